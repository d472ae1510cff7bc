/*
 * Checks the pure helpers that turn custom field values into their searchable form and that read,
 * set or delete values along dotted paths. Tables feed literal inputs to `cleanValue`, `getValues`
 * and `cleanName`, while the path writers are checked by the state of the object they changed. No
 * collection or context is involved, so the cases share no state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  cleanName,
  cleanValue,
  deleteValues,
  getValues,
  populateObjectWithValueForField,
  updateValues,
} from './flexValues.ts';

/**
 * Takes a calendar month from 1, so `day(2021, 1, 5)` is 5 January at UTC midnight. Local time
 * here would make the date rows depend on the machine's time zone.
 */
const day = (y: number, m: number, d: number) => new Date(Date.UTC(y, m - 1, d));

describe('searchable form by field type', () => {
  it.each([
    ['text, outer spaces trimmed', '  Red Zone ', { type: 'string' }, ['red zone', 'red', 'zone']],
    [
      'text, two inner spaces give an empty piece',
      'Red  Zone',
      { type: 'string' },
      ['red  zone', 'red', '', 'zone'],
    ],
    ['text, duplicate pieces dropped', 'go go', {}, ['go go', 'go']],
    [
      'entity type uses the text form',
      'Flex Right',
      { type: 'Vantoro.Play' },
      ['flex right', 'flex', 'right'],
    ],
    ['number with a point', '12.5', { type: 'number' }, 12.5],
    ['number with trailing letters', '12abc', { type: 'number' }, 12],
    ['number without digits', 'abc', { type: 'number' }, Number.NaN],
    ['date y-m-d', '2021-01-05', { type: 'date' }, day(2021, 1, 5)],
    ['date m/d/yy', '1/5/21', { type: 'date' }, day(2021, 1, 5)],
    ['date m/d/yyyy', '1/5/2021', { type: 'date' }, day(2021, 1, 5)],
    ['date in words stays text', 'Jan 5', { type: 'date' }, 'Jan 5'],
    ['time m:s', '1:30', { type: 'time' }, 90],
    ['time h:m:s', '2:00:00', { type: 'time' }, 7200],
    ['time h:mm:ss', '1:02:03', { type: 'time' }, 3723],
    ['time seconds only', '90', { type: 'time' }, 90],
    ['yes/no "Yes"', 'Yes', { type: 'boolean' }, true],
    ['yes/no "TRUE"', 'TRUE', { type: 'boolean' }, true],
    ['yes/no "1"', '1', { type: 'boolean' }, false],
    ['yes/no "no"', 'no', { type: 'boolean' }, false],
    ['yes/no false', false, { type: 'boolean' }, false],
    [
      'SynergyString keeps spaces',
      'Spot Up > Jump Shot',
      { fieldName: 'SynergyString', type: 'string' },
      ['spot up ', ' jump shot'],
    ],
    ['null', null, { type: 'number' }, null],
  ])('%s', (_name, value, field, expected) => {
    // `toEqual` compares dates by their time and counts NaN as equal to NaN, which the row without
    // digits relies on.
    expect(cleanValue(value, field as never)).toEqual(expected);
  });
});

describe('paths inside a flex part', () => {
  // An empty step keeps its own kind: null at `a` comes back as null, a missing `a` as undefined.
  // The number 5 has no keys to walk into, so it also gives undefined.
  it.each([
    [{ a: null }, 'a.b', null],
    [{}, 'a.b', undefined],
    [{ a: { b: 3 } }, 'a.b', 3],
    [{ a: 5 }, 'a.b', undefined],
  ])('getValues(%j, %s)', (object, path, expected) => {
    expect(getValues(object, path)).toEqual(expected);
  });

  it('sets and deletes only where the parent exists', () => {
    // Since `a` is missing, no parent is found and the write is dropped instead of building the
    // path.
    const empty = {};
    updateValues(empty, 'a.b', 1);
    expect(empty).toEqual({});
    const object = { a: { b: 1, c: 2 } };
    updateValues(object, 'a.b', 9);
    deleteValues(object, 'a.c');
    expect(object).toEqual({ a: { b: 9 } });
  });

  it('places wrapped values, appending for a multi-valued field', () => {
    const flex: Record<string, unknown> = {};
    populateObjectWithValueForField(
      flex,
      { fieldName: 'Tags', actualFieldName: 'indexedFields.field2', isArray: true },
      'Red',
    );
    // The second call finds the list left by the first and appends, so the order of calls is the
    // order stored.
    populateObjectWithValueForField(
      flex,
      { fieldName: 'Tags', actualFieldName: 'indexedFields.field2', isArray: true },
      'Blue',
    );
    // With wrapping off the bare text is stored, without a searchable form.
    populateObjectWithValueForField(
      flex,
      { fieldName: 'Note', actualFieldName: 'unindexedFields.Note' },
      'x',
      false,
    );
    expect(flex).toEqual({
      indexedFields: {
        field2: [
          { value: 'Red', searchableValue: ['red'] },
          { value: 'Blue', searchableValue: ['blue'] },
        ],
      },
      unindexedFields: { Note: 'x' },
    });
  });

  // Underscores survive, and a label made only of symbols gives an empty name.
  it.each([
    ['Red Zone #2', 'RedZone2'],
    ['my_field!', 'my_field'],
    ['!!!', ''],
  ])('cleanName(%s)', (label, expected) => {
    expect(cleanName(label)).toBe(expected);
  });
});
