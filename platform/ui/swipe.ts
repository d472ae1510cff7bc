/** The direction of a recognised swipe: where the finger went. */
export type SwipeDirection = 'left' | 'right';

export interface SwipeOptions {
  /** Least horizontal travel in px for a swipe; shorter moves are taps or drags (default 30). */
  threshold?: number;
  /** Longest time in ms from press to release for a swipe (default 800). */
  maxDurationMs?: number;
}

/** A recogniser attached to an element; `destroy` removes its listeners. */
export interface Recogniser {
  destroy(): void;
}

/**
 * Recognises horizontal swipes on `element` from Pointer Events: a press, a release at least
 * `threshold` px further left or right, mostly sideways and within `maxDurationMs`. Calls
 * `onSwipe` with the direction and the releasing event; taps and vertical moves call nothing.
 * While it is attached the element's `touch-action` is "pan-y": a finger may still scroll the
 * page up and down, but a sideways move is left to the page, where the browser would otherwise
 * take it as a pan of its own and cancel the pointer before it is released.
 */
export function recogniseSwipe(
  element: HTMLElement,
  onSwipe: (direction: SwipeDirection, event: PointerEvent) => void,
  { threshold = 30, maxDurationMs = 800 }: SwipeOptions = {},
): Recogniser {
  let start: { x: number; y: number; at: number; id: number } | undefined;
  const down = (event: PointerEvent) => {
    if (!event.isPrimary) return;
    start = { x: event.clientX, y: event.clientY, at: event.timeStamp, id: event.pointerId };
  };
  const up = (event: PointerEvent) => {
    const from = start;
    start = undefined;
    if (!from || from.id !== event.pointerId) return;
    const dx = event.clientX - from.x;
    const dy = event.clientY - from.y;
    if (Math.abs(dx) < threshold || Math.abs(dx) <= Math.abs(dy)) return;
    if (event.timeStamp - from.at > maxDurationMs) return;
    onSwipe(dx < 0 ? 'left' : 'right', event);
  };
  const cancel = () => {
    start = undefined;
  };
  const touchAction = element.style.touchAction;
  if (!touchAction || touchAction === 'auto') element.style.touchAction = 'pan-y';
  element.addEventListener('pointerdown', down);
  element.addEventListener('pointerup', up);
  element.addEventListener('pointercancel', cancel);
  return {
    destroy() {
      element.removeEventListener('pointerdown', down);
      element.removeEventListener('pointerup', up);
      element.removeEventListener('pointercancel', cancel);
      element.style.touchAction = touchAction;
    },
  };
}
