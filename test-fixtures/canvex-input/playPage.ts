// What the browser test of drawing a play loads into the app page: the sport engine with the
// editor's input installed, and the sport editor.
import { sportEngine } from '../canvex-sportlines/sportEngine.ts';
import { installInput } from '../../canvex-editor/input/index.ts';

export const CANVEX = sportEngine();
installInput();
export { CanvexVantoroEditor } from '../../canvex-vantoro/CanvexVantoroEditor.ts';
