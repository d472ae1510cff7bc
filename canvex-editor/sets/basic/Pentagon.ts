import { Point, Polygon } from '../../../canvex-core/index.ts';
import type { JsonNode } from '../../../canvex-core/index.ts';
import { Figure } from '../../Figure.ts';
import { buildShape, loadInto } from './buildShape.ts';

/** The basic pentagon about (x, y), first vertex straight above: points at the centre, then the five vertices. */
export class Pentagon extends Figure {
  static img = 'pentagon.png';

  constructor(x = 0, y = 0) {
    super('CANVEX.SETS.basic.Pentagon');
    const D = Figure.DEFAULTS;
    const R = D.radiusSize;
    const v: [number, number][] = [0, 1, 2, 3, 4].map((k) => [
      x - R * Math.sin((2 * Math.PI * k) / 5),
      y - R * Math.cos((2 * Math.PI * k) / 5),
    ]);
    buildShape(this, new Polygon(v.map(([a, b]) => new Point(a, b))), [[x, y], ...v]);
  }

  static override load(node: JsonNode): Pentagon {
    return loadInto(() => new Pentagon(0, 0), node);
  }

  static override init(): void {}
}
