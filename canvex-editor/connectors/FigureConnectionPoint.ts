import { Point, Primitive, Style } from '../../canvex-core/index.ts';
import type { DrawingContext, Handler, JsonNode, MatrixRows } from '../../canvex-core/index.ts';
import { ConnectionPoint } from './ConnectionPoint.ts';
import type { ConnectorConnectionPoint } from './ConnectorConnectionPoint.ts';
import type { Glue } from './Glue.ts';
import { ownStyleNode, ownValue } from '../../canvex-core/storedValue.ts';

/**
 * A spot on a figure's outline where a line end can be glued. It is moved only through its
 * figure; it refuses a connector point of its own figure. Stored as "CANVEX.FigureConnectionPoint".
 */
export class FigureConnectionPoint extends Primitive {
  declare beforeConnect: (
    handler: (other: ConnectorConnectionPoint | undefined) => unknown,
  ) => void;
  /** Adds a handler run once a glue joins this point: it gets the figure point and the line end. */
  declare afterConnect: (handler: Handler) => void;
  point: Point;
  // biome-ignore lint/suspicious/noExplicitAny: the figure of whichever layer owns the point
  parent: any;
  connectionPointType: string;
  color: string;
  isConnectionPoint = true;
  glues: Glue[] = [];

  // biome-ignore lint/suspicious/noExplicitAny: the figure of whichever layer owns the point
  constructor(parent: any, point: Point, id: unknown) {
    super();
    ConnectionPoint.initialise(this);
    this.id = id;
    this.point = new Point(point?.x, point?.y);
    this.parent = parent;
    this.connectionPointType = ConnectionPoint.TYPE_FIGURE;
    this.color = ConnectionPoint.FIGURE_COLOR;
    this.oType = 'CANVEX.FigureConnectionPoint';
    this.beforeConnect((other) => !!other && other.parent === this.parent);
  }

  /** The target, or a new point without parent at the node's position and with its id. */
  static override load(node: JsonNode, target?: FigureConnectionPoint): FigureConnectionPoint {
    if (target) return target;
    return new FigureConnectionPoint(undefined, Point.load(node.point), node.id);
  }

  static init(): void {}

  /** {style, id, paintDelegate, isSelectable, visible (when set), paintables, oType, point}. */
  override toJSONObject(): JsonNode {
    const node: JsonNode = {
      style: this.style ? ownStyleNode(this.style.toJSON()) : new Style().toJSON(),
    };
    if (this.id !== undefined && this.id !== null) node.id = ownValue(this.id);
    node.paintDelegate = null;
    node.isSelectable = ownValue(this.isSelectable);
    if (this.visible !== undefined) node.visible = ownValue(this.visible);
    node.paintables = [];
    node.oType = 'CANVEX.FigureConnectionPoint';
    node.point = this.point.toJSONObject();
    return node;
  }

  /** Same parent, a copy of the point and the same id; no glues. */
  clone(): FigureConnectionPoint {
    return new FigureConnectionPoint(this.parent, this.point.clone(), this.id);
  }

  /** A figure point never refuses on its own account. */
  beforeConnectHandler(_other: unknown): boolean {
    return false;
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
    this.color = ConnectionPoint.FIGURE_COLOR;
  }

  /**
   * Within `RADIUS` of the point (the touch multiplier widens it off the axes). The own-point
   * flag is for kinds that may answer for their whole figure; a plain point answers for itself.
   */
  contains(x: number, y: number, _ownPoint?: unknown): boolean {
    return this.near(x, y, ConnectionPoint.RADIUS);
  }

  near(x: number, y: number, distance: number, _ownPoint?: unknown): boolean {
    return this.point.near(x, y, distance);
  }

  override getPoints(): Point[] {
    return [this.point];
  }

  /** Sends "beforeTransform", then moves the point whatever the handlers answer. */
  override transform(m: MatrixRows): void {
    this.trigger('beforeTransform', [m]);
    this.point.transform(m);
  }
}
ConnectionPoint.mixInto(FigureConnectionPoint.prototype);
