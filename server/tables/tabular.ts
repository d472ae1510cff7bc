import {
  declaredFields,
  type TabularDeclaration,
} from '../../dynamic-table/tabular/declarations.ts';
import { clone, equals } from '../../platform/data/ejson.ts';
import type { AccessUser } from '../access/access.ts';
import { connectionTeam } from '../access/connectionTeams.ts';
import { pageSourceQuery } from '../access/pageSource.ts';
import type { PublicationContext } from '../protocol/PublicationContext.ts';
import type { Registry } from '../protocol/Registry.ts';
import type { ServerContext, ServerModule } from '../ServerContext.ts';
import { DataError } from '../store/DataError.ts';
import { diffFields } from '../store/diffFields.ts';
import type { Doc, Selector } from '../store/Doc.ts';
import { compileSelector, project, sortDocs } from '../store/queries.ts';

/** The collection a tabular table's page ids and counts are published into. */
const TABULAR_RECORDS = 'tabular_records';
/** The most rows one tabular page holds (also an "All" page). */
const TABULAR_PAGE_LIMIT = 500;

/** A tabular table as the server knows it: the collection it pages and what callers may see. */
interface TabularServerTable {
  name: string;
  /** The collection name; its access policy decides which records a caller reads. */
  collection: string;
  /** The top-level fields the table's columns show, and its extra fields. */
  fields: string[];
  selector?: (userId: string | null) => Record<string, unknown>;
  allow?: (userId: string | null) => boolean;
  allowFields?: (userId: string | null, fields: Record<string, 1>) => boolean;
  changeSelector?: (
    selector: Record<string, unknown>,
    userId: string | null,
  ) => Record<string, unknown>;
}

const tablesByServer = new WeakMap<Registry, Map<string, TabularServerTable>>();

function tabularTables(registry: Registry): Map<string, TabularServerTable> {
  let found = tablesByServer.get(registry);
  if (!found) {
    found = new Map();
    tablesByServer.set(registry, found);
  }
  return found;
}

/** Declares a tabular table on a server (the same name as the client's table). */
function registerTabularTable(registry: Registry, table: TabularServerTable): void {
  tabularTables(registry).set(table.name, table);
}

/** Declares on a server a tabular table of the declarations both sides share. */
export function registerDeclaredTable(registry: Registry, declaration: TabularDeclaration): void {
  registerTabularTable(registry, {
    name: declaration.name,
    collection: declaration.collectionName,
    fields: declaredFields(declaration),
    ...(declaration.selector ? { selector: declaration.selector } : {}),
    ...(declaration.allow ? { allow: declaration.allow } : {}),
    ...(declaration.allowFields ? { allowFields: declaration.allowFields } : {}),
    ...(declaration.changeSelector ? { changeSelector: declaration.changeSelector } : {}),
  });
}

