/*
 * Checks small parts of the editor one by one: the table of key codes, writing a value at a deep
 * path, the undo history, the list of observers and the lines of the grid. Each block builds what
 * it tests, so the blocks can run in any order. The grid block alone changes shared state: it sets
 * PROPERTIES.GRID_SIZE and leaves it set.
 */
import { describe, expect, it, vi } from 'vitest';
import { PROPERTIES } from '../../canvex-core/index.ts';
import { Grid } from './Grid.ts';
import { History } from './History.ts';
import { KEYS, keyName } from './KEYS.ts';
import { Observable } from './Observable.ts';
import { setValueDeep } from './setValueDeep.ts';

describe('key codes', () => {
  it.each([
    [187, 'EQUAL'],
    [189, 'DASH'],
    [17, 'COMMAND_OPERA'],
    [49, '1'],
    [220, 'BACK_SLASH'],
    [65, 'A'],
  ])('code %d reads back as %s', (code, name) => {
    expect(keyName(code)).toBe(name);
  });

  it('has upper-case letter names only and knows the command keys', () => {
    expect(KEYS.a).toBeUndefined();
    expect(KEYS.Z).toBe(90);
    expect([224, 91, 92, 17, 18].map((c) => KEYS.isCommand(c))).toEqual([
      true,
      true,
      true,
      true,
      false,
    ]);
    // A walk over the table's names must not meet the method, so it has to be left out of the
    // enumerable keys.
    expect(Object.keys(KEYS)).not.toContain('isCommand');
  });
});

describe('setValueDeep', () => {
  it('replaces a number on the way by a map', () => {
    const target: any = { a: 5 };
    setValueDeep('a.b.c', 1, target);
    expect(target).toEqual({ a: { b: { c: 1 } } });
    // The map made for b by the first call is kept, so c survives beside d.
    setValueDeep(['a', 'b', 'd'], 2, target);
    expect(target.a.b).toEqual({ c: 1, d: 2 });
  });

  it.each(['__proto__.x', 'constructor.prototype.x', 'a.__proto__', 'a..b'])(
    'stores nothing for %s',
    (path) => {
      const target: any = {};
      setValueDeep(path, 'bad', target);
      expect(target).toEqual({});
      // A write that got through to Object.prototype would show on this fresh object.
      expect(({} as any).x).toBeUndefined();
    },
  );
});

describe('record-only history', () => {
  it('drops entries after the pointer when recording', () => {
    const h = new History(undefined);
    const c = (n: string): any => ({ n, undo: vi.fn(), execute: vi.fn() });
    const [c1, c2, c3] = [c('1'), c('2'), c('3')];
    h.addUndo(c1);
    h.addUndo(c2);
    h.undo();
    expect(c2.undo).toHaveBeenCalledOnce();
    // The undo left the pointer at 0, so c3 takes index 1 and c2 is dropped.
    h.addUndo(c3);
    expect(h.COMMANDS).toEqual([c1, c3]);
    expect(h.CURRENT_POINTER).toBe(1);
    h.redo();
    expect(c3.execute).not.toHaveBeenCalled();
  });
});

describe('observers', () => {
  it('calls an observer subscribed twice twice; one unsubscribe removes both', () => {
    const o = new Observable();
    const f = vi.fn();
    o.subscribe(f);
    o.subscribe(f);
    o.notify(1);
    expect(f).toHaveBeenCalledTimes(2);
    o.unsubscribe(f);
    o.notify(2);
    expect(f).toHaveBeenCalledTimes(2);
  });
});

describe('grid', () => {
  it('has 48 vertical and 33 horizontal lines on 960 × 660 at spacing 20', () => {
    PROPERTIES.GRID_SIZE = 20;
    const g = new Grid(0, 0, 960, 660);
    const vertical = g.paintables.filter((l: any) => l.startPoint.x === l.endPoint.x);
    const horizontal = g.paintables.filter((l: any) => l.startPoint.y === l.endPoint.y);
    expect(vertical).toHaveLength(48);
    expect(horizontal).toHaveLength(33);
    // 48 lines ending at 940 run from 0 in steps of 20, so the far edge at 960 gets none.
    expect(vertical.at(-1).startPoint.x).toBe(940);
    expect(horizontal.at(-1).startPoint.y).toBe(640);
  });
});
