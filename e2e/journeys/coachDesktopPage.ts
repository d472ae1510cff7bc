// Page-side part of the coach's desktop journey: the host site's page of the team's plays, a
// customizable table whose arrangement is saved in the coach's own record, with the page's own
// export and bulk-edit buttons.
import { Plays } from '../../imports/api/index.ts';
import { getDefaultConnection } from '../../platform/data/index.ts';
import { flush } from '../../platform/reactive/index.ts';
import { RenderedTemplate } from '../../platform/templates/index.ts';
import { TABLE_ACTIONS } from '../../dynamic-table/index.ts';

export { serverCount, signIn } from '../tablesPage.ts';
export { ownRecord } from '../tablesFeaturesPage.ts';

/** The plays the page lists: the journey's own and the one whose name looks like a formula. */
const SELECTOR = { teamId: 'demoTeam', name: { $regex: '^(Journey play|=)' } };

/** Inserts the journey's plays: "Journey play 01" … and one name that reads as a formula. */
export async function insertPlays(count: number, formulaName: string): Promise<void> {
  const connection = getDefaultConnection();
  const names = [
    ...Array.from({ length: count }, (_v, i) => `Journey play ${String(i + 1).padStart(2, '0')}`),
    formulaName,
  ];
  for (const [i, name] of names.entries()) {
    await connection.callAsync('/plays/insert', {
      teamId: 'demoTeam',
      unit: i % 3 ? 'offense' : 'defense',
      name,
      status: 'active',
      classification: 'master',
      version: 0,
      diagrams: [],
      fileIds: [],
      videos: [],
      assignments: [],
    });
  }
}

const columns = [
  { data: 'name', title: 'Name', required: true, editTmpl: 'dynamicTableSingleValueTextEditor' },
  {
    data: 'unit',
    title: 'Unit',
    filterModal: { field: { label: 'Unit', type: String } },
    editTmpl: 'dynamicTableSingleValueTextEditor',
  },
  { data: 'status', title: 'Status', editTmpl: 'dynamicTableSingleValueTextEditor' },
  { data: 'classification', title: 'Classification' },
];

let lastExport = '';

/** The last CSV text an export built. */
export function exported(): string {
  return lastExport;
}

let shown: RenderedTemplate | undefined;

/** Shows the page: its buttons and the plays table, arranged as saved under `key`. */
export function showPlays(key: string): void {
  shown?.remove();
  document.getElementById('journey-holder')?.remove();
  const holder = document.createElement('div');
  holder.id = 'journey-holder';
  holder.style.padding = '12px';
  const title = document.createElement('h1');
  title.textContent = 'Plays';
  title.style.cssText = 'font: 600 22px sans-serif; margin: 0 0 8px';
  const bar = document.createElement('div');
  bar.style.cssText = 'display: flex; gap: 8px; margin-bottom: 8px';
  for (const [id, label] of [
    ['journey-export', 'Export CSV'],
    ['journey-bulk', 'Edit the first three rows'],
  ] as const) {
    const button = document.createElement('button');
    button.type = 'button';
    button.id = id;
    button.textContent = label;
    bar.append(button);
  }
  const table = document.createElement('div');
  holder.append(title, bar, table);
  document.body.append(holder);
  bar.querySelector('#journey-export')?.addEventListener('click', () => action('do-export'));
  bar
    .querySelector('#journey-bulk')
    ?.addEventListener('click', () =>
      action('do-bulkEdit', { selectedIds: shownIds(3), set: 'plays' }),
    );
  shown = RenderedTemplate.render(
    'CustomizableTable',
    {
      id: 'journey-plays',
      class: 'table',
      selector: SELECTOR,
      table: {
        collection: Plays,
        publication: 'plays',
        pageLength: 10,
        order: [[0, 'asc']],
        columns: columns.slice(0, 3),
        export: {
          fields: (shownColumns: Array<{ data?: string }>) =>
            shownColumns.filter((c) => c.data && c.data !== '_id').map((c) => c.data),
          onComplete: (text: string) => {
            lastExport = text;
          },
        },
        bulkEditOptions: {},
      },
      columns,
      custom: `options.${key}`,
    },
    table,
  );
  flush();
}

function action(name: string, ...args: unknown[]): void {
  const table = document.querySelector('#journey-holder table');
  if (table) TABLE_ACTIONS.get(table)?.[name]?.(...args);
  flush();
}

/** The ids of the first rows shown, top to bottom. */
function shownIds(count: number): string[] {
  return rows()
    .slice(0, count)
    .map((row) => {
      const play = Plays.findOne({ name: row[0] }, { reactive: false }) as
        | { _id: string }
        | undefined;
      return play?._id ?? '';
    });
}

/** The body's rows as cell texts (without the pencils). */
export function rows(): string[][] {
  return [...document.querySelectorAll('#journey-holder tbody tr')].map((tr) =>
    [...tr.querySelectorAll('td')].map((td) => td.textContent?.replace('✎', '').trim() ?? ''),
  );
}

/** The header titles of the table shown. */
export function headers(): string[] {
  return [...document.querySelectorAll('#journey-holder thead th')].map(
    (th) =>
      th.querySelector('.dynamic-table-header-title')?.textContent?.trim() ??
      th.textContent?.trim() ??
      '',
  );
}
