/*
 * Checks the connector kinds against worked coordinates: routes between ends, the points and
 * handles a line builds, dragging, finishing, copying, storing and loading, and glued ends that
 * follow their figure. Lines and handles share Point objects and change them in place, so a test
 * moves a handle and then reads the line's points. Drags are simulated through
 * CANVEX.paintableEditorMap, where draggedHandle finds the editor of a line. That map and the
 * escape distance are shared by the tests and must be cleared after use.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import {
  CANVEX,
  DefaultOnConnectDelegate,
  Glue,
  MultiPointConnector,
  OrganicConnector,
  RightAngleConnector,
  StraightConnector,
} from '../index.ts';
import { Matrix, PROPERTIES, Point, Util, setGlobal } from '../../canvex-core/index.ts';
import { fakeCanvas } from '../../test-fixtures/canvex-core/fakes.ts';
import { TestBox, registerTestSet } from '../../test-fixtures/canvex-editor/testFigures.ts';

beforeAll(() => {
  registerTestSet();
  setGlobal('document', { createElement: () => fakeCanvas() });
});
afterEach(() => {
  vi.restoreAllMocks();
  // With no distance set the escapes come out at 30, as the cases on the box edges expect; a
  // leftover 5 would shorten them.
  delete PROPERTIES.FIGURE_ESCAPE_DISTANCE;
});

const P = (x: number, y: number) => new Point(x, y);
/**
 * Rounds to six decimals, so that floating-point noise from the matrices does not fail an exact
 * comparison.
 */
const xy = (ps: { x: number; y: number }[]) => ps.map((p) => [+p.x.toFixed(6), +p.y.toFixed(6)]);

/** Glues a connector end to a stand-in figure with the given box. */
function glueTo(end: any, box: number[]) {
  // The search needs only the box of the glued figure, given as left, top, right, bottom.
  const figure = { getBounds: () => box };
  end.glue = new Glue({ parent: figure, id: 1 }, end, false);
}

describe('routing between the ends of a line', () => {
  it('gives the worked route with both ends glued', () => {
    PROPERTIES.FIGURE_ESCAPE_DISTANCE = 30;
    const c = new StraightConnector(P(20, 0), P(100, 120));
    glueTo(c.handles[0], [0, 0, 40, 40]);
    glueTo(c.handles[1], [100, 100, 140, 140]);
    // The start on the top edge escapes up to (20, -30), the end on the left edge escapes left to
    // (70, 120), and the corner (70, -30) joins the two escapes.
    const [solution] = DefaultOnConnectDelegate.jaggedSolutions(c);
    expect(solution![1]).toBe('s1_2');
    expect(xy(solution![2])).toEqual([
      [20, 0],
      [20, -30],
      [70, -30],
      [70, 120],
      [100, 120],
    ]);
  });

  it.each([
    [
      'sharing a y',
      [0, 0],
      [50, 0],
      's0',
      [
        [0, 0],
        [50, 0],
      ],
    ],
    [
      'apart',
      [0, 0],
      [50, 40],
      's1_1',
      [
        [0, 0],
        [0, 40],
        [50, 40],
      ],
    ],
  ])(
    'joins free ends %s directly or with one vertical-first corner',
    (_name, a, b, name, route) => {
      const c = new StraightConnector(P(a[0]!, a[1]!), P(b[0]!, b[1]!));
      // Free ends have no box to escape from. The corner takes the start's x and the end's y, here
      // (0, 40); when the y values are equal no corner is needed.
      const [solution] = DefaultOnConnectDelegate.jaggedSolutions(c);
      expect(solution![1]).toBe(name);
      expect(xy(solution![2])).toEqual(route);
    },
  );

  it.each([
    ['the top edge', [20, 0], [20, -30]],
    ['the right edge', [40, 20], [70, 20]],
    ['the top right corner', [40, 0], [40, -30]],
    ['the middle of a square', [20, 20], [20, -30]],
  ])('escapes from a point on %s straight out', (_name, at, escapePoint) => {
    const c = new StraightConnector(P(at[0]!, at[1]!), P(300, 20));
    glueTo(c.handles[0], [0, 0, 40, 40]);
    const [solution] = DefaultOnConnectDelegate.jaggedSolutions(c);
    // The second route point is the escape. The corner (40, 0) touches two edges and the middle is
    // 20 from all four; both go out through the top. The distance counts from the edge, so the
    // middle also ends at y -30.
    expect(xy([solution![2][1]!])).toEqual([escapePoint]);
  });

  it('moves the escapes with the escape distance', () => {
    PROPERTIES.FIGURE_ESCAPE_DISTANCE = 5;
    const c = new StraightConnector(P(20, 0), P(300, 300));
    glueTo(c.handles[0], [0, 0, 40, 40]);
    expect(xy([DefaultOnConnectDelegate.jaggedSolutions(c)[0]![2][1]!])).toEqual([[20, -5]]);
  });

  it('falls back to the direct route with a console diagnostic when no route qualifies', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const alert = vi.fn();
    setGlobal('alert', alert);
    // Refusing every candidate as not forward leaves no route that qualifies, which forces the
    // fallback to the two ends.
    vi.spyOn(Util, 'forwardPath').mockReturnValue(false);
    const c = new StraightConnector(P(0, 0), P(50, 40));
    const [solution] = DefaultOnConnectDelegate.jaggedSolutions(c);
    expect(xy(solution![2])).toEqual([
      [0, 0],
      [50, 40],
    ]);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(alert).not.toHaveBeenCalled();
  });

  it('reduces a one-corner route for smooth lines', () => {
    const c = new StraightConnector(P(0, 0), P(50, 40));
    expect(xy(DefaultOnConnectDelegate.smoothSolutions(c)[0]![2])).toEqual([
      [0, 0],
      [0, 40],
      [50, 40],
    ]);
  });
});

