import type { PanelRow } from '../properties/Property.ts';
import {
  loadPart,
  CANVEX,
  CanvexLoadError,
  Matrix,
  PROPERTIES,
  Path,
  Point,
  PointBasedPrimitive,
  Primitive,
  Style,
  Text,
  Util,
} from '../../canvex-core/index.ts';
import { buildInFull, isBuildingForLoad } from '../../canvex-core/Paintable.ts';
import type {
  Bounds,
  DrawingContext,
  Handler,
  EngineEvent,
  JsonNode,
  MatrixRows,
} from '../../canvex-core/index.ts';
import { Figure, rowKindsAreOwn } from '../Figure.ts';
import { ImageSelectProperty2 } from '../properties/ImageSelectProperty2.ts';
import { Handle } from '../handles/Handle.ts';
import { HasHandles } from '../handles/HasHandles.ts';
import type { ConnectorConnectionPoint } from './ConnectorConnectionPoint.ts';
import type { ConnectorHandle } from './ConnectorHandle.ts';
import type { Glue } from './Glue.ts';
import type { DefaultOnConnectDelegate } from './DefaultOnConnectDelegate.ts';
import { connectorProperties } from './connectorProperties.ts';
import { endStyleChoice, lineStyleChoice } from './lineStyles.ts';
import { placeLabels } from './connectorLabels.ts';
import { ownLineHandler } from './ownLineHandlers.ts';
import { ENGINE_TRIGGER } from '../../canvex-core/primitives/transformHandlers.ts';

const ARROWS = { LEFT: 37, UP: 38, RIGHT: 39, DOWN: 40 };

// Set while a caller builds one line only to write it out or read its kind: the class whose line,
// built first, may leave its panel rows out. The line built first takes it and clears it.
let lineRowsUnreadFor: unknown;

/**
 * Runs `make`, which builds one line of class `Kind` that the caller only writes out or reads and
 * then drops, so that nothing reads its panel rows: built first, a line of exactly that class gets
 * an empty row list in place of its rows. Any other line built first takes the mark and builds
 * its rows as always; so does the line when a row kind is not the engine's own (building such a
 * row might do more than fill the row).
 */
export function buildLineWithoutRows<T>(
  Kind: abstract new (...args: never[]) => Connector,
  make: () => T,
): T {
  const was = lineRowsUnreadFor;
  lineRowsUnreadFor = Kind;
  try {
    return make();
  } finally {
    lineRowsUnreadFor = was;
  }
}

// The figure row kinds and the end-item picker a line's rows are built of are the engine's own
// (or left to plain records).
function lineRowKindsAreOwn(): boolean {
  const Kind: unknown = Object.hasOwn(CANVEX, 'ImageSelectProperty2')
    ? CANVEX.ImageSelectProperty2
    : undefined;
  return (typeof Kind !== 'function' || Kind === ImageSelectProperty2) && rowKindsAreOwn();
}

/** An end item class's own way of building a loaded item again as its constructor builds one. */
interface BuildsAgain {
  buildAgain(item: Figure, x: number, y: number, style: Style, angle: number | undefined): void;
}

function numeric(width: unknown): number {
  const n = Number(width);
  return Number.isFinite(n) ? n : 1;
}

/**
 * Base of every line of a diagram: a main item carrying the geometry, optional start and end
 * items (figures turned along the line), three labels, its handles (two connection points first
 * and last in order, then connector handles) and an optional paint delegate. The kinds build the
 * main item and handles and place the end items.
 */
export class Connector extends PointBasedPrimitive {
  /** A line always carries a style: its colour, width and dash are read from it. */
  declare style: Style;
  // The fields are declared only and set first thing in the constructor, in this order: field
  // initialisers define each field through a slow path, and a play loads hundreds of lines.
  /** The drawn path; each kind reads the members of its own path kind. */
  // biome-ignore lint/suspicious/noExplicitAny: tests and hosts read the kind's own members of it without a check
  declare mainItem: any;
  /** The two ends first and last, the kind's handles between. */
  declare handles: ConnectorHandle[];
  declare activeHandle: Handle | undefined;
  declare isConnector: boolean;
  /** Set once the editor has installed the line's press handlers. */
  declare setup: boolean | undefined;
  declare selected: boolean;
  /** How the self-routing kinds find their route when an end is glued. */
  declare onConnectDelegate: Partial<typeof DefaultOnConnectDelegate> | undefined;
  /** The figure drawn at the start (an arrow head, a bar), when the kind has one. */
  declare startItem: Figure | undefined;
  /** The figure drawn at the end. */
  declare endItem: Figure | undefined;
  declare endText: Text;
  declare midText: Text;
  declare startDelayText: Text;
  declare properties: PanelRow[];
  declare glow: boolean | undefined;
  /** Set on pass lines of the sport layer (a pass may end anywhere). */
  declare isPassConnector?: boolean;
  declare afterConnectHandlers?: Handler[];
  declare isNotFinished: boolean | undefined;
  declare handleMouseDown: Handler;
  declare connectionPointMouseDownHandler: Handler;
  declare handleManager: unknown;

