import { DEFAULT_DURATION, JUMP_DURATION } from './constants.ts';
import { assignBall } from './ball.ts';
import { mergeNearestTransformationPairs } from './merge.ts';
import { getAnimationPaths } from './paths.ts';
import { holdPoints, setStartDelaysForMovable } from './startDelays.ts';
import { getTransformationsFromFigures } from './steps.ts';
import { type PlayErrorHandler, animateSequence } from './ticker.ts';
import type { Movable } from './types.ts';
import { getWaitForConnectors } from './waits.ts';

/**
 * Plays the movables together over `duration` ms and calls `callback` once after the last step.
 * A duration of exactly 50 makes every figure jump from its first to its last position. Errors
 * while the steps are built are thrown; errors inside a frame go to `onError`.
 */
export function animateFiguresAlongPoints(
  movables: Movable[],
  duration: number,
  callback: () => void,
  onError?: PlayErrorHandler,
): void {
  if (duration === JUMP_DURATION) {
    for (const m of movables) {
      if (m.points.length > 1) m.points = [m.points[0]!, m.points[m.points.length - 1]!];
    }
  }
  const steps = getTransformationsFromFigures(movables);
  mergeNearestTransformationPairs(steps, duration);
  animateSequence(steps, duration, callback, onError);
}

/** The play running on each editor, so that a second call while it runs starts nothing. */
const running = new WeakMap<object, Promise<void>>();

function middle(figure: any): { x: number; y: number } {
  const m = figure.getMiddle();
  return { x: m.x, y: m.y };
}

/**
 * The movables of the editor's drawing with their hold points in place: the waits for the ball
 * in front, then the start delays.
 */
export function prepareMovables(editor: any): Movable[] {
  const movables = getAnimationPaths(editor);
  const waits = getWaitForConnectors(movables);
  for (const wait of waits) {
    if (wait.waitAmount > 0)
      wait.movable.points.unshift(...holdPoints(middle(wait.movable.figure), wait.waitAmount));
  }
  setStartDelaysForMovable(movables, waits);
  return movables;
}

function play(editor: any, duration: number): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    const movables = prepareMovables(editor);
    while ((editor.glues ?? []).length > 0) editor.removeGlue(editor.glues[0]);
    if (movables.length === 0) {
      assignBall(editor, middle(editor.getBall()));
      resolve();
      return;
    }
    const finish = (): void => {
      try {
        for (const m of movables) {
          for (const line of m.con) {
            editor.removePaintable(line);
            if (Array.isArray(editor.connectors))
              editor.connectors = editor.connectors.filter((c: any) => c !== line);
          }
        }
        const ball = movables.find((m) => m.figure?.isBall === true);
        const end = ball?.points[ball.points.length - 1];
        if (end) assignBall(editor, end);
        editor.repaint();
        resolve();
      } catch (error) {
        reject(error);
      }
    };
    animateFiguresAlongPoints(movables, duration, finish, reject);
  }).then(() => {
    const loose = (editor.paintables ?? []).find((p: any) => p?.isFigure && p.isBall === true);
    if (loose) assignBall(editor, middle(loose));
  });
}

/**
 * Plays the movements drawn on the editor's frame over `duration` ms (1500 when it is not a
 * finite number), then removes the lines that were followed and hands the ball to the player
 * where it ended. The promise resolves once that is done and rejects with an error raised on the
 * way, inside a frame included. While a play runs on the editor, a further call gives the
 * running play's promise and moves nothing.
 */
export function nextButton(editor: any, duration: number = DEFAULT_DURATION): Promise<void> {
  const current = running.get(editor);
  if (current) return current;
  const ms =
    typeof duration === 'number' && Number.isFinite(duration) ? duration : DEFAULT_DURATION;
  const promise = play(editor, ms).finally(() => running.delete(editor));
  running.set(editor, promise);
  return promise;
}
