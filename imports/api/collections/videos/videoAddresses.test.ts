/*
 * Pins the addresses, playlists, storage totals and offline lists worked out for a video to exact
 * expected values. A fake runtime built by `runtime` supplies the side, the clock and the base
 * addresses, and most cases read the shared `video` record through it. Each case changes the
 * runtime, the record or the options so that a different rule decides. Nothing goes over the
 * network: playlist requests are answered by stub functions, and expiry dates are measured from a
 * fixed time.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  localServerAddress,
  masterPlaylist,
  resourceExtension,
  videoSplashUrl,
  videoThumbUrl,
  videoUrl,
  videoUsageMapper,
} from './videoAddresses.ts';
import { videoOfflineList } from './videoOfflineList.ts';
import { makeVideoRuntime, type VideoFileRecord, type VideoRuntime } from './videoRuntime.ts';

/**
 * The fixture's expiry dates are offsets from this instant, which the fake clock also returns, so
 * the signed URL cases give the same result on any day.
 */
const NOW = Date.UTC(2026, 0, 1);
/**
 * Equal to the validity margin a signed URL must exceed: an expiry two hours ahead is accepted,
 * one half an hour ahead is not.
 */
const HOUR = 3600_000;
/**
 * Plain http and a port, so a case fails if the scheme or port is lost; the "/app/" part makes
 * server addresses use "app" rather than "admin".
 */
const ROOT = 'http://football.localhost:3000/app/';

/**
 * The overrides are spread last, so a case replaces just the members it is about.
 */
function runtime(overrides: Partial<VideoRuntime> = {}): VideoRuntime {
  return makeVideoRuntime({
    isServer: false,
    // Called without a path it must give the bare root, which `videoUrl` uses to tell whether an
    // address already belongs to the app.
    absoluteUrl: (path) => (path ? ROOT + path : ROOT),
    videosBase: () => 'https://videos.cdn.test/',
    thumbsBase: () => 'https://thumbs.cdn.test/',
    webDomain: () => 'vantoro.test',
    now: () => NOW,
    // Becomes the subdomain of server addresses, but is asked only for a team id without "-";
    // "mbball-x1" yields "mbball" from the id itself.
    teamSport: (id) => (id === 'team1' ? 'wbball' : undefined),
    offlineResourceUrl: (id) => `file:///store/${id}`,
    ...overrides,
  });
}

/**
 * One version per address rule: `original` has a key that needs encoding, `transcoded-low` is its
 * own playlist, and the high and medium renditions have signed URLs on either side of the margin.
 * Both thumbnails have a size above 1, which the content network rule requires.
 */
const video: VideoFileRecord = {
  _id: 'vid1',
  teamId: 'team1',
  versions: {
    original: { key: 'team1/vid1/My Clip (1).mp4', extension: 'mp4', size: 1000 },
    'transcoded-low': {
      key: 'team1/vid1/low.m3u8',
      extension: 'm3u8',
      hardM3u8: true,
      bandwidth: 200000,
      resolution: [320, 180],
      codecs: 'avc1.42c01e',
    },
    'transcoded-high': {
      extension: 'm3u8',
      s3: { url: 'https://s3.test/high?sig=1', dateExpires: new Date(NOW + 2 * HOUR) },
    },
    'transcoded-medium': {
      extension: 'm3u8',
      s3: { url: 'https://s3.test/medium?sig=2', dateExpires: new Date(NOW + HOUR / 2) },
    },
    'thumbs-high': { key: 'team1/vid1/th high.jpg', size: 5000 },
    'thumbs-low': { key: 'team1/vid1/tl.jpg', size: 900 },
  },
};

