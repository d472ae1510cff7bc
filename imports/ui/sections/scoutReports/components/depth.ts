// The Depth Chart section: per chart, a table of positions with the starter, bench and third
// player as depth cards (wide layouts) or one-line links (narrow ones).
import { html } from 'lit-html';
import { nonreactive, ReactiveVar, Session } from '../../../../../platform/reactive/index.ts';
import { router } from '../../../../../platform/router/index.ts';
import { Template } from '../../../../../platform/templates/index.ts';
import { team } from '../../../../api/client/clientGlobals.ts';
import { PlayerProfiles } from '../../../../api/collections/playerProfiles/index.ts';
import type { PlayerProfile } from '../../../../api/collections/playerProfiles/PlayerProfile.ts';
import { isPhoneUserAgent } from '../../../components/isTablet/deviceTests.ts';
import { TemplateComponent } from '../../../components/TemplateComponent/TemplateComponent.ts';
import '../../../components/visualDepthChart/visualDepthChart.ts';
import type { DepthGroup } from '../views/scoutReportSections.ts';
import './playerJersey.ts';
import { factText, numberText, playerLink } from './players.ts';

/** The player columns of a depth entry, in order. */
const DEPTH_COLUMNS = [
  'starterPlayerProfileId',
  'benchPlayerProfileId',
  'thirdPlayerProfileId',
] as const;

/**
 * What the section is given by its parent. Every field may be missing: the readers below fall back
 * to an empty list, the colour #000 or an empty id.
 */
interface DepthData {
  depths?: DepthGroup[];
  report?: { _id?: string; color?: string };
  personnel?: unknown[];
  color?: string;
}

/** A phone's user agent or a window narrower than 768 px. */
function phoneOrNarrowWindow(userAgent = navigator.userAgent, width = window.innerWidth): boolean {
  // The defaults are worked out at each call, so a call without arguments sees the window's
  // present width. 767 px counts as narrow, 768 does not.
  return isPhoneUserAgent(userAgent) || width < 768;
}

/**
 * The column rule: narrow when the splitter's right-hand column (the second share, in per
 * cent) takes 30 % of the window or less, or on a phone or narrow window. An empty list
 * decides nothing (undefined).
 */
export function narrowForColumns(
  sizes: unknown,
  windowWidth: number,
  phoneOrNarrow: boolean,
): boolean | undefined {
  if (!Array.isArray(sizes) || sizes.length === 0) return undefined;
  // A list with one share gives NaN here; the comparison below is then false and the phone flag
  // alone decides.
  const right = Number(sizes[1]);
  // At 1280 px the limit is 384 px: a share of 30 is 384 px and counts as narrow, while 31 is
  // 396.8 px and does not.
  return 0.3 * windowWidth >= (windowWidth * right) / 100 || phoneOrNarrow;
}

const depthCardTemplate = Template.define('depthCard', (t) => {
  const d = (t.data ?? {}) as { player?: PlayerProfile; color?: string };
  const p = d.player;
  if (t.helper('empty')) return html`<div class="depth-card depth-card-empty"></div>`;
  // The cast holds because the empty helper has just ruled out a missing player, reading the same
  // data.
  const player = p as PlayerProfile;
  return html`<a class="depth-card" href=${playerLink(player)} data-player=${player._id}>
    ${t.include('playerJersey', { player, backgroundColor: d.color })}
    <div class="depth-card-body">
      <div class="depth-card-line" style=${`color: ${d.color ?? '#000'}`}>
        ${numberText(player)} ${player.fullName()} - <span class="depth-card-position">${factText(player, 'position')}</span>
      </div>
      <table class="depth-card-facts">
        <tr><th>Height</th><td>${factText(player, 'height')}</td></tr>
        <tr><th>Weight</th><td>${factText(player, 'weight')}</td></tr>
        <tr><th>Class</th><td>${factText(player, 'year')}</td></tr>
      </table>
    </div>
  </a>`;
});

/** One player of a depth chart as a card; without a player, an empty card keeping its place. */
class DepthCardComponent extends TemplateComponent {
  static HelperMap() {
    return ['empty'];
  }

  /**
   * Tells only whether a player was handed in. The section passes undefined for an unset slot and
   * for a profile it cannot find, so both end as the empty card.
   */
  empty(): boolean {
    return !(this.reactiveData() as { player?: unknown } | undefined)?.player;
  }
}
TemplateComponent.register(depthCardTemplate, DepthCardComponent);

type Entry = Record<string, unknown>;

/**
 * Chooses among three drawings: the visual chart when it is switched on, otherwise tables of cards
 * or, when narrow, of links. Each entry gets a cell for every depth column, with or without a
 * player, so starter, bench and third stay in line down the table.
 */
