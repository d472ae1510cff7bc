import { CubicCurve, PROPERTIES, Point, Polyline, Util } from '../../canvex-core/index.ts';
import type { Figure } from '../../canvex-editor/Figure.ts';
import { turnAbout } from '../../canvex-editor/sets/basic/connectors/endItem.ts';

/** The point `length` from b in the direction from a to b turned by `turn` radians (clockwise on the screen). */
export function newPoint(
  ax: number,
  ay: number,
  bx: number,
  by: number,
  turn: number,
  length: number,
): Point {
  const phi = Math.atan2(by - ay, bx - ax);
  return new Point(bx + length * Math.cos(phi + turn), by + length * Math.sin(phi + turn));
}

/**
 * Builds a hook on the figure: a cubic curve beyond the line's end turning to one side (`side` −1
 * for left, +1 for right in the item's own frame), a filled head at its far end and an anchor
 * point that widens the bounds; finalises and turns the item by the angle about its centre.
 */
export function buildHook(
  figure: Figure,
  x: number,
  y: number,
  side: 1 | -1,
  angle: number | undefined,
): void {
  const H = Number(PROPERTIES.STYLE_HOOK_SIZE ?? 10);
  const turnC = side < 0 ? (3 * Math.PI) / 2 : Math.PI / 2;
  const turnQ = side < 0 ? (2 * Math.PI) / 3 : Math.PI + Math.PI / 3;
  const P0 = Util.getEndPoint(new Point(x, y), 1, side < 0 ? -Math.PI : Math.PI);
  const C1 = newPoint(x, y, P0.x, P0.y, 0, H);
  const C2 = newPoint(P0.x, P0.y, C1.x, C1.y, turnC, H);
  const P3 = newPoint(C1.x, C1.y, C2.x, C2.y, turnC, H);
  const Q1 = newPoint(C2.x, C2.y, P3.x, P3.y, turnC, H / 2);
  const Q2 = newPoint(P3.x, P3.y, Q1.x, Q1.y, turnQ, H);
  const Q3 = newPoint(Q1.x, Q1.y, Q2.x, Q2.y, turnQ, H);
  figure.addPrimitive(new CubicCurve(P0, C1, C2, P3.clone()));
  const head = new Polyline(P3.clone(), Q1);
  head.addPoint(Q2);
  head.addPoint(Q3);
  head.addPoint(P3.clone());
  figure.addPrimitive(head);
  figure.addPrimitive(new Point(x + (side < 0 ? -1 : 1) * (H + H / 3 + 1), y + 1 + H));
  figure.finalise();
  const c = Util.getCenter(figure.getBounds()!);
  turnAbout(figure, c.x, c.y, angle);
}
