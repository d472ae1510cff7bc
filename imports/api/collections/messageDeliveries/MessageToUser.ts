import { OwnedItem } from '../base/OwnedItem.ts';
import type { RecordCollection } from '../base/RecordClass.ts';
import { restoreArchived } from '../deletedItems/deletedItemEntry.ts';

/** One addressed user's copy of a message: its status and whether the user hid it. */
export class MessageToUser extends OwnedItem {
  static Type = 'Vantoro.MessageToUser';
  static collection: RecordCollection | undefined;
  static subscriptionName = 'messagestousers';

  declare importId?: number;
  declare toUserId?: string;
  declare messageId?: string;
  declare addedBy?: 'group' | 'user';
  declare status?: 'new' | 'open' | 'replied';
  declare createdAt?: Date;
  declare updatedAt?: Date;
  declare deletedByPlayer?: boolean;

  override typeName(): string {
    return MessageToUser.Type;
  }

  /** Puts an archived delivery back without hooks; a failing insert is written to the console. */
  static restoreOne(
    entry: { _id: string; deletedObject: Record<string, unknown> },
    restoredIds: string[] = [],
  ): string[] {
    const target = MessageToUser.collection as unknown as
      | { direct: { insert(doc: Record<string, unknown>): unknown } }
      | undefined;
    if (!target) throw new Error('message deliveries have no collection here');
    restoreArchived(
      (doc) => target.direct.insert(doc),
      entry,
      restoredIds,
      (error) => console.error(error),
    );
    return restoredIds;
  }
}
