// @vitest-environment happy-dom
import fileSaver from 'file-saver';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type Message, FakeSocket } from '../test-fixtures/platform-data/FakeSocket.ts';
import { Collection } from '../platform/data/Collection.ts';
import { Connection } from '../platform/data/Connection.ts';
import { flush } from '../platform/reactive/flush.ts';
import { dialogs } from '../platform/ui/index.ts';
import './index.ts';
import { buildCsv, type ExportData, exportQuery, runExport } from './csvExport.ts';
import type { ExportField } from './exportFields.ts';

// Puts the real `saveAs` back after each test that spied on it. Fake timers are not covered by
// this, so the test that installs them has to switch back itself.
afterEach(() => vi.restoreAllMocks());

describe('CSV text', () => {
  // Each row gives a value and the exact cell expected. The formula guard looks at the value's
  // type before its text: '=1+1' is a string and gets a leading quote, while the number -5 also
  // starts with a guarded character but stays as it is.
  it.each<[string, unknown, string]>([
    ['a comma', 'a,b', '"a,b"'],
    ['a double quote', 'say "hi"', '"say ""hi"""'],
    ['a CR', 'a\rb', '"a\rb"'],
    ['a LF', 'a\nb', '"a\nb"'],
    ['a list', ['x', 'y'], '"x,y"'],
    ['a date', new Date(Date.UTC(2026, 0, 2, 3, 4, 5)), '2026-01-02T03:04:05.000Z'],
    ['an object', { a: 1 }, '"{""a"":1}"'],
    ['a formula', '=1+1', "'=1+1"],
    ['a leading @', '@SUM(A1)', "'@SUM(A1)"],
    ['a negative number', -5, '-5'],
    ['nothing', undefined, ''],
    ['plain text', 'Blitz', 'Blitz'],
  ])('writes %s', async (_name, value, cell) => {
    // The label "V" needs no quoting, so whatever follows the first newline is the cell alone. For
    // undefined the cell is empty and the text ends right after the header's newline.
    const text = await buildCsv([{ _id: '1', v: value }], { fields: [{ field: 'v', label: 'V' }] });
    expect(text).toBe(`V\n${cell}`);
  });

  it('quotes a header cell by the same rule, guards formulas unless turned off', async () => {
    const fields: ExportField[] = [
      { field: 'a', label: 'Yards, total' },
      { field: 'b', label: 'B' },
    ];
    const records = [{ _id: '1', a: '-x', b: '+y' }];
    expect(await buildCsv(records, { fields })).toBe(`"Yards, total",B\n'-x,'+y`);
    // The guard is on unless the plan says exactly `false`, so the call above, which leaves the
    // option out, still gets its quotes. Quoting the header's comma is separate from the guard and
    // happens in both calls.
    expect(await buildCsv(records, { fields, guardFormulas: false })).toBe(
      `"Yards, total",B\n-x,+y`,
    );
  });

  it('expands a record into the rows a field gives, with no newline after the last', async () => {
    const fields: ExportField[] = [
      { field: 'name', label: 'Name' },
      {
        field: 'tags',
        label: 'Tag',
        // Each returned row is a copy of the record with the list replaced by one tag, so "P"
        // repeats on all three lines. Returning rows without the spread would lose the other
        // fields' cells.
        rows: (tags: string[], row: Record<string, unknown>) =>
          tags.map((tag) => ({ ...row, tags: tag })),
      },
    ];
    const text = await buildCsv([{ _id: '1', name: 'P', tags: ['a', 'b', 'c'] }], { fields });
    expect(text.split('\n')).toEqual(['Name,Tag', 'P,a', 'P,b', 'P,c']);
    expect(text.endsWith('\n')).toBe(false);
  });

  it('renders through the field, then the table column', async () => {
    // Field "a" has its own `render`, which wins, so 2 becomes "a2". Field "b" has none, so the
    // table column whose `data` equals "b" is used and is called with the kind "export", giving
    // "export:3".
    const text = await buildCsv([{ _id: '1', a: 2, b: 3 }], {
      fields: [
        { field: 'a', label: 'A', render: (v) => `a${v}` },
        { field: 'b', label: 'B' },
      ],
      tableColumns: [{ data: 'b', render: (v, kind) => `${kind}:${v}` }],
    });
    expect(text).toBe('A,B\na2,export:3');
  });
});

/**
 * Shared dialog data for the tests below. Overrides are merged at the top level only, so a test
 * that passes `export` replaces the whole object, fields included.
 */
