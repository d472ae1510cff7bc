// What the main layout starts besides its connection watch: the page's offline file store
// (the service worker's registration in a browser, the device file store on the phone) and
// the push registration flows.
import { Accounts } from '../../../../platform/data/index.ts';
import { phonePushPlugin } from '../../../../platform/push/index.ts';
import { router } from '../../../../platform/router/index.ts';
import { getShell, isPhone } from '../../../../platform/shell/index.ts';
import type { TemplateInstance } from '../../../../platform/templates/index.ts';
import { notices } from '../../../../platform/ui/index.ts';
import { enableServiceWorker as registerServiceWorker } from '../../../../app/enableServiceWorker.ts';
import { createDeviceFileStore, type DeviceFileShell } from '../../../../app/deviceFileStore.ts';
import { absoluteUrl, currentTeamSlug, phoneSport } from '../../../api/client/clientGlobals.ts';
import {
  PushNotificationFunctions,
  type PushNoticeOptions,
} from '../../../api/pushNotifications.ts';
import { runtimeConfig } from '../../../api/runtimeConfig.ts';
import {
  enableServiceWorker,
  pushMessagingClient,
  registerPhonePush,
  removeTokensAtLogout,
} from './pushRegistration.ts';

type PageStores = {
  enableServiceWorker?: () => Promise<unknown>;
  goOffline?: (full?: boolean) => Promise<unknown>;
  saveOffline?: (id: string, url: string, content?: string, type?: string) => Promise<unknown>;
  cleanDeviceFiles?: (urls: unknown[]) => Promise<unknown[]>;
  cookies?: string[];
};
const page = globalThis as PageStores;

const NOTICE_KIND = { success: 'success', info: 'info', warn: 'warning', error: 'error' } as const;

function showPushNotice(notice: PushNoticeOptions): void {
  notices.show({
    kind: NOTICE_KIND[notice.kind],
    title: notice.title,
    message: notice.message,
    timeout: notice.timeout,
  });
}

function hasFileShell(shell: unknown): shell is DeviceFileShell {
  const s = shell as Partial<DeviceFileShell> | undefined;
  return !!s?.files && !!s.fileServer && !!s.downloader;
}

let storesStarted = false;

/**
 * Installs the page's offline file store once: in a browser the worker registration
 * `enableServiceWorker`; on the phone the device store's `goOffline`, `saveOffline` and
 * `cleanDeviceFiles`. Also withdraws the push tokens before each logout.
 */
export function startDeviceStores(): void {
  if (storesStarted) return;
  storesStarted = true;
  const shell = getShell();
  if (!shell) {
    page.enableServiceWorker = () => registerServiceWorker();
  } else if (hasFileShell(shell)) {
    const store = createDeviceFileStore(shell, {
      sport: () => phoneSport.get(),
      videoCdnPrefix: () => runtimeConfig().videoCdnPrefix,
      cookies: () => page.cookies ?? [],
      cdnHosts: () => runtimeConfig().cdnHosts,
      alert: (text) => notices.error(text),
      log: console,
    });
    page.goOffline = (full) => store.goOffline(full);
    page.saveOffline = (id, url, content, type) => store.saveOffline(id, url, content, type);
    page.cleanDeviceFiles = (urls) => store.cleanOfflineFiles(urls as string[]);
  }
  Accounts.onBeforeLogout((userId) => {
    // A disconnected app cannot reach the server; the tokens stay until the next logout.
    if (!userId || !Accounts.connection.status().connected) return;
    removeTokensAtLogout(
      userId,
      PushNotificationFunctions,
      // A browser that never allowed notices holds no token of the service to withdraw.
      isPhone() || globalThis.Notification?.permission !== 'granted'
        ? undefined
        : pushMessagingClient(),
    );
  });
}

const pushEnvironment = {
  functions: PushNotificationFunctions,
  userId: () => Accounts.userId(),
  appRoot: () => absoluteUrl(),
  show: showPushNotice,
  log: console,
};

/** Starts the push registration of one layout instance; returns what stops it. */
export function startPushFlows(instance: TemplateInstance): () => void {
  const shell = getShell();
  if (shell) {
    const plugin = phonePushPlugin(shell as { push?: unknown; legacyPush?: unknown });
    if (plugin)
      registerPhonePush(instance, plugin, {
        ...pushEnvironment,
        teamSlug: () => currentTeamSlug(),
        navigate: (route, slug) => router.go(route, { teamSlug: slug }),
      });
    return () => undefined;
  }
  let stop: (() => void) | undefined;
  const timer = setTimeout(() => {
    stop = enableServiceWorker(instance, {
      ...pushEnvironment,
      client: pushMessagingClient(),
      registerWorker: () =>
        page.enableServiceWorker as (() => Promise<[unknown, unknown]>) | undefined,
      notificationsOffered: () => 'Notification' in globalThis,
      requestPermission: () => Notification.requestPermission(),
    });
  }, 100);
  return () => {
    clearTimeout(timer);
    stop?.();
  };
}
