// Small stand-ins for the screens the routes render, each under its own template name, until
// the screens' own modules replace them: each shows its name and the data it was given, so
// that every route can be opened and checked.
import { html } from 'lit-html';
import { Accounts } from '../../../../platform/data/index.ts';
import { Template } from '../../../../platform/templates/index.ts';
import { team, teamId } from '../../../api/client/clientGlobals.ts';
import { Users } from '../../../api/collections/users/Users.ts';
import { runtimeConfig } from '../../../api/runtimeConfig.ts';
import { setupTemplate } from '../../components/setupTemplate/index.ts';
import { allowedByPermsAndTA } from '../../helpers/index.ts';
import { contentMenu } from './menus.ts';

/** Titles of the stand-in screens, by template name. */
const SCREENS: Record<string, string> = {
  gameplans: 'Presentations',
  viewGameplan: 'Presentation',
  scouts: 'Scouts',
  viewScout: 'Scout',
  viewPlay: 'Play',
  viewTerm: 'Term',
  fullScreenDiagrams: 'Diagrams',
  viewFile: 'File',
  filmRoom: 'Film Room',
  filmGroup: 'Film Group',
  messages: 'Messages',
  message: 'Message',
  quizzes: 'Quizzes',
  viewQuiz: 'Quiz',
  playerProfile: 'Player',
  scoutReport: 'Scout Report',
  scoutReports: 'Scout Reports',
  presentation: 'Presentation',
  playerSignUp: 'Sign Up',
};

function dataText(data: unknown): string {
  if (data === undefined || data === null) return '';
  if (typeof data !== 'object') return String(data);
  return Object.entries(data as Record<string, unknown>)
    .filter(([, value]) => value !== undefined && typeof value !== 'function')
    .map(
      ([key, value]) =>
        `${key}: ${typeof value === 'object' ? JSON.stringify(value) : String(value)}`,
    )
    .join(', ');
}

for (const [name, title] of Object.entries(SCREENS)) {
  if (Template.lookup(name)) continue;
  Template.define(
    name,
    (t) => html`<section class="screen-stand-in" data-screen=${name}>
      <h1>${title}</h1>
      <p class="screen-data">${dataText(t.data)}</p>
    </section>`,
  );
}

/** The home page's sections: label, route path and the permission that opens it. */
const SECTIONS = [
  { label: 'Film Room', path: 'filmroom', permission: 'view-videos' },
  { label: 'Quizzes', path: 'quizzes', permission: 'view-quizzes' },
  { label: 'Messages', path: 'messages', permission: 'view-messages' },
  {
    label: 'Offense Presentations',
    path: 'presentations-offense',
    permission: 'view-gameplans-offense',
  },
  { label: 'Offense Scouts', path: 'scouts-offense', permission: 'view-scouts-offense' },
  { label: 'Scout Reports', path: 'scout-reports/', permission: 'view-scout-reports' },
];

/** The playbook units the user may open: the team opens the unit's playbook and the user may view it. */
function playbookUnits(): string[] {
  return ['offense', 'defense', 'special'].filter((unit) =>
    allowedByPermsAndTA(`master-${unit}`, `options.${unit}.master`),
  );
}

/**
 * `index`: the team's home page: its name and links to the sections the user may open; the
 * "Playbook" link opens the content menu on the first playbook unit the user may open.
 */
Template.define('index', () => {
  const current = team() as { name?: string; slug?: string };
  const userId = Accounts.userId();
  const user = userId
    ? (Users.findOne({ _id: userId }) as { can?(p: string, t?: string): boolean } | undefined)
    : undefined;
  const base = `${runtimeConfig().pathPrefix}/${current.slug ?? ''}`;
  const open = SECTIONS.filter((section) => user?.can?.(section.permission, teamId()));
  const playbook = playbookUnits()[0];
  return html`<section class="team-home">
    <h1 class="team-name">${current.name ?? ''}</h1>
    <ul class="team-sections">
      ${playbook ? html`<li><a href="#" class="open-playbook" data-unit=${playbook}>Playbook</a></li>` : ''}
      ${open.map((section) => html`<li><a href=${`${base}/${section.path}`}>${section.label}</a></li>`)}
    </ul>
  </section>`;
});

setupTemplate('index', {
  events: {
    'click .open-playbook'(event) {
      event.preventDefault();
      const link = (event.target as Element).closest('.open-playbook') as HTMLElement | null;
      const unit = link?.dataset.unit ?? 'offense';
      contentMenu.opts.set({ ...contentMenu.opts.get(), unit });
      contentMenu.show.set(true);
    },
  },
});
