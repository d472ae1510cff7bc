/*
 * Draws one scouting report: a spinner until its data is in, then an accordion on a phone, or an
 * accordion beside tabs on a tablet. The work runs as a chain of autoruns set up in `init`.
 * Subscriptions set ready flags, the flags let the report, its item list and the user's matchups
 * be read, and those three together produce the sections. `setSections` ends the chain by filling
 * the content menu and the reactive variables that the template's helpers read. Which sections are
 * open is kept apart from this, in a Session record per report, so a tap changes that record and
 * not the sections.
 */
import { html } from 'lit-html';
import { Accounts, getDefaultConnection } from '../../../../../platform/data/index.ts';
import { nonreactive, ReactiveVar, Session } from '../../../../../platform/reactive/index.ts';
import { router } from '../../../../../platform/router/index.ts';
import { isPhone } from '../../../../../platform/shell/index.ts';
import { Template } from '../../../../../platform/templates/index.ts';
import { sportResourceUrl, team, teamId } from '../../../../api/client/clientGlobals.ts';
import { modifySearchWithAssignedContent } from '../../../../api/collections/base/index.ts';
import { Gameplan } from '../../../../api/collections/gameplans/Gameplan.ts';
import { Images } from '../../../../api/collections/images/index.ts';
import { PlayerProfiles } from '../../../../api/collections/playerProfiles/index.ts';
import { ScoutReports } from '../../../../api/collections/scoutReports/index.ts';
import { Users } from '../../../../api/collections/users/Users.ts';
import '../../../components/accordion/index.ts';
import '../../../components/colDragSlider/index.ts';
import { convertIcons } from '../../../components/iconConversion/convertIcons.ts';
import '../../../components/isTablet/index.ts';
import '../../../components/itemList/index.ts';
import '../../../components/supportFileViewer/supportFileViewer.ts';
import '../../../components/tabs/index.ts';
import { TemplateComponent } from '../../../components/TemplateComponent/TemplateComponent.ts';
import '../../../components/video/video.ts';
import { contentMenu } from '../../../views/standIns/menus.ts';
import '../components/depth.ts';
import '../components/personnel.ts';
import '../components/sections.ts';
import {
  buildItemList,
  firstVisitRecord,
  generateSections,
  menuSections,
  type ReportItem,
  type ReportPlayer,
  type ReportSection,
  type SectionReport,
  sameItems,
  tabList,
} from './scoutReportSections.ts';
import './scoutReportStyles.ts';
import '../../../components/askCoachForm/askCoachForm.ts';

/**
 * The stored report as this screen reads it: the fields the section table needs, plus the item
 * references and the cover image method. Each of them may be absent, so readers below guard for
 * that.
 */
type Report = SectionReport & {
  items?: { type?: string; itemId?: string }[];
  coverImage?(): { url(version?: string): string | undefined };
};
type Subscriber = { subscribe(name: string, ...args: unknown[]): { ready(): boolean } };

/**
 * The item fields asked of the server. `name` and `status` must stay in the list: `buildItemList`
 * drops a play or term whose status is not "active", so without that field those items would
 * vanish from the report.
 */
const ITEM_FIELDS = { teamId: 1, name: 1, status: 1, unit: 1, terminology: 1 };
const PUBLICATIONS: Record<string, string> = { play: 'plays', term: 'terms', diagram: 'diagrams' };

/** The ids of a report's items, by the publication that serves their type. */
function itemIdsByPublication(
  items: { type?: string; itemId?: string }[] | undefined,
): Record<string, string[]> {
  // Items [{play, a}, {term, b}, {play, c}] become { plays: ['a', 'c'], terms: ['b'] }. A
  // publication with no items gets no key, and so no subscription is opened for it.
  const ids: Record<string, string[]> = {};
  for (const entry of items ?? []) {
    const name = entry?.type ? PUBLICATIONS[entry.type] : undefined;
    // An entry with no type, a type outside the table or no item id is passed over here, so it
    // cannot hold up the ready flag of the others.
    if (!name || !entry.itemId) continue;
    const list = ids[name] ?? [];
    list.push(entry.itemId);
    ids[name] = list;
  }
  return ids;
}

/** The report's cover picture, or nothing when it is the sport's default scouting icon. */
function ownCover(report: Report): string {
  const url = report.coverImage?.().url('thumb-small') ?? '';
  // The default icon is recognised by comparing addresses, so both sides must be built for the
  // same file. A report with no cover image also ends as an empty string.
  return url === sportResourceUrl('app_icon_scouts.png', 'images') ? '' : url;
}

