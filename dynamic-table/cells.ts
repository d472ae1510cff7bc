/**
 * The two templates the data table puts into its cells: the header of a column with a filter
 * popup (title, filter icon, the popup pre-filled from the table's filter) and the wrapper of a
 * template or editable body cell (display, pencil, editor).
 */
import { ReactiveVar } from '../platform/reactive/ReactiveVar.ts';
import { afterFlush } from '../platform/reactive/afterFlush.ts';
import {
  html,
  RenderedTemplate,
  Template,
  type TemplateInstance,
} from '../platform/templates/index.ts';
import type { QueryColumn } from './query.ts';
import { getPosition } from './tableState.ts';

type Sel = Record<string, unknown>;

/** The marker text a custom search is called with to learn the shape of its conditions. */
const CUSTOM_MARKER = 'custom_String--Match_ME-VANTOROHQ';

/** What the column popup opens with. */
interface Prefill {
  /**
   * Operator the popup preselects; '$in' when nothing usable is stored.
   */
  operator: string;
  /**
   * Start value for operators that take a single text, number or date.
   */
  search?: unknown;
  /**
   * Start values for operators that take a list.
   */
  selected?: unknown[];
}

/**
 * Tells an object of operators or fields from a value. Dates and patterns are objects too, but
 * must not be taken apart by flatten or compared by their keys.
 */
function isPlain(value: unknown): value is Sel {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof Date) &&
    !(value instanceof RegExp)
  );
}

/**
 * The sorted field names as one comparable string, so key order does not matter. Anything that is
 * not a plain object gives ''.
 */
function keySet(value: unknown): string {
  return isPlain(value) ? Object.keys(value).sort().join('\u0000') : '';
}

/**
 * Removes an `$or` or `$and` wrapper, so that a stored entry can be compared with the bare list a
 * custom search returns.
 */
function listOf(entry: unknown): unknown {
  if (isPlain(entry)) {
    if (Array.isArray(entry.$or)) return entry.$or;
    if (Array.isArray(entry.$and)) return entry.$and;
  }
  return entry;
}

/**
 * Compares field names only, never conditions. Lists are matched position by position, and an
 * empty stored list matches nothing; a list never matches a single object.
 */
function sameShape(entry: unknown, shape: unknown): boolean {
  const e = listOf(entry);
  const r = listOf(shape);
  if (Array.isArray(e) && Array.isArray(r))
    return e.length > 0 && e.every((el, i) => keySet(el) === keySet(r[i]));
  if (Array.isArray(e) !== Array.isArray(r)) return false;
  return keySet(e) === keySet(r);
}

function patternText(value: unknown): string {
  const source = value instanceof RegExp ? value.source : isPlain(value) ? value.$regex : value;
  // Drops the leading `^` that anchors a stored pattern, so '^Sm' shows as 'Sm'. A missing pattern
  // gives ''.
  return String(source ?? '').replace(/^\^/, '');
}

/** Dotted paths of nested plain objects; lists, patterns and dates stay whole. */
function flatten(value: unknown, prefix = '', out: Sel = {}): Sel {
  // Only the outermost list is split, by index: `[{ tags: { $in: ['a'] } }]` becomes the single
  // path `0.tags.$in`, with the list `['a']` kept as its value.
  if (Array.isArray(value) && prefix === '') {
    value.forEach((item, index) => {
      flatten(item, String(index), out);
    });
    return out;
  }
  if (isPlain(value)) {
    for (const [key, inner] of Object.entries(value))
      flatten(inner, prefix ? `${prefix}.${key}` : key, out);
    return out;
  }
  out[prefix] = value;
  return out;
}

/** The filter key of a column: its popup field name, else its data path. */
export function filterKey(column: QueryColumn): string {
  return column.filterModal?.field?.name ?? column.data ?? '';
}

/** Whether the table's filter holds a condition of this column (the icon is highlighted). */
export function hasCondition(column: QueryColumn, filter: Sel): boolean {
  if (column.search) {
    // The search function is called just for the shape of its result, so the pattern can be empty.
    const shape = column.search({ $regex: '' }, false);
    const list = Array.isArray(filter.$and) ? filter.$and : [];
    return list.some((entry) => sameShape(entry, shape));
  }
  return filter[filterKey(column)] !== undefined;
}

