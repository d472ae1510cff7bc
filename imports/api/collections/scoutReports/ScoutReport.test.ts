/*
 * Checks scouting reports and player profiles against rows inserted into local collections while
 * the module loads. The dependency tests compare whole ordered lists of ids and method names, so a
 * further seed row for opponent 42 or report 'r1' can change their results. `report` and `profile`
 * build unsaved records around those rows, and `configureRecords` sets the current team, sport or
 * URL base a test needs. The function it returns goes into `restore`, which runs after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CollectionFactory } from '../base/CollectionFactory.ts';
import { configureRecords } from '../base/RecordEnvironment.ts';
import { PlayerProfile, PlayerProfiles } from '../playerProfiles/index.ts';
import { Team } from '../teams/Team.ts';
import { ScoutReport, ScoutReports } from './index.ts';
import { registerOwnedType } from '../../../../test-fixtures/records/registerOwnedType.ts';

// Dates in these tests are built and read in local time, so one fixed zone gives every machine the
// same calendar. Imports are evaluated before this line, which therefore covers the seed rows and
// tests but not module loading.
process.env.TZ = 'America/Los_Angeles';

/**
 * The report code finds these collections by type name. `localFind` turns a missing collection
 * into an empty list, so a type left out here shows up as absent dependencies and not as an error.
 */
const teams = registerOwnedType('Vantoro.Team', 'srTeams');
const players = registerOwnedType('Vantoro.StatablePlayer', 'srStatablePlayers');
const playerSplits = registerOwnedType('Vantoro.StatablePlayerSplit', 'srStatablePlayerSplits');
const statableTeams = registerOwnedType('Vantoro.StatableTeam', 'srStatableTeams');
const teamSplits = registerOwnedType('Vantoro.StatableTeamSplit', 'srStatableTeamSplits');
const events = registerOwnedType('Vantoro.StatableEvent', 'srStatableEvents');
const statProfiles = registerOwnedType('Vantoro.ScoutStatProfile', 'srStatProfiles');

// The own team's id 7 differs from the opponent's 42, which lets a test tell from the first
// argument whose statistics a call asks for.
teams.insert({ _id: 'T', apiTeamId: 7, apiLevel: 'cbk', sport: 'mbball' });
// Two seasons of one opponent: 2019 serves the exact match, and 2017 proves that the fallback
// picks the latest season and not just some row.
statableTeams.insert({ _id: 'st19', apiTeamId: 42, season: 2019, level: 'cbk' });
statableTeams.insert({ _id: 'st17', apiTeamId: 42, season: 2017, level: 'cbk' });
teamSplits.insert({ _id: 'ts-off', statableTeamId: 'st19', splitName: 'Official' });
teamSplits.insert({ _id: 'ts-home', statableTeamId: 'st19', splitName: 'Home' });
players.insert({ _id: 'sp1', apiTeamId: 42, season: 2019, level: 'cbk' });
// Same opponent but season 2018; the full dependency list below must not contain it.
players.insert({ _id: 'sp-old', apiTeamId: 42, season: 2018, level: 'cbk' });
playerSplits.insert({ _id: 'ps1', statablePlayerId: 'sp1', splitName: 'Home' });
// No report or view below asks for the 'Away' split, so this row must stay out of the list too.
playerSplits.insert({ _id: 'ps-other', statablePlayerId: 'sp1', splitName: 'Away' });
events.insert({ _id: 'ev1', apiLevel: 'cbk', apiTeamId: 42, season: 2019 });
statProfiles.insert({
  _id: 'prof',
  statProfile: {
    stats: [{ statName: 'pointsPerGame', value: true }],
    categories: [{ categoryName: 'Scoring', value: true }],
  },
});
ScoutReports.local.insert({ _id: 'r1', teamId: 'T', name: 'At Rivals' } as never);
PlayerProfiles.local.insert({
  _id: 'p1',
  teamId: 'T',
  scoutReportId: 'r1',
  firstName: 'Jane',
} as never);
// Belongs to report 'r2', so it shows that profiles are selected by report and not only by team.
PlayerProfiles.local.insert({
  _id: 'p-other',
  teamId: 'T',
  scoutReportId: 'r2',
  firstName: 'Joan',
} as never);

/**
 * Undefined until a test configures the environment, hence the optional call in `afterEach`.
 */
let restore: (() => void) | undefined;
afterEach(() => restore?.());

