import { html } from 'lit-html';
import { afterFlush, ReactiveVar } from '../../../../platform/reactive/index.ts';
import { router } from '../../../../platform/router/index.ts';
import { Template } from '../../../../platform/templates/index.ts';
import { currentTeamSlug } from '../../../api/client/clientGlobals.ts';
import { Diagrams } from '../../../api/collections/diagrams/index.ts';
import { Gameplans } from '../../../api/collections/gameplans/index.ts';
import { Images } from '../../../api/collections/images/index.ts';
import { PlayerProfiles } from '../../../api/collections/playerProfiles/index.ts';
import { Plays } from '../../../api/collections/plays/index.ts';
import { Quizzes } from '../../../api/collections/quizzes/index.ts';
import { ScoutReports } from '../../../api/collections/scoutReports/index.ts';
import { Scouts } from '../../../api/collections/scouts/index.ts';
import { Terms } from '../../../api/collections/terms/index.ts';
import { VideoClips } from '../../../api/collections/videoClips/index.ts';
import { Videos } from '../../../api/collections/videos/index.ts';
import { runtimeConfig } from '../../../api/runtimeConfig.ts';
import '../../components/fourOhFour/fourOhFour.ts';
import { convertIcons } from '../../components/iconConversion/convertIcons.ts';
import { TemplateComponent } from '../../components/TemplateComponent/TemplateComponent.ts';
import './itemSlides.ts';
import './pictureSlides.ts';
import {
  backRoute as backRouteOf,
  isItemType,
  isParentType,
  type ItemReference,
  type Neighbours,
  neighbours,
  type ParentRecord,
  type ParentType,
  parentItems,
  profileItems,
  readIndex,
  slideName,
} from './presentationRules.ts';
import './presentationStyles.ts';
import './quizSlide.ts';
import { signedInTeam } from './slideBase.ts';
import './videoSlides.ts';

interface Finder {
  findOne(selector: unknown): unknown;
  find(selector: unknown, options?: unknown): { fetch(): unknown[] };
}

/** The collection of each item and parent kind. */
const COLLECTIONS: Readonly<Record<string, Finder>> = {
  play: Plays as unknown as Finder,
  term: Terms as unknown as Finder,
  diagram: Diagrams as unknown as Finder,
  image: Images as unknown as Finder,
  video: Videos as unknown as Finder,
  videoClip: VideoClips as unknown as Finder,
  quiz: Quizzes as unknown as Finder,
  scout: Scouts as unknown as Finder,
  gameplan: Gameplans as unknown as Finder,
  scoutReport: ScoutReports as unknown as Finder,
  playerProfile: PlayerProfiles as unknown as Finder,
};

const PARENT_FIELDS = {
  unit: 1,
  name: 1,
  teamId: 1,
  _id: 1,
  items: 1,
  playIds: 1,
  status: 1,
  scoutReportId: 1,
};

const PLAY_FIELDS = {
  _id: 1,
  direction: 1,
  teamId: 1,
  terminology: 1,
  name: 1,
  unit: 1,
  classification: 1,
  status: 1,
  playerProfileIds: 1,
};

const ITEM_FIELDS = { name: 1, _id: 1, status: 1 };

/** The pause after the page settles before the marker classes follow the slide. */
const MOMENTUM_DELAY_MS = 500;

/** The route's data: the parent's id and kind. */
interface PresentationData {
  parentId?: string;
  parentType?: string;
}

/** A parent with its item list filled in. */
type LoadedParent = ParentRecord & { items: ItemReference[] };

/** The current item: its record with the reference's `type`. */
type CurrentItem = { _id: string; name?: string; status?: string; type: string };

/** The record an item reference names, when it is on the client. */
function recordOf(reference: ItemReference): CurrentItem | undefined {
  if (!isItemType(reference.type)) return undefined;
  const found = COLLECTIONS[reference.type]?.findOne({ _id: reference.itemId }) as
    | Omit<CurrentItem, 'type'>
    | undefined;
  return found ? { ...found, type: reference.type } : undefined;
}

function teamSlug(): string {
  return router.getParam('teamSlug') ?? currentTeamSlug() ?? '';
}

