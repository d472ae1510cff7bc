// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getDefaultConnection } from '../../../platform/data/index.ts';
import { router } from '../../../platform/router/index.ts';
import { Users } from '../../api/collections/users/index.ts';
import { allowedByPermsAndTA, appHelpers, canAccess, deviceWidth, playerNumber } from './index.ts';
import { zoomStep, type ZoomState } from './quickPinchPan.ts';

/**
 * Hoisted so that the object exists before the mocked module's factory is run, which vitest moves
 * above the imports.
 */
const runtime = vi.hoisted(() => ({ team: {} as Record<string, unknown> }));
vi.mock('../../api/client/clientGlobals.ts', async (original) => ({
  ...(await original<object>()),
  // Read at call time, so a team assigned later by signIn is the one the helpers see.
  team: () => runtime.team,
  teamId: () => runtime.team._id as string | undefined,
}));

const connection = getDefaultConnection();
const tigers = { _id: 't1', slug: 'tigers', options: { offense: { master: true, scouts: false } } };

/**
 * Leaves u1 as the sole local user, with roles keyed to team t1. The old record is removed first
 * because every call inserts the same _id.
 */
function signIn(status: string, roles: string[], team: Record<string, unknown> = tigers) {
  runtime.team = team;
  Users.local.remove({});
  Users.local.insert({ _id: 'u1', status, roles: { 'team-t1': roles } } as never);
  connection.setUserId('u1');
}

// Signs out and empties the team, so the signed-out case does not inherit a user, and undoes the
// router spies.
afterEach(() => {
  connection.setUserId(null);
  runtime.team = {};
  vi.restoreAllMocks();
});

describe('app helpers', () => {
  // Each refused row breaks a single condition and keeps the others met, so it shows that
  // condition is enough to refuse.
  it.each([
    ['an active player on the address team', 'active', ['player'], 'tigers', true],
    ['an active admin', 'active', ['admin'], 'tigers', true],
    ['a player whose team slug differs from the address', 'active', ['player'], 'lions', false],
    ['an active user holding neither role', 'active', ['staff'], 'tigers', false],
    ['an inactive player', 'inactive', ['player'], 'tigers', false],
  ])('canAccess for %s is %s', (_label, status, roles, slug, expected) => {
    signIn(status, roles);
    vi.spyOn(router, 'getParam').mockReturnValue(slug);
    expect(canAccess()).toBe(expected);
  });

  it('canAccess is false when nobody is signed in', () => {
    vi.spyOn(router, 'getParam').mockReturnValue('tigers');
    expect(canAccess()).toBe(false);
  });

  it.each([
    [767, true],
    [768, false],
  ])('narrowView at %i pixels is %s', (width, expected) => {
    deviceWidth.set(width);
    expect(appHelpers.narrowView()).toBe(expected);
  });

  // A number of 0 counts as no number, just like an empty string.
  it.each([
    [{ number: 23 }, '#23'],
    [{ number: '7' }, '#7'],
    [{ number: 0 }, ''],
    [{ number: '' }, ''],
    [{}, ''],
    [undefined, ''],
  ])('playerNumber of %j is %j', (player, expected) => {
    expect(playerNumber(player)).toBe(expected);
  });

  it.each([
    ['   ', true],
    ['', true],
    [undefined, true],
    [' a ', false],
  ])('ignoreValue(%j) is %s', (text, expected) => {
    expect(appHelpers.ignoreValue(text)).toBe(expected);
  });

  // The two refusals differ: a missing permission gives false, while a held permission with a path
  // that leads nowhere gives undefined. For options.defense.master the walk stops once defense is
  // found to be undefined.
  it.each([
    ['permission and option', ['view-offense'], 'options.offense.master', true],
    ['permission, option off', ['view-offense'], 'options.offense.scouts', false],
    ['permission, path missing', ['view-offense'], 'options.defense.master', undefined],
    ['option on, no permission', ['view-defense'], 'options.offense.master', false],
  ])('allowedByPermsAndTA with %s', (_label, roles, path, expected) => {
    signIn('active', roles);
    expect(allowedByPermsAndTA('offense', path)).toBe(expected);
  });

  it('shuffle gives a new list with the same members', () => {
    const list = [1, 2, 3, 4, 5];
    const shuffled = appHelpers.shuffle(list);
    expect(shuffled).not.toBe(list);
    // The default sort compares as text, which is in order here because the members are single
    // digits.
    expect([...shuffled].sort()).toEqual(list);
  });
});

describe('pinch and pan zoom steps', () => {
  // Built anew for each case because zoomStep changes the state it is given.
  const fresh = (): ZoomState => ({ x: 0, y: 0, scale: 1, boundX: 0, boundY: 0, transform: '' });
  const size = { width: 300, height: 200 };

  // The offsets stay 0 since the scale is still 1 when the step begins. The lower limit is not
  // exactly 1 because a scale of 1 builds no transform.
  it.each([
    ['a pinch that would shrink stops at 0.999 and still applies', 0.5, 0.999],
    ['a pinch to 5 stops at 4', 5, 4],
    ['a pinch to 2', 2, 2],
  ])('%s', (_label, scale, expected) => {
    const state = fresh();
    const transform = zoomStep(state, { dx: 0, dy: 0, scale }, size);
    expect(state.scale).toBe(expected);
    expect(transform).toBe(`translate3d(0px,0px, 0) scale3d(${expected}, ${expected}, 1)`);
  });

  // At scale 2 the bounds are (2 − 1) × 300 / 2 = 150 and (2 − 1) × 200 / 2 = 100, so 400 is cut
  // to 150 and −400 to −100, while −90 and 30 lie within them.
  it.each([
    [400, -400, 150, -100],
    [-90, 30, -90, 30],
  ])('at scale 2 on 300×200 a pan of (%i, %i) moves to (%i, %i)', (dx, dy, x, y) => {
    const state = { ...fresh(), scale: 2 };
    zoomStep(state, { dx, dy }, size);
    expect([state.x, state.y, state.boundX, state.boundY]).toEqual([x, y, 150, 100]);
  });

  it('a pan at scale 1 builds no transform', () => {
    expect(zoomStep(fresh(), { dx: 50, dy: 50 }, size)).toBeUndefined();
  });
});
