/**
 * Tabular tables: a simpler server-paged table declared once as a `Table` (a name, a collection,
 * its columns). The server publishes the ids and counts of the requested page into
 * "tabular_records" and the documents of those ids through a second publication. This file holds
 * the declaration, the per-connection records collections, column set-up, the search selector
 * and the arguments of a page request; the template lives in `tabular.ts`.
 */
import { Collection } from '../../platform/data/Collection.ts';
import type { Connection } from '../../platform/data/Connection.ts';
import { getDefaultConnection } from '../../platform/data/defaultConnection.ts';
import type { Doc } from '../../platform/data/types.ts';
import { escapeRegExp } from '../query.ts';
import { topLevelField } from './declarations.ts';

type Sel = Record<string, unknown>;

/** The records collection's name, on every data connection. */
const TABULAR_RECORDS = 'tabular_records';
/** The default document publication. */
const GENERIC_PUB = 'tabular_genericPub';
/** The rows an "All" page asks for when the table sets no `limit`. */
export const ALL_ROWS_CAP = 500;
/** The longest search term sent; a longer one is cut. */
const MAX_TERM = 100;

/** A column of a tabular table. */
export interface TabularColumn {
  data?: string;
  title?: string;
  titleFn?: () => string;
  tmpl?: string;
  tmplContext?: (doc: Doc) => unknown;
  render?: (value: unknown, kind: string, row: Record<string, unknown>) => unknown;
  orderable?: boolean;
  searchable?: boolean;
  defaultContent?: string;
  search?: { exact?: boolean; isNumber?: boolean };
  [key: string]: unknown;
}

interface TableSearchOptions {
  smart?: boolean;
  caseInsensitive?: boolean;
  onEnterOnly?: boolean;
}

export interface TableOptions {
  name: string;
  collection: unknown;
  columns: TabularColumn[];
  pub?: string;
  sub?: { subscribe(name: string, ...args: unknown[]): unknown };
  onUnload?: () => void;
  extraFields?: string[];
  selector?: (userId: string | null) => Sel;
  allow?: (userId: string | null) => boolean;
  allowFields?: (userId: string | null, fields: Record<string, 1>) => boolean;
  changeSelector?: (selector: Sel, userId: string | null) => Sel;
  throttleRefresh?: number;
  alternativeCount?: boolean;
  skipCount?: boolean;
  limit?: number;
  search?: TableSearchOptions;
  customSort?: (docs: Doc[], sort: SortPair[]) => Doc[];
  buttonContainer?: string;
  order?: Array<[number, 'asc' | 'desc']>;
  displayStart?: number;
  pageLength?: number;
  [key: string]: unknown;
}

/** The options the widget and the template read. */
export interface TableWidgetOptions {
  columns: TabularColumn[];
  limit?: number;
  search?: TableSearchOptions;
  customSort?: (docs: Doc[], sort: SortPair[]) => Doc[];
  buttonContainer?: string;
  order?: Array<[number, 'asc' | 'desc']>;
  displayStart?: number;
  pageLength?: number;
  [key: string]: unknown;
}

export type SortPair = [string, 'asc' | 'desc'];

const SERVER_KEYS = [
  'name',
  'collection',
  'collectionName',
  'pub',
  'sub',
  'onUnload',
  'extraFields',
  'selector',
  'allow',
  'allowFields',
  'changeSelector',
  'throttleRefresh',
  'alternativeCount',
  'skipCount',
] as const;

/** Every declared table by name. */
export const tablesByName: Record<string, Table> = {};

export class Table {
  readonly name: string;
  readonly collection: unknown;
  readonly pub: string;
  readonly sub: { subscribe(name: string, ...args: unknown[]): unknown } | undefined;
  readonly onUnload: (() => void) | undefined;
  readonly extraFields: Record<string, 1> | undefined;
  readonly selector: TableOptions['selector'];
  readonly allow: TableOptions['allow'];
  readonly allowFields: TableOptions['allowFields'];
  readonly changeSelector: TableOptions['changeSelector'];
  readonly throttleRefresh: number | undefined;
  readonly alternativeCount: boolean | undefined;
  readonly skipCount: boolean | undefined;
  /** Every option the widget and the template read (columns, limit, search, ...). */
  readonly options: TableWidgetOptions;

