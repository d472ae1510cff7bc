import type { DrawingContext } from './types.ts';

/** What an outline is added to: the context's current path, or a recorder of its numbers. */
export interface PathTarget {
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  quadraticCurveTo(cx: number, cy: number, x: number, y: number): void;
  bezierCurveTo(c1x: number, c1y: number, c2x: number, c2y: number, x: number, y: number): void;
  closePath(): void;
}

/** A path object as the page makes them (`new Path2D()`), or a stand-in with the same calls. */
export type PathObject = PathTarget;
export type PathObjectMaker = new () => PathObject;

const MOVE = 0;
const LINE = 1;
const QUAD = 2;
const CUBIC = 3;
const CLOSE = 4;

/**
 * Path operations written down as numbers (an operation code, then its coordinates), in a buffer
 * that is reused from one outline to the next.
 */
class PathNumbers implements PathTarget {
  values = new Float64Array(64);
  length = 0;

  reset(): void {
    this.length = 0;
  }

  private room(n: number): Float64Array {
    if (this.length + n > this.values.length) {
      const grown = new Float64Array(Math.max(this.values.length * 2, this.length + n));
      grown.set(this.values.subarray(0, this.length));
      this.values = grown;
    }
    return this.values;
  }

  moveTo(x: number, y: number): void {
    const v = this.room(3);
    const i = this.length;
    v[i] = MOVE;
    v[i + 1] = x;
    v[i + 2] = y;
    this.length = i + 3;
  }

  lineTo(x: number, y: number): void {
    const v = this.room(3);
    const i = this.length;
    v[i] = LINE;
    v[i + 1] = x;
    v[i + 2] = y;
    this.length = i + 3;
  }

  quadraticCurveTo(cx: number, cy: number, x: number, y: number): void {
    const v = this.room(5);
    const i = this.length;
    v[i] = QUAD;
    v[i + 1] = cx;
    v[i + 2] = cy;
    v[i + 3] = x;
    v[i + 4] = y;
    this.length = i + 5;
  }

  bezierCurveTo(c1x: number, c1y: number, c2x: number, c2y: number, x: number, y: number): void {
    const v = this.room(7);
    const i = this.length;
    v[i] = CUBIC;
    v[i + 1] = c1x;
    v[i + 2] = c1y;
    v[i + 3] = c2x;
    v[i + 4] = c2y;
    v[i + 5] = x;
    v[i + 6] = y;
    this.length = i + 7;
  }

  closePath(): void {
    const v = this.room(1);
    v[this.length] = CLOSE;
    this.length += 1;
  }

  /** Plays the operations onto a target. */
  replay(target: PathTarget): void {
    const v = this.values;
    const n = this.length;
    for (let i = 0; i < n; ) {
      switch (v[i]) {
        case MOVE:
          target.moveTo(v[i + 1]!, v[i + 2]!);
          i += 3;
          break;
        case LINE:
          target.lineTo(v[i + 1]!, v[i + 2]!);
          i += 3;
          break;
        case QUAD:
          target.quadraticCurveTo(v[i + 1]!, v[i + 2]!, v[i + 3]!, v[i + 4]!);
          i += 5;
          break;
        case CUBIC:
          target.bezierCurveTo(v[i + 1]!, v[i + 2]!, v[i + 3]!, v[i + 4]!, v[i + 5]!, v[i + 6]!);
          i += 7;
          break;
        default:
          target.closePath();
          i += 1;
      }
    }
  }
}

/**
 * Compares the operations an outline adds with numbers written down before, without writing
 * them: `same` stays true while every operation and coordinate matches.
 */
class PathCheck implements PathTarget {
  values: Float64Array = new Float64Array(0);
  length = 0;
  at = 0;
  same = true;

  start(values: Float64Array, length: number): void {
    this.values = values;
    this.length = length;
    this.at = 0;
    this.same = true;
  }

  moveTo(x: number, y: number): void {
    const v = this.values;
    const i = this.at;
    if (i + 3 > this.length || v[i] !== MOVE || v[i + 1] !== x || v[i + 2] !== y) this.same = false;
    this.at = i + 3;
  }

  lineTo(x: number, y: number): void {
    const v = this.values;
    const i = this.at;
    if (i + 3 > this.length || v[i] !== LINE || v[i + 1] !== x || v[i + 2] !== y) this.same = false;
    this.at = i + 3;
  }

