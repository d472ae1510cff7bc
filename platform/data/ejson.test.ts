/*
 * Tests the typed JSON encoding together with its copying, comparison, byte array and random text
 * helpers. `Play` stands for an application class: it is registered once at module level and then
 * passes through the encoding, clone and equality cases. The encoding table checks the exact wire
 * form first and then decodes it, judging the result with `equals`, so those cases also depend on
 * the equality rules tested further down.
 */
import { describe, expect, it } from 'vitest';
import {
  addType,
  clone,
  equals,
  fromJSONValue,
  isBinary,
  newBinary,
  parse,
  randomId,
  randomSecret,
  stringify,
  toJSONValue,
} from './ejson.ts';

/** A small record class travelling as its own type. */
class Play {
  constructor(public fields: { name: string; createdAt: Date }) {}
  typeName() {
    return 'Vantoro.Play';
  }
  toJSONValue() {
    // Inside the method this name means the imported function, not the method itself. The fields
    // must be encoded here because the encoder places the result under `$value` as it is; a raw
    // `Date` would otherwise remain in the output.
    return toJSONValue(this.fields);
  }
  clone() {
    return new Play(clone(this.fields));
  }
  equals(other: unknown) {
    return other instanceof Play && equals(this.fields, other.fields);
  }
}
// Must run before a `Play` is encoded, since an unregistered instance is treated as a plain
// object. The factory receives `$value` still encoded, so it decodes the fields itself.
addType('Vantoro.Play', (json) => new Play(fromJSONValue(json) as Play['fields']));

const may1 = new Date(Date.UTC(2024, 4, 1, 12, 0, 0));

describe('typed JSON encoding', () => {
  // For the bytes row, 0, 255, 16 regroup into the six-bit values 0, 15, 60, 16, which base64
  // writes as A, P, 8, Q. `{ $date: 5, b: 1 }` stays unescaped because with two keys only the
  // `$type`/`$value` and `$regexp`/`$flags` pairs are ambiguous.
  it.each([
    ['a date', may1, { $date: 1714564800000 }],
    ['bytes', new Uint8Array([0, 255, 16]), { $binary: 'AP8Q' }],
    ['empty bytes', new Uint8Array(0), { $binary: '' }],
    ['NaN', NaN, { $InfNaN: 0 }],
    ['-Infinity', -Infinity, { $InfNaN: -1 }],
    ['a regular expression', /ab+c/i, { $regexp: 'ab+c', $flags: 'i' }],
    ['a modifier-like object', { $set: { a: 1 } }, { $escape: { $set: { a: 1 } } }],
    [
      'an object shaped like a type',
      { $type: 'x', $value: 1 },
      { $escape: { $type: 'x', $value: 1 } },
    ],
    ['a "$date" key among others', { $date: 5, b: 1 }, { $date: 5, b: 1 }],
    [
      'a registered type',
      new Play({ name: 'Flex', createdAt: may1 }),
      { $type: 'Vantoro.Play', $value: { name: 'Flex', createdAt: { $date: 1714564800000 } } },
    ],
  ])('%s', (_name, value, json) => {
    expect(toJSONValue(value)).toEqual(json);
    expect(equals(fromJSONValue(json), value)).toBe(true);
  });

  it('leaves out undefined fields and sends undefined array items as null', () => {
    // An array item cannot be dropped without shifting the later indexes, so null holds its place.
    expect(toJSONValue({ a: undefined, b: [undefined] })).toEqual({ b: [null] });
  });

  it('brings back a date nested anywhere and a record as its class', () => {
    const doc = { a: [{ b: { when: may1 } }], play: new Play({ name: 'Flex', createdAt: may1 }) };
    // Going through text ensures that no object of `doc` can survive by reference; the instances
    // checked below were rebuilt.
    const back = parse(stringify(doc)) as typeof doc;
    expect(back.a[0]!.b.when).toBeInstanceOf(Date);
    expect(back.a[0]!.b.when.getTime()).toBe(may1.getTime());
    expect(back.play).toBeInstanceOf(Play);
    expect(back.play.fields.createdAt).toBeInstanceOf(Date);
  });

  it('does not change its input', () => {
    const doc = { $set: { when: may1 } };
    toJSONValue(doc);
    // `toBe` checks identity, so even replacing the date with an equal copy would fail.
    expect(doc.$set.when).toBe(may1);
    const json = { $escape: { $set: { when: { $date: 0 } } } };
    fromJSONValue(json);
    expect(json).toEqual({ $escape: { $set: { when: { $date: 0 } } } });
  });

  it('keeps a plain "$" key from a foreign sender as an object', () => {
    // `$set` is not a known typed form, so decoding falls through to the ordinary key loop, which
    // still turns the nested `$date` into a `Date`.
    expect(fromJSONValue({ $set: { n: { $date: 0 } } })).toEqual({ $set: { n: new Date(0) } });
  });

  // A text in the last column needs to occur only somewhere in the error message. The last row
  // uses a pattern because that error comes from `JSON.parse`, whose wording depends on the
  // engine.
  it.each([
    ['an unknown type', '{"$type":"Nope","$value":{}}', 'Custom type Nope is not defined'],
    ['a date that is not a number', '{"$date":"2024-05-01"}', 'Malformed $date'],
    ['bytes that are not base64', '{"$binary":"#!"}', 'Malformed $binary'],
    ['not JSON', '{"a":', /JSON/],
  ])('rejects %s with a clear error', (_name, text, message) => {
    expect(() => parse(text)).toThrow(message);
  });

  it('stringifies canonically with sorted keys', () => {
    expect(stringify({ b: 1, a: { d: 2, c: 3 } }, { canonical: true })).toBe(
      '{"a":{"c":3,"d":2},"b":1}',
    );
  });
});

