import { CANVEX } from '../namespace.ts';
import { Point } from '../Point.ts';
import { Primitive } from '../Primitive.ts';
import { buildForLoad, isBuildingForLoad, newForLoad } from '../Paintable.ts';
import { Style } from '../Style.ts';
import { Curve } from './Curve.ts';
import type { PointBox } from '../geometry.ts';
import { type PathTarget, keptPathOf } from '../keptPath.ts';
import type { DrawingContext, JsonNode, MatrixRows } from '../types.ts';
import { paintStateFor, paintsInState } from '../paintState.ts';
import { ownStyleNode, ownValue } from '../storedValue.ts';
import { ENGINE_TRIGGER } from './transformHandlers.ts';

const holds = (v: unknown): boolean => v !== undefined && v !== null && v !== '';

function addQuad(q: QuadCurve, target: PathTarget): void {
  target.moveTo(q.startPoint.x, q.startPoint.y);
  target.quadraticCurveTo(q.controlPoint.x, q.controlPoint.y, q.endPoint.x, q.endPoint.y);
}

/** A quadratic Bezier curve on three live points; stored as "CANVEX.QuadCurve". */
export class QuadCurve extends Curve {
  static override REFRESH_DISTANCE = 1;
  // Declared only and set in the constructor, in this order (see `Paintable`).
  declare startPoint: Point;
  declare controlPoint: Point;
  declare endPoint: Point;

  constructor(startPoint: Point, controlPoint: Point, endPoint: Point) {
    super();
    this.startPoint = startPoint;
    this.controlPoint = controlPoint;
    this.endPoint = endPoint;
    if (!isBuildingForLoad()) {
      this.style = new Style();
      this.style.gradientBounds = this.getBounds() ?? [];
    }
    this.oType = 'QuadCurve';
  }

  /** A curve from the node's three Point nodes, its stored style, delegate and z value. */
  static override load(node: JsonNode): QuadCurve {
    const start = Point.load(node.startPoint);
    const control = Point.load(node.controlPoint);
    const end = Point.load(node.endPoint);
    // An arc is loaded as eight of these: no function is made for each.
    const curve = newForLoad(QuadCurve, start, control, end);
    curve.style = Style.load(node.style);
    Primitive.load(node, curve);
    return curve;
  }

  /** `load` of each node, in order. Throws a `TypeError` when `nodes` is not a list. */
  static loadArray(nodes: JsonNode[]): QuadCurve[] {
    if (!Array.isArray(nodes))
      throw new TypeError(
        `expected a list of curve nodes, got ${JSON.stringify(nodes) ?? 'nothing'}`,
      );
    return nodes.map((n) => QuadCurve.load(n));
  }

  protected override definingPoints(): Point[] {
    return [this.startPoint, this.controlPoint, this.endPoint];
  }

  protected override addDefiningPoints(box: PointBox): void {
    if (this.definingPoints !== QuadCurve.prototype.definingPoints) {
      super.addDefiningPoints(box);
      return;
    }
    box.add(this.startPoint);
    box.add(this.controlPoint);
    box.add(this.endPoint);
  }

  /** {style, id?, oType, startPoint, controlPoint, endPoint, paintDelegate}. */
  override toJSONObject(): JsonNode {
    const style = this.style ? ownStyleNode(this.style.toJSON()) : null;
    const id = this.id;
    // Written whole, as a literal, when it has no id: an arc is stored as eight of them.
    if (id === undefined || id === null)
      return {
        style,
        oType: 'CANVEX.QuadCurve',
        startPoint: this.startPoint.toJSONObject(),
        controlPoint: this.controlPoint.toJSONObject(),
        endPoint: this.endPoint.toJSONObject(),
        paintDelegate: this.paintDelegate ? this.paintDelegate.toJSONObject() : null,
      };
    const node: JsonNode = { style, id: ownValue(id) };
    node.oType = 'CANVEX.QuadCurve';
    node.startPoint = this.startPoint.toJSONObject();
    node.controlPoint = this.controlPoint.toJSONObject();
    node.endPoint = this.endPoint.toJSONObject();
    node.paintDelegate = this.paintDelegate ? this.paintDelegate.toJSONObject() : null;
    return node;
  }

