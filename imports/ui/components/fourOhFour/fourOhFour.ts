import { html } from 'lit-html';
import { Template } from '../../../../platform/templates/index.ts';

/** The not-found page's text (with a typographic apostrophe). */
const NOT_FOUND_TEXT =
  'We’re sorry but this page is not available. Please check that your URL is correct and that you have permission to access this page.';

/** `fourOhFour`: the not-found page. */
export const fourOhFour = Template.define(
  'fourOhFour',
  () =>
    html`<article id="404" class="four-oh-four">
      <style>
        .four-oh-four { box-sizing: border-box; max-width: 40rem; margin: 0 auto; padding: 48px 20px; }
        .four-oh-four h1 { font-size: 3rem; margin: 0 0 12px; }
        .four-oh-four p { font-size: 1.05rem; line-height: 1.5; margin: 0; }
      </style>
      <h1>404</h1>
      <p>${NOT_FOUND_TEXT}</p>
    </article>`,
);
