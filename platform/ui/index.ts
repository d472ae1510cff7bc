export { Notices, DEFAULT_NOTICE_TIMEOUT } from './Notices.ts';
export type { Notice, NoticeKind, NoticeMessage, NoticeOptions } from './Notices.ts';
export { Dialogs } from './Dialogs.ts';
export type { DialogHandle, DialogOptions } from './Dialogs.ts';
export { spinnerMarkup, spinnerTemplate } from './spinner.ts';
export { notices, dialogs } from './defaults.ts';
export { ensureUiStyles } from './styles.ts';
export { Carousel } from './Carousel.ts';
export type { CarouselOptions } from './Carousel.ts';
export { recogniseSwipe } from './swipe.ts';
export type { Recogniser, SwipeDirection, SwipeOptions } from './swipe.ts';
export {
  requestFullscreen,
  exitFullscreen,
  fullscreenElement,
  onFullscreenChange,
} from './fullscreen.ts';
export type { FullscreenVia } from './fullscreen.ts';
