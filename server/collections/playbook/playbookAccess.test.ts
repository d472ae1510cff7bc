/*
 * Checks who may read and write playbook records by calling the access functions directly, with no
 * server. For reads, `visible` turns the selector built by `publicationSelector` into a mingo
 * query and runs it over the fixed `records`, so the cases state which documents come through and
 * not how the selector looks. For writes, `mayWrite` is asked about a user, a team and an area.
 */
import { Query } from 'mingo';
import { describe, expect, it } from 'vitest';
import type { AccessUser } from '../../access/access.ts';
import { mayWrite, publicationSelector } from './playbookAccess.ts';

/**
 * Permissions sit under "team-" plus the team id. The coach holds no `edit-gameplans` and no
 * `admin` role, which the game plan case below depends on.
 */
const coach: AccessUser = {
  _id: 'coach',
  teamIds: ['A'],
  roles: { 'team-A': ['head-coach', 'edit-plays', 'edit-terms'] },
};
const player: AccessUser = { _id: 'player', teamIds: ['A'], roles: { 'team-A': ['player'] } };
const otherPlayer: AccessUser = { _id: 'other', teamIds: ['B'], roles: { 'team-B': ['player'] } };
// Listed as a member but holding no role on the team: reads nothing of it.
const bare: AccessUser = { _id: 'bare', teamIds: ['A'], roles: {} };

/**
 * `dG` and `fGlobal` have no team, and `fCoach` is a personal favourite of someone else on the
 * player's team.
 */
const records: Record<string, Record<string, unknown>[]> = {
  plays: [
    { _id: 'pA', teamId: 'A' },
    { _id: 'pB', teamId: 'B' },
  ],
  diagrams: [{ _id: 'dA', teamId: 'A' }, { _id: 'dB', teamId: 'B' }, { _id: 'dG' }],
  favourites: [
    { _id: 'fGlobal' },
    { _id: 'fTeamA', teamId: 'A', userId: '' },
    { _id: 'fMine', teamId: 'A', userId: 'player' },
    { _id: 'fCoach', teamId: 'A', userId: 'coach' },
    { _id: 'fTeamB', teamId: 'B' },
  ],
  publicShares: [{ _id: 'sA', teamId: 'A' }],
};

/**
 * Returns ids in the order of `records`, so the expected lists must follow that order. No current
 * team is passed to `publicationSelector`.
 */
function visible(
  collection: string,
  user: AccessUser | undefined,
  selector: unknown = {},
): string[] {
  const query = new Query(publicationSelector(collection, user, selector));
  return records[collection]!.filter((doc) => query.test(doc)).map((doc) => doc._id as string);
}

describe('playbook publications', () => {
  // In the `$or` case the caller's selector is joined to the scope with `$and`: `pB` passes the
  // `$or` but fails the scope, which leaves `pA`.
  it.each<[string, string, AccessUser | undefined, unknown, string[]]>([
    ['a player reads the plays of the team', 'plays', player, {}, ['pA']],
    ["a player of another team reads only his own team's", 'plays', otherPlayer, {}, ['pB']],
    ["a selector naming another team's play gives nothing", 'plays', player, { _id: 'pB' }, []],
    [
      'a selector cannot widen the scope with $or',
      'plays',
      player,
      { $or: [{ teamId: 'B' }, { teamId: 'A' }] },
      ['pA'],
    ],
    ['a member without a role reads nothing', 'plays', bare, {}, []],
    ['no user reads nothing', 'plays', undefined, {}, []],
    ['diagrams without a team are offered to all', 'diagrams', otherPlayer, {}, ['dB', 'dG']],
    [
      'favourites: global, team and own personal ones',
      'favourites',
      player,
      {},
      ['fGlobal', 'fTeamA', 'fMine'],
    ],
    [
      'favourites of another team stay hidden',
      'favourites',
      otherPlayer,
      {},
      ['fGlobal', 'fTeamB'],
    ],
    ['a player sees no shares', 'publicShares', player, {}, []],
  ])('%s', (_label, collection, user, selector, expected) => {
    expect(visible(collection, user, selector)).toEqual(expected);
  });

  // The last argument is a permission area, which need not equal the collection name; "gameplans"
  // here requires `edit-gameplans`.
  it.each<[string, AccessUser, string, string, boolean]>([
    ['a coach with edit-plays writes plays', coach, 'A', 'plays', true],
    ['a player cannot write a play', player, 'A', 'plays', false],
    ["a coach cannot write another team's play", coach, 'B', 'plays', false],
    ['edit-plays does not open game plans', coach, 'A', 'gameplans', false],
  ])('%s', (_label, user, teamId, area, expected) => {
    expect(mayWrite(user, teamId, area)).toBe(expected);
  });
});
