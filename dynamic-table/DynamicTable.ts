/**
 * The data table: a table widget fed page by page from a table publication (or from the local
 * collection while offline or without a publication), with template and editable cells whose
 * views are kept between redraws and patched in place when a shown record changes.
 */
import { Query } from 'mingo';
import { subscribe as globalSubscribe } from '../imports/api/collections/dataEntryPoints.ts';
import type { Collection } from '../platform/data/Collection.ts';
import type { Connection } from '../platform/data/Connection.ts';
import { getDefaultConnection } from '../platform/data/defaultConnection.ts';
import { fromJSONValue, stringify } from '../platform/data/ejson.ts';
import type { Doc } from '../platform/data/types.ts';
import { afterFlush } from '../platform/reactive/afterFlush.ts';
import { autorun } from '../platform/reactive/autorun.ts';
import type { Computation } from '../platform/reactive/Computation.ts';
import { nonreactive } from '../platform/reactive/nonreactive.ts';
import { ReactiveVar } from '../platform/reactive/ReactiveVar.ts';
import {
  html,
  RenderedTemplate,
  Template,
  type TemplateInstance,
} from '../platform/templates/index.ts';
import { type DialogHandle, dialogs } from '../platform/ui/index.ts';
import { closeFilterPopup } from './cells.ts';
import { type ExportOptions, exportFields } from './exportFields.ts';
import { ensureTableStyles } from './styles.ts';
import { cellsOf, Grid, type RowDragSettings } from './grid/Grid.ts';
import type { Direction, GridCallback, GridColumn, GridRequest } from './grid/GridModel.ts';
import {
  allowOperators,
  baseOptions,
  currentSelector,
  type FilterTarget,
  filterModalCallback,
  globalSearch,
  optionsFromRequest,
  publishedSelector,
  type QueryColumn,
  type QueryOptions,
  type SearchSettings,
  searchSettings,
} from './query.ts';
import { getTableRecordsCollection, registerEditableTable } from './tableState.ts';

type Sel = Record<string, unknown>;
type Row = Record<string, unknown> & { _id: string };

/** What a page hands to "do-bulkEdit": the selected ids and the plural name of their kind. */
export interface BulkEditSelection {
  /**
   * A missing list counts as empty, so the dialog opens for 0 records.
   */
  selectedIds?: string[];
  set?: string;
}

/** A column definition of a data table. */
export interface TableColumn extends QueryColumn, GridColumn {
  title?: string;
  titleFn?: () => string;
  titleTmpl?: string;
  /**
   * The result becomes the title template's data; null or undefined becomes an empty object.
   */
  titleTmplContext?: (tableData: TableData) => unknown;
  tmpl?: string;
  /**
   * Builds the cell template's data from the record. A null or undefined result falls back to the
   * record itself.
   */
  tmplContext?: (record: Doc, tableData: TableData) => unknown;
  editTmpl?: string;
  editTmplContext?: (context: { doc: Doc; column: TableColumn; collection: unknown }) => unknown;
  /**
   * Only an explicit false blocks editing: a missing function or an undefined result leaves a cell
   * with an edit template editable.
   */
  enableEdit?: (record: Doc) => boolean;
  editable?: boolean;
  required?: boolean;
  sortable?: boolean;
}

/** Anything that subscribes (and optionally clears every handle at once). */
export interface SubscriptionOwner {
  subscribe(name: string, ...args: unknown[]): unknown;
  /**
   * Called in place of stopping one subscription when the current handle has no `stop` function.
   */
  clear?(): void;
}

interface Handle {
  ready(): boolean;
  stop(): void;
  error?(): unknown;
}

/** The table options. */
export interface TableOptions {
  columns?: TableColumn[];
  collection: Collection<Doc>;
  /**
   * Without a name nothing is subscribed to, and the page is computed from the records already in
   * the local collection.
   */
  publication?: string;
  compositePublicationNames?: string[];
  /**
   * When unset, the choice follows `compositePublicationNames`: a missing or empty list gives
   * true, a list of two names gives false.
   */
  useArrayPublication?: boolean;
  sub?: SubscriptionOwner;
  extraFields?: string[];
  subscriptionOptions?: QueryOptions;
  limit?: number;
  search?: SearchSettings;
  changeSelector?: (selector: Sel) => Sel;
  /**
   * An ascending order applied to the rows of one page after they are read. It is skipped for the
   * delivery that answers a changed column sort, so that the user's order shows.
   */
  sort?: string | ((record: Doc) => unknown);
  sortable?: RowDragSettings & { stop?: () => void };
  pageLength?: number;
  pageNumber?: number;
  order?: Array<[number, Direction]>;
  lengthChangeCallback?: (grid: Grid, length: number) => void;
  pageChangeCallback?: (grid: Grid, page: number) => void;
  orderCallback?: (grid: Grid, order: Array<[number, Direction]>) => void;
  colReorder?: { fnReorderCallback?: () => void } | boolean;
  advancedSearch?: {
    buttonHtml?: string;
    fields?: unknown[];
    collection?: Collection<Doc>;
    callback?: (result: Sel) => void;
    beforeRender?: () => void;
  };
  /**
   * Any truthy value enables the export dialog. `openExport` writes the field list, and a file
   * name if there is none, into this same object.
   */
  export?: unknown;
  bulkEditOptions?: unknown;
}

/** The data of a `DynamicTable`. */
export interface TableData {
  id: string;
  table: TableOptions;
  selector?: Sel;
  class?: string;
  style?: string;
  advancedFilter?: unknown;
  modifyFilterCallback?: FilterTarget['modifyFilterCallback'];
  removeColumn?: (column: unknown) => void;
  allColumns?: TableColumn[];
  /**
   * A new value rebuilds the table, provided the value before it was truthy; the first value is
   * only remembered.
   */
  forceRefresh?: unknown;
}

/** How long a page may take before the table gives up waiting. */
export const PAGE_TIMEOUT_MS = 10_000;
/** Shown when a page did not arrive. */
export const PAGE_ERROR =
  'The table could not be loaded. Change the page or the search to try again.';

/**
 * One rendered template cell. Its `key` is the column's id or data path, not the "row-column" text
 * under which the entry is stored in `cellViews`, so a lookup by position can still detect that
 * another column now sits there.
 */
