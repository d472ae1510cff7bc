/*
 * Draws a panel of tiles and tabs for the unit given as template data, and opens the content menu
 * or a route when a tile is clicked. On creation one autorun picks the first tab and a second
 * subscribes to the unit's records; the template reads those back through tabData, cuts them with
 * visibleTiles and draws them. The chosen tab is a ReactiveVar on the instance, shared by the
 * first autorun, the click handlers and the template. Closing sets the imported currentUnit to
 * null instead of a flag of its own.
 */
import { html } from 'lit-html';
import { Accounts } from '../../../../platform/data/index.ts';
import { ReactiveVar } from '../../../../platform/reactive/index.ts';
import { router } from '../../../../platform/router/index.ts';
import { isPhone } from '../../../../platform/shell/index.ts';
import { Template } from '../../../../platform/templates/index.ts';
import { team, teamId } from '../../../api/client/clientGlobals.ts';
import { Gameplans } from '../../../api/collections/gameplans/index.ts';
import { ScoutReports } from '../../../api/collections/scoutReports/index.ts';
import { Scouts } from '../../../api/collections/scouts/index.ts';
import { Terms } from '../../../api/collections/terms/index.ts';
import { TermTypes } from '../../../api/collections/termTypes/index.ts';
import { Users } from '../../../api/collections/users/Users.ts';
import { runtimeConfig } from '../../../api/runtimeConfig.ts';
import { currentUnit } from '../../layouts/app/appFooter.ts';
import { installStyles } from '../componentStyles/installStyles.ts';
import { contentMenu } from '../contentMenu/contentMenu.ts';
import { setupTemplate } from '../setupTemplate/index.ts';
import {
  EMPTY_MESSAGES,
  initialTab,
  type SliderTab,
  type Tile,
  tileAction,
  visibleTiles,
} from './bottomSliderRules.ts';

/**
 * Keyed by the exact term name, case included. A special-unit term with another name and no image
 * of its own gets no picture here and falls through to its cover or initials.
 */
const SPECIAL_PICTURES: Readonly<Record<string, string>> = {
  Kickoff: 'app_icon_kickoff.png',
  'Kickoff Return': 'app_icon_koreturn.png',
  Punt: 'app_icon_punt.png',
  'Punt Return': 'app_icon_puntreturn.png',
  'Field Goal': 'app_icon_fieldgoal.png',
};

/**
 * Image paths start at the root on a phone and under the configured path prefix elsewhere. It is a
 * function so that both are read at each use, not once at import.
 */
const prefix = () => (isPhone() ? '' : runtimeConfig().pathPrefix);

/** The user holds "view-" + area and the team's option is set (or the path is "options.scouts"). */
function canView(area: string, path: string): boolean {
  // With no signed-in user, or no user record in the local mirror, the answer is false and the
  // team's options are not looked at.
  const id = Accounts.userId();
  const user = id
    ? (Users.findOne({ _id: id }) as { can?(p: string, t?: string): boolean } | undefined)
    : undefined;
  if (!user?.can?.(`view-${area}`, teamId())) return false;
  // The scout reports tab passes this fixed path and depends on the permission alone; no team
  // option is read for it.
  if (path === 'options.scouts') return true;
  let value: unknown = team();
  // Walks the path one key at a time: "options.offense.master" reads team().options, then
  // .offense, then .master. A missing step gives undefined, which carries through to false instead
  // of throwing.
  for (const key of path.split('.')) value = (value as Record<string, unknown> | undefined)?.[key];
  return !!value;
}

/**
 * State kept on the template instance: the selected tab, and the unit seen by the previous run of
 * the first autorun, which tells "just lost its unit" from "never had one".
 */
type SliderInstance = { currentTab: ReactiveVar<SliderTab>; lastData: unknown };

/**
 * Lists the tabs in display order with their permission results; the template drops those not
 * shown. Playbook and terminology share one permission and option, so they appear or vanish
 * together. The permission checks for the first two match those in initialTab and should change
 * with them.
 */
function tabsOf(unit: string): { id: SliderTab; label: string; narrow: string; shown: boolean }[] {
  if (unit === 'scoutReports')
    return [
      {
        id: 'scoutReports',
        label: 'scouts',
        narrow: 'scouts',
        shown: canView('scouts', 'options.scouts'),
      },
    ];
  return [
    {
      id: 'playbook',
      label: 'playbook',
      narrow: 'playbook',
      shown: canView(`master-${unit}`, `options.${unit}.master`),
    },
    {
      id: 'gameplan-installs',
      label: 'gameplan-installs',
      narrow: 'gameplans',
      shown: canView(`gameplans-${unit}`, `options.${unit}.gameplans`),
    },
    {
      id: 'scouts',
      label: 'scouts',
      narrow: 'scouts',
      shown: canView(`scouts-${unit}`, `options.${unit}.scouts`),
    },
    {
      id: 'terminology',
      label: 'terminology',
      narrow: 'terms',
      shown: canView(`master-${unit}`, `options.${unit}.master`),
    },
  ];
}

