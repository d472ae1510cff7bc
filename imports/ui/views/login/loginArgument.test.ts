/*
 * Checks the login argument and the permission rule as plain functions, with no form or server.
 * The first group builds the argument for three kinds of address and compares the whole object,
 * password digest included. The second runs the notice rule over a table of users, teams and page
 * states, with one expected boolean for each row.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { loginArgument, permissionNoticeApplies } from './loginArgument.ts';

describe('login argument', () => {
  it.each([
    ['at "/" or "/login"', {}, {}],
    ['under a team not in the mirror', { slug: 'demo' }, { slug: 'demo' }],
    [
      'under a team in the mirror',
      { slug: 'demo', teamId: 'demoTeam' },
      { slug: 'demo', teamId: 'demoTeam' },
    ],
  ])('%s', (_name, team, expected) => {
    const argument = loginArgument({
      email: 'Player@Demo.Vantoro.test',
      password: 'pässword',
      sport: 'football',
      ...team,
    });
    // The expected digest is worked out separately with Node's SHA-256 over UTF-8 bytes; the `ä`
    // in the password would expose a different encoding.
    expect(argument).toEqual({
      vantoro: true,
      sport: 'football',
      ...expected,
      user: {
        email: 'Player@Demo.Vantoro.test',
        hashedPassword: {
          digest: createHash('sha256').update('pässword', 'utf8').digest('hex'),
          algorithm: 'sha-256',
        },
      },
    });
    expect(JSON.stringify(argument)).not.toContain('pässword');
  });
});

describe('permission notice', () => {
  const member = { roles: { 'team-t1': ['player'] }, teamIds: ['t1'] };
  // After the name come user, current team, address team, page being fetched and expected result.
  // The address value 'pending' is a marker, turned below into no id plus a running lookup.
  it.each([
    ['no user', undefined, undefined, 't1', false, false],
    ['a user without a roles map', { teamIds: ['t1'] }, undefined, 't1', false, false],
    ['a member whose sign-in is slow', member, undefined, 't1', false, true],
    ['a user with a current team', member, 't1', 't1', false, true],
    ['no team for the address', { roles: {} }, undefined, undefined, false, true],
    ['the address team still being looked up', { roles: {} }, undefined, 'pending', false, false],
    ['a current team while the address team is looked up', member, 't1', 'pending', false, true],
    [
      'no role group on the team and not listed',
      { roles: {}, teamIds: [] },
      undefined,
      't1',
      false,
      true,
    ],
    ['a page module being fetched', member, 't1', 't1', true, false],
  ] as const)('%s → %s', (_name, user, currentTeamId, addressTeamId, waitingForPage, applies) => {
    expect(
      permissionNoticeApplies({
        user: user as { roles?: unknown; teamIds?: unknown } | undefined,
        currentTeamId,
        addressTeamId: addressTeamId === 'pending' ? undefined : addressTeamId,
        addressTeamPending: addressTeamId === 'pending',
        waitingForPage,
      }),
    ).toBe(applies);
  });
});
