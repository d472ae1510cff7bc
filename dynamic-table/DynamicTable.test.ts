// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type Message, FakeSocket } from '../test-fixtures/platform-data/FakeSocket.ts';
import { Collection } from '../platform/data/Collection.ts';
import { Connection } from '../platform/data/Connection.ts';
import { flush } from '../platform/reactive/flush.ts';
import { ReactiveVar } from '../platform/reactive/ReactiveVar.ts';
import { RenderedTemplate, Template } from '../platform/templates/index.ts';
import { dialogs } from '../platform/ui/index.ts';
import './index.ts';
import {
  PAGE_ERROR,
  PAGE_TIMEOUT_MS,
  TABLE_ACTIONS,
  type TableColumn,
  type TableData,
} from './DynamicTable.ts';

/**
 * Numbers the connections, so each `setUp` gets its own address and collection name, and two
 * tables in one test do not see each other's records.
 */
let connectionCount = 0;

/** A table over a collection on its own connection, whose server the test plays. */
function setUp(
  options: {
    columns?: TableColumn[];
    publication?: string | undefined;
    search?: TableData['table']['search'];
    id?: string;
    table?: Partial<TableData['table']>;
  } = {},
) {
  connectionCount += 1;
  // The first table uses port 3001, the next 3002. The fake socket class stands in for the real
  // one, so nothing goes over the network.
  const connection = new Connection(`http://localhost:${3000 + connectionCount}/`, {
    WebSocket: FakeSocket as never,
  });
  // Must be taken right after the connection is made, while the newest socket is the one belonging
  // to this table.
  const socket = FakeSocket.last();
  socket.open(`s${connectionCount}`);
  const plays = new Collection(`plays${connectionCount}`, { connection });
  const columns = options.columns ?? [
    { data: 'name', title: 'Name' },
    { data: 'unit', title: 'Unit' },
  ];
  // Held in a reactive variable so that a test can swap the data and watch the table react. A
  // `publication` key that is present but undefined means a table over local records, while
  // leaving the key out gives 'plays'. `options.table` is spread last and overrides the rest.
  const data = new ReactiveVar<TableData>({
    id: options.id ?? 'plays-table',
    table: {
      collection: plays as never,
      columns,
      pageLength: 25,
      ...('publication' in options
        ? options.publication
          ? { publication: options.publication }
          : {}
        : { publication: 'plays' }),
      ...(options.search ? { search: options.search } : {}),
      ...options.table,
    },
    selector: { teamId: 'A' },
  });
  const holder = document.createElement('div');
  document.body.append(holder);
  // The host template is defined once and looked up afterwards. It reads the reactive variable
  // while rendering, so `data.set` passes new data to the table that is already there.
  const host =
    Template.lookup('dynamicTableTestHost') ??
    Template.define('dynamicTableTestHost', (t) =>
      t.include('DynamicTable', (t.data as { data: ReactiveVar<TableData> }).data.get()),
    );
  const view = RenderedTemplate.render(host, { data }, holder);
  flush();
  const subs = () => socket.sentOf('sub');
  // The newest subscription message, which carries the id the server's 'ready' or 'nosub' answer
  // must name.
  const lastSub = () => subs().at(-1) as Message & { id: string; params: unknown[] };
  // Plays the server sending one record. A test can send records one at a time and look at the
  // table in between.
  const serve = (collection: string, id: string, fields: Record<string, unknown>) =>
    socket.receive({ msg: 'added', collection, id, fields });
  const ready = (subId: string) => socket.receive({ msg: 'ready', subs: [subId] });
  // The trimmed cell texts, row by row, of what is in the table body now.
  const rows = () =>
    [...holder.querySelectorAll('tbody tr')].map((tr) =>
      [...tr.querySelectorAll('td')].map((td) => td.textContent?.trim()),
    );
  const processing = () =>
    (holder.querySelector('.dynamic-table-processing') as HTMLElement).style.display !== 'none';
  // Flushes twice, so that work queued as a result of the first pass is also done before a test
  // looks at the page.
  const settle = () => {
    flush();
    flush();
  };
  return {
    connection,
    socket,
    plays,
    data,
    holder,
    view,
    subs,
    lastSub,
    serve,
    ready,
    rows,
    processing,
    settle,
    collectionName: `plays${connectionCount}`,
  };
}

// Real timers come back here even when the test that faked them fails halfway, so later tests do
// not run on a stopped clock.
afterEach(() => {
  document.body.replaceChildren();
  vi.useRealTimers();
});

