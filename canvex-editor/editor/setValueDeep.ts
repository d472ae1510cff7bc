import { isSafeKey } from './safeKey.ts';

/**
 * Stores `value` at the path (text joined by "." or list of segments) below `target`, making an
 * empty map for every missing or non-object step (lists and functions count as objects). A path
 * holding "__proto__", "prototype", "constructor" or an empty segment stores nothing, so a
 * stored key can never reach an object prototype. Returns nothing.
 */
export function setValueDeep(path: string | string[], value: unknown, given: unknown): void {
  const target = given as Record<string, unknown> | null;
  const segments = Array.isArray(path) ? path.map(String) : String(path).split('.');
  if (segments.length === 0 || !segments.every(isSafeKey)) return;
  if (target === null || (typeof target !== 'object' && typeof target !== 'function')) return;
  let current = target;
  for (const segment of segments.slice(0, -1)) {
    const next = Object.hasOwn(current, segment) ? current[segment] : undefined;
    if (next === null || (typeof next !== 'object' && typeof next !== 'function'))
      current[segment] = {};
    current = current[segment] as Record<string, unknown>;
  }
  current[segments[segments.length - 1]!] = value;
}
