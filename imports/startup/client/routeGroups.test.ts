// @vitest-environment happy-dom
// The app's device stores need IndexedDB, which the test page lacks.
import 'fake-indexeddb/auto';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Accounts, getDefaultConnection } from '../../../platform/data/index.ts';
import { flush, ReactiveVar } from '../../../platform/reactive/index.ts';
import { router } from '../../../platform/router/index.ts';
import { notices } from '../../../platform/ui/index.ts';

/**
 * Vitest moves the vi.mock calls above the rest of the module, so the list their factory fills is
 * made with vi.hoisted, which is moved up as well.
 */
const calls = vi.hoisted(() => ({ close: [] as unknown[][] }));
vi.mock('../../api/client/clientGlobals.ts', async (original) => ({
  ...(await original<object>()),
  // A recording waits while there is no team id. This one matches both the team document and the
  // role key "team-t1" set up below.
  teamId: () => 't1',
}));
vi.mock('../../api/collections/dataEntryPoints.ts', async (original) => ({
  ...(await original<object>()),
  // Keeps the arguments after the name of each closing call: the record's id, the time and the
  // reason. It must return a promise, because closePageView chains a catch onto the result.
  callAsync: async (name: string, ...args: unknown[]) => {
    if (name === 'PageViews.close') calls.close.push(args);
  },
}));

const { configureRecords } = await import('../../api/collections/base/RecordEnvironment.ts');
const { PageViews } = await import('../../api/collections/pageViews/PageViews.ts');
const { Teams } = await import('../../api/collections/teams/index.ts');
const { User } = await import('../../api/collections/users/User.ts');
const { Users } = await import('../../api/collections/users/index.ts');
const { TeamRoutes } = await import('./routeGroups.ts');

/** The page-view records written, in order. */
const written: Record<string, unknown>[] = [];
/** The record a route's reference waits for (its title), absent at first. */
const awaited = new ReactiveVar<string | undefined>(undefined);

beforeAll(async () => {
  // The user, the team and the routes are in place before the router starts, since entering a page
  // may record it at once.
  configureRecords({ currentTeamId: () => 't1' });
  // Keeps the document in place of the real insert and hands back its id.
  vi.spyOn(PageViews, 'insert').mockImplementation(((doc: Record<string, unknown>) => {
    written.push(doc);
    return doc._id;
  }) as never);
  Users.local.insert({ _id: 'u1', status: 'active', roles: { 'team-t1': ['player'] } } as never);
  Teams.local.insert({ _id: 't1', options: { analytics: { individual: true } } } as never);
  getDefaultConnection().setUserId('u1');
  // Neither route has a reference, so its page view is written on entry without waiting.
  for (const name of ['a', 'b']) TeamRoutes.route(`/${name}`, { name, action: () => undefined });
  TeamRoutes.route('/waits', {
    name: 'waits',
    action: () => undefined,
    pageViewReference: () => {
      // Reading the variable inside the reference makes the recording's autorun depend on it, so
      // that setting a title later runs the recording again.
      const title = awaited.get();
      return title ? { title, link: 'x' } : undefined;
    },
  });
  history.replaceState(null, '', '/app/t/a');
  router.setPrefix('/app');
  await router.start();
});
afterAll(() => {
  router.stop();
  getDefaultConnection().setUserId(null);
  vi.restoreAllMocks();
});
beforeEach(() => {
  awaited.set(undefined);
  // The analytics cases below replace the options of this shared team, so they are put back before
  // each test.
  Teams.local.update('t1', { $set: { options: { analytics: { individual: true } } } });
  // A recording that an earlier test left waiting may complete now; it is not this test's.
  flush();
  // Emptied in place, after the flush, because the spy and the mock hold on to these same arrays.
  written.length = 0;
  calls.close.length = 0;
});

function setVisibility(state: 'hidden' | 'visible'): void {
  // The page's own visibilityState is read-only, so a property on the document itself hides it. It
  // is configurable because the next call defines it again.
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
  flush();
}

function go(path: string): void {
  router.go(path);
  flush();
}

