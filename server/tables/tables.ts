import { equals } from '../../platform/data/ejson.ts';
import type { AccessUser } from '../access/access.ts';
import { pageSourceQuery } from '../access/pageSource.ts';
import type { PublicationContext } from '../protocol/PublicationContext.ts';
import type { ServerContext, ServerModule } from '../ServerContext.ts';
import { DataError } from '../store/DataError.ts';
import type { FindOptions } from '../store/Doc.ts';
import { tableSources } from './tableSources.ts';

/** The collection a table page's ids and counts are published into. */
const TABLE_INFORMATION = '__dynamicTableInformation';
/** The most records one table page may hold, and one export. */
const PAGE_LIMIT = 1000;
const EXPORT_LIMIT = 50_000;

interface PageInformation {
  _ids: string[];
  recordsTotal: number;
  recordsFiltered: number;
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The page size a request may have: its own limit, never above the page (or export) limit. */
function pageLimit(tableId: string, limit: unknown): number {
  const most = tableId.endsWith('-export') ? EXPORT_LIMIT : PAGE_LIMIT;
  return typeof limit === 'number' && limit > 0 && limit < most ? limit : most;
}

/**
 * Publishes one page of a table source for the caller: the page's records with the projected
 * fields into their collection, and one live information document (the page's ids in order,
 * the count of the caller's records and of those the selector keeps) under the table id.
 */
function publishPage(
  context: ServerContext,
  sub: PublicationContext,
  tableId: unknown,
  publication: unknown,
  selector: unknown,
  options: unknown,
): void {
  if (typeof tableId !== 'string' || tableId === '')
    throw new DataError(400, 'A table id is needed');
  const source =
    typeof publication === 'string' ? tableSources(context.registry).get(publication) : undefined;
  if (!source) throw new DataError(404, 'Unknown table source');
  if (options !== undefined && options !== null && !isPlainObject(options))
    throw new DataError(400, 'Invalid query options');
  const user = sub.userId
    ? (context.store.collection('users').findOne({ _id: sub.userId }) as AccessUser | undefined)
    : undefined;
  const requested = { ...(options ?? {}) } as Record<string, unknown>;
  requested.limit = pageLimit(tableId, requested.limit);
  const query = pageSourceQuery(source.collection, user, selector, requested);
  const scope = pageSourceQuery(source.collection, user, {}, {}).selector;
  const records = context.store.collection(source.collection);
  const idOptions: FindOptions = { ...query.options, fields: { _id: 1 } };

  const information = (): PageInformation => ({
    _ids: records
      .find(query.selector, idOptions)
      .fetch()
      .map((doc) => String(doc._id)),
    recordsTotal: records.find(scope).count(),
    recordsFiltered: records.find(query.selector).count(),
  });
  // The page cursor checks the selector (a malformed one is a 400) before anything is sent.
  const page = records.find(query.selector, query.options);
  let shown = information();
  const pageHandle = page.observeChanges({
    added: (id, fields) => sub.added(source.collection, id, fields),
    changed: (id, fields, cleared) => sub.changed(source.collection, id, fields, cleared),
    removed: (id) => sub.removed(source.collection, id),
  });
  sub.added(TABLE_INFORMATION, tableId, { ...shown });
  const stopListening = records.onChange(() => {
    const next = information();
    if (equals(next, shown)) return;
    shown = next;
    sub.changed(TABLE_INFORMATION, tableId, { ...next });
  });
  sub.onStop(() => {
    stopListening();
    pageHandle.stop();
  });
  sub.ready();
}

/**
 * Server module of the data tables: "__dynamicTableResultsArray" (table id, publication,
 * selector, options) and "__dynamicTableResults" (table id, publication, names of the
 * publications it combines, selector, options) page over the registered table sources.
 */
export const tables: ServerModule = (context) => {
  context.registry.publish(
    '__dynamicTableResultsArray',
    function (this: PublicationContext, tableId, publication, selector, options) {
      publishPage(context, this, tableId, publication, selector, options);
    },
  );
  context.registry.publish(
    '__dynamicTableResults',
    function (this: PublicationContext, tableId, publication, names, selector, options) {
      const sources = tableSources(context.registry);
      if (
        names !== undefined &&
        names !== null &&
        !(Array.isArray(names) && names.every((n) => typeof n === 'string' && sources.has(n)))
      )
        throw new DataError(404, 'Unknown table source');
      publishPage(context, this, tableId, publication, selector, options);
    },
  );
};