describe('video addresses', () => {
  const client = runtime();
  // Both overrides are needed: with the connection offline but no phone, addresses stay on the
  // network, as the thumbnail cases below show.
  const phoneOffline = runtime({ isPhone: () => true, connectionStatus: () => 'offline' });
  const server = runtime({ isServer: true });

  // The rows follow the order of the rules in `videoUrl`. For example, `transcoded-medium` is not
  // its own playlist and expires at NOW + 30 minutes, short of NOW + 60, so it falls through to
  // the app route. The two loopback rows contain a SHA-1 of the complete address, so any change in
  // how that address is built changes the file name too.
  it.each([
    [
      'client, no arguments: CDN original, re-encoded under https',
      client,
      video,
      undefined,
      {},
      'https://videos.cdn.test/team1/vid1/My%20Clip%20(1).mp4',
    ],
    [
      'client, rendition stored as its own playlist: CDN',
      client,
      video,
      'transcoded-low',
      {},
      'https://videos.cdn.test/team1/vid1/low.m3u8',
    ],
    [
      "client without a content network: the server's own route keeps its scheme and port",
      runtime({ videosBase: () => `${ROOT}cdn-new/videos/` }),
      video,
      undefined,
      {},
      `${ROOT}cdn-new/videos/team1/vid1/My%20Clip%20(1).mp4`,
    ],
    [
      'client, content network with a port: the host is not encoded',
      runtime({ videosBase: () => 'http://videos.cdn.test:8443/' }),
      video,
      undefined,
      {},
      'https://videos.cdn.test:8443/team1/vid1/My%20Clip%20(1).mp4',
    ],
    [
      'client, signed URL valid two more hours',
      client,
      video,
      'transcoded-high',
      {},
      'https://s3.test/high?sig=1',
    ],
    [
      'client, signed URL expiring within the hour: app route',
      client,
      video,
      'transcoded-medium',
      {},
      `${ROOT}cdn-new/videos/team1/vid1/medium.m3u8`,
    ],
    [
      'client, master playlist: always the app route',
      client,
      video,
      'm3u8',
      {},
      `${ROOT}cdn-new/m3u8/vid1.m3u8`,
    ],
    [
      'client, not direct: app route with the extension',
      client,
      video,
      'original',
      { direct: false },
      `${ROOT}cdn-new/videos/team1/vid1/original.mp4`,
    ],
    [
      'client, video not found: app route',
      client,
      { _id: 'gone', teamId: 'team1' },
      'transcoded-low',
      {},
      `${ROOT}cdn-new/videos/team1/gone/low.m3u8`,
    ],
    [
      'phone offline, CDN rendition: local server',
      phoneOffline,
      video,
      'transcoded-low',
      {},
      'http://127.0.0.1:8080/193f399fd1553b6777419a2387baca9eaf8e0698.m3u8',
    ],
    [
      'phone offline, master: local server of the app route',
      phoneOffline,
      video,
      'm3u8',
      {},
      'http://127.0.0.1:8080/79df8a847b422aa4fae44314ed49c192f0bc7daa.m3u8',
    ],
    [
      'phone offline, valid signed URL still wins',
      phoneOffline,
      video,
      'transcoded-high',
      {},
      'https://s3.test/high?sig=1',
    ],
    [
      'server, rendition: sport from the team record',
      server,
      video,
      'transcoded-low',
      {},
      'https://wbball.vantoro.test/app/cdn-new/videos/team1/vid1/low.m3u8',
    ],
    [
      'server, forClient: the client CDN address',
      server,
      video,
      'transcoded-low',
      { forClient: true },
      'https://videos.cdn.test/team1/vid1/low.m3u8',
    ],
    [
      'server, team id with a sport prefix',
      server,
      { _id: 'v2', teamId: 'mbball-x1' },
      'transcoded-medium',
      {},
      'https://mbball.vantoro.test/app/cdn-new/videos/mbball-x1/v2/medium.m3u8',
    ],
  ])('%s', (_name, rt, record, version, options, expected) => {
    // An undefined version in a row triggers the default parameter, so it asks for "original".
    expect(videoUrl(rt, record, version, options)).toBe(expected);
  });

  it('builds a server address on the admin site when the root is not the app', () => {
    const admin = runtime({ isServer: true, absoluteUrl: (p) => `http://x.test/admin/${p ?? ''}` });
    expect(videoUrl(admin, video, 'transcoded-low')).toBe(
      'https://wbball.vantoro.test/admin/cdn-new/videos/team1/vid1/low.m3u8',
    );
  });

  // The second record lacks the team as well, so "team1" in its path has to come from the record
  // found by id.
  it('looks a record without versions up by id', () => {
    const rt = runtime({ findVideo: (id) => (id === 'vid1' ? video : undefined) });
    expect(videoUrl(rt, { _id: 'vid1', teamId: 'team1' }, 'transcoded-low')).toBe(
      'https://videos.cdn.test/team1/vid1/low.m3u8',
    );
    expect(videoUrl(rt, { _id: 'vid1' }, 'transcoded-medium')).toBe(
      `${ROOT}cdn-new/videos/team1/vid1/medium.m3u8`,
    );
  });

  // "segment-with-a-long-name" has 24 characters, over the limit of 20, so "test" replaces it.
  it.each([
    ['https://a.test/x.m3u8', 'm3u8'],
    ['https://a.test/x.segment-with-a-long-name', 'test'],
  ])('gives the local server extension of %s', (url, ext) => {
    expect(localServerAddress(url).endsWith(`.${ext}`)).toBe(true);
    // Encoding leaves dots alone, so the last dot still marks the extension: the first address
    // becomes "https3A2F2Fa.test2Fx.m3u8".
    expect(resourceExtension(encodeURIComponent(url).replace(/%/g, ''))).toBe(ext);
  });
});