  constructor(mainItem: PointBasedPrimitive) {
    super();
    this.mainItem = mainItem;
    this.handles = [];
    this.activeHandle = undefined;
    this.isConnector = true;
    this.selected = false;
    this.onConnectDelegate = undefined;
    this.startItem = undefined;
    this.endItem = undefined;
    this.endText = undefined as unknown as Text;
    this.midText = undefined as unknown as Text;
    this.startDelayText = undefined as unknown as Text;
    this.properties = undefined as unknown as PanelRow[];
    this.glow = undefined;
    this.afterConnectHandlers = undefined;
    this.isNotFinished = undefined;
    this.handleMouseDown = undefined as unknown as Handler;
    this.connectionPointMouseDownHandler = undefined as unknown as Handler;
    this.handleManager = undefined;
    this.paintables = [mainItem];
    // Built for a load, the style and the end and middle labels are left to the loader, which
    // always sets them from the stored node; the start delay is kept when the node has none.
    const bare = isBuildingForLoad();
    if (!bare) {
      this.style = new Style();
      this.style.lineWidth = PROPERTIES.CLOUD_LINEWIDTH ?? 3;
      this.style.strokeStyle = '#000000';
    }
    this.onConnectDelegate = CANVEX.DefaultOnConnectDelegate;
    const points: Point[] = mainItem?.getPoints?.() ?? [];
    const first = points[0] ?? new Point(0, 0);
    const last = points[points.length - 1] ?? first;
    const middle = points[Math.floor(points.length / 2)] ?? first;
    const d = Figure.DEFAULTS;
    if (!bare) {
      this.endText = new Text('[]', last.x + 10, last.y + 10, d.textFont, d.textSize);
      this.midText = new Text(d.textStr, middle.x, middle.y, d.textFont, d.textSize);
    }
    this.startDelayText = buildInFull(
      () => new Text(d.textStr, first.x + 10, first.y + 10, d.textFont, d.textSize),
    );
    const unread = lineRowsUnreadFor;
    lineRowsUnreadFor = undefined;
    this.properties =
      unread !== undefined && new.target === unread && lineRowKindsAreOwn()
        ? []
        : connectorProperties(this);
    this.mouseOver((e: EngineEvent) => this.hasHandlesMouseOverHandler(e));
    this.mouseMove((e: EngineEvent) => this.hasHandlesMouseMoveHandler(e));
    this.mouseDown((e: EngineEvent) => this.hasHandlesMouseDownHandler(e));
    this.keyDown((e: EngineEvent) => this.arrowKey(e));
    this.afterTransform(
      ownLineHandler(
        this,
        () => this.placeLabels(),
        () => this.placeLabels === Connector.prototype.placeLabels,
      ),
    );
  }

