/*
 * Pins down how a list of game boxes becomes one season record, by sport family and by team or
 * player. Most cases feed small literal boxes to `getTeamStats` or `getPlayerStats` with a level
 * code, which selects the rules, and compare the sums with figures worked out by hand. Empty and
 * partial input gets special attention, because the expected answer there varies between 0, NaN,
 * undefined and an absent key. The last group runs the separate sums of `StatableEvent`, whose
 * results differ for the same levels.
 */
import { describe, expect, it } from 'vitest';
import boxes from '../../test-fixtures/vantoro-stats/collegePlayerBoxes.json' with { type: 'json' };
import { collegePlayerSeason } from '../../test-fixtures/vantoro-stats/collegePlayerSeason.ts';
import { getPlayerStats, getTeamStats } from './clientSafeHelpers.ts';
import { StatableEvent } from './collections/StatableEvent.ts';
import { basketballFields } from './fields/basketballFields.ts';
import { flattenRecord } from './flatRecords.ts';
import type { StatBox } from './seasonSums.ts';

// Two college games of one team: 75 + 68 points, 28/60 and 25/58 from the field.
const collegeTeamBoxes: StatBox[] = [
  {
    points: 75,
    fieldGoals: { made: 28, attempted: 60 },
    threePointFieldGoals: { made: 7, attempted: 20 },
    freeThrows: { made: 12, attempted: 16 },
    rebounds: { offensive: 10, defensive: 25, total: 35, team: 3 },
    assists: 15,
    turnovers: { total: 12 },
    steals: 6,
    blockedShots: 3,
    personalFouls: 18,
    benchPoints: 20,
    minutes: 200,
    biggestLead: 12,
    leadChanges: 5,
    timesScoresLevel: 3,
    pointsInPaint: 30,
    pointsOffTurnovers: 14,
    secondChancePoints: 10,
    fastBreakPoints: 8,
    technicalFouls: { bench: 1, player: '2', coach: 0 },
  },
  {
    points: 68,
    fieldGoals: { made: 25, attempted: 58 },
    threePointFieldGoals: { made: 6, attempted: 18 },
    freeThrows: { made: 12, attempted: 20 },
    rebounds: { offensive: '12', defensive: 22, total: 34, team: 2 },
    assists: 13,
    turnovers: { total: 14 },
    steals: 4,
    blockedShots: 5,
    personalFouls: 15,
    benchPoints: 18,
    minutes: 200,
    biggestLead: 7,
    leadChanges: 2,
    timesScoresLevel: 1,
    pointsInPaint: 26,
    pointsOffTurnovers: 9,
    secondChancePoints: 12,
    fastBreakPoints: 4,
  },
];

describe('season sums of basketball teams', () => {
  // Computed once while the tests are collected and shared by the cases below, so none of them may
  // change it.
  const season = getTeamStats(collegeTeamBoxes, 'cbk');

  it('adds up the boxes of two games', () => {
    // Not every member is a plain sum: `biggestLead` keeps the larger of 12 and 7, while
    // `leadChanges` adds 5 + 2. Counts held as text must be added as numbers: offensive rebounds
    // 10 + '12' give 22, not '1012'. `technicalFouls` is missing from the second box and
    // `disqualifications` from both, and neither may spoil the result.
    expect(season).toMatchObject({
      points: 143,
      fieldGoals: { made: 53, attempted: 118 },
      threePointFieldGoals: { made: 13, attempted: 38 },
      freeThrows: { made: 24, attempted: 36, percentage: 24 / 36 },
      rebounds: { offensive: 22, defensive: 47, total: 69, team: 5 },
      assists: 28,
      turnovers: 26,
      benchPoints: 38,
      minutes: 400,
      biggestLead: 12,
      leadChanges: 7,
      timesScoresLevel: 4,
      technicalFouls: { bench: 1, player: 2, coach: 0 },
      disqualifications: 0,
    });
    expect(season.fieldGoals).toMatchObject({ percentage: 53 / 118 });
    expect(season.assistToTurnoverRatio).toBeCloseTo(28 / 26, 12);
    // A made three counts half a field goal extra: 53 + 0.5 × 13 = 59.5.
    expect(season.effectiveFieldGoalPercentage).toBeCloseTo(59.5 / 118, 12);
  });

  it('gives the possessions of the summed season as the field computes them', () => {
    // The same season fills both sides, "0." for the team and "1." for its opponents, so a formula
    // that reads either side finds values.
    const record = { ...flattenRecord(season, '0.'), ...flattenRecord(season, '1.') };
    const possessions = basketballFields.find((f) => f.fieldName === 'possessions')!;
    // The operation is called with the entry as `this`, because some entries build their keys from
    // their own `fieldName`.
    possessions.serverCalculate!.call(possessions, record, {
      teamOrPlayer: 'team',
      type: 'total',
      level: 'cbk',
    });
    // 118 + 0.475 × 36 − 22 + 26
    expect(record['0.total.possessions']).toBeCloseTo(139.1, 9);
  });

  it('gives zero sums, a NaN shooting share and no biggest lead for no boxes', () => {
    const empty = getTeamStats([], 'wcbk4');
    // `-Infinity` is what a maximum over no values yields. The field goal share is guarded to 0,
    // whereas the effective share below stays 0 ÷ 0.
    expect(empty).toMatchObject({
      points: 0,
      fieldGoals: { made: 0, attempted: 0, percentage: 0 },
      assistToTurnoverRatio: 0,
      biggestLead: -Infinity,
    });
    expect(empty.effectiveFieldGoalPercentage).toBeNaN();
  });
});

