// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { hasCondition, prefill } from './cells.ts';
import type { QueryColumn } from './query.ts';

/**
 * Lower bound of the "$between" case. The popup is expected to open with this bound, not with the
 * upper one.
 */
const day = 1_767_225_600_000;
/**
 * A custom search over two fields: it returns a list of alternatives, which the stored filter
 * holds under `$or`.
 */
const tagsSearch = (c: Record<string, unknown>) => [{ tags: c }, { tagNames: c }];
/**
 * A custom search that turns typed text into an exact number. The empty pattern and the marker
 * pass through unchanged, because hasCondition and prefill call it with those to learn its shape.
 */
const exactSearch = (c: Record<string, unknown>) =>
  '$regex' in c && c.$regex !== '' && c.$regex !== 'custom_String--Match_ME-VANTOROHQ'
    ? { size: { $eq: Number(c.$regex) } }
    : { size: c };

describe('prefill', () => {
  // Each row gives a name, a column, the table's filter and the expected popup start. Patterns
  // lose only a leading `^`; escapes such as `ma\\.sh` stay as stored.
  it.each<[string, QueryColumn, Record<string, unknown>, unknown]>([
    [
      '"$in" on two values',
      { data: 'unit' },
      { unit: { $in: ['O', 'D'] } },
      { operator: '$in', selected: ['O', 'D'] },
    ],
    [
      '"$between" a day',
      { data: 'at' },
      { at: { $gte: day, $lte: day + 86_400_000 } },
      { operator: '$between', search: day },
    ],
    [
      'an anywhere "$regex"',
      { data: 'name', fullSearch: true },
      { name: { $regex: 'ma\\.sh' } },
      { operator: '$regex', search: 'ma\\.sh' },
    ],
    [
      'an anchored "$regex"',
      { data: 'name' },
      { name: { $regex: '^Sm' } },
      { operator: '$regex', search: 'Sm' },
    ],
    [
      '"$not" text',
      { data: 'name' },
      { name: { $not: { $regex: '^Sm' } } },
      { operator: '$not', search: 'Sm' },
    ],
    [
      '"$not$all"',
      { data: 'tags' },
      { tags: { $not: { $all: ['a'] } } },
      { operator: '$not$all', selected: ['a'] },
    ],
    [
      'under the popup field name',
      { data: 'x', filterModal: { field: { name: 'y' } } },
      { y: { $gte: 3 } },
      { operator: '$gte', search: 3 },
    ],
    ['nothing stored', { data: 'name' }, {}, { operator: '$in' }],
    [
      'a custom search of the stored shape',
      { data: 'tags', search: tagsSearch },
      { $and: [{ $or: [{ tags: { $in: ['a'] } }, { tagNames: { $in: ['a'] } }] }] },
      { operator: '$in', selected: ['a'] },
    ],
    [
      'a custom search whose shape differs from the stored one',
      { data: 'tags', search: tagsSearch },
      { $and: [{ other: { $in: ['a'] } }] },
      { operator: '$in' },
    ],
    [
      'a custom range of one value',
      { data: 'size', search: exactSearch },
      { $and: [{ size: { $gte: 4, $lte: 4 } }] },
      { operator: '$eq', search: 4 },
    ],
  ])('%s', (_name, column, filter, expected) => {
    // toEqual treats an undefined property like a missing one, so the rows leave out what the
    // popup does not get.
    expect(prefill(column, filter)).toEqual(expected);
  });
});

describe('hasCondition', () => {
  // Without a custom search the key alone decides. With one, the field names inside the `$and`
  // entry decide and their values play no part, which is why plain 1s are enough here.
  it.each<[string, QueryColumn, Record<string, unknown>, boolean]>([
    ['a condition under the key', { data: 'name' }, { name: { $regex: '^a' } }, true],
    ['another key only', { data: 'name' }, { unit: 'O' }, false],
    [
      'a custom search entry of its shape',
      { data: 'tags', search: tagsSearch },
      { $and: [{ $or: [{ tags: 1 }, { tagNames: 1 }] }] },
      true,
    ],
    [
      'a custom search entry of another shape',
      { data: 'tags', search: tagsSearch },
      { $and: [{ $or: [{ other: 1 }] }] },
      false,
    ],
  ])('%s: %s', (_name, column, filter, expected) => {
    expect(hasCondition(column, filter)).toBe(expected);
  });
});
