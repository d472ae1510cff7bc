import { beforeAll, describe, expect, it } from 'vitest';
import {
  Arc,
  Canvex,
  CubicCurve,
  Curve,
  Ellipse,
  Line,
  Matrix,
  NURBS,
  Path,
  Point,
  Polygon,
  Polyline,
  QuadCurve,
  Text,
  setGlobal,
} from './index.ts';
import { PointBox, getBounds } from './geometry.ts';
import { fakeCanvas } from '../test-fixtures/canvex-core/fakes.ts';
import type { Primitive } from './Primitive.ts';

// The inside and near tests check a box of the geometry before the exact geometry and test curve
// traces in place. What they answer must be what the plain tests answer: the crossing test over
// each kind's points, a curve's trace there and back as a polyline of its own, a line per segment.

type XY = { x: number; y: number };

// Texts measure half their size per character.
beforeAll(() => setGlobal('document', { createElement: () => fakeCanvas() }));

// The crossing test as it stood before any quick rejection.
function plainInside(p: XY, vertices: XY[]): boolean {
  if (vertices.length < 3) return false;
  let inside = false;
  for (let k = 0; k < vertices.length; k++) {
    const a = vertices[k]!;
    const b = vertices[(k + 1) % vertices.length]!;
    if (
      p.y > Math.min(a.y, b.y) &&
      p.y <= Math.max(a.y, b.y) &&
      p.x <= Math.max(a.x, b.x) &&
      a.y !== b.y &&
      (a.x === b.x || p.x <= ((p.y - a.y) * (b.x - a.x)) / (b.y - a.y) + a.x)
    )
      inside = !inside;
  }
  return inside;
}

const trace = (c: Curve): Point[] => {
  const samples = c.getPoints(0.01);
  return [...samples, ...[...samples].reverse()];
};

function plainContains(p: any, x: number, y: number): boolean {
  if (p instanceof Curve) {
    const b = p.getBounds();
    if (!b || x < b[0]! || x > b[2]! || y < b[1]! || y > b[3]!) return false;
    const t = trace(p);
    return plainInside({ x, y }, t) || t.some((q) => q.x === x && q.y === y);
  }
  if (p instanceof Arc || p instanceof Ellipse) return plainInside({ x, y }, p.getPoints());
  if (p instanceof Path) {
    if (p.paintables.some((s) => plainContains(s, x, y))) return true;
    return plainInside(
      { x, y },
      p.paintables.flatMap((s) => s.getPoints?.() ?? []),
    );
  }
  if (p instanceof NURBS) return p.fragments.some((f) => plainContains(f, x, y));
  if (p instanceof Text) {
    // The turned box as a polygon of its own, built for the test.
    const corners: Point[] = (p as any).turnedBox().points;
    return plainInside({ x, y }, corners) || corners.some((q) => q.x === x && q.y === y);
  }
  if (p instanceof Polyline || p instanceof Polygon) {
    const pts = p.getPoints();
    return (
      plainInside({ x, y }, p instanceof Polygon ? p.points : pts) ||
      pts.some((q) => q.x === x && q.y === y)
    );
  }
  return p.contains(x, y);
}

// A line per segment, as the chains and traces were tested before.
function plainNear(p: any, x: number, y: number, r: number): boolean {
  const chainNear = (pts: Point[], closed: boolean) => {
    const n = pts.length;
    for (let i = 0; i + 1 < n + (closed ? 1 : 0); i++)
      if (new Line(pts[i]!, pts[(i + 1) % n]!).near(x, y, r)) return true;
    return false;
  };
  if (p instanceof Curve) {
    const b = p.getBounds();
    if (!b || x + r < b[0]! || x - r > b[2]! || y + r < b[1]! || y - r > b[3]!) return false;
    return chainNear(trace(p), false);
  }
  if (p instanceof Polygon) return p.points.length > 0 && chainNear(p.points, true);
  if (p instanceof Polyline) return chainNear(p.points, false);
  return p.near(x, y, r);
}

function random(seed: number) {
  let s = seed;
  const next = () => {
    s = (s * 16807) % 2147483647;
    return s / 2147483647;
  };
  return { next, at: (lo: number, hi: number) => lo + next() * (hi - lo) };
}

type Rand = ReturnType<typeof random>;
const P = (x: number, y: number) => new Point(x, y);

