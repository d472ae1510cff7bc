/*
 * Measures the data table end to end, first through a subscription to a server started in this
 * process, then on a local collection drawn into a document model. The server part is finished and
 * closed before the local part starts. The local stages share one table and build on each other:
 * the paging runs decide which page is shown when the cache is filled, and the patch changes the
 * first row of that page. Callbacks also collect their own times, from which the 95th percentiles
 * are printed.
 */
import { installDocumentModel } from './documentModel.ts';
import { measure, report } from './measure.ts';

// Data tables: one page request over 10,000 records against the real stand-in server on
// loopback (subscribe to ready, with the page's ids and records in the mirror), then, in a
// document model, a 25-row page of 10,000 local records, the patch of one changed shown record,
// an identical re-request, and the cell-view cache after 50 pages.

const COUNT = 10_000;
const PASSWORD = 'Bench-tables1';

// ---- a document model for the table code ----------------------------------------------------
installDocumentModel();

/**
 * Loaded dynamically because static imports would be evaluated before installDocumentModel runs,
 * and the table code needs a document.
 */
const { Collection } = await import('../platform/data/index.ts');
const { coachConnection, startTableServer } = await import('./tableServer.ts');
const { flush } = await import('../platform/reactive/index.ts');
const { RenderedTemplate } = await import('../platform/templates/index.ts');
// The editors' style sheets do not load outside a bundler: the cells and the table alone.
await import('../dynamic-table/cells.ts');
const { tableController } = await import('../dynamic-table/DynamicTable.ts');
const { getTableRecordsCollection } = await import('../dynamic-table/tableState.ts');

/**
 * Sorts a copy and takes the value at 95 percent of the length: for 40 times that is index 38, the
 * second largest. An empty list gives 0.
 */
function p95(times: number[]): number {
  const sorted = [...times].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.95))] ?? 0;
}

// ---- server page -----------------------------------------------------------------------------
const server = await startTableServer(PASSWORD);
const plays = server.context.store.collection('plays');
// 7919 shares no factor with 10,000, so the numbers 0 to 9999 each occur once but out of insertion
// order (1 gives 07919, 2 gives 05838), which leaves the sort real work. Odd records are offense,
// 5,000 in total.
for (let i = 0; i < COUNT; i++)
  plays.insert({
    _id: `bp${i}`,
    teamId: 'demoTeam',
    unit: i % 2 ? 'offense' : 'defense',
    name: `Bench ${String((i * 7919) % COUNT).padStart(5, '0')}`,
    status: 'active',
  });
const connection = await coachConnection(server.port, PASSWORD);
const mirror = new Collection('plays', { connection });
const info = getTableRecordsCollection(connection);
const serverTimes: number[] = [];
let skip = 0;
const serverPage = await measure(
  `one page of 25 over ${COUNT} records (filter, sort), subscribe to ready`,
  async () => {
    const started = performance.now();
    // Each run asks for another page. Wrapping at 4,000 stays below the 5,000 matching records, so
    // a full page of 25 exists at every offset.
    skip = (skip + 25) % 4000;
    const handle = connection.subscribe(
      '__dynamicTableResultsArray',
      'bench-table',
      'plays',
      { unit: 'offense', name: { $regex: '^Bench' } },
      { fields: { name: 1, unit: 1 }, sort: { name: 1 }, skip, limit: 25 },
    );
    // Each wait gives the event loop a turn, in which the socket's messages can arrive.
    while (!handle.ready()) await new Promise((r) => setImmediate(r));
    // Ready alone is not enough: both the page's ids and the records they name must have arrived.
    const ids = (info.findOne('bench-table') as { _ids: string[] } | undefined)?._ids ?? [];
    if (ids.length !== 25 || mirror.find({ _id: { $in: ids } }).count() !== 25)
      throw new Error('page incomplete');
    serverTimes.push(performance.now() - started);
    handle.stop();
  },
  30,
  3,
);
connection.disconnect();
await server.close();

// ---- local page, patch, re-request, cache ----------------------------------------------------
const local = new Collection(null);
for (let i = 0; i < COUNT; i++)
  local.direct.insert({
    _id: `l${i}`,
    name: `Local ${String(i).padStart(5, '0')}`,
    unit: 'O',
    n: i,
  });
