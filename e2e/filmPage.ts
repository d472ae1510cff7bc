// Page-side helpers of the film browser tests: the HLS player library and the film address rules.
export { default as Hls } from 'hls.js';
export { makeVideoRuntime } from '../imports/api/collections/videos/videoRuntime.ts';
export { videoUrl } from '../imports/api/collections/videos/videoAddresses.ts';
export { preloadClip } from '../imports/api/collections/videoClips/clipAddresses.ts';
