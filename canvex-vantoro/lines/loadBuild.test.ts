/*
 * Checks that a line or end item built while loading a stored node equals one made by the full
 * constructor with the same node loaded onto it. Both objects are reduced to plain snapshots and
 * compared, together with their prototypes and the number of ids each build drew. The ids come
 * from one counter shared through CANVEX, so the counter is read before the first build and after
 * each one, and nothing else may draw ids in between. The nodes come from a converted play, a
 * stored fixture and seeded generators. Several tests swap entries in shared engine tables and put
 * them back in a finally block.
 */
import { describe, expect, it, vi } from 'vitest';
import { CANVEX } from '../index.ts';
import { PROPERTIES, Point } from '../../canvex-core/index.ts';
import { Figure } from '../../canvex-editor/Figure.ts';
import { MultiPointConnector as PlainMultiPointConnector } from '../../canvex-editor/connectors/MultiPointConnector.ts';
import { convertStoredDiagram } from '../convert/index.ts';
import { installSportLayer } from '../installSportLayer.ts';
import { largeLegacyPlay } from '../../test-fixtures/canvex-convert/largeLegacyPlay.ts';
import { TEST_CANVAS_TYPES, storedFixture } from '../../test-fixtures/canvex-convert/fixtures.ts';

// The registered class of a stored line kind.
const kindOf = (node: any): any => (CANVEX as any).CONNECTORS[String(node.oType).split('.').pop()!];
/**
 * Makes new points on each call, so a line that keeps or moves its points cannot disturb another
 * line built here.
 */
const origin = (): Point[] => [new Point(0, 0), new Point(0, 0), new Point(0, 0)];

// What a line holds besides its stored form: field order, handles, glues, labels, handlers.
// Ids drawn during the build are given by their place after `base`, the counter before it.
function liveState(line: any, base: number): unknown {
  // Two builds draw different numbers for the same id, so ids are made relative: with a base of
  // 100, id 103 becomes "drawn 3". Numbers at or below the base stay as they are and must match
  // exactly.
  const id = (v: unknown) => (typeof v === 'number' && v > base ? `drawn ${v - base}` : v);
  // The replacer renumbers values under the key "id" and leaves other fields raw. Comparing the
  // text rather than the object also makes the order of the stored keys count.
  const saved = JSON.stringify(line.toJSONObject(), (k, v) => (k === 'id' ? id(v) : v));
  return {
    keys: Object.keys(line),
    properties: line.properties.map((p: any) => p?.accessors ?? p?.name ?? typeof p),
    handlers: Object.keys(line)
      .filter((k) => k.endsWith('Handlers'))
      .map((k) => [k, line[k]?.length]),
    handles: line.handles.map((h: any) => [
      h.oType,
      id(h.id),
      h.handleType,
      h.parent === line,
      h.point?.x,
      h.point?.y,
      (h.modifiablePoints ?? []).map((m: any) => [m.type, m.point.x, m.point.y]),
      Object.keys(h)
        .filter((k) => k.endsWith('Handlers'))
        .map((k) => [k, h[k]?.length]),
    ]),
    glues: line.getGlues().length,
    points: line.getPoints().map((p: Point) => [p.x, p.y]),
    labels: [line.endText, line.midText, line.startDelayText].map((t: any) => [
      t.toJSONObject(),
      JSON.stringify(t.style),
    ]),
    style: JSON.stringify(line.style),
    main: line.mainItem.constructor,
    delegate: (line.paintDelegate?.paintables ?? []).map((d: any) => [
      d?.constructor,
      d?.item === line.mainItem,
      JSON.stringify(d?.item?.toJSONObject?.()),
      d?.item?.style === undefined,
    ]),
    saved,
  };
}

// A small random generator so that a failing scene can be rebuilt from its seed.
function random(seed: number): () => number {
  // The shift by zero turns the seed into an unsigned 32-bit integer, the range the step below
  // works in.
  let s = seed >>> 0;
  return () => {
    // The product stays below 2 ** 53 for a 32-bit state, so it is exact before the shift reduces
    // it modulo 2 ** 32. Seed 1 gives the state 1015568748, returned as about 0.2365.
    s = (s * 1664525 + 1013904223) >>> 0;
    // The result is at least 0 and below 1, so Math.floor(r() * n) is a valid index into n
    // entries.
    return s / 2 ** 32;
  };
}

