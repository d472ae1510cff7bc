// The column popup that the data table features benchmark types into, in a document model and
// in headless Chromium alike: 5,000 listed options, searched one keystroke at a time.
import { flush } from '../platform/reactive/index.ts';
import { RenderedTemplate } from '../platform/templates/index.ts';
import '../dynamic-table/filterModal.ts';

/** What the search box holds after each keystroke, in turn: one character more or less. */
export const TYPED = ['4', '42', '421', '42', '4', '', '1', '12', '1', ''];

/** Draws the popup over 5,000 options into `holder` and gives its search box. */
export function showFilterPopup(holder: HTMLElement): HTMLInputElement {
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
  return box;
}