  /**
   * Fills a fresh connector of the node's kind: main item and delegate through the registry,
   * style, end items, line style, labels, handles (each given the connector as parent), then
   * rebuilds on the main item's points and places labels and end items.
   */
  static override load(node: JsonNode, target?: Connector): Connector {
    if (!target)
      throw new Error(`A stored line of kind ${String(node.oType)} has no kind to be built on`);
    const connector = target;
    connector.paintables = [];
    connector.mainItem = loadPart(node.mainItem);
    // Everything else of a line is built on its main item's points.
    const main = connector.mainItem;
    if (
      !(main instanceof Primitive) ||
      typeof main.getPoints !== 'function' ||
      !(main.getPoints().length >= 2)
    ) {
      throw new CanvexLoadError(
        `A stored line of kind ${String(node.oType)} has no main item of at least two points`,
      );
    }
    if (node.paintDelegate && typeof node.paintDelegate === 'object') {
      const holder = node.paintDelegate;
      const object = Array.isArray(holder.paintables) ? holder.paintables[0] : holder;
      if (object && typeof object === 'object') object.item = connector.mainItem;
      connector.paintDelegate = loadPart(holder);
    }
    connector.oType = node.oType;
    connector.id = node.id;
    connector.paintables = [connector.mainItem];
    connector.style = Style.load(node.style);
    connector.handles = [];
    connector.endItem = loadEndItem(node.endItem, connector);
    connector.startItem = loadEndItem(node.startItem, connector);
    if (connector.style?.lineStyle) connector.setLineStyle(connector.style.lineStyle);
    if (node.startDelayText) connector.startDelayText = Text.load(node.startDelayText);
    connector.midText = Text.load(node.midText);
    connector.endText = Text.load(node.endText);
    for (const h of node.handles ?? []) {
      if (h === null || h === undefined) continue; // an absent handle: nothing to rebuild
      const handle = loadPart(h);
      if (handle) handle.parent = connector;
      connector.handles.push(handle);
    }
    connector.isNotFinished = false;
    connector.buildFromPoints(
      connector.mainItem.points ?? connector.mainItem.getPoints(),
      connector.getConnectionPoints(),
    );
    connector.trigger('afterTransform', [Matrix.IDENTITY]);
    return connector;
  }

  static init(): void {}

  /**
   * For a kind's constructor: builds the handles on the points, or, built for a load (which
   * brings the stored handles), only draws the `count` ids they would have taken, so that ids
   * handed out later come out the same.
   */
  protected buildHandles(count: number, build: () => void): void {
    if (!isBuildingForLoad()) build();
    else for (let i = 0; i < count; i++) CANVEX.generateId();
  }

  /**
   * For a kind's constructor: sets the end item of the end style named by `value`. Built for a
   * load, which always brings the stored end item in its place, the item is left out when its
   * class says it builds quietly (an own `buildsQuietly` of the class: building one draws no id,
   * reports nothing and changes nothing but itself and the style it is given) or when the value
   * names no end style (then nothing would change). Any other end style is built as always.
   */
  protected setEndItemUnlessLoading(value: unknown): void {
    if (isBuildingForLoad()) {
      const entry = endStyleChoice(value);
      if (!entry) return;
      const name = entry.FigureFunction;
      if (typeof name === 'string' && name !== '') {
        let found: unknown;
        try {
          found = CANVEX.findConstructor(name);
        } catch {
          found = undefined;
        }
        if (typeof found === 'function' && Object.hasOwn(found, 'buildsQuietly')) {
          if ((found as { buildsQuietly?: unknown }).buildsQuietly === true) return;
        }
      }
    }
    this.setEndItem(value);
  }

  /** A new connector of the same kind between copies of the ends, with the items, delegate, style and start delay. */
  clone(): Connector {
    const P: Point[] = this.getPoints();
    const copy: Connector = CANVEX.create(this.oType, P[0]!.clone(), P[P.length - 1]!.clone());
    if (this.endItem) copy.setEndItem(this.endItem.name);
    if (this.startItem) copy.setStartItem(this.startItem.name);
    this.copyPaintDelegate(copy);
    copy.style = this.style?.clone() ?? copy.style;
    copy.startDelayText = this.startDelayText.clone();
    return copy;
  }

  /** Gives the copy a new delegate of this one's class, bound to the copy's main item. */
  protected copyPaintDelegate(copy: Connector): void {
    const delegate = this.paintDelegate?.paintables?.[0];
    if (!delegate) return;
    const holder = new Primitive();
    holder.paintables.push(
      new delegate.constructor(copy.mainItem, delegate.startIndex, delegate.pointIndexes),
    );
    copy.paintDelegate = holder;
  }

  /** The glue of each connection point that has one, start first. */
  getGlues(): Glue[] {
    return this.getConnectionPoints()
      .map((p) => p.glue)
      .filter((g): g is Glue => !!g);
  }

  /** The stored node; the kinds write their own `oType` over "CANVEX.Connector". */
  override toJSONObject(): JsonNode {
    const node = super.toJSONObject();
    node.oType = 'CANVEX.Connector';
    node.mainItem = this.mainItem.toJSONObject();
    node.endText = this.endText.toJSONObject();
    node.midText = this.midText.toJSONObject();
    node.startDelayText = this.startDelayText.toJSONObject();
    node.endItem = this.endItem ? this.endItem.toJSONObject() : null;
    node.startItem = this.startItem ? this.startItem.toJSONObject() : null;
    node.handles = this.handles.map((h) => h.toJSONObject());
    return node;
  }

