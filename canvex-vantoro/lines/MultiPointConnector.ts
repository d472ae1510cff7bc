import {
  CANVEX,
  Line,
  Matrix,
  Path,
  Point,
  Primitive,
  PROPERTIES,
  QuadCurve,
} from '../../canvex-core/index.ts';
import type { EngineEvent, Handler, JsonNode, MatrixRows, Style } from '../../canvex-core/index.ts';
import { buildForLoad } from '../../canvex-core/Paintable.ts';
import type { LineStyleChoice } from '../../canvex-editor/connectors/lineStyles.ts';
import type { PanelRow } from '../../canvex-editor/properties/Property.ts';
import { Connector } from '../../canvex-editor/connectors/Connector.ts';
import { ConnectorConnectionPoint } from '../../canvex-editor/connectors/ConnectorConnectionPoint.ts';
import { ConnectorHandle } from '../../canvex-editor/connectors/ConnectorHandle.ts';
import { lineStyleChoice } from '../../canvex-editor/connectors/lineStyles.ts';
import { propertyEntry } from '../../canvex-editor/propertyEntry.ts';
import { ownValue } from '../../canvex-core/storedValue.ts';

const SHIFT = 16;
// A segment that starts closer than this to the previous segment's end is joined to it on load.
const JOIN_DISTANCE = 10;

/**
 * A segment of the path: a straight line or a corner curve. A picked segment is given its parent,
 * its own line-style reader and writer and a panel of its own.
 */
type Segment = (Line | QuadCurve) & {
  controlPoint?: Point;
  parent?: MultiPointConnector;
  getLineStyle?(): unknown;
  setLineStyle?(name: unknown): void;
  getStrokeStyle?(): unknown;
  properties?: PanelRow[];
};

/** A press or a selection as the line reads it. */
type LineEvent = Partial<EngineEvent> & { click?: boolean };

function on(target: Primitive, event: string, handler: Handler, first = false): void {
  const lists = target as unknown as Record<string, Handler[] | undefined>;
  lists[`${event}Handlers`] ??= [];
  const list = lists[`${event}Handlers`]!;
  if (first) list.unshift(handler);
  else list.push(handler);
}

function samePlace(a: Point | undefined, b: Point | undefined): boolean {
  return !!a && !!b && a.x === b.x && a.y === b.y;
}

// A new holder of one delegate of `kind` over `item` (start index 0, no point indexes).
function delegateHolder(
  kind: NonNullable<LineStyleChoice['delegate']>,
  item: Primitive,
): Primitive {
  const holder = new Primitive();
  holder.paintables.push(new kind(item, 0, undefined));
  return holder;
}

/**
 * A segment's paint delegate copied for another segment: written to its node and loaded again,
 * pointed at `item`. Nothing when `source` has none.
 */
export function copySegmentDelegate(
  source: Primitive | undefined,
  item: Primitive,
): Primitive | undefined {
  const holder = source?.paintDelegate;
  if (!holder || typeof holder.toJSONObject !== 'function') return undefined;
  const node = holder.toJSONObject();
  const first = Array.isArray(node.paintables) ? node.paintables[0] : undefined;
  if (first && typeof first === 'object') first.item = item;
  return CANVEX.load(node) as Primitive | undefined;
}

/**
 * The line a coach draws point by point: a path of straight and curved segments, each with its own
 * style and paint delegate, a handle on every point between the ends, and the two connection
 * points. Unfinished while it is being drawn (the last segment follows the pointer; Shift bends
 * it); finished by `finish`, by gluing its end, and always after loading or copying.
 */
export class MultiPointConnector extends Connector {
  static img = '/assets/icon_connector_custom.png';
  selectedComponent: Segment | undefined = undefined;
  // While a node is being loaded, the stored per-segment styles and delegates stay as stored.
  private loadingNode = false;

