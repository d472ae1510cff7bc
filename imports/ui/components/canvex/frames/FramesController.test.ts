/*
 * Runs FramesController against an in-memory page: boxes hold the frame list and the selected
 * index, and a fake editor holds one drawing. A capture copies whatever the editor holds at that
 * moment into the given entry, so a label found in the wrong entry means a drawing was captured
 * for the wrong frame. Each case builds its own strip, drives the controller's operations, then
 * compares the labels, the selection and the editor's drawing. The item id parser is tested
 * directly.
 */
import { describe, expect, it } from 'vitest';
import {
  type FrameEntry,
  FramesController,
  type FramesHost,
  indexOfItemId,
} from './FramesController.ts';

/** A reactive value stand-in. */
class Box<T> {
  constructor(public value: T) {}
  get(): T {
    return this.value;
  }
  set(value: T): void {
    this.value = value;
  }
}

/** An editor that holds the loaded drawing; a capture takes what it holds. */
function fakeEditor() {
  return {
    drawing: undefined as Record<string, unknown> | undefined,
    _history: [1, 2] as unknown[],
    historyPointer: 1,
    scale: 2,
    paintables: [] as unknown[],
    // Keeps the passed object itself, so the width and height that the controller writes before
    // loading can be read back from the drawing.
    load(json: Record<string, unknown>) {
      this.drawing = json;
    },
    selectFigure() {},
    setScale(scale: number) {
      this.scale = scale;
    },
  };
}

/**
 * The key mark is left off entirely unless asked for, so an ordinary frame has no `isKeyFrame`
 * property at all.
 */
const frame = (label: string, key = false): FrameEntry => ({
  _id: label,
  canvexObject: { label },
  imageDataUrl: `png:${label}`,
  ...(key ? { isKeyFrame: true } : {}),
});

/**
 * Builds frames F0 to F(count - 1) with F0 as the key frame and the last one selected and loaded.
 * With a count of 3 the selected index is 2 and the editor holds F2.
 */
function strip(
  count: number,
  options: { failCaptureOf?: string; animating?: boolean; answer?: boolean } = {},
) {
  const editor = fakeEditor();
  const frames = new Box<FrameEntry[]>(
    Array.from({ length: count }, (_, i) => frame(`F${i}`, i === 0)),
  );
  const selected = new Box(count - 1);
  // The editor gets a copy, so a test can edit the drawing without touching the entry; the edit
  // reaches the list only through a capture.
  editor.drawing = structuredClone(frames.value[count - 1]?.canvexObject);
  let ids = 0;
  const asked: string[] = [];
  const host: FramesHost = {
    frames,
    selectedFrameIndex: selected,
    animating: () => !!options.animating,
    starterDiagram: () => undefined,
    mainEditor: () => editor,
    capture: async (entry) => {
      // The drawing is read one microtask after the call, not during it, so a capture is truly
      // asynchronous and a queued step has something to wait for.
      await Promise.resolve();
      const label = String((editor.drawing as { label?: string } | undefined)?.label ?? 'empty');
      // Throws before the entry is written, so a failed capture leaves the entry as it was.
      if (label === options.failCaptureOf) throw new Error("Couldn't load images after 100 tries");
      entry.canvexObject = structuredClone(editor.drawing ?? {});
      entry.imageDataUrl = `png:${label}`;
    },
    confirm: async ({ id }) => {
      asked.push(id);
      return options.answer ?? true;
    },
    // Runs the callback at once, so the 300 ms wait of a reorder takes no time here.
    setTimeout: (run) => run(),
    newId: () => `new${++ids}`,
  };
  return { controller: new FramesController(host), frames, selected, editor, asked };
}

/**
 * A drawing without a label, such as the controller's blank frame, reads as "empty".
 */
const labels = (frames: Box<FrameEntry[]>) =>
  frames.get().map((entry) => String((entry.canvexObject as { label?: string }).label ?? 'empty'));

