import type { Figure } from '../Figure.ts';
import type { Bounds, Point } from '../../canvex-core/index.ts';
import { TranslateHandle } from './TranslateHandle.ts';

// Within this many canvas units of the fixed edge a drag gives no command.
const THRESHOLD = 5;

/** Resizes the left edge. */
export class WestTranslateHandle extends TranslateHandle {
  constructor(parent?: Figure) {
    super('w', parent);
  }
  override getTransScale(
    _l: number[],
    x: number,
    _y: number,
    b: Bounds,
    _a: number,
    h: Point,
  ): number[] {
    return x < b[2]! - THRESHOLD ? [b[2]!, 0, (b[2]! - x) / (b[2]! - h.x), 1] : [b[2]!, 0, 0, 1];
  }
}
