/*
 * Supplies hand-made games that differ in result, venue, opponent conference, ranking, month and
 * event type, so that each split filter has games to keep and games to drop. Two small builders
 * fill in the members the games share, and a game spells out only what sets it apart.
 */
import type { BoxScore } from '../../vantoro-stats/src/BoxScore.ts';

// Eight college games of team 100, in feed order. Opponent 200 appears twice (games b and g).
// Game e is a tie whose score is not confirmed; game h is a pre-season game. Teams are in the
// conference "North" unless stated.
const team = (teamId: number, location: 'home' | 'away', extra: Record<string, unknown> = {}) => ({
  teamId,
  teamLocationType: { name: location },
  conference: { name: 'North' },
  ...extra,
});
/**
 * Gives the one-element array that `startDate` expects. The month is passed apart from the text,
 * so the two must be kept in step by hand.
 */
const start = (full: string, month: number) => [{ full, month }];

export const TEAM_ID = 100;

/**
 * Team 100 wins a, c, f, g and h and loses b and d. Leaving out the unconfirmed e and the
 * pre-season h gives a 4–2 record. The side cannot be read from the position in `teams`: in c the
 * team is listed first yet is away. Array order is not date order either, since h comes last but
 * was played first.
 */
export const splitBoxScores: (BoxScore & { id: string })[] = [
  {
    id: 'a',
    teams: [team(100, 'home', { isWinner: true }), team(200, 'away')],
    eventType: { id: 1 },
    isConference: true,
    isDataConfirmed: { score: true },
    startDate: start('2025-11-05T19:00:00Z', 11),
  },
  {
    id: 'b',
    teams: [team(300, 'home', { isWinner: true, rankings: [{ rank: 12 }] }), team(100, 'away')],
    eventType: { id: 1 },
    isConference: false,
    isDataConfirmed: { score: true },
    startDate: start('2025-11-12T19:00:00Z', 11),
  },
  {
    id: 'c',
    teams: [
      team(100, 'away', { isWinner: true }),
      team(400, 'home', { conference: { name: 'South' } }),
    ],
    eventType: { id: 1 },
    isNeutralSite: true,
    isDataConfirmed: { score: true },
    startDate: start('2025-11-20T19:00:00Z', 11),
  },
  {
    id: 'd',
    teams: [
      team(100, 'home'),
      team(500, 'away', { isWinner: true, conference: { name: 'South' } }),
    ],
    eventType: { id: 1 },
    isDataConfirmed: { score: true },
    startDate: start('2025-12-01T19:00:00Z', 12),
  },
  {
    id: 'e',
    teams: [team(100, 'home'), team(600, 'away')],
    eventType: { id: 1 },
    isDataConfirmed: { score: false },
    startDate: start('2025-12-10T19:00:00Z', 12),
  },
  {
    id: 'f',
    teams: [
      team(700, 'home', { rankings: [{ rank: 3 }], conference: { name: 'West' } }),
      team(100, 'away', { isWinner: true }),
    ],
    eventType: { id: 1 },
    isDataConfirmed: { score: true },
    startDate: start('2026-03-02T19:00:00Z', 3),
  },
  {
    id: 'g',
    teams: [team(200, 'home'), team(100, 'away', { isWinner: true })],
    eventType: { id: 1 },
    isConference: true,
    isDataConfirmed: { score: true },
    startDate: start('2026-03-09T19:00:00Z', 3),
  },
  {
    id: 'h',
    teams: [
      team(100, 'home', { isWinner: true }),
      team(800, 'away', { conference: { name: 'East' } }),
    ],
    eventType: { id: 0 },
    isDataConfirmed: { score: true },
    startDate: start('2025-10-25T19:00:00Z', 10),
  },
];
