// @vitest-environment happy-dom
import { render } from 'lit-html';
import { describe, expect, it, vi } from 'vitest';
import { InMemoryPushClient } from '../../platform/push/index.ts';
import { flush, ReactiveVar } from '../../platform/reactive/index.ts';
import {
  createPushNotificationFunctions,
  handlePhoneMessage,
  phoneMessageNotice,
  safeLink,
  webMessageNotice,
} from './pushNotifications.ts';

/**
 * The trailing slash matters twice: fallback links are joined to the root as plain text, and
 * `safeLink` tests that a path starts with the root's path `/app/`.
 */
const ROOT = 'http://football.localhost/app/';

/**
 * Renders through lit-html, so a plain string comes out escaped just as a user would see it as
 * text. The comment markers lit-html leaves in the box are stripped, which lets the cases compare
 * exact markup.
 */
function shown(message: unknown): string {
  const box = document.createElement('div');
  render(message, box);
  return box.innerHTML.replace(/<!--[^>]*-->/g, '');
}

describe('push notices', () => {
  it.each([
    [
      'assignment, no link given',
      { type: 'assignment', title: 'New' },
      'success',
      `<a href="${ROOT}demo/">Click here to view</a>`,
      5000,
    ],
    [
      'info links to messages',
      { type: 'info', timeout: 900 },
      'info',
      `<a href="${ROOT}demo/messages/">Click here to view</a>`,
      900,
    ],
    [
      'textOnly shows the body',
      { type: 'warn', textOnly: '1', body: '<b>x</b>' },
      'warn',
      '&lt;b&gt;x&lt;/b&gt;',
      5000,
    ],
    [
      'a foreign link shows the body',
      { type: 'error', body: 'hi', click_action: 'javascript:alert(1)' },
      'error',
      'hi',
      5000,
    ],
  ])('phone: %s', (_case, message, kind, text, timeout) => {
    // With slug `demo`, an assignment without `click_action` falls back to the root plus `demo/`,
    // and other types add `messages/`. The `javascript:` case names a link, so the fallback is not
    // tried; `safeLink` refuses it and the body takes its place.
    const notice = phoneMessageNotice(message, 'demo', ROOT);
    expect([notice.kind, shown(notice.message), notice.timeout]).toEqual([kind, text, timeout]);
  });

  it.each([
    ['https://evil.example/app/x', undefined],
    ['http://football.localhost/other/', undefined],
    ['data:text/html,x', undefined],
    ['/app/demo/', `${ROOT}demo/`],
  ])('link %s', (href, expected) => {
    // A relative link is resolved against the root first, so `/app/demo/` passes and comes back as
    // a full address. `/other/` has the right origin but fails the path test.
    expect(safeLink(href, ROOT)).toBe(expected);
  });

  it('browser: the body in its block then the link; none without a notification part', () => {
    const notice = webMessageNotice(
      {
        notification: { title: 'T', body: 'plain', click_action: `${ROOT}demo/` },
        data: { type: 'assignment', body: '<i>b</i>' },
      },
      ROOT,
    );
    expect(shown(notice?.message)).toBe(
      `<div>&lt;i&gt;b&lt;/i&gt;</div><a href="${ROOT}demo/">Click here to view</a>`,
    );
    // A message with data alone yields no notice, even though its type is a known kind.
    expect(webMessageNotice({ data: { type: 'info' } }, ROOT)).toBeUndefined();
  });

  it('a tapped notice waits for the team and navigates once', () => {
    const slug = new ReactiveVar<string | undefined>(undefined);
    const navigate = vi.fn();
    // The handler's autorun runs at once, finds no slug and returns, but that read has made it
    // depend on the variable.
    handlePhoneMessage(
      { tap: 'background', type: 'assignment' },
      { teamSlug: () => slug.get(), appRoot: () => ROOT, navigate, show: vi.fn() },
    );
    expect(navigate).not.toHaveBeenCalled();
    slug.set('demo');
    flush();
    // The computation stopped itself on the first slug, so this second change must not rerun it.
    slug.set('other');
    flush();
    expect(navigate.mock.calls).toEqual([['index', 'demo']]);
  });

  it('sends tokens with the project and shows server errors', async () => {
    const calls: unknown[][] = [];
    const errors: string[] = [];
    const push = createPushNotificationFunctions(
      async (...args) => {
        calls.push(args);
        if (args[0] === 'removeDeviceToken') throw new Error('not yours');
      },
      (message) => errors.push(message),
      () => 'proj',
      () => true,
    );
    const client = new InMemoryPushClient();
    const token = (await client.getToken()) as string;
    push.sendTokenToServer(token);
    push.removeTokenFromServer(token, 'u1');
    // Both senders return nothing to await, so a timer turn lets the rejected call reach the error
    // callback before the checks.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(calls).toEqual([
      ['addDeviceToken', token, 'proj', true, 'app'],
      ['removeDeviceToken', token, 'u1'],
    ]);
    expect(errors).toEqual(['not yours']);
  });
});
