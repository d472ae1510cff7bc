/*
 * Lets the user pick one of several teams in a dialog and makes that team the phone's current one.
 * The template draws the rows from the dialog's data, each link carrying its team's id; the click
 * handler finds the team by that id in the same data, stores its sport and slug, closes the dialog
 * and goes to the team's index page. Template and handlers are joined by name in the last call,
 * after the template has been defined.
 */
import { html } from 'lit-html';
import { router } from '../../../../platform/router/index.ts';
import { Template, type TemplateInstance } from '../../../../platform/templates/index.ts';
import { dialogs } from '../../../../platform/ui/index.ts';
import { phoneSport } from '../../../api/client/clientGlobals.ts';
import { setupTemplate, type TemplateOptions } from '../setupTemplate/setupTemplate.ts';

/** A team of the selector's list, as the team list method gives it. */
export interface TeamChoice {
  _id: string;
  name?: string;
  sport?: string;
  slug?: string;
}

function teamsOf(data: unknown): TeamChoice[] {
  const teams = (data as { teams?: unknown } | null)?.teams;
  // Anything but an array, including missing data, counts as no teams, so drawing and clicking
  // share one rule.
  return Array.isArray(teams) ? (teams as TeamChoice[]) : [];
}

/** `teamSelectorModal`: the phone's choice of team among the user's teams. */
Template.define(
  'teamSelectorModal',
  (t) => html`<div id="teamSelectorModal" class="team-selector">
    <style>
      .team-selector { display: flex; flex-direction: column; max-height: 80vh; min-width: min(360px, 85vw); }
      .team-selector h2 { margin: 0 0 12px; font-size: 20px; }
      .team-selector ul { list-style: none; margin: 0; padding: 0; overflow-y: auto; }
      .team-selector li { display: flex; justify-content: space-between; gap: 16px; padding: 12px 4px; border-bottom: 1px solid rgba(128, 128, 128, 0.3); }
      .team-selector .sport { opacity: 0.7; }
    </style>
    <h2>Select Team</h2>
    <ul class="team-list">
      ${teamsOf(t.data).map(
        (team) => html`<li>
          <a href="#" class="team-choice" data-teamid=${team._id}>${team.name ?? ''}</a>
          <span class="sport">${team.sport ?? ''}</span>
        </li>`,
      )}
    </ul>
  </div>`,
);

/** The selector's binding: a row's link fixes the phone's team and opens its home page. */
export const teamSelectorModal: TemplateOptions = {
  events: {
    'click .team-choice': (event: Event, instance: TemplateInstance) => {
      // The link points to '#', which would otherwise change the address just before the router
      // does.
      event.preventDefault();
      const id = (event.target as Element).closest<HTMLElement>('.team-choice')?.dataset.teamid;
      // Matched by id because two teams may have the same name in different sports.
      const team = teamsOf(instance.readData(false)).find((entry) => entry._id === id);
      if (!team) return;
      phoneSport.set(team.sport);
      // `setItem` turns undefined into the text 'undefined', hence the empty string for a missing
      // sport or slug.
      localStorage.setItem('app.phoneSport', team.sport ?? '');
      localStorage.setItem('app.teamSlug', team.slug ?? '');
      dialogs.close(instance);
      router.go('index', { teamSlug: team.slug });
    },
  },
};

setupTemplate('teamSelectorModal', teamSelectorModal);
