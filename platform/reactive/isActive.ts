import { state } from './scheduler.ts';

/** True while a computation's function runs (reads then record dependencies). */
export function isActive(): boolean {
  return state.current !== null;
}
