/**
 * A data table with the user's own choice of columns, which remembers what the user does with
 * it: the saved spec is loaded before the table first shows, and every change of the columns
 * shown or dragged, the filter, the order, the page length and the page is saved again.
 */
import { stringify, toJSONValue } from '../platform/data/ejson.ts';
import { nonreactive } from '../platform/reactive/nonreactive.ts';
import { ReactiveVar } from '../platform/reactive/ReactiveVar.ts';
import {
  html,
  RenderedTemplate,
  Template,
  type TemplateInstance,
} from '../platform/templates/index.ts';
import {
  type DynamicTableController,
  type TableColumn,
  type TableData,
  type TableOptions,
  tableControllerIn,
} from './DynamicTable.ts';
import type { Grid } from './grid/Grid.ts';
import type { Direction } from './grid/GridModel.ts';
import { type ChooserColumn, type ManageFieldsData, sameColumn } from './manageFields.ts';
import { parseStoredFilter } from './query.ts';
import {
  type CustomSource,
  changed,
  getColumns,
  getCustom,
  getPosition,
  mergeRequiredColumns,
  type OrderEntry,
  type SpecChanges,
  type TableSpec,
} from './tableState.ts';

type Sel = Record<string, unknown>;

/** A column a customizable table may show. */
export type CustomColumn = TableColumn & ChooserColumn & { sortableField?: string };

/** Data of a `CustomizableTable`. */
export interface CustomizableTableData {
  id: string;
  table: TableOptions;
  columns?: CustomColumn[] | (() => CustomColumn[]);
  custom?: CustomSource;
  manageFieldsOptions?: Partial<ManageFieldsData>;
  selector?: Sel;
  class?: string;
  style?: string;
  forceRefresh?: unknown;
}

/** The holder of the column chooser. */
const MANAGE_FIELDS_ID = 'dynamic-table-manage-fields-modal';

/**
 * Serialises values for comparison. Undefined and null are turned into the same text, so an order
 * that was never set equals one saved as null.
 */
const json = (value: unknown): string => {
  try {
    return stringify(value ?? null);
  } catch {
    return '';
  }
};

/** The state of one customizable table. */
class CustomizableTableState {
  /**
   * The comparison function answers false, so every `set` counts as a change, even when the same
   * array or the same column objects are put back.
   */
  readonly selectedColumns = new ReactiveVar<CustomColumn[]>([], () => false);
  /**
   * Orders are compared by content, not identity: setting a fresh array with the same entries does
   * not rerun what reads it.
   */
  readonly order = new ReactiveVar<OrderEntry[] | undefined>(
    undefined,
    (a, b) => json(a) === json(b),
  );
  /**
   * Like the columns, each `set` counts as a change. The template reads this variable
   * nonreactively, though, so a new filter reaches the data table only when something else makes
   * the template run again.
   */
  readonly advancedFilter = new ReactiveVar<unknown>(undefined, () => false);
  readonly limit: ReactiveVar<number>;
  readonly skip = new ReactiveVar(0);
  /** The order last loaded or saved. */
  lastOrder: OrderEntry[] | undefined;
  /**
   * The open chooser view. It is removed before the next one is rendered and when the table's
   * template is destroyed.
   */
  chooser: RenderedTemplate | undefined;

  constructor(
    private readonly instance: TemplateInstance,
    private readonly readData: () => CustomizableTableData,
  ) {
    // The page length starts from the table's own option, or 25, and holds until `apply` brings a
    // saved limit.
    this.limit = new ReactiveVar(nonreactive(readData).table.pageLength ?? 25);
  }

  /**
   * Reads the template's data without registering a dependency, so callbacks and `options` can use
   * it freely. Only the ReactiveVars read with a plain `get` make the template run again.
   */
  get data(): CustomizableTableData {
    return nonreactive(this.readData);
  }

  /** Every column the user may choose from. */
  allColumns(): CustomColumn[] {
    // Without a separate choice of columns, the table's own columns are the choice. They are
    // copied, so changing the returned array leaves the options alone.
    const given = this.data.columns;
    return given ? getColumns(given) : [...((this.data.table.columns ?? []) as CustomColumn[])];
  }

  /**
   * An empty `table.columns` counts the same as a missing one: both fall back to all the columns.
   */
  private defaults(): CustomColumn[] {
    const shown = this.data.table.columns as CustomColumn[] | undefined;
    return shown?.length ? [...shown] : this.allColumns();
  }

