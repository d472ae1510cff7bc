import type { Modifier } from './types.ts';

/**
 * The top-level field names a modifier touches, in first-seen order: for `{$set: {"a.b": 1},
 * $unset: {c: ""}}` that is ["a", "c"]; for a whole replacement document, its fields but `_id`.
 */
export function modifierFieldNames(modifier: Modifier): string[] {
  const names = new Set<string>();
  for (const [key, value] of Object.entries(modifier)) {
    if (!key.startsWith('$')) {
      if (key !== '_id') names.add(key);
      continue;
    }
    if (value && typeof value === 'object')
      for (const path of Object.keys(value)) names.add(path.split('.', 1)[0] ?? path);
  }
  return [...names];
}
