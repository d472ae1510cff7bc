/*
 * Checks minutesFromPbp against small games whose minutes can be worked out by hand. Each case
 * builds substitutions with the `game` helper, runs them with the same starters of game g1 and
 * compares the total in minutes. The cases cover period changes without a recorded break,
 * overtime, clock windows, repeated or ignored substitutions and lineup resets. The expected
 * values rest on two 1200-second halves for the men's levels, four 600-second quarters for "wcbk"
 * and 300-second overtimes.
 */
import { describe, expect, it } from 'vitest';
import { minutesFromPbp } from './minutesFromPbp.ts';
import type { GameAction, MinutesFilter, StartersByGame } from './PbpTypes.ts';

/**
 * Serves both as the starters of team 1 and as a tracked set of five.
 */
const HOME = ['A', 'B', 'C', 'D', 'E'];
const starters: StartersByGame = {
  g1: [
    ...HOME.map((id) => ({ teamId: 1, player: { playerId: id } })),
    ...['V', 'W', 'X', 'Y', 'Z'].map((id) => ({ teamId: 2, player: { playerId: id } })),
  ],
};

/** Substitutions of game g1 as [period, clock, "in" | "out", player], numbered in order; `last` adds a final action in that period. */
function game(
  subs: [number, number, 'in' | 'out', string, Partial<GameAction>?][],
  last?: number,
): GameAction[] {
  // `extra` is spread last, so a case can override any default field, such as adding `ignored` or
  // `resetLineup`.
  const actions: GameAction[] = subs.map(([period, clock, way, playerId, extra], i) => ({
    eventId: 'g1',
    actionNumber: i + 1,
    action: 'substitution',
    actionDetails: [way],
    teamId: 1,
    player: { playerId },
    period,
    clock,
    ...extra,
  }));
  // Number 1000 puts this action after the substitutions, so its period becomes the game's last
  // one and decides where an open stint ends.
  if (last !== undefined)
    actions.push({
      eventId: 'g1',
      actionNumber: 1000,
      action: 'period',
      actionDetails: ['end'],
      period: last,
      clock: 0,
    });
  return actions;
}

// A leaves at clock 600 of the first half for F and comes back for F at clock 900 of the second.
const outAndBack = game(
  [
    [1, 600, 'out', 'A'],
    [1, 600, 'in', 'F'],
    [2, 900, 'out', 'F'],
    [2, 900, 'in', 'A'],
  ],
  2,
);

