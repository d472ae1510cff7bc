/**
 * A customizable table shown whole, or split into group panels by a chain of group fields the
 * user picks in "Manage Groups" (saved with the table's spec), with a search box over every
 * panel's records while grouped.
 */
import { nonreactive } from '../platform/reactive/nonreactive.ts';
import { ReactiveVar } from '../platform/reactive/ReactiveVar.ts';
import {
  html,
  RenderedTemplate,
  Template,
  type TemplateInstance,
} from '../platform/templates/index.ts';
import type { CustomColumn, CustomizableTableData } from './CustomizableTable.ts';
import type { GroupField } from './groups.ts';
import type { GroupableField, ManageGroupFieldsData } from './manageFields.ts';
import { escapeRegExp } from './query.ts';
import { changed, getColumns, getCustom, getPosition, type TableSpec } from './tableState.ts';

/**
 * A selector in MongoDB style: keys are field paths or operators such as $and, values are
 * conditions.
 */
type Sel = Record<string, unknown>;

/** Data of a `GroupedTable`. */
export interface GroupedTableData extends CustomizableTableData {
  /**
   * The fields the chooser offers. A chain is always resolved against this list, so a name missing
   * from it can't become a group level.
   */
  groupableFields: Array<GroupField & GroupableField>;
  /**
   * Names of the starting chain, outermost group first. They are read when the instance is
   * created, and a saved chain replaces them once it is loaded.
   */
  groupChain?: string[];
  searching?: boolean;
  customGroupButtonSelector?: string;
  showPrefix?: boolean;
  noGroups?: unknown;
  loading?: unknown;
  expandAll?: boolean;
  lazy?: boolean;
}

/** The holder of the group-by chooser. */
const GROUP_FIELDS_ID = 'dynamic-table-manage-group-fields-modal';
/** Longest search text taken (longer texts are cut). */
const MAX_SEARCH = 100;
/** Quiet time after the last key before the search applies. */
const SEARCH_DEBOUNCE_MS = 1000;

/**
 * What one table instance keeps between renders and events. The three reactive variables drive
 * redrawing; the timer, the chooser and the listener are held so that they can be cancelled or
 * removed later.
 */
interface GroupedState {
  chain: ReactiveVar<Array<GroupField & GroupableField>>;
  customColumns: ReactiveVar<CustomColumn[]>;
  search: ReactiveVar<string>;
  timer: ReturnType<typeof setTimeout> | undefined;
  chooser: RenderedTemplate | undefined;
  onMouseDown: (event: MouseEvent) => void;
}

/**
 * Filled in onCreated and emptied in onDestroyed. Rendering and the event handlers look their
 * state up here, so each of them has to cope with finding none.
 */
const states = new WeakMap<TemplateInstance, GroupedState>();

/**
 * The result follows the order of the names, not of the fields, because that order is the nesting
 * of the groups. Unknown names drop out: ['b', 'x', 'a'] against fields a and b gives [b, a].
 */
const matchFields = (names: string[] | undefined, fields: GroupedTableData['groupableFields']) =>
  (names ?? [])
    .map((name) => fields.find((f) => f.field === name))
    .filter((f): f is GroupedTableData['groupableFields'][number] => f !== undefined);

/**
 * The selector of a search over the searchable columns: the typed text matched literally
 * (without letter case unless a column gives its own options) in any of them.
 */
export function searchSelector(
  selector: Sel | undefined,
  text: string,
  columns: CustomColumn[],
): Sel {
  // A shallow copy, so the caller's selector object is not the one handed back, and a missing
  // selector becomes {}.
  const base = { ...(selector ?? {}) };
  if (!text) return base;
  // The text is cut before it is escaped, so the cut can't fall inside an escape sequence. The
  // finished pattern may therefore be longer than MAX_SEARCH.
  const pattern = String(escapeRegExp(text.slice(0, MAX_SEARCH)));
  const seen = new Set<string>();
  const or: Sel[] = [];
  for (const column of columns) {
    if (column.searchable === false) continue;
    // Columns with the same data, id and search source text give one condition between them. The
    // search options are not part of the key, so the first such column decides them.
    const key = `${column.data ?? ''}|${column.id ?? ''}|${column.search ? String(column.search) : ''}`;
    if (seen.has(key)) continue;
    seen.add(key);
    const condition = { $regex: pattern, $options: column.searchOptions ?? 'i' };
    if (column.search) {
      // A column's own search gets the ready condition and may answer with one selector or a list;
      // each becomes a separate alternative of the $or. A column with neither search nor data adds
      // nothing.
      const given = column.search(condition, false);
      or.push(...(Array.isArray(given) ? given : [given]));
    } else if (column.data) or.push({ [column.data]: condition });
  }
  // Without a searchable column the text has no effect. MongoDB also rejects an empty $or, so none
  // may be built here.
  if (or.length === 0) return base;
  // The $and keeps a $or already present in the base from being overwritten. With base { team: 1
  // }, text "a.b" and a column "name", the result is { $and: [{ team: 1 }, { $or: [{ name: {
  // $regex: 'a\.b', $options: 'i' } }] }] }.
  return Object.keys(base).length ? { $and: [base, { $or: or }] } : { $or: or };
}

