/*
 * Runs the video player in a real browser on a demo video, as HLS and as MP4, and checks where it
 * starts, stops, seeks, rewinds, fails and cleans up. Each test goes through `open`, which signs
 * in, clears the app off the page and injects a bundle whose helpers appear as `window.VideoTest`.
 * The player code then runs inside `page.evaluate`: it mounts a player, collects events and
 * positions, waits for an outcome and returns plain data. The assertions run outside the page on
 * that data, and on the requests, warnings and errors observed there.
 */
import { expect, it } from 'vitest';
import { bundleForPage } from './bundle.ts';
import { appUrl, describeInBrowser } from './harness.ts';
import { reviewedPictures } from './pictures.ts';
import { signInForTeamFiles } from './signIn.ts';

/**
 * A type-only import: it is erased before running, so the page module and its browser code are not
 * loaded into the test process.
 */
type VideoTest = typeof import('./videoPlayerPage.ts');
type Stream = InstanceType<VideoTest['StreamPlayer']>;
declare global {
  interface Window {
    VideoTest: VideoTest;
  }
}

/**
 * Holds the promise rather than the finished text, so a call made while the bundle is still
 * building shares that build instead of starting another.
 */
let script: Promise<string> | undefined;
const bundle = () => {
  // The second argument is the global name that the tests read back, so it has to match the
  // `VideoTest` property declared on `Window`.
  script ??= bundleForPage('e2e/videoPlayerPage.ts', 'VideoTest');
  return script;
};
/**
 * Swaps only the host name and leaves the port and path alone: with `cdn.football.localhost`,
 * `//football.localhost:3000/x` becomes `//cdn.football.localhost:3000/x`.
 */
const master = (host?: string) => {
  const url = appUrl('cdn-new/m3u8/demoVideo1.m3u8');
  return host ? url.replace('//football.localhost', `//${host}`) : url;
};
const mp4 = () => appUrl('cdn-new/videos/demoTeam/demoVideo1/original.mp4');
const pictures = reviewedPictures('video-player');

