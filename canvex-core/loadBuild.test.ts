/*
 * Checks that primitives made while a diagram loads have the same shape as those made by plain
 * constructor calls. Tables of makers give the plain objects; the loaded ones come from the
 * fixture or from a built primitive written out and read back. The later tests follow the build
 * mode, a state shared by `buildForLoad`, `buildInFull` and `newForLoad`, through nesting and
 * errors, since a mode left switched on would reach later constructors.
 */
import { readFileSync } from 'node:fs';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import {
  Arc,
  CANVEX,
  CubicCurve,
  Line,
  Path,
  Point,
  Polygon,
  Polyline,
  QuadCurve,
  Style,
  Text,
  setGlobal,
} from './index.ts';
import { buildForLoad, buildInFull, isBuildingForLoad, newForLoad } from './Paintable.ts';
import { FakeImage } from '../test-fixtures/canvex-core/fakes.ts';

const fixturePath = new URL('../test-fixtures/canvex-core/every-primitive.json', import.meta.url);
/**
 * Parsed anew on each call, because `CANVEX.load` may write to a node: an unprefixed `oType` is
 * replaced in place.
 */
const readFixture = (): any[] => JSON.parse(readFileSync(fixturePath, 'utf8'));

beforeAll(() => setGlobal('Image', FakeImage));

const p = (x: number, y: number) => new Point(x, y);
// A primitive of each kind built by its constructor, as drawing tools make them.
const built: Record<string, () => any> = {
  Line: () => new Line(p(1, 2), p(30, 40)),
  Polyline: () => new Polyline(p(1, 2), p(30, 40)),
  Polygon: () => new Polygon([p(0, 0), p(10, 0), p(10, 10)]),
  QuadCurve: () => new QuadCurve(p(0, 0), p(5, 9), p(10, 0)),
  CubicCurve: () => new CubicCurve(p(0, 0), p(3, 9), p(7, 9), p(10, 0)),
  Arc: () => new Arc(50, 50, 20, 0, 270, false, 0),
  Path: () => new Path([new Line(p(0, 0), p(5, 5))]),
};

// Kinds whose constructor makes no gradient box, loaded as the kinds above.
const builtWithoutBox: Record<string, () => any> = {
  Text: () => new Text('a', 1, 2, 'Arial', 12, false, 'left'),
};

describe('primitives built for a load', () => {
  it.each([...Object.keys(built), ...Object.keys(builtWithoutBox)])(
    'a loaded %s has the fields of a built one, in order, and its stored style',
    (kind) => {
      vi.spyOn(console, 'warn').mockImplementation(() => {});
      const nodes = readFixture().filter((n) => n.oType === `CANVEX.${kind}` || n.oType === kind);
      // Without a matching node the loop below would check nothing and the test would still pass.
      expect(nodes.length).toBeGreaterThan(0);
      for (const node of nodes) {
        // Taken before the load, so that a field replaced on the node's style meanwhile cannot
        // alter what is expected. The copy is shallow: nested values are still shared with the
        // node.
        const storedStyle = { ...node.style };
        const loaded = CANVEX.load(node);
        const make = built[kind] ?? builtWithoutBox[kind]!;
        expect(Object.getPrototypeOf(loaded)).toBe(Object.getPrototypeOf(make()));
        // Arrays compare by position, so a field set in a different order fails here just as a
        // missing one does.
        expect(Object.keys(loaded)).toEqual(Object.keys(make()));
        expect(loaded.style).toBeInstanceOf(Style);
        for (const [key, value] of Object.entries(storedStyle))
          if (key !== 'gradientBounds') expect(loaded.style[key]).toEqual(value);
        // Segments of curves and paths are loaded objects with styles of their own.
        for (const part of [...(loaded.curves ?? []), ...(loaded.paintables ?? [])])
          expect(part.style).toBeInstanceOf(Style);
      }
    },
  );

  it('leaves constructors building their defaults after a load, also after one that failed midway', () => {
    expect(() =>
      buildForLoad(() => {
        // The inner build ends normally and must hand back the outer build's mode, not switch it
        // off; the throw after it then has to end the outer one.
        buildForLoad(() => new Line(p(0, 0), p(1, 1)));
        expect(isBuildingForLoad()).toBe(true);
        throw new TypeError('a malformed node');
      }),
    ).toThrow('a malformed node');
    expect(isBuildingForLoad()).toBe(false);
    // Text is left out, since the check compares the gradient box with the bounds and its
    // constructor makes no box.
    for (const make of Object.values(built)) {
      const fresh = make();
      expect(fresh.style).toBeInstanceOf(Style);
      expect(fresh.style.gradientBounds).toEqual(fresh.getBounds());
    }
    expect(new Arc(0, 0, 10, 0, 90).curves).toHaveLength(8);
  });
});

