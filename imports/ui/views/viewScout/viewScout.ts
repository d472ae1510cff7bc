/*
 * Shows a scout through the shared item page and offers the same list of plays to the content
 * menu. The scout is subscribed first, because its record holds the ids that the play and term
 * subscriptions ask for. All three handles sit in one reactive variable, which the readiness
 * checks read. presentationData() turns the records into the item page's data, while a separate
 * computation fills the menu once what the scout needs has arrived.
 */
import { Accounts, getDefaultConnection } from '../../../../platform/data/index.ts';
import { nonreactive, ReactiveVar } from '../../../../platform/reactive/index.ts';
import { router } from '../../../../platform/router/index.ts';
import { Template } from '../../../../platform/templates/index.ts';
import { team, teamId } from '../../../api/client/clientGlobals.ts';
import { Plays } from '../../../api/collections/plays/index.ts';
import { Scouts } from '../../../api/collections/scouts/index.ts';
import { Terms } from '../../../api/collections/terms/index.ts';
import { contentMenu } from '../../components/contentMenu/contentMenu.ts';
import { convertIcons } from '../../components/iconConversion/convertIcons.ts';
import { TemplateComponent } from '../../components/TemplateComponent/TemplateComponent.ts';
import { type PlanRecord, scoutListItems } from '../gameplans/gameplanRules.ts';
import '../viewGameplan/viewGameplan.ts';

const slugOf = () => String((team() as { slug?: unknown }).slug ?? '');

const viewScoutTemplate = Template.define('viewScout', (t) =>
  t.include('viewPresentation', t.helper('presentationData')),
);

/**
 * Undefined means that no subscription was opened, which is different from one that is open but
 * not ready.
 */
type Handle = { ready(): boolean } | undefined;

/** A scout's page: its item page with notes and key terms, and the content menu on its plays. */
class ViewScout extends TemplateComponent {
  /**
   * A scout without plays or terms leaves that entry undefined, and presentationData() takes this
   * as nothing to wait for.
   */
  declare handles: ReactiveVar<{ scout: Handle; plays: Handle; terms: Handle }>;

  static HelperMap() {
    return ['presentationData'];
  }

  private id(): string {
    // The page's data may be the id itself or an object with an _id. Anything else gives an empty
    // string, which stops the subscription in init().
    const data = this.reactiveData() as unknown;
    return typeof data === 'string'
      ? data
      : String((data as { _id?: string } | undefined)?._id ?? '');
  }

  init(): void {
    // The comparison function answers false, so each set counts as a change and wakes the readers.
    this.handles = new ReactiveVar(
      { scout: undefined as Handle, plays: undefined as Handle, terms: undefined as Handle },
      () => false,
    );
    this.autorun(() => {
      const id = this.id();
      if (!Accounts.userId() || !teamId() || !id) return;
      const scout = this.subscribe('scouts', { _id: id }, {});
      // The old value is read nonreactively; otherwise this computation would depend on the
      // variable it sets and keep rerunning itself.
      nonreactive(() => this.handles.set({ ...this.handles.get(), scout }));
    });
    this.autorun(() => {
      const scout = this.scout();
      if (!scout) return;
      const playIds = Array.isArray(scout.playIds) ? scout.playIds : [];
      const terms = Array.isArray(scout.terminology) ? scout.terminology : [];
      // A scout with playIds ["p1", "p2"] and no terminology subscribes to the two plays and
      // leaves the terms handle undefined.
      const plays = playIds.length
        ? this.subscribe(
            'plays',
            { _id: { $in: playIds } },
            { fields: { name: 1, _id: 1, status: 1 } },
          )
        : undefined;
      const termsHandle = terms.length
        ? this.subscribe(
            'terms',
            { status: 'active', _id: { $in: terms } },
            { fields: { name: 1, _id: 1 } },
          )
        : undefined;
      // Both entries are replaced together, so a handle for a list that has since become empty is
      // dropped, while the spread keeps the scout's own handle.
      nonreactive(() => this.handles.set({ ...this.handles.get(), plays, terms: termsHandle }));
    });
    this.autorun(() => {
      const scout = this.scout();
      if (!scout || !this.isReady('scout')) return;
      const needsPlays = Array.isArray(scout.playIds) && scout.playIds.length > 0;
      const needsTerms = Array.isArray(scout.terminology) && scout.terminology.length > 0;
      // The lists are tested as well as the handles because isReady() is false for a handle that
      // was not opened; a scout without plays would otherwise keep the menu waiting.
      if ((needsPlays && !this.isReady('plays')) || (needsTerms && !this.isReady('terms'))) return;
      // Read outside the nonreactive block, so that a changed list reruns this computation and
      // refreshes the menu.
      const items = this.items();
      nonreactive(() =>
        contentMenu.opts.set({
          type: 'scout',
          title: 'Scout Card',
          name: scout.name,
          id: scout._id,
          data: items,
          route: router
            .path('viewScout', { teamSlug: slugOf(), scoutId: scout._id })
            .replace(/^\/app/, ''),
        }),
      );
    });
  }

