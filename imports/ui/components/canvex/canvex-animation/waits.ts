import { rawPointCount } from './lines.ts';
import type { Movable, MovableWait } from './types.ts';

const pointsBefore = (chain: any[], line: any): number => {
  const end = chain.indexOf(line);
  let sum = 0;
  for (let i = 0; i < (end < 0 ? chain.length : end); i++) sum += rawPointCount(chain[i]);
  return sum;
};

/**
 * The waits of the movables that wait for the ball, in movable order: one for each movable with
 * `waitForCon` whose waited-for line lies in some movable's chain. `waitAmount` is the number of
 * points the ball covers before the first line the two chains share, less the points of the
 * movable's own lines before it. The movables are not changed.
 */
export function getWaitForConnectors(movables: Movable[]): MovableWait[] {
  const ball = movables.find((m) => m.figure?.isBall === true);
  const waits: MovableWait[] = [];
  movables.forEach((movable, index) => {
    if (!movable.waitForCon) return;
    const waitForMovable = movables.find((m) => m.con.includes(movable.waitForCon));
    if (!waitForMovable) return;
    const ballChain = ball?.con ?? [];
    const shared = ballChain.find((c) => movable.con.includes(c));
    const waitAmount = pointsBefore(ballChain, shared) - pointsBefore(movable.con, shared);
    waits.push({ index, waitForMovable, movable, waitAmount });
  });
  return waits;
}
