let focused: boolean | undefined;

/**
 * Whether the keyboard drives the page's video (true) or its diagrams (false) under the team's
 * legacy key map; false until something sets it. Video players set it when playback starts.
 */
export function videoHasFocus(): boolean {
  return focused === true;
}

export function setVideoHasFocus(value: boolean): void {
  focused = value;
}
