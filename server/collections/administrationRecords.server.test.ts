/*
 * Starts a complete server with in-memory storage and drives it through raw client connections.
 * The tests compare what a client receives with what the server's store holds, which they read
 * directly. They share one server, so records changed by one test stay changed for the next: the
 * first test must list the demo groups before a later one removes one of them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from '../app.ts';
import { digestOf } from '../accounts/passwords.ts';
import { RawClient } from '../testing/RawClient.ts';

/**
 * Serves both as the server's demo password and as the login password of the demo users, so the
 * two cannot drift apart. It has to pass the password rule, or the server does not start.
 */
const PASSWORD = 'Records-test1';
let server: RunningServer;

/**
 * Opens a new connection for each call, which the test must close itself. A failed login is caught
 * here rather than showing up later as missing records.
 */
async function signedIn(email: string): Promise<RawClient> {
  const client = await RawClient.connect(server.port);
  const answer = await client.call('login', {
    vantoro: true,
    user: { email, hashedPassword: { digest: digestOf(PASSWORD), algorithm: 'sha-256' } },
  });
  expect(answer.error).toBeUndefined();
  return client;
}

beforeAll(async () => {
  // Port 0 lets the system choose a free port, which `signedIn` then reads from `server.port`.
  server = await startServer({
    port: 0,
    host: '127.0.0.1',
    clientRoot: 'dist-records-none',
    storage: { memory: true },
    settings: { demoPassword: PASSWORD, demoPasswordIsDefault: false },
    log: () => undefined,
  });
});
afterAll(async () => {
  // If start-up failed, `server` is still undefined; the optional call keeps that first error from
  // being joined by a second one.
  await server?.close();
});

