/**
 * What every data table shares: the state collections through which the server reports a
 * table's page, group counts and distinct values (one set per data connection), the saved table
 * spec and its three sources, and the small operations of in-place cell editing.
 */
import { Accounts } from '../platform/data/Accounts.ts';
import { Collection } from '../platform/data/Collection.ts';
import type { Connection } from '../platform/data/Connection.ts';
import { getDefaultConnection } from '../platform/data/defaultConnection.ts';
import { equals, stringify, toJSONValue } from '../platform/data/ejson.ts';
import type { Doc } from '../platform/data/types.ts';
import { autorun } from '../platform/reactive/autorun.ts';
import { nonreactive } from '../platform/reactive/nonreactive.ts';
import { parseStoredFilter } from './query.ts';

// ---- state collections --------------------------------------------------------------------

const RECORDS = '__dynamicTableInformation';
const GROUPS = '__dynamicTableGroupInfo';
const DISTINCT = '__dynamicTableDistinctValues';

type StateList = Map<Connection, Collection<Doc>>;
const recordsSets: StateList = new Map();
const groupSets: StateList = new Map();
const distinctSets: StateList = new Map();

function stateCollection(list: StateList, name: string, connection?: Connection | null) {
  const conn = connection ?? getDefaultConnection();
  let found = list.get(conn);
  if (!found) {
    found = new Collection<Doc>(name, { connection: conn });
    list.set(conn, found);
  }
  return found;
}

/** The collection of table page documents ({_ids, recordsTotal, recordsFiltered}) of a connection. */
export function getTableRecordsCollection(connection?: Connection | null): Collection<Doc> {
  return stateCollection(recordsSets, RECORDS, connection);
}

/** The collection of group counts of a connection. */
export function getGroupedInfoCollection(connection?: Connection | null): Collection<Doc> {
  return stateCollection(groupSets, GROUPS, connection);
}

/** The collection of a field's distinct values of a connection. */
export function getDistinctValuesCollection(connection?: Connection | null): Collection<Doc> {
  return stateCollection(distinctSets, DISTINCT, connection);
}

// ---- table spec -----------------------------------------------------------------------------

/** A saved column: its field path and the id that tells apart columns over one path. */
export interface ColumnRef {
  data?: string;
  id?: string;
}

/** One sort column of a saved spec. */
export interface OrderEntry extends ColumnRef {
  order: 'asc' | 'desc';
}

/** A table's saved customisation. */
export interface TableSpec {
  columns?: ColumnRef[];
  filter?: string;
  order?: OrderEntry[];
  limit?: number;
  skip?: number;
  groupChainFields?: string[];
  openGroups?: string[];
}

export interface SpecModifier {
  $set?: Record<string, unknown>;
  $addToSet?: Record<string, unknown>;
  $pull?: Record<string, unknown>;
}

/** A page's customisation function: reads with write false, writes a modifier with write true. */
export type CustomFn = (
  tableId: string,
  write: boolean,
  modifier: SpecModifier | null,
  done: (spec?: TableSpec) => void,
) => TableSpec | Promise<TableSpec | undefined> | undefined | unknown;

/** Where a table's spec lives: a path in the user's document, a function, or a fixed spec. */
export type CustomSource = string | CustomFn | TableSpec | null | undefined;

/** The signed-in user and the users collection; tests give their own. */
export interface SpecAccounts {
  userId(): string | null;
  users: {
    findOne(id: string): Doc | undefined;
    update(selector: unknown, modifier: unknown): unknown;
  };
}

let specAccounts: SpecAccounts = Accounts as unknown as SpecAccounts;
let log: (message: string, detail?: unknown) => void = (message, detail) =>
  console.warn(message, detail);

/** Replaces the accounts and the logger the spec functions use (tests, second apps). */
export function configureTableState(options: {
  accounts?: SpecAccounts;
  log?: (message: string, detail?: unknown) => void;
}): void {
  if (options.accounts) specAccounts = options.accounts;
  if (options.log) log = options.log;
}

