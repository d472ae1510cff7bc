import {
  CANVEX,
  Line,
  Matrix,
  PROPERTIES,
  Path,
  Point,
  Polyline,
  Util,
} from '../../canvex-core/index.ts';
import type { Command, JsonNode } from '../../canvex-core/index.ts';
import { Handle } from '../handles/Handle.ts';
import type { Connector } from './Connector.ts';
import type { ConnectorConnectionPoint } from './ConnectorConnectionPoint.ts';
import type { Glue } from './Glue.ts';
import { ownValue } from '../../canvex-core/storedValue.ts';

/** True for a line's two ends among its handles. */
export const isLineEnd = (h: unknown): h is ConnectorConnectionPoint =>
  !!(h as { isConnectionPoint?: boolean } | undefined)?.isConnectionPoint;

/** A point the handle moves, and how: "f" freely, "h" horizontally only, "v" vertically only. */
export interface ModifiablePoint {
  type: string;
  point: Point;
}

const CURSORS: Record<string, string> = { v: 'ns-resize', f: 'move' };

/** The parent's handles ordered [first connection point, the others in list order, second connection point]. */
function orderedHandles(parent: Connector | undefined): ConnectorHandle[] {
  const handles: ConnectorHandle[] = parent?.handles ?? [];
  const points = handles.filter((h) => h.isConnectionPoint);
  const others = handles.filter((h) => !h.isConnectionPoint);
  return [points[0], ...others, points[1]].filter((h) => h !== undefined);
}

function displayName(oType: unknown): string | undefined {
  // A host may hang its own table of display words on the command registry.
  const fromHost = (CANVEX.COMMANDS as { oTypeToNames?: Readonly<Record<string, string>> })
    ?.oTypeToNames;
  const names = fromHost ?? CANVEX.oTypeToNames;
  return typeof oType === 'string' && names ? names[oType] : undefined;
}

/**
 * A handle that moves a set of its connector's own points. Each drag step becomes a mergeable
 * "ConnectorHandleTranslationCommand" built by `action`; the command's entity is the connector, so
 * drags of different lines are separate undo steps.
 */
export class ConnectorHandle extends Handle {
  modifiablePoints: ModifiablePoint[];
  /** Set on the two ends, which glues hold. */
  isConnectionPoint?: boolean;
  /** The line the handle belongs to; a handle is always made for one. */
  declare parent: Connector;
  /** The glue holding the handle; only the two ends are ever held. */
  declare glue?: Glue;

  constructor(
    handleType: string,
    point: Point,
    modifiablePoints: ModifiablePoint[],
    parent?: Connector,
    visiblePoint?: Point,
  ) {
    super(handleType, parent);
    this.modifiablePoints = modifiablePoints ?? [];
    this.point = point;
    this.visiblePoint = visiblePoint;
    if (visiblePoint) this.color = 'rgb(73, 175, 205)';
    this.visible = true;
    this.oType = 'CANVEX.ConnectorHandle';
  }

  /** Modifiable points from the node; a new handle when no target is given; then `visible` and `id`. */
  static override load(node: JsonNode, target?: ConnectorHandle): ConnectorHandle {
    const modifiable: ModifiablePoint[] = (node.modifiablePoints ?? []).map((m: JsonNode) => ({
      type: m.type,
      point: Point.load(m.point),
    }));
    let handle = target;
    if (!handle) handle = new ConnectorHandle(node.handleType, Point.load(node.point), modifiable);
    else handle.modifiablePoints = modifiable;
    Handle.load(node, handle);
    return handle;
  }

  static override init(): void {}

  override toJSONObject(): JsonNode {
    const node = super.toJSONObject();
    node.oType = 'CANVEX.ConnectorHandle';
    node.point = { x: ownValue(this.point.x), y: ownValue(this.point.y), oType: 'Point' };
    if (this.visiblePoint) node.visiblePoint = this.visiblePoint.toJSONObject();
    else delete node.visiblePoint;
    node.modifiablePoints = this.modifiablePoints.map((m) => ({
      type: ownValue(m.type),
      point: m.point.toJSONObject(),
    }));
    return node;
  }

  clone(): ConnectorHandle {
    return new ConnectorHandle(
      this.handleType,
      this.point.clone(),
      this.modifiablePoints.map((m) => ({ type: m.type, point: m.point.clone() })),
      this.parent,
    );
  }

  override getCursor(_position?: unknown): string {
    if (!this.visible || !this.parent?.selected) return '';
    return CURSORS[this.handleType] ?? 'ew-resize';
  }

  /** Connection points always may move; another handle may not move a glued end of its connector. */
  override beforeActionHandler(): boolean {
    if (this.isConnectionPoint) return true;
    // biome-ignore lint/suspicious/noExplicitAny: the line's ends of whichever line kind owns the handle
    const points: any[] = this.parent?.getConnectionPoints?.() ?? [];
    for (const m of this.modifiablePoints) {
      const end = points.find((cp) => cp.point.x === m.point.x && cp.point.y === m.point.y);
      if (end?.glue) return false;
    }
    return true;
  }

