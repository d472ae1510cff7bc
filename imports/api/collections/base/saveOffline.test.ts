/*
 * Exercises saving, removing and looking up offline records against device stores on an in-memory
 * IndexedDB, with the network side replaced by recorders. Two throwaway record classes, Plans and
 * Plays, take their files from their own fields and their children from a shared map, so a test
 * describes a whole dependency graph as data. The configured environment logs subscriptions,
 * worker messages and phone files into arrays that the tests read afterwards. The setup hook
 * renews those arrays and stores before each test, and the undo function puts the earlier
 * environment back after it.
 */
import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LocalCollection } from '../../../../platform/data/LocalCollection.ts';
import { DeviceCollection } from '../../../../platform/device/index.ts';
import { ReactiveVar } from '../../../../platform/reactive/index.ts';
import type { OfflineChild, OfflineFileEntry } from './Offlineable.ts';
import { OwnedItem } from './OwnedItem.ts';
import { ProgressablePromise } from './ProgressablePromise.ts';
import {
  configureRecords,
  type DeviceStore,
  type SubscriptionHandle,
} from './RecordEnvironment.ts';

type Doc = Record<string, unknown> & { _id?: string };

/** Stores of the device side (IndexedDB), fresh for every test. */
let register: DeviceCollection<Doc>;
let methodResults: DeviceCollection<Doc>;
/**
 * Counts the tests and becomes part of the store names, since the in-memory IndexedDB outlives a
 * single test and a reused name would bring back old rows.
 */
let run = 0;
let subscriptions: { name: string; args: unknown[]; stopped: boolean }[];
let workerMessages: { message: string; data: { urls: unknown[] } }[];
let phoneFiles: unknown[][];
let undo: () => void;

/**
 * Builds a record class with its own collection. The transform turns stored rows into instances of
 * that class, so a record found in the collection can itself be saved offline.
 */
function recordClass(store: string) {
  const Klass = class extends OwnedItem {
    static Type = `Vantoro.${store}`;
    static subscriptionName = store;
    static collection = new LocalCollection<Doc>(store, {
      transform: (doc) => new Klass(doc) as unknown as Doc,
    });
    declare files?: OfflineFileEntry[];
    declare idNamedFiles?: boolean;
    override urlsFunction(): OfflineFileEntry[] {
      return this.files ?? [];
    }
    override useIdAsOfflineUrl(): boolean {
      return this.idNamedFiles === true;
    }
    override childrenFunction(): OfflineChild[] {
      // Children are looked up by id when asked for, and as functions, so a test can register them
      // after creating the record and let two records refer to each other.
      return children.get(this._id ?? '')?.() ?? [];
    }
  };
  return Klass;
}

const children = new Map<string, () => OfflineChild[]>();
const Plans = recordClass('offlinePlans');
const Plays = recordClass('offlinePlays');
const mirrorOf = (klass: { collection: unknown }) =>
  (klass.collection as { grounddb: DeviceCollection<Doc> }).grounddb;

/** A subscription handle that turns ready after the current task, counting stops. */
function handleFor(name: string, args: unknown[]): SubscriptionHandle {
  // The same object sits in the log and in the closure of stop, so a later stop shows up in the
  // logged entry.
  const entry = { name, args, stopped: false };
  subscriptions.push(entry);
  // A reactive variable, so that a computation waiting on ready() runs again when the microtask
  // sets it.
  const ready = new ReactiveVar(false);
  queueMicrotask(() => ready.set(true));
  return {
    ready: () => ready.get(),
    stop: () => {
      entry.stopped = true;
    },
    calledWith: [name, ...args],
  };
}

/**
 * A child that stands for all records of a collection matching the selector, as opposed to one
 * single record. It is logged like the other subscriptions, so its stop can be checked too.
 */
function subscriptionChild(collection: LocalCollection<Doc>, selector: Doc): OfflineChild {
  const handle = handleFor('offlinePlays', [selector, {}]);
  return {
    ...handle,
    isSubscription: true,
    collection,
    calledWith: ['offlinePlays', selector, {}],
    stop: handle.stop,
  };
}

