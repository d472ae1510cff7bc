import {
  CANVEX,
  PROPERTIES,
  generateId,
  setAltPressed,
  setCmdPressed,
  setCtrlPressed,
  setMouseClickType,
  setShiftPressed,
} from './namespace.ts';
import { getGlobals } from './globals.ts';
import { Point } from './Point.ts';
import type { Primitive } from './Primitive.ts';
import type { UnknownNode } from './UnknownNode.ts';
import { areBoundsInBounds } from './geometry.ts';
import { lineIntersectsRectangle, polylineIntersectsRectangle } from './segmentGeometry.ts';
import type { Command, HistoryEntry } from './Command.ts';
import { redoStep, undoStep } from './commandHistory.ts';
import { isEditableTarget } from './pageInput.ts';
import type { PageFinger, PageInputEvent } from './pageInput.ts';
import { TouchGestures } from './touchGestures.ts';
import { PaintOrder, isHit, sortKey } from './hitTest.ts';
import { canKeepPaths, keepPathsFor } from './keptPath.ts';
import { PaintState, canPaintInState, setPaintState } from './paintState.ts';
import type { EngineEvent } from './EngineEvent.ts';
import type { Bounds, DrawingContext } from './types.ts';

export type { PageInputEvent } from './pageInput.ts';

/** What a canvas object holds: drawables, and stand-ins for stored nodes of no known kind. */
export type ScenePaintable = Primitive | UnknownNode;

/** One side of a paint pass split at a paintable (see `Canvex.paint`). */
export interface PaintPart {
  at: ScenePaintable;
  side: 'behind' | 'front';
  /** The deferred paintables of the side behind: filled by it, painted by the front side. */
  later: ScenePaintable[];
}

// Stand-ins for unknown stored nodes are never hit: only drawables take pointer events.
const isDrawable = (p: ScenePaintable): p is Primitive =>
  !(p as { isUnknownNode?: boolean }).isUnknownNode;

const LONG_PRESS_MS = 500;
const LONG_PRESS_SLOP = 10;

export type PointerHandlerName =
  'mouseDownHandler' | 'mouseUpHandler' | 'mouseMoveHandler' | 'mouseOverHandler';
type KeyHandlerName = 'keyDownHandler' | 'keyUpHandler';

type InputHandler = (event: EngineEvent) => unknown;

const reportedPaintFailures = new WeakSet<object>();

/**
 * The object bound to one canvas element: it owns the scene, paints it in z-order on demand
 * (smaller `zIndex` nearer the front; without one, list position + 1000), applies the zoom, turns
 * pointer, touch and key input into engine events and keeps the undo history. Coordinates of the
 * engine are unscaled canvas units: element pixels divided by `scale`.
 */
export class Canvex {
  /**
   * Kinds of canvas object add their own state and input handlers ("mouseDownHandler",
   * "keyDownHandler", "doubleClickHandler", the selected object, the last pointer step); the
   * canvas object reads them only through checks.
   */
  [member: string]: unknown;
  /** The selected object, which key events go to first; kinds of canvas object set it. */
  // biome-ignore lint/suspicious/noExplicitAny: a figure, group or line of the layers above; callers test which
  declare selectedObject: any;

  // biome-ignore lint/suspicious/noExplicitAny: the element or a test's stand-in; hosts read its own members
  canvas: any;
  origWidth: number;
  origHeight: number;
  // biome-ignore lint/suspicious/noExplicitAny: callers index the list and use the layers' own members of what they find
  paintables: any[] = [];
  scale = 1;
  overPaintables: Primitive[] = [];
  overPaintable: Primitive | undefined = undefined;
  mouseX = 0;
  mouseY = 0;
  _history: HistoryEntry[] = [];
  historyPointer = 0;
  mouseDownX = -1;
  mouseDownY = -1;
  waitForUpOrMoveTimeout: unknown = undefined;
  painting = false;
  private readonly paintOrder = new PaintOrder();
  // Whether the running paint pass draws outlines through kept page paths.
  private keepingPaths = false;
  // The drawing state the paint pass keeps in place of a save and a restore per paintable.
  private readonly paintState = new PaintState();
  private readonly hitOrder = new PaintOrder();
  private hitTesting = false;
  private readonly touch: TouchGestures = new TouchGestures(this, {
    fingerPosition: (finger) => this.fingerPosition(finger),
    startLongPress: (event, ex, ey) => this.startLongPress(event, ex, ey),
    cancelLongPress: () => this.cancelLongPress(),
    movedBeyondSlop: (ex, ey) => this.movedBeyondSlop(ex, ey),
    routePointer: (event, handlerName, ex, ey) =>
      this.routePointer(event, handlerName, ex, ey, false),
  });

