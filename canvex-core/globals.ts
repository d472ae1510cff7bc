/** What the canvas object resets on every touch start, when the page provides one. */
export interface IdleWatcherLike {
  detectorCount: number;
  status: number;
  statusDep?: { changed(): void };
  startDetector?(): void;
}

/**
 * The platform objects through which the engine touches the page. Tests and hosts without a
 * page replace them with `setGlobal`.
 */
export interface PlatformObjects {
  /** The page's window: long-press timer, the host's `origWidth`/`origHeight`, scroll offsets. */
  window: any;
  /** The page's document: page-wide key handlers, the text-measuring canvas. */
  document: any;
  /** The page's element-query object; optional, the engine falls back to the document. */
  $: any;
  /** The picture constructor; not set when there is no window. */
  Image: any;
  /** The alert box. */
  alert: (message: string) => void;
  /** Timers, so tests can drive a fake clock. */
  setTimeout: (fn: () => void, ms: number) => unknown;
  clearTimeout: (handle: unknown) => void;
  /** Current time in milliseconds. */
  now: () => number;
  /** A monotonic clock in milliseconds, for timing animations. */
  clock: () => number;
  /** Calls `fn` before the page's next repaint; where there is no page, after about 16 ms. */
  requestAnimationFrame: (fn: (time: number) => void) => unknown;
  /** The page's idle watcher, when it has one. */
  IdleWatcher: IdleWatcherLike | undefined;
  [name: string]: unknown;
}

const page: any = typeof window === 'undefined' ? undefined : window;

const table: PlatformObjects = {
  window: page,
  document: typeof document === 'undefined' ? undefined : document,
  $: page?.$,
  Image: page?.Image,
  alert: (message: string) => page?.alert?.(message),
  // Looked up at call time so that a fake clock installed later is honoured.
  setTimeout: (fn, ms) => globalThis.setTimeout(fn, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
  now: () => Date.now(),
  clock: () => (globalThis.performance ?? Date).now(),
  requestAnimationFrame: (fn) =>
    typeof globalThis.requestAnimationFrame === 'function'
      ? globalThis.requestAnimationFrame(fn)
      : globalThis.setTimeout(() => fn((globalThis.performance ?? Date).now()), 16),
  IdleWatcher: page?.IdleWatcher,
};

/**
 * Returns the table of platform objects itself: a later `setGlobal` is visible through a table
 * obtained earlier.
 */
export function getGlobals(): PlatformObjects {
  return table;
}

/** Stores `value` under `name`, replacing the default or adding a new name. */
export function setGlobal(name: string, value: unknown): void {
  table[name] = value;
}
