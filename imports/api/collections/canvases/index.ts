export { Canvas } from './Canvas.ts';
export { Canvases } from './Canvases.ts';
export { CanvasSchema } from './CanvasSchema.ts';
export { CANVAS_MAPPING } from './CANVAS_MAPPING.ts';
export { newUrlForOldUrl } from './newUrlForOldUrl.ts';
