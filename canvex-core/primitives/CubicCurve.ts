/*
 * Models one cubic Bezier segment that can be loaded, saved, transformed, painted, copied and
 * evaluated at a parameter. Its four points are live state: painting, saving and getPoint read
 * their current coordinates on each call. Sampling, hit tests and length come from Curve, which
 * calls back into definingPoints, addDefiningPoints and getPoint here. Loading builds the points
 * first, then the curve, and puts the stored style on last. controlPointForPointOnLine solves
 * getPoint's formula backwards for one control point.
 */
import { Point } from '../Point.ts';
import { Primitive } from '../Primitive.ts';
import { buildForLoad, isBuildingForLoad } from '../Paintable.ts';
import { Style } from '../Style.ts';
import { Curve } from './Curve.ts';
import type { PointBox } from '../geometry.ts';
import { type PathTarget, keptPathOf } from '../keptPath.ts';
import type { DrawingContext, JsonNode, MatrixRows } from '../types.ts';
import { paintStateFor, paintsInState } from '../paintState.ts';
import { ENGINE_TRIGGER } from './transformHandlers.ts';

/**
 * Only undefined, null and the empty string count as no paint, so a fill or stroke style of any
 * other value is drawn.
 */
const holds = (v: unknown): boolean => v !== undefined && v !== null && v !== '';

/**
 * Handed to keptPathOf as the outline builder; it must trace the same curve as the direct calls at
 * the end of paint, or the two routes would draw different shapes.
 */
function addCubic(c: CubicCurve, target: PathTarget): void {
  target.moveTo(c.startPoint.x, c.startPoint.y);
  target.bezierCurveTo(
    c.controlPoint1.x,
    c.controlPoint1.y,
    c.controlPoint2.x,
    c.controlPoint2.y,
    c.endPoint.x,
    c.endPoint.y,
  );
}

/** A cubic Bezier curve on four live points; stored as "CANVEX.CubicCurve". */
export class CubicCurve extends Curve {
  static override REFRESH_DISTANCE = 1;
  /**
   * The two defaults mirror each other about 0.5, so both give the same divisor when solving:
   * 3·0.375·0.625² ≈ 0.439.
   */
  static CONTROL_POINT_1_t = 0.375;
  static CONTROL_POINT_2_t = 0.625;
  override startPoint: Point;
  controlPoint1: Point;
  controlPoint2: Point;
  override endPoint: Point;

  constructor(startPoint: Point, controlPoint1: Point, controlPoint2: Point, endPoint: Point) {
    super();
    this.startPoint = startPoint;
    this.controlPoint1 = controlPoint1;
    this.controlPoint2 = controlPoint2;
    this.endPoint = endPoint;
    // A curve being loaded gets its style from load, so the default one is skipped. The bounds
    // read all four points, which therefore have to be assigned before this.
    if (!isBuildingForLoad()) {
      this.style = new Style();
      this.style.gradientBounds = this.getBounds() ?? [];
    }
    this.oType = 'CubicCurve';
  }

  /** A curve from the node's four Point nodes, its stored style, delegate and z value. */
  static override load(node: JsonNode): CubicCurve {
    const start = Point.load(node.startPoint);
    const control1 = Point.load(node.controlPoint1);
    const control2 = Point.load(node.controlPoint2);
    const end = Point.load(node.endPoint);
    const curve = buildForLoad(() => new CubicCurve(start, control1, control2, end));
    curve.style = Style.load(node.style);
    Primitive.load(node, curve);
    return curve;
  }

  /**
   * Order matters: getLength adds the distances between neighbours. For (0,0), (0,10), (10,10),
   * (10,0) it gives 30.
   */
  protected override definingPoints(): Point[] {
    return [this.startPoint, this.controlPoint1, this.controlPoint2, this.endPoint];
  }

  protected override addDefiningPoints(box: PointBox): void {
    // A replaced definingPoints must still decide the box, so that case goes through the list;
    // otherwise the points are read directly and no array is built.
    if (this.definingPoints !== CubicCurve.prototype.definingPoints) {
      super.addDefiningPoints(box);
      return;
    }
    box.add(this.startPoint);
    box.add(this.controlPoint1);
    box.add(this.controlPoint2);
    box.add(this.endPoint);
  }

  override toJSONObject(): JsonNode {
    const node = super.toJSONObject();
    // Set after the super call so that this prefixed name is the one stored; the live object keeps
    // plain 'CubicCurve'.
    node.oType = 'CANVEX.CubicCurve';
    node.startPoint = this.startPoint.toJSONObject();
    node.controlPoint1 = this.controlPoint1.toJSONObject();
    node.controlPoint2 = this.controlPoint2.toJSONObject();
    node.endPoint = this.endPoint.toJSONObject();
    return node;
  }

  override transform(m: MatrixRows): void {
    // The trigger call is skipped when no handler is set and trigger is the engine's own. A truthy
    // result cancels the transform before the style or a point has changed.
    if (
      (this.beforeTransformHandlers !== undefined || this.trigger !== ENGINE_TRIGGER) &&
      this.trigger('beforeTransform', [m])
    )
      return;
    if (this.style) this.style.transform(m);
    // The points change in place, so each role needs its own Point object; one used twice would be
    // transformed twice. Cached samples are not cleared here: getPoints compares them with the
    // moved points when next asked.
    this.startPoint.transform(m);
    this.controlPoint1.transform(m);
    this.controlPoint2.transform(m);
    this.endPoint.transform(m);
    if (this.afterTransformHandlers !== undefined || this.trigger !== ENGINE_TRIGGER)
      this.trigger('afterTransform', [m]);
  }

