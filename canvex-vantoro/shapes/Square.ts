import {
  CANVEX,
  Line,
  Path,
  Point,
  Polygon,
  Polyline,
  Style,
  Text,
  Util,
} from '../../canvex-core/index.ts';
import { buildForLoad, isBuildingForLoad } from '../../canvex-core/Paintable.ts';
import type { JsonNode } from '../../canvex-core/index.ts';
import { Figure } from '../../canvex-editor/Figure.ts';
import { FigureConnectionPoint } from '../../canvex-editor/connectors/FigureConnectionPoint.ts';
import { closestByAngle } from '../furthestPoint.ts';
import { FillThirds } from './FillThirds.ts';
import { addMagicPoint } from './magicPoint.ts';

const NONE = '';

/**
 * The sport square player mark from (x, y), side `segmentSize`: outline, left, middle and right
 * thirds, points at the side middles (top, bottom, left, right) and a magic centre; white inside.
 */
export class Square extends FillThirds {
  static img = 'square.png';
  static override copiesBare = true;

  constructor(x = 0, y = 0) {
    super('CANVEX.SETS.vantoro.Square');
    // Built for a load, which replaces the parts, points, style and rotation coordinates: only
    // the ids the five points would take are drawn, so that later ids come out as before.
    if (isBuildingForLoad()) {
      for (let i = 0; i < 5; i++) CANVEX.generateId();
      return;
    }
    const S = Figure.DEFAULTS.segmentSize;
    const p = (a: number, b: number): Point => new Point(a, b);
    const outline = new Polygon([p(x, y), p(x + S, y), p(x + S, y + S), p(x, y + S), p(x, y)]);
    const left = new Polyline(p(x + S / 3, y), p(x, y));
    left.addPoint(p(x, y + S));
    left.addPoint(p(x + S / 3, y + S));
    const right = new Polyline(p(x + (2 * S) / 3, y), p(x + S, y));
    right.addPoint(p(x + S, y + S));
    right.addPoint(p(x + (2 * S) / 3, y + S));
    const middle = new Path();
    middle.addPrimitive(new Line(p(x + S / 3 - 1, y), p(x + (2 * S) / 3 + 1, y)));
    const side = new Line(p(x + (2 * S) / 3 + 1, y), p(x + (2 * S) / 3 + 1, y + S));
    side.style = new Style();
    side.style.lineWidth = 0.01;
    middle.addPrimitive(side);
    middle.addPrimitive(new Line(p(x + (2 * S) / 3 + 1, y + S), p(x + S / 3 - 1, y + S)));
    for (const t of [left, middle, right]) {
      t.style ??= new Style();
      t.style.fillStyle = NONE;
    }
    for (const part of [outline, left, middle, right]) this.addPrimitive(part);
    for (const [px, py] of [
      [x + S / 2, y],
      [x + S / 2, y + S],
      [x, y + S / 2],
      [x + S, y + S / 2],
    ] as const) {
      this.connectionPoints.push(new FigureConnectionPoint(this, p(px, py), CANVEX.generateId()));
    }
    addMagicPoint(this);
    this.style!.fillStyle = '#ffffff';
    const D = Figure.DEFAULTS;
    const c = Util.getCenter(this.getBounds()!);
    this.addPrimitive(new Text('', c.x, c.y, D.textFont, D.textSize, false, 'center'));
    this.setFillThird(-1);
    this.finalise();
  }

  static override load(node: JsonNode): Square {
    const figure = Figure.load(
      node,
      buildForLoad(() => new Square(0, 0)),
    ) as Square;
    if (node._fillThird !== undefined && node._fillThird !== null)
      figure.setFillThird(node._fillThird);
    if ('_barStyle' in node) figure.setBarStyle(node._barStyle);
    figure.clearUnsetThirds();
    return figure;
  }

  static override init(): void {}

  /** The point of the first side (top, right, bottom, left) that the ray at `angle` crosses facing it best; nothing when none is crossed. */
  getFurthestPoint(angle: number): Point | undefined {
    const b = this.getBounds() as [number, number, number, number];
    const centre = Util.getCenter(b);
    const ray = new Line(
      centre.clone(),
      Util.getEndPoint(centre, 2 * Math.max(b[2] - b[0], b[3] - b[1]), angle),
    );
    const corners: Point[] = this.paintables[0].getPoints();
    for (let i = 0; i < 4; i++) {
      const side = new Line(corners[i]!.clone(), corners[i + 1]!.clone());
      if (Util.lineIntersectsLine(ray, side))
        return closestByAngle(centre, side.getPoints(0.01), angle);
    }
    return undefined;
  }
}
