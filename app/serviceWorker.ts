/// <reference lib="webworker" />
import type { PushWorkerMessaging } from '../platform/push/index.ts';
import { createWorkerHandlers } from './workerHandlers.ts';

/** Cache names: the current one, and the one a new install deletes. */
const CACHE_NAME = 'com.vantorohq.app.v2';
const OLD_CACHE_NAME = 'com.vantorohq.app.v1';
const APP_ROOT_PATH = '/app/';

declare const self: ServiceWorkerGlobalScope & {
  vantoroWorkerSettings?: { credentialHosts?: string[]; videoHost?: string };
  vantoroPush?: PushWorkerMessaging;
};

const appRoot = new URL(APP_ROOT_PATH, self.location.origin).href;
const settings = self.vantoroWorkerSettings ?? {};
const handlers = createWorkerHandlers(() => caches.open(CACHE_NAME), {
  appRoot,
  credentialHosts: settings.credentialHosts ?? [],
  videoHost: settings.videoHost ?? '',
  dataPath: '/websocket',
  pageMarker: 'vantoro-config',
  fetch: (request) => fetch(request),
  // Opening the cache again right after deleting it leaves an empty one under the same name.
  clear: async () => {
    await caches.delete(CACHE_NAME);
    await caches.open(CACHE_NAME);
  },
  log: console,
});

/** Deletes the old cache, tests the storage quota and pre-caches the app page. */
async function installServiceWorker(preCache: string[]): Promise<void> {
  void caches.delete(OLD_CACHE_NAME);
  if (navigator.storage?.estimate) {
    try {
      // The defaults make missing figures count as 0 / 1, which triggers neither limit. At 95 of
      // 100 there is a warning; at 99.5 the current cache is deleted too, and the step below fills
      // a new one.
      const { usage = 0, quota = 1 } = await navigator.storage.estimate();
      if (usage / quota > 0.9) console.warn('Using more than 90% of storage quota');
      if (usage / quota > 0.99) await caches.delete(CACHE_NAME);
    } catch (error) {
      console.error('Loading storage estimate failed:', (error as Error)?.stack);
    }
  } else console.error('No storage estimate facility');
  // `addAll` rejects when any request fails; catching that here lets the install finish without
  // the pre-cached page.
  try {
    const cache = await caches.open(CACHE_NAME);
    await cache.addAll(preCache);
  } catch (error) {
    console.error(error);
  }
  // Together with `clients.claim()` on activation, this puts a new worker in charge of open pages
  // without waiting for them to close.
  await self.skipWaiting();
}

self.addEventListener('install', (event) => event.waitUntil(installServiceWorker([APP_ROOT_PATH])));
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));
self.addEventListener('fetch', (event) => {
  // `respondWith` must be called while the event is being dispatched, so the handler decides
  // synchronously; `undefined` leaves the request to the browser.
  const answer = handlers.interceptFetch(event.request);
  if (answer) event.respondWith(answer);
});
self.addEventListener('message', (event) => {
  // A message sent without a port is still carried out, but its replies go nowhere.
  const port = event.ports[0];
  event.waitUntil(
    handlers
      .onMessage(event.data, (reply) => port?.postMessage(reply))
      .catch((error) => console.error(error)),
  );
});

// Background push messages show one fixed notification, whatever they hold.
self.vantoroPush?.setBackgroundMessageHandler(() =>
  self.registration.showNotification('Background Message Title', {
    body: 'Background Message body.',
    icon: '/app/images/favicons/icon-128x128.png',
  }),
);
self.addEventListener('push', (event) => {
  // The push layer's handler above already shows the notification, so going on would show it
  // twice.
  if (self.vantoroPush) return;
  event.waitUntil(
    self.registration.showNotification('Background Message Title', {
      body: 'Background Message body.',
      icon: '/app/images/favicons/icon-128x128.png',
    }),
  );
});
