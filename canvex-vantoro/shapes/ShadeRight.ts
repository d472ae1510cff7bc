import type { JsonNode } from '../../canvex-core/index.ts';
import { Figure } from '../../canvex-editor/Figure.ts';
import { buildShade } from './shade.ts';

/** The older shade mark: a circle with rings of radius 18 to 12 over the right half in two quarters. No label, no magic point. */
export class ShadeRight extends Figure {
  static img = 'shaderight.png';

  constructor(x = 0, y = 0) {
    super('CANVEX.SETS.vantoro.ShadeRight');
    buildShade(
      this,
      x,
      y,
      [18, 16, 14, 12].flatMap((r): [number, number, number][] => [
        [r, 270, 360],
        [r, 0, 90],
      ]),
    );
  }

  static override load(node: JsonNode): ShadeRight {
    return Figure.load(node, new ShadeRight(0, 0)) as ShadeRight;
  }

  static override init(): void {}
}
