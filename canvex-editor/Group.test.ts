/*
 * Exercises a group through its members: moving them together, spreading styles over them, and
 * reading a stored node back. The move and load tests start from one scene of glued boxes and
 * lines, which the load tests serialise and then alter before loading. Engine version, converters
 * and connector styles are shared global settings, so a test sets what it needs and the cleanup
 * after it removes them.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { CANVEX, Glue, Group, StraightConnector } from './index.ts';
import { Matrix, PROPERTIES, Point, setGlobal } from '../canvex-core/index.ts';
import { fakeCanvas } from '../test-fixtures/canvex-core/fakes.ts';
import {
  TEST_END_STYLES,
  TestBox,
  registerTestSet,
} from '../test-fixtures/canvex-editor/testFigures.ts';

beforeAll(() => {
  registerTestSet();
  setGlobal('document', { createElement: () => fakeCanvas() });
});
afterEach(() => {
  // A version or converter left behind would make the next `Group.load` take its conversion
  // branch.
  vi.restoreAllMocks();
  delete CANVEX.VERSION;
  delete CANVEX.CanvexEditor;
  delete PROPERTIES.CONNECTOR_STYLES;
});

const P = (x: number, y: number) => new Point(x, y);
/**
 * Rounding to six decimals keeps floating-point noise out of the coordinate comparisons.
 */
const xy = (p: Point) => [+p.x.toFixed(6), +p.y.toFixed(6)];

function glue(figurePoint: any, end: any): Glue {
  const g = new Glue(figurePoint, end, false);
  // The link must exist on both sides: `getGlues` reads the figure point's list, while `transform`
  // looks at the line end's own `glue`.
  end.glue = g;
  figurePoint.glues.push(g);
  return g;
}

/** A group of two boxes joined by a line, with a second line from the first box to an outside box. */
function scene() {
  // The box is centred on its coordinates, so point 1 of `a` lies at (10, 0), point 2 at (0, 10),
  // and point 3 of `b` at (90, 0).
  const a = new TestBox(0, 0, 20);
  const b = new TestBox(100, 0, 20);
  const outside = new TestBox(0, 200, 20);
  const inner = new StraightConnector(
    a.connectionPoints[1]!.point.clone(),
    b.connectionPoints[3]!.point.clone(),
  );
  glue(a.connectionPoints[1], inner.getConnectionPoints()[0]);
  glue(b.connectionPoints[3], inner.getConnectionPoints()[1]);
  const across = new StraightConnector(
    a.connectionPoints[2]!.point.clone(),
    outside.connectionPoints[0]!.point.clone(),
  );
  glue(a.connectionPoints[2], across.getConnectionPoints()[0]);
  glue(outside.connectionPoints[0], across.getConnectionPoints()[1]);
  const stray = new StraightConnector(P(300, 300), P(400, 300));
  const group = new Group();
  // `across` is a member although its far end is glued to `outside`, which is not; `stray` is a
  // member with no glue.
  for (const m of [a, b, inner, across, stray]) group.paintables.push(m);
  group.finalise();
  return { a, b, outside, inner, across, stray, group };
}

describe('moving a group', () => {
  it('carries lines inside it whole, moves only the inside end of a line held outside', () => {
    const { a, inner, across, stray, outside, group } = scene();
    // what the editor registers on each figure: its points and the glued ends follow it
    for (const f of [a, group.paintables[1]]) {
      f.afterTransform((m: number[][], glued: boolean) => {
        // The group detaches the glues of its member lines while a figure moves, so this loop
        // finds none of them. Otherwise the start of `inner` would go from x 10 to 20 here and to
        // 30 when the line itself is moved.
        if (glued) for (const g of f.getGlues()) if (g.connectorConPoint.glue === g) g.transform(m);
        for (const p of f.connectionPoints) p.transform(m);
      });
    }
    group.transform(Matrix.translationMatrix(10, 5));
    expect(inner.mainItem.points.map(xy)).toEqual([
      [20, 5],
      [100, 5],
    ]);
    expect(xy(across.mainItem.points[0])).toEqual([10, 15]);
    expect(xy(across.mainItem.points[1])).toEqual(xy(outside.connectionPoints[0]!.point));
    // With no glued end, nothing holds the line outside, so it moves whole.
    expect(stray.mainItem.points.map(xy)).toEqual([
      [310, 305],
      [410, 305],
    ]);
    // The glue taken off during the move must be back exactly once, and linked from both sides.
    expect(a.connectionPoints[1]!.glues).toHaveLength(1);
    expect(inner.getConnectionPoints()[0]!.glue!.figureConPoint).toBe(a.connectionPoints[1]);
  });

  it('lists the glues of its members, those to outside lines included, in its node', () => {
    const { group } = scene();
    // Two glues of `inner` and one of `across` on `a`; the glue on `outside` is not counted
    // because that box is no member.
    expect(group.getGlues()).toHaveLength(3);
    const node = group.toJSONObject();
    expect(node.oType).toBe('CANVEX.Group');
    expect(node.isTemp).toBe(true);
    expect(node.glues).toHaveLength(3);
  });

  it('is hit only strictly inside its bounds', () => {
    const { group } = scene();
    const b = group.getBounds()!;
    expect(group.contains(b[0]!, (b[1]! + b[3]!) / 2)).toBe(false);
    expect(group.contains(b[0]! + 1, b[1]! + 1)).toBe(true);
  });
});

