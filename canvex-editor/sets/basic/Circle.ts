import { Arc } from '../../../canvex-core/index.ts';
import type { JsonNode } from '../../../canvex-core/index.ts';
import { Figure } from '../../Figure.ts';
import { buildShape, loadInto } from './buildShape.ts';
import { ownValue } from '../../../canvex-core/storedValue.ts';

/** The basic circle: an arc of radius `radiusSize` about (x, y), points right, left, below, above. */
export class Circle extends Figure {
  static img = 'circle.png';

  constructor(x = 0, y = 0) {
    super('CANVEX.SETS.basic.Circle');
    const D = Figure.DEFAULTS;
    const R = D.radiusSize;
    buildShape(this, new Arc(x, y, R, 0, 360, false, 0), [
      [x + R, y],
      [x - R, y],
      [x, y + R],
      [x, y - R],
    ]);
  }

  static override load(node: JsonNode): Circle {
    return loadInto(() => new Circle(0, 0), node);
  }

  static override init(): void {}

  /** The figure record plus `isBall` when the flag was ever set. */
  override toJSONObject(): JsonNode {
    const node = super.toJSONObject();
    // Put on by the sport layer's ball; a plain circle never has it.
    const { isBall } = this as { isBall?: unknown };
    if (isBall !== undefined) node.isBall = ownValue(isBall);
    return node;
  }
}
