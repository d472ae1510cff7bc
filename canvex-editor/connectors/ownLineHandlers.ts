import type { Handler } from '../../canvex-core/index.ts';

// Handlers the engine installs on lines that change nothing but their own line (its labels, end
// marks and handle points) and the page, each with its line and the test of what that rests on
// (the methods it calls still the engine's own). A figure that shares nothing with the line is
// left as it was by them.
const ownLine = new WeakMap<Handler, { line: object; holds: () => boolean }>();

/** Marks the handler as one that changes only `line` while `holds` gives true. */
export function ownLineHandler<H extends Handler>(
  line: object,
  handler: H,
  holds: () => boolean,
): H {
  ownLine.set(handler, { line, holds });
  return handler;
}

/** Whether running the handler, found in the lists of `line`, changes nothing but that line and the page. */
export function changesOnlyItsLine(handler: unknown, line: unknown): boolean {
  const mark = ownLine.get(handler as Handler);
  return mark !== undefined && mark.line === line && mark.holds();
}
