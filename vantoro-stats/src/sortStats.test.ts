/*
 * Checks the display order of legacy field names and split names. The field cases read the entries
 * of a level, and the level source is state shared by the module, so it is reset after each case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setCurrentLevelSource } from './currentLevel.ts';
import { sortFields, sortSplits } from './sortStats.ts';

describe('sortFields', () => {
  afterEach(() => setCurrentLevelSource(() => undefined));

  // An unknown name gets the highest position plus its own index, so "unknown" at index 1 still
  // precedes a field without a position.
  it.each([
    [['assists', 'notAField', 'points'], 'cbk', ['points', 'assists', 'notAField']],
    [['assistsPerGame', 'assists'], 'cbk', ['assists', 'assistsPerGame']],
    [
      ['minutesPerGame', 'fieldGoalsPercentage', 'gamesPlayed'],
      'cbk',
      ['gamesPlayed', 'minutesPerGame', 'fieldGoalsPercentage'],
    ],
    [['b', 'a', 'points'], 'njcaa', ['b', 'a', 'points']],
    // A field without a position goes last: points in the paint has none.
    [['pointsInPaint', 'unknown', 'points'], 'cbk', ['points', 'unknown', 'pointsInPaint']],
  ])('orders %j at %s as %j', (names, level, expected) => {
    expect(sortFields(names, level)).toEqual(expected);
  });

  it("takes the current team's level by default", () => {
    setCurrentLevelSource(() => 'cbk');
    expect(sortFields(['assists', 'points'])).toEqual(['points', 'assists']);
  });
});

describe('sortSplits', () => {
  // The first definition of a name decides: "vs Chi" has 26 and "vs Atl" 28 in the wnba rows,
  // while the nba rows (28 and 25) would reverse them.
  it.each([
    [
      ['In losses', 'Home', 'Official'],
      ['Official', 'In losses', 'Home'],
    ],
    [
      ['vs Chi', 'vs Atl'],
      ['vs Chi', 'vs Atl'],
    ],
    // Splits without a position come after the numbered ones; unknown names last, in their given order.
    [
      ['Mystery', 'Total', 'Home', 'Another', 'TEMPORADA', 'Official'],
      ['Official', 'Home', 'Total', 'TEMPORADA', 'Mystery', 'Another'],
    ],
    [
      ['zeta', 'alpha'],
      ['zeta', 'alpha'],
    ],
  ])('orders %j as %j', (names, expected) => {
    expect(sortSplits(names)).toEqual(expected);
  });
});
