/*
 * Draws a panel that lists terms, plays or items handed to it, over a dimmed page. Callers choose
 * the content through contentMenu.opts and open the panel through contentMenu.show; both are
 * shared by the whole module. While a team member is signed in, autoruns subscribe to the records
 * that the options call for, and the helpers read them back from the local collections. The layout
 * and the grouping into sections come from contentMenuRules, and the result goes to either the
 * accordion or the plain link list.
 */
import { html } from 'lit-html';
import { Accounts } from '../../../../platform/data/index.ts';
import { ReactiveVar } from '../../../../platform/reactive/index.ts';
import { router } from '../../../../platform/router/index.ts';
import { Template } from '../../../../platform/templates/index.ts';
import { loggingIn, team, teamId } from '../../../api/client/clientGlobals.ts';
import { Plays } from '../../../api/collections/plays/index.ts';
import { Terms } from '../../../api/collections/terms/index.ts';
import { TermTypes } from '../../../api/collections/termTypes/index.ts';
import { allowedByPermsAndTA } from '../../helpers/index.ts';
import '../accordion/accordion.ts';
import { installStyles } from '../componentStyles/installStyles.ts';
import { convertIcons } from '../iconConversion/convertIcons.ts';
import { longTermCache } from '../setupTemplate/caches.ts';
import { TemplateComponent } from '../TemplateComponent/TemplateComponent.ts';
import {
  type ContentItem,
  type ContentMenuOpts,
  type MenuSection,
  menuLayout,
  playsBySections,
  storedChoice,
  terminology,
} from './contentMenuRules.ts';

/** The content menu's module values: `opts` says what it lists, `show` opens it. */
export const contentMenu = {
  opts: new ReactiveVar<ContentMenuOpts>({ unit: 'offense' }, () => false),
  show: new ReactiveVar(false),
};

/** Local-storage key of a team's stored content-menu choice. */
export const choiceKey = (team: string) => `${team}-terminologySelected`;

/** The stored content-menu choice of a team, when it is a sound one. */
export function storedContentChoice(team: string): ContentMenuOpts | undefined {
  // Reading local storage can itself throw, for instance when the browser blocks it. That counts
  // as having no stored choice, so a caller needs no handling of its own.
  try {
    return storedChoice(globalThis.localStorage?.getItem(choiceKey(team)));
  } catch {
    return undefined;
  }
}

/**
 * Raises the first letter alone and leaves the rest as it is: play becomes Play, and an empty text
 * stays empty.
 */
const capitalised = (text: string) => (text ? text.charAt(0).toUpperCase() + text.slice(1) : '');

/**
 * The kind of the content picks the child template: items go to the link list, sections to the
 * accordion. When the content is not allowed, a notice takes the place of both the heading and the
 * list.
 */
const contentMenuTemplate = Template.define('contentMenu', (t) => {
  const layout = t.helper('layout') as ReturnType<typeof menuLayout>;
  const allowed = t.helper('allowed') as boolean;
  const heading = t.helper('headerTitle') as string | undefined;
  const content = t.helper('content') as
    | { kind: 'accordion'; sections: unknown[] }
    | { kind: 'items'; items: ContentItem[] };
  return html`<div class="content-menu-overlay ${t.helper('isActive')}">
    <nav class="content-menu" aria-label="Content menu">
      <div class="content-menu-head">
        <h2 class="content-menu-title">${layout.title}</h2>
        <button type="button" class="content-menu-close" aria-label="Close menu">×</button>
      </div>
      <div class="content-menu-body">
        ${
          allowed
            ? html`${heading ? html`<h3 class="content-menu-heading">${heading}</h3>` : ''}
              ${
                content.kind === 'items'
                  ? t.include('contentMenuItems', content.items)
                  : t.include('accordion', { data: content.sections, options: {} })
              }`
            : html`<h3 class="content-menu-heading inactive">is set to inactive</h3>`
        }
      </div>
    </nav>
  </div>`;
});

const contentMenuItemsTemplate = Template.define('contentMenuItems', (t) => {
  const items = (t.helper('menuItems') as ContentItem[] | undefined) ?? [];
  return html`<ul class="content-menu-items">
    ${items.map(
      (item) => html`<li class="content-menu-item" data-type=${item.type ?? ''} data-id=${item._id}>
        <a href=${t.helper('itemUrl', item) as string}>${item.name ?? ''}</a>
      </li>`,
    )}
  </ul>`;
});

/** The panel that slides in from the left with the playbook, terms or the viewed record's items. */
export class ContentMenu extends TemplateComponent {
  /**
   * The same reactive variables as in contentMenu, not copies, so a change made through either
   * name reaches the panel.
   */
  static opts = contentMenu.opts;
  static show = contentMenu.show;

