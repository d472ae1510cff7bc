/*
 * Tests the replay of queued offline actions, from its small pure helpers up to whole runs of
 * `sync`. `fakeEnv` supplies an in-memory queue and a pretend server whose answers arrive on a
 * timer, and it records the calls in the order they were sent. A run takes actions from the queue,
 * sends them through the fake collection or root function, and then removes them or marks them as
 * refused. The tests therefore judge a run by three things: the calls made, what is left in the
 * queue, and the notices shown.
 */
import { describe, expect, it, vi } from 'vitest';
import { stringify } from '../../../platform/data/index.ts';
import type { QueuedAction } from '../collections/offline/offlineStores.ts';
import { createSync, markReplay, replayOrder, resolvePath, type RefusedAction } from './sync.ts';

type Cb = (error?: unknown, result?: unknown) => void;

/**
 * Builds an environment whose queue, calls and notices stay reachable from the test. Errors put in
 * `serverErrors` and a call to `down` take effect on writes made afterwards, so they can be set
 * once the environment exists.
 */
function fakeEnv(queued: Partial<QueuedAction>[], options: { userId?: string } = {}) {
  const queue = new Map<string, RefusedAction>();
  // An action's position gives its default id and timestamp, so plain entries replay in list
  // order. Fields given by the test win because they are spread last.
  for (const [index, action] of queued.entries())
    queue.set(String(action._id ?? index), {
      _id: String(action._id ?? index),
      name: 'plays',
      type: 'update',
      args: stringify([{ _id: 'p1' }, { $set: { n: index } }]),
      timestamp: index,
      ...action,
    } as RefusedAction);
  const calls: { name: string; type: string; args: unknown[] }[] = [];
  const serverErrors = new Map<string, unknown>();
  const mirror = { remove: vi.fn() };
  const collection = (name: string) => ({
    insert: (...a: unknown[]) => write(name, 'insert', a),
    update: (...a: unknown[]) => write(name, 'update', a),
    remove: (...a: unknown[]) => write(name, 'remove', a),
  });
  // Read at each write, so the transport can fail partway through a run.
  let transportDown = false;
  function write(name: string, type: string, a: unknown[]) {
    // The sync passes its callback as the last argument. Taking it off leaves `args` holding just
    // the data and the replay marker.
    const cb = a.pop() as Cb;
    calls.push({ name, type, args: a });
    if (transportDown) return; // never answers
    // Errors are looked up by the JSON of the first argument, the selector of an update. An
    // unlisted selector yields undefined, which the sync takes as success.
    const key = JSON.stringify(a[0]);
    setTimeout(() => cb(serverErrors.get(key)), 0);
  }
  const shown: Record<string, unknown>[] = [];
  const env = {
    queue: {
      // Ignores the selector and returns a new array, so removing actions during a run does not
      // disturb the list being replayed.
      find: () => ({ fetch: () => [...queue.values()] }),
      // Copies the `$set` fields over the stored action, which is enough for the sync's refusal
      // marks.
      update: (sel: { _id: string }, mod: { $set: Record<string, unknown> }) =>
        queue.set(sel._id, { ...(queue.get(sel._id) as RefusedAction), ...mod.$set }),
      remove: (sel: { _id: string }) => queue.delete(sel._id),
    },
    roots: {
      doAssignment: (...a: unknown[]) => {
        const cb = a.pop() as Cb;
        calls.push({ name: 'doAssignment', type: 'call', args: a });
        setTimeout(() => cb(undefined, 'ok'), 0);
      },
    },
    collectionByName: (name: string) => (name === 'plays' ? collection(name) : undefined),
    mirrors: () => [mirror],
    catalogue: { remove: vi.fn() },
    userId: () => options.userId ?? 'u1',
    connected: () => true,
    notices: {
      show: (n: Record<string, unknown>) => {
        shown.push(n);
        return String(shown.length);
      },
      remove: vi.fn(),
    },
    tracker: { report: vi.fn() },
    log: { error: vi.fn(), log: vi.fn() },
    saveQueue: vi.fn(),
    // Runs the work at once without a lock; exclusion between tabs is not covered here.
    withLock: <T>(fn: () => Promise<T>) => fn(),
    timeoutMs: 50,
  };
  return {
    env,
    queue,
    calls,
    shown,
    mirror,
    serverErrors,
    down: () => {
      transportDown = true;
    },
  };
}

/**
 * A 4xx code counts as a final refusal, so with continue-on-error the sync marks the action and
 * moves on.
 */
const refusal = { error: 403, reason: 'Access denied' };

