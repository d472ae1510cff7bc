import { OWN_VALUE_DEPTH } from '../../canvex-core/storedValue.ts';

/**
 * The node tree of the last copy, kept beside the text it was written as, so that the paste that
 * follows it reads the tree instead of parsing a text of megabytes back. The members write trees
 * of their own (nothing in them is held by the live diagram, see `ownValue`) and nothing else
 * holds the tree once the copy has written its text, so the tree still says what the text says
 * when the paste comes, whatever was changed on the canvas in between. It is handed out once, as
 * it is: the load may keep or change parts of what it reads.
 *
 * The tree stands in for the text only when the text would give it back as it is: plain objects
 * and lists holding texts, finite numbers, booleans and nulls. Anything the text would change
 * (a missing value, a number the text cannot hold, a list with a gap, an object of a class or
 * one without the common prototype, a key the parser would treat apart), and a tree nested deeper
 * than the members copy what they write, makes the paste parse the text, as it always did.
 */

let kept: { text: string; tree: unknown } | undefined;

/** Keeps the tree a copy has just written as `text`, in place of any tree kept before. */
export function keepCopiedTree(text: string, tree: unknown): void {
  kept = { text, tree };
}

// Thrown inside the check when a value would not read back from the text as it is.
class NotPlain {}
const NOT_PLAIN = new NotPlain();

/**
 * The kept tree when it was written as exactly `text` and reads back from it unchanged: what
 * parsing the text gives. Otherwise nothing. Either way the kept tree is let go.
 */
export function takeCopiedTree(text: string): unknown {
  const k = kept;
  kept = undefined;
  if (k === undefined || k.text !== text || k.tree === null || typeof k.tree !== 'object')
    return undefined;
  // The check walks each object's keys, which would take in a key every object inherits as one
  // of its own; the text holds own keys only.
  for (const _ in OBJECT) return undefined;
  try {
    checkPlain(k.tree, 0);
  } catch {
    // a value the text would change, or nested too deep to walk: the text is parsed instead
    return undefined;
  }
  return k.tree;
}

const ARRAY = Array.prototype;
const OBJECT = Object.prototype;

// Throws unless the object or list reads back from its text as it is. Texts, numbers and the like
// are checked where they stand; the values that read back otherwise are a missing value, a
// function, a big integer and a symbol.
//
// Most of a tree's values are coordinates that are no whole numbers: points' x and y and the
// boxes' lists of four. A number read through a key that keeps changing, or from a list of any
// kind, is handed over in a box of its own made for that read, tens of thousands of them per
// tree; the same number read by the name `x`, or from a list read as numbers only, is tested as
// it is. So points' coordinates are read by name and a list that begins with numbers is read as
// numbers for as long as they last. Each value is still read once, in the same order.
function checkPlain(v: object, depth: number): void {
  if (depth > OWN_VALUE_DEPTH) throw NOT_PLAIN;
  if (Array.isArray(v)) {
    if (Object.getPrototypeOf(v) !== ARRAY) throw NOT_PLAIN;
    const n = v.length;
    let i = 0;
    // The numbers the list begins with, read as numbers.
    for (; i < n; i++) {
      // a gap reads back as null
      if (!(i in v)) throw NOT_PLAIN;
      const e: unknown = v[i];
      if (typeof e !== 'number') {
        if (typeof e === 'object') {
          if (e !== null) checkPlain(e, depth + 1);
        } else if (typeof e !== 'string' && typeof e !== 'boolean') throw NOT_PLAIN;
        i++;
        break;
      }
      if (!isPlainNumber(e)) throw NOT_PLAIN;
    }
    for (; i < n; i++) {
      if (!(i in v)) throw NOT_PLAIN;
      const e: unknown = v[i];
      if (typeof e === 'number') {
        if (!isPlainNumber(e)) throw NOT_PLAIN;
      } else if (typeof e === 'object') {
        if (e !== null) checkPlain(e, depth + 1);
      } else if (typeof e !== 'string' && typeof e !== 'boolean') throw NOT_PLAIN;
    }
    return;
  }
  if (Object.getPrototypeOf(v) !== OBJECT) throw NOT_PLAIN;
  for (const key in v) {
    // The parser makes "__proto__" an own key; an object built in code cannot hold one that
    // reads the same way.
    if (key === '__proto__') throw NOT_PLAIN;
    let e: unknown;
    if (key === 'x') {
      const x = (v as { x: unknown }).x;
      if (typeof x === 'number') {
        if (!isPlainNumber(x)) throw NOT_PLAIN;
        continue;
      }
      e = x;
    } else if (key === 'y') {
      const y = (v as { y: unknown }).y;
      if (typeof y === 'number') {
        if (!isPlainNumber(y)) throw NOT_PLAIN;
        continue;
      }
      e = y;
    } else e = (v as Record<string, unknown>)[key];
    if (typeof e === 'number') {
      if (!isPlainNumber(e)) throw NOT_PLAIN;
    } else if (typeof e === 'object') {
      if (e !== null) checkPlain(e, depth + 1);
    } else if (typeof e !== 'string' && typeof e !== 'boolean') throw NOT_PLAIN;
  }
}

// A number the text writes as it is: it writes NaN and the infinities as null and -0 as 0.
function isPlainNumber(e: number): boolean {
  return e - e === 0 && (e !== 0 || 1 / e > 0);
}