const makers: Record<string, (r: Rand) => Primitive> = {
  line: (r) => new Line(P(r.at(0, 100), r.at(0, 100)), P(r.at(0, 100), r.at(0, 100))),
  polyline: (r) => {
    const p = new Polyline(P(r.at(0, 100), r.at(0, 100)), P(r.at(0, 100), r.at(0, 100)));
    p.addPoint(P(r.at(0, 100), r.at(0, 100)));
    return p;
  },
  polygon: (r) =>
    new Polygon([
      P(r.at(0, 100), r.at(0, 100)),
      P(r.at(0, 100), r.at(0, 100)),
      P(r.at(0, 100), r.at(0, 100)),
    ]),
  quad: (r) =>
    new QuadCurve(
      P(r.at(0, 100), r.at(0, 100)),
      P(r.at(0, 100), r.at(0, 100)),
      P(r.at(0, 100), r.at(0, 100)),
    ),
  cubic: (r) =>
    new CubicCurve(
      P(r.at(0, 100), r.at(0, 100)),
      P(r.at(0, 100), r.at(0, 100)),
      P(r.at(0, 100), r.at(0, 100)),
      P(r.at(0, 100), r.at(0, 100)),
    ),
  circle: (r) => new Arc(r.at(20, 80), r.at(20, 80), r.at(1, 30), 0, 360, false, 0),
  'pie slice': (r) =>
    new Arc(r.at(20, 80), r.at(20, 80), r.at(1, 30), r.at(0, 180), r.at(180, 360), false, 2),
  'arc of radius 0': (r) => new Arc(r.at(20, 80), r.at(20, 80), 0, 0, 90, false, 1),
  ellipse: (r) => new Ellipse(P(r.at(20, 80), r.at(20, 80)), r.at(1, 30), r.at(1, 30)),
  'smooth line of 2–7 points': (r) =>
    new NURBS(
      Array.from({ length: 2 + Math.floor(r.next() * 6) }, () => P(r.at(0, 100), r.at(0, 100))),
    ),
  // Upright and turned, of one or two lines or of size 0, each alignment, beside a parent of some
  // width; the anchor written off the rounding grid, as a move leaves it.
  text: (r) => {
    const t = new Text(
      r.next() < 0.5 ? 'Xy' : 'Ab\nCde',
      r.at(20, 80) + 1e-7,
      r.at(20, 80),
      'Arial',
      r.next() < 0.2 ? 0 : Math.round(r.at(6, 24)),
      false,
      ['left', 'right', 'center'][Math.floor(r.next() * 3)],
    );
    t.parentWidth = r.at(0, 40);
    if (r.next() < 0.7)
      t.vector[1] = P(t.vector[0]!.x + r.at(-10, 10), t.vector[0]!.y + r.at(-10, 10));
    return t;
  },
  path: (r) => {
    const a = P(r.at(0, 100), r.at(0, 100));
    const b = P(r.at(0, 100), r.at(0, 100));
    const c = P(r.at(0, 100), r.at(0, 100));
    return new Path([
      new Line(a, b),
      new QuadCurve(b.clone(), P(r.at(0, 100), r.at(0, 100)), c),
      new Line(c.clone(), a.clone()),
    ]);
  },
};

// Probes: spread over the area and beyond, every point of the geometry itself (corners and curve
// samples, where the exact matches count), the box's edges and just past its left edge.
function probes(p: Primitive, r: Rand): XY[] {
  const out: XY[] = Array.from({ length: 150 }, () => ({ x: r.at(-10, 110), y: r.at(-10, 110) }));
  const any = p as any;
  const own: Point[] = [...(any.getPoints?.() ?? []), ...(any.getPoints?.(0.01) ?? [])];
  if (p instanceof Text) own.push(...(any.turnedBox().points as Point[]));
  for (const q of own) out.push({ x: q.x, y: q.y });
  const b = any.getBounds?.();
  if (b?.every(Number.isFinite)) {
    const [l, t, rr, bb] = b as number[];
    for (const y of [t, bb, (t! + bb!) / 2])
      for (const x of [l!, rr!, l! - 1e-13, l! - 1e-3, rr! + 1e-13]) out.push({ x, y: y! });
  }
  return out;
}

// The box as each kind made it before: of its point list, and for a path of its segments' boxes.
function plainBounds(p: any): unknown {
  // A text's box is its own (it has no points).
  if (p instanceof Text) return p.getBounds();
  if (p instanceof Path) {
    const corners = p.paintables.flatMap((s) => {
      const b = s.getBounds();
      return b ? [P(b[0], b[1]), P(b[2], b[3])] : [];
    });
    return getBounds(corners);
  }
  return getBounds(p.getPoints());
}

