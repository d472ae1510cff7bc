/*
 * Tests how a drawing becomes movables: which lines each figure follows, who waits for the ball,
 * how many hold positions delays and waits add, and when a ball is grouped with a player. Each
 * test draws on a fresh `Scene`, passes its editor to `Animation` or `prepareMovables`, and
 * inspects the resulting movables or the editor's paintables. The chain cases are a table run by
 * one shared checker, while the other tests build their own drawings. Many coordinates sit just on
 * either side of a distance limit, so small changes to them alter what is tested.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ManualClock, Scene } from '../../../../../test-fixtures/play-animation/scene.ts';
import { Animation } from './Animation.ts';
import { prepareMovables } from './play.ts';

// Each scene names its figures and lines; the checker compares the chains by those names.
type Named = Record<string, any>;
/**
 * `chains` must list every movable, as it is compared whole. Leaving out `waitFor` asserts that
 * nobody waits, whereas leaving out `waits` only means that the amounts are not checked.
 */
interface ChainCase {
  name: string;
  build(s: Scene): Named;
  chains: Record<string, string[]>;
  waitFor?: Record<string, string>;
  waits?: Record<string, number>;
}

/** P1 holds the ball and runs A to (300, 300); a pass leaves from there. */
function heldBallRun(s: Scene): Named {
  // The ball has no glue of its own here, so its chain starts from the glues of its holder, P1.
  const P1 = s.player([100, 300]);
  s.ball([100, 300]);
  s.hold(P1);
  const A = s.line('StraightArrowConnector', [100, 300], [300, 300]);
  s.glue(P1, A);
  return { P1, A, ball: s.editor.getBall() };
}

const chainCases: ChainCase[] = [
  {
    name: 'a loose line starting 40 from the run end joins',
    // Joining a line accepts a distance equal to the limit, so a gap of exactly 40 still counts.
    build(s) {
      const P1 = s.player([100, 300]);
      const A = s.line('StraightArrowConnector', [100, 300], [300, 300]);
      s.glue(P1, A);
      return { P1, A, L: s.line('StraightArrowConnector', [300, 340], [500, 340]) };
    },
    chains: { P1: ['A', 'L'] },
  },
  {
    name: 'a loose line starting 40.5 from the run end does not join',
    build(s) {
      const P1 = s.player([100, 300]);
      const A = s.line('StraightArrowConnector', [100, 300], [300, 300]);
      s.glue(P1, A);
      return { P1, A, L: s.line('StraightArrowConnector', [300, 340.5], [500, 340.5]) };
    },
    chains: { P1: ['A'] },
  },
  {
    name: 'a pass is never joined by a player',
    // The pass starts exactly where A ends, so distance cannot be what rules it out; only the ball
    // may take passes.
    build(s) {
      const P1 = s.player([100, 300]);
      const A = s.line('StraightArrowConnector', [100, 300], [300, 300]);
      s.glue(P1, A);
      return { P1, A, pass: s.line('StraightPassConnector', [300, 300], [500, 300]) };
    },
    chains: { P1: ['A'] },
  },
  {
    name: 'the held ball follows the run, the pass glued to P2 and P2’s run, and P2 waits',
    // The pass's end glue makes P2 the receiver, which lets the ball go on to C. C is the first
    // line they share, so P2 waits for the line before it in the ball's chain. The amount is 101
    // positions for A plus 101 for the pass, less none of P2's own before C.
    build(s) {
      const named = heldBallRun(s);
      const P2 = s.player([500, 300]);
      const pass = s.line('StraightPassConnector', [300, 300], [500, 300]);
      s.glue(P2, pass, 'end');
      const C = s.line('StraightArrowConnector', [500, 300], [500, 100]);
      s.glue(P2, C);
      return { ...named, P2, pass, C };
    },
    chains: { P1: ['A'], P2: ['C'], ball: ['A', 'pass', 'C'] },
    waitFor: { P2: 'pass' },
    waits: { P2: 202 },
  },
  {
    name: 'a loose pass end 39 from the end of P2’s run gives P2 the ball and its next line',
    // The pass ends at (500, 300) and C at (500, 339), so C is the nearest line end, 39 away, and
    // its runner P2 becomes the receiver. The ball skips C, which starts 200 away, and takes D,
    // which starts 20 away and is in P2's chain.
    build(s) {
      const named = heldBallRun(s);
      const P2 = s.player([500, 100]);
      const pass = s.line('StraightPassConnector', [300, 300], [500, 300]);
      const C = s.line('StraightArrowConnector', [500, 100], [500, 339]);
      s.glue(P2, C);
      const D = s.line('StraightArrowConnector', [500, 320], [700, 320]);
      return { ...named, P2, pass, C, D };
    },
    chains: { P1: ['A'], P2: ['C', 'D'], ball: ['A', 'pass', 'D'] },
    waitFor: { P2: 'pass' },
  },
  {
    name: 'a loose pass end 40 from every line end leaves the receiver as it was',
    // Finding a receiver needs a distance strictly below the limit, unlike joining a line. At
    // exactly 40 the receiver stays P1, so the ball may not take D although it starts only 20 from
    // the pass's end.
    build(s) {
      const named = heldBallRun(s);
      const P2 = s.player([500, 100]);
      const pass = s.line('StraightPassConnector', [300, 300], [500, 300]);
      const C = s.line('StraightArrowConnector', [500, 100], [500, 340]);
      s.glue(P2, C);
      const D = s.line('StraightArrowConnector', [500, 320], [700, 320]);
      return { ...named, P2, pass, C, D };
    },
    chains: { P1: ['A'], P2: ['C', 'D'], ball: ['A', 'pass'] },
  },
];