  override paint(context: DrawingContext): void {
    if (this.trigger('beforePaint')) return;
    // In the paint pass's kept state the style is set up without a save and a restore.
    const state = paintStateFor(context, this);
    // With a kept state there is no save, so every exit below restores only when state is missing;
    // an unpaired restore would drop a caller's settings.
    if (state) state.setUpOutline(context, this.style);
    else {
      context.save();
      this.style?.setupContext(context);
    }
    context.beginPath();
    const path = keptPathOf(context, this, addCubic);
    if (path) {
      // Fill comes before stroke, so the stroke stays visible on top of the fill along the
      // outline.
      if (this.style && holds(this.style.fillStyle)) context.fill(path);
      if (this.style && holds(this.style.strokeStyle)) context.stroke(path);
      if (!state) context.restore();
      return;
    }
    context.moveTo(this.startPoint.x, this.startPoint.y);
    context.bezierCurveTo(
      this.controlPoint1.x,
      this.controlPoint1.y,
      this.controlPoint2.x,
      this.controlPoint2.y,
      this.endPoint.x,
      this.endPoint.y,
    );
    if (this.style && holds(this.style.fillStyle)) context.fill();
    if (this.style && holds(this.style.strokeStyle)) context.stroke();
    if (!state) context.restore();
  }

  /** Copies of the points and the style; a paint delegate is not copied. */
  clone(): CubicCurve {
    // Cloned points keep later moves of the copy away from this curve.
    const copy = new CubicCurve(
      this.startPoint.clone(),
      this.controlPoint1.clone(),
      this.controlPoint2.clone(),
      this.endPoint.clone(),
    );
    copy.style = this.style ? this.style.clone() : undefined;
    return copy;
  }

  /** (1−t)³·S + 3t(1−t)²·C1 + 3t²(1−t)·C2 + t³·E. */
  override getPoint(t: number): Point {
    // The four weights add up to 1. At t = 0.5 they are 0.125, 0.375, 0.375 and 0.125, so (0,0),
    // (0,8), (8,8), (8,0) give (4,6).
    const u = 1 - t;
    const a = u * u * u;
    const b = 3 * t * u * u;
    const c = 3 * t * t * u;
    const d = t * t * t;
    const s = this.startPoint;
    const c1 = this.controlPoint1;
    const c2 = this.controlPoint2;
    const e = this.endPoint;
    return new Point(
      a * s.x + b * c1.x + c * c2.x + d * e.x,
      a * s.y + b * c1.y + c * c2.y + d * e.y,
    );
  }

  /**
   * The position for control point `which` (one of this curve's own control points) that makes
   * the curve pass through `target` at t (default 0.375 for the first, 0.625 for the second).
   * At t = 0 or 1 no position can do that: the control point's current position is returned.
   */
  controlPointForPointOnLine(
    target: { x: number; y: number },
    which: Point,
    t?: number,
  ): { x: number; y: number } {
    // Chosen by object identity, not by coordinates: pass the curve's own point, since a copy of
    // controlPoint2 would be solved as the first control point.
    const second = which === this.controlPoint2;
    const tt = t
      ? t
      : which === this.controlPoint1
        ? CubicCurve.CONTROL_POINT_1_t
        : CubicCurve.CONTROL_POINT_2_t;
    const u = 1 - tt;
    const s = this.startPoint;
    const e = this.endPoint;
    if (second) {
      // This is C2's weight in getPoint; the other three terms are taken off the target and the
      // rest divided by it. With S (0,0), C1 (0,8), E (8,0), target (4,6) and t = 0.5 the weight
      // is 0.375 and the result (8,8). The point itself is not moved; the caller gets plain
      // coordinates.
      const div = 3 * tt * tt * u;
      if (div === 0) return { x: this.controlPoint2.x, y: this.controlPoint2.y };
      const c1 = this.controlPoint1;
      return {
        x: (target.x - u * u * u * s.x - 3 * tt * u * u * c1.x - tt * tt * tt * e.x) / div,
        y: (target.y - u * u * u * s.y - 3 * tt * u * u * c1.y - tt * tt * tt * e.y) / div,
      };
    }
    // C1's weight. At t = 1 it is 0, because the curve is then at endPoint wherever C1 lies, and
    // the check below avoids dividing by it.
    const div = 3 * tt * u * u;
    if (div === 0) return { x: this.controlPoint1.x, y: this.controlPoint1.y };
    const c2 = this.controlPoint2;
    return {
      x: (target.x - u * u * u * s.x - 3 * tt * tt * u * c2.x - tt * tt * tt * e.x) / div,
      y: (target.y - u * u * u * s.y - 3 * tt * tt * u * c2.y - tt * tt * tt * e.y) / div,
    };
  }
}

// Paints in the paint pass's kept state.
paintsInState(CubicCurve.prototype.paint);
