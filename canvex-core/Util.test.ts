/*
 * Checks the geometry functions published on `Util` against results worked out by hand, with a
 * vitest table wherever one rule has several cases. Most inputs pass through small builders that
 * turn number pairs into `Point` or `Line` objects, so the tables stay plain arrays. The cases
 * cluster at borders, coincident points, empty lists and minus zero, where a small change of a
 * comparison shows first. Exact checks use `toBe`, and results that pass through trigonometry are
 * compared to a number of decimals.
 */
import { describe, expect, it } from 'vitest';
import { Line, Point, Util } from './index.ts';

const P = (x: number, y: number) => new Point(x, y);
const pts = (list: number[][]) => list.map(([x, y]) => P(x!, y!));
/**
 * Shared by all the inside cases, so no test may reorder or change it.
 */
const square = pts([
  [0, 0],
  [10, 0],
  [10, 10],
  [0, 10],
]);

describe('bounds', () => {
  it('of no points is absent, of one point is a box of no size', () => {
    expect(Util.getBounds([])).toBeUndefined();
    expect(Util.getBounds([P(3, 4)])).toEqual([3, 4, 3, 4]);
  });
  // Boxes are separate only when one ends strictly before the other begins: the corner shared at
  // (10, 10) still counts, while a left side at 10.001 against a right side at 10 does not.
  it.each([
    [[0, 0, 10, 10], [10, 10, 20, 20], true],
    [[0, 0, 10, 10], [10.001, 0, 20, 10], false],
    [[0, 0, 10, 10], [2, 2, 3, 3], true],
  ])('%j and %j intersect: %s', (a, b, expected) => {
    expect(Util.doBoundsIntersect(a, b)).toBe(expected);
  });
  it('counts a box inside itself', () => {
    expect(Util.areBoundsInBounds([1, 2, 3, 4], [1, 2, 3, 4])).toBe(true);
  });
});

describe('rounding', () => {
  // What the rounding is defined as, the factor worked out for each call.
  const reference = (v: number, d: number) => Math.round(v * 10 ** d) / 10 ** d;
  // `toBe` compares with `Object.is`, so minus zero must keep its sign (-0.5 to 0 digits is -0)
  // and NaN matches NaN.
  const values = [2.675, -1.005, 1234.56789, 0.5, -0.5, -0, 1e21, -7.45e-7, Number.NaN, Infinity];
  // The digits straddle the limits of the kept table, which holds the powers 0 to 22. Minus zero
  // passes the whole-number test and reads entry 0, while 23, negative and fractional digits go
  // through the power. At 400 the factor is Infinity and at -400 it is 0, so some results are NaN,
  // and they must be NaN in both.
  it.each([
    ['whole numbers of digits', [0, 1, 2, 5, 8, 15, 22]],
    ['more digits than the kept factors', [23, 30, 400]],
    ['negative digits', [-1, -3, -400]],
    ['digits that are not whole', [2.5, -0.5, 1e-9]],
    ['minus zero and no number of digits', [-0, Number.NaN, Infinity]],
  ])('with %s is the value times ten to the digits, rounded, divided again', (_name, digits) => {
    for (const d of digits)
      for (const v of values) expect(Util.round(v, d), `${v} to ${d}`).toBe(reference(v, d));
  });
  // Text fails `Number.isInteger`, so it must not index the table; `10 ** '2'` converts it and
  // gives 100.
  it('takes a number of digits given as text as the power does', () => {
    expect(Util.round(2.675, '2' as never)).toBe(reference(2.675, '2' as never));
  });
});

