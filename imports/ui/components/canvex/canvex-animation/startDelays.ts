import { DELAY_UNIT } from './constants.ts';
import { copyOf } from './lines.ts';
import type { Movable, MovableWait, Position } from './types.ts';

/**
 * The start delay written on a line, in units: a whole number of 0 or more. An empty text, or one
 * that is not such a number, is no delay.
 */
function startDelayOf(line: any): number {
  const str = line?.startDelayText?.str;
  if (typeof str !== 'string' && typeof str !== 'number') return 0;
  const text = String(str).trim();
  return /^\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
}

function middleOf(figure: any): Position {
  const m = figure.getMiddle();
  return { x: m.x, y: m.y };
}

/** `count` fresh copies of `p`. */
export function holdPoints(p: Position, count: number): Position[] {
  const out: Position[] = [];
  for (let i = 0; i < count; i++) out.push(copyOf(p));
  return out;
}

/**
 * Puts the hold points of the start delays into the movables' points: `unit` × delay copies in
 * front of each delayed line (counting `unit` positions per line, whatever its real length), and,
 * for a receiver, the delays of the ball's lines up to the pass that reaches it in front of all.
 */
export function setStartDelaysForMovable(
  movables: Movable[],
  waits: MovableWait[],
  unit: number = DELAY_UNIT,
): void {
  for (const movable of movables) {
    let position = 0;
    for (const line of movable.con) {
      const s = startDelayOf(line);
      if (s > 0) {
        const at = movable.points[Math.min(position, movable.points.length - 1)];
        const base = position === 0 || !at ? middleOf(movable.figure) : at;
        movable.points.splice(position, 0, ...holdPoints(base, unit * s));
        position += unit * s;
      }
      position += unit;
    }
    if (!movable.waitForCon) continue;
    const wait = waits.find((w) => w.movable.figure === movable.figure);
    if (!wait) continue;
    const chain = wait.waitForMovable.con;
    const last = chain.indexOf(movable.waitForCon);
    let units = 0;
    for (let i = 0; i <= last; i++) units += startDelayOf(chain[i]);
    if (units > 0) movable.points.unshift(...holdPoints(middleOf(movable.figure), unit * units));
  }
}
