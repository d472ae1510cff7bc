/*
 * Checks the pure cell functions of the statistics table on one shared list: which value a cell
 * shows, which write an edit produces, and how rows are listed and labelled. No DOM or collection
 * is involved, as the functions take the list and return plain values.
 */
import { describe, expect, it } from 'vitest';
import { cellValue, type StatEntry, splitLabel, splitRows, statWrite } from './statEdits.ts';

/**
 * The order matters: the 2026 yds entry sits at index 2, which the expected path stats.2.value
 * names.
 */
const stats: StatEntry[] = [
  { fieldName: 'yds', splitName: 'overall', season: 2018, value: '120' },
  { fieldName: 'td', splitName: 'overall', season: 2018, value: '' },
  { fieldName: 'yds', splitName: 'overall', season: 2026, value: '40' },
  { fieldName: 'yds', splitName: 'home', season: 2026, value: '5', hidden: true },
];

describe('the player statistics cells', () => {
  // The last case has no season, so the first yds entry of the split wins, the one from 2018 with
  // 120.
  it.each([
    [{ fieldName: 'yds', splitName: 'overall', season: 2018 }, '120'],
    [{ fieldName: 'td', splitName: 'overall', season: 2018 }, 0],
    [{ fieldName: 'int', splitName: 'overall', season: 2018 }, 0],
    [{ fieldName: 'yds', splitName: 'overall' }, '120'],
  ])('shows %o as %s', (cell, value) => expect(cellValue(stats, cell)).toBe(value));

  it.each([
    ['a focus alone', { fieldName: 'yds', splitName: 'overall', season: 2018, value: '120' }, null],
    [
      'the 0 of an empty value',
      { fieldName: 'td', splitName: 'overall', season: 2018, value: '0' },
      null,
    ],
    ['an empty box without entry', { fieldName: 'int', splitName: 'overall', value: '0' }, null],
    [
      'a changed value, by path',
      { fieldName: 'yds', splitName: 'overall', season: 2026, value: '41' },
      { $set: { 'stats.2.value': '41' } },
    ],
    [
      'a value where no entry exists',
      { fieldName: 'int', splitName: 'overall', season: 2026, value: '2' },
      { $push: { stats: { fieldName: 'int', splitName: 'overall', season: 2026, value: '2' } } },
    ],
  ])('writes for %s', (_case, cell, write) => expect(statWrite(stats, cell)).toEqual(write));

  it('lists the rows of entries not hidden and labels other seasons', () => {
    // The home split is missing because its one entry is hidden, and the two overall entries of
    // 2018 share a row.
    expect(splitRows(stats)).toEqual([
      { splitName: 'overall', season: 2018 },
      { splitName: 'overall', season: 2026 },
    ]);
    expect(splitLabel('Overall', 2018, 2026)).toBe('Overall (2018/19)');
    expect(splitLabel('Overall', 2026, 2026)).toBe('Overall');
  });
});
