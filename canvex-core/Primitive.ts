import { loadPart } from './loadPart.ts';
import { Matrix } from './Matrix.ts';
import { Paintable } from './Paintable.ts';
import { Point } from './Point.ts';
import type { Style } from './Style.ts';
import type { DrawingContext, JsonNode, MatrixRows } from './types.ts';
import { ownValue } from './storedValue.ts';

/**
 * An event handler: called with the primitive as receiver and the event's arguments. Each event
 * passes its own arguments (a pointer event, a matrix and flags, a pair of points), so a handler
 * states the ones it reads.
 */
// biome-ignore lint/suspicious/noExplicitAny: each event passes arguments of its own kind
export type Handler = (this: any, ...args: any[]) => unknown;

// The member names of the handler lists by event name, made once per name: an event is triggered
// on every paint of every primitive.
const handlerKeys = new Map<string, string>();
function handlerKey(name: string): string {
  let key = handlerKeys.get(name);
  if (key === undefined) {
    key = `${name}Handlers`;
    handlerKeys.set(name, key);
  }
  return key;
}

/**
 * What kinds of primitive supply: the composite itself has no geometry of its own. Declared
 * optional, since a plain composite (a paint delegate's holder) has none of them.
 */
export interface Primitive {
  /** Applies a matrix; the extra arguments are the kind's own flags (glued ends, part mask). */
  transform?(m: MatrixRows, ...flags: never[]): void;
  /** The kind's points, sampled at `step` for curves. */
  getPoints?(step?: number): Point[];
  /** Never drawn and never hit. */
  isHidden?: boolean;
}

/**
 * Composite base of every drawable: ordered children, an optional paint delegate, a z value, a
 * selectable flag and named handler lists ("mouseDown" → `mouseDownHandlers`) run by `trigger`.
 * Kinds supply `transform`, `contains`, `near`, `getPoints`, `getBounds` and `clone`.
 */
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the interface above only declares members kinds supply
export class Primitive extends Paintable {
  // The fields below are set in the constructor, in this order (see `Paintable`).
  declare isSelectable: boolean;
  declare _disabledHandlers: string[];
  // biome-ignore lint/suspicious/noExplicitAny: children of every layer's kinds; callers use their own members unchecked
  declare paintables: any[];
  // The handler lists are declared only: a list appears when its first handler is registered,
  // so that building a primitive defines no fields for the many events it never hears.
  declare clickHandlers?: Handler[];
  declare mouseOverHandlers?: Handler[];
  declare mouseOutHandlers?: Handler[];
  declare mouseDownHandlers?: Handler[];
  declare mouseUpHandlers?: Handler[];
  declare mouseMoveHandlers?: Handler[];
  declare keyDownHandlers?: Handler[];
  declare keyUpHandlers?: Handler[];
  declare beforeTransformHandlers?: Handler[];
  declare afterTransformHandlers?: Handler[];
  declare beforePaintHandlers?: Handler[];
  declare paintDelegate?: Primitive;
  declare zIndex?: number;
  declare oType: string;

  constructor() {
    super();
    this.isSelectable = true;
    this._disabledHandlers = [];
    this.paintables = [];
    this.paintDelegate = undefined;
    this.zIndex = undefined;
  }

  /**
   * Completes `target` (or a new Primitive whose children are loaded through the registry) from a
   * node: the paint delegate, whose object's `item` is set to the target first (the node is
   * changed), and the z value. Returns the target.
   */
  static load(node: JsonNode, target?: Primitive): Primitive {
    let primitive = target;
    if (!primitive) {
      primitive = new Primitive();
      // an absent child (a stored null) is nothing to draw and nothing to save
      for (const child of node.paintables ?? [])
        if (child !== null && child !== undefined) primitive.paintables.push(loadPart(child));
    }
    const delegate = node.paintDelegate;
    if (delegate && typeof delegate === 'object') {
      const first = delegate.paintables?.[0];
      if (first && typeof first === 'object') first.item = primitive;
      primitive.paintDelegate = loadPart(delegate);
    }
    primitive.zIndex = node.zIndex ?? undefined;
    return primitive;
  }