beforeEach(async () => {
  run++;
  register = new DeviceCollection<Doc>(`offlineStorage-${run}`);
  methodResults = new DeviceCollection<Doc>(`methodResults-${run}`);
  subscriptions = [];
  workerMessages = [];
  phoneFiles = [];
  children.clear();
  for (const klass of [Plans, Plays]) {
    klass.collection.remove({});
    (klass.collection as unknown as { grounddb: DeviceCollection<Doc> }).grounddb =
      new DeviceCollection<Doc>(`${klass.collection.name}-${run}`);
  }
  // Lookups on these stores are synchronous, so the tests start only once loading has finished.
  await Promise.all([
    register.loaded(),
    methodResults.loaded(),
    mirrorOf(Plans).loaded(),
    mirrorOf(Plays).loaded(),
  ]);
  undo = configureRecords({
    isServer: false,
    isPhone: () => false,
    subscribe: (name, ...args) => handleFor(name, args),
    // getAverages is the one method that answers; other names reject with a plain error object,
    // which lets a test see how a failure is cached.
    call: (name, ...args) =>
      name === 'getAverages'
        ? Promise.resolve({ level: args[0], average: 7 })
        : Promise.reject({ error: 500, reason: 'boom', message: 'boom [500]' }),
    offlineStorage: () => register as unknown as DeviceStore,
    methodResults: () => methodResults as unknown as DeviceStore,
    postToServiceWorker: async (message) => {
      workerMessages.push(message as never);
      // Reads the first entry only, which may be a bare address or an object with a url. An
      // address containing "broken" is answered with failure, which is how a test makes a file
      // fail.
      const [entry] = (message.data as { urls: unknown[] }).urls;
      const url = typeof entry === 'string' ? entry : (entry as { url: string }).url;
      return { message: url.includes('broken') ? 'failure' : 'success' };
    },
    saveOfflineFile: async (...args) => void phoneFiles.push(args),
  });
});
afterEach(() => undo());

const plan = (doc: Doc = {}) => {
  // Inserts first and then finds the row again, so the caller gets a class instance backed by the
  // collection, as the save expects to find the record there by its id.
  Plans.collection.insert({ _id: 'p1', name: 'Week 1', teamId: 'T', ...doc });
  return Plans.collection.findOne('p1') as unknown as InstanceType<typeof Plans>;
};

describe('saveOffline: dependants', () => {
  it('saves a record with its children once each, through cycles, caching method answers', async () => {
    Plays.collection.insert({ _id: 'a', name: 'Dive', teamId: 'T' });
    Plays.collection.insert({ _id: 'b', name: 'Sweep', teamId: 'T' });
    Plays.collection.insert({ _id: 'c', name: 'Other team', teamId: 'U' });
    const record = plan();
    // The graph reaches a twice, directly and through the team subscription, and returns to p1
    // twice, through a and through p1's own list. Play b comes in through the subscription alone,
    // and c stays out because its team is U.
    children.set('p1', () => [
      Plays.collection.findOne('a') as never,
      subscriptionChild(Plays.collection, { teamId: 'T' }),
      { isMethodCall: true, methodName: 'getAverages', arguments: ['cfb', 2025] },
      { isMethodCall: true, methodName: 'getSnapshotNew', arguments: [1, 2025] },
      record,
    ]);
    children.set('a', () => [Plans.collection.findOne('p1') as never]);

    await expect(record.saveOffline()).resolves.toBe(true);

    expect(
      mirrorOf(Plans)
        .find()
        .fetch()
        .map((doc) => doc._id),
    ).toEqual(['p1']);
    expect(
      mirrorOf(Plays)
        .find({}, { sort: { _id: 1 } })
        .fetch()
        .map((doc) => doc._id),
    ).toEqual(['a', 'b']);
    expect(
      register
        .find({}, { sort: { _id: 1 } })
        .fetch()
        .map((doc) => [doc._id, doc.type]),
    ).toEqual([
      ['a', 'offlinePlays'],
      ['b', 'offlinePlays'],
      ['p1', 'offlinePlans'],
    ]);
    expect(register.findOne('p1')?.lastSynced).toBeInstanceOf(Date);
    // One subscription for each record saved (p1, a, b) plus the subscription child.
    expect(subscriptions.map((s) => (s.args[0] as Doc)._id ?? 'child').sort()).toEqual([
      'a',
      'b',
      'child',
      'p1',
    ]);
    // Saving must leave no subscription open, neither those of the records nor that of the
    // subscription child.
    expect(subscriptions.every((s) => s.stopped)).toBe(true);

    // What the save wrote is on the device: a fresh reader of the same stores sees it.
    await Promise.all([
      register.flushed(),
      methodResults.flushed(),
      mirrorOf(Plans).flushed(),
      mirrorOf(Plays).flushed(),
    ]);
    // Opens new collections under the same names, so the rows must come from IndexedDB and not
    // from the memory of the instances that wrote them.
    const reread = new DeviceCollection<Doc>(`offlinePlays-${run}`);
    await reread.loaded();
    expect(
      reread
        .find({}, { sort: { _id: 1 } })
        .fetch()
        .map((doc) => [doc._id, doc.name]),
    ).toEqual([
      ['a', 'Dive'],
      ['b', 'Sweep'],
    ]);
    const rereadRegister = new DeviceCollection<Doc>(`offlineStorage-${run}`);
    await rereadRegister.loaded();
    expect(rereadRegister.find().count()).toBe(3);

    // The rejected method did not fail the save: its error is stored in place of a result.
    const cached = methodResults.find({}, { sort: { methodName: 1 } }).fetch();
    expect(cached.map((entry) => [entry.methodName, entry.result, entry.error])).toEqual([
      ['getAverages', { level: 'cfb', average: 7 }, undefined],
      ['getSnapshotNew', undefined, { error: 500, reason: 'boom', message: 'boom [500]' }],
    ]);
  });

  it('replaces a cached answer for the same method and arguments', async () => {
    // Starts with a stored error for the same name and arguments; a single row with a result and
    // no error must remain, so the old row is neither kept beside the new one nor merged with it.
    methodResults.insert({
      methodName: 'getAverages',
      arguments: ['cfb', 2025],
      error: { error: 500 },
    });
    const record = plan();
    children.set('p1', () => [
      { isMethodCall: true, methodName: 'getAverages', arguments: ['cfb', 2025] },
    ]);
    await record.saveOffline();
    expect(
      methodResults
        .find()
        .fetch()
        .map((entry) => [entry.result, entry.error]),
    ).toEqual([[{ level: 'cfb', average: 7 }, undefined]]);
  });

  it('skips children when asked to', async () => {
    const record = plan();
    children.set('p1', () => [{ isMethodCall: true, methodName: 'getAverages', arguments: [] }]);
    // The empty list is the visited ids. The method child would leave a row in methodResults if it
    // were followed, so the count of 0 proves the skip.
    await record.saveOffline(undefined, [], true, false, true);
    expect(methodResults.find().count()).toBe(0);
    expect(mirrorOf(Plans).findOne('p1')).toBeDefined();
  });
});

