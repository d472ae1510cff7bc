/*
 * Renders a player's statistics as a table with a column per field and a row per split and season,
 * and in edit mode saves a cell when its box loses focus. The template stores each box's field,
 * split and season in data attributes. The focusout handler reads them back to rebuild the cell,
 * asks statWrite whether anything changed, and sends the result to PlayerProfiles. Display and
 * saving both go through cellValue, so the text a box shows is also the text that counts as
 * unchanged.
 */
import { html } from 'lit-html';
import { Template } from '../../../../platform/templates/index.ts';
import { notices } from '../../../../platform/ui/index.ts';
import {
  legacyPlayerFields,
  sortFields,
  splits as splitTable,
} from '../../../../vantoro-stats/src/index.ts';
import { team } from '../../../api/client/clientGlobals.ts';
import { PlayerProfiles } from '../../../api/collections/playerProfiles/index.ts';
import { ScoutReports } from '../../../api/collections/scoutReports/index.ts';
import { seasonOf } from '../../../api/collections/scoutReports/seasons.ts';
import { setupTemplate } from '../setupTemplate/index.ts';
import { cellValue, orderedRows, type StatEntry, splitLabel, statWrite } from './statEdits.ts';

interface PlayerStatsData {
  profile?: { _id: string; scoutReportId?: string; stats?: StatEntry[] };
  level?: string;
  edit?: boolean;
}

const dataOf = () => (Template.currentData() ?? {}) as PlayerStatsData;
/**
 * A level in the data wins over the team's; an empty apiLevel becomes undefined instead of being
 * passed on as a level.
 */
const levelOf = (data: PlayerStatsData) =>
  data.level ?? ((team() as { apiLevel?: string }).apiLevel || undefined);

/** The season rows are compared with: the report's, else today's at the team's level. */
function comparisonSeason(data: PlayerStatsData): number {
  const report = data.profile?.scoutReportId
    ? (ScoutReports.findOne({ _id: data.profile.scoutReportId }) as { season?: number } | undefined)
    : undefined;
  // Also reached when the report is not found or has no season, so a label comparison has a season
  // to work with.
  return report?.season ?? seasonOf(new Date(), levelOf(data));
}

/**
 * Gives undefined for a name that is not in the field list; the header then shows the raw name
 * with an empty tooltip.
 */
function fieldOf(name: string) {
  return legacyPlayerFields().find((f) => f.fieldName === name);
}

/** The statistics' field names shown as columns, in the level's order. */
function statColumns(stats: StatEntry[], level: string | undefined): string[] {
  // The Set keeps one column per field: passYds recorded for 2018 and 2026 gives one column and
  // two rows.
  const names = [
    ...new Set(stats.filter((s) => !s.hidden && s.fieldName).map((s) => s.fieldName as string)),
  ];
  return sortFields(names, level);
}

Template.define('playerStats', (t) => {
  const data = (t.data ?? {}) as PlayerStatsData;
  const stats = data.profile?.stats;
  // Without a list nothing is drawn, while an empty list still gives a table with its header.
  if (!Array.isArray(stats)) return html``;
  const columns = statColumns(stats, levelOf(data));
  const season = comparisonSeason(data);
  return html`<table class="stats-table branded-table">
    <thead>
      <tr>
        <th></th>
        ${columns.map((name) => html`<th title=${fieldOf(name)?.displayName() ?? ''}>${fieldOf(name)?.abbreviation ?? name}</th>`)}
      </tr>
    </thead>
    <tbody>
      ${orderedRows(stats).map((row) => {
        const display =
          splitTable.find((s) => s.splitName === row.splitName)?.displayName ?? row.splitName;
        return html`<tr>
          <td class="column-title">${splitLabel(display, row.season, season)}</td>
          ${columns.map((fieldName) => {
            const value = String(cellValue(stats, { ...row, fieldName }));
            return html`<td>
              ${
                data.edit
                  ? html`<input class="statBox" .value=${value} data-field=${fieldName}
                      data-split=${row.splitName} data-season=${row.season ?? ''} />`
                  : value
              }
            </td>`;
          })}
        </tr>`;
      })}
    </tbody>
  </table>`;
});

setupTemplate('playerStats', {
  events: {
    'focusout .statBox'(event: Event) {
      const box = event.target as HTMLInputElement;
      const data = dataOf();
      const profile = data.profile;
      // The saving flag stops a second focusout from sending another write while the first is
      // still waiting for its answer.
      if (!profile || !Array.isArray(profile.stats) || box.dataset.saving === '1') return;
      // The attribute is text, and empty for a row without a season. It then becomes undefined,
      // which matches entries of any season, just as it did when the row was drawn.
      const season = box.dataset.season ? Number.parseInt(box.dataset.season, 10) : undefined;
      const cell = {
        fieldName: box.dataset.field ?? '',
        splitName: box.dataset.split ?? '',
        ...(season === undefined || Number.isNaN(season) ? {} : { season }),
        value: box.value,
      };
      // Read before the update, so that the error callback still has the earlier value to put
      // back.
      const stored = String(cellValue(profile.stats, cell));
      const write = statWrite(profile.stats, cell);
      if (!write) return;
      box.classList.add('green');
      box.dataset.saving = '1';
      // The write addresses an entry by its index in the list, such as stats.0.value, so the index
      // must come from the same profile.stats that the cell was matched against.
      PlayerProfiles.update({ _id: profile._id }, write, (error?: unknown) => {
        delete box.dataset.saving;
        if (error) {
          // The box stays marked and shows the stored value again.
          box.classList.add('save-failed');
          box.value = stored;
          notices.error('The value could not be saved.', 'Error');
          return;
        }
        setTimeout(() => box.classList.remove('green'), 50);
      });
    },
  },
});
