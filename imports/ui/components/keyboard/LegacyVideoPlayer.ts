/** The current playlist item of a player, as the key handlers read it. */
export interface PlayingItem {
  /** Start of the clip inside the video, in seconds; absent for a whole video. */
  startTime?: number;
  /** Position of the item in the playlist, from 0. */
  index?: number;
}

/**
 * What the legacy key handlers use of a video player: the operations of the app's `VideoPlayer`
 * and the current item that its underlying player (`elt`) carries as `video`.
 */
export interface LegacyVideoPlayer {
  elt?: { video?: PlayingItem | null } | null;
  isPlaying(): boolean;
  play(): void;
  pause(): void;
  /** Current time in seconds, or nothing before the video is loaded. */
  getPosition(): number | null | undefined;
  /** Moves to a time in seconds, kept within the current item; plays when `play` is true. */
  seek(seconds: number, play?: boolean): void;
  /** A rate below 0 runs the stepped rewind; 0 or more stops it and sets the speed. */
  setPlaybackRate(rate: number): void;
  prev(): void;
  next(): void;
  fullscreen(): void;
}