/** The tab's records, from the local mirror. */
function tabData(tab: SliderTab, unit: string): Tile[] {
  const team = teamId();
  const sorted = { sort: { name: 1 } };
  // Fetches first and cuts afterwards, so the limit applies to the sorted list. The default of 6
  // is one more than the five visibleTiles shows in full, which is how a sixth record brings up
  // "View All". The playbook calls pass 5 and so never show that tile.
  const find = (
    c: { find(s: unknown, o?: unknown): { fetch(): unknown[] } },
    s: unknown,
    o?: unknown,
    limit = 6,
  ) => (c.find(s, o).fetch() as Tile[]).slice(0, limit);
  switch (tab) {
    case 'playbook': {
      // Units other than "special" show their top-level term types here. The special unit shows
      // the terms under its one "Special Unit" term type instead, which is why its tiles carry a
      // termTypeId that tileAction uses.
      if (unit !== 'special')
        return find(
          TermTypes,
          { teamId: team, unit, topLevelInApp: true, status: 'active' },
          sorted,
          5,
        );
      const type = TermTypes.findOne({
        teamId: team,
        unit,
        name: 'Special Unit',
        classification: { $ne: 'scout' },
      }) as Tile | undefined;
      // Until that term type is in the local mirror there is nothing to look terms up by, so the
      // tab is empty; the playbook's empty message is a blank text.
      if (!type) return [];
      // Picks a picture in order: the term's own image, then the icon for its name, then none. A
      // term named "Punt" without an image gets "/images/icons/app_icon_punt.png" on a phone, and
      // the same path behind the prefix elsewhere.
      return find(Terms, { termTypeId: type._id, status: 'active' }, sorted, 5).map((term) => ({
        ...term,
        picture:
          typeof term.image === 'string'
            ? term.image
            : SPECIAL_PICTURES[String(term.name)]
              ? `${prefix()}/images/icons/${SPECIAL_PICTURES[String(term.name)]}`
              : undefined,
      }));
    }
    case 'gameplan-installs':
      return find(Gameplans, { teamId: team, unit }, sorted);
    case 'scouts':
      return find(Scouts, { teamId: team, unit }, sorted);
    case 'scoutReports':
      return find(ScoutReports, { teamId: team });
    case 'terminology':
      // Descending order on topLevelInApp puts top-level term types ahead of the rest, each group
      // by name, so the cut to six keeps the top-level ones first.
      return find(
        TermTypes,
        { teamId: team, unit, status: 'active' },
        { sort: { topLevelInApp: -1, name: 1 } },
      );
  }
}

/**
 * Takes the first letter of the first two words: "red zone offense" gives "RZ". Dropping empty
 * pieces makes leading or doubled spaces harmless, and a missing name gives "".
 */
function initials(name: unknown): string {
  return String(name ?? '')
    .split(/\s+/)
    .filter(Boolean)
    .map((word) => word.charAt(0).toUpperCase())
    .slice(0, 2)
    .join('');
}

/**
 * A picture set on the tile wins over its cover image. Undefined makes the template draw the
 * coloured box with initials instead of an image.
 */
function coverUrl(tile: Tile): string | undefined {
  if (typeof tile.picture === 'string') return tile.picture;
  const cover =
    typeof tile.coverImage === 'function'
      ? (tile.coverImage as () => { url?(v?: string): string })()
      : undefined;
  return cover?.url?.('thumb-small');
}

