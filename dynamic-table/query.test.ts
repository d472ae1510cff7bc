/*
 * Checks the steps that build a table's query, from a single column condition up to a complete
 * filter or sort change. Many cases are rows of a table: the first cell names the test, the inputs
 * and the expected result follow. Built queries are compared by value, and by identity where the
 * very same object must come back. A filter change works on its target in place, so those tests
 * start from a fresh fake table and afterwards read its filter, order and call counts.
 */
import { describe, expect, it, vi } from 'vitest';
import { stringify } from '../platform/data/ejson.ts';
import {
  baseOptions,
  escapeRegExp,
  type FilterTarget,
  filterCondition,
  filterModalCallback,
  globalSearch,
  optionsFromRequest,
  parseStoredFilter,
  type QueryColumn,
} from './query.ts';

// Branch order matters in these cases: a two-element $between range is handled before the general
// list branch, which would return undefined because $between is not an allowed operator.
describe('filterCondition', () => {
  const day = new Date(86_400_000);
  // The boolean is fullSearch: false puts ^ before the escaped text, true leaves it out so the
  // text matches anywhere. The range [10, 20] includes both ends because its members are numbers;
  // two ascending dates would get $lt for the upper end.
  it.each<[string, string, unknown, boolean, unknown]>([
    ['between', '$between', [10, 20], false, { $gte: 10, $lte: 20 }],
    ['dotted text, anchored', '$regex', 'a.b', false, { $regex: '^a\\.b' }],
    ['dotted text, anywhere', '$regex', 'a.b', true, { $regex: 'a\\.b' }],
    ['$nin list', '$nin', ['x', 'y'], false, { $nin: ['x', 'y'] }],
    ['$not text', '$not', 'ab', false, { $not: { $regex: '^ab' } }],
    ['$not$all list', '$not$all', ['x'], false, { $not: { $all: ['x'] } }],
    ['$gt number', '$gt', 5, false, { $gt: 5 }],
    ['$lt date', '$lt', day, false, { $lt: day }],
    ['$eq any', '$eq', true, false, { $eq: true }],
    ['an operator outside the allowed list with a list', '$where', ['x'], false, undefined],
    ['$gt with an empty list', '$gt', [], false, undefined],
  ])('%s', (_name, operator, value, fullSearch, expected) => {
    // An undefined result means no condition, and filterModalCallback then leaves the filter
    // unchanged. An empty list with $gt ends there because it is neither a number, a date, a
    // filled list nor a text.
    expect(filterCondition(operator, value, fullSearch)).toEqual(expected);
  });

  it('escapes every special character and leaves non-texts alone', () => {
    expect(escapeRegExp(['a.*+?^$', '{}()|[]\\z'].join(''))).toBe(
      'a\\.\\*\\+\\?\\^\\$\\{\\}\\(\\)\\|\\[\\]\\\\z',
    );
    // Unescaped, the parentheses would group and the plus would repeat, so the pattern would match
    // 11 instead of the literal text.
    expect(new RegExp(`^${escapeRegExp('(1+1)')}$`).test('(1+1)')).toBe(true);
    expect(escapeRegExp(5)).toBe(5);
  });
});

describe('parseStoredFilter', () => {
  // The rows follow the order of the checks: parsing, then the object test, which [1] fails
  // although it is valid JSON, then the operator filter. That last step recurses, so $expr inside
  // n is dropped while its neighbour $gt stays.
  it.each<[string, unknown, unknown, RegExp | null]>([
    [
      'a saved filter with a date',
      stringify({ at: { $gte: new Date(5) } }),
      { at: { $gte: new Date(5) } },
      null,
    ],
    ['not JSON', '{oops', {}, /not JSON/],
    ['JSON but not an object', '[1]', {}, /not an object/],
    [
      'refused operators are dropped',
      JSON.stringify({ name: 'x', $where: 'sleep(1)', n: { $expr: 1, $gt: 2 } }),
      { name: 'x', n: { $gt: 2 } },
      /dropped/,
    ],
  ])('%s', (_name, text, expected, logged) => {
    const log = vi.fn();
    expect(parseStoredFilter(text, log)).toEqual(expected);
    // The detail differs by case (the error, the parsed value or the list of dropped operators),
    // so only its presence is checked; null or undefined would not match.
    if (logged) expect(log).toHaveBeenCalledWith(expect.stringMatching(logged), expect.anything());
    else expect(log).not.toHaveBeenCalled();
  });
});

