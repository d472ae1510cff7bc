/*
 * Checks frame stepping and the renderer's pure helpers without a canvas or an engine. The helper
 * suites are mostly tables of input and expected result. The FramePlayer suite runs the real
 * player over a fake editor that records what it is told, and each test supplies the promise of
 * the play, so it decides when and how a play ends.
 */
import { describe, expect, it, vi } from 'vitest';
import { FramePlayer, type SteppingEditor } from './FramePlayer.ts';
import { backgroundAddress, fittingScale, framesOf, playableSpeed } from './rendererFrames.ts';

describe('framesOf', () => {
  it('plays the stored frames in order, then the root', () => {
    const stored = { name: 'root', frames: [{ name: 'f1' }, { name: 'f2' }] };
    expect(framesOf(stored).map((f) => f.canvexObject.name)).toEqual(['f1', 'f2', 'root']);
    // The root is a frame of its own here, so it must not carry the earlier frames along when it
    // is loaded.
    expect(framesOf(stored)[2]?.canvexObject).not.toHaveProperty('frames');
    expect(framesOf({ name: 'alone' })).toHaveLength(1);
  });
});

describe('backgroundAddress', () => {
  // The boolean is the phone flag. The last two rows guard against matching too loosely: "app" in
  // a file name or "/app/" in a query must leave the address alone.
  it.each([
    [
      'browser, bare engine path',
      false,
      '/canvex/images/canvas/x.png',
      '/app/canvex/images/canvas/x.png',
    ],
    [
      'browser, already under /app/',
      false,
      '/app/canvex/images/canvas/x.png',
      '/app/canvex/images/canvas/x.png',
    ],
    [
      'browser, old admin address',
      false,
      'https://h.example/admin/canvex/images/x.png',
      'https://h.example/app/canvex/images/x.png',
    ],
    [
      'phone, full address',
      true,
      'https://badminton.example/app/canvex/images/canvas/a.png',
      '/canvex/images/canvas/a.png',
    ],
    [
      'phone, admin prefix',
      true,
      'https://h.example/admin/app/canvex/images/b.png',
      '/canvex/images/b.png',
    ],
    [
      'phone, not under /app/',
      true,
      'https://cdn.example/images/app.png',
      'https://cdn.example/images/app.png',
    ],
    [
      'phone, /app/ only in the query',
      true,
      'https://cdn.example/p.png?from=/app/x',
      'https://cdn.example/p.png?from=/app/x',
    ],
  ])('%s', (_name, phone, src, expected) => {
    expect(backgroundAddress(src, phone)).toBe(expected);
  });
});

describe('fittingScale', () => {
  // First row: 480/960 = 0.5 is less than (400 - 40)/660 = 0.545, so width decides. Second row:
  // (370 - 40)/660 = 0.5 is less than 2000/960.
  it.each([
    ['width decides', 480, 400, 40, 960, 660, 0.5],
    ['height decides', 2000, 370, 40, 960, 660, 0.5],
    ['never above 1', 3000, 3000, 0, 960, 660, 1],
  ])('%s', (_name, width, sliderHeight, notesHeight, origWidth, origHeight, scale) => {
    expect(fittingScale({ width, sliderHeight, notesHeight, origWidth, origHeight })).toBeCloseTo(
      scale,
      6,
    );
  });
});

describe('playableSpeed', () => {
  // Both bounds, 50 and 5000, are playable; values outside them, fractions and non-numbers fall
  // back to 3000.
  it.each([
    [50, 50],
    [5000, 5000],
    ['500', 500],
    [49, 3000],
    [5001, 3000],
    [Number.NaN, 3000],
    ['fast', 3000],
    [undefined, 3000],
    [1500.5, 3000],
  ])('%s plays as %s', (value, expected) => {
    expect(playableSpeed(value)).toBe(expected);
  });
});

/**
 * Builds a player over frames named f0, f1 and so on, with lists that keep the order of loads,
 * descriptions and errors.
 */
function player(frameCount: number, play: (duration: number) => Promise<void>) {
  const editor: SteppingEditor & { loaded: string[] } = {
    scale: 0.5,
    loaded: [],
    paintables: [],
    selectFigure: vi.fn(),
    setScale: vi.fn((s: number) => {
      // The player reads `editor.scale` back when it shows a frame, so the fake has to store the
      // value too.
      editor.scale = s;
    }),
  };
  const frames = Array.from({ length: frameCount }, (_, i) => ({
    canvexObject: { name: `f${i}` },
  }));
  const described: string[] = [];
  const errors: unknown[] = [];
  const fp = new FramePlayer(editor, frames, {
    play: (_e, duration) => play(duration),
    loadFrame: (o) => editor.loaded.push(String(o.name)),
    assignBall: vi.fn(),
    resetPlace: vi.fn(),
    describe: (d) => described.push(d),
    onError: (e) => errors.push(e),
  });
  return { fp, editor, described, errors };
}

describe('FramePlayer', () => {
  it('plays, then shows the next frame at the scale kept; ignores requests while playing', async () => {
    // Taken out of the promise's executor, so the play stays pending until the test calls it.
    let finish!: () => void;
    const { fp, editor, described } = player(3, () => new Promise<void>((r) => (finish = r)));
    const first = fp.next(1000, 'two');
    expect(first).toBeInstanceOf(Promise);
    expect(fp.next(1000, 'again')).toBe(false);
    expect(fp.previous('back')).toBe(false);
    // The index moves when the play has ended, not when it is requested.
    expect(fp.frameIndex).toBe(0);
    finish();
    expect(await first).toBe(true);
    expect([fp.frameIndex, editor.loaded, described, editor.scale]).toEqual([
      1,
      ['f1'],
      ['two'],
      0.5,
    ]);
  });

  it('keeps the frame shown when the play fails', async () => {
    const { fp, editor, errors } = player(2, () => Promise.reject(new Error('lost figure')));
    // A rejected play resolves to false and goes to `onError`, so awaiting it does not throw.
    expect(await fp.next(500, 'two')).toBe(false);
    expect([fp.frameIndex, editor.loaded]).toEqual([0, []]);
    expect(String(errors[0])).toMatch(/lost figure/);
  });

  it('does nothing past either end; previous loads at once; reload keeps the frame shown', async () => {
    const { fp, editor } = player(2, () => Promise.resolve());
    expect(fp.previous('x')).toBe(false);
    // With two frames this reaches the last one, which makes the next request one past the end.
    await fp.next(50, 'b');
    expect(fp.next(50, 'c')).toBe(false);
    fp.reload(0.25);
    expect([fp.frameIndex, editor.loaded.at(-1), editor.scale]).toEqual([1, 'f1', 0.25]);
    expect(fp.previous('a')).toBe(true);
    expect([fp.frameIndex, editor.loaded.at(-1)]).toEqual([0, 'f0']);
  });
});
