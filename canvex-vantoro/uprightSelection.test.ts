import { CanvexVantoroEditor } from './CanvexVantoroEditor.ts';
import { sportEngine } from '../test-fixtures/canvex-sportlines/sportEngine.ts';
import { EditorHarness } from '../test-fixtures/canvex-editor/EditorHarness.ts';
import { describeUprightSelection } from '../test-fixtures/canvex-editor/uprightSelection.ts';

// Selecting an upright group of players (arcs of curves) skips its turns: same state as turning
// it, the input benchmark's play included.
describeUprightSelection(['sport'], () => {
  sportEngine();
  return new EditorHarness(900, 600, CanvexVantoroEditor);
});
