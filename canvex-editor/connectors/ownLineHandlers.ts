import type { Handler } from '../../canvex-core/index.ts';

// Handlers the engine installs on lines that change nothing but their own line (its labels, end
// marks and handle points) and the page, each with the test of what that rests on (the methods
// it calls still the engine's own). A figure that shares nothing with the line is left as it was
// by them.
const ownLine = new WeakMap<Handler, () => boolean>();

/** Marks the handler as one that changes only its own line while `holds` gives true. */
export function ownLineHandler<H extends Handler>(handler: H, holds: () => boolean): H {
  ownLine.set(handler, holds);
  return handler;
}

/** Whether running the handler changes nothing but its own line and the page. */
export function changesOnlyItsLine(handler: unknown): boolean {
  const holds = ownLine.get(handler as Handler);
  return holds?.() === true;
}
