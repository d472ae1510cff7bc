/*
 * Compares each shortcut in painting and hit testing with a slower, plainer way of getting the
 * same answer, such as sorting a copy, merging a cloned style or building a turned polygon. Scenes
 * and probe points come from a small seeded generator whose state is shared by the whole module,
 * so tests that draw from it set `seed` first and do not depend on the order they run in. Text can
 * be measured only once the fake `document` is installed, which happens before all tests. Several
 * cases change their data between calls, because a kept result that has gone stale is the main
 * risk here.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { Canvex, Point, Polygon, Style, Text, setGlobal } from './index.ts';
import { PaintOrder, sortKey } from './hitTest.ts';
import { RecordingContext, fakeCanvas } from '../test-fixtures/canvex-core/fakes.ts';

// The fake measuring context gives every character half the font size in width.
beforeAll(() => setGlobal('document', { createElement: () => fakeCanvas() }));

// What the paths kept for speed must answer: the same as the plain ways they stand in for.

let seed = 11;
/**
 * A multiplicative generator modulo a prime: a seed that starts between 1 and 2147483646 stays in
 * that range, so the result lies strictly between 0 and 1. From 11 the next seed is 11 * 16807 =
 * 184877. The largest product is about 3.6e13, which a double still holds exactly.
 */
const rnd = () => {
  seed = (seed * 16807) % 2147483647;
  return seed / 2147483647;
};

describe('PaintOrder', () => {
  // The expected order, as indexes into the list. When the keys' difference is 0, or NaN as for
  // Infinity minus Infinity, `||` falls through to the index, so ties keep list order.
  const plainOrder = (list: { zIndex?: unknown }[]) =>
    list
      .map((p, i) => ({ i, key: sortKey(p, i) }))
      .sort((a, b) => a.key - b.key || a.i - b.i)
      .map((e) => e.i);

  it.each([
    ['no z values', [{}, {}, {}]],
    ['z values out of order, with ties', [{ zIndex: 5 }, {}, { zIndex: 2 }, { zIndex: 5 }, {}]],
    ['a NaN and a text z value', [{ zIndex: Number.NaN }, { zIndex: '1' }, { zIndex: 1 }, {}]],
    ['infinite z values', [{ zIndex: Infinity }, { zIndex: -Infinity }, {}, { zIndex: Infinity }]],
  ])('orders %s as a sorted copy does', (_name, list) => {
    expect([...new PaintOrder().of(list)]).toEqual(plainOrder(list));
  });

  // One `PaintOrder` serves the same array at lengths 4, 2 and 5, so indexes or keys left from an
  // earlier call would show up.
  it('follows a list that shrinks, grows and reorders between calls', () => {
    const order = new PaintOrder();
    const list: { zIndex?: number }[] = [{ zIndex: 3 }, { zIndex: 1 }, {}, { zIndex: 2 }];
    expect([...order.of(list)]).toEqual(plainOrder(list));
    list.splice(1, 2);
    expect([...order.of(list)]).toEqual(plainOrder(list));
    list.push({ zIndex: 0 }, {}, { zIndex: 9 });
    // The object stays in place and only its z value changes, so the keys have to be read again on
    // each call.
    list[0]!.zIndex = 99;
    expect([...order.of(list)]).toEqual(plainOrder(list));
  });
});