/** The address of a named route, or the same address by hand before the routes are registered. */
function routePath(
  name: string,
  params: Record<string, string>,
  byHand: string,
  query?: Record<string, unknown>,
): string {
  try {
    return router.path(name, params, query);
  } catch {
    const search = new URLSearchParams();
    for (const [key, value] of Object.entries(query ?? {}))
      if (value !== undefined && value !== null) search.append(key, String(value));
    const text = search.toString();
    return `${runtimeConfig().pathPrefix}${byHand}${text ? `?${text}` : ''}`;
  }
}

const presentationTemplate = Template.define('presentation', (t) => {
  const body = () => {
    if (t.helper('notFound')) return t.include('fourOhFour');
    if (!t.helper('presentationReady')) return t.include('spinner');
    const item = t.helper('item') as CurrentItem | undefined;
    const prev = t.helper('prevItem') as string | undefined;
    const next = t.helper('nextItem') as string | undefined;
    const back = t.helper('route') as string | undefined;
    const isQuiz = item?.type === 'quiz';
    return html`<div id="main-header" class="presentation-header">
        <a id="back" class="goBackArrow" href=${back ?? '#'} aria-label="Back"
          ><i class="fas fa-chevron-left" aria-hidden="true"></i
        ></a>
        <div class="presentation-item-name">${item?.name ?? ''}</div>
        ${prev ? html`<a class="prevBtn" href=${prev} aria-label="Previous item"><i class="fas fa-arrow-left" aria-hidden="true"></i></a>` : ''}
        ${next ? html`<a class="nextBtn" href=${next} aria-label="Next item"><i class="fas fa-arrow-right" aria-hidden="true"></i></a>` : ''}
      </div>
      <div class="presentation-slide ${isQuiz ? 'presentation-slide-quiz' : ''}">
        ${item ? t.dynamic(t.helper('presentationType') as string, item._id) : ''}
      </div>`;
  };
  // The root keeps its element (and the marker class set on it) whatever the body shows.
  return html`<section id="presentation" class="presentation momentum">${body()}</section>`;
});

/**
 * A presentation: one parent's items (a game plan, scout, scouting report or scouted player's
 * plays) one slide at a time, with a back link, the item's name and links to the neighbours.
 */
class Presentation extends TemplateComponent {
  declare readyFlag: ReactiveVar<boolean>;
  declare parent: ReactiveVar<LoadedParent | undefined>;
  declare item: ReactiveVar<CurrentItem | undefined>;
  declare index: ReactiveVar<number | undefined>;
  declare indexes: ReactiveVar<Neighbours>;
  declare playerIds: ReactiveVar<{ first: string | undefined; last: string | undefined }>;
  /** The parent id whose lookup has run once its subscriptions were ready. */
  declare lookedUp: ReactiveVar<string | undefined>;
  /** The item list whose records have been asked for (a key of parent id and items). */
  declare itemsAskedFor: ReactiveVar<string | undefined>;
  declare parentHandle: ReactiveVar<{ ready(): boolean } | undefined>;
  declare playsHandle: ReactiveVar<{ ready(): boolean } | undefined>;
  declare momentumRun: number;
  declare destroyed: boolean;

  static HelperMap() {
    return {
      parent: 'parentHelper',
      prevItem: 'prevItem',
      nextItem: 'nextItem',
      item: 'currentItem',
      route: 'backRoute',
      presentationType: 'presentationType',
      presentationReady: 'presentationReady',
      notFound: 'notFound',
    };
  }

