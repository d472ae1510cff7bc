/**
 * The value when it is a list, else an empty list: a stored record may hold anything where a
 * list belongs, and reading it must not fail.
 */
export function list<T>(value: readonly T[] | null | undefined): readonly T[] {
  return Array.isArray(value) ? value : [];
}
