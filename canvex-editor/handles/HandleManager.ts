import { CANVEX, Matrix, Point, Polygon } from '../../canvex-core/index.ts';
import type {
  Command,
  EngineEvent,
  JsonNode,
  MatrixRows,
  Primitive,
} from '../../canvex-core/index.ts';
import { FigureHandle } from './FigureHandle.ts';
import type { Handle } from './Handle.ts';
import {
  isIdentity,
  isStillTurn,
  reglueAsTurned,
  switchBackOn,
  switchedOffBy,
} from './identityTurn.ts';
import type { CanvexEditor } from '../editor/CanvexEditor.ts';
import type { DiagramObject } from '../editor/diagramObjects.ts';
import type { Figure } from '../Figure.ts';
import { ownValue } from '../../canvex-core/storedValue.ts';

/** What the manager selects: a figure, a line, or another object that owns its handles. */
type Selectable = DiagramObject & {
  isConnector?: boolean;
  isFigure?: boolean;
  isText?: boolean;
  getHandles?(): Handle[];
  selected?: boolean;
  handleManager?: unknown;
};

const ORDER = ['nw', 'n', 'ne', 'sw', 's', 'se', 'e', 'w', 'r'];

// A handle's drag step: the command for the pointer at (x, y) after the last move, or nothing.
type HandleAction = (lastMove: number[], x: number, y: number) => Command | undefined;

const about = (c: Point, angle: number): MatrixRows =>
  Matrix.mergeTransformations(
    Matrix.translationMatrix(-c.x, -c.y),
    Matrix.rotationMatrix(angle),
    Matrix.translationMatrix(c.x, c.y),
  );

/**
 * Shows the selection of one editor (the nine figure handles and a selection rectangle along the
 * figure's own axes, or a connector's own handles) and turns drags on handles into commands run
 * through the editor's history.
 */
export class HandleManager {
  editor: CanvexEditor;
  shape: Selectable | undefined = undefined;
  /** The handle being dragged. */
  dragging: Handle | undefined = undefined;
  handles: Record<string, FigureHandle> = {};
  selectRect: Polygon;
  handleOffset = 0;
  afterTransformShape: () => void;

  constructor(editor: CanvexEditor) {
    this.editor = editor;
    for (const type of ORDER) {
      const handle = FigureHandle.new(type, undefined);
      handle.zIndex = 0;
      this.handles[type] = handle;
      editor.addPaintable(handle);
    }
    this.selectRect = new Polygon([new Point(0, 0)]);
    this.selectRect.isHidden = true;
    this.selectRect.visible = false;
    this.selectRect.style!.strokeStyle = '#cccccc';
    this.selectRect.style!.lineWidth = '15px';
    this.selectRect.id = CANVEX.generateId();
    editor.addPaintable(this.selectRect);
    const manager = this;
    this.afterTransformShape = function (this: Primitive) {
      manager.setShape(this as Selectable);
    };
  }

  /** {selectRectId}. */
  toJSONObject(): JsonNode {
    return { selectRectId: ownValue(this.selectRect.id) };
  }

  mouseUpHandler(_event?: EngineEvent): void {
    this.editor.redraw = !!this.dragging;
    this.dragging = undefined;
  }

  /** One drag step: snapping first when it is on, else the dragged handle's command; then the layout. */
  mouseMoveHandler(event: EngineEvent): void {
    if (!this.dragging || !event.lastMove) return;
    let snapped = false;
    if (this.editor.snapFigureToFigures && typeof CANVEX.snapFigureResize === 'function') {
      snapped = !!CANVEX.snapFigureResize(this.editor, this.shape as Figure, event, this);
    }
    if (!snapped) {
      const command = (this.dragging as Handle & { action?: HandleAction }).action?.(
        event.lastMove,
        event.x ?? NaN,
        event.y ?? NaN,
      );
      if (command && this.editor.paintables.includes(this.editor.selectedObject))
        this.editor.executeCommand(command);
    }
    this.setShape(this.shape);
  }

