// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { Collection } from '../platform/data/Collection.ts';
import { flush } from '../platform/reactive/flush.ts';
import { RenderedTemplate } from '../platform/templates/index.ts';
import './index.ts';
import type { CustomColumn, CustomizableTableData } from './CustomizableTable.ts';
import { tableControllerIn } from './DynamicTable.ts';
import type { SpecModifier, TableSpec } from './tableState.ts';

// The column chooser is looked up by a fixed id in the whole document, so anything left in the
// body could be found by the next test.
afterEach(() => document.body.replaceChildren());

/**
 * The table in setUp starts with the first two of these; N is merely on offer until a saved spec
 * or the chooser brings it in.
 */
const ALL: CustomColumn[] = [
  { data: 'name', title: 'Name', required: true },
  { data: 'unit', title: 'Unit' },
  { data: 'n', title: 'N' },
];

/** A customizable table over 120 local records whose spec source keeps its writes. */
function setUp(spec?: TableSpec, extra: Partial<CustomizableTableData> = {}) {
  const records = new Collection(null);
  // Zero padding makes text order equal number order (P002 before P010). Odd numbers get unit 'O'
  // and even ones 'D', 60 records each, which is the count the filter test relies on.
  for (let i = 0; i < 120; i++)
    records.direct.insert({
      _id: `r${String(i).padStart(3, '0')}`,
      name: `P${String(i).padStart(3, '0')}`,
      unit: i % 2 ? 'O' : 'D',
      n: i,
    });
  const writes: SpecModifier[] = [];
  // One function both reads and writes, told apart by the write flag. Reads keep returning the
  // spec given at the start, so recorded writes are never fed back to the table. Without a spec
  // the option is left out altogether.
  const custom = spec
    ? (_id: string, write: boolean, modifier: SpecModifier | null) => {
        if (write && modifier) writes.push(modifier);
        return write ? undefined : spec;
      }
    : undefined;
  const holder = document.createElement('div');
  document.body.append(holder);
  RenderedTemplate.render(
    'CustomizableTable',
    {
      id: 'custom-table',
      table: { collection: records as never, columns: [ALL[0], ALL[1]] as CustomColumn[] },
      columns: ALL,
      ...(custom ? { custom } : {}),
      ...extra,
    },
    holder,
  );
  flush();
  flush();
  // These helpers query the page at each call, so they show the state after the latest flush
  // rather than that at set-up.
  const headers = () =>
    [...holder.querySelectorAll('thead th')].map((th) => th.textContent?.trim());
  const info = () => holder.querySelector('.dt-info')?.textContent;
  // A write without a $set still yields an empty object, so the list keeps one entry per write.
  const sets = () => writes.map((w) => w.$set ?? {});
  return { holder, records, writes, sets, headers, info };
}

