import { ConnectorHandle } from '../../canvex-editor/connectors/ConnectorHandle.ts';
import { CANVEX } from '../../canvex-core/index.ts';
import type { Command, Line, Point } from '../../canvex-core/index.ts';
import type { ModifiablePoint } from '../../canvex-editor/connectors/ConnectorHandle.ts';
import type { Connector } from '../../canvex-editor/connectors/Connector.ts';
import { CreateCurveCommand } from './CreateCurveCommand.ts';

/**
 * The handle in the middle of a long straight segment of a freehand line; dragging it turns the
 * segment into a curve ("Create Curve").
 */
export class SegmentBendHandle extends ConnectorHandle {
  /** The straight segment the handle bends. */
  segment: Line;

  constructor(point: Point, modifiablePoints: ModifiablePoint[], parent: Connector, segment: Line) {
    super('f', point, modifiablePoints, parent);
    this.segment = segment;
    this.color = 'rgb(73, 175, 205)';
  }

  /** No cursor while hidden or while its line is not selected, else "crosshair". */
  override getCursor(): string {
    const editor = this.parent ? CANVEX.editorFromPaintable(this.parent) : undefined;
    const selected = editor?.selectedObject === this.parent;
    return !this.isVisible() || !selected ? '' : 'crosshair';
  }

  /** A new "Create Curve" command for this handle; the pointer positions are not used. */
  override action(_lastMove?: unknown, _x?: number, _y?: number): Command {
    return new CreateCurveCommand(this);
  }
}
