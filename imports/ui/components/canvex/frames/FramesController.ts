import { randomId } from '../../../../../platform/data/index.ts';
import type { EngineNamespace } from '../panelEditor.ts';

/** One frame of the diagram being edited (memory only). */
export interface FrameEntry {
  _id: string;
  canvexObject: Record<string, unknown>;
  imageDataUrl?: string;
  isKeyFrame?: boolean;
}

/** A reactive value the editor page owns. */
interface Var<T> {
  get(): T;
  set(value: T): void;
}

// biome-ignore lint/suspicious/noExplicitAny: an engine editor, driven through its own operations
type Editor = any;

/** What the strip needs of the editor page. */
export interface FramesHost {
  frames: Var<FrameEntry[]>;
  selectedFrameIndex: Var<number>;
  animating(): boolean;
  starterDiagram(): unknown;
  mainEditor(): Editor;
  /** Renders the editor's drawing into the entry once its pictures loaded (rejects otherwise). */
  capture(entry: FrameEntry, editor: Editor): Promise<void>;
  /** Asks with the page's confirmation dialog; resolves whether "Ok" was chosen. */
  confirm(options: {
    id: string;
    title: string;
    message: string;
    footer?: string;
  }): Promise<boolean>;
  setTimeout(run: () => void, ms: number): void;
  newId?(): string;
}

const EMPTY_FRAME = {
  version: '1.3',
  paintables: [],
  connectors: [],
  glues: [],
  width: 960,
  height: 660,
};
const BALL_DISTANCE = 50;

const middleOf = (object: Editor): { x: number; y: number } => {
  const m = object?.getMiddle?.();
  if (m) return m;
  const b = object?.getBounds?.() as number[] | undefined;
  return { x: ((b?.[0] ?? 0) + (b?.[2] ?? 0)) / 2, y: ((b?.[1] ?? 0) + (b?.[3] ?? 0)) / 2 };
};

/** Gives a loose top-level ball to the nearest figure closer than 50, when it can hold one. */
function assignLooseBall(editor: Editor): void {
  const top: Editor[] = editor.paintables ?? [];
  const ball = top.find((p) => p?.isBall && !p.inGroup);
  if (!ball) return;
  const at = middleOf(ball);
  let nearest: Editor;
  let distance = Number.POSITIVE_INFINITY;
  for (const figure of top) {
    if (!figure?.isFigure || figure.isBall || figure === ball) continue;
    const m = middleOf(figure);
    const d = Math.hypot(m.x - at.x, m.y - at.y);
    if (d < distance) {
      distance = d;
      nearest = figure;
    }
  }
  if (nearest && distance < BALL_DISTANCE && typeof nearest.setHasBall === 'function')
    nearest.setHasBall(true);
}

/** The old index an item id ("f" and a whole number) names, or -1. */
export function indexOfItemId(id: string): number {
  const match = /^f(\d+)$/.exec(id);
  return match ? Number(match[1]) : -1;
}

/**
 * The frames strip's operations on the editor page's frame list. Select, insert, clone and
 * delete run one at a time, each after the one before has finished, so that a capture always
 * renders the drawing of the frame it is stored into.
 */
export class FramesController {
  framesReordered = false;
  private chain: Promise<unknown> = Promise.resolve();

  constructor(private readonly host: FramesHost) {}

  private id(): string {
    return this.host.newId?.() ?? randomId();
  }

  /** Runs `step` after every earlier queued step; its failure leaves the queue usable. */
  private queue(step: () => Promise<void> | void): Promise<void> {
    const run = this.chain.then(step);
    this.chain = run.catch(() => {});
    return run;
  }

  /** Loads an entry's drawing into the main editor at 960 × 660, the ball given, nothing selected. */
  loadEntry(json: Record<string, unknown>): void {
    const editor = this.host.mainEditor();
    json.width = 960;
    json.height = 660;
    editor.load(json);
    assignLooseBall(editor);
    editor.selectFigure(undefined);
  }

