/*
 * Builds the running app's offline controller when the module loads, by handing the real stores,
 * connection, notices and device functions to createOfflineWatcher and createSync. The order
 * matters: the watcher comes first because the replay saves its queue through it, and the finished
 * sync is then attached to the watcher. Last, the watcher's offline signal is handed to the
 * collections and a few helpers become page globals. Most dependencies are wrapped in functions,
 * so user, team and connection state are read when needed and not at load.
 */
import { Accounts, getDefaultConnection } from '../../../platform/data/index.ts';
import { tracker } from '../../../platform/tracker/index.ts';
import { getShell, isPhone } from '../../../platform/shell/index.ts';
import { notices } from '../../../platform/ui/index.ts';
import { absoluteUrl, teamId } from '../client/clientGlobals.ts';
import { Users } from '../collections/users/index.ts';
import { CollectionFactory } from '../collections/base/CollectionFactory.ts';
import { CollectionMap } from '../collections/offline/GroundLegacy.ts';
import { setSwitchedToOfflineSignal } from '../collections/offline/offlineStatus.ts';
import {
  MethodResults,
  OfflineQueuedActions,
  OfflineStorage,
} from '../collections/offline/offlineStores.ts';
import { runtimeConfig } from '../runtimeConfig.ts';
import { observableCall } from './observableCall.ts';
import { createOfflineWatcher, saveTextFile } from './OfflineWatcher.ts';
import { AllowedActionMethodRoots } from './replayRoots.ts';
import { createSync, pageLock, type ReplayCollection } from './sync.ts';
import {
  type UrlItem,
  cacheInWorker,
  checkCache,
  itemUrl,
  sendMessageToWorker,
} from './sendMessageToWorker.ts';

/** The page globals the device file store and the worker registration install. */
interface PageStores {
  /**
   * All members are optional because other scripts install them; code here checks for each before
   * using it.
   */
  fs?: unknown;
  goOffline?: (full?: boolean) => Promise<unknown>;
  saveOffline?: (id: string, url: string, content?: string, type?: string) => Promise<unknown>;
  cleanDeviceFiles?: (urls: UrlItem[]) => Promise<UrlItem[]>;
  enableServiceWorker?: () => Promise<unknown>;
  navigator?: { serviceWorker?: { controller?: unknown } };
}
const page = globalThis as PageStores;
const main = getDefaultConnection();

/**
 * Resolves once files can be kept on this device, and rejects when the page has no means for it. A
 * phone uses its file store, a browser its service worker; a store or worker already in place is
 * reused and not started again.
 */
function openFileStore(): Promise<unknown> {
  if (isPhone()) {
    if (page.fs) return Promise.resolve(null);
    if (!page.goOffline) return Promise.reject(new Error('The device file store is not loaded'));
    return page.goOffline(true);
  }
  // The controller stays empty until a worker controls this page, and a browser without service
  // workers lacks the whole object, hence the optional steps.
  const controller = page.navigator?.serviceWorker?.controller;
  if (controller) return Promise.resolve(controller);
  if (!page.enableServiceWorker)
    return Promise.reject(new Error('This browser cannot keep files offline'));
  return page.enableServiceWorker();
}

/** The offline controller of the running app. */
export const OfflineWatcher = createOfflineWatcher({
  catalogue: OfflineStorage as never,
  methodResults: MethodResults as never,
  queuedActions: OfflineQueuedActions,
  typeForSubscriptionName: (name) => CollectionFactory.getTypeSubscriptionName().get(name),
  // A failing lookup becomes undefined, so the watcher gets "no subscription" for an unknown type
  // instead of an exception.
  subscriptionNameForType: (type) => {
    try {
      return CollectionFactory.getSubscriptionNameForType(type);
    } catch {
      return undefined;
    }
  },
  // Plain objects without a typeName method, and null, give undefined.
  typeOfRecord: (record) => {
    const typed = record as { typeName?: () => string };
    return typeof typed?.typeName === 'function' ? typed.typeName() : undefined;
  },
  mirror: (name) => CollectionMap[name] as never,
  observableCall: (name, args, callback) => observableCall(name, args, callback),
  call: (name, args) => main.callAsync(name, ...args),
  absoluteUrl: () => absoluteUrl(),
  // With no production host configured the list is empty; otherwise it holds the host's admin and
  // app roots, each with a closing slash.
  productionRoots: () => {
    const host = runtimeConfig().productionHost;
    return host ? [`${host}/admin/`, `${host}/app/`] : [];
  },
  isPhone,
  openFileStore,
  // Where no cleaner is installed, the list comes back unchanged.
  cleanDeviceFiles: (urls) => page.cleanDeviceFiles?.(urls) ?? Promise.resolve(urls),
  saveDeviceFile: (item) => {
    const url = itemUrl(item);
    // The id is the encoded URL without its percent signs, so "/app/a b" becomes "2Fapp2Fa20b".
    const id = encodeURIComponent(url).replace(/%/g, '');
    // A bare string item is only a URL. Content is passed on only when it is text; anything else
    // goes as undefined, leaving the store just the URL.
    const content = typeof item === 'string' ? undefined : item.content;
    const type = typeof item === 'string' ? undefined : item.type;
    if (!page.saveOffline) return Promise.reject(new Error('The device file store is not loaded'));
    return page.saveOffline(id, url, typeof content === 'string' ? content : undefined, type);
  },
  sendMessageToWorker,
  cacheInWorker,
  notices,
  log: console,
  saveText: saveTextFile,
  teamId: () => teamId(),
  // Gives an empty string when nobody is logged in, the user record has not arrived or it has no
  // fullName method.
  userFullName: () => {
    const userId = Accounts.userId();
    const user = userId
      ? (Users.findOne({ _id: userId }) as { fullName?: () => string })
      : undefined;
    return user?.fullName?.() ?? '';
  },
});

/** How long one replayed write or call may wait for the server's answer. */
const REPLAY_TIMEOUT_MS = 20_000;

const { sync } = createSync({
  queue: OfflineQueuedActions,
  roots: AllowedActionMethodRoots,
  collectionByName: (name) =>
    CollectionFactory.getCollectionByName(name) as unknown as ReplayCollection | undefined,
  // Read anew at each call, so mirrors added to the map after load are included.
  mirrors: () => Object.values(CollectionMap),
  catalogue: OfflineStorage,
  // Turns the null of a logged-out user into undefined, which is what the sync expects.
  userId: () => Accounts.userId() ?? undefined,
  connected: () => main.status().status === 'connected',
  notices,
  tracker,
  log: console,
  saveQueue: () => OfflineWatcher.saveOfflineDataToFile(),
  withLock: pageLock,
  timeoutMs: REPLAY_TIMEOUT_MS,
});
// Must run before anything calls the watcher's sync, since createSync needs the watcher to exist
// first.
OfflineWatcher.sync = sync;

setSwitchedToOfflineSignal(OfflineWatcher.switchedToOffline);
// Makes these three reachable by name for code that does not import modules.
Object.assign(globalThis, { sendMessageToWorker, checkCache, getShell });
