/**
 * Key values (the `key` field of a key event) of the keys the shortcut presets use. Letters are
 * the lower-case values: with Shift down a letter key gives its upper-case value instead.
 */
export const keys = {
  ALT: 'Alt',
  CONTROL: 'Control',
  COMMAND: 'Meta',
  SHIFT: 'Shift',
  ENTER: 'Enter',
  TAB: 'Tab',
  SPACE: ' ',
  RIGHT: 'ArrowRight',
  LEFT: 'ArrowLeft',
  UP: 'ArrowUp',
  DOWN: 'ArrowDown',
  ESCAPE: 'Escape',
  A: 'a',
  B: 'b',
  C: 'c',
  D: 'd',
  E: 'e',
  F: 'f',
  G: 'g',
  H: 'h',
  I: 'i',
  J: 'j',
  K: 'k',
  L: 'l',
  M: 'm',
  N: 'n',
  O: 'o',
  P: 'p',
  Q: 'q',
  R: 'r',
  S: 's',
  T: 't',
  U: 'u',
  V: 'v',
  W: 'w',
  X: 'x',
  Y: 'y',
  Z: 'z',
} as const;

/**
 * The keys that count as modifiers when entries are matched. Alt is not one of them: it is
 * matched as an ordinary key (the presentation preset binds Alt alone).
 */
export const modifiers: readonly string[] = [keys.CONTROL, keys.COMMAND, keys.SHIFT];

/** Modifiers of an entry that either Control or Meta satisfies. */
export const CONTROL_OR_META: readonly string[] = [keys.CONTROL, keys.COMMAND];
