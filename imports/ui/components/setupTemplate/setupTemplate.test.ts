// @vitest-environment happy-dom
import { html } from 'lit-html';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { autorun, flush, ReactiveVar } from '../../../../platform/reactive/index.ts';
import {
  RenderedTemplate,
  setSubscribe,
  Template,
  type TemplateInstance,
} from '../../../../platform/templates/index.ts';
import { secondaryConnectionSubscriptions } from '../../../api/collections/secondaryConnections.ts';
import { secondarySubs } from './caches.ts';
import { applyToAllProperties, cleanString, setupTemplate } from './setupTemplate.ts';
import { SubscriptionCache } from './SubscriptionCache.ts';

/** A stand-in server: each subscription's readiness, stop and failure are driven by the test. */
function fakeServer() {
  // Stopped records stay in the list, so `subs[0]` and `subs[1]` keep meaning the first and second
  // subscription made, whatever has ended since.
  const subs: {
    name: string;
    args: unknown[];
    ready: ReactiveVar<boolean>;
    stopped: boolean;
    fail(error: unknown): void;
  }[] = [];
  const subscribe = (name: string, ...rest: unknown[]) => {
    // Takes the callbacks off the end, which leaves `rest` holding the publication's own
    // arguments. Callers must therefore pass a callbacks object last, or a real argument is lost
    // here.
    const callbacks = rest.pop() as { onError(e: unknown): void };
    const sub = {
      name,
      args: rest,
      ready: new ReactiveVar(false),
      stopped: false,
      fail: (e: unknown) => callbacks.onError(e),
    };
    subs.push(sub);
    // `ready` reads a ReactiveVar, so a computation that asks for it reruns when the test flips
    // it. `calledWith` carries the name first, which is where `primarySubscriptionsReady` looks
    // for it.
    return {
      ready: () => sub.ready.get(),
      stop: () => {
        sub.stopped = true;
      },
      calledWith: [name, ...rest],
    };
  };
  // `open` identifies a live subscription by its first argument alone, so the tests that use it
  // give each subscription a different one.
  return { subs, subscribe, open: () => subs.filter((s) => !s.stopped).map((s) => s.args[0]) };
}

