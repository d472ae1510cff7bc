import { Point, Polygon } from '../../../canvex-core/index.ts';
import type { JsonNode } from '../../../canvex-core/index.ts';
import { Figure } from '../../Figure.ts';
import { buildShape, loadInto } from './buildShape.ts';

/** The basic regular octagon whose top edge runs from (x, y) to the right: the eight vertices, then its centre. */
export class Octogon extends Figure {
  static img = 'octogon.png';

  constructor(x = 0, y = 0) {
    super('CANVEX.SETS.basic.Octogon');
    const D = Figure.DEFAULTS;
    const a = (2 * D.segmentShortSize) / 3;
    const d = a / Math.SQRT2;
    const v: [number, number][] = [
      [x, y],
      [x + a, y],
      [x + a + d, y + d],
      [x + a + d, y + d + a],
      [x + a, y + 2 * d + a],
      [x, y + 2 * d + a],
      [x - d, y + d + a],
      [x - d, y + d],
    ];
    buildShape(this, new Polygon(v.map(([p, q]) => new Point(p, q))), [
      ...v,
      [x + a / 2, y + (a + 2 * d) / 2],
    ]);
  }

  static override load(node: JsonNode): Octogon {
    return loadInto(() => new Octogon(0, 0), node);
  }

  static override init(): void {}
}
