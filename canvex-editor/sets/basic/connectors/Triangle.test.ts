/*
 * Checks the arrow head's two short cuts against the long way round: loading without the text
 * rows, and reckoning the corners without matrices. A stored head is loaded both ways and compared
 * as plain data, and heads are built from odd numbers and compared bit for bit. Several tests swap
 * engine functions, registry entries or settings that are shared by the whole program, so each
 * puts the old value back in a finally block. Without that, a failed expectation would leave the
 * swap in place for the tests after it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CANVEX } from '../../../../test-fixtures/canvex-editor/EditorHarness.ts';
import {
  Matrix,
  PROPERTIES,
  Point,
  Polygon,
  Primitive,
  Util,
} from '../../../../canvex-core/index.ts';
import { buildForLoad } from '../../../../canvex-core/Paintable.ts';
import { Figure, buildWithoutTextRows } from '../../../Figure.ts';
import { SelectProperty } from '../../../properties/SelectProperty.ts';
import { Triangle } from './Triangle.ts';

// The panel rows of a figure as data: each row's class and own fields in order, the figure
// itself, functions and objects shared between rows marked as such.
function rowsOf(figure: Figure): unknown {
  // Numbers the objects in the order they are first met, so two figures compare equal only when
  // they also share the same objects at the same places.
  const seen = new Map<object, number>();
  const value = (v: unknown): unknown => {
    if (v === figure) return 'the figure';
    if (typeof v === 'function') return 'a function';
    if (v === null || typeof v !== 'object') return v;
    const known = seen.get(v);
    if (known !== undefined) return `shared #${known}`;
    // Recorded before its fields are walked, so an object that leads back to itself ends as
    // "shared #n" instead of recursing for ever. The size is read before the entry goes in, so the
    // first number is 0.
    seen.set(v, seen.size);
    if (Array.isArray(v)) return v.map(value);
    return {
      kind: Object.getPrototypeOf(v)?.constructor?.name,
      fields: Object.entries(v).map(([k, e]) => [k, value(e)]),
    };
  };
  return value(figure.properties);
}

// What loading the node gives when the item is built with every row, as any figure is.
function loadedInFull(node: any): Figure {
  // Goes round Triangle.load, and with it the choice to leave rows out. The node is cloned because
  // the callers use it again afterwards.
  return Figure.load(
    structuredClone(node),
    buildForLoad(() => new Triangle(0, 0)),
  );
}

// A stored arrow head as a line writes it.
function storedHead(): any {
  // Made anew at each call, so a test may change the node freely.
  return new Triangle(10, 20, undefined, 0.5).toJSONObject();
}

/**
 * A row with accessors of its own gives them as they are; a group row gives the list of its inner
 * rows' accessors, with undefined for an inner row that has none.
 */
const accessors = (figure: Figure): unknown =>
  figure.properties.map(
    (row: any) => row.accessors ?? (row.properties ?? []).map((r: any) => r.accessors),
  );

afterEach(() => {
  vi.restoreAllMocks();
});