  init(): void {
    this.readyFlag = new ReactiveVar(false);
    this.parent = new ReactiveVar<LoadedParent | undefined>(undefined);
    this.item = new ReactiveVar<CurrentItem | undefined>(undefined);
    this.index = new ReactiveVar<number | undefined>(undefined);
    this.indexes = new ReactiveVar<Neighbours>({ prev: undefined, next: undefined });
    this.playerIds = new ReactiveVar<{ first: string | undefined; last: string | undefined }>({
      first: undefined,
      last: undefined,
    });
    this.lookedUp = new ReactiveVar<string | undefined>(undefined);
    this.itemsAskedFor = new ReactiveVar<string | undefined>(undefined);
    this.parentHandle = new ReactiveVar<{ ready(): boolean } | undefined>(undefined);
    this.playsHandle = new ReactiveVar<{ ready(): boolean } | undefined>(undefined);
    this.momentumRun = 0;
    this.destroyed = false;

    // The parent, and a scouted player's plays.
    this.autorun(() => {
      const { parentId, parentType } = this.route();
      this.parentHandle.set(undefined);
      this.playsHandle.set(undefined);
      if (!signedInTeam() || !parentId || !parentType) return;
      this.parentHandle.set(
        this.subscribe(`${parentType}s`, { _id: parentId }, { fields: PARENT_FIELDS }),
      );
      if (parentType === 'playerProfile')
        this.playsHandle.set(
          this.subscribe('plays', { playerProfileIds: parentId }, { fields: PLAY_FIELDS }),
        );
    });

    // The parent's record with its item list, once its subscriptions are ready.
    this.autorun(() => {
      const { parentId, parentType } = this.route();
      const parentReady = this.parentHandle.get()?.ready();
      const playsReady = parentType !== 'playerProfile' || this.playsHandle.get()?.ready();
      if (!parentId || !parentType || !parentReady || !playsReady) return;
      const record = COLLECTIONS[parentType]?.findOne({ _id: parentId }) as
        | ParentRecord
        | undefined;
      const items = !record
        ? undefined
        : parentType === 'playerProfile'
          ? profileItems(
              COLLECTIONS.play?.find({ playerProfileIds: parentId }).fetch() as { _id: string }[],
            )
          : parentItems(record);
      this.parent.set(record && items ? { ...record, items } : undefined);
      this.lookedUp.set(parentId);
    });

    // The records of the items, by kind; a scouted player's plays are in already.
    this.autorun(() => {
      const parent = this.parent.get();
      const { parentType } = this.route();
      if (!parent || !signedInTeam()) return;
      if (parentType !== 'playerProfile') {
        const byType = new Map<string, string[]>();
        for (const { type, itemId } of parent.items) {
          if (!isItemType(type)) continue;
          byType.set(type, [...(byType.get(type) ?? []), itemId]);
        }
        for (const [type, ids] of byType) {
          const selector = { _id: { $in: ids } };
          if (type === 'play') this.subscribe('plays', selector, { fields: PLAY_FIELDS });
          else if (type === 'quiz') this.subscribe('quizzes', selector, { fields: ITEM_FIELDS });
          else this.subscribe(`${type}s`, selector, { fields: ITEM_FIELDS });
          if (type === 'diagram') this.subscribe('diagram-images', selector);
        }
      }
      this.itemsAskedFor.set(itemsKey(parent));
    });

    // The query: the index and the scouting report's ends.
    this.autorun(() => {
      this.index.set(readIndex(router.getQueryParam('index')));
      const first = router.getQueryParam('first') || undefined;
      const last = router.getQueryParam('last') || undefined;
      this.playerIds.set({ first, last });
    });

    // The current item and its neighbours.
    this.autorun(() => {
      const parent = this.parent.get();
      const index = this.index.get();
      if (!parent || index === undefined || index >= parent.items.length) return;
      this.indexes.set(neighbours(parent.items, index, recordOf));
      const reference = parent.items[index];
      const record = reference ? recordOf(reference) : undefined;
      if (!record?.name) return;
      this.item.set(record);
      this.readyFlag.set(true);
    });

    // Quiz slides scroll inside themselves: the root's marker class follows the slide, a
    // little after the page has settled. A slide change or the end of the view cancels it.
    this.autorun(() => {
      const ready = this.templateInstance.subscriptionsReady();
      const parent = this.parent.get();
      const index = this.index.get();
      const run = ++this.momentumRun;
      this.clearMomentumTimer();
      const reference = parent && index !== undefined ? parent.items[index] : undefined;
      if (!ready || !reference) return;
      const isQuiz = reference.type === 'quiz';
      afterFlush(() => {
        if (this.destroyed || run !== this.momentumRun) return;
        this.setTimeout(() => this.markMomentum(isQuiz), MOMENTUM_DELAY_MS, { name: 'momentum' });
      });
    });
  }

