import { Point } from '../Point.ts';
import { Primitive } from '../Primitive.ts';
import { buildForLoad, isBuildingForLoad } from '../Paintable.ts';
import { Style } from '../Style.ts';
import { PointBox, distance, isPointInside } from '../geometry.ts';
import { segmentNear } from './Line.ts';
import { PointBasedPrimitive } from './PointBasedPrimitive.ts';
import { paintPolyline } from './paintPolyline.ts';
import type { DrawingContext, JsonNode } from '../types.ts';
import { paintsInState } from '../paintState.ts';

const CHAIN_BOX = new PointBox();

/** Record filled by `getVisualPoint` with the corner that closes a sample's segment. */
export interface SamplingRecord {
  step?: number;
  point?: Point;
}

/** An open chain of live points that can be sampled evenly along its length. */
export class Polyline extends PointBasedPrimitive {
  points: Point[] = [];

  constructor(first?: Point, second?: Point) {
    super();
    if (first) {
      this.points.push(first);
      if (second) this.points.push(second);
    }
    if (!isBuildingForLoad()) {
      this.style = new Style();
      this.style.gradientBounds = this.getBounds() ?? [];
    }
    this.oType = 'Polyline';
  }

  /** A polyline of the node's `points`, its stored style, delegate and z value. */
  static override load(node: JsonNode): Polyline {
    const polyline = buildForLoad(() => new Polyline());
    polyline.points = Point.loadArray(node.points);
    polyline.style = Style.load(node.style);
    Primitive.load(node, polyline);
    return polyline;
  }

  override toJSONObject(): JsonNode {
    const node = super.toJSONObject();
    node.oType = 'CANVEX.Polyline';
    node.points = Point.toJSONArray(this.points);
    return node;
  }

  /** Appends the point object and refreshes the gradient box. */
  addPoint(point: Point): void {
    this.points.push(point);
    if (this.style) this.style.gradientBounds = this.getBounds() ?? [];
  }

  /** Without a step the live `points` list itself; with one, the even sampling with corners. */
  override getPoints(step?: number): Point[] {
    if (!step) return this.points;
    if (this.points.length === 0) return [];
    const out: Point[] = [];
    for (let t = 0; t <= 1; t += step) {
      const record: SamplingRecord = { step };
      out.push(this.getVisualPoint(t, record));
      if (record.point) out.push(record.point);
    }
    return out;
  }

  /** [segment index, distance into it] for the fraction t of the whole length. */
  getSegment(t: number): [number, number] {
    const L = this.getLength();
    let A = 0;
    let i = 0;
    while (i < this.points.length - 2 && A + this.segmentLength(i) <= L * t) {
      A += this.segmentLength(i);
      i++;
    }
    return [i, L * t - A];
  }

  /**
   * The point at fraction t of the length. A segment of zero length gives its start point. With a
   * sampling record, the segment's end corner is put in the record when the next sample leaves it.
   */
  getVisualPoint(t: number, record?: SamplingRecord): Point {
    const [i, r] = this.getSegment(t);
    const a = this.points[i] ?? new Point(NaN, NaN);
    const b = this.points[i + 1] ?? a;
    const len = distance(a, b);
    const f = len > 0 ? r / len : 0;
    const point = new Point(a.x + f * (b.x - a.x), a.y + f * (b.y - a.y));
    if (record?.step) {
      if (t + record.step > 1 || this.getSegment(t + record.step)[0] !== i) record.point = b;
    }
    return point;
  }

  /** The same as `getVisualPoint`. */
  getPoint(t: number, record?: SamplingRecord): Point {
    return this.getVisualPoint(t, record);
  }

  /** Copies of the points and of the style; a paint delegate is not copied. */
  clone(): Polyline {
    const copy = new Polyline();
    for (const p of this.points) copy.addPoint(p.clone());
    copy.style = this.style ? this.style.clone() : undefined;
    return copy;
  }

  /** Sum of the distances between consecutive points. */
  getLength(): number {
    let sum = 0;
    for (let i = 0; i + 1 < this.points.length; i++) sum += this.segmentLength(i);
    return sum;
  }

  override paint(context: DrawingContext): void {
    paintPolyline(this, this.points, context);
  }

  /** Inside the area the chain would enclose if closed, or exactly on one of its points. */
  contains(x: number, y: number): boolean {
    const points = this.getPoints();
    CHAIN_BOX.reset().addAll(points);
    if (CHAIN_BOX.outside(x, y)) return false;
    if (isPointInside({ x, y }, points)) return true;
    return points.some((p) => p.x === x && p.y === y);
  }

  /** Some segment between consecutive points is near by the line rule. */
  near(x: number, y: number, radius: number): boolean {
    for (let i = 0; i + 1 < this.points.length; i++) {
      if (segmentNear(this.points[i]!, this.points[i + 1]!, x, y, radius)) return true;
    }
    return false;
  }

  private segmentLength(i: number): number {
    return distance(this.points[i]!, this.points[i + 1]!);
  }
}

// Paints in the paint pass's kept state.
paintsInState(Polyline.prototype.paint);
