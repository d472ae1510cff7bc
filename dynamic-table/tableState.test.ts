// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { stringify } from '../platform/data/ejson.ts';
import { ReactiveVar } from '../platform/reactive/ReactiveVar.ts';
import { flush } from '../platform/reactive/flush.ts';
import {
  type CustomSource,
  changed,
  configureTableState,
  type EditorInstance,
  getCustom,
  inlineSave,
  mergeRequiredColumns,
  nextField,
  registerEditableTable,
  type SpecChanges,
} from './tableState.ts';

/** A signed-in user whose document lives in memory; `update` records the modifiers. */
function fakeAccounts(doc: Record<string, unknown> = {}) {
  // Starts with nobody signed in; a test signs in with `user.set('u1')`. Being reactive, it also
  // lets code that read the id run again on sign-in.
  const user = new ReactiveVar<string | null>(null);
  const updates: unknown[] = [];
  const accounts = {
    userId: () => user.get(),
    users: {
      // Finds the document only under the id signed in at that moment, so before sign-in every
      // lookup gives undefined.
      findOne: (id: string) => (id === user.get() ? { _id: id, ...doc } : undefined),
      // Modifiers are recorded, not applied: later reads still see the document as first given.
      update: (_selector: unknown, modifier: unknown) => updates.push(modifier),
    },
  };
  // Installs these accounts in the module's shared settings, where they stay until the next call
  // replaces them.
  configureTableState({ accounts });
  return { user, updates };
}

describe('mergeRequiredColumns', () => {
  // Two traits matter below: `b` is the only optional column, and the last one is told by its `id`
  // as well as its path.
  const all = [
    { data: 'a', required: true },
    { data: 'b' },
    { data: 'c', required: true },
    { data: 'd', id: 'x', required: true },
  ];
  // With only `b` saved, `a` goes before it and `c` and `d` after, as in the full list. A saved
  // `d` without an id does not stand for the required `d` with id `x`, so that one is added. The
  // results carry `data` and `id` but not `required`.
  it.each([
    [
      'only b saved',
      [{ data: 'b' }],
      [{ data: 'a' }, { data: 'b' }, { data: 'c' }, { data: 'd', id: 'x' }],
    ],
    [
      'id tells columns over one path apart',
      [{ data: 'a' }, { data: 'c' }, { data: 'd' }],
      [{ data: 'a' }, { data: 'c' }, { data: 'd' }, { data: 'd', id: 'x' }],
    ],
    ['nothing saved', [], [{ data: 'a' }, { data: 'c' }, { data: 'd', id: 'x' }]],
  ])('%s', (_name, saved, expected) => {
    expect(mergeRequiredColumns(saved, all)).toEqual(expected);
  });

  it('returns the very saved list when every required column is in it, and non-lists untouched', () => {
    // Deliberately in another order than the full list: a complete saved list keeps the user's
    // order, and `toBe` demands the same array, not an equal copy.
    const saved = [{ data: 'c' }, { data: 'd', id: 'x' }, { data: 'a' }];
    expect(mergeRequiredColumns(saved, all)).toBe(saved);
    expect(mergeRequiredColumns('junk', all)).toBe('junk');
    expect(mergeRequiredColumns(saved, null)).toBe(saved);
  });
});

