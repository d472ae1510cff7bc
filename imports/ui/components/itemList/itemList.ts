/*
 * Draws a list of items as links into the presentation, each with an icon chosen by its type, or
 * the word "Empty" when there are none. The template does the layout and asks the component,
 * through its named helpers, for the icon, its colour or picture address, and the link. Those
 * methods in turn read the global helpers for address prefixes and the team slug, so these must be
 * registered for the real values to appear.
 */
import { html } from 'lit-html';
import { Session } from '../../../../platform/reactive/index.ts';
import { router } from '../../../../platform/router/index.ts';
import { getGlobalHelper, Template } from '../../../../platform/templates/index.ts';
import { convertIcons } from '../iconConversion/convertIcons.ts';
import { TemplateComponent } from '../TemplateComponent/TemplateComponent.ts';
import './itemListStyles.ts';

/**
 * `url` is untyped because it is used only when it is a non-empty string; anything else leads to a
 * built presentation link.
 */
export interface ListItem {
  _id: string;
  name?: string;
  type?: string;
  url?: unknown;
  index?: number;
}

export interface ItemListData {
  items?: ListItem[];
  id?: string;
}

/** How an item's type is drawn: a glyph of the icon font, or a picture per colour mode. */
export type ItemIcon =
  | { kind: 'icon'; icon: string; color?: string }
  | { kind: 'image'; dark: string; light: string; icon?: string };

const PLAY_IMAGE: ItemIcon = {
  kind: 'image',
  dark: 'icon-menu-play.png',
  light: 'play-icon-black.svg',
};

/**
 * A type without an entry here is still listed, with an empty icon span in place of a picture.
 */
const ICONS: Readonly<Record<string, ItemIcon>> = {
  term: { kind: 'icon', icon: 'fas fa-list', color: '#f9bc4a' },
  play: PLAY_IMAGE,
  diagram: PLAY_IMAGE,
  image: PLAY_IMAGE,
  video: { kind: 'icon', icon: 'fas fa-list', color: '#3a91bd' },
  videoClip: { kind: 'icon', icon: 'fab fa-youtube', color: '#3a91bd' },
  quiz: { kind: 'icon', icon: 'fas fa-check', color: '#48823a' },
};

const itemListTemplate = Template.define('itemList', (t) => {
  const items = (t.data as ItemListData | undefined)?.items ?? [];
  if (items.length === 0) return html`<div class="item-list item-list-empty">Empty</div>`;
  return html`<ul class="item-list">
    ${items.map((item) => {
      const icon = t.helper('getIcon', item) as ItemIcon | undefined;
      return html`<li class="item-list-row">
        <a href=${t.helper('itemHref', item)} title=${item.name ?? ''}>
          ${
            icon?.kind === 'icon'
              ? html`<i class="item-icon ${icon.icon}" style="color: ${t.helper('iconColor', icon)}"></i>`
              : icon
                ? html`<img class="item-icon" alt="" src=${t.helper('image', icon)} />`
                : html`<span class="item-icon"></span>`
          }
          <span class="item-name">${item.name ?? ''}</span>
        </a>
      </li>`;
    })}
  </ul>`;
});

/** The items of a game plan or scout, each with its type's icon and a link into the presentation. */
export class ItemListComponent extends TemplateComponent {
  static HelperMap() {
    // These names must match the ones the template passes to `t.helper`.
    return ['getIcon', 'iconColor', 'image', 'itemHref'];
  }

  rendered(): void {
    convertIcons(this);
  }

  getIcon(item: ListItem): ItemIcon | undefined {
    // The own-property check keeps a type such as "constructor" from picking up a member inherited
    // from Object.
    return item?.type && Object.hasOwn(ICONS, item.type) ? ICONS[item.type] : undefined;
  }

  iconColor(icon: ItemIcon): string {
    return (icon.kind === 'icon' && icon.color) || 'var(--inactive-font-color)';
  }

  /**
   * Any colour mode but "light", including an unset one, gives the dark picture. With an empty
   * prefix, a play in light mode yields "/images/icons/play-icon-black.svg".
   */
  image(icon: ItemIcon): string {
    const prefix = (getGlobalHelper('resourceUrlPrefix')?.() as string | undefined) ?? '';
    const mode = Session.get('ColorMode');
    // Dark is the app's default colour mode.
    const file = icon.kind === 'image' ? (mode === 'light' ? icon.light : icon.dark) : icon.icon;
    return `${prefix}/images/icons/${file}`;
  }

  /**
   * The item's own address wins. Otherwise the link carries the item's index or, when that is
   * missing or zero, its position in the list found by `_id`: the second of two items without
   * indexes gets index=1.
   */
  itemHref(item: ListItem): string {
    if (typeof item.url === 'string' && item.url) return item.url;
    const { items = [], id = '' } = (this.nonReactiveData() ?? {}) as ItemListData;
    const index = item.index ? item.index : items.findIndex((i) => i?._id === item._id);
    const slug = (getGlobalHelper('teamSlug')?.() as string | undefined) ?? '';
    try {
      return router.path('presentation', { teamSlug: slug, gameplanId: id }, { index });
    } catch {
      // Before the app's routes are registered: the same address by hand.
      const prefix = (getGlobalHelper('urlPrefix')?.() as string | undefined) ?? '/app';
      // Slug and id are encoded separately so that a slash inside either cannot add a path
      // segment.
      return `${prefix}/${encodeURIComponent(slug)}/presentation/${encodeURIComponent(id)}?index=${index}`;
    }
  }
}

TemplateComponent.register(itemListTemplate, ItemListComponent);
