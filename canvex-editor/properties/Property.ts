import { getGlobals } from '../../canvex-core/index.ts';
import { isSafeKey } from '../editor/safeKey.ts';

const cap = (s: string): string => s.charAt(0).toUpperCase() + s.slice(1);

/**
 * Base of the property-panel kinds: the object shown (`figure`), the dotted accessor path, the
 * label text and an unused key map. Kinds add `generateCode` (editor, container), which appends
 * their control to the container element and gives the container back.
 */
export class Property {
  figure: any;
  accessors: string | undefined;
  label: string | undefined;
  keyMap: unknown;
  extras: Record<string, any> = {};

  constructor(figure?: any, accessors?: string, label?: string, keyMap?: unknown) {
    this.figure = figure;
    this.accessors = accessors;
    this.label = label;
    this.keyMap = keyMap;
  }

  /** Does nothing; kinds with shortcuts answer false when they took the key. */
  keyDownHandler(_event: unknown): boolean | undefined {
    return true;
  }

  /** The value at the end of the accessor path ("get…" operations or fields); nothing through a missing step. */
  getValue(): any {
    if (typeof this.accessors !== 'string') return undefined;
    let current = this.figure;
    for (const name of this.accessors.split('.')) {
      if (current === null || current === undefined || !isSafeKey(name)) return undefined;
      const getter = current[`get${cap(name)}`];
      current = typeof getter === 'function' ? getter.call(current) : current[name];
    }
    return current;
  }

  /** Builds the control in the container; the base builds nothing. */
  generateCode(_editor: any, container: any): any {
    return container;
  }

  /** The page's document. */
  protected doc(): any {
    return getGlobals().document;
  }

  /** A new element of the tag with the class name, when given. */
  protected el(tag: string, className?: string): any {
    const e = this.doc().createElement(tag);
    if (className) e.className = className;
    return e;
  }

  /** A row: a division of class "line". */
  protected row(): any {
    return this.el('div', 'line');
  }

  /** The label: a division of class "label" showing the text as text, never as markup. */
  protected labelEl(text: unknown): any {
    const label = this.el('div', 'label');
    label.textContent = text === undefined || text === null ? '' : String(text);
    return label;
  }

  /** The property change command class. */
  protected changeClass(): any {
    return changeCommand();
  }

  /** Runs the change path: a recorded property change from old to new value, then a repaint. */
  protected change(
    editor: any,
    newValue: unknown,
    oldValue: unknown,
    propertyDOMId?: string,
  ): void {
    const Command = changeCommand();
    if (!Command) return;
    editor.executeCommand(
      new Command(
        this.figure,
        this.accessors,
        newValue,
        oldValue,
        propertyDOMId ? { propertyDOMId } : undefined,
      ),
    );
    editor.repaint?.();
  }
}

let changeCommandClass: any;
/** Lets the property layer reach the property change command without importing the command table. */
export function setChangeCommand(Command: any): void {
  changeCommandClass = Command;
}
function changeCommand(): any {
  return changeCommandClass;
}

/** Applies each entry of a style map to the element's inline style. */
export function applyStyle(element: any, style: Record<string, unknown> | undefined): void {
  if (!element?.style || !style) return;
  for (const [k, v] of Object.entries(style)) if (isSafeKey(k)) element.style[k] = v;
}

/** Sets each entry of an options map as a field of the element (never an event handler or markup field). */
export function applyOptions(element: any, options: Record<string, unknown> | undefined): void {
  if (!element || !options) return;
  for (const [k, v] of Object.entries(options)) {
    if (!isSafeKey(k) || k.startsWith('on') || k === 'innerHTML' || k === 'outerHTML') continue;
    element[k] = v;
  }
}