describe('changed', () => {
  // The last test of this group installs a spy as the log; this puts a console log back so the spy
  // does not outlive it.
  afterEach(() => configureTableState({ log: (m, d) => console.warn(m, d) }));

  // The last entry of each row is the whole modifier expected, or undefined for no write. The
  // stored filter has `name` and `size`, so unsetting `name` leaves `{ size: { $gt: 3 } }`.
  it.each<[string, SpecChanges, unknown]>([
    ['skip 0 is written', { newSkip: 0 }, { $set: { 'spec.skip': 0 } }],
    ['limit 0 is not', { newLimit: 0 }, undefined],
    ['nothing recognised writes nothing', { unset: false }, undefined],
    [
      'columns as references in the order given',
      { newColumns: [{ data: 'b', id: 'q', title: 'B' } as never, { data: 'a' }] },
      { $set: { 'spec.columns': [{ data: 'b', id: 'q' }, { data: 'a' }] } },
    ],
    ['an empty filter is "{}"', { newFilter: {} }, { $set: { 'spec.filter': '{}' } }],
    ['unset "all"', { unset: 'all' }, { $set: { 'spec.filter': '{}' } }],
    [
      'unset one key',
      { unset: 'name' },
      { $set: { 'spec.filter': stringify({ size: { $gt: 3 } }) } },
    ],
    [
      'unset wins over a new filter of the same call',
      { unset: 'name', newFilter: { other: 1 } },
      { $set: { 'spec.filter': stringify({ size: { $gt: 3 } }) } },
    ],
    [
      'group opened',
      { changeOpenGroups: { g1: true } },
      { $addToSet: { 'spec.openGroups': 'g1' } },
    ],
    ['group closed', { changeOpenGroups: { g1: false } }, { $pull: { 'spec.openGroups': 'g1' } }],
  ])('path source: %s', (_name, changes, expected) => {
    const { user, updates } = fakeAccounts({
      spec: { filter: stringify({ name: { $regex: '^a' }, size: { $gt: 3 } }) },
    });
    user.set('u1');
    changed('spec', 't1', changes);
    // Compares the full list, so a second write, or one with an empty modifier, fails too.
    expect(updates).toEqual(expected === undefined ? [] : [expected]);
  });

  it('a function source gets bare keys; an object source is never written', () => {
    const fn = vi.fn();
    // Both changes arrive in a single `$set`, under `order` and `skip` without the `spec.` prefix
    // a path source gets.
    changed(fn, 't1', { newOrder: [{ data: 'a', order: 'desc' }], newSkip: 25 });
    expect(fn).toHaveBeenCalledWith(
      't1',
      true,
      { $set: { order: [{ data: 'a', order: 'desc' }], skip: 25 } },
      expect.any(Function),
    );
    const { user, updates } = fakeAccounts();
    // Signed in on purpose, so the empty list of updates comes from the object source and not from
    // a missing user.
    user.set('u1');
    changed({ limit: 10 }, 't1', { newLimit: 50 });
    expect(updates).toEqual([]);
  });

  it('a stored filter that is not JSON counts as empty, is logged, and "{}" is written', () => {
    const log = vi.fn();
    configureTableState({ log });
    // This second configure call names only the accounts; the log set just before must survive it
    // for the last check to hold.
    const { user, updates } = fakeAccounts({ spec: { filter: '{broken' } });
    user.set('u1');
    changed('spec', 't1', { unset: 'name' });
    expect(updates).toEqual([{ $set: { 'spec.filter': '{}' } }]);
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/not JSON/), expect.any(Error));
  });
});

describe('getCustom', () => {
  it('a path source with nobody signed in returns false and delivers once a user signs in', () => {
    const { user } = fakeAccounts({ prefs: { table: { limit: 50 } } });
    const deliver = vi.fn();
    expect(getCustom('prefs.table', 't1', deliver)).toBe(false);
    expect(deliver).not.toHaveBeenCalled();
    user.set('u1');
    // Runs the pending reactive work now, so the delivery caused by the sign-in is there to check.
    flush();
    expect(deliver).toHaveBeenCalledWith({ limit: 50 });
  });

  // Each row holds a maker of the source, called in the test body, so a source that is itself a
  // function is not mistaken for the maker. The boolean says whether the spec was delivered during
  // the call.
  it.each<[string, () => CustomSource, boolean]>([
    ['a function returning the spec', () => () => ({ limit: 5 }), true],
    [
      'a function delivering through its completion',
      () => (_t, _w, _m, done) => done({ limit: 5 }),
      true,
    ],
    ['a fixed object', () => ({ limit: 5 }), true],
    ['a function returning nothing', () => () => undefined, false],
  ])('%s', (_name, source, found) => {
    fakeAccounts();
    const deliver = vi.fn();
    expect(getCustom(source(), 't1', deliver)).toBe(found);
    expect(deliver).toHaveBeenCalledTimes(found ? 1 : 0);
  });

  it('a function returning a promise delivers when it resolves', async () => {
    const deliver = vi.fn();
    expect(getCustom(() => Promise.resolve({ skip: 25 }), 't1', deliver)).toBe(false);
    // The promise is already resolved, so one microtask turn suffices; further chained steps
    // before the delivery would make the next check too early.
    await Promise.resolve();
    expect(deliver).toHaveBeenCalledWith({ skip: 25 });
  });
});

