/*
 * Checks the seeded demo video, from the served stream up to the records that lead to it. The
 * first test reads the playlists, a segment and the thumbnail over HTTP; the later ones load a
 * bundle of the page module into the signed-in page, where it appears as window.FilmTest, and play
 * or warm up the video with it. Code handed to evaluate runs in the browser, so values from the
 * test go in as an argument and plain values come back for the checks made in Node.
 */
import { createHash } from 'node:crypto';
import { expect, it } from 'vitest';
import { bundleForPage } from './bundle.ts';
import { appUrl, describeInBrowser } from './harness.ts';
import { DEMO_PASSWORD, signInForTeamFiles } from './signIn.ts';

// The page module's exports, as the bundle puts them on `window.FilmTest`.
type FilmPage = typeof import('./filmPage.ts');

/**
 * A function, so the address is worked out when a test asks for it, not while the module loads.
 */
const master = () => appUrl('cdn-new/m3u8/demoVideo1.m3u8');

describeInBrowser('the seeded demo video', (ctx) => {
  it('is served as an HLS stream with the right content types', async () => {
    await signInForTeamFiles(ctx.page);
    const seen = await ctx.page.evaluate(async (masterUrl) => {
      const get = async (url: string) => {
        const response = await fetch(url);
        // A response body can be read once, so the bytes are taken and both the text and the first
        // byte come from them.
        const bytes = new Uint8Array(await response.arrayBuffer());
        return {
          status: response.status,
          type: response.headers.get('content-type'),
          text: new TextDecoder().decode(bytes),
          first: bytes[0],
        };
      };
      const master = await get(masterUrl);
      const low = master.text.split('\n')[2] ?? '';
      const variant = await get(low);
      const segments = variant.text.split('\n').filter((l) => l && !l.startsWith('#'));
      // Segment names are relative to the variant playlist: low0.ts beside demoVideo1/low.m3u8
      // becomes demoVideo1/low0.ts.
      const segment = await get(new URL(segments[0] ?? 'none', low).href);
      // The thumbnail has the same team and video path under thumbs instead of videos, giving
      // /cdn-new/thumbs/demoTeam/demoVideo1/thumb.jpg.
      const thumb = await get(
        new URL('thumb.jpg', low).href.replace('/cdn-new/videos/', '/cdn-new/thumbs/'),
      );
      return {
        master,
        low,
        variant: { type: variant.type },
        segments,
        segment: { type: segment.type, first: segment.first },
        thumb: { type: thumb.type },
      };
    }, master());
    expect(seen.master.status).toBe(200);
    expect(seen.master.type).toBe('application/vnd.apple.mpegurl');
    const lines = seen.master.text.split('\n');
    expect(lines[0]).toBe('#EXTM3U');
    expect(lines[1]).toMatch(
      /^#EXT-X-STREAM-INF:PROGRAM-ID=1,BANDWIDTH=\d+,RESOLUTION=320x180,CODECS="avc1\.42c01e"$/,
    );
    expect(seen.low).toMatch(/\/app\/cdn-new\/videos\/demoTeam\/demoVideo1\/low\.m3u8$/);
    expect(seen.variant.type).toBe('application/vnd.apple.mpegurl');
    expect(seen.segments).toEqual([
      'low0.ts',
      'low1.ts',
      'low2.ts',
      'low3.ts',
      'low4.ts',
      'low5.ts',
    ]);
    // 0x47 is the sync byte that starts an MPEG transport stream packet, so the content is checked
    // as well as its type.
    expect(seen.segment).toEqual({ type: 'video/mp2t', first: 0x47 });
    expect(seen.thumb.type).toBe('image/jpeg');
  });

  it('plays in the browser: a media element reaches canplay', async () => {
    await signInForTeamFiles(ctx.page);
    // Added after the sign-in, because a script tag would be lost if the page moved on to another
    // address.
    await ctx.page.addScriptTag({ content: await bundleForPage('e2e/filmPage.ts', 'FilmTest') });
    const result = await ctx.page.evaluate(async (src) => {
      const { Hls } = (window as unknown as { FilmTest: FilmPage }).FilmTest;
      const video = document.createElement('video');
      video.muted = true;
      document.body.append(video);
      const hls = new Hls();
      // The listeners are in place before loading starts below. Fatal errors reject at once,
      // others are left to the library; a timeout firing after canplay changes nothing, as the
      // promise is already settled.
      const ready = new Promise<{
        width: number;
        height: number;
        duration: number;
        readyState: number;
      }>((resolve, reject) => {
        video.addEventListener('canplay', () =>
          resolve({
            width: video.videoWidth,
            height: video.videoHeight,
            duration: video.duration,
            readyState: video.readyState,
          }),
        );
        hls.on(Hls.Events.ERROR, (_event: unknown, data: { fatal: boolean; details: string }) => {
          if (data.fatal) reject(new Error(data.details));
        });
        setTimeout(() => reject(new Error('no canplay within 20 s')), 20_000);
      });
      hls.loadSource(src);
      hls.attachMedia(video);
      try {
        return { supported: Hls.isSupported() as boolean, ...(await ready) };
      } finally {
        // Also runs when the wait fails, so the player is released either way.
        hls.destroy();
      }
    }, master());
    expect(result).toMatchObject({ supported: true, width: 320, height: 180 });
    // 3 is the state canplay announces: data beyond the current position is there. The duration
    // may differ from 6 s by less than 0.05.
    expect(result.readyState).toBeGreaterThanOrEqual(3);
    expect(result.duration).toBeCloseTo(6, 1);
  });

  it('warms up a clip: the first two segments and those around its start', async () => {
    await signInForTeamFiles(ctx.page);
    await ctx.page.addScriptTag({ content: await bundleForPage('e2e/filmPage.ts', 'FilmTest') });
    const fetched = await ctx.page.evaluate(async () => {
      const { makeVideoRuntime, preloadClip } = (window as unknown as { FilmTest: FilmPage })
        .FilmTest;
      const seen: string[] = [];
      const rt = makeVideoRuntime({
        isServer: false,
        absoluteUrl: (path?: string) => `${location.origin}/app/${path ?? ''}`,
        // Records the file name and then really fetches it. A playlist requested through this
        // function would appear in the list too, so the expected result also shows that none was.
        fetch: async (url: string) => {
          seen.push(url.slice(url.lastIndexOf('/') + 1));
          return fetch(url);
        },
      });
      await preloadClip(rt, { videoId: 'demoVideo1', startTime: 3.5 });
      return seen;
    });
    // One-second segments: the clip starts in the fourth, so the fourth and the third follow the first two.
    expect(fetched).toEqual(['low0.ts', 'low1.ts', 'low3.ts', 'low2.ts']);
  });

  it('reaches the player through the records: sign in, subscribe, play the video, warm up a clip', async () => {
    await signInForTeamFiles(ctx.page);
    await ctx.page.addScriptTag({ content: await bundleForPage('e2e/filmPage.ts', 'FilmTest') });
    // Hashed in Node, so the page receives the digest and not the password itself.
    const digest = createHash('sha256').update(DEMO_PASSWORD, 'utf8').digest('hex');
    const result = await ctx.page.evaluate(async (passwordDigest) => {
      const film = (window as unknown as { FilmTest: FilmPage }).FilmTest;
      const connection = film.getDefaultConnection();
      // Replacing the leading http turns http into ws and https into wss.
      connection.connect(`${location.origin.replace(/^http/, 'ws')}/websocket`);
      await connection.callAsync('login', {
        vantoro: true,
        teamId: 'demoTeam',
        slug: 'demo',
        sport: 'football',
        user: {
          email: 'player@demo.vantoro.test',
          hashedPassword: { digest: passwordDigest, algorithm: 'sha-256' },
        },
      });
      // Resolves when the records have arrived and rejects if the subscription is stopped with an
      // error. The lookups below do not wait, so the four must be ready first.
      const ready = (name: string) =>
        new Promise<void>((resolve, reject) =>
          connection.subscribe(
            name,
            {},
            { player: true },
            { onReady: resolve, onStop: (err: unknown) => err && reject(err) },
          ),
        );
      await Promise.all(['videos', 'videoClips', 'playlists', 'quizzes'].map(ready));
      // The demo team's records: a missing one fails here.
      const video = film.Videos.findOne({ _id: 'demoVideo1' })!;
      const playlist = film.Playlists.findOne({ _id: 'demoPlaylist1' })!;
      const quiz = film.Quizzes.findOne({ _id: 'demoQuiz1' })!;
      const clip = film.VideoClips.findOne({ _id: 'demoClip2' })!;
      const source = video.url(video.ready ? 'm3u8' : 'original');
      const { Hls } = film;
      const element = document.createElement('video');
      element.muted = true;
      element.poster = video.splashUrl();
      document.body.append(element);
      const hls = new Hls();
      const canplay = new Promise<number>((resolve, reject) => {
        element.addEventListener('canplay', () => resolve(element.videoWidth));
        hls.on(
          Hls.Events.ERROR,
          (_e: unknown, data: { fatal: boolean; details: string }) =>
            data.fatal && reject(new Error(data.details)),
        );
        setTimeout(() => reject(new Error('no canplay within 20 s')), 20_000);
      });
      hls.loadSource(source);
      hls.attachMedia(element);
      const width = await canplay;
      hls.destroy();
      // Its requests are not examined here; a rejected promise would fail the test.
      await clip.preload();
      const poster = await fetch(element.poster);
      // Records lose their class on the way out of the page, so instanceof and the method calls
      // are done here and their results returned.
      return {
        isVideo: video instanceof film.Video,
        source: source.replace(location.origin, ''),
        width,
        order: playlist.videos().map((c: { _id: string }) => c._id),
        isClip: clip instanceof film.VideoClip,
        totalPoints: quiz.totalPoints(),
        quizType: quiz.quizType()?.name,
        poster: poster.headers.get('content-type'),
      };
    }, digest);
    expect(result).toEqual({
      isVideo: true,
      source: '/app/cdn-new/m3u8/demoVideo1.m3u8',
      width: 320,
      // The film room's playlists bring all their clips, the inactive third included.
      order: ['demoClip2', 'demoClip1', 'demoClip3'],
      isClip: true,
      totalPoints: 10,
      quizType: 'Classic',
      poster: 'image/jpeg',
    });
  });
});
