import { getGlobals } from '../../canvex-core/index.ts';
import { engineObservables } from '../editor/engineObservables.ts';
import { savePropertyForFigure } from '../editor/retainedProperties.ts';
import { isSafeKey } from '../editor/safeKey.ts';
import { propertyChangeName } from './commandNames.ts';

const cap = (s: string): string => s.charAt(0).toUpperCase() + s.slice(1);

// A field of a value met along the path (a primitive's own fields too).
const fieldOf = (value: unknown, name: string): unknown => (value as Record<string, unknown>)[name];

/**
 * Sets a value along a dotted accessor path ("style.strokeStyle", "_text.str"), stepping through
 * "get…" operations or fields and writing through "set…" or the field. Undo sets the old value.
 * A path through a missing object, or with a segment that could reach a prototype, changes nothing.
 */
export class PropertyChangeCommand {
  object: unknown;
  accessors: string | undefined;
  newValue: unknown;
  oldValue: unknown;
  oType = 'PropertyChangeCommand';
  name: string;
  mergeable = false;
  propertyDOMId: string | undefined;

  constructor(
    object: unknown,
    accessors: string | undefined,
    newValue: unknown,
    oldValue: unknown,
    options?: { propertyDOMId?: string },
  ) {
    this.object = object;
    this.accessors = accessors;
    this.newValue = newValue;
    this.oldValue = oldValue;
    this.name = propertyChangeName(object, accessors);
    this.propertyDOMId = options?.propertyDOMId;
  }

  /** Writes the value at the path; nothing when a step is missing. */
  setValue(value: unknown): void {
    const parts = String(this.accessors ?? '').split('.');
    if (!parts.every(isSafeKey)) return;
    let current = this.object;
    for (const part of parts.slice(0, -1)) {
      if (current === null || current === undefined) return;
      const getter = fieldOf(current, `get${cap(part)}`);
      current = typeof getter === 'function' ? getter.call(current) : fieldOf(current, part);
    }
    if (current === null || current === undefined || typeof current !== 'object') return;
    const target = current as Record<string, unknown>;
    const last = parts[parts.length - 1]!;
    const setter = target[`set${cap(last)}`];
    if (typeof setter === 'function') setter.call(current, value);
    else target[last] = value;
  }

  /** Shows the value in the panel control named by `propertyDOMId`, when there is one. */
  updateDOMEditor(value: unknown): void {
    if (!this.propertyDOMId) return;
    const doc = getGlobals().document;
    const element = doc?.getElementById?.(this.propertyDOMId) as
      | (HTMLElement & { value?: unknown; isImageSelectProperty?: boolean })
      | null
      | undefined;
    if (!element) return;
    const tag = String(element.tagName ?? '').toUpperCase();
    if (tag === 'SELECT') {
      element.value = value;
      const event = new (getGlobals().window?.Event ?? Event)('change');
      (event as Event & { manualTrigger?: boolean }).manualTrigger = true;
      element.dispatchEvent(event);
    } else if (tag === 'INPUT' || tag === 'TEXTAREA') element.value = value;
    else if (element.isImageSelectProperty) {
      const Custom = getGlobals().window?.CustomEvent ?? CustomEvent;
      element.dispatchEvent(new Custom('updateImageSelectProperty', { detail: { value } }));
    }
  }

  private apply(value: unknown): void {
    engineObservables.onChangeProperty.notify({ ...this, action: 'propertyChange' });
    // a row without a path stores under the text "undefined", as it always has
    savePropertyForFigure(this.object, `${this.accessors}`, value);
    this.setValue(value);
    this.updateDOMEditor(value);
  }

  execute(_args?: unknown[]): void {
    this.apply(this.newValue);
  }

  undo(_args?: unknown[]): void {
    this.apply(this.oldValue);
  }

  getEntityId(): unknown {
    return undefined;
  }

  getCommandName(): string {
    return this.name;
  }
}
