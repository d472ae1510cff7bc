/*
 * Exercises the router against an in-memory history, so that addresses, entries and back or
 * forward moves can be checked without a browser. Matching and path building are tested on a
 * router that is not started, since they need just the route table; navigation, triggers and
 * reactive reads need `start` first. Most cases build their own router through `appRouter` and
 * read the outcome from the labels its actions record, the history and the current context.
 */
import { describe, expect, it, vi } from 'vitest';
import { autorun, flush } from '../reactive/index.ts';
import { MemoryHistory } from './MemoryHistory.ts';
import { Router } from './Router.ts';
import type { RouteContext, Trigger } from './RouteContext.ts';

/** A router with the shape of the app's table: top-level pages, then the team group. */
function appRouter(initial = '/app/login') {
  // The history holds full addresses with the prefix, while the router matches what is left after
  // it: "/app/login" is matched as "/login".
  const history = new MemoryHistory(initial);
  const router = new Router({ prefix: '/app', history });
  const actions: string[] = [];
  // Makes an action that records its label when run. Routes registered without an action can be
  // entered too, but leave no entry in `actions`.
  const act = (label: string) => () => {
    actions.push(label);
  };
  // The one-segment pages have to be registered before the team group. Its home route matches any
  // single segment, so "/login" would otherwise be taken for a team called "login".
  router.route('/login', { name: 'loginView', action: act('loginView') });
  router.route('/', { name: 'root', action: act('root') });
  router.route('/reset-password', { name: 'passwordReset', action: act('passwordReset') });
  // The team group registers this name again further down. Matching still finds this route by its
  // pattern, but a lookup by name reaches the later one.
  router.route('/reset-password/:token', {
    name: 'reset-password',
    action: act('reset-password top'),
  });
  router.route('/verify-email/:token', { name: 'verify-email', action: act('verify-email top') });
  const team = router.group({ prefix: '/:teamSlug', name: 'team' });
  // The joined pattern "/:teamSlug/" loses its trailing slash and becomes "/:teamSlug".
  team.route('/', { name: 'index', action: act('index') });
  team.route('/presentation/:gameplanId/:parentType?', { name: 'presentation' });
  team.route('/presentations-:unit', { name: 'gameplans', accessControl: () => true });
  team.route('/view-play/:itemId/:index?', { name: 'viewPlay', action: act('viewPlay') });
  // A parameter may share its segment with fixed text: "play-diagrams" gives `type` "play". The
  // optional parameters fill from left to right, so an address with `returnToId` must also carry
  // `index` and `returnToType`.
  team.route('/:type-diagrams/:itemId/:index?/:returnToType?/:returnToId?/:returnToIndex?', {
    name: 'fullScreenDiagrams',
  });
  // Two routes share this name for the short and the long address. Each address finds its own
  // route, but building by name uses the second, which needs `parentType` and `parentId` as well.
  team.route('/fileview/:fileId', { name: 'viewFile' });
  team.route('/fileview/:fileId/:parentType/:parentId', { name: 'viewFile' });
  team.route('/messages', { name: 'messages', role: 'view-messages', action: act('messages') });
  team.route('/scout-reports/', { name: 'scout-reports' });
  team.route('/reset-password/:token', {
    name: 'reset-password',
    action: act('reset-password team'),
  });
  team.route('/verify-email/:token', { name: 'verify-email' });
  return { router, history, actions, team };
}

