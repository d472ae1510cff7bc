import type { ConnectorConnectionPoint } from '../connectors/ConnectorConnectionPoint.ts';
import type { FigureConnectionPoint } from '../connectors/FigureConnectionPoint.ts';
import type { CommandRegistry } from '../../canvex-core/namespace.ts';
import type { CanvexEditor } from '../editor/CanvexEditor.ts';
import type { EnginePointerEvent } from '../../canvex-core/EngineEvent.ts';
import { CANVEX, Matrix, PROPERTIES, getGlobals } from '../../canvex-core/index.ts';
import { Glue } from '../connectors/Glue.ts';
import type { Connector } from '../connectors/Connector.ts';

const FREEHAND_MS = 150;
const HOVER_DISTANCE = 20;
const HOVER_TICKS = 5;

const commands = (): CommandRegistry => CANVEX.COMMANDS;

// Lines glue only to figures' points; the editor's list holds the line ends too.
const isFigurePoint = (
  point: FigureConnectionPoint | ConnectorConnectionPoint,
): point is FigureConnectionPoint => point.connectionPointType !== 'connector';

function position(
  point: { point?: { x?: unknown; y?: unknown }; x?: unknown; y?: unknown } | undefined,
): { x: number; y: number } {
  const p = point?.point ?? point;
  return { x: Number(p?.x) || 0, y: Number(p?.y) || 0 };
}

/** A point with a near test that may take a widening factor and a range limit. */
interface NearTestable {
  near?(
    x: number,
    y: number,
    radius: number,
    factor: number,
    options?: { customRangeFunc(figure: { contains?(x: number, y: number): boolean }): boolean },
  ): boolean;
}

// The near test a line end uses toward a figure point: the point's own, widened by the factor 2,
// and limited to presses inside the point's figure when shape snapping is set to a range.
function nearPoint(
  editor: CanvexEditor,
  point: NearTestable | undefined,
  x: number,
  y: number,
  withRange: boolean,
): boolean {
  const radius = Number(PROPERTIES.SNAP_RADIUS) || 0;
  const snap = editor.snapConnectorToShape;
  const options =
    withRange && snap && snap !== 'none'
      ? {
          customRangeFunc: (figure: { contains?(x: number, y: number): boolean } | undefined) =>
            !!figure?.contains?.(x, y),
        }
      : undefined;
  return !!point?.near?.(x, y, radius, 2, options);
}

const refuses = (
  end: { trigger?(name: string, args: unknown[]): unknown } | undefined,
  point: unknown,
): boolean => !!end?.trigger?.('beforeConnect', [point]);

/** Stops the freehand sampling timer, when it runs. */
function stopFreehand(editor: CanvexEditor): void {
  if (editor.createPointsInterval === undefined) return;
  getGlobals().clearTimeout(editor.createPointsInterval);
  editor.createPointsInterval = undefined;
}

// Samples the pointer every 150 ms while a freehand line is drawn: a point where the pointer went
// on, and a clean-up (then a point) when it rested near the same place for five ticks.
function startFreehand(
  editor: CanvexEditor,
  line: Connector & { cleanupPartialPoints?(): boolean },
): void {
  stopFreehand(editor);
  editor.isHoveringCounter = 0;
  const tick = (): void => {
    editor.createPointsInterval = getGlobals().setTimeout(tick, FREEHAND_MS);
    const last = editor.lastMove;
    if (!last) return;
    const [x, y] = last as [number, number];
    const points = line.getPoints?.() ?? [];
    const reference = points[points.length - 2];
    const Add = commands().PointAddCommand;
    if (reference && Math.hypot(x - reference.x, y - reference.y) < HOVER_DISTANCE) {
      const hovering = Number(editor.isHoveringCounter ?? 0) + 1;
      editor.isHoveringCounter = hovering;
      if (hovering >= HOVER_TICKS) {
        editor.isHoveringCounter = 0;
        if (line.cleanupPartialPoints?.()) editor.executeCommand(new Add(editor, { x, y }));
      }
    } else {
      editor.isHoveringCounter = 0;
      editor.executeCommand(new Add(editor, { x, y }));
    }
    editor.repaint();
  };
  editor.createPointsInterval = getGlobals().setTimeout(tick, FREEHAND_MS);
}

/**
 * The press step of line drawing: with an armed line tool, places the line at the press (glued
 * at its start to the first figure point near the press that it accepts) and, for a freehand
 * line, starts sampling. True when the press belonged to line drawing.
 */
export function connectorManagerMouseDownHandler(
  this: CanvexEditor,
  event: EnginePointerEvent,
): boolean {
  const line = this.selectedObject;
  if (!line?.isConnector) return false;
  const placed = this.connectors.includes(line);
  if (placed) return !!line.isNotFinished;
  const at = { x: event.x, y: event.y };
  const create = new (commands().ConnectorCreateCommand)(this, line, at, at);
  this.executeCommand(create);
  this.placingLine = line;
  if (line.needsIntervalPoints) startFreehand(this, line);
  this.figureConnectionPointsSetVisible(false);
  const start = line.getConnectionPoints?.()[0];
  if (!start) return true;
  for (const point of this.connectionPoints) {
    if (!point || point.parent === line || !isFigurePoint(point)) continue;
    if (refuses(start, point) || !nearPoint(this, point, at.x, at.y, true)) continue;
    const to = position(point);
    const from = position(start);
    line.activeHandle = start;
    start.transform?.(Matrix.translationMatrix(to.x - from.x, to.y - from.y));
    line.trigger?.('afterTransform', [Matrix.IDENTITY]);
    line.activeHandle = undefined;
    // A redo places the start where the glue holds it, not at the press.
    create.startPoint = { x: to.x - 1, y: to.y - 1 };
    this.executeCommand(new (commands().MakeGlueCommand)(this, point, start));
    break;
  }
  return true;
}