describe('season sums of basketball players', () => {
  it('sums the three college games into the season record of the fixture, minutes once per game', () => {
    // Flattening turns nested sums into dotted keys such as "fieldGoals.made", the layout of the
    // fixture. `toMatchObject` ignores extra keys, hence the separate check on `plusMinus`.
    const season = flattenRecord(getPlayerStats(boxes as StatBox[], 'cbk'));
    expect(season).toMatchObject(collegePlayerSeason);
    expect(season.plusMinus).toBeUndefined();
  });

  it.each([
    [{ minutes: 30, minutesPlayed: 30 }, 30],
    [{ minutes: 30 }, 30],
    [{ minutes: 30, minutesPlayed: 0 }, 30],
    [{}, 0],
  ])('counts the minutes of %o as %s', (box, minutes) => {
    // The two names are alternatives, not addends: 30 under both stays 30, and a zero
    // `minutesPlayed` gives way to `minutes`.
    expect(getPlayerStats([box], 'cbk').minutesPlayed).toBe(minutes);
  });

  it('rounds shooting shares to four places and guards an empty share', () => {
    const shots = (made: number, attempted: number) => ({ fieldGoals: { made, attempted } });
    // The share comes from the summed counts, so the game without attempts leaves 3 ÷ 4 untouched.
    expect(getPlayerStats([shots(3, 4), shots(0, 0)], 'cbk').fieldGoals).toEqual({
      made: 3,
      attempted: 4,
      percentage: 0.75,
    });
    expect(getPlayerStats([shots(2, 3)], 'cbk').fieldGoals).toEqual({
      made: 2,
      attempted: 3,
      percentage: 0.6667,
    });
    expect(getPlayerStats([shots(0, 5)], 'cbk').fieldGoals).toEqual({
      made: 0,
      attempted: 5,
      percentage: 0,
    });
  });

  it('adds plus/minus at the professional levels only, and knows no family for other levels', () => {
    expect(getPlayerStats([{ plusMinus: 5 }, { plusMinus: -3 }], 'wnba').plusMinus).toBe(2);
    // Testing with `in` demands that the key be absent; a key holding undefined would fail.
    expect('plusMinus' in getPlayerStats([{ plusMinus: 5 }], 'cbk')).toBe(false);
    // A level outside the known families yields an empty record rather than an error, even though
    // the box has points.
    expect(getPlayerStats([{ points: 4 }], 'hs')).toEqual({});
    expect(getTeamStats([{ points: 4 }], 'cfb')).toEqual({});
    expect(getTeamStats([{ points: 4 }], undefined)).toEqual({});
  });
});