  getLineWidth(): unknown {
    return this.style?.lineWidth;
  }
  setLineWidth(width: Style['lineWidth']): void {
    if (this.style) this.style.lineWidth = width;
  }
  getLineStyle(): string | undefined {
    return this.style?.lineStyle;
  }
  getStartItem(): string {
    return this.startItem ? this.startItem.name : 'none';
  }
  getEndItem(): string {
    return this.endItem ? this.endItem.name : 'none';
  }
  /** Replaces the start item by the end style named by `value`; an empty or unknown value changes nothing. */
  setStartItem(value: unknown): void {
    const item = this.makeEndItem(value);
    if (item === null) return;
    this.startItem = item;
    this.updateEndPoints(Matrix.IDENTITY);
  }
  /** Replaces the end item by the end style named by `value`; an empty or unknown value changes nothing. */
  setEndItem(value: unknown): void {
    this.putEndItem(this.makeEndItem(value));
  }

  /**
   * `setEndItem` with `again`, a figure of the class the end style's name finds, built again in
   * place by its class's own `buildAgain` rather than a new figure built: for a caller that knows
   * the figure comes out exactly as a new one would.
   */
  setEndItemBuiltAgain(value: unknown, again: Figure): void {
    this.putEndItem(this.makeEndItem(value, again));
  }

  // Puts a made end item on, unless nothing is to change (null).
  private putEndItem(item: Figure | null | undefined): void {
    if (item === null) return;
    this.endItem = item;
    this.updateEndPoints(Matrix.IDENTITY);
  }

  // The new item for an end style: undefined for the plain end, null when nothing is to change.
  // `again`, when given, is built again as the new item.
  private makeEndItem(value: unknown, again?: Figure): Figure | null | undefined {
    const entry = endStyleChoice(value);
    if (!entry) return null;
    if (!entry.FigureFunction) return undefined;
    const P: Point[] = this.getPoints();
    const first = P[0] ?? new Point(0, 0);
    const second = P[1] ?? first;
    try {
      const angle = Util.getAngle(first.clone(), second.clone());
      if (again && this.style) {
        (again.constructor as unknown as BuildsAgain).buildAgain(
          again,
          first.x,
          first.y,
          this.style,
          angle,
        );
        return again;
      }
      return CANVEX.create(entry.FigureFunction, first.x, first.y, this.style, angle);
    } catch (error) {
      console.warn(`Line end style ${String(value)} cannot be built:`, error);
      return null;
    }
  }

  /** Sets the colour; the segments of a path lose their own so that all take it. */
  setStrokeStyle(colour: string): void {
    if (this.style) this.style.strokeStyle = colour;
    if (this.mainItem instanceof Path)
      for (const s of this.mainItem.paintables) if (s.style) s.style.strokeStyle = undefined;
  }
  getStrokeStyle(): string | undefined {
    return this.style?.strokeStyle;
  }

  /**
   * Applies a line style of the connector line-style table, making or dropping the paint delegate
   * it names. An empty value or one the table does not hold changes nothing.
   */
  setLineStyle(value: unknown): void {
    const entry = lineStyleChoice(value);
    if (!entry) return;
    if (lineStyleChoice(this.style?.lineStyle)?.delegate) this.paintDelegate = undefined;
    for (const p of this.mainItem?.paintables ?? []) p.paintDelegate = undefined;
    if (entry.delegate) {
      const holder = new Primitive();
      holder.paintables.push(new entry.delegate(this.mainItem, 0, undefined));
      this.paintDelegate = holder;
    }
    if (this.style) this.style.lineStyle = value as string;
    if (this.mainItem instanceof Path)
      for (const s of this.mainItem.paintables) if (s.style) s.style.lineStyle = undefined;
  }

  /** True when a connection point holds a glue. */
  isConnected(): boolean {
    return this.getConnectionPoints().some((p) => p.glue);
  }

  afterConnect(handler: Handler): void {
    this.afterConnectHandlers ??= [];
    this.afterConnectHandlers.push(handler);
  }

  /** Within 2 of the line, or of a handle. */
  contains(x: number, y: number): boolean {
    return this.near(x, y, 2);
  }

