import { describe, expect, it } from 'vitest';
import { Text } from '../../canvex-core/index.ts';
import { OWN_VALUE_DEPTH } from '../../canvex-core/storedValue.ts';
import { sharesNoObject } from '../../test-fixtures/canvex-core/storedData.ts';
import { keepCopiedTree, takeCopiedTree } from './copiedTree.ts';

// The kept tree stands in for the clipboard text only where reading the text back gives the
// same tree; anything else makes the paste parse the text.

class Box {
  x = 1;
}
const parsedProtoKey = JSON.parse('{"__proto__":{"x":1}}');

describe('the tree a copy keeps', () => {
  it('is handed out once, as it is, for exactly the text it was written as', () => {
    const tree = { paintables: [{ oType: 'Point', x: 1.5, y: -2, tags: ['a', null, true] }] };
    const text = JSON.stringify(tree);
    keepCopiedTree(text, tree);
    const taken = takeCopiedTree(text);
    expect(taken).toStrictEqual(JSON.parse(text));
    expect(taken).toBe(tree);
    expect(takeCopiedTree(text)).toBeUndefined();
    keepCopiedTree(text, tree);
    expect(takeCopiedTree(`${text} `)).toBeUndefined();
    // a text that does not match lets the tree go
    expect(takeCopiedTree(text)).toBeUndefined();
  });

  it('is not handed out, and does not throw, when nested deeper than can be walked', () => {
    let deep: unknown[] = [];
    for (let i = 0; i < 200_000; i++) deep = [deep];
    keepCopiedTree('text', deep);
    expect(takeCopiedTree('text')).toBeUndefined();
  });

  it.each([
    [20, true],
    [OWN_VALUE_DEPTH - 8, true],
    [OWN_VALUE_DEPTH + 1, false],
    [3 * OWN_VALUE_DEPTH, false],
  ])('written by a member holding a value %i levels deep is handed out: %s', (levels, out) => {
    // A member copies what it writes only so deep; below that the value may be the diagram's own.
    let value: unknown = ['end'];
    for (let i = 1; i < levels; i++) value = { v: value };
    const text = new Text('', 0, 0, 'Arial', 10, false, 'left');
    text.str = value as string;
    const tree = { paintables: [text.toJSONObject()] };
    keepCopiedTree('text', tree);
    const taken = takeCopiedTree('text');
    expect(taken === tree).toBe(out);
    if (out) expect(sharesNoObject(tree, text)).toBe(true);
  });

  it('is not handed out while every object inherits a key, which the text leaves out', () => {
    const tree = { paintables: [{ oType: 'Point', x: 1, y: 2 }] };
    const inherited = { value: 7, enumerable: true, configurable: true, writable: true };
    Object.defineProperty(Object.prototype, 'inheritedKey', inherited);
    try {
      keepCopiedTree('text', tree);
      expect(takeCopiedTree('text')).toBeUndefined();
    } finally {
      delete (Object.prototype as Record<string, unknown>).inheritedKey;
    }
    keepCopiedTree('text', tree);
    expect(takeCopiedTree('text')).toStrictEqual(tree);
  });

  it.each([
    ['a missing value', { a: undefined, b: 1 }],
    ['a missing value in a list', [1, undefined]],
    ['a gap in a list', Object.assign(new Array(3), { 0: 1, 2: 3 })],
    ['not a number', { x: Number.NaN }],
    ['an infinity deep down', { a: [{ b: [Number.POSITIVE_INFINITY] }] }],
    ['minus zero', { y: -0 }],
    ['a date', { when: new Date(0) }],
    ['an object of a class', { box: new Box() }],
    ['an object without the common prototype', { bare: Object.create(null) }],
    ['a "__proto__" key of its own', parsedProtoKey],
    ['a function', { paint: () => 1 }],
    ['an object that writes itself', { style: { toJSON: () => ({}) } }],
    ['a big integer', { n: BigInt(1) }],
    ['minus zero in a list', { points: [1, -0] }],
    ['not a number in a list', [0, Number.NaN]],
    ['an infinity below zero', { x: Number.NEGATIVE_INFINITY }],
    ['a symbol', { s: Symbol('s') }],
    ['a symbol in a list', [Symbol('s')]],
    ['a function in a list', [() => 1]],
    ['a big integer in a list', [BigInt(0)]],
  ])('is not handed out when it holds %s', (_what, tree) => {
    keepCopiedTree('text', tree);
    expect(takeCopiedTree('text')).toBeUndefined();
  });

  it.each([
    ['texts, the empty one too', { a: 'x', b: '', list: ['y', ''] }],
    ['booleans', { a: true, b: false, list: [false, true] }],
    ['zero, negative and large numbers', { a: 0, b: -1.5, c: 1e308, list: [0, -2, 5e-324] }],
    ['nulls', { a: null, list: [null, { b: null }] }],
    ['lists of lists', [[], [[1, 'a', true, null]], { deep: [[{ x: -3 }]] }]],
  ])('is handed out when it holds only %s', (_what, tree) => {
    keepCopiedTree('text', tree);
    expect(takeCopiedTree('text')).toBe(tree);
  });
});

