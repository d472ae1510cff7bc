import type { Canvex } from './Canvex.ts';
import type { Primitive } from './Primitive.ts';
/** The event object the canvas object hands to paintables and to its own handlers. */
export interface EngineEvent {
  /** "mouseDown", "mouseUp", "mouseMove", "mouseOver", "mouseOut", "keyDown" or "keyUp". */
  oType: string;
  /** Unscaled canvas coordinates of a pointer event. */
  x?: number;
  y?: number;
  /** The paintable addressed, or the one under the pointer for the canvas's own handler. */
  paintable?: Primitive;
  /** True on the long-press repetition of a press. */
  longPress?: boolean;
  /** The page event's key code, for key events. */
  keyCode?: number;
  /** The canvas object, for a paintable's handlers. */
  canvex?: Canvex;
  /** The page's event. */
  // biome-ignore lint/suspicious/noExplicitAny: the page's pointer or key event, or a test's partial stand-in
  event: any;
  /** The editor's previous pointer position, set by the editor on moves. */
  lastMove?: number[];
}

/** A pointer event as the canvas object routes it to a handler: its position is always set. */
export type EnginePointerEvent = EngineEvent & { x: number; y: number };