  constructor(startOrPath: Point | Path, end?: Point) {
    let path: Path;
    if (startOrPath instanceof Path) path = startOrPath;
    else {
      startOrPath.x += 1;
      path = new Path();
      path.addPrimitive(new Line(startOrPath, end ?? startOrPath.clone()));
    }
    super(path);
    this.oType = 'CANVEX.CONNECTORS.MultiPointConnector';
    const points = this.getPoints();
    this.buildHandles(points.length, () => this.buildFromPoints(points, []));
    this.keyDown((e) => this.keyDownHandler(e));
    this.keyUp((e) => this.keyUpHandler(e));
    this.afterTransform((m: MatrixRows) => this.updateEndPoints(m));
    on(this, 'afterTransform', () => this.afterTransformHandler(), true);
    this.isNotFinished = true;
    on(this, 'beforeSelect', (e) => this.beforeSelectHandler(e));
    this.mouseDown((e) => this.setSelectedComponent(e));
  }

  static override init(): void {}

  /**
   * Fills `target` (a new line at (0, 0) when none is given) from a stored node: joints stored
   * less than 10 apart are joined first, then the connector load; the line is finished and keeps
   * each segment's stored line style and delegate.
   */
  static override load(node: JsonNode, target?: Connector): Connector {
    const segments: JsonNode[] = Array.isArray(node?.mainItem?.paintables)
      ? node.mainItem.paintables
      : [];
    for (let i = 1; i < segments.length; i++) {
      const start = segments[i]?.startPoint;
      const previous = segments[i - 1];
      const end = previous?.endPoint;
      if (!start || !end) continue;
      const dx = Number(start.x) - Number(end.x);
      const dy = Number(start.y) - Number(end.y);
      if (Math.hypot(dx, dy) < JOIN_DISTANCE) {
        end.x = start.x;
        end.y = start.y;
      }
    }
    const line = (target ??
      buildForLoad(
        () => new MultiPointConnector(new Point(0, 0), new Point(0, 0)),
      )) as MultiPointConnector;
    line.loadingNode = true;
    try {
      Connector.load(node, line);
    } finally {
      line.loadingNode = false;
    }
    line.isNotFinished = false;
    line.paintDelegate = undefined;
    if (line.mainItem) line.mainItem.paintDelegate = undefined;
    return line;
  }

  override toJSONObject(): JsonNode {
    const node = super.toJSONObject();
    node.oType = ownValue(this.oType);
    return node;
  }

  /** The segments of the path, in drawing order. */
  segments(): Segment[] {
    return Array.isArray(this.mainItem?.paintables) ? this.mainItem.paintables : [];
  }

  /**
   * Gives the whole line a line style of the line-style table: every segment gets the style's
   * delegate (or loses the old one) and its own line style is cleared. While a stored node is
   * loaded only the line's own style is set, so stored segment styles survive the load.
   */
  override setLineStyle(value: unknown): void {
    const entry = lineStyleChoice(value);
    if (!entry) return;
    const old = lineStyleChoice(this.style?.lineStyle)?.delegate;
    if (this.style) this.style.lineStyle = value as string;
    if (this.loadingNode) return;
    for (const s of this.segments()) {
      if (old || entry.delegate) s.paintDelegate = undefined;
      if (entry.delegate) s.paintDelegate = delegateHolder(entry.delegate, s);
      if (s.style) s.style.lineStyle = undefined;
    }
    this.paintDelegate = undefined;
  }

  /** Drops the picked segment unless the selection comes from a click. */
  beforeSelectHandler(event: LineEvent | undefined): boolean {
    if (!event?.click) this.selectedComponent = undefined;
    return false;
  }

  /** Mouse-down: with Ctrl or on a long press, picks the first segment within 2 of the pointer. */
  setSelectedComponent(event: LineEvent | undefined): boolean {
    if (CANVEX.isCtrlPressed() || event?.longPress) {
      this.selectedComponent = this.segments().find((s) =>
        s?.near?.(event?.x ?? NaN, event?.y ?? NaN, 2),
      );
    } else this.selectedComponent = undefined;
    return false;
  }

