/*
 * Pins the behaviour of figures, their connection points and glues: moving, hit testing, panel
 * rows, stored form, cloning and building without rows. Most cases build a small box, act on it
 * and compare coordinates, answers or JSON with worked values; a default box spans (-10, -10) to
 * (10, 10). Loading goes through the type registry, so the test set has to be registered before
 * any stored box can be rebuilt. The cases share the `CANVEX` and `PROPERTIES` namespaces, so one
 * that changes an entry there has to put it back for those that follow.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { CANVEX, Figure, FigureConnectionPoint, Glue } from './index.ts';
import { buildWithoutRows } from './Figure.ts';
import { Triangle } from './sets/basic/connectors/Triangle.ts';
import { Matrix, PROPERTIES, Point, Text, setGlobal } from '../canvex-core/index.ts';
import { fakeCanvas } from '../test-fixtures/canvex-core/fakes.ts';
import { TestBox, registerTestSet } from '../test-fixtures/canvex-editor/testFigures.ts';

beforeAll(() => {
  registerTestSet();
  setGlobal('document', { createElement: () => fakeCanvas() });
});
// `NEAR_MULTIPLIER` widens the hit area of connection points, so a value left behind by one case
// would turn misses into hits in later ones.
afterEach(() => {
  vi.restoreAllMocks();
  delete PROPERTIES.NEAR_MULTIPLIER;
});

/**
 * Relies on the polygon being the first paintable; a box with a label holds its text after it, at
 * index 1.
 */
const corners = (f: Figure) => f.paintables[0].points.map((p: Point) => [p.x, p.y]);

describe('Figure transforms', () => {
  it.each([
    // mask, polygon moved, text moved
    [undefined, true, true],
    [3, true, true],
    [2, true, false],
    [1, false, true],
    [0, false, false],
  ])(
    'with mask %s moves the shape: %s, the text: %s; style and rotation coordinates always',
    (mask, shape, text) => {
      // The mask is a pair of bits, 1 for texts and 2 for everything else, so 3 moves both and an
      // omitted mask counts as 3. With mask 2 the corner goes from -10 to -5 while the text stays
      // at x = 0.
      const box = new TestBox(0, 0, 20, 'A');
      box.style!.gradientBounds = [-10, -10, 10, 10];
      box.transform(Matrix.translationMatrix(5, 0), false, mask);
      expect(corners(box)[0]).toEqual(shape ? [-5, -10] : [-10, -10]);
      expect(box._text!.vector[0]!.x).toBe(text ? 5 : 0);
      // The style moves whatever the mask is: 5 is added to both x values, -10 and 10, and the y
      // values stay.
      expect(box.style!.gradientBounds).toEqual([-5, -10, 15, 10]);
      expect(box.rotationCoords[0]).toMatchObject({ x: 5, y: 0 });
      // The figure leaves its connection points behind. Moving them is the job of an
      // after-transform handler the editor installs, and this box has none.
      expect(box.connectionPoints[0]!.point).toMatchObject({ x: 0, y: -10 });
    },
  );

  it('hands the completed arguments to after-transform handlers, the given ones to before-transform', () => {
    const box = new TestBox();
    // Answering false lets the move go on; a truthy answer would stop it before the
    // after-transform handlers are reached.
    const before = vi.fn(() => false);
    const after = vi.fn();
    box.beforeTransform(before);
    box.afterTransform(after);
    const m = Matrix.translationMatrix(1, 1);
    box.transform(m);
    expect(before).toHaveBeenCalledWith(m, undefined, undefined);
    expect(after).toHaveBeenCalledWith(m, true, 3);
  });

  it('moves nothing and sends no after-transform under a veto', () => {
    const box = new TestBox();
    const after = vi.fn();
    // The veto makes `transform` return before its first loop, so neither the parts nor the
    // rotation coordinates move.
    box.beforeTransform(() => true);
    box.afterTransform(after);
    box.transform(Matrix.translationMatrix(9, 9));
    expect(corners(box)[0]).toEqual([-10, -10]);
    expect(after).not.toHaveBeenCalled();
  });

  it('asks a trigger of its own for both events, with no handler list, and moves as without it', () => {
    const m = Matrix.translationMatrix(4, -3);
    const plain = new TestBox();
    plain.transform(m, false, 2);
    const box = new TestBox();
    const calls: unknown[] = [];
    // Replacing `trigger` on the instance makes it differ from the engine's own, which `transform`
    // takes as a reason to ask for both events even without handlers. The original is kept and
    // called with the figure as `this`, so the answers stay the same.
    const engine = box.trigger;
    box.trigger = function (this: Figure, name: string, args?: unknown[]) {
      calls.push([name, args]);
      return engine.call(this, name, args);
    };
    box.transform(m, false, 2);
    expect(calls).toEqual([
      ['beforeTransform', [m, false, 2]],
      ['afterTransform', [m, false, 2]],
    ]);
    expect(corners(box)).toEqual(corners(plain));
  });

  // Codes 39 and 38 are right and up; y grows downward, so up is -1 and the centre ends at (1,
  // -1). Code 65 has no step in the table, so the handler answers false and nothing moves.
  it('moves by one unit for each arrow key and leaves other keys alone', () => {
    const box = new TestBox();
    expect(box.trigger('keyDown', [{ keyCode: 39 }])).toBe(true);
    expect(box.trigger('keyDown', [{ keyCode: 38 }])).toBe(true);
    expect(box.trigger('keyDown', [{ keyCode: 65 }])).toBe(false);
    expect(box.rotationCoords[0]).toMatchObject({ x: 1, y: -1 });
  });
});

