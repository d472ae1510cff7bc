/*
 * Measures the heavier table features one after another in a single process: CSV export, group
 * counts, a grouped table fed by a server, the filter popup and the bulk edit. The document model
 * is installed first, and the modules that need it are imported dynamically afterwards. The
 * grouped stage routes template subscriptions to its own server connection and undoes that before
 * the later stages run. The popup keystroke is repeated in a real browser if one is found, and its
 * result joins the same report.
 */
import { bundleForPage } from '../e2e/bundle.ts';
import { findBrowser } from '../e2e/findBrowser.ts';
import { launchBenchBrowser, serveScriptPage } from './benchApp.ts';
import { installDocumentModel } from './documentModel.ts';
import { type Measurement, measure, report } from './measure.ts';

// Data table features: the CSV text of 10,000 rows × 10 fields (and the longest stretch without
// a yield to the page); the local counts of a grouped level over 10,000 records; the first
// panels of a grouped table over 10,000 records of the real stand-in server on loopback (50
// distinct values, two levels, counts on); one keystroke in a column popup over 5,000 options;
// a local bulk edit of 200 records × 3 columns until its success callback, in a document model.

const window = installDocumentModel();

const { buildCsv } = await import('../dynamic-table/csvExport.ts');
const { localCounts } = await import('../dynamic-table/groups.ts');

const fields = Array.from({ length: 10 }, (_v, i) => ({ field: `f${i}`, label: `Field ${i}` }));
/**
 * Fields cycle through three kinds of value: numbers, text with a comma and quotes that CSV has to
 * quote, and text starting with an equals sign. Record 5 has f0 = 0, f1 = text, 5 "q", f2 = "=5"
 * and f3 = 15.
 */
const records = Array.from({ length: 10_000 }, (_v, r) => ({
  _id: `r${r}`,
  ...Object.fromEntries(
    fields.map((f, i) => [f.field, i % 3 === 0 ? r * i : i % 3 === 1 ? `text, ${r} "q"` : `=${r}`]),
  ),
}));

/**
 * Kept over the runs of the callback, so it ends as the worst gap seen in any of them.
 */
let longest = 0;
const csv = await measure(
  'CSV text of 10,000 rows × 10 fields',
  async () => {
    let last = performance.now();
    let stop = false;
    // Runs beside the export and notes the time between its timer ticks. A tick cannot fire while
    // the export holds the thread, so a long gap is a long stretch without a yield. The loop runs
    // up to its first await at once, so its timer is already set when the export starts.
    const watch = (async () => {
      while (!stop) {
        await new Promise((resolve) => setTimeout(resolve, 0));
        const now = performance.now();
        longest = Math.max(longest, now - last);
        last = now;
      }
    })();
    await buildCsv(records, { fields });
    // The watcher is awaited after the stop so that the gap up to the end of the export is still
    // counted and no watcher overlaps the next run.
    stop = true;
    await watch;
  },
  10,
  2,
);

const units = Array.from({ length: 50 }, (_v, i) => `value ${i}`);
/**
 * Units repeat every 50 records, which puts 200 records in each of the 50 groups.
 */
const grouped = records.map((r, i) => ({ ...r, unit: units[i % 50], side: i % 2 ? 'L' : 'R' }));
const groups = units.map((u) => ({ query: u }));
const counts = await measure('local counts of 50 groups over 10,000 records (one pass)', () => {
  localCounts(grouped, 'unit', groups);
});

const { Collection } = await import('../platform/data/index.ts');
const { flush } = await import('../platform/reactive/index.ts');
const { html, RenderedTemplate, setSubscribe, Template } = await import(
  '../platform/templates/index.ts'
);
const { dialogs } = await import('../platform/ui/index.ts');
// The editors' style sheets do not load outside a bundler: the tables, groups and dialogs alone.
await import('../dynamic-table/cells.ts');
await import('../dynamic-table/DynamicTable.ts');
await import('../dynamic-table/CustomizableTable.ts');
await import('../dynamic-table/groups.ts');
await import('../dynamic-table/GroupedTable.ts');
await import('../dynamic-table/filterModal.ts');
await import('../dynamic-table/bulkEdit.ts');

