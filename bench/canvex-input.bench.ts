import { CanvexVantoroEditor } from '../canvex-vantoro/CanvexVantoroEditor.ts';
import { sportEngine } from '../test-fixtures/canvex-sportlines/sportEngine.ts';
import { EditorHarness } from '../test-fixtures/canvex-editor/EditorHarness.ts';
import { measure, report } from './measure.ts';
import { reportSpread, Spread } from './canvexSpread.ts';

// Pointer input in a busy play (100 players, 150 lines between them): one pointer move while a
// line end is dragged (snap search over every connection point), a rubber band over everything,
// and copy plus paste of that whole selection.
const CANVEX = sportEngine();
CANVEX.PROPERTIES.SPORT = 'mbball';
CANVEX.PROPERTIES.HIGHLIGHT_COLOR = '#2a7fff';
const quiet = console.warn;
console.warn = () => {};
try {
  const h = new EditorHarness(1200, 800, CanvexVantoroEditor);
  // The stand-in context records every call; here nothing needs the record.
  h.canvas.context.rec = () => {};
  const players: any[] = [];
  for (let i = 0; i < 100; i++)
    players.push(h.figure('vantoro', 'Circle', 40 + (i % 10) * 110, 40 + Math.floor(i / 10) * 70));
  const centre = (f: any): [number, number] => {
    const b = f.getBounds();
    return [(b[0] + b[2]) / 2, (b[1] + b[3]) / 2];
  };
  for (let i = 0; i < 150; i++) {
    const from = centre(players[i % 100]);
    h.arm(CANVEX.CONNECTORS.StraightArrowConnector);
    h.move(...from)
      .down(...from)
      .move(from[0] + 30, from[1] + 25)
      .up(from[0] + 30, from[1] + 25);
  }
  console.log(
    `scene: ${h.figures().length} figures, ${h.lines().length} lines, ${h.editor.connectionPoints.length} connection points`,
  );
  h.arm(CANVEX.CONNECTORS.StraightArrowConnector);
  const start = centre(players[55]);
  h.move(...start).down(...start);
  let step = 0;
  const dragMove = await measure(
    'line end drag: one pointer move',
    () => {
      step++;
      h.move(start[0] + 40 + (step % 50), start[1] + 20);
    },
    100,
    10,
  );
  h.up(start[0] + 40, start[1] + 20);
  h.key(CANVEX.KEYS.ESCAPE);
  // Each step below is timed on its own; the undo that puts the play back is not.
  const timed = (fn: () => void): number => {
    const start = performance.now();
    fn();
    return performance.now() - start;
  };
  const bandMoves: number[] = [];
  const bandGestures: number[] = [];
  for (let run = 0; run < 12; run++) {
    h.key(CANVEX.KEYS.ESCAPE);
    const gesture = timed(() => {
      h.move(1, 1).down(1, 1);
      for (let i = 1; i <= 8; i++) {
        const t = timed(() => h.move(1 + (1189 * i) / 8, 1 + (789 * i) / 8));
        if (run >= 2) bandMoves.push(t);
      }
      h.up(1190, 790);
    });
    if (run >= 2) bandGestures.push(gesture);
    h.undo();
  }
  h.drag([
    [1, 1],
    [1190, 790],
  ]);
  const copyPaste: number[] = [];
  const pasteUndo: number[] = [];
  for (let run = 0; run < 12; run++) {
    const t = timed(() => {
      h.key(CANVEX.KEYS.C, { ctrl: true });
      h.key(CANVEX.KEYS.V, { ctrl: true });
    });
    const u = timed(() => h.undo());
    if (run >= 2) {
      copyPaste.push(t);
      pasteUndo.push(u);
    }
  }
  report([dragMove]);
  reportSpread([
    Spread.of('rubber band over the whole play: one pointer move', bandMoves),
    Spread.of('rubber band over the whole play: press, 8 moves, release', bandGestures),
    Spread.of('copy and paste of the whole play', copyPaste),
    Spread.of('undo of that paste', pasteUndo),
  ]);
} finally {
  console.warn = quiet;
}