/**
 * The given fields are spread last, so a test can override a default, as the one asking for season
 * 2021 does.
 */
const report = (fields: Record<string, unknown>) =>
  new ScoutReport({ _id: 'r1', teamId: 'T', name: 'At Rivals', season: 2019, ...fields });

/**
 * One entry per case: the item of type 'unknown' and the video with only an `embed` drop out,
 * 'v-clip' is listed by its clip id 'clip1', and the video with a `videoId` is listed by its own
 * `_id`, 'v1'.
 */
const content = {
  items: [
    { type: 'play', itemId: 'play1' },
    { type: 'unknown', itemId: 'x' },
    { type: 'term', itemId: 'term1' },
  ],
  videos: [
    { _id: 'v-embed', embed: '<iframe>' },
    { _id: 'v-clip', videoClipId: 'clip1' },
    { _id: 'v1', videoId: 'video1' },
  ],
  fileIds: ['file1'],
};

/**
 * Gives every report kind the same parameters, so differences in the resulting list come from the
 * kind alone. Ids run 'rep0', 'rep1' and so on.
 */
const byKind = (kinds: string[]) =>
  kinds.map((reportType, i) => ({
    _id: `rep${i}`,
    reportType,
    title: reportType,
    reportParams: { splitName: 'Home', scoutStatProfileId: 'prof', type: 'offensive' },
  }));

type Entry = { isMethodCall?: true; methodName?: string; arguments?: unknown[]; _id?: string };
/**
 * Keeps the method names in list order, so the comparisons check order and repeats as well as
 * presence.
 */
const calls = (list: Entry[]) =>
  list.filter((entry) => entry.isMethodCall).map((entry) => entry.methodName);

describe('offline dependencies of a report', () => {
  // The opponent and a view are set on purpose: for this app they must add no statistics records
  // or calls.
  it('for the player app holds exactly the items, non-embedded videos, files and profiles', () => {
    restore = configureRecords({ currentTeamId: () => 'T', sportNotPrefix: () => 'mbball' });
    const list = report({
      ...content,
      opponentApiTeamId: 42,
      views: [{ splits: ['Home'] }],
    }).getDependencies({ appName: 'app' }) as Entry[];
    expect(list.map((entry) => entry._id)).toEqual([
      'play1',
      'term1',
      'clip1',
      'v1',
      'file1',
      'p1',
    ]);
    // The profile entry is the record itself, not a bare id and type pair.
    expect(list[5]).toBeInstanceOf(PlayerProfile);
  });

  it('for the administration site adds the statistics records and calls of every report kind', () => {
    restore = configureRecords({ currentTeamId: () => 'T', sportNotPrefix: () => 'mbball' });
    const full = report({
      opponentApiTeamId: 42,
      reports: byKind([
        'teamSummary',
        'teamSummary',
        'scoutTrends',
        'teamStats',
        'teamLeaders',
        'playerProductivity',
        'productivity',
        'advancedComparison',
        'traditionalComparison',
        'teamRankings',
      ]),
      views: [
        { _id: 'view', name: 'v', splits: ['Home'], fields: ['offensiveGoals', 'defensiveGoals'] },
      ],
      videos: [],
      fileIds: [],
    });
    const list = full.getDependencies({ appName: 'teamadmin' }) as Entry[];
    // Two 'teamSummary' reports lead to a single `statFactoryTeamSummary` call. Repeated names
    // further down are still expected, since one method can be asked with different arguments.
    expect(calls(list)).toEqual([
      'getRecordForLastGame',
      'getSnapshotNew',
      'statFactoryTeamSummary',
      'statFactoryTeamStats',
      'getSnapshotNew',
      'getSnapshotNew',
      'getSnapshotNew',
      'statFactoryPlayerSplits',
      'statFactoryPlayerProductivity',
      'statFactoryPlayerProductivity',
      'getSnapshotNew',
      'getSnapshotNew',
      'getSnapshotNew',
      'getSnapshotNew',
      'getSnapshotNew',
      'getSnapshotNew',
      'teamRankings',
      'getSnapshotNew',
      'getAverages',
    ]);
    // Videos and files are empty here, so what remains is the profile 'p1' and the statistics rows
    // of season 2019. 'st17', 'sp-old', 'ps-other' and 'p-other' are absent.
    const records = list.filter((entry) => !entry.isMethodCall).map((entry) => entry._id);
    expect(records).toEqual(['p1', 'ev1', 'sp1', 'ts-home', 'ps1', 'ts-off', 'st19']);
    const method = (name: string) => list.find((entry) => entry.methodName === name)?.arguments;
    // The report has no `level` of its own, so 'cbk' comes from team 'T'.
    expect(method('getRecordForLastGame')).toEqual([42, 2019, 'cbk']);
    expect(method('statFactoryPlayerSplits')).toEqual([42, 2019, null, 'Home', 'cbk']);
    expect(method('getAverages')).toEqual([
      'cbk',
      2019,
      'Home',
      ['offensiveGoals', 'defensiveGoals'],
    ]);
    // The own team's advanced snapshot is asked at its own id and level.
    expect(list.filter((entry) => entry.arguments?.[0] === 7)).toHaveLength(3);
    // Comparing everything from position 4 also fixes the argument count at seven. Position 3
    // holds field names: the profile 'prof' turns on `pointsPerGame` and the Scoring category, and
    // neither may bring in `offensivePace`.
    const rankings = method('teamRankings') as unknown[];
    expect(rankings.slice(4)).toEqual(['Official', false, false]);
    expect(rankings[3]).toContain('offensivePointsPerGame');
    expect(rankings[3]).not.toContain('offensivePace');
    // The last snapshot call belongs to the view. Its two fields `offensiveGoals` and
    // `defensiveGoals` merge into one entry `goals` with both side flags set.
    const view = list.filter((entry) => entry.methodName === 'getSnapshotNew').at(-1)?.arguments;
    expect(view?.[3]).toEqual({
      Home: [{ fieldName: 'goals', rank: true, value: true, offensive: true, defensive: true }],
    });
  });

  // Id 0 is a valid number but falsy, so this fixes the border case: the snapshot call stays,
  // while the summary and last-game calls disappear.
  it('with opponent 0 still asks the snapshot table and nothing of the statistics', () => {
    restore = configureRecords({ currentTeamId: () => 'T', sportNotPrefix: () => 'mbball' });
    const list = report({ opponentApiTeamId: 0, reports: byKind(['teamSummary']) }).getDependencies(
      {
        appName: 'teamadmin',
      },
    ) as Entry[];
    expect(calls(list)).toEqual(['getSnapshotNew']);
    const args = list.at(-1)?.arguments ?? [];
    const official = (args[3] as { Official: { fieldName: string; offensive: boolean }[] })
      .Official;
    // The entry carries the offensive flag although its name speaks of defense; the flag has to be
    // read, not inferred from the field name.
    expect(official.find((entry) => entry.fieldName === 'defenseReboundRate')?.offensive).toBe(
      true,
    );
    expect(list.at(-1)?.arguments?.[4]).toBe(true);
  });
});