// Lines of each bare-built kind at random places, some moved after building, some without a
// start delay label in their stored form.
function seededLines(seed: number): any[] {
  // All values come from one sequence in call order, so adding or moving a draw changes each later
  // line of the set.
  const r = random(seed);
  const at = () => new Point(Math.round(r() * 900), Math.round(r() * 600));
  const nodes: any[] = [];
  for (const name of [
    'StraightConnector',
    'OrganicConnector',
    'RightAngleConnector',
    'MultiPointConnector',
  ]) {
    // Four lines for each of the four kinds give 16 nodes per seed.
    for (let i = 0; i < 4; i++) {
      const line = new (CANVEX as any).CONNECTORS[name](at(), at(), at());
      // The line is built directly and not drawn by a user, so it is marked as finished by hand.
      line.isNotFinished = false;
      // Gives whole widths from 1 to 5.
      line.style.lineWidth = 1 + Math.floor(r() * 5);
      line.midText.text = `m${i}`;
      const node = line.toJSONObject();
      if (i % 2) delete node.startDelayText;
      nodes.push(node);
    }
  }
  return nodes;
}

/**
 * Runs while the tests are being collected, because it.each needs its table then. The sport layer
 * and the canvas types must therefore be set up here, ahead of the conversion and the seeded
 * lines, and not in a hook.
 */
function lineSets(): [string, any[]][] {
  installSportLayer();
  CANVEX.PROPERTIES.CANVAS_TYPES = TEST_CANVAS_TYPES;
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  const converted = convertStoredDiagram(largeLegacyPlay());
  // Throwing here fails the collection with the conversion's own error instead of a later, less
  // clear one.
  if (!converted.ok) throw converted.error;
  return [
    ['the large converted play', converted.document.connectors as any[]],
    ['the stored 1.3 play', storedFixture('v13-play.json').connectors],
    ['a seeded set (1)', seededLines(1)],
    ['a seeded set (77)', seededLines(77)],
  ];
}

// Loads the node onto a full build of its kind, then as a load builds it (`load`), and compares
// the two lines and the ids each drew.
function expectSameLoad(node: any, Kind: any, load: (node: any) => any): void {
  // The order matters: the reference is built and loaded first, then the line under test. If the
  // counter starts at 100 and the reference draws 7 ids, the load must bring it to 114, since 114
  // - 100 - 7 is 7 again.
  const start = CANVEX.getCurrentId();
  // Each load gets its own deep copy, so changes one of them makes to the node cannot reach the
  // other.
  const reference = Kind.load(structuredClone(node), new Kind(...origin()));
  const fullIds = CANVEX.getCurrentId() - start;
  const loaded = load(structuredClone(node));
  expect(CANVEX.getCurrentId() - start - fullIds).toBe(fullIds);
  // toEqual does not compare classes, so the prototype is checked separately.
  expect(Object.getPrototypeOf(loaded)).toBe(Object.getPrototypeOf(reference));
  // Each line gets the counter value from just before its own build as the base, so matching ids
  // get the same "drawn" number. toEqual also skips undefined fields, which is why the snapshot
  // lists the keys in order.
  expect(liveState(loaded, start + fullIds)).toEqual(liveState(reference, start));
}

describe('lines built for a load', () => {
  it.each(lineSets())('in %s equal the ones loaded onto a full build', (_name, nodes) => {
    // An empty set would pass the loop below without comparing anything.
    expect(nodes.length).toBeGreaterThan(0);
    for (const node of nodes) {
      const Kind = kindOf(node);
      // The stored type goes in as the message, so a kind with no registered class is named in the
      // failure.
      expect(Kind, String(node.oType)).toBeDefined();
      expectSameLoad(node, Kind, (n) => CANVEX.load(n));
    }
  });

  // Once the sport layer is installed, CONNECTORS holds the sport class under the name
  // MultiPointConnector. The plain class is therefore passed in and loaded directly, without a
  // lookup by name.
  it('of the plain multi-point kind equal the ones loaded onto a full build', () => {
    const r = random(5);
    for (let i = 0; i < 4; i++) {
      const line = new PlainMultiPointConnector(new Point(r() * 500, 9), new Point(40, r() * 500));
      line.addPoint(new Point(r() * 500, r() * 500));
      line.finish();
      const node = line.toJSONObject();
      if (i % 2) delete node.startDelayText;
      expectSameLoad(node, PlainMultiPointConnector, (n) => PlainMultiPointConnector.load(n));
    }
  });

  // No load is running here, so the constructors must still do their full work: handles with ids,
  // the default stroke and the label styles.
  it('leave construction as before outside a load', () => {
    installSportLayer();
    for (const Kind of [
      (CANVEX as any).CONNECTORS.StraightConnector,
      (CANVEX as any).CONNECTORS.OrganicConnector,
      (CANVEX as any).CONNECTORS.RightAngleConnector,
      (CANVEX as any).CONNECTORS.MultiPointConnector,
      PlainMultiPointConnector,
    ]) {
      const start = CANVEX.getCurrentId();
      const line = new Kind(...origin());
      // The counter must move by exactly the number of handles, so an extra id drawn in
      // construction, or a handle without one, shows up.
      expect(line.handles.length).toBe(CANVEX.getCurrentId() - start);
      expect(line.style.strokeStyle).toBe('#000000');
      expect(line.endText.style).toBeDefined();
      expect(line.midText.style).toBeDefined();
    }
  });
});

