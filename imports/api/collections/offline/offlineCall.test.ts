/*
 * Checks the offline call stub against a real device store that `beforeAll` fills before the
 * modules under test are loaded. That order makes it possible to call while the saved answers are
 * still loading; what those calls received is kept in `early` and judged by a test further down.
 * The modules and the queue are shared by the tests, so one that counts actions compares with the
 * count before it, and the one that goes online switches back at its end.
 */
import 'fake-indexeddb/auto';
import { openDB } from 'idb';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import {
  getDefaultConnection,
  parse,
  toJSONValue,
  VantoroError,
} from '../../../../platform/data/index.ts';
import { deviceDatabaseName } from '../../../../platform/device/index.ts';
import { autorun } from '../../../../platform/reactive/index.ts';
import { bring, useHandSockets } from '../../../../test-fixtures/handSocket.ts';
import { configureRecords } from '../base/RecordEnvironment.ts';

afterAll(useHandSockets());
afterAll(configureRecords({ userId: () => 'user1' }));
const main = getDefaultConnection();

/** Saved by the last download: averages for two argument lists. */
const SAVED = [
  {
    _id: 'r1',
    methodName: 'getAverages',
    arguments: ['cbk', 2025, 'Official', { points: 1, fouls: 1 }],
    result: { points: 71 },
  },
  {
    _id: 'r2',
    methodName: 'getRecordForLastGame',
    arguments: ['t1', 2025],
    error: { error: 404, reason: 'No game' },
  },
];

/**
 * Filled in by `beforeAll` through dynamic imports, as static ones would load the stores before
 * the database is ready. The `typeof import` types load nothing.
 */
let modules: {
  call: (name: string, ...args: unknown[]) => unknown;
  entryPointLayers: (kind: 'call') => readonly string[];
  MethodResults: typeof import('./offlineStores.ts').MethodResults;
  OfflineQueuedActions: typeof import('./offlineStores.ts').OfflineQueuedActions;
};

const early: { reactive: unknown[][]; plain: unknown[][]; runs: number } = {
  reactive: [],
  plain: [],
  runs: 0,
};

beforeAll(async () => {
  const db = await openDB(deviceDatabaseName('MethodResults'), 1, {
    // The store has no key path, so each `put` below passes the key itself.
    upgrade: (d) => void d.createObjectStore('docs'),
  });
  // Saved in the JSON form, under the entry's `_id`.
  for (const entry of SAVED) await db.put('docs', toJSONValue(entry), entry._id);
  // A write transaction kept busy holds the store's first read back: its answers are loading.
  let holding = true;
  // IndexedDB makes a read wait for an earlier write transaction on the same store, so the load
  // cannot finish while this one is open.
  const hold = db.transaction('docs', 'readwrite');
  const held = (async () => {
    // A transaction commits by itself once it has no requests left; asking again and again for a
    // key that is not there keeps it open.
    while (holding) await hold.store.get('none');
    await hold.done;
  })();
  bring(main, 'offline');
  const stores = await import('./offlineStores.ts');
  await import('./offlineCall.ts');
  const entry = await import('../dataEntryPoints.ts');
  modules = { call: entry.call, entryPointLayers: entry.entryPointLayers, ...stores };
  // Proves that the load is really being held back; otherwise the calls below would test the
  // ordinary path.
  expect(stores.MethodResults.pendingReads()).toBe(1);
  // The object's keys are in the opposite order to the saved ones, and the answer must still be
  // found.
  const args = ['cbk', 2025, 'Official', { fouls: 1, points: 1 }];
  const computation = autorun(() => {
    early.runs += 1;
    entry.call('getAverages', ...args, (...answer: unknown[]) => early.reactive.push(answer));
  });
  entry.call('getAverages', ...args, (...answer: unknown[]) => early.plain.push(answer));
  await new Promise((resolve) => setTimeout(resolve, 20));
  // After 20 ms any timer of zero delay has fired, so the empty lists mean that both calls are
  // waiting, not failing early.
  expect(early).toEqual({ reactive: [], plain: [], runs: 1 });
  holding = false;
  await held;
  db.close();
  await stores.MethodResults.loaded();
  // The finished load has invalidated the computation; this runs it a second time, and now it
  // finds the answer.
  computation.flush();
  // Answers come on a later tick, so they need a moment before the lists are checked.
  await new Promise((resolve) => setTimeout(resolve, 5));
  computation.stop();
}, 30_000);

