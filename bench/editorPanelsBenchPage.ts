// Page-side part of the editor panels' benchmark: the editor harness page of the browser test,
// and timings of a save, a strip build, a favourites search and a history list rebuild.
import { buildFrameEntries } from '../imports/ui/components/canvex/frames/FramesController.ts';
import { shownFavourites } from '../imports/ui/components/canvex/favourites/favouriteList.ts';
import { historyEntries } from '../imports/ui/components/canvex/tools/historyEntries.ts';
import { Diagrams } from '../imports/api/collections/diagrams/index.ts';
import { save } from '../e2e/editorPanelsPage.ts';

export { close, open, signIn } from '../e2e/editorPanelsPage.ts';

// biome-ignore lint/suspicious/noExplicitAny: the page drives the engine through its own operations
type Any = any;
const engine = (): Any => (globalThis as { CANVEX?: Any }).CANVEX;

/** The time of one whole save of the shown diagram (pictures, uploads, writes), in ms. */
export async function timeSave(): Promise<number> {
  const start = performance.now();
  await save();
  return performance.now() - start;
}

/** Clones the first frame through the strip's control, so that the save uploads four pictures. */
export async function addFrame(): Promise<number> {
  const button = document.querySelector<HTMLElement>('.frame-item#f0 .frame-clone');
  button?.click();
  await new Promise((resolve) => setTimeout(resolve, 1500));
  return document.querySelectorAll('.frame-item').length;
}

/** The time to build the strip's list of ten frames (nine further frames and the drawing). */
export async function timeStripBuild(diagramId: string): Promise<number> {
  const record = Diagrams.findOne({ _id: diagramId }) as unknown as {
    canvexObject: Record<string, unknown> & { frames?: Record<string, unknown>[] };
  };
  const root = structuredClone(record.canvexObject);
  const further = root.frames?.length ? root.frames : [structuredClone(root)];
  root.frames = Array.from({ length: 9 }, (_, i) => structuredClone(further[i % further.length]!));
  const start = performance.now();
  const entries = await buildFrameEntries(engine(), { canvexObject: root }, () => {});
  const took = performance.now() - start;
  if (entries.length !== 10) throw new Error(`built ${entries.length} frames`);
  return took;
}

/** Times of each keystroke's search over 500 favourites in 20 folders, in ms. */
export function timeFavouriteSearch(): number[] {
  const records: { _id: string; name: string; folder?: boolean; parentId?: string }[] = [];
  for (let f = 0; f < 20; f += 1)
    records.push({ _id: `folder${f}`, name: `Folder ${f}`, folder: true });
  for (let i = 0; i < 500; i += 1)
    records.push({
      _id: `fav${i}`,
      name: `${['Trips', 'Bunch', 'Twins', 'Empty'][i % 4]} Right ${i}`,
      parentId: i % 5 === 0 ? undefined : `folder${i % 20}`,
    });
  const typed = 'trips right 1';
  const times: number[] = [];
  for (let round = 0; round < 20; round += 1) {
    for (let n = 1; n <= typed.length; n += 1) {
      const start = performance.now();
      const search = typed.slice(0, n).trim();
      const top = shownFavourites(records, search, undefined);
      for (const folder of top) if (folder.folder) shownFavourites(records, search, folder);
      times.push(performance.now() - start);
    }
  }
  return times;
}

/** Times of rebuilding the history list over 500 entries of the main editor, in ms. */
export function timeHistoryRebuild(): number[] {
  const CANVEX = engine();
  const editor = CANVEX.editors.a;
  for (let i = 0; i < 500; i += 1) {
    const figure = new CANVEX.SETS.vantoro.Circle(50 + (i % 40) * 20, 50 + Math.floor(i / 40) * 40);
    editor.executeCommand(new CANVEX.COMMANDS.FigureCreateCommand(editor, figure));
  }
  const times: number[] = [];
  for (let round = 0; round < 30; round += 1) {
    const start = performance.now();
    const entries = historyEntries(editor._history, 10);
    times.push(performance.now() - start);
    if (entries.length < 500) throw new Error(`listed ${entries.length} entries`);
  }
  return times;
}