Template.define('bottomSlider', (t) => {
  const unit = t.data as string | null | undefined;
  const instance = t.instance as unknown as SliderInstance;
  // Falls back to the same tab that `created` starts with if the instance has no currentTab yet.
  const tab = instance.currentTab?.get() ?? 'terminology';
  const colour = String((team() as { branding?: { color?: string } }).branding?.color ?? '#1f4e79');
  // Without a unit no records are queried, since the panel is then drawn closed and empty.
  const { tiles, viewAll } = visibleTiles(unit ? tabData(tab, unit) : []);
  // The width is read only when the template runs, so resizing the window does not by itself swap
  // the short and long tab labels.
  const narrow = (globalThis.innerWidth ?? 1024) < 580;
  // The outer element is drawn in both states and only its class changes, which lets the style
  // transition run between closed and open. The contents exist only while there is a unit.
  return html`<div id="bottomSlider" class=${unit ? 'open' : ''}>
    ${
      unit
        ? html`<a href="#" class="bottom-slider-close"><img alt="close" src=${`${prefix()}/images/icons/x-out.png`} /></a>
          <div class="bottom-slider-tiles">
            ${
              tiles.length === 0
                ? html`<p class="bottom-slider-empty">${EMPTY_MESSAGES[tab]}</p>`
                : tiles.map((tile) => {
                    const url = coverUrl(tile);
                    return html`<figure class="bottom-slider-tile" data-id=${tile._id ?? ''}>
                      ${
                        url
                          ? html`<img alt="" src=${url} style=${`background-color: ${tab === 'scoutReports' ? (tile.coverImageKeys ? '#fafafa' : String(tile.color ?? colour)) : colour}`} />`
                          : html`<div class="bottom-slider-logo" style=${`background-color: ${colour}`}>${String(tile.initials ?? initials(tile.name))}</div>`
                      }
                      <figcaption>${tile.name ?? ''}</figcaption>
                    </figure>`;
                  })
            }
            ${
              viewAll
                ? html`<figure class="bottom-slider-tile view-all" data-id="">
                    <img alt="" width="150" height="150" src=${`${prefix()}/images/icons/app_icon_plus.png`} style=${`background-color: ${colour}`} />
                    <figcaption>View All</figcaption>
                  </figure>`
                : ''
            }
          </div>
          <nav class="bottom-slider-tabs">
            ${tabsOf(unit)
              .filter((entry) => entry.shown)
              .map(
                (entry) =>
                  html`<a href="#" class="bottom-slider-tab ${entry.id === tab ? 'selected' : ''}" data-tab=${entry.id}>${(narrow ? entry.narrow : entry.label).toUpperCase()}</a>`,
              )}
          </nav>`
        : ''
    }
  </div>`;
});

/**
 * Clears the unit shared with the app footer; both click handlers and the first autorun close
 * through here.
 */
function close(): void {
  currentUnit.set(null);
}

