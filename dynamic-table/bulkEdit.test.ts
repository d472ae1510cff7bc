// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeSocket } from '../test-fixtures/platform-data/FakeSocket.ts';
import { Collection } from '../platform/data/Collection.ts';
import { Connection } from '../platform/data/Connection.ts';
import { flush } from '../platform/reactive/flush.ts';
import { dialogs } from '../platform/ui/index.ts';
import './index.ts';
import { type BulkEditData, mergedValue } from './bulkEdit.ts';

// The dialog is found through classes in the whole document, so each test has to start with an
// empty body.
afterEach(() => document.body.replaceChildren());

describe('bulk edit merged values', () => {
  // Makes a new object on each call, so the "equal dates" case compares two distinct Date objects
  // holding the same time.
  const date = () => new Date(Date.UTC(2026, 0, 1));
  // Each case lists the records' values, then the expected prefill and placeholder. Arrays count
  // as equal whatever their order, and the first one's order is kept. Where no record has a value
  // the placeholder stays empty, which sets that case apart from differing values.
  it.each<[string, unknown[], unknown, string]>([
    ['a, a, a', ['a', 'a', 'a'], 'a', ''],
    ['a, b, none', ['a', 'b', undefined], undefined, 'Multiple Values'],
    [
      '[a, b] and [b, a]',
      [
        ['a', 'b'],
        ['b', 'a'],
      ],
      ['a', 'b'],
      '',
    ],
    ['[a] and [a, b]', [['a'], ['a', 'b']], undefined, 'Multiple Values'],
    ['equal dates', [date(), date()], undefined, 'Multiple Values'],
    ['none at all', [undefined, undefined], undefined, ''],
    ['3 and 3', [3, 3], 3, ''],
  ])('%s', (_name, values, value, placeholder) => {
    expect(mergedValue(values)).toEqual({ value, placeholder });
  });
});

/**
 * Gives each opened dialog its own address, session and collection name, so no test sees the
 * records or the messages of another.
 */
let count = 0;
/**
 * Builds a connected client with three records, then opens the dialog on them. The order matters:
 * the socket has to be open before records can arrive, and they have to arrive before the
 * connection is dropped.
 */
function open(options: Record<string, unknown> = {}, offline = false) {
  count += 1;
  const connection = new Connection(`http://localhost:${5000 + count}/`, {
    WebSocket: FakeSocket as never,
  });
  const socket = FakeSocket.last();
  socket.open(`b${count}`);
  const players = new Collection(`players${count}`, { connection });
  // Names differ in one record while active is the same in all, so one dialog shows both a mixed
  // field and a shared one.
  for (const [id, name, active] of [
    ['p1', 'Ann', true],
    ['p2', 'Ann', true],
    ['p3', 'Bo', true],
  ] as const)
    socket.receive({
      msg: 'added',
      collection: `players${count}`,
      id,
      fields: { name, active, unit: 'O' },
    });
  // Disconnecting only now leaves the three records in the local collection for the offline test
  // to edit.
  if (offline) connection.disconnect();
  // The table shows only the first two columns; Unit is listed in allColumns alone, which is what
  // gives the dialog a further column to offer.
  const columns = [
    { data: 'name', title: 'Name', editTmpl: 'dynamicTableSingleValueTextEditor' },
    { data: 'active', title: 'Active', editTmpl: 'dynamicTableBooleanValueEditor' },
    { data: 'unit', title: 'Unit', editTmpl: 'dynamicTableSingleValueTextEditor' },
  ];
  const onSuccess = vi.fn();
  const data: BulkEditData = {
    title: 'Edit 3 players',
    set: 'players',
    documentIds: ['p1', 'p2', 'p3'],
    tableData: {
      id: 't',
      table: {
        collection: players as never,
        columns: columns.slice(0, 2),
        bulkEditOptions: { onSuccess, ...options },
      },
      allColumns: columns,
    },
  };
  const handle = dialogs.open('bulkEditModal', data);
  flush();
  const input = (path: string) =>
    document.getElementsByClassName(`${path}-input`)[0] as HTMLInputElement | undefined;
  // Only clicks: the writes finish later, so each caller waits for the outcome itself.
  const submit = () => {
    document.querySelector<HTMLElement>('.updateBtn')?.click();
  };
  return { socket, players, onSuccess, handle, input, submit, name: `players${count}` };
}

