/**
 * The table widget in the page: a length choice and a search box above the table, the paging
 * and the "Showing …" line below, a header that sorts on click and whose columns can be dragged
 * (without re-rendering the rows), and a body drawn from the pages its data source answers.
 */
import { ReactiveVar } from '../../platform/reactive/ReactiveVar.ts';
import { sanitizeHtml } from '../../platform/templates/recordHtml.ts';
import {
  cellValue,
  type Direction,
  type GridCallback,
  type GridColumn,
  GridModel,
  type GridRequest,
} from './GridModel.ts';

export interface GridSettings {
  columns: GridColumn[];
  pageLength?: number;
  lengthMenu?: number[];
  order?: Array<[number, Direction]>;
  /** Asks the data source for a page. */
  ajax: (request: GridRequest, callback: GridCallback) => void;
  initComplete?: (grid: Grid) => void;
  headerCallback?: (headerRow: HTMLTableRowElement, grid: Grid) => void;
  drawCallback?: (grid: Grid) => void;
  /** Column dragging; `fnReorderCallback` runs after a drag. */
  colReorder?: { fnReorderCallback?: () => void } | boolean;
  /** Row dragging: rows of the body are dragged into another order (by `handle` when given). */
  sortable?: RowDragSettings;
  /** A row was dragged from one body position to another (the model's rows follow). */
  onRowMove?: (from: number, to: number) => void;
  onPageChange?: (page: number) => void;
  onLengthChange?: (length: number) => void;
  onOrderChange?: (order: Array<[number, Direction]>) => void;
}

/** Settings of row dragging. */
export interface RowDragSettings {
  /** Selector of the part of a row that starts a drag (default: the whole row). */
  handle?: string;
  /** Called once a row has been dropped at another place, with its record and the new order. */
  update?: (moved: {
    item: HTMLTableRowElement;
    row: Record<string, unknown>;
    ids: string[];
  }) => void;
  [key: string]: unknown;
}

let gridCount = 0;

/** The rows of a table section (read from its children, which every document model keeps). */
function rowsOf(section: Element | undefined): HTMLTableRowElement[] {
  return section
    ? ([...section.children].filter((c) => c.tagName === 'TR') as HTMLTableRowElement[])
    : [];
}

/** The cells of a row. */
export function cellsOf(row: Element | undefined | null): HTMLTableCellElement[] {
  return row
    ? ([...row.children].filter(
        (c) => c.tagName === 'TD' || c.tagName === 'TH',
      ) as HTMLTableCellElement[])
    : [];
}

export class Grid {
  readonly model: GridModel;
  readonly table: HTMLTableElement;
  readonly wrapper: HTMLDivElement;
  readonly searchInput: HTMLInputElement;
  readonly searchLabel: HTMLSpanElement;
  /** True while a page is asked for and not yet answered (reactive: popups show it). */
  get loading(): boolean {
    return this.loadingState.get();
  }
  set loading(value: boolean) {
    this.loadingState.set(value);
  }
  private readonly loadingState = new ReactiveVar(true);
  isReady = false;
  private readonly settings: GridSettings;
  private readonly thead: HTMLTableSectionElement;
  private readonly tbody: HTMLTableSectionElement;
  private readonly info: HTMLDivElement;
  private readonly paging: HTMLDivElement;
  private readonly lengthSelect: HTMLSelectElement;
  private readonly onSearchInput = () => this.search(this.searchInput.value);
  private destroyed = false;

