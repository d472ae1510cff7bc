import { ReactiveVar } from '../../../../../platform/reactive/index.ts';
import type { EngineNamespace } from '../panelEditor.ts';
import { type HistoryEntry, type HistoryRecord, historyEntries } from './historyEntries.ts';

/** What the toolbar uses of the editor. */
export interface ToolbarEditor {
  _history: HistoryRecord[];
  historyPointer: number;
  undo(): void;
  redo(): void;
  executeCommand(command: unknown, ...args: unknown[]): void;
  repaint(): void;
  setScale(scale: number, centre?: { x: number; y: number }): void;
  canvas: { width: number; height: number; style?: Partial<CSSStyleDeclaration> };
  paintables: { isHandle?: boolean }[];
  selectedObject?: { getBounds?(): number[] | undefined } | undefined;
  isMouseDown?: boolean;
  /** Runs the work with the editor's repaints held back, for a step the caller paints once. */
  withRepaintHeld?(work: () => void): void;
}

/** The unscaled size and place of the canvas (the window values set when a diagram loads). */
export interface CanvasPlace {
  origWidth: number;
  origHeight: number;
  origLeft: number;
  origTop: number;
}

/** The canvas's scroll parent ("canvasParent"), when the page has one. */
interface ScrollParent {
  clientWidth: number;
  clientHeight: number;
  scrollLeft: number;
  scrollTop: number;
  style: { overflow: string };
}

type Hooked = 'executeCommand' | 'undo' | 'redo';

/**
 * The state of one editor toolbar: the history list with its marker, the open list or empty
 * box, and the zoom, flip, undo and redo actions on one editor. The history list follows every
 * change of the editor's history (commands, undo and redo from anywhere, keys included) through
 * a hook on that editor, which `release` removes.
 */
export class ToolbarController {
  readonly commands = new ReactiveVar<HistoryEntry[]>([]);
  /** How many entries are undone, counted back from the newest. */
  readonly cmdCounter = new ReactiveVar(0);
  readonly isAllCommandToggled = new ReactiveVar(false);
  readonly isCommandListEmpty = new ReactiveVar(false);
  private editor: ToolbarEditor | undefined;
  private restore: (() => void) | undefined;

  constructor(
    private readonly engine: () => EngineNamespace | undefined,
    private readonly place: () => CanvasPlace,
    private readonly scrollParent: () => ScrollParent | undefined = () => undefined,
    private readonly afterZoom: (editor: ToolbarEditor) => void = () => {},
  ) {}

  /** Binds the toolbar to an editor (once) and lists its history. */
  attach(editor: ToolbarEditor): void {
    if (this.editor === editor) return;
    this.release();
    this.editor = editor;
    const own = new Map<Hooked, PropertyDescriptor | undefined>();
    for (const name of ['executeCommand', 'undo', 'redo'] as const) {
      own.set(name, Object.getOwnPropertyDescriptor(editor, name));
      const original = editor[name] as (...args: unknown[]) => void;
      const hooked = (...args: unknown[]) => {
        try {
          original.apply(editor, args);
        } finally {
          this.rebuild();
        }
      };
      Object.defineProperty(editor, name, { value: hooked, configurable: true, writable: true });
    }
    this.restore = () => {
      for (const [name, descriptor] of own) {
        if (descriptor) Object.defineProperty(editor, name, descriptor);
        else delete (editor as unknown as Record<string, unknown>)[name];
      }
    };
    this.rebuild();
  }

  /** Removes the hook from the editor. */
  release(): void {
    this.restore?.();
    this.restore = undefined;
    this.editor = undefined;
  }

  /** Lists the editor's history again; the marker follows the editor's undo pointer. */
  rebuild(): void {
    const editor = this.editor;
    if (!editor) return;
    const merge = Number(this.engine()?.PROPERTIES?.UNDO_REDO_MERGE_SIZE ?? 10);
    const entries = historyEntries(editor._history, merge);
    this.commands.set(entries);
    this.cmdCounter.set(entries.filter((entry) => entry.index < editor.historyPointer).length);
  }

  /** Whether the entry at list position `p` (oldest first) is the current one. */
  isCurrent(p: number): boolean {
    return p === this.commands.get().length - this.cmdCounter.get() - 1;
  }

  undo(): void {
    const editor = this.editor;
    this.isCommandListEmpty.set(false);
    if (!editor) return;
    // The step's commands paint as they go; held back, the step paints once below.
    if (editor.withRepaintHeld) editor.withRepaintHeld(() => editor.undo());
    else editor.undo();
    editor.isMouseDown = false;
    editor.repaint();
  }

