import { allowedPlayerFields } from './fields/allFields.ts';
import { getCurrentLevel } from './currentLevel.ts';
import { splits } from './splits.ts';

/** Orders by key ascending, stable; items without a key go after all keyed items, in their given order. */
function orderByKey<T>(
  items: readonly T[],
  keyOf: (item: T, index: number) => number | undefined,
): T[] {
  const keyed = items.map((item, index) => ({ item, index, key: keyOf(item, index) }));
  const withKey = keyed
    .filter((k) => k.key !== undefined)
    .sort((a, b) => (a.key! < b.key! ? -1 : a.key! > b.key! ? 1 : a.index - b.index));
  return [...withKey, ...keyed.filter((k) => k.key === undefined)].map((k) => k.item);
}

/**
 * Legacy field keys in display order for a level (the current team's by default): by the `sort`
 * of the first player entry with the key; unknown names after the known ones in their given
 * order; names whose entry has no position last.
 */
export function sortFields(
  fieldNames: readonly string[],
  level: string | undefined = getCurrentLevel(),
  includeZones = false,
): string[] {
  const entries = allowedPlayerFields(level, includeZones);
  const numbered = entries
    .map((e) => e.sort)
    .filter((s): s is number => typeof s === 'number' && s !== 0);
  const maxSort = numbered.length ? Math.max(...numbered) : -Infinity;
  return orderByKey(fieldNames, (name, index) => {
    const entry = entries.find((e) => e.fieldName === name);
    if (!entry) return maxSort + index;
    return typeof entry.sort === 'number' ? entry.sort : undefined;
  });
}

/**
 * Split names in the order of the split table: by the `sort` of the first definition with the
 * name; names of definitions without a position next, then names the table does not know, each
 * group in its given order.
 */
export function sortSplits(splitNames: readonly string[]): string[] {
  const known: string[] = [];
  const unknown: string[] = [];
  for (const name of splitNames)
    (splits.some((s) => s.splitName === name) ? known : unknown).push(name);
  const ordered = orderByKey(known, (name) => splits.find((s) => s.splitName === name)!.sort);
  return [...ordered, ...unknown];
}
