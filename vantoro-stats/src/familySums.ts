/*
 * Folds a list of game boxes into one nested season record, with separate routines for teams and
 * players of each sport. Counts are summed first through the helpers of `seasonSums.ts`; the
 * basketball and lacrosse routines then derive ratios from those sums, so a season percentage
 * weighs games by their attempts instead of averaging game percentages. Which helper handles a key
 * is part of the result, since the helpers differ in how they treat missing values. Team and
 * player boxes also differ in shape, so their routines are not interchangeable.
 */
import type { NestedRecord } from './flatRecords.ts';
import {
  count,
  integerParts,
  largest,
  minutesOnce,
  optionalSum,
  optionalSumMissingAsZero,
  playerShooting,
  sum,
  sumMissingAsZero,
  sumsOf,
  teamShooting,
} from './seasonSums.ts';
import type { StatBox } from './seasonSums.ts';

/** The summing family of a level code: lacrosse, basketball, soccer, or none. */
export type SumFamily = 'lacrosse' | 'basketball' | 'soccer' | undefined;

/** The family by the level code's text: "lax"; then "cbk", "nba" or "bbl"; then "mls". */
export function familyOfLevel(level: string | undefined): SumFamily {
  if (!level) return undefined;
  // The tests are case-sensitive and look anywhere in the text, so "wcbk", "cbk2/3" and "wnba" all
  // count as basketball. Lacrosse is tested first and would win if a code matched both. Soccer
  // needs the exact code.
  if (level.includes('lax')) return 'lacrosse';
  if (level.includes('cbk') || level.includes('nba') || level.includes('bbl')) return 'basketball';
  if (level === 'mls') return 'soccer';
  return undefined;
}

/**
 * A zero divisor gives 0 instead of Infinity or NaN: 12 assists without a turnover yield 0. A NaN
 * divisor is not caught and stays NaN.
 */
const guardedRatio = (a: number, b: number) => (b === 0 ? 0 : a / b);

/** A basketball team's season record. */
export function basketballTeamSums(boxes: StatBox[]): NestedRecord {
  // Kept in locals as well as in the record, because the effective percentage below needs their
  // made and attempted counts with their number types.
  const fieldGoals = teamShooting(boxes, 'fieldGoals');
  const threePointFieldGoals = teamShooting(boxes, 'threePointFieldGoals');
  const record: NestedRecord = {
    ...sumsOf(
      boxes,
      ['pointsInPaint', 'pointsOffTurnovers', 'secondChancePoints', 'fastBreakPoints', 'minutes'],
      sum,
    ),
    fieldGoals,
    freeThrows: teamShooting(boxes, 'freeThrows'),
    threePointFieldGoals,
    rebounds: integerParts(boxes, 'rebounds', ['offensive', 'defensive', 'total', 'team']),
    ...sumsOf(
      boxes,
      ['points', 'assists', 'steals', 'blockedShots', 'personalFouls', 'disqualifications'],
      sumMissingAsZero,
    ),
    turnovers: sum(boxes, 'turnovers.total'),
    technicalFouls: integerParts(boxes, 'technicalFouls', ['bench', 'player', 'coach']),
    ...sumsOf(boxes, ['timesScoresLevel', 'leadChanges', 'benchPoints'], sum),
    biggestLead: largest(boxes, 'biggestLead'),
  };
  // Set after the literal because it reads two sums the literal has just produced. Team turnovers
  // come from the nested `turnovers.total`, whereas player boxes hold a plain number.
  record.assistToTurnoverRatio = guardedRatio(record.assists as number, record.turnovers as number);
  // A made three counts one and a half times: 30 made, 10 of them threes, on 60 attempts gives (30
  // + 5) / 60, about 0.583. There is no zero case here, so 0 made on 0 attempts gives NaN, while
  // the player record gives 0.
  record.effectiveFieldGoalPercentage =
    (fieldGoals.made + 0.5 * threePointFieldGoals.made) / fieldGoals.attempted;
  return record;
}

