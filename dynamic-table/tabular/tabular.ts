/**
 * The `tabular` template: shows one `Table` through the table widget in server-side mode. The
 * widget's page requests set the page arguments; "tabular_getInfo" answers with the page's ids
 * and counts, the table's document publication with the documents; once all of them are here the
 * widget reloads from the local page data. Template cells are rendered once per document and
 * template (`TabularCaches`) and patched with the document's new state when it changes.
 */
import { subscribe as globalSubscribe } from '../../imports/api/collections/dataEntryPoints.ts';
import type { Collection } from '../../platform/data/Collection.ts';
import type { Connection } from '../../platform/data/Connection.ts';
import { getDefaultConnection } from '../../platform/data/defaultConnection.ts';
import { stringify } from '../../platform/data/ejson.ts';
import type { Doc } from '../../platform/data/types.ts';
import { autorun } from '../../platform/reactive/autorun.ts';
import type { Computation } from '../../platform/reactive/Computation.ts';
import { nonreactive } from '../../platform/reactive/nonreactive.ts';
import { ReactiveVar } from '../../platform/reactive/ReactiveVar.ts';
import { Session } from '../../platform/reactive/Session.ts';
import { html, RenderedTemplate, Template } from '../../platform/templates/index.ts';
import { Grid } from '../grid/Grid.ts';
import type { GridColumn, GridRequest } from '../grid/GridModel.ts';
import { ensureTableStyles } from '../styles.ts';
import {
  connectionOf,
  getTableRecordsCollection,
  pageArguments,
  type SortPair,
  searchSelector,
  setUpColumns,
  sortSpecifier,
  Table,
  type TabularColumn,
} from './Table.ts';

type Sel = Record<string, unknown>;

/** The session key of the first row a tabular table last asked for. */
export const LAST_SKIP = 'Tabular.LastSkip';

/** Rendered template cells: document id → template name → the view and its cell. */
const TabularCaches = new Map<
  string,
  Map<string, { view: RenderedTemplate; cell: HTMLTableCellElement }>
>();

/**
 * The template's data context. Besides table and selector, every key becomes an HTML attribute of
 * the table element, as class does.
 */
interface TabularData {
  table: Table;
  selector?: Sel;
  [attribute: string]: unknown;
}

interface Handle {
  ready(): boolean;
  stop(): void;
}

/**
 * Compares by serialized text, so a newly built selector or sort with the same content does not
 * count as a change and starts no new subscription.
 */
const json = (a: unknown, b: unknown) => stringify(a) === stringify(b);

/**
 * Drops a leading "Template." only: "Template.playCell" becomes "playCell", and "playCell" stays
 * as it is.
 */
function templateName(name: string): string {
  return name.replace(/^Template\./, '');
}

/** Draws a template cell, reusing the cached cell of the same document and template. */
function drawCell(column: TabularColumn) {
  return (cell: HTMLTableCellElement, _value: unknown, row: Record<string, unknown>) => {
    const tmpl = templateName(String(column.tmpl));
    const id = typeof row._id === 'string' ? row._id : undefined;
    // A row without a string _id skips the cache and is rendered anew at each draw.
    const cached = id ? TabularCaches.get(id)?.get(tmpl) : undefined;
    // A removed view no longer follows its document, so its cell is not reused; the entry is
    // overwritten by the new one below.
    if (cached && !cached.view.isRemoved) {
      cell.replaceWith(cached.cell);
      return;
    }
    const context = (column.tmplContext ? column.tmplContext(row as Doc) : row) as Record<
      string,
      unknown
    >;
    cell.replaceChildren();
    const view = RenderedTemplate.render(tmpl, context, cell);
    // The key comes from the context, not the row. A tmplContext that returns { play: row } has no
    // _id at the top, so its cell is rendered but not kept.
    const key = context && typeof context._id === 'string' ? context._id : undefined;
    if (key) {
      let byTemplate = TabularCaches.get(key);
      if (!byTemplate) {
        byTemplate = new Map();
        TabularCaches.set(key, byTemplate);
      }
      byTemplate.set(tmpl, { view, cell });
    }
  };
}

/**
 * Holds one rendered table. The widget's request fills the reactive arguments, these drive the
 * info subscription, its record drives the document subscription, and a complete page is stored in
 * data before the widget reloads. That reload calls request again with the same arguments; since
 * equal values count as no change, the circle ends there.
 */
