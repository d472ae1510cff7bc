/*
 * Checks the largest-id search and the copy made on load by comparing each with a slower
 * reference. The first suite sets `largestStoredId` against `plainWalk`, over seeded random
 * documents and a few hand-made ones. The second sets `copyForLoad`, which returns a copy and its
 * largest id together, against `jsonCopy` followed by `largestStoredId`, so its id check leans on
 * what the first suite establishes. Failures in the seeded loops name their seed, which is enough
 * to rebuild the same document.
 */
import { describe, expect, it } from 'vitest';
import {
  firstDifference,
  randomData,
  seededRandom,
} from '../../test-fixtures/canvex-core/storedData.ts';
import { jsonCopy } from '../../canvex-core/jsonCopy.ts';
import { copyForLoad, largestStoredId } from './sceneDocument.ts';

// The walk as it was first written (entries of every node, a closure per call), to compare with.
function plainWalk(node: unknown, seen = 0): number {
  // Starting from `seen` makes it a floor: with the default 0 a negative id never wins, and with
  // 50 a document whose largest id is 8 gives 50.
  let best = seen;
  const visit = (value: unknown, depth: number): void => {
    // The root is depth 0 and lists count as levels too, so an object at depth 200 still has its
    // ids read but nothing below it does.
    if (depth > 200 || value === null || typeof value !== 'object') return;
    if (Array.isArray(value)) {
      for (const v of value) visit(v, depth + 1);
      return;
    }
    for (const [key, v] of Object.entries(value as Record<string, unknown>)) {
      // The value under an id key is read but never entered, so `{ id: { id: 12 } }` gives 0.
      if (['id', 'figureConPointId', 'connectorConPointId', 'selectRectId'].includes(key)) {
        const n =
          typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
        // The comparison comes before the rounding: with `best` at 12, 12.7 passes but floors to
        // 12 again, so `best` never falls.
        if (Number.isFinite(n) && n > best) best = Math.floor(n);
      } else visit(v, depth + 1);
    }
  };
  visit(node, 0);
  return best;
}

const ID_KEYS = ['id', 'figureConPointId', 'connectorConPointId', 'selectRectId'];
/**
 * Under the plain walk ' 9 ' counts as 9, '1e3' as 1000 and 12.7 as 12, while blank text, 'x', NaN
 * and Infinity are passed over.
 */
const ID_VALUES: unknown[] = [
  3,
  '7',
  ' 9 ',
  '',
  ' ',
  'x',
  1e9,
  12.7,
  '12.7',
  -4,
  NaN,
  Infinity,
  '1e3',
  null,
  { id: 99 },
  [88],
];

// Random stored data with id fields of every kind put on some of its objects.
function withIds(next: () => number, value: unknown): unknown {
  if (value === null || typeof value !== 'object') return value;
  // Children are visited before this object gets its id, so the object and list shared through
  // `ID_VALUES` are not walked into and changed.
  for (const v of Object.values(value)) withIds(next, v);
  if (!Array.isArray(value) && next() < 0.5) {
    const key = ID_KEYS[Math.floor(next() * ID_KEYS.length)]!;
    (value as Record<string, unknown>)[key] = ID_VALUES[Math.floor(next() * ID_VALUES.length)];
  }
  return value;
}

// A chain of `depth` nested nodes, each with an id one larger than its holder's.
function nest(depth: number): unknown {
  // Built from the innermost node outwards. Each link adds two levels, the list and the node, so
  // node `d` sits at depth 2d: `nest(60)` is read to its end, while `nest(260)` yields 100.
  let node: Record<string, unknown> = { id: depth };
  for (let d = depth - 1; d >= 0; d--) node = { id: d, paintables: [node] };
  return node;
}

