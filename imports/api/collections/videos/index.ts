export { Video } from './Video.ts';
export { Videos, allowedFields, EXPIRY_DELAY, EXPIRY_TIME } from './Videos.ts';
export { VideoSchema } from './VideoSchema.ts';
export { TranscoderQueue, VideosIndex } from './TranscoderQueue.ts';
export {
  configureVideoRuntime,
  provideVideoRuntimeDefaults,
  makeVideoRuntime,
  videoRuntime,
  isPhoneOffline,
} from './videoRuntime.ts';
export type { VideoRuntime, VideoVersion, VideoFileRecord } from './videoRuntime.ts';
export {
  videoUrl,
  videoThumbUrl,
  videoSplashUrl,
  masterPlaylist,
  videoUsageMapper,
  appRoute,
  cdnAddress,
  resourceIdOf,
  localServerAddress,
  qualityOf,
  VIDEO_LOADING_IMAGE,
} from './videoAddresses.ts';
export { videoOfflineList } from './videoOfflineList.ts';
export type { UrlItem } from './videoOfflineList.ts';
