// @vitest-environment happy-dom
import { html } from 'lit-html';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getDefaultConnection } from '../../../../platform/data/index.ts';
import { flush } from '../../../../platform/reactive/index.ts';
import { RenderedTemplate, Template } from '../../../../platform/templates/index.ts';
import { Teams } from '../../../api/collections/teams/index.ts';
import { Users } from '../../../api/collections/users/index.ts';
import { brandingRules } from '../branding/branding.ts';
import { isColour } from '../branding/isColour.ts';
import '../shell/index.ts';

/**
 * Vitest lifts vi.mock above the imports, so the state its factory refers to has to be lifted too;
 * an ordinary const would not be initialised yet.
 */
const runtime = vi.hoisted(() => ({ team: {} as Record<string, unknown> }));
vi.mock('../../../api/client/clientGlobals.ts', async (original) => ({
  ...(await original<object>()),
  // Both functions look up runtime.team at call time, so a test can replace the whole object. The
  // other client globals keep their real implementation through the spread above.
  team: () => runtime.team,
  teamId: () => runtime.team._id as string | undefined,
}));

const connection = getDefaultConnection();
const mounted: RenderedTemplate[] = [];
/**
 * Numbers the caller templates, so each gate call defines one under a name of its own:
 * gateCaller1, gateCaller2 and so on.
 */
let n = 0;

/**
 * Makes 'u1' the only local user, with the given roles, and 'cur' the current team. Role keys have
 * the form 'team-' plus the team id, so 'team-cur' stands for the current team.
 */
function signIn(roles: Record<string, string[]>) {
  runtime.team = { _id: 'cur', slug: 'tigers' };
  Users.local.remove({});
  Users.local.insert({ _id: 'u1', status: 'active', roles } as never);
  connection.setUserId('u1');
}

/** Places a gate with a content and an else block; gives the text shown. */
function gate(name: string, data: unknown): string {
  const caller = Template.define(`gateCaller${++n}`, (t) =>
    t.block(
      name,
      data,
      () => html`<b>content</b>`,
      () => html`<i>else</i>`,
    ),
  );
  const host = document.createElement('div');
  document.body.appendChild(host);
  mounted.push(RenderedTemplate.render(caller, {}, host));
  // The spinner is looked for first, since a loading gate draws neither block and its text alone
  // would not tell the states apart.
  if (host.querySelector('.spinner')) return 'loading';
  return host.textContent?.trim() ?? '';
}

afterEach(() => {
  // splice(0) empties the list while handing over its items, so a template is removed once and
  // does not carry over to the next test.
  for (const r of mounted.splice(0)) r.remove();
  connection.setUserId(null);
  runtime.team = {};
});

describe('role gates', () => {
  // Held on the current team and on B, but not on A. The teamIds case with A and B therefore
  // passes through B: A fails, B succeeds, and the current team succeeds too.
  const both = { 'team-cur': ['view-plays'], 'team-B': ['view-plays'] };
  // Columns are label, gate, roles by team, gate data and expected text. The rows fix two rules in
  // particular: holding the role on the record's teams is not enough without the current team, and
  // a missing ready counts as loading even when the role is held.
  it.each([
    [
      'requireRole, not ready, permission held',
      'requireRole',
      both,
      { role: 'view-plays', ready: false },
      'loading',
    ],
    ['requireRole without ready', 'requireRole', both, { role: 'view-plays' }, 'loading'],
    [
      'requireRole, ready, held',
      'requireRole',
      both,
      { role: 'view-plays', ready: true },
      'content',
    ],
    [
      'requireRole, ready, not held',
      'requireRole',
      both,
      { role: 'edit-plays', ready: true },
      'else',
    ],
    [
      'requireRoleAndData, teamIds [A, B], held on B and current',
      'requireRoleAndData',
      both,
      { role: 'view-plays', ready: true, data: { teamIds: ['A', 'B'] } },
      'content',
    ],
    [
      'requireRoleAndData, held on A and B, not current',
      'requireRoleAndData',
      { 'team-A': ['view-plays'], 'team-B': ['view-plays'], 'team-cur': [] },
      { role: 'view-plays', ready: true, data: { teamIds: ['A', 'B'] } },
      'else',
    ],
    [
      'requireRoleAndData, teamId held on both',
      'requireRoleAndData',
      both,
      { role: 'view-plays', ready: true, data: { teamId: 'B' } },
      'content',
    ],
    [
      'requireRoleAndData, roles, one held on both',
      'requireRoleAndData',
      both,
      { roles: ['edit-plays', 'view-plays'], ready: true, data: { teamId: 'B' } },
      'content',
    ],
    [
      'requireRoleAndData, roles, none held',
      'requireRoleAndData',
      both,
      { roles: ['edit-plays'], ready: true, data: { teamId: 'B' } },
      'else',
    ],
    [
      'requireRoleAndData, record without team',
      'requireRoleAndData',
      both,
      { role: 'view-plays', ready: true, data: { name: 'x' } },
      'content',
    ],
    [
      'requireRoleAndData, no data',
      'requireRoleAndData',
      both,
      { role: 'view-plays', ready: true },
      'else',
    ],
    [
      'requireRoleAndData, loading',
      'requireRoleAndData',
      both,
      { role: 'view-plays', data: { teamId: 'B' } },
      'loading',
    ],
  ])('%s', (_label, name, roles, data, expected) => {
    signIn(roles);
    expect(gate(name, data)).toBe(expected);
  });

  it.each(['requireRole', 'requireRoleAndData'])(
    '%s shows the else block when nobody is signed in',
    (name) => {
      // signIn is not called here, so there is no user id and the current team is the empty
      // object. The ready flag is set so that the gate gets past its spinner and really decides.
      expect(gate(name, { role: 'view-plays', ready: true, data: { teamId: 'cur' } })).toBe('else');
    },
  );
});