describe('right-angle line', () => {
  const make = () => new RightAngleConnector(P(0, 0), P(100, 50));
  // Flattens each handle to its kind, its position and its governed points, each written as type
  // and coordinates: 'h1,50' is a point at (1, 50) that follows in x only.
  const describeHandles = (c: RightAngleConnector) =>
    c.handles.map((h) => [
      h.isConnectionPoint ? 'cp' : h.handleType,
      ...xy([h.point])[0]!,
      h.modifiablePoints.map((m: any) => m.type + xy([m.point])[0]!.join(',')),
    ]);

  it('starts 1 to the right with its corner below the start', () => {
    const start = P(0, 0);
    const c = new RightAngleConnector(start, P(100, 50));
    expect(xy(c.mainItem.points)).toEqual([
      [1, 0],
      [1, 50],
      [100, 50],
    ]);
    // The constructor changes the caller's own Point, so the shift shows outside the line as well.
    expect(start.x).toBe(1);
    // Segment handles come before the ends. The first segment has equal x values, so it is an 'h'
    // handle at its middle (1, 25); the second has its middle at 1 + 99 / 2 = 50.5. Each end moves
    // its own point freely and its neighbour along one axis, which keeps the segment between them
    // square.
    expect(describeHandles(c)).toEqual([
      ['h', 1, 25, ['h1,0', 'h1,50']],
      ['v', 50.5, 50, ['v1,50', 'v100,50']],
      ['cp', 1, 0, ['f1,0', 'h1,50']],
      ['cp', 100, 50, ['f100,50', 'v1,50']],
    ]);
  });

  it('squares its segments again after a quarter turn', () => {
    const c = make();
    c.transform(Matrix.rotationMatrix(Math.PI / 2));
    const [s, corner, e] = c.mainItem.points;
    // The handle types do not turn with the line. transform takes the corner's x from the start
    // through the 'h' handle, then its y from the end through the 'v' handle, so only the corner
    // is corrected.
    expect(corner.x).toBeCloseTo(s.x, 9);
    expect(corner.y).toBeCloseTo(e.y, 9);
  });

  it('moves a dragged segment across without taking the route', () => {
    const c = make();
    c.id = 4242;
    const segment = c.handles[1];
    // While a segment handle is the dragged one, buildFromPoints keeps the line's points and
    // handles, so a route found during the drag is not laid on the line.
    CANVEX.paintableEditorMap['4242'] = { handleManager: { dragging: segment } };
    const route = vi.spyOn(DefaultOnConnectDelegate, 'jaggedSolutions');
    // The pointer goes from y 50 to 60. The corner and the end both take y 60, and the middle of
    // the first segment drops from 25 to 30.
    segment!.action([50, 50], 50, 60).execute([]);
    expect(xy(c.mainItem.points)).toEqual([
      [1, 0],
      [1, 60],
      [100, 60],
    ]);
    expect(xy([segment!.point])).toEqual([[50.5, 60]]);
    expect(xy([c.handles[0]!.point])).toEqual([[1, 30]]);
    expect(xy([c.getConnectionPoints()[1]!.point])).toEqual([[100, 60]]);
    // The search did run, so the kept shape shows that its route was dropped.
    expect(route).toHaveBeenCalled();
    // The map outlives the test, and a later line with this id would look as if it were being
    // dragged.
    delete CANVEX.paintableEditorMap['4242'];
  });

  it('refuses to move a segment that ends on a glued end', () => {
    const c = make();
    c.getConnectionPoints()[0]!.glue = new Glue({ id: 1 }, c.getConnectionPoints()[0], false);
    // This segment begins at the glued start, so moving it to x 20 would pull that end off its
    // figure; all three points must stay.
    c.handles[0]!.action([1, 25], 20, 25).execute([]);
    expect(xy(c.mainItem.points)).toEqual([
      [1, 0],
      [1, 50],
      [100, 50],
    ]);
  });

  it('keeps its first segment vertical when its start is dragged', () => {
    const c = make();
    c.id = 4343;
    const start = c.getConnectionPoints()[0];
    CANVEX.paintableEditorMap['4343'] = { handleManager: { dragging: start } };
    // A route of two points or fewer is not laid on the line, so the result comes from the
    // governed points alone: the start moves by (10, 5) and the corner follows in x only, from (1,
    // 50) to (11, 50).
    c.onConnectDelegate = { jaggedSolutions: () => [['s0', 's0', []]] };
    start!.action([1, 0], 11, 5).execute([]);
    expect(xy(c.mainItem.points)).toEqual([
      [11, 5],
      [11, 50],
      [100, 50],
    ]);
    delete CANVEX.paintableEditorMap['4343'];
  });
});

