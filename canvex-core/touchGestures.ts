import { CANVEX, PROPERTIES } from './namespace.ts';
import { getGlobals } from './globals.ts';
import type { Canvex, PointerHandlerName } from './Canvex.ts';
import type { PageFinger, PageInputEvent } from './pageInput.ts';

const DOUBLE_TAP_MS = 300;
const PAN_DISTANCE = 120;
const GESTURE_BASE_WIDTH = 960;
const MIN_GESTURE_ZOOM = 0.1;
const MAX_GESTURE_ZOOM = 2;

/** What the touch handling calls back on its canvas object. */
export interface TouchHooks {
  fingerPosition(finger: PageFinger): { x: number; y: number };
  startLongPress(event: PageInputEvent, ex: number, ey: number): void;
  cancelLongPress(): void;
  movedBeyondSlop(ex: number, ey: number): boolean;
  routePointer(
    event: PageInputEvent,
    handlerName: PointerHandlerName,
    ex: number,
    ey: number,
  ): void;
}

/**
 * The touch input of one canvas object: one finger presses, moves and releases as the mouse
 * does (a quick second tap is a double click); two fingers pan the scrolled parent when close
 * together and zoom about their middle when apart.
 */
export class TouchGestures {
  private pinchActive = false;
  private lastPinchDistance = -1;
  private panAnchorX = 0;
  private panAnchorY = 0;
  private lastTapTime: number | undefined = undefined;

  constructor(
    private readonly canvex: Canvex,
    private readonly hooks: TouchHooks,
  ) {}

  /** A touch start: two fingers begin a pinch or pan; one is a press (a quick second tap a double click). */
  start(event: PageInputEvent): void {
    const canvex = this.canvex;
    canvex.idleWatcher();
    canvex.collapsePanel();
    const touches = event.touches ?? [];
    if (touches.length === 2) {
      const [a, b] = [touches[0]!, touches[1]!];
      this.panAnchorX = (a.pageX + b.pageX) / 2;
      this.panAnchorY = (a.pageY + b.pageY) / 2;
      this.pinchActive = true;
      return;
    }
    PROPERTIES.NEAR_MULTIPLIER = 5;
    this.pinchActive = false;
    canvex.canvas.focus?.();
    event.stopPropagation?.();
    event.preventDefault?.();
    const finger = touches[0] ?? event.changedTouches?.[0];
    if (!finger) return;
    const pos = this.hooks.fingerPosition(finger);
    canvex.mouseDownX = pos.x;
    canvex.mouseDownY = pos.y;
    this.hooks.startLongPress(event, pos.x, pos.y);
    const editor = CANVEX.editors.a;
    if (editor) editor.lastMove = [pos.x / canvex.scale, pos.y / canvex.scale];
    const now = getGlobals().now();
    const sinceLastTap = this.lastTapTime === undefined ? NaN : now - this.lastTapTime;
    if (
      sinceLastTap > 0 &&
      sinceLastTap < DOUBLE_TAP_MS &&
      typeof canvex.doubleClickHandler === 'function'
    ) {
      canvex.doubleClickHandler(event);
    } else {
      this.hooks.routePointer(event, 'mouseDownHandler', pos.x, pos.y);
    }
    this.lastTapTime = now;
  }

  /** A touch move: two fingers pan (close together) or zoom; one is a pointer move. */
  move(event: PageInputEvent): void {
    const canvex = this.canvex;
    canvex.collapsePanel();
    const touches = event.touches ?? [];
    const finger = touches[0] ?? event.changedTouches?.[0];
    event.preventDefault?.();
    if (!finger) return;
    const pos = this.hooks.fingerPosition(finger);
    const base = Number(canvex.canvas.width) / GESTURE_BASE_WIDTH;
    if (touches.length === 2) {
      const [a, b] = [touches[0]!, touches[1]!];
      const d = Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY);
      if (d <= PAN_DISTANCE) {
        const mx = (a.pageX + b.pageX) / 2;
        const my = (a.pageY + b.pageY) / 2;
        const parent = canvex.canvas.parentNode;
        if (parent && this.panAnchorX) parent.scrollLeft += this.panAnchorX - mx;
        if (parent && this.panAnchorY) parent.scrollTop += this.panAnchorY - my;
        this.panAnchorX = mx;
        this.panAnchorY = my;
      } else {
        const newZoom = (base * d) / this.lastPinchDistance;
        // A canvas without width has no zoom to scale from.
        if (base > 0 && newZoom > MIN_GESTURE_ZOOM && newZoom < MAX_GESTURE_ZOOM) {
          const pa = this.hooks.fingerPosition(a);
          const pb = this.hooks.fingerPosition(b);
          const centre = {
            x: Math.abs((pa.x + pb.x) / 2) / base,
            y: Math.abs((pa.y + pb.y) / 2) / base,
          };
          canvex.setScale(newZoom, centre);
        }
        this.panAnchorX = 0;
        this.panAnchorY = 0;
      }
      this.lastPinchDistance = d;
      return;
    }
    this.hooks.routePointer(event, 'mouseMoveHandler', pos.x, pos.y);
    if (this.hooks.movedBeyondSlop(pos.x, pos.y)) this.hooks.cancelLongPress();
  }

  /** A touch end: ends a pinch, else releases the press where the finger left. */
  end(event: PageInputEvent): void {
    const canvex = this.canvex;
    const lifted = event.changedTouches ?? [];
    if (lifted.length === 2 && this.pinchActive) {
      this.lastPinchDistance = -1;
      this.panAnchorX = 0;
      this.panAnchorY = 0;
      this.pinchActive = false;
    } else {
      PROPERTIES.NEAR_MULTIPLIER = 5;
      canvex.canvas.focus?.();
      const finger = lifted[0];
      const pos = finger
        ? this.hooks.fingerPosition(finger)
        : { x: canvex.mouseX * canvex.scale, y: canvex.mouseY * canvex.scale };
      this.hooks.routePointer(event, 'mouseUpHandler', pos.x, pos.y);
      const editor = CANVEX.editors.a;
      if (editor) editor.lastMove = undefined;
    }
    this.hooks.cancelLongPress();
  }
}