  /**
   * The command that moves this handle to (x, y) from the previous pointer position `lastMove`;
   * it moves nothing itself.
   */
  action(lastMove: number[], x: number, y: number): Command {
    const parent = this.parent;
    const index = orderedHandles(parent).indexOf(this);
    const name = `Adjust ${displayName(parent?.oType) ?? 'Line'}`;
    let target = { x, y };
    let snapped = false;
    // biome-ignore lint/suspicious/noExplicitAny: the handle of whichever line kind is adjusted
    type Applied = { handle: any; moves: [Point, number, number][]; dx: number; dy: number };
    let applied: Applied | undefined;

    const run = (dx: number, dy: number, reverse: boolean): void => {
      const handle = orderedHandles(parent)[index];
      if (!handle) return;
      parent.activeHandle = handle;
      if (!handle.trigger('beforeAction')) return;
      if (reverse) {
        if (!applied || applied.handle !== handle) return;
        for (const [p, mx, my] of applied.moves) {
          p.x -= mx;
          p.y -= my;
        }
        const back = applied;
        applied = undefined;
        handle.trigger('afterAction');
        parent.trigger('afterTransform', [Matrix.translationMatrix(-back.dx, -back.dy)]);
        return;
      }
      const moves: [Point, number, number][] = [];
      const move = (p: Point, mx: number, my: number): void => {
        if (!Number.isFinite(mx) || !Number.isFinite(my)) return;
        p.x += mx;
        p.y += my;
        moves.push([p, mx, my]);
      };
      let disp = { x: 0, y: 0 };
      if (handle.handleType === 'v' || handle.handleType === 'h') {
        disp = handle.handleType === 'v' ? { x: 0, y: dy } : { x: dx, y: 0 };
        for (const m of handle.modifiablePoints as ModifiablePoint[]) move(m.point, disp.x, disp.y);
      } else {
        let piece = parent.mainItem;
        if (piece instanceof Path && handle.isConnectionPoint) {
          const points = parent.getConnectionPoints();
          if (handle === points[0]) piece = piece.paintables[0];
          else if (handle === points[1]) piece = piece.paintables[piece.paintables.length - 1];
        }
        if (
          !snapped &&
          handle.isConnectionPoint &&
          (piece instanceof Polyline || piece instanceof Line) &&
          CANVEX.isAltPressed()
        ) {
          const pts: Point[] = piece.getPoints();
          if (pts.length < 100 && pts.length >= 2) {
            const first = pts[0]!;
            const anchor =
              first.x === handle.point.x && first.y === handle.point.y
                ? pts[1]!
                : pts[pts.length - 2]!;
            const stepDegrees = Number(PROPERTIES.SNAP_ANGLE) || 5;
            const bearing =
              (Util.getAngle(anchor.clone(), new Point(target.x, target.y)) * 180) / Math.PI;
            const rounded = (Math.round(bearing / stepDegrees) * stepDegrees * Math.PI) / 180;
            const end = Util.getEndPoint(anchor, Util.distance(anchor, target), rounded);
            target = { x: end.x, y: end.y };
            snapped = true;
          }
        }
        disp = { x: target.x - handle.point.x, y: target.y - handle.point.y };
        if (handle.visiblePoint) {
          move(
            handle.visiblePoint,
            target.x - handle.visiblePoint.x,
            target.y - handle.visiblePoint.y,
          );
          const control = findControl(parent.mainItem, handle.point);
          if (control) {
            const next = control.curve.controlPointForPointOnLine(target, ...control.args);
            disp = { x: next.x - control.which.x, y: next.y - control.which.y };
          } else disp = { x: 0, y: 0 };
        }
        for (const m of handle.modifiablePoints as ModifiablePoint[]) {
          if (m.type === 'h') move(m.point, disp.x, 0);
          else if (m.type === 'v') move(m.point, 0, disp.y);
          else move(m.point, disp.x, disp.y);
        }
      }
      if (!(handle.modifiablePoints as ModifiablePoint[]).some((m) => m.point === handle.point))
        move(handle.point, disp.x, disp.y);
      applied = { handle, moves, dx: disp.x, dy: disp.y };
      handle.trigger('afterAction');
      parent.trigger('afterTransform', [Matrix.translationMatrix(disp.x, disp.y)]);
    };

    return {
      oType: 'ConnectorHandleTranslationCommand',
      name,
      mergeable: true,
      getCommandName: () => name,
      getEntityId: () => parent?.id,
      execute: () => run(x - lastMove[0]!, y - lastMove[1]!, false),
      undo: () => run(0, 0, true),
    };
  }
}

// The curve fragment whose control point sits within 0.1 of `point`, with the arguments that
// solve that control point for a point on the curve.
function findControl(
  // biome-ignore lint/suspicious/noExplicitAny: the drawn path of whichever line kind owns the handle
  mainItem: any,
  point: Point,
  // biome-ignore lint/suspicious/noExplicitAny: a curve fragment of any curve kind
): { curve: any; which: Point; args: unknown[] } | undefined {
  // biome-ignore lint/suspicious/noExplicitAny: curve fragments of any curve kind
  const pieces: any[] = mainItem?.fragments ?? mainItem?.paintables ?? [];
  for (const piece of pieces) {
    if (piece?.controlPoint?.near(point.x, point.y, 0.1))
      return { curve: piece, which: piece.controlPoint, args: [0.5] };
    if (piece?.controlPoint1?.near(point.x, point.y, 0.1))
      return { curve: piece, which: piece.controlPoint1, args: [piece.controlPoint1, 0.375] };
    if (piece?.controlPoint2?.near(point.x, point.y, 0.1))
      return { curve: piece, which: piece.controlPoint2, args: [piece.controlPoint2, 0.625] };
  }
  return undefined;
}
