// Page-side part of the content views benchmark: an assignments table of 50 rows by 8 columns
// drawn from nothing, timed inside the browser.
import { flush } from '../platform/reactive/index.ts';
import { RenderedTemplate } from '../platform/templates/index.ts';
import '../imports/ui/components/assignments/assignments.ts';

interface Timing {
  runs: number;
  medianMs: number;
  minMs: number;
  maxMs: number;
}

function timing(times: number[]): Timing {
  const sorted = [...times].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  const medianMs = sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
  return { runs: sorted.length, medianMs, minMs: sorted[0]!, maxMs: sorted[sorted.length - 1]! };
}

const FIELDS = ['position', 'assignment', 'read', 'landmark', 'depth', 'hot', 'notes', 'tag'];

/** Draws an assignments table of 50 rows × 8 columns with markup in its cells. */
export function assignmentsTable(runs: number): Timing {
  const rows = Array.from({ length: 50 }, (_, r) =>
    Object.fromEntries(FIELDS.map((f, c) => [f, `<b>${f}</b> ${r}-${c}`])),
  );
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    document.body.innerHTML = '<div id="bench"></div>';
    const host = document.getElementById('bench') as HTMLElement;
    const start = performance.now();
    const view = RenderedTemplate.render('assignments', { assignments: rows }, host);
    flush();
    void host.offsetHeight;
    times.push(performance.now() - start);
    view.remove();
  }
  return timing(times);
}