  /** The picked segment, equipped with its parent, its own line style and its panel; or nothing. */
  override getSelectedComponent(): Segment | undefined {
    const s = this.selectedComponent;
    if (!s) return undefined;
    s.parent = this;
    s.getLineStyle = () => s.style?.lineStyle;
    s.setLineStyle = (name: unknown) => {
      const entry = lineStyleChoice(name);
      // The segment loses whatever delegate it has, also one the whole line's style gave it.
      s.paintDelegate = undefined;
      if (entry?.delegate) s.paintDelegate = delegateHolder(entry.delegate, s);
      // a segment stored without a style gets a bare record holding only its line style
      s.style ??= {} as Style;
      s.style.lineStyle = name as string;
    };
    s.getStrokeStyle ??= () => s.style?.strokeStyle;
    s.properties = [
      propertyEntry('MultiProperty', s, 'Segment Style', [
        propertyEntry('SelectProperty', s, 'lineStyle', '', PROPERTIES.CONNECTOR_LINE_STYLES, {
          width: '75px',
          marginRight: '5px',
        }),
        propertyEntry('ColorProperty', s, 'style.strokeStyle', '', {}),
      ]),
    ];
    return s;
  }

  /** The start item at the first point towards the second; the end item at the last towards the one before. */
  override updateEndPoints(_m?: MatrixRows): void {
    const P = this.getPoints();
    if (P.length < 2) return;
    if (this.startItem) this.transformEndPoint(this.startItem, P[0]!, P[1]);
    if (this.endItem) this.transformEndPoint(this.endItem, P[P.length - 1]!, P[P.length - 2]);
  }

  /** A finished copy of the same class around a copy of the path, with copies of items, style and start delay. */
  override clone(): Connector {
    const copy = CANVEX.create(this.oType, this.mainItem.clone()) as MultiPointConnector;
    copy.isNotFinished = false;
    copy.endItem = this.endItem ? this.endItem.clone() : undefined;
    copy.startItem = this.startItem ? this.startItem.clone() : undefined;
    (copy as { style?: Style }).style = this.style ? this.style.clone() : undefined;
    copy.startDelayText = this.startDelayText.clone();
    return copy;
  }

  private changeLastSegment(make: (last: Segment, only: boolean) => Segment): void {
    const segments = this.segments();
    const index = segments.length - 1;
    const last = segments[index];
    if (!last) return;
    const Command = CANVEX.COMMANDS?.ChangeSegmentCommand;
    const editor = CANVEX.editorFromPaintable(this) ?? CANVEX.editors?.a;
    if (!Command || !editor) return;
    editor.executeCommand(new Command(this, index, make(last, segments.length === 1)));
  }

  /** Shift pressed while drawing bends the last segment into a corner curve (start x, end y). */
  keyDownHandler(event: LineEvent | undefined): boolean {
    if (!this.isNotFinished || event?.keyCode !== SHIFT) return false;
    const last = this.segments()[this.segments().length - 1];
    if (!last || last instanceof QuadCurve) return false;
    this.changeLastSegment((s, only) => {
      const start: Point = only ? s.startPoint : s.startPoint.clone();
      return new QuadCurve(start, new Point(s.startPoint.x, s.endPoint.y), s.endPoint);
    });
    return true;
  }

  /** Shift released while drawing straightens the last segment again. */
  keyUpHandler(event: LineEvent | undefined): boolean {
    if (!this.isNotFinished || event?.keyCode !== SHIFT) return false;
    const last = this.segments()[this.segments().length - 1];
    if (!(last instanceof QuadCurve)) return false;
    this.changeLastSegment((s) => new Line(s.startPoint.clone(), s.endPoint));
    return true;
  }

  /** While drawing, a curved last segment keeps its corner shape as its end is dragged. */
  afterTransformHandler(): boolean {
    if (!this.isNotFinished) return false;
    const last = this.segments()[this.segments().length - 1];
    if (last instanceof QuadCurve) {
      last.controlPoint.x = last.startPoint.x;
      last.controlPoint.y = last.endPoint.y;
    }
    return false;
  }