  /** The data table inside, once drawn. */
  controller(): DynamicTableController | undefined {
    return tableControllerIn(this.instance.find('.dynamic-table-block'));
  }

  /**
   * Without a `custom` source nothing is stored, and the user's choices last only as long as this
   * template instance.
   */
  save(changes: SpecChanges): void {
    const data = this.data;
    if (data.custom) changed(data.custom, data.id, changes);
  }

  /** Loads the saved spec; the default columns show when none comes at once. */
  load(): void {
    const data = this.data;
    // The spec goes through `apply`, whether it is there at once or comes later. In the second
    // case the defaults set below are shown first and are then replaced.
    const delivered = data.custom
      ? getCustom(data.custom, data.id, (spec) => this.apply(spec))
      : false;
    if (!delivered) this.selectedColumns.set(this.defaults());
  }

  /**
   * Brings a saved spec into the state. Parts missing from the spec fall back to the table's
   * options. The order, limit and skip are set only when they differ, so a spec that repeats the
   * current values causes no extra work there.
   */
  apply(spec: TableSpec): void {
    const all = this.allColumns();
    const saved = spec.columns?.length
      ? (mergeRequiredColumns(spec.columns, all) as TableSpec['columns'])
      : undefined;
    // With no saved columns, the table's own columns are looked up in the same way as saved ones.
    const refs = saved?.length ? saved : (this.data.table.columns ?? []);
    // A column with an id is matched by id alone, and `data` counts only for columns without one.
    // A column with id 'a' and data 'x' is therefore not found by a saved entry that has only data
    // 'x'.
    const find = (ref: { id?: string; data?: string }) =>
      all.find((c) => (c.id !== undefined ? c.id === ref.id : c.data === ref.data));
    // Follows the order of the saved entries, so the user's arrangement is kept, and drops entries
    // for which no column exists now.
    const picked = (refs ?? []).map(find).filter((c): c is CustomColumn => c !== undefined);
    // Saved columns none of which match a column any more: the default columns show instead of
    // an empty (or required-only) table.
    const anySaved = !spec.columns?.length || spec.columns.some((ref) => find(ref));
    this.selectedColumns.set(picked.length && anySaved ? picked : this.defaults());
    const filter = parseStoredFilter(spec.filter);
    this.advancedFilter.set(toJSONValue(filter));
    // `lastOrder` moves together with `order` here. When the grid then reports this same order
    // back, `orderChanged` recognises it and does not save it again.
    if (json(spec.order) !== json(nonreactive(() => this.order.get()))) {
      this.order.set(spec.order);
      this.lastOrder = spec.order;
    }
    // The saved limit wins over the table's page length, which wins over 25. Only null and
    // undefined fall through, so a saved 0 is kept.
    const limit = spec.limit ?? this.data.table.pageLength ?? 25;
    if (limit !== nonreactive(() => this.limit.get())) this.limit.set(limit);
    const skip = spec.skip ?? 0;
    if (skip !== nonreactive(() => this.skip.get())) this.skip.set(skip);
  }

  /** The data table's options built from the state. */
  options(): TableOptions {
    const data = this.data;
    // These four plain reads make the template depend on the columns, limit, skip and order: a
    // change to one of them builds the options again.
    const columns = this.selectedColumns.get();
    const limit = this.limit.get();
    const skip = this.skip.get();
    const order = this.order.get();
    // The state's values come after the spread, so they replace entries of the same name in the
    // caller's table options, callbacks included. The page number is derived from the skip: skip
    // 50 with limit 25 gives page 2, counted from 0. A limit of 0 divides by 1 instead.
    const options: TableOptions = {
      ...data.table,
      columns,
      pageLength: limit,
      pageNumber: Math.floor(skip / Math.max(1, limit)),
      // The skip is worked out anew from the grid's page and the new length: page 2 at length 50
      // saves skip 100. The callback only saves and does not set `limit` or `skip`.
      lengthChangeCallback: (grid, length) =>
        this.save({ newLimit: length, newSkip: grid.model.page * length }),
      pageChangeCallback: (grid, page) => this.save({ newSkip: page * grid.model.pageLength }),
      orderCallback: (grid, widgetOrder) => this.orderChanged(grid, widgetOrder),
      colReorder: { fnReorderCallback: () => this.columnsDragged() },
    };
    // The grid wants column positions while the state keeps ids or data paths. With columns name
    // and unit, an order on unit ascending becomes [[1, 'asc']]. An entry whose column is not
    // shown gets position -1 and is left out. With no order in the state, the caller's own `order`
    // option stands.
    if (order) {
      options.order = order
        .map((entry): [number, Direction] => [
          columns.findIndex((c) => (entry.id ? c.id === entry.id : c.data === entry.data)),
          entry.order,
        ])
        .filter(([position]) => position >= 0);
    }
    return options;
  }

