import { valuesAtPath } from './valuesAtPath.ts';

function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a instanceof Date && b instanceof Date) return a.getTime() === b.getTime();
  try {
    return JSON.stringify(a) === JSON.stringify(b);
  } catch {
    return false;
  }
}

/**
 * Drops from a modifier, in place, the writes that would change nothing in `doc`: each `$set`
 * entry whose value equals the document's current value at that dotted path (the same value or
 * the same JSON text), and each `$unset` entry whose path holds no value. An operator left empty
 * stays as an empty entry.
 */
export function cleanModifier(modifier: Record<string, unknown>, doc: unknown): void {
  const set = modifier.$set as Record<string, unknown> | undefined;
  if (set && typeof set === 'object') {
    for (const [path, value] of Object.entries(set)) {
      const current = valuesAtPath(doc, path);
      if (current.length > 0 && sameValue(current.length === 1 ? current[0] : current, value)) {
        delete set[path];
      }
    }
  }
  const unset = modifier.$unset as Record<string, unknown> | undefined;
  if (unset && typeof unset === 'object') {
    for (const path of Object.keys(unset)) {
      if (valuesAtPath(doc, path).length === 0) delete unset[path];
    }
  }
}