  rendered(): void {
    convertIcons(this);
  }

  /** A subscription counts as ready once it is, and at once while the app is offline. */
  private isReady(name: 'scout' | 'plays' | 'terms'): boolean {
    if (getDefaultConnection().status().status === 'offline') return true;
    // A missing handle counts as not ready here, so callers must first decide whether that
    // subscription is needed at all.
    return !!this.handles.get()[name]?.ready();
  }

  /** The scout, within the current team. */
  scout(): PlanRecord | undefined {
    return Scouts.findOne({ _id: this.id(), teamId: teamId() }) as PlanRecord | undefined;
  }

  items() {
    const scout = this.scout();
    // No items are listed until the plays are ready, which avoids showing a partly loaded list.
    // Offline, isReady() is true and whatever plays the collection holds are used.
    if (!this.isReady('plays') && Array.isArray(scout?.playIds) && scout.playIds.length > 0)
      return [];
    const ids = Array.isArray(scout?.playIds) ? (scout.playIds as string[]) : [];
    // The callback builds each item's link into the presentation. The scout's id travels in the
    // gameplanId parameter, and parentType "scout" tells the two kinds apart.
    return scoutListItems(
      scout,
      Plays.find({ _id: { $in: ids } }).fetch() as unknown as Record<string, unknown>[],
      (index) =>
        router.path(
          'presentation',
          { teamSlug: slugOf(), gameplanId: scout?._id ?? '', parentType: 'scout' },
          { index },
        ),
    );
  }

  presentationData() {
    const scout = this.scout();
    const termIds = Array.isArray(scout?.terminology) ? (scout.terminology as string[]) : [];
    const terms = termIds.length ? Terms.find({ _id: { $in: termIds } }).fetch() : [];
    const items = this.items();
    // Each of the first three readiness tests passes when its handle is missing, so before
    // anything is subscribed they would all be true; the last test, that a scout handle exists,
    // keeps the spinner up until then. Notes are passed on if there is text or at least one term,
    // and a unit of "offense" gives the url "scouts-offense".
    return {
      url: `scouts-${scout?.unit ?? ''}`,
      name: scout?.name,
      hasContent: scout,
      items: items.length ? items : undefined,
      notes:
        scout && (scout.notes || terms.length)
          ? { notes: scout.notes, terminology: terms }
          : undefined,
      id: scout?._id,
      subscriptionsReady:
        (!this.handles.get().scout || this.isReady('scout')) &&
        (!this.handles.get().plays || this.isReady('plays')) &&
        (!this.handles.get().terms || this.isReady('terms')) &&
        !!this.handles.get().scout,
    };
  }
}

TemplateComponent.register(viewScoutTemplate, ViewScout);
