// Page-side helpers of the film browser tests: the HLS player library, the film address rules
// and the film record collections on the page's data connection.
export { default as Hls } from 'hls.js';
export { makeVideoRuntime } from '../imports/api/collections/videos/videoRuntime.ts';
export { videoUrl } from '../imports/api/collections/videos/videoAddresses.ts';
export { preloadClip } from '../imports/api/collections/videoClips/clipAddresses.ts';
export { getDefaultConnection } from '../platform/data/index.ts';
export { Video, Videos } from '../imports/api/collections/videos/index.ts';
export { VideoClip, VideoClips } from '../imports/api/collections/videoClips/index.ts';
export { Playlist, Playlists } from '../imports/api/collections/playlists/index.ts';
export { Quiz, Quizzes } from '../imports/api/collections/quizzes/index.ts';