describe('DynamicTable delivery', () => {
  it('subscribes the page, waits for every record of the ids, then shows them in order', () => {
    const t = setUp();
    const sub = t.lastSub();
    expect(sub.name).toBe('__dynamicTableResultsArray');
    // The parameters are the table id, the publication, the selector and the query options. The
    // fields are exactly those of the two default columns.
    expect(sub.params).toEqual([
      'plays-table',
      'plays',
      { teamId: 'A' },
      { fields: { name: true, unit: true }, skip: 0, limit: 25 },
    ]);
    expect(t.processing()).toBe(true);
    const ids = ['p1', 'p2', 'p3', 'p4', 'p5'];
    // The record with the ids and totals is keyed by the table id. It names five records, but only
    // four are sent before 'ready'.
    t.serve('__dynamicTableInformation', 'plays-table', {
      _ids: ids,
      recordsTotal: 9,
      recordsFiltered: 5,
    });
    for (const id of ids.slice(0, 4))
      t.serve(t.collectionName, id, { name: `Play ${id}`, unit: 'O' });
    t.ready(sub.id);
    t.settle();
    // Being ready is not enough: with p5 missing, no partial page may show and the table stays
    // busy.
    expect(t.rows()).toEqual([]);
    expect(t.processing()).toBe(true);
    t.serve(t.collectionName, 'p5', { name: 'Play p5', unit: 'D' });
    t.settle();
    expect(t.rows().map((r) => r[0])).toEqual(ids.map((id) => `Play ${id}`));
    expect(t.processing()).toBe(false);
    // Five ids are on the page, five records match and nine exist in total, hence the part in
    // brackets.
    expect(t.holder.querySelector('.dt-info')?.textContent).toBe(
      'Showing 1 to 5 of 5 entries (filtered from 9 total entries)',
    );
  });

  it('keeps the server order of ids when the sort key is not projected', () => {
    // Sorts by `createdAt`, which is not a column, so the records sent below do not carry it and
    // the browser could not work out this order by itself.
    const t = setUp({ table: { subscriptionOptions: { sort: { createdAt: -1 } } } });
    const sub = t.lastSub();
    t.serve('__dynamicTableInformation', 'plays-table', {
      _ids: ['b', 'c', 'a'],
      recordsTotal: 3,
      recordsFiltered: 3,
    });
    // The records arrive as a, b, c on purpose, differing from the id list b, c, a. Only a table
    // that follows the list passes.
    for (const id of ['a', 'b', 'c']) t.serve(t.collectionName, id, { name: id });
    t.ready(sub.id);
    t.settle();
    expect(t.rows().map((r) => r[0])).toEqual(['b', 'c', 'a']);
  });

  it('shows record values as text: a name of markup is not markup', () => {
    const t = setUp({ publication: undefined });
    // If the value were inserted as markup, the cell would hold an image element and no text; both
    // are checked.
    t.plays.direct.insert({ _id: 'x', teamId: 'A', name: '<img src=x onerror=alert(1)>' });
    t.settle();
    expect(t.rows()[0]?.[0]).toBe('<img src=x onerror=alert(1)>');
    expect(t.holder.querySelector('tbody img')).toBeNull();
  });

  it('without a publication pages the local records and counts them for both totals', () => {
    const t = setUp({ publication: undefined });
    // Records 0 to 27 belong to team A and the last two to team B, which the selector leaves out.
    // That gives 28 matches, of which the first page holds 25.
    for (let i = 0; i < 30; i++)
      t.plays.direct.insert({
        _id: `l${String(i).padStart(2, '0')}`,
        teamId: i < 28 ? 'A' : 'B',
        name: `N${i}`,
      });
    t.data.set({ ...t.data.get(), table: { ...t.data.get().table, order: [[0, 'asc']] } });
    t.settle();
    // No subscription may be sent in local mode. The info line has no "filtered from" part because
    // both totals are 28.
    expect(t.subs()).toEqual([]);
    expect(t.rows()).toHaveLength(25);
    expect(t.holder.querySelector('.dt-info')?.textContent).toBe('Showing 1 to 25 of 28 entries');
  });

  it('patches a changed shown record in place, without a redraw', () => {
    const t = setUp({
      publication: undefined,
      columns: [{ data: 'name' }, { data: 'unit', tmpl: 'dynamicTableRawRender' }],
    });
    t.plays.direct.insert({ _id: 'a', teamId: 'A', name: 'A', unit: 'O' });
    t.plays.direct.insert({ _id: 'b', teamId: 'A', name: 'B', unit: 'D' });
    t.settle();
    // The row elements are kept so they can be compared after the update.
    const before = [...t.holder.querySelectorAll('tbody tr')];
    t.plays.direct.update('b', { $set: { name: 'B2' } });
    t.settle();
    const after = [...t.holder.querySelectorAll('tbody tr')];
    expect(after).toEqual(before);
    // `toBe` demands the very same cell element, so a redraw that yields equal-looking rows would
    // fail here.
    expect(after[1]?.children[0]).toBe(before[1]?.children[0]);
    expect(t.rows()[1]?.[0]).toBe('B2');
  });
});

