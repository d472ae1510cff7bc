import { Dependency } from './Dependency.ts';
import { cloneValue, valuesEqual } from './plainValue.ts';

type Scalar = string | number | boolean | null | undefined | Date;

function scalarKey(value: unknown): string {
  if (value instanceof Date) return `d:${value.getTime()}`;
  if (value === null) return 'null';
  if (value === undefined) return 'undefined';
  switch (typeof value) {
    case 'string':
      return `s:${value}`;
    case 'number':
      return `n:${value}`;
    case 'boolean':
      return `b:${value}`;
    default:
      throw new TypeError(
        'ReactiveDict.equals compares with a string, number, boolean, date, null or undefined',
      );
  }
}

function isScalar(value: unknown): value is Scalar {
  return (
    value === null ||
    value === undefined ||
    value instanceof Date ||
    ['string', 'number', 'boolean'].includes(typeof value)
  );
}

/**
 * A reactive map from string keys to values. Each key is its own dependency: reading one key
 * re-runs only when that key changes to a different (deeply unequal) value. Values are copied
 * in and out, so mutating what `get` returned changes nothing stored.
 */
export class ReactiveDict {
  private readonly _values = new Map<string, unknown>();
  private readonly _keyDeps = new Map<string, Dependency>();
  private readonly _equalsDeps = new Map<string, Map<string, Dependency>>();
  private readonly _allDep = new Dependency();

  /** Creates a dictionary, optionally filled from `initial`. */
  constructor(initial?: Record<string, unknown>) {
    if (initial)
      for (const [key, value] of Object.entries(initial)) this._values.set(key, cloneValue(value));
  }

  /** Sets one key, or every key of an object; dependents re-run only where a value changed. */
  set(key: string, value: unknown): void;
  set(values: Record<string, unknown>): void;
  set(keyOrValues: string | Record<string, unknown>, value?: unknown): void {
    if (typeof keyOrValues === 'object' && keyOrValues !== null) {
      for (const [key, item] of Object.entries(keyOrValues)) this._setOne(key, item);
    } else {
      this._setOne(keyOrValues, value);
    }
  }

  /** Sets a key only when it has no value yet; takes one key or an object of keys. */
  setDefault(key: string, value: unknown): void;
  setDefault(values: Record<string, unknown>): void;
  setDefault(keyOrValues: string | Record<string, unknown>, value?: unknown): void {
    const entries =
      typeof keyOrValues === 'object' && keyOrValues !== null
        ? Object.entries(keyOrValues)
        : [[keyOrValues, value] as const];
    for (const [key, item] of entries) {
      if (!this._values.has(key)) this._setOne(key, item);
    }
  }

  /** Returns a copy of the key's value (undefined when unset) and records a dependency on the key. */
  get<T = unknown>(key: string): T | undefined {
    this._keyDep(key).depend();
    return cloneValue(this._values.get(key)) as T | undefined;
  }

  /**
   * True when the key's value equals `value` (a scalar: string, number, boolean, date, null or
   * undefined); the dependency re-runs only when that answer changes. Throws for other values.
   */
  equals(key: string, value: Scalar): boolean {
    const valueKey = scalarKey(value);
    let byValue = this._equalsDeps.get(key);
    if (!byValue) {
      byValue = new Map();
      this._equalsDeps.set(key, byValue);
    }
    let dep = byValue.get(valueKey);
    if (!dep) {
      dep = new Dependency();
      byValue.set(valueKey, dep);
    }
    dep.depend();
    return valuesEqual(this._values.get(key), value);
  }

  /** A copy of every key and value, depending on any change. */
  all(): Record<string, unknown> {
    this._allDep.depend();
    const result: Record<string, unknown> = {};
    for (const [key, value] of this._values) result[key] = cloneValue(value);
    return result;
  }

  /** Removes every key; dependents of each removed key re-run. */
  clear(): void {
    const old = [...this._values];
    this._values.clear();
    if (old.length === 0) return;
    this._allDep.changed();
    for (const [key, value] of old) this._changedKey(key, value, undefined);
  }

  /** Removes one key; returns true when it had a value. */
  delete(key: string): boolean {
    if (!this._values.has(key)) return false;
    const old = this._values.get(key);
    this._values.delete(key);
    this._allDep.changed();
    this._changedKey(key, old, undefined);
    return true;
  }

  private _setOne(key: string, value: unknown): void {
    const had = this._values.has(key);
    const old = this._values.get(key);
    if (had && valuesEqual(old, value)) return;
    this._values.set(key, cloneValue(value));
    this._allDep.changed();
    this._changedKey(key, old, value);
  }

  private _changedKey(key: string, oldValue: unknown, newValue: unknown): void {
    this._keyDeps.get(key)?.changed();
    const byValue = this._equalsDeps.get(key);
    if (!byValue) return;
    if (isScalar(oldValue)) byValue.get(scalarKey(oldValue))?.changed();
    if (isScalar(newValue)) byValue.get(scalarKey(newValue))?.changed();
  }

  private _keyDep(key: string): Dependency {
    let dep = this._keyDeps.get(key);
    if (!dep) {
      dep = new Dependency();
      this._keyDeps.set(key, dep);
    }
    return dep;
  }
}
