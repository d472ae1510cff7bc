// Page-side part of the data table features benchmark: one keystroke in a column popup over
// 5,000 listed options, timed inside the browser up to the next layout.
import { flush } from '../platform/reactive/index.ts';
import { RenderedTemplate } from '../platform/templates/index.ts';
import '../dynamic-table/filterModal.ts';
import { ensureTableStyles } from '../dynamic-table/styles.ts';

interface Timing {
  runs: number;
  medianMs: number;
  minMs: number;
  maxMs: number;
  shown: number;
}

/** Types one character more or less into the search box of a popup over 5,000 options. */
export function keystroke(runs: number): Timing {
  ensureTableStyles();
  document.body.innerHTML = '<div id="dynamic-table-filter-modal" style="width:250px"></div>';
  const holder = document.getElementById('dynamic-table-filter-modal') as HTMLElement;
  const options = Array.from({ length: 5000 }, (_v, i) => ({
    label: `Player ${String(i).padStart(4, '0')}`,
    value: `p${i}`,
  }));
  RenderedTemplate.render(
    'dynamicTableFilterModal',
    {
      field: { label: 'Player', type: String },
      sort: { enabled: true },
      filter: {
        enabled: true,
        search: { enabled: true },
        options,
        operator: { enabled: true, selected: '$in' },
      },
      callback: () => undefined,
      removeColumn: () => undefined,
    },
    holder,
  );
  flush();
  const box = holder.querySelector<HTMLInputElement>('.input-dynamic-table-search');
  if (!box) throw new Error('no search box');
  const typed = ['4', '42', '421', '42', '4', '', '1', '12', '1', ''];
  const times: number[] = [];
  for (let i = 0; i < runs + 10; i++) {
    const start = performance.now();
    box.value = typed[i % typed.length] ?? '';
    box.dispatchEvent(new KeyboardEvent('keyup', { bubbles: true }));
    flush();
    // The narrowed list laid out, as the next frame would show it.
    void holder.offsetHeight;
    if (i >= 10) times.push(performance.now() - start);
  }
  const shown = holder.querySelectorAll('.dynamic-table-filter-option').length;
  const sorted = [...times].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  const medianMs = sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
  return {
    runs: sorted.length,
    medianMs,
    minMs: sorted[0]!,
    maxMs: sorted[sorted.length - 1]!,
    shown,
  };
}