describe('the fields of curves, arcs, texts and points', () => {
  // The fields each kind holds, in the order it has always held them (stored copies, panels and
  // comparisons of primitives walk them in this order), built by its constructor or loaded.
  const SHARED = 'style id visible isSelectable _disabledHandlers paintables paintDelegate zIndex';
  // Names are joined by single spaces, so one string comparison settles both which fields exist
  // and their order.
  const ORDER: Record<string, string> = {
    Arc: `${SHARED} startAngle endAngle middle radius curves startPoint endPoint startAngleRadians endAngleRadians styleFlag direction oType`,
    QuadCurve: `${SHARED} _cachedPoints startPoint controlPoint endPoint oType`,
    CubicCurve: `${SHARED} _cachedPoints startPoint controlPoint1 controlPoint2 endPoint oType`,
    Text: `${SHARED} str font size lineSpacing align underlined vector parentWidth oType`,
    Point: 'x y oType id',
  };
  // Returns a function, so the load runs inside its test and not while the table is made. The
  // round trip through JSON leaves a plain node.
  const loaded = (make: () => any) => () => CANVEX.load(JSON.parse(JSON.stringify(make())));
  it.each([
    ['Arc', 'built', built.Arc!],
    ['Arc', 'built for a load', () => buildForLoad(() => new Arc())],
    ['Arc', 'loaded', loaded(() => built.Arc!().toJSONObject())],
    ['QuadCurve', 'built', built.QuadCurve!],
    ['QuadCurve', 'loaded', loaded(() => built.QuadCurve!().toJSONObject())],
    ['CubicCurve', 'built', built.CubicCurve!],
    ['CubicCurve', 'loaded', loaded(() => built.CubicCurve!().toJSONObject())],
    ['Text', 'built', builtWithoutBox.Text!],
    ['Text', 'loaded', loaded(() => builtWithoutBox.Text!().toJSONObject())],
    ['Point', 'built', () => p(1, 2)],
    ['Point', 'loaded', () => Point.load({ x: 1, y: 2 })],
  ])('%s %s', (kind, _how, make) => {
    const primitive = make();
    expect(Object.keys(primitive).join(' ')).toBe(ORDER[kind]);
    // The key list shows only that the field exists; a loaded curve must also hold a real map in
    // it.
    if (kind.endsWith('Curve')) expect(primitive._cachedPoints).toBeInstanceOf(Map);
  });
});

describe('newForLoad', () => {
  // A class that notes the build mode it is constructed in and its arguments; throws on request.
  class Noted {
    mode: boolean;
    args: unknown[];
    constructor(a: unknown, b: unknown, fail: unknown) {
      this.mode = isBuildingForLoad();
      this.args = [a, b, fail];
      if (fail) throw new TypeError('a malformed node');
    }
  }
  // The last member of each row is the mode expected once `newForLoad` is done: the one that was
  // in force around it.
  const outside: [string, (run: () => unknown) => unknown, boolean][] = [
    ['outside any load', (run) => run(), false],
    ['inside a load', (run) => buildForLoad(run), true],
    ['inside a full build of a load', (run) => buildInFull(run), false],
  ];

  it.each(outside)('builds for a load and gives the mode back %s', (_case, around, mode) => {
    around(() => {
      const made = newForLoad(Noted, 1, 'two', false);
      expect(made).toBeInstanceOf(Noted);
      expect(made).toEqual({ mode: true, args: [1, 'two', false] });
      expect(isBuildingForLoad()).toBe(mode);
    });
  });

  it.each(outside)(
    'gives the mode back after a constructor that throws, %s',
    (_case, around, mode) => {
      around(() => {
        expect(() => newForLoad(Noted, 1, 2, true)).toThrow('a malformed node');
        expect(isBuildingForLoad()).toBe(mode);
      });
    },
  );
});
