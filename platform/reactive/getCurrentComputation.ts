import type { Computation } from './Computation.ts';
import { state } from './scheduler.ts';

/** The computation whose function is running now, or null outside any computation. */
export function getCurrentComputation(): Computation | null {
  return state.current;
}
