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
  if (k === undefined || k.text !== text || k.tree === null || typeof k.tree !== 'object')
    return undefined;
  try {
    return readsBackAsIs(k.tree) ? k.tree : undefined;
  } catch {
    // nested too deep to walk: the text is parsed instead
    return undefined;
  }
}

const ARRAY = Array.prototype;
const OBJECT = Object.prototype;

// True when writing the object or list as text and reading it back gives an equal tree: the
// same keys in the same order, the same values, plain objects and lists only. Texts, numbers and
// the like are checked where they stand, without a call each.
function readsBackAsIs(v: object): boolean {
  if (Array.isArray(v)) {
    if (Object.getPrototypeOf(v) !== ARRAY) return false;
    for (let i = 0; i < v.length; i++) {
      // a gap reads back as null
      if (!(i in v) || !valueReadsBack(v[i])) return false;
    }
    return true;
  }
  if (Object.getPrototypeOf(v) !== OBJECT) return false;
  for (const key in v) {
    // The parser makes "__proto__" an own key; an object built in code cannot hold one that
    // reads the same way.
    if (key === '__proto__' || !valueReadsBack((v as Record<string, unknown>)[key])) return false;
  }
  return true;
}

function valueReadsBack(e: unknown): boolean {
  switch (typeof e) {
    case 'object':
      return e === null || readsBackAsIs(e);
    case 'number':
      // The text writes NaN and the infinities as null and -0 as 0.
      return e - e === 0 && (e !== 0 || 1 / e > 0);
    case 'string':
    case 'boolean':
      return true;
    default:
      // a missing value, a function, a big integer, a symbol
      return false;
  }
}