describe('direction angles', () => {
  // The y axis points down, so (0, -1) is straight up and angles grow clockwise. For (1, 0) the
  // quotient 1 / 0 is Infinity, its negated arctangent is -π/2, and adding π gives π/2. For (0, 0)
  // the quotient is NaN, which is answered as 0.
  it.each([
    [0, -1, 0],
    [1, 0, Math.PI / 2],
    [0, 1, Math.PI],
    [-1, 0, (3 * Math.PI) / 2],
    [-1, -1, (7 * Math.PI) / 4],
    [1, -1, Math.PI / 4],
    [0, 0, 0],
  ])('toward (%d, %d) is %f', (x, y, expected) => {
    expect(Util.getAngle(P(0, 0), P(x, y))).toBeCloseTo(expected, 12);
  });

  it('reads a direction whose offset rounds to minus zero as the plain direction', () => {
    // Here y rounds to -0. Left as it is, 5 / -0 would be -Infinity and the angle would come out
    // as 3π/2, left instead of right.
    expect(Util.getAngle(P(0, 0), P(5, -3e-16))).toBeCloseTo(Math.PI / 2, 12);
    // With x brought to 0 the angle becomes 2π and is then reduced by a full turn, so exactly 0 is
    // expected rather than a value close to 2π.
    expect(Util.getAngle(P(0, 0), P(-3e-16, -5))).toBe(0);
    expect(Util.getAngle(P(0, 0), P(-5, 3e-16))).toBeCloseTo((3 * Math.PI) / 2, 12);
  });

  // Callers' points are changed by the measurement, so a caller that needs full precision
  // afterwards has to pass copies.
  it('rounds its points to 5 decimals in place', () => {
    const from = P(0.123456789, 0);
    Util.getAngle(from, P(1, 1));
    expect(from.x).toBe(0.12346);
  });

  // The end point starts straight above the origin and is turned about it. A quarter turn is
  // compared loosely because the cosine of `Math.PI / 2` is not exactly 0 in floating point.
  it('finds the end point along a bearing', () => {
    expect(Util.getEndPoint(P(0, 0), 10, 0)).toMatchObject({ x: 0, y: -10 });
    const right = Util.getEndPoint(P(5, 5), 10, Math.PI / 2);
    expect(right.x).toBeCloseTo(15, 12);
    expect(right.y).toBeCloseTo(5, 12);
  });

  // The angle comes from the law of cosines: in the first case the sides 1 and 1 with 2 opposite
  // give (1 + 1 - 4) / 2 = -1, hence π. Seven decimals are enough to ask for, since the arccosine
  // magnifies rounding near ±1.
  it.each([
    [[-1, 0], [0, 0], [1, 0], Math.PI],
    [[0, -1], [0, 0], [1, 0], Math.PI / 2],
    [[0, 0], [0, 0], [1, 0], 0], // a coincides with b: defined, not NaN
    [[2, 2], [1, 1], [3, 3], 0],
  ])('vertex angle of %j %j %j is %f', (a, b, c, expected) => {
    expect(Util.getAngleBetween(P(a[0]!, a[1]!), P(b[0]!, b[1]!), P(c[0]!, c[1]!))).toBeCloseTo(
      expected,
      7,
    );
  });
});

describe('inside tests', () => {
  // The edge rule is half-open, so the right and bottom sides belong to the square and the left
  // and top ones do not. From (0, 5) the ray crosses both vertical sides, an even count, so it is
  // outside; from (10, 5) it crosses only the side at x = 10. At y = 0 no edge counts.
  it.each([
    [[5, 5], true],
    [[10, 5], true],
    [[5, 10], true],
    [[10, 10], true],
    [[0, 5], false],
    [[5, 0], false],
    [[0, 0], false],
    [[10, 0], false],
    [[0, 10], false],
  ])('square, either direction, %j inside: %s', ([x, y], expected) => {
    expect(Util.isPointInside(P(x!, y!), square)).toBe(expected);
    // `reverse` works in place, so it is given a copy of the shared square.
    expect(Util.isPointInside(P(x!, y!), [...square].reverse())).toBe(expected);
  });

  // (9, 9) lies beyond the slanted side of the triangle, as 9 + 9 > 10, but within its box from 0
  // to 10, so the border test accepts it.
  it('needs three vertices, and the border test follows only the box', () => {
    expect(
      Util.isPointInside(
        P(0, 0),
        pts([
          [0, 0],
          [1, 1],
        ]),
      ),
    ).toBe(false);
    expect(
      Util.isPointInsideOrOnBorder(
        P(9, 9),
        pts([
          [0, 0],
          [10, 0],
          [0, 10],
        ]),
      ),
    ).toBe(true);
  });
});