// What an end item holds besides its stored form.
function itemState(item: any): unknown {
  // The saved form is compared with its raw ids, unlike in liveState, so this holds as long as end
  // items do not store an id drawn during their build.
  return {
    keys: Object.keys(item),
    name: item.name,
    properties: item.properties.map((p: any) => p?.accessors ?? p?.name ?? typeof p),
    handlers: Object.keys(item)
      .filter((k) => k.endsWith('Handlers'))
      .map((k) => [k, item[k]?.length]),
    text: item._text,
    saved: JSON.stringify(item.toJSONObject()),
  };
}

/**
 * Serves both as the source of the seeded end items and as the exact list of marks expected to
 * carry buildsQuietly. A mark that gains or loses that flag must be added or removed here too.
 */
const END_ITEMS = [
  'CANVEX.SETS.connectors.Triangle',
  'CANVEX.SETS.connectors.Arrow',
  'CANVEX.SETS.connectors.Blocker',
  'CANVEX.SETS.connectors.GapFill',
  'CANVEX.SETS.connectors.HookLeft',
  'CANVEX.SETS.connectors.HookRight',
  'CANVEX.SETS.connectors.BigArrow',
];

/**
 * Calling lineSets also installs the sport layer, which the CANVEX.create calls below come after.
 * The first set, the converted play, is the one used.
 */
function endItemSets(): [string, any[]][] {
  const [converted] = lineSets();
  // Takes both ends of each line; filter(Boolean) drops the ends that have no stored item.
  const stored = converted![1].flatMap((n: any) => [n.startItem, n.endItem]).filter(Boolean);
  const r = random(9);
  const seeded = END_ITEMS.flatMap((name) =>
    [0, 1, 2].map((i) => {
      const item = CANVEX.create(name, r() * 800, r() * 600, undefined, r() * 6);
      const node = item.toJSONObject();
      // The third item of each kind is stored with an empty coordinate list, so that case is
      // compared as well.
      if (i === 2) node.rotationCoords = [];
      return node;
    }),
  );
  return [
    ['the large converted play', stored],
    ['a seeded set of every kind', seeded],
  ];
}

describe('line end items built for a load', () => {
  it.each(endItemSets())('in %s equal the ones loaded onto a full build', (_name, nodes) => {
    expect(nodes.length).toBeGreaterThan(0);
    for (const node of nodes) {
      const Kind = CANVEX.findConstructor(node.oType) as any;
      const start = CANVEX.getCurrentId();
      // The full build is placed at (0, 0), so the position in the result has to come from the
      // stored node.
      const reference = Figure.load(structuredClone(node), new Kind(0, 0));
      const fullIds = CANVEX.getCurrentId() - start;
      const loaded = CANVEX.load(structuredClone(node));
      expect(CANVEX.getCurrentId() - start - fullIds).toBe(fullIds);
      expect(Object.getPrototypeOf(loaded)).toBe(Object.getPrototypeOf(reference));
      expect(itemState(loaded)).toEqual(itemState(reference));
    }
  });
});

// The sport kinds whose load builds them bare and leaves their end mark to the stored node.
const MARKED_KINDS = [
  'StraightArrowConnector',
  'StraightBlockerConnector',
  'StraightGapFillConnector',
  'RightAngleArrowConnector',
  'RightAngleBlockerConnector',
  'RightAngleGapFillConnector',
  'OrganicArrowConnector',
  'OrganicBlockerConnector',
  'OrganicGapFillConnector',
  'StraightPassConnector',
  'OrganicPassConnector',
  'StraightSquigglyArrowConnector',
  'OrganicSquigglyArrowConnector',
  'MultiPointArrowConnector',
  'MultiPointBlockerConnector',
  'MultiPointGapFillConnector',
  'MultiPointPassConnector',
  'MultiPointSquigglyArrowConnector',
];

