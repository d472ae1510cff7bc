/*
 * Draws the menu page of one unit and turns clicks on it into navigation or a content-menu choice.
 * The section passed in is kept in a reactive variable; its name selects the term types,
 * permissions, links and play counts, or a settings panel instead. Term types and counts arrive by
 * subscription, are joined into rows and go through the accordion to the list template, whose
 * clicks come back by callback. The shared menu flags decide whether the page is drawn, and the
 * click handlers move those flags.
 */
import { html } from 'lit-html';
import { publishedCount } from '../../../../platform/data/index.ts';
import { ReactiveVar } from '../../../../platform/reactive/index.ts';
import { type Scope, Template } from '../../../../platform/templates/index.ts';
import { sportNotPrefix, team, teamId } from '../../../api/client/clientGlobals.ts';
import { Gameplans } from '../../../api/collections/gameplans/index.ts';
import { ScoutReports } from '../../../api/collections/scoutReports/index.ts';
import { Scouts } from '../../../api/collections/scouts/index.ts';
import { TermTypes } from '../../../api/collections/termTypes/index.ts';
import { runtimeConfig } from '../../../api/runtimeConfig.ts';
import { allowedByPermsAndTA } from '../../helpers/index.ts';
import '../accordion/accordion.ts';
import { installStyles } from '../componentStyles/installStyles.ts';
import { choiceKey, contentMenu } from '../contentMenu/contentMenu.ts';
import type { ContentMenuOpts } from '../contentMenu/contentMenuRules.ts';
import { convertIcons } from '../iconConversion/convertIcons.ts';
import { TemplateComponent } from '../TemplateComponent/TemplateComponent.ts';
import { menuLevels } from './menuLevels.ts';
import { screenState } from '../../layouts/app/screenModules.ts';

/** A settings panel once its code is in (it loads on first opening), the spinner till then. */
function settingsPanel(t: Scope, name: string): unknown {
  return screenState(name) === 'ready' ? t.include(name) : t.include('spinner');
}

export interface TermTypeItem {
  _id: string;
  name?: string;
  playCount?: number;
}

/** The rows of the term-type list: those with a published, non-zero count, as "by Name (n)". */
export function termTypeRows(items: readonly TermTypeItem[]): { id: string; text: string }[] {
  // The type test drops items whose count has not arrived, so a row appears once its number is
  // known and is above zero.
  return items
    .filter((item) => typeof item.playCount === 'number' && item.playCount > 0)
    .map((item) => ({ id: item._id, text: `by ${item.name ?? ''} (${item.playCount})` }));
}

const selectTermOrPlayListTemplate = Template.define('selectTermOrPlayList', (t) => {
  const { items } = t.data as { items?: TermTypeItem[] };
  return html`<ul class="term-type-list">
    ${termTypeRows(items ?? []).map(
      (row) => html`<li class="term-type-row" data-id=${row.id}>${row.text}</li>`,
    )}
  </ul>`;
});

/** The term types of a unit with their play counts; a click chooses one. */
export class SelectTermOrPlayList extends TemplateComponent {
  static EventMap() {
    return { 'click .term-type-row': 'termClick' };
  }

  termClick(event: Event): void {
    // A click may land on a node inside the row, so the id is taken from the nearest enclosing
    // row. Without a row or an id nothing is chosen.
    const id = (event.target as Element | null)?.closest<HTMLElement>('.term-type-row')?.dataset.id;
    const { onSelect } = this.nonReactiveData() as { onSelect?: (id: string) => void };
    if (id) onSelect?.(id);
  }
}

interface Section {
  name?: string;
  label?: string;
}

const urlPrefix = () => runtimeConfig().pathPrefix;

