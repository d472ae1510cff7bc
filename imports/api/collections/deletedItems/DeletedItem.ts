import { OwnedItem } from '../base/OwnedItem.ts';
import type { RecordCollection } from '../base/RecordClass.ts';

/** An archive entry of a removed record; `deletedObject` reads back as a record of its class. */
export class DeletedItem extends OwnedItem {
  static collection: RecordCollection | undefined;
  static subscriptionName = 'deletedItems';

  declare type?: string;
  declare deletedObject?: Record<string, unknown>;
  declare deletedByUserId?: string;
  declare dateDeleted?: Date;
}
