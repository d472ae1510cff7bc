import { nothing } from 'lit-html';
import { unsafeHTML } from 'lit-html/directives/unsafe-html.js';
import { getShell } from '../../../../../platform/shell/index.ts';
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

/** The coach text blocks whose links the phone opens in its system browser. */
export const COACH_TEXT_LINKS = 'click .scout-notes a, click .scout-key-text a';

/**
 * A click on a link of a coach's text: on the phone the address opens in the system browser
 * rather than inside the app's web view; in a browser the link opens its own tab.
 */
export function openCoachLink(event: Event): void {
  const shell = getShell();
  const link = (event.target as Element | null)?.closest?.('a');
  const href = link?.getAttribute('href') ?? '';
  if (!shell?.openSystemBrowser || !SAFE_LINK.test(href)) return;
  event.preventDefault();
  shell.openSystemBrowser(href);
}
