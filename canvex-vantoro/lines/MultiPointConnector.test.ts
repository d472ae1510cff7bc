/*
 * Exercises the multi-point line from construction through drawing, styling, picking, finishing,
 * copying and reloading. Lines start either from two points, which leaves one segment following
 * the pointer, or from a path whose segments are already laid out. Tests that need undo history or
 * editor lookup first add the line to an editor, while the rest work on the bare line. One engine
 * instance serves the whole run, so its Ctrl state is reset before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Line, Path, Point, QuadCurve, Util } from '../../canvex-core/index.ts';
import { fakeCanvas } from '../../test-fixtures/canvex-core/fakes.ts';
import { sportEngine } from '../../test-fixtures/canvex-sportlines/sportEngine.ts';
import { CanvexEditor } from '../index.ts';
import { MultiPointConnector } from './MultiPointConnector.ts';

const CANVEX = sportEngine();

function editor(): any {
  const ed = new CanvexEditor(fakeCanvas(960, 660, 'mp-test'));
  ed.load({ version: '1.3', width: 960, height: 660, paintables: [], connectors: [], glues: [] });
  return ed;
}

/**
 * Makes one segment per neighbouring pair, so three points give two segments. Each joint is two
 * separate Point objects with equal coordinates, not one shared object.
 */
function path(...points: [number, number][]): Path {
  const p = new Path();
  for (let i = 0; i + 1 < points.length; i++)
    p.addPrimitive(new Line(new Point(...points[i]!), new Point(...points[i + 1]!)));
  return p;
}

/**
 * Going through JSON text gives the loader plain data that shares no objects with the source line.
 */
const reload = (line: any) => CANVEX.load(JSON.parse(JSON.stringify(line.toJSONObject())));

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  CANVEX.setCtrlPressed(false);
});

