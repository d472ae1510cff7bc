/*
 * Exposes data table specs to clients through one publication and two methods named by collection
 * path. All three share a single records object built on the context's store, and each handler
 * only forwards the caller and raw arguments, so every permission decision is made in that object.
 */
import { callerMethod, publishQuery } from '../../access/publishQuery.ts';
import type { StoreLike } from '../../access/storeTypes.ts';
import type { ServerModule } from '../../ServerContext.ts';
import { TableSpecRecords } from './TableSpecRecords.ts';

/** Server module of data table specs: the publication "dynamicTableSpecs" and its checked writes. */
export const dynamicTableSpecs: ServerModule = (context) => {
  const records = new TableSpecRecords(context.store as unknown as StoreLike);
  publishQuery(context, 'dynamicTableSpecs', (caller, selector, opts) =>
    records.dynamicTableSpecs(caller, selector, opts),
  );
  context.registry.methods({
    '/dynamicTableSpecs/insert': callerMethod((caller, doc) => records.insertSpec(caller, doc)),
    '/dynamicTableSpecs/update': callerMethod((caller, selector, modifier) =>
      records.updateSpec(caller, selector, modifier),
    ),
  });
};
