// What the browser test of the play animation loads into the app page: the sport engine as the
// play viewer sets it up, the sport editor and the animation.
import { sportEngine } from '../test-fixtures/canvex-sportlines/sportEngine.ts';

export const CANVEX = sportEngine();
export { CanvexVantoroEditor } from '../canvex-vantoro/CanvexVantoroEditor.ts';
export { Animation } from '../imports/ui/components/canvex/canvex-animation/index.ts';
