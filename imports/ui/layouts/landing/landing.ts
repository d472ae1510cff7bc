/*
 * Draws the frame around the login and password screens and subscribes to the records needed once
 * somebody is signed in. The template takes the inner screen's name and data from its own data and
 * puts the team's logo behind that screen. Beside the drawing, an autorun started at creation
 * works in two steps: first the signed-in user's own record, then the team named by the route.
 */
import { html } from 'lit-html';
import { Accounts } from '../../../../platform/data/index.ts';
import { router } from '../../../../platform/router/index.ts';
import { Template } from '../../../../platform/templates/index.ts';
import { prefixNotSport, team } from '../../../api/client/clientGlobals.ts';
import { Users } from '../../../api/collections/users/Users.ts';
import { setupTemplate } from '../../components/setupTemplate/index.ts';
import { teamLogoUrl } from '../app/teamLook.ts';
import '../app/app.css';

Template.define('landingHeader', () => html``);
Template.define('landingFooter', () => html``);

/** `landingLayout`: the frame of the login and password pages; no gate. */
Template.define('landingLayout', (t) => {
  const regions = (t.data ?? {}) as { main?: string; data?: unknown };
  // An empty address, or one with quotes, brackets, a backslash or white space, gives an empty
  // style below: the page is drawn without a picture.
  const logo = teamLogoUrl(team() as Record<string, unknown>);
  return html`<div class="landingLayout">
    ${t.include('landingHeader')}
    <div class="notifications"></div>
    <div class="main-row">
      <div class="main-content">
        <article id="main-article" class="main-article"
          style=${logo && !/["'()\\\s]/.test(logo) ? `background-image: url("${logo}")` : ''}>
          ${regions.main ? t.dynamic(regions.main, regions.data ?? {}) : ''}
        </article>
      </div>
    </div>
    <div class="footer-row">${t.include('landingFooter')}</div>
  </div>`;
});

setupTemplate('landingLayout', {
  created() {
    this.autorun(() => {
      const userId = Accounts.userId();
      if (!userId) return;
      this.subscribe('users', { _id: userId }, { limit: 1, fields: { teamIds: 1, status: 1 } });
      const user = Users.findOne({ _id: userId }, { fields: { teamIds: 1 } }) as
        | { teamIds?: unknown }
        | undefined;
      // A first pass can end here while the user's record is still on its way; the autorun's later
      // pass, with teamIds present, goes on to the team.
      const slug = router.getParam('teamSlug');
      if (!user?.teamIds || !slug) return;
      this.subscribe(
        'teams',
        { sport: prefixNotSport(), slug },
        { fields: { name: 1, _id: 1, slug: 1, sport: 1, branding: 1, options: 1 } },
      );
    });
  },
});
