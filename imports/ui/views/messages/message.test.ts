// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Accounts } from '../../../../platform/data/index.ts';
import { flush } from '../../../../platform/reactive/index.ts';
import { RenderedTemplate, setSubscribe } from '../../../../platform/templates/index.ts';
import { Messages, MessageToUsers } from '../../../api/collections/messages/index.ts';
import { Users } from '../../../api/collections/users/index.ts';
import './message.ts';

// Vitest hoists this call above the imports, so the page already sees the fixed team when it
// loads. The other exports stay real.
vi.mock('../../../api/client/clientGlobals.ts', async (original) => ({
  ...(await original<object>()),
  teamId: () => 't1',
  team: () => ({ _id: 't1', slug: 'demo', name: 'Lions' }),
}));

type Local = { local: { insert(doc: object): unknown; remove(selector: object): unknown } };
/**
 * One list serves the clean-up below, so a collection a new test writes to belongs here too.
 */
const locals = [Messages, MessageToUsers, Users].map((c) => (c as unknown as Local).local);
/**
 * Each planted script or handler would set this global to its own number, so a failure shows which
 * one ran.
 */
const ran = () => (window as unknown as { ran?: unknown }).ran;

const mounted: RenderedTemplate[] = [];
beforeEach(() => {
  vi.spyOn(Accounts, 'userId').mockReturnValue('u1');
  // Reports each subscription as ready at once; otherwise the page would stay on its spinner and
  // have no body to check.
  setSubscribe(() => ({ ready: () => true, stop() {} }));
});
afterEach(() => {
  // `splice(0)` empties the list while handing over its entries, so no page is removed twice.
  for (const r of mounted.splice(0)) r.remove();
  for (const local of locals) local.remove({});
  setSubscribe(null);
  delete (window as unknown as { ran?: unknown }).ran;
  vi.restoreAllMocks();
});

describe('the message page body', () => {
  it('keeps script and event handlers of the body and of the filled-in names inert', async () => {
    (Users as unknown as Local).local.insert({
      _id: 'u1',
      teamIds: ['t1'],
      profile: {
        firstName: '<img src=y onerror="window.ran = 1">',
        lastName: '<script>window.ran = 2</script>',
      },
    });
    (Messages as unknown as Local).local.insert({
      _id: 'm1',
      teamId: 't1',
      type: 'inapp',
      subject: 'Film',
      message:
        '<p>Hi {{firstName}} {{lastName}} of {{teamName}}</p><script>window.ran = 3</script>' +
        '<img src="x" onerror="window.ran = 4"><a href="javascript:window.ran = 5">notes</a>',
    });
    const host = document.body.appendChild(document.createElement('div'));
    mounted.push(RenderedTemplate.render('message', 'm1', host));
    flush();
    // Gives handlers that fire late, such as an image's error event, time to run before the
    // checks.
    await new Promise((r) => setTimeout(r, 20));
    flush();
    const body = host.querySelector('.message-body')!;
    // The names show as text.
    expect(body.textContent).toContain(
      'Hi <img src=y onerror="window.ran = 1"> <script>window.ran = 2</script> of Lions',
    );
    expect(body.querySelectorAll('script')).toHaveLength(0);
    const handlers = [...body.querySelectorAll('*')].flatMap((element) =>
      [...element.attributes].filter((a) => a.name.startsWith('on')).map((a) => a.name),
    );
    expect(handlers).toEqual([]);
    // Passes whether the link was dropped altogether or merely lost its `href`.
    expect(body.querySelector('a')?.getAttribute('href') ?? null).toBeNull();
    // Fires the events by hand, so the result does not depend on the test environment loading the
    // picture.
    (body.querySelector('img') as HTMLImageElement | null)?.dispatchEvent(new Event('error'));
    (body.querySelector('a') as HTMLAnchorElement | null)?.click();
    expect(ran()).toBeUndefined();
  });
});