  getSelectedHandle(): Handle | undefined {
    return this.dragging;
  }

  /** Selects a shape (or nothing) and lays its handles out. */
  setShape(shape: Selectable | undefined): void {
    const previous = this.shape;
    if (shape !== previous) this.editor.redraw = true;
    if (previous?.afterTransformHandlers) {
      previous.afterTransformHandlers = previous.afterTransformHandlers.filter(
        (h: unknown) => h !== this.afterTransformShape,
      );
    }
    const unhighlight = (): void => CANVEX.unhighlight?.(this.editor);
    if (!shape) unhighlight();
    else {
      shape.activeHandle = undefined;
      shape.afterTransform(this.afterTransformShape);
      if (previous?.isConnector && (!shape.isConnector || !this.editor.paintables.includes(shape)))
        unhighlight();
    }
    // lines are passed too: the snap marks go whenever the selection changes
    CANVEX.updateSnapFigureToFigures?.(
      previous as Figure | undefined,
      shape as Figure | undefined,
      this.editor,
    );
    if (previous) {
      previous.selected = false;
      previous.handleManager = undefined;
    }
    this.selectRect.visible = false;
    for (const h of Object.values(this.handles)) h.visible = false;
    this.shape = shape;
    if (!shape) return;
    if (shape.isConnector || typeof shape.getHandles === 'function') {
      shape.handleManager = this;
      shape.selected = true;
      return;
    }
    if (!shape.isFigure) return;
    const figure = shape as Figure;
    figure.handleManager = this;
    this.selectRect.visible = true;
    const shown = shape.isText ? ['r'] : ORDER;
    for (const type of shown) {
      this.handles[type]!.parent = figure;
      this.handles[type]!.visible = true;
    }
    const a = figure.getAngle();
    const c = figure.rotationCoords[0]!.clone();
    const upright = about(c, -a);
    const turnBack = about(c, a);
    // An upright figure that nothing can move or act on is not turned: only its glue order is.
    // Its after-move handlers are then not switched off and on around the turns (a walk over
    // every part): the check counts them off, and what switching on leaves is put right after.
    const switched =
      isIdentity(upright) && isIdentity(turnBack) ? switchedOffBy(figure) : undefined;
    const still = switched !== undefined && isStillTurn(figure, switched);
    if (!still) figure.disable('afterTransform');
    if (still) reglueAsTurned(figure);
    else figure.transform(upright, false);
    const B = figure.getBounds()!;
    const o = this.handleOffset;
    this.selectRect.points = [
      new Point(B[0] - o, B[1] - o),
      new Point(B[2] + o, B[1] - o),
      new Point(B[2] + o, B[3] + o),
      new Point(B[0] - o, B[3] + o),
    ];
    const mx = B[0] + (B[2] - B[0]) / 2;
    const my = B[1] + (B[3] - B[1]) / 2;
    const at: Record<string, [number, number]> = {
      nw: [B[0], B[1]],
      n: [mx, B[1]],
      ne: [B[2], B[1]],
      e: [B[2], my],
      se: [B[2], B[3]],
      s: [mx, B[3]],
      sw: [B[0], B[3]],
      w: [B[0], my],
      r: [mx, o !== 0 ? B[1] - 1.5 * o : B[1] - 15],
    };
    for (const type of ORDER) this.handles[type]!.point = new Point(at[type]![0], at[type]![1]);
    this.handles.r!.visible = true;
    if (still) reglueAsTurned(figure);
    else figure.transform(turnBack, false);
    if (still) switchBackOn(switched, 'afterTransform');
    else figure.enable('afterTransform');
    // One turn back for the rectangle and the handles: each applies it to its points only.
    const back = about(c, a);
    this.selectRect.transform(back);
    for (const h of Object.values(this.handles)) h.transform(back);
  }
}
