/*
 * Pins down the numeric behaviour of the curved figures: sample counts, hit tests, bounds, moves,
 * cloning and the stored form. Expected values come from hand calculation or, for the smooth line,
 * from a separate B-spline evaluation inside the test. Calling getPoints with a step gives samples
 * along the trace, while calling it without one gives the defining points, and many cases depend
 * on that difference. PROPERTIES is shared by the whole run, so its near multiplier is removed
 * after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Arc, CubicCurve, Ellipse, Matrix, NURBS, PROPERTIES, Point, QuadCurve } from '../index.ts';
import { RecordingContext } from '../../test-fixtures/canvex-core/fakes.ts';

afterEach(() => {
  delete PROPERTIES.NEAR_MULTIPLIER;
});

const P = (x: number, y: number) => new Point(x, y);
/**
 * With these points the curve peaks at t 0.5: x = 0.5·50 + 0.25·100 = 50 and y = 0.5·100 = 50,
 * half the height of the control point.
 */
const quad = () => new QuadCurve(P(0, 0), P(50, 100), P(100, 0));
/**
 * toBeCloseTo accepts a difference below half a unit of the last digit, so the default 9 allows
 * 5e-10. Cases quoting constants cut to six decimals pass 6 instead.
 */
const close = (p: { x: number; y: number }, x: number, y: number, digits = 9) => {
  expect(p.x).toBeCloseTo(x, digits);
  expect(p.y).toBeCloseTo(y, digits);
};

describe('sample counts of curves, arcs and ellipses', () => {
  // Counts are pinned as they come out, not as 1/step + 1: the partial arc gives 100 and the whole
  // circle at 0.1 gives 12. The ellipse's 404 is four quarters of 101 and the five-point line's
  // 202 is two pieces of 101, so joints between pieces appear twice.
  it.each([
    ['quadratic, 0.1', () => quad(), 0.1, 11],
    ['quadratic, 0.02', () => quad(), 0.02, 51],
    ['quadratic, 0.01', () => quad(), 0.01, 101],
    ['cubic, 0.001', () => new CubicCurve(P(0, 0), P(0, 100), P(100, 100), P(100, 0)), 0.001, 1001],
    ['arc 110°–250°, 0.01', () => new Arc(0, 0, 10, 110, 250, false, 0), 0.01, 100],
    ['whole circle, 0.01', () => new Arc(0, 0, 10, 0, 360, false, 0), 0.01, 101],
    ['whole circle, 0.1', () => new Arc(0, 0, 10, 0, 360, false, 0), 0.1, 12],
    ['pie slice, 0.01', () => new Arc(0, 0, 10, 0, 90, false, 2), 0.01, 101],
    ['ellipse, 0.01', () => new Ellipse(P(0, 0), 20, 10), 0.01, 404],
    ['three-point smooth line, 0.01', () => new NURBS([P(0, 0), P(10, 20), P(20, 0)]), 0.01, 101],
    [
      'five-point smooth line, 0.01',
      () => new NURBS([P(0, 0), P(10, 20), P(20, 0), P(30, 20), P(40, 0)]),
      0.01,
      202,
    ],
  ])('%s', (_name, make, step, count) => {
    expect(make().getPoints(step)).toHaveLength(count);
  });
});