describe('Figure hit tests', () => {
  it.each([
    [0, 0, true],
    [10, 0, true], // on the edge
    [20, 0, false], // inside the margin but in no primitive
    [0, -10, true], // a connection point
    [10.5, 0, true], // outside the shape, on the connection point moved to (14, 0)
    [0, 20.5, false], // beyond the margin
  ])('contains (%d, %d): %s', (x, y, expected) => {
    const box = new TestBox();
    // The bounds widened by 10 reach x = 20, so a point at (14, 0) can still be asked. From (10.5,
    // 0) it is 3.5 away, within its radius of 4; from (20, 0) it is 6 away and misses.
    box.connectionPoints[1]!.point = new Point(14, 0); // a point outside the shape, within the margin
    expect(box.contains(x, y)).toBe(expected);
  });

  it('never hits more than 10 outside its bounds, even where a primitive would', () => {
    const box = new TestBox();
    // A part that claims every position but gives no box, so the bounds stay those of the polygon
    // and only the margin test can refuse.
    const wide = {
      oType: 'Wide',
      contains: () => true,
      near: () => true,
      getBounds: () => undefined,
      getPoints: () => [],
    };
    box.paintables.push(wide);
    // The margin is inclusive: -10 - 10 = -20 still hits. `near` widens by the distance it is
    // handed instead of the fixed 10, so with 15 its limit is -25.
    expect(box.contains(-20, 0)).toBe(true);
    expect(box.contains(-20.5, 0)).toBe(false);
    expect(box.near(-25, 0, 15)).toBe(true);
    expect(box.near(-25.5, 0, 15)).toBe(false);
  });

  it.each([
    ['contains', (f: Figure) => f.contains(20, 0), [20, 0, true]],
    ['near', (f: Figure) => f.near(20, 0, 12), [20, 0, 12, true]],
  ] as const)(
    '%s asks its connection points about their own circle (the own-point flag)',
    (_name, ask, args) => {
      // A point that would answer for the whole figure answers for itself only when the flag is set.
      const box = new TestBox();
      const asked: unknown[][] = [];
      // The stub answers true unless the flag is exactly true, so a call that forgot the flag
      // would make the figure report a hit. `near` carries the flag one place later because the
      // distance comes before it.
      const point = {
        contains: (...a: unknown[]) => {
          asked.push(a);
          return a[2] !== true;
        },
        near: (...a: unknown[]) => {
          asked.push(a);
          return a[3] !== true;
        },
      };
      box.connectionPoints = [point as any];
      // a shape spanning (-10, -10) to (10, 10) that is near and contains nothing
      box.paintables = [
        {
          oType: 'Shape',
          getBounds: () => [-10, -10, 10, 10],
          contains: () => false,
          near: () => false,
        },
      ];
      expect(ask(box)).toBe(false);
      expect(asked).toEqual([args]);
    },
  );

  it('leaves texts out of its bounds', () => {
    // Parts whose `oType` is `Text` are skipped when measuring, so the box stays that of the
    // polygon however wide the label is.
    const box = new TestBox(0, 0, 20, 'a very long label that is wide');
    expect(box.getBounds()).toEqual([-10, -10, 10, 10]);
  });

  it('passes a press to the connection points under it, the second only when the first declines', () => {
    const box = new TestBox();
    const [a, b] = box.connectionPoints;
    // Puts both points at (0, -10) so that one press lies on both. The false answer of the first
    // lets the loop go on; the truthy answer of the second ends it and becomes the result.
    b!.point = a!.point.clone();
    const first = vi.fn(() => false);
    const second = vi.fn(() => 'taken');
    a!.mouseDown(first);
    b!.mouseDown(second);
    expect(box.mouseDownHandler({ oType: 'mouseDown', x: 0, y: -10, event: {} })).toBe('taken');
    expect(first).toHaveBeenCalledTimes(1);
    // No point lies under (50, 50), so no handler is asked and the answer stays undefined.
    expect(box.mouseDownHandler({ oType: 'mouseDown', x: 50, y: 50, event: {} })).toBeUndefined();
  });
});

