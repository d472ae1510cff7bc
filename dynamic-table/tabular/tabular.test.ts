// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type Message, FakeSocket } from '../../test-fixtures/platform-data/FakeSocket.ts';
import { Collection } from '../../platform/data/Collection.ts';
import { Connection } from '../../platform/data/Connection.ts';
import { flush } from '../../platform/reactive/flush.ts';
import { ReactiveVar } from '../../platform/reactive/ReactiveVar.ts';
import { Session } from '../../platform/reactive/Session.ts';
import { RenderedTemplate, Template } from '../../platform/templates/index.ts';
import { Tabular } from './index.ts';
import { LAST_SKIP } from './tabular.ts';

/**
 * Goes up with every setUp call, so that port, session, collection and table name differ from test
 * to test: the first call makes port 4101, tabularPlayers1 and roster1.
 */
let count = 0;

/**
 * Renders the template over a fake socket and returns what a test needs to play the server and
 * read the page. The flush after rendering matters: the first tabular_getInfo has been sent by the
 * time setUp returns.
 */
function setUp(limit?: number, search?: Record<string, unknown>) {
  count += 1;
  const connection = new Connection(`http://localhost:${4100 + count}/`, {
    WebSocket: FakeSocket as never,
  });
  const socket = FakeSocket.last();
  socket.open(`t${count}`);
  const players = new Collection(`tabularPlayers${count}`, { connection });
  const onUnload = vi.fn();
  const table = new Tabular.Table({
    name: `roster${count}`,
    collection: players,
    columns: [
      { data: 'name', title: 'Name' },
      { data: 'position', title: 'Position' },
    ],
    extraFields: ['teamId'],
    onUnload,
    ...(limit ? { limit } : {}),
    ...(search ? { search } : {}),
  });
  const data = new ReactiveVar<Record<string, unknown>>({
    table,
    selector: { teamId: 'A' },
    class: 'roster',
  });
  const holder = document.createElement('div');
  document.body.append(holder);
  // The host template is defined by the first call and looked up by later ones. Its ReactiveVar
  // arrives through the data context, so one definition serves every test's table.
  const host =
    Template.lookup('tabularTestHost') ??
    Template.define('tabularTestHost', (t) =>
      t.include('tabular', (t.data as { data: ReactiveVar<Record<string, unknown>> }).data.get()),
    );
  const view = RenderedTemplate.render(host, { data }, holder);
  flush();
  const subs = () => socket.sentOf('sub') as Array<Message & { id: string; params: unknown[] }>;
  const rows = () =>
    [...holder.querySelectorAll('tbody tr')].map((tr) =>
      [...tr.querySelectorAll('td')].map((td) => td.textContent?.trim()),
    );
  // Plays the answer to tabular_getInfo. The view finds the record by the table's name, so that
  // name has to be the id.
  const record = (fields: Record<string, unknown>) =>
    socket.receive({ msg: 'added', collection: 'tabular_records', id: table.name, fields });
  return { socket, players, table, data, holder, view, subs, rows, record, onUnload };
}

afterEach(() => {
  document.body.replaceChildren();
});

