// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Accounts } from '../../../../platform/data/index.ts';
import { flush } from '../../../../platform/reactive/index.ts';
import { RenderedTemplate, setSubscribe } from '../../../../platform/templates/index.ts';
import { notices } from '../../../../platform/ui/index.ts';
import { callAsync } from '../../../api/collections/dataEntryPoints.ts';
import { Messages, MessageToUsers } from '../../../api/collections/messages/index.ts';
import { Users } from '../../../api/collections/users/index.ts';
import { askMessages } from './askCoachForm.ts';

// Fixes the team to the one the test users belong to, and gives links a known base that the
// expected reference can match.
vi.mock('../../../api/client/clientGlobals.ts', async (original) => ({
  ...(await original<object>()),
  teamId: () => 't1',
  absoluteUrl: (path = '') => `https://app.test/${path}`,
}));
// Replaces callAsync with a bare mock; beforeEach gives it its usual behaviour and one test makes
// it reject.
vi.mock('../../../api/collections/dataEntryPoints.ts', async (original) => ({
  ...(await original<object>()),
  callAsync: vi.fn(),
}));

type Local = { local: { insert(doc: object): unknown; remove(selector: object): unknown } };
const users = (Users as unknown as Local).local;
type Callback = (e: unknown, id?: string) => void;
type Insert = (doc: Record<string, unknown>, ...rest: unknown[]) => string;

/**
 * One log for messages, recipient rows and calls, so a single comparison checks both what was
 * written and in which order.
 */
let writes: [string, Record<string, unknown>][];
/**
 * Read when a row is inserted, not when the mock is set up, so a test can still turn it on after
 * beforeEach has run.
 */
let rowFails: boolean;

beforeEach(() => {
  writes = [];
  rowFails = false;
  vi.spyOn(Accounts, 'userId').mockReturnValue('player');
  users.insert({
    _id: 'player',
    teamIds: ['t1'],
    profile: { firstName: 'Pat', lastName: 'Player' },
    roles: { 'team-t1': ['player'] },
  });
  // The only user with both roles, and so the only one the form may offer.
  users.insert({
    _id: 'coach',
    teamIds: ['t1'],
    profile: { firstName: 'Casey', lastName: 'Coach' },
    roles: { 'team-t1': ['admin', 'view-askcoach'] },
  });
  // Holds 'admin' without 'view-askcoach', so the role condition has to leave this user out.
  users.insert({
    _id: 'aide',
    teamIds: ['t1'],
    profile: { firstName: 'Al' },
    roles: { 'team-t1': ['admin'] },
  });
  // Reports subscriptions as ready at once; otherwise the template would stay at its spinner and
  // there would be no form to fill in.
  setSubscribe(() => ({ ready: () => true, stop() {} }));
  // Answers the callback before returning, so the recipient row is attempted within the same
  // submit. The id 'm1' is what the row must then carry.
  vi.spyOn(Messages, 'insert').mockImplementation(((doc, ...rest) => {
    writes.push(['message', doc]);
    (rest[0] as Callback)(undefined, 'm1');
    return 'm1';
  }) as Insert);
  // With rowFails set, the callback gets an error and no id, which is the path where the question
  // does not reach the coach.
  vi.spyOn(MessageToUsers, 'insert').mockImplementation(((doc, ...rest) => {
    writes.push(['row', doc]);
    (rest[0] as Callback)(rowFails ? new Error('refused') : undefined, rowFails ? undefined : 'r1');
    return 'r1';
  }) as Insert);
  // Resolves after logging, so by default the notification counts as delivered.
  vi.mocked(callAsync).mockImplementation(async (name, ...args) => {
    writes.push(['call', { name, args }]);
  });
});

const mounted: RenderedTemplate[] = [];
afterEach(() => {
  for (const r of mounted.splice(0)) r.remove();
  users.remove({});
  setSubscribe(null);
  vi.restoreAllMocks();
});

function mount(data: unknown): HTMLElement {
  const host = document.createElement('div');
  document.body.appendChild(host);
  mounted.push(RenderedTemplate.render('askCoachForm', data, host));
  flush();
  return host;
}

