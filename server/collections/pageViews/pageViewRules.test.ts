/*
 * Checks the page view rules as pure functions, with no store or connection. The first test covers
 * what is kept of a connection's headers, the two tables cover the modifier that closes a team
 * page view and the check on a system page view's update.
 */
import { describe, expect, it } from 'vitest';
import {
  closePageViewModifier,
  isSystemPageViewClose,
  storableHeaders,
  systemPageViewConnection,
} from './pageViewRules.ts';

describe('page view rules', () => {
  it('never keeps cookies or authorization, whatever their case', () => {
    expect(
      storableHeaders({ Cookie: 'a=1', authorization: 'Bearer x', 'user-agent': 'UA', host: 'h' }),
    ).toEqual({
      'user-agent': 'UA',
      host: 'h',
    });
    expect(
      systemPageViewConnection({
        headers: { 'user-agent': 'UA', cookie: 'c' },
        clientAddress: '10.0.0.1',
      }),
    ).toEqual({
      agent: 'UA',
      headers: { 'user-agent': 'UA' },
      ipAddress: '10.0.0.1',
    });
  });

  it.each<[string, unknown, number | undefined]>([
    ['whole seconds spent', new Date(Date.UTC(2026, 0, 1, 10, 0, 0)), 90],
    ['no start', undefined, undefined],
    ['an end before the start', new Date(Date.UTC(2026, 0, 1, 10, 5, 0)), undefined],
  ])('closing a team page view: %s', (_name, dateIn, seconds) => {
    // The end is 10:01:30.600, so a start at 10:00:00 gives 90.6 seconds, floored to 90. A start
    // at 10:05:00 gives a negative span, which leaves timeOnPage unset.
    const dateOut = new Date(Date.UTC(2026, 0, 1, 10, 1, 30, 600));
    const modifier = closePageViewModifier({ dateIn }, dateOut, 'triggersExit');
    expect(modifier.$set.timeOnPage).toBe(seconds);
    expect(modifier.$set.closedBy).toBe('triggersExit');
  });

  // One operator or field outside the allowed set refuses the whole modifier.
  it.each<[string, unknown, boolean]>([
    ['a close', { $set: { dateOut: new Date(), closedBy: 1, timeSpent: 12 } }, true],
    ['another field', { $set: { userId: 'x' } }, false],
    ['another operator', { $set: { closedBy: 1 }, $unset: { route: '' } }, false],
    ['a bad type', { $set: { timeSpent: 'long' } }, false],
    ['a replacement document', { closedBy: 1 }, false],
  ])('system page view update: %s', (_name, modifier, allowed) => {
    expect(isSystemPageViewClose(modifier)).toBe(allowed);
  });
});