describe('matching', () => {
  // One router serves all cases here, because `matchPath` changes no state and works before
  // `start`.
  const { router } = appRouter();
  it.each([
    ['/login', 'loginView', {}],
    ['/login/', 'loginView', {}],
    ['/', 'root', {}],
    ['/reset-password', 'passwordReset', {}],
    ['/reset-password/abc', 'reset-password', { token: 'abc' }],
    ['/tigers', 'index', { teamSlug: 'tigers' }],
    ['/tigers/', 'index', { teamSlug: 'tigers' }],
    ['/tigers/view-play/p1', 'viewPlay', { teamSlug: 'tigers', itemId: 'p1' }],
    ['/tigers/view-play/p1/2', 'viewPlay', { teamSlug: 'tigers', itemId: 'p1', index: '2' }],
    ['/tigers/view-play/p1/2/', 'viewPlay', { teamSlug: 'tigers', itemId: 'p1', index: '2' }],
    ['/tigers/view-play/p%20x', 'viewPlay', { teamSlug: 'tigers', itemId: 'p x' }],
    ['/tigers/presentation/g1', 'presentation', { teamSlug: 'tigers', gameplanId: 'g1' }],
    [
      '/tigers/presentation/g1/scoutReport',
      'presentation',
      { teamSlug: 'tigers', gameplanId: 'g1', parentType: 'scoutReport' },
    ],
    ['/tigers/presentations-offense', 'gameplans', { teamSlug: 'tigers', unit: 'offense' }],
    [
      '/tigers/play-diagrams/d1',
      'fullScreenDiagrams',
      { teamSlug: 'tigers', type: 'play', itemId: 'd1' },
    ],
    [
      '/tigers/term-diagrams/d1/3/play/p9/1',
      'fullScreenDiagrams',
      {
        teamSlug: 'tigers',
        type: 'term',
        itemId: 'd1',
        index: '3',
        returnToType: 'play',
        returnToId: 'p9',
        returnToIndex: '1',
      },
    ],
    ['/tigers/fileview/f1', 'viewFile', { teamSlug: 'tigers', fileId: 'f1' }],
    [
      '/tigers/fileview/f1/play/p1',
      'viewFile',
      { teamSlug: 'tigers', fileId: 'f1', parentType: 'play', parentId: 'p1' },
    ],
    ['/tigers/scout-reports', 'scout-reports', { teamSlug: 'tigers' }],
    ['/tigers/scout-reports/', 'scout-reports', { teamSlug: 'tigers' }],
    ['/tigers/reset-password/abc', 'reset-password', { teamSlug: 'tigers', token: 'abc' }],
  ])('%s is %s', (path, name, params) => {
    // `matchPath` expects the path without "/app". Values come back decoded, so "p%20x" gives "p
    // x".
    const found = router.matchPath(path);
    expect(found?.route.name).toBe(name);
    // `toEqual` treats a key holding undefined like an absent one, so this does not prove that a
    // missing optional parameter has no key.
    expect(found?.params).toEqual(params);
  });

  it('takes the first registered route: the top-level reset page wins over the team one', () => {
    // Both reset routes have the same name, so the group tells them apart: null for the top-level
    // one.
    expect(router.matchPath('/reset-password/abc')?.route.group).toBeNull();
    expect(router.matchPath('/tigers/reset-password/abc')?.route.group?.name).toBe('team');
  });

  // In order: the required `itemId` is missing, `unit` would be empty, no team route has "a" as
  // its second segment, and there is one segment more than `index` can take.
  it.each([
    '/tigers/view-play',
    '/tigers/presentations-',
    '/tigers/a/b',
    '/tigers/view-play/p1/2/3',
  ])('%s matches nothing', (path) => {
    expect(router.matchPath(path)).toBeNull();
  });
});