describe('replay marker', () => {
  it.each([
    ['one argument', [{ a: 1 }], [{ a: 1 }, { replay: true }]],
    [
      'truthy second argument',
      [{ _id: 'x' }, { $set: { a: 1 } }],
      [{ _id: 'x' }, { $set: { a: 1 }, replay: true }],
    ],
    [
      'three arguments',
      [{ _id: 'x' }, { $set: {} }, { multi: false }],
      [{ _id: 'x' }, { $set: {} }, { multi: false, replay: true }],
    ],
    ['falsy second argument', [{ _id: 'x' }, null], [{ _id: 'x' }, { replay: true }]],
  ])('%s', (_case, args, expected) => {
    expect(markReplay(args)).toEqual(expected);
  });
});

describe('replay order and paths', () => {
  it('orders number and date timestamps by their numeric time, keeping equal times in place', () => {
    const actions = [
      { id: 'a', timestamp: new Date(3000) },
      { id: 'b', timestamp: 1000 },
      { id: 'c', timestamp: '1970-01-01T00:00:02.000Z' },
      { id: 'd', timestamp: 1000 },
    ];
    // The times come to 3000, 1000, 2000 and 1000. b and d tie at 1000 and keep their queue order,
    // then c, then a.
    expect(replayOrder(actions).map((a) => a.id)).toEqual(['b', 'd', 'c', 'a']);
    // Sorting works on computed times, so the stored timestamp keeps its own type.
    expect(actions[0]?.timestamp).toBeInstanceOf(Date);
  });

  it.each([
    ['doAssignment', true],
    ['Images.insert', true],
    ['Images.constructor', false],
    ['Images.insert.call', false],
    ['toString', false],
    ['__proto__.hasOwnProperty', false],
    ['Images', false],
  ])('path %s resolves: %s', (path, resolves) => {
    // `insert` is an own property while `constructor` is inherited. Paths outside the fixed list
    // are turned down before any property is looked up, which is why plain 'Images' fails too.
    const Images = { insert() {}, remove() {} };
    const roots = { Images, doAssignment() {}, uploadWithDirectiveWrapper() {} };
    expect(typeof resolvePath(roots, path) === 'function').toBe(resolves);
  });
});

