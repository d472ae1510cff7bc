/*
 * Checks that a handler registered with `beforePaint` can stop an object from painting, by
 * recording the drawing calls that reach a fake context. A shared table pairs each kind of object
 * with a factory and a way to paint it, and most tests run over the whole table. An empty call
 * list means the paint was vetoed, while a filled one means it went ahead. Objects come fresh from
 * their factory because handlers stay on the object they were added to.
 */
import { describe, expect, it } from 'vitest';
import { Figure } from './index.ts';
import { paintEndItem } from './sets/basic/connectors/endItem.ts';
import {
  Arc,
  Line,
  Path,
  Point,
  Polygon,
  Polyline,
  Primitive,
  QuadCurve,
  Text,
} from '../canvex-core/index.ts';
import { RecordingContext } from '../test-fixtures/canvex-core/fakes.ts';

const P = (x: number, y: number) => new Point(x, y);

/**
 * Kept as one named function because the handler count below compares `paint` with it by identity.
 * An inline arrow in the table would make the end item expect two runs instead of one.
 */
const paintEnd = (p: Primitive, c: RecordingContext) =>
  paintEndItem(p as Figure, c as never, () => undefined);

// Each kind whose paint asks its "beforePaint" handlers first, with the way it is painted.
const kinds: [string, () => Primitive, (p: Primitive, ctx: RecordingContext) => void][] = [
  ['an arc', () => new Arc(10, 10, 5, 0, 360, false, 0), (p, c) => p.paint(c as never)],
  [
    'a path',
    () => new Path([new QuadCurve(P(0, 0), P(5, 9), P(9, 0))]),
    (p, c) => p.paint(c as never),
  ],
  ['a text', () => new Text('t', 5, 5, 'Arial', 12), (p, c) => p.paint(c as never)],
  ['a polygon', () => new Polygon([P(0, 0), P(9, 0), P(5, 9)]), (p, c) => p.paint(c as never)],
  ['a polyline', () => new Polyline(P(0, 0), P(9, 9)), (p, c) => p.paint(c as never)],
  ['a line', () => new Line(P(0, 0), P(9, 9)), (p, c) => p.paint(c as never)],
  [
    'a composite',
    () => Object.assign(new Primitive(), { paintables: [new Line(P(0, 0), P(9, 9))] }),
    (p, c) => p.paint(c as never),
  ],
  [
    'a figure',
    () => {
      const f = new Figure('Test');
      f.paintables.push(new Arc(10, 10, 5, 0, 360, false, 0), new Text('t', 10, 10, 'Arial', 12));
      // a point shown after the figure's paint, which a veto leaves out too
      f.connectionPoints = [{ isVisible: () => true } as never];
      return f;
    },
    (p, c) => p.paint(c as never),
  ],
  [
    'an end item',
    () => {
      // Also a `Figure`, but painted through `paintEndItem`, so its handlers are asked once rather
      // than twice.
      const f = new Figure('End');
      f.paintables.push(new Polygon([P(0, 0), P(9, 0), P(5, 9)]));
      return f;
    },
    paintEnd,
  ],
];

