/*
 * Starts the whole server on memory storage and checks that redirects, refusals, missing files and
 * served files alike carry a content type and the nosniff header. All rows share one server,
 * closed at the end.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mediaCookieName, mediaCookieValue } from '../access/mediaCookie.ts';
import { startServer, type RunningServer } from '../app.ts';

let server: RunningServer;

beforeAll(async () => {
  // Port 0 takes a free port, read back from `server.port`. The demo password has to satisfy the
  // password rule, since the users module throws on a weaker one.
  server = await startServer({
    port: 0,
    clientRoot: '/nonexistent',
    storage: { memory: true },
    settings: { demoPassword: 'Answers-test1', demoPasswordIsDefault: false },
    log: () => undefined,
  });
});
afterAll(() => server.close());

describe('HTTP answers', () => {
  it.each([
    ['the root redirect', 'GET', '/', 302],
    ['an unknown path', 'GET', '/nothing', 404],
    ['a refused method on a film route', 'POST', '/app/cdn-new/videos/demoTeam/v/low.m3u8', 405],
    ['a refused method on the support route', 'DELETE', '/app/cdn-new/support/demoTeam/x.txt', 405],
    ['a film key leaving its folder', 'GET', '/app/cdn-new/thumbs/..%2F..%2Fetc', 400],
    ['a missing support file', 'GET', '/app/cdn-new/support/demoTeam/none.txt', 404],
    [
      'a stored support file',
      'GET',
      '/app/cdn-new/support/demoTeam/demoSupportFilmNotes/Film%20notes%20week%201.txt',
      200,
    ],
    ['a demo video playlist', 'GET', '/app/cdn-new/m3u8/demoVideo1.m3u8', 200],
    ['a team file without the media cookie', 'GET', '/app/cdn-new/thumbs/demoTeam/x.jpg', 403],
  ])('%s has a content type and nosniff', async (_name, method, path, status) => {
    // A member's media cookie, as the cookie image sets it, except where the row goes without.
    const cookie = `${mediaCookieName('demoTeam')}=${mediaCookieValue('demoPlayer', 'demoTeam')}`;
    // Following the redirect would test the target's answer in place of the 302. Any row that
    // expects 403 is sent without the cookie.
    const res = await fetch(`http://127.0.0.1:${server.port}${path}`, {
      method,
      redirect: 'manual',
      headers: status === 403 ? {} : { cookie },
    });
    await res.arrayBuffer();
    expect(res.status).toBe(status);
    // The film and support handlers set neither header on a 405, so there both must come from the
    // server around them.
    expect(res.headers.get('content-type')).toBeTruthy();
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
  });

  it('listens on this machine only unless told otherwise', () => {
    expect(server.http.address()).toMatchObject({ address: '127.0.0.1' });
  });
});
