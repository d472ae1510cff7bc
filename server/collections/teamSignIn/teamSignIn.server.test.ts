/*
 * Checks team selection, media cookies and one-time login tokens against one real server, over its
 * socket protocol and plain HTTP. The server keeps its data in memory and is shared by the whole
 * suite, so a case that changes a team or a user in the store has to put it back for the cases
 * after it. Most cases begin by logging in on a new connection; the login token from there also
 * buys the media cookie, which in turn opens the team's files.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from '../../app.ts';
import { digestOf } from '../../accounts/passwords.ts';
import { RawClient } from '../../testing/RawClient.ts';
import { mediaCookieUser } from '../../access/mediaCookie.ts';

const PASSWORD = 'SignIn-test1';
/**
 * Assigned in beforeAll, so the helpers that read its port or store work only inside hooks and
 * test bodies, not while the describe blocks are being collected.
 */
let server: RunningServer;
const clients: RawClient[] = [];

/**
 * Opens a new connection for each call, so a team set in one case is not carried over on the
 * socket. The password goes out as a SHA-256 digest, and a refused login fails right here rather
 * than later as a missing token.
 */
async function signedIn(email: string): Promise<{ client: RawClient; token: string }> {
  const client = await RawClient.connect(server.port);
  clients.push(client);
  const answer = await client.call('login', {
    vantoro: true,
    user: { email, hashedPassword: { digest: digestOf(PASSWORD), algorithm: 'sha-256' } },
  });
  expect(answer.error).toBeUndefined();
  return { client, token: (answer.result as { token: string }).token };
}

function cookieImage(path: string): Promise<Response> {
  // With manual redirects a 3xx answer would reach the status checks as it is, instead of being
  // followed and hidden behind the target's status.
  return fetch(`http://127.0.0.1:${server.port}${path}`, { redirect: 'manual' });
}

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is why every address is built from server.port.
  server = await startServer({
    port: 0,
    host: '127.0.0.1',
    clientRoot: 'dist-sign-in-none',
    storage: { memory: true },
    settings: { demoPassword: PASSWORD, demoPasswordIsDefault: false },
    log: () => undefined,
  });
});
afterAll(async () => {
  // Connections are closed before the server they hang on. The optional call covers a startServer
  // that failed and left the variable unset.
  await Promise.all(clients.map((client) => client.close()));
  await server?.close();
});

