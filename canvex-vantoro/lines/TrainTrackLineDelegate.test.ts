/*
 * Checks where the hand-off delegate puts its rail and ties, how it strokes them, and how it is
 * stored and loaded. Most tests build the delegate directly on a primitive and compare tie
 * midpoints with distances worked out by hand; the last goes through the engine's connectors. Tie
 * positions get a tolerance because a tie sits on a resampled rail point, not at the exact
 * distance.
 */
import { describe, expect, it, vi } from 'vitest';
import { Line, Point, Polyline, QuadCurve } from '../../canvex-core/index.ts';
import { RecordingContext } from '../../test-fixtures/canvex-core/fakes.ts';
import { sportEngine } from '../../test-fixtures/canvex-sportlines/sportEngine.ts';
import { TrainTrackLineDelegate } from './TrainTrackLineDelegate.ts';

const CANVEX = sportEngine();
/**
 * A tie reaches equally far to both sides of the rail, so its midpoint is the rail point it
 * crosses.
 */
const mid = ([a, b]: { x: number; y: number }[]) => ({
  x: (a!.x + b!.x) / 2,
  y: (a!.y + b!.y) / 2,
});
/**
 * Gap between neighbours when the 90 long rail is resampled to 1000 points; a tie can overshoot
 * its distance by up to this much.
 */
const STEP = 90 / 999;

describe('hand-off rail', () => {
  it('a straight hand-off line 100 long: the rail stops at 90, ties cross it at 15 and 75', () => {
    const d = new TrainTrackLineDelegate(new Polyline(new Point(0, 0), new Point(100, 0)));
    expect(d.runs()).toEqual([
      [
        { x: 0, y: 0 },
        { x: 90, y: 0 },
      ],
    ]);
    const ties = d.ties();
    expect(ties).toHaveLength(2);
    expect(Math.abs(mid(ties[0]!).x - 15)).toBeLessThanOrEqual(STEP);
    expect(Math.abs(mid(ties[1]!).x - 75)).toBeLessThanOrEqual(STEP);
    for (const [a, b] of ties) {
      expect(a.x).toBeCloseTo(b.x, 9);
      expect(Math.abs(b.y - a.y)).toBeCloseTo(20, 9);
    }
  });

  it('a stretch shorter than 30 gets both ties at its middle', () => {
    // A plain Line is not pulled back, so the length stays 20 and each tie is 20 / 2 = 10 from its
    // end.
    const ties = new TrainTrackLineDelegate(new Line(new Point(0, 0), new Point(20, 0))).ties();
    for (const t of ties) expect(Math.abs(mid(t).x - 10)).toBeLessThanOrEqual(20 / 999);
  });

  it('a right-angle line gets a pair of ties on each leg, each by its own length', () => {
    const p = new Polyline(new Point(0, 0), new Point(0, 100));
    p.addPoint(new Point(30, 100));
    const ties = new TrainTrackLineDelegate(p).ties().map(mid);
    expect(ties).toHaveLength(4);
    expect(ties[0]!.y).toBeCloseTo(15, 0);
    expect(ties[1]!.y).toBeCloseTo(85, 0);
    // the second leg is pulled back to 20 long: both ties at its middle
    expect(ties[2]!.x).toBeCloseTo(10, 1);
    expect(ties[3]!.x).toBeCloseTo(10, 1);
  });

  it('a curved segment gets its ties 15 along the curve from each end', () => {
    const curve = new QuadCurve(new Point(0, 0), new Point(50, 100), new Point(100, 0));
    const d = new TrainTrackLineDelegate(curve);
    // The curve is sampled at k / 50 for k from 0 to 50, both ends included.
    expect(d.runs()[0]).toHaveLength(51);
    const [first] = d.ties().map(mid);
    const run = d.runs()[0]!;
    let walked = 0;
    let i = 1;
    for (; i < run.length; i++) {
      walked += Math.hypot(run[i]!.x - run[i - 1]!.x, run[i]!.y - run[i - 1]!.y);
      if (walked >= 15) break;
    }
    // The samples here are about 4 apart: the walk passes 15 at the fourth, near 16.8, so the tie
    // lies under 2 away.
    expect(Math.hypot(first!.x - run[i]!.x, first!.y - run[i]!.y)).toBeLessThan(2);
  });

  it('paints ties then rail with butt caps in the current stroke', () => {
    const ctx = new RecordingContext();
    new TrainTrackLineDelegate(new Line(new Point(0, 0), new Point(100, 0))).paint(ctx as any);
    // One stroke covers all ties and one all rails, however many stretches there are.
    expect(ctx.calls.filter((c) => c.startsWith('stroke')).length).toBe(2);
    expect(ctx.lineCap).toBe('butt');
  });

  it("a segment's own delegate stores item null; a loaded hand-off line draws its own main item", () => {
    const multi = new CANVEX.CONNECTORS.MultiPointConnector(new Point(0, 0), new Point(100, 0));
    multi.setLineStyle('passoff');
    const segment = multi.toJSONObject().mainItem.paintables[0];
    // The item's own delegate leaves the item out, since writing it would lead back to this
    // delegate without end.
    expect(segment.paintDelegate.paintables[0]).toEqual({
      oType: 'CANVEX.TrainTrackLineDelegate',
      startIndex: 0,
      pointIndexes: null,
      item: null,
    });
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const line = new CANVEX.CONNECTORS.DribbleHandoffConnector(new Point(0, 0), new Point(100, 0));
    const loaded = CANVEX.load(JSON.parse(JSON.stringify(line.toJSONObject())));
    expect(loaded.paintDelegate.paintables[0]).toBeInstanceOf(TrainTrackLineDelegate);
    expect(loaded.paintDelegate.paintables[0].item).toBe(loaded.mainItem);
  });
});