interface CellView {
  key: string;
  template: string;
  cell: HTMLTableCellElement;
  view: RenderedTemplate;
  /**
   * The serialised template data last given to the view, compared in `patchRow` to decide whether
   * the view needs new template data. Undefined means it could not be serialised, which counts as
   * changed.
   */
  lastData: string | undefined;
}

/** The actions stored on a table element for the page to call. */
export const TABLE_ACTIONS = new WeakMap<
  Element,
  Record<string, (...args: unknown[]) => unknown>
>();

/**
 * Text form used to compare values by content. Null and undefined both give "null"; a value that
 * cannot be serialised gives undefined instead of throwing.
 */
const json = (value: unknown): string | undefined => {
  try {
    return stringify(value ?? null);
  } catch {
    return undefined;
  }
};

/**
 * The id wins over the data path, so two columns showing the same field can still be told apart by
 * their ids.
 */
const columnKey = (c: { id?: string; data?: string }) => c.id ?? c.data;

/**
 * Sorts a copy in ascending order and leaves the given array as it was. A string names a top-level
 * field of the record, not a dotted path.
 */
function sortRows(rows: Doc[], sort: TableOptions['sort']): Doc[] {
  if (!sort) return rows;
  const key = typeof sort === 'function' ? sort : (record: Doc) => record[sort];
  // Equal keys give 0, and the sort is stable, so such rows keep the order they were fetched in.
  return [...rows].sort((a, b) => {
    const x = key(a) as never;
    const y = key(b) as never;
    return x < y ? -1 : x > y ? 1 : 0;
  });
}

/** The controller of one `DynamicTable` instance. */
export class DynamicTableController {
  /**
   * Shared with the template, which hides its "Processing..." banner while this is true.
   */
  readonly loaded: ReactiveVar<boolean>;
  readonly failed = new ReactiveVar(false);
  /**
   * The handle of the current page's subscription. Setting it makes `deliveryWatch` run again and
   * wait for the new handle.
   */
  readonly sub = new ReactiveVar<Handle | undefined>(undefined);
  /**
   * Compared by serialised text, so an equal selector in a new object does not count as a change.
   */
  readonly selector = new ReactiveVar<Sel>({}, (a, b) => json(a) === json(b));
  /**
   * The page being asked for. Null means there is none: both the subscription and the delivery
   * then return early, and whatever request comes next differs from it.
   */
  readonly query = new ReactiveVar<{ selector: Sel; options: QueryOptions } | null>(null);
  readonly advancedSearch: ReactiveVar<Sel>;
  readonly tableId = new ReactiveVar('');
  /**
   * A copy of the caller's column list as last seen; a change in its length is what triggers
   * adding or removing columns.
   */
  readonly columnsVar = new ReactiveVar<TableColumn[]>([]);
  columns: TableColumn[] = [];
  /**
   * Keyed by row and column index, so "2-0" is the first column's cell in the third row. Whatever
   * moves rows or removes columns must rewrite or clear this map.
   */
  cellViews = new Map<string, CellView>();
  grid: Grid | undefined;
  subManager: SubscriptionOwner | undefined;
  /**
   * The grid's callback for the page being waited for. It is a plain field and triggers nothing,
   * so it has to be stored before `query` is set.
   */
  ajaxCallback: GridCallback | undefined;
  /**
   * True from a request with a changed sort until its page is delivered; meanwhile the table's own
   * `sort` option is not applied.
   */
  sorting = false;
  /**
   * Stops the observers on the records of the page now shown.
   */
  handle: { stop(): void } | undefined;
  private readonly computations: Computation[] = [];
  private table: HTMLTableElement | undefined;
  private errorLine: HTMLElement | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private lastRefresh: unknown;
  /** What the last delivery answered: an equal one is not delivered twice. */
  private delivered: string | undefined;
  /**
   * Part of the text that identifies a delivery, so a page subscribed to again with an identical
   * query is still delivered.
   */
  private subscriptionCount = 0;

  constructor(
    private readonly readData: () => TableData,
    private readonly mount: HTMLElement,
    loaded: ReactiveVar<boolean> = new ReactiveVar(true),
  ) {
    this.loaded = loaded;
    // The initial filter is read once, without a dependency; a later change of `advancedFilter` in
    // the table data does not reach the controller. A value that cannot be parsed leaves the
    // filter empty.
    const given = nonreactive(readData).advancedFilter;
    let filter: Sel = {};
    try {
      filter = given ? (allowOperators(fromJSONValue(given)) as Sel) : {};
    } catch {
      filter = {};
    }
    // The comparison returns false for every pair because the filter object is changed in place:
    // setting the same object again must still notify its readers.
    this.advancedSearch = new ReactiveVar<Sel>(filter, () => false);
  }

  /**
   * Reads without registering a dependency, so methods can use the table data freely inside a
   * computation. Code that should run again when the data changes calls `readData` directly.
   */
  private get data(): TableData {
    return nonreactive(this.readData);
  }

  /** The collection the table's records live in. */
  private get records(): Collection<Doc> {
    return this.data.table.collection;
  }

  private get connection(): Connection {
    return this.records.connection ?? getDefaultConnection();
  }

  start(): void {
    // The capturing listener sees a mouse press anywhere in the document, even if an inner handler
    // stops its propagation.
    ensureTableStyles();
    document.addEventListener('mousedown', this.onMouseDown, true);
    this.mount.addEventListener('click', this.onClick);
    nonreactive(() => this.watch());
  }

