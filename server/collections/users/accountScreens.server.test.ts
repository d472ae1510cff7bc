/*
 * Runs one real server with an in-memory store and calls the account methods through client
 * connections, checking both the answers and what the server keeps. Expected effects are read
 * straight from the users collection and from the outbox, where sent mail with its token and code
 * can be inspected. Store and outbox live for the whole run, so tests that create accounts use
 * addresses of their own, and mail is judged by the change in count or by the newest one to an
 * address. Methods that need a signed-in user get it from a login on the same connection.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { digestOf } from '../../accounts/passwords.ts';
import { type RunningServer, startServer } from '../../app.ts';
import { RawClient } from '../../testing/RawClient.ts';
import { SHORTCODE_MAX_TRIES } from './accountScreens.ts';

/**
 * Given to the server as the demo password and later used to sign in as the demo player, so both
 * places must share this constant.
 */
const PASSWORD = 'Accounts-test1';
const PLAYER = 'player@demo.vantoro.test';
let server: RunningServer;

/**
 * The login and invite methods take this object form, while the sign-up methods below are given
 * the bare digest string.
 */
const hashed = (password: string) => ({ digest: digestOf(password), algorithm: 'sha-256' });
const users = () => server.context.store.collection('users');
/**
 * The spread copies the outbox first, because reverse() works in place and would turn the server's
 * own list around. Searching from the end finds the newest mail to that address.
 */
const lastMail = (to: string) =>
  [...server.context.accounts.outbox].reverse().find((mail) => mail.to === to);

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so clients must connect to server.port and not to a
  // fixed number.
  server = await startServer({
    port: 0,
    host: '127.0.0.1',
    clientRoot: 'dist-accounts-none',
    storage: { memory: true },
    settings: { demoPassword: PASSWORD, demoPasswordIsDefault: false },
    log: () => undefined,
  });
});
afterAll(async () => {
  // The optional call covers a failed start, where server was never assigned and a plain call
  // would hide the first error behind a second one.
  await server?.close();
});

describe('reset mail and short codes', () => {
  it('an unknown address gets the same answer and no mail', async () => {
    const client = await RawClient.connect(server.port);
    const before = server.context.accounts.outbox.length;
    const known = await client.call('sendResetPasswordEmail', PLAYER, false);
    const unknown = await client.call('sendResetPasswordEmail', 'nobody@x.org', true);
    // The id belongs to the single call and differs between the two, so it is copied over;
    // everything else in the answers must be equal.
    expect(unknown).toEqual({ ...known, id: unknown.id });
    // Two calls were made but only one mail was added, which belongs to the known address.
    expect(server.context.accounts.outbox.length).toBe(before + 1);
    expect(lastMail(PLAYER)?.code).toBeUndefined();
  });

  it('a short code is stored hashed, confirms once and gives a reset token for the last team', async () => {
    const client = await RawClient.connect(server.port);
    await client.call('sendResetPasswordEmail', PLAYER, true);
    const code = lastMail(PLAYER)?.code ?? '';
    expect(code).toMatch(/^[0-9]{6}$/);
    // The search includes the quotes, so it looks for the code as a whole stored string. The six
    // bare digits could also turn up by chance inside a longer value such as a timestamp.
    expect(JSON.stringify(users().findOne({ 'emails.address': PLAYER }))).not.toContain(
      `"${code}"`,
    );
    const answer = await client.call('confirmEmailShortcode', PLAYER, code);
    expect(answer.error).toBeUndefined();
    expect(answer.result).toMatchObject({ lastTeamSlug: 'demo', token: expect.any(String) });
    // The first confirmation removed the stored code, so the same digits now find nothing to
    // match.
    expect((await client.call('confirmEmailShortcode', PLAYER, code)).error).toMatchObject({
      error: 403,
    });
  });

  it(`a code is void after ${SHORTCODE_MAX_TRIES} wrong tries, the right one included`, async () => {
    const client = await RawClient.connect(server.port);
    await client.call('sendResetPasswordEmail', PLAYER, true);
    const code = lastMail(PLAYER)?.code ?? '';
    // Picks a well-formed code that is certain to differ from the real one, even if the real one
    // happens to be 000000.
    const wrong = code === '000000' ? '111111' : '000000';
    for (let i = 0; i < SHORTCODE_MAX_TRIES; i++)
      expect((await client.call('confirmEmailShortcode', PLAYER, wrong)).error).toMatchObject({
        error: 403,
      });
    // The last wrong try deleted the stored code, so the right one is refused as well.
    expect((await client.call('confirmEmailShortcode', PLAYER, code)).error).toMatchObject({
      error: 403,
    });
  });
});

