import { pageDocument } from '../../canvex-core/index.ts';
import type { Command, ScenePaintable } from '../../canvex-core/index.ts';
import type { Figure } from '../Figure.ts';
import { isSafeKey } from '../editor/safeKey.ts';

/** The editor a panel row works through: it records the row's changes and repaints. */
export interface PropertyHost {
  executeCommand(command: Command, ...args: unknown[]): void;
  repaint?(): void;
  removePaintable?(paintable: ScenePaintable): void;
  selectFigure?(figure?: Figure): unknown;
}

/** An inline style or a set of element fields, by name. */
export type StyleMap = Record<string, unknown>;

/**
 * The optional settings and hooks of a row. Hooks run with the row as receiver; each kind passes
 * the arguments its own documentation names (the editor and the new value, mostly).
 */
export interface PropertyExtras {
  /** Id of the row's control (select boxes), or of its picture row (`containerId`). */
  id?: unknown;
  containerId?: unknown;
  /** Tag of a container's element instead of a division. */
  customElement?: unknown;
  /** The value shown when the row's reader gives none. */
  defaultValue?: unknown;
  selectedStyle?: StyleMap;
  baseStyle?: StyleMap;
  hoverStyle?: StyleMap;
  getValue?(this: Property, editor: PropertyHost | undefined): unknown;
  onClick?(this: Property, ...args: unknown[]): unknown;
  afterClick?(this: Property, value: unknown): unknown;
  beforeClick?(this: Property, editor: PropertyHost | undefined, checked: boolean): unknown;
  beforeSelect?(this: Property, editor: PropertyHost | undefined, value: string): unknown;
  onSelect?(this: Property, editor: PropertyHost | undefined, value: string): unknown;
  afterSelect?(this: Property, editor: PropertyHost | undefined, value: unknown): unknown;
  onInitialize?(this: Property, editor: PropertyHost | undefined, value: number): unknown;
  onSlide?(this: Property, editor: PropertyHost | undefined, value: number): unknown;
  onChange?(this: Property, editor: PropertyHost | undefined, value: number): unknown;
  transformValue?(value: unknown): unknown;
  /** Rows the property panel leaves out on a tablet, or in the pop-up editor. */
  noDisplayIpad?: boolean;
  noDisplayPopup?: boolean;
}

/** One choice of a select box or a picture row: its text, stored value, picture and Shift keys. */
export interface ChoiceEntry {
  Text?: unknown;
  Value?: unknown;
  Image?: unknown;
  KeyCodes?: unknown;
}

/** A key press as the panel's rows read it. */
export interface PanelKeyEvent {
  keyCode?: number;
  shiftKey?: boolean;
  ctrlKey?: boolean;
  metaKey?: boolean;
}

/** A plain row record, as `propertyEntry` makes one before the kinds are installed. */
export interface PropertyRecord {
  kind: string;
  [argument: string]: unknown;
}

/** A row of a panel: a property object or a plain row record. */
export type PanelRow = Property | PropertyRecord;

/** Builds a row's control into the container when the row can build one (records cannot). */
export function buildRow(
  row: PanelRow | undefined,
  editor: PropertyHost | undefined,
  container: HTMLElement,
): void {
  const build = (row as { generateCode?: unknown } | undefined)?.generateCode;
  if (typeof build === 'function') (row as Property).generateCode(editor, container);
}

/** The property change command as the rows make it. */
export type ChangeCommandClass = new (
  object: unknown,
  accessors: string | undefined,
  newValue: unknown,
  oldValue: unknown,
  options?: { propertyDOMId?: string },
) => Command;

/** A field of a value reached along an accessor path (a primitive's own fields too). */
function fieldOf(value: unknown, name: string): unknown {
  return (value as Record<string, unknown>)[name];
}

const cap = (s: string): string => s.charAt(0).toUpperCase() + s.slice(1);

/**
 * Base of the property-panel kinds: the object shown (`figure`), the dotted accessor path, the
 * label text and an unused key map. Kinds add `generateCode` (editor, container), which appends
 * their control to the container element and gives the container back.
 */