class TabularView {
  private readonly pubSelector = new ReactiveVar<Sel | undefined>(undefined, json);
  private readonly skip = new ReactiveVar(0);
  private readonly limit = new ReactiveVar<number | undefined>(10);
  private readonly sort = new ReactiveVar<SortPair[] | undefined>(undefined, json);
  private readonly tableName = new ReactiveVar<string | undefined>(undefined);
  /**
   * False until the widget has made its first request; it keeps subscribeInfo from asking with the
   * initial arguments.
   */
  private readonly ready = new ReactiveVar(false);
  private readonly isLoading = new ReactiveVar(true);
  private readonly computations: Computation[] = [];
  private tableDef: Table | undefined;
  private columns: TabularColumn[] = [];
  private fields: Record<string, 1> = {};
  private searchFields: string[] = [];
  private searchCase = true;
  private splitSearch = true;
  private connection: Connection = getDefaultConnection();
  private collection: Collection<Doc> | undefined;
  private selector: Sel | undefined;
  /**
   * The last complete page. It is handed to the widget at every request, even while the next page
   * is still on its way.
   */
  private data: Doc[] = [];
  private recordsTotal = 0;
  private recordsFiltered = 0;
  private grid: Grid | undefined;
  private table: HTMLTableElement | undefined;
  private builtOnce = false;
  /**
   * The page length at the last reload, kept to notice when it changes.
   */
  private lastLength: number | undefined;
  private info: Handle | undefined;
  private docs: Handle | undefined;

  constructor(
    private readonly readData: () => TabularData,
    private readonly mount: HTMLElement,
    private readonly processing: HTMLElement,
  ) {}

  /**
   * The order counts. takeData runs first because it sets the plain fields (table, columns,
   * connection, collection) that the later computations read without depending on them. The
   * loading computation comes before subscribeInfo, which may end the loading state at once if its
   * handle is already ready.
   */
  start(): void {
    ensureTableStyles();
    this.computations.push(
      autorun(() => this.takeData()),
      autorun(() => {
        // These reads only register dependencies: a change of any page argument brings the
        // processing banner back.
        this.tableName.get();
        this.pubSelector.get();
        this.sort.get();
        this.skip.get();
        this.limit.get();
        nonreactive(() => this.isLoading.set(true));
      }),
      autorun(() => this.subscribeInfo()),
      autorun(() => this.followRecord()),
      autorun(() => this.followDocuments()),
      autorun(() => {
        this.processing.style.display = this.isLoading.get() ? '' : 'none';
      }),
    );
  }

  /**
   * The computations stop first, so that nothing below can start them again and open new
   * subscriptions.
   */
  stop(): void {
    for (const computation of this.computations) computation.stop();
    this.info?.stop();
    this.docs?.stop();
    // A later table's first build starts from this key, so without the reset it would open at the
    // page this one was left on.
    Session.set(LAST_SKIP, 0);
    this.tableDef?.onUnload?.();
    this.grid?.destroy();
    this.table?.replaceChildren();
  }

  /**
   * Runs again when the data context changes. A new table name sets up and builds everything; the
   * same name only updates the element's attributes. The selector is a plain field read by
   * request, so a new one takes effect with a page request.
   */
  private takeData(): void {
    const data = this.readData();
    if (!(data?.table instanceof Table))
      throw new Error('You must pass Tabular.Table instance as the table attribute');
    const table = data.table;
    this.selector = data.selector;
    const attributes = Object.fromEntries(
      Object.entries(data).filter(([key]) => key !== 'table' && key !== 'selector'),
    );
    // Read without a dependency, because this computation sets tableName itself further down and
    // would otherwise rerun on its own change.
    if (table.name !== nonreactive(() => this.tableName.get())) {
      const previous = this.tableDef;
      if (previous) nonreactive(() => previous.onUnload?.());
      this.tableDef = table;
      const setup = setUpColumns(table.options.columns, drawCell);
      this.columns = setup.columns;
      // The columns' fields plus extraFields: name and position with teamId added give { name: 1,
      // position: 1, teamId: 1 }, the fields asked for and looked up locally.
      this.fields = { ...setup.fields, ...(table.extraFields ?? {}) };
      this.searchFields = setup.searchFields;
      // Both search options are on unless set to false; leaving them out keeps them on.
      this.searchCase = table.options.search?.caseInsensitive !== false;
      this.splitSearch = table.options.search?.smart !== false;
      this.collection = table.collection as Collection<Doc>;
      this.connection = connectionOf(table.collection) ?? getDefaultConnection();
      // Set after the fields above, since it reruns the computations that read them.
      this.tableName.set(table.name);
      nonreactive(() => this.build(attributes));
    } else if (this.table) {
      for (const [key, value] of Object.entries(attributes))
        this.table.setAttribute(key, String(value));
    }
    nonreactive(() => this.grid?.page(0));
  }

