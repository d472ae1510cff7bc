/*
 * Checks the conversions of single recruit fields with tables of input and expected result,
 * including the values that must come back unchanged.
 */
import { describe, expect, it } from 'vitest';
import {
  heightInFeet,
  heightInInches,
  ratingValue,
  wholeNumber,
  withoutFullStops,
} from './recruitFields.ts';

describe('recruit field readings', () => {
  // "6-3" is 12 * 6 + 3 = 75. "6'" has nothing after its mark, so the inches parse to NaN and the
  // text is returned as it came.
  it.each<[unknown, unknown]>([
    ['6-3', 75],
    ["6'3", 75],
    ['6’3', 75],
    ['6`3', 75],
    ['74', 74],
    ['tall', 'tall'],
    ["6'", "6'"],
    [72, 72],
  ])('height %j reads as %j inches', (text, inches) => {
    expect(heightInInches(text)).toBe(inches);
  });

  it.each<[unknown, unknown]>([
    [75, "6'3"],
    [72, "6'0"],
    [0, 0],
    [undefined, undefined],
  ])('height %j shows as %j', (inches, text) => {
    expect(heightInFeet(inches)).toBe(text);
  });

  it.each<[unknown, unknown]>([
    ['.5', 0.5],
    ['4', 4],
    ['4.0', 4],
    ['A+', 'A+'],
    ['', ''],
  ])('rating %j becomes %j', (text, value) => {
    expect(ratingValue(text)).toBe(value);
  });

  it('keeps whole numbers and drops full stops of team names', () => {
    expect(wholeNumber('185.7')).toBe(185);
    expect(wholeNumber('G')).toBe('G');
    expect(withoutFullStops(['St. Mary’s H.S.', 'Central'])).toEqual(['St Mary’s HS', 'Central']);
  });
});