const offline = () => getDefaultConnection().status().status === 'offline';
const slug = () => String((team() as { slug?: unknown }).slug ?? '');

/**
 * Answers false when nobody is signed in, when the user record is not found locally, or when that
 * record has no `can` method. The permission is asked for the current team.
 */
export function userCan(permission: string): boolean {
  const id = Accounts.userId();
  const user = id
    ? (Users.findOne({ _id: id }) as { can?(p: string, t?: string): boolean } | undefined)
    : undefined;
  return !!user?.can?.(permission, teamId());
}

/**
 * `notFound` is tested before readiness because a missing report never gets as far as
 * `setSections`; with the order reversed the spinner would stay for good. Of the two callbacks
 * given to `isTablet`, the first draws the two columns and the second the single accordion with
 * all sections.
 */
const scoutReportTemplate = Template.define('scoutReport', (t) => {
  if (t.helper('notFound')) return t.include('fourOhFour', {});
  const ready = t.helper('scoutReady');
  const sections = t.helper('sections') as ReportSection[];
  const columns = t.helper('tabletColumns') as {
    accordion: ReportSection[];
    tabs: ReportSection[];
  };
  return html`<section class="scout-report">
    <div class="scout-report-header">
      <a class="goBackArrow" href=${`/app/${slug()}/`} aria-label="Back"><i class="fas fa-chevron-left" aria-hidden="true"></i></a>
      <h1 class="scout-report-title">${t.helper('name')}</h1>
    </div>
    ${
      !ready
        ? t.include('spinner')
        : t.block(
            'isTablet',
            {},
            () =>
              t.block(
                'colDragSlider',
                t.helper('colDragData'),
                () => html`<div id="scout-accordion" class="scout-column momentum">
                    ${t.include('accordion', { data: columns.accordion, options: t.helper('options') })}
                  </div>
                  <div id="scout-tabs" class="scout-column">
                    ${t.include('tabs', { data: columns.tabs, options: t.helper('tabArgs') })}
                  </div>`,
              ),
            () => t.include('accordion', { data: sections, options: t.helper('options') }),
          )
    }
  </section>`;
});

/** The scouting report screen: its sections in an accordion and tabs, and the content menu. */
export class ScoutReportView extends TemplateComponent {
  /**
   * Set to true by `setSections` and not set back in this class, so later data changes update the
   * sections in place without returning to the spinner.
   */
  declare _scoutReady: ReactiveVar<boolean>;
  declare _sections: ReactiveVar<ReportSection[]>;
  declare _tabs: ReactiveVar<ReportSection[]>;
  /**
   * Undefined means "not worked out yet", while an empty array means "worked out, and there are
   * none". The autorun that builds the sections relies on this difference, for the items and for
   * the matchups.
   */
  declare _items: ReactiveVar<ReportItem[] | undefined>;
  declare _matchups: ReactiveVar<ReportPlayer[] | undefined>;
  declare _report: ReactiveVar<Report | undefined>;
  declare _reportReady: ReactiveVar<boolean>;
  declare _assignmentsReady: ReactiveVar<boolean>;
  declare _profilesReady: ReactiveVar<boolean>;
  declare _itemsReady: ReactiveVar<boolean>;

  static HelperMap() {
    return [
      'scoutReady',
      'scoutReport',
      'name',
      'sections',
      'options',
      'tabArgs',
      'tabletColumns',
      'colDragData',
      'notFound',
    ];
  }

  /**
   * Reads the id through `reactiveData`, so the autoruns that call this follow the id passed to
   * the template.
   */
  scoutReportId(): string | undefined {
    return this.reactiveData<{ scoutReportId?: string }>('scoutReportId').scoutReportId;
  }

