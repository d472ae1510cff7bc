import type { OptionChoice } from '../canvex-editor/namespaceEntries.ts';
import type { ChangeSegmentCommand } from './commands/ChangeSegmentCommand.ts';
import type { CanvexVantoroEditor } from './CanvexVantoroEditor.ts';
import type { TrainTrackLineDelegate } from './lines/TrainTrackLineDelegate.ts';
import type { MagicFigureConnectionPoint } from './MagicFigureConnectionPoint.ts';
import type { MagicOnConnectDelegate } from './MagicOnConnectDelegate.ts';
import type { Ball } from './shapes/Ball.ts';
import type { SportFigureSet } from './vantoroSets.ts';
import type { getGlobals, setGlobal } from '../canvex-core/globals.ts';
import type { Arc } from '../canvex-core/primitives/Arc.ts';

// The sport layer's entries on the engine namespace and in its registries. The sport line and
// figure creation commands take the editor's names: every look-up of those names gets them.
declare module '../canvex-core/namespace.ts' {
  interface CanvexNamespace {
    MagicFigureConnectionPoint: typeof MagicFigureConnectionPoint;
    MagicOnConnectDelegate: typeof MagicOnConnectDelegate;
    CanvexVantoroEditor: typeof CanvexVantoroEditor;
    TrainTrackLineDelegate: typeof TrainTrackLineDelegate;
    Ball: typeof Ball;
    setGlobal: typeof setGlobal;
    getGlobals: typeof getGlobals;
  }

  interface CommandRegistry {
    ChangeSegmentCommand: typeof ChangeSegmentCommand;
  }

  interface SetRegistry {
    vantoro: SportFigureSet;
  }

  interface PropertyTable {
    BASE_BACKGROUND_COLOR?: string;
    CONTRAST_BACKGROUND_COLOR?: string;
    LIGHT_BORDER_COLOR?: string;
    DARK_BORDER_COLOR?: string;
    BALL_DISTANCE?: number;
    GAP_BLOCKER_WIDTH?: number;
    Connectors?: string[];
    SHADE_CHOICES?: OptionChoice[];
    /** The fields a diagram can be drawn on. */
    CANVAS_TYPES?: CanvasType[];
  }
}

/**
 * A field a diagram can be drawn on: its title and value, its picture (and the preloaded picture
 * the host may give it), its size and its pixels per yard.
 */
export interface CanvasType {
  Text?: string;
  Value?: unknown;
  Image?: string;
  img?: { src?: string };
  Width?: number;
  Height?: number;
  yardsPerPixel?: number;
  Available?: boolean;
  backgroundFigures?: unknown[];
}

declare module '../canvex-editor/connectors/Connector.ts' {
  interface Connector {
    /** Builds the disc that marks a chaining end while another line's end is dragged near it. */
    getTmpCircle?(): Arc;
    /** The disc shown while it marks the chaining end (an `Arc`); absent otherwise. */
    tmpCircle?: Arc;
  }
}
