import { CANVEX, Util } from '../../canvex-core/index.ts';
import type { Figure } from '../../canvex-editor/Figure.ts';
import { MagicFigureConnectionPoint } from '../MagicFigureConnectionPoint.ts';

/** Appends a magic connection point at the centre of the figure's current bounds, with a fresh id. */
export function addMagicPoint(figure: Figure): void {
  const b = figure.getBounds();
  if (!b) return;
  figure.connectionPoints.push(
    new MagicFigureConnectionPoint(figure, Util.getCenter(b), CANVEX.generateId()),
  );
}
