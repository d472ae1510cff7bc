import { OwnedItem } from '../base/OwnedItem.ts';
import type { RecordCollection } from '../base/RecordClass.ts';
import { restoreArchived } from '../deletedItems/deletedItemEntry.ts';
import { DEFAULT_GROUPS } from './DEFAULT_GROUPS.ts';

/** A named set of a team's users, to which messages are addressed. */
export class Group extends OwnedItem {
  static Type = 'Vantoro.Group';
  static collection: RecordCollection | undefined;
  static subscriptionName = 'groups';
  static DEFAULT_GROUPS = DEFAULT_GROUPS;

  declare userIds?: string[];
  declare protected?: boolean;

  override typeName(): string {
    return Group.Type;
  }

  /**
   * Puts an archived group back with its id and fields, running no hooks, and adds the entry's
   * id to `restoredIds`. A group that exists already is left untouched (the failure is written
   * to the console) and the list stays as it was.
   */
  static restoreOne(
    entry: { _id: string; deletedObject: Record<string, unknown> },
    restoredIds: string[] = [],
  ): string[] {
    const target = Group.collection as unknown as
      | { direct: { insert(doc: Record<string, unknown>): unknown } }
      | undefined;
    if (!target) throw new Error('groups have no collection here');
    restoreArchived(
      (doc) => target.direct.insert(doc),
      entry,
      restoredIds,
      (error) => console.error(error),
    );
    return restoredIds;
  }
}
