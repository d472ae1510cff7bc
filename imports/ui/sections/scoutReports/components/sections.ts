// The bodies of the report screen's sections: cover, keys, skills, depth and personnel.
import { html } from 'lit-html';
import { Template } from '../../../../../platform/templates/index.ts';
import { team } from '../../../../api/client/clientGlobals.ts';
import type { DepthGroup, ReportPlayer } from '../views/scoutReportSections.ts';
import { coachHtml } from './coachText.ts';

type Data = Record<string, unknown>;
const dataOf = (t: { data: unknown }) => (t.data ?? {}) as Data;

function playerPath(player: ReportPlayer): string {
  const slug = String((team() as { slug?: unknown }).slug ?? '');
  return `/app/${slug}/scout-report/${player.scoutReportId ?? ''}/player/${player._id}`;
}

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
  return html`${((d.skills ?? []) as SkillList[]).map(
    (list) => html`<table class="scout-skills branded-table">
      <thead><tr><th colspan="2">${list.name ?? ''}</th></tr></thead>
      <tbody>
        ${(list.stats ?? []).map((row) => html`<tr><td>${row.text ?? ''}</td></tr>`)}
      </tbody>
    </table>`,
  )}`;
});

Template.define('personnel', (t) => {
  const d = dataOf(t);
  const players = (d.players ?? []) as ReportPlayer[];
  return html`<table class="scout-player-table branded-table">
    ${d.title === false ? '' : html`<thead><tr><th>#</th><th>Name</th><th>Position</th></tr></thead>`}
    <tbody>
      ${players.map(
        (p) => html`<tr class="scout-player" data-player=${p._id}>
          <td>${p.number ?? ''}</td>
          <td><a href=${playerPath(p)}>${p.firstName ?? ''} ${p.lastName ?? ''}</a></td>
          <td>${String(p.position ?? '')}</td>
        </tr>`,
      )}
    </tbody>
  </table>`;
});

type Depth = { _id?: string; positionName?: string; starterPlayerProfileId?: string };

function playerName(personnel: ReportPlayer[], id: string | undefined): string {
  const p = personnel.find((x) => x._id === id);
  return p
    ? `${p.number !== undefined ? `#${p.number} ` : ''}${p.firstName ?? ''} ${p.lastName ?? ''}`
    : '';
}

Template.define('depth', (t) => {
  const d = dataOf(t);
  const personnel = (d.personnel ?? []) as ReportPlayer[];
  return html`<div class="scout-depth">
    ${((d.depths ?? []) as DepthGroup[]).map(
      (group) => html`<div class="depth-card" data-chart=${group.depthChartId ?? ''}>
        <h3 style=${`background-color: ${String(d.color)}`}>${group.depthChartTitle}</h3>
        <ul>
          ${(group.depths as Depth[]).map(
            (entry) => html`<li>
              <span class="depth-position">${entry.positionName ?? ''}</span>
              <span class="depth-starter">${playerName(personnel, entry.starterPlayerProfileId)}</span>
            </li>`,
          )}
        </ul>
      </div>`,
    )}
  </div>`;
});