describe('administration records on the stand-in server', () => {
  it('a player of the demo team reads its own groups and team only', async () => {
    const player = await signedIn('player@demo.vantoro.test');
    expect((await player.subscribe('groups', {}, {})).msg).toBe('ready');
    // Sorted, so the comparison does not depend on the order in which the records arrived.
    expect([...player.docs('groups').keys()].sort()).toEqual([
      'demoGroupDefense',
      'demoGroupOffense',
      'demoGroupSpecial',
      'demoGroupStaff',
    ]);
    // The service joins this condition to the player's own teams with `$and`, so asking for
    // another team narrows the result to nothing instead of widening it.
    await player.subscribe('groups', { teamId: 'rivalTeam' }, {});
    expect(player.docs('groups').has('rivalGroupOffense')).toBe(false);
    await player.subscribe('users', {}, {});
    const users = player.docs('users');
    expect(users.has('rivalCoach')).toBe(false);
    // Checks that the key itself is absent, not merely that its value is empty.
    expect([...users.values()].some((user) => 'services' in user)).toBe(false);
    await player.close();
  });

  it("a player cannot learn a team member's password hash nor the invite password by selecting on them", async () => {
    const player = await signedIn('player@demo.vantoro.test');
    // Read straight from the store, since publications withhold this field. The probes need the
    // real value: a wrong guess would find nothing even without the refusal.
    const coach = server.context.store.collection('users').findOne('demoCoach') as unknown as {
      services: { password: { scrypt: string } };
    };
    // The right first character would make the coach's record appear; the query is refused instead.
    const probes = [
      await player.subscribe(
        'users',
        {
          _id: 'demoCoach',
          'services.password.scrypt': { $regex: `^${coach.services.password.scrypt[0]}` },
        },
        {},
      ),
      await player.subscribe(
        'users',
        {
          $expr: {
            $eq: [
              { $substrCP: ['$services.password.scrypt', 0, 1] },
              coach.services.password.scrypt[0],
            ],
          },
        },
        {},
      ),
      await player.subscribe('users', {}, { sort: { 'services.password.scrypt': 1 } }),
      await player.subscribe('teams', { 'inviteSession.password': { $exists: true } }, {}),
    ];
    // The probes reach the secret in different ways: a field condition, an expression, a sort key
    // and a condition on teams. Each must end in an error, because a ready answer would reveal
    // through its records whether the guess was right.
    for (const answer of probes)
      expect(answer).toMatchObject({
        msg: 'nosub',
        error: { error: 403, reason: 'Access denied' },
      });
    // This connection has made no ordinary "users" subscription, which could have delivered the
    // coach as a fellow team member.
    expect(player.docs('users').has('demoCoach')).toBe(false);
    await player.close();
  });

  it("a player cannot write another team's groups, nor its own without the permission", async () => {
    const player = await signedIn('player@demo.vantoro.test');
    // The first call fails because the player is not a member of that team, the second because
    // membership alone does not include the permission to edit groups.
    const cases = [
      await player.call('/groups/insert', { name: 'Mine', teamId: 'rivalTeam' }),
      await player.call(
        '/groups/update',
        { _id: 'demoGroupOffense' },
        { $set: { name: 'Renamed' } },
      ),
    ];
    for (const answer of cases)
      expect(answer.error).toMatchObject({ error: 403, reason: 'Access denied' });
    // Another team's groups do not match the player's selectors at all.
    expect(
      (
        await player.call(
          '/groups/update',
          { _id: 'rivalGroupOffense' },
          { $set: { name: 'Taken' } },
        )
      ).result,
    ).toBe(0);
    expect((await player.call('/groups/remove', { _id: 'rivalGroupOffense' })).result).toBe(0);
    expect(server.context.store.collection('groups').findOne('rivalGroupOffense')?.name).toBe(
      'Offense',
    );
    // The permission check comes before the first write, so the refused rename left the stored
    // name as it was.
    expect(server.context.store.collection('groups').findOne('demoGroupOffense')?.name).toBe(
      'Offense',
    );
    await player.close();
  });

  it('the coach removes a group of its team; the archive keeps it under the coach', async () => {
    const coach = await signedIn('coach@demo.vantoro.test');
    // The result is the number of groups removed, here the one named by id.
    const answer = await coach.call('/groups/remove', { _id: 'demoGroupSpecial' });
    expect(answer.result).toBe(1);
    // The archive entry is found under the group's own id. Its name is copied from the group, and
    // the deleting user comes from the connection.
    expect(
      server.context.store.collection('deletedItems').findOne('demoGroupSpecial'),
    ).toMatchObject({
      type: 'Vantoro.Group',
      name: 'Special',
      deletedByUserId: 'demoCoach',
    });
    await coach.close();
  });

  it("page views are the caller's own: opened for the caller, closed and read by the caller only", async () => {
    const player = await signedIn('player@demo.vantoro.test');
    const coach = await signedIn('coach@demo.vantoro.test');
    // The record deliberately names the coach as its user; the service overwrites that with the
    // signed-in player before storing it.
    const opened = await player.call('/pageViews/insert', {
      _id: 'pv1',
      route: 'home',
      dateIn: new Date(Date.UTC(2026, 0, 1, 9)),
      teamId: 'demoTeam',
      userId: 'demoCoach',
    });
    expect(opened.result).toBe('pv1');
    expect(server.context.store.collection('pageViews').findOne('pv1')?.userId).toBe('demoPlayer');
    // The coach belongs to the same team, but the view is looked up by id and user together, so
    // nothing is found and the answer is 0 rather than an error.
    expect(
      (
        await coach.call(
          'PageViews.close',
          'pv1',
          new Date(Date.UTC(2026, 0, 1, 9, 1)),
          'triggersExit',
        )
      ).result,
    ).toBe(0);
    await coach.subscribe('pageViews', {}, {});
    expect(coach.docs('pageViews').has('pv1')).toBe(false);
    expect(
      (
        await player.call(
          'PageViews.close',
          'pv1',
          new Date(Date.UTC(2026, 0, 1, 9, 1)),
          'triggersExit',
        )
      ).result,
    ).toBe(1);
    // Opened at 9:00 and closed at 9:01, so the time on the page is 60 seconds.
    expect(server.context.store.collection('pageViews').findOne('pv1')).toMatchObject({
      closedBy: 'triggersExit',
      timeOnPage: 60,
    });
    await Promise.all([player.close(), coach.close()]);
  });

  it('a system page view is closed only over the connection that opened it', async () => {
    // Neither client signs in: a system page view belongs to a connection, not to a user, and each
    // client has its own connection id.
    const first = await RawClient.connect(server.port);
    const second = await RawClient.connect(server.port);
    expect(
      (
        await first.call('/systemPageViews/insert', {
          _id: 'sv1',
          app: 'app',
          closedBy: 0,
          timeSpent: 0,
          route: { name: 'login' },
          dateIn: new Date(),
        })
      ).result,
    ).toBe('sv1');
    // Both clients send this same modifier, so the connection is the one difference between the
    // refused close and the accepted one.
    const close = { $set: { dateOut: new Date(), closedBy: 1, timeSpent: 3 } };
    expect(
      (await second.call('/systemPageViews/update', { _id: 'sv1' }, close)).error,
    ).toMatchObject({ error: 403 });
    expect((await first.call('/systemPageViews/update', { _id: 'sv1' }, close)).result).toBe(1);
    const stored = server.context.store.collection('systemPageViews').findOne('sv1');
    // Names are lowercased first, so a cookie header would be noticed in any spelling.
    expect(
      Object.keys((stored!.connection as { headers: object }).headers).map((name) =>
        name.toLowerCase(),
      ),
    ).not.toContain('cookie');
    await Promise.all([first.close(), second.close()]);
  });

  it('the invite password of a team is not published to its players', async () => {
    // Written directly to the store. The expiry date beside the password matters: it keeps
    // `inviteSession` in the published record once the password is left out.
    server.context.store.collection('teams').update('demoTeam', {
      $set: { inviteSession: { password: { digest: 'x' }, expiresOn: new Date() } },
    });
    const player = await signedIn('player@demo.vantoro.test');
    await player.subscribe('teams', { _id: 'demoTeam' }, {});
    const team = player.docs('teams').get('demoTeam');
    // Shows that the team really arrived; otherwise a missing password would prove nothing.
    expect(team?.name).toBe('Vantoro Demo');
    expect((team!.inviteSession as { password?: unknown }).password).toBeUndefined();
    await player.close();
  });
});

describe('administration demo records', () => {
  // No test here inserts this item, so it has to be present from the server's start.
  it('seeds a history item for the demo team, read by its members only', async () => {
    const player = await signedIn('player@demo.vantoro.test');
    await player.subscribe('historyItems', {}, {});
    expect(player.docs('historyItems').get('demoHistoryStaff')).toMatchObject({
      message: 'Group Created',
      teamId: 'demoTeam',
    });
    const rival = await signedIn('coach@rivals.vantoro.test');
    await rival.subscribe('historyItems', {}, {});
    expect(rival.docs('historyItems').size).toBe(0);
    // For a user who is not a site administrator the service returns no queries, so the
    // subscription becomes ready and stays empty instead of being refused.
    await rival.subscribe('teamUsages', {}, {});
    expect(rival.docs('teamUsages').size).toBe(0);
    await Promise.all([player.close(), rival.close()]);
  });
});
