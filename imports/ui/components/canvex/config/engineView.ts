/**
 * The parts of the diagram engine's namespace the configuration reads. The engine is loaded
 * lazily by the diagram renderer, which publishes it as the global `CANVEX`; this module never
 * imports it, so that pages without a live diagram do not fetch it.
 */
export interface EngineView {
  PROPERTIES: Record<string, unknown>;
  CONNECTORS: Record<string, { img?: string; color?: string } | undefined>;
  Matrix?: { IDENTITY?: unknown };
}

/** The published engine, or nothing before the renderer has loaded it. */
export function publishedEngine(): EngineView | undefined {
  return (globalThis as { CANVEX?: EngineView }).CANVEX;
}
