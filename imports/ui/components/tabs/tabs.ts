/*
 * Draws a row of tab buttons with one pane showing at a time. The reactive value `selectedTabId`
 * drives the buttons, the title and the panes; clicks, the page's options and an automatic first
 * choice all write to it, and each of them also updates the session key. An empty selection is the
 * signal to pick the first visible tab. Pane content goes through the `once` block, so it is built
 * at the first selection and afterwards only hidden and shown.
 */
import { html } from 'lit-html';
import { randomId } from '../../../../platform/data/index.ts';
import { nonreactive, Session } from '../../../../platform/reactive/index.ts';
import { Template } from '../../../../platform/templates/index.ts';
import { convertIcons } from '../iconConversion/convertIcons.ts';
import '../once/once.ts';
import { TemplateComponent } from '../TemplateComponent/TemplateComponent.ts';
import './tabsStyles.ts';

/** One tab: its button in the header and its pane. */
export interface TabEntry {
  /**
   * Must be unique in the document, since it is the key of the list and the base of the element
   * ids `<id>-tab` and `<id>-content`.
   */
  id: string;
  title?: string;
  icon?: string;
  /**
   * Path without its ending: '/images/notes' loads '/images/notes.svg', or
   * '/images/notes-active.svg' while selected.
   */
  image?: string;
  /**
   * A missing value counts as invisible: the button is hidden and no pane is made.
   */
  isVisible?: boolean;
  template: string;
  data?: unknown;
}

export interface TabsOptions {
  style?: string;
  tabContentClass?: string;
  setActive?: (id: string) => void;
  /**
   * Read only together with `setActive`; without that function it has no effect on the selection.
   */
  active?: string;
}

export interface TabsData {
  data?: TabEntry[];
  options?: TabsOptions;
  preventJumping?: boolean;
}

const tabsTemplate = Template.define('tabs', (t) => {
  // Empty entries are dropped first, so a page may build its list with conditions such as `cond &&
  // tab`.
  const tabs = ((t.data as TabsData).data ?? []).filter(Boolean);
  const id = t.helper('randomIdentifier') as string;
  return html`<div class="tabs" id=${`tabs-${id}`} style=${t.helper('style')}>
    <div class="tab-header" id=${`tab-header-${id}`}>
      <span class="tab-title">${t.helper('activeTabTitle')}</span>
      <ul class="tab-buttons" role="tablist">
        ${t.each(
          tabs,
          (s) => {
            const tab = s.data;
            const active = !!s.helper('isActive', tab.id);
            return html`<li class="tab-button-item" role="presentation" ?hidden=${!tab.isVisible}>
              <a
                href=${`#${tab.id}`}
                id=${`${tab.id}-tab`}
                class="tab-button ${active ? 'active' : ''}"
                role="tab"
                aria-controls=${`${tab.id}-content`}
                aria-selected=${active ? 'true' : 'false'}
                aria-label=${tab.title ?? tab.id}
                >${tab.icon ? html`<i class=${tab.icon}></i>` : ''}${
                  tab.image ? html`<img alt="" src=${s.helper('tabImage', tab, active)} />` : ''
                }</a
              >
            </li>`;
          },
          { key: (tab) => tab.id },
        )}
      </ul>
    </div>
    <div class="tab-content ${t.helper('tabContentClass')}">
      ${t.each(
        tabs.filter((tab) => tab.isVisible),
        (s) => {
          const tab = s.data;
          const active = !!s.helper('isActive', tab.id);
          return html`<div
            class="tab-pane ${active ? 'active' : ''}"
            id=${`${tab.id}-content`}
            role="tabpanel"
            aria-labelledby=${`${tab.id}-tab`}
            ?hidden=${!active}
          >
            ${s.block('once', active, () => s.dynamic(tab.template, tab.data ?? {}))}
          </div>`;
        },
        { key: (tab) => tab.id },
      )}
    </div>
  </div>`;
});

/**
 * Panes of which one shows at a time, picked by the buttons of the header. The selection is
 * kept here, or by the page when its options give `setActive` (the page then hands it back as
 * `active`). The id picked last by any tabs instance is the page-wide session key "CurrentTab".
 */
export class TabsComponent extends TemplateComponent {
  /**
   * `declare` gives the type without creating a field, so the value is the one assigned in `init`.
   */
  declare identifier: string;

