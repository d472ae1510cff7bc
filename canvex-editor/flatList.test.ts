/*
 * Checks the hand-written flatMap against the engine's, the test that decides when it may be used,
 * and the glue and connection point lists of groups and figures that depend on both. Many cases
 * alter a list or the Array class itself, to show that flatMap is then really called. The
 * originals are therefore saved as the file loads and put back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { flatMapOf, flatMapsPlainly } from './flatList.ts';
import { Figure, Group } from './index.ts';

const ARRAY = Array.prototype;
const FLAT_MAP = ARRAY.flatMap;
/**
 * Kept as a descriptor because the species is a getter: reading it would give the class and lose
 * the getter.
 */
const SPECIES = Object.getOwnPropertyDescriptor(Array, Symbol.species)!;
const CONSTRUCTOR = Object.getOwnPropertyDescriptor(ARRAY, 'constructor')!;

class Members<T> extends Array<T> {}

afterEach(() => {
  // Left altered, Array would spoil the cases that follow, which count on a plain list class.
  ARRAY.flatMap = FLAT_MAP;
  Object.defineProperty(Array, Symbol.species, SPECIES);
  Object.defineProperty(ARRAY, 'constructor', CONSTRUCTOR);
});

// a list with a gap at 1
const gappy = (): unknown[] => {
  const l: unknown[] = ['a'];
  // Leaves index 1 truly absent with a length of 3, where writing undefined there would make it an
  // item.
  l[2] = 'c';
  return l;
};

describe('flatMapOf', () => {
  const lengthProxy = (length: unknown) =>
    new Proxy(['p', 'q', 'r'], {
      // Array.isArray still accepts the proxy, and only its length is false: 2.7 spreads p and q,
      // the text '2' does the same, and -1 spreads nothing.
      get: (t, k, r) => (k === 'length' ? length : Reflect.get(t, k, r)),
    });
  it.each<[string, unknown[], (x: unknown) => unknown]>([
    ['lists spread one level', [[1, [2]], [], 3], (x) => x],
    ['gaps of the list left out', gappy(), (x) => [x, x]],
    ['gaps of a result left out', [0, 1], () => gappy()],
    ['values that are no lists kept', [null, undefined, 'ab', { length: 1, 0: 'z' }], (x) => x],
    ['minus zero and NaN as they are', [-0, Number.NaN], (x) => [x]],
    ['a result list read through its length', [0], () => lengthProxy(2.7)],
    ['a result length that is no number', [0], () => lengthProxy('2')],
    ['a result length below zero', [0], () => lengthProxy(-1)],
  ])('%s, as flatMap does', (_label, list, f) => {
    const ours = flatMapOf(list, f);
    const engine = list.flatMap(f);
    expect(ours).toEqual(engine);
    // Holds the first item to the same object, or the same sign of zero.
    expect(Object.is(ours[0], engine[0])).toBe(true);
    // A gap and a stored undefined look alike to toEqual, but a gap has no key.
    expect(Object.keys(ours)).toEqual(Object.keys(engine));
  });

  it('calls the function once per item, in order, and not for gaps', () => {
    const seen: unknown[] = [];
    flatMapOf(gappy(), (x) => seen.push(x));
    expect(seen).toEqual(['a', 'c']);
  });
});

describe('flatMapsPlainly', () => {
  const withOwn = (key: string) => {
    const l: unknown[] = [1];
    // The mere presence of an own property must rule the list out, whatever its value.
    Object.defineProperty(l, key, { value: () => [], configurable: true, writable: true });
    return l;
  };
  it.each<[string, unknown, () => void, boolean]>([
    ['a plain list', [1, 2], () => {}, true],
    ['an empty list', [], () => {}, true],
    ['no list', { length: 0, flatMap: FLAT_MAP }, () => {}, false],
    ['nothing', undefined, () => {}, false],
    ['a list of a class', Members.from([1]), () => {}, false],
    ['a list with its own flatMap', withOwn('flatMap'), () => {}, false],
    ['a list with its own constructor', withOwn('constructor'), () => {}, false],
    ['flatMap replaced on the list class', [1], () => (ARRAY.flatMap = () => []), false],
    [
      'the kind of list made replaced',
      [1],
      () =>
        Object.defineProperty(Array, Symbol.species, { get: () => Members, configurable: true }),
      false,
    ],
    [
      'the list class constructor replaced',
      [1],
      () => Object.defineProperty(ARRAY, 'constructor', { value: Members, configurable: true }),
      false,
    ],
  ])('%s', (_label, list, spoil, plain) => {
    // The list is already built at this point, so only the later check meets the altered class.
    spoil();
    expect(flatMapsPlainly(list)).toBe(plain);
  });
});

