/**
 * Group panels: one collapsible panel per value of a grouping field, each holding the next
 * level of panels or, at the last level, a customizable table of that group's records. Values
 * and counts come from the server, or from the local records offline and without a
 * publication; which panels are open is kept in the table's saved customisation.
 */
import { Query } from 'mingo';
import type { Collection } from '../platform/data/Collection.ts';
import { getDefaultConnection } from '../platform/data/defaultConnection.ts';
import type { Doc } from '../platform/data/types.ts';
import { afterFlush } from '../platform/reactive/afterFlush.ts';
import { nonreactive } from '../platform/reactive/nonreactive.ts';
import { ReactiveVar } from '../platform/reactive/ReactiveVar.ts';
import { html, Template, type TemplateInstance } from '../platform/templates/index.ts';
import type { CustomizableTableData } from './CustomizableTable.ts';
import {
  changed,
  getCustom,
  getDistinctValuesCollection,
  getGroupedInfoCollection,
  getValue,
  type TableSpec,
} from './tableState.ts';

type Sel = Record<string, unknown>;

/** One group's settings (a group value). */
export interface GroupValue {
  /**
   * Shown as text in the header; a missing label shows as nothing.
   */
  label?: unknown;
  /**
   * A plain value or an operator object placed on the group's field. A query holding $nor goes
   * into $and instead.
   */
  query?: unknown;
  /**
   * A complete condition of its own. Where it is given, groupSelector and localCounts use it and
   * ignore the query.
   */
  selector?: Sel;
  count?: boolean;
  /**
   * The least count at which the panel shows, where true means 1. Setting it also makes the group
   * counted, even if no number is displayed.
   */
  ensureValues?: number | boolean;
  alwaysShow?: boolean;
  /**
   * Used for the table id exactly as given, without the cleaning a derived suffix gets.
   */
  tableIdSuffix?: string;
  /**
   * The group's key within its level, filled in by groupValues. The sets of open and built groups
   * and the header's data attribute hold this key, not the table id.
   */
  _id?: string;
}

/** A group field of the chain. */
export interface GroupField {
  field: string;
  label?: string;
  values?: GroupValue[] | ((selector: Sel) => GroupValue[]);
  /**
   * Path the distinct values are read from when it differs from the field. Selectors and counts
   * still use the field itself.
   */
  valuesField?: string;
  transformDistinctValues?: (values: unknown[]) => GroupValue[];
  distinctOptions?: Sel;
  countOptions?: Sel;
  options?: Sel;
  count?: boolean;
  ensureValues?: number | boolean;
  alwaysShow?: boolean;
  /**
   * Asks for a last group of the records no other group matches. A string is its label, and an
   * object overrides its settings one by one.
   */
  undefined?: boolean | string | (GroupValue & { label?: string });
  [key: string]: unknown;
}

/** What a level shows while loading, or when no group is visible. */
type Notice = boolean | { message?: string; tmpl?: string; tmplContext?: unknown };

/** Data of one level. */
export interface GroupLevelData {
  customTableSpec: CustomizableTableData & { custom?: unknown };
  groupChain: GroupField[];
  index: number;
  selector?: Sel;
  /**
   * Suffixes of the enclosing groups, outermost first. Appended to the table's id they give this
   * level its own id.
   */
  tableIdSuffixChain?: string[];
  loading?: Notice;
  noGroups?: Notice;
  showPrefix?: boolean;
  expandAll?: boolean;
  lazy?: boolean;
  forceRefresh?: unknown;
}

/**
 * Tells an operator object from a value. Lists and dates are excluded because they are values to
 * compare with, not conditions.
 */
const isObject = (value: unknown): value is Sel =>
  typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Date);

const holdsNor = (query: unknown) => isObject(query) && '$nor' in query;

