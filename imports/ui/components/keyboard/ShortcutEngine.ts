import { isEditableTarget } from './isEditableTarget.ts';
import type { KeyMapEntry, ShortcutSide } from './KeyMapEntry.ts';
import { modifiers } from './keys.ts';

/** Key-downs of one key up to which the engine acts: the first, and two auto-repeats. */
const HELD_AT_COUNT = 2;

/**
 * The keyboard-shortcut engine: it listens to the document's key events in the capture phase
 * and runs the installed entry that the keys down select. A tapped key's action runs at the
 * release; a held key's action runs at the third key-down (the second auto-repeat) and again at
 * the release; any key release ends the combination. The engine prevents the default of a key
 * that matched and never stops an event's propagation. Key events aimed at a text field, select
 * box or editable content are left to that element.
 */
export class ShortcutEngine {
  /** The installed entries, in order; the first match decides unless the side decides. */
  keyMapping: KeyMapEntry[];
  /** Key value -> number of further key-downs of that key since the last release. */
  readonly keysPressed = new Map<string, number>();
  keyHeld = false;
  /** The action call waiting for the key release. */
  keyFunction: (() => unknown) | null = null;
  /** The side whose typed entries win a conflict; nothing after a toggle without result. */
  active: ShortcutSide | undefined = 'diagram';
  /** The waiting call is a toggle, whose result becomes the active side. */
  toggle = false;
  listening = true;

  private readonly builtIn: readonly KeyMapEntry[];
  private attachedTo: Document | null = null;

  /** `builtIn` are the entries the map starts with and that `register` puts back. */
  constructor(builtIn: readonly KeyMapEntry[]) {
    this.builtIn = builtIn;
    this.keyMapping = [...builtIn];
  }

  /**
   * Attaches the key-down and key-up handlers to the document in the capture phase. The
   * built-in entries that are not installed are put back at the front of the map, so a layout
   * rendered again after `destroyKeyHandlers` has them as on the first load.
   */
  register(doc: Document = document): void {
    const missing = this.builtIn.filter((entry) => !this.keyMapping.includes(entry));
    if (missing.length) this.keyMapping.unshift(...missing);
    if (this.attachedTo && this.attachedTo !== doc) this.detach();
    doc.addEventListener('keydown', this.handleKeyDown, true);
    doc.addEventListener('keyup', this.handleKeyUp, true);
    this.attachedTo = doc;
  }

  /** Empties the map (built-in entries included), drops any press in progress and detaches. */
  destroyKeyHandlers(): void {
    this.keyMapping = [];
    this.releaseAll();
    this.detach();
  }

  /** Appends entries to the map; an entry added twice is in it twice. */
  addShortcuts(entries: readonly KeyMapEntry[]): void {
    this.keyMapping.push(...entries);
  }

  /**
   * Removes every occurrence of each given entry (by identity) and makes "diagram" the active
   * side again, also when none of them was installed.
   */
  removeShortcuts(entries: readonly KeyMapEntry[]): void {
    this.active = 'diagram';
    const removed = new Set(entries);
    this.keyMapping = this.keyMapping.filter((entry) => !removed.has(entry));
  }

  startListening(): void {
    this.listening = true;
  }

  /**
   * Ignores key events until `startListening`. A press in progress is dropped, so that its key's
   * release, which the engine no longer sees, leaves no action waiting for a later release.
   */
  stopListening(): void {
    this.listening = false;
    this.releaseAll();
  }

  readonly handleKeyDown = (event: KeyboardEvent): void => {
    if (!this.listening || isEditableTarget(event)) return;
    const previous = this.keysPressed.get(event.key);
    const count = previous === undefined ? 0 : previous + 1;
    this.keysPressed.set(event.key, count);
    if (count === HELD_AT_COUNT) this.keyHeld = true;
    // From the fourth key-down on, a held key's auto-repeat keeps its default (page scrolling).
    if (count > HELD_AT_COUNT) return;
    this.dispatch(event);
  };

  readonly handleKeyUp = (_event: KeyboardEvent): void => {
    if (!this.listening) return;
    const call = this.keyFunction;
    const isToggle = this.toggle;
    this.releaseAll();
    if (!call) return;
    const result = call();
    if (isToggle) this.active = result as ShortcutSide | undefined;
  };

  /** The installed entries that the keys now down select, in map order. */
  matches(): KeyMapEntry[] {
    const pressed = [...this.keysPressed.keys()];
    const pressedModifiers = pressed.filter((key) => modifiers.includes(key));
    if (pressed.length === 1 && pressedModifiers.length === 1) return [];
    return this.keyMapping.filter(
      (entry) =>
        entry.hold === this.keyHeld &&
        modifiersMatch(entry, pressedModifiers) &&
        keyMatches(entry, pressed),
    );
  }

  private dispatch(event: KeyboardEvent): void {
    const found = this.matches();
    const first = found[0];
    if (!first) return;
    event.preventDefault();
    const chosen =
      found.length > 1 && first.type ? found.find((entry) => entry.type === this.active) : first;
    const action = chosen?.function;
    if (!chosen || !action) return;
    const key = event.key;
    this.toggle = chosen.type === 'toggle';
    this.keyFunction = () => action(key, event);
    if (this.keyHeld && chosen.hold) action(key, event);
  }

  private releaseAll(): void {
    this.keysPressed.clear();
    this.keyHeld = false;
    this.toggle = false;
    this.keyFunction = null;
  }

  private detach(): void {
    if (!this.attachedTo) return;
    this.attachedTo.removeEventListener('keydown', this.handleKeyDown, true);
    this.attachedTo.removeEventListener('keyup', this.handleKeyUp, true);
    this.attachedTo = null;
  }
}

function modifiersMatch(entry: KeyMapEntry, pressedModifiers: readonly string[]): boolean {
  if (entry.modifiers.length === 0) return pressedModifiers.length === 0;
  return entry.modifiers.some((modifier) => pressedModifiers.includes(modifier));
}

function keyMatches(entry: KeyMapEntry, pressed: readonly string[]): boolean {
  if (typeof entry.key === 'string') return pressed.includes(entry.key);
  return entry.key.filter((key) => pressed.includes(key)).length === 1;
}
