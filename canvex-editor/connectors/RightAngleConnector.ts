import { PROPERTIES, Point, Polyline, Util } from '../../canvex-core/index.ts';
import type { JsonNode, MatrixRows } from '../../canvex-core/index.ts';
import { buildForLoad } from '../../canvex-core/Paintable.ts';
import { Connector } from './Connector.ts';
import { ConnectorConnectionPoint } from './ConnectorConnectionPoint.ts';
import { ConnectorHandle } from './ConnectorHandle.ts';
import { DefaultOnConnectDelegate, isQuietFreeSearch } from './DefaultOnConnectDelegate.ts';
import { draggedHandle } from './draggedHandle.ts';
import { ownValue } from '../../canvex-core/storedValue.ts';

const axisType = (a: Point, b: Point): string => (a.x === b.x ? 'h' : 'v');

// The engine's own path tests, which the quiet searches call through `Util`.
const ORTHOGONAL = Util.orthogonalPath;
const FORWARD = Util.forwardPath;
const SCORE = Util.scorePath;
const ON_LINE = Util.pointOnLine;
const OWN_ENDS = Connector.prototype.getConnectionPoints;

function isFinitePoint(p: unknown): boolean {
  return (
    p instanceof Point &&
    Object.getPrototypeOf(p) === Point.prototype &&
    Number.isFinite(p.x) &&
    Number.isFinite(p.y)
  );
}

// Whether `search` on the line is known to find a route and change nothing: a quiet search, the
// line's ends found by the engine's own lookup, neither end glued, both end points finite, the
// path tests and the escape distance (a plain value) as the engine has them.
function searchWouldBeQuiet(line: RightAngleConnector, search: unknown): boolean {
  if (!isQuietFreeSearch(search) || line.getConnectionPoints !== OWN_ENDS) return false;
  if (
    Util.orthogonalPath !== ORTHOGONAL ||
    Util.forwardPath !== FORWARD ||
    Util.scorePath !== SCORE ||
    Util.pointOnLine !== ON_LINE
  )
    return false;
  const distance = typeof PROPERTIES.FIGURE_ESCAPE_DISTANCE;
  if (distance === 'object' || distance === 'function' || distance === 'symbol') return false;
  const ends = line.getConnectionPoints();
  if (ends.length === 0) return false;
  const start = ends[0]!;
  const end = ends[ends.length - 1]!;
  return !start.glue && !end.glue && isFinitePoint(start.point) && isFinitePoint(end.point);
}

/**
 * A polyline of horizontal and vertical segments that lays itself on the route provider's
 * right-angle route while an end moves, with one handle per segment that moves it across.
 */
export class RightAngleConnector extends Connector {
  static img = '/assets/icon_connector_jagged.png';
  isSmart = true;

  constructor(start: Point, end: Point) {
    start.x += 1;
    const corner = new Point(start.x, end.y);
    const line = new Polyline(start, corner);
    line.addPoint(end);
    super(line);
    this.oType = 'CANVEX.CONNECTORS.RightAngleConnector';
    // A handle on each of the two segments and the two ends.
    this.buildHandles(4, () =>
      this.buildFromPoints([start, corner, end], this.getConnectionPoints()),
    );
    this.afterTransform((m: MatrixRows) => this.updateEndPoints(m));
    this.afterTransformHandlers!.unshift(() => this.afterTransformHandler());
  }

  static override load(node: JsonNode, target?: Connector): Connector {
    return Connector.load(
      node,
      target ?? buildForLoad(() => new RightAngleConnector(new Point(0, 0), new Point(0, 0))),
    );
  }

  static override init(): void {}

  override toJSONObject(): JsonNode {
    const node = super.toJSONObject();
    node.oType = ownValue(this.oType);
    return node;
  }

  override updateEndPoints(_m?: MatrixRows): void {
    const P = this.getPoints();
    if (this.startItem) this.transformEndPoint(this.startItem, P[0]!, P[1]);
    if (this.endItem) this.transformEndPoint(this.endItem, P[P.length - 1]!, P[P.length - 2]);
  }

