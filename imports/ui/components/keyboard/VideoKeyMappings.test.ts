/*
 * Checks the preset tables against a hand-written table, and how a user's preference selects among
 * them. expectedEntry turns a cell of TABLE into the entry it describes, while shape reduces the
 * real entry to the same fields. The same cases then run through videoShortcutEntries, where an
 * action the preset lacks must come from the default preset as the very same object.
 */
import { describe, expect, it } from 'vitest';
import { setKeyboardContext } from './keyboardContext.ts';
import type { KeyMapEntry } from './KeyMapEntry.ts';
import { VideoKeyMappings } from './VideoKeyMappings.ts';
import { userVideoShortcutEntries, videoShortcutEntries } from './videoShortcutEntries.ts';

/**
 * The order matters: a preset's position here is the index of its column in each row of TABLE.
 */
const PRESETS = ['Vantoro', 'SportsCode', 'Synergy', 'XOS', 'Hudl', 'HudlClassic'] as const;

// The bindings as the product's preset table lists them: "Ctrl/Meta x" wants Control or Meta,
// "held" a held key, "1-9" one of the digits 1 to 9, "-" no entry in that preset.
const TABLE: [string, string[]][] = [
  ['fullscreen', ['Ctrl/Meta f', 'Ctrl/Meta m', '-', 'Escape', '-', '-']],
  ['play/pause', ['Space', 'Space', 'Space', 'Space', 'Space', 'ArrowDown']],
  [
    'fast forward',
    [
      'ArrowRight held',
      'Ctrl/Meta ArrowRight',
      'f',
      'ArrowRight held',
      'f held',
      'ArrowRight held',
    ],
  ],
  [
    'rewind',
    ['ArrowLeft held', 'Ctrl/Meta ArrowLeft', '-', 'ArrowLeft held', 'a held', 'ArrowLeft held'],
  ],
  ['step forward', ['ArrowRight', '-', '-', 'ArrowRight', '-', '-']],
  ['step back', ['ArrowLeft', '-', '-', 'ArrowLeft', '-', '-']],
  ['back 10', ['z', '-', 'm', '-', 'z', '-']],
  ['slow mo', ['s', '-', 's', '-', 'd held', 'ArrowDown held']],
  ['lock controls', ['l', '-', '-', '-', '-', '-']],
  ['playlist', ['p', '-', '-', '-', '-', '-']],
  ['next video', ['Ctrl/Meta ArrowRight', 'Tab', 'k', 'ArrowDown', '-', 'ArrowRight']],
  ['previous video', ['Ctrl/Meta ArrowLeft', 'Shift Tab', 'j', 'ArrowUp', '-', 'ArrowLeft']],
  ['advance to % of video', ['1-9', '-', '-', '-', '-', '-']],
  ['restart clip', ['0', '-', 'r', '-', '-', 'ArrowUp']],
];
/**
 * Entries of these actions carry the type "video" in every preset that binds them, which lets the
 * active side settle a conflict.
 */
const TYPED_VIDEO = new Set(['fullscreen', 'step forward', 'step back']);

/**
 * Reads a cell from its ends: a last word "held" is taken off first, then the first word may name
 * modifiers and the last one names the key. "Ctrl/Meta ArrowRight" gives Control or Meta with
 * ArrowRight, not held.
 */
function expectedEntry(action: string, cell: string): Omit<KeyMapEntry, 'function'> {
  const words = cell.split(' ');
  const hold = words.at(-1) === 'held';
  if (hold) words.pop();
  let modifiers: string[] = [];
  if (words[0] === 'Ctrl/Meta') modifiers = ['Control', 'Meta'];
  if (words[0] === 'Shift') modifiers = ['Shift'];
  const name = words.at(-1) ?? '';
  const key =
    name === 'Space' ? ' ' : name === '1-9' ? ['1', '2', '3', '4', '5', '6', '7', '8', '9'] : name;
  return { modifiers, key, hold, ...(TYPED_VIDEO.has(action) ? { type: 'video' } : {}) };
}

/**
 * Leaves out the function, which is not part of the binding and may have been set on the shared
 * entry.
 */
const shape = (entry: KeyMapEntry | undefined) =>
  entry && {
    modifiers: entry.modifiers,
    key: entry.key,
    hold: entry.hold,
    ...(entry.type ? { type: entry.type } : {}),
  };

describe('the video presets', () => {
  // Six presets times 14 actions make 84 cases.
  const cases = PRESETS.flatMap((preset, column) =>
    TABLE.map(([action, cells]) => [preset, action, cells[column] ?? '-'] as const),
  );

  it.each(cases)('%s binds "%s" to %s', (preset, action, cell) => {
    const entry = VideoKeyMappings[preset]?.[action as keyof (typeof VideoKeyMappings)['Vantoro']];
    if (cell === '-') expect(entry).toBeUndefined();
    else expect(shape(entry)).toEqual(expectedEntry(action, cell));
  });

  it.each(cases)(
    'a user of %s installs for "%s" the entry of %s or the default',
    (preset, action, cell) => {
      const entries = videoShortcutEntries(preset) as Record<string, KeyMapEntry>;
      const own = VideoKeyMappings[preset] as Record<string, KeyMapEntry>;
      const fallback = VideoKeyMappings.Vantoro as Record<string, KeyMapEntry>;
      // Identity matters here, since the engine removes entries by identity; an equal copy would
      // fail.
      expect(entries[action]).toBe(cell === '-' ? fallback[action] : own[action]);
    },
  );

  // "toString" and "__proto__" exist on every plain object through its prototype, so a bare lookup
  // would find something that is not a preset.
  it.each([undefined, '', 'Unknown', 'toString', '__proto__', 42])(
    'a preference of %j gives the default preset, entry by entry',
    (preference) => {
      const entries = videoShortcutEntries(preference);
      expect(Object.keys(entries)).toHaveLength(14);
      for (const [action, entry] of Object.entries(entries)) {
        expect(entry).toBe((VideoKeyMappings.Vantoro as Record<string, KeyMapEntry>)[action]);
      }
    },
  );

  it("follows the signed-in user's option videoShortcutPreference", () => {
    // The context set here stays until the next call replaces it, so the second half sets a
    // context without a user.
    setKeyboardContext({ user: () => ({ options: { videoShortcutPreference: 'XOS' } }) });
    expect(userVideoShortcutEntries().fullscreen).toBe(VideoKeyMappings.XOS?.fullscreen);
    setKeyboardContext({ user: () => undefined });
    expect(userVideoShortcutEntries().fullscreen).toBe(VideoKeyMappings.Vantoro?.fullscreen);
  });
});
