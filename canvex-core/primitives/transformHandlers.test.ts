/*
 * Compares two ways of moving a figure: the shortcut that skips the trigger call, and a twin whose
 * own trigger forces that call. Each kind is combined with each handler setup, moved by the same
 * matrix and reduced to its stored text plus a log of calls. Both runs must agree once the twin's
 * extra trigger entries are removed. A second table checks that a replaced trigger is still asked
 * when there are no handlers.
 */
import { describe, expect, it } from 'vitest';
import {
  Arc,
  CubicCurve,
  Ellipse,
  Line,
  Matrix,
  NURBS,
  Path,
  Point,
  Polygon,
  Polyline,
  Primitive,
  QuadCurve,
  Text,
} from '../index.ts';

// A part's move leaves out `trigger` when the part has no list of that name and runs the engine's
// own `trigger`. Each kind is moved as it is and as a twin whose `trigger` is its own (the call
// always made), and every case must come out the same.

const P = (x: number, y: number) => new Point(x, y);
/**
 * Functions rather than finished figures, because every run moves its part and needs an untouched
 * one to start from.
 */
const KINDS: [string, () => Primitive][] = [
  ['quadratic curve', () => new QuadCurve(P(0, 0), P(50, 100), P(100, 0))],
  ['cubic curve', () => new CubicCurve(P(0, 0), P(0, 100), P(100, 100), P(100, 0))],
  ['arc', () => new Arc(20, 30, 10, 110, 250, false, 0)],
  ['ellipse', () => new Ellipse(P(5, 5), 20, 10)],
  ['smooth line', () => new NURBS([P(0, 0), P(10, 20), P(20, 0)])],
  ['path', () => new Path([new Line(P(0, 0), P(10, 0)), new Line(P(10, 0), P(10, 10))])],
  ['line', () => new Line(P(-0, 3), P(1e300, -7.25))],
  ['polyline', () => new Polyline(P(1, 2), P(3, 4))],
  ['polygon', () => new Polygon([P(0, 0), P(4, 0), P(4, 4)])],
  ['text', () => new Text('A', 3, 4, 'Arial', 12)],
];
const M = Matrix.translationMatrix(10, -5);
/**
 * The shared prototype method, kept so that a twin can log a call and still get the engine's
 * result.
 */
const ENGINE_TRIGGER = Primitive.prototype.trigger;

type Setup = (part: Primitive, calls: unknown[][]) => void;
// What a part may carry: no list, empty lists, listening handlers, a veto, a switched-off veto.
const SETUPS: [string, Setup][] = [
  ['no handler list', () => {}],
  [
    'empty lists',
    (part) => {
      // An empty list is not the same as an absent one: the shortcut's test for a list finds
      // something, yet there is nothing to run.
      part.beforeTransformHandlers = [];
      part.afterTransformHandlers = [];
    },
  ],
  [
    'handlers that listen',
    (part, calls) => {
      // push returns a number, so void makes the handler return undefined and leaves it a pure
      // listener that cannot affect the move.
      part.beforeTransform((...args: unknown[]) => void calls.push(['before', ...args]));
      part.afterTransform((...args: unknown[]) => void calls.push(['after', ...args]));
    },
  ],
  ['a veto', (part) => part.beforeTransform(() => true)],
  [
    'a switched-off veto',
    (part) => {
      // The veto stays in the list but is disabled, so the move has to go ahead.
      part.beforeTransform(() => true);
      part.disable('beforeTransform');
    },
  ],
];

function moved(make: () => Primitive, setup: Setup, ownTrigger: boolean) {
  const part = make();
  const calls: unknown[][] = [];
  setup(part, calls);
  if (ownTrigger)
    part.trigger = function (this: Primitive, name: string, args?: unknown[]) {
      // Logs the name before handing over, so the entry precedes those of the handlers it runs.
      calls.push(['trigger', name]);
      return ENGINE_TRIGGER.call(this, name, args);
    };
  part.transform!(M);
  return { points: JSON.stringify(part.toJSONObject()), calls };
}

describe('a part moves and runs its handlers as its trigger would run them', () => {
  it.each(
    KINDS.flatMap(([kind, make]) => SETUPS.map(([s, setup]) => [kind, s, make, setup] as const)),
  )('%s, %s', (_kind, setupName, make, setup) => {
    // The same setup runs on two fresh parts that differ only in whether trigger is their own.
    const fast = moved(make, setup, false);
    const always = moved(make, setup, true);
    expect(fast.points).toBe(always.points);
    expect(fast.calls).toEqual(always.calls.filter((c) => c[0] !== 'trigger'));
    // Two parts that both moved despite the veto would still agree with each other, so the result
    // is also compared with a part that was never moved.
    if (setupName === 'a veto') expect(fast.points).toBe(JSON.stringify(make().toJSONObject()));
    if (setupName === 'handlers that listen')
      expect(fast.calls).toEqual([
        ['before', M],
        ['after', M],
      ]);
  });

  it.each(KINDS)(
    '%s: a trigger of its own is asked for both names, with no list',
    (_kind, make) => {
      const { calls } = moved(make, () => {}, true);
      // arrayContaining tolerates further calls in between; the two checks that follow fix the
      // order, with before first and after last.
      expect(calls.filter((c) => c[0] === 'trigger')).toEqual(
        expect.arrayContaining([
          ['trigger', 'beforeTransform'],
          ['trigger', 'afterTransform'],
        ]),
      );
      expect(calls[0]).toEqual(['trigger', 'beforeTransform']);
      expect(calls.at(-1)).toEqual(['trigger', 'afterTransform']);
    },
  );
});
