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
