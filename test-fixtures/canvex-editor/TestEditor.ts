/*
 * Turns pointer events into handle drags or figure moves, with the pressed flag, the last position
 * and the selection carrying a gesture from press to release. A press picks the target, and moves
 * count only while pressed. A figure's connection points and glued line ends follow through the
 * handler that addFigure registers, so a figure added by addPaintable alone doesn't get it.
 */
import { Canvex, Matrix } from '../../canvex-core/index.ts';
import { HandleManager, snapFigureToFigures } from '../../canvex-editor/index.ts';

/**
 * The least of an editor that figures, connectors and the handle manager rely on, for tests and
 * benchmarks: z-numbering on add, the after-transform handler that carries connection points and
 * glued line ends, selection on press, handle drags and figure drags as undoable commands.
 */
export class TestEditor extends Canvex {
  handleManager: HandleManager;
  lastMove: number[] | undefined;
  pressed = false;
  redraw = false;
  snapFigureToFigures = false;

  constructor(canvas: any) {
    super(canvas);
    this.handleManager = new HandleManager(this);
  }

  override addPaintable(p: any): void {
    // Runs before the list grows: with three paintables present, a missing or zero zIndex becomes
    // 3.
    if (!p.zIndex) p.zIndex = this.paintables.length;
    super.addPaintable(p);
  }

  addFigure(f: any): void {
    this.addPaintable(f);
    for (const p of f.connectionPoints) p.visible = false;
    f.afterTransform((m: number[][], glued: boolean) => {
      const moved: any[] = [];
      if (glued) {
        for (const g of f.getGlues()) {
          // Skips a glue that its line end no longer names as its own.
          if (g.connectorConPoint.glue !== g) continue;
          g.transform(m);
          moved.push(g.connectorConPoint);
        }
      }
      for (const p of f.connectionPoints) if (p.parent === f) p.transform(m);
      for (const end of moved) {
        // The line's handlers see which end moved through activeHandle, set only around the
        // trigger.
        end.parent.activeHandle = end;
        end.parent.trigger('afterTransform', [m]);
        end.parent.activeHandle = undefined;
      }
    });
  }

  mouseDownHandler(e: any): void {
    this.pressed = true;
    this.lastMove = [e.x, e.y];
    // A grabbed handle keeps the current selection, even when the press lands on another figure.
    if (this.handleManager.getSelectedHandle()) return;
    const figure = e.paintable?.isFigure ? e.paintable : undefined;
    this.selectedObject = figure;
    this.handleManager.setShape(figure);
  }

  mouseMoveHandler(e: any): void {
    if (!this.pressed) return;
    e.lastMove = this.lastMove;
    if (this.handleManager.getSelectedHandle()) this.handleManager.mouseMoveHandler(e);
    else if (this.selectedObject) {
      const step = { x: e.x - this.lastMove![0]!, y: e.y - this.lastMove![1]! };
      const shape = this.selectedObject;
      if (this.snapFigureToFigures) snapFigureToFigures(this, shape, e, step);
      // Read after the snap call, so its changes to step count; undo negates these same values.
      const dx = step.x;
      const dy = step.y;
      this.executeCommand({
        oType: 'FigureTranslateCommand',
        name: 'Move',
        mergeable: true,
        execute: () => shape.transform(Matrix.translationMatrix(dx, dy)),
        undo: () => shape.transform(Matrix.translationMatrix(-dx, -dy)),
        getEntityId: () => shape.id,
        getCommandName: () => 'Move',
      });
      this.handleManager.setShape(shape);
      this.repaint();
    }
    // Makes steps incremental: from 100, moves to 104 and 110 give 4, then 6.
    this.lastMove = [e.x, e.y];
  }

  mouseUpHandler(): void {
    this.pressed = false;
    this.handleManager.mouseUpHandler();
  }
}