const agree = (p: Primitive, r: Rand) => {
  const any = p as any;
  const wrong: string[] = [];
  // A text's first box rounds its anchor, after which its boxes agree.
  if (p instanceof Text) p.getBounds();
  const box = p.getBounds();
  const plain = plainBounds(p) as number[] | undefined;
  const same = box === plain || (!!box && !!plain && box.every((v, k) => Object.is(v, plain[k])));
  if (!same) wrong.push(`bounds ${box} against ${plain}`);
  for (const { x, y } of probes(p, r)) {
    if (any.contains(x, y) !== plainContains(p, x, y)) wrong.push(`contains ${x},${y}`);
    if (any.near(x, y, 3) !== plainNear(p, x, y, 3)) wrong.push(`near ${x},${y}`);
  }
  return wrong;
};

describe('inside and near tests with the box first', () => {
  it.each(Object.keys(makers))('%s: the same answers as the plain tests', (kind) => {
    const r = random(Object.keys(makers).indexOf(kind) * 977 + 5);
    for (let n = 0; n < 12; n++) expect(agree(makers[kind]!(r), r)).toEqual([]);
  });

  // Geometry changed behind the kinds' backs: the boxes are made anew from what is there.
  const changes: [string, (p: Primitive, r: Rand) => void][] = [
    [
      'a point written in place',
      (p) => {
        const pts: Point[] = (p as any).getPoints?.() ?? [];
        const q = pts[pts.length >> 1];
        if (q) {
          q.x += 35;
          q.y -= 20;
        }
      },
    ],
    [
      'a transform',
      (p) =>
        p.transform?.(
          Matrix.mergeTransformations(Matrix.rotationMatrix(0.7), Matrix.translationMatrix(15, -5)),
        ),
    ],
    [
      'a point object swapped for another',
      (p, r) => {
        const any = p as any;
        const far = P(r.at(100, 200), r.at(100, 200));
        if (any.curves?.[3]) any.curves[3].controlPoint = far;
        else if (any.topRightCurve) any.topRightCurve.controlPoint2 = far;
        else if (any.fragments) any.fragments[0].endPoint = far;
        else if (any.points) any.points[0] = far;
        else if (any.paintables?.[1]) any.paintables[1].controlPoint = far;
        else if (any.startPoint) any.startPoint = far;
      },
    ],
    [
      'a segment, curve or point added',
      (p, r) => {
        const any = p as any;
        const far = () => P(r.at(100, 200), r.at(-100, 0));
        if (p instanceof Path) p.addPrimitive(new Line(far(), far()));
        else if (p instanceof Arc) p.curves.push(new QuadCurve(far(), far(), far()));
        else if (any.points) any.points.push(far());
        else if (any.fragments) any.fragments.push(new CubicCurve(far(), far(), far(), far()));
      },
    ],
    [
      'a coordinate that is not a number, and an infinite one',
      (p) => {
        const pts: Point[] = (p as any).getPoints?.() ?? [];
        if (pts[0]) pts[0].x = Number.NaN;
        if (pts[1]) pts[1].y = Number.POSITIVE_INFINITY;
      },
    ],
  ];
  it.each(changes)('follow %s', (_name, change) => {
    const r = random(4242);
    for (const make of Object.values(makers)) {
      for (let n = 0; n < 3; n++) {
        const p = make(r);
        change(p, r);
        expect(agree(p, r)).toEqual([]);
      }
    }
  });

  it("round a text's anchor however far away the point lies", () => {
    // The test has always rounded the anchor in place; what is stored next relies on it.
    const far = new Text('Xy', 10.1234567, 20.7654321, 'Arial', 12);
    const near = new Text('Xy', 10.1234567, 20.7654321, 'Arial', 12);
    expect([far.contains(500, 500), near.contains(10, 20)]).toEqual([false, true]);
    expect(far.vector).toEqual(near.vector);
    expect(far.vector[0]).toMatchObject({ x: 10.12346, y: 20.76543 });
  });

  it('leave the box out for kinds whose points or tests are their own', () => {
    // A kind that adds a point of its own far from the curves, and a path segment with a test of
    // its own: a box of the engine's points would turn their hits away.
    class MarkedArc extends Arc {
      override getPoints(step?: number) {
        return [...super.getPoints(step), P(300, 300), P(300, 320)];
      }
    }
    const arc = new MarkedArc(50, 50, 10, 0, 360, false, 0);
    expect(plainInside({ x: 280, y: 290 }, arc.getPoints())).toBe(true);
    expect(arc.contains(280, 290)).toBe(true);
    const wide = new Line(P(0, 0), P(10, 0));
    wide.contains = (x: number) => x > 100;
    const path = new Path([wide, new Line(P(10, 0), P(0, 10))]);
    expect(path.contains(150, 5)).toBe(true);
    class LongCubic extends CubicCurve {
      protected override definingPoints() {
        return [...super.definingPoints(), P(400, 400), P(400, 40)];
      }
    }
    const ellipse = new Ellipse(P(50, 50), 10, 10);
    ellipse.topLeftCurve = new LongCubic(P(40, 50), P(40, 45), P(45, 40), P(50, 40));
    expect(plainInside({ x: 380, y: 100 }, ellipse.getPoints())).toBe(true);
    expect(ellipse.contains(380, 100)).toBe(true);
  });
});