describe('organic line', () => {
  it('curves through a middle control point below its start, with a handle drawn on the curve', () => {
    const c = new OrganicConnector(P(0, 0), P(100, 100));
    expect(xy(c.mainItem.points)).toEqual([
      [0, 0],
      [0, 100],
      [100, 100],
    ]);
    const inner = c.handles.filter((h) => !h.isConnectionPoint);
    expect(inner).toHaveLength(1);
    expect(xy([inner[0]!.point])).toEqual([[0, 100]]);
    // The handle's own point stays on the control point, off the curve. Half way along, the curve
    // is a quarter of the start, half of the control point and a quarter of the end: (25, 75).
    expect(xy([inner[0]!.visiblePoint!])).toEqual([[25, 75]]);
    expect(c.getConnectionPoints()).toHaveLength(2);
    // Steps of 0.01 from 0 to 1 with both ends included give 101 points.
    expect(c.getMultiPoints(0.01)).toHaveLength(101);
  });

  it('keeps its control point when a glued end moves once it is finished', () => {
    const c = new OrganicConnector(P(0, 0), P(100, 100));
    c.stillDrawing = false;
    const end = c.getConnectionPoints()[1];
    c.activeHandle = end;
    end!.transform(Matrix.translationMatrix(20, 0));
    // Only the end was moved, not the whole line, so the line's handlers are triggered by hand.
    // With the end active and drawing over, they must leave (0, 100) alone.
    c.trigger('afterTransform', [Matrix.IDENTITY]);
    expect(xy(c.mainItem.points)).toEqual([
      [0, 0],
      [0, 100],
      [120, 100],
    ]);
  });

  it('copies with its points, style and labels', () => {
    const c = new OrganicConnector(P(0, 0), P(100, 100));
    c.style!.strokeStyle = '#ff0000';
    c.style!.lineWidth = 7;
    c.midText.str = 'Cut';
    const copy = c.clone();
    expect(xy(copy.mainItem.points)).toEqual(xy(c.mainItem.points));
    expect([copy.style!.strokeStyle, copy.style!.lineWidth, copy.midText.str]).toEqual([
      '#ff0000',
      7,
      'Cut',
    ]);
    expect((copy as OrganicConnector).stillDrawing).toBe(false);
  });
});

