/*
 * Times three separate pieces of offline work in memory: turning ids into file names, mirroring
 * records into local collections, and answering a page request when the network fails. The last
 * one runs the worker's handlers on a Map that acts as the cache and holds just the app page.
 */
import { createWorkerHandlers, type WorkerCache } from '../app/workerHandlers.ts';
import { fileName } from '../app/deviceFileStore.ts';
import {
  createOfflineWatcher,
  type OfflineEnvironment,
} from '../imports/api/offline/OfflineWatcher.ts';
import { LocalCollection } from '../platform/data/index.ts';
import { measure, report } from './measure.ts';

// Phone file names of 2,000 ids, mirroring 2,000 records, and an offline answer from the cache.
const ids = Array.from({ length: 2000 }, (_, i) =>
  encodeURIComponent(`https://football.example.org/cdn-new/images/team/${i}/original.png`).replace(
    /%/g,
    '',
  ),
);

/**
 * Within this module the class hides TypeScript's built-in Record type. The type name comes from a
 * method, which typeOfRecord calls, and not from a stored field.
 */
class Record {
  constructor(fields: object) {
    Object.assign(this, fields);
  }
  typeName(): string {
    return 'Vantoro.Play';
  }
}
const records = Array.from(
  { length: 2000 },
  (_, i) => new Record({ _id: `p${i}`, name: `Play ${i}`, teamId: 't' }),
);

/**
 * Called inside the timed function, so each run mirrors into empty collections and its time
 * includes building the watcher.
 */
function watcher() {
  const plays = new LocalCollection<Record>();
  const catalogue = new LocalCollection<Record>();
  const env = {
    catalogue,
    subscriptionNameForType: () => 'plays',
    typeOfRecord: (record: unknown) => (record as Record).typeName(),
    mirror: () => plays,
    log: console,
  } as unknown as OfflineEnvironment;
  return createOfflineWatcher(env);
}

const cacheEntries = new Map<string, Response>();
const cache: WorkerCache = {
  // A Response body can be read only once. Without the clone, the first run would use up the
  // stored page and later runs could not read it.
  match: async (r) => cacheEntries.get(typeof r === 'string' ? r : r.url)?.clone(),
  put: async (r, response) => void cacheEntries.set(typeof r === 'string' ? r : r.url, response),
  delete: async (r) => cacheEntries.delete(typeof r === 'string' ? r : r.url),
  keys: async () => [...cacheEntries.keys()].map((url) => new Request(url)),
};
const root = 'http://football.localhost/app/';
cacheEntries.set(root, new Response('<html>app page</html>'));
const handlers = createWorkerHandlers(async () => cache, {
  appRoot: root,
  credentialHosts: [],
  videoHost: '',
  dataPath: '/websocket',
  pageMarker: 'vantoro-config',
  // Rejects with a TypeError, as fetch does on a network failure, which leaves the cache as the
  // source of the answer.
  fetch: async () => Promise.reject(new TypeError('offline')),
  clear: async () => undefined,
  log: console,
});

const results = [
  await measure(
    'phone file names of 2,000 ids (SHA-1)',
    () => ids.map((id) => fileName(id, 'mbball')),
    20,
    2,
  ),
  await measure('mirrorRecords of 2,000 records', () => watcher().mirrorRecords(records), 10, 1),
  await measure('offline answer from the worker cache (route address)', async () => {
    // Only the root address is a key in the cache, so a lookup by this longer address finds
    // nothing and the answer depends on the handler falling back to the app page.
    const response = await handlers.interceptFetch(new Request(`${root}demo/gameplans/`));
    await response?.text();
  }),
];
report(results);
