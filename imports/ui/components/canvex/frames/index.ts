export { canvexFrames } from './canvexFrames.ts';
export type { GenericModal } from './canvexFrames.ts';