  /**
   * Creates the reactive variables before the first autorun, since the autoruns read and write
   * them. The autoruns pass results to each other through these variables alone, and each returns
   * early while its inputs are missing.
   */
  init(): void {
    this._scoutReady = new ReactiveVar(false);
    this._sections = new ReactiveVar<ReportSection[]>([]);
    this._tabs = new ReactiveVar<ReportSection[]>([]);
    this._items = new ReactiveVar<ReportItem[] | undefined>(undefined);
    this._matchups = new ReactiveVar<ReportPlayer[] | undefined>(undefined);
    this._report = new ReactiveVar<Report | undefined>(undefined);
    this._reportReady = new ReactiveVar(false);
    this._assignmentsReady = new ReactiveVar(false);
    this._profilesReady = new ReactiveVar(false);
    this._itemsReady = new ReactiveVar(false);
    const cache = (globalThis as { shortTermCache?: Subscriber }).shortTermCache;

    this.autorun(() => {
      const id = this.scoutReportId();
      const user = Accounts.userId();
      const team = teamId();
      if (!user || !team) return;
      // The report subscription goes through the global cache when there is one, otherwise through
      // this component. The assignments below use the component itself.
      const reports = (cache ?? this).subscribe('scoutReports', { _id: id });
      this._reportReady.set(reports.ready());
      const assigned = this.subscribe('assignments', {
        itemType: 'playerProfile',
        userId: user,
        teamId: team,
      });
      this._assignmentsReady.set(assigned.ready());
    });
    this.autorun(() => {
      // Waiting for the subscription gives an undefined report a clear meaning: it was looked for
      // and not found, which is what `notFound` tests.
      if (!this._reportReady.get()) return;
      this._report.set(ScoutReports.findOne({ _id: this.scoutReportId() }) as Report | undefined);
    });
    this.autorun(() => {
      const report = this._report.get();
      if (!report) return;
      // The report's items, one subscription per record type the server publishes.
      const handles = Object.entries(itemIdsByPublication(report.items)).map(([name, ids]) =>
        this.subscribe(name, { _id: { $in: ids } }, { fields: ITEM_FIELDS }),
      );
      // The subscriptions are all opened by the `map` above, before `every` can stop at the first
      // one that is not ready. For a report without items `every` runs on an empty list and gives
      // true.
      this._itemsReady.set(handles.every((h) => h.ready()));
    });
    // Only the profiles' readiness is recorded. The images may arrive later or not at all, and
    // `getMatchups` gives a null picture in that case.
    this.autorun(() => {
      const id = this.scoutReportId();
      this._profilesReady.set(
        this.subscribe('playerProfiles', { scoutReportId: id, status: 'active' }).ready(),
      );
      this.subscribe(
        'playerProfilesImages',
        { scoutReportId: id },
        { fields: { _id: 1, name: 1, teamId: 1, versions: 1 } },
      );
    });
    this.autorun(() => {
      if (Accounts.userId() && teamId())
        this.subscribe('teams', { _id: teamId() }, { fields: { apiTeamId: true } });
    });
    // Builds the item list once the report, its profiles and its items are there. The profiles
    // matter because the first and last profile ids go into each item's link. Built too early, the
    // list would lack items whose records had not arrived.
    this.autorun(() => {
      const report = this._report.get();
      if (!report || !this._profilesReady.get() || !this._reportReady.get()) return;
      if ((report.items?.length ?? 0) > 0 && !this._itemsReady.get()) return;
      // The current list is read below without a dependency, as this autorun also writes it and
      // would otherwise trigger itself.
      const list = this.itemList(report);
      // A list with other entries (by id, name or position) replaces the current one.
      if (
        !sameItems(
          nonreactive(() => this._items.get()),
          list,
        )
      )
        this._items.set(list);
    });
    this.autorun(() => {
      const ready =
        !!Accounts.userId() &&
        !!teamId() &&
        this._profilesReady.get() &&
        this._assignmentsReady.get();
      // Offline, the ready flags are not waited for and the matchups come from whatever the local
      // collections hold.
      if (ready || offline()) this._matchups.set(this.getMatchups(this.scoutReportId()));
    });
    this.autorun(() => {
      const report = this._report.get();
      const matchups = this._matchups.get();
      const items = this._items.get();
      // Empty arrays pass this test, so a report with no matchups or items still gets its
      // sections; only values not yet worked out stop it.
      if (!report || !matchups || !items) return;
      this.setSections(this.generateSections(report, matchups, items));
    });
  }

  /**
   * Feeds the Personnel and Depth Chart sections. Unlike the matchups, this list is not narrowed
   * by the user's assignments.
   */
  players(): ReportPlayer[] {
    return PlayerProfiles.find(
      { scoutReportId: this.scoutReportId() },
      { sort: { status: 1, sortOrder: 1 } },
    ).fetch() as unknown as ReportPlayer[];
  }