  /** Leaves the shown frame: empty history, scale 1, and its edits captured into its entry. */
  private async leave(): Promise<void> {
    const editor = this.host.mainEditor();
    editor._history = [];
    editor.historyPointer = 0;
    editor.setScale(1);
    const entry = this.host.frames.get()[this.host.selectedFrameIndex.get()];
    if (entry) await this.host.capture(entry, editor);
  }

  select(k: number): Promise<void> {
    return this.queue(async () => {
      if (this.host.animating()) return;
      await this.leave();
      const frames = this.host.frames.get();
      const entry = frames[k];
      if (!entry) return;
      this.host.frames.set([...frames]);
      this.host.selectedFrameIndex.set(k);
      this.loadEntry(entry.canvexObject);
    });
  }

  insert(k: number): Promise<void> {
    return this.queue(async () => {
      if (this.host.animating()) return;
      await this.leave();
      const starter = this.host.starterDiagram();
      const json = structuredClone((starter as Record<string, unknown>) ?? EMPTY_FRAME);
      this.loadEntry(json);
      const entry: FrameEntry = { _id: this.id(), canvexObject: json };
      try {
        await this.host.capture(entry, this.host.mainEditor());
      } catch (error) {
        // The canvas goes back to the selected frame, so that its next capture is its own.
        const selected = this.host.frames.get()[this.host.selectedFrameIndex.get()];
        if (selected) this.loadEntry(structuredClone(selected.canvexObject));
        throw error;
      }
      const frames = [...this.host.frames.get()];
      frames.splice(k + 1, 0, entry);
      this.host.selectedFrameIndex.set(k + 1);
      this.host.frames.set(frames);
    });
  }

  clone(k: number): Promise<void> {
    return this.queue(async () => {
      if (this.host.animating()) return;
      await this.leave();
      const frames = [...this.host.frames.get()];
      const source = frames[k];
      if (!source) return;
      const copy: FrameEntry = {
        _id: this.id(),
        canvexObject: structuredClone(source.canvexObject),
        ...(source.imageDataUrl === undefined ? {} : { imageDataUrl: source.imageDataUrl }),
      };
      frames.splice(k + 1, 0, copy);
      this.host.frames.set(frames);
      this.host.selectedFrameIndex.set(k + 1);
      this.loadEntry(structuredClone(copy.canvexObject));
    });
  }

  /** Deletes frame k alone ("singleFrame") or with every later one ("followingFrames"). */
  remove(k: number, choice: string, selectedWhenAsked: number): Promise<void> {
    return this.queue(() => {
      if (this.host.animating() || k < 1) return;
      const editor = this.host.mainEditor();
      editor._history = [];
      editor.historyPointer = 0;
      const frames = [...this.host.frames.get()];
      const s = selectedWhenAsked;
      let next = s;
      if (choice === 'singleFrame') {
        frames.splice(k, 1);
        if (s >= k) next = s - 1;
      } else if (choice === 'followingFrames') {
        frames.splice(k);
        if (s >= k) next = k - 1;
      } else return;
      if (next !== s || (choice === 'singleFrame' && s >= k)) {
        const entry = frames[next];
        if (entry) this.loadEntry(structuredClone(entry.canvexObject));
      }
      if (next !== s) {
        this.host.selectedFrameIndex.set(next);
        editor.setScale(1);
      }
      this.host.frames.set(frames);
    });
  }

  /** Asks, then makes frame k the one key frame. */
  async setKeyFrame(k: number): Promise<void> {
    if (this.host.animating()) return;
    const frames = this.host.frames.get();
    if (!frames[k] || frames[k]?.isKeyFrame) return;
    const ok = await this.host.confirm({
      id: 'generic-key-frame-modal',
      title: 'Key frame',
      message: 'Change the key frame for this play?',
      footer: 'The key frame is the image used to represent this diagram throughout your system.',
    });
    if (!ok) return;
    const next = this.host.frames.get().map((entry, index) => {
      const { isKeyFrame: _dropped, ...rest } = entry;
      return index === k ? { ...rest, isKeyFrame: true } : rest;
    });
    this.host.frames.set(next);
  }

