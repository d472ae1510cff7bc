// The app's own static files, which the screens load by address: the browser's offline cache
// must hold them before the connection goes. Kept in step with the app's `public/` folder.
const STATIC_FILES = [
  'favicon.svg',
  'images/back10.svg',
  'images/exit-fullscreen.svg',
  'images/fast-forward.svg',
  'images/icons/chevron-down.svg',
  'images/icons/chevron-up.svg',
  'images/icons/icon-menu-play.png',
  'images/icons/play-icon-active.svg',
  'images/icons/play-icon-black.svg',
  'images/icons/play-icon.svg',
  'images/icons/resize-dark.svg',
  'images/icons/resize-light.svg',
  'images/icons/swipe-dark.svg',
  'images/icons/swipe-light.svg',
  'images/loading.jpg',
  'images/lock.svg',
  'images/next.svg',
  'images/play-1x.svg',
  'images/playlist.svg',
  'images/prev.svg',
  'images/rewind.svg',
  'images/slowmo.svg',
  'images/spinner-icon.gif',
  'images/unlock.svg',
  'images/vantoro-logo.png',
  'images/vantoro.png',
  'images/video-loading.png',
];

/**
 * The offline asset list, made when the switch is clicked: the app's static files, relative to
 * its root, each once. The app ships no per-sport pictures, so the list is the same for every
 * sport; a sport's own files would join here.
 */
export function offlineAssetList(): string[] {
  return [...new Set(STATIC_FILES)];
}