describe('scouting report record', () => {
  // Months count from 0, so `new Date(2020, 2, 5, 19)` is 5 March and prints as "Mar 5, 2020".
  it.each<[string, Date | undefined, string]>([
    ['with a game date', new Date(2020, 2, 5, 19), 'At Rivals - Mar 5, 2020'],
    ['without a game date, the name alone', undefined, 'At Rivals'],
  ])('offline title %s', (_name, gameDate, title) => {
    expect(report({ gameDate }).offlineTitle()).toBe(title);
  });

  // Season 2021 has no row, so the lookup falls back to 2019, the later of 2019 and 2017. The id
  // '42' as a string throws instead of quietly matching nothing.
  it('finds the opponent statistics team of the season, else its latest, and checks arguments', () => {
    restore = configureRecords({ currentTeamId: () => 'T' });
    expect(report({ opponentApiTeamId: 42 }).statableTeam()?._id).toBe('st19');
    expect(report({ opponentApiTeamId: 42, season: 2021 }).statableTeam()?._id).toBe('st19');
    expect(() => report({ opponentApiTeamId: '42' }).statableTeam()).toThrow(/must be numbers/);
  });

  it('limits the splits to the team option list, in the table order', () => {
    restore = configureRecords({ currentTeamId: () => 'T' });
    const all = ScoutReport.allowedSplits('cbk').map((split) => split.splitName);
    expect(all.length).toBeGreaterThan(2);
    const [first, second] = all;
    // The option list is given in reverse and with an unknown name. The result keeps the order of
    // the split table and drops 'Nope', because the table is filtered by the list and not the
    // other way round.
    teams.update('T', { $set: { 'options.api.allowedSplits': [second, first, 'Nope'] } });
    try {
      expect(ScoutReport.allowedSplits('cbk').map((split) => split.splitName)).toEqual([
        first,
        second,
      ]);
    } finally {
      // Team 'T' is shared and was seeded without options; leaving the list in place would narrow
      // the splits for later tests.
      teams.update('T', { $unset: { options: 1 } });
    }
  });

  // Importing the collection module is what fills `Team.scoutingSources` and registers the type,
  // so both are already done when this test runs. For 'nba', 15 October 2020 still counts as
  // season 2019.
  it('fills the team scouting sources and refuses a second registration', () => {
    expect(Team.scoutingSources.snapshotTableFields?.football?.offensive[0]).toBe('offensiveTotal');
    expect(Team.scoutingSources.season?.(new Date(2020, 9, 15), 'nba')).toBe(2019);
    expect(() =>
      CollectionFactory.register(ScoutReport.Type, ScoutReport, ScoutReports as never),
    ).toThrow('COLLECTION ALREADY REGISTERED');
  });
});

