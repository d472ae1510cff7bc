import { Point } from '../Point.ts';
import { Primitive, vetoesPaint } from '../Primitive.ts';
import { buildForLoad, isBuildingForLoad } from '../Paintable.ts';
import { Style } from '../Style.ts';
import { PointBox, getBounds, isPointInside } from '../geometry.ts';
import { QuadCurve } from './QuadCurve.ts';
import { type PathTarget, keptPathOf } from '../keptPath.ts';
import type { Bounds, DrawingContext, JsonNode, MatrixRows } from '../types.ts';
import { paintStateFor, paintsInState } from '../paintState.ts';
import { ownValue } from '../storedValue.ts';
import { ENGINE_TRIGGER } from './transformHandlers.ts';

const ARC_BOX = new PointBox();
const holds = (v: unknown): boolean => v !== undefined && v !== null && v !== '';

// The arc's segments, then the chord (flag 1) or the two radii (flag 2) that close it.
function addArcOutline(arc: Arc, target: PathTarget): void {
  arc.addToPath(target);
  if (arc.styleFlag === 1) target.closePath();
  else if (arc.styleFlag === 2) {
    target.lineTo(arc.middle.x, arc.middle.y);
    target.closePath();
  }
}

/**
 * A circular arc (or whole circle) of eight quadratic segments. Angles are degrees from +x toward
 * +y (clockwise on screen); `endAngle` below `startAngle` runs the other way. `styleFlag` 1 closes
 * the path by the chord, 2 through the middle (a pie slice).
 */
export class Arc extends Primitive {
  // Declared only and set first thing in the constructor, in this order (see `Paintable`).
  declare startAngle: number;
  declare endAngle: number;
  declare middle: Point;
  declare radius: number;
  declare curves: QuadCurve[];
  declare startPoint: Point | undefined;
  declare endPoint: Point | undefined;
  declare startAngleRadians: number;
  declare endAngleRadians: number;
  declare styleFlag: number | undefined;
  declare direction: boolean | undefined;

  constructor(
    x?: number,
    y?: number,
    radius?: number,
    startAngle?: number,
    endAngle?: number,
    direction?: boolean,
    styleFlag?: number,
  ) {
    super();
    this.startAngle = startAngle as number;
    this.endAngle = endAngle as number;
    this.middle = new Point(x as number, y as number);
    this.radius = radius as number;
    this.curves = [];
    this.startPoint = undefined;
    this.endPoint = undefined;
    this.startAngleRadians = 0;
    this.endAngleRadians = 0;
    this.styleFlag = undefined;
    this.direction = undefined;
    // A load sets the segments, end points, radian fields and style from the stored node.
    const loading = isBuildingForLoad();
    if (!loading) this.setupCurves();
    this.styleFlag = styleFlag;
    if (!loading) {
      this.style = new Style();
      this.style.gradientBounds = this.getBounds() ?? [];
    }
    this.direction = direction;
    this.oType = 'Arc';
  }

  /** An arc with the stored segments, points, angles, flags and style; nothing is recomputed. */
  static override load(node: JsonNode): Arc {
    const arc = buildForLoad(() => new Arc());
    arc.endAngle = node.endAngle;
    arc.startAngle = node.startAngle;
    arc.middle = Point.load(node.middle);
    arc.radius = node.radius;
    arc.curves = QuadCurve.loadArray(node.curves);
    arc.startPoint = Point.load(node.startPoint);
    arc.endPoint = Point.load(node.endPoint);
    arc.startAngleRadians = node.startAngleRadians;
    arc.endAngleRadians = node.endAngleRadians;
    arc.styleFlag = node.styleFlag;
    arc.style = Style.load(node.style);
    arc.direction = node.direction;
    Primitive.load(node, arc);
    return arc;
  }

