/*
 * Pins the hit tests, containment and sampling of lines, polylines and polygons at the edges of
 * their tolerances. The tables hold pairs of values just inside and just outside a limit, so a
 * change of comparison or rounding shows up at once. Zero-length segments and empty figures are
 * covered because they can put a zero under a division. The near multiplier is shared state, which
 * is why it is removed after every test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Line, PROPERTIES, Point, Polygon, Polyline } from '../index.ts';

afterEach(() => {
  delete PROPERTIES.NEAR_MULTIPLIER;
});

const line = (x1: number, y1: number, x2: number, y2: number) =>
  new Line(new Point(x1, y1), new Point(x2, y2));
/**
 * Nine decimals hide rounding noise, and unary plus turns the text back into numbers for toEqual.
 */
const xy = (ps: Point[]) => ps.map((p) => [+p.x.toFixed(9), +p.y.toFixed(9)]);

describe('Line hit tolerance', () => {
  // A sloped line reaches the radius times the multiplier, which counts as 2 when unset. Across a
  // vertical or horizontal line the bare radius applies and must not be met exactly: 0.99 is near
  // and 1 is not. The sloped distances are the vertical gap over √2, for example 3/√2 ≈ 2.12 for
  // (5, 8).
  it.each([
    // line, point, radius, NEAR_MULTIPLIER, expected
    [[0, 0, 10, 10], [5, 5.5], 1, undefined, true], // distance 0.354 ≤ 2
    [[0, 0, 10, 10], [20, 20], 1, undefined, false], // foot outside the box, ends out of reach
    [[0, 0, 10, 10], [5, 8], 1, undefined, false], // distance 2.12 > 2
    [[0, 0, 10, 10], [5, 8], 1, 5, true], // after a touch: 2.12 ≤ 10
    [[0, 0, 0, 10], [0.9, 5], 1, undefined, true],
    [[0, 0, 0, 10], [1, 5], 1, undefined, false], // strict across a vertical line
    [[0, 0, 0, 10], [1, 5], 1, 5, false], // the multiplier does not widen it
    [[0, 0, 0, 10], [0, 10.5], 1, undefined, true], // the range runs past the end by the radius
    [[0, 0, 0, 10], [0, 11.5], 1, undefined, false],
    [[0, 10, 0, 0], [0, -1], 1, undefined, true], // either direction
    [[0, 0, 10, 0], [5, 0.99], 1, undefined, true],
    [[0, 0, 10, 0], [5, 1], 1, undefined, false],
    [[0, 0, 10, 10], [10.5, 10.5], 1, undefined, true], // near the end point
  ])('line %j, point %j, radius %d, multiplier %s → %s', (l, p, r, m, expected) => {
    // Set only when the case names a value, because the other cases test what happens while the
    // property is absent.
    if (m !== undefined) PROPERTIES.NEAR_MULTIPLIER = m;
    expect(line(...(l as [number, number, number, number])).near(p[0]!, p[1]!, r)).toBe(expected);
  });
});

describe('Line containment to 8 decimals', () => {
  // The sloped rows bracket the rounding: an offset of 1e-9 vanishes at 8 decimals and one of 1e-8
  // does not.
  it.each([
    [[0, 0, 10, 10], [5, 5], true],
    [[0, 0, 10, 10], [5, 5.000000001], true],
    [[0, 0, 10, 10], [5, 5.00000001], false],
    [[0, 0, 10, 10], [11, 11], false], // outside the box
    [[0, 0, 0, 10], [0, 3], true],
    [[0, 0, 0, 10], [1e-12, 3], false], // vertical: exact x only
    [[0, 0, 10, 5], [4, 2], true],
    [[2, 2, 2, 2], [2, 2], true], // a segment of zero length holds its point
  ])('line %j contains %j → %s', (l, p, expected) => {
    expect(line(...(l as [number, number, number, number])).contains(p[0]!, p[1]!)).toBe(expected);
  });

  it('measures a zero-length segment as the distance from its point', () => {
    // The offsets 3 and 4 give a distance of 5, with no direction to project on.
    expect(line(1, 1, 1, 1).distanceTo(4, 5)).toBe(5);
    expect(line(0, 0, 10, 0).distanceTo(3, -4)).toBe(4);
  });
});