function tableFor(context: ServerContext, sub: PublicationContext, name: unknown) {
  const table = typeof name === 'string' ? tabularTables(context.registry).get(name) : undefined;
  if (!table) throw new DataError(404, 'Unknown tabular table');
  if (table.allow && !table.allow(sub.userId ?? null)) throw new DataError(403, 'Access denied');
  const user = sub.userId
    ? (context.store.collection('users').findOne({ _id: sub.userId }) as AccessUser | undefined)
    : undefined;
  return { table, user };
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Reads a sort of [field, "asc" | "desc"] pairs over the table's own fields. */
function readSort(table: TabularServerTable, sort: unknown): Record<string, 1 | -1> {
  if (sort === undefined || sort === null) return {};
  if (!Array.isArray(sort)) throw new DataError(400, 'Invalid sort');
  const out: Record<string, 1 | -1> = {};
  for (const pair of sort) {
    if (
      !Array.isArray(pair) ||
      typeof pair[0] !== 'string' ||
      (pair[1] !== 'asc' && pair[1] !== 'desc')
    )
      throw new DataError(400, 'Invalid sort');
    const top = pair[0].split('.')[0]?.split('[')[0] ?? '';
    if (!table.fields.includes(top)) throw new DataError(400, 'Invalid sort');
    out[pair[0]] = pair[1] === 'desc' ? -1 : 1;
  }
  return out;
}

/**
 * "tabular_getInfo": the ids of the requested page (in order) and the counts of the caller's
 * records and of those the selector keeps, as one live record under the table's name.
 */
function publishInfo(
  context: ServerContext,
  sub: PublicationContext,
  name: unknown,
  selector: unknown,
  sort: unknown,
  skip: unknown,
  limit: unknown,
): void {
  const { table, user } = tableFor(context, sub, name);
  if (selector !== undefined && selector !== null && !isPlainObject(selector))
    throw new DataError(400, 'Invalid selector');
  const userId = sub.userId ?? null;
  let given: Record<string, unknown> = { ...(selector ?? {}) };
  const own = table.selector?.(userId);
  if (own) given = Object.keys(given).length ? { $and: [given, own] } : own;
  if (table.changeSelector) given = table.changeSelector(given, userId);
  const sortSpec = readSort(table, sort);
  const first = Math.max(0, Math.floor(Number(skip ?? 0)) || 0);
  const most =
    typeof limit === 'number' && limit > 0
      ? Math.min(limit, TABULAR_PAGE_LIMIT)
      : TABULAR_PAGE_LIMIT;
  const team = connectionTeam(sub.connection);
  const query = pageSourceQuery(table.collection, user, given, {}, team);
  const scope = pageSourceQuery(table.collection, user, {}, {}, team).selector;
  const matcher = compileSelector(query.selector as Selector);
  const scopeMatcher = compileSelector(scope as Selector);
  const records = context.store.collection(table.collection);
  const read = () => {
    const inScope = records.matching(scopeMatcher);
    const matching = sortDocs(
      inScope.filter((doc) => matcher.test(doc)),
      sortSpec,
    );
    return {
      ids: matching.slice(first, first + most).map((doc) => String(doc._id)),
      recordsTotal: inScope.length,
      recordsFiltered: matching.length,
    };
  };
  let shown = read();
  sub.added(TABULAR_RECORDS, table.name, { ...shown });
  const stop = records.onChange(() => {
    const next = read();
    if (equals(next, shown)) return;
    shown = next;
    sub.changed(TABULAR_RECORDS, table.name, { ...next });
  });
  sub.onStop(() => stop());
  sub.ready();
}

/**
 * "tabular_genericPub": the documents of the given ids that the caller may read, with only the
 * table's own fields (those asked for that the table shows).
 */
function publishDocuments(
  context: ServerContext,
  sub: PublicationContext,
  name: unknown,
  ids: unknown,
  fields: unknown,
): void {
  const { table, user } = tableFor(context, sub, name);
  if (!Array.isArray(ids) || !ids.every((id) => typeof id === 'string'))
    throw new DataError(400, 'Invalid ids');
  if (ids.length > TABULAR_PAGE_LIMIT) throw new DataError(400, 'Too many ids');
  const asked = isPlainObject(fields) ? Object.keys(fields) : table.fields;
  const shownFields = Object.fromEntries(
    asked.filter((field) => table.fields.includes(field)).map((field) => [field, 1 as const]),
  );
  if (table.allowFields && !table.allowFields(sub.userId ?? null, shownFields))
    throw new DataError(403, 'Access denied');
  const query = pageSourceQuery(
    table.collection,
    user,
    { _id: { $in: ids } },
    {},
    connectionTeam(sub.connection),
  );
  const matcher = compileSelector(query.selector as Selector);
  const records = context.store.collection(table.collection);
  const view = (doc: Doc) => {
    const { _id: _ignored, ...rest } = project(clone(doc), shownFields);
    return rest;
  };
  const published = new Map<string, Record<string, unknown>>();
  const publish = () => {
    const next = new Map(
      records.matching(matcher).map((doc) => [String(doc._id), view(doc)] as const),
    );
    for (const id of [...published.keys()]) {
      if (next.has(id)) continue;
      published.delete(id);
      sub.removed(table.collection, id);
    }
    for (const [id, shown] of next) {
      const before = published.get(id);
      published.set(id, shown);
      if (!before) sub.added(table.collection, id, { ...shown });
      else {
        const diff = diffFields(before, shown);
        if (diff) sub.changed(table.collection, id, diff.fields, diff.cleared);
      }
    }
  };
  publish();
  const stop = records.onChange(() => publish());
  sub.onStop(() => stop());
  sub.ready();
}

/** Server module of the tabular tables' two publications. */
export const tabular: ServerModule = (context) => {
  context.registry.publish(
    'tabular_getInfo',
    function (this: PublicationContext, name, selector, sort, skip, limit) {
      publishInfo(context, this, name, selector, sort, skip, limit);
    },
  );
  context.registry.publish(
    'tabular_genericPub',
    function (this: PublicationContext, name, ids, fields) {
      publishDocuments(context, this, name, ids, fields);
    },
  );
};