describe('the sign-up page', () => {
  it('answers only {_id}, and the same nothing for an unknown address and a wrong password', async () => {
    const client = await RawClient.connect(server.port);
    const right = await client.call('signUp.verifyEmailAndPassword', PLAYER, digestOf(PASSWORD));
    // Comparing the whole key list makes the test fail if any further field of the user record
    // leaks into the answer.
    expect(Object.keys(right.result ?? {})).toEqual(['_id']);
    const wrong = await client.call('signUp.verifyEmailAndPassword', PLAYER, digestOf('Nope-123'));
    const unknown = await client.call(
      'signUp.verifyEmailAndPassword',
      'n@x.org',
      digestOf(PASSWORD),
    );
    expect([wrong.result, wrong.error, unknown.result, unknown.error]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });

  it('creates an account with no team and no right, never a second one for an address in use', async () => {
    const client = await RawClient.connect(server.port);
    const record = {
      profile: { firstName: 'New', lastName: 'Player', phone: '' },
      emails: [{ address: 'new@x.org' }],
    };
    expect((await client.call('signUp.isEmailAvailable', 'new@x.org')).result).toBe(true);
    // The role argument asks for coach, yet the stored record below must still have empty roles
    // and teams.
    const made = await client.call('signUp.addUser', record, digestOf('Abcde1'), 'coach');
    expect(made.error).toBeUndefined();
    const stored = users().findOne({ _id: made.result }) as Record<string, unknown>;
    expect([stored.teamIds, stored.roles, stored.status]).toEqual([[], {}, 'created']);
    // The account was made with lower-case letters; this checks that the lookup ignores case.
    expect((await client.call('signUp.isEmailAvailable', 'NEW@x.org')).result).toBe(false);
    const again = await client.call('signUp.addUser', record, digestOf('Abcde1'), 'player');
    expect(again.error).toMatchObject({ error: 409 });
    expect(users().find({ 'emails.address': 'new@x.org' }).fetch()).toHaveLength(1);
    const signIn = await client.call(
      'signUp.verifyEmailAndPassword',
      'new@x.org',
      digestOf('Abcde1'),
    );
    expect(signIn.result).toEqual({ _id: made.result });
  });
});

describe('an account that is not active', () => {
  it('sets its password once and becomes active', async () => {
    const client = await RawClient.connect(server.port);
    const record = { profile: {}, emails: [{ address: 'invitee@x.org' }] };
    const made = await client.call('signUp.addUser', record, digestOf('Abcde1'), 'player');
    // Written straight to the store, because a new account starts as "created" and this test needs
    // one that is invited.
    users().update({ _id: made.result }, { $set: { status: 'invited' } });
    const login = await client.call('login', {
      vantoro: true,
      user: { email: 'invitee@x.org', hashedPassword: hashed('Abcde1') },
    });
    expect(login.error).toBeUndefined();
    // Works without naming a user, since the login above tied this connection to the account.
    expect(
      (await client.call('setPasswordInInviteSessionLogin', hashed('Fghij2'))).error,
    ).toBeUndefined();
    expect((users().findOne({ _id: made.result }) as { status?: string }).status).toBe('active');
    // The first call made the account active, and an active account is refused here.
    expect(
      (await client.call('setPasswordInInviteSessionLogin', hashed('Klmno3'))).error,
    ).toMatchObject({ error: 403 });
  });
});

describe('a changed e-mail address', () => {
  it('is unverified until the mailed link is opened; the same address mails nothing', async () => {
    const client = await RawClient.connect(server.port);
    const record = { profile: {}, emails: [{ address: 'mover@x.org' }] };
    const made = await client.call('signUp.addUser', record, digestOf('Abcde1'), 'player');
    users().update({ _id: made.result }, { $set: { status: 'active' } });
    await client.call('login', {
      vantoro: true,
      user: { email: 'mover@x.org', hashedPassword: hashed('Abcde1') },
    });
    const before = server.context.accounts.outbox.length;
    // Differs from the stored address only in case, which counts as the same address, so the
    // outbox must not grow.
    expect((await client.call('userUpdateInApp', { email: 'MOVER@x.org' })).error).toBeUndefined();
    expect(server.context.accounts.outbox.length).toBe(before);
    expect((await client.call('userUpdateInApp', { email: 'moved@x.org' })).error).toBeUndefined();
    const mail = lastMail('moved@x.org');
    expect(mail?.kind).toBe('verifyEmail');
    // Compares the whole list: the new address replaces the old one and is not added beside it.
    expect(users().findOne({ _id: made.result })?.emails).toEqual([
      { address: 'moved@x.org', verified: false },
    ]);
    // The pre-check only reads the token, which is why verifyEmail can still use it afterwards.
    // The account is active and has a password, hence this answer.
    expect((await client.call('preVerifyEmail', mail?.token)).result).toBe(
      'resetPasswordNotRequired',
    );
    expect((await client.call('verifyEmail', mail?.token)).error).toBeUndefined();
    expect(users().findOne({ _id: made.result })?.emails).toEqual([
      { address: 'moved@x.org', verified: true },
    ]);
  });
});

describe('the sign-up page of a team, for a visitor', () => {
  it("gets the team's branding (banner and colour) by its slug, but not its options", async () => {
    const client = await RawClient.connect(server.port);
    await client.subscribe('teams', { sport: 'football', slug: 'demo' }, { limit: 1 });
    // The cast reaches the client's list of received messages, to see the fields exactly as they
    // were sent.
    const added = (
      client as unknown as { received: { collection?: string; fields?: object }[] }
    ).received.find((m) => m.collection === 'teams');
    expect(added?.fields).toMatchObject({
      name: 'Vantoro Demo',
      branding: { color: '#1f4e79', bannerImageKeys: expect.any(Object) },
    });
    expect(added?.fields).not.toHaveProperty('options');
  });
});
