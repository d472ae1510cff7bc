/*
 * Checks both the box a path gives for an arc with a substituted curve list and the way it is
 * reached: which coordinates get converted, in what order, and where a broken list throws. Each
 * case pairs a list with its expected box or error text and conversions; the shared log is emptied
 * just before measuring.
 */
import { describe, expect, it } from 'vitest';
import { Arc } from './Arc.ts';
import { Path } from './Path.ts';
import { Point } from '../Point.ts';
import { QuadCurve } from './QuadCurve.ts';

describe('an arc measured in place within a path', () => {
  const log: string[] = [];
  // A coordinate that is not a number, logging each time a comparison converts it.
  const counted = (name: string, v: number) => ({
    // Relational comparisons call this; strict equality does not, so a read tested only with `===`
    // leaves no entry.
    valueOf() {
      log.push(name);
      return v;
    },
  });
  const P = (x: unknown, y: unknown) => new Point(x as number, y as number);
  const curve = (a: Point, b: Point, c: Point) => new QuadCurve(a, b, c);
  const first = () => curve(P(counted('x', 3), 4), P(1, 2), P(6, 5));
  // A second pass yields nothing, so walking the list twice would lose points.
  const once = () => {
    const list = [curve(P(1, 2), P(-3, 8), P(5, -0)), curve(P(0, 9), P(4, 4), P(7, 1))];
    let used = false;
    return {
      *[Symbol.iterator]() {
        if (used) return;
        used = true;
        yield* list;
      },
    };
  };
  // The start x converts twice against the infinities, twice against 1, then once as the maximum
  // against 6, since 1 is the minimum by then.
  const x5 = ['x', 'x', 'x', 'x', 'x'];
  // The curves, then what the path's box is (or the error), and the conversions made on the way.
  const cases: [string, () => unknown, unknown, string[]][] = [
    ['a list that can be gone through only once', once, [-3, -0, 7, 9], []],
    [
      'a missing curve after a converted coordinate',
      () => [first(), null],
      "TypeError: Cannot read properties of null (reading 'startPoint')",
      x5,
    ],
    [
      'a gap in the list after a converted coordinate',
      // biome-ignore lint/suspicious/noSparseArray: the gap is the case
      () => [first(), , curve(P(1, 1), P(2, 2), P(3, 3))],
      "TypeError: Cannot read properties of undefined (reading 'startPoint')",
      x5,
    ],
    [
      'a missing point after a converted coordinate',
      () => [Object.assign(first(), { controlPoint: null })],
      "TypeError: Cannot read properties of null (reading 'x')",
      ['x', 'x'],
    ],
    [
      'a point that is a number',
      () => [Object.assign(first(), { controlPoint: 7 })],
      [3, 4, 6, 5],
      [...x5, ...x5],
    ],
    [
      'points whose coordinates are compared with each other',
      () => [curve(P(counted('a', 2), 2), P(1, counted('b', 1)), P(5, 5))],
      [1, 1, 5, 5],
      ['a', 'a', 'a', 'a', 'b', 'b', 'a', 'b', 'b', 'b', 'b', 'b'],
    ],
  ];

  it.each(cases)('of %s reads its points as it always has', (_name, curves, box, conversions) => {
    // Style flag 0 keeps the arc's middle (0, 0) out of the box.
    const arc = new Arc(0, 0, 5, 0, 90, false, 0);
    const path = new Path([arc]);
    arc.curves = curves() as QuadCurve[];
    log.length = 0;
    let result: unknown;
    let seen: string[];
    try {
      const b = path.getBounds();
      // Copied before `map(Number)`, which converts any counted side left in the box and would log
      // more.
      seen = [...log];
      result = b?.map(Number);
    } catch (e) {
      seen = [...log];
      result = String(e);
    }
    expect(result).toEqual(box);
    expect(seen).toEqual(conversions);
  });
});