describe('group styles', () => {
  it('fills only the end item of a member line, and sizes every member text', () => {
    PROPERTIES.CONNECTOR_STYLES = TEST_END_STYLES;
    const box = new TestBox(0, 0, 20, 'A');
    const line = new StraightConnector(P(0, 50), P(100, 50));
    line.endItem = CANVEX.create('CANVEX.SETS.test.TestArrow', 100, 50);
    const group = new Group();
    group.paintables.push(box, line);
    group.setFillStyle('#00ff00');
    expect(box.style!.fillStyle).toBe('#00ff00');
    expect(line.endItem!.style!.fillStyle).toBe('#00ff00');
    expect(line.style!.fillStyle).toBeUndefined();
    group.setTextSize(30);
    expect(box._text!.size).toBe(30);
    expect(group.getTextSize()).toBe(30);
  });
});

describe('loading groups', () => {
  const stored = () => {
    const { a, b, inner, group } = scene();
    // Dropping `across` and `stray` leaves `inner` as the one line whose ends can be matched on
    // loading.
    group.paintables = [a, b, inner];
    const node = JSON.parse(JSON.stringify(group.toJSONObject()));
    delete node.version;
    return node;
  };

  it('takes a node without version as 1.1 and converts it to the engine version', () => {
    CANVEX.VERSION = '1.3';
    const convertFigure = vi.fn();
    CANVEX.CanvexEditor = { convertors: { '1.1': { '1.3': { convertFigure } } } };
    const node = stored();
    Group.load(node);
    // The version stays at 1.1 because `load` fills in the missing value and leaves any further
    // change to the converter, here a mock that does nothing.
    expect(node.version).toBe('1.1');
    expect(convertFigure).toHaveBeenCalledWith(node);
  });

  it('loads a node whose version has no converter as it is, with a diagnostic', () => {
    CANVEX.VERSION = '1.3';
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const node = stored();
    // No converter table is set here, so the lookup finds no step and `load` warns instead of
    // throwing.
    node.version = '0.9';
    const group = Group.load(node);
    expect(group.paintables).toHaveLength(3);
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it('rebuilds missing glues from member points under 0.05 apart, each line end once', () => {
    const node = stored();
    delete node.glues;
    // move one connector end 0.05 off its figure point: no longer matched
    const line = node.paintables[2];
    const figurePointB = node.paintables[1].connectionPoints[3];
    // The limit is exclusive: a gap of 0.05 in y fails the match, while the 0.04 shift in x on the
    // other end passes.
    line.mainItem.points[1].y = figurePointB.point.y + 0.05;
    line.mainItem.points[0].x += 0.04;
    const group = Group.load(node);
    // `load` copies the glues to the group before rebuilding them, so the rebuilt list is found
    // only in the node.
    expect(group.glues).toBeUndefined();
    expect(node.glues).toEqual([
      {
        automatic: false,
        figureConPointId: node.paintables[0].connectionPoints[1].id,
        connectorConPointId: line.handles[0].id,
        oType: 'CANVEX.Glue',
      },
    ]);
  });

  it('keeps an empty stored glue list empty', () => {
    const node = stored();
    // An empty array counts as present, so no rebuild runs even though the line ends still
    // coincide with the box points.
    node.glues = [];
    expect(Group.load(node).glues).toEqual([]);
    expect(node.glues).toEqual([]);
  });
});
