export { canvexShapes } from './canvexShapes.ts';