/**
 * Resolves with the callback's arguments as an array and also checks that the call itself returns
 * undefined, as the answer comes just through the callback.
 */
function answer(name: string, ...args: unknown[]): Promise<unknown[]> {
  return new Promise((resolve) => {
    expect(modules.call(name, ...args, (...result: unknown[]) => resolve(result))).toBeUndefined();
  });
}

describe('offline calls', () => {
  it('wraps the routed call once', () => {
    // Listed from the innermost layer outwards; the stub must lie over the routing to catch calls
    // to any connection.
    expect(modules.entryPointLayers('call')).toEqual(['connection', 'routing', 'offline']);
  });

  it('answers callers who asked while the saved answers loaded: a computation when it re-runs, any other once loaded', () => {
    // One run while loading and one after it, with a single answer: the first run stayed silent.
    expect(early.runs).toBe(2);
    expect(early.reactive).toEqual([[undefined, { points: 71 }]]);
    expect(early.plain).toEqual([[undefined, { points: 71 }]]);
  });

  it('queues "doAssignment" for the sync and answers "" at once', async () => {
    const result = await answer('doAssignment', 'assignment1', {
      done: new Date('2026-01-02T00:00:00Z'),
    });
    expect(result).toEqual([undefined, '']);
    const [queued] = modules.OfflineQueuedActions.find({ method: 'doAssignment' }).fetch();
    expect(queued).toMatchObject({
      method: 'doAssignment',
      name: 'doAssignment',
      type: 'Metercall',
      userId: 'user1',
    });
    // A `Date` here, whereas writes to a grounded collection queue a number.
    expect(queued?.timestamp).toBeInstanceOf(Date);
    expect(parse(queued!.args)).toEqual([
      'assignment1',
      { done: new Date('2026-01-02T00:00:00Z') },
    ]);
  });

  it.each<[string, unknown[], unknown[]]>([
    [
      'a saved result, arguments in another key order',
      ['getAverages', 'cbk', 2025, 'Official', { fouls: 1, points: 1 }],
      [undefined, { points: 71 }],
    ],
    [
      'a saved failure',
      ['getRecordForLastGame', 't1', 2025],
      [{ error: 404, reason: 'No game' }, undefined],
    ],
  ])('%s', async (_name, [method, ...args], expected) => {
    // A saved failure comes back as the stored plain object, with an undefined result because the
    // entry has none.
    expect(await answer(method as string, ...args)).toEqual(expected);
  });

  it.each<[string, unknown[]]>([
    ['one argument differs', ['getAverages', 'cbk', 2024, 'Official', { fouls: 1, points: 1 }]],
    ['a method never saved', ['getSnapshotNew', 'cbk']],
  ])(
    'fails with 400 when %s, naming the method only in the console',
    async (_name, [method, ...args]) => {
      // Replaced to keep the output quiet and to check the message; restored even when an
      // expectation fails.
      const log = vi.spyOn(console, 'log').mockImplementation(() => {});
      try {
        const [error, result] = await answer(method as string, ...args);
        expect(error).toBeInstanceOf(VantoroError);
        expect(error).toMatchObject({
          error: 400,
          reason: `Offline and no saved result${String(method)}`,
        });
        expect(result).toBeNull();
        expect(log).toHaveBeenCalledWith(
          `Offline and no saved result for the method ${String(method)}`,
        );
      } finally {
        log.mockRestore();
      }
    },
  );

  it('without a callback answers nothing and queues only queued methods', async () => {
    const before = modules.OfflineQueuedActions.find().count();
    // With no saved answer and no callback there is nobody to tell, so the call ends silently.
    expect(modules.call('getSnapshotNew', 'cbk')).toBeUndefined();
    expect(modules.call('doAssignment', 'a2')).toBeUndefined();
    // Exactly one more: "doAssignment" is queued even without a callback, "getSnapshotNew" is not.
    expect(modules.OfflineQueuedActions.find().count()).toBe(before + 1);
  });

  it('passes every call through while online, "doAssignment" included', () => {
    const socket = bring(main, 'connected')!;
    modules.call('doAssignment', 'a3', () => {});
    modules.call('getAverages', 'cbk');
    // The parameters show that the callback stays on this side and is not sent.
    expect(socket.sentOf('method').map((m) => [m.method, m.params])).toEqual([
      ['doAssignment', ['a3']],
      ['getAverages', ['cbk']],
    ]);
    bring(main, 'offline');
  });
});
