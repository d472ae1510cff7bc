import type { Style } from '../../../../canvex-core/Style.ts';
import { Matrix } from '../../../../canvex-core/index.ts';
import type { DrawingContext, Primitive } from '../../../../canvex-core/index.ts';
import type { Figure } from '../../../Figure.ts';
import { ENGINE_TRIGGER } from '../../../../canvex-core/primitives/transformHandlers.ts';
import { vetoesPaint } from '../../../../canvex-core/Primitive.ts';

/** Takes the line's style object (not a copy) when one is given. */
export function adoptStyle(item: Figure, style: Style | undefined): void {
  if (style) item.style = style;
}

/** Turns the item by `angle` radians about (x, y): to the origin, rotate, back. */
export function turnAbout(item: Figure, x: number, y: number, angle: number | undefined): void {
  const a = angle ?? 0;
  item.transform(Matrix.translationMatrix(-x, -y));
  item.transform(Matrix.rotationMatrix(a));
  item.transform(Matrix.translationMatrix(x, y));
}

/**
 * Paints an end item: nothing when a "beforePaint" handler answers true, its delegate when it has
 * one, else each primitive with its own style completed from the item's and its fill set by
 * `fillOf` (a colour, or undefined to leave the fill as it is), its own style given back after.
 */
export function paintEndItem(
  item: Figure,
  context: DrawingContext,
  fillOf: (primitive: Primitive, index: number) => string | undefined | null,
): void {
  if (
    (item.beforePaintHandlers !== undefined || item.trigger !== ENGINE_TRIGGER) &&
    vetoesPaint(item)
  )
    return;
  const holder = item.paintDelegate;
  if (holder?.paintables?.[0]) {
    holder.style = item.style;
    holder.paint(context);
    return;
  }
  context.save();
  item.style?.setupContext(context);
  // The parts as a walk over the list would visit them: to its length at the start, skipping
  // holes; no function is made per paint.
  const parts: (Primitive & { paint?: unknown })[] = item.paintables;
  const n = parts.length;
  for (let i = 0; i < n; i++) {
    if (!(i in parts)) continue;
    const p = parts[i]!;
    if (!p?.paint || p.oType === 'Point') continue;
    const kept = p.style;
    p.style = (kept ?? item.style!).mergedCopy(item.style);
    const fill = fillOf(p, i);
    // a null fill is kept as given: it paints no fill
    if (fill !== undefined) p.style.fillStyle = fill as string;
    context.save();
    p.paint(context);
    context.restore();
    p.style = kept;
  }
  context.restore();
}
