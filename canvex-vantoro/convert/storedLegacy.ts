import type { JsonNode } from '../../canvex-core/index.ts';

/** A figure of the unversioned (legacy) format: named shape, its primitives and rotation. */
interface LegacyFigure extends JsonNode {
  id: number | string;
  name: string;
  primitives: JsonNode[];
  rotationCoords?: JsonNode[];
  style?: JsonNode;
}

/** A line of the unversioned format: its kind, turning points and end style. */
interface LegacyConnector extends JsonNode {
  id: number | string;
  type: string;
  turningPoints: JsonNode[];
  endStyle?: string;
  middleText?: JsonNode;
  style?: JsonNode;
}

/**
 * An unversioned (legacy) document: the canvas `c` (type and size), the shapes `s` and the
 * model `m` of lines, connection points and glues. It has no `version` field.
 */
export interface LegacyDiagram extends JsonNode {
  version?: null;
  c: { type?: string; width?: number; height?: number };
  s: { figures: LegacyFigure[]; idToIndex?: Record<string, number> };
  m: { connectors: LegacyConnector[]; connectionPoints?: JsonNode[]; glues?: JsonNode[] };
}
