/*
 * Draws the sliding main menu and carries out what the user picks in it. The open state and the
 * level on view live in the shared `menuLevels` variables, which the outer panel and the
 * first-level list both read. A click in the list finds its section by the row's `data-name` and
 * hands it to the callback that the panel passed down as template data. That callback closes the
 * menu, logs out, or stores the section and swaps to the second level. Account rows take a path of
 * their own, which asks the server for the switch before the page moves to the other team.
 */
import { html } from 'lit-html';
import { Accounts, getDefaultConnection } from '../../../../platform/data/index.ts';
import { ReactiveVar } from '../../../../platform/reactive/index.ts';
import { router } from '../../../../platform/router/index.ts';
import { isPhone } from '../../../../platform/shell/index.ts';
import { Template } from '../../../../platform/templates/index.ts';
import { notices } from '../../../../platform/ui/index.ts';
import {
  hardLogout,
  phoneSport,
  sportNotPrefix,
  sportResourceUrl,
  team,
  teamId,
} from '../../../api/client/clientGlobals.ts';
import { callAsync } from '../../../api/collections/dataEntryPoints.ts';
import { Teams } from '../../../api/collections/teams/index.ts';
import { Users } from '../../../api/collections/users/Users.ts';
import { runtimeConfig } from '../../../api/runtimeConfig.ts';
import { installStyles } from '../componentStyles/installStyles.ts';
import { contentMenu } from '../contentMenu/contentMenu.ts';
import { convertIcons } from '../iconConversion/convertIcons.ts';
import { KeyboardShortcuts } from '../keyboard/KeyboardShortcuts.ts';
import '../secondLevelMenu/secondLevelMenu.ts';
import { menuLevels } from '../secondLevelMenu/menuLevels.ts';
import { TemplateComponent } from '../TemplateComponent/TemplateComponent.ts';
import {
  isAllowed,
  MENU_SECTIONS,
  type MenuSection,
  SETTINGS_ENTRIES,
  type SettingsEntry,
  teamHref,
} from './mainMenuRules.ts';
import { switchTeamOnPhone, teamSwitchAddress } from './teamSwitch.ts';

/**
 * Covers a menu section, a settings entry, the bare `{ route: 'link' }` of a link click and the
 * empty object held before the first pick. That is why each field is optional and has to be tested
 * before use.
 */
type Picked = Partial<MenuSection> & { name?: string; label?: string; route?: string };

/**
 * `active` is not part of the team record; `teams()` works it out by comparing the id with the
 * current team's.
 */
interface AccountEntry {
  _id: string;
  name?: string;
  slug?: string;
  sport?: string;
  active: boolean;
}

/**
 * Gives undefined when nobody is signed in and also when the id has no record in `Users`, so
 * callers have to allow for a missing user even with an id present.
 */
function signedInUser() {
  const id = Accounts.userId();
  return id
    ? (Users.findOne({ _id: id }) as
        | { can?(p: string, t?: string): boolean; teamIds?: string[] }
        | undefined)
    : undefined;
}

const slugOf = () => String((team() as { slug?: unknown }).slug ?? '');

/**
 * The first level is included just while `menuLevels.first` is set, whereas the second level is
 * included at all times and receives the picked section. A team without a usable logo leaves the
 * home link empty, so its `aria-label` carries the name.
 */
const mainMenuTemplate = Template.define('mainMenu', (t) => {
  const current = team() as { logo?: unknown; name?: string };
  const logo = (current.logo as { url?(v: string): string } | undefined)?.url?.('thumb-small');
  return html`<div class="main-menu-overlay ${t.helper('isActive')}">
    <nav class="main-menu" aria-label="Main menu">
      <div class="main-menu-head">
        <a
          class="main-menu-logo"
          href=${`${runtimeConfig().pathPrefix}/${slugOf()}/`}
          aria-label=${`${current.name ?? 'Team'} home`}
        >
          ${logo ? html`<img alt="" src=${logo} />` : ''}
        </a>
        <h2 class="main-menu-title">Main Menu</h2>
        <button type="button" class="main-menu-close" aria-label="Close menu">×</button>
      </div>
      ${menuLevels.first.get() ? t.include('mainMenuContent', { onSectionChange: t.helper('onSectionChange') }) : ''}
      ${t.include('secondLevelMenu', { section: t.helper('selectedSection') })}
    </nav>
  </div>`;
});

/**
 * A section with a route becomes a real link that the browser or router can follow. One without
 * gets a "#" link whose click opens the second level.
 */