describe('DynamicTable rebuilds', () => {
  it('a new id rebuilds the table; fewer columns take the column out in place', () => {
    const t = setUp({
      publication: undefined,
      columns: [{ data: 'name' }, { data: 'unit' }, { data: 'teamId' }],
    });
    t.plays.direct.insert({ _id: 'a', teamId: 'A', name: 'A', unit: 'O' });
    t.settle();
    const row = t.holder.querySelector('tbody tr');
    const columns = t.data.get().table.columns ?? [];
    // The middle column goes while the id stays. The same row element must survive, with name and
    // teamId left, both 'A'.
    t.data.set({
      ...t.data.get(),
      table: { ...t.data.get().table, columns: [columns[0]!, columns[2]!] },
    });
    t.settle();
    expect(t.holder.querySelector('tbody tr')).toBe(row);
    expect(t.rows()).toEqual([['A', 'A']]);
    const table = t.holder.querySelector('table');
    // A changed id is the opposite case: the table element itself must be a new one, carrying the
    // new id and the same rows.
    t.data.set({ ...t.data.get(), id: 'other-table' });
    t.settle();
    expect(t.holder.querySelector('table')).not.toBe(table);
    expect(t.holder.querySelector('table')?.id).toBe('other-table');
    expect(t.rows()).toEqual([['A', 'A']]);
  });

  it.each([
    ['a letter', 'a', 'Search (hit enter):', false],
    ['Enter', 'Enter', 'Search:', true],
  ])('onEnterOnly: %s', (_name, key, label, searched) => {
    // Both cases type the same text and differ only in the key released. A letter leaves the hint
    // in the label and sends nothing; Enter changes the label and sends a new subscription.
    const t = setUp({ search: { onEnterOnly: true } });
    const before = t.subs().length;
    const input = t.holder.querySelector<HTMLInputElement>('.dt-search input');
    if (!input) throw new Error('no search box');
    input.value = 'sm';
    // The input event alone must not search in this mode, so it is fired in both cases before the
    // key.
    input.dispatchEvent(new Event('input'));
    input.dispatchEvent(new KeyboardEvent('keyup', { key }));
    t.settle();
    expect(t.holder.querySelector('.dt-search span')?.textContent).toBe(label);
    expect(t.subs().length > before).toBe(searched);
  });
});

describe('DynamicTable failures', () => {
  it('a page that never arrives ends "Processing..." with an error line; the next request subscribes again', () => {
    // The clock has to be faked before `setUp`, because the table starts waiting for its page as
    // soon as it is rendered.
    vi.useFakeTimers();
    const t = setUp();
    expect(t.processing()).toBe(true);
    // The server never answers here; only the passing of time ends the wait.
    vi.advanceTimersByTime(PAGE_TIMEOUT_MS);
    t.settle();
    expect(t.processing()).toBe(false);
    expect(t.holder.querySelector('.dynamic-table-error')?.textContent).toBe(PAGE_ERROR);
    // Counted after the failure, so the check below proves that the next search sends exactly one
    // new subscription and clears the error line.
    const count = t.subs().length;
    const input = t.holder.querySelector<HTMLInputElement>('.dt-search input');
    if (!input) throw new Error('no search box');
    input.value = 'x';
    input.dispatchEvent(new Event('input'));
    t.settle();
    expect(t.subs().length).toBe(count + 1);
    expect(t.holder.querySelector('.dynamic-table-error')).toBeNull();
  });

  it('a subscription stopped with an error ends "Processing..." at once', () => {
    const t = setUp();
    // The server refuses the subscription. No timer is moved on in this test, so the end of
    // "Processing..." must come from the message itself.
    t.socket.receive({
      msg: 'nosub',
      id: t.lastSub().id,
      error: { error: 403, reason: 'Access denied' },
    });
    t.settle();
    expect(t.processing()).toBe(false);
    expect(t.holder.querySelector('.dynamic-table-error')).not.toBeNull();
  });
});

