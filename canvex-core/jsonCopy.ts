// A copy of stored data that equals `JSON.parse(JSON.stringify(value))`, made in one walk
// instead of writing and reading a text. Plain objects, lists, texts, numbers, booleans and null
// are copied directly; anything JSON would treat in a way of its own (a `toJSON` method, a class
// instance, a boxed value, a big integer, a cycle or a very deep nesting) hands the whole value to
// the JSON round trip, which then gives exactly its result or its error.

// Deeper than this is taken for a cycle (or a nesting too deep to copy directly).
const MAX_DEPTH = 512;

// Thrown inside the walk when a value needs the JSON round trip.
const NEEDS_JSON: unique symbol = Symbol('needs the JSON round trip');

// A value that JSON leaves out of an object (and writes as null in a list).
const OMITTED: unique symbol = Symbol('omitted');

/**
 * What a copy notes on the way: the largest whole number stored under one of `keys` in a node at
 * most `maxDepth` deep (not inside the value of another such key), and no lower than `largest`
 * started at.
 */
interface IdNote {
  readonly keys: ReadonlySet<string>;
  readonly maxDepth: number;
  largest: number;
  /** One bit for the length of each key (modulo 32), a quick test before the set. */
  readonly keyLengths: number;
}

// The number an id is read as: a number, or a text that is not blank; NaN for anything else.
function idNumber(value: unknown): number {
  return typeof value === 'number'
    ? value
    : typeof value === 'string' && value.trim() !== ''
      ? Number(value)
      : Number.NaN;
}

/**
 * Whether no plain object inherits an enumerable key (nothing was put on the common prototype),
 * so that a `for in` walk of a plain object gives its own keys only, in their order.
 */
export function inheritsNoKeys(): boolean {
  for (const _ in Object.prototype) return false;
  return true;
}

function copyValue(value: unknown, depth: number, ids: IdNote | undefined): unknown {
  switch (typeof value) {
    case 'string':
    case 'boolean':
      return value;
    case 'number':
      return copiedNumber(value);
    case 'undefined':
    case 'function':
    case 'symbol':
      return OMITTED;
    case 'bigint':
      throw NEEDS_JSON;
  }
  if (value === null) return null;
  if (depth > MAX_DEPTH) throw NEEDS_JSON;
  const node = value as Record<string, unknown>;
  if (typeof node.toJSON === 'function') throw NEEDS_JSON;
  // Texts, numbers, booleans and null inside a list or node are copied where they are met,
  // without a call each: most of a stored play is such values.
  if (Array.isArray(value)) {
    if (Object.getPrototypeOf(value) !== Array.prototype) throw NEEDS_JSON;
    const n = value.length;
    const out: unknown[] = new Array(n);
    for (let i = 0; i < n; i++) {
      const e: unknown = value[i];
      let v: unknown;
      if (typeof e === 'string' || typeof e === 'boolean' || e === null) v = e;
      else if (typeof e === 'number') v = copiedNumber(e);
      else {
        v = copyValue(e, depth + 1, ids);
        if (v === OMITTED) v = null;
      }
      out[i] = v;
    }
    return out;
  }
  const proto = Object.getPrototypeOf(value);
  if (proto !== Object.prototype && proto !== null) throw NEEDS_JSON;
  const out: Record<string, unknown> = {};
  const noting = ids !== undefined && depth <= ids.maxDepth ? ids : undefined;
  // The node's own keys in their order, walked without making a list of them (a whole play is
  // copied on every load); the walk is only taken while no object inherits a key of its own
  // (see `inheritsNoKeys`), so it gives exactly the node's own keys.
  for (const key in node) {
    const e = node[key];
    let v: unknown;
    if (noting !== undefined && isIdKey(noting, key)) {
      // An id: read from its copy (as a walk of the finished copy reads it), nothing inside it.
      v = copyValue(e, depth + 1, undefined);
      const n = idNumber(v);
      if (Number.isFinite(n) && n > noting.largest) noting.largest = Math.floor(n);
      if (v === OMITTED) continue;
    } else if (typeof e === 'string' || typeof e === 'boolean' || e === null) v = e;
    else if (typeof e === 'number') v = copiedNumber(e);
    else {
      v = copyValue(e, depth + 1, noting);
      if (v === OMITTED) continue;
    }
    // A stored "__proto__" key stays an ordinary key of the copy, as JSON.parse makes it.
    if (key === '__proto__')
      Object.defineProperty(out, key, {
        value: v,
        enumerable: true,
        writable: true,
        configurable: true,
      });
    else out[key] = v;
  }
  return out;
}

// JSON writes NaN and the infinities as null, and -0 as 0.
function copiedNumber(value: number): number | null {
  return Number.isFinite(value) ? value + 0 : null;
}

// Whether a key is one whose ids are noted; the lengths of those keys are looked at first, which
// rules out most keys of a stored play without a lookup in the set.
function isIdKey(ids: IdNote, key: string): boolean {
  return (ids.keyLengths & (1 << (key.length & 31))) !== 0 && ids.keys.has(key);
}

/**
 * `JSON.parse(JSON.stringify(value))`: the same result, and the same error for a value JSON
 * cannot write (a cycle, a big integer); `undefined` for a value JSON writes as nothing.
 */
export function jsonCopy<T = unknown>(value: unknown): T {
  try {
    if (!inheritsNoKeys()) throw NEEDS_JSON;
    const copy = copyValue(value, 0, undefined);
    return (copy === OMITTED ? undefined : copy) as T;
  } catch (error) {
    if (error !== NEEDS_JSON) throw error;
    const text = JSON.stringify(value);
    return (text === undefined ? undefined : JSON.parse(text)) as T;
  }
}

/**
 * `jsonCopy`, and in the same walk the largest id the copy holds: the largest number (or text
 * read as a number, floored) stored under one of `keys` in a node at most `maxDepth` deep, not
 * inside the value of another such key, and at least `start`. `largest` is absent when the value
 * went through the JSON round trip; the caller then reads the copy itself.
 */
export function jsonCopyNotingIds<T = unknown>(
  value: unknown,
  keys: ReadonlySet<string>,
  maxDepth: number,
  start: number,
): { copy: T; largest: number | undefined } {
  let keyLengths = 0;
  for (const key of keys) keyLengths |= 1 << (key.length & 31);
  const ids: IdNote = { keys, maxDepth, largest: start, keyLengths };
  try {
    if (!inheritsNoKeys()) throw NEEDS_JSON;
    const copy = copyValue(value, 0, ids);
    return { copy: (copy === OMITTED ? undefined : copy) as T, largest: ids.largest };
  } catch (error) {
    if (error !== NEEDS_JSON) throw error;
    return { copy: jsonCopy<T>(value), largest: undefined };
  }
}