describe('sample counts', () => {
  // With the same ends and step, the line stops at 99 after 100 samples while the polyline gives
  // 101 and reaches 100. Callers cannot take a line's last sample for its end point.
  it.each([
    ['line, step 0.25', line(0, 0, 8, 4), 0.25, 5, [8, 4]],
    ['line, step 0.01', line(0, 0, 100, 0), 0.01, 100, [99, 0]],
    [
      'two-point polyline, step 0.01',
      new Polyline(new Point(0, 0), new Point(100, 0)),
      0.01,
      101,
      [100, 0],
    ],
  ])('%s gives %d points', (_name, item, step, count, last) => {
    const points = item.getPoints(step);
    expect(points).toHaveLength(count);
    expect(points[0]).toMatchObject({ x: 0, y: 0 });
    expect(points[count - 1]!.x).toBeCloseTo(last[0]!, 9);
    expect(points[count - 1]!.y).toBeCloseTo(last[1]!, 9);
  });

  it('repeats a corner after the last sample of its segment', () => {
    // The step is a share of the whole length, 20 here, so 0.25 advances 5 units. The corner (10,
    // 0) appears as the last sample of one segment and again as the start of the next, and the end
    // point is doubled too.
    const pl = new Polyline(new Point(0, 0), new Point(10, 0));
    pl.addPoint(new Point(10, 10));
    expect(xy(pl.getPoints(0.25))).toEqual([
      [0, 0],
      [5, 0],
      [10, 0],
      [10, 0],
      [10, 5],
      [10, 10],
      [10, 10],
    ]);
  });

  it('samples a zero-length segment at its start instead of at no number', () => {
    // The first segment has no length of its own, and further down the whole polyline has none, so
    // a share of the length could become 0/0. Samples have to stay on the point instead.
    const pl = new Polyline(new Point(3, 3), new Point(3, 3));
    pl.addPoint(new Point(13, 3));
    const points = pl.getPoints(0.5);
    expect(points.every((p) => Number.isFinite(p.x) && Number.isFinite(p.y))).toBe(true);
    const still = new Polyline(new Point(1, 2), new Point(1, 2));
    expect(still.getPoints(0.1).every((p) => p.x === 1 && p.y === 2)).toBe(true);
    expect(new Polyline().getPoints(0.1)).toEqual([]);
  });

  it('finds the later segment on a corner and stays on the last beyond 1', () => {
    const pl = new Polyline(new Point(0, 0), new Point(10, 0));
    pl.addPoint(new Point(10, 10));
    // The result is the segment's index and the distance along it. At 0.5 the distance is 10,
    // exactly the corner, which belongs to the later segment at 0. At 1.5 it is 30, leaving 20 on
    // a segment only 10 long.
    expect(pl.getSegment(0.5)).toEqual([1, 0]);
    expect(pl.getSegment(1.5)).toEqual([1, 20]);
  });
});

describe('Polygon', () => {
  it('closes its ring once and moves the first corner once', () => {
    const t = new Polygon([new Point(0, 0), new Point(10, 0), new Point(0, 10)]);
    // Three corners give four points because the first is repeated to close the ring.
    expect(t.getPoints()).toHaveLength(4);
    t.transform([
      [1, 0, 5],
      [0, 1, 0],
      [0, 0, 1],
    ]);
    // A repeated corner moved twice would end at x 10, so 5 shows that the shift was applied once.
    expect(t.points[0]).toMatchObject({ x: 5, y: 0 });
  });

  it('contains every corner, and with the border flag its whole box', () => {
    const t = new Polygon([new Point(0, 0), new Point(10, 0), new Point(0, 10)]);
    for (const c of t.points) expect(t.contains(c.x, c.y)).toBe(true);
    // The slanted side runs along x + y = 10, so (9, 9) is outside the triangle but inside its box
    // from 0 to 10, which is all the flag asks for.
    expect(t.contains(9, 9)).toBe(false);
    expect(t.contains(9, 9, true)).toBe(true);
  });

  it('is near along its closing edge, and an empty polygon is near nothing', () => {
    const t = new Polygon([new Point(0, 0), new Point(10, 0), new Point(10, 10)]);
    // The only side close by is the closing one from (10, 10) back to (0, 0), about 0.14 away.
    expect(t.near(5, 5.2, 1)).toBe(true);
    expect(new Polygon().near(0, 0, 100)).toBe(false);
  });

  it('is vetoed as a whole by beforeTransform', () => {
    const t = new Polygon([new Point(0, 0), new Point(10, 0), new Point(10, 10)]);
    // A handler that returns true stops the move, and no corner may shift by even part of the way.
    t.beforeTransform(() => true);
    t.transform([
      [1, 0, 5],
      [0, 1, 5],
      [0, 0, 1],
    ]);
    expect(t.points[0]).toMatchObject({ x: 0, y: 0 });
  });
});
