import { autorun } from './autorun.ts';
import type { Computation } from './Computation.ts';
import { Dependency } from './Dependency.ts';
import { guard } from './guard.ts';
import { nonreactive } from './nonreactive.ts';
import { ReactiveVar } from './ReactiveVar.ts';

/** Options of `once`. */
export interface OnceOptions {
  /** Receives what prepare or run throws; without it the facility's handling applies. */
  onError?: (error: unknown) => void;
  /** Evaluates prepare through `guard`, so that only a different prepared value forces a run. */
  useGuard?: boolean;
}

/** A computation started by `once`, with the shared result, paused flag and resume signal. */
export interface OnceComputation extends Computation {
  result: ReactiveVar<unknown>;
  paused: ReactiveVar<boolean>;
  forceResume: Dependency;
  /** Stores `value` as the result and pauses the run computation. */
  pause(value?: unknown): void;
  /** Clears the pause; with `force` true the run computation runs again at the next flush. */
  resume(force?: boolean): void;
}

type Run = (computation: OnceComputation, prepared?: unknown) => void;
type Prepare = (computation: OnceComputation) => unknown;
type Autorun = (fn: (c: Computation) => void) => Computation;

/**
 * Runs `run` in a computation that re-runs on its own inputs until it pauses itself
 * (`computation.pause(result)`); once paused it runs again only when resumed with force. With a
 * `prepare` function, a first computation evaluates it and forces a run with each new prepared
 * value. The receiver's `autorun` is used when it has one (a template instance or a component),
 * so both computations belong to it. Returns the run computation. Throws "Expected at least one
 * function as an argument" when no function is given.
 */
export function once(this: unknown, run: Run, options?: OnceOptions): OnceComputation;
export function once(
  this: unknown,
  prepare: Prepare,
  run: Run,
  options?: OnceOptions,
): OnceComputation;
export function once(this: unknown, ...args: unknown[]): OnceComputation;
export function once(this: unknown, ...args: unknown[]): OnceComputation {
  const fns = args.filter((a): a is (...x: never[]) => unknown => typeof a === 'function');
  const options = (args.find((a) => a !== null && typeof a === 'object') ?? {}) as OnceOptions;
  if (fns.length === 0) throw new Error('Expected at least one function as an argument');
  const prepare = fns.length > 1 ? (fns[0] as unknown as Prepare) : undefined;
  const run = (fns.length > 1 ? fns[1] : fns[0]) as unknown as Run;
  const receiver = this as { autorun?: Autorun } | undefined;
  const start: Autorun =
    receiver && typeof receiver.autorun === 'function'
      ? (fn) => receiver.autorun!(fn)
      : (fn) => autorun(fn);

  const result = new ReactiveVar<unknown>(undefined);
  const paused = new ReactiveVar(false);
  const forceResume = new Dependency();
  const equip = (c: Computation): OnceComputation =>
    Object.assign(c, {
      result,
      paused,
      forceResume,
      pause(value?: unknown) {
        result.set(value);
        paused.set(true);
      },
      resume(force = false) {
        paused.set(false);
        if (force) forceResume.changed();
      },
    });
  const guarded = (fn: () => void) => {
    try {
      fn();
    } catch (error) {
      if (!options.onError) throw error;
      options.onError(error);
    }
  };

  let prepared: unknown;
  if (prepare) {
    start((c) => {
      const oc = equip(c);
      guarded(() => {
        prepared = options.useGuard ? guard(() => prepare(oc)) : prepare(oc);
      });
      oc.resume(true);
    });
  }
  return equip(
    start((c) => {
      const oc = equip(c);
      forceResume.depend();
      if (nonreactive(() => paused.get())) return;
      guarded(() => run(oc, prepared));
    }),
  );
}