describe('saveOffline: files', () => {
  it('sends a versioned entry as its address and a stored text whole, two steps each', async () => {
    const files: OfflineFileEntry[] = [
      { url: 'https://cdn.example/v/thumb.jpg', version: 'thumbs-low' },
      {
        url: 'https://cdn.example/v/index.m3u8',
        content: '#EXTM3U',
        type: 'application/x-mpegURL',
      },
      'https://cdn.example/p.png',
    ];
    const record = plan({ files });
    const progress = new ProgressablePromise();
    await record.saveOffline(progress);
    expect(workerMessages.map((m) => [m.message, m.data.urls])).toEqual([
      ['cache', ['https://cdn.example/v/thumb.jpg']],
      [
        'cache',
        [
          {
            url: 'https://cdn.example/v/index.m3u8',
            content: '#EXTM3U',
            type: 'application/x-mpegURL',
          },
        ],
      ],
      ['cache', ['https://cdn.example/p.png']],
    ]);
    // Three files at two steps each give 6.
    expect(progress.progress.get()).toBe(6);
    expect(progress.status.get()).toBe('offlinePlans Week 1');
  });

  it('a file that cannot be stored fails the save, stops there and writes nothing of the record', async () => {
    const record = plan({
      files: [
        'https://cdn.example/ok.png',
        'https://cdn.example/broken.png',
        'https://cdn.example/never.png',
      ],
    });
    const progress = new ProgressablePromise();
    await expect(record.saveOffline(progress)).rejects.toThrow('broken.png');
    // The second file fails, so two messages were sent and never.png was not tried. Mirror and
    // register are still empty because files are stored before the record is written.
    expect(workerMessages).toHaveLength(2);
    expect(mirrorOf(Plans).find().count()).toBe(0);
    expect(register.find().count()).toBe(0);
    expect(progress.error.get()).toBeInstanceOf(Error);
    expect(subscriptions.every((s) => s.stopped)).toBe(true);
  });

  it('a failing child record fails the parent, whose subscription still stops', async () => {
    Plays.collection.insert({ _id: 'a', name: 'Dive', files: ['https://cdn.example/broken.png'] });
    const record = plan();
    children.set('p1', () => [Plays.collection.findOne('a') as never]);
    await expect(record.saveOffline()).rejects.toThrow();
    expect(mirrorOf(Plans).find().count()).toBe(0);
    // One subscription for p1 and one for a: the parent's is still open while the child is saved,
    // so the failure has to close both.
    expect(subscriptions).toHaveLength(2);
    expect(subscriptions.every((s) => s.stopped)).toBe(true);
  });

  // With id naming, a versioned file is called id-version (p1-thumbs-low) and one without a
  // version just the id (p1). Otherwise the name is the URL-encoded address without its percent
  // signs, so "://" becomes 3A2F2F.
  it.each<[boolean, string[]]>([
    [true, ['p1-thumbs-low', 'p1']],
    [false, ['https3A2F2Fcdn.example2Fv2Fthumb.jpg', 'https3A2F2Fcdn.example2Fp.png']],
  ])(
    'on the phone, id-named files %s are stored under %j, one step each',
    async (idNamed, names) => {
      // Adds the phone setting on top of the environment from the setup hook and chains the undo
      // functions: the newer layer is taken off first, then the earlier one.
      undo = ((previous) => {
        const restore = configureRecords({ isPhone: () => true });
        return () => {
          restore();
          previous();
        };
      })(undo);
      const record = plan({
        idNamedFiles: idNamed,
        files: [
          { url: 'https://cdn.example/v/thumb.jpg', version: 'thumbs-low' },
          'https://cdn.example/p.png',
        ],
      });
      const progress = new ProgressablePromise();
      await record.saveOffline(progress);
      expect(phoneFiles.map((args) => args[0])).toEqual(names);
      // On the phone a file counts one step, so two files give 2, and nothing goes to the service
      // worker.
      expect(progress.progress.get()).toBe(2);
      expect(workerMessages).toHaveLength(0);
    },
  );
});