const depthTemplate = Template.define('depth', (t) => {
  const d = (t.data ?? {}) as DepthData;
  const color = String(t.helper('color'));
  const narrow = !!t.helper('mobileView');
  if (t.helper('visualChartActive')) {
    const chart = t.helper('getVisualChartData') as Record<string, unknown> | undefined;
    return html`<div class="scout-depth scout-depth-visual">
      <i class="fas fa-arrow-left visual-left" role="button" aria-label="Previous chart"></i>
      <i class="fas fa-arrow-right visual-right" role="button" aria-label="Next chart"></i>
      <div class="visual-depth-box">${chart ? t.include('visualDepthChart', chart) : ''}</div>
    </div>`;
  }
  return html`<div class=${`scout-depth ${narrow ? 'depth-narrow' : 'depth-wide'}`}>
    ${(d.depths ?? []).map(
      (group) => html`<div class="depth-chart" data-chart=${group.depthChartId ?? ''}>
        <h3 class="depth-chart-title" style=${`color: ${color}; border-bottom: 1px solid ${color}`}>${group.depthChartTitle}</h3>
        <table class=${narrow ? 'depth-table-compact' : 'depth-table-cards'}>
          <tbody>
            ${(group.depths as Entry[]).map(
              (entry) => html`<tr>
                <td class="depth-position">${String(entry.position ?? '')}</td>
                ${DEPTH_COLUMNS.map((column) => {
                  const player = t.helper('getPlayer', entry, column) as PlayerProfile | undefined;
                  if (!narrow)
                    return html`<td class="depth-player">${t.include('depthCard', { player, color })}</td>`;
                  return html`<td class="depth-player">
                    ${player ? html`<a class="depth-link" href=${playerLink(player)}>${numberText(player)} ${player.fullName(true)}</a>` : ''}
                  </td>`;
                })}
              </tr>`,
            )}
          </tbody>
        </table>
      </div>`,
    )}
  </div>`;
});

/** The Depth Chart section. */
class DepthComponent extends TemplateComponent {
  /**
   * declare emits no field in the class; both values are made in init(). narrow picks cards or
   * links, chartIndex the chart shown in the visual mode.
   */
  declare narrow: ReactiveVar<boolean>;
  declare chartIndex: ReactiveVar<number>;

  static HelperMap() {
    return [
      'getPlayer',
      'columns',
      'depthCharts',
      'color',
      'mobileView',
      'visualChartActive',
      'getVisualChartData',
      'allowVisual',
      'toggleData',
    ];
  }

  /**
   * The position selector also matches cells of the plain table, so openSlot has to sort out
   * clicks that belong to no player.
   */
  static EventMap() {
    return {
      'click .visual-left': 'previousChart',
      'click .visual-right': 'nextChart',
      'click .depth-position': 'openSlot',
    };
  }

  init(): void {
    const key = this.visualKey();
    // Only an undefined value is replaced, so a choice made earlier for the same report survives a
    // new mount. The read is nonreactive so that setting up does not depend on the key.
    if (nonreactive(() => Session.get(key)) === undefined) Session.set(key, false);
    this.narrow = new ReactiveVar(phoneOrNarrowWindow());
    this.chartIndex = new ReactiveVar(0);
  }

  private data(): DepthData {
    return (this.reactiveData() ?? {}) as DepthData;
  }

  /**
   * One Session key per report, such as "r-depths" for the report r. Switch, template and splitter
   * rule all go through it, so they act on the same value.
   */
  visualKey(): string {
    const report = (this.nonReactiveData() as DepthData | undefined)?.report;
    return `${report?._id ?? ''}-depths`;
  }

  rendered(): void {
    // A section that starts narrow stops here: it places no arrows and does not follow the
    // splitter.
    if (nonreactive(() => this.narrow.get())) return;
    this.placeArrows(nonreactive(() => this.visualChartActive()));
    this.autorun(() => {
      // Read in the autorun itself, not in the delayed callback: only reads made during the run
      // are tracked, and this one makes a splitter move run it again.
      const sizes = Session.get('ColumnSizes');
      this.setTimeout(() => this.applyColumns(sizes), 250, { name: 'columns' });
    });
  }

  /** Follows the splitter's sizes: narrow at 30 % or less for the right-hand column. */
  applyColumns(sizes: unknown): void {
    const narrow = narrowForColumns(sizes, window.innerWidth, phoneOrNarrowWindow());
    // Undefined means the sizes decide nothing. An unchanged result also ends here, so the visual
    // mode is switched off only on a real change to narrow.
    if (narrow === undefined || narrow === nonreactive(() => this.narrow.get())) return;
    this.narrow.set(narrow);
    if (narrow) Session.set(this.visualKey(), false);
  }

