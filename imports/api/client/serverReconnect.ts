import type { Connection, RawMessage } from '../../../platform/data/index.ts';
import { Reload } from '../../../platform/reload/index.ts';

/**
 * Follows server-requested reconnections: a message carrying `waitForReconnect` (milliseconds,
 * not zero) disconnects the connection at once and reconnects it that much later; a newer
 * request replaces a pending one. Returns a handle that stops listening.
 */
export function listenForServerReconnect(connection: Connection): { stop(): void } {
  let pending: ReturnType<typeof setTimeout> | undefined;
  const listener = connection.onMessage((message: RawMessage) => {
    const delay = message.waitForReconnect;
    if (typeof delay !== 'number' || !Number.isFinite(delay) || delay === 0) return;
    clearTimeout(pending);
    connection.disconnect();
    pending = setTimeout(() => {
      pending = undefined;
      connection.reconnect();
    }, delay);
  });
  return {
    stop: () => {
      clearTimeout(pending);
      listener.stop();
    },
  };
}

/**
 * Reloads on new software: the migration hook "useractivity" logs and reloads at once; where the
 * web view still has an application cache, its download and update-ready events do the same.
 */
export function installNewSoftwareHook(): void {
  Reload.onMigrate('useractivity', () => {
    console.log('mig: got onMigrate event indicating new software is ready');
    Reload.reload();
  });
  const cache = (globalThis as { applicationCache?: EventTarget }).applicationCache;
  if (!cache) return;
  let started = false;
  cache.addEventListener('downloading', () => {
    if (started) return;
    started = true;
    console.log('mig: appcache downloading started');
  });
  cache.addEventListener('updateready', () => {
    console.log('mig: appcache ready for restart');
    Reload.reload();
  });
}
