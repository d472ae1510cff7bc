import { equals } from '../../platform/data/ejson.ts';

/** What changed between two versions of a document's top-level fields. */
export interface FieldDiff {
  /** Fields added or given a new value, with their new values. */
  fields: Record<string, unknown>;
  /** Fields that are gone. */
  cleared: string[];
}

/**
 * The top-level difference from `before` to `after` (`_id` ignored), or undefined when they are
 * equal. Values are compared deeply (dates by time).
 */
export function diffFields(
  before: Record<string, unknown>,
  after: Record<string, unknown>,
): FieldDiff | undefined {
  const fields: Record<string, unknown> = {};
  const cleared: string[] = [];
  let changed = false;
  for (const key of Object.keys(after)) {
    if (key === '_id') continue;
    if (!(key in before) || !equals(before[key], after[key])) {
      fields[key] = after[key];
      changed = true;
    }
  }
  for (const key of Object.keys(before)) {
    if (key === '_id' || key in after) continue;
    cleared.push(key);
    changed = true;
  }
  return changed ? { fields, cleared } : undefined;
}
