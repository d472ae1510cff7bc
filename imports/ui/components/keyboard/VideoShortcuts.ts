/** The names of the video actions that a video screen binds to keys, as the presets key them. */
export const VideoShortcuts = {
  FULLSCREEN: 'fullscreen',
  PLAY_PAUSE: 'play/pause',
  FAST_FORWARD: 'fast forward',
  REWIND: 'rewind',
  STEP_FORWARD: 'step forward',
  STEP_BACK: 'step back',
  BACK_10: 'back 10',
  SLOWMO: 'slow mo',
  LOCK_CONTROLS: 'lock controls',
  PLAYLIST: 'playlist',
  NEXT_VIDEO: 'next video',
  PREVIOUS_VIDEO: 'previous video',
  ADVANCE_TO: 'advance to % of video',
  RESTART_CLIP: 'restart clip',
} as const;

/** One of the 14 video action names. */
export type VideoShortcutName = (typeof VideoShortcuts)[keyof typeof VideoShortcuts];
