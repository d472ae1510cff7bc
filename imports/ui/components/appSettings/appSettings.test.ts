// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getDefaultConnection } from '../../../../platform/data/index.ts';
import { flush, Session } from '../../../../platform/reactive/index.ts';
import { RenderedTemplate, Template } from '../../../../platform/templates/index.ts';
import { Users } from '../../../api/collections/users/index.ts';
import { notificationFlag } from './appSettings.ts';

/**
 * Vitest moves vi.mock calls above the imports, so the array their factory writes to has to be
 * hoisted as well.
 */
const calls = vi.hoisted(() => [] as unknown[][]);
// Keeps the real module except for `call`, which only records its arguments; no test here reaches
// a server through it.
vi.mock('../../../api/collections/dataEntryPoints.ts', async (original) => ({
  ...(await original<object>()),
  call: (...args: unknown[]) => {
    calls.push(args);
  },
}));

const connection = getDefaultConnection();
const mounted: RenderedTemplate[] = [];

/**
 * Draws the template into a fresh host and flushes, so the DOM is up to date on return. The
 * component reads the user and colour mode in `init`, so both must be set before this is called.
 */
function open(): HTMLElement {
  const host = document.createElement('div');
  document.body.appendChild(host);
  mounted.push(RenderedTemplate.render(Template.get('appSettings'), {}, host));
  flush();
  return host;
}

/**
 * The flush lets the reactive updates caused by the click reach the DOM before the caller looks at
 * it.
 */
function click(host: HTMLElement, id: string): void {
  host.querySelector<HTMLButtonElement>(`#${id}-toggle-button`)?.click();
  flush();
}

/**
 * A missing switch also reads as false, so a false result alone does not prove that the switch was
 * drawn.
 */
function shown(host: HTMLElement, id: string): boolean {
  return host.querySelector(`#${id}-toggle-button`)?.getAttribute('aria-checked') === 'true';
}

/**
 * Leaves one user in the local collection and makes it the current one. The old documents go first
 * because every call reuses the id 'u1'.
 */
function signIn(options: unknown): void {
  Users.local.remove({});
  Users.local.insert({ _id: 'u1', status: 'active', options } as never);
  connection.setUserId('u1');
}

beforeEach(() => {
  // Connected is the starting state, so the notifications switch takes clicks unless a test
  // overrides it.
  vi.spyOn(connection, 'status').mockReturnValue({ status: 'connected' } as never);
  localStorage.clear();
  // The Dark Mode tests compare the whole class string, so each test has to start with exactly
  // this one class.
  document.documentElement.className = 'light-mode';
  Session.set('ColorMode', 'light');
  // Emptied in place, because the mocked `call` holds on to this same array; a new array would not
  // receive its records.
  calls.length = 0;
});
afterEach(() => {
  // splice(0) empties the list while handing over its items, so no template is removed a second
  // time after the next test.
  for (const r of mounted.splice(0)) r.remove();
  document.body.innerHTML = '';
  connection.setUserId(null);
  vi.restoreAllMocks();
});

describe('notification flag from stored options', () => {
  // Each case goes through the plain function and then through the rendered switch. The string
  // 'pushToAll' in the last case would pass a bare `includes` check, so that case depends on the
  // list check.
  it.each<[string, unknown, boolean]>([
    [
      'pushToAll listed',
      { notifications: { newAssignedContent: { methods: ['email', 'pushToAll'] } } },
      true,
    ],
    [
      'pushToApp only',
      { notifications: { newAssignedContent: { methods: ['pushToApp'] } } },
      false,
    ],
    ['no options', undefined, false],
    ['no newAssignedContent', { notifications: {} }, false],
    [
      'methods not a list',
      { notifications: { newAssignedContent: { methods: 'pushToAll' } } },
      false,
    ],
  ])('%s → %s', (_label, options, on) => {
    expect(notificationFlag({ options })).toBe(on);
    signIn(options);
    const h = open();
    expect(shown(h, 'notifications')).toBe(on);
  });
});

describe('Dark Mode', () => {
  // From light, one click gives dark and a second gives light again. Local storage, the root class
  // and the session value must all agree after each run.
  it.each<[string, number, string, string, string]>([
    ['on once: dark stored, dark-mode in place of light-mode', 1, 'dark', 'dark-mode', 'dark'],
    ['on and off again: light', 2, 'light', 'light-mode', 'light'],
  ])('%s', (_label, clicks, stored, rootClass, session) => {
    signIn(undefined);
    const host = open();
    expect(shown(host, 'color-mode')).toBe(false);
    for (let i = 0; i < clicks; i++) click(host, 'color-mode');
    expect(localStorage.getItem('color-mode')).toBe(stored);
    expect(document.documentElement.className).toBe(rootClass);
    expect(Session.get('ColorMode')).toBe(session);
    // An odd number of clicks leaves the switch on: 1 % 2 is 1, 2 % 2 is 0.
    expect(shown(host, 'color-mode')).toBe(clicks % 2 === 1);
    // The colour mode belongs to the device, so switching it sends nothing.
    expect(calls).toEqual([]);
  });
});

describe('Notifications', () => {
  it('names each switch by the setting it changes', () => {
    signIn(undefined);
    const host = open();
    expect(
      [...host.querySelectorAll('[role="switch"]')].map((el) => [
        el.id,
        el.getAttribute('aria-label'),
      ]),
    ).toEqual([
      ['color-mode-toggle-button', 'Dark Mode'],
      ['notifications-toggle-button', 'Notifications'],
    ]);
  });

  it('sends userUpdateInApp with each new state; the switch follows at once', () => {
    signIn(undefined);
    const host = open();
    click(host, 'notifications');
    expect(shown(host, 'notifications')).toBe(true);
    click(host, 'notifications');
    // The mocked call changes no stored user, so the switch can only have followed the clicks
    // themselves.
    expect(calls).toEqual([
      ['userUpdateInApp', { notifications: true }],
      ['userUpdateInApp', { notifications: false }],
    ]);
    expect(shown(host, 'notifications')).toBe(false);
  });

  it('is disabled offline and sends nothing; Dark Mode still works', () => {
    // Overrides the connected status of beforeEach, and does so before the form is opened so that
    // the first drawing is already offline.
    vi.spyOn(connection, 'status').mockReturnValue({ status: 'offline' } as never);
    signIn(undefined);
    const host = open();
    expect(host.querySelector('#notifications-toggle-button')?.getAttribute('aria-disabled')).toBe(
      'true',
    );
    click(host, 'notifications');
    // Dark Mode is given no `disabled` value, so this click takes effect while the one before it
    // does not.
    click(host, 'color-mode');
    expect(calls).toEqual([]);
    expect(shown(host, 'notifications')).toBe(false);
    expect(localStorage.getItem('color-mode')).toBe('dark');
  });
});