describe('player profile record', () => {
  const profile = (fields: Record<string, unknown>) =>
    new PlayerProfile({ teamId: 'T', scoutReportId: 'r1', ...fields });

  // The spaces are part of the expected text: a missing last name leaves a trailing space, a
  // missing first name a leading one. The short form cuts the first name to its initial and omits
  // the number.
  it.each<[Record<string, unknown>, string, string]>([
    [{ number: '23', firstName: 'Jane', lastName: 'Doe' }, '#23 Jane Doe', 'J. Doe'],
    [{ firstName: 'Jane', lastName: 'Doe' }, 'Jane Doe', 'J. Doe'],
    [{ number: '23', firstName: 'Jane' }, '#23 Jane ', 'J. '],
    [{ lastName: 'Doe' }, ' Doe', ' Doe'],
  ])('%o is titled %j, short %j', (fields, title, short) => {
    expect(profile(fields).offlineTitle()).toBe(title);
    expect(profile(fields).fullName(true)).toBe(short);
  });

  // 'wsoccer' has a jersey picture of its own, while 'hockey' gets the general default.
  it.each([
    ['wsoccer', 'http://app.test/images/jerseys/jersey-wsoccer.png'],
    ['hockey', 'http://app.test/images/jerseys/default-jersey.jpg'],
  ])('on a %s site without a picture shows %s', (sport, url) => {
    restore = configureRecords({
      sport: () => sport,
      absoluteUrl: (path = '') => `http://app.test/${path}`,
    });
    // The id points to no image in the local mirror, so having an `imageId` is not enough to count
    // as having a picture.
    const player = profile({ imageId: 'not-mirrored' });
    expect(player.hasImage()).toBeUndefined();
    expect(player.playerImage().url()).toBe(url);
  });

  it('depends on its files, its statistics player and its videos', () => {
    expect(profile({ fileIds: ['f'] }).getDependencies()).toEqual([
      { _id: 'f', type: 'Vantoro.SupportFile' },
    ]);
    expect(
      profile({
        fileIds: [],
        statablePlayerId: 'sp1',
        videos: [{ _id: 'c', videoClipId: 'clip' }],
      }).getDependencies(),
    ).toEqual([
      { _id: 'sp1', type: 'Vantoro.StatablePlayer' },
      { _id: 'clip', type: 'Vantoro.VideoClip' },
    ]);
  });

  // The count is six single digits, '00', and thirty two-digit numbers (10 to 15, 20 to 25, up to
  // 50 to 55): 6 + 1 + 30 = 37.
  it('lists the 37 jersey numbers with digits 0 to 5', () => {
    expect(PlayerProfile.jerseys).toHaveLength(37);
    expect(PlayerProfile.jerseys.slice(0, 8)).toEqual(['0', '00', '1', '2', '3', '4', '5', '10']);
    expect(PlayerProfile.jerseys.at(-1)).toBe('55');
  });

  // An empty archived object makes the restore fail. The failure must reach `console.error` and
  // leave `ids` empty, so a caller can take `ids` as the list of profiles really restored.
  it('restores an archived profile without throwing, adding the id only on success', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const ids: string[] = [];
    expect(() =>
      PlayerProfile.restoreOne({ _id: 'd1', deletedObject: {} } as never, ids),
    ).not.toThrow();
    expect(ids).toEqual([]);
    expect(error).toHaveBeenCalled();
    error.mockRestore();
  });
});
