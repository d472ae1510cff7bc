/** One frame the renderer can show: the engine object to load. */
export interface RendererFrame {
  canvexObject: Record<string, unknown>;
}

/**
 * The frames of a stored diagram in playing order: each of its stored `frames`, then the stored
 * object itself (the last frame, without its list of earlier frames).
 */
export function framesOf(stored: Record<string, unknown>): RendererFrame[] {
  const { frames, ...root } = stored;
  const earlier = Array.isArray(frames)
    ? frames.filter((f): f is Record<string, unknown> => !!f && typeof f === 'object')
    : [];
  return [...earlier.map((canvexObject) => ({ canvexObject })), { canvexObject: root }];
}

/**
 * The address a stored background is fetched from. On the phone, an address whose path begins
 * with "/app/" (after an optional "/admin") keeps only the path after "/app", which the phone
 * serves itself; other addresses stay. In a browser, an address without "/app/" gets "/app" in
 * front of its first "/canvex/", and a first "/admin/app" becomes "/app".
 */
export function backgroundAddress(src: string, isPhone: boolean): string {
  if (isPhone) {
    if (!src.includes('/app/')) return src;
    let url: URL;
    try {
      url = new URL(src, 'http://phone.invalid');
    } catch {
      return src;
    }
    const path = url.pathname.replace(/^\/admin(?=\/app\/)/, '');
    if (!path.startsWith('/app/')) return src;
    return `${path.slice('/app'.length)}${url.search}`;
  }
  if (src.includes('/app/')) return src;
  return src.replace('/canvex/', '/app/canvex/').replace('/admin/app', '/app');
}

/**
 * The scale at which a diagram fits: at most 1, and no wider than the container nor taller than
 * the slider's height less the notes area.
 */
export function fittingScale(space: {
  width: number;
  sliderHeight: number;
  notesHeight: number;
  origWidth: number;
  origHeight: number;
}): number {
  const height = space.sliderHeight - space.notesHeight;
  const scale = Math.min(1, space.width / space.origWidth, height / space.origHeight);
  return Number.isFinite(scale) && scale > 0 ? scale : 1;
}

/** Slowest and fastest animation durations per frame change, in ms, and the default. */
export const SPEED_RANGE = { min: 50, max: 5000, fallback: 3000 } as const;

/** A duration to play with: a whole number of ms from 50 to 5000, otherwise 3000. */
export function playableSpeed(value: unknown): number {
  const speed = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof speed === 'number' &&
    Number.isInteger(speed) &&
    speed >= SPEED_RANGE.min &&
    speed <= SPEED_RANGE.max
    ? speed
    : SPEED_RANGE.fallback;
}
