import { Arc, Line, Path, Point, Polygon, QuadCurve, Util } from '../canvex-core/index.ts';
import { round as engineRound } from '../canvex-core/geometry.ts';
import type { Primitive } from '../canvex-core/index.ts';

// An arc's own points, listed: read in place while an arc lists them this way. So are a path's
// quadratic curves' (their three defining points) and lines' (their two ends).
const ARC_POINTS = Arc.prototype.getPoints;
const CURVE_POINTS = QuadCurve.prototype.getPoints;
const CURVE_DEFINING = (QuadCurve.prototype as unknown as Defining).definingPoints;
const LINE_POINTS = Line.prototype.getPoints;

// A quadratic curve's own list of its defining points, which its `getPoints()` gives.
type Defining = { definingPoints: unknown };

// The engine's rounding, and what it gives for 5 places (plus 0, which turns -0 into 0), worked
// out here with its factor computed once: the same factor, so the same arithmetic. Each
// candidate of a search is rounded so, twice, while the rounding is the engine's own.
const ENGINE_ROUND = engineRound;
const FIVE_PLACES = 10 ** 5;
const fivePlaces = (v: number): number => Math.round(v * FIVE_PLACES) / FIVE_PLACES + 0;

// The direction from (fx, fy) to (tx, ty), both already rounded as the angle measure rounds
// them: the angle measure's own arithmetic, step for step.
function directionOf(fx: number, fy: number, tx: number, ty: number): number {
  let theta = -Math.atan((tx - fx) / (ty - fy));
  if (tx >= fx && ty >= fy) theta += Math.PI;
  else if (tx <= fx && ty >= fy) theta += Math.PI;
  else if (tx <= fx && ty <= fy) theta += 2 * Math.PI;
  while (theta >= 2 * Math.PI) theta -= 2 * Math.PI;
  return Number.isNaN(theta) ? 0 : theta;
}

// The nearest-angled candidate so far of one search; the candidates themselves are never
// written to (the angle measure would round them in place: each is measured on its rounded
// coordinates instead, and the centre is rounded once, as every measure rounds it alike).
class Nearest {
  best: Point | undefined = undefined;
  bestDiff = Infinity;
  private readonly fx: number;
  private readonly fy: number;

  constructor(
    centre: Point,
    private readonly angle: number,
  ) {
    this.fx = Util.round(centre.x, 5) + 0;
    this.fy = Util.round(centre.y, 5) + 0;
  }

  // What `scan` of a path segment's own `getPoints()` list does, without building the list: a
  // quadratic curve's three defining points or a line's two ends, where the segment lists them so.
  scanSegment(s: Primitive): void {
    const listed = (s as { getPoints?: unknown }).getPoints;
    if (listed === CURVE_POINTS && (s as unknown as Defining).definingPoints === CURVE_DEFINING) {
      const curve = s as QuadCurve;
      this.add(curve.startPoint);
      this.add(curve.controlPoint);
      this.add(curve.endPoint);
    } else if (listed === LINE_POINTS) {
      const line = s as Line;
      this.add(line.startPoint);
      this.add(line.endPoint);
    } else this.scan((s as Primitive & { getPoints(): Point[] }).getPoints());
  }

  scan(candidates: readonly Point[]): void {
    for (const c of candidates) this.add(c);
  }

  // What `scan` of an arc's own `getPoints()` list does, without building the list.
  scanArc(arc: Arc): void {
    if (arc.styleFlag === 2) this.add(arc.middle);
    for (const c of arc.curves) {
      this.add(c.startPoint);
      this.add(c.controlPoint);
      this.add(c.endPoint);
    }
  }

  private add(c: Point): void {
    const tx = Util.round === ENGINE_ROUND ? fivePlaces(c.x) : Util.round(c.x, 5) + 0;
    const ty = Util.round === ENGINE_ROUND ? fivePlaces(c.y) : Util.round(c.y, 5) + 0;
    const d = Math.abs(directionOf(this.fx, this.fy, tx, ty) - this.angle);
    if (d < this.bestDiff) {
      this.bestDiff = d;
      this.best = c;
    }
  }

  answer(): Point | undefined {
    return this.best ? new Point(this.best.x, this.best.y) : undefined;
  }
}

/**
 * The copy of the candidate whose direction from `centre` (radians clockwise from straight up)
 * differs least from `angle`, by plain absolute difference without wrap-around; the first of
 * equals wins. Nothing for an empty list.
 */
export function closestByAngle(
  centre: Point,
  candidates: Point[],
  angle: number,
): Point | undefined {
  const nearest = new Nearest(centre, angle);
  nearest.scan(candidates);
  return nearest.answer();
}

/**
 * `closestByAngle` over the outline of the first `count` parts of a figure, in their order: a
 * path's segments' points, any other part's own points. The parts' points are read where they
 * are, without gathering them into one list.
 */
export function closestOnParts(
  centre: Point,
  parts: readonly Primitive[],
  count: number,
  angle: number,
): Point | undefined {
  const nearest = new Nearest(centre, angle);
  const n = Math.min(count, parts.length);
  for (let i = 0; i < n; i++) {
    const p = parts[i];
    if (p instanceof Path) for (const s of p.paintables) nearest.scanSegment(s);
    else if (p instanceof Arc && p.getPoints === ARC_POINTS) nearest.scanArc(p);
    else nearest.scan((p as Primitive & { getPoints(): Point[] }).getPoints());
  }
  return nearest.answer();
}

/**
 * The point of a polygon's outline in the direction `angle` from its middle: the first edge the
 * ray (as long as the larger side of the bounds) crosses, sampled every hundredth; without a
 * crossed edge, the nearest-angled vertex.
 */
export function polygonFurthestPoint(polygon: Polygon, angle: number): Point | undefined {
  const points: Point[] = polygon.getPoints();
  const b = polygon.getBounds();
  if (!b || points.length === 0) return undefined;
  const m = Util.getCenter(b);
  const ray = new Line(m.clone(), Util.getEndPoint(m, Math.max(b[2] - b[0], b[3] - b[1]), angle));
  let candidates = points;
  for (let i = 0; i < points.length; i++) {
    const a = points[i]!;
    const c = points[(i + 1) % points.length]!;
    if (Util.lineIntersectsLine(ray, new Line(a, c))) {
      candidates = new Line(a.clone(), c.clone()).getPoints(0.01);
      break;
    }
  }
  return closestByAngle(m, candidates, angle);
}

declare module '../canvex-core/primitives/Polygon.ts' {
  interface Polygon {
    /** The point of the outline in the direction `angle` from the middle (installed by the sport layer). */
    getFurthestPoint(angle: number): Point | undefined;
  }
}

/**
 * Gives polygons the outline point the sport lines glue to (`getFurthestPoint`), unless a polygon
 * kind has its own. Safe to call more than once.
 */
export function installPolygonOutline(): void {
  Polygon.prototype.getFurthestPoint ??= function getFurthestPoint(this: Polygon, angle: number) {
    return polygonFurthestPoint(this, angle);
  };
}
