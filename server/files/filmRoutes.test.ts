/*
 * Runs the film routes behind a real HTTP server on a loopback port and checks statuses, headers
 * and bytes. `beforeAll` mounts the demo folder and stubs the video lookup and the access rule;
 * requests then pass through `handleFilmRequest`, and a path it declines gets 418. The access stub
 * logs its arguments in the shared `asked` array, so a test that reads the log must empty it
 * first.
 */
import { createServer, request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FilmFileStore } from './FilmFileStore.ts';
import { handleFilmRequest } from './filmRoutes.ts';

const demoDir = fileURLToPath(new URL('../fixtures/film/demo-video/', import.meta.url));
/**
 * The playlist address is built from `teamId`, `_id` and the quality in the version's name, not
 * from `key`, so these must go on spelling the same path, team1/vid1/low.
 */
const video = {
  _id: 'vid1',
  teamId: 'team1',
  versions: {
    'transcoded-low': {
      key: 'team1/vid1/low.m3u8',
      hardM3u8: true,
      bandwidth: 150000,
      resolution: [320, 180],
      codecs: 'avc1.42c01e',
    },
  },
};

let server: Server;
/**
 * Known only once the server listens. The `it.each` tables are built before that, so their rows
 * hold bare paths and the test bodies add `base`.
 */
let base: string;
/** What the routes asked of the access rule: team and key. */
const asked: [string, string][] = [];
/** Requests of a member of team1 carry this cookie; the stand-in's real rule is tested with the server. */
const MEMBER = 'member=team1';
/**
 * The caller's headers are spread after the cookie and may replace it. They must be a plain
 * object: a Headers instance would lose its entries in the spread.
 */
const memberFetch = (url: string, init: RequestInit = {}) =>
  fetch(url, { ...init, headers: { Cookie: MEMBER, ...(init.headers as object) } });

