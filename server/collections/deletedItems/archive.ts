import { deletedItemEntry } from '../../../imports/api/collections/deletedItems/deletedItemEntry.ts';
import type { CollectionLike } from '../../access/TeamScope.ts';

/**
 * Archives a removed record in the server's archive collection: one entry per removed record
 * (a later removal of the same id replaces it), under the system user when no user removed it.
 */
export function insertDeletedItemInto(
  deletedItems: CollectionLike,
  userId: string | undefined,
  doc: Record<string, unknown>,
  type: string,
  label?: string,
): void {
  const entry = deletedItemEntry(userId, doc, type, label);
  deletedItems.remove({ _id: entry._id });
  deletedItems.insert(entry as unknown as Record<string, unknown>);
}
