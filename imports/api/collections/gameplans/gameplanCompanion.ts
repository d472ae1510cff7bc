import { CollectionFactory } from '../base/CollectionFactory.ts';
import type { RecordClass } from '../base/RecordClass.ts';
import { Diagram } from '../diagrams/Diagram.ts';
import '../diagrams/Diagrams.ts';
import { playbookHookContext, type DeletedItemEntry } from '../plays/PlaybookHookContext.ts';
import { Play } from '../plays/Play.ts';
import '../plays/Plays.ts';
import '../scouts/Scouts.ts';
import { Term } from '../terms/Term.ts';
import '../terms/Terms.ts';
import { Gameplan } from './Gameplan.ts';
import { restoreGameplan } from './gameplanHooks.ts';
import './Gameplans.ts';

/** Item types whose record modules belong to other parts of the app, by registered type name. */
const REGISTERED: Readonly<Record<string, string>> = {
  videoClip: 'Vantoro.VideoClip',
  image: 'Vantoro.Image',
  video: 'Vantoro.Video',
  quiz: 'Vantoro.Quiz',
};

const typeMap: Record<string, RecordClass | undefined> = {
  play: Play,
  term: Term,
  diagram: Diagram,
};
for (const [itemType, typeName] of Object.entries(REGISTERED)) {
  // Looked up when read, so the order in which those modules load does not matter.
  Object.defineProperty(typeMap, itemType, {
    enumerable: true,
    get: () => CollectionFactory.getClass(typeName),
  });
}

Gameplan.TYPE_MAP = typeMap;
Gameplan.restoreOne = (entry, restoredIds = []) =>
  restoreGameplan(playbookHookContext(), entry as DeletedItemEntry, restoredIds);

/**
 * The game plan companion: item type to record class, and the restore of a game plan with its
 * copied plays. Removal and rename cascades run where writes are applied, on the server.
 */
export const GAMEPLAN_TYPE_MAP = typeMap;
