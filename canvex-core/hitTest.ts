import type { Primitive } from './Primitive.ts';

/** The paint-order key: the z value, else list position + 1000 (smaller is nearer the front). */
export function sortKey(p: { zIndex?: unknown } | undefined, index: number): number {
  return typeof p?.zIndex === 'number' && !Number.isNaN(p.zIndex) ? p.zIndex : index + 1000;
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
  const flag = flagName ? (p as unknown as Record<string, unknown>)[flagName] : undefined;
  if (flagName && (flagValue ? !flag : !!flag)) return false;
  const { contains } = p as Primitive & { contains?: (x: number, y: number) => boolean };
  if (typeof contains !== 'function' || !contains.call(p, x, y)) return false;
  return typeof p.isVisible !== 'function' || p.isVisible();
}