  override transform(m: MatrixRows): void {
    if (
      (this.beforeTransformHandlers !== undefined || this.trigger !== ENGINE_TRIGGER) &&
      this.trigger('beforeTransform', [m])
    )
      return;
    if (this.style) this.style.transform(m);
    this.startPoint.transform(m);
    this.controlPoint.transform(m);
    this.endPoint.transform(m);
    if (this.afterTransformHandlers !== undefined || this.trigger !== ENGINE_TRIGGER)
      this.trigger('afterTransform', [m]);
  }

  /** (1−t)²·S + 2(1−t)t·C + t²·E. */
  override getPoint(t: number): Point {
    const u = 1 - t;
    const s = this.startPoint;
    const c = this.controlPoint;
    const e = this.endPoint;
    return new Point(
      u * u * s.x + 2 * u * t * c.x + t * t * e.x,
      u * u * s.y + 2 * u * t * c.y + t * t * e.y,
    );
  }

  /**
   * The control point that makes the curve pass through `target` at parameter t (default 0.5).
   * At t = 0 or 1 no control point can do that: the current control point is returned.
   */
  controlPointForPointOnLine(target: { x: number; y: number }, t = 0.5): { x: number; y: number } {
    const u = 1 - t;
    const div = 2 * u * t;
    if (div === 0) return { x: this.controlPoint.x, y: this.controlPoint.y };
    const s = this.startPoint;
    const e = this.endPoint;
    return {
      x: (target.x - u * u * s.x - t * t * e.x) / div,
      y: (target.y - u * u * s.y - t * t * e.y) / div,
    };
  }

  /** Strokes when there is no style at all, or when the style has a stroke colour. */
  override paint(context: DrawingContext): void {
    if (this.trigger('beforePaint')) return;
    // In the paint pass's kept state the style is set up without a save and a restore.
    const state = paintStateFor(context, this);
    if (state) state.setUpOutline(context, this.style);
    else {
      context.save();
      this.style?.setupContext(context);
    }
    context.beginPath();
    const path = keptPathOf(context, this, addQuad);
    if (path) {
      if (this.style && holds(this.style.fillStyle)) context.fill(path);
      if (!this.style || holds(this.style.strokeStyle)) context.stroke(path);
      if (!state) context.restore();
      return;
    }
    context.moveTo(this.startPoint.x, this.startPoint.y);
    context.quadraticCurveTo(
      this.controlPoint.x,
      this.controlPoint.y,
      this.endPoint.x,
      this.endPoint.y,
    );
    if (this.style && holds(this.style.fillStyle)) context.fill();
    if (!this.style || holds(this.style.strokeStyle)) context.stroke();
    if (!state) context.restore();
  }

  /** Copies of the points and style; a paint delegate is rebuilt from its node and bound to the copy. */
  /** A copy on copied points, with a copy of the style (built bare: the default one is replaced) and delegate. */
  clone(): QuadCurve {
    const start = this.startPoint.clone();
    const control = this.controlPoint.clone();
    const end = this.endPoint.clone();
    const copy = buildForLoad(() => new QuadCurve(start, control, end));
    copy.style = this.style ? this.style.clone() : undefined;
    if (this.paintDelegate) {
      copy.paintDelegate = CANVEX.load(this.paintDelegate.toJSONObject());
      const object = copy.paintDelegate?.paintables?.[0];
      if (object && typeof object === 'object') object.item = copy;
    }
    return copy;
  }
}

// Paints in the paint pass's kept state.
paintsInState(QuadCurve.prototype.paint);
