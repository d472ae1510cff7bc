/*
 * Lists a unit's game plans as cards in an accordion grouped by type. One autorun subscribes to
 * the plans and reports their readiness through plansReady; a second waits for it, subscribes to
 * the status of the items the plans refer to, and only then builds the sections. The template
 * shows a spinner until that first build. Which sections are open is kept in Session under a key
 * per unit, so it lives outside the component.
 */
import { html } from 'lit-html';
import { CollectionFactory } from '../../../api/collections/base/CollectionFactory.ts';
import { ReactiveVar, Session } from '../../../../platform/reactive/index.ts';
import { Template } from '../../../../platform/templates/index.ts';
import { sportResourceUrl, team, teamId } from '../../../api/client/clientGlobals.ts';
import { GAMEPLAN_ITEM_TYPES } from '../../../api/collections/gameplans/GAMEPLAN_ITEM_TYPES.ts';
import { Gameplans } from '../../../api/collections/gameplans/index.ts';
import '../../components/accordion/accordion.ts';
import '../../components/cards/cards.ts';
import { cardTitleText } from '../../components/cards/cardTitle.ts';
import { installStyles } from '../../components/componentStyles/installStyles.ts';
import { convertIcons } from '../../components/iconConversion/convertIcons.ts';
import { TemplateComponent } from '../../components/TemplateComponent/TemplateComponent.ts';
import {
  createdOn,
  type GameplanCard,
  type GameplanSection,
  gameplanCounter,
  gameplanSections,
  itemRefs,
  type PlanRecord,
} from './gameplanRules.ts';

const slugOf = () => String((team() as { slug?: unknown }).slug ?? '');

/** The address of a record's small cover, or "" when it is the sport's default icon. */
export function cardPicture(record: Record<string, unknown>): string {
  // A record without a coverImage method counts as having no cover and gives "".
  const cover =
    typeof record.coverImage === 'function'
      ? (record.coverImage as () => { url?(v?: string): string } | undefined)()
      : undefined;
  const url = cover?.url?.('thumb-small') ?? '';
  return url === sportResourceUrl('app_icon_scouts.png', 'images') ? '' : url;
}

/** How many of the listed ids of a kind are on the client (active, unless only present counts). */
function countOnClient(kind: string, ids: string[], activeOnly: boolean): number {
  // A kind with no known collection adds 0 to the counter instead of failing.
  const typeName = GAMEPLAN_ITEM_TYPES[kind];
  const collection = typeName ? CollectionFactory.getCollection(typeName) : undefined;
  if (!collection) return 0;
  // The selector matches records, not references, so an id listed twice in a plan counts once.
  const selector: Record<string, unknown> = { _id: { $in: ids } };
  if (activeOnly) selector.status = 'active';
  return collection.find(selector).fetch().length;
}

const gameplansTemplate = Template.define('gameplans', (t) => {
  const sections = t.helper('sections') as GameplanSection[] | undefined;
  // An empty array is truthy: a unit without game plans gets an empty accordion, and only
  // undefined shows the spinner.
  return html`<section id="gameplans" class="gameplan-list">
    ${sections ? t.include('accordion', { data: sections, options: t.helper('options') }) : t.include('spinner')}
  </section>`;
});

/** A unit's game plans as cards, in an accordion by type whose open sections are remembered. */
class GameplanList extends TemplateComponent {
  /**
   * Undefined until the first complete build; `declare` adds only the type, and init assigns the
   * value.
   */
  declare built: ReactiveVar<GameplanSection[] | undefined>;

  static HelperMap() {
    return ['sections', 'options'];
  }

  private unit(): string {
    return String(this.reactiveData<{ unit?: string }>('unit').unit ?? '');
  }

  init(): void {
    // The comparison always answers "different", so every rebuilt list reaches the template.
    this.built = new ReactiveVar<GameplanSection[] | undefined>(undefined, () => false);
    const plansReady = new ReactiveVar(false);
    this.autorun(() => {
      const id = teamId();
      const unit = this.unit();
      if (!id) return;
      const handle = this.subscribe('gameplans', { teamId: id, unit }, { player: true });
      // Readiness is read in an inner autorun so that its change reruns only this line and not the
      // subscription around it.
      this.autorun(() => plansReady.set(handle.ready()));
    });
    this.autorun(() => {
      if (!plansReady.get()) return;
      const unit = this.unit();
      const plans = Gameplans.find({ teamId: teamId(), unit }).fetch() as unknown as PlanRecord[];
      const refs = plans.flatMap((plan) => itemRefs(plan).filter((ref) => !!ref));
      // Without references there is nothing to wait for, and the sections are built straight away.
      if (plans.length > 0 && refs.length > 0) {
        const items = this.subscribe('gameplan-items', refs, { fields: { status: true } });
        // Counting before the statuses arrive would give counters that are too low, so the
        // previous sections stay until then.
        if (!items.ready()) return;
      }
      const sections = gameplanSections(plans, unit, (plan) => this.cardOf(plan));
      // All sections start closed. As this is only a default, a rebuild keeps what the user has
      // already opened.
      Session.setDefault(
        `$gameplan-${unit}`,
        Object.fromEntries(sections.map((section) => [section.id, false])),
      );
      this.built.set(sections);
    });
  }

  rendered(): void {
    convertIcons(this);
  }

  private cardOf(plan: PlanRecord): GameplanCard {
    return {
      _id: plan._id,
      title: cardTitleText(plan.name),
      url: `/app/${slugOf()}/view-presentation/${plan._id}`,
      imgURL: cardPicture(plan),
      imgBG: '#FFF',
      description: createdOn(plan.dateCreated),
      counter: gameplanCounter(plan, countOnClient),
      type: plan.type,
    };
  }

  sections(): GameplanSection[] | undefined {
    return this.built.get();
  }

  options() {
    const key = `$gameplan-${this.unit()}`;
    return {
      headerClass: 'sticky',
      active: Session.get(key),
      setActive: (id: string) => {
        // Toggles a copy, leaving the stored object unchanged until Session.set. An id without an
        // entry opens: from {}, a click on "install" stores { install: true }.
        const open = { ...((Session.get(key) as Record<string, boolean> | undefined) ?? {}) };
        open[id] = !open[id];
        Session.set(key, open);
      },
    };
  }
}

TemplateComponent.register(gameplansTemplate, GameplanList);

installStyles(
  'gameplan-list-styles',
  `
.gameplan-list .accordion-title, .gameplan-list .basic-card-title, .scout-list .basic-card-title {
  text-transform: capitalize;
  white-space: nowrap;
  overflow-x: auto;
}
`,
);
