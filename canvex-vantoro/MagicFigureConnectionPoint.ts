import { Matrix, Point, Util } from '../canvex-core/index.ts';
import type { DrawingContext, JsonNode, MatrixRows } from '../canvex-core/index.ts';
import { FigureConnectionPoint } from '../canvex-editor/connectors/FigureConnectionPoint.ts';
import type { ConnectorConnectionPoint } from '../canvex-editor/connectors/ConnectorConnectionPoint.ts';
import type { Connector } from '../canvex-editor/connectors/Connector.ts';
import { claimUntouchedJoin, connectingJoin } from '../canvex-editor/editor/glues.ts';
import type { Handler } from '../canvex-core/index.ts';

// The placing a magic point's "beforeConnect" handler has just made in a join of `makeGlue`
// (numbered as `connectingJoin` gives it), held until that join's "afterConnect" takes it: which
// point put which end where, facing which line point.
interface Placed {
  point: MagicFigureConnectionPoint | undefined;
  join: number;
  end: ConnectorConnectionPoint | undefined;
  referenceX: number;
  referenceY: number;
  target: Point | undefined;
}
const placed: Placed = {
  point: undefined,
  join: 0,
  end: undefined,
  referenceX: 0,
  referenceY: 0,
  target: undefined,
};
// The point each placing handler belongs to (the handlers are the points' own, in their lists).
const placing = new WeakMap<Handler, MagicFigureConnectionPoint>();

// Whether the handler is the point's own placing handler.
function owns(point: MagicFigureConnectionPoint, handler: Handler | undefined): boolean {
  return handler !== undefined && placing.get(handler) === point;
}

function handlers(point: object, name: string): Handler[] | undefined {
  return (point as Record<string, Handler[] | undefined>)[name];
}

/**
 * A figure's centre point that answers for the whole figure: a line end glued to it is placed on
 * the figure's outline where it faces the line (`getFurthestPoint` of the figure), and placed
 * again whenever the figure moves. Never painted. Stored as "CANVEX.MagicFigureConnectionPoint".
 */
export class MagicFigureConnectionPoint extends FigureConnectionPoint {
  magic = true;
  isMagic = true;
  // Set while the figure is asked on this point's behalf: a figure that asks its points again
  // then gets the answer for the point's own small circle, never an endless round.
  private askingFigure = false;

  // biome-ignore lint/suspicious/noExplicitAny: the figure of whichever layer owns the point
  constructor(parent: any, point: Point, id: unknown) {
    super(parent, point, id);
    this.oType = 'CANVEX.MagicFigureConnectionPoint';
    const onConnect = (end: ConnectorConnectionPoint | undefined) => {
      placed.point = undefined;
      const join = connectingJoin();
      const target = this.place(end, false, true);
      // held only for a join of `makeGlue`, when no handler of this point runs after this one
      const list = handlers(this, 'beforeConnectHandlers');
      if (target && join !== undefined && owns(this, list?.[list.length - 1])) {
        placed.point = this;
        placed.join = join;
      } else {
        placed.end = undefined;
        placed.target = undefined;
      }
      return undefined;
    };
    placing.set(onConnect, this);
    this.beforeConnect(onConnect);
    this.beforeTransform((m: MatrixRows) => {
      this.beforeTransformSnap(m);
      return undefined;
    });
    const afterConnect = (figurePoint: FigureConnectionPoint, end: ConnectorConnectionPoint) =>
      this.afterConnectSnap(figurePoint, end);
    placing.set(afterConnect, this);
    this.afterConnect(afterConnect);
  }

  /** A magic point without figure at the node's point, with the node's id. */
  static override load(node: JsonNode): MagicFigureConnectionPoint {
    return new MagicFigureConnectionPoint(undefined, Point.load(node.point), node.id);
  }

  static override init(): void {}

  /**
   * With options holding `customRangeFunc`: that function of the figure; with the own-point flag:
   * within `radius` of the point itself; otherwise the figure's own near test.
   */
  override near(
    x: number,
    y: number,
    radius: number,
    ownPoint?: unknown,
    options?: { customRangeFunc?: (figure: unknown) => unknown },
  ): boolean {
    if (typeof options?.customRangeFunc === 'function')
      return !!options.customRangeFunc(this.parent);
    if (ownPoint || this.askingFigure || !this.parent) return this.point.near(x, y, radius);
    this.askingFigure = true;
    try {
      return !!this.parent.near?.(x, y, radius);
    } finally {
      this.askingFigure = false;
    }
  }