describe('PointBox', () => {
  const boxOf = (...pts: XY[]) => {
    const box = new PointBox();
    box.addAll(pts);
    return box;
  };
  it.each([
    ['inside', boxOf(P(0, 0), P(10, 10)), 5, 5, false],
    ['on the left edge', boxOf(P(0, 0), P(10, 10)), 0, 5, false],
    ['within rounding of the left edge', boxOf(P(0, 0), P(10, 10)), -1e-12, 5, false],
    ['beyond rounding of the left edge', boxOf(P(0, 0), P(10, 10)), -1e-6, 5, true],
    ['on the right edge', boxOf(P(0, 0), P(10, 10)), 10, 5, false],
    ['just past the right edge', boxOf(P(0, 0), P(10, 10)), 10 + 1e-12, 5, true],
    ['just above', boxOf(P(0, 0), P(10, 10)), 5, -1e-12, true],
    ['just below', boxOf(P(0, 0), P(10, 10)), 5, 10 + 1e-12, true],
    ['of no points', boxOf(), 500, 500, false],
    ['with a point not a number', boxOf(P(0, 0), P(Number.NaN, 10)), 500, 500, false],
    ['with an infinite point', boxOf(P(0, 0), P(10, Number.NEGATIVE_INFINITY)), 500, 500, false],
    ['for a probe not a number', boxOf(P(0, 0), P(10, 10)), Number.NaN, 5, false],
  ])('answers outside %s', (_name, box, x, y, outside) => {
    expect(box.outside(x, y)).toBe(outside);
  });

  it('starts afresh after a reset', () => {
    const box = boxOf(P(0, 0), P(Number.NaN, 1));
    box.reset().add(P(0, 0));
    box.add(P(1, 1));
    expect(box.outside(5, 5)).toBe(true);
  });
});

describe('Canvex hit tests over changing scenes', () => {
  // A seeded scene of every kind, changed in place between lookups: the lookups answer what a
  // plain scan over the plain tests answers.
  it('find what a plain scan finds after in-place writes, transforms, adds and removes', () => {
    const r = random(99);
    const canvex = new Canvex(undefined);
    const kinds = Object.values(makers);
    for (let i = 0; i < 300; i++) {
      const p = kinds[i % kinds.length]!(r);
      if (i % 9 === 0) p.zIndex = Math.floor(r.at(0, 5));
      if (i % 13 === 0) p.visible = false;
      canvex.addPaintable(p);
    }
    const plainHits = (x: number, y: number) =>
      canvex
        .getSortedPaintables()
        .filter((p) => plainContains(p, x, y) && (p as Primitive).isVisible());
    const check = () => {
      for (let k = 0; k < 80; k++) {
        const x = r.at(-5, 105);
        const y = r.at(-5, 105);
        const plain = plainHits(x, y);
        expect(canvex.getPaintablesByXY(x, y)).toEqual(plain);
        expect(canvex.getPaintableByXY(x, y)).toBe(plain[0]);
      }
    };
    check();
    for (let round = 0; round < 4; round++) {
      for (const p of canvex.paintables.slice(0, 60)) {
        const pts: Point[] = p.getPoints?.() ?? [];
        for (const q of pts) {
          q.x += r.at(-20, 20);
          q.y += r.at(-20, 20);
        }
      }
      for (const p of canvex.paintables.slice(60, 90))
        p.transform?.(Matrix.translationMatrix(r.at(-30, 30), 7));
      canvex.removePaintables(canvex.paintables.slice(90, 100));
      for (let i = 0; i < 10; i++) canvex.addPaintable(kinds[i % kinds.length]!(r));
      check();
    }
  });
});
