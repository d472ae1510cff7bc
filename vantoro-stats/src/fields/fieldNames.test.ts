/*
 * Checks the pure string helpers that translate older stat keys into base keys, a form (total or
 * per game) and a side. Each table row is one input with its expected result, and absent names are
 * tested apart because they must not throw.
 */
import { describe, expect, it } from 'vitest';
import {
  cleanFieldName,
  cleanMinutes,
  cleanTeamFieldName,
  getOwnFlag,
  getTypeFromField,
} from './fieldNames.ts';

describe('field-key helpers', () => {
  // The middle column is stripPrefix. It governs the dotted prefixes alone: "pointsPerGame" loses
  // its ending even with false, while "perGame.points" then stays whole. "perGameAverage" is
  // untouched because no dot follows the prefix.
  it.each([
    ['perGame.points', true, 'points'],
    ['pointsPerGame', true, 'points'],
    ['minutesPerGame', true, 'minutesPlayed'],
    ['total.minutes', true, 'minutesPlayed'],
    ['total.points', true, 'points'],
    ['totalSecondsPlayed', true, 'totalSecondsPlayed'],
    ['perGameAverage', true, 'perGameAverage'],
    ['perGame.points', false, 'perGame.points'],
    ['pointsPerGame', false, 'points'],
    ['reboundsPerGameOff', true, 'reboundsPerGameOff'],
    ['', true, ''],
  ])('cleanFieldName(%j, %s) is %j', (name, strip, expected) => {
    expect(cleanFieldName(name, strip)).toBe(expected);
  });

  it('passes an absent name through', () => {
    expect(cleanFieldName(undefined)).toBeUndefined();
    expect(cleanTeamFieldName(undefined)).toBeUndefined();
    expect(getTypeFromField(undefined)).toBe('total');
    expect(getOwnFlag(undefined)).toBe(true);
  });

  // "reboundsPerGameOff" counts as a total because PerGame stands in its middle, not at either
  // end.
  it.each([
    ['pointsPerGame', 'perGame'],
    ['perGame.points', 'perGame'],
    ['points', 'total'],
    ['reboundsPerGameOff', 'total'],
  ])('getTypeFromField(%j) is %j', (name, expected) => {
    expect(getTypeFromField(name)).toBe(expected);
  });

  // Both side words have nine letters, so one cut serves both, and the next letter is lowered:
  // "defensivePoints" gives "points".
  it.each([
    ['defensivePoints', 'points', false],
    ['offensiveFieldGoalsMade', 'fieldGoalsMade', true],
    ['points', 'points', true],
  ])('%j is the team key %j of the own side: %s', (name, key, own) => {
    expect(cleanTeamFieldName(name)).toBe(key);
    expect(getOwnFlag(name)).toBe(own);
  });

  it.each([
    ['minutesPlayedPerGame', 'minutesPerGame'],
    ['minutesPlayed', 'minutes'],
    ['points', 'points'],
  ])('cleanMinutes(%j) is %j', (name, expected) => {
    expect(cleanMinutes(name)).toBe(expected);
  });
});
