// Page-side helpers of the data-table browser test: the client main, the data-table package and
// a table of the team's plays with an editable name column.
import { Plays } from '../imports/api/index.ts';
import { getDefaultConnection } from '../platform/data/index.ts';
import type { DeviceCollection } from '../platform/device/index.ts';
import { flush } from '../platform/reactive/index.ts';
import { RenderedTemplate } from '../platform/templates/index.ts';
import { getTableRecordsCollection } from '../dynamic-table/index.ts';
import { connectAndLogin } from './pageLogin.ts';
import { insertDemoPlays } from './pagePlays.ts';

/** Signs in on the demo team. */
export async function signIn(email: string, password: string): Promise<void> {
  await connectAndLogin(email, password);
}

/** Inserts plays named "Table play 01" … of the demo team's offense. */
export function insertPlays(count: number): Promise<void> {
  return insertDemoPlays('Table play', count, (i) => (i % 2 ? 'offense' : 'defense'));
}

let shown: RenderedTemplate | undefined;

/** Shows the plays table (25 rows a page, sorted by name) and answers when its first rows show. */
export function showTable(): number {
  const started = performance.now();
  const holder = document.createElement('div');
  holder.id = 'tables-holder';
  document.body.append(holder);
  shown = RenderedTemplate.render(
    'DynamicTable',
    {
      id: 'plays-table',
      class: 'table',
      selector: { teamId: 'demoTeam', name: { $regex: '^Table play' } },
      table: {
        collection: Plays,
        publication: 'plays',
        pageLength: 25,
        order: [[0, 'asc']],
        columns: [
          {
            data: 'name',
            title: 'Name',
            editTmpl: 'dynamicTableSingleValueTextEditor',
          },
          { data: 'unit', title: 'Unit', editTmpl: 'dynamicTableSingleValueTextEditor' },
          { data: 'status', title: 'Status' },
        ],
      },
    },
    holder,
  );
  flush();
  return started;
}

/** Takes the main connection offline (the local mirror answers), or back online. */
export function setOffline(offline: boolean): void {
  const connection = getDefaultConnection();
  if (offline) connection.disconnect();
  else connection.reconnect();
}

export function removeTable(): void {
  shown?.remove();
}

/** How many plays the server counts for a selector (through a table page of its own). */
export async function serverCount(selector: Record<string, unknown>): Promise<number> {
  const connection = getDefaultConnection();
  const handle = connection.subscribe(
    '__dynamicTableResultsArray',
    'count-check',
    'plays',
    selector,
    {
      fields: { name: 1 },
    },
  );
  await waitUntil(() => handle.ready());
  const info = getTableRecordsCollection(connection).findOne('count-check') as
    | { recordsFiltered: number }
    | undefined;
  handle.stop();
  return info?.recordsFiltered ?? -1;
}

/**
 * Keeps the team's table plays on the device, as saving them for offline use does: read from
 * the server, written to the plays' device mirror.
 */
export async function holdAllPlays(): Promise<void> {
  const handle = getDefaultConnection().subscribe('plays', { teamId: 'demoTeam' });
  await waitUntil(() => handle.ready());
  const mirror = (Plays as unknown as { grounddb: DeviceCollection }).grounddb;
  await mirror.loaded();
  for (const play of Plays.find({ name: { $regex: '^Table play' } }, { reactive: false }).fetch()) {
    mirror.direct.remove({ _id: play._id });
    mirror.direct.insert({ ...play });
  }
  await mirror.flushed();
}

async function waitUntil(test: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !test(); i++) await new Promise((r) => setTimeout(r, 25));
}

/** The text each body cell of a column shows (without its pencil), top to bottom (columns from 1). */
export function columnText(column: number): string[] {
  return [...document.querySelectorAll(`#plays-table tbody tr td:nth-child(${column})`)].map(
    (cell) => {
      const copy = cell.cloneNode(true) as Element;
      for (const pencil of copy.querySelectorAll('.dynamic-table-enable-editing')) pencil.remove();
      return copy.textContent?.trim() ?? '';
    },
  );
}

/** Gives a play back the unit it had (through the server). */
export async function setUnit(name: string, unit: string): Promise<void> {
  const play = Plays.findOne({ name }, { reactive: false }) as { _id: string } | undefined;
  if (!play) throw new Error(`no play ${name}`);
  await getDefaultConnection().callAsync('/plays/update', { _id: play._id }, { $set: { unit } });
}