  /**
   * Sets up the computations in the order data flows: table data into variables, then the build,
   * column changes, forced refreshes, the subscription and last the delivery. Their effects run
   * nonreactively so that a computation depends only on what it reads openly.
   */
  private watch(): void {
    this.computations.push(
      autorun(() => {
        const data = this.readData();
        // A new id and a new column count are alternatives: a new id leads to `rebuild`, which
        // copies the column list itself. The controller's own variables are read nonreactively
        // here, so setting them does not run this computation again.
        if (data.id !== nonreactive(() => this.tableId.get())) {
          this.tableId.set(data.id);
        } else if (
          (data.table.columns ?? []).length !== nonreactive(() => this.columnsVar.get()).length
        ) {
          this.columnsVar.set([...(data.table.columns ?? [])]);
        }
        const changed = json(data.selector ?? {}) !== json(nonreactive(() => this.selector.get()));
        if (changed) {
          this.selector.set(data.selector ?? {});
          // The selector enters the query only through a grid request, so the grid has to ask for
          // its page again. Before the first build there is no grid, and its first request will
          // pick the selector up.
          if (this.grid) nonreactive(() => this.grid?.reload());
        }
      }),
      autorun(() => {
        this.tableId.get();
        nonreactive(() => this.rebuild());
      }),
      autorun(() => {
        const columns = this.columnsVar.get();
        nonreactive(() => this.columnsChanged(columns));
      }),
      autorun(() => {
        const refresh = this.readData().forceRefresh;
        const previous = this.lastRefresh;
        this.lastRefresh = refresh;
        // An undefined or otherwise falsy earlier value does not trigger a rebuild, which keeps
        // the first pass from building the table twice.
        if (previous && refresh !== previous) nonreactive(() => this.rebuild());
      }),
      autorun(() => this.subscriptionWatch()),
      autorun(() => this.deliveryWatch()),
    );
  }

  stop(): void {
    // The same function and the same capture flag as in `start` are needed, or the listener would
    // stay on the document.
    document.removeEventListener('mousedown', this.onMouseDown, true);
    this.mount.removeEventListener('click', this.onClick);
    for (const c of this.computations) c.stop();
    clearTimeout(this.timer);
    // The page subscription, the observers on shown records and the observer on local records live
    // outside the computations, so they are stopped one by one.
    this.stopHandle(this.sub.get());
    this.handle?.stop();
    this.localWatch?.handle.stop();
    for (const entry of this.cellViews.values()) entry.view.remove();
    this.cellViews.clear();
    this.grid?.destroy();
  }

  private readonly onClick = (event: MouseEvent) => {
    // The click is caught on the mount by class name, so the button works whenever it is added and
    // also when the click lands on the icon inside it.
    if ((event.target as Element).closest?.('.advanced-search-button')) this.openAdvancedSearch();
  };

  private readonly onMouseDown = (event: MouseEvent) => {
    // A press inside the filter popup or the field chooser leaves both open; a press elsewhere
    // closes the popup and empties the chooser.
    const target = event.target as Node;
    const filter = document.getElementById('dynamic-table-filter-modal');
    if (filter?.contains(target)) return;
    const chooser = document.getElementById('dynamic-table-manage-fields-modal');
    if (chooser?.contains(target)) return;
    closeFilterPopup();
    chooser?.replaceChildren();
  };

  // ---- building ------------------------------------------------------------------------------

  private prepareColumns(data: TableData): TableColumn[] {
    // Works on shallow copies, so the cell hook and the defaults are not written into the caller's
    // definitions. The hook closes over the copy that the grid uses.
    return (data.table.columns ?? []).map((given) => {
      const column: TableColumn = { ...given };
      if (column.tmpl || column.editTmpl) {
        column.createdCell = (cell, value, record, rowIndex, columnIndex) =>
          this.createdCell(column, cell, value, record as Row, rowIndex, columnIndex);
      }
      if (column.defaultContent === undefined) column.defaultContent = '';
      // The grid reads `orderable`; only an explicit false is carried over, so a missing
      // `sortable` leaves the grid's own setting.
      if (column.sortable === false) column.orderable = false;
      return column;
    });
  }

  /**
   * Replaces the grid and its cell views with new ones from the current table data. It runs for a
   * new id, a changed refresh value and added columns, and does nothing while the data has no id.
   */
  private rebuild(): void {
    const data = this.data;
    if (!data?.id) return;
    // Clearing the query first makes the new grid's first request count as changed even when it
    // asks for the same page as before.
    this.query.set(null);
    // The caller's owner is preferred. Otherwise the subscription goes over the connection that
    // the records belong to, with the shared entry point used for the default connection.
    this.subManager = data.table.sub ?? {
      subscribe: (name, ...args) =>
        this.connection === getDefaultConnection()
          ? globalSubscribe(name, ...args)
          : this.connection.subscribe(name, ...args),
    };
    this.columns = this.prepareColumns(data);
    this.columnsVar.set([...(data.table.columns ?? [])]);
    // These views belong to cells of the old grid; a kept entry would put an old cell into the new
    // table.
    for (const entry of this.cellViews.values()) entry.view.remove();
    this.cellViews.clear();
    const idChanged = this.table?.id !== data.id;
    if (this.grid) {
      this.grid.isReady = false;
      this.grid.destroy();
    }
    // With the same id the table element is kept and only its grid is replaced; a new id gets a
    // new element.
    if (!this.table || idChanged) {
      this.table?.remove();
      this.table = document.createElement('table');
      this.mount.append(this.table);
    }
    const table = this.table;
    table.id = data.id;
    table.className = data.class ?? '';
    table.setAttribute('style', `${data.style ?? ''}; position: relative;`);
    TABLE_ACTIONS.set(table, this.actions());
    // Functions rather than arrays are registered because `columns` and `grid` are replaced on
    // rebuild, and callers should read the current ones.
    registerEditableTable(this.mount, {
      columns: () => this.columns,
      widgetColumns: () => this.grid?.columns() ?? [],
    });
    const options = data.table;
    this.grid = new Grid(table, {
      pageLength: options.pageLength ?? 25,
      ...(options.order ? { order: options.order } : {}),
      ...(options.colReorder ? { colReorder: options.colReorder } : {}),
      columns: this.columns,
      // The grid gets its rows through this request. The answer comes later, when `deliveryWatch`
      // calls the stored callback.
      ajax: (request, callback) => this.request(request, callback),
      initComplete: (grid) => this.initComplete(grid),
      headerCallback: (row) => this.headerHook(row),
      drawCallback: (grid) => {
        grid.loading = false;
      },
      ...(options.sortable ? { sortable: options.sortable } : {}),
      onRowMove: (from, to) => this.rowMoved(from, to),
      // The page hooks receive the grid from `this.grid`, which is unset during the very first
      // construction, hence the guard here and in the two hooks below.
      onPageChange: (page) => this.grid && options.pageChangeCallback?.(this.grid, page),
      onLengthChange: (length) => this.grid && options.lengthChangeCallback?.(this.grid, length),
      onOrderChange: (order) => this.grid && options.orderCallback?.(this.grid, order),
    });
    // Compared with undefined so that page 0 is also accepted.
    if (options.pageNumber !== undefined) this.grid.openPage(options.pageNumber);
  }

