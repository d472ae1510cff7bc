import { Point } from '../Point.ts';
import { Primitive, vetoesPaint } from '../Primitive.ts';
import { buildForLoad, isBuildingForLoad } from '../Paintable.ts';
import { Style } from '../Style.ts';
import { PointBox, getBounds, isPointInside, isPointInsideOrOnBorder } from '../geometry.ts';
import { segmentNear } from './Line.ts';
import { PointBasedPrimitive } from './PointBasedPrimitive.ts';
import type { Bounds, DrawingContext, JsonNode, MatrixRows } from '../types.ts';
import { type PathTarget, keptPathOf } from '../keptPath.ts';
import { paintStateFor, paintsInState } from '../paintState.ts';
import { ENGINE_TRIGGER } from './transformHandlers.ts';

const RING_BOX = new PointBox();
const holds = (v: unknown): boolean => v !== undefined && v !== null && v !== '';

function addClosedChain(owner: Polygon, target: PathTarget): void {
  const points = owner.points;
  if (points.length >= 2) {
    target.moveTo(points[0]!.x, points[0]!.y);
    for (let i = 1; i < points.length; i++) target.lineTo(points[i]!.x, points[i]!.y);
  }
  target.closePath();
}

/** A closed ring of corners; the first corner is not stored twice. */
export class Polygon extends PointBasedPrimitive {
  points: Point[];

  constructor(points?: Point[]) {
    super();
    this.points = points ?? [];
    if (!isBuildingForLoad()) {
      this.style = new Style();
      this.style.gradientBounds = this.getBounds() ?? [];
    }
    this.oType = 'Polygon';
  }

  /** Completes `target` (or a new polygon) with the node's corners, style, delegate and z value. */
  static override load(node: JsonNode, target?: Polygon): Polygon {
    const polygon = target ?? buildForLoad(() => new Polygon());
    polygon.points = Point.loadArray(node.points);
    polygon.style = Style.load(node.style);
    Primitive.load(node, polygon);
    return polygon;
  }

  override toJSONObject(): JsonNode {
    const node = super.toJSONObject();
    node.oType = 'CANVEX.Polygon';
    node.points = Point.toJSONArray(this.points);
    return node;
  }

  /** Appends the corner and refreshes the gradient box. */
  addPoint(point: Point): void {
    this.points.push(point);
    if (this.style) this.style.gradientBounds = this.getBounds() ?? [];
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
    const path = keptPathOf(context, this, addClosedChain);
    if (path) {
      if (this.style && holds(this.style.fillStyle)) context.fill(path);
      if (this.style && holds(this.style.strokeStyle)) context.stroke(path);
      if (!state) context.restore();
      return;
    }
    if (this.points.length >= 2) {
      context.moveTo(this.points[0]!.x, this.points[0]!.y);
      for (let i = 1; i < this.points.length; i++)
        context.lineTo(this.points[i]!.x, this.points[i]!.y);
    }
    context.closePath();
    if (this.style && holds(this.style.fillStyle)) context.fill();
    if (this.style && holds(this.style.strokeStyle)) context.stroke();
    if (!state) context.restore();
  }

  /** The box of the corners (or of the given points). */
  override getBounds(points?: Point[]): Bounds | undefined {
    // The ring's repeated first corner adds nothing to the box of the corners themselves.
    if (points === undefined && this.getPoints === Polygon.prototype.getPoints)
      return getBounds(this.points);
    return super.getBounds(points);
  }

  /** The closed ring: the corners followed by the first corner again. */
  override getPoints(_step?: number): Point[] {
    return this.points.length ? [...this.points, this.points[0]!] : [];
  }

  /** Moves each corner once and the style, unless vetoed. */
  override transform(m: MatrixRows): void {
    if (
      (this.beforeTransformHandlers !== undefined || this.trigger !== ENGINE_TRIGGER) &&
      this.trigger('beforeTransform', [m])
    )
      return;
    for (const p of this.points) p.transform(m);
    if (this.style) this.style.transform(m);
    if (this.afterTransformHandlers !== undefined || this.trigger !== ENGINE_TRIGGER)
      this.trigger('afterTransform', [m]);
  }

  /** Some edge, the closing edge included, is near by the line rule; an empty polygon is near nothing. */
  near(x: number, y: number, radius: number): boolean {
    const n = this.points.length;
    for (let i = 0; i < n; i++) {
      if (segmentNear(this.points[i]!, this.points[(i + 1) % n]!, x, y, radius)) return true;
    }
    return false;
  }

  clone(): Polygon {
    const copy = new Polygon();
    for (const p of this.points) copy.addPoint(p.clone());
    copy.style = this.style ? this.style.clone() : undefined;
    return copy;
  }

  /** Inside by the crossing test (or the corners' box with the border flag), or on a corner. */
  contains(x: number, y: number, border?: boolean): boolean {
    if (!border) {
      RING_BOX.reset().addAll(this.points);
      if (RING_BOX.outside(x, y)) return false;
    }
    const p = { x, y };
    const inside = border ? isPointInsideOrOnBorder(p, this.points) : isPointInside(p, this.points);
    return inside || this.points.some((c) => c.x === x && c.y === y);
  }
}

// Paints in the paint pass's kept state.
paintsInState(Polygon.prototype.paint);
