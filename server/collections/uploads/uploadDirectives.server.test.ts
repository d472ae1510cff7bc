/*
 * Runs the upload path end to end against a real server: a directive is requested over the client
 * connection, then the file goes up by plain HTTP PUT and is read back. The tests share one login,
 * one team and one temporary data folder, set up before the first test and removed after the last.
 * The stored result is checked both on disk and through the picture route.
 */
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { digestOf } from '../../accounts/passwords.ts';
import type { RunningServer } from '../../app.ts';
import { RawClient } from '../../testing/RawClient.ts';

const PASSWORD = 'Test-pass1';
const dataDir = mkdtempSync(join(tmpdir(), 'vantoro-uploads-'));
// Must be set before `app.ts` is loaded, because the uploads module reads the variable once, at
// load time. That is why the server is imported dynamically in `beforeAll`.
process.env.VANTORO_DATA_DIR = dataDir;

let server: RunningServer;
let client: RawClient;
let teamId: string;
/** The team's media cookie, which the picture route asks for. */
let mediaCookie: string;
const base = () => `http://127.0.0.1:${server.port}`;

beforeAll(async () => {
  const { startServer } = await import('../../app.ts');
  server = await startServer({
    port: 0,
    clientRoot: '/nonexistent',
    storage: { memory: true },
    settings: { demoPassword: PASSWORD, demoPasswordIsDefault: false },
    log: () => {},
  });
  client = await RawClient.connect(server.port);
  const login = await client.call('login', {
    vantoro: true,
    sport: 'football',
    slug: 'demo',
    user: {
      email: 'offline@demo.vantoro.test',
      hashedPassword: { digest: digestOf(PASSWORD), algorithm: 'sha-256' },
    },
  });
  expect(login.error).toBeUndefined();
  // Binds the team to this connection, which is where `getUploadDirective` looks first for the
  // team to store under.
  expect((await client.call('setTeam', 'football', 'demo')).error).toBeUndefined();
  const user = await client.call('getTeams');
  teamId = ((user.result as { _id: string }[])[0] as { _id: string })._id;
  const { token } = login.result as { token: string };
  // The route splits "football-demo" at its first dash into sport and slug, and takes the whole
  // query string as the login token.
  const image = await fetch(`${base()}/app/cookies/football-demo?${token}`);
  mediaCookie = (image.headers.get('set-cookie') ?? '').split(';')[0] ?? '';
});
afterAll(async () => {
  await client.close();
  await server.close();
  rmSync(dataDir, { recursive: true, force: true });
});

/**
 * The announced size becomes the upload's byte limit: "PNG!" is exactly 4 bytes and passes, while
 * "too long" has 8 and gets 413.
 */
const png = { type: 'image/png', size: 4 };

describe('upload directives', () => {
  it('stores a PUT file under the team and serves it at cdn-new/images/<key>; the address is single use', async () => {
    const answer = await client.call('getUploadDirective', 'images', {
      ...png,
      name: `${teamId}/rec1/dot.png`,
    });
    const directive = answer.result as { url: string; key: string };
    expect(directive.key).toBe(`${teamId}/rec1/dot.png`);
    const put = await fetch(base() + directive.url, { method: 'PUT', body: 'PNG!' });
    expect(put.status).toBe(200);
    const { url } = (await put.json()) as { url: string };
    expect(url).toMatch(new RegExp(`/app/cdn-new/images/${teamId}/rec1/dot\\.png$`));
    expect(readFileSync(join(dataDir, 'files', teamId, 'rec1', 'dot.png'), 'utf8')).toBe('PNG!');
    const served = await fetch(`${base()}/app/cdn-new/images/${teamId}/rec1/dot.png`, {
      headers: { cookie: mediaCookie },
    });
    expect(await served.text()).toBe('PNG!');
    // The first PUT already removed the token from the pending map, so the second finds nothing.
    expect((await fetch(base() + directive.url, { method: 'PUT', body: 'x' })).status).toBe(404);
  });

  it('a plain name gets a new record id; a file larger than announced is refused and not stored', async () => {
    const answer = await client.call('getUploadDirective', 'images', { ...png, name: 'a.png' });
    const { url, key } = answer.result as { url: string; key: string };
    expect(key).toMatch(new RegExp(`^${teamId}/[^/]+/a\\.png$`));
    expect((await fetch(base() + url, { method: 'PUT', body: 'too long' })).status).toBe(413);
    // Chunks stay in memory until the request ends, so a refused body never reaches the disk.
    expect(existsSync(join(dataDir, 'files', ...key.split('/')))).toBe(false);
  });

  // The rows are built before `beforeAll` has set `teamId`, so TEAM stands in for it until the
  // test body runs. The rival team's name has three plain segments, so it passes the shape check
  // and fails on the team comparison, hence 403 and not 400.
  it.each([
    ['another team', { ...png, name: 'rivalTeam/x/a.png' }, 403],
    ['a climbing segment', { ...png, name: `TEAM/../a.png` }, 400],
    ['a backslash', { ...png, name: 'a\\..\\b.png' }, 400],
    ['a dot-dot name', { ...png, name: '..' }, 400],
    ['a script type', { type: 'image/svg+xml', size: 4, name: 'a.svg' }, 400],
    ['too large', { type: 'image/png', size: 11 * 1024 * 1024, name: 'a.png' }, 400],
  ])('refuses %s', async (_case, file, code) => {
    const named = { ...file, name: file.name.replace('TEAM', teamId) };
    const answer = await client.call('getUploadDirective', 'images', named);
    expect(answer.error).toMatchObject({ error: code });
  });

  it('refuses an unknown directive and a caller who is not signed in', async () => {
    expect(
      (await client.call('getUploadDirective', 'videos', { ...png, name: 'a.png' })).error,
    ).toMatchObject({ error: 404 });
    // "constructor" is inherited by every plain object, so a bare lookup in the directive table
    // would find something; the own-property check turns it into a 404.
    expect(
      (await client.call('getUploadDirective', 'constructor', { ...png, name: 'a.png' })).error,
    ).toMatchObject({ error: 404 });
    const stranger = await RawClient.connect(server.port);
    expect(
      (await stranger.call('getUploadDirective', 'images', { ...png, name: 'a.png' })).error,
    ).toMatchObject({ error: 403 });
    await stranger.close();
  });
});
