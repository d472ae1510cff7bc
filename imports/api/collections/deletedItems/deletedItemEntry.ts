import { SYSTEM_USER } from '../historyItems/buildHistoryItem.ts';

/** An archive entry of a removed record. */
export interface DeletedItemEntry {
  /** The removed record's id: one entry per removed record. */
  _id: string;
  name: string;
  dateDeleted: Date;
  deletedByUserId: string;
  /** Type name of the removed record ("Vantoro.Play"). */
  type: string;
  /** The removed record whole (a record of its class once read back). */
  deletedObject: Record<string, unknown>;
}

/**
 * The archive entry for a removed record. A removal without a user (a server job) is
 * archived under the system user; the label defaults to the record's `name` as text.
 */
export function deletedItemEntry(
  userId: string | undefined | null,
  doc: Record<string, unknown>,
  type: string,
  label?: string,
): DeletedItemEntry {
  const name = label ?? (doc.name === undefined || doc.name === null ? '' : String(doc.name));
  return {
    _id: String(doc._id),
    name,
    dateDeleted: new Date(),
    deletedByUserId: userId || SYSTEM_USER.userId,
    type,
    deletedObject: doc,
  };
}

/**
 * Puts an archived record back with an insert that runs no hooks. On success the entry's id is
 * added to `restoredIds` and true returned; a failing insert (say, the record exists already)
 * is reported to `onError` and gives false, so the caller goes on with the dependants.
 */
export function restoreArchived(
  insertDirect: (doc: Record<string, unknown>) => unknown,
  entry: { _id: string; deletedObject: Record<string, unknown> },
  restoredIds: string[],
  onError?: (error: unknown) => void,
): boolean {
  try {
    insertDirect(entry.deletedObject);
  } catch (error) {
    onError?.(error);
    return false;
  }
  restoredIds.push(entry._id);
  return true;
}
