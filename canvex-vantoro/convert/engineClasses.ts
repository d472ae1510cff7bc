import { CANVEX } from '../../canvex-core/index.ts';
import { ConvertError } from './ConvertError.ts';

/**
 * The class at a dotted path of the engine namespace ("SETS.vantoro.Circle",
 * "MagicFigureConnectionPoint"), looked up when a conversion needs it, so that the converters
 * always build with the classes the page has loaded. Throws a `ConvertError` when the class is
 * missing (the sport layer has not been loaded).
 */
export function engineClass<T>(path: string): T {
  let at: unknown = CANVEX;
  for (const name of path.split('.')) {
    at =
      at !== null && typeof at === 'object' && Object.hasOwn(at, name)
        ? (at as Record<string, unknown>)[name]
        : undefined;
  }
  if (typeof at !== 'function')
    throw new ConvertError('', `CANVEX.${path} is not loaded; the conversion needs it`);
  // The caller names the class it expects at the path; the namespace holds the page's classes.
  return at as T;
}
