// Small stand-ins for the screens the routes render, each under its own template name, until
// the screens' own modules replace them: each shows its name and the data it was given, so
// that every route can be opened and checked.
import { html } from 'lit-html';
import { Accounts } from '../../../../platform/data/index.ts';
import { Template } from '../../../../platform/templates/index.ts';
import { team, teamId } from '../../../api/client/clientGlobals.ts';
import { Gameplans } from '../../../api/collections/gameplans/index.ts';
import { Playlists } from '../../../api/collections/playlists/index.ts';
import { Quizzes } from '../../../api/collections/quizzes/index.ts';
import { Users } from '../../../api/collections/users/Users.ts';
import { runtimeConfig } from '../../../api/runtimeConfig.ts';
import '../../components/planeMode/planeMode.ts';
import { setupTemplate } from '../../components/setupTemplate/index.ts';
import { allowedByPermsAndTA } from '../../helpers/index.ts';
import { contentMenu } from './menus.ts';

/** Titles of the stand-in screens, by template name. */
const SCREENS: Record<string, string> = {
  gameplans: 'Presentations',
  viewGameplan: 'Presentation',
  scouts: 'Scouts',
  viewScout: 'Scout',
  quizzes: 'Quizzes',
  viewQuiz: 'Quiz',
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

/** The material the home lists, each item with its offline toggle. */
const LISTS = [
  { label: 'Presentations', collection: Gameplans, name: 'gameplans', path: 'view-presentation' },
  { label: 'Film', collection: Playlists, name: 'playlists', path: 'filmgroup' },
  { label: 'Quizzes', collection: Quizzes, name: 'quizzes', path: 'quizzes' },
];

type Listed = { _id: string; name?: string };

/**
 * `index`: the team's home page: its name, the plane-mode switch, links to the sections the
 * user may open (the "Playbook" link opens the content menu on the first playbook unit the user
 * may open) and, for a user who may work offline, the team's presentations, film and quizzes
 * with their offline toggles.
 */
Template.define('index', (t) => {
  const current = team() as { name?: string; slug?: string };
  const userId = Accounts.userId();
  const user = userId
    ? (Users.findOne({ _id: userId }) as { can?(p: string, t?: string): boolean } | undefined)
    : undefined;
  const base = `${runtimeConfig().pathPrefix}/${current.slug ?? ''}`;
  const open = SECTIONS.filter((section) => user?.can?.(section.permission, teamId()));
  const playbook = playbookUnits()[0];
  // Until the dashboard lands, the material is listed for the users who can take it offline.
  const lists = (user?.can?.('offline-app', teamId()) ? LISTS : [])
    .map((list) => ({
      ...list,
      items: list.collection
        .find({ teamId: teamId(), status: 'active' }, { sort: { name: 1 } })
        .fetch() as Listed[],
    }))
    .filter((list) => list.items.length > 0);
  return html`<section class="team-home">
    <h1 class="team-name">${current.name ?? ''}</h1>
    ${t.include('planeModeToggle')}
    <ul class="team-sections">
      ${playbook ? html`<li><a href="#" class="open-playbook" data-unit=${playbook}>Playbook</a></li>` : ''}
      ${open.map((section) => html`<li><a href=${`${base}/${section.path}`}>${section.label}</a></li>`)}
    </ul>
    ${lists.map(
      (list) => html`<h2 class="home-list-title">${list.label}</h2>
        <ul class="home-list" data-list=${list.name}>
          ${list.items.map(
            (item) => html`<li class="home-item" data-id=${item._id}>
              <a href=${`${base}/${list.path}/${item._id}`}>${item.name ?? ''}</a>
              ${t.include('travelToggle', { _id: item._id, collection: list.name })}
            </li>`,
          )}
        </ul>`,
    )}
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

Template.get('index').onCreated(function () {
  this.autorun(() => {
    const id = teamId();
    if (!id) return;
    const selector = { teamId: id, status: 'active' };
    const options = { fields: { name: 1, teamId: 1, status: 1, unit: 1 } };
    for (const list of LISTS) this.subscribe(list.name, selector, options);
  });
});