describe('multi-point line', () => {
  // The constructor adds 1 to the start's x when given points, so 50 becomes 51 and the segment
  // has length 1. A path is taken as it is, without this shift.
  it('built from two equal points starts 1 to the right of its end', () => {
    const line = new MultiPointConnector(new Point(50, 50), new Point(50, 50));
    const [a, b] = line.getPoints();
    expect([a!.x, a!.y, b!.x, b!.y]).toEqual([51, 50, 50, 50]);
    expect(line.isNotFinished).toBe(true);
  });

  // The join limit is strict: 9.9 is below 10 and moves the first segment's end to 109.9, while
  // exactly 10 leaves it at 100.
  it.each([
    [9.9, true],
    [10, false],
  ])("a second segment stored %f from the first one's end is joined: %s", (gap, joined) => {
    const node = new MultiPointConnector(path([0, 0], [100, 0], [200, 0])).toJSONObject();
    node.mainItem.paintables[1].startPoint.x = 100 + gap;
    const line: any = CANVEX.load(node);
    const first = line.mainItem.paintables[0].endPoint;
    expect(first.x).toBe(joined ? 100 + gap : 100);
    expect(line.isNotFinished).toBe(false);
  });

  it("keeps each segment's own line style across a load (a squiggly line with one dashed segment)", () => {
    const line = new MultiPointConnector(path([0, 0], [100, 0], [200, 0], [300, 0]));
    line.setLineStyle('squiggly');
    line.selectedComponent = line.mainItem.paintables[1];
    // The segment only gains its own setLineStyle once getSelectedComponent has equipped it, so
    // the call has to go through that getter.
    line.getSelectedComponent()!.setLineStyle!('dashed');
    const loaded: any = reload(line);
    const [s0, s1, s2] = loaded.mainItem.paintables;
    expect(s0.paintDelegate.paintables[0]).toBeInstanceOf(CANVEX.SquigglyLineDelegate);
    // Loading sets the line's own squiggly style again; if that also reached the segments, this
    // one would get a delegate back and lose its dashed style.
    expect(s1.paintDelegate).toBeUndefined();
    expect(s1.style.lineStyle).toBe('dashed');
    expect(s2.paintDelegate.paintables[0].item).toBe(s2);
  });

  it('finishing drops the pointer segment, joins the rest at one handle and keeps the ball rules at the new end', () => {
    const ed = editor();
    const line: any = new CANVEX.CONNECTORS.MultiPointPassConnector(
      new Point(0, 0),
      new Point(100, 0),
    );
    ed.addConnector(line);
    line.addPoint(new Point(100, 100));
    line.addPoint(new Point(200, 100));
    // Passing both existing connection points moves the end one to the last point, (200, 100),
    // instead of making a new one.
    line.buildFromPoints(line.getPoints(), line.getConnectionPoints());
    expect(line.finish()).toBe(true);
    expect(line.mainItem.paintables).toHaveLength(2);
    const ball = new CANVEX.SETS.vantoro.Ball(0, 0);
    const end = line.getConnectionPoints()[1];
    expect(end.point).toMatchObject({ x: 100, y: 100 });
    // True means the connection is vetoed. The end at (100, 100) is a new object, so it refuses
    // the ball only because finish copied the old end's handlers.
    expect(end.trigger('beforeConnect', [ball.connectionPoints[0]])).toBe(true);
    const joint = line.handles.find(
      (h: any) => !h.isConnectionPoint && h.point.x === 100 && h.point.y === 0,
    );
    // The joint holds two points, since addPoint clones the previous end for the new start. The
    // handle must move both or the segments would come apart.
    expect(joint.modifiablePoints.map((m: any) => m.point)).toEqual([
      line.mainItem.paintables[0].endPoint,
      line.mainItem.paintables[1].startPoint,
    ]);
  });

  // Removing the only segment leaves fewer than two points, so finish stops before building a new
  // end.
  it('finishing a line that has only its pointer segment answers false', () => {
    const line = new MultiPointConnector(new Point(0, 0), new Point(10, 0));
    expect(line.finish()).toBe(false);
  });

  it('Shift bends the last segment into a corner curve and releasing straightens it: two undo steps', () => {
    const ed = editor();
    const line: any = new MultiPointConnector(new Point(0, 0), new Point(100, 80));
    ed.addConnector(line);
    const original = line.mainItem.paintables[0];
    line.keyDownHandler({ keyCode: 16 });
    const curve = line.mainItem.paintables[0];
    expect(curve).toBeInstanceOf(QuadCurve);
    // The corner takes the start's x and the end's y; the start is at x 1 because of the
    // constructor's shift.
    expect(curve.controlPoint).toMatchObject({ x: 1, y: 80 });
    line.keyUpHandler({ keyCode: 16 });
    expect(line.mainItem.paintables[0]).toBeInstanceOf(Line);
    const names = ed._history.map((h: any) => h.command.name);
    expect(names.filter((n: string) => n === 'Change Line Segment')).toHaveLength(2);
    ed.undo();
    ed.undo();
    // Identity matters here: undoing both steps restores the very same segment object, not an
    // equal one.
    expect(line.mainItem.paintables[0]).toBe(original);
  });

  it('a squiggly segment bent with Shift keeps its wavy look on a copy of the delegate', () => {
    const ed = editor();
    const line: any = new MultiPointConnector(new Point(0, 0), new Point(100, 80));
    line.setLineStyle('squiggly');
    ed.addConnector(line);
    line.keyDownHandler({ keyCode: 16 });
    const delegate = line.mainItem.paintables[0].paintDelegate.paintables[0];
    expect(delegate).toBeInstanceOf(CANVEX.SquigglyLineDelegate);
    // The delegate must refer to the curve, not to the straight segment it replaced.
    expect(delegate.item).toBe(line.mainItem.paintables[0]);
  });

  it("the end item of a line ending in a curve points along the curve's end tangent", () => {
    const p = path([0, 0], [100, 0]);
    p.addPrimitive(new QuadCurve(new Point(100, 0), new Point(100, 100), new Point(200, 100)));
    const line: any = new MultiPointConnector(p);
    line.setEndItem('CANVEX.SETS.connectors.Triangle');
    line.updateEndPoints();
    // The last two points are the control point and the curve's end, which gives a horizontal
    // direction; the chord from (100, 0) would slant instead.
    const expected = Util.getAngle(new Point(200, 100), new Point(100, 100));
    expect(line.endItem.getAngle()).toBeCloseTo(expected, 6);
  });

  it('a Ctrl press picks the segment under the pointer; a plain press picks none', () => {
    const line: any = new MultiPointConnector(path([0, 0], [100, 0], [100, 100]));
    CANVEX.setCtrlPressed(true);
    // The point lies on the second segment and 50 away from the first, well outside the pick
    // tolerance of 2.
    line.setSelectedComponent({ x: 100, y: 50 });
    const segment = line.getSelectedComponent();
    expect(segment).toBe(line.mainItem.paintables[1]);
    expect(segment.parent).toBe(line);
    expect(segment.properties[0].label).toBe('Segment Style');
    CANVEX.setCtrlPressed(false);
    line.setSelectedComponent({ x: 100, y: 50 });
    expect(line.getSelectedComponent()).toBeUndefined();
  });

  it('a copy of a pass line drawn point by point is a finished pass line with the same segments', () => {
    const line: any = new CANVEX.CONNECTORS.MultiPointPassConnector(
      path([0, 0], [100, 0], [100, 100]),
    );
    const copy = line.clone();
    expect(copy.oType).toBe('CANVEX.CONNECTORS.MultiPointPassConnector');
    expect(copy.isPassConnector).toBe(true);
    // The constructor leaves a line unfinished even when given a whole path, so clone has to clear
    // the flag itself.
    expect(copy.isNotFinished).toBe(false);
    expect(copy.getPoints().map((q: Point) => [q.x, q.y])).toEqual(
      line.getPoints().map((q: Point) => [q.x, q.y]),
    );
  });
});
