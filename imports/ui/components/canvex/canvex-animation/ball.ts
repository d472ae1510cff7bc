import { MAX_DISTANCE } from './constants.ts';
import { distance } from './lines.ts';
import type { Position } from './types.ts';

/**
 * Hands the ball to the figure (not a ball) whose middle is nearest `point`, the first in canvas
 * order on a tie, when it is closer than `MAX_DISTANCE`. A figure that cannot hold the ball (as
 * in football, where figures have no `setHasBall`) leaves the ball alone; that is written to the
 * console as a warning.
 */
export function assignBall(editor: any, point: Position): void {
  let nearest: any;
  let best = Number.POSITIVE_INFINITY;
  for (const p of editor.paintables ?? []) {
    if (!p?.isFigure || p.isBall === true) continue;
    const d = distance(p.getMiddle(), point);
    if (d < best) {
      best = d;
      nearest = p;
    }
  }
  if (!nearest || !(best < MAX_DISTANCE)) return;
  try {
    nearest.setHasBall(true);
  } catch (error) {
    console.warn('The ball was not handed over:', error);
  }
}
