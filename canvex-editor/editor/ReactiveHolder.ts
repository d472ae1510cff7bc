/**
 * A value holder the host's panels can watch: `get`, `set` and `onChange` (returns the function
 * that stops watching). Watchers are called after every `set`, in order.
 */
export class ReactiveHolder<T = unknown> {
  private value: T | undefined;
  private watchers: ((value: T | undefined) => void)[] = [];

  /** The held value. */
  get(): T | undefined {
    return this.value;
  }

  /** Holds the value and calls every watcher with it. */
  set(value: T | undefined): void {
    this.value = value;
    for (const w of [...this.watchers]) w(value);
  }

  /** Watches the value; gives the function that stops watching. */
  onChange(watcher: (value: T | undefined) => void): () => void {
    this.watchers.push(watcher);
    return () => {
      this.watchers = this.watchers.filter((w) => w !== watcher);
    };
  }
}