describe('video pictures', () => {
  const client = runtime();
  const loading = `${ROOT}images/video-loading.png`;
  const base = video.versions!;

  // The choice of version and the choice of address are separate steps. A size of 0 excludes a
  // version from the automatic choice, while a missing size does not; the content network then
  // demands a number above 1, so sizes of 1 or none go on to the signed URL and finally the
  // loading picture. Expiry is given as a number here and as a Date in the shared record, and both
  // are accepted.
  it.each([
    [
      'best stored thumbnail',
      client,
      video,
      {},
      'https://thumbs.cdn.test/team1/vid1/th%20high.jpg',
    ],
    [
      'connection offline: the low one',
      runtime({ connectionStatus: () => 'offline' }),
      video,
      {},
      'https://thumbs.cdn.test/team1/vid1/tl.jpg',
    ],
    [
      'server with quality high: still the low one',
      runtime({ isServer: true }),
      video,
      { quality: 'high' },
      'https://thumbs.cdn.test/team1/vid1/tl.jpg',
    ],
    [
      'phone offline: device file',
      runtime({ isPhone: () => true, connectionStatus: () => 'offline' }),
      video,
      {},
      `file:///store/${encodeURIComponent('https://thumbs.cdn.test/team1/vid1/tl.jpg').replace(/%/g, '')}`,
    ],
    [
      'size 1 with a valid signed URL',
      client,
      {
        _id: 'a',
        versions: {
          'thumbs-low': {
            key: 'k',
            size: 1,
            s3: { url: 'https://s3.test/t', dateExpires: NOW + 3 * HOUR },
          },
        },
      },
      {},
      'https://s3.test/t',
    ],
    [
      'size 1, signed URLs refused',
      client,
      {
        _id: 'a',
        versions: {
          'thumbs-low': {
            key: 'k',
            size: 1,
            s3: { url: 'https://s3.test/t', dateExpires: NOW + 3 * HOUR },
          },
        },
      },
      { signed: false },
      loading,
    ],
    [
      'missing size: not served from the CDN',
      client,
      { _id: 'a', versions: { 'thumbs-low': { key: 'k' } } },
      {},
      loading,
    ],
    [
      'a size-0 high thumbnail is skipped',
      client,
      {
        _id: 'a',
        versions: { 'thumbs-high': { key: 'h', size: 0 }, 'thumbs-medium': { key: 'm', size: 50 } },
      },
      {},
      'https://thumbs.cdn.test/m',
    ],
    [
      'explicit thumbnail address',
      client,
      { _id: 'a', _thumbUrl: 'https://x.test/t.png' },
      {},
      'https://x.test/t.png',
    ],
  ])('thumbnail: %s', (_name, rt, record, options, expected) => {
    expect(videoThumbUrl(rt, record, options)).toBe(expected);
  });

  // A poster needs no size, unlike a thumbnail: the `splash-low` version here has just a key and
  // is still served.
  it.each([
    [
      'splash version',
      { versions: { 'splash-low': { key: 's/p.jpg' }, 'thumbs-low': base['thumbs-low']! } },
      'https://thumbs.cdn.test/s/p.jpg',
    ],
    [
      'low thumbnail instead',
      { versions: { 'thumbs-low': base['thumbs-low']! } },
      'https://thumbs.cdn.test/team1/vid1/tl.jpg',
    ],
    ['neither', { versions: {} }, loading],
  ])('splash: %s', (_name, record, expected) => {
    expect(videoSplashUrl(client, record)).toBe(expected);
  });
});

