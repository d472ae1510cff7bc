import { Arc, CANVEX, Point } from '../../canvex-core/index.ts';
import { Figure } from '../../canvex-editor/Figure.ts';
import { FigureConnectionPoint } from '../../canvex-editor/connectors/FigureConnectionPoint.ts';

/** Builds a shade: whole circle of radius `radiusSize`, the given arcs, four compass points; no label. */
export function buildShade(
  figure: Figure,
  x: number,
  y: number,
  arcs: [number, number, number][],
): void {
  const R = Figure.DEFAULTS.radiusSize;
  figure.addPrimitive(new Arc(x, y, R, 0, 360, false, 0));
  for (const [r, a, b] of arcs) figure.addPrimitive(new Arc(x, y, r, a, b, false, 0));
  for (const [px, py] of [
    [x + R, y],
    [x - R, y],
    [x, y + R],
    [x, y - R],
  ] as const) {
    figure.connectionPoints.push(
      new FigureConnectionPoint(figure, new Point(px, py), CANVEX.generateId()),
    );
  }
  figure.finalise();
}