describe("a group's glues and connection points", () => {
  // Two members whose points stand in for real ones: the lists are read, nothing else.
  function group(): Group {
    const g = new Group();
    const glue = { id: 'g1' };
    g.paintables.push(
      { connectionPoints: [{ glues: [glue] }, { glues: undefined }] },
      { isConnector: true, connectionPoints: [{ glues: [{ id: 'no' }] }] },
      { getConnectionPoints: () => ['end'] },
    );
    return g;
  }

  it('lists them as before for plain lists', () => {
    const g = group();
    // The connector's glue 'no' is left out here, though the next list does include the
    // connector's points.
    expect(g.getGlues()).toEqual([{ id: 'g1' }]);
    expect(g.getConnectionPoints()).toEqual([
      { glues: [{ id: 'g1' }] },
      { glues: undefined },
      { glues: [{ id: 'no' }] },
      'end',
    ]);
  });

  it.each<[string, (g: Group) => unknown[]]>([
    ['members', (g) => g.paintables],
    ['a member point list', (g) => g.paintables[0].connectionPoints],
  ])('asks the own flatMap of %s of a class', (_label, listOf) => {
    const g = group();
    const list = listOf(g);
    const calls: number[] = [];
    Object.defineProperty(list, 'flatMap', {
      value(this: unknown[], f: (x: unknown) => unknown) {
        // Notes the call and then runs the real flatMap, so the group still gets a proper result.
        calls.push(this.length);
        return FLAT_MAP.call(this, f);
      },
      configurable: true,
    });
    g.getGlues();
    if (list === g.paintables) g.getConnectionPoints();
    // Both methods walk the members, which makes two calls. A member's own point list is flattened
    // by getGlues alone, which makes one.
    expect(calls.length).toBe(list === g.paintables ? 2 : 1);
  });

  it('makes its lists of the kind the list class names', () => {
    const g = group();
    Object.defineProperty(Array, Symbol.species, { get: () => Members, configurable: true });
    // Only the engine's flatMap follows the species, so a result of this class shows that the
    // hand-written walk was not used.
    expect(g.getGlues()).toBeInstanceOf(Members);
    expect(g.getConnectionPoints()).toBeInstanceOf(Members);
  });
});

describe("a figure's glues", () => {
  // The points stand in for real ones: only their glue lists are read.
  const pointsOf = (): unknown[] => {
    const gap: unknown[] = ['g2'];
    gap[2] = 'g3';
    const points: unknown[] = [{ glues: ['g1'] }, { glues: undefined }, null, { glues: gap }];
    // Leaves a gap at 4, and gives the last point a string, which must come through as one value
    // and not be spread.
    points[5] = { glues: 'loose' };
    return points;
  };
  // getGlues is run on a bare object, so connectionPoints is all it has to read.
  const glues = (points: unknown[]): unknown[] =>
    Figure.prototype.getGlues.call({ connectionPoints: points } as unknown as Figure);
  const engine = (points: unknown[]): unknown[] =>
    FLAT_MAP.call(points, (p: { glues?: unknown } | null) => p?.glues ?? []);

  it("lists them as the engine's flatMap does, gaps and loose values included", () => {
    // toStrictEqual also tells a gap from undefined, so a gap carried into the result would fail.
    expect(glues(pointsOf())).toStrictEqual(engine(pointsOf()));
    expect(glues(pointsOf())).toStrictEqual(['g1', 'g2', 'g3', 'loose']);
  });

  it.each<[string, (points: unknown[]) => unknown[], (r: unknown[]) => void]>([
    [
      'an own flatMap of the list',
      (points) => {
        // The answer 'own' can only come from this method.
        Object.defineProperty(points, 'flatMap', { value: () => ['own'], configurable: true });
        return points;
      },
      (r) => expect(r).toEqual(['own']),
    ],
    [
      'a list of a class',
      (points) => Members.from(points),
      (r) => expect(r).toBeInstanceOf(Members),
    ],
    [
      'a list class that names another kind of list',
      (points) => {
        Object.defineProperty(Array, Symbol.species, { get: () => Members, configurable: true });
        return points;
      },
      (r) => expect(r).toBeInstanceOf(Members),
    ],
  ])('leaves %s to flatMap', (_label, prepare, check) => {
    check(glues(prepare(pointsOf())));
  });
});
