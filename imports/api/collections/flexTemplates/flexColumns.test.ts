/*
 * Checks how custom fields become table columns, editors, cell text, filters, groupings and saved
 * definitions. Fresh local collections stand in for the template and record mirrors, and the flex
 * context is pointed at the new template mirror before each test. Tests that save a field also
 * replace the remote call with a mock. Every replacement pushes its undo function onto one shared
 * stack, which is emptied after each test, so no setting leaks into the next one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalCollection } from '../../../../platform/data/index.ts';
import { configureRecords } from '../base/RecordEnvironment.ts';
import {
  editTmplForField,
  entitySearchCondition,
  renderFlexValue,
  sortPathOf,
} from './flexColumns.ts';
import { configureFlexContext } from './flexContext.ts';
import { FlexTemplate } from './FlexTemplate.ts';
import type { FlexField } from './flexValues.ts';

let templates: LocalCollection;
let plays: LocalCollection;
/**
 * Shared by the hooks and by tests that replace more of the environment while they run.
 */
const undo: (() => void)[] = [];
beforeEach(() => {
  templates = new LocalCollection('flexTemplates');
  plays = new LocalCollection('plays');
  // The getter is read at call time, so templates inserted later in a test are found too.
  undo.push(configureFlexContext({ templates: () => templates as never }));
});
afterEach(() => {
  // Undone last in, first out, so a replacement made on top of another is taken away before the
  // one beneath it.
  while (undo.length) undo.pop()!();
});

/**
 * Builds a field in the unindexed area with no type, which the code treats as a text. The extras
 * are spread last, so a test can override any default, including the path.
 */
const f = (fieldName: string, extra: Partial<FlexField> = {}): FlexField => ({
  fieldName,
  label: fieldName,
  actualFieldName: `unindexedFields.${fieldName}`,
  ...extra,
});

describe('editors and paths', () => {
  // The tracked date and tracked Yes/No rows hold the order of the rules: type is tested before
  // tracking. The SynergyString row is tracked and multi-valued, yet still gets the single-text
  // editor.
  it.each([
    ['a tracked date', f('D', { type: 'date', trackOptions: true }), 'dynamicTableDateValueEditor'],
    [
      'a tracked Yes/No',
      f('B', { type: 'boolean', trackOptions: true }),
      'dynamicTableBooleanValueEditor',
    ],
    [
      'a tracked, multi-valued SynergyString',
      f('SynergyString', { type: 'string', trackOptions: true, isArray: true }),
      'dynamicTableSingleValueTextEditor',
    ],
    ['an entity field', f('P', { type: 'Vantoro.Play' }), 'dynamicTableSelect2ValueEditor'],
    [
      'a multi-valued text',
      f('T', { type: 'string', isArray: true }),
      'dynamicTableSelect2ValueEditor',
    ],
    ['a plain number', f('N', { type: 'number' }), 'dynamicTableSingleValueTextEditor'],
  ])('%s gets %s', (_name, field, editor) => {
    expect(editTmplForField(field)).toBe(editor);
  });

  // Only the text path ends in ".0", because a text's searchable value is a list whose first item
  // is sorted on.
  it.each([
    [
      f('T', { type: 'string', actualFieldName: 'indexedFields.field3' }),
      'flex.indexedFields.field3.searchableValue.0',
    ],
    [f('N', { type: 'number' }), 'flex.unindexedFields.N.searchableValue'],
  ])('sorts %j by %s', (field, path) => {
    expect(sortPathOf(field)).toBe(path);
  });

  it('searches the searchable value with a lower-cased pattern, and the search text literally', () => {
    const column = new FlexTemplate({ _id: 't', fields: [] }).flexColumnForField(
      f('T', { type: 'string' }),
      plays as never,
    );
    // The pattern is lower-cased to "red" while the options stay as given, and the condition is
    // placed under the searchable value's path.
    expect(column.search({ $regex: 'Red', $options: 'i' })).toEqual({
      'flex.unindexedFields.T.searchableValue': { $regex: 'red', $options: 'i' },
    });
    // With the raw flag the bare condition comes back without a path, but its pattern is still
    // lower-cased.
    expect(column.search({ $regex: 'Red' }, true)).toEqual({ $regex: 'red' });
    // The dot, star and bracket each get a backslash, so the typed text matches only itself.
    expect(entitySearchCondition('Vantoro.Play', 'a.*(b', ['name'], []).condition).toEqual({
      $or: [{ name: { $regex: 'a\\.\\*\\(b', $options: 'i' } }],
    });
  });
});

