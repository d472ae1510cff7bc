/*
 * Checks the painting and stored form of the squiggle delegate. Each paint test runs a shape
 * through `draw`, which records canvas calls as text and turns their arguments back into numbers,
 * so assertions work on coordinates. The last test saves and reloads a line together with its
 * delegate.
 */
import { describe, expect, it } from 'vitest';
import { CANVEX, SquigglyLineDelegate } from './index.ts';
import { CubicCurve, Line, Point, Polyline, Primitive, QuadCurve } from '../canvex-core/index.ts';
import { RecordingContext } from '../test-fixtures/canvex-core/fakes.ts';

const P = (x: number, y: number) => new Point(x, y);
/**
 * Takes the text between the first bracket and the closing one. A recorded quadratic curve thus
 * becomes [control x, control y, end x, end y], which is why index 2 is a wave's end.
 */
const parse = (call: string) =>
  call
    .slice(call.indexOf('(') + 1, -1)
    .split(',')
    .map(Number);

function draw(item: any) {
  const ctx = new RecordingContext();
  new SquigglyLineDelegate(item, 0).paint(ctx as any);
  const waves = ctx.only('quadraticCurveTo').map(parse);
  const lines = ctx.only('lineTo').map(parse);
  return { ctx, waves, lines };
}

describe('squiggle of a straight line', () => {
  // The painter picks the half-wave length that leaves the smallest fractional remainder, then
  // draws while the index is below length / half-wave − 1. For 25 it picks 8.3, since 25 / 8.3 ≈
  // 3.01. An exact fit drops the last wave: 16 / 8 = 2 gives one.
  it.each([
    // length, half-waves, half-wave length, plain end piece (nothing drawn at all when null)
    [7, 0, null, null],
    [8, 0, null, null],
    [9, 1, 9, 0],
    [16, 1, 8, 8],
    [25, 3, 8.3, 0.1],
    [50, 5, 10, 0],
    [64, 7, 8, 8],
    [100, 10, 10, 0],
  ])('of length %d has %d half-waves of length %s and a plain end of %s', (L, count, x, end) => {
    const { ctx, waves, lines } = draw(new Line(P(0, 0), P(L, 0)));
    expect(waves).toHaveLength(count);
    if (end === null) {
      expect(ctx.only('stroke')).toEqual([]);
      return;
    }
    const lastWaveEnd = waves[count - 1]![2]!;
    expect(lastWaveEnd).toBeCloseTo(count * x!, 3);
    expect(lines).toHaveLength(1);
    // Exact equality holds because the closing line goes to the segment's own end point, not to a
    // computed one.
    expect(lines[0]![0]).toBe(L);
    expect(L - lastWaveEnd).toBeCloseTo(end, 3);
  });

  it('alternates sides, starting below a line drawn to the right', () => {
    const { waves } = draw(new Line(P(0, 0), P(32, 0)));
    expect(waves.map((w) => w[1])).toEqual([10, -10, 10]);
    expect(waves[0]![0]).toBe(4);
  });

  it('draws nothing for a curve it does not know', () => {
    const { ctx } = draw(new CubicCurve(P(0, 0), P(10, 10), P(20, 10), P(30, 0)));
    expect(ctx.calls).toEqual([]);
  });
});

describe('squiggle of a polyline', () => {
  it('starts every segment on the first side and keeps the last 10 units plain', () => {
    const pl = new Polyline(P(0, 0), P(32, 0));
    pl.addPoint(P(32, 42));
    const { waves, lines } = draw(pl);
    // first segment 32 long: 3 half-waves of 8; the second, shortened to 32: 3 more, first below its path (to −x)
    expect(waves).toHaveLength(6);
    expect(waves[0]![1]).toBe(10);
    expect(waves[3]![0]).toBeCloseTo(32 - 10, 9);
    const last = lines[lines.length - 1]!;
    expect(last).toEqual([32, 42]);
  });

  it('draws the end piece from beyond the second-to-last point when the last segment is short', () => {
    const pl = new Polyline(P(0, 0), P(40, 0));
    pl.addPoint(P(46, 0));
    const { ctx } = draw(pl);
    const moves = ctx.only('moveTo').map(parse);
    // The last segment is 6 long, so pulling its end back 10 units lands at 40 + (6 − 10) = 36.
    expect(moves[moves.length - 1]![0]).toBeCloseTo(36, 9);
  });
});

describe('squiggle of curves', () => {
  it('walks a quadratic curve in strides of about 8 units', () => {
    const { waves } = draw(new QuadCurve(P(0, 0), P(50, 60), P(100, 0)));
    // The curve is about 120 units long, so strides near 8 give roughly 15 waves; the bounds leave
    // room for sampling.
    expect(waves.length).toBeGreaterThan(8);
    expect(waves.length).toBeLessThan(20);
  });
});

describe('squiggle stored form', () => {
  it('writes its item as a node for a connector, as null for a segment that holds it', () => {
    const line = new Line(P(0, 0), P(10, 0));
    const delegate = new SquigglyLineDelegate(line, 0);
    expect(delegate.toJSONObject()).toEqual({
      oType: 'CANVEX.SquigglyLineDelegate',
      startIndex: 0,
      pointIndexes: null,
      item: line.toJSONObject(),
    });
    const holder = new Primitive();
    holder.paintables.push(delegate);
    line.paintDelegate = holder;
    // Writing the item here would recurse without end, line to delegate to line.
    expect(delegate.toJSONObject().item).toBeNull();
    const loaded = CANVEX.load(JSON.parse(JSON.stringify(line.toJSONObject())));
    expect(loaded.paintDelegate.paintables[0]).toBeInstanceOf(SquigglyLineDelegate);
    expect(loaded.paintDelegate.paintables[0].item).toBe(loaded);
  });
});
