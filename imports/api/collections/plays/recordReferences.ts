/** A reference from a record to one of its diagrams or pictures (`type` "diagram", "image", "imageKeys", …). */
export interface DiagramReference {
  type: string;
  _id: string;
  name?: string;
  description?: string;
  /** For "imageKeys" references: version name to storage key; "original" is the full picture. */
  versions?: Record<string, string>;
}

/** A reference from a record to a video, a clip of one, or an embedded outside video. */
export interface VideoReference {
  _id?: string;
  name?: string;
  description?: string;
  embed?: string;
  videoClipId?: string;
  videoId?: string;
}

/** One record that another needs beside it for offline use. */
export interface RecordDependency {
  _id: string;
  /** Registered type name, e.g. "Vantoro.Term". */
  type: string;
}
