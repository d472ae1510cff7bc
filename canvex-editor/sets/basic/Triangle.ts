import { Point, Polygon } from '../../../canvex-core/index.ts';
import type { JsonNode } from '../../../canvex-core/index.ts';
import { Figure } from '../../Figure.ts';
import { buildShape, loadInto } from './buildShape.ts';

/** The basic triangle with its apex at the top middle, from (x, y), with seven connection points. */
export class Triangle extends Figure {
  static img = 'triangle.png';

  constructor(x = 0, y = 0) {
    super('CANVEX.SETS.basic.Triangle');
    const D = Figure.DEFAULTS;
    const S = D.segmentSize;
    const v: [number, number][] = [
      [x + S / 2, y],
      [x + S, y + S],
      [x, y + S],
    ];
    buildShape(this, new Polygon(v.map(([a, b]) => new Point(a, b))), [
      ...v,
      [x + S / 2, y + S],
      [x + S / 2, y + S / 2 + 5],
      [x + (3 * S) / 4, y + S / 2],
      [x + S / 4, y + S / 2],
    ]);
  }

  static override load(node: JsonNode): Triangle {
    return loadInto(() => new Triangle(0, 0), node);
  }

  static override init(): void {}
}