describe('frames strip', () => {
  it('selecting captures the shown frame and loads the chosen one', async () => {
    const { controller, frames, selected, editor } = strip(3);
    (editor.drawing as { label: string }).label = 'F2 edited';
    await controller.select(0);
    expect(labels(frames)).toEqual(['F0', 'F1', 'F2 edited']);
    expect(selected.get()).toBe(0);
    // Matched in part because loading also sets the size on the drawing, which these fixtures
    // lack.
    expect(editor.drawing).toMatchObject({ label: 'F0', width: 960, height: 660 });
    expect(editor._history).toEqual([]);
    expect(editor.scale).toBe(1);
  });

  it.each([
    ['insert', ['F0', 'empty', 'F1', 'F2']],
    ['clone', ['F0', 'F0', 'F1', 'F2']],
  ])(
    '%s lands right after frame 0 and is selected, never as the key frame',
    async (operation, expected) => {
      const { controller, frames, selected } = strip(3);
      // Selecting frame 0 first makes the target differ from the end of the strip: the new frame
      // must land at 0 + 1 = 1, not after F2.
      await controller.select(0);
      await (operation === 'insert' ? controller.insert(0) : controller.clone(0));
      expect(labels(frames)).toEqual(expected);
      expect(selected.get()).toBe(1);
      expect(frames.get()[1]?.isKeyFrame).toBeUndefined();
      expect(frames.get().filter((entry) => entry.isKeyFrame)).toHaveLength(1);
    },
  );

  it.each([
    ['singleFrame', 0, ['F0', 'F2', 'F3'], 0, 'F0'],
    ['singleFrame', 1, ['F0', 'F2', 'F3'], 0, 'F0'],
    ['singleFrame', 3, ['F0', 'F2', 'F3'], 2, 'F3'],
    ['followingFrames', 0, ['F0'], 0, 'F0'],
    ['followingFrames', 3, ['F0'], 0, 'F0'],
  ])('delete "%s" of frame 1 with frame %d selected', async (choice, s, expected, after, shown) => {
    const { controller, frames, selected, editor } = strip(4);
    await controller.select(s);
    // The selected index is passed as it stood when the question was asked. Deleting frame 1 alone
    // with 3 selected gives index 2, which is still F3; deleting from 1 onward gives 1 - 1 = 0.
    await controller.remove(1, choice, s);
    expect(labels(frames)).toEqual(expected);
    expect(selected.get()).toBe(after);
    expect((editor.drawing as { label: string }).label).toBe(shown);
  });

  it('deleting the key frame leaves none marked', async () => {
    const { controller, frames } = strip(3);
    // Moves the mark to frame 1 first, since frame 0 can't be deleted.
    frames.set(
      frames.get().map((entry, i) => ({ ...entry, isKeyFrame: i === 1 ? true : undefined })),
    );
    await controller.remove(1, 'singleFrame', 2);
    expect(frames.get().some((entry) => entry.isKeyFrame)).toBe(false);
  });

  it('runs a second click only after the first has finished', async () => {
    const { controller, frames, selected, editor } = strip(3);
    (editor.drawing as { label: string }).label = 'F2 edited';
    const first = controller.select(0);
    // Called while the first select is still pending. It must wait, then capture F0 into entry 0
    // before F1 is loaded.
    const second = controller.select(1);
    await Promise.all([first, second]);
    expect(labels(frames)).toEqual(['F0', 'F1', 'F2 edited']);
    expect(selected.get()).toBe(1);
    expect((editor.drawing as { label: string }).label).toBe('F1');
  });

  it('an insert whose capture fails adds nothing and never captures into the selected frame', async () => {
    // Only the second capture of the insert fails: leaving captures F1 without trouble, then the
    // blank drawing reads as "empty" and rejects.
    const { controller, frames, selected, editor } = strip(2, { failCaptureOf: 'empty' });
    await expect(controller.insert(1)).rejects.toThrow("Couldn't load images");
    expect(labels(frames)).toEqual(['F0', 'F1']);
    expect(selected.get()).toBe(1);
    expect((editor.drawing as { label: string }).label).toBe('F1');
    // Leaving the frame captures the canvas into F1. Had the blank drawing stayed loaded, this
    // call would reject too.
    await controller.select(0);
    expect(labels(frames)).toEqual(['F0', 'F1']);
  });

  it('while animating only reordering works', async () => {
    const { controller, frames, selected } = strip(3, { animating: true });
    await controller.select(0);
    await controller.insert(0);
    await controller.clone(0);
    await controller.remove(1, 'singleFrame', 2);
    await controller.setKeyFrame(2);
    expect(labels(frames)).toEqual(['F0', 'F1', 'F2']);
    expect(selected.get()).toBe(2);
    // Reordering has no animation check, unlike the five operations above.
    expect(await controller.reorder(['f2', 'f0', 'f1'])).toBe(true);
    expect(labels(frames)).toEqual(['F2', 'F0', 'F1']);
  });

  it('asks before the first reorder only, and "Cancel" keeps the order', async () => {
    const declined = strip(3, { answer: false });
    expect(await declined.controller.reorder(['f1', 'f0', 'f2'])).toBe(false);
    expect(labels(declined.frames)).toEqual(['F0', 'F1', 'F2']);
    const { controller, frames, asked, selected } = strip(3);
    await controller.reorder(['f1', 'f0', 'f2']);
    // Ids name places in the current list, not the original one. After the first call the list is
    // F1, F0, F2, so f2, f1, f0 gives F2, F0, F1.
    await controller.reorder(['f2', 'f1', 'f0']);
    expect(asked).toEqual(['generic-reorder-modal']);
    expect(labels(frames)).toEqual(['F2', 'F0', 'F1']);
    // The selection follows its frame: F2 stays at index 2 in the first reorder and moves to 0 in
    // the second.
    expect(labels(frames)[selected.get()]).toBe('F2');
  });

  it('keeps every one of twelve frames with its own identity through a reorder', async () => {
    const { controller, frames } = strip(12);
    // Twelve frames bring in two-digit ids; reading only one digit of f11 would pick frame 1.
    const order = Array.from({ length: 12 }, (_, i) => `f${11 - i}`);
    await controller.reorder(order);
    expect(frames.get().map((entry) => entry._id)).toEqual(
      Array.from({ length: 12 }, (_, i) => `F${11 - i}`),
    );
  });

  it.each([
    ['f10', 10],
    ['f11', 11],
    ['f1', 1],
    ['x1', -1],
    ['f1a', -1],
  ])('item id %s names frame %d', (id, index) => {
    // The whole id must match, so trailing letters as in f1a give -1 instead of 1.
    expect(indexOfItemId(id)).toBe(index);
  });

  it('the key-frame marker moves after "Ok"', async () => {
    const { controller, frames, asked } = strip(3);
    await controller.setKeyFrame(2);
    expect(asked).toEqual(['generic-key-frame-modal']);
    expect(frames.get().map((entry) => !!entry.isKeyFrame)).toEqual([false, false, true]);
  });
});
