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

function copyValue(value: unknown, depth: number): unknown {
  switch (typeof value) {
    case 'string':
    case 'boolean':
      return value;
    case 'number':
      // JSON writes NaN and the infinities as null, and -0 as 0.
      return Number.isFinite(value) ? value + 0 : null;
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
  if (Array.isArray(value)) {
    if (Object.getPrototypeOf(value) !== Array.prototype) throw NEEDS_JSON;
    const n = value.length;
    const out: unknown[] = new Array(n);
    for (let i = 0; i < n; i++) {
      const v = copyValue(value[i], depth + 1);
      out[i] = v === OMITTED ? null : v;
    }
    return out;
  }
  const proto = Object.getPrototypeOf(value);
  if (proto !== Object.prototype && proto !== null) throw NEEDS_JSON;
  const out: Record<string, unknown> = {};
  const keys = Object.keys(node);
  for (let i = 0; i < keys.length; i++) {
    const key = keys[i]!;
    const v = copyValue(node[key], depth + 1);
    if (v === OMITTED) continue;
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

/**
 * `JSON.parse(JSON.stringify(value))`: the same result, and the same error for a value JSON
 * cannot write (a cycle, a big integer); `undefined` for a value JSON writes as nothing.
 */
export function jsonCopy<T = unknown>(value: unknown): T {
  try {
    const copy = copyValue(value, 0);
    return (copy === OMITTED ? undefined : copy) as T;
  } catch (error) {
    if (error !== NEEDS_JSON) throw error;
    const text = JSON.stringify(value);
    return (text === undefined ? undefined : JSON.parse(text)) as T;
  }
}