describe('tabular template', () => {
  it('asks for the page info, subscribes the ids and shows the documents once all arrived', () => {
    const t = setUp();
    const info = t.subs().find((s) => s.name === 'tabular_getInfo');
    // In order: table name, selector, sort, skip and limit. Without a search text the selector
    // goes out as given, not wrapped in $and.
    expect(info?.params).toEqual([t.table.name, { teamId: 'A' }, [], 0, 10]);
    expect(t.holder.querySelector('table')?.getAttribute('class')).toBe('roster');
    // The ids are out of alphabetical order on purpose of the last check: the rows must follow
    // this list.
    t.record({ ids: ['p2', 'p1'], recordsTotal: 2, recordsFiltered: 2 });
    flush();
    const docs = t.subs().find((s) => s.name === 'tabular_genericPub');
    expect(docs?.params).toEqual([t.table.name, ['p2', 'p1'], { name: 1, position: 1, teamId: 1 }]);
    const collection = `tabularPlayers${count}`;
    t.socket.receive({
      msg: 'added',
      collection,
      id: 'p1',
      fields: { name: 'Ann', position: 'G' },
    });
    flush();
    // One of two documents is here, so the view still holds the page back.
    expect(t.rows().some((r) => r.includes('Ann'))).toBe(false);
    t.socket.receive({ msg: 'added', collection, id: 'p2', fields: { name: 'Bo', position: 'F' } });
    flush();
    flush();
    // Bo comes first although Ann arrived first, because the record lists p2 before p1.
    expect(t.rows()).toEqual([
      ['Bo', 'F'],
      ['Ann', 'G'],
    ]);
  });

  it('makes no document subscription for a table without rows', () => {
    const t = setUp();
    t.record({ ids: [], recordsTotal: 0, recordsFiltered: 0 });
    flush();
    expect(t.subs().some((s) => s.name === 'tabular_genericPub')).toBe(false);
  });

  it('asks again with the sort of a header click and the literal search text', () => {
    const t = setUp();
    (t.holder.querySelector('thead th:nth-child(2)') as HTMLElement).click();
    flush();
    const input = t.holder.querySelector('input[type=search]') as HTMLInputElement;
    input.value = 'a.*';
    input.dispatchEvent(new Event('input'));
    flush();
    const last = () =>
      t
        .subs()
        .filter((s) => s.name === 'tabular_getInfo')
        .at(-1);
    // Looks through all requests, not just the newest, since a request for the search text may
    // already have followed the one for the sort.
    expect(
      t
        .subs()
        .some(
          (s) =>
            s.name === 'tabular_getInfo' && JSON.stringify(s.params[2]) === '[["position","asc"]]',
        ),
    ).toBe(true);
    return vi.waitFor(() => {
      flush();
      // The text a.* must reach the server as a\.\*, matching those characters literally; JSON
      // doubles the backslashes, and this string literal doubles them once more.
      expect(JSON.stringify(last()?.params[1])).toContain('a\\\\.\\\\*');
    });
  });

  it('sends a column search of the page, which wins over the global text', () => {
    const t = setUp();
    const input = t.holder.querySelector('input[type=search]') as HTMLInputElement;
    input.value = 'Ann';
    input.dispatchEvent(new Event('input'));
    const table = t.holder.querySelector('table');
    if (!table) throw new Error('no table');
    Tabular.searchColumn(table, 1, 'QB');
    flush();
    const last = t
      .subs()
      .filter((s) => s.name === 'tabular_getInfo')
      .at(-1);
    // Index 1 is the position column. The typed Ann is missing from the selector because a column
    // has a text of its own.
    expect(last?.params[1]).toEqual({
      $and: [{ teamId: 'A' }, { position: { $regex: 'QB', $options: 'i' } }],
    });
  });

  // Both rows type Ann and then release a key; they differ in that key, in the label shown
  // afterwards and in how many new requests went out.
  it.each([
    ['a typed letter waits for Enter', 'x', 'Search (hit enter):', 0],
    ['Enter searches', 'Enter', 'Search:', 1],
  ])('with onEnterOnly, %s', (_name, key, label, asked) => {
    const t = setUp(undefined, { onEnterOnly: true });
    const infos = () => t.subs().filter((s) => s.name === 'tabular_getInfo').length;
    const before = infos();
    const input = t.holder.querySelector('input[type=search]') as HTMLInputElement;
    input.value = 'Ann';
    input.dispatchEvent(new Event('input'));
    input.dispatchEvent(new KeyboardEvent('keyup', { key }));
    flush();
    expect(t.holder.querySelector('.dt-search span')?.textContent).toBe(label);
    // Compares with the count before typing, since setUp has already caused a request.
    expect(infos() - before).toBe(asked);
  });

  it('refuses a table that is not a Table, and unloads and resets the skip when it goes', () => {
    const t = setUp();
    // Stands for a user who had paged on to row 20; removing the view must bring the key back to
    // 0.
    Session.set(LAST_SKIP, 20);
    t.view.remove();
    expect(t.onUnload).toHaveBeenCalled();
    expect(Session.get(LAST_SKIP)).toBe(0);
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const holder = document.createElement('div');
    let thrown: unknown;
    try {
      RenderedTemplate.render('tabular', { table: { name: 'x' } }, holder);
      flush();
    } catch (caught) {
      thrown = caught;
    }
    // The refusal may be thrown to the caller or logged through console.error, so both are joined
    // and searched for the message.
    const reported = [thrown, ...error.mock.calls.flat()].map(String).join(' ');
    expect(reported).toContain('You must pass Tabular.Table instance as the table attribute');
    error.mockRestore();
  });
});
