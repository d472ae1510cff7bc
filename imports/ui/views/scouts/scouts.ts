/*
 * Shows one unit's active scouts as cards, each with the number of its active plays. The work runs
 * in stages: the scouts' subscription becomes ready, the scouts are read and their plays
 * subscribed, and once those are ready the finished cards are stored. The template sees only the
 * outcome, through `listReady` and `cards`, so it moves from the spinner to either the cards or
 * the word "Empty".
 */
import { html } from 'lit-html';
import { ReactiveVar } from '../../../../platform/reactive/index.ts';
import { Template } from '../../../../platform/templates/index.ts';
import { team, teamId } from '../../../api/client/clientGlobals.ts';
import { Plays } from '../../../api/collections/plays/index.ts';
import { Scouts } from '../../../api/collections/scouts/index.ts';
import '../../components/cards/cards.ts';
import { cardTitleText } from '../../components/cards/cardTitle.ts';
import { convertIcons } from '../../components/iconConversion/convertIcons.ts';
import { TemplateComponent } from '../../components/TemplateComponent/TemplateComponent.ts';
import { cardPicture } from '../gameplans/gameplans.ts';
import { createdOn, type GameplanCard, type PlanRecord } from '../gameplans/gameplanRules.ts';

const scoutsTemplate = Template.define('scouts', (t) => {
  const unit = String((t.data as { unit?: string } | undefined)?.unit ?? '');
  const ready = t.helper('scoutsReady') as boolean;
  return html`<section class="scout-list">
    <h1 class="scout-list-title">${unit} / Scout Cards</h1>
    <div id="scouts">
      ${
        !ready
          ? t.include('spinner')
          : !t.helper('hasData')
            ? html`<p class="scout-list-empty">Empty</p>`
            : html`<hr />${t.include('cardsContainer', { docs: t.helper('data'), ready: true, cardTemplate: 'basicCard' })}`
      }
    </div>
  </section>`;
});

/** A unit's active scouts as cards, each counting its active plays. */
class ScoutList extends TemplateComponent {
  declare cards: ReactiveVar<GameplanCard[]>;
  declare listReady: ReactiveVar<boolean>;

  static HelperMap() {
    return ['data', 'scoutsReady', 'hasData'];
  }

  /**
   * Reads the unit from the page's data reactively, so an autorun that calls this runs again for
   * another unit.
   */
  private unit(): string {
    return String(this.reactiveData<{ unit?: string }>('unit').unit ?? '');
  }

  init(): void {
    // The comparison answers false for every pair, so each `set` counts as a change and the
    // readers run again.
    this.cards = new ReactiveVar<GameplanCard[]>([], () => false);
    this.listReady = new ReactiveVar(false);
    const scoutsReady = new ReactiveVar(false);
    this.autorun(() => {
      const id = teamId();
      if (!id) return;
      const handle = this.subscribe(
        'scouts',
        { teamId: id, status: 'active', unit: this.unit() },
        { player: true },
      );
      // Readiness is read in an autorun of its own. Read in the outer one, it would make the outer
      // one run again and repeat the subscription whenever the handle's state changed.
      this.autorun(() => scoutsReady.set(handle.ready()));
    });
    this.autorun(() => {
      if (!scoutsReady.get()) return;
      const scouts = Scouts.find({
        teamId: teamId(),
        status: 'active',
        unit: this.unit(),
      }).fetch() as unknown as PlanRecord[];
      // With no scouts there are no plays to wait for, so the list is finished at once.
      if (scouts.length === 0) {
        this.listReady.set(true);
        return;
      }
      // The scouts' play ids are merged without repeats: `['a', 'b']` and `['b', 'c']` give `a`,
      // `b` and `c`. A scout whose `playIds` is not an array adds none.
      const ids = [
        ...new Set(
          scouts.flatMap((s) => (Array.isArray(s.playIds) ? (s.playIds as string[]) : [])),
        ),
      ];
      // Only the status is requested, as the count below needs nothing else of a play.
      const plays = this.subscribe('plays', { _id: { $in: ids } }, { fields: { status: true } });
      // Leaving here keeps the cards from being built with counts that are too low; the autorun
      // runs again when the handle becomes ready.
      if (!plays.ready()) return;
      this.listReady.set(true);
      const slug = String((team() as { slug?: unknown }).slug ?? '');
      this.cards.set(
        scouts.map((scout) => {
          const playIds = Array.isArray(scout.playIds) ? (scout.playIds as string[]) : [];
          // Counts the matching records, not the listed ids: three ids of which two belong to
          // active plays give "2 Plays".
          const count = Plays.find({ _id: { $in: playIds }, status: 'active' }).fetch().length;
          return {
            _id: scout._id,
            title: cardTitleText(scout.name),
            url: `/app/${slug}/view-scout/${scout._id}`,
            imgURL: cardPicture(scout),
            imgBG: '#FFF',
            description: createdOn(scout.dateCreated),
            counter: `${count} Plays`,
          };
        }),
      );
    });
  }

  rendered(): void {
    convertIcons(this);
  }

  data(): GameplanCard[] {
    return this.cards.get();
  }

  /**
   * Despite its name this reports `listReady`, which also waits for the plays, and not the local
   * `scoutsReady` of `init`.
   */
  scoutsReady(): boolean {
    return this.listReady.get();
  }

  hasData(): boolean {
    return this.cards.get().length > 0;
  }
}

TemplateComponent.register(scoutsTemplate, ScoutList);
