import { buildForLoad, isBuildingForLoad } from '../../canvex-core/Paintable.ts';
import type { Style } from '../../canvex-core/index.ts';
import { PROPERTIES } from '../../canvex-core/index.ts';
import type { DrawingContext, JsonNode } from '../../canvex-core/index.ts';
import { Figure } from '../../canvex-editor/Figure.ts';
import { adoptStyle, paintEndItem } from '../../canvex-editor/sets/basic/connectors/endItem.ts';
import { buildHook, newPoint } from './hook.ts';

/** A hook beyond the line's end that turns back to the left, with a filled head of side `STYLE_HOOK_SIZE`. */
export class HookLeft extends Figure {
  static img = 'square.png';
  /** Building one draws no id, reports nothing and changes only itself and the style it is given. */
  static buildsQuietly = true;

  constructor(x = 0, y = 0, style?: Style, angle?: number) {
    super(PROPERTIES.STYLE_HOOK_LEFT ?? 'CANVEX.SETS.connectors.HookLeft');
    adoptStyle(this, style);
    // Built for a load, the parts and their placing are left to the loader.
    if (isBuildingForLoad()) return;
    buildHook(this, x, y, -1, angle);
  }

  /** See `newPoint` of the hooks. */
  newPoint(ax: number, ay: number, bx: number, by: number, turn: number, length: number) {
    return newPoint(ax, ay, bx, by, turn, length);
  }

  /** The curve is only stroked; the head is filled in the line colour. */
  override paint(context: DrawingContext): void {
    paintEndItem(this, context, (_p, i) => (i === 1 ? this.style?.strokeStyle : undefined));
  }

  static override load(node: JsonNode): HookLeft {
    return Figure.load(
      node,
      buildForLoad(() => new HookLeft(0, 0)),
    ) as HookLeft;
  }

  static override init(): void {}
}
