// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flush } from '../platform/reactive/flush.ts';
import { ReactiveVar } from '../platform/reactive/ReactiveVar.ts';
import { RenderedTemplate } from '../platform/templates/index.ts';
import './index.ts';
import type { FilterModalData } from './filterModal.ts';
import { filterCondition } from './query.ts';

// Drives the column popup through its DOM and checks the value and operator it hands to the table.
// `popup` mounts the template with a filter that tests can override, and returns helpers: `type`
// writes into an input and fires an event, `last` reads the newest callback call. State changes
// reach the page and the callback through reactive updates, so a flush stands between an action
// and its assertion.
afterEach(() => document.body.replaceChildren());

/**
 * The overrides replace whole keys: passing `operator` drops the default one with its '$in'. The
 * defaults leave the filter, search, sort and operators switched on.
 */
function popup(
  field: FilterModalData['field'],
  filter: Partial<NonNullable<FilterModalData['filter']>> = {},
  dataTable?: FilterModalData['dataTable'],
) {
  const holder = document.createElement('div');
  document.body.append(holder);
  const callback = vi.fn();
  const view = RenderedTemplate.render(
    'dynamicTableFilterModal',
    {
      field,
      sort: { enabled: true },
      filter: {
        enabled: true,
        search: { enabled: true },
        operator: { enabled: true, selected: '$in' },
        ...filter,
      },
      callback,
      removeColumn: vi.fn(),
      ...(dataTable ? { dataTable } : {}),
    } satisfies FilterModalData,
    holder,
  );
  flush();
  // Fires `change` by default, which text columns ignore; their tests pass 'keyup'.
  const type = (value: string, selector = '.input-dynamic-table-search', kind = 'change') => {
    const input = holder.querySelector<HTMLInputElement>(selector);
    if (!input) throw new Error(`no ${selector}`);
    input.value = value;
    input.dispatchEvent(new Event(kind, { bubbles: true }));
    flush();
  };
  // Leaves out the sort direction and the last flag; undefined when nothing was handed on.
  const last = () => callback.mock.calls.at(-1)?.slice(0, 2);
  return { holder, callback, view, type, last };
}

describe('column popup while the table reloads', () => {
  it('lies a layer over the popup while the table is loading, and takes it off after', () => {
    const loading = new ReactiveVar(true);
    const p = popup(
      { label: 'Name', type: String },
      {},
      {
        // The getter reads the reactive variable while the popup draws, so setting it draws the
        // popup again.
        get loading() {
          return loading.get();
        },
      },
    );
    const layer = () =>
      p.holder.querySelector('.dynamic-table-filter-popup > .dynamic-table-filter-loading');
    expect(layer()).not.toBeNull();
    loading.set(false);
    flush();
    expect(layer()).toBeNull();
  });
});

