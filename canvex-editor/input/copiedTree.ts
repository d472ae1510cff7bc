/**
 * The node tree of the last copy, kept beside the text it was written as, so that the paste that
 * follows it reads the tree instead of parsing a text of megabytes back. The tree is handed out
 * once: a load may keep or change parts of its input, so a later paste parses the text again.
 *
 * The tree stands in for the text only when the text would give it back as it is: plain objects
 * and lists holding texts, finite numbers, booleans and nulls. Anything the text would change
 * (a missing value, a number the text cannot hold, a list with a gap, an object of a class or
 * one without the common prototype, a key the parser would treat apart) makes the paste parse
 * the text, as it always did.
 */

let kept: { text: string; tree: unknown } | undefined;

/** Keeps the tree a copy has just written as `text`, in place of any tree kept before. */
export function keepCopiedTree(text: string, tree: unknown): void {
  kept = { text, tree };
}

/**
 * The kept tree when it was written as exactly `text` and reads back from it unchanged;
 * otherwise nothing. Either way the kept tree is let go.
 */
export function takeCopiedTree(text: string): unknown {
  const k = kept;
  kept = undefined;
  if (k === undefined || k.text !== text) return undefined;
  return readsBackAsIs(k.tree) ? k.tree : undefined;
}

// True when writing the value as text and reading it back gives an equal tree: the same keys in
// the same order, the same values, plain objects and lists only.
function readsBackAsIs(value: unknown): boolean {
  const pending: unknown[] = [value];
  while (pending.length > 0) {
    const v = pending.pop();
    if (v === null) continue;
    switch (typeof v) {
      case 'string':
      case 'boolean':
        continue;
      case 'number':
        // The text writes NaN and the infinities as null and -0 as 0.
        if (!Number.isFinite(v) || Object.is(v, -0)) return false;
        continue;
      case 'object':
        if (Array.isArray(v)) {
          if (Object.getPrototypeOf(v) !== Array.prototype) return false;
          for (let i = 0; i < v.length; i++) {
            // A gap or a missing value reads back as null.
            if (!(i in v) || v[i] === undefined) return false;
            pending.push(v[i]);
          }
          continue;
        }
        if (Object.getPrototypeOf(v) !== Object.prototype) return false;
        for (const key of Object.keys(v)) {
          // The parser makes "__proto__" an own key; an object built in code cannot hold one
          // that reads the same way.
          if (key === '__proto__') return false;
          const child = (v as Record<string, unknown>)[key];
          if (child === undefined) return false;
          pending.push(child);
        }
        continue;
      default:
        return false;
    }
  }
  return true;
}
