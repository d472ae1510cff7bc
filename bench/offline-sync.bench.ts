import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { WebSocket } from 'ws';
import { Connection, type SocketFactory, stringify } from '../platform/data/index.ts';
import { digestOf } from '../server/accounts/passwords.ts';
import type { ServerContext } from '../server/ServerContext.ts';
import { measure, report } from './measure.ts';

// The offline sync against the stand-in server on loopback: replay of 500 queued updates (each
// under its replay id, kept per user by the server), the ordering of 10,000 queued actions of
// both timestamp forms, and a 1 MB picture upload through an "images" directive.

const dataDir = mkdtempSync(join(tmpdir(), 'vantoro-sync-bench-'));
// Set before the dynamic imports below. Static imports would be evaluated before this line runs,
// so a module reading the variable while loading would not see this directory.
process.env.VANTORO_DATA_DIR = dataDir;
const { startServer } = await import('../server/app.ts');
const { createSync, replayOrder } = await import('../imports/api/offline/sync.ts');
const { serverUploader } = await import('../imports/api/uploads/directUpload.ts');

const PASSWORD = 'Bench-pass1';
const UPDATES = 500;

function benchModule({ registry, store }: ServerContext): void {
  const counters = store.collection('benchCounters');
  registry.methods({
    benchIncrement(id: unknown) {
      // The upsert lets the first call create the counter, so nothing has to be seeded.
      counters.update({ _id: String(id) }, { $inc: { n: 1 } }, { upsert: true });
      return 1;
    },
  });
}

const server = await startServer({
  port: 0,
  clientRoot: tmpdir(),
  storage: { memory: false, file: join(dataDir, 'db.sqlite') },
  modules: [benchModule],
  settings: { demoPassword: PASSWORD, demoPasswordIsDefault: false },
  log: () => undefined,
});
const base = `http://127.0.0.1:${server.port}`;
const connection = new Connection(`${base}/`, { WebSocket: WebSocket as unknown as SocketFactory });
while (!connection.status().connected) await new Promise((resolve) => setTimeout(resolve, 2));
const login = (await connection.callAsync('login', {
  vantoro: true,
  sport: 'football',
  slug: 'demo',
  user: {
    email: 'coach@demo.vantoro.test',
    hashedPassword: { digest: digestOf(PASSWORD), algorithm: 'sha-256' },
  },
})) as { id: string };
await connection.callAsync('setTeam', 'football', 'demo');

type Action = { _id: string; name: string; type: string; args: string; timestamp: number | Date };
let round = 0;
/**
 * The round number keeps ids distinct between queues: the empty first queue takes round 1, so the
 * warm-up starts at r2a0 and the next run at r3a0. Even positions get a Date and odd ones a
 * number, on the same millisecond scale.
 */
function queueOf(count: number): Map<string, Action> {
  round += 1;
  const queue = new Map<string, Action>();
  for (let i = 0; i < count; i++) {
    const _id = `r${round}a${i}`;
    queue.set(_id, {
      _id,
      name: 'benchCounters',
      type: 'update',
      args: stringify([{ _id: 'c1' }, { $inc: { n: 1 } }]),
      timestamp: i % 2 ? i : new Date(i),
    });
  }
  return queue;
}

/**
 * Replaced on each replay run. The find and remove functions below read the variable when called,
 * so they work on the current map.
 */
let queue = queueOf(0);
const { sync } = createSync({
  queue: {
    find: () => ({ fetch: () => [...queue.values()] }),
    update: () => 1,
    remove: (selector) => queue.delete(String(selector._id)),
  },
  roots: {},
  collectionByName: () => ({
    insert: () => undefined,
    remove: () => undefined,
    update: (...args: unknown[]) => {
      // The callback is the last argument. The others are dropped, as each update here means the
      // same increment of c1.
      const callback = args.pop() as (error?: unknown) => void;
      connection.apply('benchIncrement', ['c1'], {}, (error) => callback(error));
    },
  }),
  mirrors: () => [],
  catalogue: { remove: () => 0 },
  userId: () => login.id,
  connected: () => connection.status().connected,
  notices: { show: () => 'n', remove: () => undefined },
  tracker: { report: () => undefined },
  log: console,
  saveQueue: () => undefined,
  // No real lock is needed, because measure awaits one sync before it starts the next.
  withLock: (fn) => fn(),
  timeoutMs: 20_000,
});

const replay = await measure(
  `replay of ${UPDATES} queued updates on loopback`,
  async () => {
    // Filling the queue happens inside the timed function, so building the 500 actions counts
    // towards the result.
    queue = queueOf(UPDATES);
    await sync(false, true);
    // Actions leave the map only through remove, so anything left means that the replay did not
    // finish and its time is worthless.
    if (queue.size !== 0) throw new Error('queue not empty');
  },
  5,
  1,
);

/**
 * The random comparator scrambles the actions once, outside the timed function, and the runs share
 * this one array.
 */
const mixed = [...queueOf(10_000).values()].sort(() => Math.random() - 0.5);
const ordering = await measure('ordering 10,000 queued actions (numbers and dates)', () =>
  replayOrder(mixed),
);

const picture = new Uint8Array(1024 * 1024);
for (let i = 0; i < picture.length; i++) picture[i] = i % 251;
const upload = serverUploader(
  (name, ...args) => connection.callAsync(name, ...args),
  (url, init) => fetch(`${base}${url}`, init),
);
/**
 * Counts warm-up runs too, so the 17 uploads are named bench1.png to bench17.png and no name
 * repeats.
 */
let uploads = 0;
const uploaded = await measure(
  '1 MB picture upload (directive and PUT) on loopback',
  () =>
    upload(
      { name: `bench${++uploads}.png`, type: 'image/png', size: picture.length, data: picture },
      'images',
    ),
  15,
  2,
);

report([replay, ordering, uploaded]);
connection.disconnect();
// The server has db.sqlite open in the data directory, so it is closed before the directory is
// deleted.
await server.close();
rmSync(dataDir, { recursive: true, force: true });
