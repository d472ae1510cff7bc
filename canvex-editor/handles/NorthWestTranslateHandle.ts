import type { Figure } from '../Figure.ts';
import type { Bounds, Point } from '../../canvex-core/index.ts';
import { TranslateHandle } from './TranslateHandle.ts';

// Within this many canvas units of the fixed edge a drag gives no command.
const THRESHOLD = 5;

/** Resizes the top left corner. */
export class NorthWestTranslateHandle extends TranslateHandle {
  constructor(parent?: Figure) {
    super('nw', parent);
  }
  override getTransScale(
    _l: number[],
    x: number,
    y: number,
    b: Bounds,
    _a: number,
    h: Point,
  ): number[] {
    return x < b[2]! - THRESHOLD && y < b[3]! - THRESHOLD
      ? [b[2]!, b[3]!, (b[2]! - x) / (b[2]! - h.x), (b[3]! - y) / (b[3]! - h.y)]
      : [b[2]!, b[3]!, 0, 0];
  }
}
