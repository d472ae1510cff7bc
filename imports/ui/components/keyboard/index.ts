export { keys, modifiers } from './keys.ts';
export type { KeyMapEntry, ShortcutAction, ShortcutSide, ShortcutType } from './KeyMapEntry.ts';
export { ShortcutEngine } from './ShortcutEngine.ts';
export { KeyboardShortcuts } from './KeyboardShortcuts.ts';
export { VideoShortcuts } from './VideoShortcuts.ts';
export type { VideoShortcutName } from './VideoShortcuts.ts';
export {
  VideoKeyMappings,
  Vantoro,
  SportsCode,
  Synergy,
  XOS,
  Hudl,
  HudlClassic,
} from './VideoKeyMappings.ts';
export type { VideoKeyMapping } from './VideoKeyMappings.ts';
export { videoShortcutEntries, userVideoShortcutEntries } from './videoShortcutEntries.ts';
export type { VideoShortcutEntries } from './videoShortcutEntries.ts';
export { DiagramShortcuts, DiagramKeyMappings } from './DiagramKeyMappings.ts';
export { PresentationShortcuts, PresentationKeyMappings } from './PresentationKeyMappings.ts';
export { setKeyboardContext } from './keyboardContext.ts';
export type { KeyboardContext } from './keyboardContext.ts';
export type { LegacyVideoPlayer } from './LegacyVideoPlayer.ts';
export { videoHasFocus, setVideoHasFocus } from './videoHasFocus.ts';
export { functions } from './legacyFunctions.ts';
export { key_mappings } from './legacyKeyMappings.ts';
export {
  setupKeyHandlers,
  destroyKeyHandlers,
  installTeamKeyHandlers,
} from './legacyKeyHandlers.ts';
export type { KeyHandlerHolder } from './legacyKeyHandlers.ts';