/** What the column popup opens with, read from the table's filter. */
export function prefill(column: QueryColumn, filter: Sel): Prefill {
  const defaults: Prefill = { operator: '$in' };
  const condition = filter[filterKey(column)];
  // A plain condition under the column's own key wins, and the custom search is then not
  // consulted. Other values, such as a bare date or pattern, fall through to the code below.
  if (condition !== undefined && isPlain(condition)) {
    // The first key names the operator; ranges are the exception and are recognised further down
    // by both bounds.
    const [operator] = Object.keys(condition);
    const value = operator === undefined ? undefined : condition[operator];
    if (operator === '$not') {
      // A negated `$all` list has its own popup operator. Any other `$not` is treated as negated
      // text.
      if (isPlain(value) && Array.isArray(value.$all))
        return { operator: '$not$all', selected: value.$all };
      return { operator: '$not', search: patternText(value) };
    }
    if (operator === '$regex') return { operator: '$regex', search: patternText(value) };
    // A range is written low bound first: both bounds, in either order, are a "$between".
    if ('$gte' in condition && ('$lte' in condition || '$lt' in condition))
      return { operator: '$between', search: condition.$gte };
    if (operator === '$lte')
      return '$gte' in condition
        ? { operator: '$between', search: condition.$gte }
        : { operator: '$lte', search: value };
    if (operator === '$gte') return { operator: '$gte', search: value };
    if (operator)
      return value ? { operator, selected: Array.isArray(value) ? value : [value] } : { operator };
    return defaults;
  }
  if (!column.search) return defaults;
  // Calling the search with the marker shows where it puts the user's input. The condition stored
  // at that same place is then the one to show.
  const shape = column.search({ $regex: CUSTOM_MARKER } as Sel, false);
  const list = Array.isArray(filter.$and) ? filter.$and : [];
  // Finds this column's entry by comparing all field names in its alternatives with those of the
  // shape, regardless of how they are spread over the list.
  const found = list.find((entry) => {
    const e = listOf(entry);
    const r = listOf(shape);
    if (Array.isArray(e) && Array.isArray(r))
      return (
        keySet(
          Object.fromEntries(e.flatMap((x) => Object.keys(isPlain(x) ? x : {}).map((k) => [k, 1]))),
        ) ===
        keySet(
          Object.fromEntries(r.flatMap((x) => Object.keys(isPlain(x) ? x : {}).map((k) => [k, 1]))),
        )
      );
    return keySet(e) === keySet(r);
  });
  if (found === undefined) return defaults;
  const flatCondition = flatten(listOf(found));
  const flatShape = flatten(listOf(shape));
  // For a shape of `[{ tags: { $regex: marker } }, …]` the marker is at `0.tags.$regex`, so the
  // base is `0.tags`. A stored `$in` is then read from `0.tags.$in`.
  const markerPath = Object.keys(flatShape).find((key) => flatShape[key] === CUSTOM_MARKER);
  const base = (markerPath ?? Object.keys(flatShape)[0] ?? '').replace(/\.\$regex$/, '');
  const at = (suffix: string) => flatCondition[`${base}${suffix}`];
  const has = (suffix: string) => `${base}${suffix}` in flatCondition;
  // flatten keeps a RegExp whole, so its negation ends at `.$not`, while a `$regex` object goes
  // one level deeper. Both forms are needed.
  if (has('.$not')) return { operator: '$not', search: patternText(at('.$not')) };
  if (has('.$not.$regex')) return { operator: '$not', search: patternText(at('.$not.$regex')) };
  if (has('.$regex')) return { operator: '$regex', search: patternText(at('.$regex')) };
  if (has('.$eq')) return { operator: '$eq', search: at('.$eq') };
  if (has('.$in')) return { operator: '$in', selected: at('.$in') as unknown[] };
  if (has('.$nin')) return { operator: '$nin', selected: at('.$nin') as unknown[] };
  // A custom search may store one exact value as a range: `{ $gte: 4, $lte: 4 }` opens as '$eq'
  // with 4. This has to come before the single bounds, which would match as well.
  if (has('.$gte') && (has('.$lte') || has('.$lt')))
    return { operator: '$eq', search: at('.$gte') };
  if (has('.$gte')) return { operator: '$gte', search: at('.$gte') };
  if (has('.$lte')) return { operator: '$lte', search: at('.$lte') };
  return defaults;
}