  /**
   * Supplies `buildItemList` with a record lookup and a link builder. The profiles are sorted by
   * `sortOrder` alone, so `first` and `last` are the ends of that order; both are null when the
   * report has no profiles, and the same id when it has one.
   */
  itemList(report: Report): ReportItem[] {
    const profiles = PlayerProfiles.find(
      { scoutReportId: report._id },
      { sort: { sortOrder: 1 } },
    ).fetch() as unknown as ReportPlayer[];
    const first = profiles[0]?._id ?? null;
    const last = profiles[profiles.length - 1]?._id ?? null;
    return buildItemList(
      report.items,
      (type, id) => {
        // A type without an entry or a collection in the map yields undefined, which
        // `buildItemList` treats as "record not found" and skips.
        const collection = (
          Gameplan.TYPE_MAP[type] as { collection?: { findOne(s: unknown): unknown } } | undefined
        )?.collection;
        return collection?.findOne({ _id: id }) as
          | { _id: string; name?: string; status?: string }
          | undefined;
      },
      (index) =>
        router.path(
          'presentation',
          { teamSlug: slug(), gameplanId: report._id, parentType: 'scoutReport' },
          { index, first, last },
        ),
    );
  }

  /**
   * Finds the profiles of this report with a selector that takes the user's assigned content into
   * account, which is why the calling autorun waits for the assignments. A missing user is an
   * error with code 403, not an empty list.
   */
  getMatchups(scoutReportId: string | undefined): ReportPlayer[] {
    const userId = Accounts.userId();
    if (!userId) throw Object.assign(new Error('Access denied'), { error: 403 });
    const user = Users.findOne({ _id: userId }) as { _id?: string; roles?: never } | undefined;
    // When the user record is not found locally, an object with just the id stands in for it, so
    // the selector can still be built.
    const selector = modifySearchWithAssignedContent('playerProfile', user ?? { _id: userId }, {
      teamId: teamId(),
      scoutReportId,
    });
    return (PlayerProfiles.find(selector).fetch() as unknown as ReportPlayer[]).map((p) => {
      const image = p.imageId
        ? (Images.findOne({ _id: p.imageId }) as { url?(v: string): string } | undefined)
        : undefined;
      // The profile object itself, so that the tables can ask it for its name and picture.
      return Object.assign(p, { image: image?.url?.('original') ?? null });
    });
  }

  /**
   * Gathers what the plain function needs from the platform: connection state, permission, device
   * and cover. The bare `generateSections` call inside is the imported function, not this method
   * calling itself. `webRoot` makes the play icon's path /app/images/icons/play-icon in a browser
   * and /images/icons/play-icon on a phone.
   */
  generateSections(report: Report, matchups: ReportPlayer[], items: ReportItem[]): ReportSection[] {
    return generateSections(report, matchups, items, {
      personnel: this.players(),
      coverImage: ownCover(report),
      offline: offline(),
      canAskCoach: userCan('view-askcoach'),
      webRoot: isPhone() ? '' : '/app',
      // Wrapped in an arrow function so that `this` is still the view when the video or file
      // section calls it.
      onFullscreen: () => this._onFullscreen(),
    });
  }

  /**
   * Publishes a finished section list: to the open-section record on a first visit, to the shared
   * content menu, and then to the helpers.
   */
  setSections(sections: ReportSection[]): void {
    const tabs = tabList(sections);
    // This method runs inside an autorun. Without `nonreactive`, reading the open-section record
    // here would tie that autorun to it, and each tap on a header would rebuild all the sections.
    nonreactive(() => {
      const record = this.getActiveSections();
      // An existing record is left alone, so the sections the user opened or closed survive later
      // data updates and a return to the same report in this session.
      if (!record || Object.keys(record).length === 0)
        this.setActiveSections(firstVisitRecord(sections));
      const report = this._report.get();
      // Replaces the menu's options as a whole. The menu's `route` has the leading "/app" removed,
      // so "/app/x/y" is stored as "/x/y".
      contentMenu.opts.set({
        type: 'scout-report',
        name: report?.name ?? '',
        title: 'Scout Report',
        id: report?._id,
        data: menuSections(sections, (p) =>
          router.path('player', {
            teamSlug: slug(),
            scoutReportId: p.scoutReportId ?? '',
            playerId: p._id,
          }),
        ),
        route: router
          .path('scout-report', { teamSlug: slug(), scoutReportId: report?._id ?? '' })
          .replace(/^\/app/, ''),
      });
    });
    this._sections.set(sections);
    this._tabs.set(tabs);
    // Set last, so that the template leaves the spinner only when the sections and tabs are in
    // place.
    this._scoutReady.set(true);
  }

