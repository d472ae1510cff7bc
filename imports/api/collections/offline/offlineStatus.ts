import { getDefaultConnection } from '../../../../platform/data/index.ts';
import type { Dependency } from '../../../../platform/reactive/index.ts';
import { nonreactive } from '../../../../platform/reactive/index.ts';

const main = getDefaultConnection();

/** Whether the app is offline: the main connection's status is "offline" (read without a dependency). */
export function isOfflineNow(): boolean {
  return nonreactive(() => main.status().status) === 'offline';
}

/** The main connection's status, read without a dependency. */
export function statusNow(): string {
  return nonreactive(() => main.status().status);
}

let switchedToOffline: Dependency | undefined;

/**
 * The offline controller gives its `switchedToOffline` signal here when it loads.
 * @public
 */
export function setSwitchedToOfflineSignal(signal: Dependency | undefined): void {
  switchedToOffline = signal;
}

/**
 * Whether reads go to the device mirrors: the main connection is "offline" and no idle watcher
 * says the app was disconnected for idleness rather than for travel. A read made while
 * disconnected depends on the status, so it runs again when the connection comes back.
 */
export function readsFromMirror(): boolean {
  switchedToOffline?.depend();
  let status = statusNow();
  if (status !== 'connected') status = main.status().status;
  if (status !== 'offline') return false;
  const idle = (globalThis as { IdleWatcher?: { disconnectedForTravel?: { get(): boolean } } })
    .IdleWatcher;
  if (idle?.disconnectedForTravel && nonreactive(() => idle.disconnectedForTravel?.get()) === false)
    return false;
  return true;
}
