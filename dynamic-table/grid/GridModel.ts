/**
 * The table widget's state without any page element: its columns in display order, paging,
 * ordering, search text and the rows of the page shown. The page asks for rows through a
 * request; the answer comes back through a callback.
 */

/** A column of the widget. */
export interface GridColumn {
  data?: string;
  id?: string;
  title?: string;
  /** Display value of a cell (page code; its markup is sanitised before it is shown). */
  render?: (value: unknown, kind: string, row: Record<string, unknown>) => unknown;
  /** Shown when the value is missing. */
  defaultContent?: string;
  /** Called with each body cell once it holds its display (cell, value, row, row index, column index). */
  createdCell?: (
    cell: HTMLTableCellElement,
    value: unknown,
    row: Record<string, unknown>,
    rowIndex: number,
    columnIndex: number,
  ) => void;
  /** False: a header click does not sort by the column. */
  orderable?: boolean;
  className?: string;
  [key: string]: unknown;
}

export type Direction = 'asc' | 'desc';

/** What the widget asks of its data source for one page. */
export interface GridRequest {
  draw: number;
  start: number;
  length: number;
  order: Array<{ column: number; dir: Direction }>;
  search: { value: string };
  /** Each column's own search text, by column index (empty when it has none). */
  columns: Array<{ data?: string; search: { value: string } }>;
}

/** The widget's answer callback. */
export type GridCallback = (
  rows: Array<Record<string, unknown>>,
  recordsFiltered: number,
  recordsTotal: number,
) => void;

/** The value of a dotted path in a row. */
export function cellValue(row: Record<string, unknown> | undefined, path: string | undefined) {
  if (!path) return undefined;
  let value: unknown = row;
  for (const key of path.split('.')) {
    if (value === null || value === undefined) return undefined;
    value = (value as Record<string, unknown>)[key];
  }
  return value;
}

export class GridModel {
  /** Every column by its index; a removed column leaves a gap. */
  readonly columns: Array<GridColumn | undefined>;
  /** Column indices in display order. */
  displayOrder: number[];
  page = 0;
  pageLength: number;
  order: Array<[number, Direction]>;
  searchText = '';
  /** Each column's own search text, by column index. */
  columnSearches: string[] = [];
  rows: Array<Record<string, unknown>> = [];
  recordsTotal = 0;
  recordsFiltered = 0;
  private drawCount = 0;

  constructor(columns: GridColumn[], pageLength = 25, order: Array<[number, Direction]> = []) {
    this.columns = [...columns];
    this.displayOrder = columns.map((_c, index) => index);
    this.pageLength = pageLength;
    this.order = order.filter(([index]) => index >= 0 && index < columns.length);
  }

  /** The columns shown, in display order. */
  shownColumns(): GridColumn[] {
    return this.displayOrder.map((index) => this.columns[index]).filter((c) => c !== undefined);
  }

  /** The request for the page as the state now stands. */
  request(): GridRequest {
    this.drawCount += 1;
    return {
      draw: this.drawCount,
      start: this.page * this.pageLength,
      length: this.pageLength,
      order: this.order.map(([column, dir]) => ({ column, dir })),
      search: { value: this.searchText },
      columns: this.columns.map((column, index) => ({
        ...(column?.data !== undefined ? { data: column.data } : {}),
        search: { value: this.columnSearches[index] ?? '' },
      })),
    };
  }

  /** Takes a page delivered by the data source; a page past the end falls back to the last. */
  receive(rows: Array<Record<string, unknown>>, filtered: number, total: number): void {
    this.rows = rows;
    this.recordsFiltered = filtered;
    this.recordsTotal = total;
  }

  /** Page count of the filtered records (at least one). */
  pages(): number {
    return Math.max(1, Math.ceil(this.recordsFiltered / Math.max(1, this.pageLength)));
  }

  /** Paging figures of the page shown. */
  info(): { page: number; pages: number; start: number; end: number; length: number } {
    const start = this.page * this.pageLength;
    return {
      page: this.page,
      pages: this.pages(),
      start,
      end: Math.min(start + this.rows.length, this.recordsFiltered),
      length: this.pageLength,
    };
  }

  /** Sorts by a column: a click on the sorted column flips it, `add` keeps the other columns. */
  sortBy(column: number, add = false): void {
    const at = this.order.findIndex(([index]) => index === column);
    const current = at >= 0 ? this.order[at] : undefined;
    const dir: Direction = current && current[1] === 'asc' ? 'desc' : 'asc';
    if (add) {
      if (current) current[1] = dir;
      else this.order.push([column, dir]);
    } else {
      this.order = [[column, dir]];
    }
  }

  /** Moves a column in the display order (from and to are display positions). */
  move(from: number, to: number): void {
    const [index] = this.displayOrder.splice(from, 1);
    if (index === undefined) return;
    this.displayOrder.splice(Math.min(to, this.displayOrder.length), 0, index);
  }

  /** Forgets a column. */
  remove(column: number): void {
    this.columns[column] = undefined;
    this.displayOrder = this.displayOrder.filter((index) => index !== column);
    this.order = this.order.filter(([index]) => index !== column);
  }
}