/**
 * Sets the controls directly and submits the form. The zero timeout lets the promise handlers
 * behind the notification run, so their notices exist before the caller checks them.
 */
async function send(host: HTMLElement, coach: string, message: string): Promise<void> {
  (host.querySelector('select') as HTMLSelectElement).value = coach;
  (host.querySelector('textarea') as HTMLTextAreaElement).value = message;
  host
    .querySelector('form')
    ?.dispatchEvent(new Event('submit', { bubbles: true, cancelable: true }));
  await new Promise((resolve) => setTimeout(resolve, 0));
  flush();
}

describe('the ask-a-coach form', () => {
  it('offers only the team members holding both "view-askcoach" and "admin"', () => {
    const host = mount({ name: 'Dive' });
    const options = [...host.querySelectorAll('option')].map((o) => [o.value, o.textContent]);
    expect(options).toEqual([
      ['', 'To...'],
      ['coach', 'Casey Coach'],
    ]);
    // A screen reader names each control, not only by its placeholder.
    expect(
      [...host.querySelectorAll('select, textarea')].map((c) => c.getAttribute('aria-label')),
    ).toEqual(['Coach', 'Message']);
  });

  // The first case lacks both text and coach and expects only the text notice, which fixes the
  // order of the two checks.
  it.each([
    ['nothing', '', '', askMessages.noMessage],
    ['no coach', '', 'When do I cut?', askMessages.noCoach],
  ])('with %s it says "%s" and writes nothing', async (_name, coach, message, text) => {
    const error = vi.spyOn(notices, 'error').mockReturnValue('n');
    const host = mount({ name: 'Dive' });
    await send(host, coach, message);
    expect(error.mock.calls.map((c) => c[0])).toEqual([text]);
    expect(writes).toEqual([]);
  });

  it('writes the message, then the row, then asks the notification, and says the coach was notified', async () => {
    const info = vi.spyOn(notices, 'info').mockReturnValue('n');
    // Data without a name makes the reference title fall back to 'Missing Reference'.
    const host = mount({});
    await send(host, 'coach', 'When do I cut?');
    expect(writes).toEqual([
      [
        'message',
        {
          message: 'When do I cut?',
          teamId: 't1',
          fromUserId: 'player',
          type: 'ask',
          subject: 'Question from Pat Player',
          reference: {
            title: 'Missing Reference',
            link: expect.stringMatching(/^https:\/\/app\.test\//),
          },
        },
      ],
      ['row', { teamId: 't1', toUserId: 'coach', messageId: 'm1', addedBy: 'user', status: 'new' }],
      ['call', { name: 'sendMessageNotification', args: ['coach'] }],
    ]);
    expect(info.mock.calls.map((c) => c[0])).toEqual([askMessages.notified]);
    expect(host.textContent).toContain('Your message has been sent.');
  });

  it('says only that the question was sent when the notification fails', async () => {
    const info = vi.spyOn(notices, 'info').mockReturnValue('n');
    // The message and row are stored by the time this rejects, so the sender is still told that
    // the question was sent, just not that the coach was notified.
    vi.mocked(callAsync).mockRejectedValue(new Error('too many'));
    await send(mount({ name: 'Dive' }), 'coach', 'Hi');
    expect(info.mock.calls.map((c) => c[0])).toEqual([askMessages.sent]);
  });

  it('asks no notification and says the question did not reach the coach when the row fails', async () => {
    rowFails = true;
    const error = vi.spyOn(notices, 'error').mockReturnValue('n');
    const host = mount({ name: 'Dive' });
    await send(host, 'coach', 'Hi');
    // No 'call' entry: the notification is asked for only after the row is in. The message itself
    // stays written.
    expect(writes.map(([kind]) => kind)).toEqual(['message', 'row']);
    expect(error.mock.calls.map((c) => c[0])).toEqual([askMessages.notDelivered]);
    expect(host.textContent).not.toContain('Your message has been sent.');
  });
});
