import { CanvexVantoroEditor } from '../canvex-vantoro/CanvexVantoroEditor.ts';
import { sportEngine } from '../test-fixtures/canvex-sportlines/sportEngine.ts';
import { EditorHarness } from '../test-fixtures/canvex-editor/EditorHarness.ts';
import { fakeCanvas } from '../test-fixtures/canvex-core/fakes.ts';

/** What the benchmarks ask of a player: where it stands. */
interface Measured {
  getBounds(): number[];
}

/** The busy play the input benchmarks measure: its harness, its engine and its players. */
export interface BusyPlay {
  h: EditorHarness;
  CANVEX: ReturnType<typeof sportEngine>;
  players: Measured[];
  /** The middle of a figure's bounds. */
  centre: (f: Measured) => [number, number];
}

/**
 * 100 players in rows of ten and 150 arrow lines drawn out of them, on the sport editor over the
 * stand-in canvas (whose record of calls is switched off, as nothing needs it).
 */
export function buildBusyPlay(): BusyPlay {
  const CANVEX = sportEngine();
  CANVEX.PROPERTIES.SPORT = 'mbball';
  CANVEX.PROPERTIES.HIGHLIGHT_COLOR = '#2a7fff';
  const h = new EditorHarness(1200, 800, CanvexVantoroEditor);
  h.canvas.context.rec = () => {};
  // As on a page, the canvas's document makes the second canvas a rubber band keeps the picture
  // behind it on.
  h.canvas.ownerDocument = {
    createElement: () => {
      const surface = fakeCanvas(1, 1);
      surface.context.rec = () => {};
      return surface;
    },
  };
  const players: Measured[] = [];
  for (let i = 0; i < 100; i++)
    players.push(h.figure('vantoro', 'Circle', 40 + (i % 10) * 110, 40 + Math.floor(i / 10) * 70));
  const centre = (f: Measured): [number, number] => {
    const [left = 0, top = 0, right = 0, bottom = 0] = f.getBounds();
    return [(left + right) / 2, (top + bottom) / 2];
  };
  for (let i = 0; i < 150; i++) {
    const from = centre(players[i % 100]!);
    h.arm(CANVEX.CONNECTORS.StraightArrowConnector);
    h.move(...from)
      .down(...from)
      .move(from[0] + 30, from[1] + 25)
      .up(from[0] + 30, from[1] + 25);
  }
  return { h, CANVEX, players, centre };
}

/** Times of copy and paste of the whole play (the undo after each timed on its own). */
interface PasteTimes {
  firstRuns: number[];
  copyPaste: number[];
  undo: number[];
}

/**
 * Selects the whole play with the rubber band, then copies and pastes it and undoes the paste,
 * again and again. The first `first` runs, while the runtime still compiles the paste's long
 * path, are given apart from the `runs` after them.
 */
export function timeCopyPaste({ h, CANVEX }: BusyPlay, first: number, runs: number): PasteTimes {
  h.key(CANVEX.KEYS.ESCAPE);
  h.drag([
    [1, 1],
    [1190, 790],
  ]);
  const selection = h.editor.selectedObject;
  const count = () => `${h.figures().length}/${h.lines().length}/${h.editor.glues.length}`;
  const scene = count();
  const times: PasteTimes = { firstRuns: [], copyPaste: [], undo: [] };
  for (let run = 0; run < first + runs; run++) {
    if (h.editor.selectedObject !== selection) h.editor.selectObject(selection);
    const start = performance.now();
    h.key(CANVEX.KEYS.C, { ctrl: true });
    h.key(CANVEX.KEYS.V, { ctrl: true });
    const pasted = performance.now();
    h.undo();
    const undone = performance.now();
    if (count() !== scene)
      throw new Error(`copy and paste, run ${run}: the play changed from ${scene} to ${count()}`);
    if (run < first) times.firstRuns.push(pasted - start);
    else {
      times.copyPaste.push(pasted - start);
      times.undo.push(undone - pasted);
    }
  }
  return times;
}
