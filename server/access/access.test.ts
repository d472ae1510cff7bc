/*
 * Calls the pure access helpers with literal users, selectors and sorts, so no store or server is
 * needed. The cases go from membership and role answers, through narrowing and normalising
 * selectors, to spotting queries that touch hidden fields. The role answers are computed while
 * their table is built, so a helper that throws there stops the file from loading instead of
 * failing one named case.
 */
import { describe, expect, it } from 'vitest';
import {
  holdsOnTeam,
  isSiteAdmin,
  isTeamMember,
  mayOnTeam,
  normaliseSelector,
  queryProbesSecrets,
  withinUserTeams,
} from './access.ts';

/**
 * The team-B role group is left over: teamIds lists A alone. holdsOnTeam asks isTeamMember first,
 * so the admin entry for B gives false although the role list holds it.
 */
const coach = {
  _id: 'c',
  teamIds: ['A'],
  roles: { 'team-A': ['admin', 'edit-groups'], 'team-B': ['admin'] },
};
const player = { _id: 'p', teamIds: ['A'], roles: { 'team-A': ['player', 'view-groups'] } };

describe('access checks', () => {
  it.each([
    ['member', isTeamMember(player, 'A'), true],
    ['not a member', isTeamMember(player, 'B'), false],
    ['empty team id', isTeamMember(player, ''), false],
    [
      'role group of a team the user left counts for nothing',
      holdsOnTeam(coach, 'B', 'admin'),
      false,
    ],
    ['player permission', holdsOnTeam(player, 'A', 'view-groups'), true],
    ['player lacks edit', mayOnTeam(player, 'A', 'edit-groups'), false],
    ['team admin may', mayOnTeam(coach, 'A', 'delete-groups'), true],
    ['no user', mayOnTeam(undefined, 'A', 'view-groups'), false],
    ['site admin', isSiteAdmin({ _id: 's', roles: { admin: ['admin'] } }), true],
    ['team admin is not site admin', isSiteAdmin(coach), false],
  ])('%s', (_name, answer, expected) => {
    expect(answer).toBe(expected);
  });

  // An absent or empty selector gives the bare team condition; any other is joined by $and. Asking
  // for team B as a player of A therefore requires both B and A, which matches nothing, and no
  // user gives an empty $in, which also matches nothing.
  it.each([
    [undefined, player, { teamId: { $in: ['A'] } }],
    [{}, player, { teamId: { $in: ['A'] } }],
    [{ teamId: 'B' }, player, { $and: [{ teamId: 'B' }, { teamId: { $in: ['A'] } }] }],
    [{ name: 'x' }, undefined, { $and: [{ name: 'x' }, { teamId: { $in: [] } }] }],
  ])("narrows %j to the user's teams", (selector, user, expected) => {
    expect(withinUserTeams(selector, user)).toEqual(expected);
  });

  // A list or null becomes {}, which puts no condition on the records, so the result must still be
  // narrowed before it is used for a read.
  it.each([
    ['id1', { _id: 'id1' }],
    [{ _id: 'x' }, { _id: 'x' }],
    [['x'], {}],
    [null, {}],
  ])('normalises %j', (selector, expected) => {
    expect(normaliseSelector(selector)).toEqual(expected);
  });
});

describe('queries that would reveal hidden fields', () => {
  // Paths are compared in both directions with a dot as the boundary: inviteSession counts because
  // it holds inviteSession.password, while servicesNote does not because no dot follows
  // "services".
  const secrets = ['services', 'inviteSession.password'];
  it.each<[string, unknown, unknown, boolean]>([
    [
      'plain fields',
      { teamIds: 'A', 'profile.lastName': { $regex: '^L' } },
      { 'profile.lastName': 1 },
      false,
    ],
    ['a secret path', { 'services.password.scrypt': { $regex: '^a' } }, undefined, true],
    ['the field holding a secret', { inviteSession: { $exists: true } }, undefined, true],
    [
      'a secret inside $or of $and',
      { $and: [{ name: 'x' }, { $or: [{ 'inviteSession.password.digest': 'd' }] }] },
      undefined,
      true,
    ],
    ['a secret under $nor', { $nor: [{ services: null }] }, undefined, true],
    [
      'a field that only starts like a secret',
      { servicesNote: 'x', 'inviteSession.expiresOn': { $gt: new Date(0) } },
      undefined,
      false,
    ],
    [
      '$expr reading any field',
      { $expr: { $regexMatch: { input: '$services.password.scrypt', regex: '^a' } } },
      undefined,
      true,
    ],
    ['$where nested in $or', { $or: [{ $where: 'true' }] }, undefined, true],
    ['sorting on a secret', {}, { 'services.password.scrypt': 1 }, true],
    ['sorting on the field holding a secret', {}, { inviteSession: -1 }, true],
  ])('%s: %j sorted %j probes: %s', (_label, selector, sort, probes) => {
    expect(queryProbesSecrets(selector, sort, secrets)).toBe(probes);
  });
});