describe('cell text', () => {
  const routes = FlexTemplate.RouteForType;
  // Each row gives a name, a field, the stored value and the expected cell text. The null text
  // keeps its place as an empty string, hence the two commas in a row. In the play row the first
  // searchable item becomes the id in the link and the value becomes its text.
  it.each([
    ['a Yes/No without a value is empty', f('B', { type: 'boolean' }), undefined, ''],
    ['a Yes/No no', f('B', { type: 'boolean' }), { value: false, searchableValue: false }, 'No'],
    [
      'texts joined, null skipped as empty',
      f('T', { isArray: true }),
      [{ value: 'a' }, { value: null }, { value: 'b' }],
      'a, , b',
    ],
    [
      'a text holding markup shows as text',
      f('T', {}),
      { value: '<img src=x onerror=alert(1)> & "Co"' },
      '&lt;img src=x onerror=alert(1)&gt; &amp; &quot;Co&quot;',
    ],
    [
      'two play references as two links, text escaped',
      f('P', { type: 'Vantoro.Play', isArray: true }),
      [
        { value: 'Smash', searchableValue: ['p1', 'smash'] },
        { value: '<b>Go</b>', searchableValue: ['p2', 'go'] },
      ],
      '<a href="/admin/demo/edit-play/p1" target="_blank" rel="noopener">Smash</a>, <a href="/admin/demo/edit-play/p2" target="_blank" rel="noopener">&lt;b&gt;Go&lt;/b&gt;</a>',
    ],
  ])('%s', (_name, field, stored, text) => {
    // The team slug is passed in, so the default taken from the current team is not used.
    expect(renderFlexValue(field, stored, routes, 'demo')).toBe(text);
  });
});

describe('saving a cell', () => {
  const field = f('Tags', { type: 'string', isArray: true });
  // Stores one record and returns the editor context of its Tags cell. The template instance
  // carries no values, so tracked options can only come from a template inserted into the mirror.
  function context(stored: unknown) {
    plays.insert({ _id: 'p1', flex: { unindexedFields: { Tags: stored } } });
    const template = new FlexTemplate({ _id: 'tpl', fields: [field] });
    const column = template.flexColumnForField(field, plays as never);
    return column.editTmplContext({ doc: plays.findOne({ _id: 'p1' }) });
  }

  // An unchanged edit must still report that it has ended, so both the missing write and the
  // single done call are checked.
  it('writes nothing when the texts did not change', () => {
    const ctx = context([{ value: 'ab' }, { value: 'c' }]);
    const writes = vi.spyOn(plays, 'update');
    const done = vi.fn();
    ctx.editCallback('p1', ['ab', 'c'], ctx.doc, done);
    expect(writes).not.toHaveBeenCalled();
    expect(done).toHaveBeenCalledOnce();
  });

  // Joined, both lists read "abc". Only a comparison element by element sees that "ab", "c" became
  // "a", "bc".
  it('writes values whose joined text is the same but whose elements differ', () => {
    const ctx = context([{ value: 'ab' }, { value: 'c' }]);
    // The text path writes to the mirror before it returns, so the record can be read back on the
    // next line.
    ctx.editCallback('p1', ['a', 'bc'], ctx.doc, () => undefined);
    expect(
      (plays.findOne({ _id: 'p1' }) as unknown as { flex: { unindexedFields: { Tags: unknown } } })
        .flex.unindexedFields.Tags,
    ).toEqual([
      { value: 'a', searchableValue: ['a'] },
      { value: 'bc', searchableValue: ['bc'] },
    ]);
  });

  // Red is both selected and tracked. The selected entry comes first and wins, which is why its
  // search value is "Red" and not the stored "red". Blue exists only in the mirrored template, so
  // its presence shows that the mirror is read.
  it('offers the selected values, then the tracked options, once each', () => {
    templates.insert({
      _id: 'tpl',
      fields: [],
      values: {
        Tags: [
          { value: 'Red', searchableValue: 'red' },
          { value: 'Blue', searchableValue: 'blue' },
        ],
      },
    });
    const ctx = context([]);
    expect(ctx.options(ctx.doc, ['Red', 'Green'], '', () => undefined)).toEqual([
      { id: 'Red', text: 'Red', search: 'Red' },
      { id: 'Green', text: 'Green', search: 'Green' },
      { id: 'Blue', text: 'Blue', search: 'blue' },
    ]);
  });
});

describe('filter options of a tracked date field', () => {
  it('lists under "$gte" only dates on or after the searched date', () => {
    const field = f('D', { type: 'date', trackOptions: true });
    // Days are built in UTC, so the comparison does not depend on the time zone of the machine.
    const day = (d: number) => new Date(Date.UTC(2026, 0, d));
    const template = new FlexTemplate({
      _id: 'x',
      fields: [field],
      values: {
        D: [
          { value: '1/3/26', searchableValue: day(3) },
          { value: '1/5/26', searchableValue: day(5) },
          { value: '1/9/26', searchableValue: day(9) },
        ],
      },
    });
    const column = template.flexColumnForField(field, plays as never);
    // January 3 falls before the searched January 5 and is dropped; January 5 itself stays because
    // the bound is inclusive.
    expect(column.filterModal.options(undefined, day(5), '$gte', () => undefined)).toEqual([
      { value: day(5), label: '1/5/26' },
      { value: day(9), label: '1/9/26' },
    ]);
  });
});