describe('CustomizableTable', () => {
  it('without a saved spec shows the default columns, 25 rows, and saves nothing', () => {
    const t = setUp();
    expect(t.headers()).toEqual(['Name', 'Unit']);
    expect(t.holder.querySelectorAll('tbody tr')).toHaveLength(25);
    t.holder.querySelector<HTMLButtonElement>('.dt-paging button[data-page="1"]')?.click();
    flush();
    expect(t.writes).toEqual([]);
  });

  it('opens the saved page and columns; a required column missing from them comes back', () => {
    // Skip 50 with limit 25 is the third page, records 51 to 75. The saved columns leave out the
    // required Name, which returns in front while N and Unit keep their saved order.
    const t = setUp({ columns: [{ data: 'n' }, { data: 'unit' }], skip: 50, limit: 25 });
    expect(t.headers()).toEqual(['Name', 'N', 'Unit']);
    expect(t.info()).toBe('Showing 51 to 75 of 120 entries');
  });

  it('falls back to the default columns when no saved column matches any more', () => {
    // The fallback is the table's own two columns, not just the required one.
    const t = setUp({ columns: [{ data: 'gone' }] });
    expect(t.headers()).toEqual(['Name', 'Unit']);
  });

  it('saves a new page length, then the skip of the next page in it', () => {
    // An empty spec is still truthy, so the recording source is installed although nothing has
    // been saved yet.
    const t = setUp({});
    const select = t.holder.querySelector<HTMLSelectElement>('.dt-length select');
    if (!select) throw new Error('no length choice');
    select.value = '50';
    // Setting the value from script fires no change event, so it is sent by hand.
    select.dispatchEvent(new Event('change'));
    flush();
    // Page numbers in the buttons count from 0: page 1 at 50 rows skips 50 and shows records 51 to
    // 100.
    t.holder.querySelector<HTMLButtonElement>('.dt-paging button[data-page="1"]')?.click();
    flush();
    // The new length resets the skip in the same write; turning the page then writes the skip
    // alone.
    expect(t.sets()).toEqual([{ limit: 50, skip: 0 }, { skip: 50 }]);
    expect(t.info()).toBe('Showing 51 to 100 of 120 entries');
  });

  it('hiding a filtered column saves the columns and the filter without it, and resubscribes', () => {
    // The filter is saved as a JSON string, so clearing it later gives the string '{}' rather than
    // a missing field.
    const t = setUp({
      columns: [{ data: 'name' }, { data: 'unit' }, { data: 'n' }],
      filter: JSON.stringify({ unit: 'O' }),
    });
    expect(t.info()).toBe('Showing 1 to 25 of 60 entries');
    t.holder.querySelector<HTMLElement>('.manage-fields')?.click();
    flush();
    const chooser = document.getElementById('dynamic-table-manage-fields-modal');
    chooser
      ?.querySelector<HTMLElement>('.dynamic-table-manage-fields-column[data-key="unit"]')
      ?.click();
    flush();
    flush();
    expect(t.headers()).toEqual(['Name', 'N']);
    expect(t.sets().at(-1)).toEqual({
      columns: [{ data: 'name' }, { data: 'n' }],
      filter: '{}',
    });
    // All 120 records are back even though the spec source still answers with the old filter, so
    // the count follows the table's own change.
    expect(t.info()).toBe('Showing 1 to 25 of 120 entries');
    // The chooser shows the new selection.
    expect(chooser?.querySelector('[data-key="unit"] i')?.classList.contains('fa-toggle-off')).toBe(
      true,
    );
  });

  it('sets an edited column header as text', async () => {
    const edited: CustomColumn = {
      data: 'unit',
      title: 'Unit',
      manageFieldsModal: { field: { edit: { spec: { label: 'Unit' } } } },
    };
    // The extra columns replace the full list offered by the chooser; the table itself still
    // starts with the plain Name and Unit.
    const t = setUp(
      {},
      {
        columns: [ALL[0] as CustomColumn, edited],
        manageFieldsOptions: {
          edit: {
            callback: async () => ({ ...edited, title: '<img src=x onerror=alert(1)>' }),
          },
        },
      },
    );
    t.holder.querySelector<HTMLElement>('.manage-fields')?.click();
    flush();
    const chooser = document.getElementById('dynamic-table-manage-fields-modal');
    chooser?.querySelector<HTMLElement>('.dynamic-table-manage-fields-edit')?.click();
    flush();
    chooser?.querySelector<HTMLElement>('.dynamic-table-manage-fields-save')?.click();
    // The edit callback is async, so its result arrives after the click returns. The timer lets
    // pending promise callbacks run before the flush.
    await new Promise((resolve) => setTimeout(resolve, 0));
    flush();
    // Parsed as markup, the title would leave an image element and no text in the header, so both
    // checks are needed.
    expect(t.headers()[1]).toBe('<img src=x onerror=alert(1)>');
    expect(t.holder.querySelector('thead img')).toBeNull();
    // The grid keeps the title exactly as the callback gave it, with no escaping written into the
    // column data.
    expect(tableControllerIn(t.holder)?.grid?.columns()[1]?.title).toBe(
      '<img src=x onerror=alert(1)>',
    );
  });
});
