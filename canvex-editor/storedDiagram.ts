import type { JsonNode } from '../canvex-core/index.ts';
import type { StoredPoint, StoredPrimitive } from '../canvex-core/storedNodes.ts';

/** A stored connection point of a figure ("CANVEX.FigureConnectionPoint") or a line end. */
export interface StoredConnectionPoint extends StoredPrimitive {
  point: StoredPoint;
  handleType?: string;
}

/** A stored glue: the ids of the figure's point and of the line end it holds. */
export interface StoredGlue extends JsonNode {
  oType?: 'CANVEX.Glue';
  figureConPointId: number | string;
  connectorConPointId: number | string;
  automatic?: boolean;
}

/** A stored figure (a set shape or a group): its parts, rotation coordinates and connection points. */
interface StoredFigure extends StoredPrimitive {
  rotationCoords?: StoredPoint[];
  connectionPoints?: StoredConnectionPoint[];
  /** The format of the figure's own node; groups and pasted figures carry one. */
  version?: string;
  /** A group's glues between its members, and whether it is a passing selection. */
  glues?: StoredGlue[];
  isTemp?: boolean;
}

/** A stored line: its main item (the drawn path), end items, texts and handles. */
export interface StoredLine extends StoredPrimitive {
  mainItem: StoredPrimitive;
  startItem?: StoredPrimitive | null;
  endItem?: StoredPrimitive | null;
  endText?: StoredPrimitive;
  midText?: StoredPrimitive;
  startDelayText?: StoredPrimitive;
  handles: StoredConnectionPoint[];
}

/** The parts every versioned stored diagram document has. */
interface StoredDiagramParts extends JsonNode {
  background?: StoredPrimitive | null;
  paintables: (StoredFigure | StoredPrimitive)[];
  connectors: StoredLine[];
  connectionPoints?: StoredConnectionPoint[];
  glues: StoredGlue[];
  handleManager?: { selectRectId?: number | string };
  width?: number;
  height?: number;
}

/** A "1.1" document: the list layout without a version field (groups of it say "1.1"). */
export interface StoredDiagram11 extends StoredDiagramParts {
  version?: '1.1' | null;
}

/** A "1.2" document: multi-point lines hold their bends as points of one polyline. */
export interface StoredDiagram12 extends StoredDiagramParts {
  version: '1.2';
}

/** A "1.3" document, the one the editor loads and saves: multi-point lines are paths of segments. */
export interface StoredDiagram13 extends StoredDiagramParts {
  version: '1.3';
  /** Every saved "1.3" document has its field picture (a default one when none was stored). */
  background: StoredPrimitive;
}
