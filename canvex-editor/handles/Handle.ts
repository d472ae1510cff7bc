import { CANVEX, Point, Primitive } from '../../canvex-core/index.ts';
import type {
  Bounds,
  DrawingContext,
  Handler,
  JsonNode,
  MatrixRows,
} from '../../canvex-core/index.ts';
import { ownValue } from '../../canvex-core/storedValue.ts';

/**
 * Base of every handle: a small disc of radius `RADIUS` (canvas units) at `visiblePoint` when set,
 * else at `point`, with a type ("n" … "nw", "r", "f", "h", "v") and the owner it works on.
 * "beforeAction" is a permission: an action proceeds only when some handler grants.
 */
export class Handle extends Primitive {
  static RADIUS = 3;
  // Declared only and set first thing in the constructor, in this order: field initialisers in
  // this base of many kinds define each field through a slow path.
  declare handleType: string;
  declare isHandle: boolean;
  /** The object the handle works on. */
  declare parent: Primitive | undefined;
  declare point: Point;
  declare visiblePoint: Point | undefined;
  declare color: string;
  declare beforeActionHandlers: Handler[];
  declare afterActionHandlers?: Handler[];

  constructor(handleType: string, parent?: Primitive) {
    super();
    this.handleType = undefined as unknown as string;
    this.isHandle = true;
    this.parent = undefined;
    this.point = new Point(0, 0);
    this.visiblePoint = undefined;
    this.color = 'rgb(0,255,0)';
    this.beforeActionHandlers = [];
    this.afterActionHandlers = undefined;
    this.id = CANVEX.generateId();
    this.handleType = handleType;
    this.parent = parent;
    this.visible = false;
    this.oType = 'CANVEX.Handle';
    this.beforeActionHandlers = [() => this.beforeActionHandler()];
  }

  /** Restores `visible` and `id` onto the target (or a new handle of the stored type). */
  static override load(node: JsonNode, target?: Handle): Handle {
    const handle = target ?? new Handle(node.handleType);
    handle.visible = node.visible;
    handle.id = node.id;
    return handle;
  }

  static init(): void {}

  /** The primitive keys with the handle's own `visible`, then type, point and visible point. */
  override toJSONObject(): JsonNode {
    const node = super.toJSONObject();
    node.visible = ownValue(this.visible);
    node.oType = 'CANVEX.Handle';
    node.handleType = ownValue(this.handleType);
    node.point = this.point.toJSONObject();
    if (this.visiblePoint) node.visiblePoint = this.visiblePoint.toJSONObject();
    return node;
  }

  /** The base grants nothing. */
  beforeActionHandler(): unknown {
    return undefined;
  }
  beforeAction(handler: Handler): void {
    this.beforeActionHandlers ??= [];
    this.beforeActionHandlers.push(handler);
  }
  afterAction(handler: Handler): void {
    this.afterActionHandlers ??= [];
    this.afterActionHandlers.push(handler);
  }

  /** The drawn position: the visible point when set, else the point. */
  drawnPoint(): Point {
    return this.visiblePoint ?? this.point;
  }

  override paint(context: DrawingContext): void {
    const p = this.drawnPoint();
    context.save();
    context.beginPath();
    context.arc(p.x, p.y, Handle.RADIUS, 0, Math.PI * 2, false);
    context.fillStyle = this.color;
    context.fill();
    context.beginPath();
    context.arc(p.x, p.y, Handle.RADIUS, 0, Math.PI * 2, false);
    context.strokeStyle = 'rgb(0,0,0)';
    context.lineWidth = 1;
    context.stroke();
    context.restore();
  }

  contains(x: number, y: number): boolean {
    return this.drawnPoint().near(x, y, Handle.RADIUS);
  }
  near(x: number, y: number, radius: number): boolean {
    return this.drawnPoint().near(x, y, radius);
  }
  override getBounds(): Bounds {
    const p = this.drawnPoint();
    const r = Handle.RADIUS;
    return [p.x - r, p.y - r, p.x + r, p.y + r];
  }
  /** Moves the visible point and the point; fires no events. */
  override transform(m: MatrixRows): void {
    this.visiblePoint?.transform(m);
    this.point.transform(m);
  }
  override getPoints(): Point[] {
    return [this.drawnPoint()];
  }
}
