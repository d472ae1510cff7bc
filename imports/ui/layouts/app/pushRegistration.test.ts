/*
 * The push flows run here against hand-driven logins, tokens and messages. The environment helper
 * records what a flow sends, shows and logs, while its reactive user id triggers the autoruns on
 * flush. Because the flows continue in promises, cases let timers or microtasks run before they
 * check the records. The current token sits in the module-wide pushState, which is cleared before
 * each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { InMemoryPushClient, phonePushPlugin } from '../../../../platform/push/index.ts';
import { autorun, flush, ReactiveVar } from '../../../../platform/reactive/index.ts';
import { pushState } from '../../../api/pushNotifications.ts';
import {
  enableServiceWorker,
  registerPhonePush,
  removeTokensAtLogout,
} from './pushRegistration.ts';

/**
 * The flows only need autorun from their owner, so the bare function stands in for a layout
 * instance; these computations are not stopped with a layout.
 */
const owner = { autorun };
const ROOT = 'http://football.localhost/app/';

/**
 * Builds fresh records for each case; sent keeps additions and removals in one list, so their
 * relative order can be checked.
 */
function environment() {
  const sent: unknown[][] = [];
  const shown: unknown[] = [];
  const logged: unknown[][] = [];
  // Must be reactive: the flows read it inside an autorun, which is how a later login makes them
  // run again.
  const userId = new ReactiveVar<string | null>(null);
  const functions = {
    sendTokenToServer: (token: string) => void sent.push(['add', token]),
    removeTokenFromServer: (token: string, user: string) => void sent.push(['remove', token, user]),
    updateUIForPushPermissionRequired: vi.fn(),
    updateUIForPushEnabled: vi.fn(),
    setTokenSentToServer: vi.fn(),
  };
  return {
    sent,
    shown,
    logged,
    userId,
    env: {
      functions,
      userId: () => userId.get(),
      appRoot: () => ROOT,
      show: (notice: unknown) => void shown.push(notice),
      log: {
        log: (...args: unknown[]) => void logged.push(args),
        error: (...args: unknown[]) => void logged.push(args),
      },
    },
  };
}

// A token left by an earlier case would make a refresh or a logout send an extra removal.
beforeEach(() => {
  pushState.token = '';
});
// Later cases wait on a real setTimeout, which would never fire under fake timers.
afterEach(() => vi.useRealTimers());

describe('browser push flow', () => {
  it('registers the worker once it exists, sends the token once per layout and on renewals', async () => {
    vi.useFakeTimers();
    const h = environment();
    const client = new InMemoryPushClient();
    // Stays undefined at first, like a page whose worker registration has not been installed yet.
    let register: (() => Promise<[unknown, unknown]>) | undefined;
    const stop = enableServiceWorker(owner, {
      ...h.env,
      client,
      registerWorker: () => register,
      notificationsOffered: () => true,
      requestPermission: async () => 'granted',
    });
    h.userId.set('u1');
    // About five polls of 10 ms pass and find no registration function, so the login alone sends
    // nothing.
    await vi.advanceTimersByTimeAsync(50);
    expect(h.sent).toEqual([]);
    register = async () => ['registration', 'worker'];
    // The next poll finds the function, stops the interval and registers; workerReady then turns
    // true and marks the autorun to run again.
    await vi.advanceTimersByTimeAsync(20);
    flush();
    // Advancing by zero lets the chained permission and token promises settle without moving the
    // clock.
    await vi.advanceTimersByTimeAsync(0);
    expect(client.registration).toBe('registration');
    const first = pushState.token;
    expect(h.sent).toEqual([['add', first]]);
    // Another login while the layout lives sends nothing more.
    h.userId.set('u2');
    // The autorun set workerReady back to false when it started the request, so this rerun for u2
    // stops at its first check.
    flush();
    await vi.advanceTimersByTimeAsync(0);
    // A renewal makes the flow ask the client for its token again and send that one; unlike the
    // phone flow, it does not remove the old token.
    client.renew();
    await vi.advanceTimersByTimeAsync(0);
    expect(h.sent).toEqual([
      ['add', first],
      ['add', pushState.token],
    ]);
    expect(pushState.token).not.toBe(first);
    stop();
  });

  // Any answer other than granted ends the flow before getToken is called, so neither a token nor
  // a removal is sent.
  it('a refused permission is logged and sends nothing', async () => {
    vi.useFakeTimers();
    const h = environment();
    h.userId.set('u1');
    const stop = enableServiceWorker(owner, {
      ...h.env,
      client: new InMemoryPushClient(),
      registerWorker: () => async () => ['registration', 'worker'],
      notificationsOffered: () => true,
      requestPermission: async () => 'denied',
    });
    await vi.advanceTimersByTimeAsync(20);
    flush();
    await vi.advanceTimersByTimeAsync(0);
    expect(h.sent).toEqual([]);
    expect(h.logged).toEqual([['Unable to get permission to notify.', 'denied']]);
    stop();
  });

  // The last column is the number of notices expected: a message with only a data part yields
  // none.
  it.each([
    [
      'a notification part',
      {
        notification: { title: 'New film', body: 'x', click_action: `${ROOT}demo/` },
        data: { type: 'assignment', body: 'Watch it' },
      },
      1,
    ],
    ['only a data part', { data: { type: 'info', body: 'Watch it' } }, 0],
  ])('shows a message with %s while the page is open', (_case, message, count) => {
    const h = environment();
    const client = new InMemoryPushClient();
    const stop = enableServiceWorker(owner, {
      ...h.env,
      client,
      // No worker, no login and no offered notices: the message handler is attached as soon as the
      // flow starts and depends on none of them.
      registerWorker: () => undefined,
      notificationsOffered: () => false,
      requestPermission: async () => 'granted',
    });
    client.deliver(message);
    expect(h.shown).toHaveLength(count);
    if (count) expect(h.shown[0]).toMatchObject({ kind: 'success', title: 'New film' });
    // This case runs on real timers, so the 10 ms poll would go on without the stop.
    stop();
  });
});