describe('branding and the not-found page', () => {
  function brandingText(colour: unknown): string {
    Teams.local.remove({});
    Teams.local.insert({ _id: 'x', slug: 'tigers', branding: { color: colour } } as never);
    // happy-dom's setURL changes the page address without loading anything. The path carries the
    // slug of the team inserted above.
    (window as unknown as { happyDOM: { setURL(url: string): void } }).happyDOM.setURL(
      'http://football.localhost/app/tigers/home',
    );
    const host = document.createElement('div');
    document.body.appendChild(host);
    mounted.push(RenderedTemplate.render('branding', {}, host));
    // Runs pending reactive work now, so that the style element is read in its settled state.
    flush();
    return host.querySelector('style')?.textContent ?? '';
  }

  // The last column is the colour handed to brandingRules for comparison. A missing colour and
  // both values that carry extra markup or style code must therefore yield the same text as an
  // empty colour.
  it.each([
    ['a hex colour', '#c8102e', '#c8102e'],
    ['no colour', undefined, ''],
    ['a value carrying style code', 'red; } body { display: none', ''],
    ['a value closing the style element', '</style><script>alert(1)</script>', ''],
  ])('%s', (_label, colour, expected) => {
    expect(brandingText(colour)).toBe(brandingRules(expected));
  });

  // The table pins the accepted forms: three-digit and eight-digit hex pass while four-digit does
  // not, names are matched whatever their case, both comma and space syntax work, and a non-string
  // such as 42 is refused.
  it.each([
    ['#abc', true],
    ['#aabbcc80', true],
    ['#abcd', false],
    ['rgb(10, 20, 30)', true],
    ['rgba(10,20,30,0.5)', true],
    ['hsl(120, 50%, 50%)', true],
    ['hsla(120deg 50% 50% / 0.3)', true],
    ['RebeccaPurple', true],
    ['notacolour', false],
    ['rgb(1,2,3);color:red', false],
    ['url(x)', false],
    [42, false],
  ])('isColour(%j) is %s', (value, expected) => {
    expect(isColour(value)).toBe(expected);
  });

  it('fourOhFour shows the heading and the text with its typographic apostrophe', () => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    mounted.push(RenderedTemplate.render('fourOhFour', {}, host));
    const article = host.querySelector('article');
    expect(article?.id).toBe('404');
    expect(article?.querySelector('h1')?.textContent).toBe('404');
    // The apostrophe is written as an escape so that it cannot be mistaken for the straight one,
    // which would fail this exact comparison.
    expect(article?.querySelector('p')?.textContent).toBe(
      'We\u2019re sorry but this page is not available. Please check that your URL is correct and that you have permission to access this page.',
    );
  });
});
