import { Line } from './primitives/Line.ts';
import { Point } from './Point.ts';
import { getAngleBetween } from './geometry.ts';
import type { Bounds } from './types.ts';

// Segment tests built on `Line`'s containment (inside its box, on the line to 8 decimals).

interface XY {
  x: number;
  y: number;
}

const pt = (p: XY): Point => new Point(p.x, p.y);

/** Whether two segments meet; collinear overlap counts only when the first holds an end of the second. */
export function lineIntersectsLine(first: Line, second: Line): boolean {
  const s1 = first.startPoint;
  const e1 = first.endPoint;
  const s2 = second.startPoint;
  const e2 = second.endPoint;
  const v1 = s1.x === e1.x;
  const v2 = s2.x === e2.x;
  if (v1 && v2) return s1.x === s2.x && (first.contains(s2.x, s2.y) || first.contains(e2.x, e2.y));
  if (v1 || v2) {
    const vertical = v1 ? first : second;
    const other = v1 ? second : first;
    const m = (other.endPoint.y - other.startPoint.y) / (other.endPoint.x - other.startPoint.x);
    const b = other.startPoint.y - m * other.startPoint.x;
    const x = vertical.startPoint.x;
    const y = m * x + b;
    return first.contains(x, y) && second.contains(x, y);
  }
  const m1 = (e1.y - s1.y) / (e1.x - s1.x);
  const m2 = (e2.y - s2.y) / (e2.x - s2.x);
  const b1 = s1.y - m1 * s1.x;
  const b2 = s2.y - m2 * s2.x;
  if (m1 === m2) return b1 === b2 && (first.contains(s2.x, s2.y) || first.contains(e2.x, e2.y));
  const x = (b2 - b1) / (m1 - m2);
  const y = m1 * x + b1;
  return first.contains(x, y) && second.contains(x, y);
}

function edges(bounds: Bounds): Line[] {
  const [minX, minY, maxX, maxY] = bounds as [number, number, number, number];
  return [
    new Line(new Point(minX, minY), new Point(maxX, minY)),
    new Line(new Point(maxX, minY), new Point(maxX, maxY)),
    new Line(new Point(maxX, maxY), new Point(minX, maxY)),
    new Line(new Point(minX, maxY), new Point(minX, minY)),
  ];
}

/** Whether the segment p–q crosses the border of the box (lying wholly inside does not count). */
export function lineIntersectsRectangle(p: XY, q: XY, bounds: Bounds): boolean {
  const segment = new Line(pt(p), pt(q));
  return edges(bounds).some((edge) => lineIntersectsLine(segment, edge));
}

/** Whether a chain of points (closed when asked) crosses the border of the box. */
export function polylineIntersectsRectangle(
  points: XY[],
  bounds: Bounds,
  closed?: boolean,
): boolean {
  const sides = edges(bounds);
  const test = (a: XY, b: XY): boolean => {
    const segment = new Line(pt(a), pt(b));
    return sides.some((edge) => lineIntersectsLine(segment, edge));
  };
  for (let k = 0; k + 1 < points.length; k++) if (test(points[k]!, points[k + 1]!)) return true;
  if (closed && points.length > 1 && test(points[points.length - 1]!, points[0]!)) return true;
  return false;
}

/** Whether p lies on the segment a–b. */
export function pointOnLine(a: XY, b: XY, p: XY): boolean {
  return new Line(pt(a), pt(b)).contains(p.x, p.y);
}

/** Splits a freehand stroke into nearly straight runs that share their joints. */
export function getLineSegments(points: Point[], _chord?: Line): Point[][] {
  const runs: Point[][] = [];
  let current: Point[] = [];
  points.forEach((P, k) => {
    const isFinal = k === points.length - 1;
    const L = current[current.length - 1];
    if (L && P.near(L.x, L.y, 5) && !isFinal) return;
    let A: Point | undefined;
    if (current.length >= 2) {
      for (let i = current.length - 2; i >= 0; i--) {
        if (!current[i]!.equals(L)) {
          A = current[i];
          break;
        }
      }
    }
    if (!L || !A || P.equals(L)) {
      current.push(P);
      return;
    }
    const line = new Line(P, current[0]!);
    const deviation = Math.sqrt(
      current.reduce((sum, Q) => sum + line.distanceTo(Q.x, Q.y) ** 2, 0),
    );
    const turn = getAngleBetween(A, L, P);
    if (P.near(L.x, L.y, 5) || Math.abs(turn - Math.PI) < Math.PI / 4) current.push(P);
    else if (deviation < 20) current.push(P);
    else {
      runs.push(current);
      current = [current[current.length - 1]!];
    }
  });
  runs.push(current);
  return runs;
}

/** Whether a stroke bulges at least 10 to one side of its chord without straying to the other. */
export function pointsLookLikeCurve(points: Point[], chord?: Line): boolean {
  if (points.length < 3) return false;
  const line = chord ?? new Line(points[0]!, points[points.length - 1]!);
  const s = line.startPoint;
  const e = line.endPoint;
  const side = (P: XY): number => (s.y - e.y) * (P.x - s.x) + (e.x - s.x) * (P.y - s.y);
  const M = points[Math.floor(points.length / 2)]!;
  let largest = 0;
  for (const P of points) {
    const d = line.distanceTo(P.x, P.y);
    if (side(M) * side(P) < 0 && d > 1) return false;
    if (d > largest) largest = d;
  }
  return largest >= 10;
}