describe('right-angle routes', () => {
  // A result of -1 can arise in three ways: one corner with no straight run, a run that turns
  // back, or a route of two points or fewer. In the second route the straight point adds 1 and the
  // corner takes it away, giving 0.
  it.each([
    [
      [
        [0, 0],
        [0, 10],
        [10, 10],
      ],
      -1,
    ],
    [
      [
        [0, 0],
        [0, 5],
        [0, 10],
        [10, 10],
      ],
      0,
    ],
    [
      [
        [0, 0],
        [0, 10],
        [0, 5],
      ],
      -1,
    ],
    [
      [
        [0, 0],
        [5, 0],
      ],
      -1,
    ],
  ])('scorePath %j = %d', (route, expected) => {
    expect(Util.scorePath(pts(route))).toBe(expected);
  });

  it('tells forward routes and reduces collinear runs', () => {
    expect(
      Util.forwardPath(
        pts([
          [0, 0],
          [0, 10],
          [0, 5],
        ]),
      ),
    ).toBe(false);
    // A repeated point has no direction, so the zero-length step is skipped and does not count as
    // turning back.
    expect(
      Util.forwardPath(
        pts([
          [0, 0],
          [0, 0],
          [0, 5],
        ]),
      ),
    ).toBe(true);
    expect(
      Util.orthogonalPath(
        pts([
          [0, 0],
          [0, 5],
          [3, 5],
        ]),
      ),
    ).toBe(true);
    expect(
      Util.orthogonalPath(
        pts([
          [0, 0],
          [1, 5],
        ]),
      ),
    ).toBe(false);
    // (0, 5) shares its x with both neighbours and is dropped; (0, 10) is a corner and stays.
    expect(
      Util.collinearReduction(
        pts([
          [0, 0],
          [0, 5],
          [0, 10],
          [10, 10],
        ]),
      ).map((p) => [p.x, p.y]),
    ).toEqual([
      [0, 0],
      [0, 10],
      [10, 10],
    ]);
  });

  it('has no minimum or maximum of nothing', () => {
    expect(Util.min([])).toBeNaN();
    expect(Util.max([3, 9, 1])).toBe(9);
  });
});

describe('resampling at equal arc length', () => {
  it('splits a straight line evenly', () => {
    const result = Util.equidistancePoints(new Line(P(0, 0), P(10, 0)), 3);
    // Nine decimals hide the rounding of the summed lengths, and the unary plus turns the text
    // back into a number.
    expect(result.map((p) => +p.x.toFixed(9))).toEqual([0, 5, 10]);
  });

  // With no length to share out, three points are taken at parameters 0, 0.5 and 1, which all fall
  // on (4, 4). Counts of 1 and 0 return before any sampling.
  it.each([
    [3, 3],
    [1, 1],
    [0, 0],
  ])('gives %d finite points for an item of zero length asked for %d', (count, expected) => {
    const result = Util.equidistancePoints(new Line(P(4, 4), P(4, 4)), count);
    expect(result).toHaveLength(expected);
    expect(result.every((p) => p.x === 4 && p.y === 4)).toBe(true);
  });

  it('puts a point at a distance along a segment, and a defined point for coincident ends', () => {
    expect(Util.point_on_segment(P(0, 0), P(10, 0), 4)).toMatchObject({ x: 4, y: 0 });
    // A negative distance gives the factor -2 / 10 and lands behind the first point.
    expect(Util.point_on_segment(P(0, 0), P(10, 0), -2)).toMatchObject({ x: -2, y: 0 });
    // Dividing by the zero length would give Infinity, and Infinity times 0 is NaN, hence the copy
    // of the start.
    expect(Util.point_on_segment(P(2, 3), P(2, 3), 5)).toMatchObject({ x: 2, y: 3 });
  });
});