// Points' coordinates and lists that begin with numbers are read their own way; whatever stands
// there, or follows the numbers, is still checked like any other value, and read once.
describe('the coordinates of a kept tree', () => {
  const point = (x: unknown, y: unknown) => ({ oType: 'Point', x, y });
  const cases: [string, boolean, unknown][] = [
    ['whole and other numbers', true, [point(1.5, -2), point(0, 3e-7), [0.5, 1, 2.25, -4]]],
    [
      'texts, nulls, lists and objects at x and y',
      true,
      [point('1', null), point([1.5, 'a'], { x: 2.5 })],
    ],
    [
      'numbers followed by other values',
      true,
      [
        [1.5, 'a', null, true, { x: 1 }, [2.5]],
        [2.5, 3],
      ],
    ],
    ['a missing x', false, [point(undefined, 1.5)]],
    ['not a number at y', false, [point(1.5, Number.NaN)]],
    ['minus zero at x, stored first', false, [{ x: -0, y: 1.5 }]],
    [
      'an infinity at y of a later point',
      false,
      [point(1.5, 2), point(2.5, Number.POSITIVE_INFINITY)],
    ],
    ['a function at x', false, [point(() => 1, 2)]],
    ['a value that reads back otherwise inside x', false, [point({ a: undefined }, 2)]],
    ['one inside a list at y', false, [point(1.5, [2.5, Number.NaN])]],
    ['a missing value right after the numbers', false, [[1.5, 2.5, undefined, 4]]],
    ['a symbol ending the numbers', false, [[1.5, 2.5, Symbol('s')]]],
    ['an object after the numbers holding minus zero', false, [[1.5, { y: -0 }]]],
    ['a gap after the numbers', false, [Object.assign(new Array(3), { 0: 1.5, 2: 2.5 })]],
    [
      'a gap after the value ending the numbers',
      false,
      [Object.assign(new Array(4), { 0: 1.5, 1: 'a', 3: 2 })],
    ],
    ['not a number later in the list', false, [[1.5, 'a', 2.5, Number.NaN]]],
    ['not a number among the numbers', false, [[1.5, Number.NaN, 2.5]]],
    ['minus zero heading a list', false, [[-0, 1.5]]],
    [
      'a bad coordinate in a box',
      false,
      [{ gradientBounds: [0.5, 1.5, Number.NEGATIVE_INFINITY, 2] }],
    ],
  ];
  it.each(cases)('holding %s, is handed out: %s', (_what, out, paintables) => {
    const tree = { paintables };
    keepCopiedTree('text', tree);
    expect(takeCopiedTree('text') === tree).toBe(out);
  });

  it.each([
    ['among the numbers', [1.5, 2.5, 3], '1', ['has 0', 'get 0', 'has 1']],
    ['after the numbers', [1.5, 'a', 3], '2', ['has 0', 'get 0', 'has 1', 'get 1', 'has 2']],
  ])('is not handed out with a list that says it has no entry %s', (_where, list, gap, asked) => {
    // A list that answers for an entry it says it lacks: the text would write a null there.
    const traps: string[] = [];
    const gapped = new Proxy(list, {
      has: (target, key) => {
        traps.push(`has ${String(key)}`);
        return key !== gap && Reflect.has(target, key);
      },
      get: (target, key, receiver) => {
        if (typeof key === 'string' && key !== 'length') traps.push(`get ${key}`);
        return Reflect.get(target, key, receiver);
      },
    });
    keepCopiedTree('text', { paintables: [gapped] });
    expect(takeCopiedTree('text')).toBeUndefined();
    expect(traps).toEqual(asked);
  });

  it('reads each coordinate and each entry after the numbers once, in order', () => {
    const reads: string[] = [];
    const watched = (o: object, key: string | number, value: unknown) =>
      Object.defineProperty(o, key, {
        get: () => {
          reads.push(String(key));
          return value;
        },
        enumerable: true,
        configurable: true,
      });
    const p = watched(watched({ oType: 'Point' }, 'x', 1.5), 'y', 'two');
    const list = watched(watched([1.5, 2.5, 0, 0], 2, 'a'), 3, 4.5);
    const led = watched([0, 7.5], 0, 0.5);
    keepCopiedTree('text', { paintables: [p, list, led] });
    expect(takeCopiedTree('text')).toBeDefined();
    expect(reads).toEqual(['x', 'y', '2', '3', '0']);
  });
});
