import type { Figure } from '../Figure.ts';
import type { Bounds, Point } from '../../canvex-core/index.ts';
import { TranslateHandle } from './TranslateHandle.ts';

// Within this many canvas units of the fixed edge a drag gives no command.
const THRESHOLD = 5;

/** Resizes the top edge. */
export class NorthTranslateHandle extends TranslateHandle {
  constructor(parent?: Figure) {
    super('n', parent);
  }
  override getTransScale(
    _l: number[],
    _x: number,
    y: number,
    b: Bounds,
    _a: number,
    h: Point,
  ): number[] {
    return y < b[3]! - THRESHOLD ? [0, b[3]!, 1, (b[3]! - y) / (b[3]! - h.y)] : [0, b[3]!, 1, 0];
  }
}