describe('master playlist text', () => {
  const client = runtime();
  // `masterPlaylist` builds no addresses itself; it takes them from this callback, so the same
  // text rules work for either side.
  const addressOf = (name: string) => videoUrl(client, video, name, { forClient: true });

  it('lists the renditions stored as their own playlist, without a final line feed', () => {
    expect(masterPlaylist(video, addressOf)).toBe(
      '#EXTM3U\n#EXT-X-STREAM-INF:PROGRAM-ID=1,BANDWIDTH=200000,RESOLUTION=320x180,CODECS="avc1.42c01e"\nhttps://videos.cdn.test/team1/vid1/low.m3u8',
    );
  });

  // Naming a version bypasses the `hardM3u8` filter. This one has no bandwidth, resolution or
  // codecs, so the bandwidth is written as 0 and the other two are left out.
  it('names one version whatever its flag', () => {
    expect(masterPlaylist(video, addressOf, 'transcoded-high')).toBe(
      '#EXTM3U\n#EXT-X-STREAM-INF:PROGRAM-ID=1,BANDWIDTH=0\nhttps://s3.test/high?sig=1',
    );
  });

  it.each([
    ['no rendition of its own', { versions: { original: { key: 'o' } } }, undefined],
    ['a version the record lacks', video, 'transcoded-huge'],
  ])('is the single line "#EXTM3U" for %s', (_name, record, version) => {
    expect(masterPlaylist(record, addressOf, version)).toBe('#EXTM3U');
  });
});

describe('video storage use', () => {
  // 100 + 10 + 5 for the first version, then 0 + 7 for the second: a size that is not a number
  // counts as 0, yet its parts are still added.
  it.each([
    [
      'sizes and parts',
      {
        versions: {
          a: { size: 100, parts: [{ size: 10 }, { size: 5 }] },
          b: { size: 'x', parts: [{ size: 7 }] },
        },
      },
      122,
    ],
    ['no versions', {}, 0],
  ])('%s', (_name, record, bytes) => {
    expect(videoUsageMapper(record)).toBe(bytes);
  });
});

