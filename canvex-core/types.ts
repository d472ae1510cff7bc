/** Axis-aligned box [minX, minY, maxX, maxY] in unscaled canvas units (y grows downward). */
export type Bounds = [minX: number, minY: number, maxX: number, maxY: number];

/** A box as callers may hand one in: any list of at least the four numbers of `Bounds`. */
export type BoundsLike = readonly number[];

/** A 3×3 affine matrix as three rows; points are column vectors multiplied on the right. */
export type MatrixRows = number[][];

/** A parsed stored JSON node of the diagram format. */
// biome-ignore lint/suspicious/noExplicitAny: stored JSON of every format version, read field by field by the loaders
export type JsonNode = Record<string, any>;

/**
 * The 2D drawing context as the engine uses it: the deferred list of the running paint pass and
 * the width of the composite that is painting a text child ride along on it.
 */
export type DrawingContext = CanvasRenderingContext2D & {
  // biome-ignore lint/suspicious/noExplicitAny: the deferred paintables of every layer's kinds
  paintLater?: any[];
  parentWidth?: number;
};
