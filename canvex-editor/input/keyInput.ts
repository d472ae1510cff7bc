import type { Figure } from '../Figure.ts';
import type { CommandRegistry } from '../../canvex-core/namespace.ts';
import type { CanvexEditor } from '../editor/CanvexEditor.ts';
import type { Connector } from '../connectors/Connector.ts';
import type { PageInputEvent } from '../../canvex-core/Canvex.ts';
import type { EngineEvent } from '../../canvex-core/EngineEvent.ts';
import type { JsonNode } from '../../canvex-core/types.ts';
import { CANVEX, PROPERTIES, Point, getGlobals } from '../../canvex-core/index.ts';
import { KEYS } from '../editor/KEYS.ts';
import { loadClipboard, loadPastedClipboard, readClipboard, writeClipboard } from './clipboard.ts';
import { keepCopiedTree } from './copiedTree.ts';
import { loadingOwnTree } from '../../canvex-core/Style.ts';

const commands = (): CommandRegistry => CANVEX.COMMANDS;
const VERTICAL_FLIP = [
  [1, 0, 0],
  [0, -1, 0],
  [0, 0, 1],
];
const HORIZONTAL_FLIP = [
  [-1, 0, 0],
  [0, 1, 0],
  [0, 0, 1],
];

const ctrl = (): boolean => !!CANVEX.isCtrlOrCmdPressed?.();
const shift = (): boolean => !!CANVEX.isShiftPressed?.();

function pressPageButton(id: string): void {
  getGlobals().document?.getElementById?.(id)?.click?.();
}

// Clears the selection, the panel and the handles.
function clearSelection(editor: CanvexEditor): void {
  editor.selectedObject = undefined;
  editor.reactiveSelected?.set?.(undefined);
  editor.setupEditor(undefined);
  editor.handleManager?.setShape?.(undefined);
}

/** Escape: ends an unfinished line (kept with two or more points, else removed), or clears the selection. */
function pressEscape(editor: CanvexEditor): void {
  const Create = commands().ConnectorCreateCommand;
  if (Create && editor.canvas) {
    if (Create.MouseDownHandler) {
      editor.canvas.onmousedown = Create.MouseDownHandler;
      Create.MouseDownHandler = undefined;
    }
    if (Create.TouchStartHandler) {
      editor.canvas.ontouchstart = Create.TouchStartHandler;
      Create.TouchStartHandler = undefined;
    }
  }
  const line = editor.selectedObject;
  if (line?.isConnector && line.isNotFinished && typeof line.finish === 'function') {
    if (line.finish()) {
      // The newest point command added the segment that followed the pointer, which finishing
      // dropped: it and anything after it leave the history.
      const history = editor._history;
      let cut = -1;
      for (let i = editor.historyPointer; i < history.length; i++) {
        if (history[i]?.command?.oType === 'PointAddCommand') {
          cut = i;
          break;
        }
      }
      if (cut >= 0) history.splice(editor.historyPointer, cut - editor.historyPointer + 1);
      editor.placingLine = undefined;
      if (editor.stickyConnectorButtons && editor.currentConnectorConstructor)
        editor.createConnector(editor.currentConnectorConstructor);
      else {
        editor.setupConnector(line);
        editor.isMouseDown = false;
      }
    } else {
      if (editor.handleManager) editor.handleManager.dragging = undefined;
      editor.removePaintable(line);
      editor.connectors = editor.connectors.filter((c) => c !== line);
      editor.selectFigure(undefined);
    }
  } else clearSelection(editor);
  editor.figureConnectionPointsSetVisible(false);
  editor.repaint();
}

/** Anything that writes itself as a stored node. */
interface Storable {
  toJSONObject(): JsonNode;
}

/** Writes the selected object (a passing group as its members, inner groups and glues) to the clipboard. */
function copy(editor: CanvexEditor): void {
  const selected = editor.selectedObject;
  if (!selected) return;
  const tree: JsonNode =
    selected.isGroup && selected.isTemp
      ? {
          paintables: ((selected.paintables ?? []) as Storable[]).map((m) => m.toJSONObject()),
          groups: ((selected.groups ?? []) as ({ group?: Partial<Storable> } | undefined)[])
            .map((r) => r?.group?.toJSONObject?.())
            .filter((g) => g),
          glues: ((selected.getGlues?.() ?? []) as Storable[]).map((g) => g.toJSONObject()),
        }
      : selected.toJSONObject();
  const text = JSON.stringify(tree);
  writeClipboard(text);
  // The paste that follows reads the tree instead of parsing the text back.
  keepCopiedTree(text, tree);
}

