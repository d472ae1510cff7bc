/*
 * Plays small drawings through Animation.nextButton on a fixture editor and checks what is left
 * behind: figure positions, followed lines, glues and who is grouped with the ball. The manual
 * clock installed before each test gives frames only when a test runs or advances it. A play with
 * lines to follow is therefore started, the clock run, and only then its promise awaited; awaiting
 * first would hang.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ManualClock, Scene } from '../../../../../test-fixtures/play-animation/scene.ts';
import { Animation } from './Animation.ts';

let scene: Scene;
let clock: ManualClock;
beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  scene = new Scene();
  clock = new ManualClock().install();
});
afterEach(() => {
  clock.uninstall();
  vi.restoreAllMocks();
});

/** P1 holds the ball and runs A; a pass glued to P2, then P2's run C; P3 stands apart. */
function passPlay() {
  const P1 = scene.player([100, 300]);
  scene.ball([100, 300]);
  scene.hold(P1);
  const A = scene.line('StraightArrowConnector', [100, 300], [300, 300]);
  scene.glue(P1, A);
  const P2 = scene.player([500, 300]);
  const pass = scene.line('StraightPassConnector', [300, 300], [500, 300]);
  scene.glue(P2, pass, 'end');
  const C = scene.line('StraightArrowConnector', [500, 300], [500, 100]);
  scene.glue(P2, C);
  const P3 = scene.player([800, 600]);
  // Glued to no figure and not joined to the chain from A to C, so nothing follows this line and
  // it must still be there after the play.
  const free = scene.line('StraightArrowConnector', [700, 100], [800, 100]);
  return { P1, P2, P3, A, pass, C, free, ball: scene.editor.getBall() };
}

const middle = (f: any) => {
  const m = f.getMiddle();
  return [m.x, m.y];
};

describe('playing a frame', () => {
  // Only a finite number is taken as the duration, so NaN and text both fall back to 1500 ms.
  it.each([
    { duration: 1500, time: 1500 },
    { duration: Number.NaN, time: 1500 },
    { duration: 'fast' as unknown as number, time: 1500 },
    { duration: 3000, time: 3000 },
  ])(
    'with duration $duration plays $time ms, removes the followed lines and gives P2 the ball',
    async ({ duration, time }) => {
      const { P1, P2, A, pass, C, free, ball } = passPlay();
      const start = clock.now;
      const done = Animation.nextButton(scene.editor, duration);
      clock.runUntilIdle(4);
      await done;
      // The play ends on the first tick at or after its time; with ticks 4 ms apart it may
      // overshoot by less than 4 ms.
      expect(clock.now - start).toBeGreaterThanOrEqual(time);
      expect(clock.now - start).toBeLessThan(time + 4);
      const lines = scene.editor.paintables.filter((p: any) => p.isConnector);
      expect(lines).toEqual([free]);
      for (const line of [A, pass, C]) expect(scene.editor.connectors).not.toContain(line);
      expect(scene.editor.glues).toEqual([]);
      const group = scene.editor.paintables.find((p: any) => p.isGroup);
      expect(group.paintables).toEqual(expect.arrayContaining([P2, ball]));
      const [x2, y2] = middle(P2);
      // The removed line object can still be measured. The tolerance is needed because the figure
      // arrives by adding up many small translations.
      const end = C.getMultiPoints(0.01).at(-1);
      expect(Math.hypot(x2 - end.x, y2 - end.y)).toBeLessThan(1e-6);
      const a = A.getMultiPoints(0.01).at(-1);
      const [x1, y1] = middle(P1);
      expect(Math.hypot(x1 - a.x, y1 - a.y)).toBeLessThan(1e-6);
    },
  );

  it('a second call while the play runs gives the running play and moves nothing twice', async () => {
    const { P1, A } = passPlay();
    const first = Animation.nextButton(scene.editor, 1500);
    clock.advance(100);
    const second = Animation.nextButton(scene.editor, 1500);
    // Identity matters here: the stored promise itself is returned. A second play would move P1
    // along A again and fail the position check below.
    expect(second).toBe(first);
    clock.runUntilIdle(4);
    await first;
    const a = A.getMultiPoints(0.01).at(-1);
    const [x, y] = middle(P1);
    expect(Math.hypot(x - a.x, y - a.y)).toBeLessThan(1e-6);
    // Once it is over, a new call plays again (nothing is left to follow).
    await expect(Animation.nextButton(scene.editor, 1500)).resolves.toBeUndefined();
  });

  it.each([
    ['a figure’s move', 'transform'],
    ['the repaint', 'repaint'],
  ])('an error in %s stops the play and rejects its promise', async (_label, where) => {
    const { P1 } = passPlay();
    const target = where === 'repaint' ? scene.editor : P1;
    // Bound before it is replaced, so the wrapper can still do the real work on the right object.
    const original = target[where].bind(target);
    let calls = 0;
    target[where] = (...args: any[]) => {
      // The figure is placed on its start once before the frames; fail inside a later frame.
      if (++calls === 4) throw new Error(`broken ${where}`);
      return original(...args);
    };
    const done = Animation.nextButton(scene.editor, 1500);
    // Turns either outcome into a plain value and attaches the rejection handler before the clock
    // runs, so the failure never counts as unhandled.
    const settled = done.then(
      () => 'resolved',
      (e: Error) => e.message,
    );
    clock.runUntilIdle(4);
    expect(await settled).toBe(`broken ${where}`);
    // A failed frame must not request another one, so nothing may be left waiting on the clock.
    expect(clock.waiting).toBe(0);
    expect(clock.now).toBeLessThan(1500);
  });

  it('with no line to follow only hands the ball over and resolves at once', async () => {
    const P = scene.player([300, 300]);
    const ball = scene.ball([320, 300]);
    // No clock run is needed: without movables the play resolves before any frame is requested.
    await Animation.nextButton(scene.editor, 1500);
    expect(clock.now).toBe(0);
    const group = scene.editor.paintables.find((p: any) => p.isGroup);
    expect(group.paintables).toEqual(expect.arrayContaining([P, ball]));
  });
});
