/*
 * Tests the reactive core from outside: when computations re-run, how they nest and stop, the
 * order of callbacks, equality, errors and scheduling. Most tests start a computation, change a
 * ReactiveVar or Dependency it read, flush, and compare call counts or a log with what is
 * expected. The scheduler's queue and flags are shared by the whole module, so a computation left
 * alive could run during a later test. Those started through track, or pushed to running by hand,
 * are therefore stopped after each test, and the others are stopped within their own test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  afterFlush,
  autorun,
  Dependency,
  flush,
  getCurrentComputation,
  isActive,
  liveComputations,
  nonreactive,
  onInvalidate,
  ReactiveVar,
  type Computation,
} from './index.ts';

/**
 * A timer callback runs only after the queued microtasks are done, so by the time this resolves a
 * flush scheduled by requireFlush has already happened.
 */
const tick = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

const running: Computation[] = [];
/**
 * The computation is recorded only once autorun has returned, so one whose first run throws is not
 * added; autorun has already stopped it by then.
 */
function track(fn: (c: Computation) => void): Computation {
  const c = autorun(fn);
  running.push(c);
  return c;
}
afterEach(() => {
  // splice(0) empties the shared list while handing back its contents, so the next test starts
  // with none. Stopping a computation the test has already stopped does no harm.
  for (const c of running.splice(0)) c.stop();
  vi.restoreAllMocks();
});

describe('re-runs', () => {
  it('batches several changes of one task into one re-run after the task', async () => {
    const a = new ReactiveVar(1);
    const b = new ReactiveVar(10);
    const seen: number[] = [];
    track(() => seen.push(a.get() + b.get()));
    a.set(2);
    b.set(20);
    a.set(3);
    expect(seen).toEqual([11]); // nothing re-runs inside the task
    // The first set queued the flush as a microtask, ahead of the continuation of this await, so
    // the flush is finished when the test goes on. The single re-run sees only the final values, 3
    // + 20 = 23; the intermediate a = 2 is never seen.
    await Promise.resolve();
    expect(seen).toEqual([11, 23]);
  });

  it('flush() re-runs at once and afterFlush callbacks follow the re-runs', () => {
    const v = new ReactiveVar('a');
    const log: string[] = [];
    track(() => log.push(`run ${v.get()}`));
    // Registered before the change on purpose: the callback still comes last, because a flush
    // empties the queue of computations before it takes a callback.
    afterFlush(() => log.push('after'));
    v.set('b');
    flush();
    expect(log).toEqual(['run a', 'run b', 'after']);
  });

  it('reports firstRun only on the first run', () => {
    const dep = new Dependency();
    const flags: boolean[] = [];
    track((c) => {
      dep.depend();
      flags.push(c.firstRun);
    });
    dep.changed();
    flush();
    dep.changed();
    flush();
    expect(flags).toEqual([true, false, false]);
  });

  it('an afterFlush callback that changes a value gets its re-run in the same flush', () => {
    const v = new ReactiveVar(0);
    const seen: number[] = [];
    track(() => seen.push(v.get()));
    // The set happens while the flush is running. The loop goes back to the pending computations
    // after each callback, so the value 5 is seen without a second flush() call.
    afterFlush(() => v.set(5));
    flush();
    expect(seen).toEqual([0, 5]);
  });

  it('a stopped computation never re-runs and drops its dependencies', () => {
    const dep = new Dependency();
    const fn = vi.fn(() => dep.depend());
    const c = track(fn);
    expect(dep.hasDependents()).toBe(true);
    c.stop();
    dep.changed();
    flush();
    expect(fn).toHaveBeenCalledTimes(1);
    expect(dep.hasDependents()).toBe(false);
    expect(c.stopped && c.invalidated).toBe(true);
  });

  it('Computation.flush re-runs only that invalidated computation', () => {
    const dep = new Dependency();
    const one = vi.fn(() => dep.depend());
    const two = vi.fn(() => dep.depend());
    const c1 = track(one);
    track(two);
    dep.changed();
    // Only c1 is brought up to date here. The full flush below then runs the second function and
    // not the first again, which is why both counts end at 2.
    c1.flush();
    expect([one.mock.calls.length, two.mock.calls.length]).toEqual([2, 1]);
    flush();
    expect([one.mock.calls.length, two.mock.calls.length]).toEqual([2, 2]);
  });
});