const base = (over: Partial<ExportData> = {}): ExportData => ({
  tableId: 't',
  export: { fields: [{ field: 'name', label: 'Name' }] },
  collection: new Collection(null),
  selector: { teamId: 'A' },
  skip: 25,
  limit: 25,
  sort: { name: -1 },
  extraFields: ['name.first', 'unit'],
  ...over,
});

describe('export requests', () => {
  it.each<[string, '' | 'selected' | 'current', Record<string, unknown>]>([
    ['All', '', { sort: { _id: 1 } }],
    ['Visible', 'current', { limit: 25, skip: 25, sort: { name: -1 } }],
    ['Selected', 'selected', {}],
  ])('%s', (_name, choice, options) => {
    // Selected ids are passed for all three choices, which shows that they narrow the selector
    // only when the choice is 'selected'.
    const query = exportQuery(base({ selectedIds: ['a', 'b'] }), choice, [
      { field: 'name', label: 'Name' },
    ]);
    // "name.first" is absent because its first segment, "name", is already requested and brings
    // the nested value along. "unit" has no such parent and stays.
    expect(query.options).toEqual({ fields: { name: true, unit: true }, ...options });
    // The empty object stands for the advanced search that `base` leaves out. The selected ids
    // come as a further `$and` clause, so they narrow the table's own selector instead of
    // replacing it.
    expect(query.selector.$and).toEqual([
      { teamId: 'A' },
      {},
      ...(choice === 'selected' ? [{ _id: { $in: ['a', 'b'] } }] : []),
    ]);
  });
});

describe('export runs', () => {
  let count = 0;
  // Opens a connection over a fake socket for one test. The counter gives each test its own port,
  // session and collection name, so records received in one test cannot turn up in another.
  function online() {
    count += 1;
    const connection = new Connection(`http://localhost:${4000 + count}/`, {
      WebSocket: FakeSocket as never,
    });
    const socket = FakeSocket.last();
    socket.open(`e${count}`);
    const records = new Collection(`exp${count}`, { connection });
    const saved = vi.spyOn(fileSaver, 'saveAs').mockImplementation(() => undefined);
    // A function rather than a value, because the subscription message does not exist until the
    // export has started.
    const sub = () => socket.sentOf('sub').at(-1) as Message & { id: string; params: unknown[] };
    return { socket, records, saved, sub, name: `exp${count}` };
  }

  it('subscribes under the export id, writes the file, and stops the subscription', async () => {
    const o = online();
    // The `catch` turns a rejection into a plain value, so the test can go on feeding the socket
    // and look at the outcome later without an unhandled rejection.
    const done = runExport(
      base({
        collection: o.records as never,
        publication: 'plays',
        export: { fields: [{ field: 'name', label: 'Name' }], fileName: 'plays' },
      }),
      '',
      [{ field: 'name', label: 'Name' }].map((f) => f) as ExportField[],
    ).catch((error: unknown) => error);
    await Promise.resolve();
    const sub = o.sub();
    expect(sub.name).toBe('__dynamicTableResults');
    expect(sub.params[0]).toBe('t-export');
    // The records and the information document must arrive before `ready`: the export reads the
    // `_ids` list at that moment, then looks those ids up in the local collection.
    o.socket.receive({ msg: 'added', collection: o.name, id: 'b', fields: { name: '=cmd' } });
    o.socket.receive({ msg: 'added', collection: o.name, id: 'a', fields: { name: 'Dive, left' } });
    o.socket.receive({
      msg: 'added',
      collection: '__dynamicTableInformation',
      id: 't-export',
      fields: { _ids: ['a', 'b'], recordsTotal: 2, recordsFiltered: 2 },
    });
    o.socket.receive({ msg: 'ready', subs: [sub.id] });
    const result = await done;
    // Lines are compared sorted, so this check does not depend on record order. If the export
    // failed, the error itself is compared and shows up in the test output.
    expect(typeof result === 'string' ? result.split('\n').sort() : result).toEqual(
      ['"Dive, left"', "'=cmd", 'Name'].sort(),
    );
    expect(o.saved).toHaveBeenCalledWith(expect.any(Blob), 'plays.csv');
    expect(o.socket.sentOf('unsub').map((m) => m.id)).toContain(sub.id);
  });

  it('a refused export fails with the server reason and stops its subscription', async () => {
    const o = online();
    const export_ = { fields: [{ field: 'name', label: 'Name' }] };
    const done = runExport(
      base({ collection: o.records as never, publication: 'plays', export: export_ }),
      '',
      export_.fields,
    ).catch((error: unknown) => error);
    await Promise.resolve();
    const sub = o.sub();
    // Refusing the subscription rejects the promise that `runExport` awaits before building any
    // text, which is why `saveAs` is never reached.
    o.socket.receive({
      msg: 'nosub',
      id: sub.id,
      error: { error: 413, reason: 'An export holds at most 50000 records; narrow the search' },
    });
    const error = (await done) as { reason?: string };
    expect(error.reason).toMatch(/at most 50000/);
    expect(o.saved).not.toHaveBeenCalled();
  });

  it('an export that never arrives times out', async () => {
    // Fake timers must be in place before the export starts, since its timeout is set when it
    // subscribes. Advancing by 500 then reaches the `timeoutMs` given below instead of the default
    // of 30 seconds.
    vi.useFakeTimers();
    const o = online();
    const export_ = { fields: [{ field: 'name', label: 'Name' }], timeoutMs: 500 };
    const done = runExport(
      base({ collection: o.records as never, publication: 'plays', export: export_ }),
      '',
      export_.fields,
    ).catch((error: unknown) => error);
    await vi.advanceTimersByTimeAsync(500);
    vi.useRealTimers();
    expect(String(await done)).toMatch(/did not arrive/);
    expect(o.socket.sentOf('unsub').map((m) => m.id)).toContain(o.sub().id);
  });
});

