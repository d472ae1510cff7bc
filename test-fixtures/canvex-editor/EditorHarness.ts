import { CANVEX } from '../../canvex-editor/index.ts';
import { CanvexEditor } from '../../canvex-editor/editor/CanvexEditor.ts';
import { installEditor } from '../../canvex-editor/editor/installEditor.ts';
import { installInput } from '../../canvex-editor/input/index.ts';
import { installPropertyKinds } from '../../canvex-editor/properties/installPropertyKinds.ts';
import { installBasicSets } from '../../canvex-editor/sets/basic/installBasicSets.ts';
import { fakeCanvas } from '../canvex-core/fakes.ts';
import twoSquaresGlued from './two-squares-glued.json' with { type: 'json' };

installEditor();
installPropertyKinds();
installBasicSets();
installInput();
CANVEX.VERSION ??= '1.3';

const DOCS: Readonly<Record<string, unknown>> = { 'two-squares-glued.json': twoSquaresGlued };

/** A stored document of this folder, as a fresh copy. */
export function readDoc(name: string): any {
  const doc = DOCS[name];
  if (!doc) throw new Error(`No stored document ${name}`);
  return structuredClone(doc);
}

/** A new editor on a fake canvas (960 × 660 unless told), registered as the editor `id`. */
export function freshEditor(
  id = 'a',
  { width = 960, height = 660, Editor = CanvexEditor }: EditorOptions = {},
): CanvexEditor {
  const ed = new Editor(fakeCanvas(width, height, id));
  CANVEX.editors[id] = ed;
  return ed;
}

/** A new editor with the document loaded and nothing selected. */
export function loadedEditor(doc: any, id = 'a'): CanvexEditor {
  const ed = freshEditor(id);
  ed.load(doc);
  ed.selectFigure(undefined);
  return ed;
}

/** The stored document as plain data, without dissolving a passing selection group. */
export function snapshot(ed: CanvexEditor): any {
  const temps = ed.paintables.filter((p: any) => p?.isGroup && p.isTemp);
  for (const g of temps) g.isTemp = false;
  try {
    const doc = JSON.parse(JSON.stringify(ed.toJSONObject()));
    delete doc.handleManager;
    return doc;
  } finally {
    for (const g of temps) g.isTemp = true;
  }
}

export interface EditorOptions {
  width?: number;
  height?: number;
  /** The editor class: the sport layer's tests pass theirs. */
  Editor?: new (
    canvas: any,
  ) => CanvexEditor;
}

/** Modifier keys held during one pointer or key event. */
export interface Held {
  shift?: boolean;
  ctrl?: boolean;
  meta?: boolean;
  alt?: boolean;
  button?: number;
}

/**
 * Drives an editor on an empty document the way a person does: pointer presses, moves and
 * releases go through the canvas element's own handlers (so the core's routing, the line tool's
 * replaced press handler and the long-press timer all take part), keys through the page's key
 * handler.
 */
export class EditorHarness {
  editor: any;
  canvas: any;
  prevented: number[] = [];

  constructor(width = 600, height = 400, Editor: EditorOptions['Editor'] = CanvexEditor) {
    CANVEX.setCurrentId(0);
    this.editor = freshEditor('a', { width, height, Editor });
    this.canvas = this.editor.canvas;
    this.editor.load({ version: '1.3', width, height, paintables: [], connectors: [], glues: [] });
  }

  private pointer(x: number, y: number, held: Held = {}): any {
    return {
      offsetX: x,
      offsetY: y,
      which: (held.button ?? 0) + 1,
      button: held.button ?? 0,
      shiftKey: !!held.shift,
      ctrlKey: !!held.ctrl,
      metaKey: !!held.meta,
      altKey: !!held.alt,
      stopPropagation() {},
      preventDefault() {},
    };
  }

  down(x: number, y: number, held?: Held): this {
    this.canvas.onmousedown(this.pointer(x, y, held));
    return this;
  }

  move(x: number, y: number, held?: Held): this {
    this.canvas.onmousemove(this.pointer(x, y, held));
    return this;
  }

  up(x: number, y: number, held?: Held): this {
    this.canvas.onmouseup(this.pointer(x, y, held));
    return this;
  }

  /** Pointer to the first point, press, moves through each waypoint, release at the last. */
  drag(points: [number, number][], held?: Held): this {
    const [first, ...rest] = points;
    this.move(first![0], first![1], held).down(first![0], first![1], held);
    for (const [x, y] of rest) this.move(x, y, held);
    const last = points[points.length - 1]!;
    return this.up(last[0], last[1], held);
  }

  click(x: number, y: number, held?: Held): this {
    return this.move(x, y, held).down(x, y, held).up(x, y, held);
  }

  /** One key press; gives whether the browser's own action was prevented. */
  key(keyCode: number, held: Held = {}, target: any = this.canvas): boolean {
    let prevented = false;
    const event = {
      keyCode,
      target,
      shiftKey: !!held.shift,
      ctrlKey: !!held.ctrl,
      metaKey: !!held.meta,
      altKey: !!held.alt,
      preventDefault() {
        prevented = true;
      },
    };
    this.editor.keyHandler(event, 'keyDownHandler');
    if (prevented) this.prevented.push(keyCode);
    return prevented;
  }

  /** Adds a figure of the basic or sport set at (x, y) as a palette drop does, unrecorded. */
  figure(set: string, name: string, x: number, y: number): any {
    const f = new CANVEX.SETS[set][name](x, y);
    new CANVEX.COMMANDS.FigureCreateCommand(this.editor, f).execute([]);
    this.editor.selectFigure(undefined);
    this.editor.isMouseDown = false;
    return f;
  }

  /** Arms a line tool as the tool bar does. */
  arm(Kind: any): any {
    return this.editor.createConnector(Kind);
  }

  /** The stored document, as plain data. */
  doc(): any {
    return JSON.parse(JSON.stringify(this.editor.toJSONObject()));
  }

  lines(): any[] {
    return this.editor.paintables.filter((p: any) => p?.isConnector);
  }

  figures(): any[] {
    return this.editor.paintables.filter((p: any) => p?.isFigure);
  }

  undo(): this {
    this.key(CANVEX.KEYS.Z, { ctrl: true });
    return this;
  }

  redo(): this {
    this.key(CANVEX.KEYS.Z, { ctrl: true, shift: true });
    return this;
  }
}

export { CANVEX, CanvexEditor };
