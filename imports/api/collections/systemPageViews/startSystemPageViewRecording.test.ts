// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { Collection } from '../../../../platform/data/index.ts';
import { MemoryHistory, Router } from '../../../../platform/router/index.ts';
import { startSystemPageViewRecording } from './startSystemPageViewRecording.ts';

/**
 * Waits 5 ms on a real timer, so that the zero-delay steps the recorder defers and its
 * callback-based writes can finish before the next expectation reads the collection.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 5));

/**
 * Defines the state on the document itself, configurable so that a second call can redefine it.
 * The state is set before the event is dispatched because the listener reads it to choose between
 * closing and opening a view.
 */
function setVisibility(state: 'hidden' | 'visible') {
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('system page views over the router and the page', () => {
  it('route A to B closes A by route; hiding and showing closes by hiding and opens anew', async () => {
    const views = new Collection<Record<string, unknown>>('systemPageViewsTest', {
      connection: null,
    });
    const router = new Router({ history: new MemoryHistory('/') });
    router.route('/', { name: 'home', action: () => undefined });
    router.route('/play/:itemId', { name: 'viewPlay', action: () => undefined });
    // Recording starts before the router does, so its enter trigger is already in place for the
    // first route.
    startSystemPageViewRecording(router, views as never, { connectionId: () => 'session1' });
    await router.start();
    await settle();
    const [home] = views.find().fetch();
    expect(home).toMatchObject({
      openedBy: 'triggersEnter',
      closedBy: 0,
      timeSpent: 0,
      route: { name: 'home' },
      connectionId: 'session1',
    });

    router.go('viewPlay', { itemId: 'p1' });
    await settle();
    expect(views.findOne(home?._id as string)).toMatchObject({ closedBy: 1 });
    const play = views.findOne({ 'route.name': 'viewPlay' });
    expect(play).toMatchObject({
      openedBy: 'triggersEnter',
      closedBy: 0,
      route: { params: { itemId: 'p1' } },
    });
    expect(play?._id).not.toBe(home?._id);

    setVisibility('hidden');
    await settle();
    expect(views.findOne(play?._id as string)).toMatchObject({ closedBy: 2 });
    setVisibility('visible');
    await settle();
    // The view hidden a moment ago stays closed; showing the page inserts another document, told
    // apart by its openedBy value.
    const shown = views.find({ openedBy: 'visibilityState' }).fetch();
    expect(shown).toHaveLength(1);
    expect(shown[0]).toMatchObject({ closedBy: 0, route: { name: 'viewPlay' } });
    // Three in all: home, the play closed by hiding, and the same play opened again.
    expect(views.find().count()).toBe(3);
  });
});
