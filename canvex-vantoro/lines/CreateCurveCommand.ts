import { CANVEX, QuadCurve } from '../../canvex-core/index.ts';
import type { Line, Point, Primitive } from '../../canvex-core/index.ts';
import type { Connector } from '../../canvex-editor/connectors/Connector.ts';
import type { SegmentBendHandle } from './SegmentBendHandle.ts';

// A paint delegate as it sits in its holder: its class and where it starts.
type SegmentDelegate = {
  constructor: new (item: Primitive, startIndex?: number, pointIndexes?: unknown) => object;
  startIndex?: number;
  pointIndexes?: unknown;
};

/**
 * Turns the straight segment of a bend handle into a quadratic curve through the handle's point
 * (undo puts the segment back; redo puts back the very curve undo took out). The line's handles
 * are rebuilt each time; the connection points' vetoes and glues pass to the rebuilt ones, and
 * the drag goes on with the curve's control handle.
 */
export class CreateCurveCommand {
  oType = 'ConnectorHandleCreateCurveCommand';
  name = 'Create Curve';
  mergeable = false;
  hidden = false;
  handle: SegmentBendHandle;
  line: Connector & { afterBuildFromPoints?(): void };
  segment: Line;
  index: number;
  curve: QuadCurve | undefined = undefined;

  constructor(handle: SegmentBendHandle) {
    this.handle = handle;
    this.line = handle.parent;
    this.segment = handle.segment;
    this.index = this.line.mainItem.paintables.indexOf(this.segment);
  }

  getCommandName(): string {
    return this.name;
  }
  getEntityId(): undefined {
    return undefined;
  }

  execute(): void {
    this.line.handles = this.line.handles.filter((h) => h !== this.handle);
    if (this.index < 0) return;
    if (!this.curve) {
      const s = this.segment;
      this.curve = new QuadCurve(
        s.startPoint.clone(),
        this.handle.point.clone(),
        s.endPoint.clone(),
      );
      this.curve.style = s.style;
      const delegate = s.paintDelegate?.paintables?.[0] as SegmentDelegate | undefined;
      if (delegate) {
        const holder = new CANVEX.Primitive();
        holder.paintables.push(
          new delegate.constructor(this.curve, delegate.startIndex, delegate.pointIndexes),
        );
        this.curve.paintDelegate = holder;
      }
    }
    this.line.mainItem.paintables[this.index] = this.curve;
    this.rebuild(this.handle.point);
  }

  undo(): void {
    if (this.index < 0) return;
    this.line.mainItem.paintables[this.index] = this.segment;
    this.rebuild(this.handle.point);
  }

  private rebuild(dragPoint: Point): void {
    const line = this.line;
    const [oldStart, oldEnd] = line.getConnectionPoints();
    const manager = CANVEX.editorFromPaintable(line)?.handleManager;
    line.handles = [];
    if (manager) manager.dragging = undefined;
    line.buildFromPoints(line.getPoints(), []);
    line.afterBuildFromPoints?.();
    const [newStart, newEnd] = line.getConnectionPoints();
    for (const [from, to] of [
      [oldStart, newStart],
      [oldEnd, newEnd],
    ]) {
      if (!from || !to) continue;
      to.beforeConnectHandlers = [...(from.beforeConnectHandlers ?? [])];
      if (from.glue) {
        to.glue = from.glue;
        from.glue.connectorConPoint = to;
        from.glue = undefined;
      }
    }
    if (manager)
      manager.dragging = line.handles.find(
        (h) => h.point?.x === dragPoint.x && h.point?.y === dragPoint.y,
      );
  }
}
