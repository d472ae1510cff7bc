import type { Computation } from './Computation.ts';

/**
 * What the reactive additions (`guard`, `memo`) need of the layer above them without importing
 * it: a way to carry the running code's view and template instance into a computation started
 * later, and the autorun of the template instance that is current, if any. The template renderer
 * installs both when it loads; without it, nothing is carried and computations are the
 * facility's own.
 */
export interface ReactiveContext {
  /** Captures the current context; the returned function runs code inside it. */
  capture(): <T>(fn: () => T) => T;
  /** The autorun of the current template instance, or null when none is current. */
  ownerAutorun(): ((fn: (c: Computation) => void) => Computation) | null;
}

export const reactiveContext: ReactiveContext = {
  capture: () => (fn) => fn(),
  ownerAutorun: () => null,
};

/** Installs the renderer's side of the context (called once by the template renderer). */
export function setReactiveContext(parts: Partial<ReactiveContext>): void {
  Object.assign(reactiveContext, parts);
}
