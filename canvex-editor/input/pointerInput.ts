import type { Primitive } from '../../canvex-core/Primitive.ts';
import type { CommandRegistry } from '../../canvex-core/namespace.ts';
import type { Bounds, EnginePointerEvent } from '../../canvex-core/index.ts';
import type { Point } from '../../canvex-core/Point.ts';
import type { CanvexEditor } from '../editor/CanvexEditor.ts';
import { CANVEX, Matrix, PROPERTIES, getGlobals } from '../../canvex-core/index.ts';

const commands = (): CommandRegistry => CANVEX.COMMANDS;
const RUBBER_BAND_MIN = 5;

function pressPageButton(id: string): void {
  getGlobals().document?.getElementById?.(id)?.click?.();
}

function setArea(
  area: { points?: Point[] } | undefined,
  corners: { x?: number; y?: number }[],
): void {
  const points = area?.points ?? [];
  corners.forEach((c, i) => {
    const p = points[i];
    if (!p) return;
    if (c.x !== undefined) p.x = c.x;
    if (c.y !== undefined) p.y = c.y;
  });
}

/**
 * A press on the canvas that no object took: line drawing first; otherwise it ends the current
 * selection (a passing group is dissolved, recorded) and starts a rubber band at the press.
 */
export function mouseDownHandler(this: CanvexEditor, event: EnginePointerEvent): void {
  this.isMouseDown = true;
  if (!this.connectorManagerMouseDownHandler(event)) {
    if (!this.handleManager?.getSelectedHandle?.()) {
      this.redraw = false;
      this.handleManager?.setShape?.(undefined);
      const selected = this.selectedObject;
      if (selected?.isGroup && selected.isTemp)
        this.executeCommand(new (commands().GroupDestroyCommand)(this, selected));
      this.selectedObject = undefined;
      this.reactiveSelected?.set?.(undefined);
      if (this.canvas?.style) this.canvas.style.cursor = '';
    }
    const x = event.x;
    const y = event.y;
    setArea(this.selectionArea, [
      { x, y },
      { x, y },
      { x, y },
      { x, y },
    ]);
    if (this.selectionArea) this.selectionArea.visible = true;
    this.setupEditor(undefined);
  }
  this.repaint();
}

/**
 * A pointer move: snaps to the grid when set, then drags the held handle, widens the rubber band
 * or drags the selected object (recorded as a translation), and lets line drawing follow.
 */
export function mouseMoveHandler(this: CanvexEditor, event: EnginePointerEvent): void {
  this.redraw = false;
  event.lastMove = this.lastMove as number[] | undefined;
  const grid = Number(PROPERTIES.GRID_SIZE) || 20;
  if (this.snapToGrid) {
    event.x = Math.round(event.x / grid) * grid;
    event.y = Math.round(event.y / grid) * grid;
  }
  const selected = this.selectedObject;
  const newest = this._history[this.historyPointer];
  let bandOnly = false;
  if (this.lastMove && this.isMouseDown) {
    const manager = this.handleManager;
    if (manager?.getSelectedHandle?.()) {
      manager.mouseMoveHandler(event);
      this.redraw = true;
    } else if (!selected || (!selected.isFigure && selected.isGlued?.())) {
      setArea(this.selectionArea, [{}, { x: event.x }, { x: event.x, y: event.y }, { y: event.y }]);
      this.redraw = true;
      bandOnly = !selected;
    } else {
      const [lx, ly] = this.lastMove as number[];
      const step = { x: event.x - lx!, y: event.y - ly! };
      if (this.snapFigureToFigures) CANVEX.snapFigureToFigures?.(this, selected, event, step);
      const command = new (commands().FigureTranslateCommand)(
        selected,
        Matrix.translationMatrix(step.x, step.y),
      );
      this.history?.addUndo?.(command);
      this.executeCommand(command);
      manager?.setShape?.(selected);
      this.redraw = true;
    }
  }
  if (this.isMouseDown) {
    const popup = getGlobals().document?.getElementById?.('full-editor-wrapper');
    if (popup?.style) popup.style.display = 'none';
  }
  if (this.snapToGrid && selected && this.isMouseDown) {
    const b = selected.getBounds?.();
    if (b && (b[0] % grid !== 0 || b[1] % grid !== 0)) {
      selected.transform(
        Matrix.translationMatrix(
          Math.round(b[0] / grid) * grid - b[0],
          Math.round(b[1] / grid) * grid - b[1],
        ),
      );
    }
  }
  this.lastMove = [event.x, event.y];
  this.connectorManagerMouseMoveHandler(event);
  // While a line is being placed, the drags of its end belong to the placing: one undo step.
  if (this.placingLine && this.placingLine === this.selectedObject) {
    for (let i = this.historyPointer; i < this._history.length && this._history[i] !== newest; i++)
      this._history[i]!.command.hidden = true;
  }
  // Pointer moves come faster than frames: the scene is painted once per frame. A rubber band
  // move with nothing selected changes only the band.
  if (this.redraw) {
    if (bandOnly) this.repaintBandAtNextFrame();
    else this.repaintAtNextFrame();
  }
}

/**
 * A release: line drawing first; otherwise ends a handle drag and a rubber band, selecting the
 * object at a small band's centre or everything a larger band touches (several as one passing
 * group, recorded).
 */
export function mouseUpHandler(this: CanvexEditor, event: EnginePointerEvent): void {
  this.redraw = false;
  if (!this.connectorManagerMouseUpHandler(event)) {
    const manager = this.handleManager;
    const noted = this.selectedObject?.isFigure
      ? this.selectedObject
      : manager?.getSelectedHandle?.()?.parent;
    this.figureConnectionPointsSetVisible(false);
    manager?.mouseUpHandler?.(event);
    const area = this.selectionArea;
    if (area?.visible) {
      area.visible = false;
      this.redraw = true;
      const xs = area.points.map((p) => p.x);
      const ys = area.points.map((p) => p.y);
      const bounds: Bounds = [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)];
      const small =
        bounds[2]! - bounds[0]! < RUBBER_BAND_MIN && bounds[3]! - bounds[1]! < RUBBER_BAND_MIN;
      let candidates: Primitive[];
      if (small) {
        const top = this.getPaintableByXY(
          (bounds[0]! + bounds[2]!) / 2,
          (bounds[1]! + bounds[3]!) / 2,
          'isHidden',
          false,
        );
        candidates = top ? [top] : [];
      } else candidates = this.getPaintablesIntersectingBounds(bounds);
      candidates = candidates.filter(
        (c) => c && c !== area && c !== this.grid && c !== this.background,
      );
      for (const c of candidates) c.trigger?.('beforeSelect', [{ click: false }]);
      // Selecting repaints; the release paints once when it is done.
      this.withRepaintHeld(() => {
        if (candidates.length >= 2)
          this.executeCommand(new (commands().GroupCreateCommand)(this, candidates));
        else if (candidates.length === 1) this.selectObject(candidates[0]);
      });
    }
    this.isMouseDown = false;
    if (noted) CANVEX.updateSnapFigureToFigures?.(noted, undefined, this);
    if (CANVEX.isCtrlOrCmdPressed?.() && CANVEX.isShiftPressed?.()) {
      const click = CANVEX.getMouseClickType?.();
      if (click === 'right') pressPageButton('btn-zoom-out');
      else if (click === 'left') pressPageButton('btn-zoom-in');
    }
  }
  this.repaint();
}