  /**
   * Clicks inside the panel bubble up to the overlay too, so onClose has to tell them from clicks
   * beside it. The key handler hears only keys pressed while the focus is within the overlay,
   * which is one more reason to move the focus there on opening.
   */
  static EventMap() {
    return {
      'click .content-menu-close': 'hideContentMenu',
      'click .content-menu-items a': 'hideContentMenu',
      'click .nav-route': 'hideContentMenu',
      'click .content-menu-overlay': 'onClose',
      'click .content-menu-heading': 'goBack',
      'keydown .content-menu-overlay': 'onKey',
    };
  }

  static HelperMap() {
    return ['isActive', 'layout', 'allowed', 'contentTitle', 'headerTitle', 'content'];
  }

  init(): void {
    // A function rather than a stored value, so that each autorun checks the sign-in state anew
    // whenever it runs.
    const signedIn = () => !!Accounts.userId() && !!teamId() && !loggingIn();
    // The panel takes the focus as it opens, so that the keyboard goes on inside it.
    this.autorun(() => {
      if (!contentMenu.show.get()) return;
      // A hidden element cannot take the focus, so this waits for the render that adds the active
      // class. The panel may have been closed again by then, hence the second check.
      setTimeout(() => {
        if (contentMenu.show.get())
          this.templateInstance.find<HTMLElement>('.content-menu-close')?.focus();
      }, 0);
    });
    this.autorun(() => {
      if (signedIn()) longTermCache.subscribe('termTypes', { status: 'active' });
    });
    // Follows the options. With type term and unit defense it asks for that unit's active terms;
    // with any other type it asks by term type.
    this.autorun(() => {
      if (!signedIn()) return;
      const opts = contentMenu.opts.get();
      if (!opts.termTypeId && !opts.unit) return;
      const selector: Record<string, unknown> =
        opts.type === 'term' ? { unit: opts.unit } : { termTypeId: opts.termTypeId };
      // A missing value is not sent, so the first options ask for every active term.
      for (const key of Object.keys(selector))
        if (selector[key] === undefined) delete selector[key];
      // The local queries below filter on status, unit and termTypeId, so those fields must stay
      // in this list or the terms would arrive and not be found.
      longTermCache.subscribe(
        'terms',
        { ...selector, status: 'active' },
        { fields: { _id: 1, name: 1, unit: 1, teamId: 1, termTypeId: 1, status: 1 } },
      );
    });
    // Asks for the master plays that have an entry under the chosen term type: for the id t1,
    // those where terminology.t1 exists. Without a term type no plays are requested.
    this.autorun(() => {
      if (!signedIn()) return;
      const { termTypeId } = contentMenu.opts.get();
      if (!termTypeId) return;
      longTermCache.subscribe(
        'plays',
        { [`terminology.${termTypeId}`]: { $exists: true }, classification: 'master' },
        {
          fields: { name: 1, teamId: 1, status: 1, unit: 1, terminology: 1, classification: 1 },
        },
      );
    });
  }

  rendered(): void {
    convertIcons(this);
  }

  isActive(): string {
    return contentMenu.show.get() ? 'active' : 'inactive';
  }

  /**
   * Hands menuLayout a lookup for term type names. It gives undefined until the record has
   * arrived, and reading the collection here lets the title follow once it does.
   */
  layout() {
    return menuLayout(contentMenu.opts.get(), (id) => {
      const found = TermTypes.findOne({ _id: id }) as { name?: string } | undefined;
      return found?.name;
    });
  }

  /** Unit content needs the unit's master permission and the team's option. */
  allowed(): boolean {
    const opts = contentMenu.opts.get();
    if (!this.layout().unitContent) return true;
    const unit = String(opts.unit ?? '');
    // Both must hold. For the unit offense they are the permission master-offense and the option
    // options.offense.master.
    return !!allowedByPermsAndTA(`master-${unit}`, `options.${unit}.master`);
  }

  contentTitle(): string {
    return this.layout().title;
  }

  headerTitle(): string | undefined {
    return this.layout().heading;
  }

  /**
   * The data of gameplan and scout is a flat list of links, while that of scout-report already
   * consists of accordion sections. Play groups plays by term, and any other type, or none, falls
   * through to the terminology of the unit. Missing data gives an empty list.
   */
  content() {
    const opts = contentMenu.opts.get();
    if (opts.type === 'gameplan' || opts.type === 'scout')
      return { kind: 'items', items: (opts.data ?? []) as ContentItem[] };
    if (opts.type === 'scout-report') return { kind: 'accordion', sections: opts.data ?? [] };
    if (opts.type === 'play') return { kind: 'accordion', sections: this.playsBySections() };
    return { kind: 'accordion', sections: this.terminology() };
  }

  /** The active terms of a term type, by name ignoring case. */
  terms(termTypeId?: string) {
    // Without a term type there is nothing to match, so no query is made.
    if (!termTypeId) return [];
    return Terms.find({ status: 'active', termTypeId }).fetch() as unknown as {
      _id: string;
      name?: string;
      termTypeId?: string;
    }[];
  }

  /**
   * The subscription does not filter on status, so inactive plays may be in the local collection
   * and are left out here.
   */
  plays() {
    return Plays.find({ status: 'active', classification: 'master' }).fetch() as unknown as {
      _id: string;
      name?: string;
      terminology?: Record<string, unknown>;
    }[];
  }

