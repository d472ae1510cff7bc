import type { Connector } from '../canvex-editor/connectors/Connector.ts';
import { PROPERTIES, Point, Util } from '../canvex-core/index.ts';
import type { Bounds } from '../canvex-core/index.ts';
import type { ConnectorConnectionPoint } from '../canvex-editor/connectors/ConnectorConnectionPoint.ts';
import { DefaultOnConnectDelegate } from '../canvex-editor/connectors/DefaultOnConnectDelegate.ts';
import type { Solution } from '../canvex-editor/connectors/DefaultOnConnectDelegate.ts';

const DETOUR = 20;

interface GluedEnd {
  point: Point;
  box: Bounds | undefined;
  magic: boolean;
}

function gluedEnd(end: ConnectorConnectionPoint): GluedEnd {
  const fp = end?.glue?.figureConPoint;
  const figure = fp?.parent;
  return {
    point: end.point,
    box: typeof figure?.getBounds === 'function' ? figure.getBounds() : undefined,
    magic: !!(fp as { isMagic?: boolean } | undefined)?.isMagic,
  };
}

const nearest = (candidates: Point[], to: Point): Point => {
  let best = candidates[0]!;
  for (const c of candidates) if (Util.distance(c, to) < Util.distance(best, to)) best = c;
  return best;
};

// The escape point of a glued end: a magic end lying on an edge leaves through that edge; else
// the four candidates (above, right, below, left), nearest to the other end (magic) or to itself.
function escapeOf(end: GluedEnd, other: Point, D: number): Point | undefined {
  if (!end.box) return undefined;
  const [left, top, right, bottom] = end.box as [number, number, number, number];
  const S = end.point;
  if (end.magic) {
    if (S.x === left) return new Point(left - D, S.y);
    if (S.x === right) return new Point(right + D, S.y);
    if (S.y === top) return new Point(S.x, top - D);
    if (S.y === bottom) return new Point(S.x, bottom + D);
  }
  const four = [
    new Point(S.x, top - D),
    new Point(right + D, S.y),
    new Point(S.x, bottom + D),
    new Point(left - D, S.y),
  ];
  return nearest(four, end.magic ? other : S);
}

/**
 * The routing delegate of the sport editor's lines: right-angle routes that leave a magic end
 * through the side of the figure it lies on, and smooth routes from the default delegate at a
 * short escape distance.
 */
export const MagicOnConnectDelegate = {
  /**
   * A list holding the chosen right-angle route [family, name, points from start to end]. When no
   * route qualifies, the straight route between the ends is given and the page log says so (no
   * alert box).
   */
  jaggedSolutions(connector: Connector): Solution[] {
    const ends = connector.getConnectionPoints();
    // a line has both its ends while it is routed
    const startEnd = ends[0]!;
    const endEnd = ends[ends.length - 1]!;
    const S = gluedEnd(startEnd);
    const E = gluedEnd(endEnd);
    const D = Number(PROPERTIES.FIGURE_ESCAPE_DISTANCE ?? 30);
    const sEsc = startEnd.glue ? escapeOf(S, E.point, D) : undefined;
    const eEsc = endEnd.glue ? escapeOf(E, S.point, D) : undefined;
    const base: Point[] = [S.point, ...(sEsc ? [sEsc] : []), ...(eEsc ? [eEsc] : []), E.point];
    const ai = sEsc ? 1 : 0;
    const a = base[ai]!;
    const b = base[ai + 1]!;
    const boxes = [startEnd.glue ? S.box : undefined, endEnd.glue ? E.box : undefined].filter(
      (x): x is [number, number, number, number] => !!x,
    );
    const mx = (a.x + b.x) / 2;
    const my = (a.y + b.y) / 2;
    const X3 = Math.max(a.x + DETOUR, b.x + DETOUR, ...boxes.map((x) => x[2] + DETOUR));
    const Y4 = Math.min(a.y - DETOUR, b.y - DETOUR, ...boxes.map((x) => x[1] - DETOUR));
    const X5 = Math.min(a.x - DETOUR, b.x - DETOUR, ...boxes.map((x) => x[0] - DETOUR));
    const Y6 = Math.max(a.y + DETOUR, b.y + DETOUR, ...boxes.map((x) => x[3] + DETOUR));
    const make = (family: string, name: string, inserted: [number, number][]): Solution => {
      const pts = base.map((p) => new Point(p.x, p.y));
      pts.splice(ai + 1, 0, ...inserted.map(([x, y]) => new Point(x, y)));
      return [family, name, pts];
    };
    let routes: Solution[] = [
      make('s0', 's0', []),
      make('s1', 's1_1', [[a.x, b.y]]),
      make('s1', 's1_2', [[b.x, a.y]]),
      make('s2', 's2_1', [
        [mx, a.y],
        [mx, b.y],
      ]),
      make('s2', 's2_2', [
        [a.x, my],
        [b.x, my],
      ]),
      make('s2', 's2_3', [
        [X3, a.y],
        [X3, b.y],
      ]),
      make('s2', 's2_4', [
        [a.x, Y4],
        [b.x, Y4],
      ]),
      make('s2', 's2_5', [
        [X5, a.y],
        [X5, b.y],
      ]),
      make('s2', 's2_6', [
        [a.x, Y6],
        [b.x, Y6],
      ]),
    ];
    routes = routes.filter((r) => Util.orthogonalPath(r[2]));
    if (!(S.point.x === E.point.x && S.point.y === E.point.y))
      routes = routes.filter((r) => Util.forwardPath(r[2]));
    const anyGlued = !!startEnd.glue || !!endEnd.glue;
    const crosses = (r: Solution): boolean => {
      const pts = anyGlued ? r[2].slice(1, -1) : r[2];
      return [S.box, E.box].some((box) => !!box && Util.polylineIntersectsRectangle(pts, box));
    };
    const passing = routes.filter((r) => !crosses(r));
    if (passing.length) routes = passing;
    if (routes.length === 0) {
      console.warn(
        'connector is not possible: no right-angle route between the ends of this line; it is drawn straight',
      );
      return [['s0', 's0', [new Point(S.point.x, S.point.y), new Point(E.point.x, E.point.y)]]];
    }
    const count = routes[0]![2].length;
    routes = routes.filter((r) => r[2].length === count);
    let chosen = routes[0]!;
    for (const r of routes) if (Util.scorePath(r[2]) > Util.scorePath(chosen[2])) chosen = r;
    const pts = chosen[2];
    if (pts.length > 3 && Util.pointOnLine(pts[0]!, pts[2]!, pts[1]!)) pts.splice(1, 1);
    const n = pts.length;
    if (n > 3 && Util.pointOnLine(pts[n - 1]!, pts[n - 3]!, pts[n - 2]!)) pts.splice(n - 2, 1);
    return [chosen];
  },

  /** The default delegate's routes at escape distance 5 (the setting is put back), "s1" routes reduced. */
  smoothSolutions(connector: Connector): Solution[] {
    const noted = PROPERTIES.FIGURE_ESCAPE_DISTANCE;
    PROPERTIES.FIGURE_ESCAPE_DISTANCE = 5;
    let routes: Solution[];
    try {
      routes = DefaultOnConnectDelegate.jaggedSolutions(connector);
    } finally {
      PROPERTIES.FIGURE_ESCAPE_DISTANCE = noted;
    }
    return routes.map(
      (r): Solution => (r[0] === 's1' ? [r[0], r[1], Util.collinearReduction(r[2])] : r),
    );
  },
};
