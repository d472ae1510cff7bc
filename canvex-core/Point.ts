import { PROPERTIES } from './namespace.ts';
import type { JsonNode, MatrixRows } from './types.ts';
import { ownValue } from './storedValue.ts';

/**
 * A mutable 2D point in unscaled canvas units (y grows downward). Owners hold points by
 * reference and move them in place; `clone` gives an independent copy.
 */
export class Point {
  // Declared only and set in the constructor, in this order: a play holds tens of thousands.
  declare x: number;
  declare y: number;
  declare oType: string;
  declare id?: unknown;

  constructor(x: number, y: number) {
    this.x = x;
    this.y = y;
    this.oType = 'Point';
    this.id = undefined;
  }

  /** A new point from a stored node; coordinates are read as numbers (missing gives NaN). */
  static load(node: JsonNode): Point {
    return new Point(Number(node?.x), Number(node?.y));
  }
  /** `load` of each node, in order. Throws a `TypeError` when `nodes` is not a list. */
  static loadArray(nodes: JsonNode[]): Point[] {
    if (!Array.isArray(nodes))
      throw new TypeError(
        `expected a list of point nodes, got ${JSON.stringify(nodes) ?? 'nothing'}`,
      );
    return nodes.map((n) => Point.load(n));
  }
  /** `clone` of each point, in order. */
  static cloneArray(points: Point[]): Point[] {
    return points.map((p) => p.clone());
  }
  /** `toJSONObject` of each point, in order. */
  static toJSONArray(points: Point[]): JsonNode[] {
    return points.map((p) => p.toJSONObject());
  }

  /** {id (when set), oType "Point", x, y}. */
  toJSONObject(): JsonNode {
    // Written whole, as a literal: a copy of a play writes tens of thousands of points.
    const id = this.id;
    if (id === undefined || id === null)
      return { oType: 'Point', x: ownValue(this.x), y: ownValue(this.y) };
    return { id: ownValue(id), oType: 'Point', x: ownValue(this.x), y: ownValue(this.y) };
  }

  /** Applies the matrix in place. */
  transform(m: MatrixRows): void {
    const x = this.x;
    const y = this.y;
    this.x = m[0]![0]! * x + m[0]![1]! * y + m[0]![2]!;
    this.y = m[1]![0]! * x + m[1]![1]! * y + m[1]![2]!;
  }

  /** Points draw nothing. */
  paint(_context?: unknown): void {}

  /** True when `other` is a Point with numerically equal coordinates. */
  equals(other: unknown): boolean {
    return other instanceof Point && other.x === this.x && other.y === this.y;
  }

  /** A new point at the same place; the id is not copied. */
  clone(): Point {
    return new Point(this.x, this.y);
  }

  /**
   * Whether (x, y) is close enough for a hit. On the same x or the same y only the radius counts;
   * otherwise the distance is compared with radius × multiplier. The multiplier: absent or true
   * means `PROPERTIES.NEAR_MULTIPLIER` (1 when unset or 0), false means 1, a number is used as is.
   */
  near(x: number, y: number, radius: number, multiplier?: number | boolean): boolean {
    if (x === this.x) return Math.abs(y - this.y) <= radius;
    if (y === this.y) return Math.abs(x - this.x) <= radius;
    return Math.hypot(x - this.x, y - this.y) <= radius * resolveMultiplier(multiplier);
  }

  /** Exact equality of both coordinates. */
  contains(x: number, y: number): boolean {
    return x === this.x && y === this.y;
  }

  /** "point(x,y)" with numbers in shortest form. */
  toString(): string {
    return `point(${this.x},${this.y})`;
  }

  /** A one-element list holding this point itself. */
  getPoints(): Point[] {
    return [this];
  }
}

/** The hit-test multiplier a `near` call uses for its multiplier argument. */
function resolveMultiplier(multiplier?: number | boolean): number {
  if (multiplier === undefined || multiplier === null || multiplier === true) {
    const m = Number(PROPERTIES.NEAR_MULTIPLIER);
    return m ? m : 1;
  }
  if (multiplier === false) return 1;
  return multiplier;
}
