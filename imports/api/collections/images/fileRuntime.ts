import { CollectionFactory } from '../base/CollectionFactory.ts';
import { recordEnvironment, type DeviceStore } from '../base/RecordEnvironment.ts';

/** A file handed to the upload routine. */
export interface UploadFile {
  name: string;
  type: string;
  size: number;
  data: Uint8Array;
  /** Marks a picture made from a data URL. */
  isBase64?: boolean;
  url?: string;
}

/** The server's file store: the copy, upload and removal of stored files. */
export interface ServerFileStore {
  cloneFile(
    collection: string,
    image: Record<string, unknown>,
    fromTeamId: string | undefined,
    toTeamId: string | undefined,
    directive: string,
  ): Promise<[unknown, string]>;
  cloneKey(
    key: string,
    fromTeamId: string | undefined,
    toTeamId: string | undefined,
    directive: string,
  ): Promise<string>;
  uploadFromUrl(url: string, name: string, directive: string): Promise<unknown>;
  remove(
    collection: string,
    files: unknown[],
    removeRecords: (selector: unknown) => unknown,
    selector: unknown,
  ): Promise<unknown> | unknown;
}

/** What the file records need of the app around them beyond the record environment. */
export interface FileRuntime {
  /** Now, in milliseconds. */
  now(): number;
  /** The device's local address of a file saved for offline use under a name (phone shell). */
  offlineResourceUrl(name: string): string;
  /** Downloads raw bytes with their content type; fails or hangs as the network does. */
  fetchBytes(url: string): Promise<{ type: string; data: Uint8Array }>;
  /** The upload routine: stores a file for an upload directive, resolves with its file record. */
  upload(
    file: UploadFile,
    directive: string,
    collection?: unknown,
  ): Promise<Record<string, unknown>>;
  /** The queue of writes made while offline. */
  queuedActions(): DeviceStore | undefined;
  /** Whether the signed-in user holds "offline" on the current team. */
  mayWorkOffline(): boolean;
  /** The server's file store (server only). */
  fileStore?: ServerFileStore;
  /** The caller's current team on the server side. */
  currentTeamId(): string | undefined;
}

interface Permitted {
  can(permission: string, teamId: string): boolean;
}

async function defaultFetchBytes(url: string): Promise<{ type: string; data: Uint8Array }> {
  const response = await fetch(url, { credentials: 'include' });
  if (!response.ok) throw new Error(`download of ${url} failed: ${response.status}`);
  return {
    type: response.headers.get('content-type') ?? 'application/octet-stream',
    data: new Uint8Array(await response.arrayBuffer()),
  };
}

const defaults: FileRuntime = {
  now: () => Date.now(),
  offlineResourceUrl: (name) => {
    const fn = (globalThis as { offlineResourceUrl?: (id: string) => string }).offlineResourceUrl;
    return fn ? fn(name) : name;
  },
  fetchBytes: defaultFetchBytes,
  upload: () => Promise.reject(new Error('uploads are not available here')),
  queuedActions: () => undefined,
  mayWorkOffline: () => {
    const userId = recordEnvironment.userId();
    const teamId = recordEnvironment.currentTeamId();
    if (!userId || !teamId) return false;
    const user = CollectionFactory.getCollection('Vantoro.User')?.findOne({ _id: userId }) as
      | Permitted
      | undefined;
    return typeof user?.can === 'function' && user.can('offline', teamId);
  },
  currentTeamId: () => recordEnvironment.currentTeamId(),
};

/** The file runtime in force. */
export const fileRuntime: FileRuntime = { ...defaults };

/** Replaces parts of the file runtime; returns a function that puts the old parts back. */
export function configureFileRecords(parts: Partial<FileRuntime>): () => void {
  const previous: Partial<FileRuntime> = {};
  for (const key of Object.keys(parts) as (keyof FileRuntime)[])
    (previous as Record<string, unknown>)[key] = fileRuntime[key];
  Object.assign(fileRuntime, parts);
  return () => {
    for (const key of Object.keys(parts) as (keyof FileRuntime)[]) {
      if (previous[key] === undefined)
        delete (fileRuntime as unknown as Record<string, unknown>)[key];
    }
    Object.assign(fileRuntime, previous);
  };
}

/** Whether the main connection is down. */
export function isOffline(): boolean {
  return recordEnvironment.connectionStatus() === 'offline';
}

/**
 * The address to use for a URL: on the phone shell while offline, the device's local copy (the
 * name under which offline saving stores it: the URL URI-encoded with every "%" removed);
 * otherwise the URL itself.
 */
export function localFileUrl(url: string): string {
  if (!url || !recordEnvironment.isPhone() || !isOffline()) return url;
  return fileRuntime.offlineResourceUrl(encodeURIComponent(url).replace(/%/g, ''));
}
