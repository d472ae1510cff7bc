import { CANVEX, CanvexEditor } from '../../canvex-vantoro/index.ts';
import { installInput } from '../../canvex-editor/input/index.ts';
import { fakeCanvas } from '../canvex-core/fakes.ts';

installInput();

/** Modifier keys held during one pointer or key event. */
export interface Held {
  shift?: boolean;
  ctrl?: boolean;
  meta?: boolean;
  alt?: boolean;
  button?: number;
}

/**
 * Drives an editor the way a person does: pointer presses, moves and releases go through the
 * canvas element's own handlers (so the core's routing, the line tool's replaced press handler and
 * the long-press timer all take part), keys through the page's key handler.
 */
export class InputHarness {
  editor: any;
  canvas: any;
  prevented: number[] = [];

  constructor(width = 600, height = 400, Editor: any = CanvexEditor) {
    CANVEX.setCurrentId(0);
    this.canvas = fakeCanvas(width, height, 'input');
    this.editor = new Editor(this.canvas);
    CANVEX.editors.a = this.editor;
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
