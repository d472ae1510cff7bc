import { clone, equals } from '../../platform/data/ejson.ts';
import type { AccessUser } from '../access/access.ts';
import { tabularPlays } from '../../dynamic-table/tabular/declarations.ts';
import { CallerScope } from '../access/CallerScope.ts';
import { callerMethod } from '../access/publishQuery.ts';
import { flexReferencesOf } from '../collections/flexTemplates/flexTemplates.ts';
import { connectionTeam } from '../access/connectionTeams.ts';
import { pageSourceQuery } from '../access/pageSource.ts';
import type { PublicationContext } from '../protocol/PublicationContext.ts';
import type { ServerContext, ServerModule } from '../ServerContext.ts';
import { DataError } from '../store/DataError.ts';
import { diffFields } from '../store/diffFields.ts';
import type { Doc, Selector } from '../store/Doc.ts';
import { compileSelector, project, sortDocs } from '../store/queries.ts';
import { tableSources } from './tableSources.ts';
import { registerDeclaredTable, tabular } from './tabular.ts';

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
  const team = connectionTeam(sub.connection);
  const query = pageSourceQuery(source.collection, user, selector, requested, team);
  const scope = pageSourceQuery(source.collection, user, {}, {}, team).selector;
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
  // An export never sends part of the records: one over the limit is refused as a whole.
  const askedLimit = (options as { limit?: unknown } | null | undefined)?.limit;
  if (
    tableId.endsWith('-export') &&
    first.information.recordsFiltered > EXPORT_LIMIT &&
    !(typeof askedLimit === 'number' && askedLimit > 0 && askedLimit <= EXPORT_LIMIT)
  )
    throw new DataError(413, `An export holds at most ${EXPORT_LIMIT} records; narrow the search`);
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

/** The collection the distinct values of a grouped table's level are published into. */
const DISTINCT_VALUES = '__dynamicTableDistinctValues';
/** The collection the record counts of a grouped table's level are published into. */
const GROUP_INFO = '__dynamicTableGroupInfo';
/** The most groups one counts request may hold. */
const MOST_GROUPS = 500;

function callerOf(context: ServerContext, sub: PublicationContext): AccessUser | undefined {
  return sub.userId
    ? (context.store.collection('users').findOne({ _id: sub.userId }) as AccessUser | undefined)
    : undefined;
}

function sourceOf(context: ServerContext, levelId: unknown, publication: unknown) {
  if (typeof levelId !== 'string' || levelId === '')
    throw new DataError(400, 'A table id is needed');
  const source =
    typeof publication === 'string' ? tableSources(context.registry).get(publication) : undefined;
  if (!source) throw new DataError(404, 'Unknown table source');
  return source;
}

/** A dotted record path a client may group by (no operators, no empty parts). */
function fieldPath(path: unknown): string {
  if (
    typeof path !== 'string' ||
    path === '' ||
    path.length > 200 ||
    path.split('.').some((part) => part === '' || part.startsWith('$'))
  )
    throw new DataError(400, 'Invalid field path');
  return path;
}

/** The value of a dotted path in a record. */
function valueAt(doc: Doc, path: string): unknown {
  let value: unknown = doc;
  for (const key of path.split('.')) {
    if (value === null || typeof value !== 'object') return undefined;
    value = (value as Record<string, unknown>)[key];
  }
  return value;
}

/**
 * Publishes one live document of a level of a grouped table: computed now and again after
 * each write to the source's collection, sent only when it changed.
 */
function publishLive(
  sub: PublicationContext,
  records: ReturnType<ServerContext['store']['collection']>,
  collection: string,
  id: string,
  compute: () => Record<string, unknown>,
): void {
  let shown = compute();
  sub.added(collection, id, { ...shown });
  const stop = records.onChange(() => {
    const next = compute();
    if (equals(next, shown)) return;
    const cleared = Object.keys(shown).filter((key) => !(key in next));
    shown = next;
    sub.changed(collection, id, { ...next }, cleared);
  });
  sub.onStop(stop);
  sub.ready();
}

/**
 * The distinct non-empty values of a path over the caller's records that match the level's
 * selector, in the collection's order (each element of a list counts as a value).
 */
function publishDistinctValues(
  context: ServerContext,
  sub: PublicationContext,
  levelId: unknown,
  publication: unknown,
  path: unknown,
  selector: unknown,
): void {
  const source = sourceOf(context, levelId, publication);
  const field = fieldPath(path);
  const query = pageSourceQuery(
    source.collection,
    callerOf(context, sub),
    selector,
    { fields: { [field]: 1 } },
    connectionTeam(sub.connection),
  );
  // A path the caller may not read (a hidden field) is left out of the projection.
  if (!query.options.fields || !(field in query.options.fields))
    throw new DataError(403, 'Access denied');
  const matcher = compileSelector(query.selector as Selector);
  const records = context.store.collection(source.collection);
  publishLive(sub, records, DISTINCT_VALUES, levelId as string, () => {
    const seen = new Set<unknown>();
    const groups: Array<{ value: unknown }> = [];
    for (const doc of records.matching(matcher)) {
      const value = valueAt(doc, field);
      for (const v of Array.isArray(value) ? value : [value]) {
        if (v === undefined || v === null || v === '' || v === 0 || v === false) continue;
        const key =
          v instanceof Date ? `date:${v.getTime()}` : typeof v === 'object' ? JSON.stringify(v) : v;
        if (seen.has(key)) continue;
        seen.add(key);
        groups.push({ value: v });
      }
    }
    return { groups };
  });
}

