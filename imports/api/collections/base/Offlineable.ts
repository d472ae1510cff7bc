import {
  clone as cloneValue,
  equals as valuesEqual,
  stringify,
  toJSONValue,
} from '../../../../platform/data/ejson.ts';
import { autorun } from '../../../../platform/reactive/index.ts';
import { ProgressablePromise } from './ProgressablePromise.ts';
import type { RecordClass, RecordCollection } from './RecordClass.ts';
import {
  recordEnvironment,
  type DeviceStore,
  type SubscriptionHandle,
} from './RecordEnvironment.ts';

/** A file a record shows offline: its URL, or the URL with a version name and stored content. */
export type OfflineFileEntry =
  string | { url: string; version?: string; content?: string; type?: string };

/** A method whose answer a record needs offline; the answer is kept in the method-result cache. */
export interface MethodCallDescriptor {
  isMethodCall: true;
  methodName: string;
  arguments: unknown[];
}

/** A subscription whose records a record needs offline. */
export interface SubscriptionChild extends SubscriptionHandle {
  isSubscription: true;
  /** Collection the subscription's records land in. */
  collection: RecordCollection;
  calledWith: unknown[];
}

/** A dependant of a record saved with it: a subscription, a method call or a record. */
export type OfflineChild =
  SubscriptionChild | MethodCallDescriptor | (Offlineable & { __skipSub?: boolean });

/** An entry of a record's offline dependency list. */
export type OfflineDependency = Offlineable | { _id: string; type: string } | MethodCallDescriptor;

/** The serialisable form of an error, as the method-result cache keeps it. */
function errorForCache(error: unknown): Record<string, unknown> {
  if (error && typeof error === 'object') {
    const source = error as Record<string, unknown>;
    return {
      error: source.error ?? 500,
      reason: source.reason ?? source.message ?? String(error),
      message: source.message ?? String(error),
    };
  }
  return { error: 500, reason: String(error), message: String(error) };
}

/** Resolves once the handle is ready; fails when it reports an error first. */
function whenReady(handle: SubscriptionHandle): Promise<void> {
  return new Promise((resolve, reject) => {
    autorun((computation) => {
      const failure = handle.error?.();
      if (failure) {
        computation.stop();
        reject(failure);
        return;
      }
      if (handle.ready()) {
        computation.stop();
        resolve();
      }
    });
  });
}

/** Writes a record into a device store: insert, or replace the stored one with that id. */
async function putInStore(store: DeviceStore, doc: Record<string, unknown>): Promise<void> {
  const id = doc._id as string;
  const existing = await store.findOne({ _id: id });
  if (existing) {
    await store.remove({ _id: id });
  }
  await store.insert(doc);
}

async function writeRegister(store: DeviceStore, id: string, type: string): Promise<void> {
  const lastSynced = new Date();
  const existing = await store.findOne({ _id: id });
  if (existing) await store.update({ _id: id }, { $set: { type, lastSynced } });
  else await store.insert({ _id: id, type, lastSynced });
}

async function cacheMethodAnswer(
  store: DeviceStore,
  entry: Record<string, unknown>,
): Promise<void> {
  const selector = { methodName: entry.methodName, arguments: entry.arguments };
  const existing = (await store.findOne(selector)) as { _id?: string } | undefined;
  if (existing?._id) await store.remove({ _id: existing._id });
  await store.insert(entry);
}

function isSubscriptionChild(child: unknown): child is SubscriptionChild {
  return !!child && (child as { isSubscription?: unknown }).isSubscription === true;
}

function isMethodCall(child: unknown): child is MethodCallDescriptor {
  return !!child && (child as { isMethodCall?: unknown }).isMethodCall === true;
}

/**
 * Root of every record class that can be registered. It holds no fields of its own and its
 * constructor copies nothing. It gives records their type name, cloning and serialisation, and
 * saving or removing single records (with their files and dependants) for offline use.
 *
 * Subclasses declare stored fields with `declare` so that class-field initialisation never
 * overwrites what a constructor copied from the stored document.
 */
export class Offlineable {
  declare _id?: string;
  declare name?: unknown;

  /** The record's class, with the statics its module set. */
  protected get recordClass(): RecordClass {
    return this.constructor as RecordClass;
  }

  /** The type name ("Vantoro." + class name) of the record's own class. */
  typeName(): string {
    return this.recordClass.Type ?? '';
  }

