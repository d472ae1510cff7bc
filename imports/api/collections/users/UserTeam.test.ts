/*
 * These tests run `User` against records in the local stores of teams, groups and users, to check
 * how the current team is found and how roles, analytics and group membership follow from it. The
 * records are inserted once when the module loads and are only read afterwards. What changes from
 * test to test is the record environment: server or client, sport, slug and current team id. Its
 * changes are undone after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { configureRecords } from '../base/RecordEnvironment.ts';
import { Groups } from '../groups/Groups.ts';
import { Teams } from '../teams/Teams.ts';
import { Team } from '../teams/Team.ts';
import { User } from './User.ts';
import { Users } from './Users.ts';

const undo: (() => void)[] = [];
afterEach(() => {
  while (undo.length) undo.pop()?.();
});

Teams.local.insert({
  _id: 'ut-A',
  slug: 'alpha',
  sport: 'football',
  options: { analytics: { individual: true, staff: false } },
});
// Shares the slug "alpha" with ut-A, so a slug alone does not settle the team; the sport has to
// decide.
Teams.local.insert({ _id: 'ut-B', slug: 'alpha', sport: 'mbball', options: {} });
// Has a slug and a sport that can match, but neither user lists it in `teamIds`.
Teams.local.insert({ _id: 'ut-C', slug: 'gamma', sport: 'football' });
Groups.local.insert({ _id: 'ut-g1', name: 'Offense', teamId: 'ut-A', userIds: ['ut-u1'] });
// Belongs to two teams, so the server's "only team" rule cannot apply, and holds "admin" only in
// the site-wide group.
Users.local.insert({
  _id: 'ut-u1',
  teamIds: ['ut-A', 'ut-B'],
  roles: { 'team-ut-A': ['player'], admin: ['admin'] },
});
// The opposite case: a single team, with "admin" on that team and not site-wide.
Users.local.insert({
  _id: 'ut-u2',
  teamIds: ['ut-A'],
  roles: { 'team-ut-A': ['admin', 'view-users'] },
});

const user = (id: string) => Users.findOne(id) as unknown as User;

describe("the user's current team", () => {
  it.each<[string, string, string | undefined, string | undefined]>([
    ["the route's slug in the site's sport", 'football', 'alpha', 'ut-A'],
    ['the same slug in another sport', 'mbball', 'alpha', 'ut-B'],
    ['a team the user is not in', 'football', 'gamma', undefined],
    ['no slug in the route or the address', 'football', undefined, undefined],
  ])('on the client: %s', (_name, sport, slug, teamId) => {
    undo.push(
      configureRecords({ isServer: false, sport: () => sport, currentTeamSlug: () => slug }),
    );
    const team = user('ut-u1').team();
    // Even when no team matches, the result is a `Team` built from an empty document, so callers
    // can read its fields and find `_id` undefined.
    expect(team).toBeInstanceOf(Team);
    expect(team._id).toBe(teamId);
  });

  it("on the server: the session's team, else the user's only team, else an empty team", () => {
    undo.push(configureRecords({ isServer: true, currentTeamId: () => 'ut-B' }));
    expect(user('ut-u1').team()._id).toBe('ut-B');
    // With no team in the session the number of teams decides: ut-u2 has one and gets it, ut-u1
    // has two and gets the empty team.
    configureRecords({ currentTeamId: () => undefined });
    expect(user('ut-u2').team()._id).toBe('ut-A');
    expect(user('ut-u1').team()._id).toBeUndefined();
  });

  it('a user without teams has an empty team and no team id', () => {
    undo.push(configureRecords({ isServer: false, currentTeamSlug: () => 'alpha' }));
    const loner = new User({ _id: 'x' });
    expect(loner.team()._id).toBeUndefined();
    // With no current team id to go by, `teamId` falls back to the `_id` of the empty team, which
    // is undefined.
    expect(loner.teamId()).toBeUndefined();
  });
});

describe('roles on the current team', () => {
  // ut-u1 is recorded as a player because ut-A has individual analytics on. ut-u2 is an admin
  // there, but staff analytics are off, so nothing is recorded. ut-u2 may assign through
  // "view-users".
  it.each<[string, boolean, boolean, boolean, boolean]>([
    ['ut-u1', false, true, false, true],
    ['ut-u2', true, false, true, false],
  ])(
    '%s: admin %s, site admin %s, may assign %s, page views recorded %s',
    (id, admin, siteAdmin, assign, analytics) => {
      undo.push(configureRecords({ isServer: false, currentTeamId: () => 'ut-A' }));
      expect(user(id).isAdmin()).toBe(admin);
      expect(user(id).isAdminAdmin()).toBe(siteAdmin);
      expect(user(id).canAssign()).toBe(assign);
      expect(user(id).recordAnalytics()).toBe(analytics);
    },
  );

  it('no team, or a team without analytics options, records nothing', () => {
    undo.push(configureRecords({ isServer: false, currentTeamId: () => undefined }));
    expect(user('ut-u1').recordAnalytics()).toBe(false);
    // ut-B has options but no `analytics` among them, which ends the check before any role is
    // looked at.
    configureRecords({ currentTeamId: () => 'ut-B' });
    expect(user('ut-u1').recordAnalytics()).toBe(false);
  });

  it('group membership is per current team', () => {
    undo.push(configureRecords({ isServer: false, currentTeamId: () => 'ut-A' }));
    expect(user('ut-u1').inGroup('ut-g1')).toBe(true);
    expect(user('ut-u2').inGroup('ut-g1')).toBe(false);
    // The user is still listed in the group, but the group belongs to ut-A, so the lookup with
    // ut-B finds nothing.
    configureRecords({ currentTeamId: () => 'ut-B' });
    expect(user('ut-u1').inGroup('ut-g1')).toBe(false);
  });
});
