import { isBuildingForLoad, newForLoad } from '../../../../canvex-core/Paintable.ts';
import type { Style } from '../../../../canvex-core/index.ts';
import { CANVEX, PROPERTIES, Point, Polygon, Util } from '../../../../canvex-core/index.ts';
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

// The head of a full build: its polygon, the end of construction, the turn about (x, y).
function buildHead(item: Triangle, x: number, y: number, angle: number | undefined): void {
  const L = Number(PROPERTIES.ARROW_SIZE ?? 12);
  const a = (Number(PROPERTIES.ARROW_ANGLE ?? 15) * Math.PI) / 180;
  const apex = new Point(x, y + L);
  item.addPrimitive(
    new Polygon([apex, Util.getEndPoint(apex, L, a), Util.getEndPoint(apex, L, -a)]),
  );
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
