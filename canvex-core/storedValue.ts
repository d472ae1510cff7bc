import type { JsonNode } from './types.ts';

/**
 * What a stored node holds of a field's value. A node holds nothing of the live diagram: a value
 * that is not an object is written as it is, a plain object or list as a new copy, all the way
 * down. A change to the diagram after the write (a picture resized in place by a move, a colour
 * stop edited) cannot reach the node, and a load of the node shares nothing with the object it
 * was written from.
 *
 * Anything the text of the node would not give back as it is (an object of a class, a list with a
 * gap or of a class, an own "__proto__" key) is written as it is, as is anything nested deeper
 * than `OWN_VALUE_DEPTH`: whoever reads a node in place of its text turns such a node down.
 */
export function ownValue<T>(v: T): T {
  return typeof v === 'object' && v !== null ? (copyOf(v, 0) as T) : v;
}

/** How deep `ownValue` copies; a node nested deeper may hold values of the live diagram. */
export const OWN_VALUE_DEPTH = 512;

const ARRAY = Array.prototype;
const OBJECT = Object.prototype;

function copyOf(v: object, depth: number): unknown {
  if (depth >= OWN_VALUE_DEPTH) return v;
  if (Array.isArray(v)) {
    if (Object.getPrototypeOf(v) !== ARRAY) return v;
    const n = v.length;
    for (let i = 0; i < n; i++) if (!(i in v)) return v;
    const out: unknown[] = new Array(n);
    for (let i = 0; i < n; i++) {
      const e: unknown = v[i];
      out[i] = typeof e === 'object' && e !== null ? copyOf(e, depth + 1) : e;
    }
    return out;
  }
  if (Object.getPrototypeOf(v) !== OBJECT) return v;
  // Own keys only, as the text holds them.
  const keys = Object.keys(v);
  if (keys.includes('__proto__')) return v;
  const out: Record<string, unknown> = {};
  for (let i = 0; i < keys.length; i++) {
    const key = keys[i]!;
    const e = (v as Record<string, unknown>)[key];
    out[key] = typeof e === 'object' && e !== null ? copyOf(e, depth + 1) : e;
  }
  return out;
}

/**
 * The stored form of a style, holding nothing of the style itself: the style writes its lists as
 * copies, and any object among their items or its other values is copied here.
 */
export function ownStyleNode(node: JsonNode): JsonNode {
  for (const key in node) {
    const v = node[key];
    if (typeof v !== 'object' || v === null || key === '__proto__' || !Object.hasOwn(node, key))
      continue;
    if (Array.isArray(v)) {
      for (let i = 0; i < v.length; i++) {
        const e: unknown = v[i];
        if (typeof e === 'object' && e !== null) v[i] = copyOf(e, 1);
      }
    } else node[key] = copyOf(v, 0);
  }
  return node;
}

/**
 * A new empty node: an ordinary object (the common prototype, no keys) that the writers then
 * fill. Made by `new` on a function whose instances are plain objects, so that the engine sets
 * aside room in the object itself for the dozen or so keys a member's node takes instead of
 * growing a separate store for them key by key.
 */
export const StoredNode = function StoredNode(): void {} as unknown as new () => JsonNode;
StoredNode.prototype = Object.prototype;
