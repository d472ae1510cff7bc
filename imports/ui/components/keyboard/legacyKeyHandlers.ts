import { currentTeamKeyMap } from './keyboardContext.ts';
import { functions } from './legacyFunctions.ts';
import { key_mappings, type LegacyKeyEntry, type LegacyModifier } from './legacyKeyMappings.ts';
import { videoHasFocus } from './videoHasFocus.ts';

/** Time a hold entry's key must stay down before its action runs, in milliseconds. */
const HOLD_DELAY_MS = 300;

const MODIFIER_FLAGS: readonly LegacyModifier[] = ['shiftKey', 'ctrlKey', 'altKey'];
/** Elements of the pages the key-down handler serves (video, diagrams, presentation, profile). */
const PAGE_ELEMENT_IDS = [
  'jwplayerContainer',
  'diagrams-container',
  'presentation',
  'viewPlayerProfile',
];

/** The object that carries the installed legacy handlers (the simple layout's instance). */
export interface KeyHandlerHolder {
  keydown?: (event: KeyboardEvent) => void;
  keyup?: (event: KeyboardEvent) => void;
  keyHeldTimeout?: ReturnType<typeof setTimeout>;
}

const isTypingTarget = (event: Event) => {
  const tag = (event.target as Element | null)?.tagName?.toUpperCase();
  return tag === 'INPUT' || tag === 'TEXTAREA';
};

const focusHolds = (entry: LegacyKeyEntry, videoFocus: boolean) =>
  entry.video === undefined || entry.video === videoFocus;

/** The entry's flags are all set on the event and the others of Shift, Control and Alt clear. */
const modifiersMatch = (entry: LegacyKeyEntry, event: KeyboardEvent) =>
  MODIFIER_FLAGS.every((flag) => event[flag] === entry.modifiers.includes(flag));

const pageHasKeyTargets = () => PAGE_ELEMENT_IDS.some((id) => document.getElementById(id));

/**
 * Installs the legacy key handlers of the current team's key map on the holder (`this`) and on
 * the document, in the capture phase, in place of any the holder had; an empty `keyMap` means
 * "xos". Returns false, installing nothing, for a key map name that is not one of `key_mappings`.
 */
export function setupKeyHandlers(this: KeyHandlerHolder): boolean {
  const name = currentTeamKeyMap() || 'xos';
  const preset = Object.hasOwn(key_mappings, name) ? key_mappings[name] : undefined;
  if (!preset) return false;
  destroyKeyHandlers.call(this);

  this.keydown = (event) => {
    if (!pageHasKeyTargets() || isTypingTarget(event)) return;
    const videoFocus = videoHasFocus();
    for (const entry of preset) {
      if (!focusHolds(entry, videoFocus)) continue;
      const modifiers = modifiersMatch(entry, event);
      if (entry.hold && entry.key === event.keyCode) {
        if (modifiers && !entry.held) {
          // One hold pending at a time: a later hold entry of the same keys takes its place.
          clearTimeout(this.keyHeldTimeout);
          this.keyHeldTimeout = setTimeout(() => {
            entry.held = true;
            functions[entry.function].action();
          }, HOLD_DELAY_MS);
        }
      } else if (entry.keyDown && entry.key === event.keyCode && modifiers) {
        functions[entry.function].action();
      }
    }
  };

  this.keyup = (event) => {
    if (isTypingTarget(event)) return;
    const videoFocus = videoHasFocus();
    const anyHeld = preset.some((entry) => entry.held);
    let acted = false;
    for (const entry of preset) {
      if (!focusHolds(entry, videoFocus) || !modifiersMatch(entry, event)) continue;
      if (entry.key !== event.keyCode) continue;
      const fn: { action(): void; undo?(): void } = functions[entry.function];
      if (!anyHeld && !entry.hold && !entry.keyDown) {
        fn.action();
        acted = true;
      } else if (entry.held && fn.undo) {
        fn.undo();
        acted = true;
      }
      if (acted) break;
    }
    if (acted) {
      event.stopPropagation();
      event.preventDefault();
    }
    clearTimeout(this.keyHeldTimeout);
    this.keyHeldTimeout = undefined;
    for (const entry of preset) entry.held = false;
  };

  document.addEventListener('keydown', this.keydown, true);
  document.addEventListener('keyup', this.keyup, true);
  return true;
}

/**
 * Installs the legacy key handlers on the holder when the current team has a key map; a team
 * without one gets none. Returns whether handlers were installed, so that the full-screen page
 * can wait for the team's options to arrive.
 */
export function installTeamKeyHandlers(holder: KeyHandlerHolder): boolean {
  return Boolean(currentTeamKeyMap()) && setupKeyHandlers.call(holder);
}

/** Removes the holder's (`this`) legacy key handlers from the document, if it has any. */
export function destroyKeyHandlers(this: KeyHandlerHolder): void {
  if (this.keydown) document.removeEventListener('keydown', this.keydown, true);
  if (this.keyup) document.removeEventListener('keyup', this.keyup, true);
  clearTimeout(this.keyHeldTimeout);
  this.keydown = undefined;
  this.keyup = undefined;
  this.keyHeldTimeout = undefined;
}
