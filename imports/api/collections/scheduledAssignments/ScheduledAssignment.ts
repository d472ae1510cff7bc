/*
 * Gives a scheduled assignment its type name and field types; `collection` stays undefined until
 * the module that builds the collection assigns it at load.
 */
import { OwnedItem } from '../base/OwnedItem.ts';
import type { RecordCollection } from '../base/RecordClass.ts';

/** An item due to be assigned at its `startDate`. */
export class ScheduledAssignment extends OwnedItem {
  static Type = 'Vantoro.ScheduledAssignment';
  static collection: RecordCollection | undefined;
  static subscriptionName = 'scheduledAssignments';

  declare itemId?: string;
  declare itemType?: string;
  declare startDate?: Date;

  override typeName(): string {
    return ScheduledAssignment.Type;
  }
}