  /** Rebuilds the eight segments, the end points and the radian fields from middle, radius and angles. */
  setupCurves(): void {
    const cx = this.middle.x;
    const cy = this.middle.y;
    const r = this.radius;
    const a0 = (this.startAngle * Math.PI) / 180;
    this.startAngleRadians = a0;
    this.endAngleRadians = (this.endAngle * Math.PI) / 180;
    const delta = ((this.endAngle - this.startAngle) * Math.PI) / 180 / 8;
    const rc = r / Math.cos(delta / 2);
    const cos0 = Math.cos(a0);
    const sin0 = Math.sin(a0);
    const turn = (p: Point): Point => {
      const dx = p.x - cx;
      const dy = p.y - cy;
      return new Point(cx + dx * cos0 - dy * sin0, cy + dx * sin0 + dy * cos0);
    };
    this.curves = [];
    for (let k = 0; k < 8; k++) {
      const A = new Point(cx + r * Math.cos(k * delta), cy + r * Math.sin(k * delta));
      const U = new Point(
        cx + rc * Math.cos((k + 1) * delta - delta / 2),
        cy + rc * Math.sin((k + 1) * delta - delta / 2),
      );
      const P = new Point(cx + r * Math.cos((k + 1) * delta), cy + r * Math.sin((k + 1) * delta));
      if (k === 0) this.startPoint = A.clone();
      if (k === 7) this.endPoint = P.clone();
      this.curves.push(new QuadCurve(turn(A), turn(U), turn(P)));
    }
  }

  override toJSONObject(): JsonNode {
    const node = super.toJSONObject();
    node.oType = 'CANVEX.Arc';
    node.startPoint = this.startPoint?.toJSONObject();
    node.endPoint = this.endPoint?.toJSONObject();
    node.startAngle = ownValue(this.startAngle);
    node.endAngle = ownValue(this.endAngle);
    node.startAngleRadians = ownValue(this.startAngleRadians);
    node.endAngleRadians = ownValue(this.endAngleRadians);
    node.middle = this.middle.toJSONObject();
    node.radius = ownValue(this.radius);
    if (this.direction !== undefined) node.direction = ownValue(this.direction);
    if (this.styleFlag !== undefined) node.styleFlag = ownValue(this.styleFlag);
    node.curves = this.curves.map((c) => c.toJSONObject());
    return node;
  }

  /** Moves the style, the middle and each segment; radius, angles and end points keep their values. */
  override transform(m: MatrixRows): void {
    if (
      (this.beforeTransformHandlers !== undefined || this.trigger !== ENGINE_TRIGGER) &&
      this.trigger('beforeTransform', [m])
    )
      return;
    if (this.style) this.style.transform(m);
    this.middle.transform(m);
    for (const c of this.curves) c.transform(m);
    if (this.afterTransformHandlers !== undefined || this.trigger !== ENGINE_TRIGGER)
      this.trigger('afterTransform', [m]);
  }

  override paint(context: DrawingContext): void {
    if (
      (this.beforePaintHandlers !== undefined || this.trigger !== ENGINE_TRIGGER) &&
      vetoesPaint(this)
    )
      return;
    // In the paint pass's kept state the style is set up without a save and a restore.
    const state = paintStateFor(context, this);
    if (state) state.setUpOutline(context, this.style);
    else {
      context.save();
      this.style?.setupContext(context);
    }
    context.beginPath();
    const path = keptPathOf(context, this, addArcOutline);
    if (path) {
      if (this.style && holds(this.style.fillStyle)) context.fill(path);
      if (this.style && holds(this.style.strokeStyle)) context.stroke(path);
      if (!state) context.restore();
      return;
    }
    this.addToPath(context);
    if (this.styleFlag === 1) context.closePath();
    else if (this.styleFlag === 2) {
      context.lineTo(this.middle.x, this.middle.y);
      context.closePath();
    }
    if (this.style && holds(this.style.fillStyle)) context.fill();
    if (this.style && holds(this.style.strokeStyle)) context.stroke();
    if (!state) context.restore();
  }

