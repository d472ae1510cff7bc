import { CANVEX } from '../../canvex-core/index.ts';
import { isNode, listOf } from './nodes.ts';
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
  raiseIdsPast(document);
  ctx.idsCounted = true;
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