  /** Binds to the element and takes its input handlers and the page's key handlers. */
  // biome-ignore lint/suspicious/noExplicitAny: the page's canvas element or a test's partial stand-in
  constructor(canvas: any) {
    this.canvas = canvas;
    this.origWidth = canvas?.width;
    this.origHeight = canvas?.height;
    if (!canvas) return;
    canvas.oncontextmenu = (e: PageInputEvent) => e.preventDefault?.();
    canvas.onmouseover = (e: PageInputEvent) => this.mouseHandler(e, 'mouseOverHandler');
    canvas.onmousemove = (e: PageInputEvent) => {
      this.mouseHandler(e, 'mouseMoveHandler');
      if (this.movedBeyondSlop(e.offsetX ?? NaN, e.offsetY ?? NaN)) this.cancelLongPress();
    };
    canvas.onmousedown = (e: PageInputEvent) => this.onMouseDown(e);
    canvas.onmouseup = (e: PageInputEvent) => {
      this.cancelLongPress();
      canvas.focus?.();
      this.mouseHandler(e, 'mouseUpHandler');
    };
    canvas.onclick = (e: PageInputEvent) => {
      canvas.focus?.();
      e.stopPropagation?.();
      e.preventDefault?.();
    };
    canvas.ontouchstart = (e: PageInputEvent) => this.touch.start(e);
    canvas.ontouchmove = (e: PageInputEvent) => this.touch.move(e);
    canvas.ontouchend = (e: PageInputEvent) => this.touch.end(e);
    const doc = getGlobals().document;
    if (doc) {
      doc.onkeydown = (e: PageInputEvent) => this.keyHandler(e, 'keyDownHandler');
      doc.onkeyup = (e: PageInputEvent) => this.keyHandler(e, 'keyUpHandler');
    }
  }

  // ---- command history -------------------------------------------------------------------

  /** Records the command (dropping undone entries) and runs it with the further arguments. */
  executeCommand(command: Command, ...args: unknown[]): void {
    this._history.splice(0, this.historyPointer, { command, args });
    this.historyPointer = 0;
    command.execute(args);
  }

  /**
   * Undoes one step: the newest done entry, and on through hidden entries and runs of alike
   * mergeable entries (bounded by `PROPERTIES.UNDO_REDO_MERGE_SIZE`). Does not repaint.
   */
  undo(): void {
    undoStep(this);
  }

  /**
   * Redoes one step, the mirror of `undo`: the oldest undone entry, on through hidden entries and
   * runs of alike mergeable entries, and then the hidden entries recorded right after the step's
   * last visible entry, since `undo` takes those back together with it (a line's glue and added
   * points come back with the line). Does not repaint.
   */
  redo(): void {
    redoStep(this);
  }

  // ---- page facilities ---------------------------------------------------------------------

  /** Resets the page's idle watcher, when the page has one. */
  idleWatcher(): void {
    const g = getGlobals();
    const watcher = g.IdleWatcher ?? g.window?.IdleWatcher;
    if (!watcher || watcher.detectorCount === 0) return;
    watcher.detectorCount = 0;
    if (watcher.status !== 0) {
      watcher.status = 0;
      watcher.statusDep?.changed();
      watcher.startDetector?.();
    }
  }

  /** Hides every collapsible panel of the page through the element-query object. */
  collapsePanel(): void {
    const $ = getGlobals().$;
    if (typeof $ !== 'function') return;
    $('.collapse')?.collapse?.('hide');
  }

