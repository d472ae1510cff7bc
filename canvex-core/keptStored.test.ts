import { describe, expect, it, vi } from 'vitest';
import { Style } from './Style.ts';
import { carryStored, isKeeping, keepStored } from './keptStored.ts';

// This file starts with nothing kept: the module is fresh for it, and the first cases run before
// any stored value is kept.
describe('kept stored values, before and after the first is kept', () => {
  it('keeps nothing while nothing has been kept, for any holder', () => {
    const style = new Style();
    const copy = style.clone();
    carryStored(style, copy);
    expect([isKeeping(style), isKeeping(copy), isKeeping({})]).toEqual([false, false, false]);
    expect(style.toJSON()).toEqual({ oType: 'Style' });
  });

  it('writes back what a load could not use, from the style and from copies made after', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // a style copied before anything is kept stays as it was
    const before = new Style();
    const beforeCopy = before.clone();
    const text = JSON.stringify({ oType: 'Style', strokeStyle: 7 });
    const style = Style.load([1, 2] as never);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(isKeeping(style)).toBe(true);
    expect(JSON.stringify(style.toJSON())).toBe('[1,2]');
    expect(JSON.stringify(style.clone().clone().toJSON())).toBe('[1,2]');
    expect([isKeeping(before), isKeeping(beforeCopy)]).toEqual([false, false]);
    // a holder kept by hand, and a copy carried from it
    const holder = new Style();
    keepStored(holder, JSON.parse(text), JSON.stringify(holder.toJSON()));
    const carried = new Style();
    carryStored(holder, carried);
    expect([isKeeping(holder), isKeeping(carried)]).toEqual([true, true]);
    expect(JSON.stringify(carried.toJSON())).toBe(text);
    warn.mockRestore();
  });
});
