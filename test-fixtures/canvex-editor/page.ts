// What browser tests of the figure layer load into a page.
export { CANVEX, loadDiagram, saveDiagram } from './gluedDiagram.ts';
export { CanvexEditor } from './EditorHarness.ts';
