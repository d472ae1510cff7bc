import { CANVEX, Point, Polygon } from '../../../canvex-core/index.ts';
import { buildForLoad, isBuildingForLoad } from '../../../canvex-core/Paintable.ts';
import type { JsonNode } from '../../../canvex-core/index.ts';
import { Figure } from '../../Figure.ts';
import { buildShape, loadInto } from './buildShape.ts';

/** The basic triangle with its apex at the top middle, from (x, y), with seven connection points. */
export class Triangle extends Figure {
  static img = 'triangle.png';

  constructor(x = 0, y = 0) {
    super('CANVEX.SETS.basic.Triangle');
    // Built for a load, which replaces the parts, points, style and rotation coordinates: only
    // the ids the seven points would take are drawn, so that later ids come out as before.
    if (isBuildingForLoad()) {
      for (let i = 0; i < 7; i++) CANVEX.generateId();
      return;
    }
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
    return loadInto(() => buildForLoad(() => new Triangle(0, 0)), node);
  }

  static override init(): void {}
}
