import { Point, Polyline } from '../../canvex-core/index.ts';
import type { JsonNode, MatrixRows } from '../../canvex-core/index.ts';
import { buildForLoad } from '../../canvex-core/Paintable.ts';
import { Connector } from './Connector.ts';
import { ConnectorConnectionPoint } from './ConnectorConnectionPoint.ts';
import { ownLineHandler } from './ownLineHandlers.ts';
import { ownValue } from '../../canvex-core/storedValue.ts';

/** One straight segment between its two ends; each end is a connection point on its own point. */
export class StraightConnector extends Connector {
  static img = '/assets/icon_connector_straight.png';
  /** A paste may use a freshly loaded line of this kind as its copy (see `LoadedLines`). */
  static copiesAsLoaded = true;

  constructor(start: Point, end: Point) {
    super(new Polyline(start, end));
    this.oType = 'CANVEX.CONNECTORS.StraightConnector';
    this.buildHandles(2, () => this.buildFromPoints([start, end], []));
    this.afterTransform(
      ownLineHandler(
        this,
        (m: MatrixRows) => this.updateEndPoints(m),
        () =>
          this.updateEndPoints === StraightConnector.prototype.updateEndPoints &&
          this.getPoints === Connector.prototype.getPoints &&
          this.endItemsTurnOnTheirOwn(),
      ),
    );
  }

  /** A straight line filled from the node (a fresh one from (0, 0) to (0, 0) without a target). */
  static override load(node: JsonNode, target?: Connector): Connector {
    return Connector.load(
      node,
      target ?? buildForLoad(() => new StraightConnector(new Point(0, 0), new Point(0, 0))),
    );
  }

  static override init(): void {}

  override toJSONObject(): JsonNode {
    const node = super.toJSONObject();
    node.oType = ownValue(this.oType);
    return node;
  }

  /** Turns the start item toward the second point and the end item toward the one before the last. */
  override updateEndPoints(_m?: MatrixRows): void {
    const P = this.getPoints();
    if (this.startItem) this.transformEndPoint(this.startItem, P[0]!, P[1]);
    if (this.endItem) this.transformEndPoint(this.endItem, P[P.length - 1]!, P[P.length - 2]);
  }

  /**
   * Two new connection points on the two points when none are given; otherwise the given ones are
   * put on the two points (their governed points stay as they are).
   */
  override buildFromPoints(points: Point[], connectionPoints?: ConnectorConnectionPoint[]): void {
    if (!connectionPoints || connectionPoints.length === 0) {
      this.handles.push(
        new ConnectorConnectionPoint('f', points[0]!, [{ type: 'f', point: points[0]! }], this),
      );
      this.handles.push(
        new ConnectorConnectionPoint('f', points[1]!, [{ type: 'f', point: points[1]! }], this),
      );
      return;
    }
    connectionPoints[0]!.point = points[0]!;
    if (connectionPoints[1]) connectionPoints[1].point = points[1]!;
  }

  /** Every handle back on its first governed point. */
  override repositionHandles(): void {
    for (const h of this.handles) {
      const first = h.modifiablePoints?.[0]?.point;
      if (first) {
        h.point.x = first.x;
        h.point.y = first.y;
      }
    }
  }
}
