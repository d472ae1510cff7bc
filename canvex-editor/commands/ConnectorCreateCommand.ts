import type { Connector } from '../connectors/Connector.ts';
import type { CanvexEditor } from '../editor/CanvexEditor.ts';
import { CANVEX, Matrix } from '../../canvex-core/index.ts';
import type { PageInputEvent, Point } from '../../canvex-core/index.ts';
import { BringToFrontCommand } from './BringToFrontCommand.ts';
import { lineVerbName } from './commandNames.ts';

// The defining points of a line's main item, the live objects where the item keeps a list.
function mainPoints(connector: Connector): Point[] {
  const main = connector?.mainItem;
  if (Array.isArray(main?.points)) return main.points;
  return main?.getPoints?.() ?? [];
}

/**
 * Places a new line between two points (the start nudged one unit right and down), adds and
 * selects it, lets the pointer drag its end on and brings it to the front. Undo takes the line off
 * the top level and the editor's list of lines; redo places the same line again.
 */
export class ConnectorCreateCommand {
  /** The canvas's own mouse-press handler, put aside while a line tool is armed. */
  static MouseDownHandler: ((event: PageInputEvent) => unknown) | null | undefined = undefined;
  /** The canvas's own touch-start handler, put aside while a line tool is armed. */
  static TouchStartHandler: ((event: PageInputEvent) => unknown) | null | undefined = undefined;

  editor: CanvexEditor;
  connector: Connector;
  startPoint: { x: number; y: number };
  endPoint: { x: number; y: number };
  oType = 'ConnectorCreateCommand';
  mergeable = false;
  name: string;

  constructor(
    editor: CanvexEditor,
    connector: Connector,
    startPoint: { x: number; y: number },
    endPoint: { x: number; y: number },
  ) {
    this.editor = editor;
    this.connector = connector;
    this.startPoint = { x: Number(startPoint?.x) || 0, y: Number(startPoint?.y) || 0 };
    this.endPoint = { x: Number(endPoint?.x) || 0, y: Number(endPoint?.y) || 0 };
    // Creating names the line without the dribble wording.
    this.name = lineVerbName(
      'Create',
      connector
        ? { oType: connector.oType, name: (connector as { name?: unknown }).name }
        : undefined,
    );
  }

  execute(_args?: unknown[]): void {
    const { editor, connector } = this;
    const points = mainPoints(connector);
    const first = points[0];
    const last = points[points.length - 1];
    if (first) {
      first.x = this.startPoint.x + 1;
      first.y = this.startPoint.y + 1;
    }
    if (last && last !== first) {
      last.x = this.endPoint.x;
      last.y = this.endPoint.y;
    }
    const ends = connector.getConnectionPoints?.() ?? [];
    const end = ends[ends.length - 1];
    connector.activeHandle = end;
    connector.trigger?.('afterTransform', [Matrix.IDENTITY]);
    editor.addConnector(connector);
    editor.selectConnector(connector);
    if (editor.handleManager) editor.handleManager.dragging = end;
    connector.zIndex = editor.paintables.length;
    new BringToFrontCommand(editor, connector).execute([]);
    if (!editor.stickyConnectorButtons && editor.canvas) {
      const Self = ConnectorCreateCommand;
      if (Self.MouseDownHandler) {
        editor.canvas.onmousedown = Self.MouseDownHandler;
        Self.MouseDownHandler = undefined;
      }
      if (Self.TouchStartHandler) {
        editor.canvas.ontouchstart = Self.TouchStartHandler;
        Self.TouchStartHandler = undefined;
      }
    }
    CANVEX.highlightLineSegment?.(editor);
    editor.repaint?.();
  }

  undo(_args?: unknown[]): void {
    const { editor, connector } = this;
    editor.removePaintable(connector);
    editor.connectors = editor.connectors.filter((c: unknown) => c !== connector);
    if (editor.selectedObject === connector) {
      editor.selectedObject = undefined;
      editor.handleManager?.setShape?.(undefined);
      if (editor.handleManager) editor.handleManager.dragging = undefined;
    }
  }

  getEntityId(): unknown {
    return this.connector?.id;
  }

  getCommandName(): string {
    return this.name;
  }
}