describe('Style.setupMerged', () => {
  // What a path segment's stroke used to be set up with: a merged copy of its own style.
  const viaCopy = (own: Style, parent: Style) => {
    const ctx = new RecordingContext();
    const copy = own.clone();
    copy.merge(parent);
    copy.setupContext(ctx as unknown as CanvasRenderingContext2D);
    return ctx;
  };
  // Only the settings that a style can leave on the context are compared, the dash through its
  // getter.
  const state = (ctx: RecordingContext) => ({
    strokeStyle: ctx.strokeStyle,
    fillStyle: ctx.fillStyle,
    lineWidth: ctx.lineWidth,
    lineCap: ctx.lineCap,
    lineJoin: ctx.lineJoin,
    globalAlpha: ctx.globalAlpha,
    dash: ctx.getLineDash(),
  });

  // Empty text, null and an unknown line style are the cases where "not set" and "set to something
  // unusable" could be treated differently. The expected result is not written out; it is whatever
  // the merged copy produces.
  it.each([
    ['an empty own style', {}, { strokeStyle: '#112233', lineWidth: 3, lineStyle: 'dashed' }],
    ['an own colour over the parent one', { strokeStyle: '#ff0000' }, { strokeStyle: '#00ff00' }],
    ['an own empty colour', { strokeStyle: '' }, { strokeStyle: '#00ff00', lineWidth: 2 }],
    ['an own dotted line', { lineStyle: 'dotted', lineWidth: 4 }, { lineStyle: 'dashed' }],
    ['an own null width', { lineWidth: null }, { lineWidth: 5, globalAlpha: 0.5 }],
    ['an unknown own line style', { lineStyle: 'zigzag' }, { lineStyle: 'dashed' }],
  ])('sets the context as a merged copy would, with %s', (_name, mine, theirs) => {
    const own = Object.assign(new Style(), mine);
    const parent = Object.assign(new Style(), theirs);
    // Snapshots of both styles show that setting up the context writes to neither of them.
    const before = [JSON.stringify(own), JSON.stringify(parent)];
    const ctx = new RecordingContext();
    Style.setupMerged(ctx as unknown as CanvasRenderingContext2D, own, parent);
    expect(state(ctx)).toEqual(state(viaCopy(own, parent)));
    expect([JSON.stringify(own), JSON.stringify(parent)]).toEqual(before);
  });
});

describe('dash patterns made once per line style and width', () => {
  // A deep copy is needed because the test edits the pattern array in place; a shallow one would
  // share that array and change along with it.
  const saved = structuredClone(Style.LINE_STYLES.dashed!);
  // `LINE_STYLES` is shared by every style, so the pattern is put back after each test, again as a
  // clone to keep `saved` untouched.
  afterEach(() => {
    Style.LINE_STYLES.dashed = structuredClone(saved);
  });

  it('follow a line style whose pattern is changed or replaced after use', () => {
    const ctx = new RecordingContext();
    const style = Object.assign(new Style(), { lineWidth: 2, lineStyle: 'dashed' });
    const apply = () => {
      style.setupContext(ctx as unknown as CanvasRenderingContext2D);
      return ctx.getLineDash();
    };
    // Pattern entries are scaled by the line width of 2, so the edits below turn 6 into 12 and 1
    // into 2.
    expect(apply()).toEqual([8, 8]);
    // The array keeps its identity and its length here, so a kept pattern must be checked by its
    // entries.
    Style.LINE_STYLES.dashed!.lineDash[0] = 6;
    expect(apply()).toEqual([12, 8]);
    Style.LINE_STYLES.dashed!.lineDash.push(1);
    expect(apply()).toEqual([12, 8, 2]);
    // A new object replaces the old one, and the line cap has to follow it as well as the dashes.
    Style.LINE_STYLES.dashed = { lineDash: [3, 1], lineDashOffset: 0, lineCap: 'square' };
    expect(apply()).toEqual([6, 2]);
    expect(ctx.lineCap).toBe('square');
  });
});