const secondLevelMenuTemplate = Template.define('secondLevelMenu', (t) => {
  // Reading the flag here makes the template depend on it, and returning early skips the helpers
  // and permission checks while the page is closed.
  if (!menuLevels.second.get()) return html``;
  const unit = t.helper('unit') as string;
  const slug = String((team() as { slug?: unknown }).slug ?? '');
  // Base of the unit links. With the prefix '/app', slug 'tigers' and unit 'offense', the
  // presentations link is '/app/tigers/presentations-offense'.
  const base = `${urlPrefix()}/${slug}`;
  // Gates two entries below, the terminology row and the scouting reports. Presentations and scout
  // cards have permissions of their own, and all three links also need an active record of the
  // unit.
  const master = !!allowedByPermsAndTA(`master-${unit}`, `options.${unit}.master`);
  return html`<div class="second-level-menu ${t.helper('isActive')}">
    <div class="second-level-head" role="button"><i class="fas fa-chevron-left"></i> <span>${t.helper('title')}</span></div>
    ${
      t.helper('isCurrentTabSettings')
        ? settingsPanel(t, t.helper('settingsTemplate') as string)
        : html`${t.include('accordion', { data: t.helper('sections'), options: {} })}
          ${master ? html`<div class="second-level-row terminology-row" role="button">Terminology <i class="fas fa-chevron-right"></i></div>` : ''}
          ${
            allowedByPermsAndTA(`gameplans-${unit}`, `options.${unit}.gameplans`) &&
            t.helper('hasGameplans')
              ? html`<a class="second-level-row unit-link" href=${`${base}/presentations-${unit}`}>Presentations</a>`
              : ''
          }
          ${
            allowedByPermsAndTA(`scouts-${unit}`, `options.${unit}.scouts`) &&
            t.helper('hasScoutCards')
              ? html`<a class="second-level-row unit-link" href=${`${base}/scouts-${unit}`}>Scout Cards</a>`
              : ''
          }
          ${
            master && t.helper('hasScoutReports')
              ? html`<a class="second-level-row unit-link" href=${`${base}/scout-reports?unit=${unit}`}>Scouting Reports</a>`
              : ''
          }`
    }
  </div>`;
});

/** The main menu's inner page: a unit's playbook, terminology and lists, or a settings page. */
export class SecondLevelMenu extends TemplateComponent {
  /**
   * The same variable as the shared flag, not a copy, so setting either one is setting both.
   */
  static show = menuLevels.second;
  /**
   * Declared only for the type checker: declare emits no field, so nothing can overwrite the
   * values assigned in init.
   */
  declare section: ReactiveVar<Section>;
  declare currentTab: ReactiveVar<string>;

  static EventMap() {
    return {
      'click .second-level-head': 'goBackClick',
      'click .terminology-row': 'goSeeTermTypes',
      'click .unit-link': 'closeMainMenu',
    };
  }

  static HelperMap() {
    return [
      'title',
      'sections',
      'isActive',
      'isCurrentTabSettings',
      'settingsTemplate',
      'unit',
      'hasGameplans',
      'hasScoutCards',
      'hasScoutReports',
    ];
  }

  init(): void {
    // The second argument is the equality test. As it answers false for any pair, setting a
    // section counts as a change even when the same object is passed again.
    this.section = new ReactiveVar<Section>({}, () => false);
    this.currentTab = new ReactiveVar('playbook');
    this.dataChanged('section', ({ section }: { section?: Section }) =>
      this.section.set(section ?? {}),
    );
    // Depends on the team id, so a change of team subscribes anew; without a team nothing is
    // requested.
    this.autorun(() => {
      const id = teamId();
      if (!id) return;
      this.subscribe(
        'termTypes',
        { teamId: id, status: 'active', classification: { $ne: 'scout' } },
        {
          fields: { teamId: 1, unit: 1, _id: 1, name: 1, status: 1, classification: 1, imageId: 1 },
        },
      );
      // The lists are needed only to tell whether an active record exists, so just the fields that
      // hasActive matches on are requested.
      const lists = { fields: { status: 1, unit: 1, teamId: 1 }, player: true };
      this.subscribe('gameplans', { teamId: id }, lists);
      this.subscribe('scouts', { teamId: id }, lists);
      // For other sports this component does not request scouting reports.
      if (sportNotPrefix() === 'football') this.subscribe('scoutReports', { teamId: id }, lists);
    });
    // Kept apart from the run above so that a new unit or term type renews only the count
    // subscription. It waits until there is both a unit name and at least one term type.
    this.autorun(() => {
      const name = this.section.get().name;
      // Asked again whenever the unit or the mirrored term types change.
      const ids = (TermTypes.find({}, { fields: { _id: 1 } }).fetch() as { _id: string }[]).map(
        (type) => type._id,
      );
      if (!name || ids.length === 0) return;
      this.subscribe('term-type-play-count', ids, { unit: name, status: 'active' });
    });
  }

  rendered(): void {
    convertIcons(this);
  }

  title(): string {
    return this.section.get().label ?? '';
  }

  unit(): string {
    return this.section.get().name ?? '';
  }

  isActive(): string {
    return menuLevels.second.get() ? 'active' : 'inactive';
  }

  isCurrentTabSettings(): boolean {
    // Settings pages share the section mechanism with units and are told apart by name alone. A
    // section named 'profile-settings' would pass here and get the profile panel; 'app-settings'
    // would get the app panel.
    return this.unit().includes('settings');
  }

