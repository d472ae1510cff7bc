import createDOMPurify, { type DOMPurify } from 'dompurify';
import { nothing } from 'lit-html';
import { unsafeHTML } from 'lit-html/directives/unsafe-html.js';

let purifier: DOMPurify | null = null;

const ACTIVE_ELEMENTS = 'script, iframe, frame, frameset, object, embed, base, meta, link, applet';
const URL_ATTRIBUTES = ['href', 'src', 'xlink:href', 'action', 'formaction', 'srcdoc'];

// A second pass over the sanitiser's output, parsed inert: whatever could still run (an element
// that loads or runs code, an event attribute, a script address) is dropped. It guards against a
// document model on which the sanitiser silently does less than it should.
function stripActiveContent(markup: string): string {
  const holder = document.createElement('template');
  holder.innerHTML = markup;
  for (const element of holder.content.querySelectorAll(ACTIVE_ELEMENTS)) element.remove();
  for (const element of holder.content.querySelectorAll('*')) {
    for (const attribute of [...element.attributes]) {
      const name = attribute.name.toLowerCase();
      // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters hide a scheme from the check
      const value = attribute.value.replace(/[\s\u0000-\u001f]+/g, '').toLowerCase();
      const scriptUrl =
        URL_ATTRIBUTES.includes(name) && /^(javascript|vbscript|data:text\/html)/.test(value);
      if (name.startsWith('on') || name === 'srcdoc' || scriptUrl)
        element.removeAttribute(attribute.name);
    }
  }
  return holder.innerHTML;
}

/**
 * Cleans markup that comes from records: scripts, embedded frames and objects, event attributes
 * and script addresses are removed; ordinary formatting, links and pictures stay.
 */
export function sanitizeHtml(markup: string): string {
  purifier ??= createDOMPurify(window);
  return stripActiveContent(purifier.sanitize(markup));
}

/**
 * Markup from a record (rich text of a message, a note, a description) for a template: it is
 * sanitised before lit-html puts it in the page. A missing value renders nothing.
 */
export function recordHtml(markup: string | null | undefined): unknown {
  if (markup === null || markup === undefined || markup === '') return nothing;
  return unsafeHTML(sanitizeHtml(String(markup)));
}
