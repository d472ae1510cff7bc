import { Primitive } from '../Primitive.ts';
import type { MatrixRows } from '../types.ts';

// Every move of a figure moves each of its parts, and each part's move runs its before and after
// handlers. Most parts never get a handler list: with the engine's own `trigger`, which gives
// false for a name without a list, the call and its argument list are left out.

const TRIGGER = Primitive.prototype.trigger;

/** What `o.trigger('beforeTransform', [m])` gives: a veto, or false. */
export function beforeTransform(o: Primitive, m: MatrixRows): unknown {
  if (o.beforeTransformHandlers === undefined && o.trigger === TRIGGER) return false;
  return o.trigger('beforeTransform', [m]);
}

/** Runs `o.trigger('afterTransform', [m])`. */
export function afterTransform(o: Primitive, m: MatrixRows): void {
  if (o.afterTransformHandlers === undefined && o.trigger === TRIGGER) return;
  o.trigger('afterTransform', [m]);
}