  redo(): void {
    const editor = this.editor;
    this.isCommandListEmpty.set(false);
    if (!editor) return;
    // The step's commands paint as they go; held back, the step paints once below.
    if (editor.withRepaintHeld) editor.withRepaintHeld(() => editor.redo());
    else editor.redo();
    editor.isMouseDown = false;
    editor.repaint();
  }

  toggleList(): void {
    this.rebuild();
    if (this.commands.get().length > 0) {
      if (this.isAllCommandToggled.get() || this.isCommandListEmpty.get()) {
        this.isAllCommandToggled.set(false);
        this.isCommandListEmpty.set(false);
      } else this.isAllCommandToggled.set(true);
    } else {
      this.isAllCommandToggled.set(false);
      this.isCommandListEmpty.set(!this.isCommandListEmpty.get());
    }
  }

  /**
   * Jumps to the entry at list position `p` (oldest first): undoes down to and including it
   * when it is applied, else redoes up to and including it. Stops where the editor can go no
   * further, so an entry the history no longer holds changes nothing.
   */
  jump(p: number): void {
    const editor = this.editor;
    const entries = this.commands.get();
    const entry = entries[entries.length - 1 - p];
    this.isCommandListEmpty.set(false);
    if (!editor || !entry) return;
    const target = entry.index;
    if (target >= editor.historyPointer) {
      do {
        const before = editor.historyPointer;
        editor.undo();
        if (editor.historyPointer === before) break;
      } while (editor.historyPointer <= target && editor.historyPointer < editor._history.length);
    } else {
      do {
        const before = editor.historyPointer;
        editor.redo();
        if (editor.historyPointer === before) break;
      } while (editor.historyPointer > target && editor.historyPointer > 0);
    }
    editor.isMouseDown = false;
    editor.repaint();
  }

  /** Zooms in one step (a tenth of the unscaled width), up to twice the unscaled size. */
  zoomIn(): void {
    this.zoom(1);
  }

  /** Zooms out one step, down to a tenth of the unscaled size. */
  zoomOut(): void {
    this.zoom(-1);
  }

  private zoom(direction: 1 | -1): void {
    const editor = this.editor;
    if (!editor) return;
    const { origWidth, origHeight } = this.place();
    const step = origWidth / 10;
    const width = editor.canvas.width;
    const may = direction === 1 ? width < 2 * origWidth : width > step;
    if (may) {
      const scale = (width + direction * step) / origWidth;
      const bounds = editor.selectedObject?.getBounds?.();
      const centre =
        bounds && bounds.length >= 4
          ? {
              x: ((bounds[0] as number) + (bounds[2] as number)) / 2,
              y: ((bounds[1] as number) + (bounds[3] as number)) / 2,
            }
          : { x: origWidth / 2, y: origHeight / 2 };
      editor.setScale(scale, centre);
    }
    this.placeCanvas(editor, direction === -1);
    if (editor.selectedObject) this.afterZoom(editor);
  }

  private placeCanvas(editor: ToolbarEditor, zoomingOut: boolean): void {
    const parent = this.scrollParent();
    if (!parent) return;
    const { origLeft, origTop } = this.place();
    const { width, height } = editor.canvas;
    const overflows = width > parent.clientWidth || height > parent.clientHeight;
    if (overflows) {
      parent.style.overflow = 'scroll';
      parent.scrollLeft = origLeft + width / 2 - parent.clientWidth / 2;
      parent.scrollTop = origTop + height / 2 - parent.clientHeight / 2;
      return;
    }
    if (zoomingOut) parent.style.overflow = 'hidden';
    if (editor.canvas.style) {
      editor.canvas.style.left = `${origLeft + parent.clientWidth / 2 - width / 2}px`;
      editor.canvas.style.top = `${origTop + parent.clientHeight / 2 - height / 2}px`;
    }
  }

  /** Flips the whole drawing (figures, lines, background, grid) as one undoable step. */
  flip(horizontal: boolean): void {
    const editor = this.editor;
    const CANVEX = this.engine();
    if (!editor || !CANVEX) return;
    const group = new CANVEX.Group();
    group.name = 'Diagram';
    // A stand-in holding the drawing: its members keep their place in the editor.
    group.paintables = editor.paintables.filter((paintable) => !paintable?.isHandle);
    const matrix = horizontal
      ? CANVEX.Matrix.flipHorizontalMatrix()
      : CANVEX.Matrix.flipVerticalMatrix();
    editor.executeCommand(new CANVEX.COMMANDS.FigureFlipCommand(group, matrix, matrix));
    editor.repaint();
  }

  /** The key name shown in the undo and redo titles. */
  static commandKey(platform: string): string {
    return platform.toUpperCase().includes('MAC') ? 'Cmd' : 'Ctrl';
  }
}
