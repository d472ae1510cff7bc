// The Profile section of the player page: picture, facts, statistics by split and notes.
import { html } from 'lit-html';
import { nonreactive, ReactiveVar, Session } from '../../../../../platform/reactive/index.ts';
import { Template } from '../../../../../platform/templates/index.ts';
import { team } from '../../../../api/client/clientGlobals.ts';
import type { PlayerProfile } from '../../../../api/collections/playerProfiles/PlayerProfile.ts';
import { seasonOf } from '../../../../api/collections/scoutReports/seasons.ts';
import { TemplateComponent } from '../../../components/TemplateComponent/TemplateComponent.ts';
import { quickPinchPan } from '../../../helpers/index.ts';
import { noteIsEmpty, profileStatsTable, statHeading } from '../views/playerPage.ts';
import { COACH_TEXT_LINKS, coachHtml, openCoachLink } from './coachText.ts';
import { asProfile, factText, numberText, type ScoutPlayer } from './players.ts';

interface ProfileData {
  player?: ScoutPlayer;
  color?: string;
}

/**
 * Pairs of label and profile field, in drawing order. The "Class" row reads the field `year`.
 */
const FACTS: [string, string][] = [
  ['Position', 'position'],
  ['Height', 'height'],
  ['Weight', 'weight'],
  ['Class', 'year'],
];

const profileTemplate = Template.define('profile', (t) => {
  const d = (t.data ?? {}) as ProfileData;
  // Leaves before asProfile, which needs a player either to return or to wrap.
  if (!d.player) return html``;
  const player = asProfile(d.player);
  const color = d.color ?? '#000';
  // Rows and columns come from the reactive variables filled in init, so the table is redrawn when
  // they are set.
  const rows = t.helper('json') as Record<string, string>[];
  const columns = t.helper('columns') as string[];
  const number = t.helper('displayNumber') as string;
  return html`<div class="scout-profile">
    <div class="profile-head">
      <div class="profile-picture" style=${`background-color: ${color}`}>
        <img alt="player" src=${player.playerImage().url('thumb-small') ?? ''} />
        ${number ? html`<span class="jerseyNumber">${number}</span>` : ''}
      </div>
      <div class="profile-facts">
        <div class="profile-number" style=${`color: ${color}`}>${numberText(player)}</div>
        <div class="profile-name">${player.firstName ?? ''} ${player.lastName ?? ''}</div>
        <table class="profile-facts-table">
          ${FACTS.map(([label, field]) => html`<tr><th>${label}</th><td>${factText(player, field)}</td></tr>`)}
        </table>
      </div>
    </div>
    ${
      rows.length > 0
        ? html`<h3 class="profile-heading" style=${`color: ${color}; border-bottom: 1px solid ${color}`}>Statistics</h3>
          <div class="profile-stats-box">
            <table class=${`profile-stats branded-table ${t.helper('isFixed') ? 'fixed' : ''}`}>
              <thead><tr>${columns.map((c) => html`<th>${t.helper('abbrev', c)}</th>`)}</tr></thead>
              <tbody>
                ${rows.map((row) => html`<tr>${columns.map((c) => html`<td>${t.helper('getValue', row, c)}</td>`)}</tr>`)}
              </tbody>
            </table>
          </div>`
        : ''
    }
    ${
      t.helper('hasNotes')
        ? html`<h3 class="profile-heading" style=${`color: ${color}`}>Notes</h3>
          <div class="scout-notes profile-notes">${coachHtml(d.player.leftNotes)}${coachHtml(d.player.rightNotes)}</div>`
        : ''
    }
  </div>`;
});

/** The player's profile: statistics rebuilt whenever the player changes. */
class ProfileComponent extends TemplateComponent {
  /**
   * One record per table row, keyed by the names in `statColumns`.
   */
  declare rows: ReactiveVar<Record<string, string>[]>;
  declare statColumns: ReactiveVar<string[]>;
  /**
   * Set by measure() after drawing and read through isFixed(), which adds the class "fixed" to the
   * table.
   */
  declare wide: ReactiveVar<boolean>;