  /** Rebuilds the segment handles on the points and binds (or creates) the two ends. */
  override buildFromPoints(points: Point[], connectionPoints?: ConnectorConnectionPoint[]): void {
    const dragged = draggedHandle(this);
    if (!dragged || dragged.isFigureHandle || dragged.isConnectionPoint) {
      this.handles = this.handles.filter((h) => h.isConnectionPoint);
      for (let i = 0; i + 1 < points.length; i++) {
        const a = points[i]!;
        const b = points[i + 1]!;
        const type = axisType(a, b);
        const middle =
          a.x !== b.x
            ? new Point(a.x + (b.x - a.x) / 2, a.y)
            : new Point(a.x, a.y + (b.y - a.y) / 2);
        const handle = new ConnectorHandle(
          type,
          middle,
          [
            { type, point: a },
            { type, point: b },
          ],
          this,
        );
        handle.visible = true;
        handle.zIndex = (this.zIndex ?? 0) - 0.1;
        if (this.handleMouseDown) handle.mouseDown(this.handleMouseDown);
        this.handles.push(handle);
      }
      this.mainItem.points = points;
    }
    const last = points[points.length - 1]!;
    const beforeLast = points[points.length - 2]!;
    const governed = (p: Point, q: Point) => [
      { type: 'f', point: p },
      { type: axisType(p, q), point: q },
    ];
    if (!connectionPoints || connectionPoints.length === 0) {
      const start = new ConnectorConnectionPoint(
        'f',
        points[0]!,
        governed(points[0]!, points[1]!),
        this,
      );
      const end = new ConnectorConnectionPoint('f', last, governed(last, beforeLast), this);
      this.handles.push(start, end);
    } else if (!dragged || dragged.isConnectionPoint) {
      const [start, end] = connectionPoints;
      start!.point = points[0]!;
      start!.modifiablePoints = governed(points[0]!, points[1]!);
      if (end) {
        end.point = last;
        end.modifiablePoints = governed(last, beforeLast);
      }
    }
  }

  /**
   * The routing step: lays the line on the first route while a handle is active. Without an
   * active handle the route is not used: a search known to be quiet is then left out where it
   * would be quiet (no end glued, both end points finite), as on every load.
   */
  afterTransformHandler(): void {
    const delegate = this.onConnectDelegate ?? DefaultOnConnectDelegate;
    if (!this.activeHandle && searchWouldBeQuiet(this, delegate.jaggedSolutions)) {
      this.repositionHandles();
      return;
    }
    const route = delegate.jaggedSolutions!(this)[0]?.[2];
    if (route && route.length > 2 && this.activeHandle)
      this.buildFromPoints(route, this.getConnectionPoints());
    this.repositionHandles();
  }

  /** The base transform, then every segment is squared again from the start. */
  override transform(m: MatrixRows): void {
    const points: Point[] = this.mainItem.points;
    let previous = points[0]!;
    super.transform(m);
    const pts: Point[] = this.mainItem.points;
    const lastIndex = pts.length - 1;
    for (let r = 1; r <= lastIndex; r++) {
      let current = pts[r]!;
      let prev = previous;
      if (r === lastIndex) {
        current = previous;
        prev = pts[lastIndex]!;
      }
      const handle = this.handles.find(
        (h) =>
          h.handleType !== 'f' &&
          h.modifiablePoints.some((x) => x.point === current) &&
          h.modifiablePoints.some((x) => x.point === prev),
      );
      if (handle) {
        // the handle was found by this entry
        const entry = handle.modifiablePoints.find((x) => x.point === current)!;
        if (entry.type === 'h') current.x = prev.x;
        else if (entry.type === 'v') current.y = prev.y;
        previous = current;
      }
    }
    this.repositionHandles();
  }

  /** Ends on their points, segment handles at the middle of their segments. */
  override repositionHandles(): void {
    for (const h of this.handles) {
      const [a, b] = h.modifiablePoints ?? [];
      if (!a) continue;
      if (h.isConnectionPoint || !b) {
        h.point.x = a.point.x;
        h.point.y = a.point.y;
      } else {
        h.point.x = Math.min(a.point.x, b.point.x) + Math.abs(a.point.x - b.point.x) / 2;
        h.point.y = Math.min(a.point.y, b.point.y) + Math.abs(a.point.y - b.point.y) / 2;
      }
    }
  }
}
