import type { Connector } from '../connectors/Connector.ts';
import type { CanvexEditor } from '../editor/CanvexEditor.ts';
import { CANVEX, Point } from '../../canvex-core/index.ts';

// Each point object of the line's main path once, in path order.
function distinctPoints(connector: Connector): Point[] {
  const main = connector?.mainItem;
  const raw: Point[] = Array.isArray(main?.points) ? main.points : (main?.getPoints?.() ?? []);
  const out: Point[] = [];
  for (const p of raw) if (p && !out.includes(p)) out.push(p);
  return out;
}

/**
 * Adds one point to the line being drawn and rebuilds it, keeping its two ends; the pointer goes
 * on dragging the end. Hidden: it is undone and redone together with the line's creation. Undo
 * takes the line's last segment off again.
 */
export class PointAddCommand {
  editor: CanvexEditor;
  event: { x: number; y: number };
  connector: Connector;
  oType = 'PointAddCommand';
  name = 'Add Point';
  mergeable = false;
  hidden = true;

  constructor(editor: CanvexEditor, event: { x: number; y: number }) {
    this.editor = editor;
    this.event = { x: Number(event?.x) || 0, y: Number(event?.y) || 0 };
    this.connector = editor?.selectedObject;
  }

  execute(_args?: unknown[]): void {
    const { editor, connector } = this;
    if (!connector?.isConnector) return;
    (connector as { addPoint?: (point: Point) => void }).addPoint?.(
      new Point(this.event.x, this.event.y),
    );
    connector.buildFromPoints(distinctPoints(connector), connector.getConnectionPoints());
    editor.setupConnector?.(connector);
    const ends = connector.getConnectionPoints();
    const end = ends[ends.length - 1];
    if (editor.handleManager) editor.handleManager.dragging = end;
    editor.dragging = end;
    CANVEX.highlightLineSegment?.(editor);
  }

  undo(_args?: unknown[]): void {
    const { editor, connector } = this;
    if (!connector?.isConnector) return;
    const main = connector.mainItem;
    // The newest point (a polyline's last) or the newest segment (a path's last) goes; a line
    // keeps at least one segment.
    if (Array.isArray(main?.points)) {
      if (main.points.length > 2) main.points.pop();
    } else if (Array.isArray(main?.paintables) && main.paintables.length > 1) main.paintables.pop();
    connector.buildFromPoints(distinctPoints(connector), connector.getConnectionPoints());
    editor.repaint?.();
  }

  getEntityId(): unknown {
    return undefined;
  }

  getCommandName(): string {
    return this.name;
  }
}
