/*
 * Binds the publication and method names clients call to one PageViewRecords over the context's
 * store. Client arguments pass through unchecked here, because each PageViewRecords method checks
 * its own input and throws or answers with an id or count.
 */
import { connectionMethod, publishQueries } from '../../access/publishQuery.ts';
import type { ServerModule } from '../../ServerContext.ts';
import { PageViewRecords } from './PageViewRecords.ts';

/**
 * Server module of page views: the publication "pageViews", opening and closing team page
 * views ("/pageViews/insert", "PageViews.close") and system page views.
 */
export const pageViews: ServerModule = (context) => {
  const records = new PageViewRecords(context.store);
  publishQueries(context, 'pageViews', (userId, selector, options) =>
    records.pageViews(userId, selector, options),
  );
  // The parameters after the caller follow the order in which a client sends them.
  context.registry.methods({
    '/pageViews/insert': connectionMethod((caller, doc) => records.openPageView(caller, doc)),
    'PageViews.close': connectionMethod((caller, id, dateOut, closedBy) =>
      records.closePageView(caller, id, dateOut, closedBy),
    ),
    '/systemPageViews/insert': connectionMethod((caller, doc) =>
      records.openSystemPageView(caller, doc),
    ),
    '/systemPageViews/update': connectionMethod((caller, selector, modifier) =>
      records.closeSystemPageView(caller, selector, modifier),
    ),
  });
};