  constructor(options?: TableOptions) {
    if (!options) throw new Error('Tabular.Table options argument is required');
    if (!options.name) throw new Error('Tabular.Table options must specify name');
    if (!options.columns) throw new Error('Tabular.Table options must specify columns');
    if (!options.collection || typeof options.collection !== 'object')
      throw new Error('Tabular.Table options must specify collection');
    this.name = options.name;
    this.collection = options.collection;
    this.pub = options.pub ?? GENERIC_PUB;
    this.sub = options.sub;
    this.onUnload = options.onUnload;
    this.extraFields = options.extraFields
      ? Object.fromEntries(options.extraFields.map((field) => [field, 1 as const]))
      : undefined;
    this.selector = options.selector;
    this.allow = options.allow;
    this.allowFields = options.allowFields;
    this.changeSelector = options.changeSelector;
    this.throttleRefresh = options.throttleRefresh;
    this.alternativeCount = options.alternativeCount;
    this.skipCount = options.skipCount;
    const rest: Record<string, unknown> = { ...options };
    for (const key of SERVER_KEYS) delete rest[key];
    this.options = rest as TableWidgetOptions;
    tablesByName[this.name] = this;
  }
}

// ---- records collections --------------------------------------------------------------------

let defaultRecords: Collection<Doc> | undefined;
/** One records collection for each further data connection, made on first use. */
export const remoteTableRecords: Array<{ connection: Connection; tableRecords: Collection<Doc> }> =
  [];

/** The records collection on the default data connection. */
export function defaultTableRecords(): Collection<Doc> {
  defaultRecords ??= new Collection<Doc>(TABULAR_RECORDS, { connection: getDefaultConnection() });
  return defaultRecords;
}

/** The records collection of a data connection (the default one for none). */
export function getTableRecordsCollection(connection?: Connection | null): Collection<Doc> {
  if (!connection || connection === getDefaultConnection()) return defaultTableRecords();
  let entry = remoteTableRecords.find((candidate) => candidate.connection === connection);
  if (!entry) {
    entry = { connection, tableRecords: new Collection<Doc>(TABULAR_RECORDS, { connection }) };
    remoteTableRecords.push(entry);
  }
  return entry.tableRecords;
}

/** The data connection of a client collection, when it names one. */
export function connectionOf(collection: unknown): Connection | undefined {
  const found = (collection as { connection?: Connection } | undefined)?.connection;
  return found ?? undefined;
}

/** The page record of a table, in the records collection of that collection's connection. */
export function getRecord(name: string, collection: unknown): Doc | undefined {
  return getTableRecordsCollection(connectionOf(collection)).findOne({ _id: name }) as
    | Doc
    | undefined;
}

// ---- columns ----------------------------------------------------------------------------------

export interface ColumnSetup {
  columns: TabularColumn[];
  /** Top-level fields the columns show (what the server publishes). */
  fields: Record<string, 1>;
  /** Field paths the global search runs over. */
  searchFields: string[];
}

/**
 * Copies the columns and works out what each may do: a computed value ("()" in `data`) is
 * neither sorted nor searched; a template column without data is not sorted. `drawCell` is the
 * template cell step the caller attaches to template columns.
 */
export function setUpColumns(
  columns: TabularColumn[],
  drawCell?: (column: TabularColumn) => TabularColumn['createdCell'],
): ColumnSetup {
  const fields: Record<string, 1> = {};
  const searchFields: string[] = [];
  const out = columns.map((given) => {
    const column: TabularColumn = { ...given };
    if (column.tmpl) {
      if (drawCell) column.createdCell = drawCell(column);
      column.defaultContent = '';
      if (column.data && !column.render)
        column.render = (value, kind) => (kind === 'display' ? '' : value);
    }
    const computed = typeof column.data === 'string' && column.data.includes('()');
    if (computed) {
      column.orderable = false;
      column.searchable = false;
    } else if (column.tmpl && !column.data) {
      column.orderable = false;
    }
    if (typeof column.data === 'string' && !computed) {
      fields[topLevelField(column.data)] = 1;
      if (column.searchable !== false) {
        if (column.data.includes('"'))
          console.warn(`Searching on the column "${column.data}" will not work: it holds a quote`);
        searchFields.push(column.data.replace(/\[\d+\]/, ''));
      }
    }
    if (column.titleFn) column.title = column.titleFn();
    return column;
  });
  return { columns: out, fields, searchFields };
}

