import { Window } from 'happy-dom';
import { measure, report } from './measure.ts';

// Data table features: the CSV text of 10,000 rows × 10 fields (and the longest stretch without
// a yield to the page), and the local counts of a grouped level over 10,000 records.

const window = new Window({ url: 'http://football.localhost/app/' });
const scope = globalThis as Record<string, unknown>;
for (const key of Object.getOwnPropertyNames(window)) {
  if (key in scope) continue;
  try {
    scope[key] = (window as unknown as Record<string, unknown>)[key];
  } catch {
    // Some members cannot be read outside the window.
  }
}
scope.window = window;
scope.document = window.document;

const { buildCsv } = await import('../dynamic-table/csvExport.ts');
const { localCounts } = await import('../dynamic-table/groups.ts');

const fields = Array.from({ length: 10 }, (_v, i) => ({ field: `f${i}`, label: `Field ${i}` }));
const records = Array.from({ length: 10_000 }, (_v, r) => ({
  _id: `r${r}`,
  ...Object.fromEntries(
    fields.map((f, i) => [f.field, i % 3 === 0 ? r * i : i % 3 === 1 ? `text, ${r} "q"` : `=${r}`]),
  ),
}));

let longest = 0;
const csv = await measure(
  'CSV text of 10,000 rows × 10 fields',
  async () => {
    let last = performance.now();
    let stop = false;
    const watch = (async () => {
      while (!stop) {
        await new Promise((resolve) => setTimeout(resolve, 0));
        const now = performance.now();
        longest = Math.max(longest, now - last);
        last = now;
      }
    })();
    await buildCsv(records, { fields });
    stop = true;
    await watch;
  },
  10,
  2,
);

const units = Array.from({ length: 50 }, (_v, i) => `value ${i}`);
const grouped = records.map((r, i) => ({ ...r, unit: units[i % 50], side: i % 2 ? 'L' : 'R' }));
const groups = units.map((u) => ({ query: u }));
const counts = await measure('local counts of 50 groups over 10,000 records (one pass)', () => {
  localCounts(grouped, 'unit', groups);
});
report([csv, counts]);
console.log(`longest stretch without a yield while building the CSV: ${longest.toFixed(1)} ms`);
process.exit(0);