describe('Figure construction and properties', () => {
  it('refuses to finalise without bounds', () => {
    // A text adds nothing to the bounds, so a figure holding only a text has none, and there is no
    // centre to derive the rotation coordinates from.
    const f = new Figure('CANVEX.SETS.test.TextOnly');
    f.addPrimitive(new Text('x', 0, 0, 'Arial', 10));
    expect(() => f.finalise()).toThrow('Figure bounds are null !!!');
  });

  it('offers only the border, fill and opacity entries without a text', () => {
    // Of the six rows built, `finalise` drops the three that read or write a text: the text
    // itself, its style and its alignment. The opacity row has no label, so it is listed by its
    // kind.
    const plain = new TestBox();
    expect(
      plain.properties.map((p: { label?: unknown; kind?: unknown }) => p.label ?? p.kind),
    ).toEqual(['Border & Fill:', 'Border Style:', 'ContainerProperty']);
    const labelled = new TestBox(0, 0, 20, 'A');
    expect(labelled.properties).toHaveLength(6);
  });

  it('sets its rotation coordinates to the centre and the top middle', () => {
    // The bounds are [40, 30, 60, 50], so the centre is (50, 40) and the top middle takes their
    // minimum y, 30. Straight up from the centre is angle 0.
    const box = new TestBox(50, 40, 20);
    expect(box.rotationCoords.map((p) => [p.x, p.y])).toEqual([
      [50, 40],
      [50, 30],
    ]);
    expect(box.getAngle()).toBe(0);
  });
});

