/*
 * Draws a closed outline of alternating lines and curves, clockwise on screen from the top edge,
 * and gives it to buildShape with three connection points per side. Each part starts at the
 * coordinates where the one before ended, and the last curve returns to the start of the first
 * line, so moving one joint means changing both parts that meet there.
 */
import { Line, Path, Point, QuadCurve } from '../../../canvex-core/index.ts';
import type { JsonNode } from '../../../canvex-core/index.ts';
import { Figure } from '../../Figure.ts';
import { buildShape, loadInto } from './buildShape.ts';

/** The basic rounded rectangle: a path of four lines and four quadratic corners, twelve connection points. */
export class RoundedRectangle extends Figure {
  static img = 'rounded_rectangle.png';

  constructor(x = 0, y = 0) {
    super('CANVEX.SETS.basic.RoundedRectangle');
    const D = Figure.DEFAULTS;
    const S = D.segmentSize;
    const s = D.segmentShortSize;
    const C = D.corner;
    const K = D.cornerRoundness;
    const u = (C * K) / 10;
    const v = C / K;
    // Makes a new Point on each call, so parts that meet at a joint are not handed the same
    // object.
    const p = (a: number, b: number): Point => new Point(a, b);
    const path = new Path();
    // With S 33, s 22 and C 7, the edges lie at top 6, right 30 and bottom 30 for a figure at the
    // origin.
    const top = y + 6;
    const right = x + S - 10 + C;
    const bottom = y + 2 * C + s - 6;
    path.addPrimitive(new Line(p(x + 10, top), p(x + S - 10, top)));
    path.addPrimitive(
      new QuadCurve(p(x + S - 10, top), p(x + S - 10 + u, top + v), p(right, y + C + 6)),
    );
    path.addPrimitive(new Line(p(right, y + C + 6), p(right, y + C + s - 6)));
    path.addPrimitive(
      new QuadCurve(
        p(right, y + C + s - 6),
        p(x + S - 10 + u, y + C + s - 6 + u),
        p(x + S - 10, bottom),
      ),
    );
    path.addPrimitive(new Line(p(x + S - 10, bottom), p(x + 10, bottom)));
    path.addPrimitive(
      new QuadCurve(
        p(x + 10, bottom),
        p(x + 10 - u, y + C + s - 6 + u),
        p(x + 10 - C, y + C + s - 6),
      ),
    );
    path.addPrimitive(new Line(p(x + 10 - C, y + C + s - 6), p(x + 10 - C, y + C + 6)));
    path.addPrimitive(new QuadCurve(p(x + 10 - C, y + C + 6), p(x + 10 - u, top), p(x + 10, top)));
    // These are the offsets of the right and bottom edges from x and y, so x + w equals right and
    // y + h equals bottom.
    const w = S - 10 + C;
    const h = 2 * C + s - 6;
    buildShape(this, path, [
      [x + w / 2 - 10, y + 6],
      [x + w / 2, y + 6],
      [x + w / 2 + 10, y + 6],
      [x + w, y + h / 2 - 10],
      [x + w, y + h / 2],
      [x + w, y + h / 2 + 10],
      [x + w / 2 - 10, y + h],
      [x + w / 2, y + h],
      [x + w / 2 + 10, y + h],
      [x, y + h / 2 - 10],
      [x, y + h / 2],
      [x, y + h / 2 + 10],
    ]);
  }

  static override load(node: JsonNode): RoundedRectangle {
    return loadInto(() => new RoundedRectangle(0, 0), node);
  }

  static override init(): void {}
}
