import type { Figure } from '../Figure.ts';
import { CANVEX, Matrix, Point, Util } from '../../canvex-core/index.ts';
import type { Bounds, Command, MatrixRows } from '../../canvex-core/index.ts';
import { FigureHandle } from './FigureHandle.ts';
import { figureCommand } from './figureCommand.ts';

const DIRECTIONS = ['n', 'ne', 'e', 'se', 's', 'sw', 'w', 'nw'];
const about = (c: Point, m: MatrixRows): MatrixRows =>
  Matrix.mergeTransformations(
    Matrix.translationMatrix(-c.x, -c.y),
    m,
    Matrix.translationMatrix(c.x, c.y),
  );

/**
 * A resize handle: a drag becomes a figure scale command about the opposite edge or corner, in
 * the figure's own (unrotated) frame. The members supply `getTransScale`.
 */
export class TranslateHandle extends FigureHandle {
  static NORMAL_COLOR = '#FFFF33';
  static OVER_COLOR = '#FF9900';

  constructor(handleType: string, parent?: Figure) {
    super(handleType, parent);
    this.mouseDown(() => this.pressHandler());
  }

  highlight(): void {
    this.color = TranslateHandle.OVER_COLOR;
  }
  unhighlight(): void {
    this.color = TranslateHandle.NORMAL_COLOR;
  }
  override contains(x: number, y: number): boolean {
    return this.near(x, y, 4);
  }
  override near(x: number, y: number, radius: number, multiplier?: number | boolean): boolean {
    return this.point.near(x, y, radius, multiplier);
  }

  /** The resize cursor of the handle's real direction from the parent's centre; "" when hidden and the parent unselected. */
  override getCursor(_position?: unknown): string {
    if (!this.visible && !this.parent?.selected) return '';
    const b = this.parent?.getBounds?.();
    if (!b) return '';
    const degrees = (Util.getAngle(Util.getCenter(b), this.drawnPoint().clone()) * 180) / Math.PI;
    let index = Math.floor(degrees / 45 + 0.5);
    if (index === 8) index = 0;
    return `${DIRECTIONS[index]}-resize`;
  }

  /** [fx, fy, sx, sy]: the fixed point and the factors; supplied by each member. */
  getTransScale(
    _lastMove: number[],
    _x: number,
    _y: number,
    _b: Bounds,
    _angle: number,
    _h: Point,
  ): number[] {
    throw 'Must be overwritten';
  }

  /** The scale command for the pointer at (x, y), or nothing within 5 units of the fixed edge. */
  action(lastMove: number[], x: number, y: number): Command | undefined {
    const parent = this.parent;
    const a = parent.getAngle();
    const c = parent.rotationCoords[0]!.clone();
    const pointer = new Point(x, y);
    pointer.transform(about(c, Matrix.rotationMatrix(-a)));
    parent.transform(about(c, Matrix.rotationMatrix(-a)));
    const B = parent.getBounds()!;
    parent.transform(about(c, Matrix.rotationMatrix(a)));
    const h = this.point.clone();
    h.transform(about(c, Matrix.rotationMatrix(-a)));
    let [fx, fy, sx, sy] = this.getTransScale(lastMove, pointer.x, pointer.y, B, a, h) as [
      number,
      number,
      number,
      number,
    ];
    // A figure without width or height has no factor along that axis.
    if (!sx || !sy || !Number.isFinite(sx) || !Number.isFinite(sy)) return undefined;
    if (['ne', 'se', 'sw', 'nw'].includes(this.handleType) && !CANVEX.isShiftPressed()) {
      const cursor = this.getCursor();
      if (cursor === 'w-resize' || cursor === 'e-resize') sy = sx;
      else sx = sy;
    }
    const fixed = new Point(fx, fy);
    const U = about(c, Matrix.rotationMatrix(-a));
    const R = about(c, Matrix.rotationMatrix(a));
    const forward = Matrix.mergeTransformations(U, about(fixed, Matrix.scaleMatrix(sx, sy)), R);
    const reverse = Matrix.mergeTransformations(
      U,
      about(fixed, Matrix.scaleMatrix(1 / sx, 1 / sy)),
      R,
    );
    return figureCommand('FigureScaleCommand', parent, forward, reverse);
  }
}
