import { Style } from './Style.ts';
import { getBounds } from './geometry.ts';
import type { Point } from './Point.ts';
import type { Bounds, JsonNode } from './types.ts';
import { StoredNode, ownStyleNode, ownValue } from './storedValue.ts';

// Set while a loader builds an object whose style it replaces by the stored one right after.
let buildingForLoad = false;

/**
 * Runs `make` with the constructors it calls leaving out their default style (and what they
 * derive from it, such as a gradient box or a shape's default parts), for a loader that sets
 * every such field from the stored node next. Only the bare construction belongs in `make`:
 * whatever else it built would have no style.
 */
export function buildForLoad<T>(make: () => T): T {
  return buildingWith(true, make);
}

/**
 * Runs `make` with constructors building in full, inside a `buildForLoad`: for a part that the
 * loader keeps when the stored node lacks it.
 */
export function buildInFull<T>(make: () => T): T {
  return buildingWith(false, make);
}

// Runs `make` in the given build mode and puts the caller's mode back, after a throw as well.
function buildingWith<T>(forLoad: boolean, make: () => T): T {
  const was = buildingForLoad;
  buildingForLoad = forLoad;
  try {
    return make();
  } finally {
    buildingForLoad = was;
  }
}

/** `buildForLoad` of `new Kind(a, b, c)`, without a function made for each call. */
export function newForLoad<A, B, C, T>(Kind: new (a: A, b: B, c: C) => T, a: A, b: B, c: C): T {
  const was = buildingForLoad;
  buildingForLoad = true;
  try {
    return new Kind(a, b, c);
  } finally {
    buildingForLoad = was;
  }
}

/** True while `buildForLoad` runs: a constructor leaves out what the loader replaces. */
export function isBuildingForLoad(): boolean {
  return buildingForLoad;
}

/** Root of everything the engine draws: a style, an id, a visibility flag and a cursor. */
export class Paintable {
  // Declared only and set in the constructor, in this order: field initialisers in the base of
  // every kind define each field through a slow path, and a play builds thousands of these.
  declare style: Style | undefined;
  // biome-ignore lint/suspicious/noExplicitAny: stored ids are numbers or texts, compared as stored
  declare id?: any;
  declare visible?: unknown;

  constructor() {
    this.style = buildingForLoad ? undefined : new Style();
    this.id = undefined;
    this.visible = undefined;
  }

  /** The pointer cursor over this paintable at a point; the empty text is the default cursor. */
  getCursor(_point?: unknown): string {
    return '';
  }

  /** {style (stored form), id (when set)}. */
  toJSONObject(): JsonNode {
    const node = new StoredNode();
    node.style = this.style ? ownStyleNode(this.style.toJSON()) : null;
    if (this.id !== undefined && this.id !== null) node.id = ownValue(this.id);
    return node;
  }

  /** True when `visible` is unset or equals true (a stored 1 counts as true). */
  isVisible(): boolean {
    // biome-ignore lint/suspicious/noDoubleEquals: a stored 1 counts as visible
    return this.visible === undefined || this.visible == true;
  }

  /** The box of the given points, else of the object's own `getPoints()`; nothing without points. */
  getBounds(points?: Point[]): Bounds | undefined {
    if (points && points.length > 0) return getBounds(points);
    const own = (this as { getPoints?: () => Point[] }).getPoints?.();
    return own && own.length > 0 ? getBounds(own) : undefined;
  }
}
