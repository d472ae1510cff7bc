import { Gesture } from '@use-gesture/vanilla';
import type { Recogniser } from './swipe.ts';

/** One pan or pinch step: movement in px since the gesture began, and a pinch's scale. */
export interface PinchPanStep {
  dx: number;
  dy: number;
  /** The pinch's scale since the gesture began; absent for a pan. */
  scale?: number;
  /** The gesture's last event (the finger was lifted). */
  last: boolean;
}

/**
 * Recognises one-finger pans and two-finger pinches on `element` and hands each step to
 * `onStep`. A tap is not a pan. The element gets `touch-action: none` so that the browser
 * leaves the gestures to it.
 */
export function recognisePinchPan(
  element: HTMLElement,
  onStep: (step: PinchPanStep, event: Event | undefined) => void,
): Recogniser {
  element.style.touchAction = 'none';
  const gesture = new Gesture(
    element,
    {
      onDrag: ({ movement, event, last, touches }) => {
        if (touches > 1) return;
        onStep({ dx: movement[0], dy: movement[1], last }, event);
      },
      onPinch: ({ movement, origin, memo, first, event, last }) => {
        const start = (first || !memo ? origin : memo) as [number, number];
        onStep(
          { dx: origin[0] - start[0], dy: origin[1] - start[1], scale: movement[0], last },
          event,
        );
        return start;
      },
    },
    { drag: { filterTaps: true } },
  );
  return { destroy: () => gesture.destroy() };
}
