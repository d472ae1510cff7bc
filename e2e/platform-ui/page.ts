// A page of the platform layers alone, for browser tests: two layouts, three screens under a
// team group, notices and dialogs. Loaded as one script by the browser tests.
import { html } from 'lit-html';
import { ReactiveVar } from '../../platform/reactive/index.ts';
import { LayoutRenderer, Router } from '../../platform/router/index.ts';
import { sanitizeHtml, Template } from '../../platform/templates/index.ts';
import { dialogs, notices } from '../../platform/ui/index.ts';

/** Counts of layout instances created and destroyed, by layout name. */
export const lifecycle: Record<string, { created: number; destroyed: number }> = {};

/**
 * Sets the template's counters to zero before registering the hooks that raise them, which is why
 * the hooks can rely on the entry being there. It has to wrap the template before its first
 * render, or that instance would be missed. A layout that is kept while its screen changes leaves
 * both counts as they were.
 */
function counted(template: Template): Template {
  lifecycle[template.name] = { created: 0, destroyed: 0 };
  return template
    .onCreated(() => {
      lifecycle[template.name]!.created++;
    })
    .onDestroyed(() => {
      lifecycle[template.name]!.destroyed++;
    });
}

export const router = new Router({ prefix: '/app' });
/**
 * The path is looked up by route name when a layout renders, not when it is defined. The layouts
 * can therefore link to routes that are registered further down, as long as nothing renders before
 * that.
 */
const link = (name: string, params: Record<string, string>, text: string, cls: string) =>
  html`<a class=${cls} href=${router.path(name, params)}>${text}</a>`;

counted(
  Template.define(
    'uiMainLayout',
    (t) => html`<header class="main-header">
        ${link('index', { teamSlug: 'tigers' }, 'Home', 'to-home')} ${link('viewPlay', { teamSlug: 'tigers', itemId: 'p1' }, 'Play', 'to-play')}
        ${link('fullScreenDiagrams', { teamSlug: 'tigers', type: 'play', itemId: 'p1' }, 'Full screen', 'to-diagrams')}
      </header>
      <article id="main-article">${t.dynamic(t.data.main as string, t.data.data)}</article>`,
  ),
);
counted(
  Template.define(
    'uiSimpleLayout',
    (t) =>
      html`<div class="simple-layout">${t.dynamic(t.data.main as string, t.data.data)} ${link('viewPlay', { teamSlug: 'tigers', itemId: 'p2' }, 'Back to a play', 'to-play2')}</div>`,
  ),
);

/**
 * The count lives outside the template, so it outlasts any single uiPlay instance: leaving the
 * screen and coming back shows the old number, not zero.
 */
const clicks = new ReactiveVar(0);
Template.define('uiHome', () => html`<p class="home">home</p>`);
Template.define(
  'uiPlay',
  (t) =>
    html`<p class="play">play ${t.data.itemId}</p><button class="count">clicked ${clicks.get()}</button>`,
).events({
  'click .count': () => clicks.set(clicks.get() + 1),
});
Template.define(
  'uiDiagrams',
  (t) => html`<p class="diagrams">${t.data.type} diagrams of ${t.data.itemId}</p>`,
);
Template.define(
  'uiDialog',
  (t) => html`<h3 class="dialog-title">${t.data.title}</h3><input class="dialog-input" />`,
);
Template.define(
  'uiRecord',
  (t) => html`<div class="record">${t.html(t.data.markup as string)}</div>`,
);

const root = document.createElement('div');
root.id = 'app-root';
document.body.appendChild(root);
export const layouts = new LayoutRenderer(() => root);

const team = router.group({ prefix: '/:teamSlug', name: 'team' });
team.route('/', {
  name: 'index',
  action: () => layouts.render('uiMainLayout', { main: 'uiHome', data: {} }),
});
// An index in the address is accepted but not handed on: the screen gets only itemId.
team.route('/view-play/:itemId/:index?', {
  name: 'viewPlay',
  action: (params) =>
    layouts.render('uiMainLayout', { main: 'uiPlay', data: { itemId: params.itemId } }),
});
// The parameter is only the part before "-diagrams": /app/tigers/play-diagrams/p1 gives type
// "play" and itemId "p1". All parameters are copied into the screen's data.
team.route('/:type-diagrams/:itemId', {
  name: 'fullScreenDiagrams',
  action: (params) => layouts.render('uiSimpleLayout', { main: 'uiDiagrams', data: { ...params } }),
});
// An unknown address draws the same layout and screen as the index route, so a test has to tell
// the two apart by the address.
router.setNotFound(() => layouts.render('uiMainLayout', { main: 'uiHome', data: {} }));

export { notices, dialogs, sanitizeHtml };
/**
 * Starting comes last because the first address can only be matched once the routes and the
 * not-found handler are registered. The result is exported so that a test can wait for it.
 */
export const started = router.start();
