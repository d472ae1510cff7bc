import { reportError, requireFlush, state, withComputation } from './scheduler.ts';

/** Options of a computation: where errors thrown by its function go. */
export interface ComputationOptions {
  /**
   * Receives an error thrown by the function, on the first run as well as on re-runs; the
   * computation stays alive. Without it a first-run error stops the computation and is thrown
   * from `autorun`, and a re-run error is reported on the console.
   */
  onError?: (error: unknown) => void;
}

type Callback = (computation: Computation) => void;

/** Computations made and not yet stopped (a leak check's figure). */
let live = 0;

/** How many computations are alive: made and not stopped. */
export function liveComputations(): number {
  return live;
}

/**
 * A function that re-runs whenever a dependency it read has changed. Re-runs happen in a flush,
 * after the current task, so several changes in one task cause one re-run. A computation created
 * while another one runs is stopped when that outer one is invalidated.
 */
export class Computation {
  private _firstRun = true;
  private _invalidated = false;
  private _stopped = false;
  private _recomputing = false;
  private _onInvalidate: Callback[] = [];
  private _onStop: Callback[] = [];
  private readonly _fn: (c: Computation) => void;
  private readonly _onError: ((error: unknown) => void) | undefined;

  /** The computation that was running when this one was created, or null. */
  readonly parent: Computation | null;

  /** Creates and runs a computation at once; use `autorun`. */
  constructor(
    fn: (c: Computation) => void,
    parent: Computation | null,
    options: ComputationOptions = {},
  ) {
    this._fn = fn;
    this._onError = options.onError;
    this.parent = parent;
    live++;
    if (parent) parent.onInvalidate(() => this.stop());
    let ok = false;
    try {
      this._compute();
      ok = true;
    } catch (error) {
      if (this._onError) {
        this._onError(error);
        ok = true;
      } else {
        throw error;
      }
    } finally {
      this._firstRun = false;
      if (!ok) this.stop();
    }
  }

  /** True while the function runs for the first time (inside `autorun`). */
  get firstRun(): boolean {
    return this._firstRun;
  }

  /** True from an invalidation until the re-run begins (always true once stopped). */
  get invalidated(): boolean {
    return this._invalidated;
  }

  /** True once `stop` has been called; a stopped computation never re-runs. */
  get stopped(): boolean {
    return this._stopped;
  }

  /**
   * Marks the computation for a re-run at the next flush and calls the invalidation callbacks
   * (once each, in the order registered). Does nothing when already invalidated.
   */
  invalidate(): void {
    if (this._invalidated) return;
    if (!this._recomputing && !this._stopped) {
      requireFlush();
      state.pending.push(this);
    }
    this._invalidated = true;
    const callbacks = this._onInvalidate;
    this._onInvalidate = [];
    for (const callback of callbacks) this._callSafely(callback);
  }

  /** Stops the computation for good: invalidates it, then calls the stop callbacks once each. */
  stop(): void {
    if (this._stopped) return;
    this._stopped = true;
    live--;
    this.invalidate();
    const callbacks = this._onStop;
    this._onStop = [];
    for (const callback of callbacks) this._callSafely(callback);
  }

  /**
   * Registers `callback` for the next invalidation (or stop). Called at once when the
   * computation is already invalidated. Callbacks run outside any computation.
   */
  onInvalidate(callback: Callback): void {
    if (this._invalidated) this._callSafely(callback);
    else this._onInvalidate.push(callback);
  }

  /** Registers `callback` for the stop; called at once when already stopped. */
  onStop(callback: Callback): void {
    if (this._stopped) this._callSafely(callback);
    else this._onStop.push(callback);
  }

  /** Re-runs the computation now if it is invalidated and not stopped; otherwise nothing. */
  flush(): void {
    if (this._recomputing) return;
    this._recompute();
  }

  /** Invalidates the computation and re-runs it at once. */
  run(): void {
    this.invalidate();
    this.flush();
  }

  /** @internal True when invalidated and not stopped. */
  _needsRecompute(): boolean {
    return this._invalidated && !this._stopped;
  }

  /** @internal Re-runs the function if needed; errors go to `onError` or the console. */
  _recompute(): void {
    this._recomputing = true;
    try {
      if (this._needsRecompute()) {
        try {
          this._compute();
        } catch (error) {
          if (this._onError) this._onError(error);
          else reportError(error);
        }
      }
    } finally {
      this._recomputing = false;
    }
  }

  private _compute(): void {
    this._invalidated = false;
    const wasInCompute = state.inCompute;
    state.inCompute = true;
    try {
      withComputation(this, () => this._fn(this));
    } finally {
      state.inCompute = wasInCompute;
    }
  }

  private _callSafely(callback: Callback): void {
    try {
      withComputation(null, () => callback(this));
    } catch (error) {
      reportError(error);
    }
  }
}
