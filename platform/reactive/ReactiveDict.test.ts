/*
 * Checks which writes to a ReactiveDict re-run which readers, and that stored values cannot be
 * altered from outside. Readers are wrapped by countRuns, which counts runs of an autorun. A
 * change only marks a reader as invalidated, so the tests call flush() before they look at a
 * count.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { autorun, flush, ReactiveDict, Session, type Computation } from './index.ts';

const running: Computation[] = [];
/**
 * The first run happens inside autorun, so a count starts at 1 and each re-run adds one.
 */
function countRuns(fn: () => unknown): { count: () => number } {
  const spy = vi.fn(fn);
  running.push(autorun(() => void spy()));
  return { count: () => spy.mock.calls.length };
}
afterEach(() => {
  for (const c of running.splice(0)) c.stop();
});

describe('ReactiveDict', () => {
  it('re-runs only readers of the changed key, and not for a deeply equal value', () => {
    const dict = new ReactiveDict({ team: { id: 't1', tags: ['a'] }, filter: 'all' });
    const teamReader = countRuns(() => dict.get('team'));
    const filterReader = countRuns(() => dict.get('filter'));
    // Same content in another key order: the set returns early and invalidates nobody.
    dict.set('team', { tags: ['a'], id: 't1' });
    flush();
    expect([teamReader.count(), filterReader.count()]).toEqual([1, 1]);
    // Keys are set one by one, and only filter differs, so only its reader goes to 2.
    dict.set({ filter: 'mine', team: { id: 't1', tags: ['a'] } });
    flush();
    expect([teamReader.count(), filterReader.count()]).toEqual([1, 2]);
  });

  it('equals re-runs only when its answer changes', () => {
    const dict = new ReactiveDict();
    dict.set('tab', 'plays');
    // This reader depends on the answer for 'plays' alone: runs go 1, 2 (stats), still 2 (video),
    // 3 (plays). Without a flush after each set the changes would merge into fewer runs.
    const isPlays = countRuns(() => dict.equals('tab', 'plays'));
    dict.set('tab', 'stats'); // true -> false
    flush();
    dict.set('tab', 'video'); // false -> false
    flush();
    dict.set('tab', 'plays'); // false -> true
    flush();
    expect(isPlays.count()).toBe(3);
    expect(dict.equals('tab', 'plays')).toBe(true);
  });

  // Dates match by their time, not by identity, while null and undefined stay distinct, as do 1
  // and '1'.
  it.each([
    ['a date', new Date(5), new Date(5), true],
    ['another date', new Date(5), new Date(6), false],
    ['null and undefined', null, undefined, false],
    ['number and string', 1, '1', false],
  ] as const)('equals compares %s', (_name, stored, asked, expected) => {
    const dict = new ReactiveDict({ k: stored });
    expect(dict.equals('k', asked)).toBe(expected);
  });

  it('equals refuses an object to compare with', () => {
    // The argument is checked before the key is looked up, so even an unset key throws. The cast
    // gets the object past the type check.
    expect(() => new ReactiveDict().equals('k', { a: 1 } as never)).toThrow(
      /compares with a string/,
    );
  });

  it('hands out copies, so mutating a returned value changes nothing stored', () => {
    const dict = new ReactiveDict();
    const list = [1, 2];
    dict.set('list', list);
    list.push(3);
    // The earlier push tests the copy made on set, this one the copy made on get.
    dict.get<number[]>('list')!.push(4);
    expect(dict.get('list')).toEqual([1, 2]);
    expect(dict.get('list')).not.toBe(dict.get('list'));
  });

  it('setDefault fills only missing keys', () => {
    const dict = new ReactiveDict({ a: 1 });
    dict.setDefault('a', 2);
    // Presence decides, not the value: a keeps 1 through both calls and only b is added.
    dict.setDefault({ a: 3, b: 4 });
    expect(dict.all()).toEqual({ a: 1, b: 4 });
  });

  it('delete and clear re-run readers of the removed keys and of all()', () => {
    const dict = new ReactiveDict({ a: 1, b: 2 });
    const aReader = countRuns(() => dict.get('a'));
    const allReader = countRuns(() => dict.all());
    expect(dict.delete('a')).toBe(true);
    // The second delete finds no key and returns before invalidating, so each reader gains one
    // run, not two.
    expect(dict.delete('a')).toBe(false);
    flush();
    expect([aReader.count(), allReader.count()]).toEqual([2, 2]);
    dict.clear();
    flush();
    // Only b was left to clear, so the reader of a stays at 2 while the reader of all() reaches 3.
    expect([aReader.count(), allReader.count()]).toEqual([2, 3]);
    expect(dict.all()).toEqual({});
    dict.clear(); // already empty: nothing to re-run
    flush();
    expect(allReader.count()).toBe(3);
  });

  it('Session is one shared dictionary', () => {
    Session.set('currentTeamId', 't9');
    expect(Session.get('currentTeamId')).toBe('t9');
    expect(Session).toBeInstanceOf(ReactiveDict);
    // Session is shared by whatever imports it and afterEach only stops computations, so the key
    // is removed by hand.
    Session.delete('currentTeamId');
  });
});
