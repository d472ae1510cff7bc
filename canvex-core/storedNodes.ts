import type { JsonNode } from './types.ts';

/** A stored point: `{ oType: "Point", x, y }` (older nodes leave the `oType` out). */
export interface StoredPoint extends JsonNode {
  oType?: 'Point';
  x: number;
  y: number;
}

/** A stored style: the fields that were set, and `oType` "Style". */
export interface StoredStyle extends JsonNode {
  oType?: 'Style';
  strokeStyle?: string;
  fillStyle?: string;
  lineWidth?: number | string;
  lineStyle?: string;
  version?: string;
}

/**
 * A stored drawable of the versioned formats ("1.1" to "1.3"): the class path in `oType`
 * ("CANVEX.Polygon", "CANVEX.SETS.vantoro.Circle"), its style, its children and the fields of
 * its kind. A node whose `oType` names no class is kept as it is and saved back unchanged.
 */
export interface StoredPrimitive extends JsonNode {
  oType: string;
  id?: number | string;
  style?: StoredStyle | null;
  paintDelegate?: StoredPrimitive | null;
  isSelectable?: boolean;
  visible?: boolean;
  paintables?: (StoredPrimitive | null)[];
  zIndex?: number;
  points?: StoredPoint[];
}
