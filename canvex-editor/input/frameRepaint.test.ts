/*
 * Counts calls of the editor's `paint` during simulated drags, with the page's frame functions
 * replaced by ones the test runs by hand. Each test stubs the clock before it builds the scene,
 * then presses and clears the spy, so the counts cover just the moves or the release that follow.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EditorHarness } from '../../test-fixtures/canvex-editor/EditorHarness.ts';

// Pointer moves paint once per page frame; presses and releases still paint at once.

afterEach(() => {
  vi.unstubAllGlobals();
});

/** A page frame clock run by hand: `frame()` runs what waits for the next frame. */
function handFrames() {
  let next = 1;
  const waiting = new Map<number, () => void>();
  const cancelled: number[] = [];
  vi.stubGlobal('requestAnimationFrame', (fn: () => void) => {
    waiting.set(next, fn);
    return next++;
  });
  vi.stubGlobal('cancelAnimationFrame', (id: number) => {
    cancelled.push(id);
    waiting.delete(id);
  });
  return {
    waiting,
    cancelled,
    frame() {
      // The callbacks are copied and the map emptied before they run, so a request made inside one
      // waits for the next `frame()` call.
      const due = [...waiting.values()];
      waiting.clear();
      for (const fn of due) fn();
    },
  };
}

const scene = () => {
  const h = new EditorHarness();
  const square = h.figure('basic', 'Square', 100, 100);
  h.editor.repaint();
  // The spy goes on after the first repaint and still runs the real `paint`.
  const paint = vi.spyOn(h.editor, 'paint');
  return { h, square, paint };
};

const gestures: [string, [number, number]][] = [
  ['a figure drag', [116, 116]],
  ['a rubber band', [400, 300]],
];

describe('repaints of a pointer drag', () => {
  it.each(gestures)('%s paints once per frame, however many moves the frame holds', (_n, from) => {
    const frames = handFrames();
    const { h, square, paint } = scene();
    const left = square.getBounds()[0];
    h.move(...from).down(...from);
    paint.mockClear();
    for (let i = 1; i <= 5; i++) h.move(from[0] + 10 * i, from[1] + 5 * i);
    expect(paint).not.toHaveBeenCalled();
    expect(frames.waiting.size).toBe(1);
    frames.frame();
    expect(paint).toHaveBeenCalledTimes(1);
    // The first frame used up its request, so these moves must ask for another. The last one lies
    // 10 * 8 = 80 right of the press, the shift checked on the square below.
    for (let i = 6; i <= 8; i++) h.move(from[0] + 10 * i, from[1] + 5 * i);
    frames.frame();
    expect(paint).toHaveBeenCalledTimes(2);
    // The moves themselves are not held back: only their painting is.
    if (from[0] === 116) expect(square.getBounds()[0]).toBe(left + 80);
  });

  it.each(gestures)(
    '%s is painted at once on release, and the waiting frame dropped',
    (_n, from) => {
      const frames = handFrames();
      const { h, paint } = scene();
      h.move(...from).down(...from);
      h.move(from[0] + 30, from[1] + 20);
      paint.mockClear();
      h.up(from[0] + 30, from[1] + 20);
      expect(paint).toHaveBeenCalledTimes(1);
      // Without the cancel, the request left by the move would paint the released state a second
      // time.
      expect(frames.cancelled).toHaveLength(1);
      expect(frames.waiting.size).toBe(0);
    },
  );

  it.each(gestures)('%s paints on every move where the page has no frame clock', (_n, from) => {
    vi.stubGlobal('requestAnimationFrame', undefined);
    const { h, paint } = scene();
    h.move(...from).down(...from);
    paint.mockClear();
    for (let i = 1; i <= 3; i++) h.move(from[0] + 10 * i, from[1] + 5 * i);
    expect(paint).toHaveBeenCalledTimes(3);
  });
});
