import type { TemplateInstance } from './TemplateInstance.ts';
import type { View } from './View.ts';

// The view whose helpers, callbacks or handlers are running, and the view whose markup is being
// committed (the parent of any view created meanwhile). Internal to the renderer.
let currentView: View | null = null;
let currentInstance: TemplateInstance | null = null;
let renderingView: View | null = null;

/**
 * Runs `fn` with `view` as the current view (whose data `currentData()` gives) and `instance`
 * (default the view's own) as the current template instance: an event handler runs for the
 * instance whose events map holds it, with the data of the element that matched.
 */
export function withCurrentView<T>(
  view: View | null,
  fn: () => T,
  instance: TemplateInstance | null = view?.lookupInstance ?? null,
): T {
  const previousView = currentView;
  const previousInstance = currentInstance;
  currentView = view;
  currentInstance = instance;
  try {
    return fn();
  } finally {
    currentView = previousView;
    currentInstance = previousInstance;
  }
}

/** The view whose code is running, or null. */
export function getCurrentView(): View | null {
  return currentView;
}

/** The template instance whose code is running, or null. */
export function getCurrentInstance(): TemplateInstance | null {
  return currentInstance;
}

/** Runs `fn` while `view`'s markup is committed, so that views created meanwhile are its children. */
export function withRenderingView<T>(view: View, fn: () => T): T {
  const previous = renderingView;
  renderingView = view;
  try {
    return fn();
  } finally {
    renderingView = previous;
  }
}

/** The view whose markup is being committed, or null outside a render. */
export function getRenderingView(): View | null {
  return renderingView;
}

// Instances whose first render is complete, waiting for the outermost render to end so that
// their rendered callbacks see the whole page in place. Children are queued before parents.
let renderDepth = 0;
const pendingRendered: Array<() => void> = [];

/** Runs a render step; when the outermost one ends, the queued rendered callbacks run in order. */
export function inRenderTransaction<T>(fn: () => T): T {
  renderDepth++;
  try {
    return fn();
  } finally {
    renderDepth--;
    if (renderDepth === 0) {
      while (pendingRendered.length > 0) pendingRendered.shift()!();
    }
  }
}

/** Queues `callback` for the end of the outermost render step (at once when none runs). */
export function whenRenderDone(callback: () => void): void {
  if (renderDepth === 0) callback();
  else pendingRendered.push(callback);
}
