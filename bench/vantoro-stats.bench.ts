/*
 * Times the field calculations and the split filters of the stats library on one generated season.
 * playerGame makes flat records with dotted keys, teamGame puts two of them under side prefixes,
 * and calculateAll runs the joined field table over copies of such records. The box scores are
 * separate data, used only by the split filters. One seed serves the generators, so their order at
 * module level fixes the data.
 */
import { basketballFields, fields, splits } from '../vantoro-stats/src/index.ts';
import type { BoxScore, StatRecord } from '../vantoro-stats/src/index.ts';
import { measure, report } from './measure.ts';

// One college season: 35 games of a team with 15 players, from a fixed pseudo-random sequence.
let seed = 12345;
const random = (n: number) => {
  seed = (seed * 1103515245 + 12345) % 2147483648;
  return seed % n;
};

function playerGame(): StatRecord {
  // Attempts are 2 to 16, so Math.min(fga, 7) is at least 2 and threes stay below the attempts.
  // The + 1 in the made draws lets a player hit every shot and keeps the divisor above 0: with fta
  // 0, random(1) gives 0 where random(0) would give NaN.
  const fga = 2 + random(15);
  const threes = random(Math.min(fga, 7));
  const fta = random(8);
  const record: StatRecord = {
    gamesPlayed: 1,
    minutes: 5 + random(35),
    points: 0,
    assists: random(8),
    turnovers: random(5),
    steals: random(4),
    blockedShots: random(3),
    personalFouls: random(5),
    'fieldGoals.made': random(fga + 1),
    'fieldGoals.attempted': fga,
    'threePointFieldGoals.attempted': threes,
    'threePointFieldGoals.made': random(threes + 1),
    'freeThrows.attempted': fta,
    'freeThrows.made': random(fta + 1),
    'rebounds.offensive': random(4),
    'rebounds.defensive': random(8),
  };
  record['rebounds.total'] =
    (record['rebounds.offensive'] as number) + (record['rebounds.defensive'] as number);
  // A made three is already counted among the field goals, so it adds one more point: 5 field
  // goals with 2 threes and 3 free throws give 10 + 2 + 3 = 15.
  record.points =
    2 * (record['fieldGoals.made'] as number) +
    (record['threePointFieldGoals.made'] as number) +
    (record['freeThrows.made'] as number);
  for (const zone of ['underbasket', 'inthepaint', 'outsidecenter', 'insidecenter']) {
    record[`${zone}ZoneAttempted`] = random(5);
    record[`${zone}ZoneMade`] = random(3);
  }
  return record;
}

function teamGame(): StatRecord {
  const record: StatRecord = {};
  for (const side of ['0.', '1.']) {
    const game = playerGame();
    for (const [key, value] of Object.entries(game))
      record[`${side}${key}`] = (value as number) * 5;
    // The loop multiplies these two by five as well, so they must be overwritten after it: a team
    // plays one game, and five players at 40 minutes make 200.
    record[`${side}gamesPlayed`] = 1;
    record[`${side}minutes`] = 200;
  }
  return record;
}

const GAMES = 35;
const PLAYERS = 15;
const playerGames = Array.from({ length: GAMES * PLAYERS }, playerGame);
const teamGames = Array.from({ length: GAMES }, teamGame);
const table = [...fields, ...basketballFields];

function calculateAll(records: StatRecord[], teamOrPlayer: 'team' | 'player') {
  for (const source of records) {
    // The copy keeps top-level writes of a calculation out of the source, so repeated runs start
    // from the same input. Both forms share one copy, so perGame sees what total left there.
    const record = { ...source };
    for (const type of ['total', 'perGame'] as const) {
      for (const field of table)
        field.serverCalculate?.call(field, record, { type, teamOrPlayer, level: 'cbk' });
    }
  }
}

const boxScores: BoxScore[] = Array.from({ length: GAMES }, (_, i) => {
  const home = random(2) === 0;
  const won = random(2) === 0;
  // Seven games a month: game 34 gets index 4, March, and day 1 + 6 × 4 = 25, so 2026-03-25. The
  // five months cover exactly 35 games; a larger GAMES would read past the array.
  const month = [11, 12, 1, 2, 3][Math.floor(i / 7)]!;
  const year = month >= 11 ? 2025 : 2026;
  return {
    teams: [
      {
        teamId: 100,
        isWinner: won,
        teamLocationType: { name: home ? 'home' : 'away' },
        conference: { name: 'North' },
      },
      {
        teamId: 200 + random(20),
        isWinner: !won,
        teamLocationType: { name: home ? 'away' : 'home' },
        conference: { name: random(2) ? 'North' : 'South' },
        ...(random(4) === 0 ? { rankings: [1] } : {}),
      },
    ],
    eventType: { id: i === 0 ? 0 : 1 },
    isNeutralSite: random(10) === 0,
    isDataConfirmed: { score: random(10) !== 0 },
    startDate: [
      {
        full: `${year}-${String(month).padStart(2, '0')}-${String(1 + (i % 7) * 4).padStart(2, '0')}T19:00:00Z`,
        month,
      },
    ],
  };
});

report([
  await measure(
    `server calculations, ${GAMES * PLAYERS} player games × ${table.length} fields × 2 forms`,
    () => calculateAll(playerGames, 'player'),
    30,
    3,
  ),
  await measure(
    `server calculations, ${GAMES} team games (both sides) × ${table.length} fields × 2 forms`,
    () => calculateAll(teamGames, 'team'),
    30,
    3,
  ),
  await measure(
    `all ${splits.length} split filters over ${GAMES} box scores`,
    () => {
      // 100 is the id of the first team in each box score. Splits without filterBoxScores are
      // skipped, though the count in the label includes them.
      for (const split of splits) split.filterBoxScores?.(boxScores, 100);
    },
    200,
    10,
  ),
]);
