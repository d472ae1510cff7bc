/*
 * Builds a four-cornered polygon and hands it to `buildShape` together with five points. Loading
 * starts from a diamond at the origin, which `loadInto` receives with the stored node.
 */
import { Point, Polygon } from '../../../canvex-core/index.ts';
import type { JsonNode } from '../../../canvex-core/index.ts';
import { Figure } from '../../Figure.ts';
import { buildShape, loadInto } from './buildShape.ts';

/** The basic diamond about (x, y): points at the centre, then the four vertices. */
export class Diamond extends Figure {
  static img = 'diamond.png';

  constructor(x = 0, y = 0) {
    super('CANVEX.SETS.basic.Diamond');
    const D = Figure.DEFAULTS;
    const S = D.segmentSize;
    const s = D.segmentShortSize;
    // Top, right, bottom, left. With S = 60 and s = 30 about (0, 0): (0, -30), (20, 0), (0, 30),
    // (-20, 0).
    const v: [number, number][] = [
      [x, y - S / 2],
      [x + (2 * s) / 3, y],
      [x, y + S / 2],
      [x - (2 * s) / 3, y],
    ];
    buildShape(this, new Polygon(v.map(([a, b]) => new Point(a, b))), [[x, y], ...v]);
  }

  static override load(node: JsonNode): Diamond {
    return loadInto(() => new Diamond(0, 0), node);
  }

  static override init(): void {}
}