describe('building paths', () => {
  const { router } = appRouter();
  it.each([
    ['index', { teamSlug: 'tigers' }, undefined, '/app/tigers'],
    ['viewPlay', { teamSlug: 'tigers', itemId: 'p1' }, undefined, '/app/tigers/view-play/p1'],
    [
      'viewPlay',
      { teamSlug: 'a b', itemId: 'x/y', index: '2' },
      undefined,
      '/app/a%20b/view-play/x%2Fy/2',
    ],
    [
      'fullScreenDiagrams',
      { teamSlug: 't', type: 'play', itemId: 'd' },
      undefined,
      '/app/t/play-diagrams/d',
    ],
    ['gameplans', { teamSlug: 't', unit: 'defense' }, undefined, '/app/t/presentations-defense'],
    ['scout-reports', { teamSlug: 't' }, { unit: 'offense' }, '/app/t/scout-reports?unit=offense'],
    // A duplicated name reaches the route registered last.
    ['reset-password', { teamSlug: 't', token: 'k' }, undefined, '/app/t/reset-password/k'],
    [
      'viewFile',
      { teamSlug: 't', fileId: 'f', parentType: 'play', parentId: 'p' },
      undefined,
      '/app/t/fileview/f/play/p',
    ],
    ['/t/messages', {}, { a: 1, b: undefined }, '/app/t/messages?a=1'],
    ['/app/t/messages', {}, undefined, '/app/t/messages'],
  ])('%s with %j and %j is %s', (target, params, query, expected) => {
    // A target starting with "/" is a path and anything else is a route name. A path may come with
    // or without the prefix: it is stripped if present and then put in front once, so
    // "/t/messages" and "/app/t/messages" give the same address. Path values are encoded, which
    // keeps the "/" of "x/y" inside its segment, and undefined query values are dropped.
    expect(router.path(target, params, query)).toBe(expected);
  });

  it('names the route when a parameter is missing, and refuses unknown names', () => {
    // The error is rethrown by `Route.build` with the route's name in front, so the test looks for
    // that part and leaves the library's own wording open.
    expect(() => router.path('viewPlay', { teamSlug: 't' })).toThrow(/route "viewPlay"/);
    expect(() => router.path('nowhere')).toThrow('No route named "nowhere"');
  });
});

describe('navigation', () => {
  it('runs the action of the address at start, once the modules have registered their routes', async () => {
    const history = new MemoryHistory('/app/t1/late');
    const router = new Router({ prefix: '/app', history });
    const action = vi.fn();
    // The route is registered in a later microtask, so it does not exist yet when `start` is
    // called. It is found because `start` waits for this promise before it matches the address.
    const modules = Promise.resolve().then(() =>
      router.route('/:teamSlug/late', { name: 'late', action }),
    );
    await router.start(modules);
    expect(action).toHaveBeenCalledWith(
      { teamSlug: 't1' },
      {},
      expect.objectContaining({ path: '/t1/late' }),
    );
    expect(router.current()?.route?.name).toBe('late');
  });

  it('goes by name and by path, writes the history, and follows back and forward', async () => {
    const { router, history, actions } = appRouter();
    await router.start();
    router.go('viewPlay', { teamSlug: 't1', itemId: 'p1' }, { tab: 'video' });
    expect(history.location()).toBe('/app/t1/view-play/p1?tab=video');
    expect(router.current()?.queryParams).toEqual({ tab: 'video' });
    router.go('/t1/messages');
    expect(router.current()?.route?.options.role).toBe('view-messages');
    // A history move runs the route's action again but writes no entry, which is why `viewPlay`
    // and `messages` each appear twice in `actions`.
    history.back();
    expect(router.current()?.route?.name).toBe('viewPlay');
    history.forward();
    expect(router.current()?.route?.name).toBe('messages');
    // The history holds login, view-play and messages by now. The redirect overwrites the third
    // entry, so the length stays 3.
    router.redirect('index', { teamSlug: 't1' });
    expect(history.length).toBe(3);
    expect(actions).toEqual(['loginView', 'viewPlay', 'messages', 'viewPlay', 'messages', 'index']);
  });

  it('takes a history move between fragments of the same page as no new entry', async () => {
    const { router, history, actions } = appRouter();
    await router.start();
    // Pushing on the history directly calls no listener, so the router does not hear of it. Going
    // back then sets the hash to the empty text and going forward sets it to "section-2"; path and
    // query are equal both times, so the login action is not run again.
    history.push('/app/login#section-2');
    history.back();
    history.forward();
    expect(actions).toEqual(['loginView']);
    expect(router.current()?.hash).toBe('section-2');
  });

  it('does nothing when going to the address already shown', async () => {
    const { router, actions } = appRouter();
    await router.start();
    // The built address "/app/login" equals the history's location, so `go` returns before any
    // trigger or action runs.
    router.go('loginView');
    expect(actions).toEqual(['loginView']);
  });

  it('runs the not-found action for an unknown address, with no route', async () => {
    const { router } = appRouter('/app/t1/no/such/page');
    const notFound = vi.fn();
    // This has to come before `start`, which enters the initial address and so runs the not-found
    // action itself.
    router.setNotFound(notFound);
    await router.start();
    expect(notFound).toHaveBeenCalledWith(
      {},
      {},
      expect.objectContaining({ route: null, path: '/t1/no/such/page' }),
    );
    expect(router.getRouteName()).toBeUndefined();
  });

  it('reports an action that throws and stays usable', async () => {
    const { router } = appRouter();
    // Registered after the team group, so a path of one segment would be a team's home page.
    router.route('/x/boom/now', {
      name: 'boom',
      action: () => {
        throw new Error('boom');
      },
    });
    // The router catches the action's error and passes it to `console.error`. The spy records that
    // call and keeps it out of the test output.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await router.start();
    router.go('/x/boom/now');
    expect(errors).toHaveBeenCalled();
    errors.mockRestore();
    // The failed route had already become current, since the context is set before the action
    // runs; the next navigation leaves it like any other.
    router.go('/t1/messages');
    expect(router.current()?.route?.name).toBe('messages');
  });
});

