import { VantoroError } from '../../platform/data/VantoroError.ts';
import type { QueryOptions, Selector } from './storeTypes.ts';
import { REFUSED_OPERATORS } from './refusedOperators.ts';

/** Whether a value is a plain object (not a list, date or null). */
export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value) && !(value instanceof Date);
}

/** Operators that run code or read arbitrary fields of a document; never taken from a client. */
const FORBIDDEN_OPERATORS = new Set(REFUSED_OPERATORS);

function checkSelector(value: unknown, depth = 0): void {
  if (depth > 20) throw new VantoroError(400, 'Invalid selector');
  if (Array.isArray(value)) {
    for (const item of value) checkSelector(item, depth + 1);
    return;
  }
  if (!isPlainObject(value)) return;
  for (const [key, inner] of Object.entries(value)) {
    if (FORBIDDEN_OPERATORS.has(key)) throw new VantoroError(403, 'Access denied');
    checkSelector(inner, depth + 1);
  }
}

/** A client's selector: a bare id, an object, or nothing (everything); operators that run code or read arbitrary fields are refused with 403. */
export function clientSelector(selector: unknown): Selector {
  if (selector === undefined || selector === null) return {};
  if (typeof selector === 'string') return { _id: selector };
  if (!isPlainObject(selector)) throw new VantoroError(400, 'Invalid selector');
  checkSelector(selector);
  return selector;
}

/** A client's query options, keeping only plain `fields`, `sort`, `skip` and `limit`. */
export function clientOptions(options: unknown): QueryOptions {
  const out: QueryOptions = {};
  if (!isPlainObject(options)) return out;
  if (isPlainObject(options.fields)) {
    const fields: Record<string, 0 | 1> = {};
    for (const [key, on] of Object.entries(options.fields))
      if (!key.startsWith('$')) fields[key] = on ? 1 : 0;
    if (Object.keys(fields).length > 0) out.fields = fields;
  }
  if (isPlainObject(options.sort)) {
    out.sort = Object.fromEntries(
      Object.entries(options.sort)
        .filter(([key]) => !key.startsWith('$'))
        .map(([key, dir]) => [key, dir === -1 ? -1 : 1]),
    ) as Record<string, 1 | -1>;
  }
  for (const key of ['skip', 'limit'] as const) {
    const value = options[key];
    if (typeof value === 'number' && Number.isInteger(value) && value >= 0) out[key] = value;
  }
  return out;
}

/** The caller's conditions joined with the server's, so they can only narrow further. */
export function narrowed(selector: Selector, ...conditions: Selector[]): Selector {
  const parts = [selector, ...conditions].filter((part) => Object.keys(part).length > 0);
  return parts.length === 0 ? {} : parts.length === 1 ? parts[0]! : { $and: parts };
}