  /** With the own-point flag: within 4 of the point; otherwise whether the figure contains (x, y). */
  override contains(x: number, y: number, ownPoint?: unknown): boolean {
    if (ownPoint || this.askingFigure || !this.parent) return this.point.near(x, y, 4);
    this.askingFigure = true;
    try {
      return !!this.parent.contains?.(x, y);
    } finally {
      this.askingFigure = false;
    }
  }

  /** Places each glued end on the outline again, and the other end of its line when that is magic too. */
  beforeTransformSnap(_m?: MatrixRows): void {
    for (const glue of this.glues ?? []) {
      const end = glue.connectorConPoint;
      if (!end) continue;
      this.snapConnectionPoint(end);
      const other = end.parent?.getOtherConnectionPoint?.(end);
      const holder = other?.glue?.figureConPoint as MagicFigureConnectionPoint | undefined;
      if (holder?.isMagic && holder !== this) holder.snapConnectionPoint(other);
    }
  }

  afterConnectSnap(_figurePoint: unknown, end: ConnectorConnectionPoint | undefined): void {
    // Right after this point's "beforeConnect" put the end on the outline, with nothing run since
    // (this handler first of the point's, in a join that ran no other code in between), the
    // figure is as it was: the outline point facing the same line point is the one found then.
    const same =
      placed.point === this &&
      placed.end === end &&
      owns(this, handlers(this, 'afterConnectHandlers')?.[0]) &&
      claimUntouchedJoin(this, end, placed.join);
    placed.point = undefined;
    this.place(end, same, false);
    // nothing of the join is held past it
    placed.end = undefined;
    placed.target = undefined;
  }

  /**
   * Moves the line end onto the figure's outline, facing the line's neighbouring point (for a
   * smart line its far end), and lets the line rebuild. A figure without `getFurthestPoint`, or
   * one that finds no point, leaves the end where it is.
   */
  snapConnectionPoint(end: ConnectorConnectionPoint | undefined): void {
    this.place(end, false, false);
  }

  /**
   * Places the end as `snapConnectionPoint` does; with `note`, notes the placing in `placed` (its
   * point left unset). With `again`, the noted placing was this point's of this end and the
   * figure has not changed since: its target is taken instead of asking the figure again, when
   * the line point faced is where it was. Gives whether the end was placed.
   */
  private place(end: ConnectorConnectionPoint | undefined, again: boolean, note: boolean): boolean {
    const figure = this.parent;
    const line = end?.parent as (Connector & { isSmart?: boolean }) | undefined;
    if (!end || !figure || !line || typeof figure.getFurthestPoint !== 'function') return false;
    const points: Point[] = line.getPoints?.() ?? [];
    if (points.length < 2) return false;
    const isStart = line.getConnectionPoints?.()[0] === end;
    const reference = isStart
      ? line.isSmart
        ? points[points.length - 1]
        : points[1]
      : line.isSmart
        ? points[0]
        : points[points.length - 2];
    let target: Point | undefined;
    if (
      again &&
      reference &&
      Object.is(reference.x, placed.referenceX) &&
      Object.is(reference.y, placed.referenceY)
    )
      target = placed.target;
    else {
      const b = figure.getBounds?.();
      if (!b || !reference) return false;
      const angle = Util.getAngle(Util.getCenter(b), reference);
      // The bounds just measured are the figure's still: only the line's point was rounded since.
      target = figure.getFurthestPoint(angle, b);
    }
    if (!target || !reference) return false;
    if (note) {
      // A placing that moves what it faces, or a part of the figure, is never taken again.
      const repeatable =
        reference !== end.point &&
        figure !== line &&
        !(Array.isArray(figure.paintables) && figure.paintables.includes(line));
      placed.end = repeatable ? end : undefined;
      placed.referenceX = reference.x;
      placed.referenceY = reference.y;
      placed.target = target;
    }
    end.point.x = target.x;
    end.point.y = target.y;
    line.trigger?.('afterTransform', [Matrix.IDENTITY]);
    return true;
  }

  override toJSONObject(): JsonNode {
    const node = super.toJSONObject();
    node.oType = 'CANVEX.MagicFigureConnectionPoint';
    return node;
  }

  override clone(): MagicFigureConnectionPoint {
    return new MagicFigureConnectionPoint(this.parent, this.point.clone(), this.id);
  }

  override paint(_context: DrawingContext): void {}
}
