import { withComputation } from './scheduler.ts';

/** Runs `fn` with no current computation, so what it reads records no dependency; returns its result. */
export function nonreactive<T>(fn: () => T): T {
  return withComputation(null, fn);
}