/** The cleaned suffix a group's condition gives its table id. */
export function groupSuffix(field: string, group: GroupValue): string {
  // The order of the replacements matters: tabs and spaces must be turned into underscores before
  // the last step strips what is not a letter, digit or underscore. A group that has only a
  // selector prints as {} and so gets an empty suffix.
  if (group.tableIdSuffix) return group.tableIdSuffix;
  const condition = holdsNor(group.query) ? { $and: [group.query] } : { [field]: group.query };
  return JSON.stringify(condition)
    .replaceAll('\\t', '_t_t_t_t')
    .replaceAll(' ', '____')
    .replace(/[^A-Za-z0-9_]/g, '');
}

/** The key a group's count is published under. */
function countKey(query: unknown): string {
  // Must give the same text as the key in the published counts document, or the count reads as 0.
  // Quotes, brackets and commas stay: the query O becomes "O" with its quotes, and only braces,
  // dots and colons go.
  return (JSON.stringify(query) ?? '').replace(/[{}.:]/g, '');
}

/** A group's selector: the level's, with the group's condition on the field (or in `$and`). */
export function groupSelector(level: Sel, field: string, group: GroupValue): Sel {
  // Works on a copy, including the $and list, because one level selector serves every group of the
  // level. The group's selector is tried first, then a $nor query, and otherwise the condition
  // overwrites what the level had on that field: unit D with query O gives unit O.
  const copy: Sel = { ...level };
  if (Array.isArray(level.$and)) copy.$and = [...level.$and];
  if (group.selector) copy.$and = [...((copy.$and as unknown[]) ?? []), group.selector];
  else if (holdsNor(group.query)) copy.$and = [...((copy.$and as unknown[]) ?? []), group.query];
  else copy[field] = group.query;
  return copy;
}

/** The group of the records that match none of the others. */
function uncategorised(field: GroupField, others: GroupValue[]): GroupValue | undefined {
  const given = field.undefined;
  if (!given) return undefined;
  // The first group stands for the whole list when the form is chosen. Object queries cannot be
  // listed in $in, so each becomes its own condition under $nor. With no groups the result is $not
  // $in of an empty list, which matches every record.
  const first = others[0]?.query;
  const query = isObject(first)
    ? { $nor: others.map((g) => ({ [field.field]: g.query })) }
    : { $not: { $in: others.map((g) => g.query) } };
  if (given === true || typeof given === 'string')
    return {
      label: given === true ? 'Uncategorized' : given,
      query,
      ...(field.count !== undefined ? { count: field.count } : {}),
      ...(field.alwaysShow !== undefined ? { alwaysShow: field.alwaysShow } : {}),
    };
  // Settings given as an object win over the field's, except alwaysShow, which is on when either
  // of the two turns it on.
  return {
    ...given,
    label: given.label ?? 'Uncategorized',
    query: given.query ?? query,
    count: given.count ?? field.count,
    alwaysShow: Boolean(given.alwaysShow || field.alwaysShow),
  };
}

/** The level's groups: given, made by the page, or one per distinct value, with their keys. */
export function groupValues(field: GroupField, level: Sel, distinct?: unknown[]): GroupValue[] {
  let list: GroupValue[];
  let keyOf: (g: GroupValue) => string;
  if (Array.isArray(field.values) || typeof field.values === 'function') {
    // Copied because the uncategorised group is pushed onto the list below, which would otherwise
    // grow the page's own array on each run.
    list = [...(typeof field.values === 'function' ? field.values(level) : field.values)];
    // For given groups an _id of their own is kept as the key, then the query is used, then the
    // selector. Distinct values below prefer the selector and ignore an existing _id.
    keyOf = (g) => g._id ?? JSON.stringify(g.query ?? g.selector) ?? '';
  } else {
    const values = distinct ?? [];
    list = field.transformDistinctValues
      ? [...field.transformDistinctValues(values)]
      : values.map((v) => ({ label: v, query: v }));
    keyOf = (g) => JSON.stringify(g.selector ?? g.query) ?? '';
  }
  // Added before the keys are made, so this group gets one like the others. The keys are written
  // to new objects and the page's group objects stay as they were.
  const extra = uncategorised(field, list);
  if (extra) list.push(extra);
  return list.map((g) => ({ ...g, _id: keyOf(g) }));
}