export class Property {
  // Declared only and set in the constructor, in this order: a field initialiser in this base of
  // many kinds defines each field through a slow path, and a figure builds a dozen rows.
  declare figure: unknown;
  declare accessors: string | undefined;
  declare label: string | undefined;
  declare keyMap: unknown;
  declare extras: PropertyExtras;

  constructor(figure?: unknown, accessors?: string, label?: string, keyMap?: unknown) {
    this.figure = figure;
    this.accessors = accessors;
    this.label = label;
    this.keyMap = keyMap;
    this.extras = {};
  }

  /** Does nothing; kinds with shortcuts answer false when they took the key. */
  keyDownHandler(_event: unknown): boolean | undefined {
    return true;
  }

  /** The value at the end of the accessor path ("get…" operations or fields); nothing through a missing step. */
  getValue(): unknown {
    if (typeof this.accessors !== 'string') return undefined;
    let current = this.figure;
    for (const name of this.accessors.split('.')) {
      if (current === null || current === undefined || !isSafeKey(name)) return undefined;
      const getter = fieldOf(current, `get${cap(name)}`);
      current = typeof getter === 'function' ? getter.call(current) : fieldOf(current, name);
    }
    return current;
  }

  /** Builds the control in the container; the base builds nothing. */
  generateCode(_editor: PropertyHost | undefined, container: HTMLElement): HTMLElement {
    return container;
  }

  /** The page's document. */
  protected doc(): Document {
    return pageDocument();
  }

  /** A new element of the tag with the class name, when given. */
  protected el<K extends keyof HTMLElementTagNameMap>(
    tag: K,
    className?: string,
  ): HTMLElementTagNameMap[K];
  protected el(tag: string, className?: string): HTMLElement;
  protected el(tag: string, className?: string): HTMLElement {
    const e = this.doc().createElement(tag);
    if (className) e.className = className;
    return e;
  }

  /** A row: a division of class "line". */
  protected row(): HTMLDivElement {
    return this.el('div', 'line');
  }

  /** The label: a division of class "label" showing the text as text, never as markup. */
  protected labelEl(text: unknown): HTMLDivElement {
    const label = this.el('div', 'label');
    label.textContent = text === undefined || text === null ? '' : String(text);
    return label;
  }

  /** The property change command class. */
  protected changeClass(): ChangeCommandClass {
    return changeCommand()!;
  }

  /** Runs the change path: a recorded property change from old to new value, then a repaint. */
  protected change(
    editor: PropertyHost | undefined,
    newValue: unknown,
    oldValue: unknown,
    propertyDOMId?: string,
  ): void {
    const Command = changeCommand();
    if (!Command) return;
    editor!.executeCommand(
      new Command(
        this.figure,
        this.accessors,
        newValue,
        oldValue,
        propertyDOMId ? { propertyDOMId } : undefined,
      ),
    );
    editor!.repaint?.();
  }
}

let changeCommandClass: ChangeCommandClass | undefined;
/** Lets the property layer reach the property change command without importing the command table. */
export function setChangeCommand(Command: ChangeCommandClass): void {
  changeCommandClass = Command;
}
function changeCommand(): ChangeCommandClass | undefined {
  return changeCommandClass;
}

/** Applies each entry of a style map to the element's inline style. */
export function applyStyle(element: HTMLElement | undefined, style: StyleMap | undefined): void {
  if (!element?.style || !style) return;
  const target = element.style as unknown as Record<string, unknown>;
  for (const [k, v] of Object.entries(style)) if (isSafeKey(k)) target[k] = v;
}

/** Sets each entry of an options map as a field of the element (never an event handler or markup field). */
export function applyOptions(
  element: HTMLElement | undefined,
  options: StyleMap | undefined,
): void {
  if (!element || !options) return;
  const target = element as unknown as Record<string, unknown>;
  for (const [k, v] of Object.entries(options)) {
    if (!isSafeKey(k) || k.startsWith('on') || k === 'innerHTML' || k === 'outerHTML') continue;
    target[k] = v;
  }
}
