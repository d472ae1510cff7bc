import { currentVideoShortcutPreference } from './keyboardContext.ts';
import type { KeyMapEntry } from './KeyMapEntry.ts';
import { DEFAULT_VIDEO_PRESET, VideoKeyMappings } from './VideoKeyMappings.ts';
import { VideoShortcuts, type VideoShortcutName } from './VideoShortcuts.ts';

/** One entry per video action, as a video screen installs them. */
export type VideoShortcutEntries = Record<VideoShortcutName, KeyMapEntry>;

/**
 * The entries a video screen installs for a preset name: for each of the 14 video actions, the
 * preset's own entry object, or the default preset's where the preset lacks the action or the
 * name is not a preset (none given included). The objects are the shared preset entries, so a
 * screen sets their `function` and passes the same objects to `removeShortcuts`.
 */
export function videoShortcutEntries(preference?: unknown): VideoShortcutEntries {
  const fallback = VideoKeyMappings[DEFAULT_VIDEO_PRESET] ?? {};
  const chosen =
    typeof preference === 'string' && Object.hasOwn(VideoKeyMappings, preference)
      ? (VideoKeyMappings[preference] ?? fallback)
      : fallback;
  const entries = {} as VideoShortcutEntries;
  for (const action of Object.values(VideoShortcuts)) {
    const entry = chosen[action] ?? fallback[action];
    if (entry) entries[action] = entry;
  }
  return entries;
}

/** The entries for the signed-in user's option `videoShortcutPreference`. */
export function userVideoShortcutEntries(): VideoShortcutEntries {
  return videoShortcutEntries(currentVideoShortcutPreference());
}