  settingsTemplate(): string {
    return this.unit().includes('profile') ? 'profileSettings' : 'appSettings';
  }

  /** The unit's active term types by name, each with its published play count. */
  playbookData(): TermTypeItem[] {
    const unit = this.unit();
    if (!unit) return [];
    return (
      TermTypes.find(
        { teamId: teamId(), unit, status: 'active' },
        { sort: { name: 1 } },
      ).fetch() as unknown as TermTypeItem[]
    ).map((type) => ({ ...type, playCount: publishedCount(`${type._id}-play-count`) }));
  }

  sections() {
    const unit = this.unit();
    const items = this.playbookData();
    // Without term types the accordion gets no section at all, so the inactive message below also
    // needs at least one active term type.
    if (items.length === 0) return [];
    const allowed = !!allowedByPermsAndTA(`master-${unit}`, `options.${unit}.master`);
    return [
      {
        id: 'playbook',
        title: 'Playbook',
        isVisible: true,
        ...(allowed
          ? {
              template: 'selectTermOrPlayList',
              data: {
                items,
                // Captures the unit as it was when the section was built. The list template
                // receives this function in its data, and termClick calls it with the id of the
                // clicked row.
                onSelect: (id: string) => this.terminologyClick('playbook', unit, 'play', id),
              },
            }
          : { body: '<p class="playbook-inactive">Playbook is set to inactive.</p>' }),
      },
    ];
  }

  /**
   * Matches the current team, the current unit and the active status together. For a page whose
   * section is still empty the unit is an empty string.
   */
  private hasActive(collection: { findOne(s: unknown): unknown }): boolean {
    return !!collection.findOne({ teamId: teamId(), unit: this.unit(), status: 'active' });
  }

  hasGameplans(): boolean {
    return this.hasActive(Gameplans);
  }

  hasScoutCards(): boolean {
    return this.hasActive(Scouts);
  }

  hasScoutReports(): boolean {
    return this.hasActive(ScoutReports);
  }

  /** Opens the content menu on a choice and keeps it on the device for the team. */
  private choose(choice: ContentMenuOpts): void {
    try {
      // The key is built from the team id, so teams do not overwrite each other's choice. Both a
      // missing localStorage and one that throws on access or writing are tolerated.
      globalThis.localStorage?.setItem(choiceKey(String(teamId() ?? '')), JSON.stringify(choice));
    } catch {
      // A device that refuses storage keeps the choice for this run only.
    }
    // The choice is set before the content menu is shown, so it opens on the new one. The last
    // step puts the flags back to the first level, because they survive the closing of the main
    // menu.
    contentMenu.opts.set(choice);
    contentMenu.show.set(true);
    menuLevels.main.set(false);
    this.goBackClick();
  }

  terminologyClick(_tab: string, unit: string, type: string, termTypeId: string): void {
    // A click on row 'a' of unit 'offense' gives type 'play', unit 'offense', termTypeId 'a' and
    // termTypes false.
    this.choose({ type, unit, termTypeId, termTypes: false });
  }

  goSeeTermTypes(): void {
    this.choose({ type: 'term', unit: this.unit() });
  }

  goBackClick(): void {
    menuLevels.second.set(false);
    menuLevels.first.set(true);
  }

  /**
   * Runs on the unit links beside the browser's own handling of the href. Unlike choose, it leaves
   * the second level set, so that flag still holds when the main menu is opened again.
   */
  closeMainMenu(): void {
    menuLevels.main.set(false);
  }
}

// sections() refers to the list template by the string 'selectTermOrPlayList', so a new name in
// its definition has to be repeated there.
TemplateComponent.register(selectTermOrPlayListTemplate, SelectTermOrPlayList);
TemplateComponent.register(secondLevelMenuTemplate, SecondLevelMenu);

installStyles(
  'second-level-menu-styles',
  `
.second-level-head { display: flex; align-items: center; gap: 8px; padding: 12px 16px; cursor: pointer; font-weight: 600; }
.second-level-row { display: flex; justify-content: space-between; padding: 12px 16px; color: inherit; text-decoration: none; cursor: pointer; border-top: 1px solid rgba(127, 127, 127, 0.2); }
.term-type-list { list-style: none; margin: 0; padding: 0; }
.term-type-row { padding: 10px 24px; cursor: pointer; }
.playbook-inactive { color: #8a8f98; padding: 0 16px; }
`,
);