  constructor(table: HTMLTableElement, settings: GridSettings) {
    this.settings = settings;
    this.table = table;
    this.model = new GridModel(settings.columns, settings.pageLength ?? 25, settings.order ?? []);
    const doc = table.ownerDocument;
    gridCount += 1;
    this.wrapper = doc.createElement('div');
    this.wrapper.className = 'dt-wrapper';
    const top = doc.createElement('div');
    top.className = 'dt-top';
    const lengthLabel = doc.createElement('label');
    lengthLabel.className = 'dt-length';
    this.lengthSelect = doc.createElement('select');
    for (const n of settings.lengthMenu ?? [10, 25, 50, 100]) {
      const option = doc.createElement('option');
      option.value = String(n);
      option.textContent = String(n);
      this.lengthSelect.append(option);
    }
    if (![...this.lengthSelect.options].some((o) => o.value === String(this.model.pageLength))) {
      const option = doc.createElement('option');
      option.value = String(this.model.pageLength);
      option.textContent = String(this.model.pageLength);
      this.lengthSelect.prepend(option);
    }
    this.lengthSelect.value = String(this.model.pageLength);
    this.lengthSelect.addEventListener('change', () =>
      this.setPageLength(Number(this.lengthSelect.value)),
    );
    lengthLabel.append('Show ', this.lengthSelect, ' entries');
    const searchLabel = doc.createElement('label');
    searchLabel.className = 'dt-search';
    this.searchLabel = doc.createElement('span');
    this.searchLabel.textContent = 'Search:';
    this.searchInput = doc.createElement('input');
    this.searchInput.type = 'search';
    this.searchInput.id = `dt-search-${gridCount}`;
    this.searchInput.addEventListener('input', this.onSearchInput);
    searchLabel.append(this.searchLabel, this.searchInput);
    top.append(lengthLabel, searchLabel);
    const bottom = doc.createElement('div');
    bottom.className = 'dt-bottom';
    this.info = doc.createElement('div');
    this.info.className = 'dt-info';
    this.paging = doc.createElement('div');
    this.paging.className = 'dt-paging';
    this.paging.addEventListener('click', (event) => {
      const button = (event.target as Element).closest<HTMLButtonElement>('button[data-page]');
      if (button && !button.disabled) this.page(Number(button.dataset.page));
    });
    bottom.append(this.info, this.paging);
    table.before(this.wrapper);
    const scroller = doc.createElement('div');
    scroller.className = 'dt-scroll';
    scroller.append(table);
    this.wrapper.append(top, scroller, bottom);
    this.thead = doc.createElement('thead');
    this.tbody = doc.createElement('tbody');
    table.replaceChildren(this.thead, this.tbody);
    this.thead.addEventListener('click', (event) => this.headerClick(event as MouseEvent));
    if (settings.colReorder) this.enableDragging();
    if (settings.sortable) this.enableRowDragging(settings.sortable);
    this.drawHeader();
    this.draw();
    settings.initComplete?.(this);
    this.isReady = true;
  }

  // ---- operations the table calls ------------------------------------------------------------

  /** Asks for the page as the state now stands; the answer redraws the body. */
  draw(): void {
    if (this.destroyed) return;
    this.loading = true;
    this.settings.ajax(this.model.request(), (rows, filtered, total) =>
      this.deliver(rows, filtered, total),
    );
  }

  /** Reloads the page shown. */
  reload(): void {
    this.draw();
  }

  /** Shows a page (0-based). */
  page(page: number): void {
    this.model.page = Math.max(0, Math.min(page, this.model.pages() - 1));
    if (this.isReady) this.settings.onPageChange?.(this.model.page);
    this.draw();
  }

  /** Opens a page without going through the page-change callback. */
  openPage(page: number): void {
    this.model.page = Math.max(0, page);
    this.draw();
  }

  setPageLength(length: number): void {
    this.model.pageLength = length;
    this.model.page = 0;
    this.lengthSelect.value = String(length);
    if (this.isReady) this.settings.onLengthChange?.(length);
    this.draw();
  }

  /** Searches all columns for a text. */
  search(text: string): void {
    this.model.searchText = text;
    this.toFirstPage();
    this.draw();
  }

  /** Searches one column (by its index) for a text of its own; an empty text ends it. */
  searchColumn(index: number, text: string): void {
    this.model.columnSearches[index] = text;
    this.toFirstPage();
    this.draw();
  }

  /**
   * A new search or order starts from the first page. Leaving another page that way is a page
   * change like any other: the page-change callback hears of it, so that a saved page never
   * points past what the user last saw.
   */
  private toFirstPage(): void {
    const left = this.model.page;
    this.model.page = 0;
    if (left !== 0 && this.isReady) this.settings.onPageChange?.(0);
  }

  /** The search box stops searching by itself (the page handles its keys). */
  detachSearchHandlers(): void {
    this.searchInput.removeEventListener('input', this.onSearchInput);
  }

