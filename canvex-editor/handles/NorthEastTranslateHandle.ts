import type { Figure } from '../Figure.ts';
import type { Bounds, Point } from '../../canvex-core/index.ts';
import { TranslateHandle } from './TranslateHandle.ts';

// Within this many canvas units of the fixed edge a drag gives no command.
const THRESHOLD = 5;

/** Resizes the top right corner. */
export class NorthEastTranslateHandle extends TranslateHandle {
  constructor(parent?: Figure) {
    super('ne', parent);
  }
  override getTransScale(
    _l: number[],
    x: number,
    y: number,
    b: Bounds,
    _a: number,
    h: Point,
  ): number[] {
    return x > b[0]! + THRESHOLD && y < b[3]! - THRESHOLD
      ? [b[0]!, b[3]!, (x - b[0]!) / (h.x - b[0]!), (b[3]! - y) / (b[3]! - h.y)]
      : [b[0]!, b[3]!, 0, 0];
  }
}
