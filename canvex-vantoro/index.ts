import {
  CANVEX,
  installBasicSets,
  installEditor,
  installPropertyKinds,
} from '../canvex-editor/index.ts';
import type {} from './namespaceEntries.ts';
import { MagicFigureConnectionPoint } from './MagicFigureConnectionPoint.ts';
import { MagicOnConnectDelegate } from './MagicOnConnectDelegate.ts';
import { installVantoroProperties } from './vantoroProperties.ts';
import { installVantoroSets } from './vantoroSets.ts';
import { sportPanelRows } from './sportPanelRows.ts';
import { installPolygonOutline } from './furthestPoint.ts';
import { installSportLayer } from './installSportLayer.ts';
import { installInput } from '../canvex-editor/input/index.ts';

// Layers fill the one namespace in order: the editor's entries, property kinds and basic sets,
// then the sport layer on top.
installEditor();
installPropertyKinds();
installBasicSets();
installVantoroProperties();
installVantoroSets();
// The selection panel asks `PROPERTIES.EXTRA` for the rows below an object's own properties.
CANVEX.PROPERTIES.EXTRA = sportPanelRows;
CANVEX.VERSION = '1.3';
Object.assign(CANVEX, { MagicFigureConnectionPoint, MagicOnConnectDelegate });
installPolygonOutline();
installSportLayer();
// Pointer and key input, the line commands and the property panel go on last, so that the
// sport layer's replacement commands stay in place.
installInput();

export { CANVEX };
export { CanvexEditor } from '../canvex-editor/index.ts';
export { MagicFigureConnectionPoint } from './MagicFigureConnectionPoint.ts';
export { MagicOnConnectDelegate } from './MagicOnConnectDelegate.ts';
export { Ball } from './shapes/Ball.ts';
export { CanvexVantoroEditor } from './CanvexVantoroEditor.ts';
export { convertStoredDiagram } from './convert/convertStoredDiagram.ts';
export { VantoroCustomFigureProvider } from './favourites/VantoroCustomFigureProvider.ts';
export { VantoroGlobalCustomFigureProvider } from './favourites/VantoroGlobalCustomFigureProvider.ts';