/** A template column showing the unit. */
const unitColumn: TableColumn = {
  data: 'unit',
  tmpl: 'dynamicTableRawRender',
  // Hands the template a plain string made from the record, so a cell shows a new unit only if
  // this is evaluated again.
  tmplContext: (record) => String(record.unit),
};

describe('DynamicTable local order', () => {
  it('sorts the local page again when a sort field changes, and only then', () => {
    const t = setUp({
      publication: undefined,
      table: { order: [[0, 'asc']] },
      columns: [{ data: 'name' }, unitColumn],
    });
    t.plays.direct.insert({ _id: 'a', teamId: 'A', name: 'A', unit: 'O' });
    t.plays.direct.insert({ _id: 'b', teamId: 'A', name: 'B', unit: 'D' });
    t.settle();
    const rowsBefore = [...t.holder.querySelectorAll('tbody tr')];
    // The table is sorted by name, so a new unit must change the cell text but leave the rows
    // where they are.
    t.plays.direct.update('a', { $set: { unit: 'K' } });
    t.settle();
    expect([...t.holder.querySelectorAll('tbody tr')]).toEqual(rowsBefore);
    expect(t.rows()).toEqual([
      ['A', 'K'],
      ['B', 'D'],
    ]);
    // Renaming A to C puts it behind B, so now the rows have to change places.
    t.plays.direct.update('a', { $set: { name: 'C' } });
    t.settle();
    expect(t.rows().map((row) => row[0])).toEqual(['B', 'C']);
  });
});

describe('DynamicTable popups', () => {
  // Collects each opening by name and data. The tests read the last entry, or check that there is
  // none.
  const opened: Array<{ name: string; data: Record<string, unknown> }> = [];
  // The dialogs are the features' own; here only what the table opens them with counts.
  beforeEach(() => {
    vi.spyOn(dialogs, 'open').mockImplementation((name, data, options) => {
      opened.push({ name: String(name), data: data as Record<string, unknown> });
      // A bare element takes the dialog's place in the document. It carries the class names asked
      // for, so tests can check those too.
      const element = document.createElement('div');
      element.className = ['modal', options?.className].filter(Boolean).join(' ');
      document.body.append(element);
      return { element } as never;
    });
  });
  afterEach(() => {
    // Emptied in place, since the mock keeps pushing to this same array.
    opened.length = 0;
    vi.restoreAllMocks();
  });
  // Actions are registered under the table element. A table without an entry gives an empty
  // object, so the optional calls below simply do nothing.
  const actions = (t: ReturnType<typeof setUp>) =>
    TABLE_ACTIONS.get(t.holder.querySelector('table') as Element) ?? {};

  it('"do-export" opens the export dialog over the current query and filter, with labelled fields', () => {
    const t = setUp({
      publication: undefined,
      columns: [
        { data: 'name', title: 'Name' },
        { data: 'unit', titleFn: () => 'Side' },
        { data: '_id', title: 'Id' },
      ],
      table: { export: {} },
    });
    t.settle();
    actions(t)['do-export']?.({ selectedIds: ['a'] });
    t.settle();
    const data = opened.at(-1)?.data;
    expect(opened.at(-1)?.name).toBe('dynamicTableExportModal');
    // Arrays are compared at full length here, so the two listed fields also prove that `_id` is
    // left out. The label 'Side' comes from `titleFn`, and the file name falls back to the table
    // id.
    expect(data).toMatchObject({
      tableId: 'plays-table',
      selector: { teamId: 'A' },
      skip: 0,
      limit: 25,
      selectedIds: ['a'],
      export: {
        fileName: 'plays-table',
        fields: [
          { field: 'name', label: 'Name' },
          { field: 'unit', label: 'Side' },
        ],
      },
    });
  });

  it.each([
    ['export', 'do-export'],
    ['bulkEditOptions', 'do-bulkEdit'],
    ['advancedSearch', 'do-advancedSearch'],
  ])('without %s, "%s" opens nothing', (_option, action) => {
    const t = setUp({ publication: undefined });
    t.settle();
    // The optional call lets the test pass whether the action is absent or present without effect;
    // what matters is that no dialog opens.
    actions(t)[action]?.({ selectedIds: [], set: 'plays' });
    expect(opened).toEqual([]);
  });

  it('"do-bulkEdit" opens the bulk edit dialog titled by the selection', () => {
    const t = setUp({ publication: undefined, table: { bulkEditOptions: {} } });
    t.settle();
    // The title is made of the number of selected ids and the set name: three ids and 'players'
    // give 'Edit 3 players'.
    actions(t)['do-bulkEdit']?.({ selectedIds: ['a', 'b', 'c'], set: 'players' });
    t.settle();
    expect(opened.at(-1)).toMatchObject({
      name: 'bulkEditModal',
      data: { title: 'Edit 3 players', set: 'players', documentIds: ['a', 'b', 'c'] },
    });
    expect(document.querySelector('.modal.modal-medium-height')).not.toBeNull();
  });

  it('the magnifier opens the advanced search of its own table; its result filters from page 1', () => {
    const first = setUp({ publication: undefined, table: { advancedSearch: {} } });
    // A second table stands on the same page to show that a search in the first does not spill
    // over.
    const second = setUp({ publication: undefined, id: 'other', table: { advancedSearch: {} } });
    for (let i = 0; i < 40; i++)
      first.plays.direct.insert({
        _id: `p${i}`,
        teamId: 'A',
        name: `N${i}`,
        unit: i % 2 ? 'O' : 'D',
      });
    first.settle();
    second.settle();
    // Pages are counted from 0, so this button leads to the second page. The filter result must
    // then start again from entry 1.
    first.holder.querySelector<HTMLButtonElement>('.dt-paging button[data-page="1"]')?.click();
    first.settle();
    first.holder.querySelector<HTMLButtonElement>('.advanced-search-button')?.click();
    first.settle();
    expect(opened).toHaveLength(1);
    const data = opened[0]?.data as { fields: string[]; callback: (r: unknown) => void };
    expect(data.fields).toEqual(['name', 'unit']);
    // Odd numbers have unit 'O', so 20 of the 40 records match and fit on one page of 25.
    data.callback({ unit: 'O' });
    first.settle();
    expect(first.holder.querySelector('.dt-info')?.textContent).toBe(
      'Showing 1 to 20 of 20 entries',
    );
    expect(
      first.holder.querySelector('.advanced-search-button')?.classList.contains('hasSearch'),
    ).toBe(true);
    // The second table has had no search, so its magnifier must stay unmarked.
    expect(
      second.holder.querySelector('.advanced-search-button')?.classList.contains('hasSearch'),
    ).toBe(false);
  });
});

