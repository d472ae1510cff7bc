/*
 * Builds an ellipse figure with an empty label and connection points, and finds the outline point
 * that faces a given angle. The constructor adds the shape first, since the label is centred on
 * the bounds measured from it. Loading starts from a fully built default figure.
 */
import { CANVEX, Ellipse as EllipseShape, Point, Text, Util } from '../../canvex-core/index.ts';
import type { JsonNode } from '../../canvex-core/index.ts';
import { Figure } from '../../canvex-editor/Figure.ts';
import { FigureConnectionPoint } from '../../canvex-editor/connectors/FigureConnectionPoint.ts';
import { closestByAngle } from '../furthestPoint.ts';
import { addMagicPoint } from './magicPoint.ts';

/** The sport ellipse about (x, y), radii a (default `segmentShortSize`) and b (default half of it). */
export class Ellipse extends Figure {
  static img = 'ellipse.png';

  constructor(x = 0, y = 0, a?: number, b?: number) {
    super('CANVEX.SETS.vantoro.Ellipse');
    const D = Figure.DEFAULTS;
    const ra = a ?? D.segmentShortSize;
    // An omitted b follows the default size, not a: if segmentShortSize is 70, a = 100 still gives
    // rb = 35.
    const rb = b ?? D.segmentShortSize / 2;
    this.style!.strokeStyle = D.strokeStyle;
    this.style!.lineWidth = D.lineWidth;
    this.addPrimitive(new EllipseShape(new Point(x, y), ra, rb));
    const c = Util.getCenter(this.getBounds()!);
    this.addPrimitive(new Text('', c.x, c.y, D.textFont, D.textSize, false, 'center'));
    // Right, bottom, left, top, then centre: radii 40 and 20 about (0, 0) give (40, 0), (0, 20),
    // (-40, 0), (0, -20), (0, 0).
    for (const [px, py] of [
      [x + ra, y],
      [x, y + rb],
      [x - ra, y],
      [x, y - rb],
      [x, y],
    ] as const) {
      this.connectionPoints.push(
        new FigureConnectionPoint(this, new Point(px, py), CANVEX.generateId()),
      );
    }
    addMagicPoint(this);
    this.finalise();
  }

  static override load(node: JsonNode): Ellipse {
    return Figure.load(node, new Ellipse(0, 0)) as Ellipse;
  }

  static override init(): void {}

  /** The ellipse's sampled point (steps of 0.1) facing `angle` best from the centre. */
  getFurthestPoint(angle: number): Point | undefined {
    // Looked up by type, so its place among the parts doesn't matter; without an ellipse part the
    // result is undefined.
    const shape = this.paintables.find((p) => p instanceof EllipseShape);
    if (!shape) return undefined;
    return closestByAngle(Util.getCenter(this.getBounds()!), shape.getPoints(0.1), angle);
  }
}
