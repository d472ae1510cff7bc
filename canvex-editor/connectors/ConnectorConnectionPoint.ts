import { Point } from '../../canvex-core/index.ts';
import type { DrawingContext, Handler, JsonNode, MatrixRows } from '../../canvex-core/index.ts';
import { ConnectionPoint } from './ConnectionPoint.ts';
import { ConnectorHandle } from './ConnectorHandle.ts';
import type { ModifiablePoint } from './ConnectorHandle.ts';
import type { FigureConnectionPoint } from './FigureConnectionPoint.ts';
import type { Glue } from './Glue.ts';
import type { Connector } from './Connector.ts';

/**
 * A connector's start or end: a connector handle that can be glued to a figure connection point.
 * It refuses anything but a figure point and a figure point of its own connector, and puts its
 * connector just above the figure it is asked to join.
 */
/** A figure point of a kind that slides the line ends it holds around its figure. */
type SnappingPoint = FigureConnectionPoint & {
  isMagic?: boolean;
  snapConnectionPoint?(end: ConnectorConnectionPoint | undefined): void;
};

export class ConnectorConnectionPoint extends ConnectorHandle {
  declare beforeConnect: (handler: (other: FigureConnectionPoint | undefined) => unknown) => void;
  /** Adds a handler run once a glue joins this point: it gets the figure point and the line end. */
  declare afterConnect: (handler: Handler) => void;
  /** The connect handler lists (`ConnectionPoint.initialise` resets them). */
  declare beforeConnectHandlers: Handler[] | undefined;
  declare afterConnectHandlers: Handler[] | undefined;
  connectionPointType: string;
  override isConnectionPoint = true;
  override glue: Glue | undefined = undefined;

  constructor(
    handleType: string,
    point: Point,
    modifiablePoints: ModifiablePoint[],
    parent?: Connector,
  ) {
    super(handleType, point, modifiablePoints, parent);
    ConnectionPoint.initialise(this);
    this.color = ConnectionPoint.NORMAL_COLOR;
    this.connectionPointType = ConnectionPoint.TYPE_CONNECTOR;
    this.oType = 'ConnectionPoint';
    this.beforeConnect((other) => !!other && other.parent === this.parent);
    this.beforeConnect((other) => {
      const z = other?.parent?.zIndex;
      if (this.parent && typeof z === 'number') this.parent.zIndex = z - 1;
      return false;
    });
    this.beforeAction((m: MatrixRows) => this.beforeTransformSnap(m));
    this.beforeTransform((m: MatrixRows) => this.beforeTransformSnap(m));
  }

  /** A new point of the stored type (no parent) read by the connector handle loader. */
  static override load(
    node: JsonNode,
    target?: ConnectorConnectionPoint,
  ): ConnectorConnectionPoint {
    const point =
      target ?? new ConnectorConnectionPoint(node.handleType, Point.load(node.point), []);
    ConnectorHandle.load(node, point);
    return point;
  }

  static override init(): void {}

  isEnd(): boolean {
    return !!this.parent && this.parent.getConnectionPoints?.()[1] === this;
  }
  isStart(): boolean {
    return !!this.parent && this.parent.getConnectionPoints?.()[0] === this;
  }

  /** Lets a magic figure point that holds the other end slide it around its figure; always true. */
  beforeTransformSnap(_m?: MatrixRows): boolean {
    const other = this.parent?.getOtherConnectionPoint?.(this);
    const figurePoint = other?.glue?.figureConPoint as SnappingPoint | undefined;
    if (figurePoint?.isMagic && typeof figurePoint.snapConnectionPoint === 'function')
      figurePoint.snapConnectionPoint(other);
    return true;
  }

  override toJSONObject(): JsonNode {
    const node = super.toJSONObject();
    node.oType = 'CANVEX.ConnectorConnectionPoint';
    return node;
  }

  override clone(): ConnectorConnectionPoint {
    return new ConnectorConnectionPoint(
      this.handleType,
      this.point.clone(),
      this.modifiablePoints.map((m) => ({ type: m.type, point: m.point.clone() })),
      this.parent,
    );
  }

  /** Refuses any point that is not a figure connection point. */
  // biome-ignore lint/suspicious/noExplicitAny: the other point of a glue: a figure's point of any layer
  beforeConnectHandler(other: any): boolean {
    return other?.connectionPointType !== ConnectionPoint.TYPE_FIGURE;
  }

  override paint(context: DrawingContext): void {
    context.save();
    context.fillStyle = this.color;
    context.strokeStyle = '#000000';
    context.lineWidth = 1;
    context.beginPath();
    context.arc(this.point.x, this.point.y, ConnectionPoint.RADIUS, 0, Math.PI * 2, false);
    context.stroke();
    context.fill();
    context.restore();
  }

  highlight(): void {
    this.color = ConnectionPoint.OVER_COLOR;
  }
  unhighlight(): void {
    this.color = ConnectionPoint.NORMAL_COLOR;
  }

  override contains(x: number, y: number): boolean {
    return this.point.near(x, y, ConnectionPoint.RADIUS);
  }

  /**
   * Moves with a glued figure: the point by the matrix, then its first other governed point by
   * the matrix and the later ones along their axis only.
   */
  override transform(m: MatrixRows): void {
    this.trigger('beforeTransform', [m]);
    this.point.transform(m);
    let first = true;
    for (const mp of this.modifiablePoints) {
      if (mp.point === this.point) continue;
      if (first) {
        mp.point.transform(m);
        first = false;
      } else if (mp.type === 'h') mp.point.x = this.point.x;
      else if (mp.type === 'v') mp.point.y = this.point.y;
      else mp.point.transform(m);
    }
  }
}
ConnectionPoint.mixInto(ConnectorConnectionPoint.prototype);
