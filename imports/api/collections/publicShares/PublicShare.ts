import { OwnedItem } from '../base/OwnedItem.ts';
import type { RecordCollection } from '../base/RecordClass.ts';

/**
 * Makes the pictures of one record (or one frame of a diagram, `extraId`) viewable outside its
 * team. Not registered and never archived: a removed share is gone.
 */
export class PublicShare extends OwnedItem {
  static collection?: RecordCollection;
  static subscriptionName = 'publicShares';
}