describe('an arrow head loaded from its stored node', () => {
  // Each change edits the node in place and its return value is ignored. The first three cases
  // pass the bare polygon check (a null part is skipped, an empty list has nothing to refuse) and
  // are built without text rows; the last three fail it and get the full build.
  it.each([
    ['one polygon', (n: any) => n],
    ['an absent part besides the polygon', (n: any) => n.paintables.push(null)],
    ['no parts at all', (n: any) => (n.paintables = [])],
    ['a text part', (n: any) => n.paintables.push({ oType: 'CANVEX.Text', str: 'x' })],
    ['a polygon stored under its short name', (n: any) => (n.paintables[0].oType = 'Polygon')],
    ['a part of an unknown kind', (n: any) => n.paintables.push({ oType: 'CANVEX.Nothing' })],
  ])('has the rows of a figure loaded in full: %s', (_case, change) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const node = storedHead();
    change(node);
    const item = Triangle.load(structuredClone(node));
    expect(rowsOf(item)).toEqual(rowsOf(loadedInFull(node)));
    expect(item.toJSONObject()).toEqual(loadedInFull(node).toJSONObject());
  });

  it('keeps only the rows that do not touch the text when it has none', () => {
    expect(accessors(Triangle.load(storedHead()))).toEqual([
      ['lineWidth', 'fillStyle'],
      ['lineStyle', 'strokeStyle'],
      [undefined, 'globalAlpha'],
    ]);
  });

  it('keeps the text rows when a paint delegate of its polygon gives the polygon a text', () => {
    class Labelling extends Primitive {
      /**
       * The loader alters the polygon's node while the item is being loaded, so looking at the
       * stored types beforehand could not foresee a text. That is why a delegate object alone is
       * enough to choose the full build.
       */
      static override load(node: any): Primitive {
        // the delegate's loader is handed the part it paints for
        node.paintables[0].item.oType = 'Text';
        return new Labelling();
      }
    }
    (CANVEX as any).Labelling = Labelling;
    try {
      const node = storedHead();
      node.paintables[0].paintDelegate = {
        oType: 'CANVEX.Labelling',
        paintables: [{ oType: 'CANVEX.Labelling' }],
      };
      const item = Triangle.load(structuredClone(node));
      expect(accessors(item)).toContain('text');
      expect(rowsOf(item)).toEqual(rowsOf(loadedInFull(node)));
    } finally {
      delete (CANVEX as any).Labelling;
    }
  });

  it('keeps the text rows when the polygon loader in use gives a text', () => {
    // a host's own loader on the registry's polygon class
    const engineLoad = Polygon.load;
    // Triangle.ts keeps the loader it found when its module was evaluated, so this assignment
    // makes its comparison fail and the full build is taken, although the node still says
    // CANVEX.Polygon.
    Polygon.load = function (this: typeof Polygon, node: any): Polygon {
      const part = engineLoad.call(this, node);
      if (node.asText) part.oType = 'Text';
      return part;
    };
    try {
      const node = storedHead();
      node.paintables[0].asText = true;
      const item = Triangle.load(structuredClone(node));
      expect(accessors(item)).toContain('text');
      expect(rowsOf(item)).toEqual(rowsOf(loadedInFull(node)));
    } finally {
      Polygon.load = engineLoad;
    }
  });

  it('builds every row through a row kind the host put in place of the engine one', () => {
    const built: string[] = [];
    class CountedSelect extends SelectProperty {
      constructor(...args: ConstructorParameters<typeof SelectProperty>) {
        super(...args);
        built.push(args[1]);
      }
    }
    const node = storedHead();
    const engine = (CANVEX as any).SelectProperty;
    (CANVEX as any).SelectProperty = CountedSelect;
    try {
      Triangle.load(node);
      // The stored node is a single bare polygon, yet textSize and textAlign are expected too:
      // with a replaced row kind the text rows are still constructed, in the usual order.
      expect(built).toEqual(['textSize', 'lineWidth', 'lineStyle', 'textAlign']);
    } finally {
      (CANVEX as any).SelectProperty = engine;
    }
  });
});

describe('buildWithoutTextRows', () => {
  // A full figure has 6 rows and one without text rows has 3. The request is used up by the first
  // figure built inside the call.
  it.each([
    ['the first figure built', (figures: Figure[]) => figures[0], 3],
    ['a second figure built in the same call', (figures: Figure[]) => figures[1], 6],
  ])('leaves the text rows out of %s only', (_case, pick, rows) => {
    const figures: Figure[] = [];
    buildWithoutTextRows(() => {
      figures.push(new Figure('a'), new Figure('b'));
    });
    expect(pick(figures)!.properties).toHaveLength(rows);
  });

  it('leaves no figure built afterwards without its rows, after a throw as well', () => {
    expect(() =>
      buildWithoutTextRows(() => {
        // Throws before any figure has used up the request, so it has to be cleared on the way out
        // or the next figure would come out with 3 rows.
        throw new Error('no figure');
      }),
    ).toThrow('no figure');
    expect(new Figure('a').properties).toHaveLength(6);
  });
});

// The head's corners, each coordinate told apart bit for bit (-0 and NaN included).
function corners(item: Figure): string[] {
  // String(-0) is "0", so minus zero needs its own test; other distinct numbers already give
  // distinct strings.
  const bits = (v: number): string => (Object.is(v, -0) ? '-0' : String(v));
  return (item.paintables[0] as Polygon).points.map((p) => `${bits(p.x)},${bits(p.y)}`);
}

// Builds a head at each place, turn and arrow size and angle of the table.
function headsAt(rows: [number, number, number | undefined, unknown, unknown][]): string[][] {
  // The constructor reads both settings at each build, so they are set per row and restored once
  // at the end.
  const size = PROPERTIES.ARROW_SIZE;
  const angle = PROPERTIES.ARROW_ANGLE;
  try {
    return rows.map(([x, y, turn, arrowSize, arrowAngle]) => {
      // odd settings as a host may give them
      (PROPERTIES as Record<string, unknown>).ARROW_SIZE = arrowSize;
      (PROPERTIES as Record<string, unknown>).ARROW_ANGLE = arrowAngle;
      return corners(new Triangle(x, y, undefined, turn));
    });
  } finally {
    PROPERTIES.ARROW_SIZE = size;
    PROPERTIES.ARROW_ANGLE = angle;
  }
}