describe('minutes from play-by-play', () => {
  // A plays 1200 − 600 = 600 seconds of the first half and 900 − 0 = 900 of the second, 25 minutes
  // in all. The five together get the same total, because A is the only one of them who leaves. F
  // fills the gap: 600 + (1200 − 900) = 900 seconds.
  it.each([
    ['A unfiltered', ['A'], 'cbk', undefined, 25],
    ['A in the first half', ['A'], 'cbk', { period: 1 }, 10],
    ['A in the second half', ['A'], 'cbk', { period: 2 }, 15],
    ['A everywhere', ['A'], 'cbk', { period: 'all' }, 25],
    ['A at the second division', ['A'], 'cbk2/3', undefined, 25],
    // The men's second and third divisions play the men's two halves, not quarters.
    ['A in the first half at the second division', ['A'], 'cbk2/3', { period: 1 }, 10],
    ['A in the second half at the second division', ['A'], 'cbk2/3', { period: 2 }, 15],
    ['the starting five together', HOME, 'cbk', undefined, 25],
    ['B, never substituted', ['B'], 'cbk', undefined, 40],
    ['F, on from 600 to 900', ['F'], 'cbk', undefined, 15],
  ] as [string, string[], string, MinutesFilter | undefined, number][])(
    '%s: %s minutes',
    (_what, ids, level, filter, minutes) => {
      expect(minutesFromPbp(outAndBack, ids, starters, level, filter)).toBeCloseTo(minutes, 9);
    },
  );

  // An empty set is on the floor from the start and never leaves, so one stint spans the game.
  // With no actions at all, the last period falls back to the level's number of periods.
  it('counts the whole game for an empty set of players', () => {
    expect(minutesFromPbp(game([], 2), [], starters, 'cbk')).toBeCloseTo(40, 9);
    expect(minutesFromPbp(game([], 4), [], starters, 'wcbk')).toBeCloseTo(40, 9);
    expect(minutesFromPbp([], [], starters, 'cbk')).toBeCloseTo(40, 9);
  });

  it('counts a player who comes in at 600 of the second half and stays', () => {
    expect(
      minutesFromPbp(
        game(
          [
            [2, 600, 'out', 'B'],
            [2, 600, 'in', 'F'],
          ],
          2,
        ),
        ['F'],
        starters,
        'cbk',
      ),
    ).toBeCloseTo(10, 9);
  });

  // F's single stint runs from 300 of the second half to the end of the first overtime: 300 + 300
  // seconds. Each period filter must return just its own share, and the first half none.
  it('carries a stint into overtime and cuts it by period', () => {
    const actions = game(
      [
        [2, 300, 'out', 'B'],
        [2, 300, 'in', 'F'],
      ],
      -1,
    );
    expect(minutesFromPbp(actions, ['F'], starters, 'cbk')).toBeCloseTo(10, 9);
    expect(minutesFromPbp(actions, ['F'], starters, 'cbk', { period: 'ot' })).toBeCloseTo(5, 9);
    expect(minutesFromPbp(actions, ['F'], starters, 'cbk', { period: 2 })).toBeCloseTo(5, 9);
    expect(minutesFromPbp(actions, ['F'], starters, 'cbk', { period: 1 })).toBe(0);
  });

  // The clock falls from 300 to 100 between the two substitutions, so the period change is not
  // seen as a break. One stint then spans the second quarter to overtime, and the third quarter
  // lies wholly inside it.
  it("gives a women's stint that covers a quarter the whole quarter", () => {
    const actions = game(
      [
        [2, 300, 'out', 'B'],
        [2, 300, 'in', 'F'],
        [-1, 100, 'out', 'F'],
        [-1, 100, 'in', 'B'],
      ],
      -1,
    );
    expect(minutesFromPbp(actions, ['F'], starters, 'wcbk', { period: 3 })).toBeCloseTo(10, 9);
    // 300 − 100 + 2 × 600 + 300 seconds
    expect(minutesFromPbp(actions, ['F'], starters, 'wcbk')).toBeCloseTo(1700 / 60, 9);
  });

  // F's stint goes from 600 of the first half to 300 of the second. The window 240 to 0 catches
  // 240 seconds of the first half and nothing of the second, where F leaves before the window
  // opens.
  it('clips stints to a clock window, period by period', () => {
    const actions = game(
      [
        [1, 600, 'out', 'B'],
        [1, 600, 'in', 'F'],
        [2, 300, 'out', 'F'],
        [2, 300, 'in', 'B'],
      ],
      2,
    );
    expect(
      minutesFromPbp(actions, ['F'], starters, 'cbk', { period: 'all', clock: [240, 0] }),
    ).toBeCloseTo(4, 9);
    expect(
      minutesFromPbp(actions, ['F'], starters, 'cbk', { period: 2, clock: [600, 0] }),
    ).toBeCloseTo(5, 9);
    // F comes on at 600, after this window has closed at 700.
    expect(minutesFromPbp(actions, ['F'], starters, 'cbk', { period: 1, clock: [900, 700] })).toBe(
      0,
    );
    // The stint of the first half runs 600 → 0, so 600 → 500 lies in the window.
    expect(
      minutesFromPbp(actions, ['F'], starters, 'cbk', { period: 1, clock: [800, 500] }),
    ).toBeCloseTo(100 / 60, 9);
  });

  // F is reported in at 350, above the 300 seconds an overtime lasts, so the entry is lowered to
  // 300 and gives 5 minutes instead of 350 / 60.
  it('starts an overtime stint at 300 at the latest', () => {
    const actions = game(
      [
        [2, 100, 'out', 'B'],
        [2, 100, 'in', 'G'],
        [-1, 350, 'out', 'G'],
        [-1, 350, 'in', 'F'],
      ],
      -1,
    );
    expect(minutesFromPbp(actions, ['F'], starters, 'cbk')).toBeCloseTo(5, 9);
  });

  // Opening a second stint at 800 would leave the first one unclosed and give 1200 + 800 seconds,
  // about 33.3 minutes, instead of 40.
  it('keeps the open stint when a player on the floor is reported in again', () => {
    const actions = game([[2, 800, 'in', 'A']], 2);
    expect(minutesFromPbp(actions, ['A'], starters, 'cbk')).toBeCloseTo(40, 9);
  });

  it('ignores substitutions marked ignored and games without starters', () => {
    const actions = game([[1, 600, 'out', 'A', { ignored: true }]], 2);
    expect(minutesFromPbp(actions, ['A'], starters, 'cbk')).toBeCloseTo(40, 9);
    // Game g2 has no starters and is never visited, while g1 now has no actions, so A counts as on
    // the floor for all of g1.
    const otherGame = outAndBack.map((a) => ({ ...a, eventId: 'g2' }));
    expect(minutesFromPbp(otherGame, ['A'], starters, 'cbk')).toBeCloseTo(40, 9);
  });

  // The reset takes all five starters off before F is added. B's stint closes and reopens at the
  // same clock, so no time is lost, while the full five never gets back together without A.
  it("clears a team's lineup when a substitution resets it", () => {
    const actions = game(
      [
        [1, 600, 'in', 'F', { resetLineup: true }],
        [1, 600, 'in', 'B'],
        [1, 600, 'in', 'C'],
        [1, 600, 'in', 'D'],
        [1, 600, 'in', 'E'],
      ],
      2,
    );
    // A is off from 600 of the first half on; the other four came straight back.
    expect(minutesFromPbp(actions, ['B'], starters, 'cbk')).toBeCloseTo(40, 9);
    expect(minutesFromPbp(actions, HOME, starters, 'cbk')).toBeCloseTo(10, 9);
  });
});
