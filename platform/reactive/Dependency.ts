import type { Computation } from './Computation.ts';
import { state } from './scheduler.ts';

/**
 * A source of change that computations can depend on. `changed` invalidates every computation
 * that called `depend` since its last run.
 */
export class Dependency {
  private readonly _dependents = new Set<Computation>();

  /**
   * Records that `computation` (by default the current one) depends on this source, until its
   * next invalidation. Returns true when a new dependency was recorded, false when there is no
   * computation or it already depended.
   */
  depend(computation: Computation | null = state.current): boolean {
    if (!computation || computation.stopped) return false;
    if (this._dependents.has(computation)) return false;
    this._dependents.add(computation);
    computation.onInvalidate(() => {
      this._dependents.delete(computation);
    });
    return true;
  }

  /** Invalidates every dependent computation. */
  changed(): void {
    for (const computation of [...this._dependents]) computation.invalidate();
  }

  /** True when at least one computation depends on this source. */
  hasDependents(): boolean {
    return this._dependents.size > 0;
  }
}