let subscribed = 0;
/**
 * Stands in for the subscribing side: it counts the requests and reports ready at once, so the
 * table does not wait for a network.
 */
const owner = {
  subscribe: () => {
    subscribed += 1;
    return { ready: () => true, stop: () => {} };
  },
};
/**
 * Both variants read the same local records; with publication set, the table also subscribes
 * through the counting owner.
 */
function table(publication: boolean) {
  const holder = document.createElement('div');
  document.body.append(holder);
  const view = RenderedTemplate.render(
    'DynamicTable',
    {
      id: publication ? 'bench-remote' : 'bench-local',
      table: {
        collection: local,
        ...(publication ? { publication: 'plays', sub: owner } : {}),
        pageLength: 25,
        order: [[0, 'asc']],
        columns: [
          { data: 'name', title: 'Name', editTmpl: 'dynamicTableSingleValueTextEditor' },
          { data: 'unit', title: 'Unit' },
          {
            data: 'n',
            title: 'N',
            tmpl: 'dynamicTableRawRender',
            tmplContext: (r: { n: number }) => String(r.n),
          },
        ],
      },
    },
    holder,
  );
  flush();
  return { holder, view };
}
const localTable = table(false);
const pageButton = (page: number) =>
  localTable.holder.querySelector<HTMLButtonElement>(`.dt-paging button[data-page="${page}"]`);
let page = 0;
const localTimes: number[] = [];
const localPage = await measure(`offline-style page of 25 over ${COUNT} local records`, () => {
  const started = performance.now();
  // Alternates between the first two pages, so each run changes the page. An odd number of calls
  // ends on index 1.
  page = page === 0 ? 1 : 0;
  pageButton(page)?.click();
  flush();
  if (localTable.holder.querySelectorAll('tbody tr').length !== 25) throw new Error('no page');
  localTimes.push(performance.now() - started);
});
// Steps forward 50 pages to fill the cell cache. Starting from index 1 this ends at index 51,
// which the 51 * 25 skip below relies on.
for (let i = 0; i < 50; i++) {
  const next = localTable.holder.querySelector<HTMLButtonElement>('.dt-paging button:last-child');
  next?.click();
  flush();
}
const cacheSize = tableController(localTable.view.instance)?.cellViews.size ?? -1;

const firstRow = () => localTable.holder.querySelector('tbody tr');
let value = 0;
const patchTimes: number[] = [];
// The first row shown (page 52 after the paging above), found once outside the measurement.
const id = (
  local.findOne({}, { sort: { name: 1 }, skip: 51 * 25, reactive: false }) as
    | { _id: string }
    | undefined
)?._id;
/**
 * The value grows with each run, so the write is a real change, and it touches unit while the
 * table sorts by name, so the row keeps its place. Finding the same row element afterwards shows
 * that the table was not redrawn.
 */
const patch = await measure('one changed shown record patched in place', () => {
  const row = firstRow();
  const started = performance.now();
  value += 1;
  local.direct.update(id ?? '', { $set: { unit: `U${value}` } });
  flush();
  patchTimes.push(performance.now() - started);
  if (firstRow() !== row) throw new Error('the table redrew');
});

const remote = table(true);
/**
 * Taken after the table is drawn, so its initial subscription is left out of the count.
 */
const before = subscribed;
const reRequest = await measure('identical re-request', () => {
  remote.holder.querySelector<HTMLButtonElement>('.dt-paging button.current')?.click();
  flush();
});
report([serverPage, localPage, patch, reRequest]);
console.log(
  `p95: server page ${p95(serverTimes).toFixed(3)} ms, local page ${p95(localTimes).toFixed(3)} ms, patch ${p95(patchTimes).toFixed(3)} ms`,
);
console.log(
  `subscriptions made by ${reRequest.runs + 3} identical re-requests: ${subscribed - before}`,
);
// Two of the three columns use a template, name for its editor and n for its renderer; unit is
// plain.
console.log(
  `cell-view cache after 50 pages: ${cacheSize} entries (rows × template columns = ${25 * 2})`,
);
// Ends the process even if something still keeps the event loop alive.
process.exit(0);