// The clipboard text of each editor's last paste whose source the copy took (partly) for itself.
// A paste that cannot read the clipboard pastes that text again, as it stood after that paste.
const spentClipboard = new WeakMap<CanvexEditor, string>();

function paste(editor: CanvexEditor): void {
  const C = commands();
  const text = readClipboard();
  const loaded = text === undefined ? undefined : loadingOwnTree(() => loadClipboard(text));
  if (loaded && text !== undefined) {
    const command = new C.CopyCommand(editor, loaded as Figure);
    // The load is new throughout (the text parsed, or the tree the copy kept, which holds nothing
    // of the diagram and nothing else holds), so its figures can stand as their copies.
    command.takesLoadedSource = true;
    editor.copiedObject = loaded;
    editor.executeCommand(command);
    if (command.taken > 0) {
      editor.copiedObject = undefined;
      spentClipboard.set(editor, text);
    } else spentClipboard.delete(editor);
    return;
  }
  const again = editor.copiedObject ? undefined : spentClipboard.get(editor);
  if (again !== undefined) {
    spentClipboard.delete(editor);
    editor.copiedObject = loadPastedClipboard(editor, again);
  }
  if (editor.copiedObject)
    editor.executeCommand(new C.CopyCommand(editor, editor.copiedObject as Figure));
}

function changeLineWidth(editor: CanvexEditor, thicker: boolean): boolean {
  const selected = editor.selectedObject;
  if (!(selected?.isConnector || selected?.isGroup)) return false;
  const widths: ({ Value?: unknown } | undefined)[] = Array.isArray(PROPERTIES.LINE_WIDTHS)
    ? PROPERTIES.LINE_WIDTHS
    : [];
  const current = selected.getLineWidth?.();
  const at = widths.findIndex((w) => String(w?.Value) === String(current));
  const next = thicker
    ? at < 0
      ? widths[0]
      : widths[at + 1]
    : at > 0
      ? widths[at - 1]
      : undefined;
  if (!next) return true;
  const domId = PROPERTIES.PROPERTY_DOM_IDS?.connectors?.lineWidth;
  editor.executeCommand(
    new (commands().PropertyChangeCommand)(selected, 'lineWidth', next.Value, current, {
      propertyDOMId: domId,
    }),
  );
  return true;
}

/** An offered line tool: a line class, or an entry naming a registered one, with its keys. */
interface ConnectorOffer {
  key?: string;
  KeyCodes?: unknown[];
}

/** Arms the first offered line tool answering to the key; true when one did. */
function armByKey(editor: CanvexEditor, keyCode: number): boolean {
  const offers = (editor.availableConnectors ?? []) as (ConnectorOffer | undefined)[];
  const entry = offers.find((e) => e && Array.isArray(e.KeyCodes) && e.KeyCodes.includes(keyCode));
  if (!entry) return false;
  const Kind: unknown =
    entry.key && CANVEX.CONNECTORS?.[entry.key] ? CANVEX.CONNECTORS[entry.key] : entry;
  if (typeof Kind !== 'function') return false;
  const line = new (Kind as new (start: Point, end: Point) => Connector)(
    new Point(0, 0),
    new Point(0, 0),
  );
  editor.figureConnectionPointsSetVisible(false);
  editor.initializeSavedPropertiesForFigure(line);
  editor.selectConnector(line);
  editor.setupConnector(line);
  editor.setupEditor(undefined);
  const Create = commands().ConnectorCreateCommand;
  if (editor.canvas) {
    if (Create && !Create.MouseDownHandler) Create.MouseDownHandler = editor.canvas.onmousedown;
    editor.canvas.onmousedown = (event: PageInputEvent) => {
      event?.stopPropagation?.();
      editor.mouseDownHandler({
        x: Number(event.offsetX) / editor.scale,
        y: Number(event.offsetY) / editor.scale,
        event,
      });
    };
  }
  editor.repaint();
  if (editor.handleManager) editor.handleManager.dragging = line.getConnectionPoints?.()[0];
  return true;
}

/**
 * A key the selected object did not take. Gives true when the editor used the key (the caller
 * then keeps the browser from acting on it too), false otherwise.
 */
