import { Primitive } from '../Primitive.ts';
import type { MatrixRows } from '../types.ts';

// Every move of a figure moves each of its parts, and each part's move runs its before and after
// handlers. Most parts never get a handler list: with the engine's own `trigger`, which gives
// false for a name without a list, the call and its argument list are left out.

const TRIGGER = Primitive.prototype.trigger;

/** True when `o.trigger` of a name whose handler list is `list` would run nothing and give false. */
export function runsNothing(o: Primitive, list: unknown): boolean {
  return list === undefined && o.trigger === TRIGGER;
}

/** What `o.trigger('beforeTransform', [m])` gives: a veto, or false. */
export function beforeTransform(o: Primitive, m: MatrixRows): unknown {
  if (runsNothing(o, o.beforeTransformHandlers)) return false;
  return o.trigger('beforeTransform', [m]);
}

/** Runs `o.trigger('afterTransform', [m])`. */
export function afterTransform(o: Primitive, m: MatrixRows): void {
  if (runsNothing(o, o.afterTransformHandlers)) return;
  o.trigger('afterTransform', [m]);
}
