/*
 * Builds a synthetic data set in memory once and times three computations over it: a scouting
 * report's dependency list, a recruitment rule list matched against recruits, and an event's
 * current game changes. The record types are registered before anything is inserted, and the
 * report's records and the record environment are in place before its dependencies are first
 * computed. The fixtures are joined by plain ids and shared by the measured calls, so changing an
 * id or a count changes what the figures stand for.
 */
import { configureRecords } from '../imports/api/collections/base/RecordEnvironment.ts';
import { PlayerProfiles } from '../imports/api/collections/playerProfiles/index.ts';
import { ScoutReport } from '../imports/api/collections/scoutReports/index.ts';
import { Query } from 'mingo';
import { recruitmentSelector } from '../imports/api/collections/recruitmentLists/recruitmentSelector.ts';
import {
  RecruitableEvent,
  RecruitableGameChanges,
  RecruitableGames,
} from '../imports/api/collections/recruitableEvents/index.ts';
import { measure, report } from './measure.ts';
import { registerOwnedType } from '../test-fixtures/records/registerOwnedType.ts';

// The administration site's offline list of one report: 25 profiles, 6 stat reports and 2 stat
// views over an opponent of 400 statistics players with 10 splits each, all in the local mirror.
const teams = registerOwnedType('Vantoro.Team', 'benchTeams');
const players = registerOwnedType('Vantoro.StatablePlayer', 'benchStatablePlayers');
const playerSplits = registerOwnedType('Vantoro.StatablePlayerSplit', 'benchStatablePlayerSplits');
const statableTeams = registerOwnedType('Vantoro.StatableTeam', 'benchStatableTeams');
const teamSplits = registerOwnedType('Vantoro.StatableTeamSplit', 'benchStatableTeamSplits');
registerOwnedType('Vantoro.StatableEvent', 'benchStatableEvents');
registerOwnedType('Vantoro.ScoutStatProfile', 'benchStatProfiles');

const SPLITS = [
  'Official',
  'Home',
  'Away',
  'Conference',
  'Wins',
  'Losses',
  'L5',
  'L10',
  'Q1',
  'Q2',
];
teams.insert({ _id: 'T', apiTeamId: 7, apiLevel: 'cbk', sport: 'mbball' });
statableTeams.insert({ _id: 'st', apiTeamId: 42, season: 2019, level: 'cbk' });
for (const splitName of SPLITS)
  teamSplits.insert({ _id: `ts-${splitName}`, statableTeamId: 'st', splitName });
// Each player gets one split record per name, 400 × 10 = 4,000 in all. Team number 42 and season
// 2019 are repeated in the statable team and in the report, so keep them in step.
for (let p = 0; p < 400; p++) {
  players.insert({ _id: `sp${p}`, apiTeamId: 42, season: 2019, level: 'cbk' });
  for (const splitName of SPLITS)
    playerSplits.insert({ _id: `ps${p}-${splitName}`, statablePlayerId: `sp${p}`, splitName });
}
for (let i = 0; i < 25; i++)
  PlayerProfiles.local.insert({
    _id: `p${i}`,
    teamId: 'T',
    scoutReportId: 'r',
    firstName: `P${i}`,
  } as never);

const kinds = [
  'teamSummary',
  'teamStats',
  'teamLeaders',
  'advancedComparison',
  'traditionalComparison',
  'teamRankings',
];
const scoutReport = new ScoutReport({
  _id: 'r',
  teamId: 'T',
  season: 2019,
  opponentApiTeamId: 42,
  videos: [],
  fileIds: [],
  reports: kinds.map((reportType, i) => ({
    _id: `rep${i}`,
    reportType,
    title: reportType,
    reportParams: { splitName: 'Home' },
  })),
  views: [
    {
      _id: 'v1',
      name: 'Home and away',
      splits: ['Home', 'Away'],
      fields: ['offensivePoints', 'defensivePoints'],
    },
    { _id: 'v2', name: 'Conference', splits: ['Conference'], fields: ['offensiveAssists'] },
  ],
});
configureRecords({ currentTeamId: () => 'T', sportNotPrefix: () => 'mbball' });
console.log(
  `dependencies: ${scoutReport.getDependencies({ appName: 'teamadmin' }).length} entries`,
);

// A dynamic recruitment list of four rules over 5,000 recruits.
const recruits = Array.from({ length: 5000 }, (_, i) => ({
  _id: `r${i}`,
  firstName: `First${i % 300}`,
  lastName: `Last${i % 700}`,
  class: 2026 + (i % 4),
  position: ['G', 'F', 'C'][i % 3],
  height: 68 + (i % 14),
}));
/**
 * Recruits cycle through their values, so the share a rule matches can be worked out: classes run
 * from 2026 to 2029 and three in four reach 2027, while G and F cover about two in three. The
 * class and height values are strings here, although the recruits hold numbers.
 */
const list = {
  rules: [
    { field: 'class', operator: '$gte', value: '2027' },
    { field: 'position', operator: '$in', value: ['G', 'F'] },
    { field: 'height', operator: '$gt', value: '72' },
    { field: 'fake.name', operator: '$regex', value: 'Last1' },
  ],
};

// 2,000 game changes of one event for one coach: 500 games, four changes each, a fifth of the
// games started more than 90 minutes ago.
const now = Date.UTC(2026, 6, 1, 12);
// Every fifth game lies in the past: game 5 gets −3 hours × (1 + 5), 18 hours before now, while
// game 7 gets 1 hour × (1 + 0) after it.
for (let g = 0; g < 500; g++) {
  RecruitableGames.local.insert({
    _id: `g${g}`,
    tournamentId: 't',
    date: new Date(now + (g % 5 === 0 ? -3 : 1) * 3_600_000 * (1 + (g % 7))),
  } as never);
  // A higher c is a newer change: for game 0, c = 0 falls four minutes before now and c = 3 one
  // minute before. Subtracting g milliseconds keeps the times of different games apart.
  for (let c = 0; c < 4; c++)
    RecruitableGameChanges.local.insert({
      _id: `c${g}-${c}`,
      eventId: 'e',
      userId: 'coach',
      gameId: `g${g}`,
      updateType: c === 0 ? 'new' : 'update',
      changedAt: new Date(now - (4 - c) * 60_000 - g),
      suggestedGames: [],
    } as never);
}
const event = new RecruitableEvent({ _id: 'e', tournamentId: 't' });
console.log(`game changes: ${event.gameChanges(['coach'], now).length} current`);

// The array's elements are awaited in order, so one measurement ends before the next begins.
report([
  await measure('report dependencies for "teamadmin" (400 players x 10 splits)', () =>
    scoutReport.getDependencies({ appName: 'teamadmin' }),
  ),
  await measure('4-rule dynamic list matched over 5,000 recruits', () => {
    // The query is built inside the timed callback, so its cost counts along with the 5,000 tests.
    const query = new Query(recruitmentSelector(list));
    return recruits.filter((recruit) => query.test(recruit)).length;
  }),
  await measure('gameChanges over 2,000 changes', () => event.gameChanges(['coach'], now)),
  await measure('report dependencies for "app"', () =>
    scoutReport.getDependencies({ appName: 'app' }),
  ),
]);
