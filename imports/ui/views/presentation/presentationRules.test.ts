/*
 * Checks the rules that decide which item a presentation steps to, how a parent's item list is
 * read, which index and parent kinds are accepted and where the back link leads. The rules are
 * plain functions, so records are passed in as literals and no page or collection is set up.
 * Stepping gets its records through a lookup argument, for which a small status table stands in
 * here.
 */
import { describe, expect, it } from 'vitest';
import {
  backRoute,
  type ItemReference,
  isParentType,
  neighbours,
  parentItems,
  readIndex,
  slideName,
} from './presentationRules.ts';

const ITEMS: ItemReference[] = [
  { type: 'play', itemId: 'A' },
  { type: 'term', itemId: 'B' },
  { type: 'diagram', itemId: 'C' },
  { type: 'quiz', itemId: 'D' },
];
/**
 * Together with the kinds above, positions 0, 2 and 3 count: A and D are active, and C is a
 * diagram, which counts despite its status. Position 1 is an inactive term and is stepped over.
 */
const STATUS: Record<string, string> = { A: 'active', B: 'inactive', C: 'inactive', D: 'active' };
/**
 * An id without a status gives undefined, the way the lookup reports a record that is not on the
 * client.
 */
const onClient = (ref: ItemReference) =>
  STATUS[ref.itemId] ? { status: STATUS[ref.itemId] } : undefined;

describe('the neighbours of an item', () => {
  // From index 1 the search finds 0 going back and the diagram at 2 going forward. At either end
  // the loop finds nothing and that side stays undefined.
  it.each([
    [0, undefined, 2],
    [1, 0, 2],
    [2, 0, 3],
    [3, 2, undefined],
  ])('at index %i: previous %s, next %s', (index, prev, next) => {
    expect(neighbours(ITEMS, index, onClient)).toEqual({ prev, next });
  });

  it('counts a diagram whose record is not on the client, not a play or an unknown kind', () => {
    const items: ItemReference[] = [
      { type: 'play', itemId: 'A' },
      { type: 'play', itemId: 'gone' },
      { type: 'slideshow', itemId: 'D' },
      { type: 'diagram', itemId: 'gone' },
      { type: 'term', itemId: 'gone' },
    ];
    // From 0 the search passes the absent play at 1 and the unknown kind at 2, though D is active,
    // and stops at the diagram at 3.
    expect(neighbours(items, 0, onClient)).toEqual({ prev: undefined, next: 3 });
    expect(neighbours(items, 4, onClient)).toEqual({ prev: 3, next: undefined });
    expect(neighbours(items, 3, onClient)).toEqual({ prev: 0, next: undefined });
  });
});

describe('the item list of a parent', () => {
  it('uses `items` over `playIds`, and `playIds` as plays without `items`', () => {
    const items = [{ type: 'term', itemId: 't1' }];
    expect(parentItems({ _id: 's', items, playIds: ['p1'] })).toEqual(items);
    expect(parentItems({ _id: 's', playIds: ['p1', 'p2'] })).toEqual([
      { type: 'play', itemId: 'p1' },
      { type: 'play', itemId: 'p2' },
    ]);
    expect(parentItems({ _id: 's', items: null, playIds: ['p1'] })).toEqual([
      { type: 'play', itemId: 'p1' },
    ]);
    // Having neither list gives undefined, not an empty list, so a caller can tell the two apart.
    expect(parentItems({ _id: 's' })).toBeUndefined();
  });

  it('drops malformed entries of a stored list', () => {
    expect(
      parentItems({
        _id: 'g',
        items: [null, { type: 'play' }, 'x', { type: 'play', itemId: 'p' }],
      }),
    ).toEqual([{ type: 'play', itemId: 'p' }]);
  });
});

describe('the address', () => {
  // The twenty nines pass the digits-only pattern but exceed the safe integer range, so they are
  // refused by the second check.
  it.each([
    ['0', 0],
    ['12', 12],
    [undefined, undefined],
    ['', undefined],
    ['1.5', undefined],
    ['-1', undefined],
    ['2abc', undefined],
    [' 1', undefined],
    ['99999999999999999999', undefined],
  ])('reads index %j as %j', (text, index) => {
    expect(readIndex(text)).toBe(index);
  });

  // The match is on the whole string, so a known kind followed by more path is refused.
  it.each([
    ['gameplan', true],
    ['scout', true],
    ['scoutReport', true],
    ['playerProfile', true],
    ['user', false],
    ['play', false],
    ['gameplan/../users', false],
  ])('parent type %s is known: %s', (type, known) => {
    expect(isParentType(type)).toBe(known);
  });

  it('names the slide of each item kind', () => {
    expect(['play', 'videoClip', 'quiz'].map(slideName)).toEqual([
      'presentationPlay',
      'presentationVideoClip',
      'presentationQuiz',
    ]);
  });
});

describe('the back link', () => {
  const addresses = {
    prefix: '/app/demo',
    playerRoute: (report: string, player: string) =>
      `/app/demo/scout-report/${report}/player/${player}`,
  };
  it.each([
    ['gameplan', '/app/demo/view-presentation/g1'],
    ['scoutReport', '/app/demo/scout-report/g1'],
    ['scout', '/app/demo/view-scout/g1'],
  ] as const)('of a %s leads to %s', (type, address) => {
    expect(backRoute(type, 'g1', undefined, addresses)).toBe(address);
  });

  it("of a player profile leads to that player's page in its report", () => {
    expect(backRoute('playerProfile', 'pp1', { _id: 'pp1', scoutReportId: 'r1' }, addresses)).toBe(
      '/app/demo/scout-report/r1/player/pp1',
    );
    // Without the profile record the report's id is unknown, so there is no address to give.
    expect(backRoute('playerProfile', 'pp1', undefined, addresses)).toBeUndefined();
  });
});
