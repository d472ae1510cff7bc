import { isBuildingForLoad, newForLoad } from '../../../../canvex-core/Paintable.ts';
import type { Style } from '../../../../canvex-core/index.ts';
import { CANVEX, Matrix, PROPERTIES, Point, Polygon, Util } from '../../../../canvex-core/index.ts';
import { getEndPoint } from '../../../../canvex-core/geometry.ts';
import type { DrawingContext, JsonNode } from '../../../../canvex-core/index.ts';
import { Figure, buildWithoutTextRows } from '../../../Figure.ts';
import { adoptStyle, paintEndItem, turnAbout } from './endItem.ts';

const POLYGON_LOAD = Polygon.load;

// Whether the stored parts load as the engine's polygons and nothing else, so that the item gets
// no text: each present part is a polygon node without a paint delegate (whose loader would be
// handed the part) and the registry's polygon is the engine's own, with its own loader.
function partsAreBarePolygons(parts: unknown): boolean {
  if (!Array.isArray(parts)) return false;
  if (!Object.hasOwn(CANVEX, 'Polygon')) return false;
  const Kind = CANVEX.Polygon as unknown;
  if (Kind !== Polygon || (Kind as { load?: unknown }).load !== POLYGON_LOAD) return false;
  for (let i = 0; i < parts.length; i++) {
    const part: unknown = parts[i];
    if (part === null || part === undefined) continue;
    if (typeof part !== 'object' || Array.isArray(part)) return false;
    const node = part as JsonNode;
    if (node.oType !== 'CANVEX.Polygon') return false;
    const delegate: unknown = node.paintDelegate;
    if (delegate && typeof delegate === 'object') return false;
  }
  return true;
}

// A triangle built for a load, for the loader to fill (no function is made for each load).
function bareTriangle(): Triangle {
  return newForLoad(Triangle, 0, 0, undefined);
}

// What the engine's end point reckoning calls, as it stands when the classes are made.
const MERGE = Matrix.mergeTransformations;
const TRANSLATION = Matrix.translationMatrix;
const ROTATION = Matrix.rotationMatrix;
const POINT_TURN = Point.prototype.transform;

/**
 * `Util.getEndPoint(origin, length, angle)`: the point `length` above the origin, turned about it.
 * While that and what it calls are the engine's own, the turn it merges from three matrices is
 * worked out entry by entry here, each entry the same products summed from 0 in the same order
 * (a product with 0 or 1 included, as it gives -0 or NaN where the matrix product does), without
 * the matrices; the sine and cosine are asked as often and in the order the turn's matrix asks.
 */
function endPointFrom(origin: Point, length: number, angle: number): Point {
  if (
    Util.getEndPoint !== getEndPoint ||
    Matrix.mergeTransformations !== MERGE ||
    Matrix.translationMatrix !== TRANSLATION ||
    Matrix.rotationMatrix !== ROTATION ||
    Point.prototype.transform !== POINT_TURN
  )
    return Util.getEndPoint(origin, length, angle);
  const px = origin.x;
  const py = origin.y - length;
  const nx = -origin.x;
  const ny = -origin.y;
  const c = Math.cos(angle);
  const ns = -Math.sin(angle);
  const s = Math.sin(angle);
  const c2 = Math.cos(angle);
  const ox = origin.x;
  const oy = origin.y;
  // the move back to the origin, times the turn
  const b00 = 0 + 1 * c + 0 * s + ox * 0;
  const b01 = 0 + 1 * ns + 0 * c2 + ox * 0;
  const b02 = 0 + 1 * 0 + 0 * 0 + ox * 1;
  const b10 = 0 + 0 * c + 1 * s + oy * 0;
  const b11 = 0 + 0 * ns + 1 * c2 + oy * 0;
  const b12 = 0 + 0 * 0 + 1 * 0 + oy * 1;
  // times the move to the origin
  const m00 = 0 + b00 * 1 + b01 * 0 + b02 * 0;
  const m01 = 0 + b00 * 0 + b01 * 1 + b02 * 0;
  const m02 = 0 + b00 * nx + b01 * ny + b02 * 1;
  const m10 = 0 + b10 * 1 + b11 * 0 + b12 * 0;
  const m11 = 0 + b10 * 0 + b11 * 1 + b12 * 0;
  const m12 = 0 + b10 * nx + b11 * ny + b12 * 1;
  return new Point(m00 * px + m01 * py + m02, m10 * px + m11 * py + m12);
}

// The head of a full build: its polygon, the end of construction, the turn about (x, y).
function buildHead(item: Triangle, x: number, y: number, angle: number | undefined): void {
  const L = Number(PROPERTIES.ARROW_SIZE ?? 12);
  const a = (Number(PROPERTIES.ARROW_ANGLE ?? 15) * Math.PI) / 180;
  const apex = new Point(x, y + L);
  item.addPrimitive(new Polygon([apex, endPointFrom(apex, L, a), endPointFrom(apex, L, -a)]));
  item.finalise();
  turnAbout(item, x, y, angle);
}

/**
 * The filled arrow head: apex `ARROW_SIZE` below (x, y), corners at ±`ARROW_ANGLE` degrees from
 * the apex; turned by the angle (radians) about (x, y). Filled and outlined in the stroke colour.
 */
export class Triangle extends Figure {
  static img = 'square.png';
  /** Building one draws no id, reports nothing and changes only itself and the style it is given. */
  static buildsQuietly = true;

  constructor(x = 0, y = 0, style?: Style, angle?: number) {
    super(PROPERTIES.STYLE_FILLED_TRIANGLE ?? 'CANVEX.SETS.connectors.Triangle');
    adoptStyle(this, style);
    // Built for a load, the parts and their placing are left to the loader.
    if (isBuildingForLoad()) return;
    buildHead(this, x, y, angle);
  }

  /**
   * Makes `item`, a triangle loaded from a stored node, what `new Triangle(x, y, style, angle)`
   * would be, for a caller that has found every field but those set here as a full build has them
   * (the rows, the handlers, the flags): the fields the constructor sets from its arguments or
   * afresh are set as it sets them, then the head is built and placed as it builds and places one.
   */
  static buildAgain(
    item: Triangle,
    x: number,
    y: number,
    style: Style,
    angle: number | undefined,
  ): void {
    item.style = style;
    item.id = undefined;
    item.visible = undefined;
    item.paintables = [];
    item.zIndex = undefined;
    item.rotationCoords = [];
    item.connectionPoints = [];
    item._text = undefined;
    item.oType = 'Figure';
    buildHead(item, x, y, angle);
  }

  override paint(context: DrawingContext): void {
    paintEndItem(this, context, () => this.style?.strokeStyle);
  }

  /**
   * A new item filled from the stored node. Stored as one polygon, the item has no text, so it is
   * built without the text rows the load would drop again.
   */
  static override load(node: JsonNode): Triangle {
    const item = partsAreBarePolygons(node.paintables)
      ? buildWithoutTextRows(bareTriangle)
      : bareTriangle();
    return Figure.load(node, item) as Triangle;
  }

  static override init(): void {}
}