describe('QuadCurve', () => {
  it('samples from its start to its end through the middle point', () => {
    // At step 0.01 index i stands for t = i/100, so index 50 is the peak and index 100 the end.
    // The first sample is compared exactly, the later ones with a tolerance.
    const points = quad().getPoints(0.01);
    expect(points[0]).toMatchObject({ x: 0, y: 0 });
    close(points[50]!, 50, 50, 12);
    close(points[100]!, 100, 0, 12);
  });

  it('hands out its live defining points and measures its control polygon', () => {
    const c = quad();
    // Without a step the result is the three defining points themselves; the identity check on the
    // start point means that a caller who changes it changes the curve.
    const [s, ctrl, e] = c.getPoints();
    expect([s, ctrl, e]).toEqual([c.startPoint, c.controlPoint, c.endPoint]);
    expect(s).toBe(c.startPoint);
    // Both legs of the control polygon measure √12500 ≈ 111.8, so the length is about 223.6, well
    // above the roughly 147.9 of the trace itself.
    expect(c.getLength()).toBeCloseTo(2 * Math.sqrt(50 ** 2 + 100 ** 2), 9);
  });

  it('serves its cached samples until a point moves by 1 or the list is altered', () => {
    const c = quad();
    const first = c.getPoints(0.01);
    // Half a unit is under the threshold, so the old list is still served and its samples lag
    // slightly behind the moved point.
    c.endPoint.x += 0.5;
    expect(c.getPoints(0.01)).toBe(first);
    // The end is now at 101, a full unit from where it stood when the list was made. The move is
    // measured from that position, not from the previous call, so small steps add up until the
    // samples are renewed.
    c.endPoint.x += 0.5;
    const second = c.getPoints(0.01);
    expect(second).not.toBe(first);
    // The caller holds the cached list itself, so an added point would otherwise turn up in later
    // results; the altered list has to be dropped.
    second.push(P(500, 500));
    expect(c.getPoints(0.01)).not.toBe(second);
  });

  it('contains only its samples and is not near beyond its box', () => {
    const c = quad();
    expect(c.contains(50, 20)).toBe(false); // inside the hull, off the trace
    // Sample 30 is t 0.3, about (30, 42). Containment holds for sampled positions, so the test
    // takes one from the list rather than picking a point on the ideal curve.
    const sample = c.getPoints(0.01)[30]!;
    expect(c.contains(sample.x, sample.y)).toBe(true);
    expect(c.contains(150, 0)).toBe(false);
    // Even with the multiplier at 5, a point 6 outside the box is refused for radius 5: the box of
    // the defining points ends at y 100, and the larger multiplier does not stretch it that far.
    PROPERTIES.NEAR_MULTIPLIER = 5;
    expect(c.near(50, 106, 5)).toBe(false); // 6 beyond the box of the defining points
    // The point lies 2 above the peak at (50, 50), more than the radius of 1, so it counts as near
    // only because of the multiplier set above.
    expect(c.near(50, 52, 1)).toBe(true);
  });

  it('gives back its control point for its own middle, and a defined point at t 0 or 1', () => {
    const c = quad();
    // Solving the curve equation at t 0.5 gives x = (50 − 25) / 0.5 = 50 and y = 50 / 0.5 = 100,
    // the original control point. Leaving t out means the middle.
    expect(c.controlPointForPointOnLine(c.getPoint(0.5))).toEqual({ x: 50, y: 100 });
    for (const t of [0, 1]) {
      // At either end the control point's weight 2t(1 − t) is 0, so no control point can bring the
      // curve to (3, 4). The present one is returned instead of a division by zero.
      const r = c.controlPointForPointOnLine(P(3, 4), t);
      expect(Number.isFinite(r.x) && Number.isFinite(r.y)).toBe(true);
      expect(r).toEqual({ x: 50, y: 100 });
    }
  });

  it('keeps its paint delegate bound to the copy when cloned', () => {
    const c = quad();
    // The stub offers nothing but toJSONObject, which yields an empty container node, so the
    // copy's delegate has to come from that node and cannot be the same object.
    const holder: any = { toJSONObject: () => ({ oType: 'CANVEX.Primitive', paintables: [] }) };
    c.paintDelegate = holder;
    const copy = c.clone();
    expect(copy.paintDelegate).toBeDefined();
    expect(copy.paintDelegate).not.toBe(holder);
  });
});