/**
 * Gives the event loop one turn, so that messages waiting on the socket can be handled.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

// ---- grouped table, online -------------------------------------------------------------------
// The server loads after the document model, so that the page code it shares sees the document.
const { coachConnection, startTableServer } = await import('./tableServer.ts');
const PASSWORD = 'Bench-features1';
const server = await startTableServer(PASSWORD);
const serverPlays = server.context.store.collection('plays');
// Each unit has 200 records. As 50 is even, records of one unit share the same parity and so one
// status: unit 00 is archived throughout, unit 01 active.
for (let i = 0; i < 10_000; i++)
  serverPlays.insert({
    _id: `gp${i}`,
    teamId: 'demoTeam',
    unit: `unit ${String(i % 50).padStart(2, '0')}`,
    status: i % 2 ? 'active' : 'archived',
    name: `Grouped ${i}`,
  });
const connection = await coachConnection(server.port, PASSWORD);
// Subscriptions made by templates now go to this connection; they are switched off again once the
// server has closed.
setSubscribe((name, ...args) => connection.subscribe(name, ...args));
const mirror = new Collection('plays', { connection });
const panels = await measure(
  'grouped table online: first 50 panels with counts (2 levels)',
  async () => {
    const holder = document.createElement('div');
    document.body.append(holder);
    const view = RenderedTemplate.render(
      'GroupedTable',
      {
        id: 'bench-grouped',
        selector: { teamId: 'demoTeam' },
        table: {
          collection: mirror,
          publication: 'plays',
          columns: [
            { data: 'name', title: 'Name' },
            { data: 'unit', title: 'Unit' },
          ],
        },
        // Reading yields an empty customisation and writing does nothing, so no saved settings
        // carry over between runs.
        custom: (_id: string, write: boolean) => (write ? undefined : {}),
        groupableFields: [
          { field: 'unit', label: 'Unit', count: true },
          { field: 'status', label: 'Status', count: true },
        ],
        groupChain: ['unit', 'status'],
      },
      holder,
    );
    // Counts the headers that already show "(200)", the size of each unit. A panel drawn without
    // its count is therefore not yet taken as arrived.
    const counted = () =>
      [...holder.querySelectorAll('.dynamic-table-header')].filter((h) =>
        /\(200\)/.test(h.textContent ?? ''),
      ).length;
    // Flushes what has arrived, then waits a turn for more. The limit on turns makes a missing
    // panel end in the error below instead of an endless loop.
    for (let i = 0; i < 20_000 && counted() < 50; i++) {
      flush();
      await settle();
    }
    if (counted() < 50) throw new Error('the panels did not arrive');
    view.remove();
    holder.remove();
    flush();
    // The stopped subscriptions' removals arrive before the next run starts.
    for (let i = 0; i < 200 && mirror.find().count() > 0; i++) await settle();
  },
  10,
  2,
);
connection.disconnect();
await server.close();
setSubscribe(null);

// ---- column popup over 5,000 options ----------------------------------------------------------
const { showFilterPopup, TYPED: typed } = await import('./filterPopup.ts');
const popupHolder = document.createElement('div');
document.body.append(popupHolder);
const searchBox = showFilterPopup(popupHolder);
let step = 0;
let shown = 0;
const keystroke = await measure(
  'column popup over 5,000 options: one keystroke narrows the list',
  () => {
    // Cycles through the typed texts, so successive keystrokes search for the next text in the
    // list.
    searchBox.value = typed[step % typed.length] ?? '';
    step += 1;
    // The event comes from the document model's window, and it bubbles so that a listener on an
    // enclosing element receives it too.
    searchBox.dispatchEvent(new window.KeyboardEvent('keyup', { bubbles: true }) as never);
    flush();
  },
  40,
  10,
);
// Reflects the last keystroke only. No options at all would mean that the popup had not been
// working during the measurement.
shown = popupHolder.querySelectorAll('.dynamic-table-filter-option').length;
if (shown === 0) throw new Error('the popup shows no options');
popupHolder.remove();

// ---- bulk edit of 200 records × 3 columns, local mode ----------------------------------------
// A plain text editor stands in for the value editors (whose style sheets need a bundler).
Template.define('benchBulkTextEditor', (t) => {
  // The class comes from the id handed in; the bulk edit below finds each field by it, as in
  // "name-input".
  const data = t.data as { id: string; value?: unknown; placeholder?: string };
  return html`<input class=${data.id} placeholder=${data.placeholder ?? ''} .value=${String(data.value ?? '')} />`;
});
const squad = new Collection(null);
for (let i = 0; i < 200; i++)
  squad.direct.insert({ _id: `s${i}`, name: `Player ${i}`, unit: i % 2 ? 'O' : 'D', number: i });
const bulkColumns = ['name', 'unit', 'number'].map((data) => ({
  data,
  title: data,
  editTmpl: 'benchBulkTextEditor',
}));
const ids = Array.from({ length: 200 }, (_v, i) => `s${i}`);
/**
 * Part of each typed value, so each round writes something the records do not hold yet.
 */