  /** A dragged row keeps its cell views: the cache follows the rows' new positions. */
  private rowMoved(from: number, to: number): void {
    // A new map is filled because renaming keys in place would overwrite neighbours not yet moved.
    // Moving row 1 to 3 turns row 2 into 1 and 3 into 2; moving row 3 to 1 turns 1 into 2 and 2
    // into 3. Rows outside the range keep their keys.
    const moved = new Map<string, CellView>();
    for (const [key, entry] of this.cellViews) {
      const [rowText, columnText] = key.split('-');
      const row = Number(rowText);
      let next = row;
      if (row === from) next = to;
      else if (from < to && row > from && row <= to) next = row - 1;
      else if (from > to && row >= to && row < from) next = row + 1;
      moved.set(`${next}-${columnText}`, entry);
    }
    this.cellViews = moved;
  }

  /**
   * Brings the grid in line with a column list of another length: a shorter list removes one
   * column from the grid, a longer one rebuilds it. With equal lengths nothing happens, which is
   * also how the run caused by `rebuild` setting the list ends.
   */
  private columnsChanged(columns: TableColumn[]): void {
    const grid = this.grid;
    if (!grid) return;
    const shown = grid.columns();
    if (columns.length < shown.length) {
      // The first shown column without a counterpart in the new list. One with an id is matched by
      // id alone, others by data path.
      const gone = shown.find(
        (w) => !columns.some((c) => (w.id ? c.id === w.id : c.data === w.data)),
      );
      if (!gone) return;
      grid.removeColumn(gone.index);
      // Cached cells are keyed by column index, so none of them is kept past the removal.
      for (const entry of this.cellViews.values()) entry.view.remove();
      this.cellViews.clear();
    } else if (columns.length > shown.length) {
      this.rebuild();
      // Reloading waits until the pending recomputations have run, so the request is made with the
      // settled state.
      afterFlush(() => this.grid?.reload());
    }
  }

  private initComplete(grid: Grid): void {
    const options = this.data.table;
    if (options.advancedSearch) {
      const holder = document.createElement('span');
      // Custom markup replaces the default button. Clicks are recognised by the class
      // `advanced-search-button`, so the markup needs an element with that class to open the
      // dialog.
      if (options.advancedSearch.buttonHtml) holder.innerHTML = options.advancedSearch.buttonHtml;
      else {
        const button = document.createElement('button');
        button.type = 'button';
        button.className = 'advanced-search-button btn btn-default';
        button.style.position = 'relative';
        button.style.top = '-10px';
        button.innerHTML = '<i class="fa fa-search"></i>';
        holder.append(button);
      }
      grid.searchLabel.parentElement?.append(holder);
    }
    // The search box exists once the grid is initialised, so its mode is set here and not in the
    // constructor options.
    if (searchSettings(options.search).onEnterOnly) grid.searchOnEnterOnly();
  }

  /**
   * Draws the titles that need more than plain text. A title template comes first, then the filter
   * header, then the title function; a column with none of these keeps the cell the grid made.
   */
  private headerHook(row: HTMLTableRowElement): void {
    const grid = this.grid;
    if (!grid) return;
    const data = this.data;
    for (const column of grid.columns()) {
      // Finds the cell by the column's place on screen. With a display order of 2, 0, 1, column 0
      // is in the second cell. A column missing from the order gives index -1, so no cell, and is
      // skipped.
      const cell = cellsOf(row)[grid.model.displayOrder.indexOf(column.index)];
      if (!cell) continue;
      const definition = column as TableColumn;
      const previous = headerViews.get(cell);
      if (definition.titleTmpl || definition.filterModal) {
        // The hook can run again on the same cell, so the earlier view is removed before a new one
        // is rendered into it.
        previous?.remove();
        cell.replaceChildren();
      }
      if (definition.titleTmpl) {
        headerViews.set(
          cell,
          RenderedTemplate.render(
            definition.titleTmpl,
            definition.titleTmplContext?.(data) ?? {},
            cell,
          ),
        );
      } else if (definition.filterModal) {
        headerViews.set(
          cell,
          RenderedTemplate.render(
            'dynamicTableHeaderCell',
            {
              column: definition,
              columnIndex: column.index,
              table: data.table,
              dataTable: grid,
              advancedSearch: this.advancedSearch.get(),
              // The target is bound in front of the arguments, so the header template passes only
              // the column's own filter values.
              filterModalCallback: (...args: unknown[]) =>
                (filterModalCallback as (...a: unknown[]) => unknown)(this.filterTarget(), ...args),
              removeColumn: data.removeColumn,
            },
            cell,
          ),
        );
      } else if (typeof definition.titleFn === 'function') {
        cell.innerHTML = definition.titleFn();
      }
    }
  }

  // ---- requests and subscriptions --------------------------------------------------------------

  /** What `filterModalCallback` drives of this table. */
  filterTarget(): FilterTarget {
    const self = this;
    return {
      // Hands out the live filter object for changes in place. The setter ignores its value; a
      // change takes effect through `modifyFilterCallback`, which sets the variable again.
      get filter() {
        return self.advancedSearch.get();
      },
      set filter(_value) {},
      columns: () => this.grid?.columns() ?? this.columns,
      getOrder: () => this.grid?.order() ?? [],
      setOrder: (order) => this.grid?.order(order),
      modifyFilterCallback: (filter, order, columns) => {
        // The filter changed in place: the subscription follows it.
        this.advancedSearch.set(filter);
        this.data.modifyFilterCallback?.(filter, order, columns);
      },
      markLoading: () => {
        if (this.grid) this.grid.loading = true;
      },
      redraw: () => this.grid?.draw(),
    };
  }

