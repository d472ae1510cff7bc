import type { Figure } from '../Figure.ts';
import type { Bounds, Point } from '../../canvex-core/index.ts';
import { TranslateHandle } from './TranslateHandle.ts';

// Within this many canvas units of the fixed edge a drag gives no command.
const THRESHOLD = 5;

/** Resizes the bottom right corner. */
export class SouthEastTranslateHandle extends TranslateHandle {
  constructor(parent?: Figure) {
    super('se', parent);
  }
  override getTransScale(
    _l: number[],
    x: number,
    y: number,
    b: Bounds,
    _a: number,
    h: Point,
  ): number[] {
    return x > b[0]! + THRESHOLD && y > b[1]! + THRESHOLD
      ? [b[0]!, b[1]!, (x - b[0]!) / (h.x - b[0]!), (y - b[1]!) / (h.y - b[1]!)]
      : [b[0]!, b[1]!, 0, 0];
  }
}
