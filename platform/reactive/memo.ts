import { autorun } from './autorun.ts';
import type { Computation } from './Computation.ts';
import { reactiveContext } from './context.ts';
import { Dependency } from './Dependency.ts';
import { nonreactive } from './nonreactive.ts';
import { cloneValue, valuesEqual } from './plainValue.ts';
import { ReactiveVar } from './ReactiveVar.ts';

/**
 * A shared, lazily computed reactive value. A computation is started at once (owned by the
 * current template instance, so it stops with it, else by the facility) but evaluates nothing
 * until the reader is first called; from then on `fn` is re-evaluated whenever its inputs change,
 * and readers are woken only when the value differs by deep value comparison.
 */
export function memo<T>(fn: () => T): () => T {
  const value = new ReactiveVar<T | undefined>(undefined, valuesEqual);
  const wanted = new Dependency();
  let started = false;
  const body = (_c: Computation) => {
    wanted.depend();
    if (!started) return;
    const next = fn();
    value.set(cloneValue(next));
  };
  const ownerAutorun = reactiveContext.ownerAutorun();
  const computation = nonreactive(() => (ownerAutorun ? ownerAutorun(body) : autorun(body)));
  return () => {
    if (!started) {
      started = true;
      wanted.changed();
      nonreactive(() => computation.flush());
    }
    return value.get() as T;
  };
}