describe('clone and equals', () => {
  it('clones deeply, dates, bytes and records included', () => {
    const original = {
      when: may1,
      bytes: new Uint8Array([1, 2]),
      list: [{ n: 1 }],
      play: new Play({ name: 'A', createdAt: may1 }),
    };
    const copy = clone(original);
    expect(equals(copy, original)).toBe(true);
    // Equality alone would also pass for a shared reference, so identity is checked separately at
    // several depths.
    expect(copy.when).not.toBe(original.when);
    expect(copy.bytes).not.toBe(original.bytes);
    expect(copy.list[0]).not.toBe(original.list[0]);
    expect(copy.play).toBeInstanceOf(Play);
    expect(copy.play.fields).not.toBe(original.play.fields);
  });

  // `{ a: 1 }` and `{ a: 1, b: undefined }` differ because the key counts are compared before the
  // values.
  it.each([
    ['same date, other objects', new Date(5), new Date(5), true],
    ['dates a millisecond apart', new Date(5), new Date(6), false],
    ['date and its number', new Date(5), 5, false],
    ['keys in another order', { a: 1, b: 2 }, { b: 2, a: 1 }, true],
    ['one key more', { a: 1 }, { a: 1, b: undefined }, false],
    ['arrays in another order', [1, 2], [2, 1], false],
    ['array and object with index keys', [1], { 0: 1 }, false],
    ['bytes equal', new Uint8Array([1, 2]), new Uint8Array([1, 2]), true],
    ['bytes differ in the last byte', new Uint8Array([1, 2]), new Uint8Array([1, 3]), false],
    ['NaN and NaN', NaN, NaN, true],
    ['null and undefined', null, undefined, false],
    [
      'records with equal fields',
      new Play({ name: 'A', createdAt: new Date(1) }),
      new Play({ name: 'A', createdAt: new Date(1) }),
      true,
    ],
    [
      'records with other dates',
      new Play({ name: 'A', createdAt: new Date(1) }),
      new Play({ name: 'A', createdAt: new Date(2) }),
      false,
    ],
    ['nested date differs', { a: [{ when: new Date(1) }] }, { a: [{ when: new Date(2) }] }, false],
  ])('%s', (_name, a, b, expected) => {
    expect(equals(a, b)).toBe(expected);
    // The swapped call catches a type check that looks at only one side, as in the date and number
    // row.
    expect(equals(b, a)).toBe(expected);
  });

  it('can compare key order when asked', () => {
    expect(equals({ a: 1, b: 2 }, { b: 2, a: 1 }, { keyOrderSensitive: true })).toBe(false);
  });
});

describe('binary values', () => {
  it('makes and recognises byte arrays', () => {
    const bytes = newBinary(3);
    expect(isBinary(bytes)).toBe(true);
    expect([...bytes]).toEqual([0, 0, 0]);
    expect(isBinary([0, 0, 0])).toBe(false);
    expect(() => newBinary(-1)).toThrow();
  });
});

describe('random ids and secrets', () => {
  it('gives ids of 17 unmistakable characters, all different', () => {
    const ids = new Set(Array.from({ length: 1000 }, () => randomId()));
    expect(ids.size).toBe(1000);
    for (const id of ids)
      expect(id).toMatch(/^[23456789ABCDEFGHJKLMNPQRSTWXYZabcdefghijkmnopqrstuvwxyz]{17}$/);
  });

  it('uses the whole alphabet, no look-alikes', () => {
    // 300 ids give 5100 characters, about 93 for each of the 55 in the alphabet, so one missing by
    // chance is practically impossible.
    const seen = new Set(Array.from({ length: 300 }, () => randomId()).join(''));
    expect(seen.size).toBe(55);
    for (const bad of '01IOlV') expect(seen.has(bad)).toBe(false);
  });

  it('gives URL-safe secrets of the asked length', () => {
    // With 64 possible characters, 43 of them carry 43 × 6 = 258 bits.
    expect(randomSecret()).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(randomSecret(10)).toHaveLength(10);
    expect(randomSecret(43)).not.toBe(randomSecret(43));
  });
});