describe('setTeam', () => {
  // The last column is the expected error code, undefined meaning success. Codes are compared
  // strictly, so '555' must arrive as a string and 400 as a number.
  it.each([
    ['a member', 'player@demo.vantoro.test', ['football', 'demo'], undefined],
    ['another team', 'player@demo.vantoro.test', ['football', 'rivals'], '555'],
    ['an unknown team', 'player@demo.vantoro.test', ['football', 'nowhere'], '555'],
    ['a slug with "/"', 'player@demo.vantoro.test', ['football', 'demo/x'], 400],
    ['a slug of 101 characters', 'player@demo.vantoro.test', ['football', 'd'.repeat(101)], 400],
    ['a selector for a slug', 'player@demo.vantoro.test', ['football', { $ne: '' }], 400],
    ['no sport', 'player@demo.vantoro.test', [undefined, 'demo'], 400],
  ])('%s', async (_name, email, args, code) => {
    const { client } = await signedIn(email);
    const answer = await client.call('setTeam', ...args);
    if (code === undefined) {
      const cookies = (answer.result as { cookies: string[] }).cookies;
      // Compares the names before the first "=", in this order; the values are left unchecked.
      expect(cookies.map((c) => c.split('=')[0])).toEqual([
        'CloudFront-Key-Pair-Id',
        'CloudFront-Policy',
        'CloudFront-Signature',
      ]);
    } else {
      expect((answer.error as { error: unknown }).error).toBe(code);
      if (code === '555') expect((answer.error as { reason?: string }).reason).toBeTruthy();
    }
  });

  it('refuses an inactive team with "555"', async () => {
    server.context.store
      .collection('teams')
      .update('reservesTeam', { $set: { status: 'inactive' } });
    const { client } = await signedIn('coach@demo.vantoro.test');
    const answer = await client.call('setTeam', 'football', 'reserves');
    // Restored before the expectation, so a wrong code does not leave the reserves inactive for
    // the later cases that choose them.
    server.context.store.collection('teams').update('reservesTeam', { $set: { status: 'active' } });
    expect((answer.error as { error: unknown }).error).toBe('555');
  });

  it('binds the team to the connection: the coach of three teams reads the team set', async () => {
    const { client } = await signedIn('coach@demo.vantoro.test');
    expect((await client.call('getTeams')).result).toMatchObject([
      { name: 'Vantoro Demo', slug: 'demo', sport: 'football' },
      { name: 'Vantoro Hoops', slug: 'hoops', sport: 'mbball' },
      { name: 'Vantoro Reserves', slug: 'reserves', sport: 'football' },
    ]);
    expect((await client.call('getLastTeam', 'football')).result).toEqual({
      sport: 'football',
      slug: 'demo',
    });
    await client.call('setTeam', 'football', 'reserves');
    expect((await client.call('getLastTeam', 'football')).result).toEqual({
      sport: 'football',
      slug: 'reserves',
    });
    // Going back from the reserves makes the plays below depend on the latest call, not on the
    // first team set.
    await client.call('setTeam', 'football', 'demo');
    expect((await client.call('getLastTeam', 'basketball')).result).toBeUndefined();
    await client.subscribe('plays', {}, {});
    // The set folds all plays into their distinct team ids. The comparison with one id fails on a
    // play of another team and also on an empty publication.
    const teamIds = new Set([...client.docs('plays').values()].map((play) => play.teamId));
    expect([...teamIds]).toEqual(['demoTeam']);
  });

  it('refuses a logged-out caller', async () => {
    const client = await RawClient.connect(server.port);
    clients.push(client);
    expect(
      ((await client.call('setTeam', 'football', 'demo')).error as { error: number }).error,
    ).toBe(403);
  });
});

describe('cookie image', () => {
  it('sets the media cookie for a member with a valid login token, never cacheable', async () => {
    const { token } = await signedIn('player@demo.vantoro.test');
    const answer = await cookieImage(`/app/cookies/football-demo?${token}`);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toBe('image/gif');
    expect(answer.headers.get('cache-control')).toBe('no-store');
    const cookie = answer.headers.get('set-cookie') ?? '';
    const pair = cookie.split(';')[0] ?? '';
    // Anchored at both ends, so an added, missing or reordered attribute fails the match.
    expect(cookie).toMatch(/^vantoro_media_demoTeam=[^;]+; Path=\/app\/; HttpOnly; SameSite=Lax$/);
    expect(mediaCookieUser(pair, 'demoTeam')).toBe('demoPlayer');
    expect(mediaCookieUser(pair, 'rivalTeam')).toBeUndefined();
    expect(mediaCookieUser(pair.replace(/.$/, 'x'), 'demoTeam')).toBeUndefined();
  });

  it.each([
    ['a team the user is not on', 'football-rivals', true, 403],
    ['an unknown token', 'football-demo', false, 403],
    ['no dash', 'footballdemo', true, 400],
    ['a broken escape', 'football-%E0%A4%A', true, 400],
    ['a query that is not a token', 'football-demo', 'x y', 400],
  ])('%s answers %s', async (_name, team, withToken, status) => {
    const { token } = await signedIn('player@demo.vantoro.test');
    // true sends the real token, false a made-up one of 43 characters, and a string goes into the
    // query as it stands.
    const query = withToken === true ? token : withToken === false ? 'A'.repeat(43) : withToken;
    const answer = await cookieImage(`/app/cookies/${team}?${query}`);
    expect(answer.status).toBe(status);
    expect(answer.headers.get('set-cookie')).toBeNull();
    expect(answer.headers.get('cache-control')).toBe('no-store');
  });
});