  /**
   * Applies a new on-screen order (item ids "f" + old index), after asking the first time;
   * resolves whether it was applied. The list is stored 300 ms later, the selected frame
   * keeping its selection at its new place.
   */
  async reorder(itemIds: string[]): Promise<boolean> {
    if (!this.framesReordered) {
      const ok = await this.host.confirm({
        id: 'generic-reorder-modal',
        title: 'Reorder frame',
        message:
          'Reordering a frame may corrupt the animation sequence, are you sure you want to reorder?',
      });
      if (!ok) return false;
    }
    const frames = this.host.frames.get();
    const order = itemIds.map(indexOfItemId);
    if (order.length !== frames.length || order.some((index) => !frames[index])) return false;
    this.framesReordered = true;
    const selected = this.host.selectedFrameIndex.get();
    const next = order.map((index) => frames[index] as FrameEntry);
    await new Promise<void>((resolve) =>
      this.host.setTimeout(() => {
        this.host.frames.set(next);
        this.host.selectedFrameIndex.set(Math.max(0, order.indexOf(selected)));
        resolve();
      }, 300),
    );
    return true;
  }
}

/** Waits for every picture of an editor to be ready (100 checks, 100 ms apart). */
function picturesReady(editor: Editor, timer = setTimeout): Promise<void> {
  const pictures: Editor[] = [];
  for (const p of editor.paintables ?? []) {
    if (p?.image) pictures.push(p);
    if (p?.name === 'CANVEX.SETS.basic.Image' && p.paintables?.[0]) pictures.push(p.paintables[0]);
  }
  return new Promise((resolve, reject) => {
    let checks = 0;
    const check = () => {
      checks += 1;
      if (pictures.every((p) => p.ready)) resolve();
      else if (checks >= 100) reject(new Error("Couldn't load images after 100 tries"));
      else timer(check, 100);
    };
    timer(check, 100);
  });
}

/**
 * The strip's first list: each further frame of the stored diagram, then the diagram itself,
 * each rendered in an editor of its own off the page (the page's key handlers kept, the editor
 * released after its picture). None marked: the first is the key frame.
 */
export async function buildFrameEntries(
  CANVEX: EngineNamespace,
  diagram: {
    canvexObject?: Record<string, unknown>;
    frames?: { isKeyFrame?: boolean }[];
    isRootKeyFrame?: boolean;
  },
  place: (width: unknown, height: unknown) => void,
  newId: () => string = randomId,
): Promise<FrameEntry[]> {
  const root = diagram.canvexObject as Record<string, unknown> & {
    frames?: Record<string, unknown>[];
  };
  if (diagram.isRootKeyFrame) root.isRootKeyFrame = true;
  (root.frames ?? []).forEach((frame, t) => {
    if (diagram.frames?.[t]?.isKeyFrame) frame.isKeyFrame = true;
  });
  const elements = [...(root.frames ?? []), root];
  for (const element of elements) place(element.width, element.height);
  const entries = await Promise.all(
    elements.map(async (element) => {
      const canvas = document.createElement('canvas');
      canvas.width = 960;
      canvas.height = 660;
      const keyDown = document.onkeydown;
      const keyUp = document.onkeyup;
      const editor = new CANVEX.CanvexVantoroEditor(canvas);
      document.onkeydown = keyDown;
      document.onkeyup = keyUp;
      try {
        const json = structuredClone(element);
        delete json.frames;
        json.width = 960;
        json.height = 660;
        editor.load(json);
        try {
          await picturesReady(editor);
        } catch (error) {
          console.error('Intercept error');
          console.error(error);
        }
        editor.selectFigure(undefined);
        editor.repaint();
        const entry: FrameEntry = {
          _id: newId(),
          canvexObject: editor.toJSONObject(),
          imageDataUrl: canvas.toDataURL('image/png'),
        };
        if (element.isKeyFrame || element.isRootKeyFrame) entry.isKeyFrame = true;
        return entry;
      } finally {
        editor.destroy?.();
      }
    }),
  );
  if (!entries.some((entry) => entry.isKeyFrame) && entries[0]) entries[0].isKeyFrame = true;
  return entries;
}
