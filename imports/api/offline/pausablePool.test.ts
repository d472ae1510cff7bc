/*
 * Checks the order, pause result and failure handling of pausablePool, and how ProgressablePromise
 * settles and counts. Tasks and outcomes are fixed, so results can be compared exactly.
 */
import { describe, expect, it } from 'vitest';
import { flush } from '../../../platform/reactive/index.ts';
import { ProgressablePromise } from '../collections/base/ProgressablePromise.ts';
import { pausablePool } from './pausablePool.ts';

describe('pausablePool', () => {
  it('runs from the end with the pause result, drops failures and reports before appending', async () => {
    // Each report is copied because the pool passes its one growing results array; kept references
    // would all show the final list.
    const seen: number[][] = [];
    const tasks = [1, 2, 3].map((n) => async (factor: number) => {
      if (n === 2) throw new Error('no');
      return n * factor;
    });
    const results = await pausablePool(
      tasks,
      1,
      async () => 10,
      (so) => seen.push([...so]),
    );
    // One worker takes 3, 2, 1: 3 * 10 gives 30, 2 throws and leaves no gap, 1 * 10 gives 10.
    expect(results).toEqual([30, 10]);
    expect(seen).toEqual([[], [30]]);
  });
});

describe('ProgressablePromise', () => {
  it.each([
    ['complete', (p: ProgressablePromise) => p.markComplete(), 'fulfilled'],
    ['error', (p: ProgressablePromise) => p.error.set(new Error('x')), 'rejected'],
  ])('settles on %s, whichever comes first', async (_case, act, state) => {
    const progress = new ProgressablePromise();
    act(progress);
    flush();
    // Both outcomes are tried again; the promise must keep the state of the first.
    progress.markComplete();
    progress.error.set(new Error('later'));
    const [outcome] = await Promise.allSettled([progress.promise]);
    expect(outcome?.status).toBe(state);
  });

  it('counts progress and a total only when one was added', () => {
    const progress = new ProgressablePromise();
    // The 5 passed here must not show up as a total.
    progress.updateProgess(2, 5, 'saving');
    expect([progress.progress.get(), progress.status.get(), progress.total]).toEqual([
      2,
      'saving',
      undefined,
    ]);
  });
});
