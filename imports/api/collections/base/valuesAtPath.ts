/**
 * The values found at a dotted path of a document. A list met on the way is walked element by
 * element (and a numeric part indexes it), so a path can give several values; a path that
 * leads nowhere gives an empty list.
 */
export function valuesAtPath(doc: unknown, path: string): unknown[] {
  const parts = path.split('.');
  let current: unknown[] = [doc];
  for (const part of parts) {
    const next: unknown[] = [];
    for (const node of current) {
      if (Array.isArray(node)) {
        if (/^\d+$/.test(part)) {
          if (Number(part) < node.length) next.push(node[Number(part)]);
          continue;
        }
        for (const element of node) {
          if (element !== null && typeof element === 'object' && part in element) {
            next.push((element as Record<string, unknown>)[part]);
          }
        }
        continue;
      }
      if (node !== null && typeof node === 'object' && part in node) {
        next.push((node as Record<string, unknown>)[part]);
      }
    }
    current = next;
  }
  return current.filter((value) => value !== undefined);
}