describe('Figure stored form', () => {
  it('writes its type path as oType, its coordinates, points and version', () => {
    // The version is written only while the namespace has one, so it is set here and removed at
    // the end.
    CANVEX.VERSION = '1.3';
    const box = new TestBox();
    box.id = 5;
    const node = box.toJSONObject();
    // Comparing the key lists pins their order as well as their presence.
    expect(Object.keys(node)).toEqual([
      'style',
      'id',
      'paintDelegate',
      'isSelectable',
      'visible',
      'paintables',
      'oType',
      'rotationCoords',
      'connectionPoints',
      'version',
    ]);
    // The stored type comes from the figure's `name`, which replaces the `oType` the primitive
    // part of the node wrote.
    expect(node.oType).toBe('CANVEX.SETS.test.TestBox');
    expect(node.version).toBe('1.3');
    expect(Object.keys(node.connectionPoints[0])).toEqual([
      'style',
      'id',
      'paintDelegate',
      'isSelectable',
      'paintables',
      'oType',
      'point',
    ]);
    delete CANVEX.VERSION;
  });

  it('loads back to the same node, restoring "is" flags but never over an operation', () => {
    const box = new TestBox(30, 30, 20, 'P');
    box.id = 8;
    box.zIndex = 4;
    // Going through JSON gives a detached plain copy, so the edits below do not reach the box.
    const node = JSON.parse(JSON.stringify(box.toJSONObject()));
    node.isBall = true;
    // `isVisible` is a method on the figure, so `load` skips this key; copying it would replace
    // the method with a boolean and break the call. `isBall` names no method and is copied.
    node.isVisible = false;
    node.paintDelegate = { oType: 'CANVEX.Nothing' };
    const loaded = CANVEX.load(JSON.parse(JSON.stringify(node)));
    expect(loaded).toBeInstanceOf(TestBox);
    expect(loaded.isBall).toBe(true);
    expect(typeof loaded.isVisible).toBe('function');
    expect(loaded.isVisible()).toBe(true);
    expect(loaded.paintDelegate).toBeUndefined();
    expect(loaded.connectionPoints.every((p: FigureConnectionPoint) => p.parent === loaded)).toBe(
      true,
    );
    // Compared by identity: `_text` has to be the very object in the paintables, or setting the
    // text would not change what is painted.
    expect(loaded._text).toBe(loaded.paintables[1]);
    const again = JSON.parse(JSON.stringify(loaded.toJSONObject()));
    // Both flags were added by hand and are not written back, so they are taken out of the
    // expected node. The delegate is not read on load and comes out as null.
    delete node.isVisible;
    delete node.isBall;
    node.paintDelegate = null;
    // gradient boxes are stored but never read back
    expect(again).toEqual(
      JSON.parse(JSON.stringify(node, (k, v) => (k === 'gradientBounds' ? undefined : v))),
    );
  });

  it('recomputes missing rotation coordinates on load, with a diagnostic', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const node = JSON.parse(JSON.stringify(new TestBox(10, 10).toJSONObject()));
    // One coordinate is not enough for an angle, so the remaining one is discarded too and both
    // are derived from the bounds [0, 0, 20, 20].
    node.rotationCoords = [node.rotationCoords[0]];
    const loaded = CANVEX.load(node);
    expect(loaded.rotationCoords.map((p: Point) => [p.x, p.y])).toEqual([
      [10, 10],
      [10, 0],
    ]);
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it('clones with the same number of connection points under new ids and without glues', () => {
    const box = new TestBox();
    // The copy must start unglued, since a glue ties the original's point to a connector. `clone`
    // gives each copied point a fresh id and an empty list of its own, leaving this glue on the
    // original.
    box.connectionPoints[0]!.glues.push(new Glue(box.connectionPoints[0], { id: 99 }));
    const copy = box.clone();
    expect(copy).toBeInstanceOf(TestBox);
    expect(copy.connectionPoints).toHaveLength(4);
    copy.connectionPoints.forEach((p, i) => {
      expect(p.id).not.toBe(box.connectionPoints[i]!.id);
      expect(p.parent).toBe(copy);
      expect(p.glues).toEqual([]);
      expect(p.point).toEqual(box.connectionPoints[i]!.point);
    });
    expect(copy.getGlues()).toEqual([]);
    expect(box.getGlues()).toHaveLength(1);
  });
});

describe('connection points', () => {
  it('hit within the radius, and farther off the axes after a touch', () => {
    // The radius is 4 with the edge included. (3, 3) is about 4.24 away and misses until the
    // multiplier is 5, the value the touch handling sets on a press.
    const p = new FigureConnectionPoint(undefined, new Point(0, 0), 1);
    expect(p.contains(0, 4)).toBe(true);
    expect(p.contains(0, 4.1)).toBe(false);
    expect(p.contains(3, 3)).toBe(false);
    PROPERTIES.NEAR_MULTIPLIER = 5;
    expect(p.contains(3, 3)).toBe(true);
  });

  it('take a changed figure colour when built or unhighlighted, not at rest', () => {
    // A point takes its colour when built, so changing the shared default leaves it as it is until
    // `unhighlight` reads the default again. The `finally` restores that default even when an
    // expectation fails.
    const before = new FigureConnectionPoint(undefined, new Point(0, 0), 1);
    const original = CANVEX.ConnectionPoint.FIGURE_COLOR;
    CANVEX.ConnectionPoint.FIGURE_COLOR = '#123456';
    try {
      expect(before.color).toBe(original);
      expect(new FigureConnectionPoint(undefined, new Point(0, 0), 2).color).toBe('#123456');
      before.highlight();
      expect(before.color).toBe('#FF9900');
      before.unhighlight();
      expect(before.color).toBe('#123456');
    } finally {
      CANVEX.ConnectionPoint.FIGURE_COLOR = original;
    }
  });

  it('refuse a point of the same figure, and every before-connect handler still runs', () => {
    const box = new TestBox();
    const other = new TestBox();
    // True means refused here. This handler's false neither lifts the refusal nor is skipped
    // because of it; for a point of another figure nothing refuses.
    const late = vi.fn(() => false);
    box.connectionPoints[0]!.beforeConnect(late);
    expect(box.connectionPoints[0]!.trigger('beforeConnect', [box.connectionPoints[1]])).toBe(true);
    expect(late).toHaveBeenCalledTimes(1);
    expect(box.connectionPoints[0]!.trigger('beforeConnect', [other.connectionPoints[1]])).toBe(
      false,
    );
  });

  it('move even when a before-transform handler answers true', () => {
    const p = new FigureConnectionPoint(undefined, new Point(1, 1), 1);
    // Unlike a figure, a point does not treat a true answer as a veto: (1, 1) still moves by (2,
    // 3) to (3, 4).
    p.beforeTransform(() => true);
    p.transform(Matrix.translationMatrix(2, 3));
    expect(p.point).toMatchObject({ x: 3, y: 4 });
  });

  it('load a node alone as a point without parent, and return a given target untouched', () => {
    const node = new FigureConnectionPoint(undefined, new Point(6, 7), 12).toJSONObject();
    const loaded = CANVEX.load(JSON.parse(JSON.stringify(node)));
    expect(loaded).toBeInstanceOf(FigureConnectionPoint);
    expect(loaded.parent).toBeUndefined();
    expect([loaded.id, loaded.point.x, loaded.point.y]).toEqual([12, 6, 7]);
    // A given target keeps its own id 3 instead of taking 12 from the node, whereas `Figure.load`
    // fills the target it is handed.
    const target = new FigureConnectionPoint(undefined, new Point(0, 0), 3);
    expect(FigureConnectionPoint.load(node, target)).toBe(target);
    expect(target.id).toBe(3);
    expect('handleType' in node || 'visiblePoint' in node).toBe(false);
  });
});

describe('glue stored form', () => {
  it.each([
    [
      false,
      { oType: 'CANVEX.Glue', figureConPointId: 3, connectorConPointId: 9, automatic: false },
    ],
    [undefined, { oType: 'CANVEX.Glue', figureConPointId: 3, connectorConPointId: 9 }],
  ])('round-trips with automatic %s', (automatic, expected) => {
    const glue = new Glue({ id: 3 }, { id: 9 }, automatic);
    const node = glue.toJSONObject();
    expect(node).toEqual(expected);
    // `toEqual` ignores keys holding undefined, so the key lists are compared too: an unset
    // `automatic` must be absent from the node.
    expect(Object.keys(node)).toEqual(Object.keys(expected));
    const loaded = CANVEX.load(JSON.parse(JSON.stringify(node)));
    expect(loaded).toBeInstanceOf(Glue);
    // A loaded glue holds the bare ids 3 and 9 where a built one holds the points, and it must
    // write the same node from either.
    expect([loaded.figureConPoint, loaded.connectorConPoint, loaded.automatic]).toEqual([
      3,
      9,
      automatic,
    ]);
    expect(loaded.toJSONObject()).toEqual(expected);
  });

  it('moves only the connector end', () => {
    const figurePoint = new FigureConnectionPoint(undefined, new Point(0, 0), 1);
    const connectorPoint = new FigureConnectionPoint(undefined, new Point(0, 0), 2);
    // The second argument is the connector's point, the only one moved; the figure's point stays
    // at x = 0.
    new Glue(figurePoint, connectorPoint, false).transform(Matrix.translationMatrix(4, 0));
    expect([figurePoint.point.x, connectorPoint.point.x]).toEqual([0, 4]);
  });
});

describe('figures built only to be written out', () => {
  // The mark is matched against the exact class being constructed, so a derived class does not
  // count as `Triangle` and keeps its rows.
  class OtherMark extends Triangle {}
  const rowsOf = (figure: Figure) => figure.properties.length;

  it('leave their rows out for the marked class', () => {
    expect(buildWithoutRows(Triangle, () => new Triangle(0, 0)).properties).toEqual([]);
  });

  it.each([
    ['a class derived from the marked one', () => new OtherMark(0, 0)],
    [
      'a figure built after another',
      () => {
        // The box is constructed first, so it takes and clears the mark although it is of another
        // class; the triangle after it finds none and builds its rows.
        new TestBox(0, 0);
        return new Triangle(0, 0);
      },
    ],
  ])('build their rows as always for %s', (_case, make) => {
    const item = buildWithoutRows(Triangle, make);
    expect(rowsOf(item)).toBeGreaterThan(0);
    expect(rowsOf(item)).toBe(rowsOf(make()));
  });

  it('build their rows when a row kind is not the engine’s own', () => {
    const made: unknown[] = [];
    const Own = CANVEX.SelectProperty;
    // A foreign row class might do more than fill a row, so the shortcut is given up and the
    // constructor really runs, as `made` records. The engine's class is put back afterwards, or
    // later figures would lose the shortcut too.
    CANVEX.SelectProperty = class {
      constructor(...args: unknown[]) {
        made.push(args);
      }
    } as any;
    try {
      const item = buildWithoutRows(Triangle, () => new Triangle(0, 0));
      expect(rowsOf(item)).toBeGreaterThan(0);
      expect(made.length).toBeGreaterThan(0);
    } finally {
      CANVEX.SelectProperty = Own;
    }
  });

  it('build the rows of the next figure as always', () => {
    // No figure is built inside, so no constructor clears the mark; `buildWithoutRows` has to
    // restore it itself, or the next triangle would come out without rows.
    buildWithoutRows(Triangle, () => undefined);
    expect(rowsOf(new Triangle(0, 0))).toBeGreaterThan(0);
  });
});
