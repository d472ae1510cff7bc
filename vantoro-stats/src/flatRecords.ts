import type { StatRecord } from './StatField.ts';

/** A plain nested record. */
export type NestedRecord = { [key: string]: unknown };

const isPlainObject = (value: unknown): value is NestedRecord =>
  value !== null && typeof value === 'object' && !Array.isArray(value) && !(value instanceof Date);

/** The value at a dotted path of a nested record; nothing when a step is missing. */
export function valueAt(record: unknown, path: string): unknown {
  let current = record;
  for (const step of path.split('.')) {
    if (!isPlainObject(current)) return undefined;
    current = current[step];
  }
  return current;
}

/** A nested record flattened into dotted keys behind `prefix` ("fieldGoals": {made} gives "fieldGoals.made"); lists are kept whole. */
export function flattenRecord(
  record: NestedRecord,
  prefix = '',
  into: StatRecord = {},
): StatRecord {
  for (const [key, value] of Object.entries(record)) {
    if (isPlainObject(value)) flattenRecord(value, `${prefix}${key}.`, into);
    else into[`${prefix}${key}`] = value;
  }
  return into;
}

/** A flat record of dotted keys turned back into nested objects. */
export function unflattenRecord(record: StatRecord): NestedRecord {
  const result: NestedRecord = {};
  for (const [key, value] of Object.entries(record)) {
    const steps = key.split('.');
    let node = result;
    for (const step of steps.slice(0, -1)) {
      if (!isPlainObject(node[step])) node[step] = {};
      node = node[step] as NestedRecord;
    }
    node[steps[steps.length - 1]!] = value;
  }
  return result;
}
