// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import {
  ALL_ROWS_CAP,
  pageArguments,
  type PageRequest,
  searchSelector,
  setUpColumns,
  Table,
  type TableOptions,
  tablesByName,
  type TabularColumn,
} from './Table.ts';
import { declaredFields } from './declarations.ts';

/**
 * A bare object is enough because the constructor only checks that `collection` is truthy and of
 * type object, and these tests never query it.
 */
const collection = { name: 'players' };
const columns: TabularColumn[] = [
  { data: 'name', title: 'Name' },
  { data: 'position', title: 'Position' },
];

describe('Table', () => {
  // The constructor checks options, name, columns and collection in that order and throws at the
  // first miss, so each row passes the checks before the one it targets. The string 'players' is
  // truthy and fails only on the type check.
  it.each([
    [undefined, 'Tabular.Table options argument is required'],
    [{ collection, columns }, 'Tabular.Table options must specify name'],
    [{ name: 'a', collection }, 'Tabular.Table options must specify columns'],
    [{ name: 'a', columns }, 'Tabular.Table options must specify collection'],
    [
      { name: 'a', columns, collection: 'players' },
      'Tabular.Table options must specify collection',
    ],
  ])('refuses %j', (options, message) => {
    expect(() => new Table(options as TableOptions)).toThrow(message);
  });

  it('registers by name, keeps server options apart and maps extra fields', () => {
    const first = new Table({ name: 'roster', collection, columns });
    // The constructor registers the instance under its name as its last step, so a second table
    // called 'roster' replaces the first without an error.
    const table = new Table({
      name: 'roster',
      collection,
      columns,
      extraFields: ['teamId'],
      allow: () => true,
      limit: 50,
    });
    expect(tablesByName.roster).toBe(table);
    expect(tablesByName.roster).not.toBe(first);
    expect(table.pub).toBe('tabular_genericPub');
    expect(table.extraFields).toEqual({ teamId: 1 });
    // The constructor copies the options and deletes the server keys, so name, collection,
    // extraFields and allow are gone and only what the widget reads remains.
    expect(table.options).toEqual({ columns, limit: 50 });
  });
});

describe('column set-up', () => {
  it('works out fields, search fields and what may be sorted', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const setup = setUpColumns([
      { data: 'profile.name' },
      { data: 'tags[0].label' },
      { data: 'fullName()' },
      { tmpl: 'actions' },
      { data: 'age', searchable: false },
      { data: 'odd"name' },
    ]);
    // A computed column and a template column without data add no field, while 'age' is still
    // published although it is not searched.
    expect(setup.fields).toEqual({ profile: 1, tags: 1, age: 1, 'odd"name': 1 });
    // The array index is dropped from a search path, so 'tags[0].label' becomes 'tags.label'. The
    // quoted name brings the single warning but stays in the list.
    expect(setup.searchFields).toEqual(['profile.name', 'tags.label', 'odd"name']);
    expect(setup.columns[2]).toMatchObject({ orderable: false, searchable: false });
    expect(setup.columns[3]).toMatchObject({ orderable: false, defaultContent: '' });
    expect(warn).toHaveBeenCalledOnce();
    warn.mockRestore();
  });

  it('a shared declaration gives the server the fields the client set-up publishes, and no more', () => {
    const declared = {
      name: 'shared',
      collectionName: 'players',
      columns: [{ data: 'profile.name' }, { data: 'tags[0].label' }, { data: 'fullName()' }, {}],
      extraFields: ['teamId', 'profile'],
    };
    // 'profile' comes from both a column and the extra fields but is listed once.
    expect(declaredFields(declared)).toEqual(['profile', 'tags', 'teamId']);
    const setup = setUpColumns(declared.columns);
    // Array equality also compares order, so both sides must list the fields in column order. The
    // extra fields are emptied because column set-up never sees them.
    expect(declaredFields({ ...declared, extraFields: [] })).toEqual(Object.keys(setup.fields));
  });
});

/**
 * Column searches are matched by index, and one left out becomes '', which the selector ignores so
 * that the global text applies.
 */
const request = (value: string, columnSearch: string[] = []) => ({
  value,
  columns: columns.map((column, index) => ({
    data: column.data,
    search: columnSearch[index] ?? '',
  })),
});

