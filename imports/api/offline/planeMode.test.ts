/*
 * Runs the plane-mode switch against a hand-made environment, so that no worker, network or
 * connection is involved. Each test builds its own switch with `setUp`, clicks it through
 * `planeModeToggle` and then reads what the click did from the spies and from `shown`, the list of
 * notices. The defaults describe an online desktop browser with something marked for offline use,
 * so a plain click goes all the way through file store, download, flag and disconnect. A test
 * overrides just the parts that should turn the click aside.
 */
import { describe, expect, it, vi } from 'vitest';
import { createPlaneMode, type PlaneModeEnvironment } from './planeMode.ts';

/**
 * `overrides` is spread last, so a test can replace any default. A replaced function is a spy just
 * when the test wraps it in `vi.fn` itself.
 */
function setUp(overrides: Partial<PlaneModeEnvironment> = {}) {
  const shown: Record<string, unknown>[] = [];
  const env: PlaneModeEnvironment = {
    mainStatus: () => 'connected',
    connection2Connected: () => false,
    queuedActionCount: () => 0,
    hasRequested: () => true,
    isPhone: () => false,
    // The repeated 'a.js' makes the removal of duplicates visible: three entries go in and two
    // reach `goOffline`, in first-seen order.
    extraUrls: () => ['a.js', 'a.js', 'b.css'],
    openFileStore: vi.fn(async () => undefined),
    goOffline: vi.fn(async (holder) => {
      // The switch reads `notificationId` from the holder after the download settles, and removes
      // a notice only if an id is there.
      holder.notificationId = 'n1';
    }),
    loadDynamicModules: vi.fn(async () => undefined),
    disconnect: vi.fn(),
    reconnect: vi.fn(),
    setAppShouldBeOffline: vi.fn(),
    notices: {
      show: (options) => {
        shown.push(options);
        return 'x';
      },
      update: vi.fn(),
      remove: vi.fn(),
    },
    catalogue: { upsert: vi.fn(), remove: vi.fn() },
    mirror: () => ({ remove: vi.fn() }),
    ...overrides,
  };
  return { plane: createPlaneMode(env), env, shown };
}

describe('plane mode', () => {
  it('downloads with the extras once each, then goes offline', async () => {
    const h = setUp();
    await h.plane.planeModeToggle({});
    // The third argument is a function because `isPhone` is false here; on a phone it would be
    // undefined and the extras list empty.
    expect(h.env.goOffline).toHaveBeenCalledWith(
      expect.anything(),
      ['a.js', 'b.css'],
      expect.any(Function),
    );
    expect(h.env.setAppShouldBeOffline).toHaveBeenCalledWith(true);
    expect(h.env.disconnect).toHaveBeenCalled();
  });

  it('stays online with nothing marked: the refusal, for 5000 ms', async () => {
    const h = setUp({ hasRequested: () => false });
    expect(await h.plane.planeModeToggle({})).toEqual({ toggle: false });
    expect(h.shown).toEqual([
      expect.objectContaining({
        title: 'Cannot Go Offline',
        message: 'You have not selected any items',
        timeout: 5000,
      }),
    ]);
    expect(h.env.openFileStore).not.toHaveBeenCalled();
    expect(h.env.disconnect).not.toHaveBeenCalled();
  });

  it('a failing file store shows an error and stays online, the switch back off', async () => {
    const h = setUp({ openFileStore: async () => Promise.reject(new Error('no worker')) });
    expect(await h.plane.planeModeToggle({})).toEqual({ toggle: false });
    expect(h.shown).toEqual([
      expect.objectContaining({ kind: 'error', title: 'Cannot Go Offline' }),
    ]);
    expect(String(h.shown[0]?.message)).toContain('no worker');
    expect(h.env.goOffline).not.toHaveBeenCalled();
    expect(h.env.disconnect).not.toHaveBeenCalled();
    expect(h.plane.downloading()).toBe(false);
  });

  it.each([
    [
      'files and records left behind',
      { urls: ['u1', 'u2'], records: ['r1'] },
      '1 items and 2 files could not be downloaded.',
    ],
    ['a failed data fetch', { urls: [], records: [] }, 'The download failed'],
  ])('goes offline all the same after %s, with a warning', async (_case, data, message) => {
    const h = setUp({
      goOffline: async (holder) => {
        holder.notificationId = 'n1';
        throw Object.assign(new Error('x'), { data });
      },
    });
    // Undefined, not `{ toggle: false }`: the switch keeps its new position because the mode did
    // change despite the failed download.
    expect(await h.plane.planeModeToggle({})).toBeUndefined();
    expect(h.env.notices.remove).toHaveBeenCalledWith('n1');
    expect(h.env.setAppShouldBeOffline).toHaveBeenCalledWith(true);
    expect(h.env.disconnect).toHaveBeenCalled();
    expect(h.shown).toEqual([expect.objectContaining({ kind: 'warning' })]);
    expect(String(h.shown[0]?.message)).toContain(message);
  });

  it('ignores clicks while its download runs, then takes them again', async () => {
    // A placeholder until the fake download starts and puts its own `resolve` here. Calling
    // `finish` before that would settle nothing, and `await first` would hang.
    let finish = () => {};
    const h = setUp({
      goOffline: vi.fn(() => new Promise<void>((resolve) => (finish = resolve))),
    });
    const first = h.plane.planeModeToggle({});
    // The click first awaits `openFileStore`, so `goOffline` starts a microtask later. These turns
    // let it start before the second click is made.
    await Promise.resolve();
    await Promise.resolve();
    expect(h.plane.downloading()).toBe(true);
    expect(await h.plane.planeModeToggle({})).toEqual({ toggle: false });
    expect(h.env.goOffline).toHaveBeenCalledTimes(1);
    finish();
    await first;
    expect(h.plane.downloading()).toBe(false);
    expect(h.env.disconnect).toHaveBeenCalledTimes(1);
  });

  it('builds the extra list at each click', async () => {
    let sport = 'football';
    // `sport` is read when `extraUrls` is called, so a list kept from the first click would show
    // football twice.
    const h = setUp({ extraUrls: () => [`images/${sport}/x.png`] });
    await h.plane.planeModeToggle({});
    sport = 'mbball';
    await h.plane.planeModeToggle({});
    expect(vi.mocked(h.env.goOffline).mock.calls.map((c) => c[1])).toEqual([
      ['images/football/x.png'],
      ['images/mbball/x.png'],
    ]);
  });

  it('switching off clears the flag and reconnects', async () => {
    // A status other than 'connected' takes the switch-off path, before any check for marked
    // items.
    const h = setUp({ mainStatus: () => 'offline' });
    await h.plane.planeModeToggle({});
    expect(h.env.setAppShouldBeOffline).toHaveBeenCalledWith(false);
    expect(h.env.reconnect).toHaveBeenCalled();
  });

  it.each([
    ['connected, nothing queued', 'connected', 0, false, false],
    ['connected, writes queued', 'connected', 2, false, true],
    ['offline, server watch up', 'offline', 2, true, false],
    ['offline, no server watch', 'offline', 0, false, true],
  ])('disableIfActions: %s', (_case, status, queued, second, disabled) => {
    // Online the queue decides: 2 queued writes give 2 > 0, so disabled. Offline the queue is not
    // consulted: with the server watch up, the same 2 writes leave the switch enabled.
    const h = setUp({
      mainStatus: () => status,
      queuedActionCount: () => queued,
      connection2Connected: () => second,
    });
    expect(h.plane.disableIfActions()).toBe(disabled);
  });
});
