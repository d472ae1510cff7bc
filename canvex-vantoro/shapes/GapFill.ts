import { buildForLoad, isBuildingForLoad } from '../../canvex-core/Paintable.ts';
import type { Style } from '../../canvex-core/index.ts';
import { Arc, PROPERTIES } from '../../canvex-core/index.ts';
import type { DrawingContext, JsonNode } from '../../canvex-core/index.ts';
import { Figure } from '../../canvex-editor/Figure.ts';
import {
  adoptStyle,
  paintEndItem,
  turnAbout,
} from '../../canvex-editor/sets/basic/connectors/endItem.ts';

/** A white circle of radius `GAP_FILL_SIZE` centred on the line's end, outlined in the line colour. */
export class GapFill extends Figure {
  static img = 'square.png';
  /** Building one draws no id, reports nothing and changes only itself and the style it is given. */
  static buildsQuietly = true;

  constructor(x = 0, y = 0, style?: Style, angle?: number) {
    super(PROPERTIES.STYLE_GAP_FILL ?? 'CANVEX.SETS.connectors.GapFill');
    adoptStyle(this, style);
    // Built for a load, the parts and their placing are left to the loader.
    if (isBuildingForLoad()) return;
    this.addPrimitive(new Arc(x, y, Number(PROPERTIES.GAP_FILL_SIZE ?? 8), 0, 360, false, 0));
    this.finalise();
    turnAbout(this, x, y, angle);
  }

  override paint(context: DrawingContext): void {
    paintEndItem(this, context, () => '#FFF');
  }

  static override load(node: JsonNode): GapFill {
    return Figure.load(
      node,
      buildForLoad(() => new GapFill(0, 0)),
    ) as GapFill;
  }

  static override init(): void {}
}
