/*
 * Checks that frames are rendered one after another, each after its pictures are ready, and that a
 * picture that stays unready stops the run. A fake editor stands for the engine: loading a
 * document makes it current and schedules when its picture turns ready. Timers are faked, so the
 * checks at every 100 ms happen only as a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  type FrameEditor,
  type FrameWithImage,
  updateCurrentFrameImage,
  updateFrameImages,
} from './frameImages.ts';

// An editor whose loaded documents say which pictures they hold and when those become ready.
function fakeEditor() {
  const loaded: unknown[] = [];
  // `readyAfterMs` of 0 means ready on load and a positive number ready after that delay; a
  // negative or absent one means never.
  let current: { id: string; readyAfterMs?: number } = { id: 'root' };
  const editor: FrameEditor & { loaded: unknown[] } = {
    loaded,
    paintables: [],
    canvas: { toDataURL: (type) => `data:${type};${current.id}` },
    selectFigure: () => undefined,
    repaint: () => undefined,
    toJSONObject: () => ({ id: current.id, saved: true }),
    setScale: () => undefined,
    load(document) {
      current = document as typeof current;
      loaded.push(current.id);
      const picture = { image: {}, ready: current.readyAfterMs === 0 };
      // This picture figure's first child is ready from the start, so the plain picture beside it
      // alone decides when the frame renders.
      const figure = { name: 'CANVEX.SETS.basic.Image', paintables: [{ ready: true }] };
      editor.paintables = [picture, figure];
      if (current.readyAfterMs !== undefined && current.readyAfterMs > 0) {
        setTimeout(() => {
          picture.ready = true;
        }, current.readyAfterMs);
      }
    },
  };
  return editor;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('frame images', () => {
  it('resolves at once for no frames', async () => {
    const editor = fakeEditor();
    await expect(updateFrameImages([], editor)).resolves.toBeUndefined();
    await expect(updateFrameImages(undefined, editor)).resolves.toBeUndefined();
    expect(editor.loaded).toEqual([]);
  });

  it('renders each frame in turn once its pictures are ready', async () => {
    const editor = fakeEditor();
    const frames: FrameWithImage[] = [
      { canvexObject: { id: 'f1', readyAfterMs: 250 } },
      { canvexObject: { id: 'f2', readyAfterMs: 0 } },
    ];
    const done = updateFrameImages(frames, editor);
    // The checks at 100 and 200 ms find f1 unready, since it turns ready at 250; f2 must not be
    // loaded yet.
    await vi.advanceTimersByTimeAsync(200);
    expect(editor.loaded).toEqual(['f1']);
    // The check at 300 ms renders f1 and loads f2, whose own first check at 400 ms succeeds.
    await vi.advanceTimersByTimeAsync(200);
    await done;
    expect(editor.loaded).toEqual(['f1', 'f2']);
    expect(frames.map((f) => f.imageDataUrl)).toEqual(['data:image/png;f1', 'data:image/png;f2']);
    expect(frames[1]?.canvexObject).toEqual({ id: 'f2', saved: true });
  });

  it('gives up after 100 checks and leaves the later frames untouched', async () => {
    const editor = fakeEditor();
    const frames = [
      { canvexObject: { id: 'f1', readyAfterMs: -1 } },
      { canvexObject: { id: 'f2', readyAfterMs: 0 } },
    ];
    const done = updateFrameImages(frames, editor);
    // Attached before the clock moves, so the rejection already has a handler when it happens.
    const failed = expect(done).rejects.toThrow("Couldn't load images after 100 tries");
    // That makes 99 checks; the 100th, at 10,000 ms, rejects.
    await vi.advanceTimersByTimeAsync(9_900);
    expect(frames[0]).not.toHaveProperty('imageDataUrl');
    await vi.advanceTimersByTimeAsync(100);
    await failed;
    expect(editor.loaded).toEqual(['f1']);
    expect(frames[1]).toEqual({ canvexObject: { id: 'f2', readyAfterMs: 0 } });
  });

  it('waits for the first child of a picture figure', async () => {
    const editor = fakeEditor();
    const child = { ready: false };
    // The figure has no `image` of its own, so the wait depends on its child alone.
    editor.paintables = [{ name: 'CANVEX.SETS.basic.Image', paintables: [child] }];
    const frame: { imageDataUrl?: string } = {};
    const done = updateCurrentFrameImage(frame, editor);
    await vi.advanceTimersByTimeAsync(300);
    expect(frame.imageDataUrl).toBeUndefined();
    child.ready = true;
    await vi.advanceTimersByTimeAsync(100);
    await done;
    expect(frame.imageDataUrl).toBe('data:image/png;root');
  });
});