describe('offline list of a whole video', () => {
  // Holds a relative segment, a blank line and an absolute segment, so each way of treating a
  // playlist line is exercised.
  const lowText =
    '#EXTM3U\n#EXTINF:1.0,\nlow0.ts\n\n#EXTINF:1.0,\nhttps://other.test/x/low1.ts\n#EXT-X-ENDLIST';
  const master =
    '#EXTM3U\n#EXT-X-STREAM-INF:PROGRAM-ID=1,BANDWIDTH=200000,RESOLUTION=320x180,CODECS="avc1.42c01e"\nhttps://videos.cdn.test/team1/vid1/low.m3u8';
  // The labels are fixed and do not follow the picture chosen: a connected client picks the high
  // thumbnail, still listed as `thumbs-low`. The splash falls back to the low thumbnail because
  // the record has no `splash-low`.
  const pictures = [
    { url: 'https://thumbs.cdn.test/team1/vid1/th%20high.jpg', version: 'thumbs-low' },
    { url: 'https://thumbs.cdn.test/team1/vid1/tl.jpg', version: 'splash-low' },
  ];

  // Order counts in this comparison: segments are added while the playlist is being rewritten, so
  // they come before the playlist entry that refers to them.
  it('stores the low master, every segment and the rewritten low playlist', async () => {
    const httpGet = vi.fn(async () => lowText);
    expect(await videoOfflineList(runtime({ httpGet }), video)).toEqual([
      { url: `${ROOT}cdn-new/m3u8/vid1.m3u8`, content: master },
      'https://videos.cdn.test/team1/vid1/low0.ts',
      'https://other.test/x/low1.ts',
      {
        url: 'https://videos.cdn.test/team1/vid1/low.m3u8',
        content:
          '#EXTM3U\n#EXTINF:1.0,\nhttps://videos.cdn.test/team1/vid1/low0.ts\n\n#EXTINF:1.0,\nhttps://other.test/x/low1.ts\n#EXT-X-ENDLIST',
      },
      ...pictures,
    ]);
  });

  it('fetches the playlist on the server from its own address but lists the client address', async () => {
    const httpGet = vi.fn(async () => lowText);
    const list = await videoOfflineList(runtime({ isServer: true, httpGet }), video);
    // On the server the content network rule is off for the request and this rendition has no
    // signed URL, which leaves the server's file route.
    expect(httpGet).toHaveBeenCalledWith(
      'https://wbball.vantoro.test/app/cdn-new/videos/team1/vid1/low.m3u8',
    );
    // Index 3 follows the master entry and the two segments.
    expect(list[3]).toMatchObject({ url: 'https://videos.cdn.test/team1/vid1/low.m3u8' });
  });

  // The list is returned as soon as the request fails, so the two pictures are missing along with
  // the segments.
  it('keeps the master entry alone when the playlist request fails', async () => {
    const list = await videoOfflineList(
      runtime({ httpGet: async () => Promise.reject(new Error('down')) }),
      video,
    );
    expect(list).toEqual([{ url: `${ROOT}cdn-new/m3u8/vid1.m3u8`, content: master }]);
  });

  it('lists only the pictures without video files', async () => {
    const httpGet = vi.fn(async () => lowText);
    expect(await videoOfflineList(runtime({ httpGet }), video, { videoFiles: false })).toEqual(
      pictures,
    );
    // With video files declined the function returns before it would request the playlist.
    expect(httpGet).not.toHaveBeenCalled();
  });
});

describe('malformed stored versions', () => {
  const client = runtime();
  // The casts get past the types, since stored data may not match them. Each record has a truthy
  // `versions`, so no lookup by id takes place and the bad value itself reaches the address rules.
  it.each([
    ['versions as text', { _id: 'v', teamId: 't', versions: 'oops' as never }],
    [
      'a version that is null',
      { _id: 'v', teamId: 't', versions: { original: null, 'thumbs-low': null } as never },
    ],
    [
      'attributes of the wrong kind',
      {
        _id: 'v',
        teamId: 't',
        versions: {
          'transcoded-low': { hardM3u8: true, resolution: 'big' as never, size: 'x' },
          'thumbs-high': { size: 'x' },
        },
      },
    ],
  ])('give addresses and playlists instead of failing: %s', (_name, record) => {
    // No usable `original` exists in any of the three records, so the extension falls back to
    // "m3u8" instead of "mp4".
    expect(videoUrl(client, record, 'original')).toBe(`${ROOT}cdn-new/videos/t/v/original.m3u8`);
    // In the last record `thumbs-high` is chosen, as "x" is not 0, but it then fails the number
    // check and has no signed URL.
    expect(videoThumbUrl(client, record)).toBe(`${ROOT}images/video-loading.png`);
    expect(videoSplashUrl(client, record)).toBe(`${ROOT}images/video-loading.png`);
    // Only the start is compared, because the last record has a rendition flagged as its own
    // playlist and so gets a stream line and an address as well.
    expect(masterPlaylist(record, () => 'x').startsWith('#EXTM3U')).toBe(true);
    expect(videoUsageMapper(record)).toBe(0);
  });
});