/** The value at a dotted path; the walk stops at the first missing or false-like step. */
export function getValue(doc: unknown, path: string | undefined): unknown {
  if (!path) return undefined;
  let value: unknown = doc;
  for (const key of path.split('.')) {
    if (!value) return value;
    value = (value as Record<string, unknown>)[key];
  }
  return value;
}

/** The columns, calling a column function without reactive dependencies unless asked. */
export function getColumns<T>(columns: T[] | (() => T[]), reactive = false): T[] {
  if (typeof columns !== 'function') return columns;
  return reactive ? columns() : nonreactive(columns);
}

/** An element's page position (the larger of two estimates) and its content width. */
export function getPosition(element: HTMLElement): { left: number; top: number; width: number } {
  const box = element.getBoundingClientRect();
  const view = element.ownerDocument.defaultView;
  const byBox = { left: box.left + (view?.scrollX ?? 0), top: box.top + (view?.scrollY ?? 0) };
  let left = 0;
  let top = 0;
  for (let el: HTMLElement | null = element; el; el = el.offsetParent as HTMLElement | null) {
    left += el.offsetLeft - el.scrollLeft + el.clientLeft;
    top += el.offsetTop - el.scrollTop + el.clientTop;
  }
  const style = view?.getComputedStyle(element);
  const padding =
    Number.parseFloat(style?.paddingLeft ?? '0') + Number.parseFloat(style?.paddingRight ?? '0');
  return {
    left: Math.max(byBox.left, left),
    top: Math.max(byBox.top, top),
    width: Math.max(0, element.clientWidth - (Number.isNaN(padding) ? 0 : padding)),
  };
}

function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/**
 * Reads a table's spec from its source and hands it to `deliver`; true when it was delivered
 * before returning. A path source watches the signed-in user and delivers again when that
 * user changes (not when the document changes).
 */
export function getCustom(
  source: CustomSource,
  tableId: string,
  deliver: (spec: TableSpec) => void,
): boolean {
  let found = false;
  if (typeof source === 'string') {
    autorun(() => {
      const userId = specAccounts.userId();
      if (!userId) return;
      const value = nonreactive(() => getValue(specAccounts.users.findOne(userId), source));
      if (isPresent(value)) {
        found = true;
        deliver(value as TableSpec);
      }
    });
  }
  if (!found && typeof source === 'function') {
    const result = source(tableId, false, null, (spec) => {
      if (!isPresent(spec)) return;
      found = true;
      deliver(spec as TableSpec);
    });
    if (result instanceof Promise) {
      result.then(
        (spec) => {
          if (isPresent(spec)) deliver(spec as TableSpec);
        },
        (error) => log('The table spec could not be read', error),
      );
    } else if (isPresent(result)) {
      found = true;
      deliver(result as TableSpec);
    }
  }
  if (!found && source && typeof source === 'object') {
    found = true;
    deliver(source);
  }
  return found;
}

/** What a table changed in its customisation. */
export interface SpecChanges {
  newColumns?: ColumnRef[];
  newFilter?: Record<string, unknown>;
  newOrder?: OrderEntry[];
  newLimit?: number;
  newSkip?: number;
  newGroupChainFields?: string[];
  changeOpenGroups?: Record<string, boolean>;
  unset?: string | false;
}

/** The JSON text a filter object is stored as ("{}" when empty). */
function filterText(filter: Record<string, unknown> | undefined): string {
  if (!filter || Object.keys(filter).length === 0) return '{}';
  return stringify(filter);
}

function columnRef(column: ColumnRef): ColumnRef {
  const ref: ColumnRef = {};
  if (column.data !== undefined) ref.data = column.data;
  if (column.id !== undefined) ref.id = column.id;
  return ref;
}

