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

// Step times are sums of thirds of a ms; a frame or step end that falls due a rounding error
// early is taken as due, so that it is not put off by a whole display frame.
const EPSILON = 1e-6;

/** What the steps of one play share: the clock time of the last repaint, one per tick at most. */
export interface FrameClock {
  repaintedAt: number;
}

/**
 * Plays one step of `stepTime` ms: frame i falls i × 30 ms after `start` (the clock's time when
 * not given), the first at once; a frame repaints editor "a" and then moves every translation by
 * its frame's share. Frames that fall due together, in this step or (through `frameClock`) in
 * the steps of the same play, share one repaint. When `stepTime` ms have
 * passed, the shares not yet drawn are applied and `callback` runs. An error inside a frame stops
 * the step and goes to `onError` (thrown when there is none).
 */
export function animateFrames(
  translations: StepTranslation[],
  stepTime: number,
  callback: () => void,
  onError?: PlayErrorHandler,
  start: number = clock(),
  frameClock: FrameClock = { repaintedAt: Number.NaN },
): void {
  const frames = framesOf(stepTime);
  let drawn = 0;
  const apply = (): void => {
    for (const t of translations) t.transform(stepTime);
    drawn++;
  };
  const due = (now: number): boolean => drawn < frames && start + drawn * FRAME_MS <= now + EPSILON;
  const tick = (): void => {
    try {
      const now = clock();
      if (due(now)) {
        if (frameClock.repaintedAt !== now) repaintCanvas();
        frameClock.repaintedAt = now;
        while (due(now)) apply();
      }
      if (!(now - start >= stepTime - EPSILON)) {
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
  frameClock?: FrameClock,
): void {
  animateFrames(translations, stepTime, callback, onError, start, frameClock);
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
  const frameClock: FrameClock = { repaintedAt: Number.NaN };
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
        animateTranslations(translations, stepTime, next, onError, at, frameClock);
      } while (pending);
    } finally {
      running = false;
    }
  };
  next();
}