beforeAll(async () => {
  // The mount prefix is cut from the key before the lookup: "team1/vid1/low0.ts" reads "low0.ts"
  // in the demo folder.
  const files = new FilmFileStore().mount('team1/vid1', demoDir);
  server = createServer((req, res) => {
    void handleFilmRequest(req, res, {
      files,
      findVideo: (id) => (id === 'vid1' ? video : undefined),
      mayRead: (req, teamId, key) => {
        asked.push([teamId, key]);
        return req.headers.cookie === `member=${teamId}`;
      },
    }).then((handled) => {
      // The film routes send no 418 themselves, so this status marks a path they left alone.
      if (!handled) res.writeHead(418).end();
    });
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((done) => server.close(() => done())));

describe('film file routes', () => {
  it('writes the master playlist with absolute rendition addresses on the asking host', async () => {
    const response = await memberFetch(`${base}/app/cdn-new/m3u8/vid1.m3u8`);
    expect(response.headers.get('content-type')).toBe('application/vnd.apple.mpegurl');
    expect(await response.text()).toBe(
      `#EXTM3U\n#EXT-X-STREAM-INF:PROGRAM-ID=1,BANDWIDTH=150000,RESOLUTION=320x180,CODECS="avc1.42c01e"\n${base}/app/cdn-new/videos/team1/vid1/low.m3u8`,
    );
  });

  // In the first 400 row "..%2Flow.m3u8" stays one segment while the URL is parsed, then decodes
  // to "../low.m3u8", whose ".." part is refused. In the second, "%E0%A4%A" is a cut-off escape,
  // so decoding throws. Both are answered before the access rule is asked.
  it.each([
    ['/app/cdn-new/videos/team1/vid1/low.m3u8', 200, 'application/vnd.apple.mpegurl'],
    ['/app/cdn-new/videos/team1/vid1/low0.ts', 200, 'video/mp2t'],
    ['/app/cdn-new/thumbs/team1/vid1/thumb.jpg', 200, 'image/jpeg'],
    ['/app/cdn-new/videos/team1/vid1/low9.ts', 404, 'text/plain; charset=utf-8'],
    ['/app/cdn-new/m3u8/nope.m3u8', 404, 'text/plain; charset=utf-8'],
    ['/app/cdn-new/videos/team1/vid1/..%2Flow.m3u8', 400, 'text/plain; charset=utf-8'],
    ['/app/cdn-new/videos/team1/%E0%A4%A/x', 400, 'text/plain; charset=utf-8'],
  ])('GET %s answers %i %s', async (path, status, type) => {
    const response = await memberFetch(base + path);
    expect(response.status).toBe(status);
    expect(response.headers.get('content-type')).toBe(type);
  });

  it('never serves a file through a dotted escape sent verbatim', async () => {
    // The answer is 403 and not 400 because no ".." part is left in the key once the dot segments
    // are collapsed. The access stub then compares "member=team1" with "member=demo-video" and
    // refuses.
    const status = await new Promise<number | undefined>((done) => {
      request(
        `${base}/app/cdn-new/videos/team1/vid1/%2E%2E/%2E%2E/demo-video/low.m3u8`,
        { headers: { Cookie: MEMBER } },
        (res) => {
          // Node keeps a response open until its data is consumed, so the unused body is drained.
          res.resume();
          done(res.statusCode);
        },
      ).end();
    });
    // The address resolves to the key "demo-video/low.m3u8", whose first part is no team of the caller.
    expect(status).toBe(403);
  });

  it('serves a segment byte for byte', async () => {
    const response = await memberFetch(`${base}/app/cdn-new/videos/team1/vid1/low0.ts`);
    const bytes = new Uint8Array(await response.arrayBuffer());
    expect(Number(response.headers.get('content-length'))).toBe(bytes.length);
    expect(bytes[0]).toBe(0x47); // MPEG-TS sync byte
  });

  // The numbers rest on the segment's size of 18988 bytes. "bytes=-4" starts at 18988 - 4 = 18984,
  // and "bytes=100-99999" is cut to the last byte, 18987, which leaves 18888 bytes. A start equal
  // to the size, or a suffix of zero bytes, gives 416, while several ranges or another unit are
  // ignored and get the whole file.
  it.each([
    ['bytes=0-9', 206, 'bytes 0-9/18988', 10],
    ['bytes=18980-', 206, 'bytes 18980-18987/18988', 8],
    ['bytes=-4', 206, 'bytes 18984-18987/18988', 4],
    ['bytes=100-99999', 206, 'bytes 100-18987/18988', 18888],
    ['bytes=18988-', 416, 'bytes */18988', 0],
    ['bytes=-0', 416, 'bytes */18988', 0],
    ['bytes=0-1,4-5', 200, null, 18988],
    ['items=0-9', 200, null, 18988],
  ])('answers Range %s with %i %s', async (range, status, contentRange, length) => {
    const response = await memberFetch(`${base}/app/cdn-new/videos/team1/vid1/low0.ts`, {
      headers: { Range: range },
    });
    const bytes = new Uint8Array(await response.arrayBuffer());
    expect([response.status, response.headers.get('content-range'), bytes.length]).toEqual([
      status,
      contentRange,
      length,
    ]);
    // Shows that the range begins at the file's first byte, not merely that ten bytes came back.
    if (range === 'bytes=0-9') expect(bytes[0]).toBe(0x47);
  });

  // No `webDomain` is passed, so these rows need VANTORO_WEB_DOMAIN to be unset or "localhost".
  // "evillocalhost" fails because a host under the domain must end in ".localhost", dot included,
  // and "null" does not parse as a URL. A foreign origin still gets 200, only without the headers
  // that let its page read the answer.
  it.each([
    ['http://cdn.localhost:3000', 'http://cdn.localhost:3000'],
    ['http://football.localhost:3000', 'http://football.localhost:3000'],
    ['https://localhost', 'https://localhost'],
    ['http://evillocalhost:3000', null],
    ['http://localhost.evil.test', null],
    ['null', null],
    [undefined, null],
  ])('answers a request from origin %s with allowed origin %s', async (origin, allowed) => {
    const response = await memberFetch(`${base}/app/cdn-new/videos/team1/vid1/low0.ts`, {
      headers: origin ? { Origin: origin } : {},
    });
    expect(response.status).toBe(200);
    expect(response.headers.get('access-control-allow-origin')).toBe(allowed);
    // With `allowed` null this expects null too, so the credentials header must be absent whenever
    // the origin header is.
    expect(response.headers.get('access-control-allow-credentials')).toBe(allowed && 'true');
  });

  it('answers the preflight of an own host and refuses other methods', async () => {
    const path = `${base}/app/cdn-new/m3u8/vid1.m3u8`;
    const own = { Origin: 'http://cdn.localhost:3000' };
    const preflight = await memberFetch(path, { method: 'OPTIONS', headers: own });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-methods')).toBe('GET, HEAD');
    // Without an allowed origin the preflight branch is skipped, and OPTIONS falls through to the
    // method check like any other refused method.
    const foreign = await memberFetch(path, {
      method: 'OPTIONS',
      headers: { Origin: 'http://x.test' },
    });
    expect(foreign.status).toBe(405);
    expect((await memberFetch(path, { method: 'POST', headers: own })).status).toBe(405);
  });

  // For a playlist the team comes from the video record and the key is just "vid1.m3u8"; for
  // stored files the team is the key's first part. The missing picture gives an outsider 403 and a
  // member 404, which fixes the order: access first, file lookup second.
  it.each([
    ['the master playlist', '/app/cdn-new/m3u8/vid1.m3u8', 'team1', 'vid1.m3u8', 200],
    ['a segment', '/app/cdn-new/videos/team1/vid1/low0.ts', 'team1', 'team1/vid1/low0.ts', 200],
    [
      'a thumbnail',
      '/app/cdn-new/thumbs/team1/vid1/thumb.jpg',
      'team1',
      'team1/vid1/thumb.jpg',
      200,
    ],
    ['a missing picture', '/app/cdn-new/images/team1/x/none.png', 'team1', 'team1/x/none.png', 404],
    [
      "another team's file",
      '/app/cdn-new/images/team2/vid1/thumb.jpg',
      'team2',
      'team2/vid1/thumb.jpg',
      403,
    ],
  ])(
    "refuses %s without the team's cookie; a member gets %5$i",
    async (_name, path, team, key, member) => {
      // Drops what earlier tests logged. The log is compared before the member's request below,
      // which would add a second entry.
      asked.length = 0;
      const response = await fetch(base + path, { headers: { Cookie: 'member=team9' } });
      expect(response.status).toBe(403);
      expect(response.headers.get('cache-control')).toBe('no-store');
      expect(asked).toEqual([[team, key]]);
      const served = await memberFetch(base + path);
      expect(served.status).toBe(member);
      // Refusals say "no-store" and a 404 sets no cache header, so only a successful answer is
      // held to "private".
      if (served.ok) expect(served.headers.get('cache-control')).toMatch(/^private,/);
    },
  );

  it('leaves other paths to the rest of the server', async () => {
    expect((await memberFetch(`${base}/app/index.html`)).status).toBe(418);
  });
});