describe('options', () => {
  // info.size is left out because info is projected too, while owner.id stays because owner itself
  // is not in the list. The second name is a duplicate and counts once.
  it('projection drops the sub-paths of projected fields and keeps subscriptionOptions over it', () => {
    const columns = [{ data: 'info' }, { data: 'info.size' }, { data: 'name' }, { id: 'x' }];
    expect(
      baseOptions(columns, ['name', 'owner.id'], { fields: { secret: 0 }, reactive: true }, 7),
    ).toEqual({
      fields: { info: true, name: true, 'owner.id': true, secret: 0 },
      reactive: true,
      limit: 7,
    });
  });

  // Column 2 has neither sortField nor data and column 9 does not exist, so both are skipped
  // without an error. The requested length 25 replaces the base limit 3.
  it('a widget request sets skip, limit and sort by sortField or data', () => {
    const columns: QueryColumn[] = [
      { data: 'name' },
      { data: 'team.name', sortField: 'teamSort' },
      { id: 'none' },
    ];
    expect(
      optionsFromRequest(
        {
          start: 50,
          length: 25,
          order: [
            { column: 1, dir: 'desc' },
            { column: 0, dir: 'asc' },
            { column: 2, dir: 'asc' },
            { column: 9, dir: 'asc' },
          ],
        },
        columns,
        { fields: { name: true }, limit: 3 },
      ),
    ).toEqual({ fields: { name: true }, skip: 50, limit: 25, sort: { teamSort: -1, name: 1 } });
    // A length of -1 sets no limit of its own, so the base limit 3 remains, and without an order
    // no sort key is added.
    expect(optionsFromRequest({ start: 0, length: -1 }, columns, { limit: 3 })).toEqual({
      skip: 0,
      limit: 3,
    });
  });
});

describe('globalSearch', () => {
  // A search function is looked at before searchable, so tags still contributes its two conditions
  // while hidden is skipped.
  const columns: QueryColumn[] = [
    { data: 'name' },
    { data: 'hidden', searchable: false },
    { data: 'tags', searchable: false, search: (c) => [{ tags: c }, { tagNames: c }] },
  ];

  it('extends a copy of the selector own $or and leaves the table selector alone', () => {
    const selector = { teamId: 't', $or: [{ a: 1 }] };
    const searched = globalSearch(selector, 'x.y', columns);
    const condition = { $regex: 'x\\.y', $options: 'i' };
    expect(searched).toEqual({
      teamId: 't',
      $or: [{ a: 1 }, { name: condition }, { tags: condition }, { tagNames: condition }],
    });
    // A shallow copy of the selector would still share the $or array, so the array must be copied
    // before the column conditions are pushed.
    expect(selector.$or).toEqual([{ a: 1 }]);
  });

  // Only with both flags off is the bare text compared; the second row omits regex, which defaults
  // to true.
  it.each([
    [
      'exact match without regex',
      { regex: false, caseInsensitive: false },
      { $or: [{ name: 'x' }, { tags: 'x' }, { tagNames: 'x' }] },
    ],
    [
      'case sensitive regex',
      { caseInsensitive: false },
      {
        $or: [{ name: { $regex: 'x' } }, { tags: { $regex: 'x' } }, { tagNames: { $regex: 'x' } }],
      },
    ],
  ])('%s', (_name, search, expected) => {
    expect(globalSearch({}, 'x', columns, search)).toEqual(expected);
  });

  it('an empty text gives the very selector', () => {
    const selector = { a: 1 };
    expect(globalSearch(selector, '', columns)).toBe(selector);
  });
});

