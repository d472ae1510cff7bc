import { openDB, type IDBPDatabase } from 'idb';
import { Collection, type Doc, fromJSONValue, toJSONValue, type Transform } from '../data/index.ts';
import { Dependency } from '../reactive/index.ts';

/** Options of a device collection. */
export interface DeviceCollectionOptions<T> {
  /** Turns each document read into what reads give (for example a record instance). */
  transform?: Transform<T>;
}

const STORE = 'docs';

/** The IndexedDB database that holds the device collection `name`. */
export function deviceDatabaseName(name: string): string {
  return `vantoro-device:${name}`;
}

/**
 * A client-only collection whose documents persist on the device (IndexedDB) across reloads.
 * It loads its documents at once when made (`pendingReads()` is 1 until they are in, reactively),
 * then writes every change through. Documents are stored as plain typed JSON, so dates and
 * registered record types come back as such; the transform then gives record instances.
 * A stored entry that cannot be read is skipped with a warning and left untouched on the device.
 */
export class DeviceCollection<T = Doc> extends Collection<T> {
  private _pendingReads = 1;
  private readonly _pendingDep = new Dependency();
  private readonly _db: Promise<IDBPDatabase | null>;
  private readonly _loaded: Promise<void>;
  private readonly _dirty = new Map<string, Doc | undefined>();
  private readonly _touchedWhileLoading = new Set<string>();
  private _loading = true;
  private _applyingLoad = false;
  private _writeChain: Promise<void> = Promise.resolve();
  private _writeScheduled = false;
  private _lastWriteError: unknown;

  constructor(name: string, options: DeviceCollectionOptions<T> = {}) {
    if (typeof name !== 'string' || name === '')
      throw new TypeError('A device collection needs a name');
    super(name, { connection: null, transform: options.transform });
    this.local._addListener({
      docChanged: (id, _oldDoc, newDoc) => {
        if (this._applyingLoad) return;
        if (this._loading) this._touchedWhileLoading.add(id);
        this._dirty.set(id, newDoc);
        this._scheduleWrite();
      },
    });
    this._db = this._open(name);
    this._loaded = this._load();
  }

  /** Reactive: how many reads from the device are still pending (1 while loading, then 0). */
  pendingReads(): number {
    this._pendingDep.depend();
    return this._pendingReads;
  }

  /** Resolves once the stored documents are in the collection. */
  loaded(): Promise<void> {
    return this._loaded;
  }

  /** Resolves once every change so far is on the device; rejects with the last write error, if any. */
  async flushed(): Promise<void> {
    await this._loaded;
    this._writeNow();
    await this._writeChain;
    if (this._lastWriteError !== undefined) {
      const error = this._lastWriteError;
      this._lastWriteError = undefined;
      throw error;
    }
  }

  private async _open(name: string): Promise<IDBPDatabase | null> {
    if (typeof indexedDB === 'undefined') {
      console.warn(`No IndexedDB here: device collection '${name}' lives in memory only`);
      return null;
    }
    try {
      return await openDB(deviceDatabaseName(name), 1, {
        upgrade(db) {
          if (!db.objectStoreNames.contains(STORE)) db.createObjectStore(STORE);
        },
      });
    } catch (error) {
      console.warn(
        `Device collection '${name}' could not open its storage; it lives in memory only:`,
        error,
      );
      return null;
    }
  }

  private async _load(): Promise<void> {
    try {
      const db = await this._db;
      if (!db) return;
      const tx = db.transaction(STORE, 'readonly');
      const [keys, values] = await Promise.all([tx.store.getAllKeys(), tx.store.getAll()]);
      await tx.done;
      keys.forEach((key, index) => {
        const doc = this._revive(key, values[index]);
        if (!doc || this._touchedWhileLoading.has(doc._id)) return;
        this._applyingLoad = true;
        try {
          this.local._put(doc._id, doc);
        } finally {
          this._applyingLoad = false;
        }
      });
    } catch (error) {
      console.warn(`Device collection '${String(this.name)}' could not read its documents:`, error);
    } finally {
      this._loading = false;
      this._touchedWhileLoading.clear();
      this._pendingReads = 0;
      this._pendingDep.changed();
      this._scheduleWrite();
    }
  }

  private _revive(key: IDBValidKey, value: unknown): Doc | undefined {
    try {
      const doc = fromJSONValue(value) as Doc;
      if (
        !doc ||
        typeof doc !== 'object' ||
        Array.isArray(doc) ||
        typeof doc._id !== 'string' ||
        doc._id !== key
      ) {
        throw new Error('not a document with a text _id matching its key');
      }
      return doc;
    } catch (error) {
      console.warn(
        `Skipping unreadable entry '${String(key)}' of device collection '${String(this.name)}':`,
        error,
      );
      return undefined;
    }
  }

  private _scheduleWrite(): void {
    if (this._loading || this._writeScheduled || this._dirty.size === 0) return;
    this._writeScheduled = true;
    queueMicrotask(() => this._writeNow());
  }

  private _writeNow(): void {
    this._writeScheduled = false;
    if (this._loading || this._dirty.size === 0) return;
    const batch = [...this._dirty];
    this._dirty.clear();
    this._writeChain = this._writeChain.then(async () => {
      const db = await this._db;
      if (!db) return;
      try {
        const tx = db.transaction(STORE, 'readwrite');
        for (const [id, doc] of batch) {
          if (doc === undefined) void tx.store.delete(id);
          else void tx.store.put(toJSONValue(doc), id);
        }
        await tx.done;
      } catch (error) {
        this._lastWriteError = error;
        console.error(
          `Device collection '${String(this.name)}' could not store its changes:`,
          error,
        );
        // Keep the batch for the next write, unless a newer change of the same id came meanwhile.
        for (const [id, doc] of batch) if (!this._dirty.has(id)) this._dirty.set(id, doc);
      }
    });
  }
}