describe('inlineSave', () => {
  function editorOver(value: unknown) {
    // Calls back at once without an error, so the after-edit callback can be checked straight
    // after the save.
    const update = vi.fn((_s: unknown, _m: unknown, cb: (e?: unknown, r?: unknown) => void) =>
      cb(undefined, 1),
    );
    const afterEditCallback = vi.fn();
    const editor: EditorInstance = {
      data: {
        doc: { _id: 'r1', info: { size: value } },
        column: { data: 'info.size' },
        collection: { update },
        afterEditCallback,
      },
    };
    return { editor, update, afterEditCallback };
  }

  // Stored and edited values count as equal by their text: 12 matches '12', and a list matches its
  // items joined by commas. Null and undefined match, but an empty text differs from 0, false and
  // undefined.
  it.each<[unknown, unknown, boolean]>([
    [12, '12', false],
    [12, '12.5', true],
    [['a', 'b'], 'a,b', false],
    [['a', 'b'], 'b,a', true],
    [null, undefined, false],
    [0, '', true],
    [false, '', true],
    [undefined, '', true],
    ['x', 'x', false],
  ])('stored %j, edited to %j: written %s', (stored, edited, written) => {
    const { editor, update, afterEditCallback } = editorOver(stored);
    inlineSave(editor, edited);
    expect(update).toHaveBeenCalledTimes(written ? 1 : 0);
    // The edited value is written as it came: '12.5' stays text.
    if (written) expect(update.mock.calls[0]?.[1]).toEqual({ $set: { 'info.size': edited } });
    // Runs once even when nothing was written, so the editor's follow-up does not depend on a
    // change.
    expect(afterEditCallback).toHaveBeenCalledTimes(1);
  });

  it('hands the save to the page edit callback and returns its result', () => {
    const { editor, update } = editorOver(1);
    const editCallback = vi.fn(() => 'mine');
    editor.data.editCallback = editCallback;
    expect(inlineSave(editor, 2, 'extra')).toBe('mine');
    expect(editCallback).toHaveBeenCalledWith(
      'r1',
      2,
      editor.data.doc,
      editor.data.afterEditCallback,
      'extra',
    );
    expect(update).not.toHaveBeenCalled();
  });
});

describe('nextField', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  /** Two rows of three cells; columns a and c are editable, b is not. */
  function tableFixture() {
    // Every cell gets an edit icon, even in column `b`, so skipping `b` must follow from the
    // column definitions and not from a missing icon.
    document.body.innerHTML = `<table><thead><tr>
      <th data-column-index="0"></th><th data-column-index="1"></th><th data-column-index="2"></th>
      </tr></thead><tbody>${['r1', 'r2']
        .map(
          (r) =>
            `<tr id="${r}">${['a', 'b', 'c']
              .map(
                (c) =>
                  `<td><span class="dynamic-table-enable-editing" data-cell="${r}${c}"></span><input data-input="${r}${c}"></td>`,
              )
              .join('')}</tr>`,
        )
        .join('')}</tbody></table>`;
    // Covers both ways a column becomes editable: an `editTmpl`, or `editable: true`.
    const columns = [{ data: 'a', editTmpl: {} }, { data: 'b' }, { data: 'c', editable: true }];
    registerEditableTable(document.querySelector('table') as Element, {
      columns: () => columns,
      widgetColumns: () => columns.map((c, index) => ({ data: c.data, index })),
    });
    const clicked: string[] = [];
    for (const el of document.querySelectorAll<HTMLElement>('.dynamic-table-enable-editing'))
      el.addEventListener('click', () => clicked.push(el.dataset.cell ?? ''));
    // The cell name and the column index are passed separately and must agree, as `r1c` with 2.
    const editorAt = (cell: string, column: number): EditorInstance => ({
      element: document.querySelector(`[data-input="${cell}"]`),
      data: { column: columns[column] } as never,
    });
    return { clicked, editorAt };
  }

  it.each([
    ['a skips the non-editable b', 'r1a', 0, ['r1c']],
    ['the last editable cell wraps to the next row', 'r1c', 2, ['r2a']],
    ['the last cell of the last row does nothing', 'r2c', 2, []],
    ['a column that is not editable does nothing', 'r1b', 1, []],
  ])('%s', (_name, cell, column, expected) => {
    const { clicked, editorAt } = tableFixture();
    nextField(editorAt(cell, column));
    // Set even in the rows where no cell is clicked.
    expect(nextField.inProgress).toBe(true);
    expect(clicked).toEqual(expected);
    // The flag sits on the function itself and is shared by the tests; the fake clock shows it is
    // cleared within 100 ms.
    vi.advanceTimersByTime(100);
    expect(nextField.inProgress).toBe(false);
  });
});
