/*
 * Creates the history collection and, on import, hands it to `HistoryItem`, whose `recordChange`
 * writes through that static field. The transform turns documents that are read into `HistoryItem`
 * instances.
 */
import { Collection } from '../../../../platform/data/index.ts';
import { CollectionFactory } from '../base/CollectionFactory.ts';
import { wrapForOffline } from '../base/offlineWrapper.ts';
import { HistoryItem } from './HistoryItem.ts';
import { HistoryItemSchema } from './HistoryItemSchema.ts';

/** The change history of a team's records. */
export const HistoryItems = new Collection<HistoryItem>('historyItems', {
  transform: (doc) => new HistoryItem(doc),
});
HistoryItem.collection = HistoryItems as never;
HistoryItems.klass = HistoryItem;
wrapForOffline(HistoryItems);
HistoryItems.attachSchema(HistoryItemSchema);
CollectionFactory.register(HistoryItem.Type, HistoryItem, HistoryItems as never, {
  subscriptionName: HistoryItem.subscriptionName,
});
