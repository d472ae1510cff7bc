// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flush } from '../platform/reactive/flush.ts';
import { RenderedTemplate } from '../platform/templates/index.ts';
import './manageFields.ts';
import type {
  ChooserColumn,
  GroupableField,
  ManageFieldsData,
  ManageGroupFieldsData,
} from './manageFields.ts';

// Empties the body, so holders appended by one test are gone before the next one renders.
afterEach(() => document.body.replaceChildren());

/**
 * Renders the column chooser into a holder attached to the body and returns handles to drive it.
 * The given data is spread after the defaults, so a test passing its own `changeCallback` would
 * leave the returned mock uncalled. The data object is not updated after a click, so a toggled
 * column keeps its old icon here.
 */
function chooser(data: Partial<ManageFieldsData> & { availableColumns: ChooserColumn[] }) {
  const holder = document.createElement('div');
  document.body.append(holder);
  const changeCallback = vi.fn();
  RenderedTemplate.render(
    'dynamicTableManageFieldsModal',
    { selectedColumns: [], changeCallback, ...data },
    holder,
  );
  // Reactive updates wait until a flush, so the helpers run one after rendering and after each
  // action, before anything is asserted.
  flush();
  // Titles in DOM order, which puts groups ahead of ungrouped columns. A closed group's rows are
  // still in the DOM, under a list with an inline `display: none`, so they must be filtered out by
  // that style.
  const titles = () =>
    [...holder.querySelectorAll('.dynamic-table-manage-fields-column')]
      .filter((li) => (li.closest('ul') as HTMLElement).style.display !== 'none')
      .map((li) => li.textContent?.trim());
  // Setting `value` from code fires no event, so the keyup is dispatched by hand; it must bubble
  // to reach the template's delegated handler.
  const type = (text: string) => {
    const input = holder.querySelector<HTMLInputElement>('.dynamic-table-manage-fields-search');
    if (!input) throw new Error('no search box');
    input.value = text;
    input.dispatchEvent(new KeyboardEvent('keyup', { bubbles: true }));
    flush();
  };
  // Clicks the first match only. A selector that matches nothing is passed over silently, and the
  // miss shows up in a later expectation.
  const click = (selector: string) => {
    holder.querySelector<HTMLElement>(selector)?.click();
    flush();
  };
  return { holder, changeCallback, titles, type, click };
}

/**
 * For example, `columnsOf(2)` gives `f0` titled "Field 0" and `f1` titled "Field 1", both without
 * a group.
 */
const columnsOf = (n: number): ChooserColumn[] =>
  Array.from({ length: n }, (_v, i) => ({ data: `f${i}`, title: `Field ${i}` }));