/** The key a group's count is published under (the client reads it by the same rule). */
function countKey(query: unknown): string {
  return (JSON.stringify(query) ?? '').replace(/[{}.:]/g, '');
}

/**
 * One count per group of a level: the caller's records that match the level's selector and
 * the group's condition, each count stopping at its group's limit when it has one.
 */
function publishGroupCounts(
  context: ServerContext,
  sub: PublicationContext,
  levelId: unknown,
  publication: unknown,
  path: unknown,
  selector: unknown,
  groups: unknown,
): void {
  const source = sourceOf(context, levelId, publication);
  const field = fieldPath(path);
  if (!Array.isArray(groups) || groups.length > MOST_GROUPS)
    throw new DataError(400, 'Invalid groups');
  const user = callerOf(context, sub);
  const team = connectionTeam(sub.connection);
  const level = pageSourceQuery(source.collection, user, selector, {}, team);
  const levelMatcher = compileSelector(level.selector as Selector);
  const counted = groups.flatMap((group) => {
    if (!isPlainObject(group)) throw new DataError(400, 'Invalid groups');
    if (!('query' in group)) return [];
    const query = group.query;
    const condition = isPlainObject(query) && '$nor' in query ? query : { [field]: query };
    // The group's condition goes through the same checks as any client selector.
    const checked = pageSourceQuery(source.collection, user, condition, {}, team);
    const limit = isPlainObject(group.options) ? Number(group.options.limit) : 0;
    return [
      {
        key: countKey(query),
        matcher: compileSelector(checked.selector as Selector),
        limit: Number.isFinite(limit) && limit > 0 ? Math.floor(limit) : 0,
      },
    ];
  });
  const records = context.store.collection(source.collection);
  publishLive(sub, records, GROUP_INFO, levelId as string, () => {
    const counts = counted.map(() => 0);
    for (const doc of records.matching(levelMatcher))
      counted.forEach((group, i) => {
        const count = counts[i] ?? 0;
        if (group.limit && count >= group.limit) return;
        if (group.matcher.test(doc)) counts[i] = count + 1;
      });
    return Object.fromEntries(counted.map((group, i) => [group.key, counts[i] ?? 0]));
  });
}

/** Why a record asked for in a bulk edit was not written. */
const NOT_ON_TEAM = 'The record no longer exists or is not on your team';

/** The failure entries of a bulk edit: each asked-for id that is no record of the caller's team. */
function bulkEditFailures(
  context: ServerContext,
  teamId: string | undefined,
  collectionName: string,
  ids: string[],
): Array<{ _id: string; err: string }> {
  const found = new Set(
    context.store
      .collection(collectionName)
      .find({ _id: { $in: ids }, teamId }, { fields: { _id: 1 } })
      .fetch()
      .map((doc) => String(doc._id)),
  );
  return [...new Set(ids)]
    .filter((id) => !found.has(id))
    .map((id) => ({ _id: id, err: NOT_ON_TEAM }));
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
  // Bulk edits of a table's rows: the record framework's bulk edit checks the caller's right on
  // each kind, the allowed paths (never the team), and every value before anything is written.
  // It writes only the records of the caller's current team; every other id asked for comes
  // back as a failure entry, so that the page can tell the user which records kept their values.
  const scope = new CallerScope(context.store as never);
  context.registry.methods({
    __dynamicTablesBulkEdit: callerMethod(async (caller, name, ids, changes, chosen) => {
      const flex = flexReferencesOf(context);
      if (!flex) throw new DataError(500, 'Bulk edits are not available');
      await flex.genericBulkEditWithFlex(caller, name, ids, changes, chosen);
      return bulkEditFailures(
        context,
        scope.currentTeamId(caller),
        name as string,
        ids as string[],
      );
    }),
  });
  context.registry.publish(
    '__dynaicTableDistinctValuesForField',
    function (this: PublicationContext, levelId, publication, path, selector) {
      publishDistinctValues(context, this, levelId, publication, path, selector);
    },
  );
  context.registry.publish(
    '__dynamicTableGroupCounts',
    function (this: PublicationContext, levelId, publication, path, selector, groups) {
      publishGroupCounts(context, this, levelId, publication, path, selector, groups);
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
  tabular(context);
  // The plays of the caller's team as a tabular table (their name, unit and status).
  registerDeclaredTable(context.registry, tabularPlays);
};
