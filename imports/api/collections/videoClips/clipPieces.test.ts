/*
 * Exercises clip playback support from playlist text up to whole file lists: choosing warm-up
 * pieces, walking a clip's stretch, building addresses and fetching. The suites share one
 * generated playlist with known segment times, so expected pieces can be worked out by hand.
 * Network and device access are replaced through a runtime object whose functions each case can
 * override.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  makeVideoRuntime,
  type VideoFileRecord,
  type VideoRuntime,
} from '../videos/videoRuntime.ts';
import {
  clipOfflineList,
  clipSplashUrl,
  clipThumbUrl,
  clipUrl,
  preloadClip,
} from './clipAddresses.ts';
import { absolutePiece, getPreloadPiecesForM3u8, walkClipPlaylist } from './clipPieces.ts';

// Segments of unequal length, so that an index slip shows: starts 0, 2, 5, 7.5, 11.5, 13.
const DURATIONS = [2, 3, 2.5, 4, 1.5, 2];
/**
 * Builds a media playlist of the first `count` segments, each an "#EXTINF" line followed by its
 * address. The count can be at most 6, the number of durations; all six together last 15 seconds.
 */
function playlist(count: number): string {
  const lines = ['#EXTM3U', '#EXT-X-TARGETDURATION:4'];
  for (let i = 0; i < count; i++) lines.push(`#EXTINF:${DURATIONS[i]!.toFixed(3)},`, `s${i}.ts`);
  lines.push('#EXT-X-ENDLIST');
  return lines.join('\n');
}

describe('warm-up pieces of a playlist', () => {
  // The choice uses a strict comparison with segment starts. At 8 the last segment starting
  // earlier is s3 (7.5), so s3 and then its predecessor s2 follow the first two. At exactly 7.5,
  // s3 no longer qualifies and s2 is picked; its predecessor s1 is already listed.
  it.each([
    ['one segment', 1, 0.5, ['s0.ts']],
    ['two segments, time in the second', 2, 3, ['s0.ts', 's1.ts']],
    ['time in the first', 6, 1, ['s0.ts', 's1.ts']],
    ['time in the second', 6, 3, ['s0.ts', 's1.ts']],
    ['time in the third: the one before is already listed', 6, 6, ['s0.ts', 's1.ts', 's2.ts']],
    ['time in the fourth', 6, 8, ['s0.ts', 's1.ts', 's3.ts', 's2.ts']],
    ['time in the fifth', 6, 12, ['s0.ts', 's1.ts', 's4.ts', 's3.ts']],
    ['time equal to the third start picks the second', 6, 5, ['s0.ts', 's1.ts']],
    ['time equal to the fourth start picks the third', 6, 7.5, ['s0.ts', 's1.ts', 's2.ts']],
  ])('%s', (_name, count, time, expected) => {
    expect(getPreloadPiecesForM3u8(playlist(count), time)).toEqual(expected);
  });

  // The three forms a playlist entry can take: a full address stays as it is, a leading slash
  // resolves against the host, and a bare name resolves against the playlist's folder.
  it.each([
    ['https://cdn.test/a/b/low.m3u8', 'https://x.test/s.ts', 'https://x.test/s.ts'],
    ['https://cdn.test/a/b/low.m3u8', '/root/s.ts', 'https://cdn.test/root/s.ts'],
    ['https://cdn.test/a/b/low.m3u8', 's.ts', 'https://cdn.test/a/b/s.ts'],
  ])('makes %s + %s absolute', (base, piece, expected) => {
    expect(absolutePiece(base, piece)).toBe(expected);
  });
});