describe("an arrow head's corners", () => {
  // Each row is x, y, turn, arrow size, arrow angle. Undefined settings fall back to 12 and 15, so
  // the first row has its apex at (10, 32). The rest bring in minus zero, rounding, overflow, NaN
  // and infinities, where dropping a product with 0 or 1 could change the result.
  const ODD: [number, number, number | undefined, unknown, unknown][] = [
    [10, 20, 0.5, undefined, undefined],
    [-0, -0, undefined, 12, 15],
    [-12, 0, -0, -0, 0],
    [0.1, -0.30000000000000004, 1e-9, 7.5, 33.3],
    [1e308, -1e308, 3, 12, 15],
    [5e-324, 123456.789, 7, 1e300, 90],
    [Number.NaN, 4, 1, 12, 15],
    [3, Number.POSITIVE_INFINITY, 2, 12, 180],
    [Number.NEGATIVE_INFINITY, 3, 0.25, 12, -45],
    [2, 3, Number.NaN, 12, 15],
    [2, 3, 1, Number.NaN, 15],
    [2, 3, 1, 12, Number.POSITIVE_INFINITY],
    [2, 3, 1, Number.POSITIVE_INFINITY, 15],
    [2, 3, 1, 12, 'not a number'],
  ];

  it('come out bit for bit as the end point reckoning through matrices gives them', () => {
    // Has to be built before the swap below, while the engine's own functions are still in place
    // and the short reckoning is used.
    const fast = headsAt(ODD);
    // a stand-in that hands each call on to the engine's own makes the build go through it
    const own = Util.getEndPoint;
    Util.getEndPoint = (origin, length, angle) => own(origin, length, angle);
    try {
      expect(fast).toEqual(headsAt(ODD));
    } finally {
      Util.getEndPoint = own;
    }
  });

  // Each piece the reckoning goes through, put in the place of the engine's by a host (here
  // one that answers a little off), is the one the corners are reckoned by.
  const ownEndPoint = Util.getEndPoint;
  const ownMerge = Matrix.mergeTransformations;
  const ownShift = Matrix.translationMatrix;
  const ownTurn = Matrix.rotationMatrix;
  const ownMove = Point.prototype.transform;
  it.each([
    [
      'the end point reckoning',
      () => {
        Util.getEndPoint = (origin, length, angle) => {
          const p = ownEndPoint(origin, length, angle);
          p.x += 1;
          return p;
        };
      },
    ],
    [
      'the merge of matrices',
      () => {
        Matrix.mergeTransformations = (...matrices) => {
          const m = ownMerge(...matrices);
          m[0]![2]! += 1;
          return m;
        };
      },
    ],
    ['the shift matrix', () => (Matrix.translationMatrix = (dx, dy) => ownShift(dx + 1, dy))],
    ['the turn matrix', () => (Matrix.rotationMatrix = (angle) => ownTurn(angle + 1))],
    [
      'the move of a point',
      () => {
        Point.prototype.transform = function (this: Point, m) {
          ownMove.call(this, m);
          this.x += 1;
        };
      },
    ],
  ])('are reckoned through %s a host put in its place', (_name, install) => {
    // These rows are finite and moderate in size, so a shift of 1 shows in the corners; at 1e308
    // it would be lost in rounding.
    const rows = ODD.slice(0, 4);
    const plain = headsAt(rows);
    let hosted: string[][];
    let reference: string[][];
    try {
      install();
      hosted = headsAt(rows);
      // a stand-in for the end point reckoning makes the build go through the host's piece
      const host = Util.getEndPoint;
      // Wraps whatever is installed by now, which in the first case is the host's own end point
      // function.
      Util.getEndPoint = (origin, length, angle) => host(origin, length, angle);
      reference = headsAt(rows);
    } finally {
      Util.getEndPoint = ownEndPoint;
      Matrix.mergeTransformations = ownMerge;
      Matrix.translationMatrix = ownShift;
      Matrix.rotationMatrix = ownTurn;
      Point.prototype.transform = ownMove;
    }
    // Proves that the swapped piece does alter the corners; otherwise the equality below would
    // hold even if it were ignored.
    expect(reference).not.toEqual(plain);
    expect(hosted).toEqual(reference);
  });
});
