/*
 * Draws a scouted player's page and keeps its sections, tabs and arrows current. Three autoruns in
 * init form a chain: the first subscribes to the player's plays, the second copies the profile and
 * plays from the local collections, and the third builds the sections once the report is ready
 * too. They hand results on through reactive variables, which the template reads through helpers.
 * The chosen tab is also kept in Session under the player's id, so it outlasts a rebuild. The
 * parent's init must run first, because the third autorun reads `_report` and `_scoutReady`, which
 * are not created here.
 */
import { html } from 'lit-html';
import { getDefaultConnection } from '../../../../../platform/data/index.ts';
import { nonreactive, ReactiveVar, Session } from '../../../../../platform/reactive/index.ts';
import { router } from '../../../../../platform/router/index.ts';
import { isPhone } from '../../../../../platform/shell/index.ts';
import { Template } from '../../../../../platform/templates/index.ts';
import { team } from '../../../../api/client/clientGlobals.ts';
import { PlayerProfiles } from '../../../../api/collections/playerProfiles/index.ts';
import type { PlayerProfile } from '../../../../api/collections/playerProfiles/PlayerProfile.ts';
import { Plays } from '../../../../api/collections/plays/index.ts';
import '../../../components/sections/index.ts';
import { TemplateComponent } from '../../../components/TemplateComponent/TemplateComponent.ts';
import '../components/profile.ts';
import {
  type PagePlayer,
  type PlayerPlay,
  playerArrows,
  playerPlayItems,
  playerSections,
} from './playerPage.ts';
import { ScoutReportView, userCan } from './scoutReport.ts';
import { reportColour, type ReportSection } from './scoutReportSections.ts';

/**
 * Shared by the subscription and the local query, so the query asks for the fields that were
 * subscribed to; it adds only `type`.
 */
const PLAY_FIELDS = { playerProfileIds: 1, terminology: 1, name: 1 } as const;
const offline = () => getDefaultConnection().status().status === 'offline';
const slug = () => String((team() as { slug?: unknown }).slug ?? '');

// One section element for every state, so that the icon conversion that watches it sees the
// header's icons once the page is ready.
const playerProfileTemplate = Template.define('playerProfile', (t) => {
  // Asked before readiness: without a profile the third autorun returns early and the page never
  // becomes ready, so the spinner would hide the not-found page.
  if (t.helper('notFound')) return t.include('fourOhFour', {});
  return html`<section class="scout-report player-page">${
    t.helper('playerReady') ? playerPage(t) : t.include('spinner')
  }</section>`;
});

/**
 * Called only once playerReady is true, when sections, tabs and the active tab have been set.
 */
function playerPage(t: Parameters<Parameters<typeof Template.define>[1]>[0]) {
  const prev = t.helper('prevItem') as string | undefined;
  const next = t.helper('nextItem') as string | undefined;
  const columns = t.helper('tabletSections') as {
    sections: ReportSection[];
    tabs: ReportSection[];
  };
  return html`<div class="scout-report-header">
      <a class="goBackArrow" href=${t.helper('backLink')} aria-label="Back"><i class="fas fa-chevron-left" aria-hidden="true"></i></a>
      <h1 class="scout-report-title player-title">${t.helper('playerTitle')}</h1>
      <span class="player-arrows">
        ${prev ? html`<a class="player-prev" href=${prev} aria-label="Previous"><i class="fas fa-arrow-left" aria-hidden="true"></i></a>` : ''}
        ${next ? html`<a class="player-next" href=${next} aria-label="Next"><i class="fas fa-arrow-right" aria-hidden="true"></i></a>` : ''}
      </span>
    </div>
    ${t.block(
      'colDragSlider',
      { parentTemplate: 'PlayerProfile' },
      () =>
        html`${
          columns.sections.length > 0
            ? // The column scrolls on its own: the keyboard reaches it to scroll it.
              html`<div
                id="player-sections"
                class="scout-column momentum"
                role="region"
                aria-label="Player details"
                tabindex="0"
              >${t.include('sections', columns.sections)}</div>`
            : ''
        }${
          // Without a visible tab (no videos, plays or files, and offline) no tab header shows.
          columns.tabs.some((s) => s.isVisible)
            ? html`<div id="player-tabs" class="scout-column">
              ${t.include('tabs', { data: columns.tabs, options: t.helper('tabArgs'), preventJumping: true })}
            </div>`
            : ''
        }`,
    )}`;
}

