/*
 * Holds jsonCopy and jsonCopyNotingIds to what JSON.parse(JSON.stringify(value)) gives, in the
 * result, in the errors thrown and in sharing no object with the source. Inputs are hand-picked
 * odd values, seeded random data and a stored fixture. For the id-noting variant, a plain walk
 * over the finished copy supplies the expected largest id.
 */
import { describe, expect, it } from 'vitest';
import { jsonCopy, jsonCopyNotingIds } from './jsonCopy.ts';
import {
  firstDifference,
  randomData,
  seededRandom,
  sharesNoObject,
} from '../test-fixtures/canvex-core/storedData.ts';
import { storedFixture } from '../test-fixtures/canvex-convert/fixtures.ts';

/**
 * Throws for a value JSON has no text for, such as undefined or a function, because JSON.parse
 * then receives undefined; callers must handle that case first.
 */
const roundTrip = (value: unknown): unknown => JSON.parse(JSON.stringify(value));

/**
 * Defines the key as an own property, since a plain assignment to __proto__ would change the
 * prototype instead. JSON.parse also creates it as an own key.
 */
function withProtoKey(value: unknown): Record<string, unknown> {
  const node: Record<string, unknown> = { a: 1 };
  Object.defineProperty(node, '__proto__', {
    value,
    enumerable: true,
    writable: true,
    configurable: true,
  });
  return node;
}

describe('jsonCopy', () => {
  // The round trip turns NaN, infinities, list holes and undefined list items into null and -0
  // into 0, while undefined, function and symbol members vanish. Integer-like keys come first in
  // ascending order: b, 10, 2, a is read as 2, 10, b, a.
  it.each([
    ['numbers JSON cannot write', { a: Number.NaN, b: [Number.NEGATIVE_INFINITY], c: -0 }],
    ['values JSON leaves out', { f: () => 1, s: Symbol('s'), u: undefined, list: [undefined] }],
    ['holes in a list', Object.assign(new Array(3), { 0: 1, 2: 3 })],
    ['integer-like keys', { b: 1, 10: 2, 2: 3, a: 4 }],
    ['a stored "__proto__" key', withProtoKey({ x: 1 })],
    ['an object without a prototype', Object.assign(Object.create(null), { x: [1] })],
    [
      'a date and a toJSON that reads its key',
      { when: new Date(0), k: { toJSON: (k: string) => k } },
    ],
    ['class instances and boxed values', { m: new Map([[1, 2]]), n: Object(5), s: Object('t') }],
    ['texts with escapes', { s: '\u2028 "q" \\ \ud800' }],
    ['a nest deeper than the direct copy goes', deepNest(700)],
  ])('copies %s as the JSON round trip does', (_name, value) => {
    const copy = jsonCopy(value);
    expect(firstDifference(copy, roundTrip(value))).toBeUndefined();
    expect(sharesNoObject(value, copy)).toBe(true);
  });

  it('copies seeded random data, plain and with odd values, as the JSON round trip does', () => {
    for (let seed = 1; seed <= 300; seed++) {
      // Every third seed asks for odd values, so 100 of the 300 runs do.
      const value = randomData(seededRandom(seed), 6, seed % 3 === 0);
      const copy = jsonCopy(value);
      const expected = JSON.stringify(value) === undefined ? undefined : roundTrip(value);
      expect(firstDifference(copy, expected), `seed ${seed}`).toBeUndefined();
    }
  });

  it('copies the stored play fixture as the JSON round trip does and shares nothing with it', () => {
    const play = storedFixture('v13-play.json');
    const copy = jsonCopy(play);
    expect(firstDifference(copy, roundTrip(play))).toBeUndefined();
    expect(sharesNoObject(play, copy)).toBe(true);
  });

  it('copies only the own keys of each object while every object inherits one', () => {
    const play = storedFixture('v13-play.json');
    const inherited = { value: 7, enumerable: true, configurable: true, writable: true };
    // A for-in loop without an own-key check would pick this key up, as it is enumerable. It must
    // be configurable too, or the delete below would fail and leave it in place for later tests.
    Object.defineProperty(Object.prototype, 'inheritedKey', inherited);
    try {
      const copy = jsonCopy<Record<string, unknown>>(play);
      expect(firstDifference(copy, roundTrip(play))).toBeUndefined();
      expect(Object.hasOwn(copy, 'inheritedKey')).toBe(false);
    } finally {
      delete (Object.prototype as Record<string, unknown>).inheritedKey;
    }
  });

  it.each([
    [
      'a cycle',
      () => {
        const node: Record<string, unknown> = { a: [] };
        (node.a as unknown[]).push(node);
        return node;
      },
    ],
    ['a big integer', () => ({ a: [1n] })],
    [
      'a toJSON that throws',
      () => ({
        a: {
          toJSON() {
            throw new RangeError('no');
          },
        },
      }),
    ],
  ])('throws what the JSON round trip throws for %s', (_name, make) => {
    const value = make();
    let expected: unknown;
    try {
      roundTrip(value);
    } catch (error) {
      expected = error;
    }
    // Without this check a round trip that did not throw would leave expected undefined, and
    // toThrow(undefined) accepts whatever error comes.
    expect(expected).toBeInstanceOf(Error);
    expect(() => jsonCopy(value)).toThrow(expected as Error);
  });
});