  /**
   * Replaces the widget and its table element. The old grid is destroyed before its element is
   * removed, and the new element is in the page before the Grid is made on it.
   */
  private build(attributes: Record<string, unknown>): void {
    const options = this.tableDef?.options;
    if (!options) return;
    this.grid?.destroy();
    this.table?.remove();
    const table = document.createElement('table');
    for (const [key, value] of Object.entries(attributes)) table.setAttribute(key, String(value));
    this.mount.append(table);
    this.table = table;
    // displayStart wins; otherwise the first build takes the row stored in the session and later
    // builds start at 0. The last "|| 0" turns a value that is not a number into 0.
    const start =
      options.displayStart ?? (this.builtOnce ? 0 : Number(Session.get(LAST_SKIP) ?? 0) || 0);
    this.builtOnce = true;
    const pageLength = options.pageLength ?? 10;
    this.grid = new Grid(table, {
      pageLength,
      order: options.order ?? [],
      columns: this.columns as GridColumn[],
      // Answers at once with the page already held. The rows just asked for come later, when
      // followDocuments has them and makes the widget load again.
      ajax: (request, callback) => {
        this.request(request);
        callback(this.data, this.recordsFiltered, this.recordsTotal);
      },
      headerCallback: () => {
        // Titles given as functions are worked out again whenever the widget draws its header.
        for (const column of this.columns) if (column.titleFn) column.title = column.titleFn();
      },
    });
    gridsByTable.set(table, this.grid);
    if (options.search?.onEnterOnly) this.grid.searchOnEnterOnly();
    const tfoot = document.createElement('tfoot');
    table.append(tfoot);
    // Turns a row into a page number: row 20 with 10 rows a page opens page 2, counted from 0, and
    // row 25 opens the same page.
    if (start > 0) this.grid.openPage(Math.floor(start / pageLength));
    if (options.buttonContainer) {
      const holder = this.grid.wrapper.querySelector(options.buttonContainer);
      const buttons = this.grid.wrapper.querySelector('.dt-buttons');
      if (holder && buttons) holder.append(buttons);
    }
  }

  /** One widget page request: the page arguments, then the held page data at once. */
  private request(request: GridRequest): void {
    const table = this.tableDef;
    if (!table) return;
    // Keeps the start as the widget gave it; the skip sent to the server is the one pageArguments
    // returns.
    Session.set(LAST_SKIP, request.start);
    // The page's own per-column search texts (set through the widget) go with the global text.
    const columns = request.columns.map((column) => ({
      ...(column.data !== undefined ? { data: column.data } : {}),
      search: column.search.value,
    }));
    const args = pageArguments(
      {
        start: request.start,
        length: request.length,
        order: request.order,
        value: request.search.value,
        columns,
      },
      this.columns,
      table.options.limit,
    );
    this.skip.set(args.skip);
    this.limit.set(args.limit);
    this.sort.set(args.sort);
    // Joins the table's own selector with the search texts. Typing a text and deleting it again
    // gives an equal selector, which the comparison by text treats as unchanged.
    this.pubSelector.set(
      searchSelector(
        this.selector,
        { value: request.search.value, columns },
        this.columns,
        this.searchFields,
        { caseInsensitive: this.searchCase, smart: this.splitSearch },
      ),
    );
    // Comes last, when all arguments are filled in. Setting it again on later requests changes
    // nothing.
    this.ready.set(true);
  }

  /**
   * Runs again when the name, selector, sort, skip or limit changes. Missing values are sent as
   * {}, [] or null, so each argument keeps its position.
   */
  private subscribeInfo(): void {
    if (!this.ready.get()) return;
    const args = [
      this.tableName.get(),
      this.pubSelector.get() ?? {},
      this.sort.get() ?? [],
      this.skip.get(),
      this.limit.get() ?? null,
    ];
    const previous = this.info;
    const handle = (
      this.connection === getDefaultConnection()
        ? globalSubscribe('tabular_getInfo', ...args)
        : this.connection.subscribe('tabular_getInfo', ...args)
    ) as Handle;
    this.info = handle;
    // The old subscription stops after the new one has started, so there is no moment with neither
    // of them.
    nonreactive(() => previous?.stop());
    if (handle.ready()) this.isLoading.set(false);
  }

  /**
   * Depends on the table name and on the record, so callers run again when either changes.
   * Undefined until the server has answered.
   */
  private record(): Doc | undefined {
    const name = this.tableName.get();
    if (!name) return undefined;
    return getTableRecordsCollection(this.connection).findOne({ _id: name }) as Doc | undefined;
  }

