// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { Grid } from './Grid.ts';

/** A grid over 30 numbered rows, ten a page, answered at once by a source of its own. */
function gridOnPage(page: number) {
  const rows = Array.from({ length: 30 }, (_v, i) => ({ n: i + 1 }));
  const table = document.createElement('table');
  // The grid inserts its wrapper with `table.before`, which does nothing for a table that has no
  // parent.
  document.body.append(table);
  const onPageChange = vi.fn();
  const grid = new Grid(table, {
    columns: [{ data: 'n', title: 'N' }],
    pageLength: 10,
    // Answers before `ajax` returns, so the record counts are in the model by the time `page`
    // clamps against them. Search text and order are ignored.
    ajax: (request, callback) =>
      callback(rows.slice(request.start, request.start + request.length), rows.length, rows.length),
    onPageChange,
  });
  if (page) grid.page(page);
  // `page(2)` itself reports 2; without this the later check would see [[2], [0]].
  onPageChange.mockClear();
  return { grid, onPageChange };
}

/**
 * The click must bubble, because the grid listens on the `thead` and not on each `th`.
 */
const actions: Array<[string, (grid: Grid) => void]> = [
  ['a search of all columns', (grid) => grid.search('1')],
  ['a column search', (grid) => grid.searchColumn(0, '1')],
  [
    'a click on a header',
    (grid) =>
      grid.table
        .querySelector('thead th')
        ?.dispatchEvent(new MouseEvent('click', { bubbles: true })),
  ],
];

describe('the grid going back to its first page', () => {
  it.each(actions)('reports the page change after %s on a later page', (_name, act) => {
    const { grid, onPageChange } = gridOnPage(2);
    act(grid);
    expect(grid.model.page).toBe(0);
    // Comparing the whole call list also catches a second report.
    expect(onPageChange.mock.calls).toEqual([[0]]);
  });

  it.each(actions)('reports nothing after %s on the first page', (_name, act) => {
    const { grid, onPageChange } = gridOnPage(0);
    act(grid);
    expect(grid.model.page).toBe(0);
    // Page 0 was already showing, so the reset leaves nothing to report.
    expect(onPageChange).not.toHaveBeenCalled();
  });
});
