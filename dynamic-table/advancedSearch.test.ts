// @vitest-environment happy-dom
import SimpleSchema from 'simpl-schema';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flush } from '../platform/reactive/flush.ts';
import { dialogs } from '../platform/ui/index.ts';
import './index.ts';
import type { AdvancedSearchData } from './advancedSearch.ts';

// Dialogs are drawn into the document body and the tests find inputs by fixed ids, so a dialog
// left over from one test would be found by the next.
afterEach(() => document.body.replaceChildren());

/**
 * One field for each kind of input. Only yards has a label of its own, and side gets its choices
 * from allowedValues.
 */
const schema = new SimpleSchema({
  yards: { type: Number, label: 'Yards' },
  name: { type: String },
  played: { type: Date },
  unit: { type: String },
  side: { type: String, allowedValues: ['L', 'R'] },
  active: { type: Boolean },
});

/**
 * Opens the dialog with both forms of field, bare names and one object with its own options. A
 * column title is given for name alone, which lets the label order be tested.
 */
function open(search: Record<string, unknown> = {}) {
  const callback = vi.fn();
  const data: AdvancedSearchData = {
    fields: ['yards', 'name', 'played', { field: 'unit', options: ['O', 'D'] }, 'side', 'active'],
    collection: { simpleSchema: () => schema },
    columns: [{ data: 'name', title: 'Play' }],
    search,
    callback,
  };
  dialogs.open('dynamicTableAdvancedSearchModal', data);
  flush();
  // Sets the values without raising events. That is enough, because the Search handler reads the
  // inputs only when it is clicked.
  const set = (field: string, comparator: string, value: string) => {
    const select = document.getElementById(
      `dynamicTableAdvancedSearchModalForm-${field}-comparator`,
    ) as HTMLSelectElement;
    select.value = comparator;
    (
      document.getElementById(`dynamicTableAdvancedSearchModalForm-${field}`) as HTMLInputElement
    ).value = value;
  };
  const click = (selector: string) => {
    document.querySelector<HTMLElement>(selector)?.click();
    flush();
  };
  return { callback, set, click };
}

describe('advanced search', () => {
  // Each case holds a name, the field, the comparator's operator, the typed value and the expected
  // filter. The other five rows stay blank, so the exact match also proves that blank rows add
  // nothing.
  it.each([
    ['"Greater than" 3', 'yards', '$gt', '3', { yards: { $gt: 3 } }],
    ['a decimal', 'yards', '', '3.5', { yards: 3.5 }],
    ['a typed date', 'played', '$lt', '2026-03-04', { played: { $lt: new Date('2026-03-04') } }],
    [
      '"Contains", literally',
      'name',
      '$regex',
      'a.b(',
      { name: { $regex: 'a\\.b\\(', $options: 'i' } },
    ],
    ['"Select an option" left out', 'unit', '', '', {}],
    ['a true/false choice', 'active', '', 'false', { active: false }],
    ['an allowed value', 'side', '$ne', 'R', { side: { $ne: 'R' } }],
  ])('%s', (_name, field, comparator, value, result) => {
    const s = open();
    s.set(field, comparator, value);
    s.click('.dynamic-table-advanced-search');
    expect(s.callback).toHaveBeenCalledWith(result);
    // Search must close the dialog as well as hand over the filter.
    expect(document.querySelector('.modal')).toBeNull();
  });

  it('labels and comparators come from the columns and the schema; it opens with the filter', () => {
    // The two entries cover both shapes of a filter: { $gt: 7 } splits into a comparator and a
    // value, while the plain 'D' is an exact match.
    open({ yards: { $gt: 7 }, unit: 'D' });
    const labels = [...document.querySelectorAll('.field-set label')].map((l) => l.textContent);
    // "Play" is the column's title and wins over the schema's label for name. The others have no
    // column and take their labels from the schema.
    expect(labels).toEqual(['Yards', 'Play', 'Played', 'Unit', 'Side', 'Active']);
    const comparators = (field: string) =>
      [
        ...(
          document.getElementById(
            `dynamicTableAdvancedSearchModalForm-${field}-comparator`,
          ) as HTMLSelectElement
        ).options,
      ].map((o) => o.textContent);
    expect(comparators('yards')).toEqual([
      'Exact Match',
      'Not equal to',
      'Less than',
      'Greater than',
    ]);
    // Text offers "Contains" in place of the two ordering comparators that numbers have.
    expect(comparators('name')).toEqual(['Exact Match', 'Not equal to', 'Contains']);
    expect(
      (
        document.getElementById(
          'dynamicTableAdvancedSearchModalForm-yards-comparator',
        ) as HTMLSelectElement
      ).value,
    ).toBe('$gt');
    expect(
      (document.getElementById('dynamicTableAdvancedSearchModalForm-yards') as HTMLInputElement)
        .value,
    ).toBe('7');
    expect(
      (document.getElementById('dynamicTableAdvancedSearchModalForm-unit') as HTMLSelectElement)
        .value,
    ).toBe('D');
  });

  it('draws each row with the input its schema type asks for, none of them required', () => {
    open();
    const input = (field: string) =>
      document.getElementById(`dynamicTableAdvancedSearchModalForm-${field}`) as HTMLInputElement;
    // The true/false field is a list rather than a checkbox, since a checkbox could not tell "not
    // searched" from "False".
    expect(
      ['yards', 'name', 'played', 'unit', 'side', 'active'].map((f) => [
        input(f).tagName,
        input(f).type,
      ]),
    ).toEqual([
      ['INPUT', 'number'],
      ['INPUT', 'text'],
      ['INPUT', 'date'],
      ['SELECT', 'select-one'],
      ['SELECT', 'select-one'],
      ['SELECT', 'select-one'],
    ]);
    const choices = (field: string) =>
      [...(input(field) as unknown as HTMLSelectElement).options].map((o) => o.textContent);
    expect(choices('side')).toEqual(['Select an option', 'L', 'R']);
    expect(choices('active')).toEqual(['Select an option', 'True', 'False']);
    // SimpleSchema keys are required by default, yet a blank search row is a normal answer meaning
    // "don't filter by this".
    expect(document.querySelectorAll('#dynamicTableAdvancedSearchModal [required]')).toHaveLength(
      0,
    );
  });

  it('Clear hands on an empty filter', () => {
    const s = open({ yards: 4 });
    s.click('.dynamic-table-advanced-clear');
    // The yards row still holds 4 here; Clear ignores the rows and hands on {}.
    expect(s.callback).toHaveBeenCalledWith({});
  });
});
