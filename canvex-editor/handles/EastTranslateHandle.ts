import type { Figure } from '../Figure.ts';
import type { Bounds, Point } from '../../canvex-core/index.ts';
import { TranslateHandle } from './TranslateHandle.ts';

// Within this many canvas units of the fixed edge a drag gives no command.
const THRESHOLD = 5;

/** Resizes the right edge. */
export class EastTranslateHandle extends TranslateHandle {
  constructor(parent?: Figure) {
    super('e', parent);
  }
  override getTransScale(
    _l: number[],
    x: number,
    _y: number,
    b: Bounds,
    _a: number,
    h: Point,
  ): number[] {
    return x > b[0]! + THRESHOLD ? [b[0]!, 0, (x - b[0]!) / (h.x - b[0]!), 1] : [b[0]!, 0, 0, 1];
  }
}