  /**
   * The search box searches only on Enter or once emptied; while typed text waits to be sent
   * its label reads "Search (hit enter):".
   */
  searchOnEnterOnly(): void {
    this.detachSearchHandlers();
    const input = this.searchInput;
    const onKey = (event: Event) => {
      const key = (event as KeyboardEvent).key;
      if (key === 'Enter' || input.value === '') {
        this.searchLabel.textContent = 'Search:';
        this.search(input.value);
      } else if (event.type === 'keyup') {
        this.searchLabel.textContent = 'Search (hit enter):';
      }
    };
    input.addEventListener('keyup', onKey);
    input.addEventListener('change', onKey);
  }

  /** The widget's order, or sets it (and redraws the header marks; the caller draws). */
  order(order?: Array<[number, Direction]>): Array<[number, Direction]> {
    if (order) {
      this.model.order = order.map(([c, d]) => [c, d]);
      this.drawHeader();
      if (this.isReady) this.settings.onOrderChange?.(this.model.order);
    }
    return this.model.order.map(([c, d]) => [c, d]);
  }

  /** The columns shown, in display order, with their index. */
  columns(): Array<GridColumn & { index: number }> {
    return this.model.displayOrder
      .map((index) => ({ column: this.model.columns[index], index }))
      .filter((entry) => entry.column !== undefined)
      .map(({ column, index }) => Object.assign(column as GridColumn, { index }));
  }

  /** The row element showing a record id, with its index. */
  rowOf(id: string): { element: HTMLTableRowElement; index: number } | undefined {
    const index = this.model.rows.findIndex((row) => row._id === id);
    const element = rowsOf(this.tbody)[index];
    return index >= 0 && element ? { element, index } : undefined;
  }

  /** Gives a row its new record and redraws the cells `redraw` picks (by column index). */
  updateRow(index: number, record: Record<string, unknown>, redraw: (column: number) => boolean) {
    this.model.rows[index] = record;
    const element = rowsOf(this.tbody)[index];
    if (!element) return;
    this.model.displayOrder.forEach((column, position) => {
      const cell = cellsOf(element)[position];
      if (cell && redraw(column)) this.fillCell(cell, column, record, index, false);
    });
  }

  /** The display text a column gives a record (what a cell without a template shows). */
  displayed(column: number, record: Record<string, unknown>): string {
    const definition = this.model.columns[column];
    if (!definition) return '';
    const value = cellValue(record, definition.data);
    const shown = definition.render ? definition.render(value, 'display', record) : value;
    return shown === undefined || shown === null
      ? (definition.defaultContent ?? '')
      : String(shown);
  }

  /** Moves a column (display positions) without re-rendering the rows. */
  moveColumn(from: number, to: number): void {
    if (from === to) return;
    this.model.move(from, to);
    for (const row of [...rowsOf(this.thead), ...rowsOf(this.tbody)]) {
      const cell = cellsOf(row)[from];
      if (!cell) continue;
      cell.remove();
      const before = cellsOf(row)[to];
      if (before) row.insertBefore(cell, before);
      else row.append(cell);
    }
    const reorder = this.settings.colReorder;
    if (reorder && typeof reorder === 'object') reorder.fnReorderCallback?.();
  }

  /** Takes a column out in place: its header and body cells go, the rows stay. */
  removeColumn(column: number): void {
    const position = this.model.displayOrder.indexOf(column);
    if (position < 0) return;
    for (const row of [...rowsOf(this.thead), ...rowsOf(this.tbody)])
      cellsOf(row)[position]?.remove();
    this.model.remove(column);
  }

  /** Header cell of a column index. */
  headerCell(column: number): HTMLTableCellElement | undefined {
    return cellsOf(rowsOf(this.thead)[0])[this.model.displayOrder.indexOf(column)];
  }

  destroy(): void {
    this.destroyed = true;
    this.isReady = false;
    this.wrapper.before(this.table);
    this.wrapper.remove();
    this.thead.replaceChildren();
    this.tbody.replaceChildren();
  }

  // ---- drawing -------------------------------------------------------------------------------

