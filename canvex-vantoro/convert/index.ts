export { ConvertError } from './ConvertError.ts';
export { convertors, installConvertors } from './convertors.ts';
export type { ConvertorEntry, ConvertorTable } from './convertors.ts';
export { convertStoredDiagram, CURRENT_VERSION } from './convertStoredDiagram.ts';
export type { StoredDiagramResult } from './convertStoredDiagram.ts';
export { raiseIdsPast, largestId } from './idCounter.ts';
export {
  LEGACY_BACKGROUND_MAP,
  LEGACY_END_STYLE_MAP,
  LEGACY_OTYPE_MAP,
  SPORT_OTYPE_MAP,
} from './legacyTables.ts';

import { CanvexEditor } from '../../canvex-editor/editor/CanvexEditor.ts';
import { installConvertors } from './convertors.ts';

// Loading the converters puts them on the editor class, where every loader looks them up.
installConvertors(CanvexEditor);
