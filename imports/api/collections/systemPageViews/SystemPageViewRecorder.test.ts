/*
 * Runs the page view recorder against a fake host that keeps views in a map, holds deferred steps
 * in a queue and moves its clock only on request. A test triggers route or visibility events,
 * settles the queue and then reads the stored views.
 */
import { describe, expect, it } from 'vitest';
import { SystemPageViewRecorder, type SystemPageViewHost } from './SystemPageViewRecorder.ts';

/** A host whose writes land in a map, with a hand-driven clock and deferred steps. */
function harness() {
  const views = new Map<string, Record<string, unknown>>();
  const deferred: (() => void)[] = [];
  let clock = Date.UTC(2026, 0, 5, 10, 0, 0);
  let ids = 0;
  let route:
    | { name: string; params?: Record<string, unknown>; context?: { dateIn?: Date } }
    | undefined;
  const host: SystemPageViewHost = {
    currentRoute: () => route,
    insert: async (doc) => void views.set(doc._id as string, { ...doc }),
    update: async (selector, modifier) => {
      const view = views.get(selector._id as string);
      // An update for a view that was never inserted is ignored, so closing cannot create one.
      if (view) Object.assign(view, modifier.$set);
    },
    randomId: () => `view${++ids}`,
    now: () => new Date(clock),
    appName: 'app',
    referrer: () => '',
    sport: () => 'football',
    teamId: () => 't1',
    userId: () => 'u1',
    connectionId: () => 'c1',
    defer: (step) => void deferred.push(step),
  };
  return {
    recorder: new SystemPageViewRecorder(host),
    views,
    goTo(name: string) {
      route = { name, params: { itemId: name }, context: {} };
    },
    advance(seconds: number) {
      clock += seconds * 1000;
    },
    async settle() {
      // The queue is drained in order, including steps added while it runs.
      while (deferred.length) deferred.shift()?.();
      await Promise.resolve();
    },
  };
}

describe('system page-view recording', () => {
  it('leaving route A for B closes A by route and opens B under a new id', async () => {
    const h = harness();
    h.goTo('home');
    h.recorder.routeEntered();
    await h.settle();
    const a = h.views.get('view1');
    expect(a).toMatchObject({
      closedBy: 0,
      timeSpent: 0,
      openedBy: 'triggersEnter',
      route: { name: 'home' },
    });
    // The marker is built in local time, so the check holds in any time zone.
    expect((a!.dateOut as Date).getTime()).toBe(new Date(1970, 0, 1).getTime());

    h.advance(12.7);
    // The exit closes at once using the current slot, so it has to come before the next entry
    // replaces that slot. The 12.7 seconds are rounded down to 12.
    h.recorder.routeExited();
    h.goTo('viewPlay');
    h.recorder.routeEntered();
    await h.settle();
    expect(h.views.get('view1')).toMatchObject({ closedBy: 1, timeSpent: 12 });
    expect(h.views.get('view2')).toMatchObject({
      closedBy: 0,
      openedBy: 'triggersEnter',
      route: { name: 'viewPlay' },
    });
    expect(h.views.size).toBe(2);
  });

  it('hiding and showing the page closes with 2 and opens anew by visibility', async () => {
    const h = harness();
    h.goTo('home');
    h.recorder.routeEntered();
    await h.settle();
    h.advance(61);
    h.recorder.pageHidden();
    // Hiding closes in a deferred step that reads the slot when it runs, so it is settled while
    // "view1" is still current.
    await h.settle();
    expect(h.views.get('view1')).toMatchObject({ closedBy: 2, timeSpent: 61 });
    h.recorder.pageShown();
    await h.settle();
    expect(h.views.get('view2')).toMatchObject({
      closedBy: 0,
      openedBy: 'visibilityState',
      timeSpent: 0,
    });
  });

  it('opens nothing without a current route, and drops an opening overtaken by a newer one', async () => {
    const h = harness();
    h.recorder.routeEntered();
    await h.settle();
    expect(h.views.size).toBe(0);
    h.goTo('home');
    h.recorder.routeEntered();
    h.recorder.pageShown();
    await h.settle();
    // Each event takes an id before the route is checked. The entry without a route used "view1",
    // and the second entry took "view2" but was dropped when `pageShown` raised the ticket from 2
    // to 3.
    expect([...h.views.keys()]).toEqual(['view3']);
    expect(h.views.get('view3')?.openedBy).toBe('visibilityState');
  });
});
