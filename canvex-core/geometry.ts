import { Point } from './Point.ts';
import { Matrix } from './Matrix.ts';
import type { Bounds, BoundsLike } from './types.ts';

// Pure geometry over plain points and boxes; `Util` publishes these on the namespace.

interface XY {
  x: number;
  y: number;
}

/** [min x, min y, max x, max y] of the points; nothing for an empty list. */
export function getBounds(points: XY[]): Bounds | undefined {
  if (!points || points.length === 0) return undefined;
  let minX = Infinity;
  let minY = Infinity;
  let maxX = -Infinity;
  let maxY = -Infinity;
  for (const p of points) {
    if (p.x < minX) minX = p.x;
    if (p.y < minY) minY = p.y;
    if (p.x > maxX) maxX = p.x;
    if (p.y > maxY) maxY = p.y;
  }
  return [minX, minY, maxX, maxY];
}

/** Whether `inner` lies wholly inside `outer`, edges included. */
export function areBoundsInBounds(inner: BoundsLike, outer: BoundsLike): boolean {
  const within = (v: number, lo: number, hi: number): boolean => lo <= v && v <= hi;
  return (
    within(inner[0]!, outer[0]!, outer[2]!) &&
    within(inner[1]!, outer[1]!, outer[3]!) &&
    within(inner[2]!, outer[0]!, outer[2]!) &&
    within(inner[3]!, outer[1]!, outer[3]!)
  );
}

/** Whether two boxes overlap; sharing an edge or a corner counts. */
export function doBoundsIntersect(a: BoundsLike, b: BoundsLike): boolean {
  return !(a[2]! < b[0]! || a[0]! > b[2]! || a[3]! < b[1]! || a[1]! > b[3]!);
}

/** Euclidean distance. */
export function distance(p: XY, q: XY): number {
  return Math.sqrt((p.x - q.x) ** 2 + (p.y - q.y) ** 2);
}

/**
 * The point at signed distance d from a toward b. Coincident a and b have no direction: the
 * result is then a copy of a.
 */
export function pointOnSegment(a: XY, b: XY, d: number): Point {
  const len = distance(a, b);
  if (len === 0) return new Point(a.x, a.y);
  const f = d / len;
  return new Point(a.x + f * (b.x - a.x), a.y + f * (b.y - a.y));
}

// The factors of the whole numbers of digits asked most, made by the same `10 ** digits` that any
// other number of digits takes: every angle measure rounds four coordinates.
const POWERS_OF_TEN: readonly number[] = Array.from({ length: 23 }, (_, d) => 10 ** d);

/** value rounded to `digits` decimals, halves toward positive infinity. */
export function round(value: number, digits: number): number {
  const f =
    Number.isInteger(digits) && digits >= 0 && digits < POWERS_OF_TEN.length
      ? POWERS_OF_TEN[digits]!
      : 10 ** digits;
  return Math.round(value * f) / f;
}

/** The same as `distance`. */
export function getLength(p: XY, q: XY): number {
  return distance(p, q);
}

/** The centre of a box. */
export function getCenter(bounds: BoundsLike): Point {
  return new Point(
    bounds[0]! + (bounds[2]! - bounds[0]!) / 2,
    bounds[1]! + (bounds[3]! - bounds[1]!) / 2,
  );
}

/** The midpoint of two points. */
export function getMiddle(p: XY, q: XY): Point {
  return new Point((p.x + q.x) / 2, (p.y + q.y) / 2);
}

/** The point at `length` from origin in the direction angle (radians clockwise from straight up). */
export function getEndPoint(origin: XY, length: number, angle: number): Point {
  const p = new Point(origin.x, origin.y - length);
  p.transform(
    Matrix.mergeTransformations(
      Matrix.translationMatrix(-origin.x, -origin.y),
      Matrix.rotationMatrix(angle),
      Matrix.translationMatrix(origin.x, origin.y),
    ),
  );
  return p;
}

/**
 * The unsigned angle at b between the rays toward a and c, in [0, π]. When a or c coincides with
 * b there is no angle and 0 is returned; a cosine pushed past ±1 by rounding is clamped.
 */
export function getAngleBetween(a: XY, b: XY, c: XY): number {
  const ab = distance(a, b);
  const bc = distance(b, c);
  const ac = distance(a, c);
  if (ab === 0 || bc === 0) return 0;
  const cos = (bc * bc + ab * ab - ac * ac) / (2 * bc * ab);
  return Math.acos(Math.min(1, Math.max(-1, cos)));
}

/**
 * The direction angle from `from` to `to`: radians clockwise from straight up, in [0, 2π);
 * coincident points give 0. Rounds both points' coordinates to 5 decimals in place.
 */
