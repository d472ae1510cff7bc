import type { COMMANDS } from './commands/COMMANDS.ts';
import type { ComponentDeleteCommand } from './commands/ComponentDeleteCommand.ts';
import type { ConnectorCreateCommand } from './commands/ConnectorCreateCommand.ts';
import type { ConnectorFlipCommand } from './commands/ConnectorFlipCommand.ts';
import type { CopyCommand } from './commands/CopyCommand.ts';
import type { FavoriteCreateCommand } from './commands/FavoriteCreateCommand.ts';
import type { PointAddCommand } from './commands/PointAddCommand.ts';
import type { accessorTypeNames, oTypeToNames } from './commands/commandNames.ts';
import type { ConnectionPoint } from './connectors/ConnectionPoint.ts';
import type { Connector } from './connectors/Connector.ts';
import type { ConnectorConnectionPoint } from './connectors/ConnectorConnectionPoint.ts';
import type { ConnectorHandle } from './connectors/ConnectorHandle.ts';
import type { DefaultOnConnectDelegate } from './connectors/DefaultOnConnectDelegate.ts';
import type { FigureConnectionPoint } from './connectors/FigureConnectionPoint.ts';
import type { Glue } from './connectors/Glue.ts';
import type { Grid } from './editor/Grid.ts';
import type { History } from './editor/History.ts';
import type { KeyTable } from './editor/KEYS.ts';
import type { Observable } from './editor/Observable.ts';
import type { STATES } from './editor/STATES.ts';
import type { setValueDeep } from './editor/setValueDeep.ts';
import type { Figure } from './Figure.ts';
import type { Group } from './Group.ts';
import type { EastTranslateHandle } from './handles/EastTranslateHandle.ts';
import type { FigureHandle } from './handles/FigureHandle.ts';
import type { Handle } from './handles/Handle.ts';
import type { HandleManager } from './handles/HandleManager.ts';
import type { HasHandles } from './handles/HasHandles.ts';
import type { NorthEastTranslateHandle } from './handles/NorthEastTranslateHandle.ts';
import type { NorthTranslateHandle } from './handles/NorthTranslateHandle.ts';
import type { NorthWestTranslateHandle } from './handles/NorthWestTranslateHandle.ts';
import type { RotateHandle } from './handles/RotateHandle.ts';
import type { SouthEastTranslateHandle } from './handles/SouthEastTranslateHandle.ts';
import type { SouthTranslateHandle } from './handles/SouthTranslateHandle.ts';
import type { SouthWestTranslateHandle } from './handles/SouthWestTranslateHandle.ts';
import type { TranslateHandle } from './handles/TranslateHandle.ts';
import type { WestTranslateHandle } from './handles/WestTranslateHandle.ts';
import type { highlightLineSegment, unhighlight } from './highlightLineSegment.ts';
import type { CustomFigure } from './panels/CustomFigure.ts';
import type { CustomFigureFolder } from './panels/CustomFigureFolder.ts';
import type { CustomFigureViewer } from './panels/CustomFigureViewer.ts';
import type { DraggableImage } from './panels/DraggableImage.ts';
import type { URLCustomFigureProvider } from './panels/URLCustomFigureProvider.ts';
import type { propertyEditor } from './panels/propertyEditor.ts';
import type { PropertyKinds } from './properties/installPropertyKinds.ts';
import type { BasicSet, EndItemSet } from './sets/basic/basicSets.ts';
import type {
  snapFigureResize,
  snapFigureToFigures,
  updateSnapFigureToFigures,
} from './snapFigure.ts';
import type { SquigglyLineDelegate } from './SquigglyLineDelegate.ts';

// The editor layer's entries on the engine namespace and in its registries, as its install
// functions put them there.
declare module '../canvex-core/namespace.ts' {
  interface CanvexNamespace extends PropertyKinds {
    Figure: typeof Figure;
    Group: typeof Group;
    ConnectionPoint: typeof ConnectionPoint;
    FigureConnectionPoint: typeof FigureConnectionPoint;
    Glue: typeof Glue;
    SquigglyLineDelegate: typeof SquigglyLineDelegate;
    Connector: typeof Connector;
    ConnectorHandle: typeof ConnectorHandle;
    ConnectorConnectionPoint: typeof ConnectorConnectionPoint;
    Handle: typeof Handle;
    HasHandles: typeof HasHandles;
    DefaultOnConnectDelegate: typeof DefaultOnConnectDelegate;
    FigureHandle: typeof FigureHandle;
    TranslateHandle: typeof TranslateHandle;
    NorthTranslateHandle: typeof NorthTranslateHandle;
    NorthEastTranslateHandle: typeof NorthEastTranslateHandle;
    EastTranslateHandle: typeof EastTranslateHandle;
    SouthEastTranslateHandle: typeof SouthEastTranslateHandle;
    SouthTranslateHandle: typeof SouthTranslateHandle;
    SouthWestTranslateHandle: typeof SouthWestTranslateHandle;
    WestTranslateHandle: typeof WestTranslateHandle;
    NorthWestTranslateHandle: typeof NorthWestTranslateHandle;
    RotateHandle: typeof RotateHandle;
    HandleManager: typeof HandleManager;
    snapFigureToFigures: typeof snapFigureToFigures;
    snapFigureResize: typeof snapFigureResize;
    updateSnapFigureToFigures: typeof updateSnapFigureToFigures;
    highlightLineSegment: typeof highlightLineSegment;
    unhighlight: typeof unhighlight;
    /** Runs the class-level `init` of the engine classes, the figure sets and the line registry. */
    init(): void;
    KEYS: KeyTable;
    STATES: typeof STATES;
    Grid: typeof Grid;
    History: typeof History;
    Observable: typeof Observable;
    setValueDeep: typeof setValueDeep;
    oTypeToNames: typeof oTypeToNames;
    accessorTypeNames: typeof accessorTypeNames;
    GetCanvexEditor: CanvexNamespace['getCanvex'];
    onChangeProperty: Observable;
    onChangeCanvasSetting: Observable;
    afterConnectorCreate: Observable;
    onSelectConnector: Observable;
    propertyEditor: typeof propertyEditor;
    CustomFigure: typeof CustomFigure;
    CustomFigureFolder: typeof CustomFigureFolder;
    CustomFigureViewer: typeof CustomFigureViewer;
    DraggableImage: typeof DraggableImage;
    URLCustomFigureProvider: typeof URLCustomFigureProvider;
  }

