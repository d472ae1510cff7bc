/*
 * Checks that adding parts to a figure together with a box gathered beforehand gives the same
 * result as adding equal parts without one. `partsFor` makes repeatable part lists from a seed,
 * and `bothWays` runs the two routes on separately built parts and figures, so neither can affect
 * the other. The remaining cases cover boxes that do not describe the figure's final bounds, and
 * parts that fail when measured. `hostShift` is shared by the host parts and `bothWays`, which
 * sets it before and after gathering.
 */
import { describe, expect, it } from 'vitest';
import { Figure, Group, StraightConnector } from './index.ts';
import { Arc, Line, Point, Polygon, Text } from '../canvex-core/index.ts';
import { seededRandom } from '../test-fixtures/canvex-core/storedData.ts';
import { PartsBox } from './partsBox.ts';

// What a host's part reads when its bounds are asked: changed between the box and the figure.
let hostShift = 0;

// Seeded parts of every sort a figure or group holds, built anew from the seed for each side.
function partsFor(seed: number): unknown[] {
  const next = seededRandom(seed);
  // Takes two draws per call: 0.75 gives 100, then a second draw under 0.5 keeps it whole, while a
  // higher one makes it 100 / 7, a value with a rounded fraction.
  const r = () => Math.round(next() * 400 - 200) / (next() < 0.5 ? 1 : 7);
  const shape = (): Figure => {
    const f = new Figure('Test');
    f.paintables.push(new Line(new Point(r(), r()), new Point(r(), r())));
    if (next() < 0.5) f.paintables.push(new Arc(r(), r(), Math.abs(r()) + 1, 0, 270, false));
    return f;
  };
  const kinds: (() => unknown)[] = [
    shape,
    () => new StraightConnector(new Point(r(), r()), new Point(r(), r())),
    () => new Polygon([new Point(r(), r()), new Point(r(), r()), new Point(r(), r())]),
    () => new Text('x', r(), r(), 'Arial', 12),
    () => new Point(r(), r()),
    () => undefined,
    () => ({ oType: 'Loose' }),
    () => {
      // a figure of the engine's holding a part whose bounds come out short or not at all
      const f = new Figure('Test');
      // Drawn once when the part is made, so repeated measuring of the same stub gives the same
      // answer: nothing, or two numbers in place of four.
      const b = next() < 0.5 ? undefined : [r(), r()];
      f.paintables.push({ oType: 'Stub', getBounds: () => b });
      return f;
    },
    () => {
      const x = r();
      // Only the horizontal pair follows `hostShift`. With x = 10 the part reads [10, 10, 11, 11]
      // while gathering and [15, 10, 16, 11] when added, so a box relying on the earlier reading
      // would give a different result.
      return { oType: 'Host', getBounds: () => [x + hostShift, x, x + hostShift + 1, x + 1] };
    },
  ];
  const parts: unknown[] = [];
  const n = 1 + Math.floor(next() * 7);
  for (let i = 0; i < n; i++) parts.push(kinds[Math.floor(next() * kinds.length)]!());
  return parts;
}

// A figure's parts added with the box gathered first (and the host's reading changed in between)
// against the same parts added plainly: bounds given and gradient box.
function bothWays(make: () => Figure, parts: () => unknown[], gather = true) {
  // The previous call leaves the shift at 5, so it has to return to 0 before gathering; otherwise
  // the host's reading would not change between the two steps.
  hostShift = 0;
  const gathered = parts();
  const box = new PartsBox();
  if (gather) for (const p of gathered) box.add(p);
  hostShift = 5;
  const withBox = make();
  const fast = withBox.addPrimitives(gathered as Point[], box);
  const plain = make();
  const slow = plain.addPrimitives(parts() as Point[]);
  return { fast, slow, withBox, plain };
}

describe('a box gathered as the parts are built', () => {
  it('gives a new group the bounds and gradient box measuring all its parts gives, over seeded part lists', () => {
    for (let seed = 1; seed <= 300; seed++) {
      const { fast, slow, withBox, plain } = bothWays(
        () => new Group(),
        () => partsFor(seed),
      );
      expect(fast, `seed ${seed}`).toEqual(slow);
      expect(withBox.style?.gradientBounds, `seed ${seed}`).toEqual(plain.style?.gradientBounds);
      expect(fast, `seed ${seed}`).toEqual(withBox.getBounds());
    }
  });

  it.each([
    [
      'a figure that already has parts',
      () => {
        const f = new Group();
        // The gathered box knows only the two new points, spanning -5 to 10 and 7 to 20, so using
        // it alone would lose this one.
        f.paintables.push(new Point(900, 900));
        return f;
      },
      true,
    ],
    [
      'a kind that measures itself its own way',
      () => {
        const f = new Group();
        f.getBounds = () => [1, 2, 3, 4];
        return f;
      },
      true,
    ],
    ['a box that took other parts than those added', () => new Group(), false],
  ] as const)('is left aside for %s', (_what, make, gather) => {
    const { fast, slow } = bothWays(make, () => [new Point(10, 20), new Point(-5, 7)], gather);
    expect(fast).toEqual(slow);
  });

  it('is left aside when a host has replaced how figures measure themselves', () => {
    const own = Figure.prototype.getBounds;
    Figure.prototype.getBounds = () => [-1, -1, 1, 1];
    try {
      const { fast, slow } = bothWays(
        () => new Group(),
        () => [new Point(10, 20), new Point(-5, 7)],
      );
      // Comparing the two routes alone would also pass if both ignored the replacement, so the
      // replaced bounds are checked by value too.
      expect(fast).toEqual([-1, -1, 1, 1]);
      expect(fast).toEqual(slow);
    } finally {
      // The prototype is shared by all figures, so it is put back even when an expectation fails.
      Figure.prototype.getBounds = own;
    }
  });

  it('leaves a part whose bounds throw to fail where measuring all parts fails', () => {
    const parts = () => {
      const f = new Figure('Test');
      f.paintables.push({
        oType: 'Stub',
        getBounds: () => {
          throw new TypeError('no points');
        },
      });
      return [new Point(1, 1), f];
    };
    const gathered = parts();
    const box = new PartsBox();
    // Gathering must swallow the failure, so that the error surfaces from `addPrimitives`.
    for (const p of gathered) expect(() => box.add(p)).not.toThrow();
    expect(() => new Group().addPrimitives(gathered as Point[], box)).toThrow('no points');
  });
});