describeInBrowser('the video player on the demo video', (ctx) => {
  async function open() {
    // The server serves the team's video to a signed-in member, here and at the content-network
    // stand-in on the same site.
    const cdn = `http://cdn.football.localhost:${new URL(appUrl()).port}`;
    await signInForTeamFiles(ctx.page, 'player@demo.vantoro.test', [cdn]);
    // The test's players stand alone on the page, without the app's screens above them.
    await ctx.page.evaluate(() => document.getElementById('app')?.remove());
    // A script tag lasts only as long as its document, so the bundle goes in last, after the
    // sign-in has finished with the page.
    await ctx.page.addScriptTag({ content: await bundle() });
  }

  /** Plays one clip item in a fresh page; gives where it started and where it stopped. */
  async function playClip(file: string) {
    await open();
    // The callback is sent to the page as text and cannot see variables of this file. The address
    // therefore goes in as an argument, and only serializable values come back.
    return ctx.page.evaluate(async (src) => {
      const { mountPlayer, clipItem, waitFor, recordPauses } = window.VideoTest;
      const player = mountPlayer('', { playlist: [clipItem(src, 3, 5.5)], aspectratio: '16:9' });
      const stream = player.elt as Stream;
      // Replaces the element's `pause` method, so it has to be in place before playback starts. It
      // notes the position at the moment of the call, before a following seek can change it.
      const pauses = recordPauses(stream.parts.video);
      let startedAt: number | undefined;
      let length: string | null = null;
      stream.on('play', () => {
        // A later `play` event leaves the value alone, so this is the position of the first start.
        startedAt ??= stream.parts.video.currentTime;
      });
      stream.on('time', ({ position }) => {
        // Reads the length label once, at the first time event past 4, when playback is well
        // inside the 3-5.5 clip.
        if (position > 4) length ??= stream.parts.length.textContent;
      });
      player.play(0);
      // On a timeout the rejection passes through `evaluate` and fails the test with "no stop at
      // the end cue within 15000 ms".
      await waitFor(() => pauses.length > 0, 15_000, 'stop at the end cue');
      return { startedAt, length, pauses, state: stream.getState() };
    }, file);
  }

  // The table holds functions instead of addresses, so `appUrl` is called when a test runs and not
  // while the tests are being collected.
  it.each([
    ['the HLS stream', master],
    ['the MP4 original (a clip whose video is not transcoded)', mp4],
  ])('plays clip 3-5.5 of %s from 3 and stops at 5.5', async (_label, file) => {
    const seen = await playClip(file());
    // The start may be 0.05 s early or 0.2 s late. The stop below may be up to 0.1 s late but not
    // early, so the clip is not cut short.
    expect(seen.startedAt).toBeGreaterThanOrEqual(2.95);
    expect(seen.startedAt).toBeLessThanOrEqual(3.2);
    // The clip lasts 5.5 - 3 = 2.5 s, which the label shows in whole seconds as 00:03.
    expect(seen.length).toBe('00:03');
    expect(seen.pauses).toHaveLength(1);
    expect(seen.pauses[0]).toBeGreaterThanOrEqual(5.5);
    expect(seen.pauses[0]).toBeLessThanOrEqual(5.6);
    expect(seen.state).toBe('idle');
    expect(ctx.errors).toEqual([]);
  });

  it('moves on at the first end cue of a queue and stops after the second', async () => {
    await open();
    const seen = await ctx.page.evaluate(async (src) => {
      const { mountPlayer, clipItem, waitFor, recordPauses } = window.VideoTest;
      const player = mountPlayer('', {
        playlist: [clipItem(src, 0.5, 2), clipItem(src, 3, 5.5)],
      });
      const stream = player.elt as Stream;
      const pauses = recordPauses(stream.parts.video);
      const log: string[] = [];
      stream.on('playlistItem', ({ index }) => log.push(`item ${index}`));
      // One decimal absorbs small seek offsets: a start at 3.04 is logged as `play 3.0`.
      stream.on('play', () => log.push(`play ${stream.parts.video.currentTime.toFixed(1)}`));
      stream.on('cuepoint', ({ cue }) => log.push(`cue ${cue.time}`));
      player.play();
      // Leaving the first clip gives one recorded pause and the final stop gives the second, so
      // two pauses mean the queue has finished.
      await waitFor(() => pauses.length > 1, 15_000, 'stop');
      return { log, pauses, index: stream.video?.index };
    }, master());
    // The whole log is compared, so an extra or repeated event fails the test just as a wrong
    // order does.
    expect(seen.log).toEqual([
      'item 0',
      'play 0.5',
      // The player's own end-cue handling runs first and has moved on.
      'item 1',
      'cue 2',
      'play 3.0',
      'cue 5.5',
    ]);
    // After the last end cue the player stays on the second item; it neither wraps round to 0 nor
    // drops its current video.
    expect(seen.index).toBe(1);
    // Where playback left the first clip and where it stopped in the second.
    expect(seen.pauses).toHaveLength(2);
    expect(seen.pauses[0]).toBeGreaterThanOrEqual(2);
    expect(seen.pauses[0]).toBeLessThanOrEqual(2.1);
    expect(seen.pauses[1]).toBeGreaterThanOrEqual(5.5);
    expect(seen.pauses[1]).toBeLessThanOrEqual(5.6);
  });

  it("sends the content network's cookie with its segments, but not for a migrating video", async () => {
    await open();
    const port = new URL(appUrl()).port;
    // A content-network host under the app's own site: without https the browser keeps a
    // cookie from going to another site, whatever the cross-origin headers say.
    const cdn = `http://cdn.football.localhost:${port}`;
    // Given by address, the cookie belongs to the content-network host alone and does not go to
    // the app's own host.
    await ctx.page.context().addCookies([{ name: 'signed', value: 'cdn-cookie', url: cdn }]);
    // The request headers as sent, cookies included, and the status of every playlist and
    // segment from the network host that was answered (a fetch cut short when a player is
    // destroyed shows only its first headers, without cookies).
    const sent: {
      phase: string;
      answer: Promise<{ cookie: string; status: number } | undefined>;
    }[] = [];
    // The request listener reads this variable when a request starts, which files each request
    // under the player running at that time.
    let phase = 'fresh';
    // The app's service worker may fetch in the page's place: the request that reached the
    // network counts, not the page's own one that the worker answered.
    ctx.page.context().on('request', (request) => {
      // The pattern is tied to the end of the address, so only playlists and segments without a
      // query string are counted.
      if (!request.url().startsWith(cdn) || !/\.(ts|m3u8)$/.test(request.url())) return;
      // An event listener cannot hold up the page, so the pending answer is stored and awaited
      // later. A request that fails or gets no response turns into `undefined` instead of a
      // rejection.
      const answer = request.response().then(
        async (response) =>
          response && !response.fromServiceWorker()
            ? { cookie: (await request.allHeaders()).cookie ?? '', status: response.status() }
            : undefined,
        () => undefined,
      );
      sent.push({ phase, answer });
    });
    const states: string[] = [];
    for (const [name, needsMigration] of [
      ['fresh', false],
      ['migrating', true],
    ] as const) {
      // Set before the page starts its player, otherwise the first requests of the second run
      // would be filed under `fresh`.
      phase = name;
      const state = await ctx.page.evaluate(
        async ({ src, origin, needsMigration }) => {
          const { mountPlayer, clipItem, waitFor, recordPauses, VideoPlayer } = window.VideoTest;
          // Both rounds share one page, so the first round's container is cleared away before the
          // second player is mounted.
          document.body.replaceChildren();
          // A static setting shared by all players of the page, so it is set before the player
          // that depends on it is created.
          VideoPlayer.credentialOrigins = [origin];
          const player = mountPlayer(needsMigration ? 'm' : 'f', {
            playlist: [clipItem(src, 3, 4, { needsMigration })],
          });
          const stream = player.elt as Stream;
          const pauses = recordPauses(stream.parts.video);
          player.play();
          // The migrating item is refused and never reaches a pause, so the error state has to end
          // the wait too.
          await waitFor(() => pauses.length > 0 || stream.getState() === 'error', 15_000, 'end');
          // Read before `destroy`, so the result describes the player as playback left it.
          const state = stream.getState();
          player.destroy();
          return state;
        },
        { src: master('cdn.football.localhost'), origin: cdn, needsMigration },
      );
      states.push(state);
    }
    // Waits for the stored answers of one phase and drops the undefined ones: requests cut short,
    // and those the service worker answered.
    const answers = async (which: string) =>
      (await Promise.all(sent.filter((s) => s.phase === which).map((s) => s.answer))).filter(
        (answer) => answer !== undefined,
      );
    // With credentials: the test's cookie and the team's media cookie go along, and it plays.
    const fresh = await answers('fresh');
    expect(states[0], ctx.errors.join('\n')).toBe('idle');
    // The loop below would pass on an empty list, so a minimum number of answers is demanded
    // first.
    expect(fresh.length).toBeGreaterThan(2);
    for (const { cookie, status } of fresh) {
      expect(status).toBe(200);
      // Sorting removes any dependence on the order in which the browser lists cookies. The exact
      // list also rules out a third one.
      expect(cookie.split('; ').sort()).toEqual([
        'signed=cdn-cookie',
        expect.stringMatching(/^vantoro_media_demoTeam=/),
      ]);
    }
    // Without: no cookie at all, so this server (which has no old storage) refuses the stream.
    const migrating = await answers('migrating');
    expect(states[1]).toBe('error');
    expect(migrating.length).toBeGreaterThan(0);
    // Builds an expected list of the same length, so each answer must be a 403 without a cookie
    // however many there were. The length check above keeps an empty list from passing.
    expect(migrating).toEqual(migrating.map(() => ({ cookie: '', status: 403 })));
  });

  it('plays through the element itself where Media Source is missing, with credentials', async () => {
    await open();
    const port = new URL(appUrl()).port;
    const cdn = `http://cdn.football.localhost:${port}`;
    await ctx.page.context().addCookies([{ name: 'signed', value: 'cdn-cookie', url: cdn }]);
    const cookies: Promise<string | undefined>[] = [];
    // As above: the requests that reached the network, the service worker's included.
    ctx.page.context().on('request', (request) => {
      // Only segments count here, which shows that the cookies go along beyond the first playlist
      // request.
      if (!request.url().startsWith(cdn) || !request.url().endsWith('.ts')) return;
      cookies.push(
        request.response().then(
          async (response) =>
            response && !response.fromServiceWorker()
              ? ((await request.allHeaders()).cookie ?? '')
              : undefined,
          () => undefined,
        ),
      );
    });
    const seen = await ctx.page.evaluate(
      async ({ src, origin }) => {
        const { mountPlayer, clipItem, waitFor, recordPauses, VideoPlayer } = window.VideoTest;
        // Hidden before the player is mounted, so a check made at set-up or later finds no Media
        // Source.
        Object.defineProperty(window, 'MediaSource', { value: undefined, configurable: true });
        VideoPlayer.credentialOrigins = [origin];
        const player = mountPlayer('', { playlist: [clipItem(src, 3, 5.5)] });
        const stream = player.elt as Stream;
        const video = stream.parts.video;
        const pauses = recordPauses(video);
        let startedAt: number | undefined;
        stream.on('play', () => {
          startedAt ??= video.currentTime;
        });
        player.play();
        await waitFor(() => pauses.length > 0 || stream.getState() === 'error', 15_000, 'stop');
        return {
          src: video.getAttribute('src'),
          crossOrigin: video.getAttribute('crossorigin'),
          startedAt,
          pauses,
        };
      },
      { src: master('cdn.football.localhost'), origin: cdn },
    );
    // The playlist's own address on the element shows that the browser plays it directly; a Media
    // Source would appear as a blob address.
    expect(seen.src).toBe(master('cdn.football.localhost'));
    // This attribute value is what makes a media element send cookies on cross-origin requests.
    expect(seen.crossOrigin).toBe('use-credentials');
    expect(seen.startedAt).toBeGreaterThanOrEqual(2.95);
    expect(seen.startedAt).toBeLessThanOrEqual(3.2);
    expect(seen.pauses[0]).toBeGreaterThanOrEqual(5.5);
    expect(seen.pauses[0]).toBeLessThanOrEqual(5.6);
    const sent = (await Promise.all(cookies)).filter((cookie) => cookie !== undefined);
    expect(sent.length).toBeGreaterThan(0);
    for (const cookie of sent) {
      expect(cookie.split('; ').sort()).toEqual([
        'signed=cdn-cookie',
        expect.stringMatching(/^vantoro_media_demoTeam=/),
      ]);
    }
  });

  it('keeps the surface hidden during a held seek and shows it at the held time', async () => {
    await open();
    const seen = await ctx.page.evaluate(async (src) => {
      const { mountPlayer, waitFor } = window.VideoTest;
      const player = mountPlayer('', {
        playlist: [{ file: src, type: 'application/x-mpegurl' }],
      });
      const stream = player.elt as Stream;
      const { root, video } = stream.parts;
      const hiddenWhile: string[] = [];
      const note = (what: string) => {
        // Events that arrive after the hold has ended are not noted, since the picture may be
        // visible by then.
        if (root.classList.contains('is-preseeking')) {
          hiddenWhile.push(`${what} ${getComputedStyle(video).visibility}`);
        }
      };
      stream.on('ready', () => note('ready'));
      stream.on('play', () => note('play'));
      let shownAt: number | undefined;
      new MutationObserver(() => {
        // Adding the class also triggers the observer, but the check then finds it present and
        // records nothing. The first change that leaves it absent gives the time at which the
        // picture appeared.
        if (!root.classList.contains('is-preseeking')) shownAt ??= video.currentTime;
      }).observe(root, { attributes: true, attributeFilter: ['class'] });
      // Called before `play`, so there is no running playback to move and the target has to be
      // held until the stream is ready.
      player.seek(4);
      const heldBefore = root.classList.contains('is-preseeking');
      player.play();
      await waitFor(() => shownAt !== undefined && stream.isPlaying, 15_000, 'picture');
      // A short wait before the last reading, so a surface that is hidden again straight after
      // being shown would be noticed.
      await new Promise((r) => setTimeout(r, 200));
      return { heldBefore, hiddenWhile, shownAt, visibility: getComputedStyle(video).visibility };
    }, master());
    expect(seen.heldBefore).toBe(true);
    expect(seen.hiddenWhile).toContain('ready hidden');
    // `every` holds for an empty list too; the check above makes sure that at least one event was
    // noted.
    expect(seen.hiddenWhile.every((s) => s.endsWith('hidden'))).toBe(true);
    expect(seen.shownAt).toBeGreaterThanOrEqual(3.9);
    expect(seen.shownAt).toBeLessThanOrEqual(4.3);
    expect(seen.visibility).toBe('visible');
  });

  it('rewinds at a rate of -2 from 4 s down to 0.1 s', async () => {
    await open();
    const seen = await ctx.page.evaluate(async (src) => {
      const { mountPlayer, waitFor } = window.VideoTest;
      const player = mountPlayer('', {
        playlist: [{ file: src, type: 'application/x-mpegurl' }],
      });
      const stream = player.elt as Stream;
      player.play();
      await waitFor(() => stream.getState() === 'playing', 15_000, 'playing');
      player.pause();
      // Turns the seek callback into a promise, so the starting position is read only after the
      // seek has completed.
      await new Promise<void>((done) => stream.seek(4, done));
      const from = player.getPosition();
      player.setPlaybackRate(-2);
      const positions: number[] = [];
      // The condition doubles as a sampler: each check, about 10 ms apart, stores the position.
      // From 4 to 0.1 at double speed takes about 3.9 / 2 = 1.95 s, far below the limit.
      await waitFor(
        () => {
          // A missing position is stored as -1, which fails the check on the lowest value instead
          // of going unnoticed.
          positions.push(player.getPosition() ?? -1);
          return player.rewindInterval === 0;
        },
        10_000,
        'end of the rewind',
      );
      return { from, to: player.getPosition(), lowest: Math.min(...positions) };
    }, master());
    expect(seen.from).toBeCloseTo(4, 1);
    // Two digits of precision mean within 0.005 of 0.1, while the one digit used for the start
    // allows 0.05.
    expect(seen.to).toBeCloseTo(0.1, 2);
    expect(seen.lowest).toBeGreaterThanOrEqual(0.099);
  });

  it('shows its error state for a missing stream, once, and still plays the next item', async () => {
    await open();
    const warnings: string[] = [];
    ctx.page.on('console', (msg) => {
      if (msg.type() === 'warning') warnings.push(msg.text());
    });
    const seen = await ctx.page.evaluate(async (src) => {
      const { mountPlayer, clipItem, waitFor } = window.VideoTest;
      // Changes only the video's name in the path, so the request reaches the same server and
      // finds no such stream.
      const missing = src.replace('demoVideo1', 'noSuchVideo');
      const player = mountPlayer('', {
        playlist: [clipItem(missing, 1, 2), clipItem(src, 3, 4)],
      });
      const stream = player.elt as Stream;
      const ready: number[] = [];
      stream.on('ready', ({ item }) => ready.push(item.index));
      player.play();
      await waitFor(() => stream.getState() === 'error', 15_000, 'error state');
      const message = getComputedStyle(stream.parts.errorText).display;
      // Gives a late `ready` event of the failed item time to show up before the list is copied.
      await new Promise((r) => setTimeout(r, 300));
      // A copy, because the same array goes on growing when the second item becomes ready.
      const readyBefore = [...ready];
      player.play(1);
      await waitFor(() => stream.getState() === 'playing', 15_000, 'the next item');
      return { message, readyBefore, ready, position: stream.parts.video.currentTime };
    }, master());
    expect(seen.message).toBe('block');
    expect(seen.readyBefore).toEqual([]);
    expect(seen.ready).toEqual([1]);
    expect(seen.position).toBeGreaterThanOrEqual(2.95);
    expect(warnings.filter((w) => w.includes('could not be played'))).toHaveLength(1);
    // The warning text must not reveal the address of the stream that failed.
    expect(warnings.join('\n')).not.toContain('noSuchVideo');
    // The browser itself reports the missing playlist as a 404, so those entries are expected and
    // any other error fails the test.
    const unexpected = ctx.errors.filter((e) => !e.includes('404'));
    expect(unexpected).toEqual([]);
  });

  it('shows its error state when every piece of the stream fails, and the page goes on', async () => {
    await open();
    // On the context, so that requests the app's service worker makes fail too.
    await ctx.page.context().route(/\.ts(\?|$)/, (route) => route.abort('connectionfailed'));
    const seen = await ctx.page.evaluate(async (src) => {
      const { mountPlayer, clipItem, waitFor } = window.VideoTest;
      const player = mountPlayer('', { playlist: [clipItem(src, 1, 4), clipItem(src, 3, 4)] });
      const stream = player.elt as Stream;
      const items: number[] = [];
      const failed: number[] = [];
      stream.on('playlistItem', ({ index }) => items.push(index));
      stream.on('error', ({ index }) => failed.push(index));
      const started = performance.now();
      player.play(0);
      await waitFor(() => stream.getState() === 'error', 20_000, 'error state');
      // A player cannot be returned from `evaluate`, so it is left on `window` for the second
      // call, which has to use the same instance.
      (window as unknown as { failing: typeof player }).failing = player;
      return {
        after: performance.now() - started,
        items,
        failed,
        message: getComputedStyle(stream.parts.errorText).display,
      };
    }, master());
    await ctx.page.context().unroute(/\.ts(\?|$)/);
    // With the network back, the next item plays in the same player.
    const next = await ctx.page.evaluate(async () => {
      const { waitFor } = window.VideoTest;
      const player = (window as unknown as { failing: { play(i: number): void; elt: unknown } })
        .failing;
      const stream = player.elt as Stream;
      player.play(1);
      await waitFor(() => stream.getState() === 'playing', 15_000, 'the next item');
      return stream.parts.video.currentTime;
    });
    expect(next).toBeGreaterThanOrEqual(2.95);
    expect(seen.message).toBe('block');
    // The failing item itself is the one in error: the player did not move on past it.
    expect(seen.items).toEqual([0]);
    expect(seen.failed).toEqual([0]);
    // The wait above allows 20 s, more than this limit, so a slow failure shows up here as a
    // measured time.
    expect(seen.after).toBeLessThan(15_000);
    const unexpected = ctx.errors.filter(
      (e) => !/Failed to load resource|ERR_CONNECTION_FAILED/.test(e),
    );
    expect(unexpected).toEqual([]);
  });

  it('releases every media source over 50 set-ups and destroys', async () => {
    await open();
    const seen = await ctx.page.evaluate(async (src) => {
      const { mountPlayer, clipItem, waitFor, VideoPlayer } = window.VideoTest;
      const sources: MediaSource[] = [];
      const Native = window.MediaSource;
      // The subclass behaves like the native class but keeps a reference to each instance, so its
      // state can still be read after the player is gone.
      window.MediaSource = class extends Native {
        constructor() {
          super();
          sources.push(this);
        }
      };
      const open = new Set<string>();
      const create = URL.createObjectURL;
      const revoke = URL.revokeObjectURL;
      URL.createObjectURL = (object) => {
        const url = create(object);
        // Counts addresses made for media sources only. Instances of the subclass pass this test
        // too, since they inherit from the native class.
        if (object instanceof Native) open.add(url);
        return url;
      };
      URL.revokeObjectURL = (url) => {
        open.delete(url);
        revoke(url);
      };
      for (let i = 0; i < 50; i++) {
        const player = mountPlayer('', { playlist: [clipItem(src, 3, 5.5)] });
        const stream = player.elt as Stream;
        player.play(0);
        // Waiting for playback means that `destroy` has an attached, working source to release in
        // each round.
        await waitFor(() => stream.getState() === 'playing', 15_000, `playing ${i}`);
        player.destroy();
        // Each round reuses the empty player id, so the shared registry and the page are emptied
        // before the next one.
        VideoPlayer.players.clear();
        document.body.replaceChildren();
      }
      return {
        sources: sources.length,
        states: [...new Set(sources.map((m) => m.readyState))],
        openUrls: open.size,
        videos: document.querySelectorAll('video').length,
      };
    }, master());
    expect(seen).toEqual({ sources: 50, states: ['closed'], openUrls: 0, videos: 0 });
  });

  it.each([
    ['phone', 390, 844, '100%'],
    ['desktop', 1280, 800, '640px'],
  ])('shows the controls with the timeline fitted to the clip (%s)', async (name, w, h, width) => {
    await ctx.page.setViewportSize({ width: w, height: h });
    await open();
    await ctx.page.evaluate(
      async ({ src, width }) => {
        const { mountPlayer, clipItem, waitFor } = window.VideoTest;
        // Without the body margin, the phone player at 100% spans the full 390 pixels of the
        // viewport.
        document.body.style.margin = '0';
        const player = mountPlayer('', { playlist: [clipItem(src, 3, 5.5)] }, width);
        const stream = player.elt as Stream;
        player.play();
        await waitFor(() => stream.getState() === 'playing', 15_000, 'playing');
        player.pause();
        // Halfway through the clip, (4.25 - 3) / 2.5 = 0.5, so a timeline fitted to the clip has
        // its position in the middle. The pause before it keeps the position still.
        player.seek(4.25);
        // The picture shows the buffer bar full: how far the browser has read ahead when the
        // picture is taken depends on the machine's load.
        const buffered = stream.parts.buffered;
        // `parseFloat` drops the percent sign. An unset width gives NaN, which fails the
        // comparison and keeps the wait going.
        await waitFor(() => parseFloat(buffered.style.width) >= 98, 15_000, 'buffered');
        await new Promise((r) => setTimeout(r, 300));
      },
      { src: master(), width },
    );
    // Only the control bar is pictured, which keeps the video frame out of the comparison.
    const bar = ctx.page.locator('.vplayer-controlbar');
    await pictures.expectLikeReviewed(await bar.screenshot(), `controls-${name}.png`);
  });
});
