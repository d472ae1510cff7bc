/*
 * Compares the box and width a figure reports with boxes worked out in the plainest way from the
 * corners of its parts. The first block does so for random flat figures, the second for
 * hand-picked parts, nested paths and figures, and parts that replace one of their measuring
 * methods. The last tests replace getBounds on a figure or on Figure.prototype and nest one
 * measurement in another, to show that replacements are asked and that measurements don't disturb
 * each other.
 */
import { describe, expect, it } from 'vitest';
import { Figure } from './index.ts';
import { Arc, Line, Path, Point, Polygon, QuadCurve, Text, Util } from '../canvex-core/index.ts';
import type { Bounds } from '../canvex-core/index.ts';
import { seededRandom } from '../test-fixtures/canvex-core/storedData.ts';

// The box of every part's two corners and every loose point, as one list of them gives it.
function boxOfCorners(figure: Figure): unknown {
  const corners: { x: number; y: number }[] = [];
  for (const p of figure.paintables) {
    if (!p || p.oType === 'Text') continue;
    if (typeof p.getBounds === 'function') {
      const b = p.getBounds();
      // A part without bounds adds nothing. A short box such as [x, y] adds a second corner of
      // undefined coordinates, which is left for Util.getBounds to deal with.
      if (b) corners.push({ x: b[0], y: b[1] }, { x: b[2], y: b[3] });
    } else if (p instanceof Point) corners.push(p);
  }
  return Util.getBounds(corners);
}

// A part whose bounds are what it is given (none, short, not numbers).
const stub = (bounds: unknown) => ({ oType: 'Stub', getBounds: () => bounds });

describe('a figure’s bounds', () => {
  // One seeded stream feeds the coordinates, the number of parts and their kinds, so an added or
  // reordered draw changes every figure that follows.
  const next = seededRandom(18);
  // Takes two draws: 0.75 gives 100 first, then a second draw below 0.5 keeps 100 and any other
  // makes it 100 / 7, about 14.29, so whole and broken coordinates both occur.
  const r = () => Math.round(next() * 400 - 200) / (next() < 0.5 ? 1 : 7);
  // Makers rather than finished parts, so that each pick draws new coordinates.
  const parts: (() => unknown)[] = [
    () => new Line(new Point(r(), r()), new Point(r(), r())),
    () => new Polygon([new Point(r(), r()), new Point(r(), r()), new Point(r(), r())]),
    () => new Arc(r(), r(), Math.abs(r()) + 1, 0, 270, false),
    () => new Text('x', r(), r(), 'Arial', 12),
    () => new Point(r(), r()),
    () => stub(undefined),
    () => stub([r(), NaN, r(), r()]),
    () => stub([r(), r()]),
    () => undefined,
  ];

  it('of seeded figures is the box of their parts’ corners and loose points, texts left out', () => {
    for (let k = 0; k < 150; k++) {
      const figure = new Figure('Test');
      // A draw of 0.1 gives floor(0.6) = 0, so figures without parts are compared too.
      const n = Math.floor(next() * 6);
      for (let i = 0; i < n; i++)
        figure.paintables.push(parts[Math.floor(next() * parts.length)]!());
      expect(figure.getBounds(), `figure ${k}`).toEqual(boxOfCorners(figure));
    }
  });
});

// The box a part gives as its kinds measured it before any was measured in place: a path's
// from its segments' own boxes, a figure's from its parts', anything else from its own
// `getBounds`.
function referenceBounds(part: any): unknown {
  // With skipTexts false, as for a path, loose points are ignored and a text's box counts. With
  // true, as for a figure, texts are left out and loose points count.
  const corners = (parts: readonly any[], skipTexts: boolean) => {
    const list: { x: number; y: number }[] = [];
    for (const p of parts) {
      if (skipTexts && (!p || p.oType === 'Text')) continue;
      if (typeof p?.getBounds === 'function') {
        // Goes through this function again rather than p.getBounds(), so nested paths and figures
        // are taken apart by the reference and not by the code under test.
        const b = referenceBounds(p) as number[] | undefined;
        if (b) list.push({ x: b[0]!, y: b[1]! }, { x: b[2]!, y: b[3]! });
      } else if (skipTexts && p instanceof Point) list.push(p);
    }
    return Util.getBounds(list);
  };
  // Only a path that still measures itself the usual way is taken apart. One with a getBounds of
  // its own falls through to the last line and is asked directly.
  if (part instanceof Path && part.getBounds === Path.prototype.getBounds)
    return corners(part.paintables, false);
  if (part instanceof Figure && part.getBounds === Figure.prototype.getBounds)
    return corners(part.paintables, true);
  return part.getBounds();
}