  /**
   * Zooms to `scale` (element pixels per canvas unit) about `centre` (canvas units; default the
   * middle), sizing the element from the host's `origWidth`/`origHeight` on the window (the
   * element's own when the host keeps none), scrolling its parent and repainting.
   */
  setScale(scale: number, centre?: { x: number; y: number }): void {
    const win = getGlobals().window;
    let W = Number(win?.origWidth);
    let H = Number(win?.origHeight);
    if (!(W > 0)) W = this.origWidth;
    if (!(H > 0)) H = this.origHeight;
    const c = centre ?? { x: W / 2, y: H / 2 };
    this.canvas.width = W * scale;
    this.canvas.height = H * scale;
    const ox = c.x * (scale - 1);
    const oy = c.y * (scale - 1);
    const parent = this.canvas.parentNode;
    if (parent) {
      parent.scrollLeft = ox;
      parent.scrollTop = oy;
    }
    if (this.canvas.style) {
      this.canvas.style.left = ox < 0 ? `${-ox}px` : '';
      this.canvas.style.top = oy < 0 ? `${-oy}px` : '';
    }
    this.getContext()?.scale(scale, scale);
    this.scale = scale;
    this.repaint();
  }

  /** The pointer position of the last routed pointer event, in canvas units. */
  getMousePosition(): { x: number; y: number } {
    return { x: this.mouseX, y: this.mouseY };
  }

  // ---- scene and painting ------------------------------------------------------------------

  /** Re-reads the element's size; subclasses load a whole document after calling this. */
  load(_document?: unknown): void {
    this.origWidth = this.canvas?.width;
    this.origHeight = this.canvas?.height;
  }

  /** A new list of the paintables by sort key, smallest (front) first; ties keep list order. */
  getSortedPaintables(): ScenePaintable[] {
    return this.paintables
      .map((p, i) => ({ p, i, key: sortKey(p, i) }))
      .sort((a, b) => a.key - b.key || a.i - b.i)
      .map((e) => e.p);
  }

  /**
   * Clears the element and paints the visible paintables back to front, then the deferred list.
   * A paintable that throws is reported once to the console and the others are still painted.
   * With `part`, one side of the pass split at `part.at` (a paintable of the scene): "behind"
   * clears and paints what lies behind it, adding its deferred list to `part.later`; "front"
   * paints, without clearing, `part.at`, what lies in front of it, then `part.later` and the
   * deferred list it makes. The two sides in turn paint what the whole pass paints.
   */
  paint(context: DrawingContext, part?: PaintPart): void {
    const front = part?.side === 'front';
    context.paintLater = front ? [...part.later] : [];
    if (!front) {
      context.save();
      context.setTransform?.(1, 0, 0, 1, 0, 0);
      context.clearRect(0, 0, this.canvas.width, this.canvas.height);
      context.restore();
    }
    this.keepingPaths = canKeepPaths(context);
    // The page's own context paints the kinds that can in one kept state; the state's notion of
    // the context's own values starts afresh, since anything may have changed them since.
    const state =
      this.keepingPaths && typeof context.getLineDash === 'function' ? this.paintState : undefined;
    state?.forget();
    setPaintState(context, state);
    try {
      const order = this.paintOrder.of(this.paintables);
      const at = part ? order.indexOf(this.paintables.indexOf(part.at)) : -1;
      const last = front ? at : order.length - 1;
      const first = part?.side === 'behind' ? at + 1 : 0;
      for (let i = last; i >= first; i--) {
        const p = this.paintables[order[i]!];
        if (typeof p?.isVisible === 'function' && !p.isVisible()) continue;
        if (!state) this.paintOne(p, context, false);
        else if (canPaintInState(p)) {
          state.owner = p;
          this.paintOne(p, context, false);
          state.owner = undefined;
        } else {
          // Anything else paints on the context's own state, and may leave it changed.
          state.toOwn(context);
          this.paintOne(p, context, false);
          state.forget();
        }
      }
    } finally {
      if (state) {
        state.owner = undefined;
        state.toOwn(context);
      }
      setPaintState(context, undefined);
    }
    if (part?.side === 'behind') part.later.push(...context.paintLater);
    else for (const p of context.paintLater) this.paintOne(p, context, true);
    this.keepingPaths = false;
  }

