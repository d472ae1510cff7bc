import {
  Arc,
  CANVEX,
  Line,
  Path,
  Point,
  QuadCurve,
  Style,
  Text,
  Util,
} from '../../canvex-core/index.ts';
import { buildForLoad, isBuildingForLoad } from '../../canvex-core/Paintable.ts';
import type { Bounds, JsonNode } from '../../canvex-core/index.ts';
import { Figure } from '../../canvex-editor/Figure.ts';
import { FigureConnectionPoint } from '../../canvex-editor/connectors/FigureConnectionPoint.ts';
import { FillThirds } from './FillThirds.ts';
import { closestOnParts } from '../furthestPoint.ts';
import { addMagicPoint } from './magicPoint.ts';

const NONE = '';

/**
 * The sport circle player mark about (x, y), radius r (default `radiusSize`): whole outline, left
 * cap, middle band and right cap (each third can be filled), four compass points and a magic
 * centre point, an empty label. Always stores `isBall`.
 */
export class Circle extends FillThirds {
  static img = 'circle.png';
  static override copiesBare = true;
  isBall = false;

  constructor(x = 0, y = 0, r?: number, name = 'CANVEX.SETS.vantoro.Circle') {
    super(name);
    // Built for a load, which replaces the parts, points, style and rotation coordinates: only
    // the ids the five points would take are drawn, so that later ids come out as before.
    if (isBuildingForLoad()) {
      for (let i = 0; i < 5; i++) CANVEX.generateId();
      return;
    }
    const D = Figure.DEFAULTS;
    const R = r ?? D.radiusSize;
    this.style!.fillStyle = D.fillStyle;
    this.style!.strokeStyle = D.strokeStyle;
    const arc = (a: number, b: number): Arc => new Arc(x, y, R, a, b, false, 0);
    const A0 = arc(0, 360);
    const A1 = arc(110, 250);
    const A3 = arc(-70, 70);
    const T = arc(250, 290);
    const B = arc(110, 70);
    const band = new Path();
    for (const c of T.curves) band.addPrimitive(c);
    // The arcs' own last pieces give their end points (290° and 70°).
    const hidden = new Line(T.curves.at(-1)!.endPoint.clone(), B.curves.at(-1)!.endPoint.clone());
    hidden.style = new Style();
    hidden.style.lineWidth = 1e-9;
    band.addPrimitive(hidden);
    for (const c of [...B.curves].reverse())
      band.addPrimitive(
        new QuadCurve(c.endPoint.clone(), c.controlPoint.clone(), c.startPoint.clone()),
      );
    for (const p of [A1, band, A3]) {
      p.style ??= new Style();
      p.style.fillStyle = NONE;
    }
    for (const p of [A0, A1, band, A3]) this.addPrimitive(p);
    for (const [px, py] of [
      [x + R, y],
      [x - R, y],
      [x, y + R],
      [x, y - R],
    ] as const) {
      this.connectionPoints.push(
        new FigureConnectionPoint(this, new Point(px, py), CANVEX.generateId()),
      );
    }
    addMagicPoint(this);
    const c = Util.getCenter(this.getBounds()!);
    this.addPrimitive(new Text('', c.x, c.y, D.textFont, D.textSize, false, 'center'));
    this.setFillThird(-1);
    this.finalise();
  }

  /** Loads into the target (default a new Circle), mending the older part layouts, then restores the bar. */
  static override load(node: JsonNode, target?: Circle): Circle {
    let figure = Figure.load(node, target ?? buildForLoad(() => new Circle(0, 0))) as Circle;
    if (figure.paintables.length === 2) {
      const b = figure.getBounds() as [number, number, number, number];
      const m = Util.getCenter(b);
      const fresh = new Circle(m.x, m.y, (b[2] - b[0]) / 2, figure.name);
      Object.assign(fresh, {
        id: figure.id,
        visible: figure.visible,
        zIndex: figure.zIndex,
        isBall: figure.isBall,
      });
      fresh.paintables[4] = figure.paintables[1];
      fresh._text = fresh.paintables[4];
      fresh.connectionPoints.forEach((p, i) => {
        const old = figure.connectionPoints[i];
        if (old) p.id = old.id;
      });
      fresh.style = figure.style;
      figure = fresh;
    } else if (figure.paintables.length !== 5 && figure.paintables.length >= 3) {
      const [first, second, third] = figure.paintables;
      const outline = new Arc();
      outline.curves = [
        ...(first.curves ?? []),
        ...(second.paintables ?? []).slice(0, 8),
        ...(third.curves ?? []),
      ].map((c) => c.clone?.() ?? c);
      outline.startPoint = outline.curves[0]?.startPoint;
      outline.endPoint = outline.curves[outline.curves.length - 1]?.endPoint;
      outline.style = new Style();
      outline.style.fillStyle = NONE;
      figure.paintables.unshift(outline);
      if (figure.paintables[2]?.style) figure.paintables[2].style.lineStyle = undefined;
    }
    if (node._fillThird !== undefined && node._fillThird !== null)
      figure.setFillThird(node._fillThird);
    if (node._barStyle !== undefined && node._barStyle !== null && node._barStyle !== '')
      figure.setBarStyle(node._barStyle);
    for (const p of figure.paintables) if (p?.style) p.style.strokeStyle = undefined;
    figure.clearUnsetThirds();
    return figure;
  }

  static override init(): void {}

  /**
   * The outline point facing `angle` (radians clockwise from up) from the centre: the
   * nearest-angled arc point. `bounds`, when given, are the circle's bounds as just measured.
   */
  getFurthestPoint(angle: number, bounds?: Bounds): Point | undefined {
    const centre = Util.getCenter(bounds ?? this.getBounds()!);
    return closestOnParts(centre, this.paintables, 4, angle);
  }

  override toJSONObject(): JsonNode {
    const node = super.toJSONObject();
    node.isBall = !!this.isBall;
    return node;
  }
}