describe('phone push flow', () => {
  // Keeps the handlers the flow registers, so a case can play the device by calling them with a
  // token or a message.
  function fakePlugin() {
    const handlers: {
      refresh?: (token: string) => void;
      message?: (message: Record<string, unknown>) => void;
    } = {};
    return {
      handlers,
      plugin: {
        grantPermission: async () => true,
        getToken: async () => 'token-1',
        onTokenRefresh: vi.fn((handler: (token: string) => void) => {
          handlers.refresh = handler;
        }),
        onMessage: vi.fn((handler: (message: Record<string, unknown>) => void) => {
          handlers.message = handler;
        }),
      },
    };
  }

  it('sends the token at each login, renews by removing the old token first, registers handlers once', async () => {
    const h = environment();
    const { plugin, handlers } = fakePlugin();
    const navigate = vi.fn();
    // Starts without a team, so the tapped message arrives before there is anywhere to navigate
    // to.
    const slug = new ReactiveVar<string | undefined>(undefined);
    registerPhonePush(owner, plugin, { ...h.env, teamSlug: () => slug.get(), navigate });
    h.userId.set('u1');
    flush();
    // The token is sent from a promise callback, so u1's addition must land before the next login.
    await new Promise((resolve) => setTimeout(resolve, 0));
    h.userId.set('u2');
    flush();
    await new Promise((resolve) => setTimeout(resolve, 0));
    handlers.refresh?.('token-2');
    // Each login sends token-1 again. The refresh removes the token held in pushState before
    // storing and sending token-2; storing first would remove the new token instead.
    expect(h.sent).toEqual([
      ['add', 'token-1'],
      ['add', 'token-1'],
      ['remove', 'token-1', ''],
      ['add', 'token-2'],
    ]);
    // Two logins ran the autorun twice, but the handlersRegistered flag lets only the first attach
    // handlers; otherwise one refresh would send its token twice.
    expect([plugin.onTokenRefresh.mock.calls.length, plugin.onMessage.mock.calls.length]).toEqual([
      1, 1,
    ]);
    // Only the first entry is compared, since every login logs its permission answer.
    expect(h.logged[0]).toEqual(['Permission was granted']);

    // A tapped notice waits for the team and then navigates once.
    handlers.message?.({ tap: 'background', type: 'assignment' });
    expect(navigate).not.toHaveBeenCalled();
    slug.set('demo');
    flush();
    slug.set('other');
    flush();
    // The first slug completes the pending navigation, and the change to other does not repeat it.
    expect(navigate.mock.calls).toEqual([['index', 'demo']]);
  });

  // The older plugin has no permission operation and returns its token through a callback; the
  // adapter reports permission as granted and turns the callback into a promise.
  it('the older plugin serves under the current operations', async () => {
    const older = {
      getToken: (ok: (token: string) => void) => ok('old-token'),
      onTokenRefresh: vi.fn(),
      onNotification: vi.fn(),
    };
    const plugin = phonePushPlugin({ legacyPush: older });
    expect(await plugin?.grantPermission()).toBe(true);
    expect(await plugin?.getToken()).toBe('old-token');
    const handler = () => undefined;
    plugin?.onMessage(handler, handler, handler);
    expect(older.onNotification).toHaveBeenCalledWith(handler, handler, handler);
    // With neither plugin on the shell there is no adapter, and startPushFlows then skips the
    // phone registration.
    expect(phonePushPlugin({})).toBeUndefined();
  });
});

describe('tokens at logout', () => {
  // With stored and current tokens both same, the second removal is skipped; with stored and
  // current differing, both are removed, the stored one first.
  it.each([
    ['the same token once', 'same', ['same']],
    ['a stored and another current token', 'stored', ['stored', 'current']],
  ])('removes %s for the user', async (_case, stored, removed) => {
    pushState.token = stored;
    const calls: string[][] = [];
    const client = new InMemoryPushClient();
    client.getToken = async () => (stored === 'same' ? 'same' : 'current');
    removeTokensAtLogout(
      'u1',
      { removeTokenFromServer: (token, user) => void calls.push([token, user]) },
      client,
    );
    // The stored token is removed synchronously, but the client's own token only after its promise
    // resolves.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(calls).toEqual(removed.map((token) => [token, 'u1']));
  });
});
