/*
 * Drives the offline controller through whole downloads against in-memory stores and a scripted
 * server. The harness replays the given answer parts, records what was sent and cached, and
 * measures how many worker messages overlap. The tests then read the mirrors, the catalogue, the
 * stored method results and the notices to see what a run left behind. Failing runs are checked
 * through the `data` and `cause` of the rejection.
 */
import { describe, expect, it, vi } from 'vitest';
import { LocalCollection } from '../../../platform/data/index.ts';
import { createOfflineWatcher, type OfflineEnvironment } from './OfflineWatcher.ts';
import type { UrlItem } from './sendMessageToWorker.ts';

/**
 * A class rather than a plain object, because the environment finds a record's type by calling
 * `typeName` on it.
 */
class Play {
  constructor(fields: Record<string, unknown>) {
    Object.assign(this, fields);
  }
  typeName(): string {
    return 'Vantoro.Play';
  }
}
/**
 * Its type has a subscription name but no mirror, which makes `mirrorRecords` skip it and report
 * its id.
 */
class Orphan {
  _id = 'o1';
  typeName(): string {
    return 'Vantoro.Orphan';
  }
}

type Part = { processedItems?: unknown[]; methodCalls?: unknown[]; urls?: UrlItem[] };

/** A controller over in-memory stores; `parts` is what the server streams, one part per call. */
function harness(parts: (Part | undefined)[], overrides: Partial<OfflineEnvironment> = {}) {
  const catalogue = new LocalCollection<Record<string, unknown>>();
  const methodResults = new LocalCollection<Record<string, unknown>>();
  const plays = new LocalCollection<Record<string, unknown>>();
  const log = { error: vi.fn(), warn: vi.fn() };
  const sent: unknown[][] = [];
  // Worker messages in progress now, and the highest number seen at one time.
  let outstanding = 0;
  let most = 0;
  const cached: UrlItem[] = [];
  const env: OfflineEnvironment = {
    catalogue: catalogue as never,
    methodResults: methodResults as never,
    queuedActions: { find: () => ({ fetch: () => [{ _id: 'q1', type: 'insert' }] }) },
    typeForSubscriptionName: (name) => ({ plays: 'Vantoro.Play', orphans: 'Vantoro.Orphan' })[name],
    subscriptionNameForType: (type) =>
      ({ 'Vantoro.Play': 'plays', 'Vantoro.Orphan': 'orphans' })[type],
    typeOfRecord: (record) => (record as Play).typeName(),
    mirror: (name) => (name === 'plays' ? (plays as never) : undefined),
    // Delivers the parts synchronously and marks the last one as done, which is what lets the
    // gathered data resolve.
    observableCall: (name, args, callback) => {
      sent.push([name, ...args]);
      parts.forEach((part, index) => {
        callback(undefined, part, index === parts.length - 1);
      });
    },
    call: async (name, args) => {
      // `error` becomes an own property of the Error, so it is copied into the stored method
      // result along with name and message.
      if (name === 'broken') throw Object.assign(new Error('refused'), { error: 403 });
      return { name, args };
    },
    absoluteUrl: () => 'http://here/app/',
    productionRoots: () => ['https://prod.example/app/'],
    isPhone: () => false,
    openFileStore: async () => 'store',
    cleanDeviceFiles: async (urls) => urls,
    saveDeviceFile: async () => undefined,
    sendMessageToWorker: async () => ({ message: 'success' }),
    // The short wait keeps several calls open together so that `most` can show the overlap. A URL
    // containing "bad" fails after the counter is lowered and is not added to `cached`.
    cacheInWorker: async (item) => {
      outstanding += 1;
      most = Math.max(most, outstanding);
      await new Promise((resolve) => setTimeout(resolve, 1));
      outstanding -= 1;
      if (typeof item === 'string' && item.includes('bad')) throw new Error('404');
      cached.push(item);
      return [item];
    },
    notices: { show: () => 'n1', update: vi.fn(), remove: vi.fn() },
    log,
    saveText: vi.fn(),
    teamId: () => 't1',
    userFullName: () => 'Ann Lee',
    ...overrides,
  };
  const watcher = createOfflineWatcher(env);
  // `most` is handed out as a function because its value is still 0 when the harness returns.
  return { watcher, env, catalogue, methodResults, plays, log, sent, cached, most: () => most };
}

