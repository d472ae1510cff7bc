import type { Point } from '../Point.ts';
import type { Bounds } from '../types.ts';
import { PointBox, distance, isPointInsideThereAndBack } from '../geometry.ts';
import { segmentNear } from './Line.ts';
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

const CURVE_BOX = new PointBox();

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
  // Declared only and set in the constructor (see `Paintable`): an arc is loaded as eight curves.
  declare _cachedPoints: Map<number, CurveCacheEntry>;
  declare startPoint: Point;
  declare endPoint: Point;

  constructor() {
    super();
    this._cachedPoints = new Map();
  }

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

  /**
   * Adds the points `getPoints()` gives without a step to the box; false (and nothing added) when
   * the kind gives other points there.
   */
  addStepFreePoints(box: PointBox): boolean {
    if (this.getPoints !== Curve.prototype.getPoints) return false;
    this.addDefiningPoints(box);
    return true;
  }

  /** Adds the defining points to the box; kinds read them in place. */
  protected addDefiningPoints(box: PointBox): void {
    box.addAll(this.definingPoints());
  }

  /** The box of `getPoints()` (or of the given points). */
  override getBounds(points?: Point[]): Bounds | undefined {
    if (points === undefined && this.addStepFreePoints(CURVE_BOX.reset()))
      return CURVE_BOX.bounds();
    return super.getBounds(points);
  }

  /** True only on the sampled trace: inside the box, and equal to one of the 0.01 samples. */
  contains(x: number, y: number): boolean {
    // The box first, gathered in place while it is the box `getBounds` gives.
    if (
      this.getBounds === Curve.prototype.getBounds &&
      this.addStepFreePoints(CURVE_BOX.reset()) &&
      CURVE_BOX.outside(x, y)
    )
      return false;
    const b = this.getBounds();
    if (!b || x < b[0]! || x > b[2]! || y < b[1]! || y > b[3]!) return false;
    // The inside test of the closed trace there and back, worked on the samples in place.
    const samples = this.getPoints(0.01);
    if (isPointInsideThereAndBack({ x, y }, samples)) return true;
    for (const p of samples) if (p.x === x && p.y === y) return true;
    return false;
  }

  /** Within r of the sampled trace by the line rule, after a box test with r alone. */
  near(x: number, y: number, r: number): boolean {
    const b = this.getBounds();
    if (!b || x + r < b[0]! || x - r > b[2]! || y + r < b[1]! || y - r > b[3]!) return false;
    // Each segment of the trace there and back, in its order and direction.
    const samples = this.getPoints(0.01);
    const n = samples.length;
    for (let i = 0; i + 1 < n; i++)
      if (segmentNear(samples[i]!, samples[i + 1]!, x, y, r)) return true;
    if (n > 0 && segmentNear(samples[n - 1]!, samples[n - 1]!, x, y, r)) return true;
    for (let i = n - 1; i > 0; i--)
      if (segmentNear(samples[i]!, samples[i - 1]!, x, y, r)) return true;
    return false;
  }

  /** Length of the control polygon through the defining points (an upper bound of the arc length). */
  getLength(): number {
    const pts = this.definingPoints();
    let sum = 0;
    for (let i = 1; i < pts.length; i++) sum += distance(pts[i - 1]!, pts[i]!);
    return sum;
  }
}
