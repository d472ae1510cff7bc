/*
 * Checks the clip filter's pure functions against four small clips and a template with one field
 * of each type: number, string, time and date. Saved filters go through `filterClips` and results
 * are compared by clip id, so both selection and order are covered. The remaining tests cover the
 * options offered for a field and the editing of the saved list.
 */
import { describe, expect, it } from 'vitest';
import type { ClipRecord } from '../clipViewer/clipRecords.ts';
import { filterClips, optionsOf, type SavedFilter, withOptionToggled } from './filterClips.ts';

/**
 * `fieldName` is what a saved filter's id refers to, while `actualFieldName` is the path below
 * `flex` where the clip keeps its value. They differ here so that mixing them up would fail.
 */
const template = {
  fields: [
    { fieldName: 'Quarter', actualFieldName: 'f.q', type: 'number' },
    { fieldName: 'Type', actualFieldName: 'f.t', type: 'string' },
    { fieldName: 'Clock', actualFieldName: 'f.c', type: 'time' },
    { fieldName: 'Played', actualFieldName: 'f.d', type: 'date' },
  ],
};

function clip(id: string, quarter: number, type: string, clock: number, day: Date): ClipRecord {
  // Options are built from `value` and matching uses `searchableValue`. Clock and date can hold a
  // dummy `value` because their options depend on the field type alone.
  return {
    _id: id,
    flex: {
      f: {
        q: { value: quarter, searchableValue: quarter },
        t: { value: type, searchableValue: [type.toLowerCase()] },
        c: { value: 'x', searchableValue: clock },
        d: { value: 'x', searchableValue: day },
      },
    },
  };
}

// Local dates: the day test compares calendar days in the machine's own time zone.
const clips = [
  clip('a', 1, 'Press', 80, new Date(2026, 0, 5, 9)),
  clip('b', 2, 'Press', 95, new Date(2026, 0, 5, 23)),
  clip('c', 2, 'Zone', 120, new Date(2026, 0, 6, 1)),
  clip('d', 3, 'Press', 30, new Date(2026, 0, 7, 12)),
];

const ids = (saved: SavedFilter[], wrong = false) =>
  filterClips(clips, saved, template, wrong).map((c) => c._id);

describe('filterClips', () => {
  // Values within one filter are alternatives, while separate filters must all hold: quarter 1 or
  // 2 leaves a, b and c, then Press drops c. For the clock, 01:30 is 90 seconds, so 95 and 120 lie
  // over it and 80 and 30 under it. The date case ignores the hour: 9:00 and 23:00 on 5 January
  // match, 1:00 on the 6th does not.
  it.each<[string, SavedFilter[], string[]]>([
    ['nothing saved: all', [], ['a', 'b', 'c', 'd']],
    [
      'Quarter 1 or 2 and Type Press',
      [
        { id: 'Quarter', type: 'number', value: ['1', '2'] },
        { id: 'Type', type: 'string', value: ['Press'] },
      ],
      ['a', 'b'],
    ],
    [
      'Clock over 01:30',
      [{ id: 'Clock', type: 'time', value: ['01:30'], operator: '>' }],
      ['b', 'c'],
    ],
    [
      'Clock under 01:30',
      [{ id: 'Clock', type: 'time', value: ['01:30'], operator: '<' }],
      ['a', 'd'],
    ],
    [
      'a date on the same local day',
      [{ id: 'Played', type: 'date', value: ['2026-01-05T12:00'], operator: '=' }],
      ['a', 'b'],
    ],
    ['a field the template lacks', [{ id: 'Down', type: 'string', value: ['1'] }], []],
    ['values that leave nothing', [{ id: 'Quarter', type: 'number', value: ['4'] }], []],
  ])('%s', (_label, saved, expected) => {
    expect(ids(saved)).toEqual(expected);
  });

  it('passes no clip through a time field while a malformed time stands', () => {
    // Without the flag this filter would give b and c. The next check shows that the flag leaves
    // number fields alone.
    expect(ids([{ id: 'Clock', type: 'time', value: ['01:30'], operator: '>' }], true)).toEqual([]);
    expect(ids([{ id: 'Quarter', type: 'number', value: ['3'] }], true)).toEqual(['d']);
  });

  it('lists each clip id once', () => {
    // Clip a is passed twice; the first occurrence stays, and this holds even with nothing saved.
    const twice = filterClips([...clips, clips[0]!], [], template).map((c) => c._id);
    expect(twice).toEqual(['a', 'b', 'c', 'd']);
  });
});

describe('optionsOf', () => {
  // Quarters 1, 2, 2, 3 become three texts in the order first met.
  it.each([
    [{ id: 'Quarter', fieldName: 'Quarter', type: 'number' }, ['1', '2', '3']],
    [{ id: 'Type', fieldName: 'Type', type: 'string' }, ['Press', 'Zone']],
    [{ id: 'Clock', fieldName: 'Clock', type: 'time' }, ['>', '<']],
    [{ id: 'Played', fieldName: 'Played', type: 'date' }, ['=']],
  ])('%o', (field, expected) => {
    expect(optionsOf(field, clips, template).map((o) => o.id)).toEqual(expected);
  });
});

describe('withOptionToggled', () => {
  it('adds to and removes from one field, dropping emptied fields and keeping the others', () => {
    let saved = withOptionToggled([], 'Quarter', 'number', '1', true);
    saved = withOptionToggled(saved, 'Type', 'string', 'Press', true);
    // The second quarter joins the existing entry, so Quarter keeps its place ahead of Type.
    saved = withOptionToggled(saved, 'Quarter', 'number', '2', true);
    expect(saved).toEqual([
      { id: 'Quarter', type: 'number', value: ['1', '2'] },
      { id: 'Type', type: 'string', value: ['Press'] },
    ]);
    // Removing the sole value empties the Type entry, which is then dropped from the list.
    saved = withOptionToggled(saved, 'Type', 'string', 'Press', false);
    expect(saved).toEqual([{ id: 'Quarter', type: 'number', value: ['1', '2'] }]);
  });
});