/** A basketball player's season record; `withPlusMinus` adds the summed plus/minus. */
export function basketballPlayerSums(boxes: StatBox[], withPlusMinus: boolean): NestedRecord {
  const fieldGoals = playerShooting(boxes, 'fieldGoals');
  const threePointFieldGoals = playerShooting(boxes, 'threePointFieldGoals');
  // Without `withPlusMinus` the key is absent, not set to undefined, so code that walks the
  // record's keys does not meet it.
  const record: NestedRecord = {
    ...(withPlusMinus ? { plusMinus: sum(boxes, 'plusMinus') } : {}),
    gamesPlayed: count(boxes, 'isGamePlayed'),
    gamesStarted: count(boxes, 'isGameStarted'),
    minutesPlayed: minutesOnce(boxes),
    fieldGoals,
    freeThrows: playerShooting(boxes, 'freeThrows'),
    threePointFieldGoals,
    ...sumsOf(
      boxes,
      ['points', 'assists', 'steals', 'blockedShots', 'turnovers', 'personalFouls'],
      sum,
    ),
    rebounds: integerParts(boxes, 'rebounds', ['offensive', 'defensive', 'total']),
    technicalFouls: sumMissingAsZero(boxes, 'technicalFouls'),
  };
  record.assistToTurnoverRatio = guardedRatio(record.assists as number, record.turnovers as number);
  // A player may well have no attempts in a season, and the record then holds 0 rather than NaN.
  record.effectiveFieldGoalPercentage =
    fieldGoals.attempted === 0
      ? 0
      : (fieldGoals.made + 0.5 * threePointFieldGoals.made) / fieldGoals.attempted;
  return record;
}

/** A lacrosse team's season record. */
export function lacrosseTeamSums(boxes: StatBox[]): NestedRecord {
  // Keys summed with `optionalSum` may end up undefined, which is why the face-off total is read
  // below as possibly unset. Moving a key between these lists changes what a record without that
  // statistic holds.
  const record: NestedRecord = {
    ...sumsOf(
      boxes,
      [
        'points',
        'goals',
        'assists',
        'shotsOnGoal',
        'shots',
        'groundBalls',
        'turnovers',
        'causedTurnovers',
      ],
      sum,
    ),
    ...sumsOf(
      boxes,
      ['faceOffsWon', 'faceOffsTotal', 'freePositionGoals', 'freePositionShots', 'drawControls'],
      optionalSum,
    ),
    ...sumsOf(boxes, ['penalties', 'penaltyMinutes', 'minutesPlayed', 'goalsAllowed'], sum),
    ...sumsOf(boxes, ['goalsManDown', 'goalsManUp'], optionalSum),
    ...sumsOf(boxes, ['saves', 'minutes'], sum),
    technicalFouls: integerParts(boxes, 'technicalFouls', ['bench', 'player', 'coach']),
  };
  const total = record.faceOffsTotal as number | undefined;
  // 12 won of 20 gives 0.6, and a total of 0 gives 0. An unset total is not equal to 0, so it
  // reaches the division and gives NaN.
  record.faceOffPercentage = total === 0 ? 0 : (record.faceOffsWon as number) / (total as number);
  // Neither shot ratio has a zero case: 10 goals on 40 shots is 0.25, but a season without shots
  // gives 0 / 0, NaN.
  record.shotsOnGoalPercentage = (record.shotsOnGoal as number) / (record.shots as number);
  record.shotsPercentage = (record.goals as number) / (record.shots as number);
  return record;
}

/**
 * A lacrosse player's season record. `faceOffsWhenUnset` is the face-off percentage when the
 * face-off total is unset (0 for the season sums, NaN for the game record's sums).
 */