  interface CommandRegistry extends EditorCommandTable {
    // A test or host may put a stand-in here; `installInput` puts the real one back.
    get ConnectorCreateCommand(): typeof ConnectorCreateCommand;
    set ConnectorCreateCommand(kind: unknown);
    ConnectorFlipCommand: typeof ConnectorFlipCommand;
    ComponentDeleteCommand: typeof ComponentDeleteCommand;
    PointAddCommand: typeof PointAddCommand;
    CopyCommand: typeof CopyCommand;
    FavoriteCreateCommand: typeof FavoriteCreateCommand;
  }

  // The line classes are registered in `CONNECTORS` by name but read through its open slot:
  // hosts and tests look them up by names of their own and replace them whole.

  interface SetRegistry {
    basic: BasicSet;
    connectors: EndItemSet;
    /** Runs the `init` of every set. */
    init(): void;
  }
}

type EditorCommandTable = typeof COMMANDS;

/** One choice of a property control's list: the shown text and the stored value, with extras. */
export interface OptionChoice {
  Text?: string;
  Value?: unknown;
  title?: string;
  value?: unknown;
  [extra: string]: unknown;
}

declare module '../canvex-core/namespace.ts' {
  // The options of the shared table that the editor and sport layers read; the choice lists and
  // `EXTRA` stay in the open slot, since the host and tests swap and extend them whole. The host replaces
  // several before it makes an editor; its values are of these types.
  interface PropertyTable extends PropertyKinds {
    UNDO_REDO_MERGE_SIZE?: number;
    GRID_SIZE?: number;
    SNAP_RADIUS?: number;
    DEFAULT_SNAP_RADIUS?: number;
    NO_SNAP_RADIUS?: number;
    SNAP_ANGLE?: number;
    CLOUD_RADIUS?: number;
    CLOUD_LINEWIDTH?: number;
    FIGURE_SNAP_RADIUS?: number;
    FIGURE_UNSNAP_RADIUS?: number;
    FIGURE_ESCAPE_DISTANCE?: number;
    MAX_DISTANCE?: number;
    ARROW_SIZE?: number;
    ARROW_ANGLE?: number;
    BIG_ARROW_SIZE?: number;
    BIG_ARROW_ANGLE?: number;
    GAP_FILL_SIZE?: number;
    GAP_BLOCKER_SIZE?: number;
    STYLE_HOOK_SIZE?: number;
    MAX_IMAGE_WIDTH?: number;
    MAX_IMAGE_HEIGHT?: number;
    STYLE_ARROW?: string;
    STYLE_NORMAL?: string;
    STYLE_FILLED_TRIANGLE?: string;
    STYLE_BIG_ARROW?: string;
    STYLE_CURRENT_ARROW?: string;
    STYLE_BLOCKER?: string;
    STYLE_GAP_FILL?: string;
    STYLE_HOOK_LEFT?: string;
    STYLE_HOOK_RIGHT?: string;
    HIGHLIGHT_COLOR?: string;
    ImagePath?: string;
    defaultBackground?: string;
    /** The sport of the team ("football" hides the labels a line carries elsewhere). */
    SPORT?: string;
    IS_IPAD?: boolean;
    BASE_INPUT_STYLE?: Record<string, string>;
    BASE_BUTTON_STYLE?: Record<string, string>;
    BUTTON_GROUP_STYLE?: Record<string, string>;
    BUTTON_GROUP_SELECTED_STYLE?: Record<string, string>;
    BUTTON_GROUP_HOVER_STYLE?: Record<string, string>;
    PROPERTY_DOM_IDS?: { connectors?: { lineWidth?: string; lineStyle?: string } };
    CANVEX_OPTIONS?: Record<string, unknown>;
    RETAINABLE_PROPERTIES?: (sport: unknown, options: { retainColor?: unknown }) => unknown;
  }
}