  private followRecord(): void {
    const record = this.record();
    this.recordsTotal = Number(record?.recordsTotal ?? 0);
    this.recordsFiltered = Number(record?.recordsFiltered ?? 0);
    const ids = record?.ids as string[] | undefined;
    const table = this.tableDef;
    const previous = this.docs;
    // Cleared first, so that a page without rows leaves no old handle behind for the next run or
    // for stop.
    this.docs = undefined;
    // Subscribes only if there are ids and both counts are above zero; for an empty page the
    // previous subscription is just stopped below.
    if (table && ids?.length && this.recordsTotal && this.recordsFiltered) {
      const args = [table.name, ids, this.fields];
      // A table with its own sub goes through that; the others use the shared subscribe for the
      // default connection, or else the connection of their collection.
      this.docs = (
        table.sub
          ? table.sub.subscribe(table.pub, ...args)
          : this.connection === getDefaultConnection()
            ? globalSubscribe(table.pub, ...args)
            : this.connection.subscribe(table.pub, ...args)
      ) as Handle;
    }
    nonreactive(() => previous?.stop());
  }

  private followDocuments(): void {
    const record = this.record();
    const collection = this.collection;
    if (!record || !collection) return;
    const ids = (record.ids as string[] | undefined) ?? [];
    const sort = this.sort.get() ?? [];
    // The server sent the ids in page order; the local lookup keeps that order.
    const found = collection
      .find({ _id: { $in: ids } }, { fields: this.fields, sort: sortSpecifier(sort) } as never)
      .fetch() as Doc[];
    const byId = new Map(found.map((doc) => [String(doc._id), doc]));
    // With ids p2, p1 and only p1 here, this gives one document, and the length check below holds
    // the page back.
    const docs = ids.map((id) => byId.get(id)).filter((doc): doc is Doc => doc !== undefined);
    // Cached cells are patched before that check, so a template already on screen follows its
    // document even while other rows are missing.
    for (const doc of docs) {
      const cached = TabularCaches.get(String(doc._id));
      if (!cached) continue;
      for (const entry of cached.values()) {
        const current = (entry.view.instance.readData(false) ?? {}) as Record<string, unknown>;
        // Lays the document over the present context, so values added by tmplContext stay and
        // fields of the document are replaced. Without nonreactive, reads made while setting would
        // become dependencies of this computation.
        nonreactive(() => entry.view.instance.setData({ ...current, ...doc }));
      }
    }
    // An empty page passes, since 0 is not less than 0: the widget then gets no rows and the
    // banner goes away.
    if (docs.length < ids.length) return;
    // The counts go with the page they belong to, whichever computation saw the record first.
    this.recordsTotal = Number(record.recordsTotal ?? 0);
    this.recordsFiltered = Number(record.recordsFiltered ?? 0);
    const table = this.tableDef;
    this.data = table?.options.customSort ? table.options.customSort(docs, sort) : docs;
    nonreactive(() => {
      const grid = this.grid;
      if (grid) {
        const length = grid.model.pageLength;
        // After a change of page length, say from 10 to 25, the old page number no longer points
        // at the same rows, so the widget goes to the first page.
        if (this.lastLength !== undefined && this.lastLength !== length) grid.page(0);
        else grid.reload();
        this.lastLength = length;
      }
      this.isLoading.set(false);
    });
  }
}

/**
 * Ties a template instance to its view, so that onDestroyed can stop what onRendered started.
 */
const views = new WeakMap<object, TabularView>();

/** The widget of each tabular table element. */
const gridsByTable = new WeakMap<Element, Grid>();

/**
 * Searches one column of a shown tabular table (by its index among the table's columns) for a
 * text of its own; while any column has one, the global search text is not used. An empty text
 * ends that column's search.
 */
export function searchColumn(table: Element, index: number, text: string): void {
  // Does nothing for an element that is not a tabular table.
  gridsByTable.get(table)?.searchColumn(index, text);
}

// Draws only the frame. TabularView puts the table into the mount element and shows or hides the
// processing banner.
Template.define('tabular', () => {
  return html`<div class="tabular-block" style="position: relative">
    <div class="tabular-mount"></div>
    <div
      class="tabular-processing"
      style="position: absolute; left: 0; right: 0; top: 49%; background: #888; opacity: 0.8; color: #fff; text-align: center; padding: 0.5em 0;"
    >
      Processing...
    </div>
  </div>`;
})
  .onRendered(function () {
    const mount = this.find<HTMLElement>('.tabular-mount');
    const processing = this.find<HTMLElement>('.tabular-processing');
    if (!mount || !processing) return;
    // The data is passed as a function, so that takeData reads it inside its own computation and
    // runs again when it changes.
    const view = new TabularView(() => this.readData(true) as TabularData, mount, processing);
    views.set(this, view);
    view.start();
  })
  .onDestroyed(function () {
    // There is no view if onRendered found its elements missing and returned early.
    views.get(this)?.stop();
    views.delete(this);
  });
