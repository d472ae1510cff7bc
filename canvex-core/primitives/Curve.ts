import type { Point } from '../Point.ts';
import { distance } from '../geometry.ts';
import { Polyline } from './Polyline.ts';
import { PointBasedPrimitive } from './PointBasedPrimitive.ts';

interface XY {
  x: number;
  y: number;
}

/** A sample list with the defining points it was taken from. */
export interface CurveCacheEntry {
  points: Point[];
  figurePoints: Record<string, XY>;
}

const FIGURE_POINT_NAMES = [
  'startPoint',
  'endPoint',
  'controlPoint',
  'controlPoint1',
  'controlPoint2',
];

/**
 * Common base of the Bezier primitives: sampling at a parameter step (cached per step while the
 * defining points stay within `REFRESH_DISTANCE`), hit tests on the sampled trace and the length
 * of the control polygon. Kinds supply the defining points, `getPoint` and `refreshPoints`.
 */
export class Curve extends PointBasedPrimitive {
  static REFRESH_DISTANCE = 1;
  _cachedPoints: Map<number, CurveCacheEntry> = new Map();
  declare startPoint: Point;
  declare endPoint: Point;

  /** The defining points, start first, end last (live objects). */
  protected definingPoints(): Point[] {
    return [];
  }

  /** The point at parameter t (not clamped). */
  getPoint(_t: number): Point {
    throw 'Must be overwritten';
  }

  /**
   * Without a step a new list of the live defining points; with one, samples at 0, step, … up to
   * 1 + step/10 (accumulated), served from the cache while it is valid.
   */
  override getPoints(step?: number): Point[] {
    if (!step) return this.definingPoints();
    const cached = this._cachedPoints.get(step);
    if (cached && !this.refreshPoints(cached.figurePoints, cached.points)) return cached.points;
    const points: Point[] = [];
    for (let t = 0; t <= 1 + step / 10; t += step) points.push(this.getPoint(t));
    const figurePoints: Record<string, XY> = {};
    for (const name of FIGURE_POINT_NAMES) {
      const p = (this as unknown as Record<string, Point | undefined>)[name];
      if (p) figurePoints[name] = { x: p.x, y: p.y };
    }
    this._cachedPoints.set(step, { points, figurePoints });
    return points;
  }

  /**
   * True when the samples must be taken again: a defining point moved at least
   * `REFRESH_DISTANCE` from its remembered copy, or the list's ends no longer sit on the curve's.
   */
  refreshPoints(remembered: Record<string, XY>, samples: Point[]): boolean {
    const limit = Curve.REFRESH_DISTANCE;
    for (const name of FIGURE_POINT_NAMES) {
      const p = (this as unknown as Record<string, Point | undefined>)[name];
      const r = remembered[name];
      if (p && (!r || distance(p, r) >= limit)) return true;
    }
    const first = samples[0];
    const last = samples[samples.length - 1];
    if (!first || !last) return true;
    return distance(this.startPoint, first) >= limit || distance(this.endPoint, last) >= limit;
  }

  /** True only on the sampled trace: inside the box, and equal to one of the 0.01 samples. */
  contains(x: number, y: number): boolean {
    const b = this.getBounds();
    if (!b || x < b[0]! || x > b[2]! || y < b[1]! || y > b[3]!) return false;
    const trace = this.trace();
    const probe = new Polyline();
    probe.points = trace;
    return probe.contains(x, y);
  }

  /** Within r of the sampled trace by the line rule, after a box test with r alone. */
  near(x: number, y: number, r: number): boolean {
    const b = this.getBounds();
    if (!b || x + r < b[0]! || x - r > b[2]! || y + r < b[1]! || y - r > b[3]!) return false;
    const probe = new Polyline();
    probe.points = this.trace();
    return probe.near(x, y, r);
  }

  /** Length of the control polygon through the defining points (an upper bound of the arc length). */
  getLength(): number {
    const pts = this.definingPoints();
    let sum = 0;
    for (let i = 1; i < pts.length; i++) sum += distance(pts[i - 1]!, pts[i]!);
    return sum;
  }

  // The 0.01 samples there and back: a closed trace that encloses no area.
  private trace(): Point[] {
    const samples = this.getPoints(0.01);
    return [...samples, ...[...samples].reverse()];
  }
}