  private paintOne(p: ScenePaintable, context: DrawingContext, saved: boolean): void {
    if (saved) context.save();
    try {
      // The paintable the pass paints may draw its outlines through kept paths.
      if (this.keepingPaths) keepPathsFor(context, p);
      p.paint(context);
    } catch (error) {
      if (p && typeof p === 'object' && !reportedPaintFailures.has(p)) {
        reportedPaintFailures.add(p);
        console.error('A paintable failed to paint and was skipped:', p?.oType, error);
      }
    }
    if (this.keepingPaths) keepPathsFor(context, undefined);
    if (saved) context.restore();
  }

  /** The element's 2D drawing context. */
  getContext(): DrawingContext {
    return this.canvas.getContext('2d');
  }

  /** Paints on the element's context unless a paint pass is running (then the request is dropped). */
  repaint(): void {
    if (this.painting) return;
    this.painting = true;
    try {
      this.paint(this.getContext());
    } finally {
      this.painting = false;
    }
  }

  /** Gives the paintable an id when it has none, appends it and records this object as its owner. */
  addPaintable(paintable: ScenePaintable): void {
    if (!paintable.id) paintable.id = generateId();
    this.paintables.push(paintable);
    CANVEX.paintableEditorMap[String(paintable.id)] = this;
  }

  /** Removes every occurrence of the paintable. */
  removePaintable(paintable: ScenePaintable): void {
    this.paintables = this.paintables.filter((p) => p !== paintable);
  }

  /** Removes every occurrence of each of the paintables, in one pass over the list. */
  removePaintables(paintables: readonly ScenePaintable[]): void {
    if (paintables.length === 0) return;
    const gone = new Set<unknown>(paintables);
    this.paintables = this.paintables.filter((p) => !gone.has(p));
  }

  /** A new id from the namespace counter. */
  generateId(): number {
    return generateId();
  }

  // ---- input -------------------------------------------------------------------------------

  /**
   * Routes a key event: editable targets are left alone entirely; otherwise the modifier flags
   * are set, the default action prevented, and the event goes to the selected object and then
   * to this object's handler of that name.
   */
  keyHandler(event: PageInputEvent, handlerName: KeyHandlerName): void {
    if (isEditableTarget(event?.target)) return;
    setCtrlPressed(!!event.ctrlKey);
    setCmdPressed(!!event.metaKey);
    setShiftPressed(!!event.shiftKey);
    setAltPressed(!!event.altKey);
    event.preventDefault?.();
    const engineEvent: EngineEvent = {
      oType: handlerName.replace('Handler', ''),
      keyCode: event.keyCode,
      event,
    };
    const selected = this.selectedObject;
    if (
      selected &&
      typeof selected.trigger === 'function' &&
      selected.trigger(engineEvent.oType, [engineEvent])
    ) {
      this.repaint();
      return;
    }
    const handler = this[handlerName];
    if (typeof handler === 'function') (handler as InputHandler).call(this, engineEvent);
  }

  /**
   * Converts a page position (as drop events report it) to canvas units. Ancestors hidden with an
   * inline `display: none` are shown while the element is measured.
   */
  canvasGetXY(x: number, y: number): { x: number; y: number } {
    const hidden: { style: { display: string } }[] = [];
    for (let el = this.canvas; el?.style; el = el.parentNode) {
      if (el.style.display === 'none') {
        hidden.push(el);
        el.style.display = 'block';
      }
    }
    const rect = this.canvas.getBoundingClientRect();
    for (const el of hidden) el.style.display = 'none';
    const win = getGlobals().window;
    const scrollX = Number(win?.scrollX ?? win?.pageXOffset ?? 0) || 0;
    const scrollY = Number(win?.scrollY ?? win?.pageYOffset ?? 0) || 0;
    return {
      x: (x - (rect.left + scrollX)) / this.scale,
      y: (y - (rect.top + scrollY)) / this.scale,
    };
  }

