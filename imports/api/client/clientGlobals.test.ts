/*
 * Checks how the current team, sport, user fields, absolute address and login state follow from
 * the page address, the stored records and the connection. The fake IndexedDB is imported first
 * and `location` is replaced at load time, so both exist when `beforeAll` imports the client. The
 * same team and user records go into the live and the offline stores. Each test starts logged out
 * and then sets the user, roles and connection status it needs.
 */
import 'fake-indexeddb/auto';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Accounts, getDefaultConnection } from '../../../platform/data/index.ts';
import { bring, useHandSockets } from '../../../test-fixtures/handSocket.ts';

const scope = globalThis as { location?: unknown };
const savedLocation = scope.location;
/** The page is the demo team's home at the all-sports site. */
scope.location = {
  href: 'http://my.localhost:3000/app/demo/',
  host: 'my.localhost:3000',
  hostname: 'my.localhost',
  port: '3000',
  protocol: 'http:',
  pathname: '/app/demo/',
};
afterAll(() => {
  scope.location = savedLocation;
});
// `useHandSockets` runs right here, before the client is loaded; what it returns is the clean-up
// that `afterAll` registers.
afterAll(useHandSockets());

/**
 * Only types at this point. A static import of the module would be evaluated before the `location`
 * assignment above.
 */
let api: typeof import('./clientGlobals.ts');
let Users: typeof import('../collections/users/Users.ts').Users;
let Teams: typeof import('../collections/teams/Teams.ts').Teams;
const main = getDefaultConnection();

// Loading the whole client main can take a while on a busy machine.
beforeAll(async () => {
  await import('../index.ts');
  api = await import('./clientGlobals.ts');
  ({ Users } = await import('../collections/users/Users.ts'));
  ({ Teams } = await import('../collections/teams/Teams.ts'));
  // The same records from the server and, for offline reads, in the device mirrors.
  for (const store of [Teams.local, (Teams.grounddb as typeof Teams).local]) {
    store.insert({ _id: 'myTeam', slug: 'demo', sport: 'my', options: { sport: 'wbball' } });
    // Shares the sport "my" with the first team, and the user belongs to both, so only the slug in
    // the address can tell them apart.
    store.insert({ _id: 'otherSlug', slug: 'rivals', sport: 'my' });
  }
  for (const store of [Users.local, (Users.grounddb as typeof Users).local])
    store.insert({
      _id: 'u1',
      teamIds: ['myTeam', 'otherSlug'],
      roles: { 'team-myTeam': ['player'] },
    });
}, 60_000);

beforeEach(() => {
  main.setUserId(null);
  api.waitingForLoginResult.set(false);
});

describe('current team and sport', () => {
  it('gives the empty record and no id while nobody is logged in', () => {
    expect(api.team()).toEqual({});
    expect(api.teamId()).toBeUndefined();
    expect(api.partialUser({ roles: 1 })).toBeUndefined();
  });

  it('finds the team by the site\'s sport and the address\'s slug, and resolves "my" through it', () => {
    main.setUserId('u1');
    expect(api.sport()).toBe('my');
    expect(api.prefixNotSport()).toBe('my');
    expect(api.teamId()).toBe('myTeam');
    expect(api.team().slug).toBe('demo');
    // The site's sport is "my", so the answer comes from the team's `options.sport` instead.
    expect(api.sportNotPrefix()).toBe('wbball');
    expect(api.partialUser({ roles: 1 })).toEqual({
      _id: 'u1',
      roles: { 'team-myTeam': ['player'] },
    });
    expect(api.absoluteUrl('x')).toBe('http://my.localhost:3000/x');
  });
});

describe('loggingIn', () => {
  const setRoles = (roles: string[]) => {
    // Writes to both stores, so the roles are the same whichever one a read uses while offline.
    for (const store of [Users.local, (Users.grounddb as typeof Users).local])
      store.update({ _id: 'u1' }, { $set: { roles: { 'team-myTeam': roles } } });
  };

  // The columns are the name, connection status, team roles, waiting flag and expected result.
  it.each<[string, string, string[], boolean, boolean]>([
    [
      'offline, offline-app on the team, login under way',
      'offline',
      ['player', 'offline-app'],
      false,
      false,
    ],
    ['offline, "offline" on the team', 'offline', ['offline'], false, false],
    ['offline, no offline role, login under way', 'offline', ['player'], false, true],
    ['offline, no offline role, waiting for the login result', 'offline', ['player'], true, false],
    ['connected, offline-app, login under way', 'connected', ['offline-app'], false, true],
    ['connected, waiting for the login result', 'connected', ['offline-app'], true, false],
  ])('%s', (_name, status, roles, waiting, expected) => {
    setRoles(roles);
    bring(main, status);
    main.setUserId('u1');
    // A login under way: sent, not yet answered.
    Accounts.login({ resume: 'pending-token' });
    // Set after the login has been sent, so the flag alone separates otherwise equal rows: offline
    // with only `player` gives true without it and false with it.
    api.waitingForLoginResult.set(waiting);
    // In the first row `offline-app` ends the check with false although a login is pending. When
    // connected, the roles are not consulted, so the same role gives true.
    expect(api.loggingIn()).toBe(expected);
  });
});
