import { publishQueries } from '../../access/publishQuery.ts';
import type { ServerModule } from '../../ServerContext.ts';
import { DeletedItemRecords } from './DeletedItemRecords.ts';

/** Server module of the archive of removed records: the publication "deletedItems". */
export const deletedItems: ServerModule = (context) => {
  const records = new DeletedItemRecords(context.store);
  publishQueries(context, 'deletedItems', (userId, selector, options) =>
    records.deletedItems(userId, selector, options),
  );
};