  private orderChanged(grid: Grid, widgetOrder: Array<[number, Direction]>): void {
    // The trip through JSON drops keys whose value is undefined. A column without an id gives just
    // data and order, which can be compared with a stored entry that never had an id key.
    const entries = JSON.parse(
      JSON.stringify(
        widgetOrder.map(([index, dir]) => {
          const column = grid.model.columns[index];
          return { id: column?.id, data: column?.data, order: dir };
        }),
      ),
    ) as OrderEntry[];
    // The grid may report an order that is already loaded or saved. Without this check, each such
    // report would cause another save.
    if (json(entries) === json(this.lastOrder)) return;
    this.lastOrder = entries;
    this.save({ newOrder: entries });
  }

  private columnsDragged(): void {
    const grid = this.controller()?.grid;
    if (!grid) return;
    // After a drag the grid holds the true order, so the full definitions are picked from the
    // selection in the grid's sequence. Setting the selection keeps the next build of the options
    // in step with what the user sees.
    const shown = grid.columns();
    const selected = nonreactive(() => this.selectedColumns.get());
    const ordered = shown
      .map((w) => selected.find((c) => (w.id ? c.id === w.id : c.data === w.data)))
      .filter((c): c is CustomColumn => c !== undefined);
    this.selectedColumns.set(ordered);
    this.save({ newColumns: shown.map((w) => ({ data: w.data, id: w.id })) });
  }

  /** After a filter or sort change of the data table. */
  filterChanged(
    filter: Sel,
    order: OrderEntry[],
    widgetColumns: Array<{ id?: string; data?: string }>,
  ) {
    const selected = nonreactive(() => this.selectedColumns.get());
    // A column with an id may have come to use another data path in the grid. The path is written
    // into the selected column object itself, without a `set`, so this step alone does not redraw
    // the table. The save below then stores the new path.
    for (const w of widgetColumns) {
      if (!w.id) continue;
      const column = selected.find((c) => c.id === w.id);
      if (column && column.data !== w.data) column.data = w.data;
    }
    // The entries are copied so that later changes to the caller's objects cannot alter the
    // remembered order. Remembering it here also keeps `orderChanged` from saving the same order a
    // second time.
    this.lastOrder = order.map((o) => ({ ...o }));
    this.save({
      newColumns: selected.map((c) => ({ data: c.data, id: c.id })),
      newFilter: filter,
      newOrder: order,
    });
  }

  /** A column leaves the table (the column popup's "Hide Column"). */
  removeColumn(column: CustomColumn): void {
    const selected = nonreactive(() => this.selectedColumns.get());
    const next = selected.filter((c) => !sameColumn(column, c));
    // If no column matched, nothing is set or saved.
    if (next.length === selected.length) return;
    this.selectedColumns.set(next);
    this.save({ newColumns: next.map((c) => ({ data: c.data, id: c.id })) });
  }

  /** The column chooser reports a column switched on or off. */
  chooserChanged(column: CustomColumn, shown: boolean): void {
    // Works on a copy, so the current selection stays as it is until the `set` at the end. A
    // column switched on goes to the right end.
    const selected = [...nonreactive(() => this.selectedColumns.get())];
    let unset: string | undefined;
    let filterLeft: Sel | undefined;
    if (shown) selected.push(column);
    else {
      const position = selected.findIndex((c) => sameColumn(column, c));
      if (position < 0) return;
      const controller = this.controller();
      if (controller) {
        // Hiding a column must also drop its filter, or rows would stay filtered by something the
        // user can no longer see. The shallow copy keeps the deletes away from the object held in
        // the reactive variable.
        const filter = { ...nonreactive(() => controller.advancedSearch.get()) };
        if (column.sortableField || column.sortField) {
          // The filter may be keyed by either sort field, so both keys are deleted. Only one name
          // can go into `unset`, and `sortField` is preferred.
          for (const key of [column.sortableField, column.sortField]) if (key) delete filter[key];
          unset = column.sortField ?? column.sortableField;
        } else if (column.data) {
          delete filter[column.data];
          unset = column.data;
        }
        controller.advancedSearch.set(filter);
        // The grid's own position is looked up because it can differ from the position in
        // `selected`.
        const widgetPosition = controller.grid
          ?.columns()
          .findIndex((w) => (column.id ? w.id === column.id : w.data === column.data));
        if (widgetPosition !== undefined && widgetPosition >= 0)
          controller.callFilterModal(widgetPosition, [], '$in');
        // Read again instead of reusing `filter`, so that what the call above did to the search is
        // part of what gets saved.
        filterLeft = nonreactive(() => controller.advancedSearch.get());
        controller.advancedSearch.set(filterLeft);
        // Comes after the filter is final, so the new request does not carry the hidden column's
        // condition.
        controller.resubscribe();
      } else unset = column.data;
      selected.splice(position, 1);
    }
    this.save({
      newColumns: selected.map((c) => ({ data: c.data, id: c.id })),
      // The filter is saved without the column's key whatever the source (a path source also
      // takes the key out of its stored text through `unset`).
      ...(filterLeft ? { newFilter: filterLeft } : {}),
      ...(unset ? { unset } : {}),
    });
    this.selectedColumns.set(selected);
  }