  /** Adds the segments to the context's current path, moving to the first segment's start. */
  addToPath(context: PathTarget): void {
    const first = this.curves[0];
    if (!first) return;
    context.moveTo(first.startPoint.x, first.startPoint.y);
    for (const c of this.curves)
      context.quadraticCurveTo(c.controlPoint.x, c.controlPoint.y, c.endPoint.x, c.endPoint.y);
  }

  /** A fresh arc of the same circle and angles whose segments are copies of this one's. */
  /**
   * A copy of the segments and style, with the end points and radian fields a rebuild from the
   * middle, radius and angles gives. Built bare: the segments and style a full build would make
   * are replaced at once.
   */
  clone(): Arc {
    const copy = buildForLoad(
      () =>
        new Arc(
          this.middle.x,
          this.middle.y,
          this.radius,
          this.startAngle,
          this.endAngle,
          this.direction,
          this.styleFlag,
        ),
    );
    copy.setEnds();
    copy.curves = this.curves.map((c) => c.clone());
    copy.style = this.style ? this.style.clone() : undefined;
    return copy;
  }

  // The radian fields and end points of `setupCurves` (the end points unturned, as it leaves
  // them), computed the same way without the segments.
  private setEnds(): void {
    const cx = this.middle.x;
    const cy = this.middle.y;
    const r = this.radius;
    this.startAngleRadians = (this.startAngle * Math.PI) / 180;
    this.endAngleRadians = (this.endAngle * Math.PI) / 180;
    const delta = ((this.endAngle - this.startAngle) * Math.PI) / 180 / 8;
    this.startPoint = new Point(cx + r * Math.cos(0 * delta), cy + r * Math.sin(0 * delta));
    this.endPoint = new Point(cx + r * Math.cos(8 * delta), cy + r * Math.sin(8 * delta));
  }

  near(x: number, y: number, r: number): boolean {
    return this.curves.some((c) => c.near(x, y, r));
  }

  /** Even-odd inside test against the polygon of the defining points. */
  contains(x: number, y: number): boolean {
    // The box of the same points first, read in place while the points are this kind's own.
    if (
      this.getPoints === Arc.prototype.getPoints &&
      this.addOwnPoints(ARC_BOX.reset()).outside(x, y)
    )
      return false;
    return isPointInside({ x, y }, this.getPoints());
  }

  /**
   * Without a step the defining points of the segments (after `middle` for a pie); with one,
   * samples spread over the segments by their share of the length, closing a whole circle.
   */
  override getPoints(step?: number): Point[] {
    const out: Point[] = [];
    if (this.styleFlag === 2) out.push(this.middle);
    if (!step) {
      for (const c of this.curves) out.push(c.startPoint, c.controlPoint, c.endPoint);
      return out;
    }
    const lengths = this.curves.map((c) => c.getLength());
    const total = lengths.reduce((a, b) => a + b, 0);
    const last = this.curves[this.curves.length - 1];
    for (let u = 0; u < 1; u += step) {
      let before = 0;
      let found = false;
      for (let k = 0; k < this.curves.length; k++) {
        const share = lengths[k]! / total;
        if (before + share > u) {
          out.push(this.curves[k]!.getPoint((u - before) / share));
          found = true;
          break;
        }
        before += share;
      }
      if (!found && last) out.push(last.getPoint(1));
    }
    if (this.startAngle === 0 && this.endAngle === 360 && this.curves[0])
      out.push(this.curves[0].getPoint(0));
    return out;
  }

  override getBounds(): Bounds | undefined {
    // The box of `getPoints()`, gathered in place while those are this kind's own points.
    if (this.getPoints === Arc.prototype.getPoints)
      return this.addOwnPoints(ARC_BOX.reset()).bounds();
    return getBounds(this.getPoints());
  }

  // Adds what `getPoints()` of this kind gives, in place.
  private addOwnPoints(box: PointBox): PointBox {
    if (this.styleFlag === 2) box.add(this.middle);
    for (const c of this.curves) {
      box.add(c.startPoint);
      box.add(c.controlPoint);
      box.add(c.endPoint);
    }
    return box;
  }
}

// Paints in the paint pass's kept state.
paintsInState(Arc.prototype.paint);