describe('Text inside test and kept measurements', () => {
  // The turned box polygon the inside test used to build for every test.
  const viaPolygon = (t: Text, x: number, y: number) => {
    const box = t.getNormalBounds();
    const x0 = t.vector[0]!.x;
    const y0 = t.vector[0]!.y;
    const angle = (t as unknown as { angle(): number }).angle();
    box.transform([
      [1, 0, -x0],
      [0, 1, -y0],
      [0, 0, 1],
    ]);
    box.transform([
      [Math.cos(angle), -Math.sin(angle), 0],
      [Math.sin(angle), Math.cos(angle), 0],
      [0, 0, 1],
    ]);
    box.transform([
      [1, 0, x0],
      [0, 1, y0],
      [0, 0, 1],
    ]);
    return (box as Polygon).contains(x, y);
  };

  // Each pair is the offset from the text's first vector point to its second, which sets the
  // direction: (0, -20) is upright as y grows downward, and (20, 0) is a quarter turn.
  it.each([
    ['upright, centred', 'center', [0, -20]],
    ['turned a quarter, left aligned', 'left', [20, 0]],
    ['turned a little, right aligned', 'right', [7, -19]],
    ['upside down, in two lines', 'center', [0, 20]],
    ['of an unknown alignment', 'justify', [3, -10]],
  ])('answers as the turned box polygon does for a text %s', (_name, align, [dx, dy]) => {
    seed = 11;
    const t = new Text('Ab\nWide line', 200, 150, 'Arial', 18, false, align);
    t.parentWidth = 60;
    t.vector[1] = new Point(200 + dx!, 150 + dy!);
    // The anchor itself is tried first, then 300 points with x from 140 to 260 and y from 100 to
    // 200, so that they surround the anchor on all sides.
    const probes: [number, number][] = [[200, 150]];
    for (let i = 0; i < 300; i++) probes.push([140 + rnd() * 120, 100 + rnd() * 100]);
    const corner = t.getNormalBounds().points[0]!;
    // The corner is taken from the unturned box, so it is a true corner only for the upright text;
    // there it tries the exact border.
    if (dx === 0 && dy! < 0) probes.push([corner.x, corner.y]);
    // Collecting the points that disagree makes a failure list their coordinates.
    const misses = probes.filter(([x, y]) => t.contains(x, y) !== viaPolygon(t, x, y));
    expect(misses).toEqual([]);
  });

  // With half the size per character, "abc" at 10 is 3 * 5 = 15 wide, and six characters at 30 are
  // 6 * 15 = 90. The fake ignores the font's name, so Courier gives the same width. Two lines at
  // 30 take 60, and the remaining 2.5 is line spacing.
  it('measures again when the content, the font or the size changes', () => {
    const t = new Text('abc', 0, 0, 'Arial', 10);
    expect([t.getNormalWidth(), t.getNormalHeight()]).toEqual([15, 10]);
    const steps: [Partial<Pick<Text, 'str' | 'size' | 'font'>>, number, number][] = [
      [{ str: 'abcdef' }, 30, 10],
      [{ size: 30 }, 90, 30],
      [{ font: 'Courier' }, 90, 30],
      // the line spacing follows the size only when the text paints
      [{ str: 'abc\nabcdefghi' }, 135, 62.5],
      [{ str: 'abc\nabcdefghi' }, 135, 62.5],
    ];
    for (const [change, width, height] of steps) {
      // The changes add up on one text, and the last step repeats the one before it, so an
      // unchanged text must keep its measurements.
      Object.assign(t, change);
      expect([t.getNormalWidth(), t.getNormalHeight()]).toEqual([width, height]);
    }
  });
});

describe('Canvex hit tests through the kept order', () => {
  it('finds what a sorted copy finds, also when a hit test asks again from inside', () => {
    seed = 5;
    const canvex = new Canvex(undefined);
    for (let i = 0; i < 60; i++) {
      const x = rnd() * 300;
      const y = rnd() * 300;
      const p = new Polygon([new Point(x, y), new Point(x + 40, y), new Point(x + 20, y + 35)]);
      // Every third triangle gets a whole z value from 0 to 19, so ties and unset values both
      // occur.
      if (i % 3 === 0) p.zIndex = Math.floor(rnd() * 20);
      canvex.addPaintable(p);
    }
    // One paintable asks the canvas again while it is being tested.
    const nested = canvex.paintables[7] as Polygon;
    const inside = nested.contains.bind(nested);
    let asking = false;
    // The inner question is asked while the outer search is still walking its order, so the inner
    // search must not disturb it. The `asking` flag stops the recursion, since the inner search
    // can reach this same paintable.
    nested.contains = (x: number, y: number) => {
      if (!asking) {
        asking = true;
        canvex.getPaintableByXY(x + 1, y + 1);
        asking = false;
      }
      return inside(x, y);
    };
    // Probes run up to 340 because a triangle that starts near 300 extends 40 further.
    for (let i = 0; i < 200; i++) {
      const x = rnd() * 340;
      const y = rnd() * 340;
      // The sorted list begins with the front-most paintable, so the first match is the expected
      // hit.
      const expected = canvex
        .getSortedPaintables()
        .find((p) => (p as Polygon).contains(x, y) && (p as Polygon).isVisible());
      expect(canvex.getPaintableByXY(x, y)).toBe(expected);
    }
  });
});

