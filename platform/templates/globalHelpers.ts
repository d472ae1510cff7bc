import type { Helper } from './Template.ts';

const globalHelpers = new Map<string, Helper>();

/**
 * Registers a helper that every template can read; a later registration of the same name
 * replaces the earlier. Throws when `fn` is not a function.
 */
export function registerHelper(name: string, fn: Helper): void {
  if (typeof fn !== 'function') throw new TypeError(`Global helper "${name}" is not a function`);
  globalHelpers.set(name, fn);
}

/** The global helper of that name, or undefined. */
export function getGlobalHelper(name: string): Helper | undefined {
  return globalHelpers.get(name);
}