export function getAngle(from: XY, to: XY): number {
  // "+ 0" turns a rounded −0 into 0: a difference of −0 would flip the quotient's infinity and
  // report a point straight to the right as lying to the left.
  from.x = round(from.x, 5) + 0;
  from.y = round(from.y, 5) + 0;
  to.x = round(to.x, 5) + 0;
  to.y = round(to.y, 5) + 0;
  let theta = -Math.atan((to.x - from.x) / (to.y - from.y));
  if (to.x >= from.x && to.y >= from.y) theta += Math.PI;
  else if (to.x <= from.x && to.y >= from.y) theta += Math.PI;
  else if (to.x <= from.x && to.y <= from.y) theta += 2 * Math.PI;
  while (theta >= 2 * Math.PI) theta -= 2 * Math.PI;
  return Number.isNaN(theta) ? 0 : theta;
}

/** Whether p lies in the box, borders included. */
export function isPointInsideBounds(p: XY, bounds: BoundsLike): boolean {
  return bounds[0]! <= p.x && p.x <= bounds[2]! && bounds[1]! <= p.y && p.y <= bounds[3]!;
}

/** Crossing-count inside test over the closed outline; fewer than 3 vertices are never inside. */
export function isPointInside(p: XY, vertices: XY[]): boolean {
  if (!vertices || vertices.length < 3) return false;
  let inside = false;
  for (let k = 0; k < vertices.length; k++) {
    if (crosses(p, vertices[k]!, vertices[(k + 1) % vertices.length]!)) inside = !inside;
  }
  return inside;
}

/**
 * `isPointInside` over the closed outline of the samples followed by the same samples backwards
 * (a trace there and back), without building that outline.
 */
export function isPointInsideThereAndBack(p: XY, samples: readonly XY[]): boolean {
  const n = samples.length;
  const count = 2 * n;
  if (count < 3) return false;
  const at = (k: number): XY => samples[k < n ? k : count - 1 - k]!;
  let inside = false;
  for (let k = 0; k < count; k++) if (crosses(p, at(k), at((k + 1) % count))) inside = !inside;
  return inside;
}

// Whether the edge a→b crosses the ray from p to the right, by the half-open rule.
function crosses(p: XY, a: XY, b: XY): boolean {
  return (
    p.y > Math.min(a.y, b.y) &&
    p.y <= Math.max(a.y, b.y) &&
    p.x <= Math.max(a.x, b.x) &&
    a.y !== b.y &&
    (a.x === b.x || p.x <= ((p.y - a.y) * (b.x - a.x)) / (b.y - a.y) + a.x)
  );
}

/**
 * The box of points gathered one by one, for a quick "surely not inside" answer before an exact
 * inside test. `outside` is true only when the crossing test of `isPointInside` (and an exact
 * corner match) over the same points cannot hold: above, below or right of the box, or left of
 * it by more than the test's rounding can move an edge. A point that is not finite makes
 * `outside` false, so that the exact test decides. One box is in use at a time: gather, ask, then
 * call further tests.
 */
export class PointBox {
  private minX = Infinity;
  private minY = Infinity;
  private maxX = -Infinity;
  private maxY = -Infinity;
  // The sum of every coordinate: not finite once one of them is not (or the sum overflows,
  // which only loses the quick answer).
  private sum = 0;
  private count = 0;

  /** Forgets what was gathered; returns the box. */
  reset(): this {
    this.minX = Infinity;
    this.minY = Infinity;
    this.maxX = -Infinity;
    this.maxY = -Infinity;
    this.sum = 0;
    this.count = 0;
    return this;
  }

  add(p: XY): void {
    const x = p.x;
    const y = p.y;
    this.sum += x + y;
    this.count++;
    if (x < this.minX) this.minX = x;
    if (x > this.maxX) this.maxX = x;
    if (y < this.minY) this.minY = y;
    if (y > this.maxY) this.maxY = y;
  }

  addAll(points: readonly XY[]): void {
    for (let i = 0; i < points.length; i++) this.add(points[i]!);
  }

  /** What `getBounds` gives for the points gathered, in the same way: nothing for none. */
  bounds(): Bounds | undefined {
    return this.count === 0 ? undefined : [this.minX, this.minY, this.maxX, this.maxY];
  }

  outside(x: number, y: number): boolean {
    const { minX, minY, maxX, maxY } = this;
    // Empty, or a coordinate that is not a finite number: the exact test decides.
    if (this.count === 0 || this.sum - this.sum !== 0) return false;
    if (y < minY || y > maxY || x > maxX) return true;
    // The crossing test compares y and the right side exactly, but works out where an edge
    // crosses from a quotient: allow its rounding on the left.
    const size = Math.max(-minX, maxX, -minY, maxY);
    return x < minX - 1e-9 * (1 + size);
  }
}

