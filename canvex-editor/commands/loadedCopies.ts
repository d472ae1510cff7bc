import { CANVEX } from '../../canvex-core/index.ts';
import { buildForLoad } from '../../canvex-core/Paintable.ts';
import type { Figure } from '../Figure.ts';

// The fields a figure's `clone` sets from the source or afresh; every other own field of a copy
// comes from the bare build of its kind.
const REPLACED = new Set([
  'id',
  'zIndex',
  'oType',
  'paintables',
  '_text',
  'style',
  'visible',
  'rotationCoords',
  'connectionPoints',
]);

type Kind = (new () => Figure) & { copiesBare?: unknown };

/**
 * Lets a paste put figures that a clipboard load has just built (on no canvas, held by nothing
 * else) on the canvas themselves instead of a copy of each. Only figures whose copy would come
 * out the same are taken: kinds that copy themselves as a load builds them (`copiesBare`), of
 * the class their name finds, whose own plain fields all equal those of that kind's bare build.
 * A taken figure is given what its copy would have: no id (the create command draws one), no z
 * value, the bare build's `oType` and fresh ids on connection points without glues; the ids the
 * copy's bare build would draw are drawn as well, so that every id comes out as a copy gives it.
 */
export class LoadedCopies {
  // The bare build of each kind met, with the number of ids it draws, or nothing for a kind
  // that is never taken.
  private readonly bare = new Map<unknown, { figure: Figure; ids: number } | undefined>();
  // Each taken figure with the id it was loaded with.
  readonly loadedIds = new Map<object, unknown>();

  /** The figure made ready to stand as its own copy, or nothing when a copy must be made. */
  take(figure: Figure): Figure | undefined {
    const bare = this.bareBuild(figure);
    const reference = bare?.figure;
    if (!bare || !reference || !sameOwnFields(figure, reference)) return undefined;
    // The ids the copy's own build would draw, so that every later id comes out as before.
    for (let i = 0; i < bare.ids; i++) CANVEX.generateId();
    this.loadedIds.set(figure, figure.id);
    figure.id = undefined;
    figure.zIndex = undefined;
    figure.oType = reference.oType;
    for (const point of figure.connectionPoints) {
      point.id = CANVEX.generateId();
      point.glues = [];
    }
    return figure;
  }

  /** The id the figure was loaded with when it was taken, else its id. */
  loadedId(figure: { id?: unknown }): unknown {
    return this.loadedIds.has(figure) ? this.loadedIds.get(figure) : figure.id;
  }

  private bareBuild(figure: Figure): { figure: Figure; ids: number } | undefined {
    const Cls = figure?.constructor as Kind | undefined;
    if (!Cls || (figure as { isGroup?: unknown }).isGroup) return undefined;
    if (this.bare.has(Cls)) return this.bare.get(Cls);
    let reference: { figure: Figure; ids: number } | undefined;
    try {
      const named = CANVEX.findConstructor(figure.name);
      if (
        named === Cls &&
        Object.hasOwn(Cls, 'copiesBare') &&
        Cls.copiesBare === true &&
        Array.isArray(figure.connectionPoints)
      ) {
        // Built to be looked at only: the ids it draws are handed out again.
        const at = CANVEX.getCurrentId();
        try {
          reference = { figure: buildForLoad(() => new Cls()), ids: CANVEX.getCurrentId() - at };
        } finally {
          CANVEX.setCurrentId(at);
        }
      }
    } catch {
      reference = undefined;
    }
    this.bare.set(Cls, reference);
    return reference;
  }
}

// The same own keys in the same order, plain values equal, and objects where the bare build has
// objects (handler lists, panel rows: built by the constructor in both).
function sameOwnFields(figure: Figure, reference: Figure): boolean {
  const keys = Object.keys(figure);
  const expected = Object.keys(reference);
  if (keys.length !== expected.length) return false;
  const a = figure as unknown as Record<string, unknown>;
  const b = reference as unknown as Record<string, unknown>;
  for (let i = 0; i < keys.length; i++) {
    const key = keys[i]!;
    if (key !== expected[i]) return false;
    if (REPLACED.has(key)) continue;
    const value = a[key];
    const bare = b[key];
    const plain = value === null || (typeof value !== 'object' && typeof value !== 'function');
    if (plain ? !Object.is(value, bare) : typeof value !== typeof bare || bare === null)
      return false;
  }
  return true;
}