const mainMenuContentTemplate = Template.define('mainMenuContent', (t) => {
  if (!menuLevels.first.get()) return html``;
  const base = `${runtimeConfig().pathPrefix}/${slugOf()}`;
  const sections = (t.helper('sections') as MenuSection[]).filter((s) => t.helper('isAllowed', s));
  const picture = (section: MenuSection) =>
    section.picture && t.helper('hasSportPictures')
      ? html`<img class="menu-picture" alt="" src=${sportResourceUrl(section.picture, 'images')} />`
      : html`<i class=${section.icon ?? ''}></i>`;
  const teams = t.helper('teams') as AccountEntry[];
  return html`<div class="main-menu-content">
    <ul class="menu-list">
      ${sections.map((section) =>
        section.route
          ? html`<li><a class="menu-row menu-link" data-name=${section.name} href=${`${base}/${section.route}`}>${picture(section)}<span>${section.label}</span></a></li>`
          : html`<li><a class="menu-row menu-toggle" href="#" data-name=${section.name}>${picture(section)}<span>${section.label}</span><i class="fas fa-chevron-right"></i></a></li>`,
      )}
    </ul>
    <h3 class="menu-heading">Settings</h3>
    <ul class="menu-list">
      ${(t.helper('settingSections') as SettingsEntry[]).map(
        (entry) =>
          html`<li><a href="#" class="menu-row menu-toggle menu-entry" data-name=${entry.name}><span>${entry.label}</span><i class="fas fa-chevron-right"></i></a></li>`,
      )}
    </ul>
    ${
      t.helper('hasMoreThanOneTeam') && getDefaultConnection().status().status !== 'offline'
        ? html`<h3 class="menu-heading">Accounts</h3>
          <ul class="menu-list accounts">
            ${teams.map(
              (entry) =>
                html`<li><a class="menu-row account-row ${entry.active ? 'current' : ''}" href=${t.helper('teamHref', entry) as string} data-sport=${entry.sport ?? ''} data-slug=${entry.slug ?? ''}>${entry.name ?? ''}</a></li>`,
            )}
          </ul>`
        : ''
    }
  </div>`;
});

/** The panel that slides in from the right: the units, team sections, settings and accounts. */
export class MainMenu extends TemplateComponent {
  /**
   * This is the same reactive variable as `menuLevels.main`, not a copy, so a write through either
   * one opens or closes the menu.
   */
  static show = menuLevels.main;
  /**
   * `declare` gives the type without creating a class field, so nothing resets the value that
   * `init` assigns.
   */
  declare section: ReactiveVar<Picked>;

  static EventMap() {
    return {
      'click .main-menu-close': 'quitMenu',
      'click .main-menu-overlay': 'onClose',
      'keydown .main-menu-overlay': 'onKey',
    };
  }

  static HelperMap() {
    return ['onSectionChange', 'isActive', 'selectedSection'];
  }

  init(): void {
    // The equality function answers false for any pair, so picking the same section twice in a row
    // still counts as a change.
    this.section = new ReactiveVar<Picked>({}, () => false);
    // The level variables outlive the component, so a new menu puts them back to the first level
    // instead of starting where the last one was left.
    menuLevels.second.set(false);
    menuLevels.first.set(true);
    // The keyboard's shortcuts stay quiet while the menu is open.
    this.autorun(() => {
      if (menuLevels.main.get()) KeyboardShortcuts.stopListening();
      else KeyboardShortcuts.startListening();
    });
    // The panel takes the focus as it opens (once it is drawn open), so that the keyboard goes
    // on inside it rather than behind the overlay.
    this.autorun(() => {
      if (!menuLevels.main.get()) return;
      setTimeout(() => {
        // The menu can close between setting the timer and its firing. Without this second check
        // the focus would leave the page for a panel that is shut.
        if (menuLevels.main.get())
          this.templateInstance.find<HTMLElement>('.main-menu-close')?.focus();
      }, 0);
    });
    this.autorun(() => {
      const user = signedInUser();
      if (!Accounts.userId()) return;
      // While the user's record is absent the id list is empty, and an empty `$in` matches no
      // team. The fields are the ones the account rows show and the switch needs.
      this.subscribe(
        'teams',
        { _id: { $in: user?.teamIds ?? [] } },
        { fields: { name: 1, slug: 1, sport: 1 } },
      );
    });
  }

  rendered(): void {
    convertIcons(this);
  }

  /**
   * The stylesheet slides the panel in for `active`. It has no rule for `inactive`, so the
   * overlay's base rule then keeps the panel off screen.
   */
  isActive(): string {
    return menuLevels.main.get() ? 'active' : 'inactive';
  }

  selectedSection(): Picked {
    return this.section.get();
  }