describe('CubicCurve', () => {
  const cubic = () => new CubicCurve(P(0, 0), P(0, 100), P(100, 100), P(100, 0));

  it('lies at the handle parameters where the hand calculation puts it', () => {
    // At t 0.375 the weights give x = 100·(3t²(1 − t) + t³) = 31.640625 and y = 100·3t(1 − t) =
    // 70.3125. The point at 0.625 mirrors it about x 50.
    close(cubic().getPoint(0.375), 31.640625, 70.3125, 12);
    close(cubic().getPoint(0.625), 68.359375, 70.3125, 12);
  });

  it('solves each control point for a point on the curve', () => {
    const c = cubic();
    // The second argument selects which control point to solve for, and each has its own default
    // parameter: 0.375 for the first and 0.625 for the second.
    const r1 = c.controlPointForPointOnLine(c.getPoint(0.375), c.controlPoint1);
    close(r1, 0, 100, 9);
    const r2 = c.controlPointForPointOnLine(c.getPoint(0.625), c.controlPoint2);
    close(r2, 100, 100, 9);
    // At t 1 neither control point has any weight, so the given point (3, 3) is ignored and the
    // current position comes back.
    const t1 = c.controlPointForPointOnLine(P(3, 3), c.controlPoint2, 1);
    expect(t1).toEqual({ x: 100, y: 100 });
  });

  it('round-trips its node with its z value and reads back its kind', () => {
    const c = cubic();
    c.zIndex = 12;
    // Going through JSON text drops undefined members and class instances, which leaves exactly
    // what would be stored.
    const stored = JSON.parse(JSON.stringify(c.toJSONObject()));
    // the gradient box is stored but not read back
    expect(stored.style.gradientBounds).toEqual([0, 0, 100, 100]);
    // The loader gets a copy of its own, so nothing it keeps or changes can reach the node used
    // for the comparison below.
    const loaded = CubicCurve.load(JSON.parse(JSON.stringify(stored)));
    expect(loaded.oType).toBe('CubicCurve');
    expect(loaded.zIndex).toBe(12);
    delete stored.style.gradientBounds;
    expect(JSON.parse(JSON.stringify(loaded.toJSONObject()))).toEqual(stored);
  });
});

describe('Arc', () => {
  it('builds a whole circle of eight segments with tangent control points', () => {
    const arc = new Arc(0, 0, 10, 0, 360, false, 0);
    // Eight segments of 45° each. The first control point lies where the end tangents meet, at
    // height 10·tan 22.5° ≈ 4.142136, and the segment ends at 10·cos 45° ≈ 7.071068 on both axes.
    expect(arc.curves).toHaveLength(8);
    const s = arc.curves[0]!;
    close(s.startPoint, 10, 0, 6);
    close(s.controlPoint, 10, 4.142136, 6);
    close(s.endPoint, 7.071068, 7.071068, 6);
    const b = arc.getBounds()!;
    // The box is ordered least x, least y, greatest x, greatest y.
    for (const [i, v] of [-10, -10, 10, 10].entries()) expect(b[i]).toBeCloseTo(v, 12);
    const points = arc.getPoints(0.01);
    // Each of the 100 steps covers 3.6°, so index 25 is 90° and index 50 is 180°. Both fall on
    // segment joints, which lie on the true circle, hence the tight tolerance.
    close(points[25]!, 0, 10, 12);
    close(points[50]!, -10, 0, 12);
    expect(points[100]).toMatchObject({ x: 10, y: 0 });
  });

  it('turns a partial arc by its start angle but keeps the unturned end points', () => {
    // The sweep is 140°, or 17.5° a segment. The segments run from 110°, so the fourth ends at
    // 180°, but startPoint and endPoint stay where an arc beginning at 0° has them, at 0° and
    // 140°. Code that needs the drawn ends must take them from the segments.
    const arc = new Arc(0, 0, 10, 110, 250, false, 0);
    close(arc.curves[0]!.startPoint, -3.420201, 9.396926, 6);
    close(arc.curves[7]!.endPoint, -3.420201, -9.396926, 6);
    close(arc.curves[3]!.endPoint, -10, 0, 6);
    close(arc.startPoint!, 10, 0, 9);
    close(arc.endPoint!, -7.660444, 6.427876, 6);
    // An end angle below the start gives a negative sweep: −40° in eight steps of −5°, so the
    // fourth segment ends at 90°.
    const reverse = new Arc(0, 0, 10, 110, 70, false, 0);
    close(reverse.curves[3]!.endPoint, 0, 10, 9);
  });

  it('contains a point inside its segment polygon though outside the circle', () => {
    // The point is about 10.34 from the middle, but the polygon through the control points reaches
    // out to the corner (10, 4.14) and so takes it in.
    expect(new Arc(0, 0, 10, 0, 360, false, 0).contains(9.9, 3)).toBe(true);
  });

  it('starts a pie with its middle', () => {
    const pie = new Arc(5, 5, 10, 0, 90, false, 2);
    const points = pie.getPoints();
    // The middle comes first, followed by three defining points for each of the eight segments: 1
    // + 8·3 = 25.
    expect(points).toHaveLength(25);
    expect(points[0]).toBe(pie.middle);
  });

  it('moves its segments and middle but not its radius, angles or end points', () => {
    const arc = new Arc(0, 0, 10, 0, 360, false, 0);
    // This matrix maps (x, y) to (−y, x), a quarter turn, so the first segment's start goes from
    // (10, 0) to (0, 10). Radius, angles and startPoint keep their old values and no longer
    // describe the moved segments.
    arc.transform([
      [0, -1, 0],
      [1, 0, 0],
      [0, 0, 1],
    ]);
    close(arc.curves[0]!.startPoint, 0, 10, 12);
    expect(arc.middle).toMatchObject({ x: 0, y: 0 });
    expect([arc.radius, arc.startAngle, arc.endAngle]).toEqual([10, 0, 360]);
    expect(arc.startPoint).toMatchObject({ x: 10, y: 0 });
  });

  it('samples an arc of zero radius or zero sweep at finite points', () => {
    for (const arc of [new Arc(3, 4, 0, 0, 360, false, 0), new Arc(3, 4, 10, 45, 45, false, 0)]) {
      const points = arc.getPoints(0.1);
      // An empty list would pass the check of every point below, so the length is tested first.
      expect(points.length).toBeGreaterThan(0);
      expect(points.every((p) => Number.isFinite(p.x) && Number.isFinite(p.y))).toBe(true);
    }
  });

  it('writes back the stored segments even when they disagree with its angles', () => {
    const node = JSON.parse(JSON.stringify(new Arc(0, 0, 10, 0, 90, false, 1).toJSONObject()));
    delete node.style.gradientBounds;
    // The loader does not read gradient boxes back, so they are taken out of the arc's own style
    // above and out of each segment's here; otherwise the final comparison would fail on them
    // alone.
    for (const c of node.curves) delete c.style.gradientBounds;
    // The angles would put this start at (10, 0). The impossible (99, 99) survives only if the
    // loader keeps the stored segments and does not rebuild them.
    node.curves[0].startPoint = { oType: 'Point', x: 99, y: 99 };
    const loaded = Arc.load(JSON.parse(JSON.stringify(node)));
    expect(loaded.curves[0]!.startPoint).toMatchObject({ x: 99, y: 99 });
    expect(JSON.parse(JSON.stringify(loaded.toJSONObject()))).toEqual(node);
  });
});