describe('saveOffline: early ends', () => {
  it('a visited record resolves true at once and subscribes to nothing', async () => {
    // The second argument lists ids already handled; p1 is in it, which is what ends a cycle
    // between records.
    await expect(plan().saveOffline(undefined, ['p1'])).resolves.toBe(true);
    expect(subscriptions).toHaveLength(0);
  });

  it('a record not found after subscribing settles with nothing, writes nothing, stops the subscription', async () => {
    // Built directly and never inserted, so the subscription turns ready while the collection
    // still has no such row.
    const ghost = new Plans({ _id: 'ghost' });
    await expect(ghost.saveOffline()).resolves.toBeUndefined();
    expect(register.find().count()).toBe(0);
    expect(subscriptions).toEqual([
      { name: 'offlinePlans', args: [{ _id: 'ghost' }, { fields: {} }], stopped: true },
    ]);
  });

  it('a record without id and with a field that has no JSON value fails instead of reporting success', async () => {
    // A function has no JSON form. The error names the field, and it comes before any subscription
    // is opened.
    const odd = new Plans({ name: 'x', compute: () => 1 });
    await expect(odd.saveOffline()).rejects.toThrow('compute');
    expect(subscriptions).toHaveLength(0);
  });

  it('on the server a save that must subscribe fails with "not client"', async () => {
    const restore = configureRecords({ isServer: true });
    try {
      await expect(plan().saveOffline()).rejects.toThrow('not client');
    } finally {
      // Undone even when the expectation fails, so that this layer is gone before the hook's undo
      // runs.
      restore();
    }
  });
});

describe('removeOffline and isAvailableOffline', () => {
  it('removes the register entry whatever its type and asks the worker to delete the files', async () => {
    const record = plan({ files: [{ url: 'https://cdn.example/t.jpg', version: 'thumbs-low' }] });
    // The type differs from the class's own store name, offlinePlans, to show that removal goes by
    // id alone.
    register.insert({ _id: 'p1', type: 'gameplans', lastSynced: new Date() });
    await record.removeOffline();
    // Gives pending microtasks a turn, as the message to the worker may be posted just after the
    // removal resolves.
    await Promise.resolve();
    expect(register.find().count()).toBe(0);
    // Deletion passes the file entry whole, version included, whereas caching sends a versioned
    // entry as its bare address.
    expect(workerMessages).toEqual([
      {
        message: 'delete',
        data: { urls: [{ url: 'https://cdn.example/t.jpg', version: 'thumbs-low' }] },
      },
    ]);
  });

  it("looks for an entry of the class collection's store name by default", async () => {
    const record = plan();
    // The id matches but the type belongs to Plays, so the default lookup under offlinePlans finds
    // nothing until the Plays collection is passed.
    register.insert({ _id: 'p1', type: 'offlinePlays' });
    expect(await record.isAvailableOffline()).toBeUndefined();
    expect(await record.isAvailableOffline(Plays.collection as never)).toMatchObject({ _id: 'p1' });
  });
});