  /** What a picked section does: a link closes the menu, "logout" logs out, others go inside. */
  onSectionChange() {
    // The arrow function keeps `this` on the panel although the first-level list is what calls it.
    return (section: Picked): void => {
      // Nothing navigates here: the clicked link keeps its default action, so closing the menu is
      // all that is left to do.
      if (section.route) {
        menuLevels.main.set(false);
        return;
      }
      if (section.name?.includes('logout')) {
        menuLevels.main.set(false);
        hardLogout();
        return;
      }
      // The section is stored before the levels swap, so the second level never opens on the
      // previous pick. Offense, for example, has no route: it is stored, `second` turns true and
      // `first` turns false, which takes the list off the page.
      this.section.set(section);
      menuLevels.second.set(true);
      menuLevels.first.set(false);
    };
  }

  quitMenu(): void {
    menuLevels.main.set(false);
  }

  onClose(event: Event): void {
    const target = event.target as Element | null;
    // Clicks inside the panel bubble up to the overlay too. For those `closest` finds the panel,
    // so just a click on the dark area beside it closes the menu.
    if (target && !target.closest('.main-menu')) this.quitMenu();
  }

  /** Escape closes the menu and gives the focus back to the header's menu button. */
  onKey(event: KeyboardEvent): void {
    // Other keys, and Escape while the menu is shut, pass through with their default action
    // intact.
    if (event.key !== 'Escape' || !menuLevels.main.get()) return;
    event.preventDefault();
    this.quitMenu();
    document.getElementById('mainMenuButton')?.focus();
  }
}

/** The first level of the main menu. */
export class MainMenuContent extends TemplateComponent {
  static show = menuLevels.first;

  static EventMap() {
    return {
      'click .menu-toggle': 'itemClick',
      'click .menu-link': 'linkClick',
      'click .account-row': 'changeAccount',
    };
  }

  static HelperMap() {
    return [
      'sections',
      'settingSections',
      'isAllowed',
      'teams',
      'host',
      'teamHref',
      'hasMoreThanOneTeam',
      'hasSportPictures',
    ];
  }

  rendered(): void {
    convertIcons(this);
  }

  sections(): readonly MenuSection[] {
    return MENU_SECTIONS;
  }

  settingSections(): readonly SettingsEntry[] {
    return SETTINGS_ENTRIES;
  }

  /** The app ships no per-sport menu pictures: the rows show their glyphs. */
  hasSportPictures(): boolean {
    return false;
  }

  /**
   * The bare `isAllowed` in the body is the imported rule, not a recursive call. Permissions are
   * asked for the current team, and without a user record each of them is false, so no section
   * passes.
   */
  isAllowed(section: MenuSection): boolean {
    const user = signedInUser();
    return isAllowed(
      section,
      (permission) => !!user?.can?.(permission, teamId()),
      team(),
      String(sportNotPrefix() ?? ''),
    );
  }

  /**
   * With `teamIds` of t1 and t2 and t1 as the current team, t1 comes back with `active` true and
   * t2 with false. A team whose record is not in the collection is left out.
   */
  teams(): AccountEntry[] {
    const ids = signedInUser()?.teamIds ?? [];
    return (
      Teams.find({ _id: { $in: ids } }).fetch() as unknown as Omit<AccountEntry, 'active'>[]
    ).map((entry) => ({ ...entry, active: entry._id === teamId() }));
  }

  /**
   * Counts the team records found, not the ids on the user, so the accounts list stays away until
   * a second team has arrived.
   */
  hasMoreThanOneTeam(): boolean {
    return this.teams().length > 1;
  }

  host(): string {
    return globalThis.location?.host ?? '';
  }

  /**
   * The page's host supplies the domain and port: on `football.localhost:4000`, an `mbball` team
   * `hoops` gets `//mbball.localhost:4000/app/hoops` in a browser.
   */
  teamHref(entry: AccountEntry): string {
    return teamHref(entry, this.host(), isPhone());
  }

  /**
   * Read at the moment of the click. A list included without the callback gets one that does
   * nothing, so its rows stay harmless.
   */
  private callback(): (section: Picked) => void {
    return (
      (this.nonReactiveData() as { onSectionChange?: (s: Picked) => void }).onSectionChange ??
      (() => {})
    );
  }

  itemClick(event: Event): void {
    event.preventDefault();
    // The click often lands on the label or the icon, so the search climbs to the row that carries
    // the name.
    const name =
      (event.target as Element | null)?.closest<HTMLElement>('.menu-toggle')?.dataset.name ?? '';
    // The settings names all contain "settings" and no section name does, so that word decides
    // which list to search. `settings.app` is looked up among the settings, `offense` among the
    // sections.
    const found = name.includes('settings')
      ? SETTINGS_ENTRIES.find((entry) => entry.name === name)
      : MENU_SECTIONS.find((section) => section.name === name);
    if (found) this.callback()(found);
  }

