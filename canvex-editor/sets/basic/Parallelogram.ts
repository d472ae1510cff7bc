/*
 * Derives a slanted outline from three default sizes and lets buildShape add the style, connection
 * points and text; load builds the same figure at the origin, then applies the stored record to
 * it.
 */
import { Point, Polygon } from '../../../canvex-core/index.ts';
import type { JsonNode } from '../../../canvex-core/index.ts';
import { Figure } from '../../Figure.ts';
import { buildShape, loadInto } from './buildShape.ts';

/** The basic parallelogram right of (x, y), with its nine connection points (the fifth repeats the third). */
export class Parallelogram extends Figure {
  static img = 'parallelogram.png';

  constructor(x = 0, y = 0) {
    super('CANVEX.SETS.basic.Parallelogram');
    const D = Figure.DEFAULTS;
    const S = D.segmentSize;
    const s = D.segmentShortSize;
    const P = D.parallelsOffsetSize;
    // The slant is P - 10, because the top edge starts 10 right of x and the bottom edge P right
    // of it. With S 33 and P 20 the top runs from 10 to 43 and the bottom from 20 to 53.
    const v: [number, number][] = [
      [x + 10, y],
      [x + S + 10, y],
      [x + S + P, y + s],
      [x + P, y + s],
    ];
    buildShape(this, new Polygon(v.map(([a, b]) => new Point(a, b))), [
      [x + 10, y],
      [x + S + 10, y],
      [x + S + P / 2 + 5, y + s / 2],
      [x + P, y + s],
      [x + S + P / 2 + 5, y + s / 2],
      [x + P / 2 + 5, y + s / 2],
      [x + S / 2 + P, y + s],
      [x + S / 2 + 10, y],
      [x + S / 2 + P / 2 + 2, y + s / 2],
    ]);
  }

  static override load(node: JsonNode): Parallelogram {
    return loadInto(() => new Parallelogram(0, 0), node);
  }

  static override init(): void {}
}
