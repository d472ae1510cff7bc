import { noChange, type ElementPart } from 'lit-html';
import { Directive, directive, PartType, type PartInfo } from 'lit-html/directive.js';

/** An object of attributes for an element: a missing, null or false value removes the attribute. */
export type AttributeObject =
  Record<string, string | number | boolean | null | undefined> | null | undefined;

class AttributesDirective extends Directive {
  private applied = new Set<string>();

  constructor(partInfo: PartInfo) {
    super(partInfo);
    if (partInfo.type !== PartType.ELEMENT)
      throw new Error(`attrs() belongs on an element, as in <input \${attrs(...)}>`);
  }

  render(_attributes: AttributeObject): unknown {
    return noChange;
  }

  override update(part: ElementPart, [attributes]: [AttributeObject]): unknown {
    const next = new Set<string>();
    for (const [name, value] of Object.entries(attributes ?? {})) {
      if (value === null || value === undefined || value === false) continue;
      // Names come from the app's helpers; an event attribute is never set this way.
      if (/^on/i.test(name) || !/^[A-Za-z_][\w:.-]*$/.test(name)) continue;
      next.add(name);
      const text = value === true ? '' : String(value);
      if (part.element.getAttribute(name) !== text) part.element.setAttribute(name, text);
    }
    for (const name of this.applied) if (!next.has(name)) part.element.removeAttribute(name);
    this.applied = next;
    return noChange;
  }
}

/**
 * Adds the attributes of an object to the element it is placed on (the attribute objects that
 * helpers such as `selected` or `disabled` give: {} adds none), and removes those a later render
 * no longer gives. Event attributes ("on…") are never set.
 */
export const attrs = directive(AttributesDirective);