const MINUTE = 60 * 1000;
// The expiry tests move the clock by minutes with `advanceTimersByTime`; the fake clock must be in
// place before a cache sets its first timer.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('subscription caches', () => {
  it('equal arguments share one subscription, different arguments get two', () => {
    const server = fakeServer();
    const cache = new SubscriptionCache({ limit: 100, subscribe: server.subscribe });
    // Each call builds new object literals, so the first two can be matched only by the content of
    // their arguments, not by identity.
    cache.subscribe('plays', { teamId: 't1' }, { fields: { name: 1 } });
    cache.subscribe('plays', { teamId: 't1' }, { fields: { name: 1 } });
    cache.subscribe('plays', { teamId: 't2' }, { fields: { name: 1 } });
    expect(server.subs.map((s) => s.args[0])).toEqual([{ teamId: 't1' }, { teamId: 't2' }]);
  });

  it('keeps a subscription after its screen is gone, ready at once on return within 5 minutes, ended after', () => {
    const server = fakeServer();
    const cache = new SubscriptionCache({ limit: 100, subscribe: server.subscribe });
    // Subscribing inside a computation ties the subscription to it; stopping the computation plays
    // the part of leaving the screen.
    const screen = autorun(() => {
      cache.subscribe('terms', 'a');
    });
    server.subs[0]?.ready.set(true);
    screen.stop();
    flush();
    vi.advanceTimersByTime(4 * MINUTE);
    // This request renews the expiry as well as reading the state. The next check falls 8 minutes
    // after the first request but only 4 after this one, so the subscription is still open; one
    // more minute makes 5 and ends it.
    expect(cache.subscribe('terms', 'a').ready()).toBe(true);
    expect(server.subs).toHaveLength(1);
    vi.advanceTimersByTime(4 * MINUTE); // 4 minutes after it was last asked for
    expect(server.open()).toEqual(['a']);
    vi.advanceTimersByTime(MINUTE);
    expect(server.open()).toEqual([]);
  });

  it('past the limit drops the least recently asked for unused one, never one in use', () => {
    const server = fakeServer();
    const cache = new SubscriptionCache({ limit: 3, subscribe: server.subscribe });
    // The running computation keeps `inUse` in use until `live.stop()`, so it may not be dropped
    // although it is the oldest entry.
    const live = autorun(() => {
      cache.subscribe('s', 'inUse');
    });
    // The steps of one second give the entries distinct ages: inUse at 0, old at 1, newer at 2,
    // newest at 3. The fourth entry exceeds the limit of 3 and pushes out `old`; `fifth` then
    // pushes out `newer`.
    vi.advanceTimersByTime(1000);
    cache.subscribe('s', 'old');
    vi.advanceTimersByTime(1000);
    cache.subscribe('s', 'newer');
    vi.advanceTimersByTime(1000);
    cache.subscribe('s', 'newest');
    expect(server.open()).toEqual(['inUse', 'newer', 'newest']);
    cache.subscribe('s', 'fifth');
    expect(server.open()).toEqual(['inUse', 'newest', 'fifth']);
    // Ten minutes is well past the expiry, so every unused entry goes, while the one held by the
    // computation outlives it.
    vi.advanceTimersByTime(10 * MINUTE);
    expect(server.open()).toEqual(['inUse']);
    live.stop();
  });

  it('a failed subscription is reported and expires first', () => {
    // Replacing `console.error` keeps the expected report out of the test output and records it
    // for the check below.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const server = fakeServer();
    const cache = new SubscriptionCache({ limit: 100, subscribe: server.subscribe });
    cache.subscribe('s', 'good');
    cache.subscribe('s', 'bad');
    // The clock has not moved and the limit is far off, so the failure alone can have ended `bad`.
    server.subs[1]?.fail(new Error('no access'));
    expect(server.open()).toEqual(['good']);
    expect(String(errors.mock.calls[0]?.[0])).toContain('"s" failed');
    errors.mockRestore();
  });

  // Each row gives a label, the error code, whether the user is signed out, and whether
  // `console.error` must be called. Only code 403 together with being signed out stays silent;
  // changing either one brings the report back.
  it.each([
    ['a refusal while logging out or signed out', 403, true, false],
    ['another failure while logging out or signed out', 500, true, true],
    ['a refusal while signed in', 403, false, true],
  ])('%s ends the subscription; reported: %s', (_name, code, signedOut, reported) => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const server = fakeServer();
    const cache = new SubscriptionCache({
      limit: 100,
      subscribe: server.subscribe,
      signedOut: () => signedOut,
    });
    cache.subscribe('plays', 'kept');
    cache.subscribe('plays', 'refused');
    server.subs[1]?.fail({ error: code, reason: 'Access denied' });
    expect(server.open()).toEqual(['kept']);
    expect(errors.mock.calls.length > 0).toBe(reported);
    errors.mockRestore();
  });

  it('an empty cache is not ready; a full one is ready when all its subscriptions are', () => {
    const server = fakeServer();
    const cache = new SubscriptionCache({ limit: 10, subscribe: server.subscribe });
    // An "all are ready" test over no entries would give true, so the empty cache needs this check
    // of its own.
    expect(cache.ready()).toBe(false);
    cache.subscribe('a');
    cache.subscribe('b');
    server.subs[0]?.ready.set(true);
    expect(cache.ready()).toBe(false);
    server.subs[1]?.ready.set(true);
    expect(cache.ready()).toBe(true);
  });
});