Template.define('GroupedTable', (t) => {
  const data = t.data as GroupedTableData;
  const state = states.get(t.instance);
  if (!state) return '';
  const chain = state.chain.get();
  const bar = html`<div class="dynamic-table-group-bar" style="height: 20px">
    <a href="#" class="manage-group-fields" style="float: right">Manage Groups</a>
  </div>`;
  if (chain.length === 0) return html`${bar}${t.include('CustomizableTable', data)}`;
  // The columns to search are the user's saved choice if there is one, then the columns given in
  // the data, then those of the table. The saved list is empty until the spec arrives, so the
  // later sources serve in the meantime.
  const custom = state.customColumns.get();
  const columns = custom.length
    ? custom
    : data.columns
      ? getColumns(data.columns)
      : ((data.table.columns ?? []) as CustomColumn[]);
  // The panels start at level 0 of the chain and get the search already folded into their
  // selector, so the groups and their records are narrowed alike. Unless told otherwise they are
  // lazy and collapsed.
  return html`${bar}
    ${
      data.searching
        ? html`<input type="text" class="dynamic-table-global-search form-control" placeholder="Search..." />`
        : ''
    }
    ${t.include('dynamicTableGroup', {
      forceRefresh: data.forceRefresh,
      showPrefix: data.showPrefix,
      noGroups: data.noGroups,
      loading: data.loading,
      expandAll: data.expandAll ?? false,
      lazy: data.lazy ?? true,
      customTableSpec: data,
      groupChain: chain,
      index: 0,
      selector: searchSelector(data.selector, state.search.get(), columns),
    })}`;
})
  .onCreated(function () {
    const first = this.readData(false) as GroupedTableData;
    // The comparison that always answers false makes each set of the two lists count as a change,
    // even with an equal list. The search text has no such override.
    const state: GroupedState = {
      chain: new ReactiveVar(matchFields(first.groupChain, first.groupableFields), () => false),
      customColumns: new ReactiveVar<CustomColumn[]>([], () => false),
      search: new ReactiveVar(''),
      timer: undefined,
      chooser: undefined,
      // A press inside the chooser is left alone; one anywhere else closes it. The emptied holder
      // stays in the page for the next opening. A press on "Manage Groups" also lands here, so the
      // old chooser is gone before the click opens a new one.
      onMouseDown: (event) => {
        const holder = document.getElementById(GROUP_FIELDS_ID);
        if (holder?.contains(event.target as Node)) return;
        state.chooser?.remove();
        state.chooser = undefined;
        holder?.replaceChildren();
      },
    };
    states.set(this, state);
    // Listening in the capture phase means that a handler further down which stops the event can't
    // keep the chooser open. Removal must pass the same function and the same flag.
    document.addEventListener('mousedown', state.onMouseDown, true);
    this.autorun(() => {
      const data = this.readData(true) as GroupedTableData;
      if (!data.custom) return;
      // The callback applies the saved spec to the state. Without data.custom this is never
      // reached, and the chain stays as given until the user changes it.
      getCustom(data.custom, data.id, (spec: TableSpec) => {
        const all = data.columns ? getColumns(data.columns) : [];
        // Saved references are turned back into full columns in their saved order, by id where the
        // reference has one, otherwise by data. References to columns that are no longer given are
        // dropped.
        state.customColumns.set(
          (spec.columns ?? [])
            .map((ref) =>
              all.find((c) => (ref.id !== undefined ? c.id === ref.id : c.data === ref.data)),
            )
            .filter((c): c is CustomColumn => c !== undefined),
        );
        // An empty saved list is still truthy, so a user who removed all groups gets the ungrouped
        // table even if groupChain names some. Only an absent list leaves the current chain alone.
        if (spec.groupChainFields)
          state.chain.set(matchFields(spec.groupChainFields, data.groupableFields));
      });
    });
  })
  .onRendered(function () {
    const state = states.get(this);
    const selector = (this.readData(false) as GroupedTableData).customGroupButtonSelector;
    if (!state || !selector) return;
    this.autorun(() => {
      const grouped = state.chain.get().length > 0;
      // The selector is applied to the whole document because the page's own button may lie
      // outside this template. The class is set or cleared again whenever the chain changes.
      for (const element of document.querySelectorAll(selector))
        element.classList.toggle('grouped', grouped);
    });
  })
  .onDestroyed(function () {
    const state = states.get(this);
    if (!state) return;
    // The document outlives the instance, so its listener has to be taken off by hand, and a
    // pending search must not fire afterwards.
    document.removeEventListener('mousedown', state.onMouseDown, true);
    clearTimeout(state.timer);
    state.chooser?.remove();
    states.delete(this);
  })
  .events({
    'change .dynamic-table-global-search, keypress .dynamic-table-global-search, keyup .dynamic-table-global-search':
      (event: Event, instance: TemplateInstance) => {
        const state = states.get(instance);
        if (!state) return;
        const input = event.target as HTMLInputElement;
        clearTimeout(state.timer);
        // Each matching event restarts the wait, so one edit that raises several events leads to a
        // single update. The value is read when the timer fires, not when it is set, and so
        // includes the latest typing.
        state.timer = setTimeout(() => state.search.set(input.value), SEARCH_DEBOUNCE_MS);
      },
    'click .manage-group-fields': (
      event: Event,
      instance: TemplateInstance,
      ...extra: unknown[]
    ) => {
      event.preventDefault();
      const state = states.get(instance);
      // An event triggered from elsewhere may bring an object with a target element, which then
      // anchors the popup. Otherwise the clicked link does.
      const given = extra.find((e) => (e as { target?: unknown })?.target) as
        | { target: HTMLElement }
        | undefined;
      const anchor =
        given?.target ?? (event.target as Element).closest<HTMLElement>('.manage-group-fields');
      if (!state || !anchor) return;
      const data = instance.readData(false) as GroupedTableData;
      const doc = anchor.ownerDocument;
      let holder = doc.getElementById(GROUP_FIELDS_ID);
      if (!holder) {
        holder = doc.createElement('div');
        holder.id = GROUP_FIELDS_ID;
      }
      state.chooser?.remove();
      holder.replaceChildren();
      const position = getPosition(anchor);
      // The popup is taken to be 350 pixels wide and its right edge is lined up with the anchor's.
      // With the anchor at 900 and 100 wide, left is 650; in a window of 980 that would end at
      // 1000, so left becomes 625 and a margin of 5 remains.
      let left = Math.max(0, position.left + anchor.offsetWidth - 350);
      const width = doc.defaultView?.innerWidth ?? left + 350;
      if (left + 350 > width) left -= left + 350 - width + 5;
      holder.style.position = 'absolute';
      holder.style.top = `${position.top + anchor.offsetHeight}px`;
      holder.style.left = `${Math.max(0, left)}px`;
      doc.body.append(holder);
      const popupData: ManageGroupFieldsData = {
        availableColumns: data.groupableFields,
        selectedColumns: nonreactive(() => state.chain.get()),
        // The chain is set first, so the table regroups at once. The field names are saved only
        // for a table with custom settings; for others the choice lasts as long as the instance.
        changeCallback: (chain) => {
          state.chain.set(chain as GroupedTableData['groupableFields']);
          if (data.custom)
            changed(data.custom, data.id, { newGroupChainFields: chain.map((f) => f.field) });
        },
      };
      // Kept in the state so that an outside press, a second opening or the destruction of the
      // table can remove it.
      state.chooser = RenderedTemplate.render(
        'dynamicTableManageGroupFieldsModal',
        popupData,
        holder,
      );
    },
  });
