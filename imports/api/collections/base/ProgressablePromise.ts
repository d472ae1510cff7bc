import { autorun, ReactiveVar } from '../../../../platform/reactive/index.ts';

/**
 * A unit of long-running work with reactive progress: `progress` (from 0), `complete`, `error`
 * and `status` text. `promise` fulfils once `complete` becomes true and rejects with the error
 * once one is set, whichever comes first; the watch then stops. A creator that counts against a
 * total adds `total` (a reactive number) and passes non-zero total steps.
 */
export class ProgressablePromise {
  readonly progress = new ReactiveVar<number>(0);
  readonly complete = new ReactiveVar<boolean>(false);
  readonly error = new ReactiveVar<unknown>(null);
  readonly status = new ReactiveVar<string>('');
  total?: ReactiveVar<number>;
  readonly promise: Promise<void>;

  constructor() {
    this.promise = new Promise<void>((resolve, reject) => {
      autorun((computation) => {
        const error = this.error.get();
        if (error !== null && error !== undefined) {
          computation.stop();
          reject(error);
        } else if (this.complete.get()) {
          computation.stop();
          resolve();
        }
      });
    });
    // A failed unit of work that nobody awaits must not surface as an unhandled rejection.
    this.promise.catch(() => undefined);
  }

  /** Sets the status text, adds `delta` to the progress and a non-zero `totalDelta` to `total`. */
  updateProgess(delta: number, totalDelta: number, status: string): void {
    this.status.set(status);
    this.progress.set(this.progress.get() + delta);
    if (totalDelta && this.total) this.total.set(this.total.get() + totalDelta);
  }

  /** Marks the work done; `promise` fulfils. */
  markComplete(): void {
    this.complete.set(true);
  }

  /** Records the failure; `promise` rejects with it. */
  fail(error: unknown): void {
    this.error.set(error ?? new Error('failed'));
  }
}
