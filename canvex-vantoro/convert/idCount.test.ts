/*
 * Checks that counting a stored document's ids once, while it is copied, gives the same result as
 * walking the document at each conversion step. A reference chain built from the separate step
 * functions runs beside the real conversion, and both the documents and the engine's id counter
 * are compared. Further tests hold the id-noting copy against the plain copy followed by a walk,
 * including the inputs where it must give up. The counter is shared engine state, so each run sets
 * it first.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { CANVEX } from '../index.ts';
import { installSportLayer } from '../installSportLayer.ts';
import { convertStoredDiagram } from './index.ts';
import { newConvertContext } from './ConvertContext.ts';
import { copyNotingIds, largestId, raiseIdsPast, raiseToConnectionPointIds } from './idCounter.ts';
import type { NotedCopy } from './idCounter.ts';
import { convertLegacyDiagram } from './legacyStep.ts';
import { convert11to12Diagram } from './step11to12.ts';
import { convert12to13Diagram } from './step12to13.ts';
import { deepCopy } from './nodes.ts';
import { mutate, random } from '../../test-fixtures/canvex-convert/damage.ts';
import { largeLegacyPlay } from '../../test-fixtures/canvex-convert/largeLegacyPlay.ts';
import { TEST_CANVAS_TYPES, storedFixture } from '../../test-fixtures/canvex-convert/fixtures.ts';
import {
  firstDifference,
  randomData,
  seededRandom,
} from '../../test-fixtures/canvex-core/storedData.ts';

// The chain with every step counting the document's ids itself, in a context of its own.
function countingEveryStep(stored: any): { doc: unknown; error?: string } {
  try {
    const copy = deepCopy(stored);
    // A document without a version counts as legacy when it has `c`; without `c` it is taken as
    // 1.1 on the next line.
    const legacy = stored.version === undefined && stored.c !== undefined;
    const fromVersion = legacy ? 'null' : String(stored.version ?? '1.1');
    let d: any = copy;
    if (fromVersion === 'null') {
      d = convertLegacyDiagram(copy, newConvertContext());
      raiseToConnectionPointIds(d);
    }
    if (fromVersion === 'null' || fromVersion === '1.1') {
      d = convert11to12Diagram(d, newConvertContext());
      // Only the legacy chain raises the counter to the connection point ids between steps,
      // matching `chainNullTo12` and `chainNullTo13`.
      if (fromVersion === 'null') raiseToConnectionPointIds(d);
    }
    if (fromVersion !== '1.3') d = convert12to13Diagram(d, newConvertContext());
    // This walk covers the finished document, and for a stored 1.3 document, which passes through
    // no step here, it is the sole count.
    raiseIdsPast(d);
    return { doc: d };
  } catch (error) {
    return { doc: undefined, error: String((error as Error).message) };
  }
}

const START = 5;

function documents(): [string, unknown][] {
  const named: [string, unknown][] = [
    ['the large legacy play', largeLegacyPlay()],
    ...[
      'legacy-connectors.json',
      'legacy-shapes.json',
      'legacy-group-ids.json',
      'v11-basic.json',
      'v12-multipoint-duplicates.json',
      'v13-play.json',
    ].map((name): [string, unknown] => [name, storedFixture(name)]),
  ];
  // The largest id deep inside a figure part, where only a count of the whole document finds it.
  for (const name of ['v11-basic.json', 'v12-multipoint-duplicates.json']) {
    const doc = storedFixture(name);
    // `setCurrentIdOf` reads the ids of top-level paintables but not of their parts, so it would
    // miss this 5000.
    doc.paintables[0].paintables[0].id = 5000;
    named.push([`${name} with its largest id inside a part`, doc]);
  }
  const damaged: [string, unknown][] = [];
  // Leaves out the large play and damages the other eight documents with eight seeds each: 64
  // damaged documents, 73 in all.
  for (const [name, doc] of named.slice(1))
    for (let seed = 1; seed <= 8; seed++) {
      // `mutate` changes what it is given, so each seed damages its own clone and the named
      // document stays whole.
      const copy = structuredClone(doc);
      mutate(copy, random(seed));
      damaged.push([`${name}, damage seed ${seed}`, copy]);
    }
  return [...named, ...damaged];
}

describe('the conversion counts the stored ids once', () => {
  beforeAll(() => {
    installSportLayer();
    CANVEX.PROPERTIES.CANVAS_TYPES = TEST_CANVAS_TYPES;
  });

  it('gives the documents and id counter of a chain whose every step counts them', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
    for (const [name, stored] of documents()) {
      CANVEX.setCurrentId(START);
      const expected = countingEveryStep(stored);
      const expectedCounter = CANVEX.getCurrentId();
      // The reference run has moved the counter, so it goes back to 5; otherwise the second run
      // would start higher and the counters could not be compared.
      CANVEX.setCurrentId(START);
      const result = convertStoredDiagram(stored);
      expect(result.ok, name).toBe(expected.error === undefined);
      // When both chains refuse a document, neither the message nor the counter is compared.
      if (!result.ok) continue;
      // Comparing the texts also holds the order of keys equal, which a structural comparison
      // would let pass.
      expect(JSON.stringify(result.document), name).toBe(JSON.stringify(expected.doc));
      expect(CANVEX.getCurrentId(), name).toBe(expectedCounter);
    }
  });
});

// A list nested `depth` levels deep around a node holding `id`.
function nested(depth: number, id: unknown): unknown {
  let value: unknown = { oType: 'Point', id };
  for (let i = 0; i < depth; i++) value = [value];
  return value;
}

class Holder {
  id = 80;
}

class TaggedList extends Array {}

describe('the copy of the stored document notes its largest id', () => {
  // What the copy must give: the plain copy, and the walk of that copy for the largest id.
  const plain = (value: unknown) => {
    const copy = deepCopy(value);
    return { copy, largest: largestId(copy) };
  };

  it('gives the plain copy and the largest id over seeded documents', () => {
    let noted = 0;
    for (let seed = 1; seed <= 400; seed++) {
      const value = randomData(seededRandom(seed), 6, seed % 3 === 0);
      const got = copyNotingIds(value);
      const want = plain(value);
      expect(firstDifference(got.copy, want.copy), `seed ${seed}`).toBeUndefined();
      if (got.largestId === undefined) continue;
      noted++;
      // `Object.is` tells 0 from -0, which `===` does not.
      expect(Object.is(got.largestId, want.largest), `seed ${seed}`).toBe(true);
    }
    // Most documents hold only plain data, so their ids are noted.
    expect(noted).toBeGreaterThan(200);
  });

  const protoNode = () => {
    const node: Record<string, unknown> = { x: 1 };
    // Assigning to `__proto__` would change the node's prototype; defining it makes an own key, as
    // parsed JSON can hold.
    Object.defineProperty(node, '__proto__', {
      value: { id: 50 },
      enumerable: true,
      writable: true,
      configurable: true,
    });
    return node;
  };
  const bare = () => Object.assign(Object.create(null), { id: 70 });

  // The last item of a row is the expected `largestId`; undefined means the ids are left to the
  // walk. The copy goes 512 levels deep: with `nested(511, 600)` the node sits at depth 511 and
  // its id is read, while with 512 the id is a single value at the limit and the copy gives up. A
  // list there holding just a hole passes, since holes are skipped before the depth check.
  it.each([
    [
      'ids as numbers and texts, in lists of lists',
      () => ({ id: ' 12 ', p: [{ id: '30' }, [[{ id: 7.5 }]]] }),
      30,
    ],
    [
      'an id inside an id, which the walk does not read',
      () => ({ id: { id: 99 }, x: [{ id: 3 }] }),
      3,
    ],
    [
      'ids that are no numbers',
      () => ({ a: { id: Number.NaN }, b: { id: Infinity }, c: { id: '' }, d: { id: -4 } }),
      -4,
    ],
    ['no id at all', () => ({ paintables: [[], {}] }), -Infinity],
    ['a node under a stored "__proto__" key', protoNode, 50],
    ['an object of a class holding an id', () => ({ id: 2, a: [new Holder()] }), undefined],
    ['a node without a prototype', () => ({ id: 2, a: bare() }), undefined],
    [
      'a list of another kind',
      () => ({ id: 2, a: Object.assign(new (class extends Array {})(), [{ id: 9 }]) }),
      undefined,
    ],
    ['nesting the walk still follows', () => nested(500, 600), 600],
    ['a single value as deep as the walk goes', () => nested(511, 600), 600],
    ['a single value one past the walk', () => nested(512, 600), undefined],
    ['a list of holes one past the walk', () => nested(511, new Array(1)), -Infinity],
    ['a list holding a value one past the walk', () => nested(511, [1]), undefined],
    [
      'holes in a list',
      () => ({ id: 4, a: Object.assign(new Array(4), { 1: { id: 6 }, 2: undefined }) }),
      6,
    ],
    [
      'a list with a constructor of its own',
      () => ({ id: 1, a: Object.assign([{ id: 8 }], { constructor: TaggedList }) }),
      8,
    ],
    ['nesting past the walk', () => nested(700, 600), undefined],
    ['an id nested past the walk', () => ({ id: nested(700, 5) }), undefined],
  ])('%s', (_, make, noted) => {
    const value = make();
    const got = copyNotingIds(value);
    const want = plain(value);
    // Strict equality also tells holes from undefined and compares the classes of objects, which
    // the rows with holes and `Holder` need.
    expect(got.copy).toStrictEqual(want.copy);
    expect(got.largestId).toBe(noted);
  });

  it.each([
    [
      'a key put on the common prototype',
      () => {
        const inherited = { value: 900, enumerable: true, configurable: true, writable: true };
        // Being enumerable, this key would turn up in the `for...in` of `copyNode` and land as an
        // own id of 900 on nodes that have none.
        Object.defineProperty(Object.prototype, 'id', inherited);
        return () => delete (Object.prototype as Record<string, unknown>).id;
      },
    ],
    [
      'lists made as another kind',
      () => {
        const species = Object.getOwnPropertyDescriptor(Array, Symbol.species)!;
        // `Array[Symbol.species]` has a getter and no setter, so it must be redefined;
        // `configurable` lets the saved descriptor be put back.
        Object.defineProperty(Array, Symbol.species, { get: () => TaggedList, configurable: true });
        return () => Object.defineProperty(Array, Symbol.species, species);
      },
    ],
  ])('copies as the plain copy does and notes nothing while there is %s', (_, change) => {
    const value = { id: 3, p: [{ id: 5, q: [1, { x: 2 }] }] };
    const restore = change();
    let got: NotedCopy<unknown>;
    let want: ReturnType<typeof plain>;
    try {
      got = copyNotingIds(value);
      // The plain copy must also run before the restore, so that both copies meet the same changed
      // built-ins.
      want = plain(value);
    } finally {
      // The built-ins are restored even when a copy throws, and before the assertions, which use
      // objects and lists themselves.
      restore();
    }
    expect(got.copy).toStrictEqual(want.copy);
    expect(got.largestId).toBeUndefined();
  });

  it('raises the id counter past seeded documents as the walk of their copy does', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      for (let seed = 1; seed <= 150; seed++) {
        const next = seededRandom(seed);
        // The version cycles through 1.3, 1.2 and none, and the last id is a text from "5" to
        // "11". At seed 7 it equals `START`, so on its own it must not move the counter.
        const stored = {
          version: ['1.3', '1.2', undefined][seed % 3],
          paintables: [],
          connectors: [],
          extra: randomData(next, 5),
          more: [randomData(next, 4), { id: String(START + (seed % 7)) }],
        };
        const largest = largestId(deepCopy(stored));
        CANVEX.setCurrentId(START);
        const result = convertStoredDiagram(stored);
        if (!result.ok) continue;
        // The counter never goes down and takes whole numbers: a largest id of 7.5 gives 8, and
        // one of 3 would leave 5.
        const expected = largest > START ? Math.ceil(largest) : START;
        expect(CANVEX.getCurrentId(), `seed ${seed}`).toBe(expected);
      }
    } finally {
      warn.mockRestore();
    }
  });
});
