import { CANVEX, getGlobals } from '../../../../../canvex-core/index.ts';
import { FRAME_MS } from './constants.ts';
import { framesOf } from './steps.ts';
import type { Step, StepTranslation } from './types.ts';

/** Called with the error that stopped a play inside one of its frames. */
export type PlayErrorHandler = (error: unknown) => void;

const clock = (): number => getGlobals().clock();
const nextFrame = (fn: () => void): void => {
  getGlobals().requestAnimationFrame(() => fn());
};

/** Repaints the page's diagram canvas, the editor registered as "a". */
function repaintCanvas(): void {
  CANVEX.editors?.a?.repaint?.();
}

/**
 * Plays one step of `stepTime` ms: frame i falls i × 30 ms after `start` (the clock's time when
 * not given), the first at once; a frame repaints editor "a" and then moves every translation by
 * its frame's share. Frames that fall due together share one repaint. When `stepTime` ms have
 * passed, the shares not yet drawn are applied and `callback` runs. An error inside a frame stops
 * the step and goes to `onError` (thrown when there is none).
 */
export function animateFrames(
  translations: StepTranslation[],
  stepTime: number,
  callback: () => void,
  onError?: PlayErrorHandler,
  start: number = clock(),
): void {
  const frames = framesOf(stepTime);
  let drawn = 0;
  const apply = (): void => {
    for (const t of translations) t.transform(stepTime);
    drawn++;
  };
  const tick = (): void => {
    try {
      const now = clock();
      if (drawn < frames && start + drawn * FRAME_MS <= now) {
        repaintCanvas();
        while (drawn < frames && start + drawn * FRAME_MS <= now) apply();
      }
      if (!(now - start >= stepTime)) {
        nextFrame(tick);
        return;
      }
      while (drawn < frames) apply();
    } catch (error) {
      if (!onError) throw error;
      onError(error);
      return;
    }
    callback();
  };
  tick();
}

/** Plays one step's translations; the same as `animateFrames`. */
export function animateTranslations(
  translations: StepTranslation[],
  stepTime: number,
  callback: () => void,
  onError?: PlayErrorHandler,
  start?: number,
): void {
  animateFrames(translations, stepTime, callback, onError, start);
}

/**
 * Plays the steps one after another, each `duration` / number of steps ms long and started on a
 * fixed timeline from the first, so that late frames never stretch the play; then `callback`.
 */
export function animateSequence(
  steps: Step[],
  duration: number,
  callback: () => void,
  onError?: PlayErrorHandler,
): void {
  const stepTime = steps.length > 0 ? duration / steps.length : 0;
  const start = clock();
  let index = 0;
  let running = false;
  let pending = false;
  // Steps that end at once (a late tick, or very short steps) call `next` from inside the step
  // before; the loop takes them one after another instead of nesting a call per step.
  const next = (): void => {
    if (running) {
      pending = true;
      return;
    }
    running = true;
    try {
      do {
        pending = false;
        if (index >= steps.length) {
          index++;
          if (index === steps.length + 1) callback();
          break;
        }
        const step = steps[index]!;
        const at = start + index * stepTime;
        index++;
        const translations = step.filter((t) => t.type === 'translate');
        animateTranslations(translations, stepTime, next, onError, at);
      } while (pending);
    } finally {
      running = false;
    }
  };
  next();
}