describe('multi-point line', () => {
  it('ends its drawing without the pointer point', () => {
    const c = new MultiPointConnector(P(0, 0), P(10, 10));
    c.addPoint(P(20, 0));
    c.addPoint(P(30, 30));
    c.buildFromPoints(c.mainItem.points, c.getConnectionPoints());
    // The last point, (30, 30), is the one that followed the pointer. Without it (20, 0) becomes
    // the end, and only (10, 10) keeps an inner handle.
    expect(c.finish()).toBe(true);
    expect(xy(c.mainItem.points)).toEqual([
      [1, 0],
      [10, 10],
      [20, 0],
    ]);
    const inner = c.handles.filter((h) => !h.isConnectionPoint);
    expect(xy(inner.map((h) => h.point))).toEqual([[10, 10]]);
    expect(xy([c.getConnectionPoints()[1]!.point])).toEqual([[20, 0]]);
    expect(c.isNotFinished).toBe(false);
  });

  it('reports a line of two points ended with finish as not kept', () => {
    // Without the pointer point only the start would remain, which is no line.
    expect(new MultiPointConnector(P(0, 0), P(10, 10)).finish()).toBe(false);
  });

  it('copies with its style and labels', () => {
    const c = new MultiPointConnector(P(0, 0), P(10, 10));
    c.style!.strokeStyle = '#00ff00';
    c.endText.str = '5 yds';
    const copy = c.clone();
    expect([copy.style!.strokeStyle, copy.endText.str, copy.isNotFinished]).toEqual([
      '#00ff00',
      '5 yds',
      false,
    ]);
  });
});

describe('connector registry', () => {
  it('initialises each of its classes once', () => {
    // Each class is spied on separately, so a kind that passed the call on to its parent would
    // give Connector a second call.
    const spies = [
      'Connector',
      'MultiPointConnector',
      'OrganicConnector',
      'RightAngleConnector',
      'StraightConnector',
    ].map((k) => vi.spyOn(CANVEX.CONNECTORS[k], 'init'));
    CANVEX.CONNECTORS.init();
    for (const s of spies) expect(s).toHaveBeenCalledTimes(1);
  });

  // A first load rebuilds the inner handles after the two ends, so the stored form settles after one load.
  it.each(['StraightConnector', 'RightAngleConnector', 'OrganicConnector', 'MultiPointConnector'])(
    'round-trips a stored %s',
    (kind) => {
      const c = CANVEX.create(`CANVEX.CONNECTORS.${kind}`, P(0, 0), P(80, 60));
      // Moves nothing, but squares the segments and puts the handles in place before the line is
      // stored.
      c.transform(Matrix.IDENTITY);
      const stored = JSON.parse(JSON.stringify(c.toJSONObject()));
      const once = CANVEX.load(stored);
      expect(once.oType).toBe(`CANVEX.CONNECTORS.${kind}`);
      expect(xy(once.mainItem.getPoints())).toEqual(xy(c.mainItem.getPoints()));
      expect(once.getConnectionPoints().map((h: any) => h.id)).toEqual(
        c.getConnectionPoints().map((h: any) => h.id),
      );
      // inner handles are rebuilt on every load and take fresh ids; nothing refers to them
      const withoutInnerIds = (n: any) => {
        // Works on a copy, so the node passed in keeps its ids. Only inner handles lose theirs;
        // the ids of the ends are still compared.
        const copy = JSON.parse(JSON.stringify(n));
        for (const h of copy.handles) if (h.oType === 'CANVEX.ConnectorHandle') delete h.id;
        return copy;
      };
      const node = JSON.parse(JSON.stringify(once.toJSONObject()));
      const twice = CANVEX.load(JSON.parse(JSON.stringify(node)));
      expect(withoutInnerIds(twice.toJSONObject())).toEqual(withoutInnerIds(node));
    },
  );
});

describe('glued figure moves', () => {
  it('carries every glued end of a figure once', () => {
    const box = new TestBox(100, 100, 40);
    const a = new StraightConnector(P(0, 0), P(80, 100));
    const b = new StraightConnector(P(200, 200), P(80, 100));
    for (const c of [a, b]) {
      const glue = new Glue(box.connectionPoints[3], c.handles[1], false);
      // The glue is entered on both sides: the box finds its glues through its connection points,
      // and the handler below checks that the end still holds the same glue.
      c.handles[1]!.glue = glue;
      box.connectionPoints[3]!.glues.push(glue);
    }
    box.afterTransform((m: number[][]) => {
      for (const g of box.getGlues()) if (g.connectorConPoint.glue === g) g.transform(m);
      for (const p of box.connectionPoints) p.transform(m);
    });
    box.transform(Matrix.translationMatrix(0, 10));
    // Two lines share one connection point. A y of 110 means each end moved by 10 once; a second
    // carry would give 120.
    expect(xy([a.mainItem.points[1], b.mainItem.points[1]])).toEqual([
      [80, 110],
      [80, 110],
    ]);
  });
});
