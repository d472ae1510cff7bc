import { runFlush, state } from './scheduler.ts';

/**
 * Re-runs every invalidated computation and the after-flush callbacks now, instead of at the end
 * of the task. Throws when called from inside a computation or a flush.
 */
export function flush(): void {
  if (state.inFlush) throw new Error('flush() cannot be called while flushing');
  if (state.inCompute) throw new Error('flush() cannot be called inside a computation');
  runFlush();
}