  /** Near the main item within `radius`, or near a handle within `Handle.RADIUS` + `radius`. */
  near(x: number, y: number, radius: number): boolean {
    if (this.mainItem?.near?.(x, y, radius)) return true;
    return this.handles.some((h) => h?.near?.(x, y, Handle.RADIUS + radius));
  }

  getHandles(): Handle[] {
    return this.handles;
  }

  /** The connection points among the handles, start first. */
  getConnectionPoints(): ConnectorConnectionPoint[] {
    return this.handles.filter((h): h is ConnectorConnectionPoint => !!h?.isConnectionPoint);
  }

  getOtherConnectionPoint(point: unknown): ConnectorConnectionPoint | undefined {
    const [start, end] = this.getConnectionPoints();
    return point === start ? end : start;
  }

  /** One rendering: main item (or delegate), end items drawn solid, handles when selected, labels. */
  subPaint(context: DrawingContext): void {
    context.save();
    super.paint(context);
    // Both items are read before either paints.
    const end = this.endItem;
    this.paintSolid(this.startItem, context);
    this.paintSolid(end, context);
    if (this.selected) for (const h of this.handles) h.paint(context);
    this.endText.paint(context);
    this.midText.paint(context);
    this.startDelayText.paint(context);
    context.restore();
  }

  // Paints an end item with a copy of its style drawn continuous, then gives it the line's style.
  private paintSolid(item: Figure | undefined, context: DrawingContext): void {
    if (!item) return;
    const solid = (item.style ?? this.style ?? new Style()).mergedCopy(undefined);
    solid.lineStyle = 'continuous';
    item.style = solid;
    item.paint(context);
    item.style = this.style;
  }

  /** The selection halo (lime) or the glow (orange) at twice the width, then the normal rendering. */
  override paint(context: DrawingContext): void {
    const style = this.style!;
    const W = style.lineWidth;
    const S = style.strokeStyle;
    const segments: (Primitive & { glow?: boolean })[] =
      this.mainItem instanceof Path ? this.mainItem.paintables : [];
    if (this.selected) {
      style.strokeStyle = 'lime';
      style.lineWidth = 2 * numeric(W);
      const remembered = segments.map((s) => s.style);
      const selectedComponent = this.getSelectedComponent() as
        | (Primitive & { selected?: boolean })
        | undefined;
      if (segments.length) {
        if (!selectedComponent)
          segments.forEach((s) => {
            s.style = style.clone();
          });
        else if (selectedComponent.selected && segments.includes(selectedComponent)) {
          selectedComponent.style = style.clone();
          style.lineWidth = W;
        }
      }
      context.save();
      this.subPaint(context);
      context.restore();
      style.strokeStyle = S;
      style.lineWidth = W;
      segments.forEach((s, i) => {
        s.style = remembered[i];
      });
    } else if (this.glow) {
      const remembered = segments.map((s) => s.style);
      if (segments.length) {
        for (const s of segments) {
          if (!s.glow) continue;
          s.style = (s.style ?? new Style()).clone();
          s.style.strokeStyle = 'orange';
          s.style.lineWidth = 2 * numeric(W);
        }
      } else {
        style.strokeStyle = 'orange';
        style.lineWidth = 2 * numeric(W);
      }
      context.save();
      this.subPaint(context);
      context.restore();
      style.strokeStyle = S;
      style.lineWidth = W;
      segments.forEach((s, i) => {
        s.style = remembered[i];
      });
    }
    context.save();
    this.subPaint(context);
    context.restore();
  }

  /** The main item's points: defining points without a step, its sampling with one. */
  override getPoints(step?: number): Point[] {
    return this.mainItem?.getPoints?.(step) ?? [];
  }

  /**
   * The line as an evenly sampled point list for the animation (step in (0, 1]): the main item's
   * sampling when it has at least 1/step points, else points spread over its segments by length;
   * the line's last point always ends the list.
   */
  getMultiPoints(step: number): Point[] {
    const P = this.getPoints(step);
    if (P.length >= 1 / step) return P;
    let L = 0;
    for (let i = 1; i < P.length; i++) L += Util.distance(P[i - 1]!, P[i]!);
    const out: Point[] = [];
    for (let i = 1; i < P.length; i++) {
      const a = P[i - 1]!;
      const b = P[i]!;
      const d = Util.distance(a, b);
      const k = L > 0 ? Math.floor(((1 / step) * d) / L + 0.5) : 0;
      for (let j = 0; j < k; j++) out.push(Util.pointOnSegment(a, b, (j * d) / k));
    }
    if (P.length) out.push(P[P.length - 1]!);
    return out;
  }