  private deliver(rows: Array<Record<string, unknown>>, filtered: number, total: number): void {
    if (this.destroyed) return;
    this.model.receive(rows, filtered, total);
    this.drawHeader();
    this.drawBody();
    this.drawPaging();
    this.settings.drawCallback?.(this);
  }

  private drawHeader(): void {
    const doc = this.table.ownerDocument;
    let row = rowsOf(this.thead)[0];
    if (!row) {
      row = doc.createElement('tr');
      this.thead.append(row);
    }
    const columns = this.columns();
    while (row.children.length > columns.length) row.lastElementChild?.remove();
    columns.forEach((column, position) => {
      let cell = cellsOf(row)[position];
      if (!cell) {
        cell = doc.createElement('th');
        row.append(cell);
      }
      if (cell.dataset.columnIndex !== String(column.index)) {
        cell.dataset.columnIndex = String(column.index);
        cell.innerHTML = sanitizeHtml(column.title ?? '');
      }
      const sorted = this.model.order.find(([index]) => index === column.index);
      cell.classList.toggle('sorting_asc', sorted?.[1] === 'asc');
      cell.classList.toggle('sorting_desc', sorted?.[1] === 'desc');
      cell.classList.toggle('sorting', column.orderable !== false);
      if (this.settings.colReorder) cell.draggable = true;
    });
    this.settings.headerCallback?.(row, this);
  }

  private drawBody(): void {
    const doc = this.table.ownerDocument;
    const rows = this.model.rows;
    const fragment = doc.createDocumentFragment();
    const shown = this.model.displayOrder;
    const created: Array<() => void> = [];
    if (rows.length === 0) {
      const tr = doc.createElement('tr');
      const td = doc.createElement('td');
      td.colSpan = Math.max(1, shown.length);
      td.className = 'dt-empty';
      td.textContent = 'No matching records found';
      tr.append(td);
      fragment.append(tr);
    }
    rows.forEach((record, rowIndex) => {
      const tr = doc.createElement('tr');
      for (const column of shown) {
        const td = doc.createElement('td');
        tr.append(td);
        created.push(() => this.fillCell(td, column, record, rowIndex, true));
      }
      fragment.append(tr);
    });
    this.tbody.replaceChildren(fragment);
    for (const fill of created) fill();
  }

  private fillCell(
    cell: HTMLTableCellElement,
    column: number,
    record: Record<string, unknown>,
    rowIndex: number,
    created: boolean,
  ): void {
    const definition = this.model.columns[column];
    if (!definition) return;
    if (definition.className) cell.className = definition.className;
    const value = cellValue(record, definition.data);
    if (definition.render) {
      const shown = definition.render(value, 'display', record);
      cell.innerHTML = sanitizeHtml(
        shown === undefined || shown === null ? (definition.defaultContent ?? '') : String(shown),
      );
    } else {
      cell.textContent =
        value === undefined || value === null ? (definition.defaultContent ?? '') : String(value);
    }
    if (created) definition.createdCell?.(cell, value, record, rowIndex, column);
  }

  private drawPaging(): void {
    const doc = this.table.ownerDocument;
    const info = this.model.info();
    this.info.textContent =
      this.model.recordsFiltered === 0
        ? 'Showing 0 to 0 of 0 entries'
        : `Showing ${info.start + 1} to ${info.end} of ${this.model.recordsFiltered} entries` +
          (this.model.recordsFiltered !== this.model.recordsTotal
            ? ` (filtered from ${this.model.recordsTotal} total entries)`
            : '');
    const button = (label: string, page: number, disabled: boolean, current = false) => {
      const b = doc.createElement('button');
      b.type = 'button';
      b.textContent = label;
      b.dataset.page = String(page);
      b.disabled = disabled;
      if (current) b.className = 'current';
      return b;
    };
    const buttons = [button('Previous', info.page - 1, info.page === 0)];
    const first = Math.max(0, Math.min(info.page - 2, info.pages - 5));
    for (let p = first; p < Math.min(info.pages, first + 5); p++)
      buttons.push(button(String(p + 1), p, false, p === info.page));
    buttons.push(button('Next', info.page + 1, info.page >= info.pages - 1));
    this.paging.replaceChildren(...buttons);
  }

