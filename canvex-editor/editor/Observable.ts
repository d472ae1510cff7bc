/** An observer function; its result is ignored. */
export type Observer = (value: unknown) => unknown;

/**
 * A list of observer functions called synchronously, in subscription order. A failing observer
 * stops the notification and its error reaches the caller of `notify`.
 */
export class Observable {
  observers: Observer[] = [];

  /** Appends the observer; the same function may be subscribed more than once. */
  subscribe(observer: Observer): void {
    this.observers.push(observer);
  }

  /** Removes every occurrence of that exact function. */
  unsubscribe(observer: Observer): void {
    this.observers = this.observers.filter((o) => o !== observer);
  }

  /** Calls each observer with the value. */
  notify(value: unknown): void {
    for (const observer of [...this.observers]) observer(value);
  }
}
