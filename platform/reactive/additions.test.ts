/*
 * Tests guard, memo and once by counting how often the functions given to them run as their inputs
 * change. A set only marks computations as due, so the tests call flush() before checking for a
 * re-run. The computations are not stopped afterwards; they read only variables local to their own
 * test.
 */
import { describe, expect, it } from 'vitest';
import { autorun, flush, guard, memo, once, ReactiveVar } from './index.ts';

describe('guard', () => {
  it('wakes the caller only when the guarded value differs by deep value', () => {
    // With an equality that never holds, both sets re-evaluate the guarded function, so only
    // guard's deep comparison can hold the caller back: the first set yields { a: 1 } again, the
    // second { a: 2 }.
    const source = new ReactiveVar({ a: 1, b: 1 }, () => false);
    let runs = 0;
    let seen: unknown;
    autorun(() => {
      runs++;
      seen = guard(() => ({ a: source.get().a }));
    });
    source.set({ a: 1, b: 2 });
    flush();
    expect(runs).toBe(1);
    source.set({ a: 2, b: 2 });
    flush();
    expect([runs, seen]).toEqual([2, { a: 2 }]);
  });
});

describe('memo', () => {
  it('evaluates on first read only and wakes readers only on a different value', () => {
    const source = new ReactiveVar(1);
    let evaluations = 0;
    const parity = memo(() => {
      evaluations++;
      // Each evaluation makes a new object, so identity would always differ. Going from 1 to 3
      // gives { odd: true } twice: evaluations reaches 2 while reads stays at 1.
      return { odd: source.get() % 2 === 1 };
    });
    expect(evaluations).toBe(0);
    let reads = 0;
    autorun(() => {
      reads++;
      parity();
    });
    expect(evaluations).toBe(1);
    source.set(3);
    flush();
    expect([evaluations, reads]).toEqual([2, 1]);
    source.set(4);
    flush();
    expect(reads).toBe(2);
    expect(parity()).toEqual({ odd: false });
  });
});

describe('once', () => {
  it('runs on its own inputs until paused, then only when prepare forces it with a new value', () => {
    const input = new ReactiveVar(0);
    const prepareInput = new ReactiveVar('p1');
    const runs: unknown[] = [];
    const c = once(
      () => prepareInput.get(),
      (computation, prepared) => {
        runs.push([input.get(), prepared]);
        if (input.get() >= 1) computation.pause(`done ${input.get()}`);
      },
    );
    input.set(1);
    flush();
    expect(c.result.get()).toBe('done 1');
    input.set(2); // paused: its own inputs no longer run it
    flush();
    expect(runs).toEqual([
      [0, 'p1'],
      [1, 'p1'],
    ]);
    prepareInput.set('p2'); // a change of prepare's inputs forces a run with the new value
    flush();
    expect(runs.at(-1)).toEqual([2, 'p2']);
    // Without force this only clears the pause. The next change of input still gets through
    // because the forced run read input again before it paused; a run skipped while paused would
    // have dropped that dependency.
    c.resume();
    input.set(0);
    flush();
    expect(runs.at(-1)).toEqual([0, 'p2']);
  });

  it('forced resume runs a paused computation again', () => {
    let runs = 0;
    const c = once((computation) => {
      runs++;
      computation.pause(runs);
    });
    c.resume(true);
    flush();
    expect([runs, c.paused.get()]).toEqual([2, true]);
  });

  it('uses the receiver autorun when it has one', () => {
    const owned: unknown[] = [];
    const receiver = {
      autorun(fn: Parameters<typeof autorun>[0]) {
        const computation = autorun(fn);
        owned.push(computation);
        return computation;
      },
    };
    const c = once.call(
      receiver,
      () => 1,
      () => {},
    );
    // The prepare computation starts first, so the run computation, which once returns, is the
    // second entry.
    expect(owned).toHaveLength(2);
    expect(owned[1]).toBe(c);
  });

  // Each row holds one argument, the whole list to spread: the first case calls once() with
  // nothing, the second with options alone.
  it.each([[[]], [[{ useGuard: true }]]])('throws without a function (%j)', (args) => {
    expect(() => once(...args)).toThrow('Expected at least one function as an argument');
  });
});