/** The scouted player's page: the report screen's set-up, with the player's own sections. */
class PlayerProfileView extends ScoutReportView {
  /**
   * Switched off by each run of the plays autorun and on again at the end of the sections autorun.
   */
  declare _playerReady: ReactiveVar<boolean>;
  declare _profile: ReactiveVar<PlayerProfile | undefined>;
  /**
   * Undefined means not read yet, while an empty list means no plays; the sections autorun waits
   * only for the first case.
   */
  declare _plays: ReactiveVar<PlayerPlay[] | undefined>;
  declare _playsReady: ReactiveVar<boolean>;
  /**
   * All sections, the tabs among them and hidden ones included; tabletSections() filters them when
   * read.
   */
  declare _pageSections: ReactiveVar<ReportSection[]>;
  declare _pageTabs: ReactiveVar<ReportSection[]>;
  declare _activeTab: ReactiveVar<string | undefined>;

  static override HelperMap() {
    return [
      'playerReady',
      'playerString',
      'playerTitle',
      'prevItem',
      'nextItem',
      'scoutReportId',
      'tabletSections',
      'tabArgs',
      'mobileSections',
      'backLink',
      'notFound',
    ];
  }

  /**
   * Read reactively, so the autoruns that call it start over when the page moves to another
   * player, as the arrows do.
   */
  playerId(): string | undefined {
    return this.reactiveData<{ playerId?: string }>('playerId').playerId;
  }

  override init(): void {
    super.init();
    this._playerReady = new ReactiveVar(false);
    this._profile = new ReactiveVar<PlayerProfile | undefined>(undefined);
    this._plays = new ReactiveVar<PlayerPlay[] | undefined>(undefined);
    this._playsReady = new ReactiveVar(false);
    this._pageSections = new ReactiveVar<ReportSection[]>([]);
    this._pageTabs = new ReactiveVar<ReportSection[]>([]);
    // Starts with the tab last chosen for this player, if there is one. The read is nonreactive,
    // as it only supplies a first value.
    this._activeTab = new ReactiveVar<string | undefined>(
      nonreactive(() => Session.get(this.playerId() ?? '') as string | undefined),
    );

    // Runs again when the player changes and when the subscription becomes ready.
    this.autorun(() => {
      const id = this.playerId();
      const handle = this.subscribe(
        'plays',
        { playerProfileIds: id, status: { $ne: 'inactive' } },
        { fields: PLAY_FIELDS },
      );
      const ready = handle.ready();
      // Brings the spinner back until the sections autorun has run with the new state, so that one
      // player's sections are not shown under another's id.
      nonreactive(() => this._playerReady.set(false));
      this._playsReady.set(ready);
    });
    this.autorun(() => {
      const id = this.playerId();
      // Offline the subscription may not become ready, so the page goes on with what the local
      // collections hold.
      if (!this._playsReady.get() && !offline()) return;
      this._profile.set(
        (PlayerProfiles.findOne({ _id: id }) as PlayerProfile | undefined) ?? undefined,
      );
      const plays = Plays.find(
        { playerProfileIds: id },
        { fields: { ...PLAY_FIELDS, type: 1 } },
      ).fetch() as unknown as { _id: string; name?: string }[];
      // Each play's link carries its position in this list, so the presentation can open there:
      // the third play gets index 2.
      this._plays.set(
        playerPlayItems(plays, (index) =>
          router.path(
            'presentation',
            { teamSlug: slug(), gameplanId: id ?? '', parentType: 'playerProfile' },
            { index },
          ),
        ),
      );
    });
    this.autorun(() => {
      const report = this._report.get();
      const profile = this._profile.get();
      const plays = this._plays.get();
      const ready = this._playsReady.get() || offline();
      // Everything needed must be there before sections are built. `_scoutReady` is read only when
      // the other conditions hold; until then one of the values already read has to change first,
      // and that wakes the autorun anyway.
      if (!profile || !plays || !ready || !this._scoutReady.get()) return;
      const sections = playerSections(profile as unknown as PagePlayer, plays, {
        color: reportColour(report?.color),
        offline: offline(),
        canAskCoach: userCan('view-askcoach'),
        webRoot: isPhone() ? '' : '/app',
        // An arrow function keeps `this` when the video or file viewer calls it.
        onFullscreen: () => this._onPlayerFullscreen(),
      });
      // The profile section has no tabOrder and drops out here. filter() makes a new array, so
      // sorting it leaves the order of `sections` alone.
      const tabs = sections
        .filter((s) => s.tabOrder !== undefined)
        .sort((a, b) => (a.tabOrder ?? 0) - (b.tabOrder ?? 0));
      const key = profile._id ?? '';
      // Without nonreactive, Session.get would tie this autorun to the chosen tab, and every click
      // on a tab would rebuild all sections.
      nonreactive(() => {
        // Only a player without a stored tab gets a default, so an earlier choice is kept. The
        // default is the first visible tab in tab order: with no videos and two plays it is
        // "plays".
        if (tabs.length > 0 && Session.get(key) === undefined)
          Session.set(key, tabs.find((s) => s.isVisible)?.id);
        this._pageTabs.set(tabs);
        this._pageSections.set(sections);
        this._activeTab.set(Session.get(key) as string | undefined);
        // Set last, when the values the page draws from are in place.
        this._playerReady.set(true);
      });
    });
  }

