import { Computation, type ComputationOptions } from './Computation.ts';
import { state } from './scheduler.ts';

/**
 * Runs `fn` at once and again after every change of what it read, and returns its computation.
 * Created inside another computation, it is stopped when that one is invalidated. Throws what
 * the first run throws (after stopping the computation) unless `options.onError` is given.
 */
export function autorun(fn: (c: Computation) => void, options?: ComputationOptions): Computation {
  if (typeof fn !== 'function') throw new TypeError('autorun needs a function');
  return new Computation(fn, state.current, options);
}