export function keyDownHandler(this: CanvexEditor, event: EngineEvent): boolean {
  const code = Number(event?.keyCode);
  const selected = this.selectedObject;
  if (selected && CANVEX.propertyEditor?.keyDownHandler?.(event?.event) === false) {
    this.repaint();
    return true;
  }
  let used = false;
  const C = commands();
  if (code === KEYS.ESCAPE) {
    pressEscape(this);
    used = true;
  } else if ((code === KEYS.DELETE || code === KEYS.BACKSPACE) && selected) {
    if (selected.isFigure) this.executeCommand(new C.FigureDeleteCommand(this, selected));
    else if (selected.isConnector) {
      const segment = selected.getSelectedComponent?.();
      if (segment) this.executeCommand(new C.ComponentDeleteCommand(this, segment, selected));
      else this.executeCommand(new C.ConnectorDeleteCommand(this, selected));
    }
    this.selectFigure(undefined);
    used = true;
  }
  const c = ctrl();
  const s = shift();
  if (code === KEYS.S && c && typeof this.save === 'function') {
    this.save();
    used = true;
  }
  if (code === KEYS.C && c && selected) {
    copy(this);
    used = true;
  }
  if (code === KEYS.V && c) {
    // The paste paints once, with the key's own repaint below.
    this.withRepaintHeld(() => paste(this));
    used = true;
  }
  if (code === KEYS.Z && c) {
    // Each command a step takes back paints as it goes; held back, the step paints once, with
    // the key's own repaint below.
    this.withRepaintHeld(() => (s ? this.redo() : this.undo()));
    this.isMouseDown = false;
    used = true;
  }
  if ((code === KEYS.SUBTRACT || code === KEYS.NUMPAD_SUBTRACT) && c && !s)
    used = changeLineWidth(this, false) || used;
  if ((code === KEYS.ADD || code === KEYS.NUMPAD_ADD) && c && !s)
    used = changeLineWidth(this, true) || used;
  if ((code === KEYS.J || code === KEYS.H) && c && !s && selected) {
    const m = code === KEYS.J ? VERTICAL_FLIP : HORIZONTAL_FLIP;
    this.executeCommand(new C.FigureFlipCommand(selected, m, m));
    used = true;
  }
  if (code === KEYS.B && c && s && selected) {
    this.executeCommand(new C.SendToBackCommand(this, selected));
    used = true;
  }
  if (code === KEYS.F && c && s && selected) {
    this.executeCommand(new C.BringToFrontCommand(this, selected));
    used = true;
  }
  if (code === KEYS.A && c && !s) {
    const all = this.getPaintablesIntersectingBounds([
      0,
      0,
      Number(this.canvas?.width) || 0,
      Number(this.canvas?.height) || 0,
    ]);
    if (all.length) new C.GroupCreateCommand(this, all).execute([]);
    used = true;
  }
  if (code === KEYS.F6 && !c) {
    pressPageButton(s ? 'btn-zoom-out' : 'btn-zoom-in');
    used = true;
  }
  if (s && this.availableConnectors && armByKey(this, code)) used = true;
  this.repaint();
  return used;
}

/** Key releases change nothing. */
export function keyUpHandler(this: CanvexEditor, _event: unknown): boolean {
  return false;
}

/** Pointer-over events change nothing. */
export function mouseOverHandler(this: CanvexEditor, _event: unknown): void {}

// Targets whose keys belong to the page: form fields and anything editable.
function isEditable(value: unknown): boolean {
  if (!value || typeof value !== 'object') return false;
  const target = value as {
    tagName?: unknown;
    isContentEditable?: unknown;
    closest?: (selector: string) => { getAttribute?: (name: string) => string | null } | null;
  };
  if (/^(INPUT|TEXTAREA|SELECT)$/i.test(String(target.tagName ?? ''))) return true;
  if (target.isContentEditable === true) return true;
  const editable = target.closest?.('[contenteditable]');
  return !!editable && editable.getAttribute?.('contenteditable') !== 'false';
}

/**
 * Wraps the canvas object's key routing so that the browser's own action is kept unless the
 * selected object or the editor used the key: page shortcuts the editor has no binding for
 * (reload, find, tab switching) reach the browser, and keys typed into editable elements are
 * left to them entirely.
 */
export function editorKeyHandler(base: (event: PageInputEvent, name: string) => void) {
  return function keyHandler(this: CanvexEditor, event: PageInputEvent, handlerName: string): void {
    if (!event || typeof event !== 'object' || isEditable(event.target)) {
      base.call(this, event, handlerName);
      return;
    }
    const prevent = typeof event.preventDefault === 'function' ? event.preventDefault : undefined;
    let reached = false;
    let used = false;
    const own = Object.hasOwn(this, handlerName);
    const previous = this[handlerName] as ((event: unknown) => unknown) | undefined;
    const handler = previous;
    this[handlerName] = (e: unknown) => {
      reached = true;
      used = !!handler?.call(this, e);
    };
    try {
      event.preventDefault = () => {};
      base.call(this, event, handlerName);
    } finally {
      delete event.preventDefault;
      if (own) this[handlerName] = previous;
      else delete this[handlerName];
    }
    // Routing that stopped before the editor's handler stopped at the selected object, which took the key.
    if (used || !reached) prevent?.call(event);
  };
}
