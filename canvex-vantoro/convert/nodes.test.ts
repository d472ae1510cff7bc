import { describe, expect, it } from 'vitest';
import { deepCopy } from './nodes.ts';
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
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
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
