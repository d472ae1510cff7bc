/*
 * Draws the bar above a team page and opens the two menus from it. The buttons do not touch the
 * menus' markup: they write to reactive values shared with the menu module. While the header
 * exists it also keeps a subscription to the teams the user belongs to.
 */
import { html } from 'lit-html';
import { Accounts } from '../../../../platform/data/index.ts';
import { Template } from '../../../../platform/templates/index.ts';
import { team, teamId } from '../../../api/client/clientGlobals.ts';
import { Users } from '../../../api/collections/users/Users.ts';
import { runtimeConfig } from '../../../api/runtimeConfig.ts';
import { setupTemplate } from '../../components/setupTemplate/index.ts';
import { contentMenu, mainMenu, storedContentChoice } from '../../views/standIns/menus.ts';
import { teamColour, teamLogoUrl } from './teamLook.ts';

/** `appHeader`: content-menu button, the team's logo linking home, main-menu button. */
Template.define('appHeader', () => {
  const current = team() as Record<string, unknown>;
  const colour = teamColour(current);
  const logo = teamLogoUrl(current);
  const home = `${runtimeConfig().pathPrefix}/${String(current.slug ?? '')}/`;
  // Without a colour the style is left empty, and without a logo the link shows the team's name as
  // text.
  return html`<header class="app-header" style=${colour ? `border-bottom-color: ${colour}` : ''}>
    <div class="header-column">
      <button type="button" id="contentMenuButton" aria-label="Content menu">☰</button>
    </div>
    <div class="header-column header-logo">
      <a href=${home}>${logo ? html`<img alt=${String(current.name ?? 'Team')} src=${logo} />` : String(current.name ?? '')}</a>
    </div>
    <div class="header-column header-right">
      <button type="button" id="mainMenuButton" aria-label="Main menu">⋮</button>
    </div>
  </header>`;
});

setupTemplate('appHeader', {
  events: {
    'click #contentMenuButton'() {
      const current = team() as { _id?: string; options?: Record<string, { filter?: string }> };
      // A copy, so the stored options are not altered before the set below.
      const opts = { ...contentMenu.opts.get() };
      // Fills in a choice only when a unit is set without any term type. With unit "offense" and
      // nothing saved, termTypeId becomes options.offense.filter.
      if (current._id && current.options && opts.unit && !opts.termTypeId && !opts.termTypes) {
        // Only a sound stored choice is taken; anything else falls back to the team's default.
        const saved = storedContentChoice(current._id);
        if (saved) Object.assign(opts, saved);
        else
          Object.assign(opts, {
            termTypeId: current.options[String(opts.unit)]?.filter,
            type: 'play',
            default: true,
          });
      }
      // Set before the menu is shown, so it opens with its options already filled in.
      contentMenu.opts.set(opts);
      contentMenu.show.set(true);
    },
    'click #mainMenuButton'() {
      mainMenu.show.set(true);
    },
  },
  created() {
    // Runs again when the sign-in, the current team or the user's teamIds change.
    this.autorun(() => {
      const userId = Accounts.userId();
      if (!userId || !teamId()) return;
      const user = Users.findOne({ _id: userId }, { fields: { teamIds: 1 } }) as
        | { teamIds?: string[] }
        | undefined;
      // Until the user's teamIds are known the list is empty, and $in with an empty list matches
      // no team.
      this.subscribe(
        'teams',
        { _id: { $in: user?.teamIds ?? [] } },
        { fields: { name: 1, slug: 1, sport: 1 } },
      );
    });
  },
});
