/*
 * Drives the subscribe wrapper through the real entry points, with sockets operated by hand, so
 * that a test can set a connection's status and read the messages sent. The tests share the
 * default connection and a wrapper installed once at load. Subscriptions are therefore stopped
 * before each test, and a test that adds routes, swaps the error raiser or fakes the clock undoes
 * it in a `finally` block.
 */
import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  Connection,
  getDefaultConnection,
  type SubscriptionHandle,
} from '../../../platform/data/index.ts';
import { bring, HandSocket, useHandSockets } from '../../../test-fixtures/handSocket.ts';
import { call, entryPointLayers, subscribe } from './dataEntryPoints.ts';
import { secondaryConnections, secondaryConnectionSubscriptions } from './secondaryConnections.ts';
import { installSubscribeWrapper, setBadSubscriptionRaiser } from './subscribeWrapper.ts';

const restoreSockets = useHandSockets();
afterAll(restoreSockets);

const main = getDefaultConnection();
installSubscribeWrapper();

describe('subscribe wrapper', () => {
  beforeEach(() => {
    // The records are copied into an array first, so stopping one cannot disturb the loop if it
    // leaves the map.
    for (const record of [...main.subscriptions.values()]) record.stop();
  });

  it('stacks routing under the wrapper, each once', async () => {
    // Importing a loaded module again yields the same instance, whose installed flag makes the
    // second install return early. The layers are listed from the innermost outwards.
    await import('./subscribeWrapper.ts');
    installSubscribeWrapper();
    expect(entryPointLayers('subscribe')).toEqual(['connection', 'routing', 'subscribeWrapper']);
    expect(entryPointLayers('call')).toEqual(['connection', 'routing']);
  });

  it.each([
    ['waiting', true],
    ['failed', true],
    ['offline', true],
    ['connecting', false],
    ['connected', false],
  ])('while the main connection is "%s", ready at once: %s', (status, readyAtOnce) => {
    bring(main, status);
    // Confirms that the socket helper reached the wanted status, so a later failure points to the
    // wrapper.
    expect(main.status().status).toBe(status);
    const order: string[] = [];
    // Both callback forms are covered: a bare function here, and an object with `onReady` below.
    const fnHandle = subscribe('plays', { teamId: 't' }, () =>
      order.push('function'),
    ) as SubscriptionHandle;
    const objHandle = subscribe(
      'terms',
      { teamId: 't' },
      {
        onReady: () => order.push('onReady'),
      },
    ) as SubscriptionHandle;
    order.push('returned');
    expect(fnHandle.ready()).toBe(readyAtOnce);
    expect(objHandle.ready()).toBe(readyAtOnce);
    // The position of "returned" proves that the ready callbacks ran inside the subscribe call and
    // not in a later task.
    expect(order).toEqual(readyAtOnce ? ['function', 'onReady', 'returned'] : ['returned']);
  });

  it('a subscription made while "connecting" is ready when the server says so', () => {
    bring(main, 'connecting');
    const handle = subscribe('plays', { teamId: 't' }) as SubscriptionHandle;
    const socket = HandSocket.last as HandSocket;
    socket.open();
    socket.receive({ msg: 'connected', session: 's2' });
    // A finished handshake is not enough; the handle waits for the "ready" message that names its
    // subscription id.
    expect(handle.ready()).toBe(false);
    const sub = socket.sent.map((text) => JSON.parse(text)).find((m) => m.msg === 'sub');
    expect(sub).toMatchObject({ name: 'plays', params: [{ teamId: 't' }] });
    socket.receive({ msg: 'ready', subs: [sub.id] });
    expect(handle.ready()).toBe(true);
  });

  it('remembers the whole argument list, callbacks included', () => {
    bring(main, 'offline');
    const onReady = () => {};
    const handle = subscribe(
      'plays',
      { a: 1 },
      { fields: { name: 1 } },
      onReady,
    ) as SubscriptionHandle;
    expect(handle.calledWith).toEqual(['plays', { a: 1 }, { fields: { name: 1 } }, onReady]);
  });

  // The two connections get opposite statuses, so judging by the main one would give the wrong
  // answer in both rows.
  it.each([
    ['main offline, extra connecting', 'offline', 'connecting', false],
    ['main connecting, extra offline', 'connecting', 'offline', true],
  ])(
    'a routed subscription is judged by its own connection: %s',
    (_n, mainStatus, extraStatus, ready) => {
      const extra = new Connection();
      secondaryConnections.judged = extra;
      // Sends subscriptions named "routedOnly" to the connection registered as "judged".
      secondaryConnectionSubscriptions.routedOnly = 'judged';
      try {
        bring(main, mainStatus);
        bring(extra, extraStatus);
        const handle = subscribe('routedOnly', { a: 1 }) as SubscriptionHandle;
        // Shows that the routing took effect; without it the readiness check could be reading the
        // main connection.
        expect(extra.subscriptions.has((handle as { subscriptionId: string }).subscriptionId)).toBe(
          true,
        );
        expect(handle.ready()).toBe(ready);
      } finally {
        // The routing tables are shared module state, so entries left behind would reach later
        // tests.
        extra.disconnect();
        delete secondaryConnections.judged;
        delete secondaryConnectionSubscriptions.routedOnly;
      }
    },
  );

  describe('selectors that lose every key on the wire', () => {
    // Unset values vanish when the selector is serialized, so `{ teamId: undefined }` would arrive
    // as `{}`. A selector that was empty from the start passes, because nothing was lost. In the
    // last row the object is taken for callbacks, not for a selector that loses its function.
    it.each([
      ['one unset key', ['plays', { teamId: undefined }], true],
      [
        'every key unset, with options',
        ['plays', { a: undefined, b: undefined }, { limit: 2 }],
        true,
      ],
      ['one key kept', ['plays', { a: undefined, b: 1 }], false],
      ['empty selector', ['plays', {}], false],
      ['name only', ['plays'], false],
      ['name and callbacks only', ['plays', { onReady: () => {} }], false],
    ])('%s', (_name, args, bad) => {
      bring(main, 'connected');
      const socket = HandSocket.last as HandSocket;
      const raised: Error[] = [];
      // Collects the error at once, where the default raiser would throw it from a timer.
      const undo = setBadSubscriptionRaiser((error) => raised.push(error));
      const before = main.subscriptions.size;
      try {
        const handle = subscribe(...(args as [string, ...unknown[]])) as SubscriptionHandle;
        const subs = socket.sent.filter((text) => JSON.parse(text).msg === 'sub');
        if (bad) {
          expect(raised[0]?.message).toMatch(/^Bad subscription: :plays\["/);
          expect(subs).toEqual([]);
          // The returned handle is inert: it reports ready, but no subscription is recorded behind
          // it.
          expect(main.subscriptions.size).toBe(before);
          expect(handle.ready()).toBe(true);
          expect(handle.calledWith).toEqual(args);
        } else {
          expect(raised).toEqual([]);
          expect(subs).toHaveLength(1);
        }
      } finally {
        undo();
      }
    });

    it('raises the error about 10 ms later as an uncaught error', () => {
      vi.useFakeTimers();
      try {
        bring(main, 'offline');
        subscribe('plays', { teamId: undefined }, { fields: { a: 1 } });
        expect(() => vi.advanceTimersByTime(9)).not.toThrow();
        // The message joins the subscription name, the lost keys and the second argument as JSON.
        // The error leaves through the advancing call because the fake timer runs its callback
        // there.
        expect(() => vi.advanceTimersByTime(1)).toThrow(
          'Bad subscription: :plays["teamId"]{"fields":{"a":1}}',
        );
      } finally {
        vi.useRealTimers();
      }
    });
  });

  it('calls go to the main connection unless routed', () => {
    bring(main, 'connected');
    const socket = HandSocket.last as HandSocket;
    call('setTeam', 'football', 'demo', () => {});
    // The callback is not among the sent parameters; it stays on the client.
    expect(socket.sent.map((t) => JSON.parse(t)).filter((m) => m.msg === 'method')).toMatchObject([
      { method: 'setTeam', params: ['football', 'demo'] },
    ]);
  });
});