describe('bulk edit dialog', () => {
  it('prefills shared values and marks differing ones; offers the columns not shown', () => {
    const b = open();
    expect(document.querySelector('.alert-warning')?.textContent?.trim()).toBe(
      'Warning: Editing fields in bulk will overwrite all existing values in the selected players.',
    );
    // Ann, Ann and Bo differ, so the input is empty and only its placeholder speaks. The checkbox
    // is ticked because active is true in all three records.
    expect(b.input('name')?.value).toBe('');
    expect(b.input('name')?.placeholder).toBe('Multiple Values');
    expect(b.input('active')?.checked).toBe(true);
    expect(document.querySelector('.show-add-editable-column')).not.toBeNull();
    b.handle.close();
  });

  it('calls the method once with the records, the values and a checkbox read as its state', async () => {
    const b = open({ updateMethod: true });
    const box = b.input('active');
    if (!box) throw new Error('no checkbox');
    // The property is changed without an event, so the false in the sent values shows that the box
    // is read at submit time.
    box.checked = false;
    b.submit();
    await Promise.resolve();
    const call = b.socket.sentOf('method').at(-1) as {
      method: string;
      params: unknown[];
      id: string;
    };
    // The name column differs and was left empty: it is not written.
    expect(call).toMatchObject({
      method: '__dynamicTablesBulkEdit',
      params: [b.name, ['p1', 'p2', 'p3'], { active: false }, {}],
    });
    // The server's answer lists only the record it could not write. A DDP method call is complete
    // once both its result and the "updated" message have come, so both are sent.
    b.socket.receive({ msg: 'result', id: call.id, result: [{ _id: 'p3', err: 'no' }] });
    b.socket.receive({ msg: 'updated', methods: [call.id] });
    await vi.waitFor(() => expect(b.onSuccess).toHaveBeenCalled());
    // The callback's first argument holds the updated records and its third the failed ones; the
    // second is skipped here.
    const [updated, , failed] = b.onSuccess.mock.calls[0] ?? [];
    expect(failed).toEqual([{ _id: 'p3', err: 'no' }]);
    // The record the server could not write is not listed as updated too, and the user is told.
    expect((updated as Array<{ _id: string }>).map((u) => u._id)).toEqual(['p1', 'p2']);
    // A partial failure still closes the dialog; the notice is what tells the user about the
    // record left out.
    expect(b.handle.isOpen).toBe(false);
    expect(document.querySelector('.notice-warning')?.textContent).toMatch(
      /1 record was not updated\s*no/,
    );
  });

  it('offline writes each record locally and succeeds only once every write has answered', async () => {
    // The short write timeout keeps the test quick, since no answer will come and each write has
    // to run out its time.
    const b = open({ updateMethod: true, writeTimeoutMs: 50 }, true);
    const name = b.input('name');
    if (!name) throw new Error('no input');
    name.value = 'Cy';
    b.submit();
    await vi.waitFor(() => expect(b.onSuccess).toHaveBeenCalled(), { timeout: 1000 });
    // All three records carry the new name locally although nothing reached a server.
    expect(b.players.find({ name: 'Cy' }).count()).toBe(3);
    const [updated, none, failed] = b.onSuccess.mock.calls[0] ?? [];
    expect(none).toEqual([]);
    // Offline nothing confirms a write: every one waited for its time, then counted as failed.
    expect((updated as unknown[]).length + (failed as unknown[]).length).toBe(6);
    // Even with updateMethod set, no method message goes out while the connection is down.
    expect(b.socket.sentOf('method')).toEqual([]);
  });
});