describe('setupTemplate', () => {
  // Numbers the template names, so each definition in this block registers under a new one.
  let n = 0;
  const rendered: RenderedTemplate[] = [];
  afterEach(() => {
    // `splice(0)` empties the list while handing over its contents. A test may already have
    // removed its template, so `remove` gets called twice on that one.
    for (const r of rendered.splice(0)) r.remove();
    setSubscribe(null);
  });
  function mount(template: Template) {
    const host = document.createElement('div');
    document.body.appendChild(host);
    const r = RenderedTemplate.render(template, {}, host);
    rendered.push(r);
    return r;
  }

  it('binds events, helpers and callbacks; secondarySubs only for screens with created', () => {
    const order: string[] = [];
    const withCreated = Template.define(
      `setUp${++n}`,
      (t) => html`<button>${t.helper('word')}</button>`,
    );
    setupTemplate(withCreated, {
      helpers: { word: () => 'hi' },
      events: { 'click button': () => order.push('click') },
      // Written as a method, not an arrow function, because `setupTemplate` passes the instance as
      // `this`. The entry `created:true` proves that the cache was assigned before this callback
      // ran.
      created() {
        order.push(`created:${this.secondarySubs === secondarySubs}`);
      },
      rendered: () => order.push('rendered'),
      destroyed: () => order.push('destroyed'),
    });
    const bare = Template.define(`setUp${++n}`, () => html`<i></i>`);
    // Without a `created` option no created callback is registered, so nothing assigns
    // `secondarySubs` to this instance.
    setupTemplate(bare, {});
    const r = mount(withCreated);
    r.instance.find('button')?.click();
    expect(r.instance.find('button')?.textContent).toBe('hi');
    expect(mount(bare).instance.secondarySubs).toBeUndefined();
    r.remove();
    expect(order).toEqual(['created:true', 'rendered', 'click', 'destroyed']);
  });

  it('primarySubscriptionsReady counts a publication routed to an extra connection as ready', () => {
    const server = fakeServer();
    // The fake server takes its last argument as callbacks, so an empty handler is appended to
    // keep the subscription's own arguments intact.
    setSubscribe((name, ...args) => server.subscribe(name, ...args, { onError() {} }));
    // The readiness test looks only for the name as an own key of this shared object. The entry is
    // deleted at the end so that it does not reach other tests.
    secondaryConnectionSubscriptions.auditLog = 'logging';
    const template = Template.define(`setUp${++n}`, () => html`<i></i>`);
    let instance!: TemplateInstance;
    setupTemplate(template, {
      created() {
        instance = this;
        this.subscribe('plays', {});
        this.subscribe('auditLog', {});
      },
    });
    mount(template);
    expect([instance.subscriptionsReady(), instance.primarySubscriptionsReady()]).toEqual([
      false,
      false,
    ]);
    // Only `plays` becomes ready; `auditLog` never does. The plain check therefore stays false,
    // while the primary one skips `auditLog` by its name and turns true.
    server.subs[0]?.ready.set(true);
    expect([instance.subscriptionsReady(), instance.primarySubscriptionsReady()]).toEqual([
      false,
      true,
    ]);
    delete secondaryConnectionSubscriptions.auditLog;
  });
});

describe('cleanString and applyToAllProperties', () => {
  // Nothing is trimmed: the leading, inner and trailing runs of the second row each become one
  // "-", tab included.
  it.each([
    ['Man Defense', 'man-defense'],
    ['  Zone \t  Press  ', '-zone-press-'],
    [undefined, ''],
  ])('cleanString(%j) is %j', (text, expected) => {
    expect(cleanString(text)).toBe(expected);
  });

  const sum = (...values: number[]) => values.reduce((a, b) => a + b, 0);
  // In the first row `b` is an object, so the merge recurses and `c` becomes 2 + 4 = 6. In the
  // second the 0 is filtered out, and the sum is taken over 5 alone.
  it.each([
    [
      'nested objects',
      [
        { a: 1, b: { c: 2 } },
        { a: 3, b: { c: 4 } },
      ],
      { a: 4, b: { c: 6 } },
    ],
    ['falsy values left out', [{ a: 0 }, { a: 5 }], { a: 5 }],
    ['keys of later objects ignored', [{ a: 1 }, { a: 2, z: 9 }], { a: 3 }],
    ['no object', [], {}],
  ])('%s', (_label, objects, expected) => {
    expect(applyToAllProperties(sum, ...objects)).toEqual(expected);
  });

  // `sum` cannot show this, since 0 + 5 and 5 alone both give 5; a mock reveals the arguments
  // themselves.
  it('hands fn only the values that are there', () => {
    const fn = vi.fn(() => 'x');
    applyToAllProperties(fn, { a: 0 }, { a: 5 });
    expect(fn).toHaveBeenCalledWith(5);
  });
});
