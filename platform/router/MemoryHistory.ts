import type { RouterHistory } from './RouterHistory.ts';

/** A history kept in memory, with `back` and `forward`, for tests and pages without an address bar. */
export class MemoryHistory implements RouterHistory {
  private readonly entries: string[];
  private index = 0;
  private readonly listeners = new Set<() => void>();

  constructor(initial = '/') {
    this.entries = [initial];
  }

  location(): string {
    return this.entries[this.index]!;
  }

  push(url: string): void {
    this.entries.splice(this.index + 1, Infinity, url);
    this.index = this.entries.length - 1;
  }

  replace(url: string): void {
    this.entries[this.index] = url;
  }

  listen(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Moves one entry back, as the browser's back button does; nothing at the first entry. */
  back(): void {
    this.moveTo(this.index - 1);
  }

  /** Moves one entry forward; nothing at the last entry. */
  forward(): void {
    this.moveTo(this.index + 1);
  }

  /** The number of entries. */
  get length(): number {
    return this.entries.length;
  }

  private moveTo(index: number): void {
    if (index < 0 || index >= this.entries.length) return;
    this.index = index;
    for (const listener of [...this.listeners]) listener();
  }
}
