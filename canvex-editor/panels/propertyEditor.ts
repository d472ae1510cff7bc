import { PROPERTIES, getGlobals } from '../../canvex-core/index.ts';
import type { Bounds, Point } from '../../canvex-core/index.ts';
import type { Property, PropertyHost } from '../properties/Property.ts';

/** An object whose panel is shown: its property rows, and where the pop-up is placed. */
interface PanelObject {
  properties?: unknown;
  isFigureHandle?: boolean;
  getSelectedComponent?(): PanelObject | undefined;
  getBounds?(): readonly number[] | undefined;
  getPoint?(t: number): Point;
}

/** A row of the panel, or a row holding rows of its own. */
type PanelRow = Property & { properties?: PanelRow[] };

const FOCUS_POLL_MS = 1;

/** The page-wide property panel: a build operation carrying the state of the last build and its two further operations. */
export interface PropertyEditor {
  (
    element: HTMLElement | undefined,
    editor: PropertyHost | undefined,
    object?: PanelObject,
    extra?: Property[],
  ): void;
  object: PanelObject | undefined;
  extra: Property[] | undefined;
  editor: PropertyHost | undefined;
  editorDOMObject: HTMLElement | undefined;
  /** false when a property of the shown object took the key, true when none did, nothing when nothing is shown. */
  keyDownHandler(event: unknown): boolean | undefined;
  /** Rebuilds the panel for the pop-up (without pop-up-hidden properties) and places the pop-up box at the object. */
  positionPropertiesPanel(popup: HTMLElement | undefined, object?: unknown): void;
  /** Stops the focus poll of the last build, when it still runs. */
  stopFocusPoll(): void;
}

const byId = (id: string): HTMLElement | null | undefined =>
  getGlobals().document?.getElementById?.(id);

// Each property once, at its first place; empty entries and those the rule leaves out skipped.
function shownList(
  object: PanelObject | undefined,
  extra: Property[] | undefined,
  skip: (p: Property) => boolean,
): Property[] {
  const out: Property[] = [];
  const own: Property[] = Array.isArray(object?.properties) ? object.properties : [];
  for (const p of [...own, ...(Array.isArray(extra) ? extra : [])]) {
    if (!p || out.includes(p) || skip(p)) continue;
    out.push(p);
  }
  return out;
}

function fill(state: PropertyEditor, skip: (p: Property) => boolean): void {
  const element = state.editorDOMObject;
  element?.replaceChildren?.();
  if (!state.object) return;
  if (!element) return;
  for (const p of shownList(state.object, state.extra, skip))
    p.generateCode?.(state.editor, element);
}

function hidden(element: HTMLElement | null | undefined): element is null | undefined {
  if (!element) return true;
  if (element.style?.display === 'none') return true;
  return element.isConnected === false;
}

let poll: unknown;

function stopPoll(): void {
  if (poll === undefined) return;
  getGlobals().clearTimeout(poll);
  poll = undefined;
}

// Gives the focus to the text areas of the pop-up once it holds one. The poll ends then, at the
// next build, and when the pop-up box is closed (hidden or gone), so it never runs on unseen.
function startPoll(): void {
  stopPoll();
  const tick = (): void => {
    poll = undefined;
    const box = byId('full-editor-wrapper');
    if (hidden(box)) return;
    const areas = box.querySelectorAll?.('textarea') ?? [];
    if (areas.length > 0) {
      for (const area of Array.from(areas)) area.focus?.();
      return;
    }
    poll = getGlobals().setTimeout(tick, FOCUS_POLL_MS);
  };
  poll = getGlobals().setTimeout(tick, FOCUS_POLL_MS);
}

function leaves(item: PanelRow | PanelObject | undefined, out: PanelRow[], depth = 0): PanelRow[] {
  if (!item || depth > 50) return out;
  if (Array.isArray(item.properties)) for (const p of item.properties) leaves(p, out, depth + 1);
  else out.push(item as PanelRow);
  return out;
}

const build = function propertyEditor(
  element: HTMLElement | undefined,
  editor: PropertyHost | undefined,
  object?: PanelObject,
  extra?: Property[],
): void {
  const chooser = byId('color_selector');
  if (chooser?.style) chooser.style.display = 'none';
  if (!element || object?.isFigureHandle) return;
  const state = build as PropertyEditor;
  state.object = object;
  state.extra = extra;
  state.editor = editor;
  state.editorDOMObject = element;
  const ipad = !!PROPERTIES.IS_IPAD;
  fill(state, (p) => ipad && !!p?.extras?.noDisplayIpad);
  if (object) startPoll();
  else stopPoll();
} as PropertyEditor;

build.object = undefined;
build.extra = undefined;
build.editor = undefined;
build.editorDOMObject = undefined;

build.keyDownHandler = function keyDownHandler(event: unknown): boolean | undefined {
  const object = build.object;
  if (!object) return undefined;
  let taken = false;
  for (const leaf of leaves(object, [])) {
    if (typeof leaf?.keyDownHandler !== 'function') continue;
    if (leaf.keyDownHandler(event) === false) taken = true;
  }
  return !taken;
};

build.positionPropertiesPanel = function positionPropertiesPanel(
  popup: HTMLElement | undefined,
  _object?: unknown,
): void {
  if (!build.editorDOMObject) return;
  fill(build, (p) => !!p?.extras?.noDisplayPopup);
  const canvas = byId('a') as
    | (HTMLElement & { width?: number; height?: number })
    | null
    | undefined;
  const box = (popup?.parentNode ?? popup?.parentElement) as HTMLElement | null | undefined;
  const object = build.object;
  if (!canvas || !box || !object) return;
  const width = Number(getGlobals().window?.origWidth) || Number(canvas.width) || 1;
  const k = (Number(canvas.offsetWidth ?? canvas.clientWidth) || width) / width;
  const target = object.getSelectedComponent?.() ?? object;
  const b = target.getBounds?.();
  if (!b) return;
  const [left, top, right, bottom] = b.map((v: number) => v * k) as Bounds;
  const display = box.style.display;
  box.style.display = 'block';
  const parent = canvas.parentNode as HTMLElement | null;
  const scrollX = Number(parent?.scrollLeft) || 0;
  const scrollY = Number(parent?.scrollTop) || 0;
  const popupWidth = Number(popup?.offsetWidth) || 0;
  const boxHeight = Number(box.offsetHeight) || 0;
  box.style.left = `${(Number(canvas.offsetLeft) || 0) - scrollX + (left + right) / 2 - popupWidth / 2}px`;
  const first = (box.firstElementChild ?? box.firstChild) as HTMLElement | null;
  const last = (box.lastElementChild ?? box.lastChild) as HTMLElement | null;
  const canvasHeight = Number(canvas.offsetHeight ?? canvas.height) || 0;
  if (bottom + 3 + boxHeight < canvasHeight) {
    if (last?.style) last.style.display = 'none';
    if (first?.style) first.style.display = '';
    const mid = typeof target.getPoint === 'function' ? target.getPoint(0.5) : undefined;
    const y = mid ? mid.y * k + 5 : bottom + 3;
    box.style.top = `${(Number(canvas.offsetTop) || 0) - scrollY + y}px`;
  } else {
    if (first?.style) first.style.display = 'none';
    if (last?.style) last.style.display = '';
    box.style.top = `${(Number(canvas.offsetTop) || 0) - scrollY + top - boxHeight - 3}px`;
  }
  box.style.display = display;
};

build.stopFocusPoll = stopPoll;

/** The page's one property panel. */
export const propertyEditor: PropertyEditor = build;
