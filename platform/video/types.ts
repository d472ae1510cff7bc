/**
 * A cue point of a queue item: the player fires it when playback passes `time` (seconds from
 * the start of the video). `startTime`, `endTime` and `end` describe the clip it stands for.
 */
export interface CuePoint {
  time: number;
  startTime?: number;
  endTime?: number;
  /** True when the clip ends here. */
  end?: boolean;
  [field: string]: unknown;
}

/** One HLS request (playlist or segment) before it is sent; a request hook may change it. */
export interface HlsRequest {
  readonly url: string;
  /** Send the browser's cookies with the request (false unless a hook sets it). */
  withCredentials: boolean;
}

/** A source of a queue item. */
export interface PlayerSource {
  src: string;
  type: string;
}

/**
 * One entry of the player's queue: an HLS stream ("application/x-mpegurl") or a file
 * ("video/mp4"). Fields the player does not know are kept as they are.
 */
export interface PlayerItem {
  file: string;
  type: string;
  /** Splash picture. */
  image?: string;
  startTime?: number;
  endTime?: number;
  cuepoints?: CuePoint[];
  /** What to play; `file` and `type` when absent. */
  sources?: PlayerSource[];
  /** Called for every HLS request of the item, before it is sent. */
  onHlsRequest?: (request: HlsRequest) => void;
  [field: string]: unknown;
}

/** The player's copy of the item that is playing, with its place in the queue and its times. */
export interface CurrentItem extends PlayerItem {
  index: number;
  isLast: boolean;
  /** The last reported position, in seconds (0 until the first report of this item). */
  currentTime: number;
  /** Seconds; undefined until the item's media is known. */
  duration: number | undefined;
}

/** The player's state as its skin shows it. */
export type PlayerState = 'idle' | 'buffering' | 'playing' | 'paused' | 'complete' | 'error';

/** Events of the player and what their listeners receive. */
export interface StreamPlayerEvents {
  /** An item has loaded and its duration is known. */
  ready: { item: CurrentItem };
  /** A progress report. */
  time: { position: number; duration: number | undefined };
  /** Playback starts or resumes. */
  play: Record<string, never>;
  pause: Record<string, never>;
  cuepoint: { cue: CuePoint; item: CurrentItem };
  /** An item starts loading. */
  playlistItem: { item: CurrentItem; index: number };
  /** An item played to its end. */
  complete: { item: CurrentItem };
  /** Playback waits for data; `position` is the end of what is buffered ahead. */
  buffer: { position: number };
  /** The whole item is buffered. */
  buffered: { position: number };
  /** The first picture of an item is on screen. */
  firstFrame: Record<string, never>;
  /** The item cannot be played; the player shows its error state. */
  error: { index: number; reason: string };
}

/** What the player needs of an HLS library: the subset of the hls.js class it uses. */
export interface HlsInstance {
  loadSource(url: string): void;
  attachMedia(media: HTMLMediaElement): void;
  on(event: string, listener: (event: string, data: HlsErrorData) => void): void;
  destroy(): void;
}

/** Data of the library's error event. */
export interface HlsErrorData {
  fatal?: boolean;
  type?: string;
  details?: string;
}

/** The HLS library's class. */
export interface HlsLibrary {
  new (config: Record<string, unknown>): HlsInstance;
  isSupported(): boolean;
  readonly Events: { readonly ERROR: string };
}

/** How the player is set up. */
export interface StreamPlayerConfig {
  /** The queue, at least one item. */
  playlist: PlayerItem[];
  /** Splash picture shown before playback. */
  image?: string;
  /** "none" (default) loads nothing before a play. */
  preload?: 'none' | 'metadata' | 'auto';
  /** Start playing the first item at once. */
  autostart?: boolean;
  /** "W:H", default "16:9". */
  aspectratio?: string;
  /** Full screen through the video element's own (iOS) full-screen mode. */
  nativeFullscreen?: boolean;
  /** The player's keys (space, arrows) while it has focus; default true. */
  keyboardShortcuts?: boolean;
  /** The HLS library; hls.js by default. */
  library?: HlsLibrary;
}