  /**
   * One key per report keeps their open sections apart: id "abc" gives "scout-report-abc".
   */
  sessionKey(): string {
    return `scout-report-${this.scoutReportId() ?? ''}`;
  }

  /**
   * The record maps section ids to true or false, and its `tab` key holds the id of the chosen
   * tab, or null when no tab was visible. It is undefined before the first visit.
   */
  getActiveSections(): Record<string, unknown> | undefined {
    return Session.get(this.sessionKey()) as Record<string, unknown> | undefined;
  }

  /**
   * Overwrites the whole record, so a caller that changes one key must pass the others along, as
   * the two `setActive` callbacks do.
   */
  setActiveSections(record: Record<string, unknown>): void {
    Session.set(this.sessionKey(), record);
  }

  /**
   * Flips the class on both columns, so calls must come in pairs, on entering and on leaving full
   * screen. The lookups are optional because the phone layout has no such columns.
   */
  _onFullscreen(): void {
    const root = this.templateInstance.firstNode?.parentElement ?? document;
    root.querySelector('#scout-accordion')?.classList.toggle('momentum');
    root.querySelector('#scout-tabs .tab-content')?.classList.toggle('momentum');
  }

  /** The report's items, each with its link into the report's presentation (or null). */
  scoutPlays(): ReportItem[] | null {
    return this._items.get() ?? null;
  }

  scoutReady(): boolean {
    return this._scoutReady.get();
  }

  /**
   * False while the report is still loading, which leaves the spinner up instead of showing the
   * not-found page too soon.
   */
  notFound(): boolean {
    return this._reportReady.get() && !this._report.get();
  }

  scoutReport(): Report | null {
    return this._report.get() ?? null;
  }

  name(): string {
    return this._report.get()?.name ?? '';
  }

  sections(): ReportSection[] {
    return this._sections.get();
  }

  options() {
    return {
      headerClass: 'sticky',
      active: this.getActiveSections(),
      setActive: (id: string) => {
        // Copies the record before changing it, so the object held in the Session is not altered
        // behind its back, and reads it without creating a dependency for whoever calls this.
        const record = { ...(nonreactive(() => this.getActiveSections()) ?? {}) };
        // An id that is missing from the record counts as closed, so the first tap opens it: {}
        // becomes { id: true }, and the next tap makes it false.
        record[id] = !record[id];
        this.setActiveSections(record);
      },
    };
  }

  /**
   * Both accordion and tabs share one record. Choosing a tab replaces just `tab` and keeps the
   * open and closed state of the accordion. A null or missing tab is passed on as an empty string.
   */
  tabArgs() {
    const record = this.getActiveSections();
    return {
      active: (record?.tab as string | undefined) ?? '',
      style: 'min-width: 30vw',
      setActive: (id: string) =>
        this.setActiveSections({ ...(nonreactive(() => this.getActiveSections()) ?? {}), tab: id }),
      tabContentClass: 'momentum',
    };
  }

  colDragData() {
    return { parentTemplate: 'ScoutReport' };
  }

  /**
   * Splits the sections by `tabOrder`: Cover, Keys and Personnel have none and go to the
   * accordion, the other seven become tabs. A section added without a `tabOrder` lands in the
   * accordion.
   */
  tabletColumns() {
    return {
      accordion: this._sections.get().filter((s) => s.tabOrder === undefined),
      tabs: this._tabs.get(),
    };
  }

  /**
   * Takes the class off the page's main element while this screen is up, and sets a window-wide
   * flag. Both outlive the component, so `destructor` has to undo them; keep the two methods in
   * step.
   */
  rendered(): void {
    window.preventShowingOrientationBanner = true;
    convertIcons(this);
    document.getElementById('main-article')?.classList.remove('momentum');
  }

  override destructor(): void {
    window.preventShowingOrientationBanner = false;
    document.getElementById('main-article')?.classList.add('momentum');
    super.destructor();
  }
}

// Ties the template to the class, whose `HelperMap` names the methods the template reads through
// `t.helper`. A new helper needs an entry there as well.
TemplateComponent.register(scoutReportTemplate, ScoutReportView);