  static EventMap() {
    return { 'click .tab-button': 'changeTab' };
  }

  static HelperMap() {
    return [
      'isActive',
      'activeTabTitle',
      'tabImage',
      'randomIdentifier',
      'style',
      'tabContentClass',
    ];
  }

  init(): void {
    this.identifier = randomId();
    // The empty string is what makes the autorun below choose a tab.
    this.set('selectedTabId', '');
    this.dataChanged('options', ({ options }: { options?: TabsOptions }) => {
      if (!options || typeof options.setActive !== 'function') return;
      // A missing `active` becomes an empty selection, which again leads to the first visible tab.
      const active = options.active ?? '';
      nonreactive(() => {
        this.set('selectedTabId', active);
        Session.set('CurrentTab', active);
      });
    });
    this.autorun(() => {
      const { data } = this.reactiveData<TabsData>('data');
      const selected = this.get<string>('selectedTabId');
      // Runs again when the tab list or the selection changes, so a list that arrives late still
      // gets its first tab. A selection already made is left alone.
      if (selected || !data || data.length === 0) return;
      const first = data.find((tab) => tab?.isVisible);
      // Goes through `setActiveTab` so that a controlling page hears about the automatic choice as
      // well. The untracked call keeps reads made by the page's callback from becoming
      // dependencies of this autorun.
      if (first) nonreactive(() => this.setActiveTab(first.id));
    });
  }

  rendered(): void {
    convertIcons(this);
  }

  private options(): TabsOptions | undefined {
    return (this.reactiveData<TabsData>('options').options ?? undefined) as TabsOptions | undefined;
  }

  isActive(id: unknown): boolean {
    // The check for an id keeps an entry with an empty id from matching the empty selection.
    return !!id && this.get('selectedTabId') === id;
  }

  activeTabTitle(): string {
    const selected = this.get<string>('selectedTabId');
    const { data } = this.reactiveData<TabsData>('data');
    return data?.find((tab) => tab?.id === selected)?.title ?? '';
  }

  tabImage(tab: TabEntry, active: boolean): string {
    return `${tab.image}${active ? '-active' : ''}.svg`;
  }

  randomIdentifier(): string {
    return this.identifier;
  }

  style(): string {
    return this.options()?.style ?? '';
  }

  tabContentClass(): string {
    return this.options()?.tabContentClass ?? '';
  }

  setActiveTab(id: string): void {
    const options = (this.nonReactiveData() as TabsData | undefined)?.options;
    // The page is told first, then the selection is set here at once, without waiting for the page
    // to hand it back.
    if (options && typeof options.setActive === 'function') options.setActive(id);
    this.set('selectedTabId', id);
    Session.set('CurrentTab', id);
  }

  changeTab(event: Event, _instance: unknown, tab: TabEntry): void {
    // The link's href is '#' plus the tab id, so without this the browser would change the address
    // and might scroll.
    event.preventDefault();
    if ((this.nonReactiveData() as TabsData | undefined)?.preventJumping)
      this._preventTabJumping(tab.id);
    this.setActiveTab(tab.id);
  }

  /** Stretches the pane to the window's bottom so that a short pane does not pull the page up. */
  _preventTabJumping(id: string): void {
    const header = document.getElementById(`tab-header-${this.identifier}`);
    const pane = document.getElementById(`${id}-content`);
    if (!header || !pane) return;
    // Adding the scroll offset turns the position into one measured from the top of the document,
    // so the result does not depend on how far the page is scrolled.
    const top = header.getBoundingClientRect().top + window.scrollY;
    // With a window of 800, a header starting at 100 and 50 high, 650 pixels are left below it.
    const free = window.innerHeight - top - header.offsetHeight;
    const article = document.querySelector('article');
    let frame = 0;
    if (article) {
      const style = getComputedStyle(article);
      const inner =
        article.clientHeight -
        parseFloat(style.paddingTop || '0') -
        parseFloat(style.paddingBottom || '0');
      // The article's vertical padding and borders together: an outer height of 1000, a client
      // height of 998 and 20 of padding on each side give 1000 - 958 = 42. The pane above would
      // then get 650 - 42 = 608 pixels.
      frame = article.offsetHeight - inner;
    }
    pane.style.minHeight = `${free - frame}px`;
  }
}

TemplateComponent.register(tabsTemplate, TabsComponent);