  /**
   * Turns a grid request into a query and stores the callback. It fetches nothing itself: setting
   * `query` starts the subscription, and `deliveryWatch` answers the callback later.
   */
  private request(request: GridRequest, callback: GridCallback): void {
    const data = this.data;
    const options = data.table;
    let selector: Sel = nonreactive(() => this.selector.get()) ?? {};
    // The caller's change is applied before the search text is merged in, so the function sees the
    // selector without the search.
    if (options.changeSelector) selector = options.changeSelector(selector);
    // A request made before the first grid is assigned uses the prepared columns instead.
    const columns = (this.grid?.columns() ?? this.columns) as TableColumn[];
    const base = baseOptions(
      columns,
      options.extraFields ?? [],
      options.subscriptionOptions,
      options.limit,
    );
    // Request column indexes are the widget's own; map them to positions of `columns`.
    const byIndex = (this.grid ? this.grid.model.columns : this.columns) as QueryColumn[];
    const queryOptions = optionsFromRequest(request, byIndex, base);
    const query = {
      selector: globalSearch(selector, request.search.value, columns, options.search),
      options: queryOptions,
    };
    const previous = nonreactive(() => this.query.get());
    // Without a previous query there is nothing to compare with, so a first page does not count as
    // a sort change and the `sort` option applies to it.
    if (previous && json(previous.options.sort) !== json(query.options.sort)) this.sorting = true;
    if (json(query) !== json(previous)) {
      // The callback goes first because `deliveryWatch`, which runs when the query changes, reads
      // it from a plain field.
      this.ajaxCallback = callback;
      this.query.set(query);
    } else if (!this.ajaxCallback) {
      this.ajaxCallback = callback;
    }
  }

  private stopHandle(handle: Handle | undefined): void {
    if (!handle) return;
    if (typeof handle.stop === 'function') handle.stop();
    else this.subManager?.clear?.();
  }

  /**
   * Subscribes anew whenever the query or the filter changes. The remaining work is nonreactive,
   * so the variables it sets and reads do not run it again.
   */
  private subscriptionWatch(): void {
    const query = this.query.get();
    // Read before the early return so that a filter change is noticed even if the last run found
    // no query.
    const filter = this.advancedSearch.get();
    if (!query) return;
    nonreactive(() => {
      const options = this.data.table;
      const previous = this.sub.get();
      this.failed.set(false);
      this.showError(false);
      // Nothing has to arrive, so the table counts as loaded at once and `deliveryWatch` takes the
      // page from the local records.
      if (!options.publication) {
        this.loaded.set(true);
        return;
      }
      this.loaded.set(false);
      // The previous page goes first so that its information document never answers the new
      // request.
      if (previous) this.stopHandle(previous);
      // An explicit option wins. Otherwise the length decides: no names gives not 0, so true; two
      // names gives not 2, so false, and the names are sent along.
      const useArray =
        options.useArrayPublication ?? !(options.compositePublicationNames?.length ?? 0);
      const selector = publishedSelector(query.selector, filter);
      const handle = (
        useArray
          ? this.subManager?.subscribe(
              '__dynamicTableResultsArray',
              this.data.id,
              options.publication,
              selector,
              query.options,
            )
          : this.subManager?.subscribe(
              '__dynamicTableResults',
              this.data.id,
              options.publication,
              options.compositePublicationNames,
              selector,
              query.options,
            )
      ) as Handle | undefined;
      // Counted before the handle is set, so the delivery that follows the new handle already
      // carries the new number.
      this.subscriptionCount += 1;
      this.sub.set(handle);
      // One timer serves the table; without clearing it, the previous page's timeout could end the
      // wait for this one.
      clearTimeout(this.timer);
      this.timer = setTimeout(() => this.giveUp(), PAGE_TIMEOUT_MS);
    });
  }

  /** A page that did not come: the table stops waiting and the next request subscribes again. */
  private giveUp(): void {
    // A late call after the page has been delivered changes nothing.
    if (this.loaded.get()) return;
    this.loaded.set(true);
    this.failed.set(true);
    this.showError(true);
    // With the query cleared, even a request for the very same page differs from the stored one
    // and so starts a new subscription.
    this.query.set(null);
    if (this.grid) this.grid.loading = false;
  }

  /**
   * Safe to repeat: hiding without a line does nothing, and showing twice keeps the one line.
   */
  private showError(shown: boolean): void {
    if (!shown) {
      this.errorLine?.remove();
      this.errorLine = undefined;
      return;
    }
    if (this.errorLine) return;
    this.errorLine = document.createElement('div');
    this.errorLine.className = 'dynamic-table-error';
    this.errorLine.setAttribute('role', 'alert');
    this.errorLine.textContent = PAGE_ERROR;
    // Placed beside the mount, not inside it, so that replacing the table element leaves the
    // message alone.
    this.mount.after(this.errorLine);
  }

  /**
   * The one observer on the local records, kept as long as the selector and sort stay the same.
   */
  private localWatch: { key: string; handle: { stop(): void } } | undefined;
  /**
   * The sorted ids, valid for one key and one version. A mismatch in either makes
   * `localInformation` sort again.
   */
  private localCache: { key: string; version: number; ids: string[] } | undefined;
  /**
   * Raised when the local order may have changed. `localInformation` reads it inside
   * `deliveryWatch`, so raising it runs the delivery again.
   */
  private readonly localVersion = new ReactiveVar(0);

  /**
   * The page of the local records: their ids sorted once per selector and sort, and sorted
   * again only when a record comes, goes or changes a sort field (paging slices the list).
   */
  private localInformation(query: { selector: Sel; options: QueryOptions }, filter: Sel) {
    // An empty filter leaves the query's selector as it is; otherwise a record has to match both.
    const selector = Object.keys(filter).length
      ? { $and: [query.selector, filter] }
      : query.selector;
    const sort = query.options.sort;
    // Skip and limit are left out of the key, so moving to another page reuses the observer and
    // the sorted list.
    const key = json([selector, sort]) ?? '';
    if (this.localWatch?.key !== key) {
      this.localWatch?.handle.stop();
      // Only a change of a sort field can move a record (projections cost more than they save
      // over many records, so the changed fields are checked here instead).
      const sortFields = new Set(Object.keys(sort ?? {}).map((path) => path.split('.')[0] ?? path));
      // Starting an observer reports the records that already exist as added. Those calls must not
      // raise the version, since the list is about to be read anyway.
      let initial = true;
      const bump = () => {
        if (!initial) this.localVersion.set(nonreactive(() => this.localVersion.get()) + 1);
      };
      const handle = nonreactive(() =>
        this.records.find(selector, { transform: null }).observeChanges({
          added: bump,
          removed: bump,
          changed: (_id, fields) => {
            // Changes are reported by top-level field, which is why a sort on "address.city" is
            // tracked as "address".
            if (Object.keys(fields).some((field) => sortFields.has(field))) bump();
          },
        }),
      );
      initial = false;
      this.localWatch = { key, handle };
    }
    const version = this.localVersion.get();
    if (this.localCache?.key !== key || this.localCache.version !== version) {
      const ids = nonreactive(() =>
        this.records
          .find(selector, { sort: sort as never, transform: null })
          .fetch()
          .map((doc) => String(doc._id)),
      );
      this.localCache = { key, version, ids };
    }
    const ids = this.localCache.ids;
    // With skip 50 and limit 25 the page is positions 50 up to but not including 75. A skip past
    // the end gives an empty page, while both totals stay the full number of matches.
    const skip = query.options.skip ?? 0;
    const limit = query.options.limit ?? 10_000_000;
    return {
      _ids: ids.slice(skip, skip + limit),
      recordsTotal: ids.length,
      recordsFiltered: ids.length,
    };
  }

