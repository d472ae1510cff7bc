import type { JsonNode } from '../../canvex-core/index.ts';
import { Figure } from '../../canvex-editor/Figure.ts';
import { buildShade } from './shade.ts';

/** The older shade mark: a circle with rings of radius 18 to 12 over the left half. No label, no magic point. */
export class ShadeLeft extends Figure {
  static img = 'shadeleft.png';

  constructor(x = 0, y = 0) {
    super('CANVEX.SETS.vantoro.ShadeLeft');
    buildShade(
      this,
      x,
      y,
      [18, 16, 14, 12].map((r): [number, number, number] => [r, 270, 90]),
    );
  }

  static override load(node: JsonNode): ShadeLeft {
    return Figure.load(node, new ShadeLeft(0, 0)) as ShadeLeft;
  }

  static override init(): void {}
}
