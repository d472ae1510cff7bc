/*
 * Places three corners from the two default segment sizes and has buildShape turn them into a
 * finished figure, for direct use or as the base that load fills.
 */
import { Point, Polygon } from '../../../canvex-core/index.ts';
import type { JsonNode } from '../../../canvex-core/index.ts';
import { Figure } from '../../Figure.ts';
import { buildShape, loadInto } from './buildShape.ts';

/** The basic right triangle from (x, y), right angle at the bottom left. */
export class RightTriangle extends Figure {
  static img = 'right_triangle.png';

  constructor(x = 0, y = 0) {
    super('CANVEX.SETS.basic.RightTriangle');
    const D = Figure.DEFAULTS;
    const S = D.segmentSize;
    const s = D.segmentShortSize;
    const v: [number, number][] = [
      [x, y],
      [x + s, y + S],
      [x, y + S],
    ];
    // The fourth point is the middle of the slanted side: (11, 16.5) for sizes 22 and 33.
    buildShape(this, new Polygon(v.map(([a, b]) => new Point(a, b))), [
      ...v,
      [x + s / 2, y + S / 2],
    ]);
  }

  static override load(node: JsonNode): RightTriangle {
    return loadInto(() => new RightTriangle(0, 0), node);
  }

  static override init(): void {}
}
