// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createFakeShell, installShell } from '../../../../platform/shell/index.ts';

/**
 * The page globals that startDeviceStores fills, read here to see which of them a given shell
 * produces.
 */
const page = globalThis as Record<string, unknown>;

// Both steps are needed: the globals live on globalThis and survive a module reset, so a leftover
// goOffline would spoil the browser case.
afterEach(() => {
  for (const name of ['enableServiceWorker', 'goOffline', 'saveOffline', 'cleanDeviceFiles', 'fs'])
    delete page[name];
  // The reset gives the next import a storesStarted that is false again; without it
  // startDeviceStores would return at once and install nothing.
  vi.resetModules();
});

/** The layout's hooks as a fresh page loads them. */
const freshHooks = () => import('./layoutHooks.ts');

// Each case loads the layout's module graph afresh, which takes seconds on a busy machine.
describe("the layout's file store and push on the page", { timeout: 30_000 }, () => {
  it('in a browser installs the worker registration and nothing of the phone', async () => {
    const { startDeviceStores } = await freshHooks();
    startDeviceStores();
    expect(typeof page.enableServiceWorker).toBe('function');
    expect(page.goOffline).toBeUndefined();
  });

  it('on the phone installs the device store, whose goOffline(false) starts the loopback server without asking', async () => {
    const start = vi.fn(async () => undefined);
    const request = vi.fn(async () => true);
    // files, fileServer and downloader must all be present, or hasFileShell refuses the shell and
    // no store is installed.
    const shell = {
      ...createFakeShell(),
      files: { open: async () => ({ url: 'file:///data/offline/' }) },
      fileServer: { url: async () => '', start, stop: vi.fn(), localAddress: (u: string) => u },
      downloader: { start: vi.fn() },
      permissions: { request },
    };
    const uninstall = installShell(shell);
    try {
      const { startDeviceStores } = await freshHooks();
      startDeviceStores();
      expect(page.enableServiceWorker).toBeUndefined();
      await (page.goOffline as (full: boolean) => Promise<unknown>)(false);
      expect(start).toHaveBeenCalledWith('/data/offline/', { port: 8080, localhostOnly: true });
      expect(request).not.toHaveBeenCalled();
      expect(typeof page.saveOffline).toBe('function');
      expect(typeof page.cleanDeviceFiles).toBe('function');
    } finally {
      uninstall();
    }
  });

  it("on the phone registers with the shell's push plugin once a user is logged in", async () => {
    const getToken = vi.fn(async () => 'phone-token');
    const push = {
      grantPermission: async () => true,
      getToken,
      onTokenRefresh: vi.fn(),
      onMessage: vi.fn(),
    };
    // The shell goes in before startPushFlows, which reads it once to choose between the phone and
    // browser flows.
    const uninstall = installShell({ ...createFakeShell(), push });
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      const { startPushFlows } = await freshHooks();
      // Imported after the hooks, so these are the same module instances the hooks use; static
      // imports could hold instances from before a module reset, and setting the user there would
      // not reach the autorun.
      const { Accounts } = await import('../../../../platform/data/index.ts');
      const { autorun, flush } = await import('../../../../platform/reactive/index.ts');
      const { pushState } = await import('../../../api/pushNotifications.ts');
      startPushFlows({ autorun } as never);
      // The autorun has already run once, but returned early because nobody is logged in.
      expect(getToken).not.toHaveBeenCalled();
      Accounts.connection.setUserId('u1');
      flush();
      // A zero timeout lets the plugin's promise callbacks finish before the token is checked.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(getToken).toHaveBeenCalledTimes(1);
      expect(pushState.token).toBe('phone-token');
      expect(log).toHaveBeenCalledWith('Permission was granted');
      Accounts.connection.setUserId(null);
    } finally {
      log.mockRestore();
      uninstall();
    }
  });
});
