/*
 * Draws a screen without header or menus, behind a gate that shows the login template in its
 * place. The gate needs a signed-in user, a set team with options, and then a yes from canAccess.
 * An autorun started at creation subscribes to the user's record and, once that shows teams, to
 * the route's team, whose options field the gate waits for. Keyboard handlers go in after the
 * first drawing and come out when the layout is destroyed.
 */
import { html } from 'lit-html';
import { Accounts } from '../../../../platform/data/index.ts';
import { router } from '../../../../platform/router/index.ts';
import { Template } from '../../../../platform/templates/index.ts';
import { prefixNotSport, team } from '../../../api/client/clientGlobals.ts';
import { Users } from '../../../api/collections/users/Users.ts';
import { teamSet } from '../../../startup/client/teamSignIn.ts';
import {
  destroyKeyHandlers,
  installTeamKeyHandlers,
} from '../../components/keyboard/legacyKeyHandlers.ts';
import { setupTemplate } from '../../components/setupTemplate/index.ts';
import { canAccess } from '../../helpers/index.ts';

/** Signed in to the team with its options; unlike the main layout, a refusal is not read. */
function authComplete(): boolean {
  // The checks run from left to right, so the team's options are looked at only after a user is
  // signed in and the team is set.
  return !!Accounts.userId() && teamSet.get() && !!(team() as { options?: unknown }).options;
}

/** `simpleLayout`: the full-screen diagrams, without header or menus, gated like team pages. */
Template.define('simpleLayout', (t) => {
  const regions = (t.data ?? {}) as { main?: string; data?: unknown };
  let content: unknown;
  if (!authComplete()) content = t.include('login');
  else if (canAccess())
    content = html`<div class="simpleLayout">
      <div class="main-content">
        <article id="main-article" class="main-article">
          ${regions.main ? t.dynamic(regions.main, regions.data ?? {}) : ''}
        </article>
      </div>
    </div>`;
  else content = t.include('login');
  // The spinner is for a log-out under way: it shows only while the gate still holds, next to the
  // content, not instead of it.
  return html`${t.include('branding')}
    <div class="notifications"></div>
    ${authComplete() && Accounts.loggingOut() ? t.include('spinner') : ''} ${content}`;
});

setupTemplate('simpleLayout', {
  created() {
    this.autorun(() => {
      const userId = Accounts.userId();
      if (!userId) return;
      this.subscribe('users', { _id: userId }, { fields: { teamIds: 1, status: 1 } });
      const user = Users.findOne({ _id: userId }, { fields: { teamIds: 1 } }) as
        | { teamIds?: unknown }
        | undefined;
      if (!user?.teamIds) return;
      this.subscribe(
        'teams',
        { sport: prefixNotSport(), slug: router.getParam('teamSlug') },
        { fields: { name: 1, _id: 1, slug: 1, sport: 1, branding: 1, options: 1 } },
      );
    });
  },
  rendered() {
    // Tries again on each run until the installer reports success, then stops itself, so the
    // handlers are not put in a second time by a later change.
    this.autorun((computation) => {
      if (installTeamKeyHandlers(this as never)) computation.stop();
    });
  },
  destroyed() {
    destroyKeyHandlers.call(this as never);
  },
});