describe('nesting', () => {
  // Counts for the inner function: 1 at the start, 2 after innerVar changes, 3 when the outer
  // re-run creates a new inner computation, and 4 after the last change. Had the old inner one
  // stayed alive, the last change would have run both and given 5.
  it('stops an inner computation when its outer one re-runs, and makes a fresh one', () => {
    const outerVar = new ReactiveVar(0);
    const innerVar = new ReactiveVar(0);
    const outer = vi.fn();
    const inner = vi.fn();
    const inners: Computation[] = [];
    track(() => {
      outer(outerVar.get());
      inners.push(
        autorun(() => {
          inner(innerVar.get());
        }),
      );
    });
    innerVar.set(1);
    flush();
    expect([outer.mock.calls.length, inner.mock.calls.length]).toEqual([1, 2]);
    outerVar.set(1);
    flush();
    expect(inners.map((c) => c.stopped)).toEqual([true, false]);
    innerVar.set(2);
    flush();
    // the first inner is gone: only the second one re-runs
    expect([outer.mock.calls.length, inner.mock.calls.length]).toEqual([2, 4]);
  });

  it('stops inner computations when the outer one is stopped', () => {
    let inner: Computation | undefined;
    const outer = autorun(() => {
      inner = autorun(() => undefined);
      // Checked while the outer function is still running, since the current computation is the
      // outer one only until that function returns.
      expect(inner.parent).toBe(getCurrentComputation());
    });
    outer.stop();
    expect(inner?.stopped).toBe(true);
  });
});

describe('current computation and nonreactive', () => {
  it('nonreactive reads record no dependency', () => {
    const watched = new ReactiveVar(0);
    const ignored = new ReactiveVar(0);
    const fn = vi.fn(() => {
      watched.get();
      // Both variables are read in the same run, but only watched gains a dependent, so changing
      // ignored leaves the count at 1.
      nonreactive(() => ignored.get());
    });
    track(fn);
    ignored.set(1);
    flush();
    expect(fn).toHaveBeenCalledTimes(1);
    watched.set(1);
    flush();
    expect(fn).toHaveBeenCalledTimes(2);
  });

  it('knows the running computation', () => {
    expect([isActive(), getCurrentComputation()]).toEqual([false, null]);
    let inside: [boolean, Computation | null, boolean] | undefined;
    const c = track(() => {
      // nonreactive clears the current computation for the length of its callback, so the third
      // entry is false although the outer function is still running.
      inside = [isActive(), getCurrentComputation(), nonreactive(() => isActive())];
    });
    expect(inside).toEqual([true, c, false]);
    expect(() => onInvalidate(() => undefined)).toThrow(/running computation/);
  });
});

describe('callback order', () => {
  it('calls invalidation callbacks in order, before the re-run, and stop callbacks after them', () => {
    const v = new ReactiveVar(0);
    const log: string[] = [];
    const c = track((comp) => {
      const n = v.get();
      log.push(`run ${n}`);
      // Invalidation callbacks serve one invalidation and are registered afresh by each run. The
      // captured n shows which run registered them: "first 0" appears once and is not repeated
      // when run 1 is invalidated.
      comp.onInvalidate(() => log.push(`first ${n}`));
      onInvalidate(() => log.push(`second ${n}`));
    });
    c.onStop(() => log.push('stopped'));
    v.set(1);
    flush();
    // Stopping also invalidates, so the callbacks of run 1 fire before the stop callback. That one
    // was registered once, outside the function, and outlasted the re-run.
    c.stop();
    expect(log).toEqual([
      'run 0',
      'first 0',
      'second 0',
      'run 1',
      'first 1',
      'second 1',
      'stopped',
    ]);
  });

  it('calls callbacks registered on an invalidated or stopped computation at once', () => {
    const c = autorun(() => undefined);
    // No flush follows, so the computation stays invalidated and the callback registered next has
    // no later invalidation to wait for.
    c.invalidate();
    const log: string[] = [];
    c.onInvalidate(() => log.push('inv'));
    c.stop();
    c.onStop(() => log.push('stop'));
    expect(log).toEqual(['inv', 'stop']);
  });
});

describe('ReactiveVar equality', () => {
  const shared = { a: 1 };
  // Each row gives a name, the initial value, the value set, an optional equality and the number
  // of re-runs expected. Without an equality the default applies, under which objects count as
  // changed even when they are identical.
  it.each([
    ['same number', 1, 1, undefined, 0],
    ['other number', 1, 2, undefined, 1],
    ['same string', 'x', 'x', undefined, 0],
    ['null to undefined', null, undefined, undefined, 1],
    ['same object (may be mutated)', shared, shared, undefined, 1],
    ['equal objects', { a: 1 }, { a: 1 }, undefined, 1],
    [
      'custom equality says equal',
      { id: 'p1', n: 1 },
      { id: 'p1', n: 2 },
      (x: { id: string }, y: { id: string }) => x.id === y.id,
      0,
    ],
    [
      'custom equality says different',
      { id: 'p1' },
      { id: 'p2' },
      (x: { id: string }, y: { id: string }) => x.id === y.id,
      1,
    ],
  ] as const)('%s', (_name, initial, next, equals, reruns) => {
    const v = new ReactiveVar<unknown>(
      initial,
      equals as ((a: unknown, b: unknown) => boolean) | undefined,
    );
    const fn = vi.fn(() => v.get());
    track(fn);
    v.set(next);
    flush();
    expect(fn).toHaveBeenCalledTimes(1 + reruns);
    // A set judged equal does not store its value either: with the equality on id, { id: 'p1', n:
    // 2 } is dropped and the variable keeps the object with n: 1.
    expect(v.get()).toBe(reruns === 0 ? initial : next);
  });
});

