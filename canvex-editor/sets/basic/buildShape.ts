import type { JsonNode } from '../../../canvex-core/types.ts';
import { CANVEX, Point, Text, Util } from '../../../canvex-core/index.ts';
import { Figure } from '../../Figure.ts';
import { FigureConnectionPoint } from '../../connectors/FigureConnectionPoint.ts';

/**
 * Finishes a basic shape: stroke colour and line width from the defaults, the outline as first
 * part, one connection point per position (fresh ids), an empty centred text at the centre of
 * the outline's bounds, then `finalise`.
 */
export function buildShape(
  figure: Figure,
  // biome-ignore lint/suspicious/noExplicitAny: the outline primitive of whichever kind the set entry builds
  outline: any,
  points: [number, number][],
  textColor?: string,
): void {
  const D = Figure.DEFAULTS;
  figure.style!.strokeStyle = D.strokeStyle;
  figure.style!.lineWidth = D.lineWidth;
  figure.addPrimitive(outline);
  for (const [x, y] of points)
    figure.connectionPoints.push(
      new FigureConnectionPoint(figure, new Point(x, y), CANVEX.generateId()),
    );
  const c = Util.getCenter(figure.getBounds()!);
  const text = new Text(D.textStr, c.x, c.y, D.textFont, D.textSize, false, 'center');
  if (textColor) text.style!.fillStyle = textColor;
  figure.addPrimitive(text);
  figure.finalise();
}

/** Loads a stored record into a fresh figure of the class built at the origin. */
export function loadInto<T extends Figure>(make: () => T, node: JsonNode): T {
  return Figure.load(node, make()) as T;
}
