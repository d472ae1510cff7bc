// `list.flatMap(f)` walked by hand for a list of the plain kind. The engine's own `flatMap` goes
// through the generic steps for every item and every item of every result (a look-up of the index,
// a read, a definition on the new list), which a group's glues and connection points pay for on
// each copy and each deletion of a played scene.

const ARRAY = Array.prototype;
const ENGINE_FLAT_MAP = ARRAY.flatMap;
const ENGINE_SPECIES = Object.getOwnPropertyDescriptor(Array, Symbol.species)?.get;
const MAX_LENGTH = Number.MAX_SAFE_INTEGER;

/**
 * Whether `list.flatMap` is the engine's own and makes a plain new list: an ordinary list (no
 * class, `flatMap` or constructor of its own) while the list class still has its own `flatMap`
 * and names itself as the kind of list its methods make. Reads no value through a getter.
 */
export function flatMapsPlainly(list: unknown): boolean {
  if (!Array.isArray(list) || Object.getPrototypeOf(list) !== ARRAY) return false;
  if (Object.hasOwn(list, 'flatMap') || Object.hasOwn(list, 'constructor')) return false;
  if (Object.getOwnPropertyDescriptor(ARRAY, 'flatMap')?.value !== ENGINE_FLAT_MAP) return false;
  if (Object.getOwnPropertyDescriptor(ARRAY, 'constructor')?.value !== Array) return false;
  return Object.getOwnPropertyDescriptor(Array, Symbol.species)?.get === ENGINE_SPECIES;
}

/**
 * What `list.flatMap(f)` gives for a list `flatMapsPlainly` passes: `f` called on each item in
 * order (gaps left out), each list it returns spread one level deep (its gaps left out). `f`
 * takes the item only.
 */
export function flatMapOf<T, U>(list: readonly T[], f: (item: T) => U | readonly U[]): U[] {
  const out: U[] = [];
  let n = 0;
  const length = list.length;
  for (let k = 0; k < length; k++) {
    if (!(k in list)) continue;
    const r = f(list[k] as T);
    if (Array.isArray(r)) {
      // the length as the spread reads it: a number, whole, not below zero
      const read = +r.length;
      const rn = read > 0 ? Math.min(Math.trunc(read), MAX_LENGTH) : 0;
      for (let j = 0; j < rn; j++) if (j in r) out[n++] = r[j] as U;
    } else out[n++] = r as U;
  }
  return out;
}