describe('going offline', () => {
  it('mirrors records as instances, stores method results and downloads extras then the root', async () => {
    const h = harness([
      {
        processedItems: [new Play({ _id: 'p1', name: 'Sweep' })],
        methodCalls: [{ methodName: 'diagram', arguments: [1] }],
        urls: ['https://prod.example/app/a.png'],
      },
      {
        methodCalls: [{ methodName: 'broken', arguments: [] }],
        urls: [{ url: 'http://here/app/list.m3u8', content: '#EXT' }, 'http://here/app/list.m3u8'],
      },
    ]);
    h.catalogue.insert({ _id: 'p1', type: 'plays', requested: true });
    // The server's answer does not include this record. It is requested all the same, and its
    // catalogue entry must survive the run.
    h.catalogue.insert({ _id: 'gone', type: 'plays', requested: true });
    // Starts without a notice; `goOffline` stores the id "n1" in it, and the progress updates use
    // that id.
    const holder = {};
    await h.watcher.goOffline(holder, ['http://here/app/x.js']);
    expect(h.sent).toEqual([
      [
        'getOfflineData',
        [
          { _id: 'p1', type: 'Vantoro.Play' },
          { _id: 'gone', type: 'Vantoro.Play' },
        ],
        {},
      ],
    ]);
    expect(h.plays.findOne({ _id: 'p1' })).toMatchObject({ name: 'Sweep' });
    // Stamping the entry sets `type` and `lastSynced` alone, so `requested` must still be there
    // afterwards.
    expect(h.catalogue.findOne({ _id: 'p1' })).toMatchObject({ requested: true, type: 'plays' });
    expect(h.catalogue.findOne({ _id: 'gone' })).toBeDefined();
    // The refused call is stored too, with its error in place of a result, and does not stop the
    // download.
    expect(h.methodResults.find({}).fetch()).toEqual([
      expect.objectContaining({ methodName: 'diagram', result: { name: 'diagram', args: [1] } }),
      expect.objectContaining({
        methodName: 'broken',
        error: expect.objectContaining({ error: 403 }),
      }),
    ]);
    // The pool takes from the end: the root first, the production address rewritten.
    expect(h.cached).toEqual([
      'http://here/app/',
      'http://here/app/x.js',
      'http://here/app/list.m3u8',
      'http://here/app/a.png',
    ]);
    // Five items are wanted: a.png, list.m3u8 twice, x.js and the root. The total is taken before
    // duplicates are dropped, and four distinct URLs are downloaded. Of the two list.m3u8 items
    // the plain URL is kept, as items with content are ordered last.
    expect(h.env.notices.update).toHaveBeenLastCalledWith('n1', {
      message: 'Downloaded 4/5 items',
    });
    expect(h.log.error).toHaveBeenCalledTimes(1);
  });

  it('keeps at most 4 worker messages outstanding', async () => {
    const h = harness([{ urls: Array.from({ length: 8 }, (_, i) => `http://here/app/${i}.png`) }]);
    await h.watcher.goOffline({});
    // Eight pictures plus the app's root, which `goOffline` adds itself.
    expect(h.cached).toHaveLength(9);
    expect(h.most()).toBe(4);
  });

  it.each([
    ['a failed file', [{ urls: ['http://here/app/bad.png'] }], ['http://here/app/bad.png'], []],
    ['a record without a mirror', [{ processedItems: [new Orphan()] }], [], ['o1']],
  ])(
    'rejects with the failures after %s and goes on with the rest',
    async (_case, parts, urls, records) => {
      const h = harness(parts);
      // The rejection comes after the downloads have finished, so `data` can name what was left
      // behind while the root is already cached.
      await expect(h.watcher.goOffline({})).rejects.toMatchObject({ data: { urls, records } });
      expect(h.cached).toContain('http://here/app/');
    },
  );

  // An undefined part that is not the last rejects at once; the empty part after it is ignored
  // because the promise is already settled. Files are downloaded after the data is complete, so
  // not even the root gets cached.
  it.each([['nothing before the end', [undefined, {}], 'No data collected']])(
    'rejects on %s',
    async (_case, parts, message) => {
      const h = harness(parts);
      await expect(h.watcher.goOffline({})).rejects.toMatchObject({
        data: { urls: [] },
        cause: { message },
      });
      expect(h.cached).toEqual([]);
    },
  );

  it('sends an empty list when nothing is requested and names the export file', async () => {
    const h = harness([{}]);
    await h.watcher.goOffline({});
    // `sent` holds the method name followed by its arguments, so index 1 is the list of requested
    // items.
    expect(h.sent[0]?.[1]).toEqual([]);
    h.watcher.saveOfflineDataToFile();
    expect(h.env.saveText).toHaveBeenCalledWith(
      '{"OfflineQueuedActions":[{"_id":"q1","type":"insert"}]}',
      't1-Ann Lee.json.txt',
    );
  });
});
