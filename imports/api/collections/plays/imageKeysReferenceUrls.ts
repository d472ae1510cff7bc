import type { DiagramReference } from './recordReferences.ts';
import { list } from './list.ts';

/**
 * The content-network addresses of the pictures stored directly in diagram references: for
 * every reference of type "imageKeys" whose `versions` has an "original" key, in list order,
 * `urlForKey` of that key. References without an "original" give nothing.
 */
export function imageKeysReferenceUrls(
  diagrams: readonly DiagramReference[] | undefined,
  urlForKey: (key: string) => string,
): string[] {
  const out: string[] = [];
  for (const ref of list(diagrams)) {
    const original = ref?.type === 'imageKeys' ? ref.versions?.original : undefined;
    if (typeof original === 'string' && original) out.push(urlForKey(original));
  }
  return out;
}
