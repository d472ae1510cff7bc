/*
 * Checks when the frames of a play fall, how far each moves a figure, and how steps are merged
 * when there are too many for the duration. Plain dots replace the figures, and the repaint of
 * editor "a" is replaced by a recorder. Since a frame repaints before it moves anything, each
 * record holds the positions left by the frames before it. Merging is checked on small cases and
 * against a slow reference at the end.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CANVEX } from '../../../../../canvex-core/index.ts';
import type { MatrixRows } from '../../../../../canvex-core/index.ts';
import { ManualClock } from '../../../../../test-fixtures/play-animation/scene.ts';
import { Animation } from './Animation.ts';
import { makeTranslation } from './steps.ts';
import type { Movable, Position, Step } from './types.ts';

/** A figure that is only a middle: it moves by the translation part of each matrix. */
class Dot {
  x = 0;
  y = 0;
  getMiddle(): Position {
    return { x: this.x, y: this.y };
  }
  transform(m: MatrixRows): void {
    // The translation sits in the third column of the matrix: x in row 0, y in row 1.
    this.x += m[0]![2]!;
    this.y += m[1]![2]!;
  }
}

/**
 * Each position is a new object, so even a move of 0 becomes a translation; n positions give n - 1
 * steps.
 */
const along = (n: number, dx: number, y = 0): Position[] =>
  Array.from({ length: n }, (_, i) => ({ x: i * dx, y }));

const movable = (points: Position[]): Movable => ({
  figure: new Dot(),
  con: [],
  points,
  glue: undefined,
});

let clock: ManualClock;
let frames: { at: number; x: number[] }[];
let dots: Dot[];
/**
 * Kept because the editors registry is shared module state that must be put back after each test.
 */
const savedEditors = CANVEX.editors;
beforeEach(() => {
  clock = new ManualClock().install();
  frames = [];
  dots = [];
  // The recorder reads dots at each repaint, so a test must fill dots before it starts its play.
  CANVEX.editors = {
    a: { repaint: () => frames.push({ at: clock.now, x: dots.map((d) => d.x) }) },
  };
});
afterEach(() => {
  clock.uninstall();
  CANVEX.editors = savedEditors;
});

/** Plays the movables on a 1 ms clock; gives the time at which the completion callback ran. */
function play(movables: Movable[], duration: number): number {
  dots = movables.map((m) => m.figure);
  // NaN fails every later comparison, so a callback that never ran cannot pass as a time.
  let doneAt = Number.NaN;
  Animation.animateFiguresAlongPoints(movables, duration, () => {
    doneAt = clock.now;
  });
  clock.runUntilIdle(1);
  return doneAt;
}

