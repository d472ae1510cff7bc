import type { Primitive } from './Primitive.ts';

/** The paint-order key: the z value, else list position + 1000 (smaller is nearer the front). */
export function sortKey(p: { zIndex?: unknown } | undefined, index: number): number {
  return typeof p?.zIndex === 'number' && !Number.isNaN(p.zIndex) ? p.zIndex : index + 1000;
}

/**
 * The paint order of a list, kept between passes: the list's indexes by sort key, smallest (front)
 * first, ties in list order. The same arrays are reused, so that a repaint makes no list per
 * paintable.
 */
export class PaintOrder {
  private keys: number[] = [];
  private order: number[] = [];
  private readonly byKey = (a: number, b: number): number => this.keys[a]! - this.keys[b]! || a - b;

  /** The indexes of `list` in paint order; valid until the next call. */
  of(list: readonly ({ zIndex?: unknown } | undefined)[]): readonly number[] {
    const n = list.length;
    const { keys, order } = this;
    keys.length = n;
    order.length = n;
    let sorted = true;
    for (let i = 0; i < n; i++) {
      keys[i] = sortKey(list[i], i);
      order[i] = i;
      if (i > 0 && keys[i]! < keys[i - 1]!) sorted = false;
    }
    if (!sorted) order.sort(this.byKey);
    return order;
  }
}

/** True when the paintable passes the flag filter, is visible and contains (x, y). */
export function isHit(
  p: Primitive,
  x: number,
  y: number,
  flagName?: string,
  flagValue?: boolean,
): boolean {
  // The flag is a member the kinds above declare (`isHidden`, `isHandle`), read by name.
  // The pointer's own filter is read by its name, a look-up faster than one by a computed key.
  const flag = !flagName
    ? undefined
    : flagName === 'isHidden'
      ? (p as { isHidden?: unknown }).isHidden
      : (p as unknown as Record<string, unknown>)[flagName];
  if (flagName && (flagValue ? !flag : !!flag)) return false;
  const { contains } = p as Primitive & { contains?: (x: number, y: number) => boolean };
  if (typeof contains !== 'function' || !contains.call(p, x, y)) return false;
  return typeof p.isVisible !== 'function' || p.isVisible();
}