/** Whether p lies in the box of the vertices, borders included; fewer than 3 vertices give false. */
export function isPointInsideOrOnBorder(p: XY, vertices: XY[]): boolean {
  if (!vertices || vertices.length < 3) return false;
  return isPointInsideBounds(p, getBounds(vertices)!);
}

/** The smallest value; NaN for an empty list. */
export function min(values: number[]): number {
  return values.length === 0 ? NaN : Math.min(...values);
}
/** The largest value; NaN for an empty list. */
export function max(values: number[]): number {
  return values.length === 0 ? NaN : Math.max(...values);
}

interface Sampled {
  getPoints(step?: number): XY[];
  getPoint(t: number): Point;
}

/**
 * `count` points at equal arc length along a line or curve, the first at parameter 0 and the last
 * at 1. An item of zero length has no arc length to share out: its points are then taken at equal
 * parameter steps. A count of 1 gives the start point, 0 gives none.
 */
export function equidistancePoints(item: Sampled, count: number): Point[] {
  if (count <= 0) return [];
  if (count === 1) return [item.getPoint(0)];
  const samples = item.getPoints(0.001);
  const n = samples.length;
  const sampleStep = 1 / (n - 1);
  const cumulative = [0];
  for (let k = 1; k < n; k++)
    cumulative.push(cumulative[k - 1]! + distance(samples[k - 1]!, samples[k]!));
  const total = cumulative[n - 1]!;
  const result: Point[] = [];
  if (!(total > 0)) {
    for (let i = 0; i < count; i++) result.push(item.getPoint(i / (count - 1)));
    return result;
  }
  for (let k = 1; k < n; k++) cumulative[k] = cumulative[k]! / total;
  for (let i = 0; i < count; i++) {
    const f = i * (1 / (count - 1));
    let k = n - 1;
    for (let j = 0; j < n; j++) {
      if (!(cumulative[j]! < f)) {
        k = j === 0 ? 0 : j - 1;
        break;
      }
    }
    const next = cumulative[k + 1];
    const span = next === undefined ? 0 : next - cumulative[k]!;
    const frac = span > 0 ? (f - cumulative[k]!) / span : 0;
    result.push(item.getPoint((k + frac) * sampleStep));
  }
  return result;
}

/** True when every consecutive pair shares its x or its y exactly. */
export function orthogonalPath(points: XY[]): boolean {
  for (let i = 1; i < points.length; i++) {
    if (points[i]!.x !== points[i - 1]!.x && points[i]!.y !== points[i - 1]!.y) return false;
  }
  return true;
}

/** False when a straight run on one vertical or horizontal line turns back on itself. */
export function forwardPath(points: XY[]): boolean {
  if (points.length <= 2) return true;
  for (let i = 1; i < points.length - 1; i++) {
    const a = points[i - 1]!;
    const b = points[i]!;
    const c = points[i + 1]!;
    if (a.x === b.x && b.x === c.x) {
      const s1 = b.y - a.y;
      if (s1 !== 0 && Math.sign(c.y - b.y) === -Math.sign(s1)) return false;
    } else if (a.y === b.y && b.y === c.y) {
      const s1 = b.x - a.x;
      if (s1 !== 0 && Math.sign(c.x - b.x) === -Math.sign(s1)) return false;
    }
  }
  return true;
}

/** Copies of the points without the interior ones that lie on one line with both neighbours. */
export function collinearReduction(points: Point[]): Point[] {
  if (points.length < 3) return points.map((p) => p.clone());
  const out = [points[0]!.clone()];
  for (let i = 1; i < points.length - 1; i++) {
    const a = points[i - 1]!;
    const b = points[i]!;
    const c = points[i + 1]!;
    if ((a.x === b.x && b.x === c.x) || (a.y === b.y && b.y === c.y)) continue;
    out.push(b.clone());
  }
  out.push(points[points.length - 1]!.clone());
  return out;
}

/** +1 per straight continuation, −1 per corner; −1 overall for a route that turns back. */
export function scorePath(points: XY[]): number {
  if (points.length <= 2) return -1;
  let score = 0;
  for (let i = 1; i < points.length - 1; i++) {
    const a = points[i - 1]!;
    const b = points[i]!;
    const c = points[i + 1]!;
    if (a.x === b.x && b.x === c.x) {
      if (Math.sign(c.y - b.y) !== Math.sign(b.y - a.y)) return -1;
      score++;
    } else if (a.y === b.y && b.y === c.y) {
      if (Math.sign(c.x - b.x) !== Math.sign(b.x - a.x)) return -1;
      score++;
    } else score--;
  }
  return score;
}
