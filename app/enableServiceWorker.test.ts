/*
 * Checks when the registration wait ends: with an active worker, with a timeout, or at once when
 * there is nothing to wait for. The timed cases change one shared registration object while fake
 * time moves on in 100 ms steps, one step per poll.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { enableServiceWorker } from './enableServiceWorker.ts';

afterEach(() => vi.useRealTimers());

describe('enableServiceWorker', () => {
  // The loop below stops at 22, so an `activeAt` of 23 means the worker never becomes active.
  it.each([
    ['active at the 21st poll', 21, 'fulfilled'],
    ['still installing at the 22nd poll', 23, 'rejected'],
  ])('%s', async (_case, activeAt, outcome) => {
    vi.useFakeTimers();
    const worker = { state: 'activated' } as ServiceWorker;
    const registration = { installing: {}, active: null } as unknown as {
      installing: unknown;
      active: ServiceWorker | null;
    };
    const started = enableServiceWorker({ register: async () => registration as never });
    // Attached before time moves, so that a rejection inside the loop is already handled.
    const settled = Promise.allSettled([started]);
    for (let poll = 1; poll <= 22; poll++) {
      if (poll === activeAt) Object.assign(registration, { installing: null, active: worker });
      await vi.advanceTimersByTimeAsync(100);
    }
    const [result] = await settled;
    expect(result?.status).toBe(outcome);
    if (result?.status === 'rejected')
      expect((result.reason as Error).message).toBe('ServiceWorker registration timed out');
  });

  it.each([
    ['without service workers', undefined, 'This browser has no service workers'],
    [
      'when the registration settles without one',
      { register: async () => undefined as never },
      'The browser gave no service worker registration',
    ],
  ])('rejects at once %s', async (_case, container, message) => {
    await expect(enableServiceWorker(container)).rejects.toThrow(message);
  });
});
