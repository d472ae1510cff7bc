/*
 * Checks `deepCopy` and `idTable` against slower reference versions written here: a field-by-field
 * copy and a plain scan with `sameId`. Stored plays, hand-made edge cases and seeded random data
 * go through both, and the results must agree. The seed stands in the failure message, so a
 * failing case can be run again alone.
 */
import { describe, expect, it } from 'vitest';
import { deepCopy, idTable, sameId } from './nodes.ts';
import {
  firstDifference,
  randomData,
  seededRandom,
  sharesNoObject,
} from '../../test-fixtures/canvex-core/storedData.ts';
import { largeLegacyPlay } from '../../test-fixtures/canvex-convert/largeLegacyPlay.ts';
import { storedFixture } from '../../test-fixtures/canvex-convert/fixtures.ts';

// The copy defined field by field, as the converter copied before assigning its fields.
function copyByDefinition<T>(value: T): T {
  if (Array.isArray(value)) return value.map((v) => copyByDefinition(v)) as T;
  if (
    value !== null &&
    typeof value === 'object' &&
    Object.getPrototypeOf(value) === Object.prototype
  ) {
    // Defining the keys keeps a stored "__proto__" an own key; plain assignment would change the
    // prototype of `out` instead.
    const out: Record<string, unknown> = {};
    for (const key of Object.keys(value))
      Object.defineProperty(out, key, {
        value: copyByDefinition((value as Record<string, unknown>)[key]),
        enumerable: true,
        writable: true,
        configurable: true,
      });
    return out as T;
  }
  return value;
}

describe('deepCopy', () => {
  // Each row gives a function, so its value is built inside its own test. The last row parses text
  // because an object literal with "__proto__" would set a prototype rather than make a key.
  it.each([
    ['the large legacy play', () => largeLegacyPlay()],
    ['the stored 1.3 play', () => storedFixture('v13-play.json')],
    [
      'a stored "__proto__" key',
      () => JSON.parse('{"a":1,"__proto__":{"polluted":true},"b":[{"__proto__":2}]}'),
    ],
  ])('copies %s as the field-by-field copy does, sharing no object', (_name, make) => {
    const value = make();
    const copy = deepCopy(value);
    expect(firstDifference(copy, copyByDefinition(value))).toBeUndefined();
    expect(sharesNoObject(value, copy)).toBe(true);
    // Read from a fresh object, so this fails only if copying changed `Object.prototype` itself.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it('copies only own keys while the object prototype has an enumerable key of its own', () => {
    const value = storedFixture('v13-one-square.json');
    const proto = Object.prototype as Record<string, unknown>;
    // A `for in` loop over any plain object now visits `inherited` too, so the copy must not pick
    // it up. `configurable` is what lets the key be deleted again.
    Object.defineProperty(proto, 'inherited', {
      value: 1,
      enumerable: true,
      writable: true,
      configurable: true,
    });
    let copy: unknown;
    try {
      copy = deepCopy(value);
    } finally {
      // Runs even when `deepCopy` throws, and before the comparison, so neither that nor later
      // tests see the extra key.
      delete proto.inherited;
    }
    expect(firstDifference(copy, copyByDefinition(value))).toBeUndefined();
  });

  it('copies seeded random data as the field-by-field copy does (other objects shared)', () => {
    for (let seed = 1; seed <= 300; seed++) {
      const value = randomData(seededRandom(seed), 6, seed % 3 === 0);
      expect(
        firstDifference(deepCopy(value), copyByDefinition(value)),
        `seed ${seed}`,
      ).toBeUndefined();
    }
  });
});

describe('idTable', () => {
  // Ids as stored documents hold them, damaged ones included: numbers and their texts, texts
  // that are not numbers, NaN, booleans, lists and objects (which all read "[object Object]").
  const IDS: unknown[] = [
    1,
    '1',
    2,
    ' 2',
    '2',
    0,
    '0',
    -0,
    NaN,
    'NaN',
    true,
    'true',
    'x',
    [1],
    '1,2',
    [1, 2],
    {},
    { a: 1 },
    null,
    undefined,
    1.5,
    '1.5',
  ];
  type Item = { ids: unknown[] };
  // `filter` keeps list order and takes an item once however many of its ids match: id 1 finds an
  // item holding 1 and '1' a single time.
  const scan = (items: Item[], id: unknown): Item[] =>
    items.filter((item) => item.ids.some((own) => sameId(own, id)));

  it('finds, in list order and once each, the items a scan with sameId finds (seeded lists)', () => {
    for (let seed = 1; seed <= 200; seed++) {
      const next = seededRandom(seed);
      const pick = () => IDS[Math.floor(next() * IDS.length)];
      const items: Item[] = Array.from({ length: Math.floor(next() * 12) }, () => ({
        ids: Array.from({ length: Math.floor(next() * 4) }, pick),
      }));
      // Every entry of `IDS` has a text form, so a table is always built here.
      const table = idTable(items, (item) => item.ids)!;
      for (const id of IDS)
        expect(table.lookup(id), `seed ${seed}, id ${String(id)}`).toEqual(scan(items, id));
    }
  });

  it('gives no answer for an id without a text form, so that the caller scans as before', () => {
    // `String` throws on this object: its `toString` is no function and the inherited `valueOf`
    // gives back an object.
    const hostile = JSON.parse('{"toString":1}');
    const items: Item[] = [{ ids: [1] }, { ids: [hostile] }];
    expect(idTable(items, (item) => item.ids)).toBeUndefined();
    const table = idTable([{ ids: [1] }], (item: Item) => item.ids)!;
    // Undefined, not an empty list: an empty list would tell the caller that nothing matches and
    // stop its own scan.
    expect(table.lookup(hostile)).toBeUndefined();
    expect(table.lookup(1)).toHaveLength(1);
  });
});