  /** A new record of the same class whose own fields are deep copies of this record's. */
  clone(): this {
    const Klass = this.constructor as new (doc?: Record<string, unknown>) => this;
    const copy = new Klass({});
    for (const key of Object.keys(this)) {
      (copy as Record<string, unknown>)[key] = cloneValue((this as Record<string, unknown>)[key]);
    }
    return copy;
  }

  /** Every own field in its serialisable JSON form (dates, binaries and records stay typed). */
  toJSONValue(): Record<string, unknown> {
    const json: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(this)) {
      if (value === undefined) continue;
      json[key] = toJSONValue(value);
    }
    return json;
  }

  /** Whether another record has the same type and the same fields. */
  equals(other: unknown): boolean {
    return (
      other instanceof Offlineable &&
      other.typeName() === this.typeName() &&
      valuesEqual(this.toJSONValue(), other.toJSONValue())
    );
  }

  /** What the record needs offline beyond itself; none by default. */
  getDependencies(_options?: { appName?: string }): OfflineDependency[] {
    return [];
  }

  /** True when the record's files are named by record id and version. */
  useIdAsOfflineUrl(): boolean {
    return false;
  }

  /** Title of the record in offline lists and progress texts: its name by default. */
  offlineTitle(): string {
    return this.name === undefined || this.name === null ? '' : String(this.name);
  }

  /** Size estimate: the length in characters of the record's JSON text. */
  offlineSize(): number {
    return stringify(this.toJSONValue()).length;
  }

  /** The files the record shows offline; none by default. */
  urlsFunction(): OfflineFileEntry[] | Promise<OfflineFileEntry[]> {
    return [];
  }

  /** The dependants saved with the record; none by default. */
  childrenFunction(_skipChildren: boolean): OfflineChild[] | Promise<OfflineChild[]> {
    return [];
  }

  /**
   * The copy of the record written to the device mirror. Records that hold secrets drop them
   * here, so that they are never stored on the device.
   */
  protected offlineCopy(): Record<string, unknown> {
    return this.toJSONValueForStore();
  }

  /** The record's own fields as a plain document (nested values kept native). */
  protected toJSONValueForStore(): Record<string, unknown> {
    const doc: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(this)) {
      if (value !== undefined) doc[key] = cloneValue(value);
    }
    return doc;
  }

  /**
   * The offline register entry of this record for a collection (default: its class's), or
   * nothing. Reactive where the register is (a device collection).
   */
  isAvailableOffline(
    collection: RecordCollection | undefined = this.recordClass.collection,
  ): unknown {
    const register = recordEnvironment.offlineStorage();
    if (!register || !this._id || !collection) return undefined;
    return register.findOne({ _id: this._id, type: collection.name }) ?? undefined;
  }

  /**
   * Saves the record, its files and its dependants for offline use. Resolves true at once for a
   * record already among `visitedIds`; resolves nothing when the record is not found after
   * subscribing; otherwise resolves true once the record, its files and its children are stored.
   * Fails (and stores neither the record nor its register entry) when a file cannot be stored,
   * a child record or subscription fails, the record has no id and a field without a JSON value
   * (it cannot be selected), or, on the server, when it would have to subscribe ("not client").
   * A failing method-call child does not fail the save: its error is cached instead. Every
   * subscription the save opens is stopped however it ends.
   */
  async saveOffline(
    progress?: ProgressablePromise,
    visitedIds: string[] = [],
    withFiles = true,
    skipSubscription = false,
    skipChildren = false,
  ): Promise<true | undefined> {
    const klass = this.recordClass;
    const ownProgress = !progress;
    const tracker = progress ?? new ProgressablePromise();
    if (this._id && visitedIds.includes(this._id)) return true;
    if (this._id) visitedIds.push(this._id);

    const selector: Record<string, unknown> = this._id
      ? { _id: this._id }
      : { ...(this as Record<string, unknown>) };
    const unselectable = Object.keys(selector).find((key) => {
      try {
        return JSON.stringify(selector[key]) === undefined;
      } catch {
        return true;
      }
    });
    if (unselectable !== undefined) {
      const error = new Error(
        `cannot save for offline use: field "${unselectable}" has no JSON value`,
      );
      if (ownProgress) tracker.fail(error);
      throw error;
    }

    const skipSub = klass.skipSubscription === true || skipSubscription;
    let handle: SubscriptionHandle | undefined;
    try {
      let record: Offlineable | undefined;
      if (skipSub) {
        record = this;
      } else {
        if (recordEnvironment.isServer) throw new Error('not client');
        handle = recordEnvironment.subscribe(klass.subscriptionName ?? '', selector, {
          fields: {},
        });
        await whenReady(handle);
        record = klass.collection?.findOne(selector) as Offlineable | undefined;
      }
      if (!record) {
        if (ownProgress) tracker.markComplete();
        return undefined;
      }

      const statusText = `${klass.Type?.replace('Vantoro.', '') || klass.name} ${record.offlineTitle()}`;
      if (withFiles) await record.storeFiles(tracker, statusText);

      const children = await record.childrenFunction(skipChildren);
      if (!skipChildren)
        await Promise.all(
          children.map((child) => saveChild(child, tracker, visitedIds, withFiles)),
        );

      if (record._id) visitedIds.push(record._id);
      const mirror = klass.collection?.grounddb as DeviceStore | undefined;
      if (mirror && record._id) await putInStore(mirror, record.offlineCopy());
      const register = recordEnvironment.offlineStorage();
      if (register && record._id && klass.collection)
        await writeRegister(register, record._id, klass.collection.name ?? '');
      if (ownProgress) tracker.markComplete();
      return true;
    } catch (error) {
      tracker.error.set(error);
      if (ownProgress) tracker.fail(error);
      throw error;
    } finally {
      handle?.stop();
    }
  }

  /** Stores the record's files one after another; the first failure fails. */
  private async storeFiles(tracker: ProgressablePromise, statusText: string): Promise<void> {
    const entries = await this.urlsFunction();
    for (const entry of entries) {
      if (recordEnvironment.isPhone()) {
        tracker.updateProgess(1, 0, statusText);
        const url = typeof entry === 'string' ? entry : entry.url;
        const version = typeof entry === 'string' ? undefined : entry.version;
        const name = this.useIdAsOfflineUrl()
          ? `${this._id ?? ''}${version ? `-${version}` : ''}`
          : encodeURIComponent(url).replace(/%/g, '');
        await recordEnvironment.saveOfflineFile(
          name,
          url,
          typeof entry === 'string' ? undefined : entry.content,
          typeof entry === 'string' ? undefined : entry.type,
        );
        continue;
      }
      const sent =
        typeof entry !== 'string' && entry.version !== undefined && entry.content === undefined
          ? entry.url
          : entry;
      tracker.updateProgess(1, 0, statusText);
      const reply = await recordEnvironment.postToServiceWorker(
        { message: 'cache', data: { urls: [sent] } },
        true,
      );
      if (reply?.message !== 'success') {
        throw new Error(
          `could not cache ${typeof sent === 'string' ? sent : sent.url} for offline use`,
        );
      }
      tracker.updateProgess(1, 0, statusText);
    }
  }

  /**
   * Takes the record out of offline use: removes its register entry (whatever its type) and asks
   * the service worker to delete its files. The record stays in the device mirror.
   */
  async removeOffline(): Promise<void> {
    const register = recordEnvironment.offlineStorage();
    if (register && this._id) await register.remove({ _id: this._id });
    const urls = await this.urlsFunction();
    recordEnvironment
      .postToServiceWorker({ message: 'delete', data: { urls } }, false)
      .catch(() => undefined);
  }
}

async function saveChild(
  child: OfflineChild,
  tracker: ProgressablePromise,
  visitedIds: string[],
  withFiles: boolean,
): Promise<unknown> {
  if (isSubscriptionChild(child)) {
    try {
      await whenReady(child);
      const [, ...args] = child.calledWith;
      const records = child.collection
        .find(...(args as [unknown, unknown]))
        .fetch() as Offlineable[];
      return await Promise.all(
        records.map((record) => record.saveOffline(tracker, visitedIds, withFiles, false, false)),
      );
    } finally {
      child.stop();
    }
  }
  if (isMethodCall(child)) {
    const cache = recordEnvironment.methodResults();
    const entry: Record<string, unknown> = {
      methodName: child.methodName,
      arguments: child.arguments,
    };
    try {
      entry.result = await recordEnvironment.call(child.methodName, ...child.arguments);
    } catch (error) {
      entry.error = errorForCache(error);
    }
    if (cache) await cacheMethodAnswer(cache, entry);
    return undefined;
  }
  return child.saveOffline(tracker, visitedIds, withFiles, child.__skipSub === true, false);
}