/** A group is counted when its own settings, or the field's where it has none, ask for it. */
function isCounted(field: GroupField, group: GroupValue): boolean {
  // A count of false on the group switches off the field's count but not its ensureValues: such a
  // group is still counted if the field sets a minimum and the group leaves its own unset.
  return Boolean(
    group.ensureValues ||
      group.count === true ||
      (group.count === undefined && field.count === true) ||
      (group.ensureValues === undefined && field.ensureValues),
  );
}

/**
 * Turns the setting into a number: true is 1, 3 stays 3, and false, a missing value or anything
 * not numeric is 0.
 */
const minimum = (value: number | boolean | undefined) => (value === true ? 1 : Number(value) || 0);

/** Whether a group's panel shows. */
function isVisible(field: GroupField, group: GroupValue, count: number | undefined): boolean {
  // The group's own alwaysShow decides when it is set, so false there overrides true on the field.
  // A group that is not counted shows as well, since nothing is known against it. A counted one
  // stays hidden at zero or before its number arrives; with a minimum of 3 it is hidden at 2 and
  // shown at 3.
  if (group.alwaysShow ?? field.alwaysShow) return true;
  if (!isCounted(field, group)) return true;
  if (count === undefined || count <= 0) return false;
  return count >= minimum(group.ensureValues ?? field.ensureValues);
}

/** Distinct non-empty values of a path over records, first occurrence kept, in their order. */
function distinctValuesOf(records: Doc[], path: string): unknown[] {
  const seen = new Set<unknown>();
  const out: unknown[] = [];
  for (const record of records) {
    const value = getValue(record, path);
    // Zero and false are passed over along with missing values and empty strings, so they get no
    // group of their own.
    if (value === undefined || value === null || value === '' || value === 0 || value === false)
      continue;
    // A set compares objects by identity, so it could not recognise equal dates or lists. Only
    // primitives are checked for repeats.
    const primitive = typeof value !== 'object';
    if (primitive && seen.has(value)) continue;
    if (primitive) seen.add(value);
    out.push(value);
  }
  return out;
}

/**
 * Counts every group over the level's records in one pass: plain-value groups by the record's
 * value (each element of a list), the others by their condition.
 */
export function localCounts(records: Doc[], field: string, groups: GroupValue[]): number[] {
  const byValue = new Map<unknown, number>();
  // Plain groups can be looked up in a map of values. Dates belong here, as isObject turns them
  // down; groups with a selector, an operator object or a list need a real test.
  const plain = groups.map((g) => !g.selector && !isObject(g.query) && !Array.isArray(g.query));
  const tests = groups.map((g, i) => {
    if (plain[i]) return undefined;
    const condition = g.selector ?? (holdsNor(g.query) ? g.query : { [field]: g.query });
    // Built once per group, outside the record loop, and reused for every record.
    const query = new Query(condition as Sel, {});
    return (doc: Doc) => query.test(doc);
  });
  const counts = groups.map(() => 0);
  for (const record of records) {
    const value = getValue(record, field);
    // The set makes a record count once per value even if its list repeats it: O, O, D adds one to
    // O and one to D. A record without the field is counted under undefined.
    for (const v of new Set(Array.isArray(value) ? value : [value])) {
      // Two equal dates are different map keys, so their time in milliseconds is used here and
      // again in the lookup below.
      const key = v instanceof Date ? v.getTime() : v;
      byValue.set(key, (byValue.get(key) ?? 0) + 1);
    }
    tests.forEach((test, i) => {
      if (test?.(record)) counts[i] = (counts[i] ?? 0) + 1;
    });
  }
  return groups.map((g, i) => {
    if (!plain[i]) return counts[i] ?? 0;
    const key = g.query instanceof Date ? g.query.getTime() : g.query;
    return byValue.get(key) ?? 0;
  });
}