  /** Puts the item's centre on `end`, its top pointing toward `neighbour`; nothing without a neighbour. */
  transformEndPoint(item: Figure | undefined, end: Point, neighbour: Point | undefined): void {
    if (!item || !neighbour || !end) return;
    const c = item.rotationCoords?.[0];
    if (!c) return;
    const cx = c.x;
    const cy = c.y;
    item.transform(Matrix.translationMatrix(-cx, -cy));
    item.transform(Matrix.rotationMatrix(-item.getAngle()));
    item.transform(Matrix.rotationMatrix(Util.getAngle(end.clone(), neighbour.clone())));
    item.transform(Matrix.translationMatrix(end.x, end.y));
  }

  /**
   * Whether `transformEndPoint` of the end items, as the engine's own, changes nothing but the
   * items: neither has a move handler to run.
   */
  protected endItemsTurnOnTheirOwn(): boolean {
    return (
      this.transformEndPoint === Connector.prototype.transformEndPoint &&
      turnsOnItsOwn(this.startItem) &&
      turnsOnItsOwn(this.endItem)
    );
  }

  /** Moves the main item and separate visible points, then runs the after-transform handlers. */
  override transform(m: MatrixRows): void {
    this.mainItem.transform(m);
    for (const h of this.handles)
      if (h?.visiblePoint && h.visiblePoint !== h.point) h.visiblePoint.transform(m);
    this.trigger('afterTransform', [m]);
  }

  /** True when a handle holds a glue. */
  isGlued(): boolean {
    return this.handles.some((h) => h?.glue);
  }

  repositionHandles(): void {
    throw 'Must be overwritten';
  }
  updateEndPoints(_m?: MatrixRows): void {
    throw 'Must be overwritten';
  }
  buildFromPoints(_points: Point[], _connectionPoints?: ConnectorConnectionPoint[]): void {
    throw 'Must be overwritten';
  }

  override getBounds(): Bounds | undefined {
    return super.getBounds();
  }

  override getCursor(position: { x: number; y: number }): string {
    return HasHandles.getCursor.call(this, position);
  }
  hasHandlesMouseOverHandler(event: EngineEvent): void {
    HasHandles.hasHandlesMouseOverHandler.call(this, event);
  }
  hasHandlesMouseMoveHandler(event: EngineEvent): unknown {
    return HasHandles.hasHandlesMouseMoveHandler.call(this, event);
  }
  hasHandlesMouseDownHandler(event: EngineEvent): unknown {
    return HasHandles.hasHandlesMouseDownHandler.call(this, event);
  }

  private arrowKey(event: EngineEvent): boolean {
    if (this.isConnected()) return false;
    const k = CANVEX.KEYS ?? ARROWS;
    const step: Record<number, [number, number]> = {
      [k.UP]: [0, -1],
      [k.DOWN]: [0, 1],
      [k.LEFT]: [-1, 0],
      [k.RIGHT]: [1, 0],
    };
    const d = step[event?.keyCode as number];
    if (!d) return false;
    this.transform(Matrix.translationMatrix(d[0], d[1]));
    return true;
  }

  // Places the end, middle and start-delay labels and the curve handles' visible points.
  private placeLabels(): void {
    placeLabels(this);
  }
}

// An end item loaded through the registry, given the line's style; nothing for an absent node.
function loadEndItem(n: JsonNode | null | undefined, connector: Connector): Figure | undefined {
  if (!n) return undefined;
  const item = loadPart(n);
  if (item) item.style = connector.style;
  return item;
}

const FIGURE_TRANSFORM = Figure.prototype.transform;
const FIGURE_ANGLE = Figure.prototype.getAngle;

// An end item (or none) whose turning runs the engine's own figure move and no move handler.
function turnsOnItsOwn(item: Figure | undefined): boolean {
  if (item === undefined || item === null) return true;
  const lists = item as unknown as Record<string, unknown>;
  return (
    item.transform === FIGURE_TRANSFORM &&
    item.getAngle === FIGURE_ANGLE &&
    item.trigger === ENGINE_TRIGGER &&
    noHandlers(lists.beforeTransformHandlers) &&
    noHandlers(lists.afterTransformHandlers)
  );
}

function noHandlers(list: unknown): boolean {
  return list === undefined || (Array.isArray(list) && list.length === 0);
}
