import { CANVEX, getGlobals } from '../../canvex-core/index.ts';
import type { JsonNode } from '../../canvex-core/types.ts';
import type { Primitive } from '../../canvex-core/Primitive.ts';
import type { CanvexEditor } from '../editor/CanvexEditor.ts';
import { reconnectApart } from '../commands/reconnectConnectionGlues.ts';
import { takeCopiedTree } from './copiedTree.ts';
import { PartsBox } from '../partsBox.ts';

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
  try {
    // Right after a copy, the tree the copy wrote stands in for parsing the text.
    const parsed: unknown = takeCopiedTree(text) ?? JSON.parse(text);
    if (!parsed || typeof parsed !== 'object') return undefined;
    const data = parsed as JsonNode;
    if (data.oType !== undefined) return CANVEX.load(data);
    if (!Array.isArray(data.paintables)) return undefined;
    const group = new CANVEX.Group();
    // The members' bounds as measured here stand until the group is finished: nothing below
    // touches the members.
    const records: JsonNode[] = data.paintables;
    const members: Primitive[] = new Array(records.length);
    // Each member's box is taken as soon as it is built, while its points are fresh.
    const box = new PartsBox();
    for (let i = 0; i < records.length; i++) {
      const record = records[i];
      // The tree is this load's own: each member's node is dropped from it once read, so that
      // the collections while the load runs no longer copy the nodes of members already built.
      records[i] = undefined as unknown as JsonNode;
      const member = CANVEX.load(record);
      members[i] = member;
      box.add(member);
    }
    const measured = group.addPrimitives(members, box);
    group.groups = [];
    for (const record of Array.isArray(data.groups) ? data.groups : []) {
      const inner = CANVEX.load(record);
      group.groups.push({
        group: inner,
        ids: ((inner?.paintables ?? []) as { id?: unknown }[]).map((m) => m.id),
      });
    }
    group.glues = Array.isArray(data.glues) ? data.glues : [];
    group.finalise?.(measured);
    return group;
  } catch (error) {
    console.warn('The diagram clipboard holds nothing that can be pasted:', error);
    return undefined;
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
