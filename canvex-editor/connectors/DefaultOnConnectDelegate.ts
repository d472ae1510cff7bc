import type { Connector } from './Connector.ts';
import { PROPERTIES, Point, Util } from '../../canvex-core/index.ts';
import type { Bounds } from '../../canvex-core/index.ts';
import type { ConnectorConnectionPoint } from './ConnectorConnectionPoint.ts';

/** A route: family ("s0", "s1", "s2"), name and the points from the line's first end to its last. */
export type Solution = [string, string, Point[]];

const DETOUR = 20;

function gluedBox(end: ConnectorConnectionPoint | undefined): Bounds | undefined {
  const figure = end?.glue?.figureConPoint?.parent;
  return typeof figure?.getBounds === 'function' ? figure.getBounds() : undefined;
}

function escapePoint(end: Point, box: Bounds, D: number): Point {
  const [left, top, right, bottom] = box as [number, number, number, number];
  const candidates = [
    new Point(end.x, top - D),
    new Point(right + D, end.y),
    new Point(end.x, bottom + D),
    new Point(left - D, end.y),
  ];
  let best = candidates[0]!;
  for (const c of candidates) if (Util.distance(end, c) < Util.distance(end, best)) best = c;
  return best;
}

function boxEdgesMet(points: Point[], box: Bounds | undefined): boolean {
  return !!box && Util.polylineIntersectsRectangle(points, box, false);
}

// The right-angle route searches known to be quiet for a line with no glued end: given finite
// end points, they read the line's ends and the escape distance, build their candidates on new
// points and return one, with no warning (the one-corner route always qualifies) and nothing else
// changed.
const quietFreeSearches = new WeakSet<object>();

/** Marks `search` as a right-angle route search quiet for a line with no glued end (see above). */
export function markQuietFreeSearch(search: object): void {
  quietFreeSearches.add(search);
}

/** Whether `search` is a right-angle route search known to be quiet for a line with no glued end. */
export function isQuietFreeSearch(search: unknown): boolean {
  return typeof search === 'function' && quietFreeSearches.has(search);
}

/**
 * The default route provider of self-routing lines: a route of horizontal and vertical steps
 * between the line's ends that leaves each glued figure straight out (by `FIGURE_ESCAPE_DISTANCE`)
 * and avoids going through the glued figures. When no route qualifies it falls back to the direct
 * route and reports it once to the console.
 */
export const DefaultOnConnectDelegate = {
  /** A list holding the chosen solution. */
  jaggedSolutions(connector: Connector): Solution[] {
    const ends = connector.getConnectionPoints();
    // a line has both its ends while it is routed
    const startEnd = ends[0]!;
    const endEnd = ends[ends.length - 1]!;
    const S: Point = startEnd.point;
    const E: Point = endEnd.point;
    const A = gluedBox(startEnd);
    const B = gluedBox(endEnd);
    const D = Number(PROPERTIES.FIGURE_ESCAPE_DISTANCE ?? 30);
    const P1 = A ? escapePoint(S, A, D) : undefined;
    const P2 = B ? escapePoint(E, B, D) : undefined;
    const H: Point[] = [S, ...(P1 ? [P1] : []), ...(P2 ? [P2] : []), E];
    const m = P1 ? 1 : 0;
    const a = H[m]!;
    const b = H[m + 1]!;
    const xm = a.x + (b.x - a.x) / 2;
    const ym = a.y + (b.y - a.y) / 2;
    const boxes = [A, B].filter((x): x is Bounds => !!x);
    const xr = Math.max(a.x + DETOUR, b.x + DETOUR, ...boxes.map((x) => x[2]! + DETOUR));
    const yt = Math.min(a.y - DETOUR, b.y - DETOUR, ...boxes.map((x) => x[1]! - DETOUR));
    const xl = Math.min(a.x - DETOUR, b.x - DETOUR, ...boxes.map((x) => x[0]! - DETOUR));
    const yb = Math.max(a.y + DETOUR, b.y + DETOUR, ...boxes.map((x) => x[3]! + DETOUR));
    const make = (family: string, name: string, inserted: [number, number][]): Solution => {
      const pts = H.map((p) => new Point(p.x, p.y));
      pts.splice(m + 1, 0, ...inserted.map(([x, y]) => new Point(x, y)));
      return [family, name, pts];
    };
    let candidates: Solution[] = [
      make('s0', 's0', []),
      make('s1', 's1_1', [[a.x, b.y]]),
      make('s1', 's1_2', [[b.x, a.y]]),
      make('s2', 's2_1', [
        [xm, a.y],
        [xm, b.y],
      ]),
      make('s2', 's2_2', [
        [a.x, ym],
        [b.x, ym],
      ]),
      make('s2', 's2_3', [
        [xr, a.y],
        [xr, b.y],
      ]),
      make('s2', 's2_4', [
        [a.x, yt],
        [b.x, yt],
      ]),
      make('s2', 's2_5', [
        [xl, a.y],
        [xl, b.y],
      ]),
      make('s2', 's2_6', [
        [a.x, yb],
        [b.x, yb],
      ]),
    ];
    candidates = candidates.filter((c) => Util.orthogonalPath(c[2]));
    if (!(S.x === E.x && S.y === E.y))
      candidates = candidates.filter((c) => Util.forwardPath(c[2]));
    const blocked = (c: Solution): boolean => {
      const pts = boxes.length ? c[2].slice(1, -1) : c[2];
      return boxEdgesMet(pts, A) || boxEdgesMet(pts, B);
    };
    const free = candidates.filter((c) => !blocked(c));
    if (free.length) candidates = free;
    if (candidates.length === 0) {
      console.warn('No right-angle route between the ends of this line; it is drawn straight');
      return [['s0', 's0', [new Point(S.x, S.y), new Point(E.x, E.y)]]];
    }
    const length = candidates[0]![2].length;
    candidates = candidates.filter((c) => c[2].length === length);
    let chosen = candidates[0]!;
    for (const c of candidates) if (Util.scorePath(c[2]) > Util.scorePath(chosen[2])) chosen = c;
    const pts = chosen[2];
    if (pts.length > 3 && Util.pointOnLine(pts[0]!, pts[2]!, pts[1]!)) pts.splice(1, 1);
    const n = pts.length;
    if (n > 3 && Util.pointOnLine(pts[n - 1]!, pts[n - 3]!, pts[n - 2]!)) pts.splice(n - 2, 1);
    return [chosen];
  },

  /** The jagged solution, with the points of a one-corner route reduced to its turning points. */
  smoothSolutions(connector: Connector): Solution[] {
    return DefaultOnConnectDelegate.jaggedSolutions(connector).map(
      (s): Solution => (s[0] === 's1' ? [s[0], s[1], Util.collinearReduction(s[2])] : s),
    );
  },
};

markQuietFreeSearch(DefaultOnConnectDelegate.jaggedSolutions);