describe('column chooser', () => {
  // The first two rows sit on either side of the 15-column threshold. The last two show that an
  // explicit `search` wins over the count in both directions.
  it.each([
    [14, undefined, false],
    [15, undefined, true],
    [3, true, true],
    [20, false, false],
  ])('%i columns with search %s: search box %s', (count, search, shown) => {
    const c = chooser({
      availableColumns: columnsOf(count),
      ...(search === undefined ? {} : { search }),
    });
    expect(c.holder.querySelector('.dynamic-table-manage-fields-search') !== null).toBe(shown);
    // No `edit` is passed, so the search box is the one thing that can bring the header up.
    expect(c.holder.querySelector('.dynamic-table-manage-fields-header') !== null).toBe(shown);
  });

  it('searches titles literally, ignoring case, across groups and ungrouped columns', () => {
    const c = chooser({
      search: true,
      availableColumns: [
        { data: 'a', title: 'Yards (avg)' },
        { data: 'b', title: 'Yards avg' },
        { data: 'c', title: 'YARDS (AVG) total', group: 'Stats' },
      ],
    });
    // An unclosed bracket would be an invalid regular expression, so this passes only with a plain
    // substring match. "Yards avg" has no bracket and drops out, while the upper-case title still
    // matches.
    c.type('(avg');
    // The search does not open groups, so the Stats match is counted only after its header is
    // clicked.
    c.click('.dynamic-table-manage-fields-group-header');
    expect(c.titles()).toEqual(['YARDS (AVG) total', 'Yards (avg)']);
  });

  it('lists groups hidden until their header is clicked; toggles report, required ones do not', () => {
    const selected = [{ data: 'name', title: 'Name', required: true }];
    const c = chooser({
      availableColumns: [
        ...selected,
        { data: 'unit', title: 'Unit' },
        { data: 'z', title: 'Zeta', group: 'More' },
        { data: 'a', title: 'Alpha', group: 'More' },
      ],
      selectedColumns: selected,
    });
    expect(c.titles()).toEqual(['Name', 'Unit']);
    c.click('.dynamic-table-manage-fields-group-header');
    // Members are sorted by name within their group, so Alpha comes before Zeta although it was
    // given later.
    expect(c.titles()).toEqual(['Alpha', 'Zeta', 'Name', 'Unit']);
    const row = (key: string) =>
      c.holder.querySelector<HTMLElement>(`.dynamic-table-manage-fields-column[data-key="${key}"]`);
    row('name')?.click();
    row('unit')?.click();
    // The click on the required "name" row reports nothing. "unit" was not selected, so its click
    // asks for it to be shown, hence `true`.
    expect(c.changeCallback.mock.calls).toEqual([
      [expect.objectContaining({ data: 'unit' }), true],
    ]);
    // A shown required column has its own toggle colour, which marks it as one that cannot be
    // switched off.
    expect(row('name')?.querySelector('i')?.getAttribute('style')).toContain('#bd362f');
  });

  it('saves an edited column in place and shows its new title; a failed save keeps the form', async () => {
    // The `edit` hook is what gives this column a pencil. "Name" has none, so the first pencil
    // found belongs to "Unit".
    const edited = {
      data: 'unit',
      title: 'Unit',
      manageFieldsModal: { field: { edit: { spec: { label: 'Unit', type: 'string' } } } },
    };
    // The first save is refused and the second succeeds, so one chooser goes through both
    // outcomes.
    const callback = vi
      .fn()
      .mockRejectedValueOnce(new Error('refused'))
      .mockResolvedValueOnce({ data: 'unit', title: 'Side' });
    const editedCallback = vi.fn();
    // A failed save is logged with `console.error`; the spy keeps the output quiet and gives the
    // test something to wait for.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const c = chooser({
      availableColumns: [{ data: 'name', title: 'Name' }, edited],
      edit: { callback, editedCallback, types: ['string', { value: 'number', label: 'Number' }] },
    });
    c.click('.dynamic-table-manage-fields-edit');
    const form = () => c.holder.querySelector('.manage-columns-form');
    expect(
      form()?.querySelector<HTMLInputElement>('.dynamic-table-manage-fields-edit-label')?.value,
    ).toBe('Unit');
    expect(
      form()?.querySelector<HTMLSelectElement>('.dynamic-table-manage-fields-edit-type')?.value,
    ).toBe('string');
    c.click('.dynamic-table-manage-fields-save');
    // The save callback runs in a promise chain after the click, so its outcome has to be awaited,
    // then flushed into the DOM.
    await vi.waitFor(() => expect(error).toHaveBeenCalledWith(new Error('refused')));
    flush();
    expect(form()).not.toBeNull();
    // After a refusal the saving flag stays set, so the button remains disabled until Cancel
    // clears it.
    expect(
      c.holder.querySelector<HTMLButtonElement>('.dynamic-table-manage-fields-save')?.disabled,
    ).toBe(true);
    // Cancelling resets the saving flag and reopening loads the column's definition again, which
    // makes the second attempt possible.
    c.click('.dynamic-table-manage-fields-cancel');
    c.click('.dynamic-table-manage-fields-edit');
    c.click('.dynamic-table-manage-fields-save');
    await vi.waitFor(() => expect(editedCallback).toHaveBeenCalled());
    flush();
    // The second argument is the very column object that was replaced, so a caller can find it in
    // its own lists.
    expect(editedCallback).toHaveBeenCalledWith({ data: 'unit', title: 'Side' }, edited);
    expect(c.titles()).toEqual(['Name', 'Side']);
    // After the form of an existing column, the plus opens an empty one.
    c.click('.dynamic-table-manage-fields-add');
    expect(c.holder.querySelector('.dynamic-table-manage-fields-header')?.textContent?.trim()).toBe(
      'Add a Column',
    );
    // Adding starts without a field definition, so nothing of the column edited before may appear
    // in the label.
    expect(
      form()?.querySelector<HTMLInputElement>('.dynamic-table-manage-fields-edit-label')?.value,
    ).toBe('');
    error.mockRestore();
  });

  it('offers the group names in a select box that also takes a new name', async () => {
    const holder = document.createElement('div');
    document.body.append(holder);
    RenderedTemplate.render(
      'manageColumnsForm',
      { editableField: { label: 'X', groupName: 'Stats' }, groupNames: ['Stats', 'More'] },
      holder,
    );
    flush();
    const select = holder.querySelector<HTMLSelectElement>(
      'select.dynamic-table-manage-fields-edit-group',
    );
    // The empty choice comes first and stands for a column without a group.
    expect([...(select?.options ?? [])].map((o) => o.value)).toEqual(['', 'Stats', 'More']);
    expect(select?.value).toBe('Stats');
    // The select box code arrives through a dynamic import, so its wrapper appears some time after
    // the form is rendered. The value is checked before and after, since the upgrade must not lose
    // it.
    await vi.waitFor(() => expect(holder.querySelector('.ts-wrapper .ts-control')).not.toBeNull());
    expect(select?.value).toBe('Stats');
    // A group the names do not hold yet is kept as the field's own choice.
    const other = document.createElement('div');
    document.body.append(other);
    RenderedTemplate.render(
      'manageColumnsForm',
      { editableField: { label: 'X', groupName: 'New' }, groupNames: ['Stats'] },
      other,
    );
    flush();
    expect(
      other.querySelector<HTMLSelectElement>('select.dynamic-table-manage-fields-edit-group')
        ?.value,
    ).toBe('New');
  });

  it('the form for a dynamic field shows only its label', () => {
    const holder = document.createElement('div');
    document.body.append(holder);
    RenderedTemplate.render(
      'manageColumnsForm',
      {
        editableField: { label: 'X', indexedNumber: 0 },
        manageFieldsEditContext: { dynamicFieldForm: true },
      },
      holder,
    );
    flush();
    // With `dynamicFieldForm` set, the form stops after the label, leaving a single input.
    expect(holder.querySelectorAll('input')).toHaveLength(1);
    holder.replaceChildren();
    // Without that context the full form appears. An `indexedNumber` of 0 is a real value, so the
    // field must count as searchable even though 0 is falsy.
    RenderedTemplate.render(
      'manageColumnsForm',
      { editableField: { label: 'X', indexedNumber: 0 } },
      holder,
    );
    flush();
    expect(
      holder.querySelector<HTMLInputElement>('.dynamic-table-manage-fields-edit-searchable')
        ?.checked,
    ).toBe(true);
  });
});