  playerReady(): boolean {
    return this._playerReady.get();
  }

  override notFound(): boolean {
    if (super.notFound()) return true;
    // Once the report's profiles and the player's plays have arrived, a missing player is
    // not coming: the not-found page, not an endless spinner.
    return (
      this._profilesReady.get() &&
      this._playsReady.get() &&
      !PlayerProfiles.findOne({ _id: this.playerId() })
    );
  }

  playerString(): string {
    return this._profile.get()?.fullName() ?? '';
  }

  /**
   * Number 7 and the name "Keon Barrett" give "#7 Keon Barrett"; without a number the name stands
   * alone, and before the profile is there the title is empty.
   */
  playerTitle(): string {
    const profile = this._profile.get();
    if (!profile) return '';
    return `${profile.number ? `#${profile.number} ` : ''}${profile.fullName()}`;
  }

  backLink(): string {
    return router.path('scout-report', {
      teamSlug: slug(),
      scoutReportId: this.scoutReportId() ?? '',
    });
  }

  /**
   * Walks the report's players and falls back to the report's plays at either end, not to this
   * player's own plays. Each link uses the report id stored on the target player.
   */
  private arrows() {
    return playerArrows(this.players(), this.playerId(), this.scoutPlays(), (p) =>
      router.path('player', {
        teamSlug: slug(),
        scoutReportId: String((p as { scoutReportId?: string }).scoutReportId ?? ''),
        playerId: p._id,
      }),
    );
  }

  prevItem(): string | undefined {
    return this.arrows().prev;
  }

  nextItem(): string | undefined {
    return this.arrows().next;
  }

  /**
   * The first column gets the visible sections without a tabOrder, which is the profile. The tabs
   * are passed on unfiltered; playerPage() draws their column only when at least one is visible.
   */
  tabletSections() {
    return {
      sections: this._pageSections.get().filter((s) => s.tabOrder === undefined && s.isVisible),
      tabs: this._pageTabs.get(),
    };
  }

  override tabArgs() {
    return {
      active: this._activeTab.get() ?? '',
      style: 'min-width: 30vw',
      // Writes the choice twice: the reactive variable switches the tab now, and Session keeps it
      // under the player's id for init and the sections autorun to read. The id is read without a
      // dependency, since a click needs only its current value.
      setActive: (id: string) => {
        this._activeTab.set(id);
        const player = nonreactive(() => this.playerId());
        if (player) Session.set(player, id);
      },
      tabContentClass: 'momentum',
    };
  }

  mobileSections(): ReportSection[] {
    return this._pageSections.get();
  }

  /**
   * Toggles the class, so the calls must come in pairs, one on entering and one on leaving, to end
   * where they began. The profile column and the tab content may each be absent; that half is then
   * skipped.
   */
  _onPlayerFullscreen(): void {
    // Searches from the parent of the template's first node, or in the whole document when there
    // is no such node.
    const root = this.templateInstance.firstNode?.parentElement ?? document;
    root.querySelector('#player-sections')?.classList.toggle('momentum');
    root.querySelector('#player-tabs .tab-content')?.classList.toggle('momentum');
  }
}

TemplateComponent.register(playerProfileTemplate, PlayerProfileView);