// The largest id a walk of the finished copy reads: a number, or a text read as one, under one of
// `keys` in a node at most `maxDepth` deep, floored, and not inside the value of another such key.
function largestIdOfCopy(copy: unknown, keys: string[], maxDepth: number, start: number): number {
  let best = start;
  // The root is at depth 0, and each list or object entered adds one. The value under a counted
  // key is not entered, so with the long key among the keys the id 1000 inside its list is passed
  // over.
  const visit = (value: unknown, depth: number): void => {
    if (value === null || typeof value !== 'object') return;
    if (Array.isArray(value)) {
      for (const v of value) visit(v, depth + 1);
      return;
    }
    for (const [key, v] of Object.entries(value)) {
      if (depth <= maxDepth && keys.includes(key)) {
        const n =
          typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
        // Text is converted first, so '7.5' counts as 7 and ' 60 ' as 60; the infinite and the
        // unreadable are skipped.
        if (Number.isFinite(n) && n > best) best = Math.floor(n);
      } else visit(v, depth + 1);
    }
  };
  visit(copy, 0);
  return best;
}

describe('jsonCopyNotingIds', () => {
  const long = 'an-id-key-whose-name-is-longer-than-32';
  // Keys of the same length as an id key (and a long key of the same length modulo 32) hold
  // larger numbers than the ids, so that only the keys themselves may count.
  const stored = () => ({
    id: 5,
    ix: 900,
    ab: '7.5',
    cd: 800,
    [long]: [{ id: 1000 }],
    [long.replace('an', 'no')]: 2000,
    six: { 'a-key-of-length-34-characters-long': 3000, [long]: ' 60 ' },
    list: [{ x: -0, xy: 5000, yy: Number.NaN }, [{ id: '12', idx: 4000, '': 6000 }]],
  });

  // With id at most 1 deep the answer is 5, because the object holding 1000 lies at depth 2; at
  // 200 deep it is 1000. With no keys the start value, 3, comes back.
  it.each([
    [['id'], 200, 0],
    [['id'], 1, -Infinity],
    [['ab', 'x'], 200, 0],
    [[long], 200, -1],
    [['id', long, 'yy'], 200, 0],
    [['', 'ix'], 1, 0],
    [[], 200, 3],
  ])(
    'notes the ids under %j at most %i deep from %d as a walk of the copy does',
    (keys, depth, start) => {
      const value = stored();
      const { copy, largest } = jsonCopyNotingIds(value, new Set(keys), depth, start);
      expect(firstDifference(copy, roundTrip(value))).toBeUndefined();
      expect(largest).toBe(largestIdOfCopy(copy, keys, depth, start));
    },
  );
});

/**
 * Wraps a leaf in alternating lists and objects, beginning with a list: two levels give { child:
 * [{ leaf: -0 }] }.
 */
function deepNest(levels: number): unknown {
  let node: unknown = { leaf: -0 };
  for (let i = 0; i < levels; i++) node = i % 2 ? { child: node } : [node];
  return node;
}
