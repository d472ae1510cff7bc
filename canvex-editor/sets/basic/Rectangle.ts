/*
 * Lays out a box from one default size and passes outline, edge middles and a text colour to
 * buildShape, which assembles the figure both for new shapes and for load.
 */
import { Point, Polygon } from '../../../canvex-core/index.ts';
import type { JsonNode } from '../../../canvex-core/index.ts';
import { Figure } from '../../Figure.ts';
import { buildShape, loadInto } from './buildShape.ts';

/** The basic rectangle (1.5 by 1 `segmentSize`) from (x, y): points at the top, bottom, left and right middles. */
export class Rectangle extends Figure {
  static img = 'rectangle.png';

  constructor(x = 0, y = 0) {
    super('CANVEX.SETS.basic.Rectangle');
    const D = Figure.DEFAULTS;
    const S = D.segmentSize;
    const v: [number, number][] = [
      [x, y],
      [x + 1.5 * S, y],
      [x + 1.5 * S, y + S],
      [x, y + S],
    ];
    // The last argument sets the text's fill to D.textColor; without it buildShape leaves the fill
    // that Text itself starts with.
    buildShape(
      this,
      new Polygon(v.map(([a, b]) => new Point(a, b))),
      [
        [x + 0.75 * S, y],
        [x + 0.75 * S, y + S],
        [x, y + S / 2],
        [x + 1.5 * S, y + S / 2],
      ],
      D.textColor,
    );
  }

  static override load(node: JsonNode): Rectangle {
    return loadInto(() => new Rectangle(0, 0), node);
  }

  static override init(): void {}
}