describe('errors', () => {
  it('a first-run error is thrown from autorun and stops the computation', () => {
    const dep = new Dependency();
    let c: Computation | undefined;
    expect(() =>
      autorun((comp) => {
        // autorun throws instead of returning, so the computation can only be captured from inside
        // its own function.
        c = comp;
        dep.depend();
        throw new Error('boom');
      }),
    ).toThrow('boom');
    expect(c?.stopped).toBe(true);
    expect(dep.hasDependents()).toBe(false);
  });

  it('a re-run error is reported and does not keep other computations from re-running', () => {
    // Replacing console.error keeps the expected report out of the test output and lets it be
    // counted; afterEach restores it.
    const report = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const v = new ReactiveVar(0);
    const healthy = vi.fn(() => v.get());
    // The failing computation is created first, so the healthy one re-runs only if the flush
    // carries on past the error.
    track(() => {
      if (v.get() > 0) throw new Error('bad value');
    });
    track(healthy);
    v.set(1);
    flush();
    expect(healthy).toHaveBeenCalledTimes(2);
    expect(report).toHaveBeenCalledTimes(1);
  });

  it('onError receives first-run and re-run errors and the computation lives on', () => {
    const v = new ReactiveVar(0);
    const errors: string[] = [];
    const c = autorun(
      () => {
        // The read of v happens while the message is being built, before the throw. That records
        // the dependency, without which the set below would not run the function a second time.
        throw new Error(`fail ${v.get()}`);
      },
      { onError: (e) => errors.push((e as Error).message) },
    );
    running.push(c);
    v.set(1);
    flush();
    expect(errors).toEqual(['fail 0', 'fail 1']);
    expect(c.stopped).toBe(false);
  });

  it('stops a computation that keeps invalidating itself instead of hanging the page', () => {
    const report = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const v = new ReactiveVar(0);
    // Reading before writing makes the computation its own dependent, so each run invalidates it
    // again. The flush allows 1000 re-runs and then stops it; with the first run adding one as
    // well, the value ends above 1000. The last expectation depends on that limit.
    const c = track(() => v.set(v.get() + 1));
    flush();
    expect(c.stopped).toBe(true);
    expect(report).toHaveBeenCalledTimes(1);
    expect(v.get()).toBeGreaterThan(1000);
  });

  it('refuses a flush from inside a computation or a flush', () => {
    const errors: string[] = [];
    // This first run happens outside any flush, so the check for a running computation is the one
    // that throws, and onError records it.
    const c = autorun(() => flush(), { onError: (e) => errors.push((e as Error).message) });
    running.push(c);
    afterFlush(() => {
      // Caught here because an error leaving an after-flush callback goes to console.error and
      // would not reach the list.
      try {
        flush();
      } catch (e) {
        errors.push((e as Error).message);
      }
    });
    flush();
    expect(errors).toEqual([
      'flush() cannot be called inside a computation',
      'flush() cannot be called while flushing',
    ]);
  });
});

describe('scheduling', () => {
  it('flushes on its own after the task, once', async () => {
    const v = new ReactiveVar(0);
    const fn = vi.fn(() => v.get());
    track(fn);
    v.set(1);
    // The microtask queued by the set still fires, but it finds the request already cleared and
    // does nothing, so the count stays at 2.
    flush(); // an explicit flush leaves nothing for the scheduled one
    await tick();
    expect(fn).toHaveBeenCalledTimes(2);
    // A second change without an explicit flush shows that scheduling works again after the first
    // request was cleared.
    v.set(2);
    await tick();
    expect(fn).toHaveBeenCalledTimes(3);
  });
});

describe('live computations', () => {
  it('counts each computation from its making to its stop, once, inner ones too', () => {
    // The count covers the whole module, so the tests compare against a starting value instead of
    // zero.
    const before = liveComputations();
    const outer = new ReactiveVar(0);
    const a = autorun(() => {
      outer.get();
      autorun(() => undefined);
    });
    expect(liveComputations()).toBe(before + 2);
    // A re-run stops the inner one and makes a new one: still two.
    outer.set(1);
    flush();
    expect(liveComputations()).toBe(before + 2);
    a.stop();
    // The repeated stop must not lower the count again; the first one already removed both the
    // outer and the inner computation.
    a.stop();
    expect(liveComputations()).toBe(before);
  });

  it('a first run that throws stops its computation and leaves no count behind', () => {
    const before = liveComputations();
    expect(() =>
      autorun(() => {
        throw new Error('first run fails');
      }),
    ).toThrow('first run fails');
    expect(liveComputations()).toBe(before);
  });
});
