import { Dependency } from './Dependency.ts';

/**
 * The default equality of a reactive variable: strings, numbers, booleans, null and undefined
 * are equal when identical; any object counts as changed on every `set`, even the same object,
 * because it may have been mutated in place.
 */
function defaultEquals(a: unknown, b: unknown): boolean {
  if (a !== b) return false;
  return (
    a === null ||
    a === undefined ||
    typeof a === 'number' ||
    typeof a === 'boolean' ||
    typeof a === 'string'
  );
}

/**
 * One reactive value. `get` records a dependency; `set` invalidates the dependents unless the
 * equality test (given, or the default above) says the new value equals the old one.
 */
export class ReactiveVar<T> {
  private _value: T;
  private readonly _equals: (a: T, b: T) => boolean;
  private readonly _dep = new Dependency();

  constructor(initial: T, equals?: (a: T, b: T) => boolean) {
    this._value = initial;
    this._equals = equals ?? defaultEquals;
  }

  /** Returns the value and records a dependency on it. */
  get(): T {
    this._dep.depend();
    return this._value;
  }

  /** Replaces the value; dependents re-run only if it differs from the old one. */
  set(value: T): void {
    if (this._equals(this._value, value)) return;
    this._value = value;
    this._dep.changed();
  }
}
