// The bodies of the report screen's cover, keys and skills sections.
import { html } from 'lit-html';
import { Template } from '../../../../../platform/templates/index.ts';
import { COACH_TEXT_LINKS, coachHtml, openCoachLink } from './coachText.ts';

type Data = Record<string, unknown>;
/**
 * Missing data becomes an empty object, so the templates can read fields without a check of their
 * own.
 */
const dataOf = (t: { data: unknown }) => (t.data ?? {}) as Data;

/**
 * Takes a Date as it is and parses anything else from its text. A missing value, or a text such as
 * "soon" that gives an invalid date, ends as an empty string rather than "Invalid Date". The
 * result has the local day and no time.
 */
function gameDateText(value: unknown): string {
  const date = value instanceof Date ? value : value ? new Date(String(value)) : undefined;
  return date && !Number.isNaN(date.getTime()) ? date.toDateString() : '';
}

Template.define('cover', (t) => {
  const d = dataOf(t);
  return html`<div class="scout-cover" style=${`border-top: 4px solid ${String(d.color)}`}>
    ${d.coverImage ? html`<img class="scout-cover-image" alt="" src=${String(d.coverImage)} />` : ''}
    <h2 class="scout-cover-name">${String(d.name ?? '')}</h2>
    <p class="scout-cover-date">${gameDateText(d.gameDate)}</p>
    <div class="scout-notes">${coachHtml(d.notes)}</div>
  </div>`;
});

type Key = { _id?: string; name?: string; section?: string; description?: string };

Template.define('keys', (t) => {
  const d = dataOf(t);
  // Object.values accepts an array as well as an object keyed by id, and gives an empty list when
  // there are no keys.
  const keys = Object.values((d.keys ?? {}) as Record<string, Key>);
  return html`<ul class="scout-keys">
    ${keys.map(
      (key) => html`<li class="scout-key">
        <h3 style=${`color: ${String(d.color)}`}>${key.name ?? ''}</h3>
        ${key.section ? html`<p class="scout-key-section">${key.section}</p>` : ''}
        <div class="scout-key-text">${coachHtml(key.description)}</div>
      </li>`,
    )}
  </ul>`;
});

type SkillList = {
  _id?: string;
  name?: string;
  stats?: { playerProfileId?: string; text?: string }[];
};

Template.define('skills', (t) => {
  const d = dataOf(t);
  // Each list becomes its own table, and a list without stats still shows its heading. Only the
  // text of a row is drawn.
  return html`${((d.skills ?? []) as SkillList[]).map(
    (list) => html`<table class="scout-skills branded-table">
      <thead><tr><th colspan="2">${list.name ?? ''}</th></tr></thead>
      <tbody>
        ${(list.stats ?? []).map((row) => html`<tr><td>${row.text ?? ''}</td></tr>`)}
      </tbody>
    </table>`,
  )}`;
});

// Must follow the definitions above, because Template.get looks the templates up by name. The
// skills template draws no coach text and so needs no link handler.
for (const name of ['cover', 'keys'])
  Template.get(name).events({ [COACH_TEXT_LINKS]: (event: Event) => openCoachLink(event) });
