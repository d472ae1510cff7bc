import type { Figure } from '../Figure.ts';
import type { Bounds, Point } from '../../canvex-core/index.ts';
import { TranslateHandle } from './TranslateHandle.ts';

// Within this many canvas units of the fixed edge a drag gives no command.
const THRESHOLD = 5;

/** Resizes the bottom left corner. */
export class SouthWestTranslateHandle extends TranslateHandle {
  constructor(parent?: Figure) {
    super('sw', parent);
  }
  override getTransScale(
    _l: number[],
    x: number,
    y: number,
    b: Bounds,
    _a: number,
    h: Point,
  ): number[] {
    return x < b[2]! - THRESHOLD && y > b[1]! + THRESHOLD
      ? [b[2]!, b[1]!, (b[2]! - x) / (b[2]! - h.x), (y - b[1]!) / (h.y - b[1]!)]
      : [b[2]!, b[1]!, 0, 0];
  }
}