describe('largestStoredId', () => {
  it('gives the plain walk’s answer over seeded stored data, with and without a floor', () => {
    for (let seed = 1; seed <= 300; seed++) {
      const next = seededRandom(seed);
      const doc = withIds(next, randomData(next, 6, seed % 3 === 0));
      expect(largestStoredId(doc), `seed ${seed}`).toBe(plainWalk(doc));
      expect(largestStoredId(doc, 50), `seed ${seed}, floor 50`).toBe(plainWalk(doc, 50));
    }
  });

  it('copies only own keys and reads only their ids while every object inherits a key', () => {
    const doc = {
      id: 5,
      paintables: [{ id: 8, points: [{ x: 1, y: 2 }] }, { figureConPointId: 3 }],
    };
    // an id every object without one of its own inherits
    const inherited = { value: 1e9, enumerable: true, configurable: true, writable: true };
    // The value exceeds both ids in `doc`, so reading it by inheritance would give 1e9 instead of
    // 8. It is enumerable so that a `for...in` loop would meet it, and configurable so that it can
    // be deleted afterwards.
    Object.defineProperty(Object.prototype, 'figureConPointId', inherited);
    try {
      const { doc: copy, largestId } = copyForLoad<Record<string, unknown>>(doc);
      expect(firstDifference(copy, JSON.parse(JSON.stringify(doc)))).toBeUndefined();
      expect(Object.hasOwn(copy, 'figureConPointId')).toBe(false);
      expect(largestId).toBe(8);
    } finally {
      // Runs even when an expectation throws; otherwise every later object in this process would
      // inherit the id.
      delete (Object.prototype as Record<string, unknown>).figureConPointId;
    }
  });

  it.each([
    ['ids within the depth limit', nest(60)],
    ['ids past the depth limit', nest(260)],
    ['a glue end naming an id no object has', { glues: [{ figureConPointId: '41.9' }], id: 3 }],
    ['an id node holding an id of its own', { id: { id: 12 } }],
  ])('%s', (_name, doc) => {
    expect(largestStoredId(doc)).toBe(plainWalk(doc));
  });
});

// Ids the copy reads apart from the stored value: left out, written as null, or read through
// toJSON (which hands the whole document to the JSON round trip).
const COPY_IDS: unknown[] = [
  undefined,
  () => 50,
  -0,
  Number.NaN,
  Number.POSITIVE_INFINITY,
  { toJSON: () => 77 },
  new Date(0),
];

describe('copyForLoad', () => {
  // The two walks it stands for: the copy, then the largest id of the copy.
  const twoWalks = (doc: unknown) => {
    // The id is sought in the copy, not in `doc`, because copying can turn an object with `toJSON`
    // into a plain number that then counts.
    const copy = jsonCopy(doc);
    return { copy, largestId: largestStoredId(copy) };
  };

  it('gives the copy and the largest id of two walks over seeded stored data', () => {
    for (let seed = 1; seed <= 300; seed++) {
      const next = seededRandom(seed);
      const doc: Record<string, unknown> = {
        paintables: [withIds(next, randomData(next, 6, seed % 3 === 0))],
      };
      if (seed % 4 === 0) doc.id = COPY_IDS[Math.floor(next() * COPY_IDS.length)];
      const expected = twoWalks(doc);
      const { doc: copy, largestId } = copyForLoad(doc);
      expect(firstDifference(copy, expected.copy), `seed ${seed}`).toBeUndefined();
      expect(largestId, `seed ${seed}`).toBe(expected.largestId);
    }
  });

  // In the case with `nest(199)` under `list`, the chain starts one level down, so node `d` is at
  // depth 2d + 1 and the last id read is 99.
  it.each([
    ['ids within the depth limit', nest(60)],
    ['ids up to and past the depth limit', nest(150)],
    ['ids past the depth limit, deeper than the direct copy goes', nest(260)],
    ['an id node holding an id of its own', { id: { id: 12 }, paintables: [{ id: 4 }] }],
    ['an id in a list past the depth limit', { id: 1, list: nest(199) }],
    ['an id read through toJSON', { id: 3, paintables: [{ id: { toJSON: () => 90 } }] }],
    ['an id left out of the copy', { id: undefined, glues: [{ connectorConPointId: '8' }] }],
  ])('%s', (_name, doc) => {
    const expected = twoWalks(doc);
    const { doc: copy, largestId } = copyForLoad(doc);
    expect(firstDifference(copy, expected.copy)).toBeUndefined();
    expect(largestId).toBe(expected.largestId);
  });
});