describe('timing of a play', () => {
  // 101 positions make 100 steps. Over 1500 ms that is 15 ms each, so they are merged down to 45
  // of 33.3 ms; over 5000 ms they stay at 50 ms each. A step gets one frame per full 30 ms, so 100
  // ms gives 3. At 50 ms the figure jumps in a single step.
  it.each([
    { duration: 50, positions: [101], steps: 1, perStep: 1 },
    { duration: 60, positions: [101, 101, 101], steps: 1, perStep: 2 },
    { duration: 1500, positions: [101], steps: 45, perStep: 1 },
    { duration: 3000, positions: [101], steps: 90, perStep: 1 },
    { duration: 3000, positions: [201], steps: 90, perStep: 1 },
    { duration: 5000, positions: [101], steps: 100, perStep: 1 },
    { duration: 5000, positions: [51], steps: 50, perStep: 3 },
  ])(
    '$duration ms over $positions positions: $steps steps of $perStep frames',
    ({ duration, positions, steps, perStep }) => {
      const movables = positions.map((n, i) => movable(along(n, 3, i * 10)));
      const doneAt = play(movables, duration);
      const T = duration / steps;
      const expected: number[] = [];
      for (let j = 0; j < steps; j++)
        for (let i = 0; i < perStep; i++) expected.push(j * T + i * 30);
      expect(frames).toHaveLength(expected.length);
      // Frames fall on the first 1 ms tick at or after their time.
      frames.forEach((f, k) => {
        // A frame due at 33.3 ms is seen at 34. The small negative margin allows for the rounding
        // slack with which the ticker accepts a frame as due.
        expect(f.at - expected[k]!).toBeGreaterThan(-1e-6);
        expect(f.at - expected[k]!).toBeLessThan(1);
      });
      expect(doneAt - duration).toBeGreaterThanOrEqual(0);
      expect(doneAt - duration).toBeLessThan(1);
      movables.forEach((m, i) => {
        expect(dots[i]!.x).toBeCloseTo(m.points[m.points.length - 1]!.x, 9);
      });
    },
  );

  // The whole way is 100 × 3 = 300. In 60 ms it is split over two frames, so the second repaint
  // sees 150; the last share is applied after the last repaint and shows only in the end position.
  it.each([
    { duration: 50, seen: [0], end: 300 },
    { duration: 60, seen: [0, 150], end: 300 },
  ])(
    '$duration ms draws the start, then moves by equal shares of the one step',
    ({ duration, seen, end }) => {
      const doneAt = play([movable(along(101, 3))], duration);
      expect(frames.map((f) => f.x[0])).toEqual(seen);
      expect(dots[0]!.x).toBeCloseTo(end, 9);
      expect(doneAt).toBeGreaterThanOrEqual(duration);
    },
  );

  // The fourth frame falls at 100, not 90, because it opens the next step, whose start is fixed on
  // the timeline.
  it('a step of 100 ms is drawn as 3 frames 30 ms apart, each a third of its move', () => {
    play([movable(along(51, 3))], 5000);
    expect(frames.slice(0, 7).map((f) => [f.at, f.x[0]])).toEqual([
      [0, 0],
      [30, 1],
      [60, 2],
      [100, 3],
      [130, 4],
      [160, 5],
      [200, 6],
    ]);
  });

  it('a slow frame loses no movement: late frames are made up before the next step starts', () => {
    const movables = [movable(along(51, 3))];
    dots = movables.map((m) => m.figure);
    let done = false;
    Animation.animateFiguresAlongPoints(movables, 5000, () => {
      done = true;
    });
    // The page stalls for 250 ms: steps 0 and 1 end inside that gap, step 2 is under way.
    clock.advance(250);
    // One repaint shows where the last frame left the figure; every frame due by then is applied.
    expect(frames.map((f) => [f.at, f.x[0]])).toEqual([
      [0, 0],
      [250, 1],
    ]);
    // One share was applied at 0. At 250 come the 2 left of step 0, the 3 of step 1, and the 2 of
    // step 2 due at 200 and 230; the one due at 260 waits. That makes 8 shares of 1.
    expect(dots[0]!.x).toBe(8);
    clock.runUntilIdle(1);
    expect(done).toBe(true);
    expect(dots[0]!.x).toBeCloseTo(150, 9);
  });

  it('figures that end in different steps all end on their last points after merging', () => {
    // The short figure's last, tiny move falls in a step whose successor moves nothing of it;
    // that step merges first and its move must be carried over.
    const long = along(101, 1);
    // Positions 58, 59 and 60 share x = 58, so the long figure stands still in steps 58 and 59.
    long[59] = { x: 58, y: 0 };
    long[60] = { x: 58, y: 0 };
    for (let i = 61; i < 101; i++) long[i] = { x: i - 2, y: 0 };
    // With 60 points this figure's last move is step 58, from 58 to 58.001. Step 59 holds no
    // translation of it, so folding step 58 into it has to add one or the dot stops at 58.
    const short = along(60, 1, 50);
    short[59] = { x: 58.001, y: 50 };
    const movables = [movable(long), movable(short)];
    play(movables, 3000);
    expect(dots[0]!.x).toBeCloseTo(98, 9);
    expect(dots[1]!.x).toBeCloseTo(58.001, 9);
    expect(Math.abs(dots[1]!.x - 58.001)).toBeLessThan(1e-9);
  });
});

