// Page-side part of the content views benchmark: an assignments table of 50 rows by 8 columns
// and a messages list of 500 entries drawn from nothing, timed inside the browser.
import { Accounts } from '../platform/data/index.ts';
import { flush } from '../platform/reactive/index.ts';
import { RenderedTemplate, setSubscribe } from '../platform/templates/index.ts';
import { configureRecords } from '../imports/api/collections/base/RecordEnvironment.ts';
import { Messages, MessageToUsers } from '../imports/api/collections/messages/index.ts';
import { Teams } from '../imports/api/collections/teams/index.ts';
import { Users } from '../imports/api/collections/users/index.ts';
import '../imports/ui/components/assignments/assignments.ts';
import '../imports/ui/views/messages/messages.ts';
import { type Timing, timing } from './measure.ts';

const FIELDS = ['position', 'assignment', 'read', 'landmark', 'depth', 'hot', 'notes', 'tag'];

/** Draws an assignments table of 50 rows × 8 columns with markup in its cells. */
export function assignmentsTable(runs: number): Timing {
  const rows = Array.from({ length: 50 }, (_, r) =>
    Object.fromEntries(FIELDS.map((f, c) => [f, `<b>${f}</b> ${r}-${c}`])),
  );
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    document.body.innerHTML = '<div id="bench"></div>';
    const host = document.getElementById('bench') as HTMLElement;
    const start = performance.now();
    const view = RenderedTemplate.render('assignments', { assignments: rows }, host);
    flush();
    void host.offsetHeight;
    times.push(performance.now() - start);
    view.remove();
  }
  return timing(times);
}

/**
 * Draws the messages list of 500 entries (each a message and the reader's recipient row, half of
 * them read) from nothing: list built from the mirror, rows drawn and laid out.
 */
export function messagesList(runs: number): Timing {
  (Accounts as { userId(): string | null }).userId = () => 'benchUser';
  configureRecords({ currentTeamId: () => 'benchTeam', currentTeamSlug: () => 'demo' });
  setSubscribe(() => ({ ready: () => true, stop() {} }));
  const local = (collection: unknown) =>
    (collection as { local: { insert(doc: object): unknown } }).local;
  local(Teams).insert({ _id: 'benchTeam', slug: 'demo', sport: 'football', name: 'Bench' });
  local(Users).insert({ _id: 'benchUser', teamIds: ['benchTeam'], roles: {} });
  for (let i = 0; i < 500; i++) {
    local(Messages).insert({
      _id: `m${i}`,
      teamId: 'benchTeam',
      type: 'inapp',
      subject: `Message ${i}`,
      message: `<p>Body ${i}</p>`,
      createdAt: new Date(Date.UTC(2026, 0, 1) + i * 60_000),
    });
    local(MessageToUsers).insert({
      _id: `r${i}`,
      messageId: `m${i}`,
      toUserId: 'benchUser',
      teamId: 'benchTeam',
      status: i % 2 ? 'open' : 'new',
    });
  }
  const times: number[] = [];
  let rows = 0;
  for (let i = 0; i < runs; i++) {
    document.body.innerHTML = '<div id="bench"></div>';
    const host = document.getElementById('bench') as HTMLElement;
    const start = performance.now();
    const view = RenderedTemplate.render('messages', {}, host);
    flush();
    void host.offsetHeight;
    times.push(performance.now() - start);
    rows = host.querySelectorAll('.message-row').length;
    view.remove();
  }
  if (rows !== 500) throw new Error(`the list drew ${rows} rows, not 500`);
  return timing(times);
}
