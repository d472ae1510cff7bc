import { describe, expect, it } from 'vitest';
import { jsonCopy } from './jsonCopy.ts';
import {
  firstDifference,
  randomData,
  seededRandom,
  sharesNoObject,
} from '../test-fixtures/canvex-core/storedData.ts';
import { storedFixture } from '../test-fixtures/canvex-convert/fixtures.ts';

const roundTrip = (value: unknown): unknown => JSON.parse(JSON.stringify(value));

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
    expect(expected).toBeInstanceOf(Error);
    expect(() => jsonCopy(value)).toThrow(expected as Error);
  });
});

function deepNest(levels: number): unknown {
  let node: unknown = { leaf: -0 };
  for (let i = 0; i < levels; i++) node = i % 2 ? { child: node } : [node];
  return node;
}
