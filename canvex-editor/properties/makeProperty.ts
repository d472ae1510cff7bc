import { PROPERTIES } from '../../canvex-core/index.ts';
import { propertyEntry } from '../propertyEntry.ts';

/**
 * A property object of the named kind ("ColorProperty", …) from `PROPERTIES`; until the kinds are
 * installed, the plain entry record that the figures' own property lists use.
 */
export function makeProperty(kind: string, ...args: unknown[]): any {
  const Kind = Object.hasOwn(PROPERTIES, kind) ? PROPERTIES[kind] : undefined;
  if (typeof Kind === 'function') return new Kind(...args);
  return propertyEntry(kind, ...args);
}
