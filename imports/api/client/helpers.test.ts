/*
 * Pins down the results and the ordering of the client helpers: colour conversion, tree walking,
 * and asynchronous work run pooled or in sequence. Pool is driven by executors that the test
 * settles by hand, with a pause between steps, so the test and not a timer chooses the settling
 * order. The serial tests log which steps ran and when.
 */
import { describe, expect, it } from 'vitest';
import { type Executor, pool, rgbToHex, serial, traverse } from './helpers.ts';

describe('rgbToHex and traverse', () => {
  // Single hex digits are padded (8 becomes 08), blanks after the commas do not matter, and a
  // short "#abc" is not expanded.
  it.each([
    ['rgb(255, 0, 8)', '#ff0008'],
    ['rgb(1,2,3)', '#010203'],
    ['#abc', '#abc'],
  ])('%s gives %s', (input, expected) => expect(rgbToHex(input)).toBe(expected));

  it('visits keys in order, depth first, with their depth', () => {
    const seen: string[] = [];
    // Objects and arrays are logged without a value: "1:c" is the array under b, "2:1" its second
    // element, whose key d then sits at depth 3.
    traverse({ a: 1, b: { c: [2, { d: 3 }] } }, (value, key, _parent, depth) =>
      seen.push(`${depth}:${key}${typeof value === 'object' ? '' : `=${String(value)}`}`),
    );
    expect(seen).toEqual(['0:a=1', '0:b', '1:c', '2:0=2', '2:1', '3:d=3']);
  });
});

/** Executors that settle when told, logging starts. */
function controlled(names: string[]) {
  const started: string[] = [];
  const settle = new Map<string, [(v: string) => void, (e: unknown) => void]>();
  const executors: Executor<string>[] = names.map((name) => (resolve, reject) => {
    // Runs synchronously while pool creates the promise, so a name appears in both records only
    // once its executor was taken.
    started.push(name);
    settle.set(name, [resolve, reject]);
  });
  return { started, settle, executors };
}

/**
 * A zero timeout fires after the pending promise callbacks, so a worker can store its value and
 * take the next executor before the test goes on.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('pool', () => {
  it.each([
    [1, ['c']],
    [2, ['c', 'b']],
    [5, ['c', 'b', 'a']],
  ])('with a limit of %i starts %j first, from the end of the list', async (limit, first) => {
    const { started, executors } = controlled(['a', 'b', 'c']);
    void pool(executors, limit, () => {});
    await tick();
    expect(started).toEqual(first);
  });

  it('runs one at a time in reverse, reports growing results, empties the list, keeps going after a failure', async () => {
    const { started, settle, executors } = controlled(['a', 'b', 'c']);
    // Lengths are noted at each call because progress gets the same growing array every time; kept
    // references would all show three entries at the end.
    const lengths: number[] = [];
    const done = pool(executors, 1, (results) => lengths.push(results.length));
    await tick();
    settle.get('c')?.[0]('C');
    await tick();
    // Index 1 is reject: the failure leaves undefined in b's place and the worker still goes on to
    // a.
    settle.get('b')?.[1](new Error('lost'));
    await tick();
    settle.get('a')?.[0]('A');
    expect(await done).toEqual(['C', undefined, 'A']);
    expect(started).toEqual(['c', 'b', 'a']);
    expect(lengths).toEqual([1, 2, 3]);
    expect(executors).toEqual([]);
  });

  it('gives results in settling order', async () => {
    const { settle, executors } = controlled(['a', 'b']);
    // The pool takes b first, yet A leads the results because a settles first.
    const done = pool(executors, 2, () => {});
    await tick();
    settle.get('a')?.[0]('A');
    await tick();
    settle.get('b')?.[0]('B');
    expect(await done).toEqual(['A', 'B']);
  });

  it('resolves at once with nothing to run', async () => {
    expect(await pool([], 3, () => {})).toEqual([]);
  });
});

describe('serial', () => {
  it('keeps item order and runs one after another', async () => {
    const log: string[] = [];
    // With unequal delays, a parallel run would end 10 before 30 and the log would differ.
    const results = await serial([30, 10, 20], async (ms) => {
      log.push(`start ${ms}`);
      await new Promise((resolve) => setTimeout(resolve, ms));
      log.push(`end ${ms}`);
      return ms * 2;
    });
    expect(results).toEqual([60, 20, 40]);
    expect(log).toEqual(['start 30', 'end 30', 'start 10', 'end 10', 'start 20', 'end 20']);
  });

  it('gives an empty list for no items', async () => {
    expect(await serial([], async () => 1)).toEqual([]);
  });

  it('stops at the first failure and never starts later items', async () => {
    const called: number[] = [];
    const run = serial([1, 2, 3], async (n) => {
      called.push(n);
      if (n === 2) throw new Error('second failed');
      return n;
    });
    await expect(run).rejects.toThrow('second failed');
    expect(called).toEqual([1, 2]);
  });
});
