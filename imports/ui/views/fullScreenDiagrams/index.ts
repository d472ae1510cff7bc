export {
  fullScreenDiagrams,
  fullScreenReference,
  DIAGRAM_ITEM_TYPES,
} from './fullScreenDiagrams.ts';
export type { FullScreenData } from './fullScreenDiagrams.ts';
export { diagramEntries, referenceIds } from './diagramEntries.ts';
export type { DiagramReference, EntryLookups } from './diagramEntries.ts';
