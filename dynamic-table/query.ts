/**
 * How a data table turns its page selector, the user's column filters, the global search box
 * and the widget's paging and sorting request into the one query it subscribes with.
 */
import { fromJSONValue, stringify } from '../platform/data/ejson.ts';

type Sel = Record<string, unknown>;

/** A column definition as the query building reads it. */
export interface QueryColumn {
  data?: string;
  id?: string;
  sortField?: string;
  search?: (condition: Sel, flag: boolean) => Sel | Sel[];
  searchOptions?: string;
  searchable?: boolean;
  fullSearch?: boolean;
  filterModal?: { field?: { name?: string } };
}

const SPECIALS = /[.*+?^${}()|[\]\\]/g;

/** Puts a backslash before each character a regular expression treats specially. */
export function escapeRegExp<T>(value: T): T | string {
  return typeof value === 'string' ? value.replace(SPECIALS, '\\$&') : value;
}

// ---- operators ------------------------------------------------------------------------------

/** The query operators a table's selector may carry; any other is dropped before it is sent. */
const ALLOWED = new Set([
  '$and',
  '$or',
  '$nor',
  '$not',
  '$in',
  '$nin',
  '$all',
  '$eq',
  '$ne',
  '$gt',
  '$gte',
  '$lt',
  '$lte',
  '$regex',
  '$options',
  '$exists',
  '$elemMatch',
  '$size',
]);

/** A copy of a selector without the operators outside the allowed list; `dropped` names them. */
export function allowOperators(value: unknown, dropped: string[] = []): unknown {
  if (Array.isArray(value)) return value.map((v) => allowOperators(v, dropped));
  if (!value || typeof value !== 'object' || value instanceof Date || value instanceof RegExp)
    return value;
  const out: Sel = {};
  for (const [key, inner] of Object.entries(value)) {
    if (key.startsWith('$') && !ALLOWED.has(key)) {
      dropped.push(key);
      continue;
    }
    out[key] = allowOperators(inner, dropped);
  }
  return out;
}

/**
 * Reads a stored filter text: JSON of the extended form, its operators held to the allowed
 * list. A text that is not JSON (or not an object) counts as an empty filter and is logged.
 */
export function parseStoredFilter(
  text: unknown,
  log: (message: string, detail?: unknown) => void = (m, d) => console.warn(m, d),
): Sel {
  if (text === undefined || text === null || text === '') return {};
  let parsed: unknown;
  try {
    parsed = typeof text === 'string' ? fromJSONValue(JSON.parse(text)) : fromJSONValue(text);
  } catch (error) {
    log('A stored table filter is not JSON; it counts as empty', error);
    return {};
  }
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) {
    log('A stored table filter is not an object; it counts as empty', parsed);
    return {};
  }
  const dropped: string[] = [];
  const filter = allowOperators(parsed, dropped) as Sel;
  if (dropped.length) log('A stored table filter held operators that were dropped', dropped);
  return filter;
}

// ---- conditions ------------------------------------------------------------------------------

function isNumberOrDate(value: unknown): boolean {
  return (typeof value === 'number' && !Number.isNaN(value)) || value instanceof Date;
}

/** The condition a column filter makes of a value and operator (undefined: no condition). */
export function filterCondition(
  operator: string,
  value: unknown,
  fullSearch = false,
): Sel | undefined {
  const anchor = fullSearch ? '' : '^';
  if (operator === '$between' && Array.isArray(value) && value.length === 2) {
    // A day of dates runs up to the next midnight, which belongs to the next day.
    if (value[0] instanceof Date && value[1] instanceof Date && value[1] > value[0])
      return { $gte: value[0], $lt: value[1] };
    return { $gte: value[0], $lte: value[1] };
  }
  if (operator === '$gte' || operator === '$lte' || operator === '$eq')
    return { [operator]: value };
  if ((operator === '$gt' || operator === '$lt') && isNumberOrDate(value))
    return { [operator]: value };
  if (Array.isArray(value) && value.length > 0) {
    if (operator === '$not$all') return { $not: { $all: value } };
    if (ALLOWED.has(operator)) return { [operator]: value };
    return undefined;
  }
  if (typeof value === 'string') {
    const pattern = `${anchor}${escapeRegExp(value)}`;
    if (operator === '$regex') return { $regex: pattern };
    // Kept as an operator expression so that it survives the JSON text of the saved filter.
    return { $not: { $regex: pattern } };
  }
  return undefined;
}

// ---- projection and paging -------------------------------------------------------------------

