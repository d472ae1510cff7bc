/*
 * Checks that LineupTracker keeps players in the order they came on, reports whether a removal did
 * anything, and clears one team without touching the other.
 */
import { describe, expect, it } from 'vitest';
import { LineupTracker } from './LineupTracker.ts';

describe('lineup tracker', () => {
  it('tracks both teams from the starters and answers for sets of players', () => {
    const tracker = LineupTracker.FromStarters([
      { teamId: 1, player: { playerId: 'A' } },
      { teamId: 2, player: { playerId: 'V' } },
      { teamId: 1, player: { playerId: 'B' } },
    ]);
    expect(tracker.playerIds()).toEqual(['A', 'V', 'B']);
    expect(tracker.contains([])).toBe(true);
    expect(tracker.contains(['A', 'B'])).toBe(true);
    expect(tracker.remove('A')).toBe(true);
    expect(tracker.remove('A')).toBe(false);
    expect(tracker.contains(['A', 'B'])).toBe(false);
    // B is still on the floor, so adding B again replaces the entry but keeps its place in the
    // order.
    tracker.add({ teamId: 1, player: { playerId: 'B' } });
    expect(tracker.playerIds()).toEqual(['V', 'B']);
    tracker.resetForTeamId(1);
    expect(tracker.playerIds()).toEqual(['V']);
  });
});
