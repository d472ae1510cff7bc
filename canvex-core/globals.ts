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
/**
 * The page's window as the engine reads it: the browser's own, with the sizes and the idle
 * watcher the host may hang on it.
 */
export type PageWindow = Window &
  typeof globalThis & {
    origWidth?: unknown;
    origHeight?: unknown;
    IdleWatcher?: IdleWatcherLike;
  };

export interface PlatformObjects {
  /** The page's window: long-press timer, the host's `origWidth`/`origHeight`, scroll offsets. */
  window: PageWindow | undefined;
  /** The page's document: page-wide key handlers, the text-measuring canvas. */
  document: Document | undefined;
  /** The page's element-query object; optional, the engine falls back to the document. */
  $: unknown;
  /** The picture constructor; not set when there is no window. */
  Image: (new () => HTMLImageElement) | undefined;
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

const page: PageWindow | undefined =
  typeof window === 'undefined' ? undefined : (window as PageWindow);

const table: PlatformObjects = {
  window: page,
  document: typeof document === 'undefined' ? undefined : document,
  $: (page as { $?: unknown } | undefined)?.$,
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

/**
 * The page's document, for code that builds page elements and runs only on a page; throws when
 * the engine runs without one.
 */
export function pageDocument(): Document {
  const doc = table.document;
  if (!doc) throw new Error('No page document: panels and pictures need a page');
  return doc;
}
