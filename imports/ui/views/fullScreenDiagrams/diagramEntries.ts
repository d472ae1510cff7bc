import type { SliderEntry } from '../../components/diagramSlider/index.ts';

/** A reference in an item's `diagrams` list. */
export interface DiagramReference {
  type?: string;
  _id?: string;
  name?: string;
  versions?: Record<string, unknown>;
}

export interface EntryLookups {
  diagram(id: string): SliderEntry | undefined;
  image(id: string): SliderEntry | undefined;
  /** The delivery address of a stored picture's key. */
  keyUrl(key: string): string;
}

const keyOf = (version: unknown): string =>
  typeof version === 'string' ? version : String((version as { key?: unknown })?.key ?? '');

/**
 * The slider's entries for an item's references, in order: the diagram or image record named
 * (the reference itself until it arrives), or a ready picture for stored picture keys. Each
 * entry carries the reference's type.
 */
export function diagramEntries(
  references: readonly DiagramReference[] | undefined,
  lookups: EntryLookups,
): SliderEntry[] {
  const entries: SliderEntry[] = [];
  for (const reference of references ?? []) {
    if (!reference || typeof reference !== 'object') continue;
    const { type, _id } = reference;
    if (type === 'imageKeys') {
      const versions = reference.versions ?? {};
      const url = lookups.keyUrl(keyOf(versions.original));
      entries.push({
        type,
        versions,
        ready: true,
        url,
        ...(reference.name ? { name: reference.name } : {}),
      });
      continue;
    }
    const record =
      type === 'diagram' && _id
        ? lookups.diagram(_id)
        : type === 'image' && _id
          ? lookups.image(_id)
          : undefined;
    const entry = (record ?? { ...reference }) as SliderEntry;
    entry.type = type;
    entries.push(entry);
  }
  return entries;
}

/** The ids of the references of one type. */
export function referenceIds(
  references: readonly DiagramReference[] | undefined,
  type: string,
): string[] {
  return (references ?? [])
    .filter((r) => r?.type === type && typeof r._id === 'string')
    .map((r) => r._id as string);
}
