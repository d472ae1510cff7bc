/*
 * Pins down how numbers become display text and how the rounding helpers treat halves, signs and
 * values that are not finite.
 */
import { describe, expect, it } from 'vitest';
import {
  ceilWhole,
  fixed,
  integerPart,
  minutesAndSeconds,
  oneDecimal,
  percent,
  percentUnits,
  roundHalfUp,
  roundedWhole,
} from './numberForms.ts';

describe('number forms', () => {
  // Halves go away from zero, and 0.15 and 1.005 must round up although their binary forms lie
  // just below the half. A rounded -0.04 loses its minus sign, and 12.9999 minutes carries into
  // "13:00" instead of showing 60 seconds.
  it.each([
    [oneDecimal, 2, '2.0'],
    [oneDecimal, 2.25, '2.3'],
    [oneDecimal, -2.25, '-2.3'],
    [oneDecimal, 0.15, '0.2'],
    [oneDecimal, -0.04, '0.0'],
    [roundedWhole, 12.5, '13'],
    [roundedWhole, -12.5, '-13'],
    [roundedWhole, 2.4999, '2'],
    [integerPart, 12.7, '12'],
    [integerPart, -3.5, '-3'],
    [percent, 0.634, '63.4%'],
    [percent, 0.4872, '48.7%'],
    [percent, 0.00049, '0.0%'],
    [percentUnits, 58.139, '58.1%'],
    [minutesAndSeconds, 12.5, '12:30'],
    [minutesAndSeconds, 12.9999, '13:00'],
    [minutesAndSeconds, 0.05, '0:03'],
    [minutesAndSeconds, 90, '90:00'],
    [(v: unknown) => fixed(v, 3), 1.0714285714, '1.071'],
    [(v: unknown) => fixed(v, 2), 1.005, '1.01'],
  ] as [(v: unknown) => string, number, string][])('%o of %s is %s', (form, value, expected) => {
    expect(form(value)).toBe(expected);
  });

  it.each([oneDecimal, roundedWhole, integerPart, percent, percentUnits, minutesAndSeconds])(
    '%o gives "-" for values that are not finite numbers',
    (form) => {
      for (const value of [NaN, Infinity, -Infinity, undefined, null, 'x'])
        expect(form(value)).toBe('-');
    },
  );

  // Even an excess of 0.0000001 moves up to the next whole.
  it.each([
    [0.7 * 10, 7],
    [2.1, 3],
    [-1.5, -1],
    [7.0000001, 8],
  ])('rounds %s up to %s', (value, expected) => {
    expect(ceilWhole(value)).toBe(expected);
  });

  // Negative halves differ here: -2.5 gives -2, whereas `roundedWhole` takes -12.5 to -13.
  it('rounds half up towards plus infinity', () => {
    expect(roundHalfUp(32.8125, 2)).toBe(32.81);
    expect(roundHalfUp(-2.5)).toBe(-2);
    expect(roundHalfUp(90.5)).toBe(91);
  });
});
