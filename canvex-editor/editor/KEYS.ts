type Digit = '0' | '1' | '2' | '3' | '4' | '5' | '6' | '7' | '8' | '9';
type Letter =
  | 'A'
  | 'B'
  | 'C'
  | 'D'
  | 'E'
  | 'F'
  | 'G'
  | 'H'
  | 'I'
  | 'J'
  | 'K'
  | 'L'
  | 'M'
  | 'N'
  | 'O'
  | 'P'
  | 'Q'
  | 'R'
  | 'S'
  | 'T'
  | 'U'
  | 'V'
  | 'W'
  | 'X'
  | 'Y'
  | 'Z';
type FunctionKey = `F${1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9 | 10 | 11 | 12}`;

const NAMED = {
  BACKSPACE: 8,
  TAB: 9,
  ENTER: 13,
  SHIFT: 16,
  CTRL: 17,
  ALT: 18,
  PAUSE: 19,
  CAPS_LOCK: 20,
  ESCAPE: 27,
  PAGE_UP: 33,
  PAGE_DOWN: 34,
  END: 35,
  HOME: 36,
  LEFT: 37,
  UP: 38,
  RIGHT: 39,
  DOWN: 40,
  COMMAND_LEFT: 91,
  COMMAND_RIGHT: 92,
  COMMAND_SELECT: 93,
  COMMAND_OPERA: 17,
  COMMAND_FIREFOX: 224,
  PRINT_SCREEN: 44,
  INSERT: 45,
  DELETE: 46,
  MULTIPLY: 106,
  ADD: 187,
  SUBTRACT: 189,
  NUMPAD_ADD: 107,
  NUMPAD_SUBTRACT: 109,
  DECIMAL: 110,
  DIVIDE: 111,
  NUM_LOCK: 144,
  SCROLL_LOCK: 145,
  MULTIMEDIA_COMP: 182,
  MULTIMEDIA_CALC: 183,
  SEMICOLON: 186,
  EQUAL: 187,
  COMMA: 188,
  DASH: 189,
  PERIOD: 190,
  FORWARD_SLASH: 191,
  OPEN_BRACKET: 219,
  BACK_SLASH: 220,
  CLOSE_BRACKET: 221,
  QUOTE: 222,
  TILDE: 192,
};

/** A key name of the table: digits, letters, numpad digits, function keys and the named keys. */
type KeyName = Digit | Letter | `NUMPAD${Digit}` | FunctionKey | keyof typeof NAMED;

/** Key codes as key events report them, by key name (upper-case letter names only). */
export type KeyTable = Record<KeyName, number> &
  Partial<Record<string, number>> & { isCommand(code: number): boolean };

const table: Record<string, number> = {};
for (let d = 0; d <= 9; d++) table[String(d)] = 48 + d;
for (let c = 65; c <= 90; c++) table[String.fromCharCode(c)] = c;
for (let d = 0; d <= 9; d++) table[`NUMPAD${d}`] = 96 + d;
for (let f = 1; f <= 12; f++) table[`F${f}`] = 111 + f;
Object.assign(table, NAMED);

/**
 * The key-code table. `isCommand` (code) is true for the command-key codes 224, 91, 92 and 17
 * (17 is also Ctrl). The query is not enumerable, so walking the table meets only key names.
 */
export const KEYS = table as unknown as KeyTable;
Object.defineProperty(KEYS, 'isCommand', {
  value: (code: number): boolean => code === 224 || code === 91 || code === 92 || code === 17,
  enumerable: false,
});

/**
 * The key name of a code, reading the table inverted: where two names share a code the later
 * one wins (17 reads "COMMAND_OPERA", 187 "EQUAL", 189 "DASH"). Nothing for an unknown code.
 */
export function keyName(code: number): string | undefined {
  let found: string | undefined;
  for (const [name, value] of Object.entries(KEYS)) if (value === code) found = name;
  return found;
}
