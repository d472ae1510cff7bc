// Page-side helpers of the tabular table browser test: a tabular table of the team's plays.
import { Plays } from '../imports/api/index.ts';
import { flush } from '../platform/reactive/index.ts';
import { RenderedTemplate } from '../platform/templates/index.ts';
import { tabularPlays } from '../dynamic-table/tabular/declarations.ts';
import { Tabular } from '../dynamic-table/tabular/index.ts';
import { insertDemoPlays } from './pagePlays.ts';

export { signIn } from './tablesPage.ts';

/** Inserts plays named "Tabular play 01" … of the demo team. */
export function insertPlays(count: number): Promise<void> {
  return insertDemoPlays('Tabular play', count, (i) => (i % 3 ? 'offense' : 'defense'));
}

/** Shows the plays as a tabular table (10 rows a page). */
export function showTable(): void {
  const holder = document.createElement('div');
  holder.id = 'tabular-holder';
  holder.style.padding = '8px';
  document.body.append(holder);
  // The declaration the server registers too, with the client's collection.
  const table = new Tabular.Table({
    ...tabularPlays,
    collection: Plays,
    search: { onEnterOnly: true },
  });
  RenderedTemplate.render(
    'tabular',
    { table, selector: { name: { $regex: '^Tabular play' } }, class: 'table' },
    holder,
  );
  flush();
}

/** The body's rows as cell texts. */
export function rows(): string[][] {
  return [...document.querySelectorAll('#tabular-holder tbody tr')].map((tr) =>
    [...tr.querySelectorAll('td')].map((td) => td.textContent?.trim() ?? ''),
  );
}

/** Searches one column of the shown table for a text of its own. */
export function searchColumn(index: number, text: string): void {
  const table = document.querySelector('#tabular-holder table');
  if (table) Tabular.searchColumn(table, index, text);
  flush();
}
