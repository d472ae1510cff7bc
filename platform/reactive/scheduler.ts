import type { Computation } from './Computation.ts';

/**
 * Shared state of the reactive core: the running computation, the queue of invalidated
 * computations waiting for the next flush and the after-flush callbacks. Internal to the folder.
 */
interface SchedulerState {
  current: Computation | null;
  pending: Computation[];
  afterFlush: Array<() => void>;
  willFlush: boolean;
  inFlush: boolean;
  inCompute: boolean;
}

export const state: SchedulerState = {
  current: null,
  pending: [],
  afterFlush: [],
  willFlush: false,
  inFlush: false,
  inCompute: false,
};

/** Re-runs of one computation within one flush beyond which it is taken as a loop and stopped. */
const MAX_RERUNS_PER_FLUSH = 1000;

/** Reports an error thrown by a re-run or a callback that has nobody else to receive it. */
export function reportError(error: unknown): void {
  console.error('Exception in reactive computation:', error);
}

/** Runs `fn` with `computation` as the current one, restoring the previous one afterwards. */
export function withComputation<T>(computation: Computation | null, fn: () => T): T {
  const previous = state.current;
  state.current = computation;
  try {
    return fn();
  } finally {
    state.current = previous;
  }
}

/** Asks for a flush at the end of the current task, once however often it is asked. */
export function requireFlush(): void {
  if (state.willFlush) return;
  state.willFlush = true;
  queueMicrotask(() => {
    if (state.willFlush && !state.inFlush) runFlush();
  });
}

/**
 * Re-runs every invalidated computation, then the after-flush callbacks one by one (each may
 * invalidate more computations, which re-run before the next callback), until both are empty.
 */
export function runFlush(): void {
  state.inFlush = true;
  state.willFlush = true;
  const reruns = new Map<Computation, number>();
  try {
    for (;;) {
      while (state.pending.length > 0) {
        const computation = state.pending.shift()!;
        const count = (reruns.get(computation) ?? 0) + 1;
        reruns.set(computation, count);
        if (count > MAX_RERUNS_PER_FLUSH) {
          reportError(new Error('A computation kept invalidating itself and was stopped'));
          computation.stop();
          continue;
        }
        computation._recompute();
        if (computation._needsRecompute()) state.pending.unshift(computation);
      }
      const callback = state.afterFlush.shift();
      if (callback === undefined) break;
      try {
        withComputation(null, callback);
      } catch (error) {
        reportError(error);
      }
    }
  } finally {
    state.inFlush = false;
    state.willFlush = false;
  }
}
