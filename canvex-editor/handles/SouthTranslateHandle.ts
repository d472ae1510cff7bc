import type { Figure } from '../Figure.ts';
import type { Bounds, Point } from '../../canvex-core/index.ts';
import { TranslateHandle } from './TranslateHandle.ts';

// Within this many canvas units of the fixed edge a drag gives no command.
const THRESHOLD = 5;

/** Resizes the bottom edge. */
export class SouthTranslateHandle extends TranslateHandle {
  constructor(parent?: Figure) {
    super('s', parent);
  }
  override getTransScale(
    _l: number[],
    _x: number,
    y: number,
    b: Bounds,
    _a: number,
    h: Point,
  ): number[] {
    return y > b[1]! + THRESHOLD ? [0, b[1]!, 1, (y - b[1]!) / (h.y - b[1]!)] : [0, b[1]!, 1, 0];
  }
}
