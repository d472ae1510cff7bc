/*
 * Covers the season rule and the list of statistics that a team keeps for offline use. Small
 * fixture collections are registered under the type names that the dependency code looks up, then
 * filled once for the whole file. The main test sets the scouting sources and the signed-in user,
 * asks a team for its dependencies and checks their order first, then the arguments of chosen
 * calls by position.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { configureRecords } from '../base/RecordEnvironment.ts';
import { User } from '../users/User.ts';
import { scoutingSeason } from './scoutingSeason.ts';
import { Team } from './Team.ts';
import { registerOwnedType } from '../../../../test-fixtures/records/registerOwnedType.ts';

describe('scouting season', () => {
  // Date months count from zero, so `new Date(2025, 9, 15)` is 15 October, one day before the
  // "nba" season changes from 2024 to 2025.
  it.each<[string, Date, string | undefined, number]>([
    ['nba before mid October', new Date(2025, 9, 15), 'nba', 2024],
    ['nba from 16 October', new Date(2025, 9, 16), 'nba', 2025],
    ['nba in January', new Date(2026, 0, 10), 'nba', 2025],
    ['wnba follows the calendar', new Date(2025, 1, 1), 'wnba', 2025],
    ['lacrosse follows the calendar', new Date(2025, 1, 1), 'wlax2/3', 2025],
    ['college from July', new Date(2025, 6, 1), 'cbk', 2025],
    ['college in June', new Date(2025, 5, 30), 'cfb', 2024],
    ['no level', new Date(2025, 5, 30), undefined, 2025],
  ])('%s', (_name, date, level, season) => {
    expect(scoutingSeason(date, level)).toBe(season);
  });
});

const reports = registerOwnedType('Vantoro.ScoutReport', 'sdScoutReports');
const statableTeams = registerOwnedType('Vantoro.StatableTeam', 'sdStatableTeams');
const splits = registerOwnedType('Vantoro.StatableTeamSplit', 'sdStatableTeamSplits');
const users = registerOwnedType('Vantoro.User', 'sdUsers');
const flexTemplates = registerOwnedType('Vantoro.FlexTemplate', 'sdFlexTemplates');

reports.insert({ _id: 'r1', teamId: 'T', template: true, status: 'active' });
// Not a template, so it must not appear in the expected list.
reports.insert({ _id: 'r2', teamId: 'T', template: false, status: 'active' });
// Found by two queries, once by season and once as the latest record, which is why "st2025" stands
// twice in the expected list.
statableTeams.insert({ _id: 'st2025', apiTeamId: 42, season: 2025, level: 'cbk' });
splits.insert({ _id: 'sp1', statableTeamId: 'st2025', splitName: 'Official' });
flexTemplates.insert({ _id: 'f1', teamId: 'T', collectionName: 'plays' });
// Roles are keyed by "team-" and the team id; this permission is what turns `rank` on in the
// requests checked below.
users.local.insert({ _id: 'coach', roles: { 'team-T': ['view-scout-reports-rankings'] } });
// The dependency code asks the signed-in record `can?.(...)`; a plain object without that method
// would count as having no ranking permission.
users.transform = (doc) => new User(doc) as never;

let restore: (() => void) | undefined;
afterEach(() => restore?.());

describe("statistics dependencies of an admin app's offline team", () => {
  it('lists templates, season records, averages, last games and snapshots in order', () => {
    restore = configureRecords({ userId: () => 'coach', sportNotPrefix: () => 'mbball' });
    // The fixed season keeps the expected years independent of the day the test runs.
    // `Team.scoutingSources` is static and is not put back by `restore`, so it stays set for the
    // next test.
    Team.scoutingSources = {
      season: () => 2025,
      snapshotTableFields: {
        mbball: { offensive: ['offensivePoints'], defensive: ['defensiveRebounds'] },
      },
      reportRows: () => [
        { fieldName: 'points', requiredFields: ['total.points', 'gamesPlayed'] },
        { fieldName: 'assists', requiredFields: ['gamesPlayed'] },
      ],
    };
    const team = new Team({ _id: 'T', sport: 'mbball', apiTeamId: 42, apiLevel: 'cbk' });
    const list = team.getDependencies({ appName: 'teamadmin' }) as unknown as Record<
      string,
      unknown
    >[];
    // Only the first three arguments are shown, so the six snapshot calls look alike in pairs; the
    // checks by index below tell them apart.
    const shown = list.map((entry) =>
      entry.isMethodCall
        ? `${entry.methodName}(${(entry.arguments as unknown[]).slice(0, 3).join(',')})`
        : entry._id,
    );
    expect(shown).toEqual([
      'f1',
      'r1',
      'st2025',
      'getAverages(cbk,2025,Official)',
      'getAverages(cbk,2024,Official)',
      'getRecordForLastGame(42,2025,cbk)',
      'getRecordForLastGame(42,2024,cbk)',
      'getSnapshotNew(42,2025,cbk)',
      'getSnapshotNew(42,2024,cbk)',
      'getSnapshotNew(42,2025,cbk)',
      'getSnapshotNew(42,2024,cbk)',
      'getSnapshotNew(42,2024,cbk)',
      'getSnapshotNew(42,2025,cbk)',
      'st2025',
      'sp1',
    ]);
    // The averages call gets the raw field names, offensive before defensive, while the snapshot
    // calls get requests made from them.
    expect((list[3]!.arguments as unknown[])[3]).toEqual(['offensivePoints', 'defensiveRebounds']);
    // "defensiveRebounds" loses its side and becomes "rebounds" with `defensive` true; the final
    // `true` is the extra argument that just this pair of snapshot calls carries.
    expect((list[7]!.arguments as unknown[]).slice(3)).toEqual([
      {
        Official: [
          { fieldName: 'points', rank: true, value: true, offensive: true, defensive: false },
          { fieldName: 'rebounds', rank: true, value: true, offensive: false, defensive: true },
        ],
      },
      true,
    ]);
    // The rows, then each required field once; ranked because the coach may see rankings.
    const all = (list[9]!.arguments as unknown[])[3] as {
      Official: { fieldName: string; rank: boolean; offensive: boolean }[];
    };
    // Both rows need "gamesPlayed", yet it is requested once: two rows and two distinct required
    // fields make four requests.
    expect(all.Official.map((request) => [request.fieldName, request.rank])).toEqual([
      ['points', true],
      ['assists', true],
      ['total.points', true],
      ['gamesPlayed', true],
    ]);
    // Index 11 is the offensive request for 2024; in this last pair the earlier season comes
    // first, unlike in the pairs before it.
    const offensive = (list[11]!.arguments as unknown[])[3] as {
      Official: { offensive: boolean; defensive: boolean }[];
    };
    expect(offensive.Official.every((request) => request.offensive && !request.defensive)).toBe(
      true,
    );
  });

  it('the player app keeps only the custom field templates; a team without statistics no more', () => {
    expect(
      new Team({ _id: 'T', apiTeamId: 42, apiLevel: 'cbk' })
        .getDependencies({ appName: 'app' })
        .map((entry) => (entry as { _id: string })._id),
    ).toEqual(['f1']);
    expect(
      new Team({ _id: 'T' })
        .getDependencies({ appName: 'teamadmin' })
        .map((entry) => (entry as { _id: string })._id),
    ).toEqual(['f1']);
    expect(() => new Team({}).getDependencies(undefined as never)).toThrow();
  });
});