  static EventMap() {
    return { [COACH_TEXT_LINKS]: 'openLink' };
  }

  static HelperMap() {
    return ['displayNumber', 'hasNotes', 'json', 'columns', 'getValue', 'abbrev', 'isFixed'];
  }

  init(): void {
    this.rows = new ReactiveVar<Record<string, string>[]>([]);
    this.statColumns = new ReactiveVar<string[]>([]);
    this.wide = new ReactiveVar(false);
    // Rows and columns are set from the same table, so that the headings and the keys of the rows
    // agree. A player without statistics gives no rows, and the template then leaves out the whole
    // block.
    this.dataChanged('player', ({ player }: ProfileData) => {
      // The team is read without a dependency, so a change of team alone does not rebuild the
      // table. An empty level becomes undefined and is passed on as no level.
      const level = (nonreactive(() => team()) as { apiLevel?: string }).apiLevel || undefined;
      // The current season is worked out from today's date and the level; rows of another season
      // get their years in the label.
      const table = profileStatsTable(player?.stats as never, level, seasonOf(new Date(), level));
      this.rows.set(table.rows);
      this.statColumns.set(table.columns);
    });
  }

  /**
   * Reads the data reactively, so a helper that calls it follows a change of player. A plain copy
   * is wrapped, which gives the helpers hasImage() and the other profile methods.
   */
  private player(): PlayerProfile | undefined {
    const player = (this.reactiveData() as ProfileData | undefined)?.player;
    return player ? asProfile(player) : undefined;
  }

  /**
   * The number stands in for a missing photo: with a photo, or without a number, the text is empty
   * and the template draws no span.
   */
  displayNumber(): string {
    const player = this.player();
    if (!player?.number || player.hasImage()) return '';
    return String(player.number);
  }

  /**
   * One note with content is enough; the template then draws the left and the right note under one
   * heading.
   */
  hasNotes(): boolean {
    const player = this.player() as (PlayerProfile & Record<string, unknown>) | undefined;
    return !noteIsEmpty(player?.leftNotes) || !noteIsEmpty(player?.rightNotes);
  }

  openLink(event: Event): void {
    openCoachLink(event);
  }

  json(): Record<string, string>[] {
    return this.rows.get();
  }

  columns(): string[] {
    return this.statColumns.get();
  }

  /**
   * A row may lack a column; the cell is then empty instead of showing "undefined".
   */
  getValue(row: Record<string, string>, column: string): string {
    return row[column] ?? '';
  }

  abbrev(column: string): string {
    return statHeading(column);
  }

  isFixed(): boolean {
    return this.wide.get();
  }

  /**
   * Needs the drawn elements: it looks up the note images and the statistics table in the page.
   * Whether there is a table is noted once here, outside the autorun, which then follows the
   * column sizes.
   */
  rendered(): void {
    for (const image of this.$<HTMLImageElement>('.scout-notes img')) quickPinchPan(image);
    const hadStats = this.$('.profile-stats').length > 0;
    this.autorun(() => {
      // Read before the early return, so the autorun depends on "ColumnSizes" even on a run that
      // leaves at once. Without this it would not wake when the sizes arrive.
      const sizes = Session.get('ColumnSizes');
      if (!hadStats || !Array.isArray(sizes) || sizes.length === 0) return;
      // Only the first column's size matters, as the profile is drawn there; it is a percentage of
      // the window's width.
      this.setTimeout(() => this.measure(Number(sizes[0])), 500, { name: 'measure' });
    });
  }

  /** Marks the table wide when it is wider than the first column, so its first column casts a shadow. */
  measure(firstShare: number): void {
    const table = this.$('.profile-stats')[0];
    // The measuring is delayed by half a second, and the table may be gone by then.
    if (!table) return;
    // With a window 1000 pixels wide and a share of 40 the limit is 400: a table 520 wide is
    // marked, one of exactly 400 is not. scrollWidth counts the content that overflows, not just
    // the visible part.
    this.wide.set(table.scrollWidth > (window.innerWidth * firstShare) / 100);
  }
}
TemplateComponent.register(profileTemplate, ProfileComponent);
