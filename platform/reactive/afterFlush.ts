import { requireFlush, state } from './scheduler.ts';

/**
 * Calls `callback` once, outside any computation, after the invalidated computations of the
 * next flush have re-run. Schedules a flush if none is due.
 */
export function afterFlush(callback: () => void): void {
  state.afterFlush.push(callback);
  requireFlush();
}
