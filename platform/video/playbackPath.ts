/** How an item is played: through the HLS library, by the element itself, or not at all. */
export type PlaybackPath = 'library' | 'native' | 'file' | 'none';

/** What the browser offers for playing HLS. */
export interface PlaybackCapabilities {
  /** Media Source Extensions are there (the HLS library can run). */
  mediaSource: boolean;
  /** The video element plays HLS playlists itself. */
  nativeHls: boolean;
}

const HLS_TYPES = new Set(['application/x-mpegurl', 'application/vnd.apple.mpegurl']);

/** True for an HLS stream's type, or for an address ending in ".m3u8" when the type is empty. */
export function isHlsSource(type: string | undefined, src: string): boolean {
  if (type) return HLS_TYPES.has(type.toLowerCase());
  return /\.m3u8(?:$|[?#])/i.test(src);
}

/**
 * The path an item takes: files go to the element; HLS goes through the library where Media
 * Source is there, else to the element when it plays HLS itself, else nowhere.
 */
export function choosePlaybackPath(hls: boolean, caps: PlaybackCapabilities): PlaybackPath {
  if (!hls) return 'file';
  if (caps.mediaSource) return 'library';
  return caps.nativeHls ? 'native' : 'none';
}

/** True when a device platform names an iPad, iPhone or iPod. */
export function hasNativeFullscreen(platform: string | undefined): boolean {
  return /iPad|iPhone|iPod/.test(platform ?? '');
}