export interface QueryOptions {
  fields?: Record<string, boolean | number>;
  skip?: number;
  limit?: number;
  sort?: Record<string, 1 | -1>;
  [key: string]: unknown;
}

/** The base options: the columns' and extra fields' projection, `subscriptionOptions`, `limit`. */
export function baseOptions(
  columns: QueryColumn[],
  extraFields: string[] = [],
  subscriptionOptions?: QueryOptions,
  limit?: number,
): QueryOptions {
  const paths: string[] = [];
  for (const path of [...columns.map((c) => c.data), ...extraFields]) {
    if (path && !paths.includes(path)) paths.push(path);
  }
  const fields: Record<string, boolean | number> = {};
  for (const path of paths) {
    const dot = path.indexOf('.');
    if (dot > 0 && paths.includes(path.slice(0, dot))) continue;
    fields[path] = true;
  }
  const options: QueryOptions = { fields, ...subscriptionOptions };
  if (subscriptionOptions?.fields) options.fields = { ...fields, ...subscriptionOptions.fields };
  if (limit !== undefined) options.limit = limit;
  return options;
}

/** A paging and sorting request of the table widget. */
export interface WidgetRequest {
  start: number;
  length: number;
  order?: Array<{ column: number; dir: 'asc' | 'desc' }>;
  search?: { value: string };
}

/** The request's skip, limit and sort merged over the base options. */
export function optionsFromRequest(
  request: WidgetRequest,
  columns: QueryColumn[],
  base: QueryOptions,
): QueryOptions {
  const options: QueryOptions = { ...base, skip: request.start };
  if (request.length !== 0 && request.length !== -1) options.limit = request.length;
  if (request.order?.length) {
    const sort: Record<string, 1 | -1> = {};
    for (const { column, dir } of request.order) {
      const key = columns[column]?.sortField ?? columns[column]?.data;
      if (key) sort[key] = dir === 'desc' ? -1 : 1;
    }
    options.sort = sort;
  }
  return options;
}

export interface SearchSettings {
  caseInsensitive?: boolean;
  regex?: boolean;
  onEnterOnly?: boolean;
}

/** The search settings with missing members defaulted. */
export function searchSettings(search?: SearchSettings): SearchSettings {
  return { caseInsensitive: true, regex: true, ...search };
}

/** The selector extended by the global search text (a copy; the given one is left as it was). */
export function globalSearch(
  selector: Sel,
  text: string,
  columns: QueryColumn[],
  search?: SearchSettings,
): Sel {
  if (!text) return selector;
  const settings = searchSettings(search);
  let condition: unknown = text;
  if (settings.regex || settings.caseInsensitive) {
    condition = settings.caseInsensitive
      ? { $regex: escapeRegExp(text), $options: 'i' }
      : { $regex: escapeRegExp(text) };
  }
  const copy: Sel = { ...selector };
  const or: unknown[] = Array.isArray(selector.$or) ? [...selector.$or] : [];
  for (const column of columns) {
    if (column.search) {
      const made = column.search(condition as Sel, false);
      if (Array.isArray(made)) or.push(...made);
      else or.push(made);
    } else if (column.data && column.searchable !== false) {
      or.push({ [column.data]: condition });
    }
  }
  copy.$or = or;
  return copy;
}

/** The selector sent to the table publications: the query selector, `$and` the filter. */
export function publishedSelector(querySelector: Sel, filter: Sel): Sel {
  if (Object.keys(filter).length === 0) return querySelector;
  return { $and: [querySelector, filter] };
}

/** The table's current selector ("get-selector"): the filter with the query selector over it. */
export function currentSelector(querySelector: Sel, filter: Sel): Sel {
  return { ...filter, ...querySelector };
}

// ---- column filter and sort change -----------------------------------------------------------

/** One sort column of the widget's order. */
interface OrderItem {
  id?: string;
  data?: string;
  order: 'asc' | 'desc';
}

/** What `filterModalCallback` reads and drives of the data table. */
export interface FilterTarget {
  /** The user's column filters (kept as the table's advanced search). */
  filter: Sel;
  /** The widget's columns, in widget order. */
  columns(): QueryColumn[];
  /** The widget's order as (column index, direction). */
  getOrder(): Array<[number, 'asc' | 'desc']>;
  setOrder(order: Array<[number, 'asc' | 'desc']>): void;
  modifyFilterCallback?: (filter: Sel, order: OrderItem[], columns: QueryColumn[]) => void;
  markLoading(): void;
  redraw(): void;
}

function keySet(value: unknown): string {
  return value && typeof value === 'object' ? Object.keys(value).sort().join('\u0000') : '';
}

