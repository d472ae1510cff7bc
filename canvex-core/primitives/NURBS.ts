import { Point } from '../Point.ts';
import { Primitive } from '../Primitive.ts';
import { Style } from '../Style.ts';
import { PointBox, getBounds } from '../geometry.ts';
import { CubicCurve } from './CubicCurve.ts';
import { Line } from './Line.ts';
import { Polyline } from './Polyline.ts';
import { QuadCurve } from './QuadCurve.ts';
import { addSegmentPoints, addStepFreeSegmentPoints } from './segmentBox.ts';
import { keepPathsFor, keepsPathsFor } from '../keptPath.ts';
import type { Bounds, DrawingContext, JsonNode, MatrixRows } from '../types.ts';
import { paintPartInState, paintStateFor, paintsInState } from '../paintState.ts';
import { ENGINE_TRIGGER } from './transformHandlers.ts';

const NURBS_BOX = new PointBox();

type Fragment = Line | QuadCurve | CubicCurve;

/**
 * A smooth line shaped by control points: one line, quadratic or cubic for 2–4 points, the cubic
 * pieces of a clamped cubic B-spline for five or more. `fragments` are computed from copies of
 * `points`; stored with `oType` "NURBS" and only its control points.
 */
export class NURBS extends Primitive {
  points: Point[];
  fragments: Fragment[];

  /** Throws when fewer than two points are given. */
  constructor(points: Point[]) {
    super();
    if (!Array.isArray(points) || points.length < 2) {
      throw new Error(
        `A smooth line needs at least two points, got ${Array.isArray(points) ? points.length : 'none'}`,
      );
    }
    this.points = points;
    this.fragments = this.nurbsPoints(Point.cloneArray(points));
    this.style = new Style();
    this.style.gradientBounds = this.getBounds() ?? [];
    this.oType = 'NURBS';
  }

  /** A smooth line of the node's control points (fragments recomputed), style, delegate and z value. */
  static override load(node: JsonNode): NURBS {
    const nurbs = new NURBS(Point.loadArray(node.points ?? []));
    nurbs.style = Style.load(node.style);
    Primitive.load(node, nurbs);
    return nurbs;
  }

  override toJSONObject(): JsonNode {
    const node = super.toJSONObject();
    node.oType = 'NURBS';
    node.points = Point.toJSONArray(this.points);
    return node;
  }

  /** New fragments for the given points; for 2–4 points the fragment holds the given objects. */
  nurbsPoints(P: Point[]): Fragment[] {
    const n = P.length;
    if (n === 2) return [new Line(P[0]!, P[1]!)];
    if (n === 3) return [new QuadCurve(P[0]!, P[1]!, P[2]!)];
    if (n === 4) return [new CubicCurve(P[0]!, P[1]!, P[2]!, P[3]!)];
    const u = (j: number): number => Math.min(Math.max(j - 3, 0), n - 3);
    const mix = (p: Point, wp: number, q: Point, wq: number, d: number): Point =>
      new Point((p.x * wp + q.x * wq) / d, (p.y * wp + q.y * wq) / d);
    const blend = (a: Point, w: number, b: Point): Point =>
      new Point(w * a.x + (1 - w) * b.x, w * a.y + (1 - w) * b.y);
    const out: Fragment[] = [];
    for (let m = 1; m <= n - 3; m++) {
      const c1 = mix(
        P[m]!,
        u(m + 4) - u(m + 2),
        P[m + 1]!,
        u(m + 2) - u(m + 1),
        u(m + 4) - u(m + 1),
      );
      const c2 = mix(
        P[m]!,
        u(m + 4) - u(m + 3),
        P[m + 1]!,
        u(m + 3) - u(m + 1),
        u(m + 4) - u(m + 1),
      );
      const prevC2 = mix(P[m - 1]!, u(m + 3) - u(m + 2), P[m]!, u(m + 2) - u(m), u(m + 3) - u(m));
      const beta = (u(m + 3) - u(m + 2)) / (u(m + 3) - u(m + 1));
      const a = blend(prevC2, beta, c1);
      const nextC1 = mix(
        P[m + 1]!,
        u(m + 5) - u(m + 3),
        P[m + 2]!,
        u(m + 3) - u(m + 2),
        u(m + 5) - u(m + 2),
      );
      const kappa = (u(m + 3) - u(m + 2)) / (u(m + 4) - u(m + 2));
      const b = blend(nextC1, kappa, c2);
      out.push(new CubicCurve(a, c1, c2, b));
    }
    return out;
  }

