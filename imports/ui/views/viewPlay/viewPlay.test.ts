// @vitest-environment happy-dom
import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Accounts } from '../../../../platform/data/index.ts';
import { flush } from '../../../../platform/reactive/index.ts';
import { RenderedTemplate, setSubscribe } from '../../../../platform/templates/index.ts';
import { Plays } from '../../../api/collections/plays/index.ts';
import { SubscriptionCache } from '../../components/setupTemplate/index.ts';
import './viewPlay.ts';

// Fixes the team at `t1`, without which the page would not subscribe and would stay on its
// spinner.
vi.mock('../../../api/client/clientGlobals.ts', async (original) => ({
  ...(await original<object>()),
  teamId: () => 't1',
}));

type Local = {
  local: {
    insert(doc: object): unknown;
    update(selector: object, modifier: object): unknown;
    remove(selector: object): unknown;
  };
};
const plays = (Plays as unknown as Local).local;
/**
 * Every subscription counts as ready at once, so what the page shows depends only on the local
 * records.
 */
const readyHandle = () => ({ ready: () => true, stop() {} });

const mounted: RenderedTemplate[] = [];
beforeEach(() => {
  vi.spyOn(Accounts, 'userId').mockReturnValue('u1');
  setSubscribe(() => readyHandle());
  // The page subscribes through a short-term cache, so each test installs a new one before
  // mounting and no subscription carries over from the test before.
  (globalThis as { shortTermCache?: SubscriptionCache }).shortTermCache = new SubscriptionCache({
    limit: 10,
    subscribe: () => readyHandle(),
  });
});
afterEach(() => {
  for (const r of mounted.splice(0)) r.remove();
  plays.remove({});
  setSubscribe(null);
  vi.restoreAllMocks();
});

function mount(data: unknown): HTMLElement {
  const host = document.body.appendChild(document.createElement('div'));
  mounted.push(RenderedTemplate.render('viewPlay', data, host));
  // Runs the pending reactive work, so the returned host shows the settled page.
  flush();
  return host;
}

/**
 * Gives undefined when the header is absent, which the not-found test relies on.
 */
const title = (host: HTMLElement) =>
  host.querySelector('.main-header .view-item-title')?.textContent;

describe('the play page', () => {
  it('follows a rename of its play in the title bar', () => {
    plays.insert({ _id: 'p1', teamId: 't1', name: 'Dive', unit: 'offense', status: 'active' });
    const host = mount({ _id: 'p1' });
    expect(title(host)).toBe('Dive');
    // Only the stored record changes and nothing is mounted again, so the new title must come from
    // the `play` helper running again.
    plays.update({ _id: 'p1' }, { $set: { name: 'Dive Right' } });
    flush();
    expect(title(host)).toBe('Dive Right');
  });

  it('shows the not-found page for a play that never arrives', () => {
    // No record is inserted, yet the subscription is ready. The page must then stop waiting for
    // the assignments table too, or the spinner would stay.
    const host = mount({ _id: 'gone' });
    expect(host.querySelector('.four-oh-four')).not.toBeNull();
    expect(title(host)).toBeUndefined();
  });
});
