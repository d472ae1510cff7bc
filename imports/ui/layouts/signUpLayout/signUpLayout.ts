/*
 * Draws the player sign-up page inside a frame styled with the team's branding. Creation fixes the
 * sport on the template instance and subscribes to the one team with that sport and the route's
 * slug; the template then looks up the team with the same pair. Until the team is found, the page
 * is drawn without a style.
 */
import { html } from 'lit-html';
import { nonreactive } from '../../../../platform/reactive/index.ts';
import { router } from '../../../../platform/router/index.ts';
import { Template } from '../../../../platform/templates/index.ts';
import { prefixNotSport } from '../../../api/client/clientGlobals.ts';
import { Teams } from '../../../api/collections/teams/Teams.ts';
import { setupTemplate } from '../../components/setupTemplate/index.ts';
import { teamPageStyle } from '../app/teamLook.ts';

/** `signUpLayout`: the player sign-up page in the team's colours, for visitors too. */
Template.define('signUpLayout', (t) => {
  const regions = (t.data ?? {}) as { main?: string; data?: unknown };
  const sport = (t.instance as { sport?: string }).sport;
  const found = Teams.findOne({ sport, slug: router.getParam('teamSlug') }) as
    | Record<string, unknown>
    | undefined;
  return html`<div class="signUpLayout" style=${found ? teamPageStyle(found) : ''}>
    <div class="main-content">
      <article id="main-article" class="main-article">
        <div class="notifications"></div>
        ${regions.main ? t.dynamic(regions.main, regions.data ?? {}) : ''}
      </article>
    </div>
  </div>`;
});

setupTemplate('signUpLayout', {
  created() {
    const instance = this as typeof this & { sport?: string };
    // Read once, outside any computation, and before the autorun that uses it. Subscription and
    // lookup share this value, so they ask for the same team.
    instance.sport = nonreactive(() => prefixNotSport());
    this.autorun(() => {
      this.subscribe(
        'teams',
        { sport: instance.sport, slug: router.getParam('teamSlug') },
        { limit: 1, fields: { name: 1, sport: 1, slug: 1, branding: 1 } },
      );
    });
  },
});
