// The plane-mode switch of the home page: the player marks items for the trip on the dashboard
// cards, switches plane mode on to download them and go offline, and
// switches it off to come back.
import { html } from 'lit-html';
import { Accounts, getDefaultConnection } from '../../../../platform/data/index.ts';
import { isPhone } from '../../../../platform/shell/index.ts';
import { Template, type TemplateInstance } from '../../../../platform/templates/index.ts';
import { notices } from '../../../../platform/ui/index.ts';
import { absoluteUrl, teamId } from '../../../api/client/clientGlobals.ts';
import { CollectionMap } from '../../../api/collections/offline/GroundLegacy.ts';
import {
  OfflineQueuedActions,
  OfflineStorage,
} from '../../../api/collections/offline/offlineStores.ts';
import { Users } from '../../../api/collections/users/Users.ts';
import { appShouldBeOffline } from '../../../api/offline/appShouldBeOffline.ts';
import type { NoticeHolder } from '../../../api/offline/OfflineWatcher.ts';
import { createPlaneMode } from '../../../api/offline/planeMode.ts';
import { OfflineWatcher } from '../../../api/offlineWatcher.ts';
import '../toggleButton/toggleButton.ts';
import { offlineAssetList } from './offlineAssets.ts';

const main = getDefaultConnection();

type PageStores = {
  fs?: unknown;
  goOffline?: (full?: boolean) => Promise<unknown>;
  enableServiceWorker?: () => Promise<unknown>;
};
const page = globalThis as PageStores;

/**
 * The app's static files (made absolute against the app's root), the page's scripts, style
 * sheets and icons, and the root itself, so that the app opens offline.
 */
function pageFileUrls(): string[] {
  const assets = offlineAssetList().map((file) =>
    file.startsWith('https') ? file : absoluteUrl(file),
  );
  const scripts = [...document.querySelectorAll<HTMLScriptElement>('script[src]')].map(
    (script) => script.src,
  );
  const sheets = [
    ...document.querySelectorAll<HTMLLinkElement>(
      'link[rel~="stylesheet"][href], link[rel~="icon"][href]',
    ),
  ].map((link) => link.href);
  return [...assets, ...scripts, ...sheets, absoluteUrl()];
}

/** The device file store on the phone, the service worker in a browser. */
function openFileStore(): Promise<unknown> {
  if (isPhone()) {
    if (page.fs) return Promise.resolve(null);
    return page.goOffline
      ? page.goOffline()
      : Promise.reject(new Error('The device file store is not loaded'));
  }
  const controller = globalThis.navigator?.serviceWorker?.controller;
  if (controller) return Promise.resolve(controller);
  return page.enableServiceWorker
    ? page.enableServiceWorker()
    : Promise.reject(new Error('This browser cannot keep files offline'));
}

type WatchedSecond = { status(): { connected: boolean } } | undefined;

/** The plane mode of the running app. */
export const planeMode = createPlaneMode({
  mainStatus: () => main.status().status,
  connection2Connected: () =>
    !!(OfflineWatcher.connection2.get() as WatchedSecond)?.status().connected,
  queuedActionCount: () => OfflineQueuedActions.find({}).count(),
  hasRequested: () => !!OfflineStorage.findOne({ requested: true }),
  isPhone,
  extraUrls: pageFileUrls,
  openFileStore,
  goOffline: (holder, extra, before) => OfflineWatcher.goOffline(holder, extra, before),
  loadDynamicModules: () => import('../../../startup/client/dynamic.ts'),
  disconnect: () => main.disconnect(),
  reconnect: () => main.reconnect(),
  setAppShouldBeOffline: (value) => appShouldBeOffline.set(value),
  notices: {
    show: (options) => notices.show(options),
    update: (id, options) => notices.update(id, options),
    remove: (id) => notices.remove(id),
  },
  catalogue: {
    upsert: (selector, modifier) => OfflineStorage.upsert(selector, modifier),
    remove: (selector) => OfflineStorage.remove(selector),
  },
  mirror: (collection) => CollectionMap[collection],
});

/** Whether this browser or the phone can keep files offline. */
function offlineSupport(): boolean {
  return (typeof navigator !== 'undefined' && 'serviceWorker' in navigator) || isPhone();
}

/** Whether the user holds "offline-app" on the current team. */
function holdsOfflineApp(): boolean {
  const id = Accounts.userId();
  const user = id
    ? (Users.findOne({ _id: id }) as { can?(p: string, t?: string): boolean } | undefined)
    : undefined;
  return !!user?.can?.('offline-app', teamId());
}

/** Each switch's download notice, kept while its download runs. */
const holders = new WeakMap<TemplateInstance, NoticeHolder>();

/** `planeModeToggle`: the switch with the id "plane-mode"; on while the app is offline. */
Template.define('planeModeToggle', (t) => {
  if (!offlineSupport() || !holdsOfflineApp()) return '';
  const holder = holders.get(t.instance) ?? {};
  holders.set(t.instance, holder);
  return html`<div class="plane-mode">
    ${t.include('toggleButton', {
      target: 'plane-mode',
      text: main.status().status === 'connected' ? 'download' : 'go online',
      icon: ' <i class="fas fa-plane"></i>',
      checked: main.status().status === 'offline',
      disabled: planeMode.disableIfActions(),
      onchange: () => {
        void planeMode.planeModeToggle(holder);
        // The switch follows the connection: on once the app is offline.
        return { toggle: false };
      },
    })}
  </div>`;
});
