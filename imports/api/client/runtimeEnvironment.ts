/*
 * Connects the shared record, file, upload, flex and statistics code to the browser client by
 * handing each its dependencies through configure and setter calls. State that changes, such as
 * the user, the team or the connection status, is passed as functions and read when asked for. The
 * app name, the CDN hosts and the shell's resource function are read once during installation, so
 * the runtime configuration has to be in place before that.
 */
import { PROPERTIES } from '../../../canvex-core/namespace.ts';
import { Accounts, getDefaultConnection } from '../../../platform/data/index.ts';
import { isPhone, getShell } from '../../../platform/shell/index.ts';
import { setSubscribe } from '../../../platform/templates/index.ts';
import { notices } from '../../../platform/ui/index.ts';
import { setCurrentLevelSource } from '../../../vantoro-stats/src/index.ts';
import { postToWorker } from '../collections/base/clientRecordEnvironment.ts';
import { setOfflineWrapper } from '../collections/base/offlineWrapper.ts';
import { configureRecords, type DeviceStore } from '../collections/base/RecordEnvironment.ts';
import { callAsync, subscribe } from '../collections/dataEntryPoints.ts';
import { configureFlexContext } from '../collections/flexTemplates/flexContext.ts';
import { configureFileRecords } from '../collections/images/fileRuntime.ts';
import { GroundLegacy } from '../collections/offline/GroundLegacy.ts';
import {
  MethodResults,
  OfflineQueuedActions,
  OfflineStorage,
} from '../collections/offline/offlineStores.ts';
import type { SubscriptionHandle } from '../collections/base/RecordEnvironment.ts';
import { Users } from '../collections/users/Users.ts';
import { runtimeConfig } from '../runtimeConfig.ts';
import { serverUploader } from '../uploads/directUpload.ts';
import { setDirectUploader, uploadWithDirective } from '../uploads/uploadWithDirective.ts';
import {
  absoluteUrl,
  currentTeamSlug,
  prefixNotSport,
  sportNotPrefix,
  team,
  teamId,
} from './clientGlobals.ts';
import { confirmInDialog } from './confirmDialog.ts';

/**
 * Fetched when the module loads; the status function below asks this same connection each time.
 */
const main = getDefaultConnection();

/** Whether the signed-in user holds "offline" on the current team. */
function mayWorkOffline(): boolean {
  // Both a user and a team are needed, since the permission is asked per team; without either the
  // answer is no.
  const userId = Accounts.userId();
  const id = teamId();
  if (!userId || !id) return false;
  const user = Users.findOne({ _id: userId }) as
    | { can?(p: string, t: string): boolean }
    | undefined;
  // The user's document may not be found, or may come without a can method; both count as not
  // permitted.
  return typeof user?.can === 'function' && user.can('offline', id);
}

/**
 * Wires the record framework and its neighbours to the client runtime: the offline wrapper
 * (device mirrors) for every record collection, the client globals, the wrapped subscribe and
 * call, the device stores, the app's notices and dialogs, the picture hosts that may be read
 * with credentials and the statistics' current level.
 */
export function installRuntimeEnvironment(): void {
  setOfflineWrapper((collection) => new GroundLegacy.Collection(collection));
  const config = runtimeConfig();
  configureRecords({
    isServer: false,
    isPhone,
    connectionStatus: () => main.status().status,
    // Turns a null user id into undefined, the form the record framework is given for nobody
    // signed in.
    userId: () => Accounts.userId() ?? undefined,
    currentTeamId: teamId,
    currentTeamSlug,
    sport: () => prefixNotSport() ?? '',
    sportNotPrefix,
    absoluteUrl,
    appName: config.appName,
    // The timeout key is left out when the value is missing or 0, instead of being passed on; the
    // result of show is discarded.
    notify: (kind, title, text, timeoutMs) =>
      void notices.show({
        kind,
        title,
        message: text,
        ...(timeoutMs ? { timeout: timeoutMs } : {}),
      }),
    subscribe: (name, ...args) => subscribe(name, ...args) as SubscriptionHandle,
    call: callAsync,
    // The stores are handed over as functions, so they are looked up when needed and not during
    // this call.
    offlineStorage: () => OfflineStorage as unknown as DeviceStore,
    methodResults: () => MethodResults as unknown as DeviceStore,
    postToServiceWorker: postToWorker,
  });
  const shell = getShell() as { offlineResourceUrl?: (name: string) => string } | undefined;
  setDirectUploader(serverUploader(callAsync));
  // The resource function is set only when a shell exists and offers it; otherwise the key is
  // absent altogether, not undefined.
  configureFileRecords({
    ...(shell?.offlineResourceUrl ? { offlineResourceUrl: shell.offlineResourceUrl } : {}),
    queuedActions: () => OfflineQueuedActions as unknown as DeviceStore,
    mayWorkOffline,
    currentTeamId: teamId,
    // The upload function is called with an explicit this holding empty data, because a plain call
    // from here would give it none.
    upload: (file, directive, collection) =>
      uploadWithDirective.call({ data: {} }, file, directive, collection as never),
  });
  // Screens subscribe through the wrapped subscribe too.
  setSubscribe((name, ...args) => subscribe(name, ...args) as SubscriptionHandle);
  configureFlexContext({ confirm: confirmInDialog });
  // Each host is cut down to its origin: scheme, host and any non-default port, without path or
  // query.
  PROPERTIES.PICTURE_CREDENTIAL_ORIGINS = config.cdnHosts.map((host) => {
    try {
      return new URL(host).origin;
    } catch {
      // A bare host name without a scheme makes the URL constructor throw; it is kept as written,
      // so one such entry does not stop the installation.
      return host;
    }
  });
  // The team is looked up at each request, so a change of team changes the level; a level that is
  // not a string counts as none.
  setCurrentLevelSource(() => {
    const level = team().apiLevel;
    return typeof level === 'string' ? level : undefined;
  });
}
