import { PROPERTIES } from '../../canvex-core/index.ts';
import { propertyEntry } from '../propertyEntry.ts';
import type { PanelRow, Property } from './Property.ts';

/**
 * A property object of the named kind ("ColorProperty", …) from `PROPERTIES`; until the kinds are
 * installed, the plain entry record that the figures' own property lists use.
 */
export function makeProperty(kind: string, ...args: unknown[]): PanelRow {
  const Kind: unknown = Object.hasOwn(PROPERTIES, kind) ? PROPERTIES[kind] : undefined;
  if (typeof Kind === 'function') return new (Kind as new (...a: unknown[]) => Property)(...args);
  return propertyEntry(kind, ...args);
}
