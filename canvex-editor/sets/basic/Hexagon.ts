/*
 * Computes six vertices once and hands them to buildShape twice, as the outline and, after the
 * centre, as connection points; load runs the same constructor before applying the record.
 */
import { Point, Polygon } from '../../../canvex-core/index.ts';
import type { JsonNode } from '../../../canvex-core/index.ts';
import { Figure } from '../../Figure.ts';
import { buildShape, loadInto } from './buildShape.ts';

/** The basic hexagon about (x, y): points at the centre, then the six vertices. */
export class Hexagon extends Figure {
  static img = 'hexagon.png';

  constructor(x = 0, y = 0) {
    super('CANVEX.SETS.basic.Hexagon');
    const D = Figure.DEFAULTS;
    // With a segmentShortSize of 22 this gives 18.5, which is half of both the width and the
    // height.
    const r = (3 * D.segmentShortSize) / 4 + 2;
    const v: [number, number][] = [
      [x, y + r],
      [x + r, y + r / 2],
      [x + r, y - r / 2],
      [x, y - r],
      [x - r, y - r / 2],
      [x - r, y + r / 2],
    ];
    buildShape(this, new Polygon(v.map(([a, b]) => new Point(a, b))), [[x, y], ...v]);
  }

  static override load(node: JsonNode): Hexagon {
    return loadInto(() => new Hexagon(0, 0), node);
  }

  static override init(): void {}
}
