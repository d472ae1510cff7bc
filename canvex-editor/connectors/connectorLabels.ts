/*
 * Recomputes where a line's labels sit from its current points, then moves the visible points of
 * its curve handles onto the drawn curve. A line without points is left untouched.
 */
import { Point } from '../../canvex-core/index.ts';
import type { Connector } from './Connector.ts';

/** Places the end, middle and start-delay labels and the curve handles' visible points. */
export function placeLabels(connector: Connector): void {
  const P: Point[] = connector.mainItem?.getPoints?.() ?? [];
  const n = P.length;
  if (n === 0) return;
  const first = P[0]!;
  const last = P[n - 1]!;
  connector.endText.vector[0] = new Point(last.x + 10, last.y + 10);
  connector.endText.vector[1] = new Point(last.x + 10, last.y - 30);
  let mid: Point;
  // With four points this is the middle of the segment between the second and third. With an odd
  // count it is the middle point, cloned so that the label does not share a Point with the line.
  if (n % 2 === 0) {
    const a = P[n / 2 - 1]!;
    const b = P[n / 2]!;
    mid = new Point(
      Math.min(a.x, b.x) + Math.abs(a.x - b.x) / 2,
      Math.min(a.y, b.y) + Math.abs(a.y - b.y) / 2,
    );
  } else mid = P[(n - 1) / 2]!.clone();
  connector.midText.vector[0] = mid;
  connector.midText.vector[1] = new Point(mid.x, mid.y - 20);
  // The y difference is reversed because canvas y grows downward. For a line running right the
  // angle is 0, which puts the label 20 above the start.
  let a = Math.atan2(first.y - last.y, last.x - first.x);
  if (a < 0) a += 2 * Math.PI;
  const pos = new Point(
    first.x + 20 * Math.cos(a + Math.PI / 2),
    first.y - 20 * Math.sin(a + Math.PI / 2),
  );
  connector.startDelayText.vector[0] = pos;
  connector.startDelayText.vector[1] = pos.clone();
  // biome-ignore lint/suspicious/noExplicitAny: fragments or segments of whichever path kind the line draws
  const pieces: any[] = connector.mainItem?.fragments ?? connector.mainItem?.paintables ?? [];
  for (const h of connector.handles) {
    if (!h?.visiblePoint) continue;
    const near = (p: Point | undefined): boolean => !!p && p.near(h.point.x, h.point.y, 0.1);
    const piece = pieces.find(
      (f) => near(f?.controlPoint) || near(f?.controlPoint1) || near(f?.controlPoint2),
    );
    if (!piece) continue;
    // A handle sits on its control point, usually off the curve, so its visible point is taken
    // from the curve at a fixed parameter.
    let at: Point | undefined;
    if (piece.controlPoint) at = piece.getPoint(0.5);
    else if (near(piece.controlPoint1)) at = piece.getPoint(0.375);
    else if (near(piece.controlPoint2)) at = piece.getPoint(0.625);
    if (at) {
      h.visiblePoint.x = at.x;
      h.visiblePoint.y = at.y;
    }
  }
}