describe('group-by chooser', () => {
  // One field has a group and two do not, and "type" is named by `label` instead of `title`, so
  // both ordering and naming are covered.
  const fields: GroupableField[] = [
    { field: 'unit', title: 'Unit' },
    { field: 'status', title: 'Status', group: 'State' },
    { field: 'type', label: 'Kind' },
  ];
  function groupChooser(selected: GroupableField[]) {
    const holder = document.createElement('div');
    document.body.append(holder);
    const changeCallback = vi.fn();
    const data: ManageGroupFieldsData = {
      availableColumns: fields,
      selectedColumns: selected,
      changeCallback,
    };
    RenderedTemplate.render('dynamicTableManageGroupFieldsModal', data, holder);
    flush();
    const selects = () => [...holder.querySelectorAll<HTMLSelectElement>('select')];
    // Picks a value in the row at that position as rows stand now; positions shift after a row is
    // cleared or removed.
    const choose = (position: number, value: string) => {
      const select = selects()[position];
      if (!select) throw new Error(`no row ${position}`);
      select.value = value;
      select.dispatchEvent(new Event('change', { bubbles: true }));
      flush();
    };
    return { holder, changeCallback, selects, choose };
  }
  // Field names of the chain reported last, or an empty list when nothing has been reported yet.
  const chain = (c: { changeCallback: ReturnType<typeof vi.fn> }) =>
    ((c.changeCallback.mock.calls.at(-1)?.[0] ?? []) as GroupableField[]).map((f) => f.field);

  it('opens with one empty row; its choices are grouped, then the rest by display name', () => {
    const c = groupChooser([]);
    expect(c.selects().map((s) => s.id)).toEqual(['dynamic-table-manage-group-label-0']);
    // The grouped "Status" precedes the ungrouped fields, and "Kind" sorts before "Unit" because
    // the label is the name compared.
    expect([...(c.selects()[0]?.options ?? [])].map((o) => o.textContent)).toEqual([
      'Select a Column',
      'Status',
      'Kind',
      'Unit',
    ]);
  });

  it('clearing the first of two rows reports one field; clearing all leaves no rows', () => {
    const c = groupChooser([fields[0] as GroupableField, fields[1] as GroupableField]);
    // The rows become an empty one and "status"; the empty one is dropped, so "status" moves up to
    // the first position.
    c.choose(0, '');
    expect(chain(c)).toEqual(['status']);
    expect(c.selects().map((s) => s.value)).toEqual(['status']);
    c.choose(0, '');
    expect(chain(c)).toEqual([]);
    expect(c.selects()).toEqual([]);
    c.holder.querySelector<HTMLElement>('.dynamic-table-manage-group-add')?.click();
    flush();
    expect(c.selects()).toHaveLength(1);
  });

  it('removing an added row whose field was chosen drops that field', () => {
    const c = groupChooser([fields[0] as GroupableField]);
    c.holder.querySelector<HTMLElement>('.dynamic-table-manage-group-add')?.click();
    flush();
    // A new empty row does not change the chain, so there is nothing to report yet.
    expect(c.changeCallback).not.toHaveBeenCalled();
    c.choose(1, 'type');
    expect(chain(c)).toEqual(['unit', 'type']);
    // The first row has no remove icon, so the first icon found belongs to the second row.
    c.holder.querySelector<HTMLElement>('.dynamic-table-manage-group-remove')?.click();
    flush();
    expect(chain(c)).toEqual(['unit']);
    // One call for choosing "type" and one for removing it; adding the row made none.
    expect(c.changeCallback).toHaveBeenCalledTimes(2);
  });
});