let scene: Scene;
beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  scene = new Scene();
});
afterEach(() => vi.restoreAllMocks());

/**
 * Matches by object identity; an object the case did not name shows up as "?" in the failed
 * comparison.
 */
const nameOf = (named: Named, object: any): string =>
  Object.keys(named).find((k) => named[k] === object) ?? '?';

describe('chains', () => {
  it.each(chainCases)('$name', ({ build, chains, waitFor = {}, waits = {} }) => {
    const named = build(scene);
    const movables = Animation.getAnimationPaths(scene.editor);
    const got: Record<string, string[]> = {};
    for (const m of movables) got[nameOf(named, m.figure)] = m.con.map((c) => nameOf(named, c));
    expect(got).toEqual(chains);
    const gotWaitFor: Record<string, string> = {};
    for (const m of movables)
      if (m.waitForCon) gotWaitFor[nameOf(named, m.figure)] = nameOf(named, m.waitForCon);
    expect(gotWaitFor).toEqual(waitFor);
    const gotWaits: Record<string, number> = {};
    for (const w of Animation.getWaitForConnectors(movables)) {
      expect(movables[w.index]).toBe(w.movable);
      // Amounts are collected only for figures the case lists, so a case can expect a wait without
      // fixing its length.
      if (waits[nameOf(named, w.movable.figure)] !== undefined)
        gotWaits[nameOf(named, w.movable.figure)] = w.waitAmount;
    }
    expect(gotWaits).toEqual(waits);
  });

  it('in highlight mode keeps the holder group and still gives the holder’s and the ball’s movables', () => {
    const { P1, ball } = heldBallRun(scene);
    // The group is looked up before the paths are built, because without highlight mode that call
    // would destroy it.
    const group = scene.editor.paintables.find((p: any) => p.isGroup);
    const movables = Animation.getAnimationPaths(scene.editor, { highlightMode: true });
    expect(scene.editor.paintables).toContain(group);
    expect(group.paintables).toContain(ball);
    expect(movables.map((m) => m.figure)).toEqual([P1, ball]);
  });
});

/** How many positions at the front of the list stand where the first one stands. */
function leadingHolds(points: { x: number; y: number }[]): number {
  // Compares coordinates, not objects, since holds are separate copies. An empty list gives 0
  // because the loop never reads `first`.
  const first = points[0]!;
  let n = 0;
  while (n < points.length && points[n]!.x === first.x && points[n]!.y === first.y) n++;
  return n;
}

