import type { Figure } from '../Figure.ts';
import { CANVEX, Matrix, Point, Util } from '../../canvex-core/index.ts';
import type { Command } from '../../canvex-core/index.ts';
import { FigureHandle } from './FigureHandle.ts';
import { figureCommand } from './figureCommand.ts';

/** Turns the figure about its rotation centre toward the pointer; with Shift, in 5-degree steps. */
export class RotateHandle extends FigureHandle {
  constructor(parent?: Figure) {
    super('r', parent);
    this.mouseDown(() => this.pressHandler());
  }

  override getCursor(_position?: unknown): string {
    if (!this.visible && !this.parent?.selected) return '';
    return 'move';
  }

  /** The rotate command that leaves the figure's angle at the pointer's bearing. */
  action(_lastMove: number[], x: number, y: number): Command {
    const parent = this.parent;
    const c = parent.rotationCoords[0]!.clone();
    let f = Util.getAngle(c.clone(), new Point(x, y));
    const h = Util.getAngle(c.clone(), parent.rotationCoords[1]!.clone());
    if (CANVEX.isShiftPressed()) f = (Math.round((f * 180) / Math.PI / 5) * 5 * Math.PI) / 180;
    const m = f - h;
    const about = (angle: number) =>
      Matrix.mergeTransformations(
        Matrix.translationMatrix(-c.x, -c.y),
        Matrix.rotationMatrix(angle),
        Matrix.translationMatrix(c.x, c.y),
      );
    return figureCommand('FigureRotateCommand', parent, about(m), about(-m));
  }
}
