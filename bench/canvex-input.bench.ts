import { buildBusyPlay } from './pastePlay.ts';
import { measure, report } from './measure.ts';
import { reportSpread, Spread } from './canvexSpread.ts';

// Pointer input in a busy play (100 players, 150 lines between them): one pointer move while a
// line end is dragged (snap search over every connection point), a rubber band over everything,
// and copy plus paste of that whole selection.
const quiet = console.warn;
console.warn = () => {};
try {
  const { h, CANVEX, players, centre } = buildBusyPlay();
  console.log(
    `scene: ${h.figures().length} figures, ${h.lines().length} lines, ${h.editor.connectionPoints.length} connection points`,
  );
  h.arm(CANVEX.CONNECTORS.StraightArrowConnector);
  const start = centre(players[55]!);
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
  // What a run must leave as it found it: every run measures the same play.
  const tally = () => ({
    figures: h.figures().length,
    lines: h.lines().length,
    glues: h.editor.glues.length,
    connectionPoints: h.editor.connectionPoints.length,
    paintables: h.editor.paintables.length,
  });
  const sameScene = (expected: string, what: string, run: number): void => {
    const now = JSON.stringify(tally());
    if (now !== expected)
      throw new Error(`${what}, run ${run}: the play changed from ${expected} to ${now}`);
  };
  // Undoes exactly the commands recorded since `mark` (the newest done entry then). A hidden
  // command, such as the rubber band's passing group, rides with the step before it in the
  // editor's undo, which would take an earlier line of the play with it.
  const giveBack = (mark: unknown, what: string, run: number): void => {
    const history = h.editor._history;
    const at = mark === undefined ? history.length : history.indexOf(mark);
    if (at < h.editor.historyPointer)
      throw new Error(`${what}, run ${run}: undo went past the run's own commands`);
    while (h.editor.historyPointer < at) {
      const entry = history[h.editor.historyPointer];
      entry.command.undo(entry.args);
      h.editor.historyPointer++;
    }
  };
  const newest = () => h.editor._history[h.editor.historyPointer];
  const bandScene = JSON.stringify(tally());
  console.log(`measured play: ${bandScene}`);
  const bandMoves: number[] = [];
  const bandGestures: number[] = [];
  for (let run = 0; run < 12; run++) {
    h.key(CANVEX.KEYS.ESCAPE);
    const mark = newest();
    const gesture = timed(() => {
      h.move(1, 1).down(1, 1);
      for (let i = 1; i <= 8; i++) {
        const t = timed(() => h.move(1 + (1189 * i) / 8, 1 + (789 * i) / 8));
        if (run >= 2) bandMoves.push(t);
      }
      h.up(1190, 790);
    });
    if (run >= 2) bandGestures.push(gesture);
    giveBack(mark, 'rubber band', run);
    h.key(CANVEX.KEYS.ESCAPE);
    sameScene(bandScene, 'rubber band', run);
  }
  h.drag([
    [1, 1],
    [1190, 790],
  ]);
  const copyPaste: number[] = [];
  const pasteUndo: number[] = [];
  // The runtime goes on compiling the paste's long path through its first runs (each of the
  // first seven or so takes a third longer than those after it): those runs are reported apart,
  // and the twenty after them are the measure.
  const firstRuns = 10;
  const firstCopyPaste: number[] = [];
  const selection = h.editor.selectedObject;
  const pasteScene = JSON.stringify(tally());
  for (let run = 0; run < firstRuns + 20; run++) {
    // Undoing a paste selects the whole play again, as it was before the paste; should anything
    // else be selected, it is selected here (not timed), so that every run copies it as the first.
    if (!h.editor.paintables.includes(selection))
      throw new Error(`copy and paste, run ${run}: the selection of the whole play is gone`);
    if (h.editor.selectedObject !== selection) h.editor.selectObject(selection);
    const mark = newest();
    const t = timed(() => {
      h.key(CANVEX.KEYS.C, { ctrl: true });
      h.key(CANVEX.KEYS.V, { ctrl: true });
    });
    const u = timed(() => h.undo());
    if (run >= firstRuns) {
      copyPaste.push(t);
      pasteUndo.push(u);
    } else firstCopyPaste.push(t);
    giveBack(mark, 'copy and paste', run);
    sameScene(pasteScene, 'copy and paste', run);
  }
  report([dragMove]);
  reportSpread([
    Spread.of('rubber band over the whole play: one pointer move', bandMoves),
    Spread.of('rubber band over the whole play: press, 8 moves, release', bandGestures),
    Spread.of('copy and paste of the whole play, first runs', firstCopyPaste),
    Spread.of('copy and paste of the whole play', copyPaste),
    Spread.of('undo of that paste', pasteUndo),
  ]);
} finally {
  console.warn = quiet;
}
