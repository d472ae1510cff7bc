/*
 * Builds an equal-sided box of the default segment size, with buildShape adding style, edge-middle
 * connection points and text.
 */
import { Point, Polygon } from '../../../canvex-core/index.ts';
import type { JsonNode } from '../../../canvex-core/index.ts';
import { Figure } from '../../Figure.ts';
import { buildShape, loadInto } from './buildShape.ts';

/** The basic square from (x, y): points at the top, bottom, left and right middles. */
export class Square extends Figure {
  static img = 'square.png';

  constructor(x = 0, y = 0) {
    super('CANVEX.SETS.basic.Square');
    const D = Figure.DEFAULTS;
    const S = D.segmentSize;
    const v: [number, number][] = [
      [x, y],
      [x + S, y],
      [x + S, y + S],
      [x, y + S],
    ];
    buildShape(this, new Polygon(v.map(([a, b]) => new Point(a, b))), [
      [x + S / 2, y],
      [x + S / 2, y + S],
      [x, y + S / 2],
      [x + S, y + S / 2],
    ]);
  }

  /**
   * The constructor runs in full here, drawing an id for each of the four connection points before
   * Figure.load applies the record's own points and ids.
   */
  static override load(node: JsonNode): Square {
    return loadInto(() => new Square(0, 0), node);
  }

  static override init(): void {}
}