function valuePresent(value: unknown): boolean {
  if (Array.isArray(value)) return value.length > 0;
  return value !== undefined && value !== null && value !== '';
}

function sameJSON(a: unknown, b: unknown): boolean {
  return stringify(a ?? null) === stringify(b ?? null);
}

/** Replaces this column's entries of the filter's `$and` by the fragment (or appends it). */
function mergeFragment(list: unknown[], fragment: Sel | Sel[], operator: string): unknown[] {
  let replaced = false;
  const keys = Array.isArray(fragment)
    ? new Set(fragment.map(keySet))
    : new Set([keySet(fragment)]);
  const next = list.map((entry) => {
    if (Array.isArray(fragment)) {
      const e = entry as Sel;
      for (const wrapper of ['$or', '$and']) {
        const inner = e?.[wrapper];
        if (Array.isArray(inner) && inner.some((el) => keys.has(keySet(el)))) {
          replaced = true;
          return { [wrapper]: fragment };
        }
      }
      return entry;
    }
    if (keySet(entry) === keySet(fragment)) {
      replaced = true;
      return fragment;
    }
    return entry;
  });
  if (!replaced) {
    if (Array.isArray(fragment))
      next.push({ [operator === '$regex' || operator === '$in' ? '$or' : '$and']: fragment });
    else next.push(fragment);
  }
  return next;
}

function isColumnEntry(entry: unknown, keys: Set<string>): boolean {
  if (keys.has(keySet(entry))) return true;
  const e = entry as Sel;
  return ['$or', '$and'].some((w) => {
    const inner = e?.[w];
    return Array.isArray(inner) && inner.some((el) => keys.has(keySet(el)));
  });
}

/** The single entry point of a column's filter or sort change. */
export function filterModalCallback(
  target: FilterTarget,
  columnIndex: number,
  value: unknown,
  operator: string,
  sortDirection?: number | null,
  multiSort = false,
  redraw = true,
  force = false,
): boolean {
  const columns = target.columns();
  const column = columns[columnIndex];
  if (!column) return false;
  let order: OrderItem[] = target.getOrder().map(([index, dir]) => ({
    id: columns[index]?.id,
    data: columns[index]?.data,
    order: dir,
  }));
  const key = column.filterModal?.field?.name ?? column.data ?? '';
  let changed = false;

  if (sortDirection !== undefined && sortDirection !== null) {
    const dir = sortDirection === 1 ? 'asc' : 'desc';
    const existing = order.find((o) => (o.id ? o.id === column.id : o.data === column.data));
    if (existing) {
      if (existing.order !== dir) changed = true;
      existing.order = dir;
    } else if (multiSort) {
      order.push({ id: column.id, data: column.data, order: dir });
      changed = true;
    } else {
      order = [{ id: column.id, data: column.data, order: dir }];
      changed = true;
    }
    target.setOrder(
      order
        .map((o): [number, 'asc' | 'desc'] => [
          columns.findIndex((c) => (o.id ? c.id === o.id : c.data === o.data)),
          o.order,
        ])
        .filter(([index]) => index >= 0),
    );
  }

  const filter = target.filter;
  if (valuePresent(value)) {
    const condition = filterCondition(operator, value, column.fullSearch);
    if (condition && column.search) {
      const withOptions = column.searchOptions
        ? { ...condition, $options: column.searchOptions }
        : condition;
      const fragment = column.search(withOptions, false);
      const old = Array.isArray(filter.$and) ? filter.$and : [];
      const next = mergeFragment(old, fragment, operator);
      if (!sameJSON(next, old)) {
        filter.$and = next;
        changed = true;
      }
    } else if (condition) {
      const full =
        column.searchOptions && '$regex' in condition
          ? { ...condition, $options: column.searchOptions }
          : condition;
      if (!sameJSON(filter[key], full)) {
        filter[key] = full;
        changed = true;
      }
    }
  } else if (key in filter) {
    delete filter[key];
    changed = true;
  } else if (column.search) {
    const probe = column.search({ $regex: '' }, false);
    const keys = new Set((Array.isArray(probe) ? probe : [probe]).map(keySet));
    if (Array.isArray(filter.$and)) {
      filter.$and = filter.$and.filter((entry) => !isColumnEntry(entry, keys));
      if ((filter.$and as unknown[]).length === 0) delete filter.$and;
    }
    changed = true;
  }

  if (changed || force) {
    target.modifyFilterCallback?.(filter, order, columns);
    if (redraw) {
      target.markLoading();
      target.redraw();
    }
  }
  return changed;
}
