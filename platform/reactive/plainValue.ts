/**
 * Copying and comparing the values kept in a reactive dictionary: plain objects, arrays, dates,
 * byte arrays and objects that bring their own `clone` / `equals`. Internal to the folder.
 */

interface SelfCloning {
  clone(): unknown;
}
interface SelfComparing {
  equals(other: unknown): boolean;
}

function isPlainObject(value: object): boolean {
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** A deep copy of `value`; objects that are neither plain nor self-cloning are kept as they are. */
export function cloneValue<T>(value: T): T {
  if (value === null || typeof value !== 'object') return value;
  if (value instanceof Date) return new Date(value.getTime()) as T;
  if (value instanceof Uint8Array) return new Uint8Array(value) as T;
  if (Array.isArray(value)) return value.map((item) => cloneValue(item)) as T;
  if (typeof (value as Partial<SelfCloning>).clone === 'function')
    return (value as unknown as SelfCloning).clone() as T;
  if (!isPlainObject(value)) return value;
  const copy: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) copy[key] = cloneValue(item);
  return copy as T;
}

/** Deep equality over the same kinds of values; key order of objects does not matter. */
export function valuesEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a === 'number' && typeof b === 'number') return Number.isNaN(a) && Number.isNaN(b);
  if (a === null || b === null || typeof a !== 'object' || typeof b !== 'object') return false;
  if (a instanceof Date || b instanceof Date) {
    return a instanceof Date && b instanceof Date && a.getTime() === b.getTime();
  }
  if (a instanceof Uint8Array || b instanceof Uint8Array) {
    return (
      a instanceof Uint8Array &&
      b instanceof Uint8Array &&
      a.length === b.length &&
      a.every((x, i) => x === b[i])
    );
  }
  if (Array.isArray(a) || Array.isArray(b)) {
    return (
      Array.isArray(a) &&
      Array.isArray(b) &&
      a.length === b.length &&
      a.every((x, i) => valuesEqual(x, b[i]))
    );
  }
  if (typeof (a as Partial<SelfComparing>).equals === 'function')
    return (a as SelfComparing).equals(b);
  if (!isPlainObject(a) || !isPlainObject(b)) return false;
  const keysA = Object.keys(a);
  const keysB = Object.keys(b);
  if (keysA.length !== keysB.length) return false;
  const objB = b as Record<string, unknown>;
  return keysA.every(
    (key) =>
      Object.hasOwn(objB, key) && valuesEqual((a as Record<string, unknown>)[key], objB[key]),
  );
}