describe('stretch of a clip in its playlist', () => {
  const abs = (line: string) => `https://v.test/${line}`;
  // A segment outside the stretch keeps its address but gets empty content, which tells it apart
  // from the plain string of a real download.
  const empty = (i: number) => ({ url: `https://v.test/s${i}.ts`, content: '' });
  const seg = (i: number) => `https://v.test/s${i}.ts`;

  // With start 3 and end 7.5, s1 (2 to 5) opens the stretch. s2 ends exactly at 7.5, which is not
  // past the end, so s3 is still listed as a download and closes it. The first segment is kept in
  // every case, even when the clip starts later.
  it.each([
    ['no start and no end: every segment', {}, [seg(0), seg(1), seg(2), seg(3), seg(4), seg(5)]],
    [
      'start and end in one segment: the first and that one',
      { startTime: 6, endTime: 7 },
      [seg(0), empty(1), seg(2), empty(3), empty(4), empty(5)],
    ],
    [
      'a segment ending at the clip end keeps the stretch open',
      { startTime: 3, endTime: 7.5 },
      [seg(0), seg(1), seg(2), seg(3), empty(4), empty(5)],
    ],
    [
      'no end: through the last segment',
      { startTime: 12 },
      [seg(0), empty(1), empty(2), empty(3), seg(4), seg(5)],
    ],
    [
      'a 0 start means the video start',
      { startTime: 0, endTime: 3 },
      [seg(0), seg(1), empty(2), empty(3), empty(4), empty(5)],
    ],
  ])('%s', (_name, clip, expected) => {
    expect(walkClipPlaylist(playlist(6), clip, abs).entries).toEqual(expected);
  });

  // Only segment lines may change; tags and the blank line must stay in place.
  it('keeps every line of the playlist, segments made absolute', () => {
    expect(walkClipPlaylist('#EXTM3U\n#EXTINF:2.0,\ns0.ts\n\n#EXT-X-ENDLIST', {}, abs).text).toBe(
      '#EXTM3U\n#EXTINF:2.0,\nhttps://v.test/s0.ts\n\n#EXT-X-ENDLIST',
    );
  });
});

