import { Gesture } from '@use-gesture/vanilla';

/** The zoom state of one element. */
export interface ZoomState {
  x: number;
  y: number;
  scale: number;
  boundX: number;
  boundY: number;
  transform: string;
}

/** The scale a pinch is kept within: just below 1 (so the transform still applies) up to 4. */
const MIN_SCALE = 0.999;
const MAX_SCALE = 4;
/** How long after a gesture ends the element springs back, in ms. */
const SPRING_BACK_MS = 50;
const AT_REST = 'translate3d(0,0, 0) scale3d(1, 1, 1)';

function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}

/** What one pan or pinch event gives: its movement since it began, and the pinch's scale. */
export interface GestureStep {
  dx: number;
  dy: number;
  /** The pinch's scale since the gesture began; absent for a pan. */
  scale?: number;
}

/**
 * One step of the zoom: with a scale other than 1 the offsets follow the movement, kept within
 * half the width and height that the zoom adds; a pinch sets the scale (0.999 to 4). Returns the
 * transform to apply, or nothing when the element is at scale 1.
 */
export function zoomStep(
  state: ZoomState,
  step: GestureStep,
  size: { width: number; height: number },
): string | undefined {
  let built: string | undefined;
  const follow = () => {
    state.boundX = Math.ceil(((state.scale - 1) * size.width) / 2);
    state.boundY = Math.ceil(((state.scale - 1) * size.height) / 2);
    state.x = clamp(step.dx, -state.boundX, state.boundX);
    state.y = clamp(step.dy, -state.boundY, state.boundY);
  };
  if (state.scale !== 1) follow();
  if (step.scale !== undefined) state.scale = clamp(step.scale, MIN_SCALE, MAX_SCALE);
  if (state.scale !== 1) {
    built = `translate3d(${state.x}px,${state.y}px, 0) scale3d(${state.scale}, ${state.scale}, 1)`;
    state.transform = built;
  }
  return built;
}

/**
 * Makes a picture or block zoomable with two fingers and movable with one while zoomed; 50 ms
 * after a pan or pinch ends it springs back to its place and size (the scale is kept, so the next
 * pan shows it zoomed again while the finger moves).
 */
export function quickPinchPan(element: HTMLElement): void {
  const state: ZoomState = { x: 0, y: 0, scale: 1, boundX: 0, boundY: 0, transform: '' };
  element.style.touchAction = 'none';
  const targetOf = (event: Event | undefined): HTMLElement =>
    event?.target instanceof HTMLElement && element.contains(event.target) ? event.target : element;
  const apply = (event: Event | undefined, step: GestureStep, last: boolean) => {
    const target = targetOf(event);
    const transform = zoomStep(state, step, {
      width: element.clientWidth,
      height: element.clientHeight,
    });
    if (transform) target.style.transform = transform;
    if (last) setTimeout(() => (target.style.transform = AT_REST), SPRING_BACK_MS);
  };
  new Gesture(
    element,
    {
      onDrag: ({ movement, event, last, touches }) => {
        if (touches > 1) return;
        apply(event, { dx: movement[0], dy: movement[1] }, last);
      },
      onPinch: ({ movement, origin, memo, first, event, last }) => {
        const start = (first || !memo ? origin : memo) as [number, number];
        apply(
          event,
          { dx: origin[0] - start[0], dy: origin[1] - start[1], scale: movement[0] },
          last,
        );
        return start;
      },
    },
    { drag: { filterTaps: true }, pinch: { scaleBounds: { min: MIN_SCALE, max: MAX_SCALE } } },
  );
}