export function lacrossePlayerSums(boxes: StatBox[], faceOffsWhenUnset: number): NestedRecord {
  // The player record reads saves from `savesTotal` but stores them as `saves`, the key the team
  // record uses too.
  const record: NestedRecord = {
    ...sumsOf(
      boxes,
      [
        'points',
        'goals',
        'assists',
        'shots',
        'shotsOnGoal',
        'groundBalls',
        'turnovers',
        'causedTurnovers',
      ],
      sum,
    ),
    gamesPlayed: count(boxes, 'isGamePlayed'),
    gamesStarted: count(boxes, 'isGameStarted'),
    ...sumsOf(
      boxes,
      ['freePositionGoals', 'freePositionShots', 'drawControls', 'faceOffsWon', 'faceOffsTotal'],
      optionalSum,
    ),
    ...sumsOf(boxes, ['penalties', 'penaltyMinutes', 'goalsAllowed'], sum),
    minutesPlayed: minutesOnce(boxes),
    saves: sum(boxes, 'savesTotal'),
  };
  const total = record.faceOffsTotal as number | undefined;
  // Unset and zero are kept apart: the caller's value is used only when there is no total, while a
  // total of 0 gives 0 whatever the caller passed.
  if (total === undefined) record.faceOffPercentage = faceOffsWhenUnset;
  else record.faceOffPercentage = total === 0 ? 0 : (record.faceOffsWon as number) / total;
  record.shotsOnGoalPercentage = (record.shotsOnGoal as number) / (record.shots as number);
  record.shotsPercentage = (record.goals as number) / (record.shots as number);
  return record;
}

/**
 * Shared by the team and player records, so a key added here appears in both. The player record
 * adds `shutouts` to a copy and leaves this list unchanged.
 */
const SOCCER_COUNTS = [
  'shotsOnGoal',
  'saves',
  'foulsCommitted',
  'foulsSuffered',
  'yellowCards',
  'redCards',
  'offsides',
  'cornerKicks',
  'catches',
  'punches',
  'clears',
];

/** A soccer team's season record. */
export function soccerTeamSums(boxes: StatBox[]): NestedRecord {
  // Summed once because the team record stores the same number under two keys, `ownGoals` and
  // `ownGoal`.
  const ownGoals = sumMissingAsZero(boxes, 'goals.ownGoals');
  // Team boxes nest shots and goals under `total`, while assists are a plain number; the record
  // stores goals and assists nested, in the same shape as the player record.
  return {
    minutes: sum(boxes, 'minutes'),
    shots: sum(boxes, 'shots.total'),
    ...sumsOf(boxes, SOCCER_COUNTS, sum),
    assists: { total: sum(boxes, 'assists') },
    penaltyKicks: {
      shots: sumMissingAsZero(boxes, 'penaltyKicks.shots'),
      goals: sumMissingAsZero(boxes, 'penaltyKicks.goals'),
    },
    goals: { total: sumMissingAsZero(boxes, 'goals.total'), ownGoals, ownGoal: ownGoals },
  };
}

/** A soccer player's season record. Penalty saves, shots faced and goals allowed count a missing game as 0 and are unset only when no game carries them. */
export function soccerPlayerSums(boxes: StatBox[]): NestedRecord {
  // Appears twice in the record, at the top level and inside `goals`, and both must hold the same
  // sum.
  const ownGoals = sum(boxes, 'ownGoals');
  const penaltyKicks: NestedRecord = {
    shots: sumMissingAsZero(boxes, 'penaltyKicks.shots'),
    goals: sumMissingAsZero(boxes, 'penaltyKicks.goals'),
  };
  for (const part of ['saves', 'shotsFaced', 'goalsAllowed']) {
    const value = optionalSumMissingAsZero(boxes, `penaltyKicks.${part}`);
    // Compares with undefined, since a plain truth test would also drop a real sum of 0. When no
    // game carries the part, its key is left out.
    if (value !== undefined) penaltyKicks[part] = value;
  }
  return {
    gamesPlayed: count(boxes, 'isGamePlayed'),
    gamesStarted: count(boxes, 'isGameStarted'),
    minutesPlayed: sum(boxes, 'minutesPlayed'),
    shots: sum(boxes, 'shots'),
    ...sumsOf(boxes, [...SOCCER_COUNTS, 'shutouts'], sum),
    ownGoals,
    goals: { total: sum(boxes, 'goals'), ownGoals },
    assists: { total: sum(boxes, 'assists') },
    penaltyKicks,
  };
}