/** Builds the modifier for a change of a table's spec (keys prefixed for a path source). */
function specModifier(source: CustomSource, changes: SpecChanges): SpecModifier {
  const prefix = typeof source === 'string' ? `${source}.` : '';
  const $set: Record<string, unknown> = {};
  const $addToSet: Record<string, unknown> = {};
  const $pull: Record<string, unknown> = {};
  for (const [groupId, open] of Object.entries(changes.changeOpenGroups ?? {})) {
    (open ? $addToSet : $pull)[`${prefix}openGroups`] = groupId;
  }
  if (changes.newColumns) $set[`${prefix}columns`] = changes.newColumns.map(columnRef);
  if (changes.newGroupChainFields) $set[`${prefix}groupChainFields`] = changes.newGroupChainFields;
  if (changes.newFilter) $set[`${prefix}filter`] = filterText(changes.newFilter);
  if (changes.newOrder) $set[`${prefix}order`] = changes.newOrder;
  if (changes.newLimit) $set[`${prefix}limit`] = changes.newLimit;
  if (typeof changes.newSkip === 'number') $set[`${prefix}skip`] = changes.newSkip;
  if (changes.unset && typeof source === 'string') {
    const userId = specAccounts.userId();
    const stored = userId
      ? getValue(specAccounts.users.findOne(userId), `${prefix}filter`)
      : undefined;
    if (typeof stored === 'string') {
      const filter = changes.unset === 'all' ? {} : parseStoredFilter(stored, (m, d) => log(m, d));
      delete filter[changes.unset];
      $set[`${prefix}filter`] = filterText(filter);
    }
  }
  const modifier: SpecModifier = {};
  if (Object.keys($set).length) modifier.$set = $set;
  if (Object.keys($addToSet).length) modifier.$addToSet = $addToSet;
  if (Object.keys($pull).length) modifier.$pull = $pull;
  return modifier;
}

/** Writes a change of a table's spec to its source; an empty change writes nothing. */
export function changed(source: CustomSource, tableId: string, changes: SpecChanges): void {
  const modifier = specModifier(source, changes);
  if (Object.keys(modifier).length === 0) return;
  if (typeof source === 'string') {
    const userId = specAccounts.userId();
    if (userId) specAccounts.users.update({ _id: userId }, modifier);
  } else if (typeof source === 'function') {
    source(tableId, true, modifier, () => {});
  }
}

interface ColumnLike extends ColumnRef {
  required?: boolean;
}

/** Puts the required columns back into a saved column list, at their places in the full list. */
export function mergeRequiredColumns<T extends ColumnRef>(
  saved: T[] | unknown,
  all: ColumnLike[] | unknown,
): T[] | ColumnRef[] | unknown {
  if (!Array.isArray(saved) || !Array.isArray(all)) return saved;
  const key = (c: ColumnRef) => `${c.data ?? ''},${c.id ?? ''}`;
  const savedKeys = new Set((saved as ColumnRef[]).map(key));
  const required = (all as ColumnLike[])
    .map((column, index) => ({ column, index }))
    .filter(({ column }) => column.required === true);
  if (required.every(({ column }) => savedKeys.has(key(column)))) return saved;
  const merged: ColumnRef[] = [...(saved as ColumnRef[])];
  for (const { column, index } of required) {
    if (savedKeys.has(key(column))) continue;
    const ref = columnRef(column);
    if (index < merged.length) merged.splice(index, 0, ref);
    else merged.push(ref);
  }
  return merged;
}

// ---- in-place editing ------------------------------------------------------------------------

/** The data a cell value editor is given. */
export interface EditorData {
  doc: Doc & { _id: string };
  column: { data?: string; id?: string; [key: string]: unknown };
  collection: {
    update(
      selector: unknown,
      modifier: unknown,
      callback?: (error?: unknown, result?: unknown) => void,
    ): unknown;
  };
  afterEditCallback: (error?: unknown, result?: unknown) => void;
  editCallback?: (
    id: string,
    value: unknown,
    doc: Doc,
    done: (error?: unknown, result?: unknown) => void,
    extra?: unknown,
  ) => unknown;
}

/** An editor instance: its data and, where rendered, its root element. */
export interface EditorInstance {
  data: EditorData;
  firstNode?: Element | null;
  element?: Element | null;
}

/**
 * Whether an edit leaves the stored value as it was: a number and its decimal text, a list and
 * its comma-joined text, null and a missing value count as equal. An empty text is a change
 * from 0 or false (clearing such a value is an edit).
 */
