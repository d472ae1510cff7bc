import { CANVEX } from '../../canvex-core/index.ts';
import { inheritsNoKeys } from '../../canvex-core/jsonCopy.ts';
import { deepCopy, isNode, listOf, setCopiedKey } from './nodes.ts';
import type { JsonNode } from '../../canvex-core/index.ts';
import type { ConvertContext } from './ConvertContext.ts';

/** The stored id as a whole number, or nothing for an id that is absent or not a finite number. */
function numericId(id: unknown): number | undefined {
  const n = typeof id === 'string' && id.trim() !== '' ? Number(id) : id;
  return typeof n === 'number' && Number.isFinite(n) ? n : undefined;
}

/**
 * Raises the engine's id counter to `id`: the counter becomes the larger of its value and the id,
 * never lower. Ids that are not finite numbers are passed over, so a stored NaN can never reach
 * the counter.
 */
export function raiseCurrentId(id: unknown): void {
  const n = numericId(id);
  if (n === undefined) return;
  const current = CANVEX.getCurrentId();
  if (n > current) CANVEX.setCurrentId(Math.ceil(n));
}

/** The largest numeric `id` anywhere inside the value (nodes and lists at any depth), or -Infinity. */
export function largestId(value: unknown): number {
  let best = -Infinity;
  const stack: unknown[] = [value];
  while (stack.length > 0) {
    const item = stack.pop();
    if (Array.isArray(item)) {
      for (const v of item) if (v !== null && typeof v === 'object') stack.push(v);
    } else if (isNode(item)) {
      for (const key of Object.keys(item)) {
        const v = item[key];
        if (key === 'id') {
          const n = numericId(v);
          if (n !== undefined && n > best) best = n;
        } else if (v !== null && typeof v === 'object') stack.push(v);
      }
    }
  }
  return best;
}

// Deeper than this, a copy that notes ids gives up and the plain copy runs instead.
const NOTING_DEPTH = 512;

// Thrown inside the noting copy when the document is nested deeper than it goes.
const TOO_DEEP: unique symbol = Symbol('nested too deep to note ids');

/** What `copyNotingIds` gives: the copy, and the largest id it holds when that could be noted. */
export interface NotedCopy<T> {
  copy: T;
  /**
   * What `largestId` gives for the copy; nothing when the copy shares an object with the value
   * (anything but plain objects, lists and single values), which the id walk must then read.
   */
  largestId: number | undefined;
}

interface IdNote {
  largest: number;
  shares: boolean;
}

// Whether no plain object inherits an enumerable key (nothing was put on the common prototype)
// and lists copy into plain lists, so that the walk below gives what `deepCopy` gives.
function plainWalkHolds(): boolean {
  return inheritsNoKeys() && Array[Symbol.species] === Array;
}

function copyNoting(value: unknown, note: IdNote, depth: number): unknown {
  if (depth > NOTING_DEPTH) throw TOO_DEEP;
  if (value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) {
    if (Object.getPrototypeOf(value) !== Array.prototype) note.shares = true;
    else if (value.constructor === Array) return copyList(value, note, depth);
    return value.map((v) => copyNoting(v, note, depth + 1));
  }
  if (Object.getPrototypeOf(value) !== Object.prototype) {
    note.shares = true;
    return value;
  }
  return copyNode(value as Record<string, unknown>, note, depth);
}

// A plain list, element by element: holes stay holes (as `map` leaves them), single values are
// taken as they are without a call each.
function copyList(list: unknown[], note: IdNote, depth: number): unknown[] {
  const n = list.length;
  const out: unknown[] = new Array(n);
  for (let i = 0; i < n; i++) {
    const v = list[i];
    if (v === undefined && !(i in list)) continue;
    if (v !== null && typeof v === 'object') out[i] = copyNoting(v, note, depth + 1);
    else if (depth >= NOTING_DEPTH) throw TOO_DEEP;
    else out[i] = v;
  }
  return out;
}

