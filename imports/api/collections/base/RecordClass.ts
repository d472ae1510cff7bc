import type { Offlineable } from './Offlineable.ts';

/**
 * The store side of a record class: a collection of the data layer (client or server) as the
 * record framework uses it. Only what the framework calls is named here.
 */
export interface RecordCollection {
  /** Store name of the collection ("plays", "users", …). */
  readonly name: string | null;
  /** The record class whose instances the collection's reads build. */
  klass?: RecordClass;
  /** On the client, the collection's device mirror. */
  grounddb?: unknown;
  find(selector?: unknown, options?: unknown): { fetch(): unknown[] };
  findOne(selector?: unknown, options?: unknown): unknown;
}

/** An archive entry as restore functions read it. */
export interface ArchivedEntry {
  _id: string;
  type?: string;
  deletedObject: Record<string, unknown>;
}

/** Restores an archived record and its dependants; extends `restoredIds` in place. */
export type RestoreOne = (deletedItem: ArchivedEntry, restoredIds?: string[]) => unknown;

/** A record class with the statics its module sets. */
export interface RecordClass<T extends Offlineable = Offlineable> {
  new (doc?: Record<string, unknown>): T;
  /** Type name: "Vantoro." followed by the class name. */
  Type?: string;
  collection?: RecordCollection;
  subscriptionName?: string;
  /** When true, saving a record for offline use does not subscribe first. */
  skipSubscription?: boolean;
  restoreOne?: RestoreOne;
  readonly name: string | null;
}