describe('DynamicTable row dragging', () => {
  it('a row dropped lower reports the new order, and its cells keep following their record', () => {
    const update = vi.fn();
    const t = setUp({
      publication: undefined,
      table: { order: [[0, 'asc']], sortable: { update } },
      columns: [{ data: 'name' }, unitColumn],
    });
    for (const [id, unit] of [
      ['a', 'O'],
      ['b', 'D'],
      ['c', 'K'],
    ] as const)
      t.plays.direct.insert({ _id: id, teamId: 'A', name: id.toUpperCase(), unit });
    t.settle();
    const trs = [...t.holder.querySelectorAll<HTMLTableRowElement>('tbody tr')];
    // The test environment does no layout, so each row is given a place by hand: 0 to 20, 20 to 40
    // and 40 to 60.
    trs.forEach((tr, i) => {
      tr.getBoundingClientRect = () =>
        ({ top: i * 20, bottom: i * 20 + 20, height: 20 }) as DOMRect;
    });
    const pointer = (type: string, target: Element, y: number) =>
      target.dispatchEvent(
        new PointerEvent(type, { bubbles: true, clientY: y, pointerId: 1, button: 0 }),
      );
    // Pressed at 5 in the first row and moved to 55, below the middle of the last row at 50, so A
    // is dropped at the end: B, C, A.
    pointer('pointerdown', trs[0]?.children[0] as Element, 5);
    pointer('pointermove', trs[2] as Element, 55);
    pointer('pointerup', trs[0] as Element, 55);
    expect(t.rows().map((row) => row[0])).toEqual(['B', 'C', 'A']);
    expect(update).toHaveBeenCalledWith(expect.objectContaining({ ids: ['b', 'c', 'a'] }));
    // Updates the dragged record after the move. The new unit must show up in the last row, where
    // A is now, and not in the first, where it was drawn.
    t.plays.direct.update('a', { $set: { unit: 'Z' } });
    t.settle();
    expect(t.rows()).toEqual([
      ['B', 'D'],
      ['C', 'K'],
      ['A', 'Z'],
    ]);
  });
});