describe('page views of the team routes', () => {
  it('opens a record on entry and closes it on leaving, with a new id per page', () => {
    go('/t/b');
    // Entering this page closed the one before it. That call is dropped, so that the list starts
    // with the closing of "b".
    calls.close.length = 0;
    const [first] = written;
    expect(first).toMatchObject({
      openedBy: 'triggersEnter',
      route: 'b',
      params: { teamSlug: 't' },
      teamId: 't1',
      userId: 'u1',
    });
    // The closing call sends this same id, which is how it finds the record that was opened.
    expect(first?._id).toBe(TeamRoutes.pageViewId.get());
    expect(first?.dateIn).toBeInstanceOf(Date);
    go('/t/a');
    // The exit trigger runs before the next page sets a new id, so the closing call still carries
    // the id of the page being left.
    expect(calls.close).toEqual([[first?._id, expect.any(Date), 'triggersExit']]);
    expect(written).toHaveLength(2);
    expect(written[1]?._id).not.toBe(first?._id);
  });

  it('closes on hiding, opens a new record on showing, and the next page change closes that one', () => {
    go('/t/b');
    calls.close.length = 0;
    const entered = written[0]?._id;
    setVisibility('hidden');
    expect(calls.close).toEqual([[entered, expect.any(Date), 'visibilityState']]);
    setVisibility('visible');
    const shown = written[1];
    expect(shown).toMatchObject({ openedBy: 'visibilityState', route: 'b' });
    expect(shown?._id).not.toBe(entered);
    go('/t/a');
    // Index 0 holds the closing on hiding. Showing the page closes nothing, so the page change
    // comes second.
    expect(calls.close[1]).toEqual([shown?._id, expect.any(Date), 'triggersExit']);
  });

  it('waits for the record a reference names, and writes nothing once the page is left', () => {
    go('/t/waits');
    expect(written).toEqual([]);
    awaited.set('Play / Smash');
    flush();
    // Matching against an array also compares its length, so this proves that exactly one record
    // was written.
    expect(written).toMatchObject([{ route: 'waits', reference: { title: 'Play / Smash' } }]);
    // Without a title the second visit waits again. Entering "b" stops that waiting recording, so
    // the title set afterwards has nothing left to run.
    awaited.set(undefined);
    go('/t/a');
    go('/t/waits');
    go('/t/b');
    written.length = 0;
    awaited.set('Play / Slant');
    flush();
    expect(written.map((doc) => doc.route)).toEqual([]);
  });

  it.each([
    ['no analytics', {}],
    ['analytics for staff only', { analytics: { staff: true } }],
  ])('writes and closes nothing for a player of a team with %s', (_name, options) => {
    Teams.local.update('t1', { $set: { options } });
    go('/t/b');
    go('/t/a');
    setVisibility('hidden');
    setVisibility('visible');
    expect([written, calls.close]).toEqual([[], []]);
  });

  it('logs in once with the address token, takes it out of the address and empties the permission memo', () => {
    const login = vi.spyOn(Accounts, 'loginWithToken').mockImplementation(() => undefined);
    // Spied on without a replacement, so the real method still runs and its calls are counted.
    const memo = vi.spyOn(User, 'clearPermissionMemo');
    go('/t/b?token=tok1&x=1');
    expect(login.mock.calls.map(([token]) => token)).toEqual(['tok1']);
    expect(location.search).toBe('?x=1');
    expect(memo).toHaveBeenCalledTimes(1);
    go('/t/a');
    expect(login).toHaveBeenCalledTimes(1);
    login.mockRestore();
    memo.mockRestore();
  });

  it.each([
    [
      'a refused token',
      { reason: 'Your session has expired. Please log in again.' },
      ['Your session has expired. Please log in again.'],
    ],
    ['an accepted token', undefined, []],
  ])('says why the login of an address token failed: %s', (_name, error, shown) => {
    const login = vi
      .spyOn(Accounts, 'loginWithToken')
      .mockImplementation((_token, callback) => callback?.(error as never));
    const errors = vi.spyOn(notices, 'error').mockImplementation(() => undefined as never);
    go('/t/b?token=old');
    expect(errors.mock.calls.map(([message]) => message)).toEqual(shown);
    login.mockRestore();
    errors.mockRestore();
  });
});
