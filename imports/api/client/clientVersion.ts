import { Collection, type Connection } from '../../../platform/data/index.ts';
import { autorun } from '../../../platform/reactive/index.ts';
import { Reload } from '../../../platform/reload/index.ts';

/** The collection in which the server announces the version of the client it serves. */
const CLIENT_VERSIONS = 'clientVersions';

/**
 * Watches the server's announced client version: once it differs from the version this page
 * was built as, new software is ready (the reload mechanism's hooks run, once).
 */
export function watchClientVersion(connection: Connection, ownVersion: string): { stop(): void } {
  const versions = new Collection<{ _id: string; version?: string }>(CLIENT_VERSIONS, {
    connection,
  });
  let announced = false;
  const computation = autorun(() => {
    const current = versions.findOne({ _id: 'web' })?.version;
    if (announced || !ownVersion || typeof current !== 'string' || current === ownVersion) return;
    announced = true;
    Reload.announceNewSoftware();
  });
  return { stop: () => computation.stop() };
}
