import { CANVEX, getGlobals } from '../../canvex-core/index.ts';
import type { JsonNode } from '../../canvex-core/types.ts';
import type { Primitive } from '../../canvex-core/Primitive.ts';
import type { CanvexEditor } from '../editor/CanvexEditor.ts';
import { reconnectApart } from '../commands/reconnectConnectionGlues.ts';
import { takeCopiedTree } from './copiedTree.ts';

/** The client store key under which the diagram clipboard text lives. */
export const CLIPBOARD_KEY = 'copiedObject';

// Used when the host has put no client store into the platform table: lives as long as the page.
const pageStore = new Map<string, unknown>();

/** The page's client key-value store (`clientStore` of the platform table), or one of the page's own. */
function store(): { get(key: string): unknown; set(key: string, value: unknown): void } {
  const s = getGlobals().clientStore as { get?: unknown; set?: unknown } | null | undefined;
  if (s && typeof s.get === 'function' && typeof s.set === 'function')
    return s as { get(key: string): unknown; set(key: string, value: unknown): void };
  return { get: (k) => pageStore.get(k), set: (k, v) => void pageStore.set(k, v) };
}

/** Writes the clipboard text. */
export function writeClipboard(text: string): void {
  store().set(CLIPBOARD_KEY, text);
}

/** The clipboard text, or nothing when none was ever written or it is not a text. */
export function readClipboard(): string | undefined {
  const value = store().get(CLIPBOARD_KEY);
  return typeof value === 'string' ? value : undefined;
}

/**
 * The object a clipboard text describes (a passing group's members, inner groups and glue
 * records in a new group), or nothing when it is not a diagram, with a console warning when it
 * cannot be read.
 */
export function loadClipboard(text: string): Primitive | undefined {
  return loadClipboardObject(text).object;
}

/**
 * `loadClipboard`, saying whether the load read the tree the copy kept (right after a copy)
 * instead of parsing the text. Such a load may keep parts of that tree, which the copy wrote
 * from the objects on the canvas.
 */
export function loadClipboardObject(text: string): {
  object: Primitive | undefined;
  fromTree: boolean;
} {
  const tree = takeCopiedTree(text);
  const fromTree = tree !== undefined;
  try {
    const parsed: unknown = fromTree ? tree : JSON.parse(text);
    if (!parsed || typeof parsed !== 'object') return { object: undefined, fromTree };
    const data = parsed as JsonNode;
    if (data.oType !== undefined) return { object: CANVEX.load(data), fromTree };
    if (!Array.isArray(data.paintables)) return { object: undefined, fromTree };
    const group = new CANVEX.Group();
    group.addPrimitives(data.paintables.map((record: JsonNode) => CANVEX.load(record)));
    group.groups = [];
    for (const record of Array.isArray(data.groups) ? data.groups : []) {
      const inner = CANVEX.load(record);
      group.groups.push({
        group: inner,
        ids: ((inner?.paintables ?? []) as { id?: unknown }[]).map((m) => m.id),
      });
    }
    group.glues = Array.isArray(data.glues) ? data.glues : [];
    group.finalise?.();
    return { object: group, fromTree };
  } catch (error) {
    console.warn('The diagram clipboard holds nothing that can be pasted:', error);
    return { object: undefined, fromTree };
  }
}

/**
 * The clipboard text loaded again as it stood after the paste that loaded it first: its stored
 * glues joined among its members (lines snapped onto their figures) apart from the editor's
 * glues. The ids the load draws were drawn by that first load already: they are handed out
 * again (the object keeps its stored ids and never goes on a canvas; only copies of it do).
 */
export function loadPastedClipboard(editor: CanvexEditor, text: string): Primitive | undefined {
  const at = CANVEX.getCurrentId();
  let object: Primitive | undefined;
  try {
    object = loadClipboard(text);
  } finally {
    CANVEX.setCurrentId(at);
  }
  if (object) reconnectApart(editor, object);
  return object;
}
