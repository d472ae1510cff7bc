/*
 * Exercises the engine namespace: finding and loading classes by dotted path, the id counter, the
 * input flags and the binding of canvas objects. Their state lives on the one `CANVEX` object or
 * in variables of its module, so it outlives a test. Tests that hang classes or figure sets on the
 * namespace therefore take them off again, and those that read a flag set it first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CANVEX, Canvex, Line, UnknownNode, setCmdPressed, setMouseClickType } from './index.ts';
import { fakeCanvas } from '../test-fixtures/canvex-core/fakes.ts';

const lineNode = () => ({
  style: { oType: 'Style' },
  paintDelegate: null,
  isSelectable: true,
  visible: true,
  paintables: [],
  oType: 'Line',
  startPoint: { oType: 'Point', x: 0, y: 0 },
  endPoint: { oType: 'Point', x: 10, y: 5 },
});

afterEach(() => vi.restoreAllMocks());

describe('type registry', () => {
  it('gives nothing for an absent node', () => {
    expect(CANVEX.load(undefined)).toBeUndefined();
    expect(CANVEX.load(null)).toBeUndefined();
  });

  it('resolves an unprefixed oType by the retry and leaves the node prefixed', () => {
    const node = lineNode();
    // `Line` is not a name at the registry root, which holds `CANVEX` alone, so the first lookup
    // finds nothing and the second, with the prefix, succeeds.
    const line = CANVEX.load(node);
    expect(line).toBeInstanceOf(Line);
    expect(node.oType).toBe('CANVEX.Line');
    expect(line.endPoint).toMatchObject({ x: 10, y: 5 });
  });

  it('resolves an unprefixed dotted path through the prefix', () => {
    CANVEX.SETS = {
      basic: {
        // biome-ignore lint/complexity/noStaticOnlyClass: a stand-in figure class, loaded by its static load
        Text: class {
          static load = (n: any) => ({ loaded: n.oType });
        },
      },
    };
    try {
      expect(CANVEX.load({ oType: 'SETS.basic.Text' })).toEqual({
        loaded: 'CANVEX.SETS.basic.Text',
      });
      expect(CANVEX.findConstructor('CANVEX.SETS.basic')).toBe(CANVEX.SETS.basic);
    } finally {
      delete CANVEX.SETS;
    }
  });

  // The paths fail in different ways: a name absent from its table, an inherited name such as
  // `toString` that is not the table's own, a step into a class, which is no table, and a path
  // that ends on a table instead of a class.
  it.each([
    ['CANVEX.Missing'],
    ['CANVEX.SETS.basic.Text'],
    ['NoSuchThing'],
    ['CANVEX.constructor'],
    ['CANVEX.__proto__'],
    ['CANVEX.toString'],
    ['constructor'],
    ['__proto__'],
    ['CANVEX.Point.prototype'],
    ['CANVEX.PROPERTIES'],
    ['CANVEX.editors'],
  ])('loads %s, which names no class, as an inert stand-in that saves its node back', (oType) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const node = { oType, id: 3, zIndex: 9, extra: { deep: [1, 2] } };
    // A separate deep copy, as comparing the node with itself would hide a change made in place.
    const before = JSON.parse(JSON.stringify(node));
    const loaded = CANVEX.load(node);
    expect(loaded).toBeInstanceOf(UnknownNode);
    expect(node).toEqual(before);
    expect(loaded.toJSONObject()).toEqual(before);
    expect(loaded.contains(0, 0)).toBe(false);
    expect(loaded.near(0, 0, 100)).toBe(false);
    expect(loaded.getBounds()).toBeUndefined();
    // One warning even for `NoSuchThing`, which is looked up twice.
    expect(warn).toHaveBeenCalledTimes(1);
    expect(String(warn.mock.calls[0]![0])).toContain(oType);
  });

  it('keeps the stand-in unchanged when the caller later changes the node', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const node = { oType: 'CANVEX.Gone', list: [1] };
    const loaded = CANVEX.load(node);
    node.list.push(2);
    expect(loaded.toJSONObject()).toEqual({ oType: 'CANVEX.Gone', list: [1] });
  });

  // The objects fail for want of a non-empty string `oType`; the array and the bare text are
  // refused earlier, for not being objects.
  it.each([[{}], [{ oType: '' }], [{ oType: 5 }], [[1, 2]], ['Line']])(
    'refuses %j with a clear error',
    (node) => {
      expect(() => CANVEX.load(node as any)).toThrow(/oType|must be an object/);
    },
  );

  it('finds nothing for a missing last name and fails for a missing table on the way', () => {
    expect(CANVEX.findConstructor('CANVEX.Nope')).toBeUndefined();
    expect(() => CANVEX.findConstructor('CANVEX.Nope.Deeper')).toThrow();
  });

  it('creates objects by path and refuses a path that names no class', () => {
    const line = CANVEX.create('CANVEX.Line', new CANVEX.Point(1, 2), new CANVEX.Point(3, 4));
    expect(line).toBeInstanceOf(Line);
    expect(line.startPoint).toMatchObject({ x: 1, y: 2 });
    expect(() => CANVEX.create('CANVEX.PROPERTIES')).toThrow(/names no class/);
  });

  it('finds by a path walked before what the registry holds now, after many other paths too', () => {
    const paths = ['CANVEX.Line', 'CANVEX.SETS.here.Kind', 'CANVEX.Here', 'Line'];
    const walk = () =>
      paths.map((p) => {
        try {
          return CANVEX.findConstructor(p);
        } catch (error) {
          return (error as Error).message;
        }
      });
    const first = walk();
    expect(first[0]).toBe(Line);
    // A loader is called on its class.
    function Kind() {}
    Kind.load = function load(this: unknown, node: { oType: string }) {
      return { by: this, node };
    };
    const sets = CANVEX.SETS;
    try {
      CANVEX.SETS = { here: { Kind } };
      CANVEX.Here = Kind;
      // More than twice the 512 split paths the registry keeps, so those of the first walk have
      // been let go and are split again.
      for (let i = 0; i < 1200; i++) CANVEX.findConstructor(`CANVEX.Kind${i}`);
      // The bare `Line` stays unfound: `findConstructor` does not add the prefix, which `load`
      // does.
      expect(walk()).toEqual([Line, Kind, Kind, undefined]);
      const loaded = CANVEX.load({ oType: 'Here' });
      expect(loaded.by).toBe(Kind);
      expect(loaded.node.oType).toBe('CANVEX.Here');
      delete CANVEX.Here;
      expect(CANVEX.findConstructor('CANVEX.Here')).toBeUndefined();
    } finally {
      CANVEX.SETS = sets;
      delete CANVEX.Here;
    }
  });
});

describe('id counter', () => {
  it('hands out the next id after setCurrentId and reads it back both ways', () => {
    CANVEX.setCurrentId(41);
    // Counting comes before returning: 41 becomes 42, and 42 is handed out.
    expect(CANVEX.generateId()).toBe(42);
    expect(CANVEX.getCurrentId()).toBe(42);
    expect(CANVEX.currentId).toBe(42);
  });
});

describe('input state', () => {
  it('counts the Cmd flag alone as Ctrl-or-Cmd', () => {
    setCmdPressed(false);
    // Ctrl must be off as well, or the combined answer would be true without Cmd.
    CANVEX.setCtrlPressed(false);
    expect(CANVEX.isCmdPressed()).toBe(false);
    expect(CANVEX.isCtrlOrCmdPressed()).toBe(false);
    setCmdPressed(true);
    expect(CANVEX.isCmdPressed()).toBe(true);
    expect(CANVEX.isCtrlOrCmdPressed()).toBe(true);
    setCmdPressed(false);
  });

  it.each([
    [1, 'left'],
    [2, 'middle'],
    [3, 'right'],
    [0, undefined],
    [7, undefined],
  ])('button %i gives click type %s', (button, expected) => {
    // Starts from `right`, so that nothing for 0 and 7 proves the old value was cleared and not
    // merely never set.
    setMouseClickType(3);
    setMouseClickType(button);
    expect(CANVEX.getMouseClickType()).toBe(expected);
  });
});

describe('canvas objects', () => {
  it('binds one object per element id, whatever class a later call names', () => {
    class Other extends Canvex {}
    const el = fakeCanvas(100, 100, 'bind-test');
    const first = CANVEX.getCanvex(el);
    expect(first).toBeInstanceOf(Canvex);
    // The id is already bound, so `Other` is never constructed.
    expect(CANVEX.getCanvex(el, Other)).toBe(first);
    delete CANVEX.editors['bind-test'];
  });

  it('records the owner of an added paintable', () => {
    const canvex = new Canvex(fakeCanvas());
    const line = new Line(new CANVEX.Point(0, 0), new CANVEX.Point(1, 1));
    line.id = 7;
    canvex.addPaintable(line);
    expect(line.id).toBe(7);
    expect(CANVEX.editorFromPaintable(line)).toBe(canvex);
  });
});
