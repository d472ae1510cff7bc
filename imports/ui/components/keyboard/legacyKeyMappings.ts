import type { LegacyFunctionName } from './legacyFunctions.ts';

/** Event flags a legacy entry can ask for; the ones it does not name must be clear. */
export type LegacyModifier = 'shiftKey' | 'ctrlKey' | 'altKey';

/** One binding of a legacy key map. An entry without `keyDown` or `hold` acts at the release. */
export interface LegacyKeyEntry {
  /** true: only while the video has the keyboard; false: only the diagrams; absent: always. */
  video?: boolean;
  function: LegacyFunctionName;
  modifiers: readonly LegacyModifier[];
  /** Numeric key code of the key. */
  key: number;
  /** Acts at key-down (and at each auto-repeat). */
  keyDown?: boolean;
  /** Acts once the key has been held for 300 ms; the function's undo runs at the release. */
  hold?: boolean;
  /** Set while this entry's hold is in progress; every key-up clears it. */
  held?: boolean;
}

/** Key codes the legacy maps use. */
const KEY_CODES = {
  SPACE: 32,
  ESCAPE: 27,
  LEFT: 37,
  UP: 38,
  RIGHT: 39,
  DOWN: 40,
} as const;

const letter = (char: string) => char.charCodeAt(0);
const CONTROL_ALT: readonly LegacyModifier[] = ['ctrlKey', 'altKey'];
const down = (
  char: string,
  video: boolean | undefined,
  fn: LegacyFunctionName,
  extra: Partial<LegacyKeyEntry> = { keyDown: true },
): LegacyKeyEntry => ({
  ...(video === undefined ? {} : { video }),
  function: fn,
  modifiers: CONTROL_ALT,
  key: letter(char),
  ...extra,
});

const DovovadXOS: LegacyKeyEntry[] = [
  down('B', true, 'laser', {}),
  down('C', true, 'replay'),
  down('M', true, 'slow'),
  down('E', undefined, 'playPause'),
  down('D', true, 'advance'),
  down('G', true, 'rewind'),
  down('H', true, 'fastforward', { hold: true }),
  down('I', true, 'previous'),
  down('J', true, 'next'),
  down('L', true, 'full'),
  down('K', false, 'focusVideo'),
  down('K', true, 'focusDiagrams'),
  down('L', false, 'fullscreenDiagrams'),
  down('H', false, 'nextDiagram'),
  down('G', false, 'previousDiagram'),
  down('C', false, 'toggleAnimation'),
  down('J', false, 'nextGameplanItem'),
  down('I', false, 'previousGameplanItem'),
];

const { SPACE, ESCAPE, LEFT, UP, RIGHT, DOWN } = KEY_CODES;
const xos: LegacyKeyEntry[] = [
  { function: 'playPause', modifiers: [], key: SPACE },
  { video: true, function: 'advance', modifiers: [], key: RIGHT },
  { video: true, function: 'fastforward', modifiers: [], key: RIGHT, hold: true },
  { video: true, function: 'slow', modifiers: ['shiftKey'], key: RIGHT, hold: true },
  { video: true, function: 'veryslow', modifiers: ['shiftKey'], key: RIGHT, hold: true },
  { video: true, function: 'negativeadvance', modifiers: [], key: LEFT },
  { video: true, function: 'rewind', modifiers: [], key: LEFT, hold: true },
  { video: true, function: 'replayOrPrev', modifiers: [], key: UP },
  { video: true, function: 'next', modifiers: [], key: DOWN },
  { video: true, function: 'full', modifiers: [], key: ESCAPE },
];

/**
 * The team key maps by the name of the team option `keyMap`. The entries carry their `held`
 * marks, so they are shared by every installation of the handlers.
 */
export const key_mappings: Readonly<Record<string, LegacyKeyEntry[]>> = { xos, DovovadXOS };
