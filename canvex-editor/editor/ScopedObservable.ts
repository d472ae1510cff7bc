import type { Observable, Observer } from './Observable.ts';

/**
 * One editor's door to an engine-wide observable: it notifies and lists the shared observers,
 * and remembers what was subscribed through it so that `release` can take exactly those off
 * again when the editor is torn down.
 */
export class ScopedObservable {
  readonly shared: Observable;
  private mine: Observer[] = [];

  constructor(shared: Observable) {
    this.shared = shared;
  }

  /** The shared list of observers. */
  get observers(): Observer[] {
    return this.shared.observers;
  }

  /** Subscribes to the engine-wide observable; the observer is released with this scope. */
  subscribe(observer: Observer): void {
    this.mine.push(observer);
    this.shared.subscribe(observer);
  }

  /** Unsubscribes the observer from the engine-wide observable. */
  unsubscribe(observer: Observer): void {
    this.mine = this.mine.filter((o) => o !== observer);
    this.shared.unsubscribe(observer);
  }

  /** Notifies every observer of the engine-wide observable. */
  notify(value: unknown): void {
    this.shared.notify(value);
  }

  /** Unsubscribes from the shared observable every observer subscribed through this door. */
  release(): void {
    for (const observer of this.mine) this.shared.unsubscribe(observer);
    this.mine = [];
  }
}