  private clearMomentumTimer(): void {
    const timer = this.timeouts.find((t) => t.name === 'momentum');
    if (timer) this.clearTimeout(timer.id);
  }

  private markMomentum(isQuiz: boolean): void {
    const root = document.getElementById('presentation');
    root?.classList.toggle('no-momentum', isQuiz);
    root?.classList.toggle('momentum', !isQuiz);
  }

  /** The route's parent id and, when it is one the presentation knows, its kind. */
  route(): { parentId: string | undefined; parentType: ParentType | undefined } {
    const { parentId, parentType } = this.reactiveData<PresentationData>('parentId', 'parentType');
    return {
      parentId: typeof parentId === 'string' && parentId ? parentId : undefined,
      parentType: isParentType(parentType) ? parentType : undefined,
    };
  }

  /**
   * Whether the page cannot show a slide: an unknown parent kind, or, once everything asked for
   * is in, a parent that is missing or has no items, an index that is absent, not a whole number
   * or out of range, or an item whose record did not come.
   */
  notFound(): boolean {
    const { parentId, parentType } = this.route();
    if (!parentId || !parentType) return true;
    if (this.lookedUp.get() !== parentId || !this.templateInstance.subscriptionsReady())
      return false;
    const parent = this.parent.get();
    if (!parent || parent.items.length === 0) return true;
    if (this.itemsAskedFor.get() !== itemsKey(parent)) return false;
    const index = this.index.get();
    if (index === undefined) return true;
    const reference = parent.items[index];
    return !reference || !recordOf(reference)?.name;
  }

  parentHelper(): LoadedParent | undefined {
    return this.parent.get();
  }

  presentationReady(): boolean {
    return this.readyFlag.get();
  }

  currentItem(): CurrentItem | undefined {
    return this.item.get();
  }

  presentationType(): string | undefined {
    const item = this.item.get();
    return item ? slideName(item.type) : undefined;
  }

  /** The address of the item at `index`, keeping the scouting report's ends. */
  presentationRoute(index: number): string {
    const { parentId = '', parentType = 'gameplan' } = this.route();
    const { first, last } = this.playerIds.get();
    const slug = teamSlug();
    return routePath(
      'presentation',
      { teamSlug: slug, gameplanId: parentId, parentType },
      `/${encodeURIComponent(slug)}/presentation/${encodeURIComponent(parentId)}/${parentType}`,
      { index, first, last },
    );
  }

  /** The page of a scouted player in its scouting report. */
  playerRoute(scoutReportId: string, playerId: string): string {
    const slug = teamSlug();
    return routePath(
      'player',
      { teamSlug: slug, scoutReportId, playerId },
      `/${encodeURIComponent(slug)}/scout-report/${encodeURIComponent(scoutReportId)}/player/${encodeURIComponent(playerId)}`,
    );
  }

  prevItem(): string | undefined {
    const { prev } = this.indexes.get();
    if (prev !== undefined) return this.presentationRoute(prev);
    return this.ringEnd(this.playerIds.get().last);
  }

  nextItem(): string | undefined {
    const { next } = this.indexes.get();
    if (next !== undefined) return this.presentationRoute(next);
    return this.ringEnd(this.playerIds.get().first);
  }

  /** Past the ends of a scouting report lie its players' pages. */
  private ringEnd(playerId: string | undefined): string | undefined {
    const { parentId, parentType } = this.route();
    if (parentType !== 'scoutReport' || !parentId || !playerId) return undefined;
    return this.playerRoute(parentId, playerId);
  }

  /** The page the back link leads to. */
  backRoute(): string | undefined {
    const { parentId, parentType } = this.route();
    if (!parentId || !parentType) return undefined;
    return backRouteOf(parentType, parentId, this.parent.get(), {
      prefix: `${runtimeConfig().pathPrefix}/${encodeURIComponent(teamSlug())}`,
      playerRoute: (reportId, playerId) => this.playerRoute(reportId, playerId),
    });
  }

  rendered(): void {
    convertIcons(this);
  }

  override destructor(): void {
    this.destroyed = true;
    super.destructor();
  }
}

function itemsKey(parent: LoadedParent): string {
  return JSON.stringify([parent._id, parent.items]);
}

TemplateComponent.register(presentationTemplate, Presentation);
