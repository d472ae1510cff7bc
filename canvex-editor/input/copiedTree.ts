/**
 * The node tree of the last copy, kept beside the text it was written as, so that the paste that
 * follows it reads a copy of the tree instead of parsing a text of megabytes back. The tree is
 * handed out once, and as a new tree throughout: the copy wrote it from the objects on the
 * canvas, and a load may keep or change parts of what it reads.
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

// Thrown inside the copy when a value would not read back from the text as it is.
class NotPlain {}
const NOT_PLAIN = new NotPlain();

/**
 * A new copy of the kept tree when it was written as exactly `text` and reads back from it
 * unchanged: what parsing the text gives. Otherwise nothing. Either way the kept tree is let go.
 */
export function takeCopiedTree(text: string): unknown {
  const k = kept;
  kept = undefined;
  if (k === undefined || k.text !== text || k.tree === null || typeof k.tree !== 'object')
    return undefined;
  // The copy walks each object's keys, which would take in a key every object inherits as one
  // of its own; the text holds own keys only.
  for (const _ in OBJECT) return undefined;
  try {
    return copyOf(k.tree);
  } catch {
    // a value the text would change, or nested too deep to walk: the text is parsed instead
    return undefined;
  }
}

const ARRAY = Array.prototype;
const OBJECT = Object.prototype;

// A new object or list with the same keys in the same order and copies of the same values, as
// writing it as text and reading it back gives. Texts, numbers and the like are checked where
// they stand, without a call each.
function copyOf(v: object): unknown {
  if (Array.isArray(v)) {
    if (Object.getPrototypeOf(v) !== ARRAY) throw NOT_PLAIN;
    const n = v.length;
    const out: unknown[] = new Array(n);
    for (let i = 0; i < n; i++) {
      // a gap reads back as null
      if (!(i in v)) throw NOT_PLAIN;
      out[i] = copyOfValue(v[i]);
    }
    return out;
  }
  if (Object.getPrototypeOf(v) !== OBJECT) throw NOT_PLAIN;
  const out: Record<string, unknown> = {};
  for (const key in v) {
    // The parser makes "__proto__" an own key; an object built in code cannot hold one that
    // reads the same way.
    if (key === '__proto__') throw NOT_PLAIN;
    out[key] = copyOfValue((v as Record<string, unknown>)[key]);
  }
  return out;
}

function copyOfValue(e: unknown): unknown {
  switch (typeof e) {
    case 'object':
      return e === null ? null : copyOf(e);
    case 'number':
      // The text writes NaN and the infinities as null and -0 as 0.
      if (e - e === 0 && (e !== 0 || 1 / e > 0)) return e;
      throw NOT_PLAIN;
    case 'string':
    case 'boolean':
      return e;
    default:
      // a missing value, a function, a big integer, a symbol
      throw NOT_PLAIN;
  }
}
