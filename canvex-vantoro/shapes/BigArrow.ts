import { buildForLoad, isBuildingForLoad } from '../../canvex-core/Paintable.ts';
import type { Style } from '../../canvex-core/index.ts';
import { PROPERTIES, Point, Polygon, Util } from '../../canvex-core/index.ts';
import type { DrawingContext, JsonNode } from '../../canvex-core/index.ts';
import { Figure } from '../../canvex-editor/Figure.ts';
import {
  adoptStyle,
  paintEndItem,
  turnAbout,
} from '../../canvex-editor/sets/basic/connectors/endItem.ts';

/** The large notched arrow head: tip `BIG_ARROW_SIZE` below (x, y), barbs at ±`BIG_ARROW_ANGLE`; filled in the line colour. */
export class BigArrow extends Figure {
  static img = 'square.png';
  /** Building one draws no id, reports nothing and changes only itself and the style it is given. */
  static buildsQuietly = true;

  constructor(x = 0, y = 0, style?: Style, angle?: number) {
    super(PROPERTIES.STYLE_BIG_ARROW ?? 'CANVEX.SETS.connectors.BigArrow');
    adoptStyle(this, style);
    // Built for a load, the parts and their placing are left to the loader.
    if (isBuildingForLoad()) return;
    const L = Number(PROPERTIES.BIG_ARROW_SIZE ?? 24);
    const a = (Number(PROPERTIES.BIG_ARROW_ANGLE ?? 30) * Math.PI) / 180;
    const tip = new Point(x, y + L);
    this.addPrimitive(
      new Polygon([
        tip,
        Util.getEndPoint(tip, L, a),
        Util.getEndPoint(tip, L / 1.5, Math.PI / 180),
        Util.getEndPoint(tip, L, -a),
      ]),
    );
    this.finalise();
    turnAbout(this, x, y, angle);
  }

  override paint(context: DrawingContext): void {
    paintEndItem(this, context, () => this.style?.strokeStyle);
  }

  static override load(node: JsonNode): BigArrow {
    return Figure.load(
      node,
      buildForLoad(() => new BigArrow(0, 0)),
    ) as BigArrow;
  }

  static override init(): void {}
}
