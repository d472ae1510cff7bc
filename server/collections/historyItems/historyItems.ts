/*
 * Publishes history items to members of their team and lets a signed-in caller add one; the module
 * registers no update or remove, so a client can only append through it.
 */
import { connectionMethod, publishQueries } from '../../access/publishQuery.ts';
import type { ServerModule } from '../../ServerContext.ts';
import { HistoryItemRecords } from './HistoryItemRecords.ts';

/** Server module of history items: the publication "historyItems" and "/historyItems/insert". */
export const historyItems: ServerModule = (context) => {
  const records = new HistoryItemRecords(context.store);
  publishQueries(context, 'historyItems', (userId, selector, options) =>
    records.teamRecords('historyItems', userId, selector, options),
  );
  context.registry.methods({
    '/historyItems/insert': connectionMethod((caller, doc) =>
      records.insertHistoryItem(caller, doc),
    ),
  });
};
