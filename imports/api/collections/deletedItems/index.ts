export { DeletedItem } from './DeletedItem.ts';
export { DeletedItems, insertDeletedItem } from './DeletedItems.ts';
export { DeletedItemSchema } from './DeletedItemSchema.ts';
export { deletedItemEntry, restoreArchived } from './deletedItemEntry.ts';
export type { DeletedItemEntry } from './deletedItemEntry.ts';