describe('Ellipse', () => {
  const ellipse = () => new Ellipse(P(0, 0), 20, 10);

  it('builds its quarters with the four-segment circle constant', () => {
    // The constant is 4/3·(√2 − 1) ≈ 0.5522847, scaled by each half axis: 10 times it gives 5.5228
    // and 20 times it gives 11.0457.
    const q = ellipse().topLeftCurve;
    close(q.startPoint, -20, 0);
    close(q.controlPoint1, -20, -5.522847498308);
    close(q.controlPoint2, -11.045694996616, -10);
    close(q.endPoint, 0, -10);
    expect(ellipse().getBounds()).toEqual([-20, -10, 20, 10]);
  });

  it('contains by the polygon of its control points', () => {
    // This point is outside the true ellipse, since 0.75² + 0.75² = 1.125, but below the polygon's
    // slanted edge, which stands at about y 8.02 there. The next point is inside the bounding box
    // and yet beyond that edge.
    expect(ellipse().contains(15, 7.5)).toBe(true);
    expect(ellipse().contains(19.9, 9.9)).toBe(false);
  });

  it('drops its offsets when cloned', () => {
    const node = JSON.parse(JSON.stringify(ellipse().toJSONObject()));
    // The offset is written into the stored node by hand: loading keeps it, while the clone of the
    // loaded figure comes out without it.
    node.offsetWidth = 40;
    const loaded = Ellipse.load(node);
    expect(loaded.offsetWidth).toBe(40);
    expect(loaded.clone().offsetWidth).toBeUndefined();
  });
});

