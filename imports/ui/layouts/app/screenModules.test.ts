/*
 * These cases drive the loading of screens through loaders that finish only when told to. Asking
 * for a screen's state starts its load, and an autorun records each state it passes through. Since
 * results arrive through promises and reactive reruns, a case settles the loader, waits a tick and
 * then flushes before checking. Each case that loads uses its own screen name, so none meets
 * another's state.
 */
import { describe, expect, it } from 'vitest';
import { autorun, flush } from '../../../../platform/reactive/index.ts';
import {
  addScreenLoaders,
  loadScreenModule,
  retryFailedScreen,
  screenState,
} from './screenModules.ts';

/** A loader the test settles by hand, counting its calls. */
function manualLoader() {
  const loader = {
    calls: 0,
    // Does nothing until load is called; each load then replaces it, so it settles the latest
    // promise only.
    settle: (_ok: boolean) => {},
    load: () => {
      loader.calls++;
      return new Promise<void>((resolve, reject) => {
        loader.settle = (ok) => (ok ? resolve() : reject(new Error('chunk not fetched')));
      });
    },
  };
  return loader;
}

const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('screens loaded on first use', () => {
  it('a screen without a loader is ready at once, and nothing loads', () => {
    expect(screenState('noSuchLoader')).toBe('ready');
  });

  it('asking starts one load; the state follows it reactively', async () => {
    const loader = manualLoader();
    addScreenLoaders({ screenA: loader.load });
    const seen: string[] = [];
    const run = autorun(() => seen.push(screenState('screenA')));
    // A second question while the load is pending joins it, so the count stays at one.
    screenState('screenA');
    expect(loader.calls).toBe(1);
    loader.settle(true);
    await tick();
    flush();
    run.stop();
    expect(seen).toEqual(['loading', 'ready']);
    // Once loaded, a direct request resolves without calling the loader again.
    await loadScreenModule('screenA');
    expect(loader.calls).toBe(1);
  });

  it('a failed load shows as failed, stays so, and loads again once retried', async () => {
    const loader = manualLoader();
    addScreenLoaders({ screenB: loader.load });
    const seen: string[] = [];
    const run = autorun(() => seen.push(screenState('screenB')));
    loader.settle(false);
    await tick();
    flush();
    expect(seen).toEqual(['loading', 'failed']);
    // The rerun that saw failed did not start another load, so a broken screen cannot retry in a
    // loop.
    expect(loader.calls).toBe(1);
    retryFailedScreen('screenB');
    flush();
    expect(loader.calls).toBe(2);
    loader.settle(true);
    await tick();
    flush();
    run.stop();
    expect(seen).toEqual(['loading', 'failed', 'loading', 'ready']);
  });

  it('loadScreenModule rejects with the load error, and a later call tries again', async () => {
    const loader = manualLoader();
    addScreenLoaders({ screenC: loader.load });
    const first = loadScreenModule('screenC');
    // This works because loadScreenModule calls the loader before returning; otherwise settle
    // would still be the empty function and the promise would stay pending.
    loader.settle(false);
    await expect(first).rejects.toThrow('chunk not fetched');
    expect(screenState('screenC')).toBe('failed');
    // A direct call retries after a failure by itself, without retryFailedScreen.
    const second = loadScreenModule('screenC');
    loader.settle(true);
    await second;
    expect(screenState('screenC')).toBe('ready');
    expect(loader.calls).toBe(2);
  });
});