describe('filterModalCallback', () => {
  function target(
    columns: QueryColumn[],
    filter: Record<string, unknown> = {},
    order: Array<[number, 'asc' | 'desc']> = [],
  ) {
    // The filter object is kept by reference and changed in place, so the tests read the result
    // from t.filter.
    const t: FilterTarget & { order: Array<[number, 'asc' | 'desc']> } = {
      filter,
      order,
      columns: () => columns,
      // Reads t.order at call time, so an order stored by setOrder is seen by the next call.
      getOrder: () => t.order,
      setOrder: (o) => {
        t.order = o;
      },
      modifyFilterCallback: vi.fn(),
      markLoading: vi.fn(),
      redraw: vi.fn(),
    };
    return t;
  }
  const plain: QueryColumn[] = [
    { data: 'name' },
    { data: 'size', filterModal: { field: { name: 'sizeKey' } } },
  ];
  // Entries under $and are recognised by their key names, not their values, which is how a new
  // text finds and replaces the old tags entry.
  const byTags = (c: Record<string, unknown>) => [{ tags: c }, { tagNames: c }];
  const custom: QueryColumn[] = [{ data: 'tags', search: byTags }];

  it.each<
    [
      string,
      QueryColumn[],
      Record<string, unknown>,
      Parameters<typeof filterModalCallback>,
      Record<string, unknown>,
      boolean,
    ]
  >([
    [
      'a new text filter',
      plain,
      {},
      [null as never, 0, 'ab', '$regex'],
      { name: { $regex: '^ab' } },
      true,
    ],
    [
      'under the filterModal name',
      plain,
      {},
      [null as never, 1, [1, 2], '$between'],
      { sizeKey: { $gte: 1, $lte: 2 } },
      true,
    ],
    [
      'the same filter again',
      plain,
      { name: { $regex: '^ab' } },
      [null as never, 0, 'ab', '$regex'],
      { name: { $regex: '^ab' } },
      false,
    ],
    ['clearing a filter never set', plain, {}, [null as never, 0, '', '$regex'], {}, false],
    [
      'clearing a set filter',
      plain,
      { name: { $regex: '^ab' } },
      [null as never, 0, [], '$in'],
      {},
      true,
    ],
    [
      'a custom search appends its list under $or',
      custom,
      {},
      [null as never, 0, 'x', '$regex'],
      { $and: [{ $or: [{ tags: { $regex: '^x' } }, { tagNames: { $regex: '^x' } }] }] },
      true,
    ],
    [
      'a custom search replaces its own entry',
      custom,
      {
        $and: [{ other: 1 }, { $or: [{ tags: { $regex: '^x' } }, { tagNames: { $regex: '^x' } }] }],
      },
      [null as never, 0, 'y', '$regex'],
      {
        $and: [{ other: 1 }, { $or: [{ tags: { $regex: '^y' } }, { tagNames: { $regex: '^y' } }] }],
      },
      true,
    ],
    [
      'clearing a custom search never set still redraws',
      custom,
      {},
      [null as never, 0, '', '$regex'],
      {},
      true,
    ],
    [
      'clearing a custom search removes its entry only',
      custom,
      { $and: [{ other: 1 }, { $or: [{ tags: { $regex: '^x' } }] }] },
      [null as never, 0, '', '$regex'],
      { $and: [{ other: 1 }] },
      true,
    ],
  ])('%s', (_name, columns, filter, args, expected, redrawn) => {
    const t = target(columns, filter);
    const [, index, value, operator] = args;
    // Without a sort direction the order is left alone, and redraw keeps its default of true.
    filterModalCallback(t, index, value, operator);
    expect(t.filter).toEqual(expected);
    expect(t.redraw).toHaveBeenCalledTimes(redrawn ? 1 : 0);
    expect(t.modifyFilterCallback).toHaveBeenCalledTimes(redrawn ? 1 : 0);
  });

  it.each<
    [
      string,
      Array<[number, 'asc' | 'desc']>,
      number,
      boolean,
      Array<[number, 'asc' | 'desc']>,
      boolean,
    ]
  >([
    [
      'a second column without multi-sort replaces the order',
      [[0, 'asc']],
      1,
      false,
      [[1, 'asc']],
      true,
    ],
    [
      'with multi-sort it is appended',
      [[0, 'asc']],
      1,
      true,
      [
        [0, 'asc'],
        [1, 'asc'],
      ],
      true,
    ],
    ['the same direction again changes nothing', [[1, 'asc']], 1, false, [[1, 'asc']], false],
  ])('%s', (_name, order, column, multi, expected, redrawn) => {
    const t = target(plain, {}, order);
    // The undefined value clears a filter that was never set on a plain column, which changes
    // nothing, so the redraw depends on the order alone. Direction 1 means asc, any other number
    // desc.
    filterModalCallback(t, column, undefined, '$regex', 1, multi);
    expect(t.order).toEqual(expected);
    expect(t.redraw).toHaveBeenCalledTimes(redrawn ? 1 : 0);
  });

  it('redraw false with force calls back but does not redraw', () => {
    const t = target(plain);
    // Nothing changes here, so force alone leads to the callback, and the false before it holds
    // back both markLoading and redraw.
    filterModalCallback(t, 0, undefined, '$regex', undefined, false, false, true);
    expect(t.modifyFilterCallback).toHaveBeenCalledWith({}, [], plain);
    expect(t.redraw).not.toHaveBeenCalled();
  });
});