  /**
   * An unset id and an id without a profile both give undefined, so the drawing has one missing
   * case to handle. The lookup goes by id alone, whichever depth column it came from.
   */
  getPlayer(entry: Entry, column: string): PlayerProfile | undefined {
    const id = entry?.[column];
    if (typeof id !== 'string' || !id) return undefined;
    return (PlayerProfiles.findOne({ _id: id }) as PlayerProfile | undefined) ?? undefined;
  }

  columns(): readonly string[] {
    return DEPTH_COLUMNS;
  }

  depthCharts(): DepthGroup[] {
    return this.data().depths ?? [];
  }

  color(): string {
    return this.data().color ?? '#000';
  }

  mobileView(): boolean {
    return this.narrow.get();
  }

  /**
   * Read through Session, so the drawing changes as soon as the switch or applyColumns writes the
   * key.
   */
  visualChartActive(): boolean {
    return !!Session.get(this.visualKey());
  }

  getVisualChartData(): Record<string, unknown> | undefined {
    const data = this.data();
    const charts = data.depths ?? [];
    // The index may point past the end after the list has become shorter: index 2 with two charts
    // left falls back to the first. With no charts the result is undefined and the box stays
    // empty.
    const chart = charts[this.chartIndex.get()] ?? charts[0];
    if (!chart) return undefined;
    return {
      report: data.report,
      editable: false,
      hideEditIcons: true,
      displayStarterImage: true,
      depths: chart.depths,
      depthChartId: chart.depthChartId,
      players: data.personnel ?? [],
    };
  }

  /**
   * Needs both the team's option and a wide layout; a team whose options are not there yet counts
   * as not allowed.
   */
  allowVisual(): boolean {
    const options = (team() as { options?: { scoutReports?: { allowVisualDepth?: unknown } } })
      .options;
    return !!options?.scoutReports?.allowVisualDepth && !this.narrow.get();
  }

  toggleData() {
    const on = this.visualChartActive();
    return {
      text: on ? 'On' : 'Off',
      checked: on,
      onchange: (_event: Event, _instance: unknown, value: boolean) => {
        // The new value is passed on directly because Session does not hold it yet; the move
        // itself waits for a timer, by which time the key is written.
        this.placeArrows(value);
        Session.set(this.visualKey(), value);
      },
    };
  }

  /** Moves the chart arrows into the chart's title row, once the row is drawn. */
  placeArrows(active: boolean): void {
    if (!active) return;
    this.setTimeout(() => {
      const row = this.$('.depth-chart-title-row')[0];
      const left = this.$('.visual-left')[0];
      const right = this.$('.visual-right')[0];
      // Without the row or either arrow nothing moves, so the arrows are never left half placed.
      if (!row || !left || !right) return;
      // Inserting an element that is already on the page moves it: the left arrow goes before the
      // row's content, the right one after it.
      row.insertBefore(left, row.firstChild);
      row.appendChild(right);
    }, 0);
  }

  previousChart(): void {
    const count = nonreactive(() => this.depthCharts().length);
    if (count === 0) return;
    // The count is added before the remainder because % keeps the sign in JavaScript: from index 0
    // of three, -1 % 3 would be -1, while (0 - 1 + 3) % 3 is 2, the last chart.
    this.chartIndex.set((nonreactive(() => this.chartIndex.get()) - 1 + count) % count);
  }

  nextChart(): void {
    const count = nonreactive(() => this.depthCharts().length);
    // With no charts the remainder by 0 would store NaN as the index, so the step is skipped.
    if (count === 0) return;
    this.chartIndex.set((nonreactive(() => this.chartIndex.get()) + 1) % count);
  }

  /** A click on a visual chart's slot opens its starter's page; a table's position cell does nothing. */
  openSlot(event: Event): void {
    // The click may land on something inside the slot, so the nearest element carrying a player id
    // is looked up from the target outwards.
    const slot = (event.target as Element | null)?.closest?.('[data-playerid]');
    const id = slot?.getAttribute('data-playerid');
    if (!id) return;
    const player = PlayerProfiles.findOne({ _id: id }) as PlayerProfile | undefined;
    // The route needs the report's id, which is taken from the profile; a player not found or
    // without a report opens nothing.
    if (!player?.scoutReportId) return;
    router.go('player', {
      teamSlug: String((team() as { slug?: unknown }).slug ?? ''),
      scoutReportId: player.scoutReportId,
      playerId: player._id,
    });
  }
}
TemplateComponent.register(depthTemplate, DepthComponent);
