import type { Computation } from './Computation.ts';
import { state } from './scheduler.ts';

/**
 * Registers `callback` for the next invalidation of the current computation. Throws when no
 * computation is running.
 */
export function onInvalidate(callback: (c: Computation) => void): void {
  if (!state.current) throw new Error('onInvalidate() needs a running computation');
  state.current.onInvalidate(callback);
}