describe('segment tests', () => {
  const L = (a: number[], b: number[]) => new Line(P(a[0]!, a[1]!), P(b[0]!, b[1]!));
  // The fourth pair is parallel, one apart in y; the last vertical line passes x = 11, beyond the
  // end of the horizontal one at 10.
  it.each([
    [L([0, 0], [10, 10]), L([0, 10], [10, 0]), true],
    [L([0, 0], [0, 10]), L([0, 2], [0, 3]), true],
    [L([0, 2], [0, 3]), L([0, 0], [0, 10]), false], // collinear overlap only with the longer first
    [L([0, 0], [10, 10]), L([0, 1], [10, 11]), false],
    [L([0, 0], [10, 0]), L([5, -5], [5, 5]), true],
    [L([0, 0], [10, 0]), L([11, -5], [11, 5]), false],
  ])('%#: lineIntersectsLine → %s', (a, b, expected) => {
    expect(Util.lineIntersectsLine(a, b)).toBe(expected);
  });

  it('counts only crossings of a rectangle border', () => {
    // A segment wholly inside touches no side, so containment alone does not count as an
    // intersection.
    expect(Util.lineIntersectsRectangle(P(2, 2), P(8, 8), [0, 0, 10, 10])).toBe(false);
    expect(Util.lineIntersectsRectangle(P(5, 5), P(15, 5), [0, 0, 10, 10])).toBe(true);
    expect(
      Util.polylineIntersectsRectangle(
        pts([
          [2, 2],
          [8, 2],
          [8, 12],
        ]),
        [0, 0, 10, 10],
        false,
      ),
    ).toBe(true);
    // only the closing segment from (15, -5) back to (-5, 5) crosses the left side at (0, 2.5)
    expect(
      Util.polylineIntersectsRectangle(
        pts([
          [-5, 5],
          [-5, -5],
          [15, -5],
        ]),
        [0, 0, 10, 10],
        true,
      ),
    ).toBe(true);
    // Left open, the same points only run along x = -5 and y = -5, both clear of the rectangle.
    expect(
      Util.polylineIntersectsRectangle(
        pts([
          [-5, 5],
          [-5, -5],
          [15, -5],
        ]),
        [0, 0, 10, 10],
        false,
      ),
    ).toBe(false);
    expect(Util.pointOnLine(P(0, 0), P(10, 10), P(3, 3))).toBe(true);
  });

  // The point at the bend belongs to both runs, ending the first and starting the second.
  it('splits a freehand stroke at a bend and skips points close to the last one', () => {
    const runs = Util.getLineSegments(
      pts([
        [0, 0],
        [50, 0],
        [100, 0],
        [100, 50],
        [100, 100],
      ]),
    );
    expect(runs.map((r) => r.map((p) => [p.x, p.y]))).toEqual([
      [
        [0, 0],
        [50, 0],
        [100, 0],
      ],
      [
        [100, 0],
        [100, 100],
      ],
    ]);
    // The same right angle drawn with points 10 apart stays one run, so splitting depends on how
    // densely the stroke is sampled.
    const fine = pts(
      [0, 10, 20, 30, 40, 50, 60, 70, 80, 90, 100]
        .map((x) => [x, 0])
        .concat([10, 20, 30, 40, 50, 60, 70, 80, 90, 100].map((y) => [100, y])),
    );
    expect(Util.getLineSegments(fine)).toHaveLength(1);
    // (3, 4) is only 5 away from the start and is left out of the run.
    const skipped = Util.getLineSegments(
      pts([
        [0, 0],
        [3, 4],
        [50, 0],
      ]),
    );
    expect(skipped.map((r) => r.map((p) => [p.x, p.y]))).toEqual([
      [
        [0, 0],
        [50, 0],
      ],
    ]);
  });

  // Each stroke ends on the line y = 0 where it began, so a point's y is its offset from the
  // chord. An offset of 15 on one side is enough for a curve, 5 is not, and offsets of 12 on both
  // sides cancel the answer.
  it.each([
    [
      'a straight stroke',
      [
        [0, 0],
        [10, 0],
        [20, 0],
        [30, 0],
      ],
      false,
    ],
    [
      'a bulge of 15',
      [
        [0, 0],
        [10, 12],
        [20, 15],
        [30, 12],
        [40, 0],
      ],
      true,
    ],
    [
      'an S straying to both sides',
      [
        [0, 0],
        [10, 12],
        [20, 4],
        [30, -12],
        [40, 0],
      ],
      false,
    ],
    [
      'a small bulge',
      [
        [0, 0],
        [10, 5],
        [20, 0],
      ],
      false,
    ],
  ])('%s looks like a curve: %s', (_name, stroke, expected) => {
    expect(Util.pointsLookLikeCurve(pts(stroke))).toBe(expected);
  });
});
