// Small stand-ins for the menus and shell pieces the main layout includes, until their own
// screens replace them: the main menu with its settings entries, the content menu, the
// orientation banner, the bottom slider and the toggle switch.
import { html } from 'lit-html';
import { ReactiveVar } from '../../../../platform/reactive/index.ts';
import { Template } from '../../../../platform/templates/index.ts';
import { hardLogout } from '../../../api/client/clientGlobals.ts';
import { setupTemplate } from '../../components/setupTemplate/index.ts';

interface MenuEntry {
  name: string;
  label: string;
}

/** The "Settings" list of the main menu's first level. */
const SETTINGS_ENTRIES: MenuEntry[] = [
  { name: 'settings.profile', label: 'My Profile' },
  { name: 'settings.app', label: 'App Settings' },
  { name: 'settings.logout', label: 'Log Out' },
];

/** The main menu's module values: `show` opens it; `entry` is the open second-level page. */
export const mainMenu = {
  show: new ReactiveVar(false),
  entry: new ReactiveVar<MenuEntry | undefined>(undefined),
};

/** The content menu's module values. */
export const contentMenu = {
  opts: new ReactiveVar<Record<string, unknown>>({ unit: 'offense' }),
  show: new ReactiveVar(false),
};

/** Hands a picked entry to the main menu: a logout entry logs out, others open their page. */
function pickMenuEntry(entry: MenuEntry): void {
  if (entry.name.includes('logout')) {
    mainMenu.show.set(false);
    mainMenu.entry.set(undefined);
    hardLogout();
    return;
  }
  mainMenu.entry.set(entry);
}

Template.define('mainMenu', (t) => {
  if (!mainMenu.show.get()) return html``;
  const entry = mainMenu.entry.get();
  return html`<nav class="main-menu open" aria-label="Main menu">
    <button type="button" class="main-menu-close" aria-label="Close menu">×</button>
    ${
      entry
        ? t.include('secondLevelMenu', entry)
        : html`<h2>Settings</h2>
          <ul class="menu-list">
            ${SETTINGS_ENTRIES.map(
              (item) =>
                html`<li><a href="#" class="menu-entry" data-name=${item.name}>${item.label}</a></li>`,
            )}
          </ul>`
    }
  </nav>`;
});

setupTemplate('mainMenu', {
  events: {
    'click .main-menu-close'() {
      mainMenu.show.set(false);
    },
    'click .menu-entry'(event) {
      event.preventDefault();
      const name = ((event.target as Element).closest('.menu-entry') as HTMLElement | null)?.dataset
        .name;
      const entry = SETTINGS_ENTRIES.find((item) => item.name === name);
      if (entry) pickMenuEntry(entry);
    },
  },
});

Template.define('secondLevelMenu', (t) => {
  const entry = t.data as MenuEntry;
  const body = entry.name.includes('settings')
    ? t.include(entry.name.includes('profile') ? 'profileSettings' : 'appSettings')
    : '';
  return html`<div class="second-level-menu">
    <button type="button" class="menu-back" aria-label="Back">‹</button>
    <h2>${entry.label}</h2>
    ${body}
  </div>`;
});

setupTemplate('secondLevelMenu', {
  events: {
    'click .menu-back'() {
      mainMenu.entry.set(undefined);
    },
  },
});

Template.define('contentMenu', () =>
  contentMenu.show.get()
    ? html`<nav class="content-menu open" aria-label="Content menu">
        <button type="button" class="content-menu-close" aria-label="Close menu">×</button>
        <p>${String(contentMenu.opts.get().unit ?? '')}</p>
      </nav>`
    : html``,
);

setupTemplate('contentMenu', {
  events: {
    'click .content-menu-close'() {
      contentMenu.show.set(false);
    },
  },
});

Template.define('changeOrientationBanner', () => html``);
Template.define(
  'bottomSlider',
  (t) => html`<div id="bottomSlider" class=${t.data ? 'open' : ''}></div>`,
);
