import { buildForLoad, isBuildingForLoad } from '../../canvex-core/Paintable.ts';
import type { Style } from '../../canvex-core/index.ts';
import { Line, PROPERTIES, Point } from '../../canvex-core/index.ts';
import type { JsonNode } from '../../canvex-core/index.ts';
import { Figure } from '../../canvex-editor/Figure.ts';
import { adoptStyle, turnAbout } from '../../canvex-editor/sets/basic/connectors/endItem.ts';

/** A bar 2·`GAP_BLOCKER_SIZE` long across the line's end with a 1-unit stub back to the line. */
export class Blocker extends Figure {
  static img = 'square.png';
  /** Building one draws no id, reports nothing and changes only itself and the style it is given. */
  static buildsQuietly = true;

  constructor(x = 0, y = 0, style?: Style, angle?: number) {
    super(PROPERTIES.STYLE_BLOCKER ?? 'CANVEX.SETS.connectors.Blocker');
    adoptStyle(this, style);
    // Built for a load, the parts and their placing are left to the loader.
    if (isBuildingForLoad()) return;
    const h = Number(PROPERTIES.GAP_BLOCKER_SIZE ?? 10);
    this.addPrimitive(new Line(new Point(x - h, y), new Point(x + h, y)));
    this.addPrimitive(new Line(new Point(x, y), new Point(x, y - 1)));
    this.finalise();
    turnAbout(this, x, y, angle);
  }

  static override load(node: JsonNode): Blocker {
    return Figure.load(
      node,
      buildForLoad(() => new Blocker(0, 0)),
    ) as Blocker;
  }

  static override init(): void {}
}