describe('a figure’s bounds measured in place', () => {
  const P = (x: number, y: number) => new Point(x, y);
  // Makers again, because the cases below write replacement methods onto the object they get.
  const quad = () => new QuadCurve(P(10, 20), P(30, 60), P(50, 25));
  const line = () => new Line(P(5, 40), P(70, 45));
  const arc = () => new Arc(40, 40, 10, 0, 90, false, 0);
  type Members = Record<string, unknown>;
  // Each part measures itself otherwise than its kind's own points give, one member at a time:
  // the in-place measure must see each and ask the part.
  const wide = () => [P(-100, -90), P(200, 300)];
  // Each entry is a label and a maker. The test calls the maker twice, so the part standing alone
  // and the one inside a path are separate objects.
  const parts: [string, () => unknown][] = [
    ['a curve of its own kind', quad],
    ['a line of its own kind', line],
    ['an arc of its own kind', arc],
    ['a pie, its middle outside the segments', () => new Arc(40, 40, 10, 0, 45, false, 2)],
    // The width sees only a middle that lies left or right of the segments.
    ['a pie, its middle beside the segments', () => new Arc(40, 40, 10, 110, 160, false, 2)],
    ['an arc without segments', () => Object.assign(arc(), { curves: [] })],
    [
      'a curve with its own box',
      () => Object.assign(quad(), { getBounds: () => [-5, -6, 99, 98] }),
    ],
    ['a curve with its own points', () => Object.assign(quad(), { getPoints: wide })],
    ['a curve with its own defining points', () => Object.assign(quad(), { definingPoints: wide })],
    [
      'a curve adding its own points to a box',
      () =>
        Object.assign(quad(), {
          addDefiningPoints(this: unknown, box: { addAll(p: Point[]): void }) {
            // These two points lie far outside the curve, so a measure that passes over the
            // replaced method gives a visibly smaller box.
            box.addAll(wide());
          },
        }),
    ],
    [
      'a curve adding its own step-free points',
      () =>
        Object.assign(quad(), {
          addStepFreePoints(this: unknown, box: { addAll(p: Point[]): void }) {
            box.addAll(wide());
            return true;
          },
        }),
    ],
    ['a line with its own box', () => Object.assign(line(), { getBounds: () => [1, 2, 3, 400] })],
    ['a line with its own points', () => Object.assign(line(), { getPoints: wide })],
    ['an arc with its own box', () => Object.assign(arc(), { getBounds: () => [0, 0, 500, 1] })],
    ['an arc with its own points', () => Object.assign(arc(), { getPoints: wide })],
    [
      'an arc adding its own points',
      () =>
        Object.assign(arc(), {
          addOwnPoints(this: unknown, box: { add(p: Point): void }) {
            for (const p of wide()) box.add(p);
            return box;
          },
        }),
    ],
    [
      'a path with its own box',
      () => Object.assign(new Path([line()]), { getBounds: () => [-7, 8, 9, 10] }),
    ],
    ['a path of a curve, a line and an arc', () => new Path([quad(), line(), arc()])],
    ['a path within a path', () => new Path([new Path([quad()]), line()])],
    ['a path of no segments', () => new Path([])],
    [
      'a curve of points not numbers',
      () => new QuadCurve(P(Number.NaN, 3), P(-0, Number.NaN), P(0, Infinity)),
    ],
    [
      'a figure among the parts',
      () => {
        const inner = new Figure('Inner');
        inner.paintables.push(arc(), new Path([quad()]));
        return inner;
      },
    ],
    [
      'a figure with its own box',
      () => {
        const inner = new Figure('Inner');
        inner.paintables.push(arc());
        return Object.assign(inner, { getBounds: () => [-9, -8, 77, 66] });
      },
    ],
    [
      'a figure of a kind with its own box',
      () => {
        // Here the replacement sits on a subclass, so looking for an own getBounds on the object
        // would not find it.
        class Boxed extends Figure {
          override getBounds(): Bounds {
            return [-3, 2, 140, 5];
          }
        }
        const inner = new Boxed('Boxed');
        inner.paintables.push(arc());
        return inner;
      },
    ],
    [
      'a figure of texts alone',
      () => {
        const inner = new Figure('Texts');
        // With its only part left out, the inner figure has no box and must add no corner to the
        // outer one.
        inner.paintables.push(new Text('x', -50, -50, 'Arial', 12));
        return inner;
      },
    ],
    [
      'figures within a figure, their zeros of both signs',
      () => {
        // toEqual tells 0 from -0, so the measured box must pick the same sign of zero as the
        // reference at every level of nesting.
        const zeros = new Figure('Zeros');
        zeros.paintables.push(new Line(P(0, -0), P(-0, 0)), P(-0, 0));
        const middle = new Figure('Middle');
        // The text at -50 must be left out one level down as well, or it would pull the box to the
        // left.
        middle.paintables.push(zeros, new Text('x', -50, -50, 'Arial', 12), P(-0, -0));
        const outer = new Figure('Outer');
        outer.paintables.push(middle, new Figure('Empty'), line());
        return outer;
      },
    ],
    [
      'a part measured as a figure is, though not one',
      () => ({
        oType: 'Borrowed',
        paintables: [line(), P(-0, 90)],
        getBounds: Figure.prototype.getBounds,
      }),
    ],
  ];

  it.each(parts)('of %s, alone and within a path, is the box its parts give', (_name, make) => {
    const alone = make() as Members;
    const within = new Path([line(), make() as never]);
    for (const part of [alone, within]) {
      const figure = new Figure('Test');
      // The loose point gives the outer figure a box even where the part has none, as with a path
      // of no segments, so the width below can be read. The text must change nothing.
      figure.paintables.push(part, new Text('x', 0, 0, 'Arial', 12), P(20, 21));
      const expected = referenceBounds(figure) as number[];
      expect(figure.getBounds()).toEqual(expected);
      // toBe compares with Object.is, so a width of NaN passes when the reference width is NaN
      // too.
      expect(figure.getWidth()).toBe(expected[2]! - expected[0]!);
      if (part instanceof Path) expect(part.getBounds()).toEqual(referenceBounds(part));
    }
  });

  it('is asked of a figure that measures itself, and is nothing to a figure of texts alone', () => {
    const figure = new Figure('Test');
    figure.paintables.push(arc());
    // The width must come from this replaced box: 10 - 3 = 7.
    figure.getBounds = () => [3, 4, 10, 5];
    expect(figure.getWidth()).toBe(7);
    const texts = new Figure('Texts');
    texts.paintables.push(new Text('x', 0, 0, 'Arial', 12));
    expect(texts.getBounds()).toBeUndefined();
    // Without a box there is no width to give: the call throws and does not answer 0.
    expect(() => texts.getWidth()).toThrow(TypeError);
  });

  it('asks a figure among the parts through the bounds a host put in place of its kind’s', () => {
    // The prototype is shared by every figure in the file, so the original is kept and put back in
    // the finally block even when an expectation fails.
    const engine = Figure.prototype.getBounds;
    const asked: string[] = [];
    const member = new Figure('Member');
    member.paintables.push(arc());
    const group = new Figure('Group');
    group.paintables.push(member, line());
    try {
      Figure.prototype.getBounds = function (this: Figure) {
        asked.push(this.name);
        return this === member ? [-1, -2, 3, 4] : engine.call(this);
      };
      // The member's replaced box [-1, -2, 3, 4] joined with the line from (5, 40) to (70, 45)
      // gives the smaller starts -1 and -2 and the larger ends 70 and 45.
      expect(group.getBounds()).toEqual([-1, -2, 70, 45]);
    } finally {
      Figure.prototype.getBounds = engine;
    }
    // Each figure is asked once, the group first. A member measured in place, past the replaced
    // method, would be missing here.
    expect(asked).toEqual(['Group', 'Member']);
  });

  it('gives the width of the bounds a host put in place of its kind’s', () => {
    const engine = Figure.prototype.getBounds;
    const figure = new Figure('Test');
    figure.paintables.push(arc());
    try {
      Figure.prototype.getBounds = () => [3, 4, 10, 5];
      expect(figure.getWidth()).toBe(7);
    } finally {
      Figure.prototype.getBounds = engine;
    }
    const own = referenceBounds(figure) as number[];
    // With the original back, the same figure must give its real width again, so nothing of the
    // replaced box may have been kept.
    expect(figure.getWidth()).toBe(own[2]! - own[0]!);
  });

  it('keeps the box of a figure being measured while a part measures another figure', () => {
    const other = new Figure('Other');
    other.paintables.push(new Arc(300, 300, 30, 0, 360, false, 0));
    const nosy = {
      oType: 'Nosy',
      // Measures another figure twice while the outer measurement is still under way. Working
      // state shared between measurements would be overwritten here.
      getBounds: () => {
        const b = other.getBounds()!;
        return [b[0]! + other.getWidth() / 2, b[1]!, b[2]!, b[3]!];
      },
    };
    const figure = new Figure('Test');
    // The nosy part stands both inside the path and directly in the figure, with parts before and
    // after it, so corners gathered earlier must survive and later ones must still reach the right
    // box.
    figure.paintables.push(line(), new Path([quad(), nosy as never, line()]), nosy, arc());
    const expected = referenceBounds(figure) as number[];
    expect(figure.getBounds()).toEqual(expected);
    expect(figure.getWidth()).toBe(expected[2]! - expected[0]!);
  });
});
