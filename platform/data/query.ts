import { Query, update as mingoUpdate } from 'mingo';
import { clone, equals } from './ejson.ts';
import type { Doc, Modifier, Projection, Selector, SortSpecifier } from './types.ts';

/**
 * Query and update semantics of the client collections, on top of the `mingo` library.
 * Internal to the folder.
 */

/** A compiled selector: tests one document. */
export interface Matcher {
  test(doc: Doc): boolean;
  /** The id the selector names, when it names exactly one by `_id` (fast lookup). */
  readonly id: string | undefined;
  readonly selector: Record<string, unknown>;
}

const NOTHING: Matcher = { test: () => false, id: undefined, selector: { _id: { $in: [] } } };

function isOperatorObject(value: unknown): value is Record<string, unknown> {
  return (
    value !== null &&
    typeof value === 'object' &&
    !Array.isArray(value) &&
    !(value instanceof Date) &&
    !(value instanceof RegExp) &&
    Object.keys(value).length > 0 &&
    Object.keys(value).every((key) => key.startsWith('$'))
  );
}

/**
 * Compiles a selector. No selector at all matches every document; an explicit empty one
 * (undefined, null, "") or one whose `_id` is given but empty matches nothing, so that a lookup
 * with a missing id never hands out an arbitrary document.
 */
export function compileMatcher(selector: Selector | null | undefined, given: boolean): Matcher {
  if (!given) return { test: () => true, id: undefined, selector: {} };
  if (selector === undefined || selector === null || selector === '') return NOTHING;
  if (typeof selector === 'string') {
    const id = selector;
    return { test: (doc) => doc._id === id, id, selector: { _id: id } };
  }
  if (typeof selector !== 'object' || Array.isArray(selector)) {
    throw new TypeError(`Invalid selector: ${String(selector)}`);
  }
  if ('_id' in selector && !selector._id) return NOTHING;
  const keys = Object.keys(selector);
  if (keys.length === 0) return { test: () => true, id: undefined, selector: {} };
  const id = typeof selector._id === 'string' ? selector._id : undefined;
  if (keys.length === 1 && id !== undefined) return { test: (doc) => doc._id === id, id, selector };
  const query = new Query(selector, {});
  return { test: (doc) => query.test(doc), id, selector };
}

/** The sort order as a mingo sort object, or undefined for none. */
export function normaliseSort(sort: SortSpecifier | undefined): Record<string, 1 | -1> | undefined {
  if (!sort) return undefined;
  if (!Array.isArray(sort)) return Object.keys(sort).length > 0 ? sort : undefined;
  const result: Record<string, 1 | -1> = {};
  for (const entry of sort) {
    if (typeof entry === 'string') result[entry] = 1;
    else result[entry[0]] = entry[1] === 'desc' ? -1 : 1;
  }
  return Object.keys(result).length > 0 ? result : undefined;
}

/** Sorts, skips and limits documents already matched (the input list is not changed). */
export function orderDocs(
  docs: Doc[],
  sort: Record<string, 1 | -1> | undefined,
  skip = 0,
  limit?: number,
): Doc[] {
  let result = docs;
  if (sort) result = new Query({}, {}).find<Doc>(docs).sort(sort).all();
  if (skip > 0 || (limit !== undefined && limit > 0)) {
    result = result.slice(skip, limit !== undefined && limit > 0 ? skip + limit : undefined);
  }
  return result;
}

/** A copy of `doc` with the projection applied; `_id` is kept unless excluded. */
export function project(doc: Doc, projection: Projection | undefined): Doc {
  if (!projection || Object.keys(projection).length === 0) return clone(doc);
  const [projected] = new Query({}, {}).find<Doc>([doc], projection as Record<string, 0 | 1>).all();
  return clone(projected ?? { _id: doc._id });
}

/** True when `modifier` uses update operators rather than being a whole replacement. */
export function isOperatorModifier(modifier: Modifier): boolean {
  const keys = Object.keys(modifier);
  const operators = keys.filter((key) => key.startsWith('$'));
  if (operators.length > 0 && operators.length !== keys.length) {
    throw new Error('A modifier cannot mix update operators and plain fields');
  }
  return operators.length > 0;
}

/**
 * The document after `modifier`, as a new object; `doc` is not changed. The selector serves the
 * positional `field.$` operator. Throws for an invalid modifier or a change of `_id`.
 */
export function applyModifier(
  doc: Doc,
  modifier: Modifier,
  selector: Record<string, unknown>,
  inserting = false,
): Doc {
  const target = clone(doc);
  if (!isOperatorModifier(modifier)) {
    const replacement = clone(modifier) as Record<string, unknown>;
    if ('_id' in replacement && replacement._id !== doc._id)
      throw new Error('The _id field cannot be changed');
    return { ...replacement, _id: doc._id };
  }
  const ops = clone(modifier) as Record<string, unknown>;
  const onInsert = ops.$setOnInsert as Record<string, unknown> | undefined;
  delete ops.$setOnInsert;
  if (inserting && onInsert)
    ops.$set = { ...((ops.$set as Record<string, unknown>) ?? {}), ...onInsert };
  for (const [op, fields] of Object.entries(ops)) {
    if (fields === null || typeof fields !== 'object')
      throw new Error(`Modifier ${op} needs an object of fields`);
    if (Object.hasOwn(fields, '_id') && op !== '$setOnInsert') {
      if (!(op === '$set' && equals((fields as Record<string, unknown>)._id, doc._id))) {
        throw new Error('The _id field cannot be changed');
      }
    }
    if (Object.keys(fields).length === 0) delete ops[op];
  }
  if (Object.keys(ops).length > 0) {
    mingoUpdate(
      target,
      ops as never,
      undefined,
      Object.keys(selector).length > 0 ? (selector as never) : undefined,
      { cloneMode: 'none' },
    );
  }
  return target;
}

/** The document an upsert starts from: the selector's plain equality fields. */
export function upsertSeed(selector: Record<string, unknown>, id: string): Doc {
  const seed: Doc = { _id: id };
  for (const [key, value] of Object.entries(selector)) {
    if (key.startsWith('$') || key === '_id' || key.includes('.')) continue;
    if (isOperatorObject(value)) {
      if ('$eq' in value) seed[key] = clone(value.$eq);
      continue;
    }
    seed[key] = clone(value);
  }
  return seed;
}

/** Top-level fields that differ between two versions of a document; removed ones are undefined. */
export function changedFields(oldDoc: Doc, newDoc: Doc): Record<string, unknown> {
  const fields: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(newDoc)) {
    if (key === '_id') continue;
    if (!Object.hasOwn(oldDoc, key) || !equals(oldDoc[key], value)) fields[key] = clone(value);
  }
  for (const key of Object.keys(oldDoc)) {
    if (!Object.hasOwn(newDoc, key)) fields[key] = undefined;
  }
  return fields;
}
