import type { RecordCollection } from './RecordClass.ts';

interface Writable {
  insert?(doc: Record<string, unknown>): unknown;
  update?(selector: unknown, modifier: Record<string, unknown>, options?: unknown): unknown;
  remove?(selector: unknown): unknown;
}

/** Updates records of a collection; resolves with the write's answer, fails with its error. */
export async function updateRecord(
  collection: RecordCollection | undefined,
  selector: unknown,
  modifier: Record<string, unknown>,
): Promise<unknown> {
  const target = collection as (RecordCollection & Writable) | undefined;
  if (!target?.update) throw new Error('collection cannot be written');
  return await target.update(selector, modifier);
}

/** Inserts a record into a collection; resolves with its id. */
export async function insertRecord(
  collection: RecordCollection | undefined,
  doc: Record<string, unknown>,
): Promise<unknown> {
  const target = collection as (RecordCollection & Writable) | undefined;
  if (!target?.insert) throw new Error('collection cannot be written');
  return await target.insert(doc);
}
