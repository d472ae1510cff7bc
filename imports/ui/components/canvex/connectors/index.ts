export { canvexConnectors } from './canvexConnectors.ts';
