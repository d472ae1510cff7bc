import { ReactiveVar } from '../../../../platform/reactive/index.ts';

/**
 * A unit of long-running work with reactive progress: `progress` (a count of steps, from 0),
 * `complete`, `error` and `status` text. `promise` resolves once `complete` becomes true and
 * fails with the error once one is set.
 */
export class ProgressablePromise {
  readonly progress = new ReactiveVar<number>(0);
  readonly complete = new ReactiveVar<boolean>(false);
  readonly error = new ReactiveVar<unknown>(undefined);
  readonly status = new ReactiveVar<string>('');
  readonly promise: Promise<void>;
  private settle!: { resolve: () => void; reject: (error: unknown) => void };

  constructor() {
    this.promise = new Promise<void>((resolve, reject) => {
      this.settle = { resolve, reject };
    });
    // A failed unit of work that nobody awaits must not surface as an unhandled rejection.
    this.promise.catch(() => undefined);
  }

  /** Adds `step` to the progress and sets the status text; `totalStep` is kept for callers. */
  updateProgess(step: number, _totalStep: number, status: string): void {
    this.status.set(status);
    this.progress.set(this.progress.get() + step);
  }

  /** Marks the work done and resolves `promise`. */
  markComplete(): void {
    this.complete.set(true);
    this.settle.resolve();
  }

  /** Records the failure and rejects `promise` with it. */
  fail(error: unknown): void {
    this.error.set(error);
    this.settle.reject(error);
  }
}