describe('a paint’s "beforePaint" handlers', () => {
  it.each(kinds)('of %s veto its paint, and run whenever it paints', (_name, make, paint) => {
    const free = new RecordingContext();
    paint(make(), free);
    // Without this, a kind that draws nothing at all would pass the veto check below.
    expect(free.calls.length).toBeGreaterThan(0);

    const vetoed = make();
    vetoed.beforePaint(() => true);
    const ctx = new RecordingContext();
    paint(vetoed, ctx);
    expect(ctx.calls).toEqual([]);

    let ran = 0;
    const watched = make();
    // A false answer must leave the drawing unchanged, so the calls are compared with those of the
    // unwatched object.
    watched.beforePaint(() => {
      ran++;
      return false;
    });
    const ctx2 = new RecordingContext();
    paint(watched, ctx2);
    // a figure's paint asks them, then its parts' composite paint asks them again
    expect(ran).toBe(watched instanceof Figure && paint !== paintEnd ? 2 : 1);
    expect(ctx2.calls).toEqual(free.calls);
  });

  it.each(kinds)('of %s are asked through a trigger of its own', (_name, make, paint) => {
    const asked: string[] = [];
    const own = make();
    // Replaces the object's own `trigger` and answers true for `beforePaint` alone, so a paint
    // that read the handler list directly would miss this veto.
    own.trigger = (name: string) => {
      asked.push(name);
      return name === 'beforePaint';
    };
    const ctx = new RecordingContext();
    // Gives the context a list for postponed painting, so that a vetoed object can be seen to
    // queue nothing as well as draw nothing.
    ctx.paintLater = [];
    paint(own, ctx);
    expect(asked[0]).toBe('beforePaint');
    expect(ctx.calls).toEqual([]);
    expect(ctx.paintLater).toEqual([]);
  });

  it('of a kind are asked when its kind holds the list', () => {
    class Listed extends Arc {}
    // The list sits on the prototype and the instance registers nothing, so the veto has to be
    // found through inheritance.
    (Listed.prototype as { beforePaintHandlers?: unknown[] }).beforePaintHandlers = [() => true];
    const ctx = new RecordingContext();
    new Listed(10, 10, 5, 0, 360, false, 0).paint(ctx as never);
    expect(ctx.calls).toEqual([]);
  });

  // Several handlers: every one runs, in order, and the paint is vetoed by any truthy answer.
  const answers: [string, unknown[], boolean][] = [
    ['a truthy answer among falsy ones', [false, 0, 'x', true], true],
    ['falsy answers only', [0, '', Number.NaN, null, undefined], false],
    ['an object', [{}], true],
    ['a last truthy answer', [false, false, -1], true],
  ];
  describe.each(kinds)('of %s', (_name, make, paint) => {
    it.each(answers)('with %s', (_what, given, vetoes) => {
      const ran: number[] = [];
      const p = make();
      for (const [i, answer] of given.entries())
        p.beforePaint((...args: unknown[]) => {
          // Notes the handler's index and its argument count. Two handlers called in order without
          // arguments give [0, 0, 1, 0].
          ran.push(i, args.length);
          return answer;
        });
      const ctx = new RecordingContext();
      paint(p, ctx);
      // Only the first round is compared, since a figure that isn't vetoed asks twice: five falsy
      // handlers leave 20 entries, of which the first 10 count.
      expect(ran.slice(0, 2 * given.length)).toEqual(given.flatMap((_a, i) => [i, 0]));
      expect(ctx.calls.length === 0).toBe(vetoes);
    });

    it('run handlers added while they run, and let a throw through', () => {
      const p = make();
      const ran: string[] = [];
      p.beforePaint(() => {
        ran.push('first');
        // `push` returns the new length, here 2, so the added handler answers true and its veto
        // proves that it ran in the same round.
        if (ran.length === 1) p.beforePaint(() => ran.push('added') > 0);
        return false;
      });
      const ctx = new RecordingContext();
      paint(p, ctx);
      expect(ran.slice(0, 2)).toEqual(['first', 'added']);
      expect(ctx.calls).toEqual([]);

      const thrower = make();
      thrower.beforePaint(() => {
        throw new Error('from a handler');
      });
      expect(() => paint(thrower, new RecordingContext())).toThrow('from a handler');
      const odd = make();
      odd.beforePaint(() => false);
      // The earlier `beforePaint` call provides the list to push into. An entry that can't be
      // called must throw, not be skipped.
      (odd.beforePaintHandlers as unknown[]).push(7);
      expect(() => paint(odd, new RecordingContext())).toThrow(TypeError);
    });

    it('are skipped while disabled and asked again once enabled', () => {
      const p = make();
      p.beforePaint(() => true);
      p.disable('beforePaint');
      const ctx = new RecordingContext();
      paint(p, ctx);
      expect(ctx.calls.length).toBeGreaterThan(0);
      p.enable('beforePaint');
      const ctx2 = new RecordingContext();
      paint(p, ctx2);
      expect(ctx2.calls).toEqual([]);
    });

    it('hold no handlers in a list that is not a list', () => {
      const p = make();
      // Has a length and a truthy handler at 0 but is no array, so it must not veto.
      (p as { beforePaintHandlers?: unknown }).beforePaintHandlers = { length: 1, 0: () => true };
      const ctx = new RecordingContext();
      paint(p, ctx);
      expect(ctx.calls.length).toBeGreaterThan(0);
    });

    it('are looked up through a handler lookup of its own', () => {
      const p = make();
      // The registered handler answers false, so the veto can only come from the replaced lookup.
      p.beforePaint(() => false);
      const looked: string[] = [];
      (p as unknown as { handlerList(name: string): unknown }).handlerList = (name: string) => {
        looked.push(name);
        return [() => name === 'beforePaint'];
      };
      const ctx = new RecordingContext();
      paint(p, ctx);
      expect(looked[0]).toBe('beforePaint');
      expect(ctx.calls).toEqual([]);
    });
  });
});