// Lines of each marked kind at random places, some turned, some with their end mark changed or
// taken away, some without a start delay label in their stored form.
function seededMarkedLines(seed: number): any[] {
  // Three lines for each of the 18 kinds give 54 nodes: the first plain, the second with a changed
  // end and fields removed, the third turned.
  const r = random(seed);
  const at = () => new Point(Math.round(r() * 900), Math.round(r() * 600));
  const ends = ['none', 'CANVEX.SETS.connectors.Blocker', 'CANVEX.SETS.connectors.GapFill'];
  return MARKED_KINDS.flatMap((name) =>
    [0, 1, 2].map((i) => {
      const line = new (CANVEX as any).CONNECTORS[name](at(), at(), at());
      line.isNotFinished = false;
      line.style.lineWidth = 1 + Math.floor(r() * 5);
      if (i === 1) line.setEndItem(ends[Math.floor(r() * ends.length)]);
      // Read as a matrix on (x, y, 1), this is a quarter turn with a shift: (x, y) becomes (a - y,
      // x + b). With a shift of (300, 200) the point (10, 20) lands on (280, 210).
      if (i === 2)
        line.transform([
          [0, -1, at().x],
          [1, 0, at().y],
          [0, 0, 1],
        ]);
      const node = line.toJSONObject();
      if (i % 2) delete node.startDelayText;
      // Without a stored delegate and line style, the line must end up with whatever its own build
      // gives it, and a build that skips work would show here.
      if (i === 1) {
        delete node.paintDelegate;
        delete node.style.lineStyle;
      }
      return node;
    }),
  );
}

