// Page-side part of the data table features benchmark: one keystroke in a column popup over
// 5,000 listed options, timed inside the browser up to the next layout.
import { flush } from '../platform/reactive/index.ts';
import { ensureTableStyles } from '../dynamic-table/styles.ts';
import { showFilterPopup, TYPED } from './filterPopup.ts';
import { type Timing, timing } from './measure.ts';

/** Types one character more or less into the search box of a popup over 5,000 options. */
export function keystroke(runs: number): Timing & { shown: number } {
  ensureTableStyles();
  document.body.innerHTML = '<div id="dynamic-table-filter-modal" style="width:250px"></div>';
  const holder = document.getElementById('dynamic-table-filter-modal') as HTMLElement;
  const box = showFilterPopup(holder);
  const times: number[] = [];
  for (let i = 0; i < runs + 10; i++) {
    const start = performance.now();
    box.value = TYPED[i % TYPED.length] ?? '';
    box.dispatchEvent(new KeyboardEvent('keyup', { bubbles: true }));
    flush();
    // The narrowed list laid out, as the next frame would show it.
    void holder.offsetHeight;
    if (i >= 10) times.push(performance.now() - start);
  }
  const shown = holder.querySelectorAll('.dynamic-table-filter-option').length;
  return { ...timing(times), shown };
}
