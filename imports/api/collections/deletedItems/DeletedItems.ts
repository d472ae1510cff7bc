import { Collection } from '../../../../platform/data/index.ts';
import { setArchiver } from '../base/archiveOnRemove.ts';
import { CollectionFactory } from '../base/CollectionFactory.ts';
import { DeletedItem } from './DeletedItem.ts';
import { deletedItemEntry } from './deletedItemEntry.ts';
import { DeletedItemSchema } from './DeletedItemSchema.ts';

/**
 * The archive of removed records: one entry per removed record, keyed by its id. Its
 * `insertDeletedItem` archives a record (see the function of that name).
 */
export const DeletedItems = Object.assign(
  new Collection<DeletedItem>('deletedItems', { transform: (doc) => new DeletedItem(doc) }),
  {
    insertDeletedItem: (
      userId: string | undefined,
      doc: Record<string, unknown>,
      type: string,
      label?: string,
    ) => insertDeletedItem(userId, doc, type, label),
  },
);
DeletedItem.collection = DeletedItems as never;
DeletedItems.klass = DeletedItem;
DeletedItems.attachSchema(DeletedItemSchema);

/** The removed record as an instance of its registered class, so it is stored typed. */
function asRecord(doc: Record<string, unknown>, type: string): Record<string, unknown> {
  const Klass = CollectionFactory.getClass(type);
  if (!Klass || doc instanceof Klass) return doc;
  return new Klass(doc) as unknown as Record<string, unknown>;
}

/**
 * Archives a removed record: its id, label (default its `name`), type name, the removing user
 * (the system user for a server job) and the record whole. Archiving the same record again
 * (removed, restored, removed) replaces the earlier entry.
 */
export function insertDeletedItem(
  userId: string | undefined,
  doc: Record<string, unknown>,
  type: string,
  label?: string,
): void {
  const entry = deletedItemEntry(userId, doc, type, label);
  // The record itself is checked by its own schema; the archive checks the entry around it.
  DeletedItemSchema.validate({ ...entry, deletedObject: {} });
  const stored = { ...entry, deletedObject: asRecord(entry.deletedObject, type) };
  DeletedItems.direct.remove({ _id: entry._id });
  DeletedItems.direct.insert(stored as unknown as Record<string, unknown>, {
    bypassCollection2: true,
  });
}

setArchiver(insertDeletedItem);
