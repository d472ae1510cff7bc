/*
 * These cases check the order in which a page's gates are applied. The first table changes one or
 * two facts of a fully admitted visitor and compares the screen pageGate picks. The second gives
 * routeAdmits a route's options and a list of held permissions, and checks which option decides.
 * Both functions are pure, so the cases share no changing state.
 */
import { describe, expect, it } from 'vitest';
import { type GateFacts, pageGate, routeAdmits } from './pageGate.ts';

/**
 * Every step passes here, so the fact a row overrides is what decides its result.
 */
const admitted: GateFacts = {
  userId: 'u1',
  teamSet: true,
  turnkeyError: false,
  teamWithOptions: true,
  canAccess: true,
  needsReset: false,
  subscriptionsReady: true,
  routeAdmits: true,
};

describe('page gate', () => {
  // For example, canAccess false with needsReset true passes the sign-in step, stops at the access
  // step and gives resetPassword.
  it.each([
    ['nobody logged in', { userId: null }, 'login'],
    ['signed in, team sign-in not answered yet (no spinner)', { teamSet: false }, 'login'],
    ['a refusal of the team', { turnkeyError: 'Not on this team' }, 'login'],
    ['the team without its options yet', { teamWithOptions: false }, 'login'],
    ['no access, active account', { canAccess: false }, 'login'],
    ['no access, account not active', { canAccess: false, needsReset: true }, 'resetPassword'],
    ['admitted, data loading', { subscriptionsReady: false }, 'spinner'],
    ['refused by the route', { routeAdmits: false }, 'fourOhFour'],
    ['admitted and loaded', {}, 'page'],
  ] as [string, Partial<GateFacts>, string][])('%s → %s', (_name, facts, shown) => {
    expect(pageGate({ ...admitted, ...facts })).toBe(shown);
  });

  it.each([
    ['a role held', { role: 'view-messages' }, ['view-messages'], true],
    ['a role not held', { role: 'view-messages' }, ['view-videos'], false],
    [
      'the role decides before accessControl',
      { role: 'view-videos', accessControl: () => false },
      ['view-videos'],
      true,
    ],
    ['accessControl refusing', { accessControl: () => false }, [], false],
    ['no gate', {}, [], true],
  ] as [string, Record<string, unknown>, string[], boolean][])(
    'route gate: %s',
    (_name, options, held, admits) => {
      // The held list stands in for the user's permissions; when role is a string, accessControl
      // is never called.
      expect(routeAdmits(options, (permission) => held.includes(permission))).toBe(admits);
    },
  );
});
