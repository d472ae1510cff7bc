// Small stand-ins for the screens the routes render, each under its own template name, until
// the screens' own modules replace them: each shows its name and the data it was given, so
// that every route can be opened and checked.
import { html } from 'lit-html';
import { Template } from '../../../../platform/templates/index.ts';

/** Titles of the stand-in screens, by template name. */
const SCREENS: Record<string, string> = {
  playerSignUp: 'Sign Up',
};

function dataText(data: unknown): string {
  if (data === undefined || data === null) return '';
  if (typeof data !== 'object') return String(data);
  return Object.entries(data as Record<string, unknown>)
    .filter(([, value]) => value !== undefined && typeof value !== 'function')
    .map(
      ([key, value]) =>
        `${key}: ${typeof value === 'object' ? JSON.stringify(value) : String(value)}`,
    )
    .join(', ');
}

for (const [name, title] of Object.entries(SCREENS)) {
  if (Template.lookup(name)) continue;
  Template.define(
    name,
    (t) => html`<section class="screen-stand-in" data-screen=${name}>
      <h1>${title}</h1>
      <p class="screen-data">${dataText(t.data)}</p>
    </section>`,
  );
}