// ---- the level -----------------------------------------------------------------------------

interface LevelState {
  values: ReactiveVar<GroupValue[]>;
  /**
   * Keys of the groups now open. A change of the field chain empties it.
   */
  enabled: ReactiveVar<Set<string>>;
  /**
   * Keys of the groups opened at least once. Closing a group does not take its key out, which
   * keeps its content built and merely hidden.
   */
  sticky: ReactiveVar<Set<string>>;
  /**
   * Counts by the group's table id, unlike the two sets above. A group that is not counted has no
   * entry.
   */
  counts: ReactiveVar<Map<string, number>>;
  /**
   * Names of the waits in progress; the loading notice can show while there is at least one.
   */
  loading: ReactiveVar<Set<string>>;
  custom: ReactiveVar<TableSpec | undefined>;
  /**
   * The field names last seen, printed as JSON, for noticing a new chain.
   */
  chain: string;
  countsSub: { stop(): void } | undefined;
  /** Group ids of the current values, by group key. */
  ids: Map<string, string>;
}

/**
 * Joins the parts of the template: creation stores the state, while drawing, events and
 * destruction look it up by instance.
 */
const levels = new WeakMap<TemplateInstance, LevelState>();

/**
 * Also the name under which the level subscribes and finds its published documents. With table
 * plays and suffix unitO it is playsunitO.
 */
function levelId(data: GroupLevelData): string {
  return `${data.customTableSpec.id}${(data.tableIdSuffixChain ?? []).join('')}`;
}

/** The group table ids of a level's groups; colliding suffixes get a counter. */
export function groupIds(data: GroupLevelData, groups: GroupValue[]): Map<string, string> {
  const field = data.groupChain[data.index];
  const base = levelId(data);
  const taken = new Map<string, number>();
  const ids = new Map<string, string>();
  for (const group of groups) {
    const suffix = groupSuffix(field?.field ?? '', group);
    // Counts how often a suffix has come up: the first use stays bare, the second gets _2, the
    // third _3. The numbers follow the order of the groups, so reordering groups that collide
    // swaps their ids and with them their saved open state.
    const seen = taken.get(suffix) ?? 0;
    taken.set(suffix, seen + 1);
    ids.set(group._id ?? '', `${base}${suffix}${seen ? `_${seen + 1}` : ''}`);
  }
  return ids;
}

function isLocal(data: GroupLevelData): boolean {
  const collection = data.customTableSpec.table.collection;
  const connection = collection.connection ?? getDefaultConnection();
  // Any connection status other than offline counts as online, including a connection still being
  // made. A table without a publication is local whatever the status.
  return !data.customTableSpec.table.publication || connection.status().status === 'offline';
}

function notice(
  t: { html(m: string): unknown; include(n: string, d: unknown): unknown },
  given: Notice | undefined,
  text: string,
) {
  // True stands for the default text, an object for its message followed by its template, and
  // anything else for nothing.
  if (given === true) return text;
  if (!given || typeof given !== 'object') return '';
  return html`${given.message ? t.html(given.message) : ''}${
    given.tmpl ? t.include(given.tmpl, given.tmplContext ?? {}) : ''
  }`;
}

