import { CANVEX, PROPERTIES } from '../namespace.ts';
import { Point } from '../Point.ts';
import { Primitive } from '../Primitive.ts';
import { buildForLoad, isBuildingForLoad } from '../Paintable.ts';
import { Style } from '../Style.ts';
import { PointBasedPrimitive } from './PointBasedPrimitive.ts';
import { paintPolyline } from './paintPolyline.ts';
import type { Bounds, DrawingContext, JsonNode } from '../types.ts';
import { paintsInState } from '../paintState.ts';

/** One straight segment between two live points; stored with `oType` "Line". */
export class Line extends PointBasedPrimitive {
  startPoint: Point;
  endPoint: Point;
  points: Point[];

  constructor(startPoint: Point, endPoint: Point) {
    super();
    this.startPoint = startPoint;
    this.endPoint = endPoint;
    const loading = isBuildingForLoad();
    if (!loading) this.style = new Style();
    this.oType = 'Line';
    this.points = [startPoint, endPoint];
    if (!loading) this.style!.gradientBounds = this.getBounds() ?? [];
  }

  /** A line from the node's `startPoint` and `endPoint`, its stored style, delegate and z value. */
  static override load(node: JsonNode): Line {
    const start = Point.load(node.startPoint);
    const end = Point.load(node.endPoint);
    const line = buildForLoad(() => new Line(start, end));
    line.style = Style.load(node.style);
    Primitive.load(node, line);
    return line;
  }

  override toJSONObject(): JsonNode {
    const node = super.toJSONObject();
    node.oType = 'Line';
    node.startPoint = this.startPoint.toJSONObject();
    node.endPoint = this.endPoint.toJSONObject();
    return node;
  }

  /** The box of the two end points (or of the given points). */
  override getBounds(points?: Point[]): Bounds | undefined {
    if (points !== undefined || this.getPoints !== Line.prototype.getPoints)
      return super.getBounds(points);
    const s = this.startPoint;
    const e = this.endPoint;
    // As the box of the list [start, end] comes out, comparison by comparison.
    let minX = Infinity;
    let minY = Infinity;
    let maxX = -Infinity;
    let maxY = -Infinity;
    if (s.x < minX) minX = s.x;
    if (s.y < minY) minY = s.y;
    if (s.x > maxX) maxX = s.x;
    if (s.y > maxY) maxY = s.y;
    if (e.x < minX) minX = e.x;
    if (e.y < minY) minY = e.y;
    if (e.x > maxX) maxX = e.x;
    if (e.y > maxY) maxY = e.y;
    return [minX, minY, maxX, maxY];
  }

  override paint(context: DrawingContext): void {
    paintPolyline(this, this.points, context);
  }

  /** Copies of the points and the style; a paint delegate is rebuilt from its node for the copy. */
  clone(): Line {
    const copy = new Line(this.startPoint.clone(), this.endPoint.clone());
    copy.style = this.style ? this.style.clone() : undefined;
    if (this.paintDelegate) {
      const node = this.paintDelegate.toJSONObject();
      if (node.paintables?.[0]) node.paintables[0].item = copy;
      copy.paintDelegate = CANVEX.load(node);
      const object = copy.paintDelegate?.paintables?.[0];
      if (object && typeof object === 'object') object.item = copy;
    }
    return copy;
  }

  /** Whether (x, y) lies on the segment: inside its box, and on the line to 8 decimals. */
  contains(x: number, y: number): boolean {
    const s = this.startPoint;
    const e = this.endPoint;
    if (
      x < Math.min(s.x, e.x) ||
      x > Math.max(s.x, e.x) ||
      y < Math.min(s.y, e.y) ||
      y > Math.max(s.y, e.y)
    )
      return false;
    if (s.x === e.x) return x === s.x;
    const slope = (e.y - s.y) / (e.x - s.x);
    const q = s.y - slope * s.x;
    return round8(y) === round8(slope * x + q);
  }

  /**
   * Hit test: an axis-parallel line with the radius alone (strict across, inclusive along),
   * a slanted one within 2 × radius × `NEAR_MULTIPLIER` of the segment, or near an end point.
   */
  near(x: number, y: number, r: number): boolean {
    return segmentNear(this.startPoint, this.endPoint, x, y, r);
  }

  /**
   * Distance of (x, y) from the infinite line through the two ends; for a segment of zero length,
   * the distance from its point.
   */
  distanceTo(x: number, y: number): number {
    const s = this.startPoint;
    const e = this.endPoint;
    const a = e.y - s.y;
    const b = s.x - e.x;
    const n = Math.sqrt(a * a + b * b);
    if (n === 0) return Math.hypot(x - s.x, y - s.y);
    const c = -(s.x * e.y - e.x * s.y);
    return Math.abs(a * x + b * y + c) / n;
  }

  /** Without a step the two live end points; with one, samples at t = 0, step, … ≤ 1 (accumulated). */
  override getPoints(step?: number): Point[] {
    if (!step) return [this.startPoint, this.endPoint];
    const out: Point[] = [];
    for (let t = 0; t <= 1; t += step) out.push(this.getPoint(t));
    return out;
  }

  /** The new point start + t·(end − start). */
  getPoint(t: number): Point {
    const s = this.startPoint;
    const e = this.endPoint;
    return new Point(s.x + t * (e.x - s.x), s.y + t * (e.y - s.y));
  }

  override getMiddle(): Point {
    return new Point(
      (this.startPoint.x + this.endPoint.x) / 2,
      (this.startPoint.y + this.endPoint.y) / 2,
    );
  }

  getLength(): number {
    return Math.sqrt(
      (this.startPoint.x - this.endPoint.x) ** 2 + (this.startPoint.y - this.endPoint.y) ** 2,
    );
  }
}

// Paints in the paint pass's kept state.
paintsInState(Line.prototype.paint);

function round8(v: number): number {
  return Math.round(v * 1e8) / 1e8;
}

/**
 * The line rule of `Line.near` for the segment s→e, for callers that test many segments without
 * building a line for each.
 */
export function segmentNear(s: Point, e: Point, x: number, y: number, r: number): boolean {
  if (e.x === s.x) {
    const along = (y >= s.y - r && y <= e.y + r) || (y >= e.y - r && y <= s.y + r);
    return along && x > s.x - r && x < s.x + r;
  }
  if (e.y === s.y) {
    const along = (x >= s.x - r && x <= e.x + r) || (x >= e.x - r && x <= s.x + r);
    return along && y > s.y - r && y < s.y + r;
  }
  const a = e.y - s.y;
  const b = s.x - e.x;
  const c = -(s.x * e.y - e.x * s.y);
  const n2 = a * a + b * b;
  const d = Math.abs(a * x + b * y + c) / Math.sqrt(n2);
  const px = (b * (b * x - a * y) - a * c) / n2;
  const py = (a * (-b * x + a * y) - b * c) / n2;
  const multiplier = Number(PROPERTIES.NEAR_MULTIPLIER) || 1;
  const inBox =
    px >= Math.min(s.x, e.x) &&
    px <= Math.max(s.x, e.x) &&
    py >= Math.min(s.y, e.y) &&
    py <= Math.max(s.y, e.y);
  if (d <= 2 * r * multiplier && inBox) return true;
  return s.near(x, y, r) || e.near(x, y, r);
}