describe('team files', () => {
  /** The media cookie the cookie image gives a user for a team, as a Cookie header. */
  async function mediaCookie(email: string, team = 'football-demo'): Promise<string> {
    const { token } = await signedIn(email);
    const answer = await cookieImage(`/app/cookies/${team}?${token}`);
    // Keeps only name=value, since attributes such as Path do not belong in a Cookie request
    // header.
    return (answer.headers.get('set-cookie') ?? '').split(';')[0] ?? '';
  }
  // An empty cookie string counts as none, and the header is then left out.
  const get = (path: string, cookie?: string) =>
    fetch(`http://127.0.0.1:${server.port}${path}`, { headers: cookie ? { cookie } : {} });
  // The case about leaving the team picks entry 1, the video segment, by its index.
  const FILES = [
    '/app/cdn-new/m3u8/demoVideo1.m3u8',
    '/app/cdn-new/videos/demoTeam/demoVideo1/low0.ts',
    '/app/cdn-new/thumbs/demoTeam/demoVideo1/thumb.jpg',
    '/app/cdn-new/support/demoTeam/demoSupportFilmNotes/Film%20notes%20week%201.txt',
  ];

  it.each(FILES)('serves %s to a member with the media cookie only', async (path) => {
    const member = await mediaCookie('player@demo.vantoro.test');
    const rival = await mediaCookie('coach@rivals.vantoro.test', 'football-rivals');
    expect((await get(path, member)).status).toBe(200);
    expect((await get(path)).status).toBe(403);
    expect((await get(path, rival)).status).toBe(403);
    // A rival's valid cookie renamed to the demo team's does not pass its signature.
    expect((await get(path, rival.replace('rivalTeam', 'demoTeam'))).status).toBe(403);
  });

  it.each([
    ["the team's logo (the login page shows it)", '/app/cdn-new/images/demoTeam/branding/logo.png'],
    [
      'a shared court background',
      '/app/cdn-new/images/global/vantoroDemoCourt/college-halfcourt.jpg',
    ],
  ])('serves %s to anyone', async (_name, path) => {
    const answer = await get(path);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toMatch(/^image\//);
  });

  it('refuses the cookie of a user who has left the team since', async () => {
    const cookie = await mediaCookie('offline@demo.vantoro.test');
    const users = server.context.store.collection('users');
    // Shows that the cookie works first, so the 403 after the update can only come from the lost
    // membership: the cookie itself stays the same.
    expect((await get(FILES[1]!, cookie)).status).toBe(200);
    users.update('demoOfflinePlayer', { $pull: { teamIds: 'demoTeam' } });
    try {
      expect((await get(FILES[1]!, cookie)).status).toBe(403);
    } finally {
      // Runs even when the expectation throws, so the user is back on the team either way.
      users.update('demoOfflinePlayer', { $push: { teamIds: 'demoTeam' } });
    }
  });
});

describe('switch login token', () => {
  it('logs in once, for a team of the user only', async () => {
    const { client } = await signedIn('coach@demo.vantoro.test');
    const refused = await client.call('generateLoginToken', 'switch', 'football', 'rivals');
    expect((refused.error as { error: unknown }).error).toBe('555');
    const token = (await client.call('generateLoginToken', 'switch', 'football', 'reserves'))
      .result as string;
    // This connection has not logged in, so the resume token alone has to identify the coach.
    const fresh = await RawClient.connect(server.port);
    clients.push(fresh);
    const first = await fresh.call('login', { resume: token });
    expect(first.result).toMatchObject({ id: 'demoCoach' });
    // The login hands out a different token from the one spent, and the second try with the spent
    // one gets 403.
    expect((first.result as { token: string }).token).not.toBe(token);
    const again = await fresh.call('login', { resume: token });
    expect((again.error as { error: number }).error).toBe(403);
  });
});
