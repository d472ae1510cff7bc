import { Computation } from './Computation.ts';
import { reactiveContext } from './context.ts';
import { cloneValue, valuesEqual } from './plainValue.ts';
import { state } from './scheduler.ts';

/**
 * Evaluates `fn` and returns its value. Inside a computation, `fn` runs in a child computation
 * (with the caller's view and template instance) that re-evaluates it whenever its own inputs
 * change and wakes the caller only when the new value differs from the previous one by deep
 * value comparison. Outside a computation it is `fn()`. Throws what the first evaluation throws.
 */
export function guard<T>(fn: () => T): T {
  const caller = state.current;
  if (!caller) return fn();
  const inContext = reactiveContext.capture();
  let first = true;
  let value!: T;
  let kept: T;
  new Computation((child) => {
    const next = inContext(fn);
    if (first) {
      first = false;
      value = next;
      kept = cloneValue(next);
      return;
    }
    if (valuesEqual(next, kept)) return;
    kept = cloneValue(next);
    child.stop();
    caller.invalidate();
  }, caller);
  return value;
}
