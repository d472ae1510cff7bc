/*
 * Runs the pool over timer-based tasks that record their own start and overlap, then checks the
 * limit, the order taken, the progress calls and the treatment of failures.
 */
import { describe, expect, it } from 'vitest';
import { promisePool, type PoolTask } from './promisePool.ts';

describe('promise pool', () => {
  it('runs at most the limit at once, from the end of the list, and reports progress before each result', async () => {
    let running = 0;
    let peak = 0;
    const started: number[] = [];
    const progress: (number | undefined)[][] = [];
    const tasks: PoolTask<number>[] = Array.from({ length: 10 }, (_, i) => (resolve, reject) => {
      started.push(i);
      running += 1;
      peak = Math.max(peak, running);
      setTimeout(() => {
        running -= 1;
        if (i === 5) reject(new Error('no'));
        else resolve(i);
      }, 5);
    });
    // Task 5 rejects and leaves the one undefined among ten results. Progress runs before a result
    // is added, so the lengths go from 0 to 9 and 10 is not reported.
    const results = await promisePool(tasks, 4, (soFar) => progress.push(soFar.slice()));
    expect(peak).toBe(4);
    expect(started.slice(0, 4)).toEqual([9, 8, 7, 6]);
    expect(results).toHaveLength(10);
    expect(results.filter((r) => r === undefined)).toHaveLength(1);
    expect(progress.map((p) => p.length)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
  });

  it('resolves an empty list at once and counts a throwing task as nothing', async () => {
    expect(await promisePool([], 4, () => undefined)).toEqual([]);
    const throwing: PoolTask<number> = () => {
      throw new Error('boom');
    };
    // With a limit of 1 the last task runs first and gives 1; the throwing one follows and adds
    // undefined.
    expect(await promisePool([throwing, (resolve) => resolve(1)], 1, () => undefined)).toEqual([
      1,
      undefined,
    ]);
  });
});