describe('clip addresses and offline list', () => {
  const ROOT = 'http://football.localhost:3000/app/';
  // Overrides are spread last, so a case can replace any of the defaults above them, such as the
  // connection state or `httpGet`.
  function runtime(overrides: Partial<VideoRuntime> = {}): VideoRuntime {
    return makeVideoRuntime({
      isServer: false,
      absoluteUrl: (path) => (path ? ROOT + path : ROOT),
      videosBase: () => 'https://videos.cdn.test/',
      thumbsBase: () => 'https://thumbs.cdn.test/',
      offlineResourceUrl: (id) => `file:///store/${id}`,
      ...overrides,
    });
  }
  const video: VideoFileRecord = {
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
  const clip = {
    _id: 'c1',
    videoId: 'vid1',
    teamId: 'team1',
    startTime: 3,
    endTime: 4,
    thumbKey: 'team1/c1 t.jpg',
  };

  it.each([
    ['playlist of the whole video', runtime(), clip, `${ROOT}cdn-new/m3u8/vid1.m3u8`],
    [
      'own cut file',
      runtime(),
      { ...clip, videoKey: 'team1/cut 1.mp4' },
      'https://videos.cdn.test/team1/cut%201.mp4',
    ],
    [
      'phone offline: device file',
      runtime({ isPhone: () => true, connectionStatus: () => 'offline' }),
      clip,
      `file:///store/${encodeURIComponent(`${ROOT}cdn-new/m3u8/vid1.m3u8`).replace(/%/g, '')}`,
    ],
  ])('url: %s', (_name, rt, record, expected) => {
    expect(clipUrl(rt, record)).toBe(expected);
  });

  it('falls back from splash to thumbnail to the loading picture', () => {
    const rt = runtime();
    expect(clipSplashUrl(rt, { ...clip, splashKey: 's.jpg' })).toBe(
      'https://thumbs.cdn.test/s.jpg',
    );
    expect(clipSplashUrl(rt, clip)).toBe('https://thumbs.cdn.test/team1/c1%20t.jpg');
    expect(clipThumbUrl(rt, { videoId: 'v' })).toBe(`${ROOT}images/video-loading.png`);
  });

  it('stores the first segment and the stretch, the rest as empty files', async () => {
    const rt = runtime({ httpGet: async () => playlist(6) });
    // The clip runs from 3 to 4, wholly inside s1 (2 to 5), so that segment both opens and closes
    // the stretch; s0 is kept for being first.
    const list = await clipOfflineList(rt, clip, video);
    const base = 'https://videos.cdn.test/team1/vid1/';
    expect(list[0]).toEqual({
      url: `${ROOT}cdn-new/m3u8/vid1.m3u8`,
      content: `#EXTM3U\n#EXT-X-STREAM-INF:PROGRAM-ID=1,BANDWIDTH=150000,RESOLUTION=320x180,CODECS="avc1.42c01e"\nhttps://videos.cdn.test/team1/vid1/low.m3u8`,
    });
    // The order of the list is fixed: the master at 0, six segments at 1 to 6, the rewritten
    // playlist at 7, then the pictures.
    expect(list.slice(1, 7)).toEqual([
      `${base}s0.ts`,
      `${base}s1.ts`,
      { url: `${base}s2.ts`, content: '' },
      { url: `${base}s3.ts`, content: '' },
      { url: `${base}s4.ts`, content: '' },
      { url: `${base}s5.ts`, content: '' },
    ]);
    expect(list[7]).toMatchObject({ url: 'https://videos.cdn.test/team1/vid1/low.m3u8' });
    // All six segments stay in the stored playlist, including those saved as empty files, so it
    // still describes the whole video.
    expect(
      (list[7] as { content: string }).content.split('\n').filter((l) => l.startsWith('https')),
    ).toHaveLength(6);
    // The clip has no splash key, so its poster falls back to the thumbnail and the same address
    // is listed twice.
    expect(list.slice(8)).toEqual([
      'https://thumbs.cdn.test/team1/c1%20t.jpg',
      'https://thumbs.cdn.test/team1/c1%20t.jpg',
    ]);
  });

  it.each([
    ['no video: empty', undefined, async () => playlist(2), []],
    [
      'playlist request fails: master alone',
      video,
      async () => Promise.reject(new Error('down')),
      1,
    ],
  ])('%s', async (_name, record, httpGet, expected) => {
    const list = await clipOfflineList(runtime({ httpGet }), clip, record);
    // The expected value is either a count or the full list. A failed playlist request must
    // resolve with the master entry rather than reject.
    if (typeof expected === 'number') expect(list).toHaveLength(expected);
    else expect(list).toEqual(expected);
  });
});

describe('clip warm-up', () => {
  // Names one low and one high variant; only the low one may be warmed up.
  const master =
    '#EXTM3U\n#EXT-X-STREAM-INF:BANDWIDTH=1\nhttps://cdn.test/t/v/low.m3u8\n#EXT-X-STREAM-INF:BANDWIDTH=2\nhttps://cdn.test/t/v/high.m3u8';
  // Returns the runtime with a log of fetched addresses in call order. `httpGet` answers the low
  // address with the media playlist and any other with the master.
  function setup(overrides: Partial<VideoRuntime> = {}) {
    const fetched: string[] = [];
    const rt = makeVideoRuntime({
      isServer: false,
      absoluteUrl: (p) => `http://app.test/app/${p ?? ''}`,
      httpGet: vi.fn(async (url: string) => (url.endsWith('low.m3u8') ? playlist(6) : master)),
      fetch: vi.fn(async (url: string) => {
        fetched.push(url);
        return url;
      }),
      ...overrides,
    });
    return { rt, fetched };
  }

  // The clip starts at 12, inside s4 (11.5 to 13), hence s4 and then s3. A given 6 takes
  // precedence and lands in s2, while 0 is falsy and falls back to 12.
  it.each([
    ['the clip start time', undefined, ['s0', 's1', 's4', 's3']],
    ['a given start', 6, ['s0', 's1', 's2']],
    ['a given 0 counts as none', 0, ['s0', 's1', 's4', 's3']],
  ])('fetches the low variant pieces around %s', async (_name, start, expected) => {
    const { rt, fetched } = setup();
    await preloadClip(rt, { videoId: 'v', startTime: 12 }, start);
    expect(fetched).toEqual(expected.map((s) => `https://cdn.test/t/v/${s}.ts`));
  });

  it.each([
    ['a cut file', { isServer: false }, { videoId: 'v', videoKey: 'cut.mp4' }],
    ['offline', { connectionStatus: () => 'offline' }, { videoId: 'v' }],
    ['the server side', { isServer: true }, { videoId: 'v' }],
  ])('fetches nothing for %s', async (_name, overrides, clip) => {
    const { rt } = setup(overrides);
    await preloadClip(rt, clip);
    // Each of these cases must return before the master playlist is requested, not merely skip the
    // pieces.
    expect(rt.httpGet).not.toHaveBeenCalled();
    expect(rt.fetch).not.toHaveBeenCalled();
  });

  // A failed piece rejects the whole warm-up, so callers have to handle the rejection.
  it('rejects when a piece cannot be fetched', async () => {
    const { rt } = setup({ fetch: async () => Promise.reject(new Error('gone')) });
    await expect(preloadClip(rt, { videoId: 'v' })).rejects.toThrow('gone');
  });
});