function sameValue(current: unknown, next: unknown): boolean {
  const missing = (v: unknown) => v === null || v === undefined;
  if (missing(current) || missing(next)) return missing(current) && missing(next);
  if (equals(toJSONValue(current), toJSONValue(next))) return true;
  if (typeof current === 'number' && typeof next === 'string')
    return next.trim() !== '' && Number(next) === current;
  if (typeof next === 'number' && typeof current === 'string')
    return current.trim() !== '' && Number(current) === next;
  if (Array.isArray(current) && typeof next === 'string') return current.join(',') === next;
  if (Array.isArray(next) && typeof current === 'string') return next.join(',') === current;
  return false;
}

/** Saves an edited cell through the page's callback or as a `$set` on the record. */
export function inlineSave(editor: EditorInstance, value: unknown, extra?: unknown): unknown {
  const { doc, column, collection, afterEditCallback, editCallback } = editor.data;
  if (editCallback) return editCallback(doc._id, value, doc, afterEditCallback, extra);
  const path = column.data;
  if (!path || sameValue(getValue(doc, path), value)) {
    afterEditCallback();
    return undefined;
  }
  collection.update({ _id: doc._id }, { $set: { [path]: value } }, (error, result) =>
    afterEditCallback(error, result),
  );
  return undefined;
}

/** What `nextField` needs of the data table that holds an editor. */
export interface EditableTable {
  /** The table's column definitions. */
  columns(): Array<{ data?: string; id?: string; editTmpl?: unknown; editable?: boolean }>;
  /** The widget's columns in their current display order. */
  widgetColumns(): Array<{ data?: string; id?: string; index: number }>;
}

const tablesByElement = new WeakMap<Element, EditableTable>();

/** Links a table element to its data table (for moves between cells). */
export function registerEditableTable(element: Element, table: EditableTable): void {
  tablesByElement.set(element, table);
}

function tableOf(element: Element): { el: Element; table: EditableTable } | undefined {
  for (let el: Element | null = element; el; el = el.parentElement) {
    const table = tablesByElement.get(el);
    if (table) return { el, table };
  }
  return undefined;
}

function editorElement(editor: EditorInstance): Element | null {
  const root = editor.element ?? editor.firstNode ?? null;
  if (!root) return null;
  if (root.matches('input, select, textarea')) return root;
  return root.querySelector('input, select, textarea') ?? root;
}

/** Opens the editor of the next editable cell (wrapping to the next row after the last). */
export const nextField = Object.assign(
  (editor: EditorInstance): void => {
    nextField.inProgress = true;
    setTimeout(() => {
      nextField.inProgress = false;
    }, 100);
    const input = editorElement(editor);
    const found = input && tableOf(input);
    if (!input || !found) return;
    const widget = found.table.widgetColumns();
    const position = (c: { data?: string; id?: string }) =>
      widget.findIndex((w) => (w.id ? w.id === c.id : w.data === c.data));
    const editable = found.table
      .columns()
      .filter((c) => c.editTmpl || c.editable === true)
      .filter((c) => position(c) >= 0)
      .sort((a, b) => position(a) - position(b));
    const at = editable.indexOf(editor.data.column as (typeof editable)[number]);
    if (at < 0) return;
    const wrap = at === editable.length - 1;
    const target = editable[wrap ? 0 : at + 1];
    if (!target) return;
    const widgetIndex = widget[position(target)]?.index ?? position(target);
    const row = input.closest('tr');
    const targetRow = wrap ? row?.nextElementSibling : row;
    if (!targetRow) return;
    const marked = found.el.querySelector(`[data-column-index="${widgetIndex}"]`);
    const displayed = marked?.parentElement
      ? Array.prototype.indexOf.call(marked.parentElement.children, marked)
      : widgetIndex;
    const cell = targetRow.children[displayed];
    const button = cell?.querySelector<HTMLElement>('.dynamic-table-enable-editing');
    button?.click();
  },
  { inProgress: false },
);