  /**
   * Answers the waiting grid request once the page is complete: the information document is there,
   * the subscription is ready and every listed record is in the collection. Until then it returns
   * early and runs again when something it read changes.
   */
  private deliveryWatch(): void {
    const callback = this.ajaxCallback;
    const tableId = this.tableId.get();
    const query = this.query.get();
    const handle = this.sub.get();
    const options = this.data.table;
    if (!query || !tableId) return;
    // Offline, subscriptions count as ready at once.
    const offline = this.connection.status().status === 'offline';
    // A table without a publication has no handle to wait for; with one, a missing handle counts
    // as not ready.
    const ready = options.publication ? offline || handle?.ready() === true : true;
    const error = handle?.error?.();
    // A subscription that failed before becoming ready ends the wait at once instead of leaving it
    // to the timeout.
    if (error && !ready) {
      nonreactive(() => this.giveUp());
      return;
    }
    const infoCollection = getTableRecordsCollection(this.connection);
    // The information document is stored under the table's id, so it holds one page per table: the
    // ids in order and the two totals.
    let info = infoCollection.findOne(tableId) as
      | { _ids: string[]; recordsTotal: number; recordsFiltered: number }
      | undefined;
    // Offline, the information document still held is the last online page's: the page comes
    // from the local records instead.
    if (offline || (!info && !options.publication)) {
      info = this.localInformation(query, this.advancedSearch.get());
    }
    if (!info || !ready || !callback) return;
    // The ids already are the requested page. Applying skip again would cut it: with skip 50, a
    // page of 25 records would come out empty.
    const { skip: _skip, ...readOptions } = query.options;
    // Each id is looked up by itself (a selector of many ids would test every record of the
    // collection); the watch depends only on whether each record is there, so a change of a
    // shown record patches its row instead of running the delivery again.
    const present = info._ids.filter(
      (id) => this.records.find(id, { fields: { _id: 1 }, transform: null }).count() > 0,
    );
    // The document can name records that have not arrived. With 25 ids and 24 records the run ends
    // here, and the arrival of the last one starts it again.
    if (present.length < info._ids.length) return;
    const records = nonreactive(() => this.pageRecords(info._ids, readOptions as QueryOptions));
    // Identifies a delivery by page, query, subscription and filter, so reruns that would give the
    // grid the same rows stop here. An answer that cannot be serialised is delivered each time.
    const answer = json([info, query, this.subscriptionCount, this.advancedSearch.get()]);
    if (answer !== undefined && answer === this.delivered) return;
    this.delivered = answer;
    nonreactive(() => {
      clearTimeout(this.timer);
      this.loaded.set(true);
      // The observers of the page shown before are stopped before new ones replace the field, or
      // they could no longer be reached.
      this.handle?.stop();
      let rows: Row[] =
        options.sort && !this.sorting ? (sortRows(records, options.sort) as Row[]) : records;
      const fields = query.options.fields as Record<string, unknown> | undefined;
      // When a sort field is not among the requested fields, the rows are put into the order of
      // the information document instead. With fields `name` and a sort on `createdAt`, the ids
      // decide. The table's own `sort` or a query without projection keeps the fetched order.
      const sortKeys = Object.keys(query.options.sort ?? {});
      const keepFetched =
        Boolean(options.sort && !this.sorting) ||
        !fields ||
        Object.keys(fields).length === 0 ||
        sortKeys.every((key) => key in fields);
      if (!keepFetched) {
        const byId = new Map(rows.map((row) => [row._id, row]));
        // An id without a fetched row is dropped, so the grid gets no empty entries.
        rows = info._ids.map((id) => byId.get(id)).filter((row): row is Row => row !== undefined);
      }
      callback(rows, info.recordsFiltered, info.recordsTotal);
      // The drag hook runs after the callback has handed over the rows of the new order.
      if (this.sorting && options.sortable) options.sortable.stop?.();
      this.sorting = false;
      // Observers start after the rows are handed over, because `patchRow` looks for the changed
      // record among the grid's rows.
      this.observePage(info._ids, readOptions as QueryOptions);
    });
  }

  /**
   * The page's records, read by id, in the order of the query's sort (the collection's order
   * of the ids without one) and within its limit.
   */
  private pageRecords(ids: string[], readOptions: QueryOptions): Row[] {
    const sort = readOptions.sort as Record<string, 1 | -1> | undefined;
    // Without a sort the rows keep the collection's own order, which only a query gives.
    if (!sort || Object.keys(sort).length === 0)
      return this.records.find({ _id: { $in: ids } }, readOptions as never).fetch() as Row[];
    // Whole records are read here because a sort field may be missing from the projection. The
    // reads are not reactive, so a change of a shown record does not run the delivery again.
    const raw = ids
      .map((id) => this.records.findOne(id, { transform: null, reactive: false }))
      .filter((doc): doc is Doc => doc !== undefined);
    let order = new Query({}, {})
      .find<Doc>(raw)
      .sort(sort)
      .all()
      .map((doc) => String(doc._id));
    // Cut after sorting, so the first records in order remain. An undefined limit or 0 keeps them
    // all.
    const limit = readOptions.limit;
    if (limit !== undefined && limit > 0) order = order.slice(0, limit);
    // The second read applies the projection and, unlike the raw read above, does not switch off
    // the collection's transform.
    return order
      .map(
        (id) =>
          this.records.findOne(id, { fields: readOptions.fields as never, reactive: false }) as
            | Row
            | undefined,
      )
      .filter((row): row is Row => row !== undefined);
  }

