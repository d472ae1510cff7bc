export { canvexTools } from './canvexTools.ts';
export { ToolbarController } from './ToolbarController.ts';
