/*
 * Checks the box score of one team and the statistics built from both teams' actions. A short
 * hand-made game supplies the own team's actions, and teamBoxFromPbp is tested on it directly,
 * including its results for empty input. The same actions, joined by two of the opponents and a
 * substitution, then go through getTeamStatsFromPbp, whose result holds the own team first and the
 * opponents second.
 */
import { describe, expect, it } from 'vitest';
import type { GameAction, StartersByGame } from './PbpTypes.ts';
import { teamBoxFromPbp } from './teamBoxFromPbp.ts';
import { getTeamStatsFromPbp } from './teamStatsFromPbp.ts';

/**
 * F is left out, which makes F's three-pointer the bench points of the game.
 */
const starters: StartersByGame = {
  g1: ['A', 'B', 'C', 'D', 'E'].map((id) => ({ teamId: 1, player: { playerId: id } })),
};
/**
 * Shared by all calls of `act`, so actions are numbered in the order they are created and their
 * order in the game follows the order of the code.
 */
let number = 0;
/**
 * `extra` comes last and can replace any default, such as the team, period or clock.
 */
const act = (
  action: string,
  playerId: string,
  details: string[] = [],
  extra: Partial<GameAction> = {},
): GameAction => ({
  eventId: 'g1',
  actionNumber: ++number,
  action,
  actionDetails: details,
  teamId: 1,
  player: { playerId },
  period: 1,
  clock: 1000,
  ...extra,
});
/**
 * Puts team 1 first in the pair; the arguments are the running score after the action, not the
 * points it brought.
 */
const score = (own: number, other: number) => ({
  scores: [
    { teamId: 1, score: own },
    { teamId: 2, score: other },
  ],
});

// One team's actions of a game, worked through by hand: 2 + 3 + 1 points, F coming off the bench.
const ownActions: GameAction[] = [
  act('period', '', ['start']),
  act('2pt', 'A', ['made', 'pointsinthepaint'], score(2, 0)),
  act('3pt', 'F', ['made', 'fastbreak'], { possessionDetails: ['start-turnover'], ...score(5, 2) }),
  act('freethrow', 'A', ['made'], score(6, 6)),
  act('freethrow', 'B', ['missed'], score(6, 8)),
  act('rebound', 'B', ['offensive']),
  act('rebound', 'C', ['defensivedeadball']),
  act('rebound', '', ['team']),
  act('assist', 'A'),
  act('turnover', 'A'),
  act('steal', 'C'),
  act('block', 'D'),
  act('foul', 'E', ['personal']),
  act('foul', '', ['benchTechnical']),
  act('possession', 'A', ['start']),
];

describe('team box from play-by-play', () => {
  // The running score goes 2–0, 5–2, 6–6, 6–8: team 1 takes the first lead, the other team the
  // second, and the widest margin is 5 − 2 = 3. The effective field goal percentage is (2 + 0.5 ×
  // 1) / 2 = 1.25, since the single three counts as one and a half field goals.
  it('counts the actions of one team', () => {
    const box = teamBoxFromPbp(ownActions, 1, starters);
    expect(box).toMatchObject({
      freeThrows: { made: 1, attempted: 2, percentage: 0.5 },
      threePointFieldGoals: { made: 1, attempted: 1, percentage: 1 },
      fieldGoals: { made: 2, attempted: 2, percentage: 1 },
      points: 6,
      pointsOffTurnovers: 3,
      benchPoints: 3,
      pointsInPaint: 2,
      fastBreakPoints: 3,
      secondChancePoints: 0,
      rebounds: { total: 3, offensive: 1, defensive: 1, team: 1 },
      assists: 1,
      turnovers: 1,
      assistToTurnoverRatio: 1,
      steals: 1,
      blockedShots: 1,
      personalFouls: 1,
      technicalFouls: { bench: 1, coach: 0, player: 0 },
      possessions: 1,
      gamesStarted: 1,
      gamesPlayed: 1,
      timesScoresLevel: 1,
      leadChanges: 2,
      biggestLead: 3,
      effectiveFieldGoalPercentage: 1.25,
    });
  });

  it('takes the biggest lead from the first score on', () => {
    expect(teamBoxFromPbp([act('2pt', 'A', ['made'], score(2, 0))], 1, starters)).toMatchObject({
      biggestLead: 2,
      leadChanges: 1,
    });
    // Team 1 only trails and then draws level, so its biggest lead is the negative margin 2 − 4.
    // The draw has no leader and adds no lead change.
    const trailing = teamBoxFromPbp(
      [act('2pt', 'A', ['made'], score(2, 4)), act('2pt', 'A', ['made'], score(4, 4))],
      1,
      starters,
    );
    expect(trailing).toMatchObject({ biggestLead: -2, leadChanges: 1, timesScoresLevel: 1 });
    // Pins the results for no actions at all: no margin was ever compared, and the effective
    // percentage divides 0 by 0.
    expect(teamBoxFromPbp([], 1, starters).biggestLead).toBe(-Infinity);
    expect(teamBoxFromPbp([], 1, starters).effectiveFieldGoalPercentage).toBeNaN();
  });

  // An empty record has no entry for g1, so F cannot be told from a starter and the three points
  // are not credited to the bench.
  it('counts no bench points for a game without starters', () => {
    expect(teamBoxFromPbp(ownActions, 1, {}).benchPoints).toBe(0);
  });
});

describe('team statistics from play-by-play', () => {
  const opponents = [
    act('2pt', 'V', ['made'], { teamId: 2 }),
    act('possession', 'V', ['start'], { teamId: 2 }),
  ];
  // The only action in period 2, and the highest numbered so far, so the game reaches its second
  // half and lasts the full 40 minutes.
  const substitution = act('substitution', 'A', ['out'], { period: 2, clock: 600 });
  const stats = getTeamStatsFromPbp(
    [...ownActions, ...opponents, substitution],
    'cbk',
    [],
    starters,
    1,
  );

  it('gives both sides their raw box, the floor minutes and the calculated statistics under legacy names', () => {
    // The floor time is 40 minutes for the team, and the total counts five players: 40 × 60 × 5 =
    // 12000 seconds.
    expect(stats[0]).toMatchObject({
      points: 6,
      fieldGoals: { made: 2, attempted: 2 },
      minutes: 40,
      minutesPlayed: 40,
      totalSecondsPlayed: 12000,
    });
    expect(stats[1]).toMatchObject({
      points: 2,
      fieldGoals: { made: 1, attempted: 1 },
      minutes: 40,
    });
    expect(stats[0].pointsPerGame).toBe(6);
    expect(stats[0].assistsPerGame).toBe(1);
    // One possession over 200 minutes of the game at 40 minutes a game.
    expect(stats[0].pace).toBeCloseTo(1, 12);
    // Six points on one possession, scaled to 100 possessions. The margin below is 6 − 2 points
    // over a single game.
    expect(stats[0].offensiveEfficiency).toBeCloseTo(600, 9);
    expect(stats[0].scoringMargin).toBe(4);
  });

  it('counts no minutes without players or starters', () => {
    // Here the player list is undefined, unlike the empty list above, and there are no starters
    // either; the expected time is 0 rather than a whole game.
    expect(getTeamStatsFromPbp(ownActions, 'cbk', undefined, undefined, 1)[0]).toMatchObject({
      minutes: 0,
      totalSecondsPlayed: 0,
    });
  });
});