  /**
   * Applies the style and lets each fragment paint with it; the state is not saved around. A
   * fragment paints with the line's style lent for its paint and keeps its own style: painting
   * changes a style only as the line's own set-up above already has, so no copy is needed.
   */
  override paint(context: DrawingContext): void {
    if (this.trigger('beforePaint')) return;
    // Each piece paints with the line's style between a save and a restore of its own, so the
    // line's dash pattern and colours hold for its own pieces only and need no set-up here.
    const style = this.style;
    // Fragments of a line the paint pass paints may draw through kept paths as well.
    const keeping = keepsPathsFor(context, this);
    const state = paintStateFor(context, this);
    for (const f of this.fragments) {
      const own = f.style;
      f.style = style;
      if (keeping) keepPathsFor(context, f);
      try {
        // Pieces of a line painted in the pass's kept state paint in it as well.
        if (state) paintPartInState(context, state, f);
        else f.paint(context);
      } finally {
        f.style = own;
        if (keeping) keepPathsFor(context, this);
      }
    }
  }

  /** Moves the control points and the fragments (not the style), unless vetoed. */
  override transform(m: MatrixRows): void {
    if (
      (this.beforeTransformHandlers !== undefined || this.trigger !== ENGINE_TRIGGER) &&
      this.trigger('beforeTransform', [m])
    )
      return;
    for (const p of this.points) p.transform(m);
    for (const f of this.fragments) f.transform(m);
    if (this.afterTransformHandlers !== undefined || this.trigger !== ENGINE_TRIGGER)
      this.trigger('afterTransform', [m]);
  }

  contains(x: number, y: number): boolean {
    // The box of the fragments' points first, when it holds every fragment's own test.
    const box = NURBS_BOX.reset();
    let known = true;
    for (const f of this.fragments) if (!addSegmentPoints(f, box)) known = false;
    if (known && box.outside(x, y)) return false;
    return this.fragments.some((f) => f.contains(x, y));
  }

  /** Sum of the fragments' lengths (control polygons for curves). */
  getLength(): number {
    return this.fragments.reduce((sum, f) => sum + f.getLength(), 0);
  }

  /** The point halfway along the polyline through the fragments' defining points. */
  override getMiddle(): Point {
    const chain = new Polyline();
    chain.points = this.getPoints();
    return chain.getVisualPoint(0.5);
  }

  /** Copies of the points, fragments and style. */
  clone(): NURBS {
    const copy = new NURBS(Point.cloneArray(this.points));
    copy.fragments = this.fragments.map((f) => f.clone());
    copy.style = this.style ? this.style.clone() : undefined;
    return copy;
  }

  override getBounds(): Bounds | undefined {
    // The box of `getPoints()`, gathered in place while those are the fragments' own points.
    if (this.getPoints === NURBS.prototype.getPoints) {
      const box = NURBS_BOX.reset();
      let known = true;
      for (const f of this.fragments) if (!addStepFreeSegmentPoints(f, box)) known = false;
      if (known) return box.bounds();
    }
    return getBounds(this.getPoints());
  }

  near(x: number, y: number, r: number): boolean {
    return this.fragments.some((f) => f.near(x, y, r));
  }

  /** The fragments' points in order (their defining points without a step). */
  override getPoints(step?: number): Point[] {
    return this.fragments.flatMap((f) => f.getPoints(step));
  }
}

// Paints in the paint pass's kept state.
paintsInState(NURBS.prototype.paint);
