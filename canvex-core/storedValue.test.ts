/*
 * Checks that copies made for stored nodes carry the same data without sharing its plain objects.
 * The two helpers walk a copy beside its original and tell permitted sharing from forbidden
 * sharing. Seeded random data exercises ownValue broadly, and fixed cases pin the values it must
 * hand back by identity. The ownStyleNode tests differ in that the node is changed in place and
 * returned itself.
 */
import { describe, expect, it } from 'vitest';
import {
  firstDifference,
  randomData,
  seededRandom,
  sharesNoObject,
} from '../test-fixtures/canvex-core/storedData.ts';
import { ownStyleNode, ownValue } from './storedValue.ts';

// Whether `v` is an object `ownValue` must leave as it is: one the text would not give back.
function keptAsItIs(v: object): boolean {
  // A gap shows as a count mismatch: a list of length 3 with items at 0 and 2 has two keys.
  if (Array.isArray(v))
    return Object.getPrototypeOf(v) !== Array.prototype || Object.keys(v).length !== v.length;
  return Object.getPrototypeOf(v) !== Object.prototype || Object.hasOwn(v, '__proto__');
}

// The path of the first plain object or list the copy holds of the original, if any.
function sharedPlainPart(copy: unknown, original: unknown, path = ''): string | undefined {
  if (original === null || typeof original !== 'object') return undefined;
  // An identical reference is allowed only for a kept value, and the walk stops there, since
  // everything below it is then shared too.
  if (copy === original) return keptAsItIs(original) ? undefined : path || '(the value)';
  for (const key of Object.keys(original)) {
    const found = sharedPlainPart(
      (copy as Record<string, unknown>)[key],
      (original as Record<string, unknown>)[key],
      `${path}.${key}`,
    );
    if (found !== undefined) return found;
  }
  return undefined;
}

describe('ownValue', () => {
  it('gives the same data, written the same, and no plain part of the original', () => {
    for (let seed = 1; seed <= 400; seed++) {
      const value = randomData(seededRandom(seed), 5, seed % 2 === 0);
      const own = ownValue(value);
      expect(firstDifference(own, value), `seed ${seed}`).toBeUndefined();
      expect(JSON.stringify(own), `seed ${seed}`).toBe(JSON.stringify(value));
      // Equal text alone would also pass if ownValue returned its argument, so identity is checked
      // separately.
      expect(sharedPlainPart(own, value), `seed ${seed}`).toBeUndefined();
    }
  });

  it.each([
    ['an object of a class', new Date(0)],
    ['a list with a gap', Object.assign(new Array(3), { 0: 1, 2: 3 })],
    ['an object without the common prototype', Object.create(null)],
    ['an object with a "__proto__" key of its own', JSON.parse('{"__proto__":{"x":1}}')],
    ['a list of a class', new (class Points extends Array {})()],
  ])('leaves %s as it is', (_what, value) => {
    // The value sits in a list inside an object, so ownValue has to copy both containers and still
    // pass on the very same value from the recursive step.
    expect(ownValue({ a: [value] }).a[0]).toBe(value);
  });
});

describe('ownStyleNode', () => {
  it('copies the objects among a stored style node’s values and list items', () => {
    const picture = { width: 30, height: 20 };
    const stops = [{ offset: 0, color: '#ffffff' }, [1, '#000000']];
    const extra = { nested: { deeper: [1, 2] } };
    const bounds = [1, 2, 3, 4];
    const node = {
      strokeStyle: '#000',
      image: picture,
      colorStops: [...stops],
      gradientBounds: bounds,
      extra,
      oType: 'Style',
    };
    // The text is taken before the call, because ownStyleNode replaces values inside this same
    // node.
    const text = JSON.stringify(node);
    const own = ownStyleNode(node);
    expect(own).toBe(node);
    expect(JSON.stringify(own)).toBe(text);
    expect(Object.keys(own)).toEqual([
      'strokeStyle',
      'image',
      'colorStops',
      'gradientBounds',
      'extra',
      'oType',
    ]);
    // The bounds list is left out here: ownStyleNode keeps a top-level list and replaces only the
    // objects among its items.
    expect(sharesNoObject(own, { picture, stops, extra })).toBe(true);
  });

  it('leaves a stored "__proto__" key where it is, without touching the prototype', () => {
    // JSON.parse creates an own key of that name, where an object literal would set the prototype
    // instead.
    const node = JSON.parse('{"__proto__":{"lineWidth":3},"fillStyle":"#fff"}');
    const inner = Object.getOwnPropertyDescriptor(node, '__proto__')?.value;
    ownStyleNode(node);
    expect(Object.getPrototypeOf(node)).toBe(Object.prototype);
    expect(Object.getOwnPropertyDescriptor(node, '__proto__')?.value).toBe(inner);
  });
});