// A plain node, key by key in its order; a whole play is copied on every load, so its keys are
// walked without a list of them (`plainWalkHolds` makes that give the node's own keys only).
function copyNode(node: Record<string, unknown>, note: IdNote, depth: number): unknown {
  const out: Record<string, unknown> = {};
  for (const key in node) {
    const v = node[key];
    let copy: unknown;
    if (v !== null && typeof v === 'object')
      // The id walk reads an id and looks no further into it: whatever it holds is copied
      // without being noted.
      copy = copyNoting(v, key === 'id' ? { largest: -Infinity, shares: false } : note, depth + 1);
    else if (depth >= NOTING_DEPTH) throw TOO_DEEP;
    else {
      copy = v;
      if (key === 'id') {
        const n = numericId(v);
        if (n !== undefined && n > note.largest) note.largest = n;
      }
    }
    if (key === '__proto__') setCopiedKey(out, key, copy);
    else out[key] = copy;
  }
  return out;
}

/**
 * `deepCopy(value)` and the largest numeric `id` in the copy (as `largestId` finds it), in one
 * walk instead of a copy and then a walk of the copy. A value nested deeper than the walk goes
 * (or met while a key is put on the common prototype) is copied by `deepCopy` and its ids left
 * for the walk.
 */
export function copyNotingIds<T>(value: T): NotedCopy<T> {
  const note: IdNote = { largest: -Infinity, shares: false };
  try {
    if (!plainWalkHolds()) throw TOO_DEEP;
    const copy = copyNoting(value, note, 0) as T;
    return { copy, largestId: note.shares ? undefined : note.largest };
  } catch (error) {
    if (error !== TOO_DEEP) throw error;
    return { copy: deepCopy(value), largestId: undefined };
  }
}

/** Raises the id counter past every id stored anywhere in the document. */
export function raiseIdsPast(document: unknown): void {
  const n = largestId(document);
  if (n > -Infinity) raiseCurrentId(n);
}

/**
 * `raiseIdsPast` for a step of a conversion run, unless an earlier step of the run has counted
 * the document's ids already.
 */
export function countIdsOnce(document: unknown, ctx: ConvertContext): void {
  if (ctx.idsCounted) return;
  raiseIdsPastIn(document, ctx);
  ctx.idsCounted = true;
}

/**
 * `raiseIdsPast` for a step of a conversion run: when the document is the run's copy of the
 * stored document, not yet changed, the largest id noted while copying it stands for the walk.
 */
export function raiseIdsPastIn(document: unknown, ctx: ConvertContext): void {
  const noted = ctx.copiedIds;
  // The note holds only until the copy's first step has read it; the steps change the copy.
  ctx.copiedIds = undefined;
  if (noted && noted.copy === document) {
    if (noted.largestId > -Infinity) raiseCurrentId(noted.largestId);
  } else raiseIdsPast(document);
}

/**
 * For a document in the 1.1 or later layout: raises the counter to the ids of the top-level
 * paintables, the connectors and the connection point records, and gives every connector without
 * an `oType` the multi-point type.
 */
export function setCurrentIdOf(document: JsonNode): void {
  for (const node of listOf(document.paintables, 'paintables'))
    if (isNode(node)) raiseCurrentId(node.id);
  for (const node of listOf(document.connectors, 'connectors')) {
    if (!isNode(node)) continue;
    if (node.oType === undefined || node.oType === null || node.oType === '')
      node.oType = 'CANVEX.CONNECTORS.MultiPointConnector';
    raiseCurrentId(node.id);
  }
  for (const node of listOf(document.connectionPoints, 'connectionPoints'))
    if (isNode(node)) raiseCurrentId(node.id);
}

/**
 * The id raise of the conversions from the legacy format: for every top-level paintable, the
 * counter is raised to the largest id among its connection points.
 */
export function raiseToConnectionPointIds(document: JsonNode): void {
  for (const node of listOf(document.paintables, 'paintables')) {
    if (!isNode(node)) continue;
    for (const point of listOf(node.connectionPoints, 'connectionPoints'))
      if (isNode(point)) raiseCurrentId(point.id);
  }
}
