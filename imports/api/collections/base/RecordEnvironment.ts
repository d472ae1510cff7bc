/**
 * What the record framework needs of the app around it: the client globals, the wrapped
 * subscribe and call, the device stores of the offline register and the method-result cache,
 * the phone's file store and the service worker. The client runtime and the server fill it in
 * with `configureRecords` at start-up; until then the defaults below answer (no user, no team,
 * a server-less client, no device stores), so pure record code and tests run anywhere.
 */

/** A subscription handle as the wrapped subscribe gives it. */
export interface SubscriptionHandle {
  /** Reactive readiness. */
  ready(): boolean;
  stop(): void;
  /** Reactive: the error the subscription failed with, if any (optional). */
  error?(): unknown;
  /** The publication name followed by the arguments it was subscribed with. */
  calledWith?: unknown[];
}

/** The few operations of a device-persistent collection the record framework uses. */
export interface DeviceStore {
  findOne(selector: Record<string, unknown> | string): unknown;
  insert(doc: Record<string, unknown>): unknown;
  update(
    selector: Record<string, unknown> | string,
    modifier: Record<string, unknown>,
    options?: { upsert?: boolean },
  ): unknown;
  remove(selector: Record<string, unknown> | string): unknown;
  /** Resolves once the store's writes so far are on the device (optional). */
  flushed?(): Promise<void>;
}

/** A reply from the service worker to a page message. */
export interface WorkerReply {
  message?: string;
  [key: string]: unknown;
}

export interface RecordEnvironment {
  /** True in the server process: subscribing for an offline save is refused there. */
  isServer: boolean;
  /** True inside the phone's web-view shell (offline files go to its file store). */
  isPhone(): boolean;
  /** The main connection's status ("connected", "connecting", "offline", …). */
  connectionStatus(): string;
  /** Id of the signed-in user, or nothing. */
  userId(): string | undefined;
  /** Id of the current team (client global `teamId`; on the server the session's team). */
  currentTeamId(): string | undefined;
  /** Slug of the team in the current route, or nothing. */
  currentTeamSlug(): string | undefined;
  /** The site's sport prefix (first host label, or the phone's stored choice). */
  sport(): string;
  /** The current sport without the site prefix ("mbball", "football", …). */
  sportNotPrefix(): string;
  /** The app's absolute URL ending with "/", followed by `path` when given. */
  absoluteUrl(path?: string): string;
  /** Name of the running client application ("app"). */
  appName: string;
  /** Shows a notice (toast) to the user. */
  notify(
    kind: 'error' | 'warning' | 'info' | 'success',
    title: string,
    text: string,
    timeoutMs?: number,
  ): void;
  /** Wrapped subscribe: publication name and arguments. */
  subscribe(name: string, ...args: unknown[]): SubscriptionHandle;
  /** Remote method call; resolves with the result, fails with the server's error. */
  call(name: string, ...args: unknown[]): Promise<unknown>;
  /** The offline register (one entry per record saved for offline use). */
  offlineStorage(): DeviceStore | undefined;
  /** The cache of method answers used while offline. */
  methodResults(): DeviceStore | undefined;
  /** Phone only: stores one file under a name; resolves when stored. */
  saveOfflineFile(name: string, url: string, content?: string, type?: string): Promise<void>;
  /** Posts a message to the controlling (else active) service worker; resolves with its reply. */
  postToServiceWorker(
    message: { message: string; data: unknown },
    awaitReply: boolean,
  ): Promise<WorkerReply | undefined>;
}

function defaultAbsoluteUrl(path?: string): string {
  const origin =
    typeof location !== 'undefined'
      ? `${location.origin}/app/`
      : 'http://football.localhost:3000/app/';
  return origin + (path ?? '');
}

function notConfigured(what: string): never {
  throw new Error(`${what} is not available here`);
}

const defaults: RecordEnvironment = {
  isServer: typeof window === 'undefined',
  isPhone: () => false,
  connectionStatus: () => 'connected',
  userId: () => undefined,
  currentTeamId: () => undefined,
  currentTeamSlug: () => undefined,
  sport: () => 'football',
  sportNotPrefix: () => 'football',
  absoluteUrl: defaultAbsoluteUrl,
  appName: 'app',
  notify: (kind, title, text) => {
    if (kind === 'error') console.error(`${title}: ${text}`);
  },
  subscribe: () => notConfigured('subscribe'),
  call: () => Promise.reject(new Error('call is not available here')),
  offlineStorage: () => undefined,
  methodResults: () => undefined,
  saveOfflineFile: () => Promise.reject(new Error('the offline file store is not available here')),
  postToServiceWorker: () => Promise.reject(new Error('no service worker')),
};

/** The environment the record framework currently runs in. */
export const recordEnvironment: RecordEnvironment = { ...defaults };

/** Replaces parts of the record environment; returns a function that puts the old parts back. */
export function configureRecords(parts: Partial<RecordEnvironment>): () => void {
  const previous: Partial<RecordEnvironment> = {};
  for (const key of Object.keys(parts) as (keyof RecordEnvironment)[]) {
    (previous as Record<string, unknown>)[key] = recordEnvironment[key];
  }
  Object.assign(recordEnvironment, parts);
  return () => {
    Object.assign(recordEnvironment, previous);
  };
}