/**
 * The move step of line drawing: while a line end is dragged, takes off its glue and snaps it
 * onto a figure point within the snap radius (highlighting points within the cloud radius).
 */
// The dragged handle is a line end (a connection point of a line).
const isLineEnd = (h: unknown): h is ConnectorConnectionPoint =>
  !!(h as { isConnectionPoint?: boolean } | undefined)?.isConnectionPoint;

export function connectorManagerMouseMoveHandler(
  this: CanvexEditor,
  event: EnginePointerEvent,
): void {
  const dragged = this.handleManager?.getSelectedHandle?.();
  const figurePoints = this.connectionPoints.filter((p) => p?.connectionPointType !== 'connector');
  if (!this.selectedObject || !isLineEnd(dragged) || !this.isMouseDown) {
    for (const p of figurePoints) p?.unhighlight?.();
    return;
  }
  this.dragging = dragged;
  const glue = dragged.glue;
  if (glue) {
    if (glue.isTemp) this.removeGlue(glue);
    else this.executeCommand(new (commands().RemoveGlueCommand)(this, glue));
  }
  const line = dragged.parent;
  const ends = line?.getConnectionPoints?.() ?? [];
  if (this.snapConnectorToShape === 'initial' && dragged === ends[1] && !line?.isPassConnector)
    return;
  const cloud = Number(PROPERTIES.CLOUD_RADIUS) || 0;
  let snapped = false;
  for (const point of figurePoints) {
    if (point.parent === line) continue;
    const refused = refuses(dragged, point);
    if (!snapped && !refused && nearPoint(this, point, event.x, event.y, true)) {
      snapped = true;
      const passing = new Glue(point, dragged, true);
      passing.isTemp = true;
      dragged.glue = passing;
      const from = position(dragged);
      const to = position(point);
      const command = dragged.action?.([from.x, from.y], to.x, to.y);
      if (command) this.executeCommand(command);
      continue;
    }
    const p = position(point);
    if (!refused && Math.hypot(p.x - event.x, p.y - event.y) <= cloud) point.highlight?.();
    else point.unhighlight?.();
  }
}

/**
 * The release step of line drawing: ends freehand sampling (cleaning the stroke into chords and
 * curves), glues a dragged end lying on a figure point, re-arms a sticky tool, and adds the next
 * point of a multi-point line (or finishes it on a figure point). True when it took the release.
 */
export function connectorManagerMouseUpHandler(
  this: CanvexEditor,
  event: EnginePointerEvent,
): boolean | undefined {
  const selected = this.selectedObject;
  if (this.createPointsInterval !== undefined) {
    stopFreehand(this);
    const line = selected;
    if (line?.cleanupPartialPoints && this.lastMove) {
      const [x, y] = this.lastMove as [number, number];
      this.executeCommand(new (commands().PointAddCommand)(this, { x, y }));
      line.handles = line.handles.filter(
        (h: { oType?: string; isConnectionPoint?: boolean } | undefined) =>
          h?.oType === 'ConnectionPoint' || h?.isConnectionPoint,
      );
      line.cleanupPartialPoints();
      const points = line.getPoints?.() ?? [];
      if (points.length === 0) {
        this.removePaintable(line);
        return undefined;
      }
      line.buildFromPoints(points, line.getConnectionPoints());
      line.afterBuildFromPoints?.();
      line.updateEndPoints?.();
    }
  }
  const dragged = this.dragging;
  if (dragged) {
    const at = position(dragged);
    for (const point of this.connectionPoints) {
      if (!point || point === dragged || point.parent === dragged.parent || !isFigurePoint(point))
        continue;
      if (refuses(dragged, point)) continue;
      const p = position(point);
      if (!(Math.abs(p.x - at.x) <= 1 && Math.abs(p.y - at.y) <= 1)) continue;
      if (dragged.glue?.isTemp) dragged.glue = undefined;
      this.executeCommand(new (commands().MakeGlueCommand)(this, point, dragged));
    }
    if (dragged.glue?.isTemp) dragged.glue = undefined;
  }
  const line = this.selectedObject;
  if (!line || !(line.isConnector && line.isNotFinished)) {
    this.dragging = undefined;
    this.placingLine = undefined;
    this.afterConnectorCreate?.notify?.({ editor: this, connector: line });
    if (this.stickyConnectorButtons && this.currentConnectorConstructor) {
      const next = this.createConnector(this.currentConnectorConstructor);
      this.selectConnector(next);
      return true;
    }
  }
  if (line?.stillDrawing) line.stillDrawing = false;
  if (line?.isConnector && line.isNotFinished) {
    const ends = line.getConnectionPoints();
    const end = ends[ends.length - 1];
    const target = this.connectionPoints.find(
      (p): p is FigureConnectionPoint =>
        !!p &&
        p.parent !== line &&
        isFigurePoint(p) &&
        !refuses(end, p) &&
        nearPoint(this, p, event.x, event.y, false),
    );
    if (target && end) {
      if (end.glue?.isTemp) end.glue = undefined;
      this.executeCommand(new (commands().MakeGlueCommand)(this, target, end));
      line.isNotFinished = false;
      this.isMouseDown = false;
      this.placingLine = undefined;
    } else {
      this.executeCommand(new (commands().PointAddCommand)(this, { x: event.x, y: event.y }));
      return true;
    }
  }
  return undefined;
}