describe('search selector', () => {
  const fields = ['name', 'position'];

  it('gives each word on each field, and an equality for a number', () => {
    // Fields form the outer loop and words the inner one, with a number's equality right after its
    // pattern: two fields times three conditions gives six.
    expect(searchSelector(undefined, request('ann 12'), columns, fields)).toEqual({
      $or: [
        { name: { $regex: 'ann', $options: 'i' } },
        { name: { $regex: '12', $options: 'i' } },
        { name: 12 },
        { position: { $regex: 'ann', $options: 'i' } },
        { position: { $regex: '12', $options: 'i' } },
        { position: 12 },
      ],
    });
  });

  it('matches typed text literally, cut to 100 characters', () => {
    // The text is 8 symbols plus 200 x's, without white space, so it stays one term. It is cut to
    // 100 characters before escaping, which leaves 92 x's and can't split an escape.
    const typed = `.*(a+)+$${'x'.repeat(200)}`;
    const selector = searchSelector(undefined, request(typed), columns, ['name']) as {
      name: { $regex: string };
    };
    expect(selector.name.$regex.startsWith('\\.\\*\\(a\\+\\)\\+\\$')).toBe(true);
    expect(new RegExp(selector.name.$regex).test(typed.slice(0, 100))).toBe(true);
    expect(new RegExp(selector.name.$regex).test('aaaa')).toBe(false);
  });

  it('lets a column search win over the global text and joins the given selector', () => {
    // Any filled column search replaces the global text. 'Guard' yields a single condition, so it
    // joins the given selector without an `$or`.
    expect(
      searchSelector({ teamId: 't1' }, request('ignored', ['', 'Guard']), columns, fields),
    ).toEqual({ $and: [{ teamId: 't1' }, { position: { $regex: 'Guard', $options: 'i' } }] });
  });

  // 'seven' is not a finite number, so it is compared as text. An exact column yields one equality
  // and no pattern.
  it.each([
    ['7', 7],
    ['seven', 'seven'],
  ])('an exact number column searched with %s matches %j', (text, value) => {
    const exact = [
      columns[0] as TabularColumn,
      { data: 'number', search: { exact: true, isNumber: true } },
    ];
    const req = { value: '', columns: [{ search: '' }, { data: 'number', search: text }] };
    expect(searchSelector(undefined, req, exact, ['name', 'number'])).toEqual({ number: value });
  });

  it('leaves the selector alone for white space, no search fields or case settings', () => {
    expect(searchSelector({ a: 1 }, request('   '), columns, fields)).toEqual({ a: 1 });
    expect(searchSelector({ a: 1 }, request('ann'), columns, [])).toEqual({ a: 1 });
    // With `smart` false the text is not split at the space, so one pattern holds both words.
    expect(
      searchSelector(undefined, request('Ann Lee'), columns, ['name'], {
        caseInsensitive: false,
        smart: false,
      }),
    ).toEqual({ name: { $regex: 'Ann Lee', $options: '' } });
  });
});

describe('page arguments', () => {
  const base: PageRequest = { ...request(''), start: 20, length: 10, order: [] };

  it('takes the page and the sort of orderable text columns', () => {
    const cols: TabularColumn[] = [...columns, { data: 'x()', orderable: false }];
    // Sort entries refer to columns by index: 1 is 'position', while 2 is dropped because it is
    // not orderable.
    expect(
      pageArguments(
        {
          ...base,
          order: [
            { column: 1, dir: 'desc' },
            { column: 2, dir: 'asc' },
          ],
        },
        cols,
        undefined,
      ),
    ).toEqual({ skip: 20, limit: 10, sort: [['position', 'desc']] });
  });

  // A length of -1 means "All" and takes the table's limit unchanged; the cap plays a part only
  // when that limit is undefined.
  it.each([
    [500, 500],
    [25, 25],
  ])('an "All" page with a table limit of %i asks for %i rows', (limit, rows) => {
    expect(pageArguments({ ...base, length: -1 }, columns, limit).limit).toBe(rows);
  });

  it('caps an "All" page without a table limit, with a warning', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(pageArguments({ ...base, length: -1 }, columns, undefined).limit).toBe(ALL_ROWS_CAP);
    expect(warn).toHaveBeenCalledOnce();
    warn.mockRestore();
  });
});