  linkClick(event: Event): void {
    const name =
      (event.target as Element | null)?.closest<HTMLElement>('.menu-link')?.dataset.name ?? '';
    // The default action is left alone so that the link is followed. The fallback has a route as
    // well, so the callback closes the menu even for a name that matches no section.
    this.callback()(MENU_SECTIONS.find((section) => section.name === name) ?? { route: 'link' });
  }

  /** Switches to another of the user's teams: on the phone in place, in a browser by a token. */
  async changeAccount(event: Event): Promise<void> {
    // This has to come before the first `await`, because cancelling has no effect once the event
    // has been dispatched. Otherwise the row's plain address would be followed without the switch.
    event.preventDefault();
    const row = (event.target as Element | null)?.closest<HTMLElement>('.account-row');
    const sport = row?.dataset.sport ?? '';
    const slug = row?.dataset.slug ?? '';
    // Matches on sport and slug together, since the slug alone need not tell two teams on
    // different sport sites apart.
    const chosen = this.teams().find((entry) => entry.sport === sport && entry.slug === slug);
    if (!row || !chosen || chosen.active) return;
    try {
      if (isPhone()) {
        // A refusal jumps to the `catch`, so the menu stays open and the route unchanged until the
        // server has agreed.
        await switchTeamOnPhone(sport, slug, {
          call: callAsync,
          storage: globalThis.localStorage,
          useSport: (value) => phoneSport.set(value),
        });
        contentMenu.opts.set({ unit: 'offense' });
        menuLevels.main.set(false);
        router.go('index', { teamSlug: slug });
        return;
      }
      // The address is awaited before `assign` is called, so a failed token request leaves the
      // page where it is. `teamHref` gives an address without a scheme, hence the page's protocol
      // as an argument.
      globalThis.location.assign(
        await teamSwitchAddress(
          sport,
          slug,
          this.teamHref(chosen),
          globalThis.location.protocol,
          callAsync,
        ),
      );
    } catch {
      notices.error('Failed to change team', 'Error');
    }
  }
}

// Runs when the module loads and ties each template to its class, so importing the module for its
// side effects is enough to make the menu available by name.
TemplateComponent.register(mainMenuTemplate, MainMenu);
TemplateComponent.register(mainMenuContentTemplate, MainMenuContent);

// The 0.2s slide and the 0.2s delay on `visibility` belong together: with a shorter delay the
// panel would vanish before it had slid out.
installStyles(
  'main-menu-styles',
  `
.main-menu-overlay {
  position: fixed;
  inset: 0;
  z-index: 1000;
  display: flex;
  justify-content: flex-end;
  background: rgba(0, 0, 0, 0.45);
  transform: translateX(100%);
  /* Shut, the panel is out of the tab order and of what screen readers list: hidden once it has
     slid out, shown at once when it opens. */
  visibility: hidden;
  transition: transform 0.2s, visibility 0s 0.2s;
}
.main-menu-overlay.active { transform: translateX(0); visibility: visible; transition: transform 0.2s; }
.main-menu {
  width: 90%;
  height: 100%;
  overflow-y: auto;
  background: var(--panel-background, #fff);
  color: var(--panel-color, #1b2029);
}
@media (min-width: 768px) { .main-menu { width: 40%; } }
.main-menu-head { display: flex; align-items: center; gap: 12px; padding: 12px 16px; border-bottom: 1px solid rgba(127, 127, 127, 0.3); }
.main-menu-logo img { height: 36px; }
.main-menu-title { flex: 1; margin: 0; font-size: 1.2em; }
.main-menu-close { font-size: 1.6em; background: none; border: none; color: inherit; cursor: pointer; }
.main-menu .menu-list { list-style: none; margin: 0; padding: 0; }
/* Beats the layout's block links of ".main-menu .menu-list a": glyph, label and chevron in a row. */
.main-menu .menu-list .menu-row { display: flex; align-items: center; gap: 12px; padding: 12px 16px; color: inherit; text-decoration: none; }
.main-menu .menu-row > span { flex: 1; }
.main-menu .menu-row svg, .main-menu .menu-row i, .main-menu .menu-picture { width: 20px; }
.main-menu .menu-heading { margin: 12px 16px 4px; font-size: 0.85em; text-transform: uppercase; color: #5f6670; }
.main-menu .account-row.current { color: #5f6670; }
`,
);