describe('hold points', () => {
  it.each([
    { delay: '2', n: 202 },
    { delay: '0', n: 0 },
    { delay: '', n: 0 },
    { delay: '1.5', n: 0 },
    { delay: '-1', n: 0 },
    { delay: 'abc', n: 0 },
  ])(
    'a start delay "$delay" on P3’s first line gives $n held copies of his middle',
    ({ delay, n }) => {
      const P3 = scene.player([200, 500]);
      const B = scene.line('StraightArrowConnector', [200, 500], [400, 500], { delay });
      scene.glue(P3, B);
      const [m] = prepareMovables(scene.editor);
      const middle = P3.getMiddle();
      const held = m!.points.slice(0, n);
      expect(held.every((p) => p.x === middle.x && p.y === middle.y)).toBe(true);
      // A set of objects counts identities, so this fails if two holds share one point object.
      // With n = 0 this and the check above pass trivially, and the length check below does the
      // work.
      expect(new Set(held).size).toBe(n);
      expect(m!.points).toHaveLength(101 + n);
      expect(m!.points.slice(n).every((p) => Number.isFinite(p.x) && Number.isFinite(p.y))).toBe(
        true,
      );
    },
  );

  it.each([
    { delay: '', n: 202 },
    { delay: '1', n: 303 },
  ])('with a delay "$delay" on A the receiver holds $n positions for the ball', ({ delay, n }) => {
    const { A } = heldBallRun(scene);
    // One unit of delay is 101 positions, so the ball reaches P2 after 101 + 101 + 101 = 303
    // instead of 202.
    A.startDelayText.str = delay;
    const P2 = scene.player([500, 300]);
    const pass = scene.line('StraightPassConnector', [300, 300], [500, 300]);
    scene.glue(P2, pass, 'end');
    const C = scene.line('StraightArrowConnector', [500, 300], [500, 100]);
    scene.glue(P2, C);
    const receiver = prepareMovables(scene.editor).find((m) => m.figure === P2)!;
    expect(leadingHolds(receiver.points)).toBe(n);
    expect(new Set(receiver.points.slice(0, n)).size).toBe(n);
  });

  it('a receiver whose own lines before the shared one are longer than the ball’s gets no wait', () => {
    heldBallRun(scene);
    const P2 = scene.player([500, 300]);
    // A loose pass ending near the end of P2's first line: the ball takes only P2's second line.
    scene.line('StraightPassConnector', [300, 300], [520, 250]);
    // Three segments: 300 points before the shared line against the ball's 202.
    const B = scene.line('MultiPointArrowConnector', [500, 300], [500, 270], {
      via: [
        [450, 280],
        [550, 280],
      ],
    });
    // The pass ends about 28 from B's end, which makes P2 the receiver. B starts about 54 from the
    // pass's end, too far for the ball to join, while C starts about 28 away and is joined.
    scene.glue(P2, B);
    const C = scene.line('StraightArrowConnector', [500, 270], [700, 270]);
    const movables = Animation.getAnimationPaths(scene.editor);
    const receiver = movables.find((m) => m.figure === P2)!;
    expect(receiver.con).toEqual([B, C]);
    // The amount is not clamped: -98 is still reported.
    expect(Animation.getWaitForConnectors(movables).map((w) => w.waitAmount)).toEqual([202 - 300]);
    const prepared = prepareMovables(scene.editor).find((m) => m.figure === P2)!;
    expect(prepared.points).toHaveLength(300 + 101);
  });

  it('positions of the delays advance 101 per line, even after a 300-point line', () => {
    const P = scene.player([100, 500]);
    const M = scene.line('MultiPointArrowConnector', [100, 500], [400, 500], {
      via: [
        [200, 450],
        [300, 550],
      ],
    });
    scene.glue(P, M);
    scene.line('StraightArrowConnector', [400, 500], [600, 500], { delay: '1' });
    const [m] = prepareMovables(scene.editor);
    const own = [...m!.points];
    // The 101 holds go in at position 101, inside the multi-point line, copying the point there.
    expect(own).toHaveLength(300 + 101 + 101);
    // One line comes before the delayed one, so the holds go in at 1 × 101. The slice below spans
    // 102 entries: the 101 copies and the point they were copied from.
    const at = own[101]!;
    expect(own.slice(101, 203).every((p) => p.x === at.x && p.y === at.y)).toBe(true);
    expect(at).not.toBe(own[100]);
  });
});

describe('handing the ball over', () => {
  it.each([
    [39.9, true],
    [40, false],
  ])('a ball ending %f from a player is grouped with him: %s', (gap, grouped) => {
    // The gap is the distance between the two centres, and the limit is strict: 39.9 groups, 40
    // does not.
    const P = scene.player([300, 300]);
    const ball = scene.ball([300 + gap, 300]);
    Animation.assignBall(scene.editor, ball.getMiddle());
    const group = scene.editor.paintables.find((p: any) => p.isGroup);
    expect(!!group).toBe(grouped);
    if (grouped) expect(group.paintables).toEqual(expect.arrayContaining([P, ball]));
    else expect(scene.editor.paintables).toContain(ball);
  });

  it('in football (no holder groups) the ball stays alone and the play still resolves', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    scene = new Scene('football');
    // Installed before the play starts, so that its timers run on the manual clock.
    const clock = new ManualClock().install();
    try {
      const Q = scene.player([360, 380]);
      const ball = scene.ball([360, 430]);
      const run = scene.line('StraightArrowConnector', [360, 380], [360, 420]);
      scene.glue(Q, run);
      // Not awaited yet: the promise can settle only once the clock below has been run.
      const done = Animation.nextButton(scene.editor, 1500);
      clock.runUntilIdle(5);
      await done;
      expect(scene.editor.paintables).toContain(ball);
      expect(scene.editor.paintables.some((p: any) => p.isGroup)).toBe(false);
      // The run ends 10 from the ball, so a handover is tried; its failure must end as a warning,
      // not as a rejected play.
      expect(warn).toHaveBeenCalledWith('The ball was not handed over:', expect.any(TypeError));
    } finally {
      // Runs even when an assertion fails, so that later tests do not inherit the manual clock.
      clock.uninstall();
    }
  });
});
