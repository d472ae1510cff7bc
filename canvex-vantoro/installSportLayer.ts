import { CANVEX, getGlobals, setGlobal } from '../canvex-core/index.ts';
import { installSportLines } from './lines/installSportLines.ts';
import { TrainTrackLineDelegate } from './lines/TrainTrackLineDelegate.ts';
import { installSportCommands } from './commands/installSportCommands.ts';
import { CanvexVantoroEditor } from './CanvexVantoroEditor.ts';
import { installConvertors } from './convert/convertors.ts';
import { CanvexEditor } from '../canvex-editor/editor/CanvexEditor.ts';

/**
 * Completes the sport layer on the namespace: the sport lines (with the ball rules on every
 * load), the sport editor, the hand-off delegate, the sport commands and the converters. Safe to
 * call more than once.
 */
export function installSportLayer(): void {
  installSportLines();
  installSportCommands();
  installConvertors(CanvexEditor);
  Object.assign(CANVEX, { CanvexVantoroEditor, TrainTrackLineDelegate });
  // The host fills the page objects (window, document, element query, picture) through these.
  CANVEX.setGlobal ??= setGlobal;
  CANVEX.getGlobals ??= getGlobals;
}
