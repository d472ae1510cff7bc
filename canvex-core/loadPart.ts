import { CANVEX } from './namespace.ts';
import type { JsonNode } from './types.ts';

/** Whether a loaded object can stand in a diagram: it writes a stored record of its own. */
export function isDiagramPart(value: unknown): boolean {
  return (
    !!value &&
    typeof value === 'object' &&
    typeof (value as { toJSONObject?: unknown }).toJSONObject === 'function'
  );
}

/**
 * One part of a stored node (a child, a paint delegate, a line's item or handle, a figure's
 * connection point) loaded through the registry. A node that loads as something that is no
 * part of a diagram (a style, a matrix) makes its holder malformed: the holder's load fails,
 * and the caller keeps the holder as stored. Nothing for an absent node.
 */
// biome-ignore lint/suspicious/noExplicitAny: the kind is named by the stored node's oType, known only at run time
export function loadPart(node: JsonNode | null | undefined): any {
  const part = CANVEX.load(node);
  if (part !== undefined && !isDiagramPart(part))
    throw new TypeError(`a part stored as ${JSON.stringify(node?.oType)} is no part of a diagram`);
  return part;
}