let round = 0;
const bulk = await measure(
  'bulk edit of 200 records × 3 columns (local): Submit to onSuccess',
  async () => {
    round += 1;
    let done: (() => void) | undefined;
    // The promise runs its function at once, so done is set before the dialog opens and can
    // succeed.
    const succeeded = new Promise<void>((resolve) => {
      done = resolve;
    });
    dialogs.open('bulkEditModal', {
      title: 'Edit 200 players',
      set: 'players',
      documentIds: ids,
      tableData: {
        id: 'bench-bulk',
        table: {
          collection: squad,
          columns: bulkColumns,
          bulkEditOptions: { onSuccess: () => done?.() },
        },
        allColumns: bulkColumns,
      },
    });
    flush();
    // Takes the first match in the document, so the dialog of an earlier round must be gone by
    // now. The value is set without an input event; the submit has to read it from the field.
    for (const path of ['name', 'unit', 'number']) {
      const input = document.getElementsByClassName(`${path}-input`)[0] as HTMLInputElement;
      input.value = `${path} ${round}`;
    }
    document.querySelector<HTMLElement>('.updateBtn')?.click();
    await succeeded;
    flush();
  },
  10,
  2,
);
// Checks the final round: each of the 200 records must carry the last unit written.
if (squad.find({ unit: `unit ${round}` }).count() !== 200) throw new Error('the edit did not land');

// ---- the same keystroke in headless Chromium ---------------------------------------------------
const results = [csv, counts, panels, keystroke, bulk];
/**
 * The browser part is optional: without one, the five results above are still reported.
 */
const executablePath = findBrowser();
if (executablePath) {
  const script = await bundleForPage('bench/tablesFeaturesBenchPage.ts', 'TablesFeaturesBench');
  const browser = await launchBenchBrowser(executablePath);
  try {
    const page = await browser.newPage();
    page.on('pageerror', (e) => console.error(String(e)));
    await serveScriptPage(page, script);
    await page.goto('http://football.localhost/app/demo/');
    // This function is evaluated inside the page, where the bundle's global name gives access to
    // the benchmark; only the resulting timing comes back.
    const timing = await page.evaluate(() =>
      (
        window as unknown as {
          TablesFeaturesBench: { keystroke(runs: number): Omit<Measurement, 'name'> };
        }
      ).TablesFeaturesBench.keystroke(40),
    );
    results.push({ name: 'the same keystroke in headless Chromium, to layout', ...timing });
  } finally {
    await browser.close();
  }
} else console.log('No Chromium found: the browser keystroke is not measured.');

report(results);
console.log(`longest stretch without a yield while building the CSV: ${longest.toFixed(1)} ms`);
console.log(`option rows drawn after the last keystroke (the first step of 100): ${shown}`);
process.exit(0);