  /** The selected sub-part; none for plain primitives. */
  getSelectedComponent(): unknown {
    return undefined;
  }

  /** A new point at the centre of the bounds. */
  getMiddle(): Point {
    const b = this.getBounds()!;
    return new Point(b[0]! + (b[2]! - b[0]!) / 2, b[1]! + (b[3]! - b[1]!) / 2);
  }
  getLeft(): number {
    return this.getBounds()![0]!;
  }
  getRight(): number {
    return this.getBounds()![2]!;
  }
  getTop(): number {
    return this.getBounds()![1]!;
  }
  getBottom(): number {
    return this.getBounds()![3]!;
  }
  /** Moves the left edge to x; ignores a value that is not a number. */
  setLeft(x: unknown): void {
    if (typeof x !== 'number' || Number.isNaN(x)) return;
    this.transform!(Matrix.translationMatrix(x - this.getLeft(), 0));
  }
  /** Moves the top edge to y; ignores a value that is not a number. */
  setTop(y: unknown): void {
    if (typeof y !== 'number' || Number.isNaN(y)) return;
    this.transform!(Matrix.translationMatrix(0, y - this.getTop()));
  }
  getWidth(): number {
    return this.getRight() - this.getLeft();
  }
  /**
   * Scales horizontally to width w keeping the left edge. Ignores w that is not a positive number,
   * and a primitive of zero width, which no factor can widen.
   */
  setWidth(w: unknown): void {
    if (typeof w !== 'number' || !(w > 0)) return;
    const W = this.getWidth();
    if (!(W > 0)) return;
    const f = (w - W) / W + 1;
    const L = this.getLeft();
    this.transform!(Matrix.scaleMatrix(f, 1));
    this.transform!(Matrix.translationMatrix(L - f * L, 0));
  }
  getHeight(): number {
    return this.getBottom() - this.getTop();
  }
  /** Scales vertically to height h keeping the top edge; as `setWidth`. */
  setHeight(h: unknown): void {
    if (typeof h !== 'number' || !(h > 0)) return;
    const H = this.getHeight();
    if (!(H > 0)) return;
    const f = (h - H) / H + 1;
    const T = this.getTop();
    this.transform!(Matrix.scaleMatrix(1, f));
    this.transform!(Matrix.translationMatrix(0, T - f * T));
  }

  /** {style, id?, paintDelegate, isSelectable, visible, paintables, zIndex?, oType "CANVEX.Primitive"}. */
  override toJSONObject(): JsonNode {
    const node = super.toJSONObject();
    node.paintDelegate = this.paintDelegate ? this.paintDelegate.toJSONObject() : null;
    node.isSelectable = ownValue(this.isSelectable);
    node.visible = this.isVisible();
    node.paintables = this.paintables.map((p) => p.toJSONObject());
    if (this.zIndex !== undefined && this.zIndex !== null) node.zIndex = ownValue(this.zIndex);
    node.oType = 'CANVEX.Primitive';
    return node;
  }

  /**
   * Paints the delegate in place of this primitive when there is one; otherwise applies the style
   * and paints each child with the parent's style merged into its own for the duration.
   */
  paint(context: DrawingContext): void {
    if (
      (this.beforePaintHandlers !== undefined || this.trigger !== Primitive.prototype.trigger) &&
      vetoesPaint(this)
    )
      return;
    if (this.paintDelegate) {
      this.paintDelegate.style = this.style;
      context.save();
      this.paintDelegate.paint(context);
      context.restore();
      return;
    }
    context.save();
    if (this.style) this.style.setupContext(context);
    for (const child of this.paintables) {
      context.save();
      // The child paints with its style merged with this one, and gets back a copy of its style
      // as it was.
      const own: Style | undefined = child.style
        ? child.style.copyThenMerge(this.style)
        : undefined;
      if (!own) child.style = this.style ? this.style.copyThenMerge(undefined) : undefined;
      if (child.oType === 'Text') {
        try {
          context.parentWidth = this.getWidth();
        } catch {
          // A composite without bounds hands over no width; the text paints anyway.
        }
      }
      child.paint(context);
      if (child.oType === 'Text') context.parentWidth = undefined;
      child.style = own;
      context.restore();
    }
    context.restore();
  }

