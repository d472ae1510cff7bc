// The screens whose code comes on first use. The routes name each screen's loader here; a
// layout asks `screenState` before it draws a screen, which starts the load the first time and
// changes (reactively) once the code is in. The page asks for no screen's code before a layout
// draws it, so the sign-in page loads only what signing in needs.
import { Dependency } from '../../../../platform/reactive/index.ts';

/** Where a screen's code stands: in ("ready"), on its way, or failed to arrive. */
export type ScreenState = 'ready' | 'loading' | 'failed';

const loaders = new Map<string, () => Promise<unknown>>();
const states = new Map<string, ScreenState>();
const changed = new Dependency();

/** Names the loaders of screens (template name → the import of its module). */
export function addScreenLoaders(entries: Record<string, () => Promise<unknown>>): void {
  for (const [name, load] of Object.entries(entries)) loaders.set(name, load);
}

/** Starts the load of a screen's code and records how it ends. */
function start(name: string, load: () => Promise<unknown>): Promise<void> {
  states.set(name, 'loading');
  return load().then(
    () => {
      states.set(name, 'ready');
      changed.changed();
    },
    (error: unknown) => {
      states.set(name, 'failed');
      changed.changed();
      throw error;
    },
  );
}

/**
 * Loads a screen's code (once; a load that failed is tried again on the next call). A screen
 * without a loader is taken to be in already.
 */
export function loadScreenModule(name: string): Promise<void> {
  const load = loaders.get(name);
  if (!load || states.get(name) === 'ready') return Promise.resolve();
  const wasLoading = states.get(name) === 'loading';
  const done = start(name, load);
  if (!wasLoading) changed.changed();
  return done;
}

/**
 * The state of a screen's code, reactively; asking starts its load when it is neither in nor on
 * its way. A failed load stays failed until `loadScreenModule` is called again (the next visit
 * of one of its routes does that).
 */
export function screenState(name: string): ScreenState {
  changed.depend();
  if (!loaders.has(name)) return 'ready';
  // Set before the load starts (no change is signalled): the asking computation sees "loading".
  const state = states.get(name);
  if (state === 'ready' || state === 'failed') return state;
  const load = loaders.get(name);
  if (!state && load) void start(name, load).catch(() => undefined);
  return 'loading';
}

/** Forgets a failed load, so that the screen's next showing tries again. */
export function retryFailedScreen(name: string): void {
  if (states.get(name) !== 'failed') return;
  states.delete(name);
  changed.changed();
}
