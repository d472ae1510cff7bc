/*
 * Draws freehand lines point by point and checks what the cleanup makes of them: straight chords,
 * a curve, or nothing. It then follows one cleaned pass line through the Create Curve command,
 * with undo and redo. The line's handles and connection points are rebuilt on each of those steps,
 * so the tests fetch them again from the line instead of keeping old ones.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Line, Point, QuadCurve } from '../../canvex-core/index.ts';
import { fakeCanvas } from '../../test-fixtures/canvex-core/fakes.ts';
import { sportEngine } from '../../test-fixtures/canvex-sportlines/sportEngine.ts';
import { CanvexVantoroEditor } from '../CanvexVantoroEditor.ts';
import { SegmentBendHandle } from './SegmentBendHandle.ts';

const CANVEX = sportEngine();

// A freehand line whose raw segments follow the stroke through the given points.
function stroke(points: [number, number][], kind = 'DrawArrowConnector'): any {
  // The constructor takes the first two points, so a stroke needs at least two; the rest are added
  // in order. The start's x is then written directly, so the stroke begins exactly at the given x.
  const line = new CANVEX.CONNECTORS[kind](new Point(...points[0]!), new Point(...points[1]!));
  line.mainItem.paintables[0].startPoint.x = points[0]![0];
  for (const p of points.slice(2)) line.addPoint(new Point(...p));
  return line;
}

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('freehand strokes', () => {
  // The points stray by 1 from a chord 80 long, which still counts as straight.
  it('a straight stroke becomes one clean chord', () => {
    const line = stroke([
      [0, 0],
      [20, 1],
      [40, 0],
      [60, 1],
      [80, 0],
    ]);
    expect(line.cleanupPartialPoints()).toBe(true);
    const [only, ...rest] = line.mainItem.paintables;
    expect(rest).toHaveLength(0);
    expect(only).toBeInstanceOf(Line);
    expect([only.startPoint.x, only.endPoint.x]).toEqual([0, 80]);
    expect(only.clean).toBe(true);
  });

  // With ends at (0, 0) and (100, 0), a curve passing (50, 25) halfway has its control point at
  // (50, 50), twice as far out as the bow itself.
  it("a single bowed stroke becomes one curve through the stroke's halfway point", () => {
    const line = stroke([
      [0, 0],
      [25, 20],
      [50, 25],
      [75, 20],
      [100, 0],
    ]);
    expect(line.cleanupPartialPoints()).toBe(true);
    const [curve] = line.mainItem.paintables;
    expect(curve).toBeInstanceOf(QuadCurve);
    const half = curve.getPoint(0.5);
    expect(half.x).toBeCloseTo(50, 6);
    expect(half.y).toBeCloseTo(25, 6);
  });

  // Five points give two segments that share the corner (100, 0); the points in the middle of each
  // run disappear.
  it('a stroke with a corner becomes one straight segment per run', () => {
    const line = stroke([
      [0, 0],
      [50, 0],
      [100, 0],
      [100, 50],
      [100, 100],
    ]);
    expect(line.cleanupPartialPoints()).toBe(true);
    expect(
      line.mainItem.paintables.map((s: any) => [
        s.startPoint.x,
        s.startPoint.y,
        s.endPoint.x,
        s.endPoint.y,
      ]),
    ).toEqual([
      [0, 0, 100, 0],
      [100, 0, 100, 100],
    ]);
  });

  // The chord from (0, 0) to (20, 0) is 20 long. A false answer comes with an emptied path, so the
  // caller has no line left to add.
  it('a stroke with a chord shorter than 25 is dropped', () => {
    const line = stroke([
      [0, 0],
      [10, 5],
      [20, 0],
    ]);
    expect(line.cleanupPartialPoints()).toBe(false);
    expect(line.mainItem.paintables).toHaveLength(0);
  });

  // The limit itself is excluded: exactly 50 gets no handle, 50.5 gets one. The added curve spans
  // 100 and must not raise the count.
  it.each([
    [50, 0],
    [50.5, 1],
  ])('a straight segment %f long gets %i bend handle(s); curves none', (length, count) => {
    const line = stroke([
      [0, 0],
      [length, 0],
    ]);
    line.mainItem.addPrimitive(
      new QuadCurve(new Point(length, 0), new Point(length + 50, 50), new Point(length + 100, 0)),
    );
    line.afterBuildFromPoints();
    expect(line.handles.filter((h: any) => h instanceof SegmentBendHandle)).toHaveLength(count);
  });
});

describe('Create Curve', () => {
  it('bends a long segment through its handle; undo and redo keep the ball rules and the glue on its end', () => {
    const ed = new CanvexVantoroEditor(fakeCanvas(960, 660, 'curve-test'));
    ed.load({ version: '1.3', width: 960, height: 660 });
    const line = stroke(
      [
        [0, 0],
        [100, 0],
        [200, 0],
      ],
      'DrawPassConnector',
    );
    line.cleanupPartialPoints();
    ed.addConnector(line);
    line.buildFromPoints(line.getPoints(), line.getConnectionPoints());
    line.afterBuildFromPoints();
    const player = new CANVEX.SETS.vantoro.Circle(200, 0);
    new CANVEX.COMMANDS.FigureCreateCommand(ed, player).execute([]);
    const end = line.getConnectionPoints()[1];
    const glue = ed.makeGlue(
      player.connectionPoints.find((p: any) => p.isMagic),
      end,
    );
    const bend = line.handles.find((h: any) => h instanceof SegmentBendHandle);
    const segment = line.mainItem.paintables[0];
    // Measured from the segment as it stands after gluing, so the expected middle doesn't rest on
    // the stroke's raw points.
    const middle = {
      x: (segment.startPoint.x + segment.endPoint.x) / 2,
      y: (segment.startPoint.y + segment.endPoint.y) / 2,
    };
    expect(bend.point).toMatchObject(middle);
    // `action()` only hands back the command; running it through the editor is what lets `undo`
    // and `redo` reach it.
    const command = bend.action();
    expect(command.name).toBe('Create Curve');
    ed.executeCommand(command);
    const curve = line.mainItem.paintables[0];
    expect(curve).toBeInstanceOf(QuadCurve);
    expect(curve.controlPoint).toMatchObject(middle);
    // The rebuild moves the same glue object to the new end, and both directions of the link must
    // agree.
    const newEnd = line.getConnectionPoints()[1];
    expect(newEnd.glue).toBe(glue);
    expect(glue.connectorConPoint).toBe(newEnd);
    const ballCentre = new CANVEX.SETS.vantoro.Ball(0, 0).connectionPoints.find(
      (p: any) => p.isMagic,
    );
    // A pass line's end accepts a ball's magic point and its start refuses it. The rebuilt points
    // give these answers because the old ones' handlers are copied over.
    expect(newEnd.trigger('beforeConnect', [ballCentre])).toBe(true);
    expect(line.getConnectionPoints()[0].trigger('beforeConnect', [ballCentre])).toBe(false);
    // The rebuild finds the handle to drag by equal coordinates, and the curve's control point
    // lies where the bend handle was.
    expect(ed.handleManager.dragging?.point).toMatchObject(middle);
    ed.undo();
    expect(line.mainItem.paintables[0]).toBeInstanceOf(Line);
    expect(line.getConnectionPoints()[1].glue).toBe(glue);
    ed.redo();
    // The same object, not an equal one: the command builds its curve once and puts it back on
    // redo.
    expect(line.mainItem.paintables[0]).toBe(curve);
  });
});