describe('sync', () => {
  it('an empty queue fulfils with false, shows nothing and clears nothing', async () => {
    const f = fakeEnv([]);
    await expect(createSync(f.env).sync(true, true)).resolves.toBe(false);
    expect(f.shown).toEqual([]);
    expect(f.mirror.remove).not.toHaveBeenCalled();
    expect(f.env.catalogue.remove).not.toHaveBeenCalled();
  });

  it('replays in time order with the marker, empties the queue, clears and says so', async () => {
    const f = fakeEnv([
      {
        timestamp: 20,
        type: 'insert',
        args: stringify([{ _id: 'p2', createdAt: '2024-01-02T00:00:00.000Z', when: new Date(5) }]),
      },
      {
        timestamp: new Date(10),
        method: 'doAssignment',
        name: 'doAssignment',
        type: 'Metercall',
        args: stringify(['p2', { dateFrom: new Date(7) }]),
      },
      { timestamp: 30, args: stringify([{ _id: 'p2' }, { $set: { at: new Date(9) } }]) },
    ]);
    await expect(createSync(f.env).sync(true, false)).resolves.toBeUndefined();
    // Timestamps 20, 10 and 30, one of them a Date, replay as 10, 20, 30, so the method call comes
    // first.
    expect(f.calls.map((c) => c.type)).toEqual(['call', 'insert', 'update']);
    const [call, insert, update] = f.calls;
    expect((call?.args[1] as { dateFrom?: unknown } | undefined)?.dateFrom).toEqual(new Date(7));
    // `createdAt` was queued as text and is turned back into a date, while `when` was queued as a
    // Date and survives `stringify` and `parse`. The marker is a separate second argument because
    // an insert has just one.
    expect(insert?.args).toEqual([
      { _id: 'p2', createdAt: new Date('2024-01-02T00:00:00.000Z'), when: new Date(5) },
      { replay: true },
    ]);
    expect(update?.args[1]).toEqual({ $set: { at: new Date(9) }, replay: true });
    expect(f.queue.size).toBe(0);
    expect(f.mirror.remove).toHaveBeenCalledWith({});
    expect(f.env.catalogue.remove).toHaveBeenCalledWith({});
    expect(f.shown.map((n) => n.title)).toEqual(['Syncing 3 Actions', 'Sync complete']);
  });

  it('waits for the queue to be read from the device before replaying it', async () => {
    const f = fakeEnv([{ _id: 'a' }, { _id: 'b' }]);
    const stored = [...f.queue.values()];
    // Emptied after the copy is taken, so the queue looks as it does before the device has been
    // read.
    f.queue.clear();
    let read: () => void = () => undefined;
    const loaded = new Promise<void>((resolve) => {
      read = () => {
        for (const action of stored) f.queue.set(String(action._id), action);
        resolve();
      };
    });
    const sync = createSync({ ...f.env, queue: { ...f.env.queue, loaded: () => loaded } }).sync(
      true,
      true,
    );
    // Gives a sync that failed to wait enough time to read the empty queue and finish; the checks
    // after `read` would then fail.
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(f.calls).toEqual([]);
    read();
    await expect(sync).resolves.toBeUndefined();
    expect(f.calls.map((c) => c.type)).toEqual(['update', 'update']);
    expect(f.queue.size).toBe(0);
  });

  // Three actions; the second fails in the given way.
  it.each([
    ['server error', false, 'server', 'stop'],
    ['unknown collection', false, 'collection', 'stop'],
    ['unknown path', false, 'path', 'stop'],
    ['transport failure', false, 'transport', 'stop'],
    ['server error', true, 'server', 'refused'],
    ['unknown collection', true, 'collection', 'refused'],
    ['unknown path', true, 'path', 'refused'],
    ['transport failure', true, 'transport', 'stop'],
  ])('%s with continue-on-error %s', async (_case, continueOnError, fault, outcome) => {
    // Each fault strikes b at a different step: no such collection, a path that does not resolve,
    // or a write that is sent and then refused or never answered. The transport case uses the same
    // write as the server case.
    const second: Partial<QueuedAction> =
      fault === 'collection'
        ? { name: 'nowhere' }
        : fault === 'path'
          ? { method: 'Images.constructor', name: 'images', type: 'insert', args: '[]' }
          : { args: stringify([{ _id: 'bad' }, { $set: { n: 1 } }]) };
    const f = fakeEnv([{ _id: 'a' }, { _id: 'b', ...second }, { _id: 'c' }]);
    if (fault === 'server') f.serverErrors.set(JSON.stringify({ _id: 'bad' }), refusal);
    const sync = createSync(f.env).sync;
    if (fault === 'transport') {
      const original = f.env.collectionByName;
      f.env.collectionByName = (name) => {
        // The lookup for b happens once a has been sent and answered, so one recorded call means b
        // is next. Going down here loses b's answer and leaves a's success alone.
        if (f.calls.length === 1) f.down();
        return original(name);
      };
    }
    const run = sync(true, continueOnError);
    if (outcome === 'stop') {
      await expect(run).rejects.toBeDefined();
      // a was removed on success, b stays as the action that failed, and c was never tried.
      expect([...f.queue.keys()]).toEqual(['b', 'c']);
      // A stopped sync leaves b unmarked, so a later sync picks it up again.
      expect(f.queue.get('b')?.refused).toBeUndefined();
      expect(f.shown.at(-1)?.title).toBe('Sync failed');
      if (fault === 'server') expect(f.shown.at(-1)?.message).toBe('Access denied');
      expect(f.mirror.remove).not.toHaveBeenCalled();
    } else {
      await expect(run).resolves.toBeUndefined();
      // c was replayed and removed although b before it was refused; b stays so that its data can
      // still be saved.
      expect([...f.queue.keys()]).toEqual(['b']);
      expect(f.queue.get('b')?.refused).toBe(true);
      expect(f.shown.map((n) => n.title)).toEqual([
        'Syncing 3 Actions',
        '1 offline change was refused',
      ]);
      expect(f.env.tracker.report).toHaveBeenCalledWith(expect.anything(), ['client']);
      // A refused action is skipped by the next sync.
      await expect(createSync(f.env).sync(true, true)).resolves.toBe(false);
    }
    if (fault === 'path')
      expect(f.env.log.error).toHaveBeenCalledWith(
        'No method Images.constructor we need to update the AllowedActionMethodRoots?',
      );
    else f.env.log.error.mockClear();
  });

  it('a second call joins the running one; the replay runs once', async () => {
    const f = fakeEnv([{ _id: 'a' }]);
    const { sync } = createSync(f.env);
    const first = sync();
    // The very same promise is returned, so both callers share one outcome.
    expect(sync()).toBe(first);
    await first;
    expect(f.calls).toHaveLength(1);
  });

  it('replays only the signed-in user own actions and those without a user', async () => {
    const f = fakeEnv([
      { _id: 'mine', userId: 'u1' },
      { _id: 'theirs', userId: 'u2' },
      { _id: 'old' },
    ]);
    await createSync(f.env).sync(true, true);
    // The signed-in user is u1. The action without a user is replayed as well, and the one of u2
    // stays untouched in the queue.
    expect([...f.queue.keys()]).toEqual(['theirs']);
  });

  it('a time-out stops the sync and keeps the action; the next sync sends it again', async () => {
    const f = fakeEnv([{ _id: 'a' }, { _id: 'b' }]);
    f.down();
    const { sync } = createSync(f.env);
    // Continue-on-error is on, yet the sync stops: a missing answer after 50 ms does not show
    // whether the server applied the write, so it is not treated as a refusal.
    await expect(sync(true, true)).rejects.toThrow('The server did not answer in time');
    expect([...f.queue.keys()]).toEqual(['a', 'b']);
    expect(f.mirror.remove).not.toHaveBeenCalled();
    f.env.log.error.mockClear();
  });
});
