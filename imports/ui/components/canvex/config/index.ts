export { CANVEX_CONFIG, CANVEX_OPTIONS } from './CANVEX_OPTIONS.ts';
export { createCanvexOptions } from './createCanvexOptions.ts';
export type { CanvasType, CanvexOptions, CanvexOptionsHost } from './createCanvexOptions.ts';
