export { canvexOptions } from './canvexOptions.ts';