describe('saving a field from the manage-fields popup', () => {
  // Stands in for the popup's form. It strips the shared class prefix from the selector and looks
  // up the rest: a boolean becomes a check box, a string a text input, and a missing key null, as
  // for an absent element.
  function form(values: Record<string, string | boolean>) {
    return {
      querySelector: (selector: string) => {
        const key = selector.replace('.dynamic-table-manage-fields-edit-', '');
        const value = values[key];
        return value === undefined
          ? null
          : typeof value === 'boolean'
            ? { checked: value, value: '' }
            : { value, checked: false };
      },
    } as unknown as ParentNode;
  }
  const notices: string[] = [];
  // Plays the remote side: it echoes the fields it was sent and turns a requested "new" slot into
  // slot 4.
  const call = vi.fn(
    async (_name: string, _id: unknown, fields: FlexField[], collectionName: string) => ({
      _id: 'tpl',
      collectionName,
      fields: fields.map((field) => ({
        ...field,
        indexedNumber: field.indexedNumber === 'new' ? 4 : field.indexedNumber,
      })),
    }),
  );
  // Runs after the outer hook, so the template goes into the collection just created for this
  // test. The mock and the notices are cleared because they are shared by the whole group.
  beforeEach(() => {
    notices.length = 0;
    call.mockClear();
    undo.push(
      configureRecords({
        call: call as never,
        notify: (_kind, title, text) => notices.push(`${title}: ${text}`),
      }),
    );
    // Holds one field in slot 2, which the tests edit, add to or collide with.
    templates.insert({
      _id: 'tpl',
      teamId: 't1',
      collectionName: 'plays',
      fields: [
        f('Hash', { indexedNumber: 2, actualFieldName: 'indexedFields.field2', dirtyName: 'Hash' }),
      ],
      values: {},
    });
  });

  // Cleaning "#!?" leaves an empty field name. The save must stop before the remote call, show one
  // notice and reject with the same reason.
  it('refuses a label without letters or digits and saves nothing', async () => {
    const options = FlexTemplate.manageFieldOptions(
      { _id: 'tpl', collectionName: 'plays' },
      plays as never,
    );
    await expect(
      options.edit.callback(undefined, form({ label: '#!?', type: 'string' })),
    ).rejects.toMatchObject({ error: 400, reason: 'Column requires a valid name' });
    expect(call).not.toHaveBeenCalled();
    expect(notices).toEqual(["Couldn't save field: Column requires a valid name"]);
  });

  it('keeps the slot of an edited searchable field and asks "new" for a new one', async () => {
    const options = FlexTemplate.manageFieldOptions(
      { _id: 'tpl', collectionName: 'plays' },
      plays as never,
    );
    // Passing an existing field makes this an edit; it is matched to the stored one by its actual
    // field name, and its number 2 is kept.
    await options.edit.callback(
      undefined,
      form({ label: 'Hash', type: 'string', searchable: true }),
      { fieldName: 'Hash', actualFieldName: 'indexedFields.field2' },
    );
    expect(call.mock.calls[0]?.[2]).toEqual([
      expect.objectContaining({ fieldName: 'Hash', indexedNumber: 2 }),
    ]);
    // No existing field is passed, so this adds one. The mock did not change the mirror, so the
    // list sent starts again with the stored Hash and ends with the new field.
    const column = await options.edit.callback(
      undefined,
      form({ label: 'Red Zone', type: 'boolean', searchable: true }),
    );
    expect(call.mock.calls[1]?.[2]).toEqual([
      expect.objectContaining({ fieldName: 'Hash' }),
      expect.objectContaining({
        fieldName: 'RedZone',
        dirtyName: 'Red Zone',
        indexedNumber: 'new',
        type: 'boolean',
      }),
    ]);
    // The returned column is built from the field found in the answer by its dirty name "Red
    // Zone".
    expect(column).toMatchObject({ id: 'RedZone', title: 'Red Zone' });
  });

  // The clash is found on the cleaned field name, and only because no existing field is passed.
  it('refuses a new field under a name in use', async () => {
    const options = FlexTemplate.manageFieldOptions(
      { _id: 'tpl', collectionName: 'plays' },
      plays as never,
    );
    await expect(
      options.edit.callback(undefined, form({ label: 'Hash', type: 'string' })),
    ).rejects.toMatchObject({ reason: 'You already have a column with this name' });
  });
});

