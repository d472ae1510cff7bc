import { ConvertError } from './ConvertError.ts';
import type { JsonNode } from '../../canvex-core/index.ts';
import { inheritsNoKeys } from '../../canvex-core/jsonCopy.ts';

/** True for a stored node: a plain object that is not a list. */
export function isNode(value: unknown): value is JsonNode {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The value as a node; throws a `ConvertError` naming `path` for anything else. */
export function requireNode(value: unknown, path: string): JsonNode {
  if (!isNode(value)) throw new ConvertError(path, `expected an object, found ${describe(value)}`);
  return value;
}

/** The value as a list; an absent value is an empty list; anything else throws a `ConvertError`. */
// biome-ignore lint/suspicious/noExplicitAny: stored JSON items, checked field by field where they are read
export function listOf(value: unknown, path: string): any[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value))
    throw new ConvertError(path, `expected a list, found ${describe(value)}`);
  return value;
}

/** The value as a finite number (numeric texts are read); anything else throws a `ConvertError`. */
export function finiteNumber(value: unknown, path: string): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  if (typeof n !== 'number' || !Number.isFinite(n))
    throw new ConvertError(path, `expected a number, found ${describe(value)}`);
  return n;
}

/** The point {x, y} of a stored point node; throws a `ConvertError` when either is not a number. */
export function storedPoint(value: unknown, path: string): { x: number; y: number } {
  const node = requireNode(value, path);
  return { x: finiteNumber(node.x, `${path}.x`), y: finiteNumber(node.y, `${path}.y`) };
}

/** True when two stored ids name the same object (a number and its text form count as equal). */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || b === undefined || b === null) return false;
  return a === b || String(a) === String(b);
}

/**
 * A deep copy of plain stored data (objects and lists); any other value (numbers, texts, functions,
 * class instances) is shared, not copied.
 */
export function deepCopy<T>(value: T): T {
  if (value === null || typeof value !== 'object') return value;
  return (inheritsNoKeys() ? copyOwn(value) : copyByKeys(value)) as T;
}

// `deepCopy`, the keys of each object taken with `for in` (see `inheritsNoKeys`).
function copyOwn(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(copyOwn);
  if (
    value !== null &&
    typeof value === 'object' &&
    Object.getPrototypeOf(value) === Object.prototype
  ) {
    const node = value as Record<string, unknown>;
    const out: Record<string, unknown> = {};
    for (const key in node) {
      const v = node[key];
      const copy = v !== null && typeof v === 'object' ? copyOwn(v) : v;
      if (key === '__proto__') setCopiedKey(out, key, copy);
      else out[key] = copy;
    }
    return out;
  }
  return value;
}

// `deepCopy`, the keys of each object taken with `Object.keys`.
function copyByKeys(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(copyByKeys);
  if (
    value !== null &&
    typeof value === 'object' &&
    Object.getPrototypeOf(value) === Object.prototype
  ) {
    const node = value as Record<string, unknown>;
    const out: Record<string, unknown> = {};
    const keys = Object.keys(node);
    for (let i = 0; i < keys.length; i++) {
      const key = keys[i]!;
      setCopiedKey(out, key, copyByKeys(node[key]));
    }
    return out;
  }
  return value;
}

/** Makes `target` hold exactly the keys of `source`, in its order (used to convert a node in place). */
export function replaceContents(target: JsonNode, source: JsonNode): void {
  if (target === source) return;
  for (const key of Object.keys(target)) delete target[key];
  for (const key of Object.keys(source)) {
    Object.defineProperty(target, key, {
      value: source[key],
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
}

/** A short text for an unexpected value in an error message. */
export function describe(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'number') return Number.isNaN(value) ? 'NaN' : String(value);
  if (typeof value === 'string')
    return JSON.stringify(value.length > 40 ? `${value.slice(0, 40)}…` : value);
  return typeof value;
}

/**
 * A table from stored ids to the items that carry them, for the conversion steps that match
 * many ids against one list: `lookup(id)` gives, in list order, every item one of whose ids
 * names the same object as `id` (as `sameId` compares them), each item once. Built in one pass
 * instead of a scan of the list per id.
 *
 * `lookup` answers nothing when the id has no text form (an object whose `toString` is not an
 * operation), and `idTable` answers nothing when an item's id has none: the caller then scans
 * the list with `sameId`, which meets (or throws on) such ids exactly where it always did.
 */
export interface IdTable<T> {
  lookup(id: unknown): readonly T[] | undefined;
}

const NONE: readonly never[] = [];

// The text form `sameId` compares, or nothing when making it throws.
function idText(id: unknown): string | undefined {
  try {
    return String(id);
  } catch {
    return undefined;
  }
}

/** The id table of `items`, whose ids `idsOf` lists; nothing when an id has no text form. */
export function idTable<T>(
  items: readonly T[],
  idsOf: (item: T) => readonly unknown[],
): IdTable<T> | undefined {
  const byText = new Map<string, T[]>();
  for (const item of items) {
    for (const id of idsOf(item)) {
      if (id === undefined || id === null) continue;
      const text = idText(id);
      if (text === undefined) return undefined;
      const holders = byText.get(text);
      if (!holders) byText.set(text, [item]);
      else if (holders[holders.length - 1] !== item) holders.push(item);
    }
  }
  return {
    lookup(id: unknown): readonly T[] | undefined {
      if (id === undefined || id === null) return NONE;
      const text = idText(id);
      if (text === undefined) return undefined;
      return byText.get(text) ?? NONE;
    },
  };
}

/**
 * Sets a key of a new plain copy. defineProperty keeps a stored "__proto__" key an ordinary key
 * of the copy, as parsing the text makes it; every other key is assigned, which on a new plain
 * object defines it alike and costs far less.
 */
export function setCopiedKey(out: Record<string, unknown>, key: string, value: unknown): void {
  if (key === '__proto__')
    Object.defineProperty(out, key, {
      value,
      enumerable: true,
      writable: true,
      configurable: true,
    });
  else out[key] = value;
}