  /** Routes one pointer event, at the event's own element position. */
  mouseHandler(event: PageInputEvent, handlerName: PointerHandlerName): void {
    const pos = this.elementPosition(event);
    this.routePointer(event, handlerName, pos.x, pos.y, !!event?.longPress);
  }

  /** The first paintable whose id equals `id` (12 and "12" count as equal); nothing if none. */
  getPaintableById(id: unknown): ScenePaintable | undefined {
    return this.paintables.find(
      // Loose equality: a stored id may be a number or its text.
      // biome-ignore lint/suspicious/noDoubleEquals: 12 and "12" name the same paintable
      (p) => p?.id !== undefined && p?.id !== null && p.id == id,
    );
  }

  /** Every visible paintable containing (x, y) that passes the flag filter, front first. */
  getPaintablesByXY(x: number, y: number, flagName?: string, flagValue?: boolean): Primitive[] {
    const found: Primitive[] = [];
    this.scanHits(x, y, flagName, flagValue, found);
    return found;
  }

  /** The front-most of `getPaintablesByXY`, or nothing. */
  getPaintableByXY(
    x: number,
    y: number,
    flagName?: string,
    flagValue?: boolean,
  ): Primitive | undefined {
    return this.scanHits(x, y, flagName, flagValue, undefined);
  }

  /**
   * Tests the paintables front first and returns the first hit; with `found`, collects every hit
   * into it. The kept order serves one scan at a time; a scan made from inside a hit test (a
   * kind's own test asking the canvas) sorts anew.
   */
  private scanHits(
    x: number,
    y: number,
    flagName: string | undefined,
    flagValue: boolean | undefined,
    found: Primitive[] | undefined,
  ): Primitive | undefined {
    const hit = (p: ScenePaintable): p is Primitive =>
      isDrawable(p) && isHit(p, x, y, flagName, flagValue);
    if (this.hitTesting) {
      const sorted = this.getSortedPaintables();
      if (!found) return sorted.find(hit);
      for (const p of sorted) if (hit(p)) found.push(p);
      return found[0];
    }
    this.hitTesting = true;
    try {
      const list = this.paintables;
      const order = this.hitOrder.of(list);
      for (let i = 0; i < order.length; i++) {
        const p = list[order[i]!];
        if (!hit(p)) continue;
        if (!found) return p;
        found.push(p);
      }
      return found?.[0];
    } finally {
      this.hitTesting = false;
    }
  }

  /**
   * The paintables a rubber band [left, top, right, bottom] selects, in list order: those whose
   * bounds lie inside it, and those it touches whose outline actually crosses it (or that have no
   * points, or are texts).
   */
  getPaintablesIntersectingBounds(rect: Bounds): Primitive[] {
    const [l, t, r, b] = rect as [number, number, number, number];
    const sides: [Point, Point][] = [
      [new Point(l, t), new Point(r, t)],
      [new Point(r, t), new Point(r, b)],
      [new Point(r, b), new Point(l, b)],
      [new Point(l, b), new Point(l, t)],
    ];
    return this.paintables.filter((p) => {
      if (typeof p?.isVisible === 'function' && !p.isVisible()) return false;
      if (p?.isHidden) return false;
      const box: Bounds | undefined = p?.getBounds?.();
      if (!box) return false;
      if (areBoundsInBounds(box, rect)) return true;
      const touches =
        sides.some(([a, c]) => lineIntersectsRectangle(a, c, box)) || areBoundsInBounds(rect, box);
      if (!touches) return false;
      if (typeof p.getPoints !== 'function' || p.isText) return true;
      return polylineIntersectsRectangle(p.getPoints(), rect, false);
    });
  }

  private elementPosition(event: PageInputEvent): { x: number; y: number } {
    const finger = event?.touches?.[0] ?? event?.changedTouches?.[0];
    if (finger && event?.offsetX === undefined) return this.fingerPosition(finger);
    return { x: Number(event?.offsetX) || 0, y: Number(event?.offsetY) || 0 };
  }

  private fingerPosition(finger: PageFinger): { x: number; y: number } {
    const rect = this.canvas.getBoundingClientRect?.() ?? { left: 0, top: 0 };
    return { x: finger.clientX - rect.left, y: finger.clientY - rect.top };
  }

