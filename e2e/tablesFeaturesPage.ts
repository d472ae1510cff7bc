// Page-side helpers of the data-table features browser test: a customizable table and a grouped
// table of the team's plays whose arrangements are saved in the signed-in user's record.
import { Plays } from '../imports/api/index.ts';
import { Accounts, getDefaultConnection } from '../platform/data/index.ts';
import { flush } from '../platform/reactive/index.ts';
import { RenderedTemplate } from '../platform/templates/index.ts';
import { TABLE_ACTIONS } from '../dynamic-table/index.ts';
import { insertDemoPlays } from './pagePlays.ts';

export { serverCount, signIn } from './tablesPage.ts';

/**
 * Inserts plays named "Feature play 01" … of the demo team (names of their own: the core
 * table's browser test runs beside this one on the same server).
 */
export function insertPlays(count: number): Promise<void> {
  return insertDemoPlays('Feature play', count, (i) => (i % 2 ? 'offense' : 'defense'));
}

async function waitUntil(test: () => boolean): Promise<void> {
  for (let i = 0; i < 400 && !test(); i++) await new Promise((r) => setTimeout(r, 25));
}

/** Waits for the signed-in user's own record (which holds the saved table arrangements). */
export async function ownRecord(): Promise<void> {
  const userId = Accounts.userId();
  const handle = getDefaultConnection().subscribe('users', { _id: userId });
  await waitUntil(() => handle.ready() && !!Accounts.users.findOne(userId ?? ''));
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

/** The unit's export field: a filter of its own lets the export keep one unit's rows. */
const unitExport = {
  field: 'unit',
  rows: (_unit: unknown, row: unknown, filters: Array<(row: unknown) => unknown>) =>
    filters.every((keep) => keep(row)) ? [row] : [],
  filters: () => [
    {
      field: 'unit',
      label: 'Unit is',
      comparator: '$eq',
      type: 'select',
      options: ['offense', 'defense'],
      filter: (value: unknown, _field: string, _row: unknown, typed: unknown) => value === typed,
    },
  ],
};

/** Adding or editing a column: the form is shown, nothing is saved. */
const columnEdit = {
  callback: () => new Promise(() => undefined),
  types: ['string', 'number'],
};

function tableOptions() {
  return {
    collection: Plays,
    publication: 'plays',
    pageLength: 10,
    order: [[0, 'asc']],
    columns: columns.slice(0, 3),
    export: {
      fields: (shown: Array<{ data?: string }>) =>
        shown
          .filter((c) => c.data && c.data !== '_id')
          .map((c) => (c.data === 'unit' ? unitExport : c.data)),
      onComplete: (text: string) => {
        lastExport = text;
      },
    },
    bulkEditOptions: {},
    advancedSearch: { fields: ['name', 'status', 'version', 'createdAt'] },
  };
}

let shown: RenderedTemplate | undefined;

/** Shows a table template of the feature plays in a holder of its own, in place of the last. */
function showTableOf(template: string, data: Record<string, unknown>): void {
  shown?.remove();
  const holder = document.createElement('div');
  holder.id = 'features-holder';
  document.body.append(holder);
  shown = RenderedTemplate.render(
    template,
    {
      class: 'table',
      selector: { teamId: 'demoTeam', name: { $regex: '^Feature play' } },
      table: tableOptions(),
      columns,
      ...data,
    },
    holder,
  );
  flush();
}

/** Shows the customizable plays table, its arrangement saved under `key` of the user's options. */
export function showCustomizable(key: string): void {
  showTableOf('CustomizableTable', {
    id: 'features-table',
    custom: `options.${key}`,
    manageFieldsOptions: { edit: columnEdit },
  });
}

/** Shows the grouped plays table, grouped by unit or status. */
export function showGrouped(key: string): void {
  showTableOf('GroupedTable', {
    id: 'grouped',
    custom: `options.${key}`,
    groupableFields: [
      { field: 'unit', label: 'Unit', count: true },
      { field: 'status', label: 'Status' },
    ],
    showPrefix: true,
  });
}

/** Calls an action of the table element (the page's own buttons would). */
export function tableAction(name: string, ...args: unknown[]): void {
  const table = document.querySelector('#features-holder table');
  if (table) TABLE_ACTIONS.get(table)?.[name]?.(...args);
  flush();
}

/** The ids of the first rows shown. */
export function shownIds(count: number): string[] {
  return Plays.find(
    { name: { $in: shownNames().slice(0, count) } },
    { reactive: false, sort: { name: 1 } },
  )
    .fetch()
    .map((p) => String(p._id));
}

function shownNames(): string[] {
  return [...document.querySelectorAll('#features-holder tbody tr td:first-child')].map(
    (td) => td.textContent?.replace('✎', '').trim() ?? '',
  );
}

/** The header titles of the table shown. */
export function headers(): string[] {
  return [...document.querySelectorAll('#features-holder thead th')].map(
    (th) =>
      th.querySelector('.dynamic-table-header-title')?.textContent?.trim() ??
      th.textContent?.trim() ??
      '',
  );
}
