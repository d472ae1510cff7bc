/** Which side's action an entry is, or "toggle" for the entry that switches the active side. */
export type ShortcutType = 'video' | 'diagram' | 'toggle';

/** The side whose typed entries win when two installed entries match the same keys. */
export type ShortcutSide = 'video' | 'diagram';

/**
 * The action of an entry, called with the key value of the key event that chose the entry and
 * the event itself. A toggle entry's action returns the side to make active, or nothing.
 */
export type ShortcutAction = (key: string, event: KeyboardEvent) => unknown;

/**
 * One key binding of the shortcut engine. The preset tables hold shared entries without
 * functions; the screen that installs an entry sets its `function` and later removes the same
 * object again (entries are compared by identity).
 */
export interface KeyMapEntry {
  /** Modifiers of which at least one must be down; empty: no modifier may be down. */
  modifiers: readonly string[];
  /** A key value, or a list of key values of which exactly one must be down. */
  key: string | readonly string[];
  /** True for the action of a held key, false for a pressed (tapped) key. */
  hold: boolean;
  type?: ShortcutType;
  function?: ShortcutAction;
}