describe('NURBS fragments', () => {
  const pts = (list: number[][]) => list.map(([x, y]) => P(x!, y!));
  // Rounding to seven decimals lets thirds such as 19.1666667 be compared with toEqual; the unary
  // plus turns the text back into a number.
  const defining = (f: any) =>
    (f.getPoints() as Point[]).map((p) => [+p.x.toFixed(7), +p.y.toFixed(7)]);

  // Beyond three points, n control points give n − 3 cubic pieces, and neighbouring pieces share
  // their joint. With five points the joint (20, 10) is midway between (15, 10) and (25, 10), the
  // inner control points on either side of it.
  it.each([
    [
      'five points',
      [
        [0, 0],
        [10, 20],
        [20, 0],
        [30, 20],
        [40, 0],
      ],
      [
        [
          [0, 0],
          [10, 20],
          [15, 10],
          [20, 10],
        ],
        [
          [20, 10],
          [25, 10],
          [30, 20],
          [40, 0],
        ],
      ],
    ],
    [
      'six points',
      [
        [0, 0],
        [10, 20],
        [20, 0],
        [30, 20],
        [40, 0],
        [50, 20],
      ],
      [
        [
          [0, 0],
          [10, 20],
          [15, 10],
          [19.1666667, 8.3333333],
        ],
        [
          [19.1666667, 8.3333333],
          [23.3333333, 6.6666667],
          [26.6666667, 13.3333333],
          [30.8333333, 11.6666667],
        ],
        [
          [30.8333333, 11.6666667],
          [35, 10],
          [40, 0],
          [50, 20],
        ],
      ],
    ],
  ])('%s give the cubic pieces of the clamped B-spline', (_name, input, expected) => {
    const nurbs = new NURBS(pts(input));
    expect(nurbs.fragments.map(defining)).toEqual(expected);
  });

  it('agrees with the B-spline evaluated directly (de Boor) at a sample', () => {
    const control = pts([
      [0, 0],
      [10, 20],
      [20, 0],
      [30, 20],
      [40, 0],
      [50, 20],
    ]);
    // The end knots are repeated four times so that the curve starts and ends on its outer control
    // points. Ten knots are six points plus degree 3 plus 1, and they leave three spans, one for
    // each piece.
    const knots = [0, 0, 0, 0, 1, 2, 3, 3, 3, 3];
    const deBoor = (u: number) => {
      // Finds the knot span holding u. The clamp to 3–5 keeps u = 3 in the last real span, where
      // the plain search would return 9 and index past the control points.
      const k = Math.min(
        Math.max(
          3,
          knots.findLastIndex((v) => v <= u),
        ),
        5,
      );
      // Only four control points act on a span; for u 1.3 the span index k is 4, so these are
      // points 1 to 4.
      const d = [0, 1, 2, 3].map((j) => ({ x: control[j + k - 3]!.x, y: control[j + k - 3]!.y }));
      for (let r = 1; r <= 3; r++) {
        // Counting down matters: each entry needs its left neighbour from the previous round,
        // which an upward loop would already have overwritten.
        for (let j = 3; j >= r; j--) {
          const i = j + k - 3;
          // For u 1.3 in the first round with j 3, i is 4 and the fraction is (1.3 − 1) / (3 − 1)
          // = 0.15.
          const a = (u - knots[i]!) / (knots[i + 4 - r]! - knots[i]!);
          d[j] = { x: (1 - a) * d[j - 1]!.x + a * d[j]!.x, y: (1 - a) * d[j - 1]!.y + a * d[j]!.y };
        }
      }
      return d[3]!;
    };
    const nurbs = new NURBS(control);
    // The second piece covers u from 1 to 2, so its own parameter 0.3 matches u 1.3.
    const onPiece = nurbs.fragments[1]!.getPoint(0.3);
    const direct = deBoor(1.3);
    close(onPiece, direct.x, direct.y, 9);
  });

  it('is one quadratic for three points and one line for two; refuses one point', () => {
    const three = new NURBS(
      pts([
        [0, 0],
        [10, 20],
        [20, 0],
      ]),
    );
    expect(three.fragments).toHaveLength(1);
    expect(three.fragments[0]).toBeInstanceOf(QuadCurve);
    expect((three.fragments[0] as QuadCurve).controlPoint).toMatchObject({ x: 10, y: 20 });
    const samples = three.getPoints(0.01);
    expect(samples[0]).toMatchObject({ x: 0, y: 0 });
    close(samples[100]!, 20, 0, 12);
    expect(
      new NURBS(
        pts([
          [0, 0],
          [5, 5],
        ]),
      ).fragments[0]!.oType,
    ).toBe('Line');
    // The constructor itself throws, so the call is wrapped in a function for toThrow to catch it.
    expect(() => new NURBS(pts([[0, 0]]))).toThrow(/at least two points/);
  });

  it('keeps its fragments when a control point is moved by hand; transform moves both', () => {
    const nurbs = new NURBS(
      pts([
        [0, 0],
        [10, 20],
        [20, 0],
      ]),
    );
    // Moving a control point directly does not rebuild the pieces, so the box still ends at y 20.
    nurbs.points[1]!.y = 50;
    expect(nurbs.getBounds()).toEqual([0, 0, 20, 20]);
    nurbs.transform([
      [1, 0, 5],
      [0, 1, 0],
      [0, 0, 1],
    ]);
    expect(nurbs.points[0]).toMatchObject({ x: 5, y: 0 });
    // The box has shifted by 5 but still ignores the y of 50: transform moves the existing pieces
    // and does not derive them again from the points.
    expect(nurbs.getBounds()).toEqual([5, 0, 25, 20]);
  });

  it('stores only its control points and clones with its style', () => {
    const nurbs = new NURBS(
      pts([
        [0, 0],
        [10, 20],
        [20, 0],
        [30, 20],
        [40, 0],
      ]),
    );
    nurbs.style!.strokeStyle = '#ff0000';
    const node = nurbs.toJSONObject();
    expect(node.oType).toBe('NURBS');
    expect(node.points).toHaveLength(5);
    // Tests for the key itself, so that even a fragments member holding undefined would fail.
    expect('fragments' in node).toBe(false);
    const clone = nurbs.clone();
    expect(clone.style!.strokeStyle).toBe('#ff0000');
    expect(clone.style).not.toBe(nurbs.style);
    // Since the node holds no pieces, the clone has to work them out again from its five points.
    expect(clone.fragments.map(defining)).toEqual(nurbs.fragments.map(defining));
  });

  it('leaves the drawing state as it found it for whatever paints next', () => {
    const nurbs = new NURBS(
      pts([
        [0, 0],
        [10, 20],
        [20, 0],
      ]),
    );
    Object.assign(nurbs.style!, { strokeStyle: '#ff0000', lineWidth: 3, lineStyle: 'dashed' });
    const ctx = new RecordingContext();
    nurbs.paint(ctx as any);
    // Proves that the line was really drawn; without it, a paint that did nothing would pass the
    // state check below.
    expect(ctx.calls).toContain('stroke(#ff0000)');
    // These are a fresh canvas context's defaults, and the red, dashed, three-wide style differs
    // from them in dash, colour and width, so a leak of those would show.
    expect({
      dash: ctx.getLineDash(),
      stroke: ctx.strokeStyle,
      width: ctx.lineWidth,
      cap: ctx.lineCap,
      depth: ctx.depth,
    }).toEqual({ dash: [], stroke: '#000000', width: 1, cap: 'butt', depth: 0 });
  });

  it('paints every piece with its style as it is now, changing neither style', () => {
    const nurbs = new NURBS(
      pts([
        [0, 0],
        [10, 20],
        [20, 0],
        [30, 20],
        [40, 0],
      ]),
    );
    // A new context for each paint keeps the calls of earlier paints out of the list.
    const strokes = () => {
      const ctx = new RecordingContext();
      nurbs.paint(ctx as any);
      return ctx.only('stroke', 'fill');
    };
    nurbs.style!.strokeStyle = '#ff0000';
    expect(strokes()).toEqual(['stroke(#ff0000)', 'stroke(#ff0000)']);
    nurbs.style!.strokeStyle = '#00ff00';
    nurbs.style!.fillStyle = '#0000ff';
    // Each piece is filled and then stroked before the next one starts, so the second fill comes
    // after the first stroke. The new colours reach both pieces although they were set after an
    // earlier paint.
    expect(strokes()).toEqual([
      'fill(#0000ff)',
      'stroke(#00ff00)',
      'fill(#0000ff)',
      'stroke(#00ff00)',
    ]);
    // The style is taken as text before one more paint, so any member that painting adds, drops or
    // changes makes the two texts differ.
    const stored = JSON.stringify(nurbs.style!.toJSON());
    strokes();
    expect(JSON.stringify(nurbs.style!.toJSON())).toBe(stored);
    // The pieces keep styles of their own: moving the line leaves its own gradient box alone.
    nurbs.style!.gradientBounds = [0, 0, 10, 10];
    nurbs.transform(Matrix.translationMatrix(5, 0));
    expect(nurbs.style!.gradientBounds).toEqual([0, 0, 10, 10]);
  });
});