// ---- header cell ---------------------------------------------------------------------------

const POPUP_ID = 'dynamic-table-filter-modal';
/**
 * The one popup currently rendered. It is kept so that the next opening or closing can remove it.
 */
let shownPopup: RenderedTemplate | undefined;

/** The page-level holder of the column popup, placed under a header's right edge. */
function placePopupHolder(header: HTMLElement): HTMLElement {
  const doc = header.ownerDocument;
  // The holder is created once on the body and reused, so every header shares it and at most one
  // popup is shown.
  let holder = doc.getElementById(POPUP_ID);
  if (!holder) {
    holder = doc.createElement('div');
    holder.id = POPUP_ID;
    doc.body.append(holder);
  }
  // The rendered template is removed before the holder is emptied, so that it is taken down as a
  // template and not just cut out of the page.
  shownPopup?.remove();
  shownPopup = undefined;
  holder.replaceChildren();
  const position = getPosition(header);
  holder.style.position = 'absolute';
  holder.style.top = `${position.top + header.offsetHeight}px`;
  // Aligns a width of 250 with the header's right edge but never left of the page. A header at 400
  // with width 150 gives 300; one at 40 with width 100 would give -110 and is set to 0.
  holder.style.left = `${Math.max(0, position.left + header.offsetWidth - 250)}px`;
  return holder;
}

/** Takes the column popup down (a press outside it). */
export function closeFilterPopup(): void {
  shownPopup?.remove();
  shownPopup = undefined;
  document.getElementById(POPUP_ID)?.replaceChildren();
}

interface HeaderData {
  column: QueryColumn & {
    title?: string;
    titleFn?: () => string;
    sortable?: boolean;
    required?: boolean;
    filter?: { enabled?: boolean };
    index?: number;
    filterModal?: QueryColumn['filterModal'] & {
      sort?: { enabled?: boolean; direction?: number };
      options?: unknown;
      groupNames?: () => unknown[];
      field?: Record<string, unknown>;
    };
  };
  columnIndex: number;
  table: {
    collection?: { simpleSchema?: () => { schema(key: string): { type?: unknown } | undefined } };
  };
  /**
   * Current sorting as pairs of column index and direction.
   */
  dataTable: { order(): Array<[number, 'asc' | 'desc']> };
  advancedSearch: Sel;
  filterModalCallback: (...args: unknown[]) => void;
  removeColumn?: (column: unknown) => void;
}

/**
 * Title per header instance, worked out once on creation; a fixed title goes before titleFn.
 */
const titles = new WeakMap<TemplateInstance, ReactiveVar<string>>();

Template.define('dynamicTableHeaderCell', (t) => {
  const data = t.data as HeaderData;
  const title = titles.get(t.instance)?.get() ?? '';
  const lit = hasCondition(data.column, data.advancedSearch ?? {});
  return html`<span class="dynamic-table-header-title" data-title=${title}>${t.html(title)}</span>${
    data.column.filterModal
      ? html`<i
          class="fa fa-filter dynamic-table-filter-icon"
          style="float: right; cursor: pointer; color: ${lit ? '#0088cc' : 'inherit'}"
          aria-label="Filter"
        ></i>`
      : ''
  }`;
})
  .onCreated(function () {
    const column = (this.data as HeaderData).column;
    titles.set(this, new ReactiveVar(column.title ?? column.titleFn?.() ?? ''));
  })
  .events({
    'click .dynamic-table-filter-icon': function (
      this: HeaderData,
      event: Event,
      instance: TemplateInstance,
    ) {
      // Keeps the click on the icon from reaching handlers on the elements around it.
      event.stopPropagation();
      const data = instance.data as HeaderData;
      const header = (event.target as Element).closest('th') ?? (event.target as HTMLElement);
      const holder = placePopupHolder(header as HTMLElement);
      const key = filterKey(data.column);
      // Translates the table's sorting into the popup's numbers: with the order `[[2, 'desc']]`,
      // column 2 gets -1, an ascending one 1 and an unsorted one undefined.
      const current = data.dataTable.order().find(([index]) => index === data.column.index);
      const direction = current ? (current[1] === 'asc' ? 1 : -1) : undefined;
      const modal = data.column.filterModal ?? {};
      const filled = prefill(data.column, data.advancedSearch ?? {});
      const schemaType = data.table.collection?.simpleSchema?.().schema(key)?.type;
      // Everything the popup needs in one object. Settings in the column's filterModal take
      // precedence: its `field` entries override the derived ones, and its sort direction goes
      // before the table's current one.
      const popupData = {
        dataTable: data.dataTable,
        column: data.column,
        field: {
          type: schemaType ?? String,
          name: key,
          required: data.column.required,
          label: data.column.title,
          ...(modal.field ?? {}),
        },
        sort: modal.sort
          ? { ...modal.sort, direction: modal.sort.direction ?? direction }
          : data.column.sortable !== false
            ? { enabled: true, direction }
            : undefined,
        groupNames: modal.groupNames ? modal.groupNames() : [],
        filter: {
          enabled: data.column.filter?.enabled !== false,
          search: { enabled: true, value: filled.search },
          options: modal.options,
          selectedOptions: filled.selected,
          operator: { enabled: true, selected: filled.operator },
        },
        removeColumn: () => data.removeColumn?.(data.column),
        // Adds the column's index, so the popup can report a value, operator and direction without
        // knowing which column it belongs to.
        callback: (value: unknown, operator: string, direction?: number, add?: boolean) =>
          data.filterModalCallback(data.columnIndex, value, operator, direction, add),
      };
      // Without a registered popup template the click leaves just an empty holder.
      if (Template.lookup('dynamicTableFilterModal'))
        shownPopup = RenderedTemplate.render('dynamicTableFilterModal', popupData, holder);
    },
  });