describe('export dialog', () => {
  it('filters the rows a field makes by the filter inputs that hold a value', async () => {
    vi.spyOn(fileSaver, 'saveAs').mockImplementation(() => undefined);
    const records = new Collection<Record<string, unknown>>(null);
    records.insert({
      _id: 'p1',
      name: 'Dive',
      drives: [{ yards: 3 }, { yards: 12 }, { yards: 40 }],
    });
    const onComplete = vi.fn();
    // By the time a filter runs, `rows` has put a single drive where the list was, so `value` is
    // one object such as { yards: 12 } and `field` names the property to compare.
    const filter = vi.fn(
      (value: unknown, field: string, _row: unknown, typed: unknown, operator: string) => {
        const yards = (value as Record<string, number>)[field] ?? 0;
        return operator === '$gte' ? yards >= (typed as number) : yards <= (typed as number);
      },
    );
    const fields: ExportField[] = [
      { field: 'name', label: 'Name' },
      {
        field: 'drives',
        label: 'Yards',
        render: (drive) => (drive as { yards: number }).yards,
        rows: (
          drives: Array<{ yards: number }>,
          row: Record<string, unknown>,
          filters: Array<(r: unknown) => unknown>,
        ) => drives.map((d) => ({ ...row, drives: d })).filter((r) => filters.every((f) => f(r))),
        filters: () => [
          {
            field: 'yards',
            label: 'At least',
            comparator: '$gte',
            type: 'number',
            filter,
          },
          {
            field: 'yards',
            label: 'Unused',
            comparators: [{ operator: '$lte', label: 'At most' }],
            filter,
          },
        ],
      },
    ];
    // No publication is given, so the records are read straight from the local collection. The
    // selector is emptied because the record has no `teamId` and the one in `base` would exclude
    // it.
    const handle = dialogs.open('dynamicTableExportModal', {
      ...base({ collection: records as never, export: { fields, onComplete }, extraFields: [] }),
      selector: {},
    } satisfies ExportData);
    // Brings the pending rendering up to date, so that the dialog's elements can be queried right
    // away.
    flush();
    expect(document.querySelector('.dynamic-table-export-filters h5')?.textContent).toBe(
      'Filter Yards',
    );
    const input = document.getElementById(
      'dynamicTableExportModalForm-drives-yards',
    ) as HTMLInputElement;
    expect(input.type).toBe('number');
    expect(
      (
        document.getElementById(
          'dynamicTableExportModalForm-drives-yards-comparator',
        ) as HTMLInputElement
      ).value,
    ).toBe('$gte');
    // Setting the property is enough, with no input event, because the dialog reads its inputs
    // when Export is clicked. Both fields are already selected, as neither has `default: false`.
    input.value = '10.5';
    document.querySelector<HTMLElement>('.dynamic-table-export-run')?.click();
    // The click handler does not hand back the export's promise, so the completion callback is the
    // signal to wait for.
    await vi.waitFor(() => expect(onComplete).toHaveBeenCalled());
    // Of the yards 3, 12 and 40, only 3 is below 10.5, so two lines remain, each repeating the
    // name.
    expect(onComplete.mock.calls[0]?.[0]).toBe('Name,Yards\nDive,12\nDive,40');
    // The typed value reached the filter as a number, with the fixed operator.
    expect(filter.mock.calls[0]?.slice(1)).toEqual(['yards', expect.anything(), 10.5, '$gte']);
    handle.close();
  });
});