describe('triggers', () => {
  it('runs group triggers on entering, between and on leaving its routes, with a context they extend', async () => {
    const history = new MemoryHistory('/app/login');
    const router = new Router({ prefix: '/app', history });
    const log: string[] = [];
    let nextId = 0;
    const open: Trigger = (context) => {
      // The field is put on the context that stays current, and the same object is handed to the
      // exit triggers. That is how leaving `messages` still reads "pv1".
      context.pageView = `pv${++nextId}`;
      log.push(`group enter ${context.route?.name} ${String(context.pageView)}`);
    };
    const close: Trigger = (context) =>
      log.push(`group exit ${context.route?.name} ${String(context.pageView)}`);
    router.triggers.enter((context) => log.push(`global enter ${context.route?.name}`));
    // The filter goes by the name of the route being left, so leaving the login page logs no
    // global exit.
    router.triggers.exit((context) => log.push(`global exit ${context.route?.name}`), {
      except: ['loginView'],
    });
    router.route('/login', { name: 'loginView' });
    const team = router.group({
      prefix: '/:teamSlug',
      triggersEnter: [open],
      triggersExit: [close],
    });
    team.route('/messages', {
      name: 'messages',
      triggersEnter: [() => log.push('route enter messages')],
    });
    team.route('/view-play/:itemId', {
      name: 'viewPlay',
      triggersExit: [() => log.push('route exit viewPlay')],
    });
    await router.start();
    router.go('/t1/messages');
    router.go('/t1/view-play/p1');
    router.go('loginView');
    // Entering runs from the outside in (router, group, route) and leaving from the inside out.
    // Moving from `messages` to `viewPlay` stays in one group, yet the group's triggers run for
    // both exit and entry, so the id goes from "pv1" to "pv2".
    expect(log).toEqual([
      'global enter loginView',
      'global enter messages',
      'group enter messages pv1',
      'route enter messages',
      'group exit messages pv1',
      'global exit messages',
      'global enter viewPlay',
      'group enter viewPlay pv2',
      'route exit viewPlay',
      'group exit viewPlay pv2',
      'global exit viewPlay',
      'global enter loginView',
    ]);
    expect(router.current()?.oldRoute?.name).toBe('viewPlay');
  });

  it('follows a redirect from an enter trigger in place of the action, replacing the address', async () => {
    const { router, history, actions } = appRouter();
    const oldAction = vi.fn();
    router.route('/x/old/home', {
      name: 'oldHome',
      action: oldAction,
      triggersEnter: [(_c, redirect) => redirect('index', { teamSlug: 't9' })],
    });
    await router.start();
    // The address is pushed before the enter triggers run, and the redirect then replaces that
    // entry. The history ends with login and "/app/t9", two entries, and going back does not land
    // on the old address.
    router.go('/x/old/home');
    expect(oldAction).not.toHaveBeenCalled();
    expect(history.location()).toBe('/app/t9');
    expect(history.length).toBe(2);
    expect(actions).toEqual(['loginView', 'index']);
  });

  it('keeps the address but skips the action when a trigger stops', async () => {
    const { router, history, actions } = appRouter();
    // `stop` does not end the navigation: the address is written and the route is current, but its
    // action is left out.
    router.triggers.enter((_c, _r, stop) => stop(), { only: ['messages'] });
    await router.start();
    router.go('/t1/messages');
    expect(history.location()).toBe('/app/t1/messages');
    expect(actions).toEqual(['loginView']);
  });

  it('lets a navigation started inside a trigger take over from the one that ran it', async () => {
    const { router, history, actions } = appRouter();
    const later = vi.fn();
    router.route('/x/hand/off', {
      name: 'handOff',
      action: () => actions.push('handOff'),
      triggersEnter: [() => router.go('index', { teamSlug: 't2' }), later],
    });
    await router.start();
    // The inner `go` raises the navigation count, so the outer navigation sees that it is
    // superseded: it runs no further trigger and skips its action. Unlike a redirect, the inner
    // call pushes an entry of its own on top of "/app/x/hand/off".
    router.go('/x/hand/off');
    expect(later).not.toHaveBeenCalled();
    expect(router.current()?.route?.name).toBe('index');
    expect(history.location()).toBe('/app/t2');
    expect(actions).toEqual(['loginView', 'index']);
  });

  it('gives up on a redirect loop', async () => {
    const { router } = appRouter();
    router.route('/x/y/ping', {
      name: 'ping',
      triggersEnter: [(_c, redirect) => redirect('/x/y/pong')],
    });
    router.route('/x/y/pong', {
      name: 'pong',
      triggersEnter: [(_c, redirect) => redirect('/x/y/ping')],
    });
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await router.start();
    // Each redirect navigates again with a count one higher. After ten followed redirects the
    // eleventh entry still runs its triggers, but its redirect is reported and dropped, so `go`
    // returns instead of recursing without end.
    router.go('/x/y/ping');
    expect(errors).toHaveBeenCalledWith(expect.stringContaining('Too many redirects'));
    errors.mockRestore();
  });
});