setupTemplate('bottomSlider', {
  created() {
    const self = this as unknown as SliderInstance & {
      autorun(fn: () => void): void;
      subscribe(name: string, ...args: unknown[]): unknown;
      data: unknown;
    };
    // Must exist before the autorun below, which writes the first tab into it.
    self.currentTab = new ReactiveVar<SliderTab>('terminology');
    self.lastData = undefined;
    // Each run with a unit goes back to that unit's first tab, replacing the user's choice. When
    // the unit disappears after having been set, currentUnit is cleared too; on a first run
    // without a unit lastData is still undefined, so nothing is closed.
    self.autorun(() => {
      const unit = Template.currentData() as string | null | undefined;
      if (unit) self.currentTab.set(initialTab(unit, canView));
      if (!unit && self.lastData) close();
      self.lastData = unit;
    });
    self.autorun(() => {
      const unit = Template.currentData() as string | null | undefined;
      const id = teamId();
      // Needs a unit, a team and a signed-in user; until all three are present no subscription is
      // made.
      if (!unit || !id || !Accounts.userId()) return;
      // Shared by the gameplan and scout subscriptions. The limit of 6 matches tabData: five to
      // show, and a sixth to reveal that there are more.
      const lists = {
        fields: { teamId: 1, unit: 1, _id: 1, name: 1, coverImageId: 1, coverImageKeys: 1 },
        sort: { name: 1 },
        limit: 6,
        player: true,
      };
      // "scoutReports" arrives in place of a unit but is not one, so this case subscribes to the
      // reports alone and skips the unit-based lists below.
      if (unit === 'scoutReports') {
        self.subscribe(
          'scoutReports',
          { teamId: id, status: 'active' },
          {
            fields: { teamId: 1, _id: 1, name: 1, coverImageId: 1, color: 1, coverImageKeys: 1 },
            limit: 6,
            player: true,
          },
        );
        return;
      }
      // No limit here, because one set of term types serves several uses: the playbook's top-level
      // ones, the terminology list and the lookup of "Special Unit".
      self.subscribe(
        'termTypes',
        { unit, teamId: id, status: 'active', classification: { $ne: 'scout' } },
        {
          fields: {
            teamId: 1,
            unit: 1,
            _id: 1,
            name: 1,
            topLevelInApp: 1,
            status: 1,
            classification: 1,
            imageId: 1,
          },
        },
      );
      self.subscribe('gameplans', { unit, teamId: id, status: 'active' }, lists);
      self.subscribe('scouts', { unit, teamId: id, status: 'active' }, lists);
      if (unit === 'special') {
        // The terms are requested by the ids of the term types already in the local mirror. With
        // none there the list is empty, and `$in` with an empty list matches no terms.
        const ids = (
          TermTypes.find({ unit: 'special', name: 'Special Unit' }).fetch() as { _id: string }[]
        ).map((type) => type._id);
        self.subscribe(
          'terms',
          { termTypeId: { $in: ids }, status: 'active' },
          {
            fields: { name: 1, unit: 1, termTypeId: 1, image: 1, status: 1 },
            limit: 5,
            sort: { name: 1 },
          },
        );
      }
    });
  },
  events: {
    'click .bottom-slider-close'(event) {
      // The link's address is "#", so the default action would change the page's address.
      event.preventDefault();
      event.stopPropagation();
      close();
    },
    'click .bottom-slider-tab'(event, instance) {
      event.preventDefault();
      const tab = (event.target as Element).closest<HTMLElement>('.bottom-slider-tab')?.dataset
        .tab as SliderTab | undefined;
      // Only the instance's tab changes; the unit stays, and the template redraws with the new
      // tab's records.
      if (tab) (instance as unknown as SliderInstance).currentTab.set(tab);
    },
    'click .bottom-slider-tile'(event, instance) {
      // The "View All" tile has the same class but an empty data-id, so it reaches this handler
      // with no id.
      const id = (event.target as Element).closest<HTMLElement>('.bottom-slider-tile')?.dataset.id;
      const unit = String(Template.currentData() ?? currentUnit.get() ?? '');
      const tab = (instance as unknown as SliderInstance).currentTab.get();
      // Looks the tile up again in the same capped list the template drew from. No id, or a record
      // that has since gone, gives undefined, and tileAction then returns the action for the whole
      // list.
      const tile = id ? tabData(tab, unit).find((entry) => entry._id === id) : undefined;
      const action = tileAction(tab, unit, String((team() as { slug?: unknown }).slug ?? ''), tile);
      if ('menu' in action) {
        contentMenu.opts.set(action.menu);
        contentMenu.show.set(true);
      } else {
        // Keeps the menu's other options and sets `default` before leaving for the route.
        contentMenu.opts.set({ ...contentMenu.opts.get(), default: true });
        router.go(action.route, action.params);
      }
      // Both outcomes close the panel, after the tile and unit have been read from the state that
      // closing clears.
      close();
    },
  },
});

// Closed means zero size and no opacity, so the height can animate. On screens up to 450px in
// either direction the open panel covers the window, and the tile area's 75px bottom offset leaves
// room for the tab bar of that height.
installStyles(
  'bottom-slider-styles',
  `
#bottomSlider { height: 0; width: 0; opacity: 0; overflow: hidden; transition: height 0.2s, width 0.2s, opacity 0.3s; background: var(--panel-background, #fff); }
#bottomSlider.open { height: 300px; width: 100%; opacity: 1; }
.bottom-slider-close { display: block; text-align: right; padding: 8px; }
.bottom-slider-close img { width: 24px; }
.bottom-slider-tiles { display: flex; gap: 12px; padding: 8px 12px; overflow-x: auto; }
.bottom-slider-tile { margin: 0; text-align: center; cursor: pointer; width: 110px; flex: none; }
.bottom-slider-tile img, .bottom-slider-logo { width: 100px; height: 100px; object-fit: contain; border: 1px solid #ddd; }
.bottom-slider-logo { display: flex; align-items: center; justify-content: center; color: #fff; font-size: 2em; margin: 0 auto; }
.bottom-slider-empty { text-align: center; width: 100%; }
.bottom-slider-tabs { display: flex; justify-content: space-around; }
.bottom-slider-tab { padding: 8px; color: inherit; text-decoration: none; }
.bottom-slider-tab.selected { border-bottom: 2px solid currentColor; }
@media (max-width: 450px), (max-height: 450px) {
  #bottomSlider.open { position: fixed; inset: 0; height: 100%; z-index: 1001; }
  #bottomSlider.open .bottom-slider-tiles { position: absolute; top: 50px; bottom: 75px; left: 0; right: 0; overflow-y: auto; flex-wrap: wrap; }
  #bottomSlider.open .bottom-slider-tabs { position: absolute; bottom: 0; left: 0; right: 0; height: 75px; }
}
`,
);
