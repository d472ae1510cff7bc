/*
 * Pins the season rules with tables of dates, levels and expected results. Expected dates are
 * built from local calendar parts, like those in the tested functions, and the time zone is set
 * before this file creates its first Date. The offered seasons are checked against a fixed date
 * passed as an argument, so results do not depend on the day of the run.
 */
import { describe, expect, it } from 'vitest';
import {
  relevantSeasons,
  seasonEndDate,
  seasonLabel,
  seasonOf,
  seasonStartDate,
} from './seasons.ts';

// Month and day are read in local time; the cases run in one fixed zone.
process.env.TZ = 'America/Los_Angeles';

// Months count from zero, so 9 is October and 6 is July. Neighbouring rows sit on either side of a
// change of season, such as 15 and 16 October for "nba".
describe('season of a date', () => {
  it.each<[Date, string | undefined, number]>([
    [new Date(2020, 9, 15), 'nba', 2019],
    [new Date(2020, 9, 16), 'nba', 2020],
    [new Date(2020, 0, 10), 'nba', 2019],
    [new Date(2020, 5, 30), 'cbk', 2019],
    [new Date(2020, 6, 1), 'cbk', 2020],
    [new Date(2020, 0, 5), 'wlax', 2020],
    [new Date(2020, 0, 5), 'hs', 2019],
    [new Date(2020, 7, 1), 'hs', 2020],
    [new Date(2020, 1, 1), 'wnba', 2020],
    [new Date(2020, 11, 31), 'nba-summer', 2020],
    [new Date(2020, 2, 1), 'mls', 2020],
    [new Date(2020, 5, 30), '', 2020],
    [new Date(2020, 5, 30), undefined, 2020],
  ])('%s at %s is %i', (date, level, season) => {
    expect(seasonOf(date, level)).toBe(season);
  });

  it('keeps the overlapping boundary: 15 October lies after the end of the season it falls in', () => {
    // Season 2019 ends on 14 October 2020 at 23:59:59, so noon on the 15th is past that end
    // although seasonOf still answers 2019.
    const fifteenth = new Date(2020, 9, 15, 12);
    expect(seasonOf(fifteenth, 'nba')).toBe(2019);
    expect(fifteenth > seasonEndDate(2019, 'nba')).toBe(true);
  });

  it.each<[string, Date, Date]>([
    ['cbk end', seasonEndDate(2019, 'cbk'), new Date(2020, 5, 30, 23, 59, 59)],
    ['cbk start', seasonStartDate(2020, 'cbk'), new Date(2020, 6, 1, 0, 0, 1)],
    ['nba end', seasonEndDate(2019, 'nba'), new Date(2020, 9, 14, 23, 59, 59)],
    ['wnba start', seasonStartDate(2020, 'wnba'), new Date(2020, 0, 1, 0, 0, 1)],
    ['lacrosse end', seasonEndDate(2020, 'wlax2/3'), new Date(2020, 11, 31, 23, 59, 59)],
  ])('%s', (_name, actual, expected) => {
    expect(actual.getTime()).toBe(expected.getTime());
  });
});

describe('season labels and offered seasons', () => {
  it.each<[string | undefined, boolean, string]>([
    ['cbk', false, '2019/2020'],
    ['cbk', true, '19/20'],
    ['mls', false, '2019'],
    ['cfb', true, '2019'],
    ['wnba', false, '2019'],
    [undefined, true, '19/20'],
  ])('2019 at %s (short %s) reads %s', (level, short, label) => {
    expect(seasonLabel(2019, level, short)).toBe(label);
  });

  // 1 November 2020 lies in season 2020 for each level in the table below, so the windows start at
  // 2018 unless an older season is requested.
  const inSeason2020 = new Date(2020, 10, 1);
  const range = (from: number, to: number) =>
    Array.from({ length: to - from + 1 }, (_, i) => from + i);
  it.each<[string, number | undefined, number[]]>([
    ['cbk', undefined, range(2018, 2021)],
    ['cbk', 2015, range(2015, 2021)],
    ['cbk', 2023, range(2018, 2023)],
    ['hs', undefined, range(2018, 2021)],
    ['wlax', undefined, range(2018, 2020)],
    ['wnba', 2022, range(2018, 2022)],
    ['mls', undefined, []],
  ])('%s asked for %s offers the window', (level, requested, seasons) => {
    // For "cbk" with 2023 requested, the start is min(2023, 2018) and the end max(2023, 2021),
    // giving 2018 to 2023.
    expect(relevantSeasons(requested, level, inSeason2020)).toEqual(seasons);
  });
});
