export { VideoClip } from './VideoClip.ts';
export { VideoClips, allowedFields } from './VideoClips.ts';
export { VideoClipSchema } from './VideoClipSchema.ts';
export {
  clipUrl,
  clipThumbUrl,
  clipSplashUrl,
  preloadClip,
  preloadVersionUrl,
  clipOfflineList,
} from './clipAddresses.ts';
export type { ClipFileRecord } from './clipAddresses.ts';
export {
  getPreloadPiecesForM3u8,
  absolutePiece,
  walkClipPlaylist,
  playlistSegments,
} from './clipPieces.ts';
export { removeAllTaggedVideoClipsFromEntity } from './untagVideoClips.ts';
