import { buildForLoad, isBuildingForLoad } from '../../../../canvex-core/Paintable.ts';
import type { Style } from '../../../../canvex-core/index.ts';
import { PROPERTIES, Point, Polygon, Util } from '../../../../canvex-core/index.ts';
import type { DrawingContext, JsonNode } from '../../../../canvex-core/index.ts';
import { Figure } from '../../../Figure.ts';
import { adoptStyle, paintEndItem, turnAbout } from './endItem.ts';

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
    const L = Number(PROPERTIES.ARROW_SIZE ?? 12);
    const a = (Number(PROPERTIES.ARROW_ANGLE ?? 15) * Math.PI) / 180;
    const apex = new Point(x, y + L);
    this.addPrimitive(
      new Polygon([apex, Util.getEndPoint(apex, L, a), Util.getEndPoint(apex, L, -a)]),
    );
    this.finalise();
    turnAbout(this, x, y, angle);
  }

  override paint(context: DrawingContext): void {
    paintEndItem(this, context, () => this.style?.strokeStyle);
  }

  static override load(node: JsonNode): Triangle {
    return Figure.load(
      node,
      buildForLoad(() => new Triangle(0, 0)),
    ) as Triangle;
  }

  static override init(): void {}
}
