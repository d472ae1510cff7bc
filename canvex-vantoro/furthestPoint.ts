import { Line, Point, Polygon, Util } from '../canvex-core/index.ts';

const FROM = { x: 0, y: 0 };
const TO = { x: 0, y: 0 };

/**
 * The copy of the candidate whose direction from `centre` (radians clockwise from straight up)
 * differs least from `angle`, by plain absolute difference without wrap-around; the first of
 * equals wins. Nothing for an empty list.
 */
export function closestByAngle(
  centre: Point,
  candidates: Point[],
  angle: number,
): Point | undefined {
  let best: Point | undefined;
  let bestDiff = Infinity;
  // The angle measure rounds its arguments in place: it is given fresh copies of the
  // coordinates in two reused scratch points rather than a new clone of each point.
  for (const c of candidates) {
    FROM.x = centre.x;
    FROM.y = centre.y;
    TO.x = c.x;
    TO.y = c.y;
    const d = Math.abs(Util.getAngle(FROM, TO) - angle);
    if (d < bestDiff) {
      bestDiff = d;
      best = c;
    }
  }
  return best ? new Point(best.x, best.y) : undefined;
}

/**
 * The point of a polygon's outline in the direction `angle` from its middle: the first edge the
 * ray (as long as the larger side of the bounds) crosses, sampled every hundredth; without a
 * crossed edge, the nearest-angled vertex.
 */
export function polygonFurthestPoint(polygon: Polygon, angle: number): Point | undefined {
  const points: Point[] = polygon.getPoints();
  const b = polygon.getBounds();
  if (!b || points.length === 0) return undefined;
  const m = Util.getCenter(b);
  const ray = new Line(m.clone(), Util.getEndPoint(m, Math.max(b[2] - b[0], b[3] - b[1]), angle));
  let candidates = points;
  for (let i = 0; i < points.length; i++) {
    const a = points[i]!;
    const c = points[(i + 1) % points.length]!;
    if (Util.lineIntersectsLine(ray, new Line(a, c))) {
      candidates = new Line(a.clone(), c.clone()).getPoints(0.01);
      break;
    }
  }
  return closestByAngle(m, candidates, angle);
}

declare module '../canvex-core/primitives/Polygon.ts' {
  interface Polygon {
    /** The point of the outline in the direction `angle` from the middle (installed by the sport layer). */
    getFurthestPoint(angle: number): Point | undefined;
  }
}

/**
 * Gives polygons the outline point the sport lines glue to (`getFurthestPoint`), unless a polygon
 * kind has its own. Safe to call more than once.
 */
export function installPolygonOutline(): void {
  Polygon.prototype.getFurthestPoint ??= function getFurthestPoint(this: Polygon, angle: number) {
    return polygonFurthestPoint(this, angle);
  };
}