describe('Canvex lists of hits through the kept order', () => {
  // Rebuilt from the same seed for each test, since handlers are later attached to its paintables.
  // Of the 80 triangles, 20 have a z value and 16 are hidden.
  const scene = () => {
    seed = 9;
    const canvex = new Canvex(fakeCanvas());
    for (let i = 0; i < 80; i++) {
      const x = rnd() * 200;
      const y = rnd() * 200;
      const p = new Polygon([new Point(x, y), new Point(x + 60, y), new Point(x + 30, y + 50)]);
      if (i % 4 === 0) p.zIndex = Math.floor(rnd() * 10);
      if (i % 5 === 0) (p as Polygon & { isHidden?: boolean }).isHidden = true;
      canvex.addPaintable(p);
    }
    return canvex;
  };
  // `!!` makes a missing `isHidden` count as false, and an undefined `hiddenOnly` turns the filter
  // off.
  const plainHits = (canvex: Canvex, x: number, y: number, hiddenOnly?: boolean) =>
    canvex
      .getSortedPaintables()
      .filter(
        (p) =>
          (hiddenOnly === undefined || !!(p as { isHidden?: boolean }).isHidden === hiddenOnly) &&
          (p as Polygon).contains(x, y),
      );

  it.each([
    ['no flag filter', undefined],
    ['hidden ones left out', false],
    ['hidden ones only', true],
  ])('lists what a filtered sorted copy lists, %s', (_name, hiddenOnly) => {
    const canvex = scene();
    let overlapping = 0;
    for (let i = 0; i < 200; i++) {
      const x = rnd() * 260;
      const y = rnd() * 260;
      const expected = plainHits(canvex, x, y, hiddenOnly);
      if (expected.length > 1) overlapping++;
      const flag = hiddenOnly === undefined ? undefined : 'isHidden';
      expect(canvex.getPaintablesByXY(x, y, flag, hiddenOnly)).toEqual(expected);
      // The single-hit search must agree with the head of the list, including undefined when
      // nothing is hit.
      expect(canvex.getPaintableByXY(x, y, flag, hiddenOnly)).toBe(expected[0]);
    }
    // The scene must overlap for the order of the list to be tried.
    expect(overlapping).toBeGreaterThan(hiddenOnly ? 0 : 20);
  });

  it('routes a pointer event to the front-most paintable it lists as under the pointer', () => {
    const canvex = scene();
    const downs: unknown[] = [];
    // The handler is a `function` so that `this` tells which paintable it was called on.
    for (const p of canvex.paintables)
      p.mouseDownHandlers = [
        function (this: unknown) {
          downs.push(this);
          return true;
        },
      ];
    for (let i = 0; i < 100; i++) {
      const x = rnd() * 260;
      const y = rnd() * 260;
      const expected = plainHits(canvex, x, y, false);
      // Empties the array that the handlers hold on to, so each event is judged alone.
      downs.length = 0;
      canvex.mouseHandler({ offsetX: x, offsetY: y }, 'mouseDownHandler');
      expect(canvex.overPaintables).toEqual(expected);
      expect(canvex.overPaintable).toBe(expected[0]);
      // `slice(0, 1)` also covers a click on empty canvas, where no handler may run.
      expect(downs).toEqual(expected.slice(0, 1));
    }
  });
});
