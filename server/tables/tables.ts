import { clone, equals } from '../../platform/data/ejson.ts';
import type { AccessUser } from '../access/access.ts';
import { pageSourceQuery } from '../access/pageSource.ts';
import type { PublicationContext } from '../protocol/PublicationContext.ts';
import type { ServerContext, ServerModule } from '../ServerContext.ts';
import { DataError } from '../store/DataError.ts';
import { diffFields } from '../store/diffFields.ts';
import type { Doc, Selector } from '../store/Doc.ts';
import { compileSelector, project, sortDocs } from '../store/queries.ts';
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
  // Compiling checks the selector and the sort (a malformed one is a 400) before anything is sent.
  const matcher = compileSelector(query.selector as Selector);
  const scopeMatcher = compileSelector(scope as Selector);
  // The selector is the caller's scope and the client's selector: the records in scope are
  // read once (they are the total), and only they are tested against the client's part.
  const both = (query.selector as { $and?: unknown[] }).$and;
  const clientMatcher =
    query.selector === scope
      ? compileSelector({})
      : both?.length === 2 && both[1] === scope
        ? compileSelector(both[0] as Selector)
        : matcher;
  const sort = query.options.sort;
  sortDocs([], sort);
  const fields = query.options.fields;
  const skip = Math.max(0, Math.floor(Number(query.options.skip ?? 0)) || 0);
  const limit = Number(query.options.limit);

  // One pass over the collection gives the page and the filtered count; the page's records are
  // then published from that pass instead of being queried again.
  const read = (): { information: PageInformation; page: Doc[] } => {
    const inScope = records.matching(scopeMatcher);
    const matching = sortDocs(
      inScope.filter((doc) => clientMatcher.test(doc)),
      sort,
    );
    const page = matching.slice(skip, limit > 0 ? skip + limit : undefined);
    const recordsTotal = inScope.length;
    return {
      information: {
        _ids: page.map((doc) => String(doc._id)),
        recordsTotal,
        recordsFiltered: matching.length,
      },
      page,
    };
  };
  const view = (doc: Doc): Record<string, unknown> => {
    const { _id: _ignored, ...rest } = project(clone(doc), fields);
    return rest;
  };
  const published = new Map<string, Record<string, unknown>>();
  const publishRecords = (page: Doc[]) => {
    const next = new Map(page.map((doc) => [String(doc._id), view(doc)] as const));
    for (const id of [...published.keys()]) {
      if (next.has(id)) continue;
      published.delete(id);
      sub.removed(source.collection, id);
    }
    for (const [id, shownFields] of next) {
      const before = published.get(id);
      published.set(id, shownFields);
      if (!before) sub.added(source.collection, id, { ...shownFields });
      else {
        const diff = diffFields(before, shownFields);
        if (diff) sub.changed(source.collection, id, diff.fields, diff.cleared);
      }
    }
  };
  const first = read();
  let shown = first.information;
  publishRecords(first.page);
  sub.added(TABLE_INFORMATION, tableId, { ...shown });
  const stopListening = records.onChange(() => {
    const next = read();
    publishRecords(next.page);
    if (equals(next.information, shown)) return;
    shown = next.information;
    sub.changed(TABLE_INFORMATION, tableId, { ...next.information });
  });
  sub.onStop(() => stopListening());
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
