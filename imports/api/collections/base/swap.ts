function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

/**
 * Inverts an object: nested plain objects are flattened into dotted paths (lists stay values),
 * and the result maps each value, as a key, to the paths holding it in the order met.
 */
export function swap(object: Record<string, unknown>): Record<string, string[]> {
  const result: Record<string, string[]> = {};
  const walk = (node: Record<string, unknown>, prefix: string) => {
    for (const [key, value] of Object.entries(node)) {
      const path = prefix + key;
      if (isPlainObject(value)) {
        walk(value, `${path}.`);
        continue;
      }
      const asKey = String(value);
      result[asKey] ??= [];
      result[asKey].push(path);
    }
  };
  walk(object, '');
  return result;
}
