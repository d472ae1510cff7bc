/*
 * Turns the untyped selector and options of a client's query into the shapes a find accepts.
 * Absent arguments become empty objects, and a malformed known part throws a DataError with code
 * 400, so a caller gets either a complete result or none.
 */
import { DataError } from '../store/DataError.ts';
import type { FindOptions } from '../store/Doc.ts';

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A client's selector argument: a bare id, an object, or nothing (everything). Throws DataError 400 otherwise. */
export function readClientSelector(selector: unknown): Record<string, unknown> {
  if (selector === undefined || selector === null) return {};
  if (typeof selector === 'string') return { _id: selector };
  if (!isPlainObject(selector)) throw new DataError(400, 'Invalid selector');
  return selector;
}

/**
 * A client's query options, keeping only `fields` (0/1 values), `sort` (1/-1), `skip` and
 * `limit` (whole numbers ≥ 0). Throws DataError 400 for malformed ones.
 */
export function readClientOptions(options: unknown): FindOptions {
  if (options === undefined || options === null) return {};
  if (!isPlainObject(options)) throw new DataError(400, 'Invalid query options');
  // The result is built key by key from nothing, so unknown options are left behind without an
  // error.
  const out: FindOptions = {};
  if (options.fields !== undefined) {
    if (!isPlainObject(options.fields)) throw new DataError(400, 'Invalid fields');
    const fields: Record<string, 0 | 1> = {};
    for (const [key, value] of Object.entries(options.fields)) {
      // The comparison is strict: 1 and true pass, while '1', 'yes' and null are refused. Keys
      // starting with $ are refused too, so no projection operator gets through.
      if (key.startsWith('$') || ![0, 1, true, false].includes(value as never))
        throw new DataError(400, 'Invalid fields');
      fields[key] = value ? 1 : 0;
    }
    out.fields = fields;
  }
  if (options.sort !== undefined) {
    if (!isPlainObject(options.sort)) throw new DataError(400, 'Invalid sort');
    const sort: Record<string, 1 | -1> = {};
    for (const [key, value] of Object.entries(options.sort)) {
      if (value !== 1 && value !== -1) throw new DataError(400, 'Invalid sort');
      sort[key] = value;
    }
    out.sort = sort;
  }
  for (const key of ['skip', 'limit'] as const) {
    const value = options[key];
    // An absent value leaves the key out, but null goes on to the next check and throws.
    if (value === undefined) continue;
    // Number.isInteger also turns away NaN and Infinity. Zero is accepted and kept, so limit 0
    // reaches the result as 0.
    if (typeof value !== 'number' || !Number.isInteger(value) || value < 0)
      throw new DataError(400, `Invalid ${key}`);
    out[key] = value;
  }
  return out;
}