  /** Silences an event here and on every child that has events; `enable` undoes any number of calls. */
  disable(name: string): void {
    this._disabledHandlers.push(name);
    for (const child of this.paintables)
      if (typeof child?.disable === 'function') child.disable(name);
  }
  /** Lets an event run again, here and on every child. */
  enable(name: string): void {
    this._disabledHandlers = this._disabledHandlers.filter((n) => n !== name);
    for (const child of this.paintables)
      if (typeof child?.enable === 'function') child.enable(name);
  }

  // The handler lists live on the primitive under "<event>Handlers", where callers read them.
  private handlerList(name: string): Handler[] | undefined {
    return (this as unknown as Record<string, Handler[] | undefined>)[handlerKey(name)];
  }

  private register(name: string, handler: Handler): void {
    const lists = this as unknown as Record<string, Handler[] | undefined>;
    const key = handlerKey(name);
    const list = lists[key] ?? [];
    lists[key] = list;
    list.push(handler);
  }
  click(handler: Handler): void {
    this.register('click', handler);
  }
  mouseOut(handler: Handler): void {
    this.register('mouseOut', handler);
  }
  mouseOver(handler: Handler): void {
    this.register('mouseOver', handler);
  }
  mouseMove(handler: Handler): void {
    this.register('mouseMove', handler);
  }
  mouseDown(handler: Handler): void {
    this.register('mouseDown', handler);
  }
  mouseUp(handler: Handler): void {
    this.register('mouseUp', handler);
  }
  keyDown(handler: Handler): void {
    this.register('keyDown', handler);
  }
  keyUp(handler: Handler): void {
    this.register('keyUp', handler);
  }
  beforeSelect(handler: Handler): void {
    this.register('beforeSelect', handler);
  }
  beforePaint(handler: Handler): void {
    this.register('beforePaint', handler);
  }
  beforeTransform(handler: Handler): void {
    this.register('beforeTransform', handler);
  }
  afterTransform(handler: Handler): void {
    this.register('afterTransform', handler);
  }

  /**
   * Runs the handlers of an event. A disabled event or one without a list gives false. For an
   * event whose name contains "before" every handler runs and the first truthy result (a veto) is
   * returned, else the last result; other events stop at the first truthy result (handled).
   */
  trigger(name: string, args?: unknown[]): unknown {
    const list = this.handlerList(name);
    if (!Array.isArray(list) || list.length === 0) return false;
    if (this._disabledHandlers.includes(name)) return false;
    const all = name.includes('before');
    let first: unknown;
    let last: unknown;
    for (const handler of list) {
      last = handler.apply(this, args ?? []);
      if (last && first === undefined) {
        first = last;
        if (!all) return last;
      }
    }
    return first !== undefined ? first : last;
  }
}

// The engine's own `trigger` and handler lookup, which `vetoesPaint` stands in for.
const OWN_TRIGGER = Primitive.prototype.trigger;
// biome-ignore lint/suspicious/noExplicitAny: a private member read off the prototype
const OWN_HANDLER_LIST = (Primitive.prototype as any).handlerList;

/**
 * What `primitive.trigger('beforePaint')` answers, with the same handlers run the same way: every
 * paint of every part asks it first, and this leaves out the name's lookups and tests that
 * `trigger` makes for any event. A primitive whose `trigger` or handler lookup is not the
 * engine's own is asked through its own `trigger`.
 */
export function vetoesPaint(primitive: Primitive): unknown {
  if (
    primitive.trigger !== OWN_TRIGGER ||
    // biome-ignore lint/suspicious/noExplicitAny: a private member read off the primitive
    (primitive as any).handlerList !== OWN_HANDLER_LIST
  )
    return primitive.trigger('beforePaint');
  const list = primitive.beforePaintHandlers;
  if (!Array.isArray(list) || list.length === 0) return false;
  if (primitive._disabledHandlers.includes('beforePaint')) return false;
  // A "before" event: every handler runs, and the first truthy answer is the veto.
  let first: unknown;
  let last: unknown;
  for (const handler of list) {
    last = handler.apply(primitive, []);
    if (last && first === undefined) first = last;
  }
  return first !== undefined ? first : last;
}