  /**
   * Ends click-by-click drawing: drops the segment that followed the pointer and puts a new end
   * on the last point. The new end keeps the connect vetoes of the old one (its ball rules).
   * False when fewer than two points are left (the caller removes the line).
   */
  finish(): boolean {
    this.isNotFinished = false;
    const [first, oldEnd] = this.getConnectionPoints();
    this.handles = this.handles.filter((h) => !h.isConnectionPoint || h === first);
    this.mainItem.paintables.pop();
    const points = this.getPoints();
    if (points.length < 2) return false;
    this.buildFromPoints(points, first ? [first] : []);
    const newEnd = this.getConnectionPoints()[1];
    if (newEnd && oldEnd && newEnd !== oldEnd && Array.isArray(oldEnd.beforeConnectHandlers)) {
      newEnd.beforeConnectHandlers = [...oldEnd.beforeConnectHandlers];
    }
    this.trigger('afterTransform', [Matrix.IDENTITY]);
    return true;
  }

  /** Appends a straight segment to the point (not while an inner handle is dragged). */
  addPoint(point: Point): void {
    const dragged = CANVEX.editorFromPaintable(this)?.handleManager?.dragging;
    if (dragged instanceof ConnectorHandle && !dragged.isConnectionPoint) return;
    const P = this.getPoints();
    const last = P[P.length - 1] ?? point;
    const segment = new Line(last.clone(), point);
    const first = this.segments()[0];
    if (first?.paintDelegate) segment.paintDelegate = copySegmentDelegate(first, segment);
    this.mainItem.addPrimitive(segment);
  }

  /** Rebuilds the inner handles (unless one is dragged) and makes missing connection points. */
  override buildFromPoints(points: Point[], connectionPoints?: ConnectorConnectionPoint[]): void {
    const dragged = CANVEX.editorFromPaintable(this)?.handleManager?.dragging;
    if (!dragged || dragged.isFigureHandle || dragged.isConnectionPoint) {
      this.handles = this.handles.filter((h) => h?.isConnectionPoint);
      const segments = this.segments();
      for (let i = 1; i < points.length - 1; i++) {
        const P = points[i]!;
        const holders = segments.filter(
          (s) =>
            samePlace(s.startPoint, P) || samePlace(s.endPoint, P) || samePlace(s.controlPoint, P),
        );
        const moved = holders.length === 2 && points[i + 1] ? [P, points[i + 1]!] : [P];
        let visible: Point | undefined;
        if (
          holders.length === 1 &&
          holders[0] instanceof QuadCurve &&
          samePlace(holders[0].controlPoint, P)
        )
          visible = holders[0].getPoint(0.5);
        const handle = new ConnectorHandle(
          'f',
          P,
          moved.map((point) => ({ type: 'f', point })),
          this,
          visible,
        );
        if (this.handleMouseDown) handle.mouseDown(this.handleMouseDown);
        handle.visible = true;
        this.handles.push(handle);
      }
    }
    const given = connectionPoints ?? [];
    const endPoint = (at: Point): ConnectorConnectionPoint => {
      const cp = new ConnectorConnectionPoint('f', at, [{ type: 'f', point: at }], this);
      if (this.connectionPointMouseDownHandler) cp.mouseDown(this.connectionPointMouseDownHandler);
      this.handles.push(cp);
      return cp;
    };
    if (given.length === 0 && points[0]) endPoint(points[0]);
    if (given.length < 2 && points.length > 0) endPoint(points[points.length - 1]!);
    if (given.length >= 2 && (!dragged || dragged.isConnectionPoint)) {
      const first = points[0]!;
      const last = points[points.length - 1]!;
      given[0]!.point = first;
      given[0]!.modifiablePoints = [{ type: 'f', point: first }];
      given[1]!.point = last;
      given[1]!.modifiablePoints = [{ type: 'f', point: last }];
    }
  }

  override repositionHandles(): void {}
}