describe('column popup: what it hands to the table', () => {
  it('hands on nothing when opened and closed untouched', () => {
    const p = popup({ label: 'Name', type: String });
    p.view.remove();
    expect(p.callback).not.toHaveBeenCalled();
  });

  it.each([
    ['12 "Equals"', Number, '12', [[12, 12], '$between']],
    ['2.5 read as a decimal', Number, '2.5', [[2.5, 2.5], '$between']],
    ['an empty box', Number, '', [undefined, '$between']],
    ['true', Boolean, 'true', [true, '$eq']],
    ['"Choose True/False"', Boolean, '', [undefined, '$eq']],
  ])('a typed %s', (_name, type, typed, expected) => {
    const p = popup({ label: 'X', type });
    // Another value goes first, because an empty box typed into an untouched popup changes nothing
    // and would hand on nothing.
    p.type(type === Boolean ? 'false' : '7');
    p.type(typed);
    expect(p.last()).toEqual(expected);
  });

  it('a time of 2:05 "Equals" hands on 125 seconds twice', () => {
    const p = popup({ label: 'T', type: 'time' });
    // Minutes alone give 60 * 2 + 0 = 120; the seconds below make it 125.
    p.type('2', '.dynamic-table-filter-min');
    p.type('5', '.dynamic-table-filter-sec');
    expect(p.last()).toEqual([[125, 125], '$between']);
  });

  it('a date "Equals" hands on its day, which the table ends before the next midnight', () => {
    const p = popup({ label: 'D', type: Date });
    p.type('2026-03-04');
    // Typed days are read as midnight UTC, so the expected dates are built the same way in any
    // time zone.
    const day = new Date(Date.UTC(2026, 2, 4));
    const next = new Date(Date.UTC(2026, 2, 5));
    expect(p.last()).toEqual([[day, next], '$between']);
    expect(filterCondition('$between', [day, next])).toEqual({ $gte: day, $lt: next });
    // "Greater" hands on the date alone.
    const select = p.holder.querySelector<HTMLSelectElement>('.select-dynamic-table-operator');
    if (!select) throw new Error('no operators');
    select.value = '$gte';
    select.dispatchEvent(new Event('change', { bubbles: true }));
    flush();
    // Only "$between" makes a pair of the date; other comparisons get it as it is.
    expect(p.last()).toEqual([day, '$gte']);
  });

  it('checked numbers arrive as numbers', () => {
    const p = popup({ label: 'N', type: Number }, { options: ['2.5', '3', '4'] });
    // Copied to an array first, since each click redraws the rows. The boxes hold the texts '2.5'
    // and '3', which must come out as numbers.
    for (const box of [
      ...p.holder.querySelectorAll<HTMLInputElement>('.dynamic-table-filter-option input'),
    ].slice(0, 2)) {
      box.click();
      flush();
    }
    expect(p.last()).toEqual([[2.5, 3], '$in']);
  });

  it('narrows a given list at each key, ignoring case, and keeps it for an unreadable pattern', () => {
    const p = popup({ label: 'Name', type: String }, { options: ['Alpha', 'Beta', 'alps'] });
    const visible = () =>
      [...p.holder.querySelectorAll<HTMLElement>('.dynamic-table-filter-option')].map((row) =>
        row.textContent?.trim(),
      );
    expect(visible()).toEqual(['Alpha', 'Beta', 'alps']);
    p.type('AL', '.input-dynamic-table-search', 'keyup');
    expect(visible()).toEqual(['Alpha', 'alps']);
    // An open bracket alone is no valid expression, so the list narrowed by 'AL' stays.
    p.type('al(', '.input-dynamic-table-search', 'keyup');
    expect(visible()).toEqual(['Alpha', 'alps']);
    p.type('', '.input-dynamic-table-search', 'keyup');
    expect(visible()).toEqual(['Alpha', 'Beta', 'alps']);
    // Narrowing never hands a filter on: only checking does.
    expect(p.callback).not.toHaveBeenCalled();
  });

  it('draws a long list in steps, more rows as it is scrolled to its end', () => {
    const options = Array.from({ length: 250 }, (_v, i) => `Value ${i}`);
    const p = popup({ label: 'Name', type: String }, { options });
    const rows = () => p.holder.querySelectorAll('.dynamic-table-filter-option').length;
    expect(rows()).toBe(100);
    const box = p.holder.querySelector<HTMLElement>('.dynamic-table-filter-options');
    if (!box) throw new Error('no list');
    // happy-dom does no layout, so the heights are set by hand. 1890 + 100 = 1990 lies past 2000 -
    // 40 = 1960, which counts as the end.
    Object.defineProperties(box, {
      scrollHeight: { value: 2000, configurable: true },
      clientHeight: { value: 100, configurable: true },
    });
    box.scrollTop = 1890;
    box.dispatchEvent(new Event('scroll'));
    flush();
    expect(rows()).toBe(200);
    // A narrowed list starts again with its first rows.
    p.type('Value 1', '.input-dynamic-table-search', 'keyup');
    // 111 labels match (1, 10 to 19, 100 to 199), of which the first 100 are drawn although 200
    // rows were showing before.
    expect(rows()).toBe(100);
    p.type('Value 24', '.input-dynamic-table-search', 'keyup');
    // The matches are 24 and 240 to 249.
    expect(rows()).toBe(11);
  });

  it('options that arrive late apply the current selection at once', async () => {
    let deliver: (list: unknown[]) => void = () => undefined;
    const p = popup(
      { label: 'U', type: String },
      {
        options: (_data: unknown, _hint: unknown, done: (list: unknown[]) => void) => {
          deliver = done;
        },
      },
    );
    expect(p.callback).not.toHaveBeenCalled();
    deliver(['O', 'D']);
    flush();
    // Nothing is checked, so the late list makes the popup hand on an empty selection.
    expect(p.last()).toEqual([[], '$in']);
    expect(p.holder.querySelectorAll('.dynamic-table-filter-option')).toHaveLength(2);
  });

  it('a text column without options: "does not contain" hands on the text with $not', () => {
    const p = popup(
      { label: 'Name', type: String },
      { operator: { enabled: true, selected: '$not' } },
    );
    const select = p.holder.querySelector<HTMLSelectElement>('.select-dynamic-table-operator');
    expect(select?.selectedOptions[0]?.textContent).toBe('does not contain (OR)');
    expect(
      (p.holder.querySelector('.dynamic-table-filter-operators') as HTMLElement).style.display,
    ).toBe('');
    // The fake clock must be in place before the key, as the throttle starts its timer then; 1000
    // ms is the default wait.
    vi.useFakeTimers();
    p.type('Blitz', '.input-dynamic-table-search', 'keyup');
    vi.advanceTimersByTime(1000);
    flush();
    vi.useRealTimers();
    expect(p.last()).toEqual(['Blitz', '$not']);
  });

  it('Clear hands on an empty value; a required field has no Hide Column', () => {
    const p = popup({ label: 'N', type: Number, required: true });
    p.type('4');
    p.holder.querySelector<HTMLElement>('.dynamic-table-filter-clear')?.click();
    flush();
    // The cleared number column still names its comparison, with no value to compare.
    expect(p.last()).toEqual([undefined, '$between']);
    expect(p.holder.querySelector('.dynamic-table-filter-hide')).toBeNull();
  });
});
