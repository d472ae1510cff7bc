/*
 * Drives a server running in this process with an in-memory store, over raw protocol clients, to
 * check how a player's question reaches a coach. A test signs in, writes the question and its
 * recipient row through the server's methods, asks for the notice, then reads the store directly
 * to see what was written. The tests share one server, so message ids must differ between them,
 * and the hourly count of a caller's notices carries over.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { digestOf } from '../../accounts/passwords.ts';
import { type RunningServer, startServer } from '../../app.ts';
import { RawClient } from '../../testing/RawClient.ts';

const PASSWORD = 'Ask-coach-test1';
let server: RunningServer;
const clients: RawClient[] = [];

async function signedIn(email: string): Promise<RawClient> {
  const client = await RawClient.connect(server.port);
  // Kept before the login is checked, so that afterAll closes the connection even when that
  // expectation fails.
  clients.push(client);
  const answer = await client.call('login', {
    vantoro: true,
    user: { email, hashedPassword: { digest: digestOf(PASSWORD), algorithm: 'sha-256' } },
  });
  expect(answer.error).toBeUndefined();
  return client;
}

const store = (name: string) => server.context.store.collection(name);
const denied = { error: 403, reason: 'Access denied' };

beforeAll(async () => {
  server = await startServer({
    port: 0,
    host: '127.0.0.1',
    clientRoot: 'dist-ask-none',
    storage: { memory: true },
    settings: { demoPassword: PASSWORD, demoPasswordIsDefault: false },
    log: () => undefined,
  });
});
afterAll(async () => {
  await Promise.all(clients.map((client) => client.close()));
  // When startServer failed, server is still unset; the optional call keeps the clean-up from
  // adding a second error.
  await server?.close();
});

/**
 * A question takes two writes: the message, then the row that addresses it to a user by messageId.
 * The caller gives the id, which must be new in the shared store.
 */
async function ask(player: RawClient, id: string, toUserId: string): Promise<void> {
  const message = await player.call('/messages/insert', {
    _id: id,
    teamId: 'demoTeam',
    type: 'ask',
    subject: 'Question from Pat Player',
    message: 'When do I cut?',
  });
  expect(message.error).toBeUndefined();
  const row = await player.call('/messagestousers/insert', {
    teamId: 'demoTeam',
    toUserId,
    messageId: id,
    addedBy: 'user',
    status: 'new',
  });
  expect(row.error).toBeUndefined();
}

describe('asking a coach on the stand-in server', () => {
  it('"users" as the ask form asks: only the team coaches, with name, teams and that team\'s roles', async () => {
    const player = await signedIn('player@demo.vantoro.test');
    const roles = { 'roles.team-demoTeam': { $all: ['view-askcoach', 'admin'] } };
    const sub = await player.subscribe(
      'users',
      { teamIds: 'demoTeam', ...roles },
      { fields: { teamIds: 1, _id: 1, profile: 1, roles: 1, emails: 1 } },
    );
    expect(sub.msg).toBe('ready');
    const coach = player.docs('users').get('demoCoach');
    expect(coach).toMatchObject({
      profile: { firstName: 'Casey' },
      teamIds: ['demoTeam', 'reservesTeam', 'demoHoopsTeam'],
    });
    // The subscription asks for emails, yet they must not arrive. The match above has already
    // shown that the coach did, so undefined here cannot come from a missing record.
    expect(coach?.emails).toBeUndefined();
    expect(Object.keys((coach?.roles ?? {}) as object)).toEqual(['team-demoTeam']);
    expect(player.docs('users').has('demoOfflinePlayer')).toBe(false);
    const otherTeam = await player.subscribe('users', {
      teamIds: 'rivalTeam',
      'roles.team-rivalTeam': { $all: ['view-askcoach', 'admin'] },
    });
    expect(otherTeam).toMatchObject({ msg: 'nosub', error: denied });
  });

  it('"sendMessageNotification" tells a coach the caller asked within the hour, ten times at most', async () => {
    const player = await signedIn('player@demo.vantoro.test');
    expect((await player.call('sendMessageNotification', 'demoCoach')).error).toMatchObject(denied);
    await ask(player, 'askForCoach', 'demoCoach');
    // Counted after ask, which itself adds a row for the coach, so that the difference below is
    // the notice alone.
    const before = store('messagestousers').find({ toUserId: 'demoCoach' }).count();
    expect((await player.call('sendMessageNotification', 'demoCoach')).result).toBe(true);
    // The question is addressed to the coach too, with type 'ask', so the notice is told apart by
    // its type 'inapp'.
    const notice = store('messagestousers')
      .find({ toUserId: 'demoCoach' })
      .fetch()
      .map((row) => store('messages').findOne({ _id: row.messageId as string }))
      .find((message) => message?.type === 'inapp');
    expect(store('messagestousers').find({ toUserId: 'demoCoach' }).count()).toBe(before + 1);
    expect(notice).toMatchObject({ teamId: 'demoTeam', fromUserId: 'demoPlayer' });
    // Not a coach of the team: refused even with a question addressed to that user.
    await ask(player, 'askForPlayer', 'demoOfflinePlayer');
    expect((await player.call('sendMessageNotification', 'demoOfflinePlayer')).error).toMatchObject(
      denied,
    );
    // Eight calls, for i = 2 to 9. With the three above they make eleven, at most nine of them
    // granted, so the next call passes a limit of ten only if refused calls count too.
    for (let i = 2; i < 10; i++) await player.call('sendMessageNotification', 'demoCoach');
    expect((await player.call('sendMessageNotification', 'demoCoach')).error).toMatchObject({
      error: 429,
    });
  });

  it("the coach's notice holds the question and its item as text", async () => {
    // A player of its own: each caller may ask for ten notices an hour.
    const player = await signedIn('offline@demo.vantoro.test');
    const asked = await player.call('/messages/insert', {
      _id: 'askWithMarkup',
      teamId: 'demoTeam',
      type: 'ask',
      subject: 'Question from Olly Offline',
      message: 'Who blocks <img src=x onerror="alert(1)"> the end?',
      reference: { title: 'Smash & Go', link: 'http://football.localhost/app/demo/view-play/p1' },
    });
    expect(asked.error).toBeUndefined();
    await player.call('/messagestousers/insert', {
      teamId: 'demoTeam',
      toUserId: 'demoCoach',
      messageId: 'askWithMarkup',
      addedBy: 'user',
      status: 'new',
    });
    expect((await player.call('sendMessageNotification', 'demoCoach')).result).toBe(true);
    const notice = store('messages').findOne({
      fromUserId: 'demoOfflinePlayer',
      type: 'inapp',
    });
    // An exact match, so it also shows that the reference gives only its title: its link must not
    // appear in the notice.
    expect(notice?.message).toBe(
      '<p>Question from Olly Offline</p>' +
        '<p>Who blocks &lt;img src=x onerror=&quot;alert(1)&quot;&gt; the end?</p>' +
        '<p>About: Smash &amp; Go</p>',
    );
  });

  it('"message-pub" also sends the reader\'s own recipient row of a message it publishes', async () => {
    const player = await signedIn('player@demo.vantoro.test');
    await player.subscribe(
      'message-pub',
      { _id: 'demoMessageWelcome' },
      { fields: { _id: 1, subject: 1 } },
    );
    // This client made no other subscription, so the row comes from the second result of
    // "message-pub", which is built from the messages found and the reader's id.
    expect([...player.docs('messagestousers').keys()]).toEqual(['demoDeliveryWelcomePlayer']);
  });
});
