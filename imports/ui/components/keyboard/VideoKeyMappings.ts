/*
 * Builds the key bindings of the video actions as plain data, one table per preset, and collects
 * the tables by name. The small builders fill in the common fields, so each row states just its
 * key and what differs from a plain tap. The entries are created once at load and carry no
 * function; whoever installs one sets it on the shared object.
 */
import type { KeyMapEntry } from './KeyMapEntry.ts';
import { CONTROL_OR_META, keys } from './keys.ts';
import { VideoShortcuts as V, type VideoShortcutName } from './VideoShortcuts.ts';

/** A video preset: the entry of each video action it binds (an action it lacks is absent). */
export type VideoKeyMapping = Partial<Record<VideoShortcutName, KeyMapEntry>>;

/**
 * The extra fields are spread last, so they override the defaults: held passes hold: true and gets
 * a held entry without modifiers.
 */
const tap = (key: KeyMapEntry['key'], extra: Partial<KeyMapEntry> = {}): KeyMapEntry => ({
  modifiers: [],
  key,
  hold: false,
  ...extra,
});
const held = (key: string): KeyMapEntry => tap(key, { hold: true });
/**
 * Either Control or Meta is enough, as an entry needs one of its modifiers down.
 */
const withControl = (key: string, extra: Partial<KeyMapEntry> = {}): KeyMapEntry =>
  tap(key, { modifiers: CONTROL_OR_META, ...extra });
/**
 * As a list, this matches while exactly one of the digits is down; 3 and 5 together match nothing.
 */
const DIGITS_1_TO_9 = ['1', '2', '3', '4', '5', '6', '7', '8', '9'];

/** The default preset, and the one that fills any action another preset lacks. */
export const Vantoro: VideoKeyMapping = {
  [V.FULLSCREEN]: withControl(keys.F, { type: 'video' }),
  [V.PLAY_PAUSE]: tap(keys.SPACE),
  [V.FAST_FORWARD]: held(keys.RIGHT),
  [V.REWIND]: held(keys.LEFT),
  [V.STEP_FORWARD]: tap(keys.RIGHT, { type: 'video' }),
  [V.STEP_BACK]: tap(keys.LEFT, { type: 'video' }),
  [V.BACK_10]: tap(keys.Z),
  [V.SLOWMO]: tap(keys.S),
  [V.LOCK_CONTROLS]: tap(keys.L),
  [V.PLAYLIST]: tap(keys.P),
  [V.NEXT_VIDEO]: withControl(keys.RIGHT),
  [V.PREVIOUS_VIDEO]: withControl(keys.LEFT),
  [V.ADVANCE_TO]: tap(DIGITS_1_TO_9),
  [V.RESTART_CLIP]: tap('0'),
};

/**
 * Fast forward and rewind are taps with a modifier here, so they run once, at the release.
 */
export const SportsCode: VideoKeyMapping = {
  [V.FULLSCREEN]: withControl(keys.M, { type: 'video' }),
  [V.PLAY_PAUSE]: tap(keys.SPACE),
  [V.FAST_FORWARD]: withControl(keys.RIGHT),
  [V.REWIND]: withControl(keys.LEFT),
  [V.NEXT_VIDEO]: tap(keys.TAB),
  [V.PREVIOUS_VIDEO]: tap(keys.TAB, { modifiers: [keys.SHIFT] }),
};

export const Synergy: VideoKeyMapping = {
  [V.PLAY_PAUSE]: tap(keys.SPACE),
  [V.FAST_FORWARD]: tap(keys.F),
  [V.BACK_10]: tap(keys.M),
  [V.SLOWMO]: tap(keys.S),
  [V.NEXT_VIDEO]: tap(keys.K),
  [V.PREVIOUS_VIDEO]: tap(keys.J),
  [V.RESTART_CLIP]: tap(keys.R),
};

/**
 * The right and left arrows each serve two actions, told apart by hold: a tap steps, a held key
 * winds.
 */
export const XOS: VideoKeyMapping = {
  [V.FULLSCREEN]: tap(keys.ESCAPE, { type: 'video' }),
  [V.PLAY_PAUSE]: tap(keys.SPACE),
  [V.FAST_FORWARD]: held(keys.RIGHT),
  [V.REWIND]: held(keys.LEFT),
  [V.STEP_FORWARD]: tap(keys.RIGHT, { type: 'video' }),
  [V.STEP_BACK]: tap(keys.LEFT, { type: 'video' }),
  [V.NEXT_VIDEO]: tap(keys.DOWN),
  [V.PREVIOUS_VIDEO]: tap(keys.UP),
};

export const Hudl: VideoKeyMapping = {
  [V.PLAY_PAUSE]: tap(keys.SPACE),
  [V.FAST_FORWARD]: held(keys.F),
  [V.REWIND]: held(keys.A),
  [V.BACK_10]: tap(keys.Z),
  [V.SLOWMO]: held(keys.D),
};

/**
 * The down arrow plays or pauses when tapped and runs slow motion when held.
 */
export const HudlClassic: VideoKeyMapping = {
  [V.PLAY_PAUSE]: tap(keys.DOWN),
  [V.FAST_FORWARD]: held(keys.RIGHT),
  [V.REWIND]: held(keys.LEFT),
  [V.SLOWMO]: held(keys.DOWN),
  [V.NEXT_VIDEO]: tap(keys.RIGHT),
  [V.PREVIOUS_VIDEO]: tap(keys.LEFT),
  [V.RESTART_CLIP]: tap(keys.UP),
};

/** The six video presets by the name a user's `videoShortcutPreference` gives. */
export const VideoKeyMappings: Readonly<Record<string, VideoKeyMapping>> = {
  Vantoro,
  SportsCode,
  Synergy,
  XOS,
  Hudl,
  HudlClassic,
};

/** The preset a video screen installs when the user names none (or one that does not exist). */
export const DEFAULT_VIDEO_PRESET = 'Vantoro';