  playsBySections(): MenuSection[] {
    // The bare name is the imported function, not this method, which is reached only through this.
    // The same holds for terminology below.
    return playsBySections(this.terms(contentMenu.opts.get().termTypeId), this.plays());
  }

  terminology(): MenuSection[] {
    const unit = contentMenu.opts.get().unit;
    // The term types are subscribed for all units at once, so the choice of unit happens here.
    const types = TermTypes.find({ unit }).fetch() as unknown as { _id: string; name?: string }[];
    const terms = Terms.find({ status: 'active', unit }).fetch() as unknown as {
      _id: string;
      name?: string;
      termTypeId?: string;
    }[];
    return terminology(types, terms);
  }

  /**
   * Leaves the options alone, so the panel opens with the same content next time unless someone
   * sets new ones.
   */
  hideContentMenu(): void {
    contentMenu.show.set(false);
  }

  /** Escape closes the panel and gives the focus back to the header's button. */
  onKey(event: KeyboardEvent): void {
    if (event.key !== 'Escape' || !contentMenu.show.get()) return;
    event.preventDefault();
    this.hideContentMenu();
    document.getElementById('contentMenuButton')?.focus();
  }

  /** A click on the dimmed area beside the panel closes it. */
  onClose(event: Event): void {
    // A click within the panel finds the nav among its ancestors and is ignored.
    const target = event.target as Element | null;
    if (target && !target.closest('.content-menu')) this.hideContentMenu();
  }

  /** The heading leads back to the page that set the options. */
  goBack(): void {
    const { route } = contentMenu.opts.get();
    // With no route the heading does nothing and the panel stays open.
    if (!route) return;
    this.hideContentMenu();
    // A function is called as it is. A string gets the /app prefix and just one slash between:
    // plays and /plays both lead to /app/plays.
    if (typeof route === 'function') route();
    else router.go(`/app${route.startsWith('/') ? '' : '/'}${route}`);
  }
}

/** The links of a content list. */
export class ContentMenuItemsComponent extends TemplateComponent {
  static HelperMap() {
    return ['menuItems', 'itemUrl'];
  }

  /**
   * The data context is the item array itself, as the menu template passes it to the include, not
   * an object that holds it.
   */
  menuItems(): ContentItem[] {
    return (this.reactiveData() as unknown as ContentItem[]) ?? [];
  }

  /** The item's own address, else its play or term page. */
  itemUrl(item: ContentItem): string {
    if (typeof item.url === 'string') return item.url;
    // The route name is built from the type, so an item of type play goes to viewPlay. A new item
    // type therefore needs a route of that form or a url of its own.
    return router.path(`view${capitalised(String(item.type ?? ''))}`, {
      teamSlug: String((team() as { slug?: unknown }).slug ?? ''),
      itemId: item._id,
    });
  }
}

// Ties each template to the class that supplies its helpers and events; both must be defined by
// this point.
TemplateComponent.register(contentMenuTemplate, ContentMenu);
TemplateComponent.register(contentMenuItemsTemplate, ContentMenuItemsComponent);

// The panel covers 90% of the width, or 40% from 768 px up, which leaves a strip of the overlay to
// click for closing.
installStyles(
  'content-menu-styles',
  `
.content-menu-overlay {
  position: fixed;
  inset: 0;
  z-index: 1000;
  background: rgba(0, 0, 0, 0.45);
  transform: translateX(-100%);
  /* Shut, the panel is out of the tab order and of what screen readers list: hidden once it has
     slid out, shown at once when it opens. */
  visibility: hidden;
  transition: transform 0.2s, visibility 0s 0.2s;
}
.content-menu-overlay.active {
  transform: translateX(0);
  visibility: visible;
  transition: transform 0.2s;
}
.content-menu {
  width: 90%;
  height: 100%;
  overflow-y: auto;
  background: var(--panel-background, #fff);
  color: var(--panel-color, #1b2029);
}
@media (min-width: 768px) {
  .content-menu { width: 40%; }
}
.content-menu-head {
  display: flex;
  align-items: center;
  justify-content: space-between;
  padding: 12px 16px;
  border-bottom: 1px solid rgba(127, 127, 127, 0.3);
}
.content-menu-title { margin: 0; font-size: 1.2em; }
.content-menu-close { font-size: 1.6em; background: none; border: none; color: inherit; cursor: pointer; }
.content-menu-heading { margin: 12px 16px; cursor: pointer; font-size: 1em; }
.content-menu-heading.inactive { cursor: default; color: #8a8f98; }
.content-menu .accordion .header.sticky, .content-menu .accordion .header { position: sticky; top: 0; }
.content-menu-items { list-style: none; margin: 0; padding: 0; }
.content-menu-item a { display: block; padding: 10px 16px; color: inherit; text-decoration: none; }
.content-menu-item + .content-menu-item { border-top: 1px solid rgba(127, 127, 127, 0.15); }
`,
);