  private movedBeyondSlop(ex: number, ey: number): boolean {
    return Math.hypot(ex - this.mouseDownX, ey - this.mouseDownY) > LONG_PRESS_SLOP;
  }

  private startLongPress(event: PageInputEvent, ex: number, ey: number): void {
    this.cancelLongPress();
    this.waitForUpOrMoveTimeout = getGlobals().setTimeout(() => {
      this.waitForUpOrMoveTimeout = undefined;
      event.longPress = true;
      this.routePointer(event, 'mouseDownHandler', ex, ey, true);
    }, LONG_PRESS_MS);
  }

  private cancelLongPress(): void {
    if (this.waitForUpOrMoveTimeout !== undefined) {
      getGlobals().clearTimeout(this.waitForUpOrMoveTimeout);
      this.waitForUpOrMoveTimeout = undefined;
    }
  }

  private onMouseDown(event: PageInputEvent): void {
    PROPERTIES.NEAR_MULTIPLIER = 1;
    this.canvas.focus?.();
    event.stopPropagation?.();
    event.preventDefault?.();
    const ex = Number(event.offsetX) || 0;
    const ey = Number(event.offsetY) || 0;
    this.mouseDownX = ex;
    this.mouseDownY = ey;
    this.startLongPress(event, ex, ey);
    this.routePointer(event, 'mouseDownHandler', ex, ey, false);
  }

  private routePointer(
    event: PageInputEvent,
    handlerName: PointerHandlerName,
    ex: number,
    ey: number,
    longPress: boolean,
  ): void {
    setCtrlPressed(!!event?.ctrlKey);
    setCmdPressed(!!event?.metaKey);
    setShiftPressed(!!event?.shiftKey);
    setAltPressed(!!event?.altKey);
    const which =
      typeof event?.which === 'number'
        ? event.which
        : typeof event?.button === 'number' && !event?.touches
          ? event.button + 1
          : 0;
    setMouseClickType(which);
    const x = ex / this.scale;
    const y = ey / this.scale;
    this.mouseX = x;
    this.mouseY = y;
    // One scan finds every paintable under the pointer; the front-most of them is the one the
    // event goes to (what `getPaintableByXY` would find by a second scan).
    const previousOver = this.overPaintable;
    const previousList = this.overPaintables;
    this.overPaintables = this.getPaintablesByXY(x, y, 'isHidden', false);
    this.overPaintable = this.overPaintables[0];
    const top = this.overPaintable;
    if (this.canvas.style)
      this.canvas.style.cursor = top ? (top.getCursor?.(new Point(x, y)) ?? '') : '';
    const oType = handlerName.replace('Handler', '');
    const eventFor = (paintable: Primitive | undefined, type: string): EngineEvent => ({
      oType: type,
      longPress: longPress || undefined,
      x,
      y,
      paintable,
      canvex: this,
      event,
    });
    for (const p of this.overPaintables)
      if (!previousList.includes(p)) p.trigger?.('mouseOver', [eventFor(p, 'mouseOver')]);
    for (const p of previousList)
      if (!this.overPaintables.includes(p)) p.trigger?.('mouseOut', [eventFor(p, 'mouseOut')]);
    let handled = false;
    const list = top?.[`${handlerName}s`];
    if (Array.isArray(list)) {
      const ev = eventFor(top, oType);
      for (const handler of list) {
        if (handler.call(top, ev)) {
          handled = true;
          break;
        }
      }
    }
    if (
      (handlerName === 'mouseOverHandler' || !top) &&
      !handled &&
      previousOver &&
      Array.isArray(previousOver.mouseOutHandlers)
    ) {
      const ev = eventFor(previousOver, 'mouseOut');
      for (const handler of previousOver.mouseOutHandlers)
        if (handler.call(previousOver, ev)) break;
    }
    const handler = this[handlerName];
    if (!handled && typeof handler === 'function') {
      (handler as InputHandler).call(this, {
        oType,
        longPress: longPress || undefined,
        x,
        y,
        paintable: top,
        event,
      });
    }
  }
}