  quadraticCurveTo(cx: number, cy: number, x: number, y: number): void {
    const v = this.values;
    const i = this.at;
    if (
      i + 5 > this.length ||
      v[i] !== QUAD ||
      v[i + 1] !== cx ||
      v[i + 2] !== cy ||
      v[i + 3] !== x ||
      v[i + 4] !== y
    )
      this.same = false;
    this.at = i + 5;
  }

  bezierCurveTo(c1x: number, c1y: number, c2x: number, c2y: number, x: number, y: number): void {
    const v = this.values;
    const i = this.at;
    if (
      i + 7 > this.length ||
      v[i] !== CUBIC ||
      v[i + 1] !== c1x ||
      v[i + 2] !== c1y ||
      v[i + 3] !== c2x ||
      v[i + 4] !== c2y ||
      v[i + 5] !== x ||
      v[i + 6] !== y
    )
      this.same = false;
    this.at = i + 7;
  }

  closePath(): void {
    const i = this.at;
    if (i + 1 > this.length || this.values[i] !== CLOSE) this.same = false;
    this.at = i + 1;
  }
}

interface Kept {
  path: PathObject;
  numbers: Float64Array;
  length: number;
}

/**
 * Path objects kept per owner with the numbers each was built from. The geometry is changed in
 * place in many places, so a kept path is not trusted on any change notice: before reuse the
 * numbers the owner's outline gives now are compared with those it was built from, and any
 * difference (a moved point, a transform, an added point) builds it anew. A number that is not a
 * number never compares equal, so such an outline is built every time.
 */
export class KeptPaths {
  private readonly kept = new WeakMap<object, Kept>();
  private readonly scratch = new PathNumbers();
  private readonly check = new PathCheck();

  constructor(private readonly makePath: PathObjectMaker) {}

  /** The path of what `outline` adds for `owner`: the kept one when the numbers are the same. */
  pathOf<T extends object>(owner: T, outline: (owner: T, target: PathTarget) => void): PathObject {
    const kept = this.kept.get(owner);
    if (kept) {
      // The outline compared with its kept numbers as it goes, writing nothing down.
      const check = this.check;
      check.start(kept.numbers, kept.length);
      outline(owner, check);
      if (check.same && check.at === kept.length) return kept.path;
    }
    const numbers = this.scratch;
    numbers.reset();
    outline(owner, numbers);
    const n = numbers.length;
    const values = numbers.values;
    const path = new this.makePath();
    numbers.replay(path);
    if (kept && kept.numbers.length >= n) {
      kept.numbers.set(values.subarray(0, n));
      kept.length = n;
      kept.path = path;
    } else this.kept.set(owner, { path, numbers: values.slice(0, n), length: n });
    return path;
  }
}

// The context of a canvas's paint pass names the one paintable that may draw through kept paths
// (the one the pass itself is painting); any other paint, such as a paint delegate's, a child's
// or one outside a pass, builds the context's current path as before, since a caller may go on
// drawing on that path.
type KeepingContext = DrawingContext & { keptPathFor?: object };

let pagePaths: KeptPaths | undefined;

/** Whether the paint pass on this context can draw through kept page path objects. */
export function canKeepPaths(context: DrawingContext): boolean {
  const g = globalThis as { Path2D?: unknown; CanvasRenderingContext2D?: unknown };
  return (
    typeof g.Path2D === 'function' &&
    typeof g.CanvasRenderingContext2D === 'function' &&
    context instanceof (g.CanvasRenderingContext2D as typeof CanvasRenderingContext2D)
  );
}

/** Lets `owner` (or nothing) draw through kept paths on the context. */
export function keepPathsFor(context: DrawingContext, owner: object | undefined): void {
  (context as KeepingContext).keptPathFor = owner;
}

/** Whether `owner` is the paintable that may draw through kept paths on the context. */
export function keepsPathsFor(context: DrawingContext, owner: object): boolean {
  return (context as KeepingContext).keptPathFor === owner;
}

/**
 * The kept page path of `owner`'s outline when `owner` may draw through kept paths on the context,
 * else nothing (the caller then adds the outline to the context's current path).
 */
export function keptPathOf<T extends object>(
  context: DrawingContext,
  owner: T,
  outline: (owner: T, target: PathTarget) => void,
): Path2D | undefined {
  if ((context as KeepingContext).keptPathFor !== owner) return undefined;
  pagePaths ??= new KeptPaths(Path2D as unknown as PathObjectMaker);
  return pagePaths.pathOf(owner, outline) as Path2D;
}
