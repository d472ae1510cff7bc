/*
 * Shows a game plan through the shared `viewPresentation` page and points the content menu at the
 * plan's items. `init` sets up three autoruns that build on each other through the local
 * collections: the first subscribes to the plan, the second to the records its items refer to, and
 * the third fills the menu once there are items to list. The page's data comes from the same
 * `gameplan` and `items` methods, so page and menu show the same list.
 */
import { Accounts } from '../../../../platform/data/index.ts';
import { nonreactive, ReactiveVar } from '../../../../platform/reactive/index.ts';
import { router } from '../../../../platform/router/index.ts';
import { Template } from '../../../../platform/templates/index.ts';
import { team, teamId } from '../../../api/client/clientGlobals.ts';
import { CollectionFactory } from '../../../api/collections/base/CollectionFactory.ts';
import { GAMEPLAN_ITEM_TYPES } from '../../../api/collections/gameplans/GAMEPLAN_ITEM_TYPES.ts';
import { Gameplans } from '../../../api/collections/gameplans/index.ts';
import { contentMenu } from '../../components/contentMenu/contentMenu.ts';
import { convertIcons } from '../../components/iconConversion/convertIcons.ts';
import { TemplateComponent } from '../../components/TemplateComponent/TemplateComponent.ts';
import '../viewPresentation/viewPresentation.ts';
import {
  gameplanListItems,
  itemRefs,
  type ListedItem,
  type PlanRecord,
} from '../gameplans/gameplanRules.ts';

const slugOf = () => String((team() as { slug?: unknown }).slug ?? '');

/** The subscription of each kind's records (kind + "s", "quizzes" for quizzes). */
const publicationOf = (kind: string) => (kind === 'quiz' ? 'quizzes' : `${kind}s`);

const viewGameplanTemplate = Template.define('viewGameplan', (t) =>
  t.include('viewPresentation', t.helper('presentationData')),
);

/** A game plan's page: its item page, and the content menu pointed at its items. */
class ViewGameplan extends TemplateComponent {
  declare ready: ReactiveVar<boolean>;

  static HelperMap() {
    return ['presentationData'];
  }

  /**
   * A missing id becomes an empty string, which the first autorun treats as nothing to subscribe
   * to.
   */
  private id(): string {
    return String(this.reactiveData<{ _id?: string }>('_id')._id ?? '');
  }

  init(): void {
    this.ready = new ReactiveVar(false);
    this.autorun(() => {
      const id = this.id();
      if (!Accounts.userId() || !teamId() || !id) return;
      this.subscribe('gameplans', { _id: id }, { player: true });
    });
    this.autorun(() => {
      const plan = this.gameplan();
      // The plan is absent until its subscription delivers it; its arrival runs this again.
      if (!plan) return;
      const byKind = new Map<string, string[]>();
      // Grouping lets each kind be fetched with one selector. Items play `p1`, quiz `q1`, play
      // `p2` become `play: [p1, p2]` and `quiz: [q1]`; empty references are passed over.
      for (const ref of itemRefs(plan))
        if (ref) byKind.set(ref.type, [...(byKind.get(ref.type) ?? []), ref.itemId]);
      for (const [kind, ids] of byKind) {
        // A kind missing from the table gets no subscription, and `items` finds no collection for
        // it either.
        if (!GAMEPLAN_ITEM_TYPES[kind]) continue;
        const selector = { _id: { $in: ids } };
        if (kind === 'play')
          this.subscribe('plays', selector, {
            fields: {
              _id: 1,
              direction: 1,
              teamId: 1,
              terminology: 1,
              name: 1,
              unit: 1,
              classification: 1,
              status: 1,
            },
          });
        else
          this.subscribe(publicationOf(kind), selector, {
            fields: { _id: 1, teamId: 1, name: 1, unit: 1, imageId: 1, status: 1 },
          });
        // Diagrams need a second subscription, for their images, selected by the same ids.
        if (kind === 'diagram') this.subscribe('diagram-images', selector);
      }
    });
    this.autorun(() => {
      const plan = this.gameplan();
      const items = this.items();
      if (!plan || items.length === 0) return;
      // The plan and items read above are what this autorun depends on. What is read inside, such
      // as the team's slug, adds no dependency, and neither does touching the menu's own options.
      // The route is stored without a leading `/app`, so `/app/demo/x` would become `/demo/x`.
      nonreactive(() =>
        contentMenu.opts.set({
          type: 'gameplan',
          title: 'Gameplan',
          name: plan.name,
          id: plan._id,
          data: items,
          route: router
            .path('viewGameplan', { teamSlug: slugOf(), gameplanId: plan._id })
            .replace(/^\/app/, ''),
        }),
      );
    });
  }

  rendered(): void {
    convertIcons(this);
  }

  /** The game plan, within the current team. */
  gameplan(): PlanRecord | undefined {
    // The team is part of the selector, so a plan of another team is not found even when its id
    // matches.
    return Gameplans.findOne({ _id: this.id(), teamId: teamId() }) as PlanRecord | undefined;
  }

  items(): ListedItem[] {
    const plan = this.gameplan();
    return gameplanListItems(
      plan,
      (kind, id) => {
        // The kind is first translated to a type name, by which the factory finds the collection;
        // an unknown kind resolves to undefined instead of failing.
        const typeName = GAMEPLAN_ITEM_TYPES[kind];
        const collection = typeName ? CollectionFactory.getCollection(typeName) : undefined;
        return collection?.findOne({ _id: id }) as Record<string, unknown> | undefined;
      },
      (index) =>
        router.path('presentation', { teamSlug: slugOf(), gameplanId: plan?._id ?? '' }, { index }),
    );
  }

  presentationData() {
    const plan = this.gameplan();
    // `hasContent` carries the plan itself, so an absent plan leads to the not-found page. A plan
    // without a unit gets the back address `presentations-offense`.
    return {
      url: `presentations-${plan?.unit || 'offense'}`,
      name: plan?.name,
      hasContent: plan,
      items: this.items(),
      notes: { notes: plan?.notes },
      id: plan?._id,
      subscriptionsReady: this.templateInstance.subscriptionsReady(),
    };
  }
}

TemplateComponent.register(viewGameplanTemplate, ViewGameplan);
