import { describe, expect, it, vi } from 'vitest';
import { createPlaneMode, type PlaneModeEnvironment } from './planeMode.ts';

function setUp(overrides: Partial<PlaneModeEnvironment> = {}) {
  const shown: Record<string, unknown>[] = [];
  const env: PlaneModeEnvironment = {
    mainStatus: () => 'connected',
    connection2Connected: () => false,
    queuedActionCount: () => 0,
    hasRequested: () => true,
    isPhone: () => false,
    extraUrls: () => ['a.js', 'a.js', 'b.css'],
    openFileStore: vi.fn(async () => undefined),
    goOffline: vi.fn(async (holder) => {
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
    expect(h.env.goOffline).toHaveBeenCalledWith(
      expect.anything(),
      ['a.js', 'b.css'],
      expect.any(Function),
    );
    expect(h.env.setAppShouldBeOffline).toHaveBeenCalledWith(true);
    expect(h.env.disconnect).toHaveBeenCalled();
  });

  it.each([
    ['nothing marked', { hasRequested: () => false }, 'You have not selected any items'],
    [
      'a failed file',
      {
        goOffline: async () =>
          Promise.reject(Object.assign(new Error('x'), { data: { urls: ['u'] } })),
      },
      "We couldn't fetch a required resource, try clearing your cache?",
    ],
  ])('stays online after %s', async (_case, overrides, message) => {
    const h = setUp(overrides as Partial<PlaneModeEnvironment>);
    expect(await h.plane.planeModeToggle({})).toEqual({ toggle: false });
    expect(h.shown.map((n) => n.message)).toEqual([message]);
    expect(h.env.disconnect).not.toHaveBeenCalled();
  });

  it('switching off clears the flag and reconnects', async () => {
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
    const h = setUp({
      mainStatus: () => status,
      queuedActionCount: () => queued,
      connection2Connected: () => second,
    });
    expect(h.plane.disableIfActions()).toBe(disabled);
  });
});
