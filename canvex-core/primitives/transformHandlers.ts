import { Primitive } from '../Primitive.ts';

/**
 * The engine's own `trigger`, which gives false without running anything for a name that has no
 * handler list. Every move of a figure moves each of its parts, and each part's move runs its
 * before and after handlers; most parts never get a list, so the kinds' moves leave the call
 * (and its argument list) out when the part has no list of that name and runs this `trigger`.
 * Each kind tests that in its own code, where the property reads see that kind's objects only.
 * Paints do the same with the "beforePaint" handlers, which every part's paint asks first.
 */
export const ENGINE_TRIGGER = Primitive.prototype.trigger;
