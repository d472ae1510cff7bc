import { Query, update as mingoUpdate } from 'mingo';
import { clone } from '../../platform/data/ejson.ts';
import { DataError } from './DataError.ts';
import type { Doc, FindOptions, Selector } from './Doc.ts';

/** A compiled selector. `id` is set when the selector names one document by its text id. */
export interface Matcher {
  test(doc: Doc): boolean;
  id: string | undefined;
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return (
    typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Date)
  );
}

/**
 * Compiles a selector with Mongo semantics (through mingo). A bare text is an id; an empty
 * object matches everything. Throws DataError 400 for anything else that is not an object, or
 * for an operator mingo does not know.
 */
export function compileSelector(selector: Selector | undefined): Matcher {
  if (selector === undefined) return { test: () => true, id: undefined };
  if (typeof selector === 'string') return { test: (doc) => doc._id === selector, id: selector };
  if (!isPlainObject(selector)) throw new DataError(400, 'Invalid selector');
  const keys = Object.keys(selector);
  if (keys.length === 0) return { test: () => true, id: undefined };
  const id = typeof selector._id === 'string' ? selector._id : undefined;
  if (keys.length === 1 && id !== undefined) return { test: (doc) => doc._id === id, id };
  let query: Query;
  try {
    query = new Query(selector, {});
  } catch (err) {
    throw new DataError(400, `Invalid selector: ${(err as Error).message}`);
  }
  return { test: (doc) => query.test(doc), id };
}

function isOperatorModifier(modifier: Record<string, unknown>): boolean {
  const keys = Object.keys(modifier);
  const operators = keys.filter((key) => key.startsWith('$'));
  if (operators.length > 0 && operators.length !== keys.length) {
    throw new DataError(400, 'A modifier mixes update operators and plain fields');
  }
  return operators.length > 0;
}

/**
 * Applies a modifier (update operators, or a whole replacement document) to a copy of `doc`.
 * `selector` is the query that found the document; it tells the positional `field.$` operator
 * which array element to change. Returns the new version and the changed top-level field names
 * (empty when nothing changed). The `_id` may not change. Throws DataError 400 for a malformed
 * modifier.
 */
export function applyModifier(
  doc: Doc,
  modifier: unknown,
  selector?: Selector,
): { doc: Doc; changedFields: string[] } {
  if (!isPlainObject(modifier)) throw new DataError(400, 'Invalid modifier');
  if (!isOperatorModifier(modifier)) {
    const replacement = { ...clone(modifier), _id: doc._id } as Doc;
    if (modifier._id !== undefined && modifier._id !== doc._id)
      throw new DataError(400, 'The _id of a document cannot change');
    const fields = new Set([...Object.keys(doc), ...Object.keys(replacement)]);
    fields.delete('_id');
    return { doc: replacement, changedFields: [...fields] };
  }
  const copy = clone(doc);
  const condition = isPlainObject(selector) ? selector : undefined;
  let paths: string[];
  try {
    paths = mingoUpdate(copy, clone(modifier) as never, undefined, condition as never, {
      cloneMode: 'deep',
    });
  } catch (err) {
    throw new DataError(400, `Invalid modifier: ${(err as Error).message}`);
  }
  if (copy._id !== doc._id) throw new DataError(400, 'The _id of a document cannot change');
  return { doc: copy, changedFields: [...new Set(paths.map((path) => path.split('.')[0]!))] };
}

/** The top-level field names a modifier writes (for allow rules), in first-seen order. */
export function modifierFieldNames(modifier: unknown): string[] {
  if (!isPlainObject(modifier)) return [];
  const names = new Set<string>();
  for (const [key, value] of Object.entries(modifier)) {
    if (!key.startsWith('$')) {
      names.add(key);
      continue;
    }
    if (isPlainObject(value)) for (const path of Object.keys(value)) names.add(path.split('.')[0]!);
  }
  names.delete('_id');
  return [...names];
}

/**
 * Keeps or drops the fields a projection names (dotted paths go into sub-documents). `_id` stays
 * unless dropped by name. Returns a new object.
 */
export function project(doc: Doc, fields: FindOptions['fields']): Doc {
  if (!fields || Object.keys(fields).length === 0) return doc;
  const entries = Object.entries(fields);
  const including = entries.some(([key, on]) => key !== '_id' && !!on);
  if (including) {
    const out: Record<string, unknown> = {};
    if (fields._id === undefined || fields._id) out._id = doc._id;
    for (const [path, on] of entries) {
      if (!on || path === '_id') continue;
      copyPath(doc, out, path.split('.'));
    }
    return out as Doc;
  }
  // Only `_id` named, and kept: the document shrinks to its id.
  if (entries.every(([key, on]) => key === '_id' && !!on)) return { _id: doc._id } as Doc;
  const out = clone(doc) as Record<string, unknown>;
  for (const [path, on] of entries) if (!on) deletePath(out, path.split('.'));
  return out as Doc;
}

function copyPath(
  from: Record<string, unknown>,
  to: Record<string, unknown>,
  parts: string[],
): void {
  const [head, ...rest] = parts;
  if (head === undefined || !(head in from)) return;
  const value = from[head];
  if (rest.length === 0) {
    to[head] = value;
    return;
  }
  if (!isPlainObject(value)) return;
  if (!isPlainObject(to[head])) to[head] = {};
  copyPath(value, to[head] as Record<string, unknown>, rest);
}

function deletePath(obj: Record<string, unknown>, parts: string[]): void {
  const [head, ...rest] = parts;
  if (head === undefined) return;
  if (rest.length === 0) {
    delete obj[head];
    return;
  }
  const inner = obj[head];
  if (isPlainObject(inner)) deletePath(inner, rest);
}

/** Compares two documents by a sort order (values order as: missing < numbers < texts …). */
export function sortDocs(docs: Doc[], sort: FindOptions['sort']): Doc[] {
  if (!sort || Object.keys(sort).length === 0) return docs;
  try {
    return new Query({}, {}).find(docs).sort(sort).all() as Doc[];
  } catch (err) {
    throw new DataError(400, `Invalid sort: ${(err as Error).message}`);
  }
}
