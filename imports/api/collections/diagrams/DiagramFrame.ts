/** One earlier animation frame of a diagram, parallel to the stored document's own `frames`. */
export interface DiagramFrame {
  /** The frame's identifier; a public share of one frame refers to it by this. */
  frameId?: string;
  /** `Image` record of the frame's picture (older records). */
  imageId?: string;
  name?: string;
  description?: string;
  /** The frame's picture: version name to storage key. */
  imageKeys?: Record<string, string>;
  isKeyFrame?: boolean;
  /** A document of the frame's own, when the frame carries one. */
  canvexObject?: Record<string, unknown>;
}