  /** Patches the cells of a shown record that changes; additions and moves come as new pages. */
  private observePage(ids: string[], readOptions: QueryOptions): void {
    // One observer per id, limited to the requested fields, so a change in a field the table did
    // not ask for patches nothing.
    const handles = ids.map((id) => {
      let initial = true;
      const handle = this.records
        .find(id, { fields: readOptions.fields as never, transform: null })
        .observeChanges({
          changed: (changedId) => {
            if (initial) return;
            try {
              this.patchRow(changedId);
            } catch {
              // The row keeps its previous cells.
            }
          },
        });
      initial = false;
      return handle;
    });
    this.handle = {
      stop: () => {
        for (const handle of handles) handle.stop();
      },
    };
  }

  /** Gives a changed record's row its new data: template cells get new view data, others redraw. */
  patchRow(id: string): void {
    const grid = this.grid;
    const found = grid?.rowOf(id);
    if (!grid || !found) return;
    // Reads the same fields as the page did, so a patched row holds the same kind of record as its
    // neighbours.
    const fields = (nonreactive(() => this.query.get())?.options.fields ?? undefined) as never;
    const record = this.records.findOne(id, { fields, reactive: false }) as Row | undefined;
    if (!record) return;
    const data = this.data;
    // Asked for each column: true lets the grid redraw the cell, false means the cached view has
    // been given its new data here.
    grid.updateRow(found.index, record, (columnIndex) => {
      const column = grid.model.columns[columnIndex] as TableColumn | undefined;
      if (!column || !(column.tmpl || column.editTmpl)) return true;
      const entry = this.cellViews.get(`${found.index}-${columnIndex}`);
      // Another column's view may be cached at this position; such a cell is redrawn instead of
      // receiving foreign data.
      if (!entry || entry.key !== columnKey(column)) return true;
      const templateData = column.tmpl
        ? (column.tmplContext?.(record, data) ?? record)
        : grid.displayed(columnIndex, record);
      const cellData = this.cellData(column, record, templateData);
      const text = json(templateData);
      // Changed or unserialisable data goes to the view in full and is remembered for the next
      // comparison.
      if (text === undefined || text !== entry.lastData) {
        entry.lastData = text;
        entry.view.instance.setData(cellData);
      } else {
        // The shown content is the same, but the edit template must see the new record, so only
        // its data is replaced and the cell keeps its present template data.
        entry.view.instance.setData({
          ...(entry.view.instance.nonReactiveData() as object),
          editTemplateData: cellData.editTemplateData,
        });
      }
      return false;
    });
  }

  /**
   * The one shape of data for template cells, used both when a cell is created and when it is
   * patched. A column with only an edit template shows its value through `dynamicTableRawRender`.
   */
  private cellData(column: TableColumn, record: Row, templateData: unknown) {
    const editContext = { doc: record, column, collection: this.records };
    return {
      editable: Boolean(column.editTmpl) && column.enableEdit?.(record) !== false,
      templateName: column.tmpl ?? 'dynamicTableRawRender',
      templateData,
      editTemplateName: column.editTmpl,
      // A function, so the edit context is built when it is asked for. A null or undefined result
      // falls back to the record, column and collection.
      editTemplateData: () => column.editTmplContext?.(editContext) ?? editContext,
    };
  }

  private createdCell(
    column: TableColumn,
    cell: HTMLTableCellElement,
    value: unknown,
    record: Row,
    rowIndex: number,
    columnIndex: number,
  ): void {
    // Taken before the cell is emptied. An empty cell falls back to the value as text: 0 gives
    // "0", null gives nothing.
    const markup = cell.innerHTML || (value === undefined || value === null ? '' : String(value));
    cell.replaceChildren();
    const templateData = column.tmpl ? (column.tmplContext?.(record, this.data) ?? record) : markup;
    const data = this.cellData(column, record, templateData);
    const key = `${rowIndex}-${columnIndex}`;
    const cached = this.cellViews.get(key);
    // The cached cell element, with its view inside, takes the place of the fresh one and gets the
    // new data. That is valid only for the same column and the same cell template.
    if (cached && cached.template === data.templateName && cached.key === columnKey(column)) {
      cell.replaceWith(cached.cell);
      cached.lastData = json(templateData);
      cached.view.instance.setData(data);
      return;
    }
    // A view left at this position by another column or template is removed before its entry is
    // overwritten.
    cached?.view.remove();
    const view = RenderedTemplate.render('dynamicTableTableCell', data, cell);
    this.cellViews.set(key, {
      key: columnKey(column) ?? '',
      template: data.templateName,
      cell,
      view,
      lastData: json(templateData),
    });
  }

  /**
   * The functions read the query and filter when called, so one set stored on the table element
   * stays current across requests.
   */
  private actions(): Record<string, (...args: unknown[]) => unknown> {
    return {
      'get-selector': () =>
        currentSelector(
          nonreactive(() => this.query.get())?.selector ?? {},
          this.advancedSearch.get(),
        ),
      'do-export': (extra) => this.openExport(extra as Record<string, unknown> | undefined),
      'do-bulkEdit': (selection) => this.openBulkEdit(selection as BulkEditSelection | undefined),
      'do-advancedSearch': (extra) =>
        this.openAdvancedSearch(extra as Record<string, unknown> | undefined),
    };
  }

  // ---- popups --------------------------------------------------------------------------------

