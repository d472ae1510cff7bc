const FORBIDDEN = new Set(['__proto__', 'prototype', 'constructor']);

/**
 * True for a key that may be read or written on a stored path: never one that reaches a prototype.
 */
export function isSafeKey(key: unknown): key is string {
  return typeof key === 'string' && key !== '' && !FORBIDDEN.has(key);
}
