// The Personnel and Matchups sections: the report's players in player tables.
import { html } from 'lit-html';
import { Template } from '../../../../../platform/templates/index.ts';
import { TemplateComponent } from '../../../components/TemplateComponent/TemplateComponent.ts';
import './playerJersey.ts';
import { asProfile, factText, numberText, playerLink, type ScoutPlayer } from './players.ts';

/** The fact columns of a player table, in order. */
const FACT_COLUMNS = ['position', 'height', 'year', 'weight'] as const;

interface PersonnelData {
  players?: ScoutPlayer[];
  color?: string;
  title?: unknown;
}

export interface PlayerTableData {
  title: string;
  players: ScoutPlayer[];
  columns: readonly string[];
  color: string;
}

/**
 * The tables of a section: one roster of every player, or (when the data asks for a title and
 * there are starters) a Starters and a Bench table, each in the order handed in.
 */
export function personnelTables(data: PersonnelData): PlayerTableData[] {
  const players = data.players ?? [];
  const color = data.color ?? '#000';
  const title = (text: string) => (data.title ? text : '');
  const starters = players.filter((p) => p.starter);
  if (!data.title || starters.length === 0)
    return [{ title: title('Roster'), players, columns: FACT_COLUMNS, color }];
  return [
    { title: title('Starters'), players: starters, columns: FACT_COLUMNS, color },
    {
      title: title('Bench'),
      players: players.filter((p) => !p.starter),
      columns: FACT_COLUMNS,
      color,
    },
  ];
}

const personnelTemplate = Template.define('personnel', (t) => {
  const tables = personnelTables((t.data ?? {}) as PersonnelData);
  return html`<div class="scout-personnel">
    ${tables.map((table) => t.include('playerTable', table))}
  </div>`;
});

class PersonnelComponent extends TemplateComponent {}
TemplateComponent.register(personnelTemplate, PersonnelComponent);

const playerTableTemplate = Template.define('playerTable', (t) => {
  const d = t.data as PlayerTableData;
  return html`<div class="scout-player-table-box">
    ${
      d.title
        ? html`<h3 class="scout-table-title" style=${`color: ${d.color}; border-bottom: 1px solid ${d.color}`}>${d.title}</h3>`
        : ''
    }
    <table class="scout-player-table branded-table">
      <tbody>
        ${d.players.map(
          (p) => html`<tr class="scout-player" data-player=${p._id}>
            <td class="scout-player-name">
              <a href=${playerLink(p)}>
                ${t.include('playerJersey', { player: asProfile(p), backgroundColor: d.color })}
                <span class="scout-player-lines">
                  <span class="scout-player-number" style=${`color: ${d.color}`}>${numberText(p)}</span>
                  <span class="scout-player-full-name">${asProfile(p).fullName()}</span>
                </span>
              </a>
            </td>
            ${d.columns.map((c) => html`<td class=${`scout-fact-${c}`}>${t.helper('getValue', p, c)}</td>`)}
          </tr>`,
        )}
      </tbody>
    </table>
  </div>`;
});

/** One table of players: jersey, number and name linked to the player's page, then the facts. */
class PlayerTableComponent extends TemplateComponent {
  static HelperMap() {
    return ['getValue'];
  }

  getValue(player: ScoutPlayer, column: string): string {
    return factText(player, column);
  }
}
TemplateComponent.register(playerTableTemplate, PlayerTableComponent);