describe('season sums of lacrosse and soccer', () => {
  it('leaves team face-offs unset when no box carries them, and guards the player share', () => {
    const plain = [
      { goals: 3, shots: 10 },
      { goals: 2, shots: 8 },
    ];
    const team = getTeamStats(plain, 'lax');
    // Without face-offs in the boxes the team total stays undefined and its share becomes NaN,
    // while the player share is 0.
    expect(team.faceOffsTotal).toBeUndefined();
    expect(team.faceOffPercentage).toBeNaN();
    expect(team.shotsPercentage).toBeCloseTo(5 / 18, 12);
    expect(getPlayerStats(plain, 'wlax').faceOffPercentage).toBe(0);
    const faceOffs = [
      { faceOffsWon: 8, faceOffsTotal: 15 },
      { faceOffsWon: 12, faceOffsTotal: 20 },
    ];
    // The share is 20 ÷ 35 ≈ 0.571 from the sums, not the mean of the two games' shares, which
    // would be about 0.567.
    expect(getTeamStats(faceOffs, 'lax2/3')).toMatchObject({
      faceOffsWon: 20,
      faceOffsTotal: 35,
      faceOffPercentage: 20 / 35,
    });
    expect(getPlayerStats(faceOffs, 'lax')).toMatchObject({
      faceOffsWon: 20,
      faceOffsTotal: 35,
      faceOffPercentage: 20 / 35,
    });
    expect(getPlayerStats([{ savesTotal: 4 }, { savesTotal: 6 }], 'lax').saves).toBe(10);
  });

  it.each([
    [[{ penaltyKicks: { saves: 1 } }, { penaltyKicks: {} }, { penaltyKicks: { saves: 2 } }], 3],
    [[{ penaltyKicks: { saves: 1 } }, { penaltyKicks: { saves: 2 } }], 3],
    [[{ penaltyKicks: { saves: 2 } }, {}], 2],
    [[{ penaltyKicks: {} }, {}], undefined],
  ])('sums the player penalty saves of %j as %s', (games, saves) => {
    const penaltyKicks = getPlayerStats(games, 'mls').penaltyKicks as Record<string, unknown>;
    // Games without `saves` are skipped wherever they stand in the list; if no game has it, the
    // sum is undefined rather than 0.
    expect(penaltyKicks.saves).toBe(saves);
  });

  it('sums soccer teams and players into nested members', () => {
    const team = getTeamStats(
      [
        {
          minutes: 90,
          shots: { total: 12 },
          shotsOnGoal: 5,
          assists: 2,
          penaltyKicks: { shots: 1, goals: 1 },
          goals: { total: 3, ownGoals: 1 },
        },
        { minutes: 90, shots: { total: 8 }, shotsOnGoal: 2, assists: 0, goals: { total: 1 } },
      ],
      'mls',
    );
    // Input and output shapes differ: `shots.total` becomes a plain number (12 + 8), and plain
    // `assists` become a nested total. The own goals appear under two names with the same value.
    expect(team).toMatchObject({
      minutes: 180,
      shots: 20,
      shotsOnGoal: 7,
      assists: { total: 2 },
      penaltyKicks: { shots: 1, goals: 1 },
      goals: { total: 4, ownGoals: 1, ownGoal: 1 },
    });
    const player = getPlayerStats(
      [
        {
          isGamePlayed: true,
          isGameStarted: true,
          minutesPlayed: 90,
          goals: 2,
          ownGoals: 0,
          assists: 1,
        },
      ],
      'mls',
    );
    // The two true flags each count as one game, and penalty kicks start from 0 although the box
    // has none.
    expect(player).toMatchObject({
      gamesPlayed: 1,
      gamesStarted: 1,
      minutesPlayed: 90,
      goals: { total: 2, ownGoals: 0 },
      assists: { total: 1 },
      penaltyKicks: { shots: 0, goals: 0 },
    });
  });
});

describe('season sums of the game records', () => {
  it('sum every level that is not lacrosse as basketball, without plus/minus', () => {
    // A soccer level still yields the basketball shape here, with `points` and `fieldGoals`.
    expect(
      StatableEvent.GetTeamStats([{ points: 2, fieldGoals: { made: 1, attempted: 2 } }], 'mls'),
    ).toMatchObject({ points: 2, fieldGoals: { made: 1 } });
    expect('plusMinus' in StatableEvent.GetPlayerStats([{ plusMinus: 4 }], 'nba')).toBe(false);
    // Missing face-offs give NaN here, where `getPlayerStats` gives 0; recorded zeros, as in the
    // next check, do give 0.
    expect(
      StatableEvent.GetPlayerStats([{ goals: 1, shots: 2 }], 'lax').faceOffPercentage,
    ).toBeNaN();
    expect(
      StatableEvent.GetPlayerStats([{ faceOffsWon: 0, faceOffsTotal: 0 }], 'lax').faceOffPercentage,
    ).toBe(0);
  });
});