// ---- table cell ------------------------------------------------------------------------------

interface CellData {
  editable: boolean;
  templateName: string;
  templateData: unknown;
  editTemplateName?: string;
  /**
   * May be a function, which is called only while the editor is being rendered, not for the plain
   * display.
   */
  editTemplateData?: unknown | (() => unknown);
}

/**
 * Whether a cell shows its editor, per instance. The pencil sets it, and afterEditCallback clears
 * it.
 */
const editing = new WeakMap<TemplateInstance, ReactiveVar<boolean>>();

Template.define('dynamicTableTableCell', (t) => {
  const data = t.data as CellData;
  const state = editing.get(t.instance);
  if (state?.get() && data.editTemplateName) {
    const given =
      typeof data.editTemplateData === 'function'
        ? (data.editTemplateData as () => Record<string, unknown>)()
        : (data.editTemplateData as Record<string, unknown>);
    // The given data is spread last, so a column can put its own afterEditCallback in place of
    // this one. In that case the cell does not return to its display by itself.
    const context = {
      afterEditCallback: () => state.set(false),
      ...given,
    };
    return html`<div class="dynamic-table-cell-editor">${t.include(data.editTemplateName, context)}</div>`;
  }
  return html`<div class="dynamic-table-cell" style="min-height: 30px; position: relative; padding-right: ${data.editable ? '22px' : '0'}">
    ${t.include(data.templateName, data.templateData)}
    ${
      data.editable
        ? html`<span class="dynamic-table-enable-editing" role="button" aria-label="Edit" title="Edit">&#9998;</span>`
        : ''
    }
  </div>`;
})
  .onCreated(function () {
    editing.set(this, new ReactiveVar(false));
  })
  .events({
    'click .dynamic-table-enable-editing': function (
      this: CellData,
      event: Event,
      instance: TemplateInstance,
    ) {
      const data = instance.data as CellData;
      if (!data.editable) return;
      const cell = (event.target as Element).closest('td');
      // Fixes the current width before the display is swapped for the editor; measured later, it
      // would already be the editor's width.
      if (cell) cell.style.width = `${cell.getBoundingClientRect().width}px`;
      editing.get(instance)?.set(true);
      // The editor is in the page only after the reactive update has run, so a search for its
      // input right here would find nothing to focus.
      afterFlush(() => {
        const input = cell?.querySelector<HTMLElement>(
          '.dynamic-table-cell-editor input, .dynamic-table-cell-editor select',
        );
        input?.focus();
      });
    },
  });

// ---- raw markup ------------------------------------------------------------------------------

Template.define('dynamicTableRawRender', (t) => {
  // Only null and undefined become empty; 0 and false are rendered as "0" and "false".
  const markup = t.data;
  return t.html(markup === undefined || markup === null ? '' : String(markup));
});