describe('group-by descriptions', () => {
  it('unwinds multi-valued fields and lists tracked options sorted', () => {
    // No template "g" is in the mirror, so the tracked options are taken from the instance's own
    // values.
    const template = new FlexTemplate({
      _id: 'g',
      fields: [f('Tags', { isArray: true, trackOptions: true, groupName: 'Info' }), f('Note')],
      values: {
        Tags: [
          { value: 'Zone', searchableValue: 'zone' },
          { value: 'Man', searchableValue: 'man' },
        ],
      },
    });
    // Tags is tracked and gets a ready list of values; Note is not, so it gets a function that
    // turns distinct stored values into options.
    const [tags, note] = template.groupableFields();
    expect(tags).toMatchObject({
      label: 'Tags',
      valuesField: 'flex.unindexedFields.Tags',
      group: 'Info',
      countOptions: {
        unwind: { path: '$flex.unindexedFields.Tags', preserveNullAndEmptyArrays: true },
      },
    });
    expect(tags!.values).toEqual([
      { label: 'Man', query: 'man' },
      { label: 'Zone', query: 'zone' },
    ]);
    // The first searchable item of each pair becomes the query, and the result is sorted by it.
    expect(
      note!.transformDistinctValues([
        { value: 'b', searchableValue: ['b'] },
        { value: 'a', searchableValue: ['a'] },
      ]),
    ).toEqual([
      { label: 'a', query: 'a' },
      { label: 'b', query: 'b' },
    ]);
    expect(note!.undefined).toEqual({ count: false, label: 'Uncategorized', alwaysShow: true });
  });
});

describe('saving a field from its filter popup', () => {
  it('keeps a whole-number slot, sends the whole list and rebuilds the popup when tracking changes', async () => {
    // This same object is handed to the column and updated in place by the save, which the label
    // check near the end relies on.
    const field = f('Hash', {
      indexedNumber: 3,
      actualFieldName: 'indexedFields.field3',
      dirtyName: 'Hash',
      type: 'string',
    });
    // The second field is never edited. It is there to show that the whole list is sent, since a
    // list with only the edited field would lose it.
    templates.insert({
      _id: 'tpl',
      teamId: 't1',
      collectionName: 'plays',
      fields: [field, f('Other', { dirtyName: 'Other' })],
      values: {},
    });
    const call = vi.fn(async (_name: string, _id: unknown, fields: FlexField[]) => ({
      _id: 'tpl',
      collectionName: 'plays',
      fields,
    }));
    undo.push(configureRecords({ call: call as never }));
    const remove = vi.fn();
    // Supplies just enough of a document for the popup to be looked up by its id and removed; the
    // undo below deletes it again.
    (globalThis as { document?: unknown }).document = {
      getElementById: (id: string) => (id === 'dynamic-table-filter-modal' ? { remove } : null),
    };
    undo.push(() => delete (globalThis as { document?: unknown }).document);
    // There is no entry for the multi-value box, so that lookup gives null and counts as unticked.
    const inputs: Record<string, { value?: string; checked?: boolean }> = {
      '.dynamic-table-manage-fields-edit-label': { value: 'Hash Mark' },
      '.dynamic-table-filter-edit-group': { value: '' },
      '.dynamic-table-manage-fields-edit-type': { value: 'string' },
      '.dynamic-table-manage-fields-edit-searchable': { checked: true },
      '.dynamic-table-manage-fields-edit-trackOptions': { checked: true },
    };
    const popup = {
      querySelector: (selector: string) => inputs[selector] ?? null,
    } as unknown as ParentNode;
    const column = new FlexTemplate(templates.findOne({ _id: 'tpl' }) as never).flexColumnForField(
      field,
      plays as never,
    );
    const saved = await column.filterModal.field.edit.callback(undefined, popup);
    expect(call).toHaveBeenCalledWith(
      'updateFlexTemplate',
      'tpl',
      [
        expect.objectContaining({
          fieldName: 'Hash',
          label: 'Hash Mark',
          indexedNumber: 3,
          trackOptions: true,
        }),
        expect.objectContaining({ fieldName: 'Other' }),
      ],
      'plays',
    );
    // All three paths follow from slot 3; the sort path ends in ".0" because the field is a text.
    expect(saved).toMatchObject({
      data: 'flex.indexedFields.field3',
      filterModalField: 'flex.indexedFields.field3.searchableValue',
      sortField: 'flex.indexedFields.field3.searchableValue.0',
    });
    expect(field.label).toBe('Hash Mark');
    // The slot stayed at 3, so turning tracking on is alone what causes the popup to be removed.
    expect(remove).toHaveBeenCalledOnce();
  });
});