Template.define('dynamicTableGroup', (t) => {
  const data = t.data as GroupLevelData;
  const state = levels.get(t.instance);
  const field = data.groupChain[data.index];
  if (!state || !field) return '';
  const values = state.values.get();
  const counts = state.counts.get();
  const enabled = state.enabled.get();
  const sticky = state.sticky.get();
  const lazy = data.lazy !== false;
  const last = data.index + 1 >= data.groupChain.length;
  const level = data.selector ?? {};
  const loadingNow = state.loading.get().size > 0;
  let anyVisible = false;
  const panels = values.map((group) => {
    const key = group._id ?? '';
    const id = state.ids.get(key) ?? '';
    const count = counts.get(id);
    // A group without enough records is still drawn, but hidden, so its place and state remain
    // when its count changes.
    const visible = isVisible(field, group, count);
    if (visible) anyVisible = true;
    const open = enabled.has(key);
    // When lazy, content exists from the first opening on. Otherwise it is built at once for every
    // group, hidden ones too.
    const built = !lazy || sticky.has(key);
    // Separate from being counted: a group counted just for its ensureValues shows no number.
    const showsCount = group.count !== undefined ? Boolean(group.count) : Boolean(field.count);
    const selector = groupSelector(level, field.field, group);
    // The last level holds a table; any other includes this same template with the index one
    // higher and the group's selector as its level. The part of the id after the level's own, with
    // a collision counter if there is one, joins the suffix chain, so that the inner level's id
    // equals this group's id.
    const inner = built
      ? last
        ? t.include('CustomizableTable', { ...data.customTableSpec, selector, id })
        : t.include('dynamicTableGroup', {
            forceRefresh: data.forceRefresh,
            showPrefix: data.showPrefix,
            noGroups: data.noGroups,
            loading: data.loading,
            customTableSpec: data.customTableSpec,
            expandAll: data.expandAll,
            lazy: data.lazy,
            groupChain: data.groupChain,
            index: data.index + 1,
            tableIdSuffixChain: [
              ...(data.tableIdSuffixChain ?? []),
              id.slice(levelId(data).length),
            ],
            selector,
          })
      : '';
    // The data-table-id attribute carries the group's key. The click handler reads it back and
    // finds the table id through the state.
    return html`<div class="dynamic-table-panel ${open ? 'open' : ''}" style=${visible ? '' : 'display: none'}>
      <div class="dynamic-table-header" data-table-id=${key} role="button" aria-expanded=${open ? 'true' : 'false'}>
        ${data.showPrefix ? `${field.label ?? ''}: ` : ''}${String(group.label ?? '')} ${
          showsCount ? `(${count ?? 0})` : ''
        }
      </div>
      <div class="dynamic-table-content" style=${!lazy || open ? '' : 'display: none'}>${inner}</div>
    </div>`;
  });
  return html`<div class="dynamic-table-group">
    ${
      data.loading && loadingNow
        ? html`<div class="dynamic-table-loading-group">${notice(t, data.loading, 'Loading your groups')}</div>`
        : ''
    }
    ${panels}
    ${
      !anyVisible && data.loading !== true
        ? html`<div class="dynamic-table-no-group">${notice(t, data.noGroups, 'None Available')}</div>`
        : ''
    }
  </div>`;
})
  .onCreated(function () {
    const first = this.readData(false) as GroupLevelData;
    // Each variable's equality test answers no, so every set counts as a change and redraws, even
    // with equal content. Set them just when something has to follow.
    const state: LevelState = {
      values: new ReactiveVar<GroupValue[]>([], () => false),
      enabled: new ReactiveVar(new Set<string>(), () => false),
      sticky: new ReactiveVar(new Set<string>(), () => false),
      counts: new ReactiveVar(new Map<string, number>(), () => false),
      loading: new ReactiveVar(new Set<string>(), () => false),
      custom: new ReactiveVar<TableSpec | undefined>(undefined, () => false),
      chain: JSON.stringify(first.groupChain.map((f) => f.field)),
      countsSub: undefined,
      ids: new Map(),
    };
    levels.set(this, state);
    // Works on a copy and reads without tracking. A calling autorun would otherwise depend on the
    // set it changes and start itself again. The early return avoids a redraw when the mark
    // already stands as wanted.
    const mark = (name: string, on: boolean) => {
      const set = new Set(nonreactive(() => state.loading.get()));
      if (on === set.has(name)) return;
      if (on) set.add(name);
      else set.delete(name);
      state.loading.set(set);
    };
    // The saved settings are read under the table's own id. Their arrival sets the variable, which
    // starts the reopening step set up after rendering.
    if (first.customTableSpec.custom)
      getCustom(first.customTableSpec.custom as never, first.customTableSpec.id, (spec) =>
        state.custom.set(spec),
      );
    // A new chain forgets which groups were open.
    this.autorun(() => {
      const data = this.readData(true) as GroupLevelData;
      const chain = JSON.stringify(data.groupChain.map((f) => f.field));
      // Compares just the field names, so a new selector or label leaves the open groups alone.
      if (chain === state.chain) return;
      state.chain = chain;
      state.enabled.set(new Set());
      state.sticky.set(new Set());
    });
    // The groups.
    this.autorun(() => {
      const data = this.readData(true) as GroupLevelData;
      const field = data.groupChain[data.index];
      if (!field) return;
      const level = data.selector ?? {};
      let groups: GroupValue[];
      if (Array.isArray(field.values) || typeof field.values === 'function') {
        groups = groupValues(field, level);
      } else {
        const path = field.valuesField ?? field.field;
        const collection = data.customTableSpec.table.collection as Collection<Doc>;
        // Read without tracking, so a change of connection status does not by itself rebuild the
        // groups.
        if (nonreactive(() => isLocal(data))) {
          const records = collection.find(level, { fields: { [path]: 1 } }).fetch();
          groups = groupValues(field, level, distinctValuesOf(records, path));
          // Clears a mark that an earlier online run may have left behind.
          nonreactive(() => mark('distinctValues', false));
        } else {
          nonreactive(() => mark('distinctValues', true));
          const handle = this.subscribe(
            '__dynaicTableDistinctValuesForField',
            levelId(data),
            data.customTableSpec.table.publication,
            path,
            level,
            field.distinctOptions ?? {},
            false,
          );
          // Until the values are there the previous groups stay in place, and with them the
          // loading mark.
          if (!handle.ready()) return;
          nonreactive(() => mark('distinctValues', false));
          // The answer is one document named after the level. If it is missing, the list of values
          // is empty.
          const document = getDistinctValuesCollection(collection.connection).findOne(
            levelId(data),
          ) as { groups?: Array<{ value: unknown }> } | undefined;
          groups = groupValues(
            field,
            level,
            (document?.groups ?? []).map((g) => g.value),
          );
        }
      }
      // The ids must be in place before the values are set. They are a plain field that notifies
      // nobody, and drawing and counting both look them up as soon as the values change.
      state.ids = groupIds(data, groups);
      state.values.set(groups);
    });
    // The counts, and (online) the counts subscription.
    this.autorun(() => {
      const data = this.readData(true) as GroupLevelData;
      const field = data.groupChain[data.index];
      const groups = state.values.get();
      if (!field) return;
      // Opens and builds every group again whenever this step runs, so a panel closed by hand
      // reopens when the groups or counts change.
      if (data.expandAll) {
        const keys = groups.map((g) => g._id ?? '');
        nonreactive(() => {
          state.enabled.set(new Set(keys));
          state.sticky.set(new Set(keys));
        });
      }
      const counted = groups.filter((g) => isCounted(field, g));
      const collection = data.customTableSpec.table.collection as Collection<Doc>;
      const counts = new Map<string, number>();
      // Online, the numbers are read from the level's published document. A missing document or
      // key gives 0, which hides the group unless it is set to show anyway.
      if (!nonreactive(() => isLocal(data))) {
        const info = getGroupedInfoCollection(collection.connection).findOne(levelId(data)) as
          | Record<string, unknown>
          | undefined;
        for (const g of counted)
          counts.set(state.ids.get(g._id ?? '') ?? '', Number(info?.[countKey(g.query)]) || 0);
      } else if (counted.length) {
        // Whole records are fetched because a group's selector may test fields other than the
        // grouping field. The results come back in the order of the counted groups and are matched
        // by position.
        const records = collection.find(data.selector ?? {}).fetch();
        const numbers = localCounts(records, field.field, counted);
        counted.forEach((g, i) => {
          counts.set(state.ids.get(g._id ?? '') ?? '', numbers[i] ?? 0);
        });
      }
      nonreactive(() => state.counts.set(counts));
    });
    // Kept apart from the step above, which reads the published counts: an arriving number then
    // updates the panels without renewing the subscription that brought it.
    this.autorun(() => {
      const data = this.readData(true) as GroupLevelData;
      const field = data.groupChain[data.index];
      const groups = state.values.get();
      if (!field || nonreactive(() => isLocal(data))) return;
      nonreactive(() => {
        // The old subscription is stopped by hand before the next one opens, so a level holds one
        // at a time.
        state.countsSub?.stop();
        mark('countValues', true);
        const handle = this.subscribe(
          '__dynamicTableGroupCounts',
          levelId(data),
          data.customTableSpec.table.publication,
          field.field,
          data.selector ?? {},
          groups
            .filter((g) => isCounted(field, g))
            .map((g) => ({
              options: { limit: g.ensureValues ?? field.ensureValues },
              query: g.query,
            })),
          field.countOptions ?? field.options ?? {},
        );
        state.countsSub = handle;
        // Waits for the first answer, clears the mark and then ends itself.
        this.autorun((c) => {
          if (handle.ready()) {
            mark('countValues', false);
            c.stop();
          }
        });
      });
    });
  })
  .onRendered(function () {
    const state = levels.get(this);
    if (!state) return;
    // Groups saved as open open again once their panels are drawn.
    this.autorun(() => {
      // Read for the dependency alone: a saved id can be matched only once its group exists, so
      // each new list of groups is tried again.
      state.values.get();
      const custom = state.custom.get();
      afterFlush(() => {
        const open = custom?.openGroups ?? [];
        if (open.length === 0) return;
        // Saved settings hold table ids while the sets hold keys, so the level's map is searched
        // from id back to key. Ids belonging to other levels find no match and are ignored.
        const keys = [...state.ids].filter(([, id]) => open.includes(id)).map(([key]) => key);
        if (keys.length === 0) return;
        // Adds to the groups already open instead of replacing them.
        state.enabled.set(new Set([...nonreactive(() => state.enabled.get()), ...keys]));
        state.sticky.set(new Set([...nonreactive(() => state.sticky.get()), ...keys]));
      });
    });
  })
  .onDestroyed(function () {
    levels.get(this)?.countsSub?.stop();
    levels.delete(this);
  })
  .events({
    'click .dynamic-table-header': (event: Event, instance: TemplateInstance) => {
      // The click may land on an element inside the header, so the header is looked up from there.
      const header = (event.target as Element).closest<HTMLElement>('.dynamic-table-header');
      const state = levels.get(instance);
      if (!header || !state) return;
      // Only the level whose header this is handles the click (the enclosing levels hold the
      // inner headers too).
      if (header.closest('.dynamic-table-group') !== instance.find('.dynamic-table-group')) return;
      const data = instance.readData(false) as GroupLevelData;
      const key = header.dataset.tableId ?? '';
      const id = state.ids.get(key) ?? '';
      const enabled = new Set(state.enabled.get());
      const opening = !enabled.has(key);
      // Opening also marks the group as built; closing leaves that mark, and its table survives.
      if (opening) {
        enabled.add(key);
        state.sticky.set(new Set([...state.sticky.get(), key]));
      } else enabled.delete(key);
      state.enabled.set(enabled);
      // The local copy of the settings has to follow the click. Setting it starts the reopening
      // step again, and a group just closed would open once more if its id were still listed. The
      // spec and its list are copied, leaving the delivered object unchanged.
      const custom = { ...(state.custom.get() ?? {}) };
      const open = new Set(custom.openGroups ?? []);
      if (opening) open.add(id);
      else open.delete(id);
      custom.openGroups = [...open];
      state.custom.set(custom);
      // Saving is skipped when the table has no custom source, and the open state then lasts as
      // long as the level does. The change names one group: true adds its id to the saved list,
      // false takes it out.
      if (data.customTableSpec.custom)
        changed(data.customTableSpec.custom as never, id, { changeOpenGroups: { [id]: opening } });
    },
  });