describe('sport lines with an end mark built for a load', () => {
  const withSportLayer = (): void => {
    installSportLayer();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
  };
  it.each([1, 2, 3])('of seed %i equal the ones loaded onto a full build', (seed) => {
    withSportLayer();
    for (const node of seededMarkedLines(seed))
      expectSameLoad(node, kindOf(node), (n) => CANVEX.load(n));
  });

  // End styles the host may set: a mark of its own class, one that cannot be built, none.
  class LoudMark extends Figure {
    /**
     * Draws an id and warns on purpose: a build that is skipped or done once too often then
     * changes both the id count and the warning count.
     */
    constructor() {
      super('loud');
      CANVEX.generateId();
      console.warn('a mark of the host');
    }
  }
  it.each([
    ['a mark of a class of the host', 'CANVEX.SETS.connectors.Loud'],
    ['a mark whose class is missing', 'CANVEX.SETS.connectors.Nowhere'],
    ['a mark on a path that leads nowhere', 'CANVEX.SETS.nothing.Here'],
    ['the plain end', 'none'],
    ['an unknown end style', 'no such style'],
    ['the quiet mark under a host class', 'CANVEX.SETS.connectors.Triangle'],
  ])('take %s as the full build does', (_name, figureFunction) => {
    withSportLayer();
    const sets = (CANVEX as any).SETS.connectors;
    // The originals are kept before anything is swapped, because these tables are shared with the
    // other tests in this file.
    const quiet = sets.Triangle;
    const value = PROPERTIES.STYLE_CURRENT_ARROW;
    const styles = PROPERTIES.CONNECTOR_STYLES;
    const warn = vi.mocked(console.warn);
    try {
      sets.Loud = LoudMark;
      // Puts a loud class under a name that normally holds a quiet mark. It has no buildsQuietly
      // of its own, so judging the mark by its name alone would give wrong counts.
      if (figureFunction === 'CANVEX.SETS.connectors.Triangle')
        sets.Triangle = class extends LoudMark {};
      // A new array is assigned rather than the old one extended, so restoring the reference
      // removes the added record.
      PROPERTIES.CONNECTOR_STYLES = [
        ...styles,
        { value: 'host mark', FigureFunction: figureFunction, Text: 'Host' },
      ];
      // The plain and the unknown end are set as the current value itself; the other cases select
      // the record added above.
      PROPERTIES.STYLE_CURRENT_ARROW =
        figureFunction === 'none' || figureFunction === 'no such style'
          ? figureFunction
          : 'host mark';
      for (const name of ['StraightArrowConnector', 'OrganicArrowConnector']) {
        const Kind = (CANVEX as any).CONNECTORS[name];
        const node = new Kind(new Point(10, 10), new Point(200, 90)).toJSONObject();
        // Building the node may already have warned, so the calls are cleared to count one full
        // build and load on its own. The silencing implementation stays in place.
        warn.mockClear();
        const start = CANVEX.getCurrentId();
        Kind.load(structuredClone(node), new Kind(...origin()));
        const fullIds = CANVEX.getCurrentId() - start;
        const fullWarnings = warn.mock.calls.length;
        expectSameLoad(node, Kind, (n) => CANVEX.load(n));
        // expectSameLoad runs one more full build and one load, and each must warn as often as the
        // measured one. With 1 warning per build the total is 3, and 3 - 1 is 2.
        expect(warn.mock.calls.length - fullWarnings).toBe(2 * fullWarnings);
        expect(fullIds).toBeGreaterThan(0);
      }
    } finally {
      sets.Triangle = quiet;
      delete sets.Loud;
      PROPERTIES.CONNECTOR_STYLES = styles;
      PROPERTIES.STYLE_CURRENT_ARROW = value;
    }
  });

  it('of the pass kinds are built in full while the dashed style paints through a delegate', () => {
    withSportLayer();
    const styles = PROPERTIES.CONNECTOR_LINE_STYLES;
    class Dashes {
      constructor(readonly item: unknown) {}
      toJSONObject() {
        return { oType: 'Dashes' };
      }
    }
    try {
      // Replaces the dashed record with a copy that has a delegate; the original records stay
      // unchanged for the restore.
      PROPERTIES.CONNECTOR_LINE_STYLES = styles.map((s: any) =>
        s.Value === 'dashed' ? { ...s, delegate: Dashes } : s,
      );
      for (const name of ['StraightPassConnector', 'OrganicPassConnector']) {
        const Kind = (CANVEX as any).CONNECTORS[name];
        const node = new Kind(new Point(10, 10), new Point(200, 90)).toJSONObject();
        // With the delegate and line style taken out of the node, the delegate and its item must
        // come from building the line.
        delete node.paintDelegate;
        delete node.style.lineStyle;
        const reference = Kind.load(structuredClone(node), new Kind(...origin()));
        const loaded = CANVEX.load(structuredClone(node));
        const item = (line: any) => line.paintDelegate?.paintables?.[0]?.item;
        expect(item(reference)).toBeDefined();
        expect(JSON.stringify(item(loaded).toJSONObject())).toBe(
          JSON.stringify(item(reference).toJSONObject()),
        );
        // The stored form alone might not reveal a missing style on the item, so it is checked on
        // the live object.
        expect(item(loaded).style).toBeDefined();
      }
    } finally {
      PROPERTIES.CONNECTOR_LINE_STYLES = styles;
    }
  });

  it('lean on marks that build quietly: no id drawn, nothing reported', () => {
    withSportLayer();
    const sets = (CANVEX as any).SETS.connectors;
    // Looks for the flag on the class itself, because a subclass would inherit it while its own
    // constructor may draw ids or warn.
    const quiet = Object.keys(sets).filter((k) => Object.hasOwn(sets[k], 'buildsQuietly'));
    // Both lists are sorted since the order of registration does not matter; the copy keeps
    // END_ITEMS in its own order.
    expect(quiet.map((k) => `CANVEX.SETS.connectors.${k}`).sort()).toEqual([...END_ITEMS].sort());
    const warn = vi.mocked(console.warn);
    const r = random(3);
    for (const name of END_ITEMS) {
      for (let i = 0; i < 5; i++) {
        const line = new (CANVEX as any).CONNECTORS.StraightConnector(
          new Point(0, 0),
          new Point(9, 9),
        );
        const style = line.style;
        warn.mockClear();
        const start = CANVEX.getCurrentId();
        // The last argument runs from -1 up to 6, so negative values are tried too.
        const item = CANVEX.create(name, r() * 800, r() * 600, style, r() * 7 - 1);
        line.endItem = item;
        // Placing the mark on the line must be as quiet as building it, so this runs before the
        // counter and the warnings are checked.
        line.updateEndPoints();
        expect(CANVEX.getCurrentId()).toBe(start);
        expect(warn).not.toHaveBeenCalled();
      }
    }
  });
});