describe('reactive state', () => {
  it('wakes a computation only for the parameter, query parameter or name it read', async () => {
    const { router } = appRouter();
    await router.start();
    // Each computation runs once when it is made, so the lists start with the values of the login
    // page and `paths` starts at 1.
    const seen = {
      item: [] as Array<string | undefined>,
      tab: [] as Array<string | undefined>,
      name: [] as Array<string | undefined>,
      paths: 0,
    };
    const computations = [
      autorun(() => seen.item.push(router.getParam('itemId'))),
      autorun(() => seen.tab.push(router.getQueryParam('tab'))),
      autorun(() => seen.name.push(router.getRouteName())),
      autorun(() => {
        router.watchPathChange();
        seen.paths++;
      }),
    ];
    // A flush after each step keeps the navigations from being merged into one re-run. The first
    // changes item and name, the second just `index`, which no computation here reads, and the
    // third item and tab. The path computation runs on each of them, giving 1 + 3 = 4.
    router.go('/t1/view-play/p1');
    flush();
    router.go('/t1/view-play/p1/2');
    flush();
    router.go('/t1/view-play/p2/2', {}, { tab: 'notes' });
    flush();
    expect(seen.item).toEqual([undefined, 'p1', 'p2']);
    expect(seen.tab).toEqual([undefined, 'notes']);
    expect(seen.name).toEqual(['loginView', 'viewPlay']);
    expect(seen.paths).toBe(4);
    for (const c of computations) c.stop();
  });

  it('reads the current context in an enter trigger', async () => {
    const { router, team } = appRouter();
    let seen: RouteContext | null = null;
    // The new context is made current before the enter triggers run, so a trigger that asks the
    // router sees the route being entered and not the one just left.
    team.route('/probe', { name: 'probe', triggersEnter: [() => (seen = router.current())] });
    await router.start();
    router.go('probe', { teamSlug: 't1' });
    expect(seen!.params).toEqual({ teamSlug: 't1' });
  });
});