  /** Opens the column chooser under the link. */
  openChooser(link: HTMLElement): void {
    const doc = link.ownerDocument;
    // The holder is found by its id and used again, so opening the chooser repeatedly does not
    // pile up elements in the document.
    let holder = doc.getElementById(MANAGE_FIELDS_ID);
    if (!holder) {
      holder = doc.createElement('div');
      holder.id = MANAGE_FIELDS_ID;
    }
    this.chooser?.remove();
    holder.replaceChildren();
    const position = getPosition(link);
    holder.style.position = 'absolute';
    // Puts the popup right below the link: a link at top 100 with a height of 18 gives 118px.
    holder.style.top = `${position.top + link.offsetHeight}px`;
    holder.style.left = `${position.left}px`;
    const state = this;
    // `selectedColumns` is a getter, so a read gives the selection of that moment, not the one at
    // opening. The caller's `manageFieldsOptions` are spread last and can replace the entries
    // above them.
    const popupData: ManageFieldsData & { tableData: CustomizableTableData } = {
      availableColumns: this.allColumns(),
      get selectedColumns() {
        return state.selectedColumns.get();
      },
      tableData: this.data,
      changeCallback: (column, shown) => this.chooserChanged(column as CustomColumn, shown),
      ...this.data.manageFieldsOptions,
    };
    // Editing is offered only if the caller asked for it. The caller's edit options are kept,
    // except for the two callbacks, which are replaced to keep the table in step.
    if (popupData.edit) {
      popupData.edit = {
        ...popupData.edit,
        addedCallback: (column) => {
          const given = this.data.columns;
          // A new column is added to the caller's array so that later lookups find it. When the
          // columns come from a function there is no array to extend.
          if (Array.isArray(given)) given.push(column as CustomColumn);
          this.chooserChanged(column as CustomColumn, true);
        },
        editedCallback: (column) => this.columnEdited(column as CustomColumn),
      };
    }
    doc.body.append(holder);
    this.chooser = RenderedTemplate.render('dynamicTableManageFieldsModal', popupData, holder);
    // Measured only after the holder is in the document and filled, since its width depends on its
    // content. With a right edge of 1250 in a window of 1200 the overflow is 50, and the popup
    // moves 55 pixels to the left.
    const box = holder.getBoundingClientRect();
    const overflow = box.right - (doc.defaultView?.innerWidth ?? box.right);
    if (overflow > 0) holder.style.left = `${position.left - overflow - 5}px`;
  }

  /** An edited column replaces its definition and renames its header (as text). */
  private columnEdited(column: CustomColumn): void {
    const given = this.data.columns;
    if (Array.isArray(given)) {
      const at = given.findIndex((c) =>
        column.id !== undefined ? c.id === column.id : c.data === column.data,
      );
      if (at >= 0) given[at] = column;
    }
    const grid = this.controller()?.grid;
    const widget = grid?.columns().find((w) => sameColumn(column, w as ChooserColumn));
    // A column that is not shown has no header to rename; its definition has already been replaced
    // above.
    if (!grid || !widget) return;
    // The label comes first for the grid's title and the filter popup, while the header cell below
    // prefers the column's own title.
    const title = String(column.label ?? column.title ?? '');
    const cell = grid.headerCell(widget.index);
    const titleElement = cell?.querySelector('.dynamic-table-header-title') ?? cell;
    if (titleElement) titleElement.textContent = column.title ?? title;
    widget.title = title;
    const field = (widget.filterModal as { field?: { label?: string; edit?: { label?: string } } })
      ?.field;
    // The filter popup keeps its own labels, so they are renamed too; otherwise it would still
    // show the old name.
    if (field) {
      field.label = title;
      if (field.edit) field.edit.label = title;
    }
  }
}

