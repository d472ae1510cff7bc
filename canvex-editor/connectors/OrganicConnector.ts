import { CANVEX, CubicCurve, NURBS, Point } from '../../canvex-core/index.ts';
import type { JsonNode, MatrixRows } from '../../canvex-core/index.ts';
import { buildForLoad } from '../../canvex-core/Paintable.ts';
import { Connector } from './Connector.ts';
import { ConnectorConnectionPoint } from './ConnectorConnectionPoint.ts';
import { ConnectorHandle } from './ConnectorHandle.ts';
import { DefaultOnConnectDelegate } from './DefaultOnConnectDelegate.ts';
import { ownValue } from '../../canvex-core/storedValue.ts';

/**
 * A smooth line (a `NURBS`) whose inner control points are dragged through handles drawn on the
 * curve. While it is still being drawn it lays itself over the smoothed right-angle route.
 */
export class OrganicConnector extends Connector {
  static img = '/assets/icon_connector_organic.png';
  isSmart = true;
  stillDrawing = true;

  constructor(startOrCurve: Point | NURBS, end?: Point, middle?: Point) {
    const curve =
      startOrCurve instanceof NURBS
        ? startOrCurve
        : new NURBS([startOrCurve, middle ?? new Point(startOrCurve.x, end!.y), end!]);
    super(curve);
    this.afterTransform((m: MatrixRows) => this.updateEndPoints(m));
    this.afterTransformHandlers!.unshift(() => this.afterTransformHandler());
    this.buildHandles(curve.points.length, () => this.buildFromPoints(curve.points, []));
    this.oType = 'CANVEX.CONNECTORS.OrganicConnector';
  }

  static override load(node: JsonNode, target?: Connector): Connector {
    const c = Connector.load(
      node,
      target ??
        buildForLoad(() => new OrganicConnector(new Point(0, 0), new Point(0, 0), new Point(0, 0))),
    ) as OrganicConnector;
    c.stillDrawing = false;
    return c;
  }

  static override init(): void {}

  override toJSONObject(): JsonNode {
    const node = super.toJSONObject();
    node.oType = ownValue(this.oType);
    return node;
  }

  /** The end item on the last point turned toward the one before; the start item toward the 21st defining point. */
  override updateEndPoints(_m?: MatrixRows): void {
    const P = this.getPoints();
    if (this.startItem) this.transformEndPoint(this.startItem, P[0]!, P[20]);
    if (this.endItem) this.transformEndPoint(this.endItem, P[P.length - 1]!, P[P.length - 2]);
  }

  /** A copy of the curve in a new line of this kind, with copies of the end items, style, labels, start delay and paint delegate. */
  override clone(): Connector {
    const copy: OrganicConnector = CANVEX.create(this.oType, this.mainItem.clone());
    copy.stillDrawing = false;
    if (this.startItem) copy.startItem = this.startItem.clone();
    if (this.endItem) copy.endItem = this.endItem.clone();
    copy.style = this.style?.clone() ?? copy.style;
    copy.startDelayText = this.startDelayText.clone();
    copy.midText = this.midText.clone();
    copy.endText = this.endText.clone();
    this.copyPaintDelegate(copy);
    return copy;
  }

  /** Rebuilds the control handles (unless a finished line's handle is being moved) and the curve. */
  override buildFromPoints(points: Point[], connectionPoints?: ConnectorConnectionPoint[]): void {
    const list = connectionPoints ?? [];
    const active = this.activeHandle;
    if (!active || (active as { isFigureHandle?: boolean }).isFigureHandle || this.stillDrawing) {
      // biome-ignore lint/suspicious/noExplicitAny: curve fragments of any curve kind
      const pieces: any[] = this.mainItem.fragments ?? [];
      const first = pieces[0];
      this.mainItem.points = points;
      this.handles = this.handles.filter((h) => h.isConnectionPoint);
      for (let s = 1; s < points.length - 1; s++) {
        let visible: Point;
        if (first && typeof first.getPoint === 'function') {
          const t =
            points.length === 3
              ? 0.5
              : s === 1
                ? CubicCurve.CONTROL_POINT_1_t
                : CubicCurve.CONTROL_POINT_2_t;
          visible = first.getPoint(t);
        } else visible = points[s]!.clone();
        const handle = new ConnectorHandle(
          'f',
          points[s]!,
          [{ type: 'f', point: points[s]! }],
          this,
          visible,
        );
        if (this.handleMouseDown) handle.mouseDown(this.handleMouseDown);
        this.handles.push(handle);
      }
    }
    if (list.length === 0) {
      const start = new ConnectorConnectionPoint(
        'f',
        points[0]!,
        [{ type: 'f', point: points[0]! }],
        this,
      );
      list.push(start);
      this.handles.push(start);
    }
    if (list.length < 2) {
      const last = points[points.length - 1]!;
      const end = new ConnectorConnectionPoint('f', last, [{ type: 'f', point: last }], this);
      list.push(end);
      this.handles.push(end);
    }
    const curvePoints: Point[] = this.mainItem.points;
    this.mainItem.fragments = this.mainItem.nurbsPoints(Point.cloneArray(curvePoints));
    const firstPoint = curvePoints[0]!;
    const lastPoint = curvePoints[curvePoints.length - 1]!;
    list[0]!.point = firstPoint;
    list[0]!.modifiablePoints = [{ type: 'f', point: firstPoint }];
    list[1]!.point = lastPoint;
    list[1]!.modifiablePoints = [{ type: 'f', point: lastPoint }];
  }

  /** While a handle is active, lays the curve over the smoothed route between its ends. */
  afterTransformHandler(): void {
    if (!this.activeHandle) return;
    const delegate = this.onConnectDelegate ?? DefaultOnConnectDelegate;
    const route = delegate.smoothSolutions!(this)[0]?.[2];
    if (route && route.length >= 2) this.buildFromPoints(route, this.getConnectionPoints());
  }
}
