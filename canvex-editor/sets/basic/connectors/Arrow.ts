import { buildForLoad, isBuildingForLoad } from '../../../../canvex-core/Paintable.ts';
import type { Style } from '../../../../canvex-core/index.ts';
import { PROPERTIES, Line, Path, Point, Util } from '../../../../canvex-core/index.ts';
import type { JsonNode } from '../../../../canvex-core/index.ts';
import { Figure } from '../../../Figure.ts';
import { adoptStyle, turnAbout } from './endItem.ts';

/**
 * The open arrow head: two strokes of `ARROW_SIZE` from (x, y) at ±`ARROW_ANGLE` degrees, a V
 * open upward at angle 0, turned by the angle (radians) about (x, y). Paints as a figure.
 */
export class Arrow extends Figure {
  static img = 'square.png';
  /** Building one draws no id, reports nothing and changes only itself and the style it is given. */
  static buildsQuietly = true;

  constructor(x = 0, y = 0, style?: Style, angle?: number) {
    super(PROPERTIES.STYLE_ARROW ?? 'CANVEX.SETS.connectors.Arrow');
    adoptStyle(this, style);
    // Built for a load, the parts and their placing are left to the loader.
    if (isBuildingForLoad()) return;
    const L = Number(PROPERTIES.ARROW_SIZE ?? 12);
    const a = (Number(PROPERTIES.ARROW_ANGLE ?? 15) * Math.PI) / 180;
    const apex = new Point(x, y);
    const path = new Path();
    path.addPrimitive(new Line(apex.clone(), Util.getEndPoint(apex, L, a)));
    path.addPrimitive(new Line(apex.clone(), Util.getEndPoint(apex, L, -a)));
    this.addPrimitive(path);
    this.finalise();
    turnAbout(this, x, y, angle);
  }

  static override load(node: JsonNode): Arrow {
    return Figure.load(
      node,
      buildForLoad(() => new Arrow(0, 0)),
    ) as Arrow;
  }

  static override init(): void {}
}
