import { isLineEnd } from '../connectors/ConnectorHandle.ts';
import { CANVEX } from '../../canvex-core/index.ts';
import type { EngineEvent, MatrixRows, Primitive } from '../../canvex-core/index.ts';
import type { Figure } from '../Figure.ts';
import type { Connector } from '../connectors/Connector.ts';
import type { AnyConnectionPoint } from './diagramObjects.ts';
import { STATES } from './STATES.ts';
import type { CanvexEditor } from './CanvexEditor.ts';

// Adding figures and lines to the editor: their connection points and the press and
// after-transform handlers that select them and carry their glued line ends.

/**
 * Adds a figure with its connection points and, once, its press and after-transform handlers;
 * finalises it when needed.
 */
export function addFigure(editor: CanvexEditor, figure: Figure): void {
  if (figure.id === undefined || figure.id === null) figure.id = CANVEX.generateId();
  editor.addPaintable(figure);
  editor.addConnectionPoints(figure.connectionPoints);
  if (!figure.setup) editor.installFigureHandlers(figure);
  figure.setup = true;
  if (!(Array.isArray(figure.rotationCoords) && figure.rotationCoords.length === 2))
    figure.finalise?.();
}

/** The press (select) and after-transform (carry points and glued ends) handlers of a figure. */
export function installFigureHandlers(editor: CanvexEditor, figure: Figure): void {
  figure.mouseDown?.((event: EngineEvent | undefined) => {
    const name = editor.state?.name;
    if (name === STATES.STATE_CONNECTOR_PICK_FIRST || name === STATES.STATE_CONNECTOR_MOVE_POINT) {
      return figure.trigger('beforeSelect', [{ click: true }]);
    }
    return editor.selectObject(event?.paintable ?? figure, event);
  });
  figure.afterTransform?.((m: MatrixRows, moveGlued: boolean) => {
    editor.redraw = true;
    editor.transformConnectionPoints(figure, m, moveGlued);
  });
}

/** Registers each point (an absent list is ignored) and hides it. */
export function addConnectionPoints(
  editor: CanvexEditor,
  points: AnyConnectionPoint[] | undefined,
): void {
  if (!Array.isArray(points)) return;
  for (const p of points) {
    editor.connectionPoints.push(p);
    p.visible = false;
  }
}

/** Adds a line: set up once, listed, its ends registered, placed in front of every paintable. */
export function addConnector(editor: CanvexEditor, connector: Connector): void {
  if (connector.id === undefined || connector.id === null) connector.id = CANVEX.generateId();
  if (!connector.setup) editor.setupConnector(connector);
  // A kind that keeps its own list of connection points carries them when it moves.
  if (Array.isArray((connector as { connectionPoints?: unknown }).connectionPoints)) {
    connector.afterTransform?.((m: MatrixRows, moveGlued: boolean) =>
      editor.transformConnectionPoints(connector, m, moveGlued),
    );
  }
  editor.connectors.push(connector);
  connector.zIndex = 1;
  for (const h of connector.handles ?? []) if (isLineEnd(h)) editor.connectionPoints.push(h);
  editor.addPaintable(connector);
  connector.zIndex = editor.paintables.length;
}

/** Marks the line set up and installs the press handlers of its handles, ends and itself. */
export function setupConnector(editor: CanvexEditor, connector: Connector): void {
  connector.setup = true;
  for (const h of connector.handles ?? []) {
    if (h?.isConnectionPoint) {
      h.mouseDown?.(() => {
        editor.handleManager.dragging = h;
        editor.redraw = false;
        editor.figureConnectionPointsSetVisible(true, h);
        if (editor.redraw) editor.repaint();
        return false;
      });
    } else {
      h?.mouseDown?.(() => {
        editor.handleManager.dragging = h;
        connector.activeHandle = h;
        return false;
      });
    }
  }
  connector.mouseDown?.((event: EngineEvent | undefined) => {
    connector.trigger('beforeSelect', [{ click: true }]);
    const result = editor.selectObject(event?.paintable ?? connector, event);
    const dbl = editor.canvas?.ondblclick ?? editor.canvas?.doubleClickHandler;
    if ((CANVEX.isCtrlOrCmdPressed() || event?.longPress) && typeof dbl === 'function')
      dbl(event?.event);
    return result;
  });
}

/** Every top-level paintable's connection points, in paintable order. */
export function getConnectionPoints(editor: CanvexEditor): AnyConnectionPoint[] {
  const out: AnyConnectionPoint[] = [];
  for (const p of editor.paintables) {
    if (typeof p?.getConnectionPoints === 'function') out.push(...(p.getConnectionPoints() ?? []));
    else if (Array.isArray(p?.connectionPoints)) out.push(...p.connectionPoints);
  }
  return out;
}

/**
 * Shows or hides the figure points; a point that the dragged end refuses keeps its visibility.
 */
export function figureConnectionPointsSetVisible(
  editor: CanvexEditor,
  visible: boolean,
  dragged?: Primitive,
): void {
  for (const p of editor.getConnectionPoints()) {
    if (p?.connectionPointType !== 'figure') continue;
    if (visible && dragged?.trigger?.('beforeConnect', [p])) continue;
    p.visible = visible;
    editor.redraw = true;
  }
}
