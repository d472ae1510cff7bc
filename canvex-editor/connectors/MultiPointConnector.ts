/*
 * Builds a line from a list of points that grows while it is drawn and gives each inner point its
 * own draggable handle. Handles and connection points hold the same `Point` objects as the
 * polyline, so a drag through `ConnectorHandle.action` changes the line directly.
 * `buildFromPoints` keeps the two in step; `finish` drops the trailing point before calling it. A
 * new line starts unfinished, and loading, cloning or finishing clears that state.
 */
import { CANVEX, Matrix, Point, Polyline } from '../../canvex-core/index.ts';
import type { JsonNode, MatrixRows } from '../../canvex-core/index.ts';
import { buildForLoad } from '../../canvex-core/Paintable.ts';
import { Connector } from './Connector.ts';
import { ConnectorConnectionPoint } from './ConnectorConnectionPoint.ts';
import { ConnectorHandle } from './ConnectorHandle.ts';
import { draggedHandle } from './draggedHandle.ts';
import { ownValue } from '../../canvex-core/storedValue.ts';

/** A polyline drawn click by click, with a handle on every bend; `finish` ends the drawing. */
export class MultiPointConnector extends Connector {
  static img = '/assets/icon_connector_custom.png';

  constructor(startOrLine: Point | Polyline, end?: Point) {
    let line: Polyline;
    if (startOrLine instanceof Polyline) line = startOrLine;
    else {
      // Changes the caller's own point: `load`'s (0, 0) and (0, 0) become (1, 0) and (0, 0), so
      // the two ends differ. A ready polyline skips this shift.
      startOrLine.x += 1;
      line = new Polyline(startOrLine, end);
    }
    super(line);
    this.oType = 'CANVEX.CONNECTORS.MultiPointConnector';
    this.buildHandles(line.points.length, () =>
      this.buildFromPoints(line.points, this.getConnectionPoints()),
    );
    this.afterTransform((m: MatrixRows) => this.updateEndPoints(m));
    this.isNotFinished = true;
  }

  static override load(node: JsonNode, target?: Connector): Connector {
    const c = Connector.load(
      node,
      target ?? buildForLoad(() => new MultiPointConnector(new Point(0, 0), new Point(0, 0))),
    );
    c.isNotFinished = false;
    return c;
  }

  static override init(): void {}

  override toJSONObject(): JsonNode {
    const node = super.toJSONObject();
    node.oType = ownValue(this.oType);
    return node;
  }

  override updateEndPoints(_m?: MatrixRows): void {
    const P = this.getPoints();
    // Each end item turns toward its neighbour on the line: with four points, the start uses P[0]
    // and P[1], the end P[3] and P[2].
    if (this.startItem) this.transformEndPoint(this.startItem, P[0]!, P[1]);
    if (this.endItem) this.transformEndPoint(this.endItem, P[P.length - 1]!, P[P.length - 2]);
  }

  /** A copy of the line with copies of the end items, style, labels, start delay and paint delegate. */
  override clone(): Connector {
    const copy: MultiPointConnector = CANVEX.create(this.oType, this.mainItem.clone());
    copy.isNotFinished = false;
    if (this.startItem) copy.startItem = this.startItem.clone();
    if (this.endItem) copy.endItem = this.endItem.clone();
    copy.style = this.style?.clone() ?? copy.style;
    copy.startDelayText = this.startDelayText.clone();
    copy.midText = this.midText.clone();
    copy.endText = this.endText.clone();
    this.copyPaintDelegate(copy);
    return copy;
  }

  /**
   * Ends the drawing: drops the point that followed the pointer and puts the end on the last
   * bend. True when at least two points remain.
   */
  finish(): boolean {
    this.isNotFinished = false;
    const first = this.getConnectionPoints()[0];
    // The old second end must go too, so that `buildFromPoints` gets one connection point and
    // makes a new end on the last bend. Points A, B, C plus the pointer's become A, B, C, with the
    // end on C; A plus the pointer's leaves one point and returns false.
    this.handles = this.handles.filter((h) => !h.isConnectionPoint || h === first);
    this.mainItem.points.pop();
    this.buildFromPoints(this.mainItem.points, first ? [first] : []);
    // The identity matrix moves nothing, but the event runs `updateEndPoints`, which places the
    // end items on the shortened line.
    this.trigger('afterTransform', [Matrix.IDENTITY]);
    return this.mainItem.points.length >= 2;
  }

  override buildFromPoints(points: Point[], connectionPoints?: ConnectorConnectionPoint[]): void {
    const dragged = draggedHandle(this);
    // While a bend is dragged, its handle and the point list are left alone, since a rebuild would
    // replace the handle in use.
    if (!dragged || dragged.isFigureHandle || dragged.isConnectionPoint) {
      this.handles = this.handles.filter((h) => h.isConnectionPoint);
      // Inner points only: five points give handles at indexes 1 to 3, two points give none.
      for (let i = 1; i < points.length - 1; i++) {
        const handle = new ConnectorHandle(
          'f',
          points[i]!,
          [{ type: 'f', point: points[i]! }],
          this,
        );
        handle.visible = true;
        if (this.handleMouseDown) handle.mouseDown(this.handleMouseDown);
        this.handles.push(handle);
      }
      this.mainItem.points = points;
    }
    if (!connectionPoints || connectionPoints.length === 0) {
      if (points[0])
        this.handles.push(
          new ConnectorConnectionPoint('f', points[0], [{ type: 'f', point: points[0] }], this),
        );
    }
    const last = points[points.length - 1];
    if (!connectionPoints || connectionPoints.length < 2) {
      if (last)
        this.handles.push(
          new ConnectorConnectionPoint('f', last, [{ type: 'f', point: last }], this),
        );
    } else if (!dragged || dragged.isConnectionPoint) {
      // Both ends are there (checked above); a line always has its first and last point.
      connectionPoints[0]!.point = points[0]!;
      // Existing ends are re-pointed instead of replaced, which keeps any glue they hold. `point`
      // and `modifiablePoints` must name the same object, or a drag would move a stale point.
      connectionPoints[0]!.modifiablePoints = [{ type: 'f', point: points[0]! }];
      connectionPoints[1]!.point = last!;
      connectionPoints[1]!.modifiablePoints = [{ type: 'f', point: last! }];
    }
  }

  /** Appends a point; the editor rebuilds the handles afterwards. */
  addPoint(point: Point): void {
    this.mainItem.addPoint(point);
  }

  override repositionHandles(): void {}
}
