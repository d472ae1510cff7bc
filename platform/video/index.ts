export { loadHlsLibrary, StreamPlayer } from './StreamPlayer.ts';
export { clockText } from './clockText.ts';
export { choosePlaybackPath, hasNativeFullscreen, isHlsSource } from './playbackPath.ts';
export type { PlaybackCapabilities, PlaybackPath } from './playbackPath.ts';
export type { SkinParts } from './skin.ts';
export type {
  CuePoint,
  CurrentItem,
  HlsLibrary,
  HlsRequest,
  PlayerItem,
  PlayerSource,
  PlayerState,
  StreamPlayerConfig,
  StreamPlayerEvents,
} from './types.ts';
