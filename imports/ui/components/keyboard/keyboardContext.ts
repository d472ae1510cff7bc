import type { LegacyVideoPlayer } from './LegacyVideoPlayer.ts';

/** What the keyboard code reads of the app around it; the start-up points each at its source. */
export interface KeyboardContext {
  /** The current team record, or nothing while no team is set. */
  team: () => { options?: Record<string, unknown> } | null | undefined;
  /** The signed-in user record, or nothing. */
  user: () => { options?: Record<string, unknown> } | null | undefined;
  /** The video player registry: player id to player (the class-level `players` map). */
  videoPlayers: () => ReadonlyMap<string, LegacyVideoPlayer> | null | undefined;
}

const none = () => undefined;
const context: KeyboardContext = { team: none, user: none, videoPlayers: none };

/** Points the keyboard code at the app's current team, user and video players. */
export function setKeyboardContext(sources: Partial<KeyboardContext>): void {
  Object.assign(context, sources);
}

/** The current team's option `keyMap` when it is a text, else nothing. */
export function currentTeamKeyMap(): string | undefined {
  const keyMap = context.team()?.options?.keyMap;
  return typeof keyMap === 'string' ? keyMap : undefined;
}

/** The signed-in user's option `videoShortcutPreference`, or nothing. */
export function currentVideoShortcutPreference(): unknown {
  return context.user()?.options?.videoShortcutPreference;
}

/** The page's default video player (player id ""), or nothing when none is registered. */
export function defaultVideoPlayer(): LegacyVideoPlayer | undefined {
  return context.videoPlayers()?.get('');
}
