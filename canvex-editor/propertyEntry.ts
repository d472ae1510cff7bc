import { CANVEX } from '../canvex-core/index.ts';
import type { PanelRow, Property, PropertyRecord } from './properties/Property.ts';

/**
 * A property-panel entry of the given kind ("TextProperty", "SelectProperty", …). The editor's
 * property module supplies the entry classes on the namespace; until it is loaded the entry is a
 * plain record of the same arguments, which the panel can build later.
 */
// Argument names of each entry kind, in constructor order.
const SHAPES: Record<string, string[]> = {
  TextProperty: ['figure', 'accessors', 'label', 'options', 'style', 'extras'],
  SelectProperty: ['figure', 'accessors', 'label', 'choices', 'style', 'extras'],
  ColorProperty: ['figure', 'accessors', 'label', 'style'],
  MultiProperty: ['figure', 'label', 'properties', 'style'],
  ContainerProperty: ['figure', 'options', 'style', 'properties', 'extras'],
  LabelProperty: ['label', 'options', 'style', 'extras'],
  SliderProperty: ['figure', 'accessors', 'options', 'style', 'extras'],
  ImageSelectProperty2: ['figure', 'accessors', 'options', 'containerStyle', 'extras'],
};

export function propertyEntry(kind: string, ...args: unknown[]): PanelRow {
  const Kind: unknown = Object.hasOwn(CANVEX, kind) ? CANVEX[kind] : undefined;
  if (typeof Kind === 'function') return new (Kind as new (...a: unknown[]) => Property)(...args);
  const entry: PropertyRecord = { kind };
  (SHAPES[kind] ?? []).forEach((name, i) => {
    entry[name] = args[i];
  });
  return entry;
}

/** The accessor path of an entry, or nothing for entries that only hold others. */
export function accessorOf(given: unknown): string | undefined {
  const entry = given as { accessors?: unknown } | undefined;
  return typeof entry?.accessors === 'string' ? entry.accessors : undefined;
}

/** The entries an entry holds (multi and container entries), or none. */
export function childrenOf(given: unknown): PanelRow[] {
  const entry = given as { properties?: unknown; entries?: unknown } | undefined;
  if (Array.isArray(entry?.properties)) return entry.properties;
  if (Array.isArray(entry?.entries)) return entry.entries;
  return [];
}