/**
 * Links each template instance to its state for the template body, the events and the teardown.
 * The weak keys do not keep an instance alive.
 */
const states = new WeakMap<TemplateInstance, CustomizableTableState>();

Template.define('CustomizableTable', (t) => {
  const state = states.get(t.instance);
  const data = t.data as CustomizableTableData;
  // Nothing is drawn until columns are set. The read registers a dependency, so the table appears
  // as soon as `load` or a later spec fills the selection.
  if (!state || state.selectedColumns.get().length === 0) return '';
  // Class, selector and style are passed on only when given, so the inner table does not receive
  // keys that hold undefined.
  const tableData: TableData = {
    forceRefresh: data.forceRefresh,
    id: data.id,
    table: state.options(),
    ...(data.class !== undefined ? { class: data.class } : {}),
    ...(data.selector !== undefined ? { selector: data.selector } : {}),
    ...(data.style !== undefined ? { style: data.style } : {}),
    removeColumn: (column) => state.removeColumn(column as CustomColumn),
    modifyFilterCallback: (filter, order, columns) =>
      state.filterChanged(filter, order as OrderEntry[], columns),
    advancedFilter: nonreactive(() => state.advancedFilter.get()),
    allColumns: state.allColumns(),
  };
  return html`<div class="customizable-table" style="position: relative">
    ${
      data.columns
        ? html`<a
            href="#"
            class="manage-fields"
            style="display: inline-block; color: #000; position: relative; top: -10px"
            ><i class="fa fa-eye-slash"></i> Hide/Show Columns</a
          >`
        : ''
    }
    ${t.include('DynamicTable', tableData)}
  </div>`;
})
  .onCreated(function () {
    const state = new CustomizableTableState(
      this,
      () => this.readData(true) as CustomizableTableData,
    );
    // Stored before loading, so the state can already be found by the time the first `set` takes
    // effect.
    states.set(this, state);
    state.load();
  })
  .onDestroyed(function () {
    // The chooser sits in the document's body, outside this template's markup, so it would outlive
    // the table if it were not removed here.
    states.get(this)?.chooser?.remove();
    states.delete(this);
  })
  .events({
    'click .manage-fields': (event: Event, instance: TemplateInstance) => {
      event.preventDefault();
      // The click may land on the icon inside the link, so the link itself is looked up from the
      // target.
      const link = (event.target as Element).closest<HTMLElement>('.manage-fields');
      if (link) states.get(instance)?.openChooser(link);
    },
    'click .clear-fields': (event: Event, instance: TemplateInstance) => {
      event.preventDefault();
      const state = states.get(instance);
      if (!state) return;
      const shown = state.data.table.columns as CustomColumn[] | undefined;
      // Follows the same rule as `defaults`: the table's own columns if there are some, otherwise
      // all of them.
      state.selectedColumns.set(shown?.length ? [...shown] : state.allColumns());
      state.advancedFilter.set(undefined);
      state.order.set(undefined);
    },
    'click .clear-filters': (event: Event, instance: TemplateInstance) => {
      event.preventDefault();
      const state = states.get(instance);
      const controller = state?.controller();
      if (!state || !controller) return;
      // The filter is emptied before the resubscribe at the end, so the new request goes out
      // without conditions. The shown columns are saved along with it and stay as they are.
      controller.advancedSearch.set({});
      state.save({
        newColumns: nonreactive(() => state.selectedColumns.get()).map((c) => ({
          data: c.data,
          id: c.id,
        })),
        unset: 'all',
      });
      controller.resubscribe();
    },
    'click .add-column': (event: Event, instance: TemplateInstance) => {
      event.preventDefault();
      const state = states.get(instance);
      const path = (event.target as Element).closest<HTMLElement>('.add-column')?.dataset.column;
      if (!state || !path) return;
      // Toggles a column by its data path. With name and unit shown, the path unit leaves only
      // name; a second click adds unit again at the right end. A path that belongs to no known
      // column changes nothing.
      const selected = nonreactive(() => state.selectedColumns.get());
      if (selected.some((c) => c.data === path))
        state.selectedColumns.set(selected.filter((c) => c.data !== path));
      else {
        const column = state.allColumns().find((c) => c.data === path);
        if (column) state.selectedColumns.set([...selected, column]);
      }
    },
  });
