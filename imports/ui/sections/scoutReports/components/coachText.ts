import { nothing } from 'lit-html';
import { unsafeHTML } from 'lit-html/directives/unsafe-html.js';
import { sanitizeHtml } from '../../../../../platform/templates/index.ts';

const SAFE_LINK = /^(https?:|mailto:)/i;

/**
 * A coach's rich text (notes, keys, side notes) cleaned for the page: the record markup is
 * sanitised, and links keep only http, https and mailto addresses and open outside the app.
 */
export function coachMarkup(markup: unknown): string {
  if (typeof markup !== 'string' || markup === '') return '';
  const holder = document.createElement('template');
  holder.innerHTML = sanitizeHtml(markup);
  for (const link of holder.content.querySelectorAll('a')) {
    const href = (link.getAttribute('href') ?? '').trim();
    if (!SAFE_LINK.test(href)) link.removeAttribute('href');
    else {
      link.setAttribute('target', '_blank');
      link.setAttribute('rel', 'noopener noreferrer');
    }
  }
  return holder.innerHTML;
}

/** The cleaned rich text as template content; nothing for an empty text. */
export function coachHtml(markup: unknown): unknown {
  const clean = coachMarkup(markup);
  return clean ? unsafeHTML(clean) : nothing;
}