// ---- search -----------------------------------------------------------------------------------

export interface SearchRequest {
  /** The global search text. */
  value: string;
  /** Each column's search text, by column index. */
  columns: Array<{ data?: string; search?: string }>;
}

/**
 * The selector of a search: the given selector joined with any one of the term conditions.
 * Pattern terms match the typed text literally (escaped, at most 100 characters), so no typed
 * regular expression reaches the server.
 */
export function searchSelector(
  selector: Sel | undefined,
  request: SearchRequest,
  columns: TabularColumn[],
  searchFields: string[],
  settings: { caseInsensitive?: boolean; smart?: boolean } = {},
): Sel | undefined {
  const global = request.value.trim() ? request.value : '';
  const columnSearches = request.columns
    .map((entry, index) => ({ entry, column: columns[index] }))
    .filter(({ entry }) => entry.search && entry.search.trim() !== '');
  if ((!global && columnSearches.length === 0) || searchFields.length === 0) return selector;

  const searches: Array<{ field: string; text: string; exact?: boolean; isNumber?: boolean }> =
    columnSearches.length === 0
      ? searchFields.map((field) => ({ field, text: global }))
      : columnSearches.flatMap(({ entry, column }) => {
          const field = column?.data ?? entry.data;
          if (typeof field !== 'string' || field.includes('()')) return [];
          return [
            {
              field,
              text: entry.search ?? '',
              exact: column?.search?.exact,
              isNumber: column?.search?.isNumber,
            },
          ];
        });

  const options = settings.caseInsensitive === false ? '' : 'i';
  const conditions: Sel[] = [];
  for (const search of searches) {
    const whole = search.exact || settings.smart === false;
    const terms = whole ? [search.text] : search.text.split(/\s+/).filter(Boolean);
    for (const term of terms) {
      const number = Number(term);
      const isNumeric = term.trim() !== '' && Number.isFinite(number);
      if (search.exact) {
        conditions.push({ [search.field]: search.isNumber && isNumeric ? number : term });
        continue;
      }
      conditions.push({
        [search.field]: { $regex: escapeRegExp(term.slice(0, MAX_TERM)), $options: options },
      });
      if (isNumeric) conditions.push({ [search.field]: number });
    }
  }
  if (conditions.length === 0) return selector;
  const any = conditions.length === 1 ? conditions[0] : { $or: conditions };
  if (selector && typeof selector === 'object') return { $and: [selector, any] };
  return any;
}

// ---- page requests ----------------------------------------------------------------------------

export interface PageRequest extends SearchRequest {
  start: number;
  length: number;
  order: Array<{ column: number; dir: 'asc' | 'desc' }>;
}

/** The page arguments of "tabular_getInfo" for one widget request. */
export function pageArguments(
  request: PageRequest,
  columns: TabularColumn[],
  tableLimit: number | undefined,
): { skip: number; limit: number; sort: SortPair[] } {
  let limit: number;
  if (request.length === -1) {
    if (tableLimit === undefined) {
      console.warn(
        `A tabular "All" page without a limit asks for ${ALL_ROWS_CAP} rows; set the table's limit`,
      );
      limit = ALL_ROWS_CAP;
    } else limit = tableLimit;
  } else limit = request.length;
  const sort: SortPair[] = [];
  for (const { column, dir } of request.order) {
    const definition = columns[column];
    if (typeof definition?.data === 'string' && definition.orderable !== false)
      sort.push([definition.data, dir]);
  }
  return { skip: Math.max(0, request.start), limit, sort };
}

/** The sort of a local lookup, from [field, direction] pairs. */
export function sortSpecifier(sort: SortPair[]): Record<string, 1 | -1> {
  return Object.fromEntries(sort.map(([field, dir]) => [field, dir === 'desc' ? -1 : 1]));
}
