/*
 * Checks the soccer table in two ways: by running its calculations and displays on small records,
 * and by looking at how its entries appear in the full catalogue. The calculation cases share one
 * helper that runs both forms over a single record.
 */
import { describe, expect, it } from 'vitest';
import type { StatField, StatOptions, StatRecord } from '../StatField.ts';
import { FIELDS, allowedFields, findField } from './allFields.ts';
import { soccerFields } from './soccerFields.ts';

const field = (name: string): StatField => soccerFields.find((f) => f.fieldName === name)!;
/**
 * The order matters: a side's per-game value is computed from the total that the first pass wrote.
 * The record passed in is changed and returned.
 */
const run = (name: string, record: StatRecord, options: StatOptions) => {
  for (const type of ['total', 'perGame'])
    field(name).serverCalculate!.call(field(name), record, { ...options, type });
  return record;
};

describe('soccer calculations', () => {
  // The two `goals` rows differ in source: the player's 1.5 comes from the raw `goals` 6 over 4
  // games, the side's 2 from the derived total 6 over 3.
  it.each([
    ['shotsOffTarget', { shots: 10, shotsOnGoal: 4 }, 'player', 'total.shotsOffTarget', 6],
    [
      'shotsOnGoalPercentage',
      { shots: 10, shotsOnGoal: 4 },
      'player',
      'total.shotsOnGoalPercentage',
      0.4,
    ],
    [
      'shotsOnGoalPercentage',
      { shots: 0, shotsOnGoal: 0 },
      'player',
      'total.shotsOnGoalPercentage',
      0,
    ],
    ['shotsOffTarget', { '1.shots': 9, '1.shotsOnGoal': 3 }, 'team', '1.total.shotsOffTarget', 6],
    ['penaltyKickShots', { 'penaltyKicks.shots': 3 }, 'player', 'total.penaltyKickShots', 3],
    ['penaltyKickGoals', { 'penaltyKicks.goals': 2 }, 'player', 'total.penaltyKickGoals', 2],
    ['savePercentage', { shotsFaced: 0, saves: 0 }, 'player', 'total.savePercentage', 0],
    ['savePercentage', { shotsFaced: 8, saves: 6 }, 'player', 'total.savePercentage', 0.75],
    ['goals', { 'goals.total': 6, goals: 6, gamesPlayed: 4 }, 'player', 'perGame.goals', 1.5],
    ['goals', { '0.goals.total': 6, '0.gamesPlayed': 3 }, 'team', '0.perGame.goals', 2],
    ['fouls', { foulsCommitted: 12, gamesPlayed: 4 }, 'player', 'perGame.foulsCommitted', 3],
  ])('%s of %o (%s) writes %s = %s', (name, record, side, key, expected) => {
    // The row label 'fouls' is not a field name, so it is mapped to the real one.
    const entry = name === 'fouls' ? 'foulsCommitted' : name;
    // Runs on a copy to keep the row's record unchanged, and compares closely rather than exactly
    // because shares are multiplied by a reciprocal.
    expect(run(entry, { ...record }, { teamOrPlayer: side })[key]).toBeCloseTo(expected, 12);
  });

  it('leaves an absent penalty save figure absent and writes no total for plain counts', () => {
    expect(run('penaltyKickSavePercentage', {}, { teamOrPlayer: 'player' })).toEqual({});
    expect(run('shots', { shots: 4, gamesPlayed: 2 }, { teamOrPlayer: 'player' })).toEqual({
      shots: 4,
      gamesPlayed: 2,
      'perGame.shots': 2,
    });
  });

  // A zero share of shots shows as "0.0%", but a zero count or save share as "-". Set totals come
  // back as numbers, not text.
  it.each([
    ['shotsOnGoalPercentage', 'total', 0.4, '40.0%'],
    ['shotsOnGoalPercentage', 'total', 0, '0.0%'],
    ['savePercentage', 'total', 0, '-'],
    ['savePercentage', 'total', 0.75, 0.75],
    ['goals', 'total', 0, '-'],
    ['goals', 'total', 7, 7],
    ['goals', 'perGame', 0.25, '0.3'],
    ['goals', 'other', 1, undefined],
  ] as const)('%s in form %s shows %s as %s', (name, type, value, expected) => {
    expect(field(name).display!.call(field(name), value, { type })).toBe(expected);
  });
});

describe('soccer in the catalogue', () => {
  it('gives the mls level its own entries and finds the shared keys in earlier tables by key alone', () => {
    const mls = allowedFields('mls');
    expect(mls.map((f) => f.fieldName).slice(0, 2)).toEqual(['gamesPlayed', 'gamesStarted']);
    expect(mls.filter((f) => f.fieldName === 'assists')[0]!.levels).toEqual(['mls']);
    expect(findField('assists')!.levels).not.toContain('mls');
    expect(findField('goals')!.levels).toContain('lax');
    // Two shared entries, 24 soccer entries with a per-game form counted twice, and the 4 without
    // one counted once.
    expect(FIELDS.filter((f) => f.levels!.includes('mls'))).toHaveLength(2 + 24 * 2 + 4);
  });
});
