import { Matrix, Point, Util } from '../canvex-core/index.ts';
import type { DrawingContext, JsonNode, MatrixRows } from '../canvex-core/index.ts';
import { FigureConnectionPoint } from '../canvex-editor/connectors/FigureConnectionPoint.ts';
import type { ConnectorConnectionPoint } from '../canvex-editor/connectors/ConnectorConnectionPoint.ts';
import type { Connector } from '../canvex-editor/connectors/Connector.ts';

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
    this.beforeConnect((end: ConnectorConnectionPoint | undefined) => {
      this.snapConnectionPoint(end);
      return undefined;
    });
    this.beforeTransform((m: MatrixRows) => {
      this.beforeTransformSnap(m);
      return undefined;
    });
    this.afterConnect((figurePoint: FigureConnectionPoint, end: ConnectorConnectionPoint) =>
      this.afterConnectSnap(figurePoint, end),
    );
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
    this.snapConnectionPoint(end);
  }

  /**
   * Moves the line end onto the figure's outline, facing the line's neighbouring point (for a
   * smart line its far end), and lets the line rebuild. A figure without `getFurthestPoint`, or
   * one that finds no point, leaves the end where it is.
   */
  snapConnectionPoint(end: ConnectorConnectionPoint | undefined): void {
    const figure = this.parent;
    const line = end?.parent as (Connector & { isSmart?: boolean }) | undefined;
    if (!end || !figure || !line || typeof figure.getFurthestPoint !== 'function') return;
    const points: Point[] = line.getPoints?.() ?? [];
    if (points.length < 2) return;
    const isStart = line.getConnectionPoints?.()[0] === end;
    const reference = isStart
      ? line.isSmart
        ? points[points.length - 1]
        : points[1]
      : line.isSmart
        ? points[0]
        : points[points.length - 2];
    const b = figure.getBounds?.();
    if (!b || !reference) return;
    const angle = Util.getAngle(Util.getCenter(b), reference);
    // The bounds just measured are the figure's still: only the line's point was rounded since.
    const target = figure.getFurthestPoint(angle, b);
    if (!target) return;
    end.point.x = target.x;
    end.point.y = target.y;
    line.trigger?.('afterTransform', [Matrix.IDENTITY]);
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