  /** Opens the export dialog over the current query (nothing while the table has none). */
  openExport(extra: Record<string, unknown> = {}): DialogHandle | undefined {
    const options = this.data.table;
    const query = nonreactive(() => this.query.get());
    if (!options.export || !query) return undefined;
    const filter = nonreactive(() => this.advancedSearch.get());
    const exportOptions = options.export as ExportOptions;
    // Recomputed at each opening and written to the caller's options, while an existing file name
    // is kept and the table's id is only the default.
    exportOptions.fields = exportFields(exportOptions, options.columns ?? [], this.records);
    exportOptions.fileName ??= this.data.id;
    // The filter is already joined into the selector, so `advancedSearch` is passed empty. The
    // extras come last and can override every value here.
    return dialogs.open('dynamicTableExportModal', {
      tableId: this.data.id,
      export: exportOptions,
      publication: options.publication,
      extraFields: options.extraFields ?? [],
      compositePublicationNames: options.compositePublicationNames,
      collection: this.records,
      advancedSearch: {},
      selector: Object.keys(filter).length ? { $and: [query.selector, filter] } : query.selector,
      skip: query.options.skip ?? 0,
      limit: query.options.limit,
      sort: query.options.sort,
      columns: this.columns,
      ...extra,
    });
  }

  /** Opens the bulk edit dialog for the selected records. */
  openBulkEdit(selection: BulkEditSelection = {}): DialogHandle | undefined {
    const data = this.data;
    if (!data.table.bulkEditOptions) return undefined;
    const ids = selection.selectedIds ?? [];
    // Three ids with the set "orders" give the title "Edit 3 orders".
    return dialogs.open(
      'bulkEditModal',
      {
        class: 'modal-medium-height',
        title: `Edit ${ids.length} ${selection.set ?? ''}`,
        set: selection.set,
        documentIds: ids,
        tableData: data,
      },
      { className: 'modal-medium-height' },
    );
  }

  /** Opens the advanced search dialog over the table's filter. */
  openAdvancedSearch(extra: Record<string, unknown> = {}): DialogHandle | undefined {
    const options = this.data.table;
    const settings = options.advancedSearch;
    if (!settings) return undefined;
    const columns = options.columns ?? [];
    // Without configured fields, the columns' data paths are offered, leaving out `_id` and
    // columns without a path. A configured callback replaces `applyAdvancedSearch`, so that
    // callback then decides what happens to the result.
    return dialogs.open('dynamicTableAdvancedSearchModal', {
      fields:
        settings.fields ??
        columns.map((c) => c.data).filter((path): path is string => !!path && path !== '_id'),
      collection: settings.collection ?? this.records,
      columns,
      search: nonreactive(() => this.advancedSearch.get()),
      callback: settings.callback ?? ((result: Sel) => this.applyAdvancedSearch(result)),
      beforeRender: settings.beforeRender,
      ...extra,
    });
  }

  /** Hands a column's value and operator to the filter as its popup would. */
  callFilterModal(position: number, value: unknown, operator: string): boolean {
    // Uses the same target as the header cells, so the filter, the order and the subscription
    // follow in the same way.
    return filterModalCallback(this.filterTarget(), position, value, operator, undefined, false);
  }

  /** The query counts as changed: the table subscribes to its page again. */
  resubscribe(): void {
    const query = nonreactive(() => this.query.get());
    // A copy gives the variable a new object with the same content. Without a query there is
    // nothing to subscribe to.
    if (query) this.query.set({ ...query });
  }

  /** The advanced search's result becomes the whole filter; the table shows its first page. */
  applyAdvancedSearch(result: Sel): void {
    // The button may stand outside the mount, so the search starts from its parent. The class
    // marks that a filter is set and goes away with an empty result.
    const button = this.mount.parentElement?.querySelector('.advanced-search-button');
    button?.classList.toggle('hasSearch', Object.keys(result).length > 0);
    this.advancedSearch.set(allowOperators(result) as Sel);
    // The new filter may match fewer records than the current page's offset, so the table returns
    // to page 0.
    this.grid?.page(0);
  }
}

/**
 * Finds the view to remove when a header cell is drawn again; the weak keys let entries go with
 * their cells.
 */
const headerViews = new WeakMap<HTMLTableCellElement, RenderedTemplate>();
const controllers = new WeakMap<TemplateInstance, DynamicTableController>();
/**
 * Kept apart from the controllers because the template needs the variable before a controller
 * exists.
 */
const loadedVars = new WeakMap<TemplateInstance, ReactiveVar<boolean>>();

/**
 * Lets page code that has only an element reach the controller, keyed by the block element.
 */
const blockControllers = new WeakMap<Element, DynamicTableController>();

/** The controller of a rendered `DynamicTable` instance. */
export function tableController(instance: TemplateInstance): DynamicTableController | undefined {
  return controllers.get(instance);
}

/** The controller of the `DynamicTable` drawn in an element (its block or inside it). */
export function tableControllerIn(
  element: Element | null | undefined,
): DynamicTableController | undefined {
  // Accepts the block itself or an element around it; in the latter case the first block inside is
  // taken.
  const block = element?.classList.contains('dynamic-table-block')
    ? element
    : element?.querySelector('.dynamic-table-block');
  return block ? blockControllers.get(block) : undefined;
}

Template.define('DynamicTable', (t) => {
  // Read reactively, so the banner follows the controller. Without a variable the table counts as
  // loaded.
  const loaded = loadedVars.get(t.instance)?.get() ?? true;
  return html`<div class="dynamic-table-block" style="position: relative">
    <div class="dynamic-table-mount"></div>
    <div
      class="dynamic-table-processing"
      style="position: absolute; left: 0; right: 0; top: 49%; background: #888; opacity: 0.8; color: #fff; text-align: center; padding: 0.5em 0; ${loaded ? 'display: none;' : ''}"
    >
      Processing...
    </div>
  </div>`;
})
  .onCreated(function () {
    // Created before rendering and later handed to the controller, so the template and the
    // controller share one variable.
    loadedVars.set(this, new ReactiveVar(true));
  })
  .onRendered(function () {
    const mount = this.find<HTMLElement>('.dynamic-table-mount');
    if (!mount) return;
    // The data is passed as a function so that each read happens inside the computation that needs
    // it and registers there.
    const controller = new DynamicTableController(
      () => this.readData(true) as TableData,
      mount,
      loadedVars.get(this),
    );
    controllers.set(this, controller);
    // The mount's parent is the block element that `tableControllerIn` looks for.
    if (mount.parentElement) blockControllers.set(mount.parentElement, controller);
    controller.start();
  })
  .onDestroyed(function () {
    // Without a mount no controller was made, so there may be nothing to stop.
    controllers.get(this)?.stop();
    controllers.delete(this);
  });