  private headerClick(event: MouseEvent): void {
    const cell = (event.target as Element).closest<HTMLTableCellElement>('th');
    if (!cell || !this.thead.contains(cell)) return;
    const column = Number(cell.dataset.columnIndex);
    if (this.model.columns[column]?.orderable === false) return;
    this.model.sortBy(column, event.shiftKey);
    this.toFirstPage();
    this.drawHeader();
    if (this.isReady) this.settings.onOrderChange?.(this.model.order);
    this.draw();
  }

  /**
   * Rows follow the pointer from a press on the row (or its handle): the row is moved among its
   * siblings as the pointer passes them, and a drop at another place reorders the model's rows
   * and reports the move.
   */
  private enableRowDragging(settings: RowDragSettings): void {
    this.wrapper.classList.add('dt-rows-draggable');
    let dragged: { row: HTMLTableRowElement; from: number; pointer: number } | undefined;
    this.tbody.addEventListener('pointerdown', (event) => {
      const target = event.target as Element;
      if (event.button !== 0 || target.closest('input, select, textarea, button, a')) return;
      if (settings.handle && !target.closest(settings.handle)) return;
      const row = target.closest('tr');
      if (!row || row.parentElement !== this.tbody || this.model.rows.length === 0) return;
      dragged = { row, from: rowsOf(this.tbody).indexOf(row), pointer: event.pointerId };
      row.classList.add('dt-row-dragging');
      row.setPointerCapture?.(event.pointerId);
      event.preventDefault();
    });
    this.tbody.addEventListener('pointermove', (event) => {
      if (!dragged || event.pointerId !== dragged.pointer) return;
      const rows = rowsOf(this.tbody);
      const over = rows.find((row) => {
        const box = row.getBoundingClientRect();
        return event.clientY >= box.top && event.clientY < box.bottom;
      });
      if (!over || over === dragged.row) return;
      const box = over.getBoundingClientRect();
      if (event.clientY < box.top + box.height / 2) over.before(dragged.row);
      else over.after(dragged.row);
    });
    const drop = (event: PointerEvent) => {
      if (!dragged || event.pointerId !== dragged.pointer) return;
      const { row, from } = dragged;
      dragged = undefined;
      row.classList.remove('dt-row-dragging');
      const to = rowsOf(this.tbody).indexOf(row);
      if (to < 0 || to === from) return;
      this.moveRow(from, to);
      const record = this.model.rows[to];
      if (record)
        settings.update?.({
          item: row,
          row: record,
          ids: this.model.rows.map((r) => String(r._id)),
        });
    };
    this.tbody.addEventListener('pointerup', drop);
    this.tbody.addEventListener('pointercancel', (event) => {
      if (!dragged || event.pointerId !== dragged.pointer) return;
      const { row, from } = dragged;
      dragged = undefined;
      row.classList.remove('dt-row-dragging');
      // A cancelled drag puts the row back.
      const rows = rowsOf(this.tbody).filter((r) => r !== row);
      const before = rows[from];
      if (before) before.before(row);
      else this.tbody.append(row);
    });
  }

  /** The model's rows follow a row moved in the body from one position to another. */
  private moveRow(from: number, to: number): void {
    const [record] = this.model.rows.splice(from, 1);
    if (record) this.model.rows.splice(to, 0, record);
    this.settings.onRowMove?.(from, to);
  }

  private enableDragging(): void {
    let from = -1;
    this.thead.addEventListener('dragstart', (event) => {
      const cell = (event.target as Element).closest('th');
      from = cell ? cellsOf(cell.parentElement as HTMLTableRowElement).indexOf(cell) : -1;
      event.dataTransfer?.setData('text/plain', String(from));
    });
    this.thead.addEventListener('dragover', (event) => event.preventDefault());
    this.thead.addEventListener('drop', (event) => {
      event.preventDefault();
      const cell = (event.target as Element).closest('th');
      if (cell && from >= 0)
        this.moveColumn(from, cellsOf(cell.parentElement as HTMLTableRowElement).indexOf(cell));
      from = -1;
    });
  }
}