describe('merging', () => {
  const step = (...moves: [Dot, number][]): Step =>
    moves.map(([figure, dx]) => makeTranslation(figure, dx, 0));

  // Steps 1 and 2 both score 0, and the earlier one is folded into its successor. Three steps of
  // 33.3 ms are then long enough, so merging stops.
  it('steps in which nothing moves score 0 and go first, the earliest first', () => {
    const d = new Dot();
    const steps = [step([d, 5]), step([d, 0]), step([d, 0]), step([d, 5])];
    // Taken before the merge, which removes steps from this same array.
    const [s0, , s2, s3] = steps;
    Animation.mergeNearestTransformationPairs(steps, 100);
    expect(steps).toEqual([s0, s2, s3]);
    expect(steps.map((s) => s[0]!.dx)).toEqual([5, 0, 5]);
  });

  // A duration not above the frame limit is left alone, although four steps in 30 ms are far
  // shorter than a frame.
  it.each([
    { duration: 30, kept: 4 },
    { duration: FPS_PLUS, kept: 4 },
  ])('a duration of $duration ms merges nothing', ({ duration, kept }) => {
    const d = new Dot();
    const steps = [step([d, 1]), step([d, 2]), step([d, 3]), step([d, 4])];
    Animation.mergeNearestTransformationPairs(steps, duration);
    expect(steps).toHaveLength(kept);
  });

  it.each([
    { seed: 7, duration: 1700 },
    { seed: 8, duration: 400 },
    { seed: 9, duration: 70 },
    { seed: 10, duration: 3000 },
  ])(
    'gives the same steps as scoring every step on every pick (seed $seed, $duration ms)',
    ({ seed: start, duration }) => {
      // A small pseudo-random play of 3 figures ending at different steps, with stretches of
      // holds; the reference below scores every step from scratch.
      const figures = [new Dot(), new Dot(), new Dot()];
      // Restarting from the same seed gives equal plays in separate objects. Both merges change
      // translations in place, so they cannot share one.
      const make = (): Step[] => {
        let seed = start;
        const random = () => {
          seed = (seed * 16807) % 2147483647;
          return seed / 2147483647;
        };
        // The figures drop out after 120, 90 and 60 steps, so folding also meets neighbours that
        // lack a figure. Whole-number moves keep the sums exact.
        return Array.from({ length: 120 }, (_, j) =>
          figures
            .filter((_, f) => j < 120 - f * 30)
            .map((f) => makeTranslation(f, random() < 0.3 ? 0 : Math.round(random() * 8), 0)),
        );
      };
      const a = make();
      const b = make();
      Animation.mergeNearestTransformationPairs(a, duration);
      referenceMerge(b, duration);
      // Figures are compared by index and moves by dx, since the transform closures of two
      // separately built plays are never equal.
      const shape = (steps: Step[]) =>
        steps.map((s) => s.map((t) => [figures.indexOf(t.figure), t.dx]));
      expect(shape(a)).toEqual(shape(b));
    },
  );
});

/**
 * Read in a table further up, which works because vitest runs describe callbacks after the module
 * body has finished.
 */
const FPS_PLUS = Animation.FPS;

/** The merge as plainly stated: score every step, fold the lowest into its neighbour, repeat. */
function referenceMerge(steps: Step[], duration: number): void {
  // Also makes the loop below end with at least one step, since a single step then lasts longer
  // than the limit.
  if (!(duration > Animation.FPS)) return;
  const size = (t?: { dx: number; dy: number }) => (t ? (Math.abs(t.dx) + Math.abs(t.dy)) / 2 : 0);
  while (duration / steps.length < Animation.FPS) {
    const n = steps.length;
    // A step folds into the next one, but the last two fold backwards, except step 0. With 4 steps
    // the targets are 1, 2, 1, 2.
    const nb = (k: number) => (k < n - 2 || k === 0 ? k + 1 : k - 1);
    let best = 0;
    let bestScore = Number.POSITIVE_INFINITY;
    for (let k = 0; k < n; k++) {
      const other = steps[nb(k)]!;
      let sum = 0;
      for (const t of steps[k]!)
        sum += (size(t) + size(other.find((o) => o.figure === t.figure))) / 2;
      // Divides by the neighbour's number of moves, so figures moving only there lower the score.
      const score = sum / other.length;
      // Strictly less, so the earliest of equal scores wins.
      if (score < bestScore) {
        bestScore = score;
        best = k;
      }
    }
    const other = steps[nb(best)]!;
    // Adding the moves, or carrying over one the neighbour lacks, keeps each figure's total way
    // unchanged.
    for (const t of steps[best]!) {
      const same = other.find((o) => o.figure === t.figure);
      if (same) {
        same.dx += t.dx;
        same.dy += t.dy;
      } else other.push(makeTranslation(t.figure, t.dx, t.dy));
    }
    steps.splice(best, 1);
  }
}

describe('one frame’s share', () => {
  // 100 ms gives 3 frames and 60 ms gives 2; 50, 20 and no time give one frame with the whole
  // move. One bad component cancels both, so dy = 3 is dropped as well.
  it.each([
    { dx: 6, dy: 3, T: 100, share: [2, 1] },
    { dx: 6, dy: 3, T: 60, share: [3, 1.5] },
    { dx: 6, dy: 3, T: 50, share: [6, 3] },
    { dx: 6, dy: 3, T: 20, share: [6, 3] },
    { dx: 6, dy: 3, T: undefined, share: [6, 3] },
    { dx: Number.NaN, dy: 3, T: 100, share: [0, 0] },
    { dx: 'x' as unknown as number, dy: 3, T: 100, share: [0, 0] },
  ])('($dx, $dy) in a step of $T ms moves $share per frame', ({ dx, dy, T, share }) => {
    const m = Animation.translationMatrixFunc({ dx, dy }, T);
    expect([m[0]![2], m[1]![2]]).toEqual(share);
  });
});
