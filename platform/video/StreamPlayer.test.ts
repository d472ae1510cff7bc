// @vitest-environment happy-dom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { driveMedia, FakeHls } from './fakeMedia.test-support.ts';
import { hasNativeFullscreen } from './playbackPath.ts';
import { loadHlsLibrary, StreamPlayer } from './StreamPlayer.ts';
import type { PlayerItem, StreamPlayerConfig } from './types.ts';

// Vitest moves this call above the imports, so the factory cannot use the imported `FakeHls` and
// fetches it with its own import.
vi.mock('hls.js', async () => ({ default: (await import('./fakeMedia.test-support.ts')).FakeHls }));

/**
 * Builds an HLS playlist item; `extra` is spread last and can replace any default.
 */
const stream = (file = 'https://v.test/a.m3u8', extra: Partial<PlayerItem> = {}): PlayerItem => ({
  file,
  type: 'application/x-mpegurl',
  ...extra,
});

let warn: ReturnType<typeof vi.spyOn>;
// With the library loaded beforehand, `play` attaches an HLS item at once and the cases can check
// the result without waiting. Loading on demand is tested further down with fresh modules.
beforeAll(async () => {
  await loadHlsLibrary();
});
// Cases count fake library instances and warnings from zero, so both are set anew each time. The
// spy also keeps expected warnings out of the test output.
beforeEach(() => {
  FakeHls.reset();
  document.body.replaceChildren();
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => warn.mockRestore());

/**
 * Builds a player in the page with one HLS item unless `config` brings its own playlist. The media
 * driver is attached to the player's video element before anything is played, so a case decides
 * itself when the media becomes ready, plays or ends.
 */
function make(config: Partial<StreamPlayerConfig> = {}, media: { nativeHls?: boolean } = {}) {
  const container = document.createElement('div');
  document.body.append(container);
  const player = new StreamPlayer(container, { playlist: [stream()], ...config });
  const media$ = driveMedia(player.parts.video, media);
  return { player, media: media$, container };
}

/**
 * Keeps the names of the six listed events in the order they fire, so that cases can compare whole
 * sequences. It has to be called before `play`, or early events would be missed.
 */
function record(player: StreamPlayer) {
  const events: string[] = [];
  for (const name of ['ready', 'play', 'pause', 'cuepoint', 'complete', 'error'] as const) {
    player.on(name, () => events.push(name));
  }
  return events;
}

describe('the stream path', () => {
  it.each([
    ['Media Source', true, false, 'library', null],
    ['only native HLS, credentials allowed', false, true, 'native', 'use-credentials'],
    ['only native HLS, credentials refused', false, true, 'native', 'anonymous'],
    ['neither', false, false, 'error', null],
  ] as const)('with %s the item goes to %s', (label, mediaSource, nativeHls, path, crossOrigin) => {
    FakeHls.supported = mediaSource;
    // The case's label decides whether the hook allows credentials, so rewording "refused" in the
    // table would change what is tested.
    const allow = !label.includes('refused');
    const item = stream('https://v.test/a.m3u8', {
      onHlsRequest: (r) => {
        r.withCredentials = allow;
      },
    });
    const { player, media } = make({ playlist: [item] }, { nativeHls });
    const events = record(player);
    player.play();
    const video = media.video;
    expect(FakeHls.instances.length).toBe(path === 'library' ? 1 : 0);
    expect(video.getAttribute('src')).toBe(path === 'native' ? item.file : null);
    // With native HLS the hook's answer shows as the element's `crossorigin` value: allowed gives
    // "use-credentials" and refused gives "anonymous". On the library path the attribute stays
    // off.
    expect(video.getAttribute('crossorigin')).toBe(crossOrigin);
    expect(player.getState() === 'error').toBe(path === 'error');
    // No media event has been driven yet, so a working path has fired nothing, while an unplayable
    // item reports its error straight from `play`.
    expect(events).toEqual(path === 'error' ? ['error'] : []);
    expect(warn).toHaveBeenCalledTimes(path === 'error' ? 1 : 0);
  });

  it('plays a file item on the element without the library or credentials', () => {
    const { player, media } = make({ playlist: [{ file: '/a.mp4', type: 'video/mp4' }] });
    player.play(0);
    expect(FakeHls.instances).toEqual([]);
    expect(media.video.getAttribute('src')).toBe('/a.mp4');
    // A plain file gets no `crossorigin` at all, not even "anonymous", because that alone would
    // turn the load into a CORS request.
    expect(media.video.hasAttribute('crossorigin')).toBe(false);
  });

  it("asks the item's hook for each library request and never turns the library's logging on", () => {
    const asked: string[] = [];
    const item = stream('https://v.test/a.m3u8', {
      onHlsRequest: (r) => {
        asked.push(r.url);
        r.withCredentials = r.url.startsWith('https://v.test/');
      },
    });
    const { player } = make({ playlist: [item] });
    player.play();
    const hls = FakeHls.first();
    expect(hls.source).toBe('https://v.test/a.m3u8');
    expect(hls.config.debug).toBe(false);
    // The hook decides by address for each request, so the same stream can send credentials to one
    // host and not to another.
    expect(hls.credentialsFor('https://v.test/low0.ts')).toBe(true);
    expect(hls.credentialsFor('https://other.test/low0.ts')).toBe(false);
    // Exactly one question for each of the two requests: the answer for one address is not reused
    // for the other.
    expect(asked).toEqual(['https://v.test/low0.ts', 'https://other.test/low0.ts']);
  });

  it.each([
    ['iPad', true],
    ['iPhone', true],
    ['iPod touch', true],
    ['MacIntel', false],
    ['Linux x86_64', false],
    ['', false],
    [undefined, false],
  ])('platform %s uses the native full screen: %s', (platform, expected) => {
    // An undefined platform answers false and does not throw.
    expect(hasNativeFullscreen(platform)).toBe(expected);
  });

  it('enters full screen through the element only when told to use the native one', () => {
    for (const nativeFullscreen of [true, false]) {
      const { player, media } = make({ nativeFullscreen });
      const native = vi.fn();
      const root = vi.fn(() => Promise.resolve());
      // Both ways in are planted, one on the video and one on the player's root, so that the case
      // sees which was called and also that the other was not.
      Object.assign(media.video, { webkitEnterFullscreen: native });
      Object.assign(player.parts.root, { requestFullscreen: root });
      player.fullscreen();
      expect([native.mock.calls.length, root.mock.calls.length]).toEqual(
        nativeFullscreen ? [1, 0] : [0, 1],
      );
    }
  });
});

describe('loading the HLS library on demand', () => {
  // Each case takes the player from a fresh module, before the library was ever loaded.
  async function freshPlayer(playlist: PlayerItem[]) {
    // Drops the module cache, so the imports below run the player module again with no library
    // loaded. The fake is imported anew as well, which makes its class a different one from the
    // `FakeHls` at the top of the file.
    vi.resetModules();
    const player$ = await import('./StreamPlayer.ts');
    const media$ = await import('./fakeMedia.test-support.ts');
    const container = document.createElement('div');
    document.body.append(container);
    const player = new player$.StreamPlayer(container, { playlist });
    media$.driveMedia(player.parts.video);
    return { player, load: player$.loadHlsLibrary };
  }
  // Unlike `vi.mock`, `doMock` is not moved to the top and affects just the imports that come
  // after it, so a case can switch the library between failing and working.
  const useFakeHls = () =>
    vi.doMock('hls.js', async () => ({
      default: (await import('./fakeMedia.test-support.ts')).FakeHls,
    }));
  // A zero timer runs after the promise callbacks already queued, so the player can finish its
  // reaction to a loaded or failed library.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it.each([
    ['plays it once the library is there', false],
    ['only loads it after a pause meanwhile', true],
  ])('holds the first HLS item and %s', async (_label, pauseMeanwhile) => {
    const { player, load } = await freshPlayer([stream(), { file: '/b.mp4', type: 'video/mp4' }]);
    player.play();
    // The player shows that it is busy while the library loads, but the item is not yet the
    // current one.
    expect(player.getState()).toBe('buffering');
    expect(player.video).toBeUndefined();
    if (pauseMeanwhile) player.pause();
    // The instances have to be read from the class this load returns, since the fresh module does
    // not share the one imported above.
    const Fake = (await load()) as unknown as typeof FakeHls;
    await settle();
    expect(Fake.instances.map((h) => h.source)).toEqual(['https://v.test/a.m3u8']);
    expect(player.video?.index).toBe(0);
    // A pause during the wait cancels the start but not the item: it is attached and current
    // either way, and the second item is not played in its place.
    expect(player.isPlaying).toBe(!pauseMeanwhile);
  });

  it('plays a file item at once without loading the library', async () => {
    const { player } = await freshPlayer([{ file: '/b.mp4', type: 'video/mp4' }]);
    player.play();
    // Checked without any wait: a file item must not be delayed by a library it does not use.
    expect(player.parts.video.getAttribute('src')).toBe('/b.mp4');
    expect(player.video?.index).toBe(0);
  });

  it('reports a library that cannot be loaded as an error of the item, and tries again later', async () => {
    // A factory that throws makes the dynamic import fail, as a lost connection would.
    vi.doMock('hls.js', () => {
      throw new Error('offline');
    });
    try {
      const { player, load } = await freshPlayer([stream()]);
      const errors: unknown[] = [];
      player.on('error', (e) => errors.push(e.index));
      player.play();
      await settle();
      expect(player.getState()).toBe('error');
      expect(errors).toEqual([0]);
      expect(warn).toHaveBeenCalledWith(expect.stringContaining('HLS library could not be loaded'));
      useFakeHls();
      // A failed load must not be remembered, or a short outage would block HLS until the page is
      // reloaded.
      await expect(load()).resolves.toBeDefined();
    } finally {
      // Puts the working fake back even when an expectation above fails, because `doMock` stays in
      // force for later imports.
      useFakeHls();
    }
  });
});

describe('the held seek', () => {
  it('holds a seek asked before ready and any play, starts the stream there, and shows the picture when done', async () => {
    const { player, media } = make();
    player.seek(4);
    expect(player.heldSeek).toBe(4);
    expect(player.parts.root.classList.contains('is-preseeking')).toBe(true);
    player.play();
    // The held position goes to the library as its start position, so loading begins there and not
    // at the beginning.
    expect(FakeHls.first().config.startPosition).toBe(4);
    const seenAtReady: boolean[] = [];
    // Looks at the class from inside the handler: at "ready" the seek to 4 has been asked for but
    // not finished, so the picture must still be hidden.
    player.on('ready', () =>
      seenAtReady.push(player.parts.root.classList.contains('is-preseeking')),
    );
    media.ready(6);
    expect(media.seeks).toEqual([4]);
    expect(seenAtReady).toEqual([true]);
    // Once the seek has finished, the class goes and the held value is cleared.
    await media.settle();
    expect(player.parts.root.classList.contains('is-preseeking')).toBe(false);
    expect(player.heldSeek).toBeUndefined();
  });

  // The first case guards against treating 0 as "no seek". In the second, 2 is held and the later
  // 5 does not replace it. In the third, `play` has already been asked for, so the seek to 2 is
  // dropped and not held.
  it.each([
    ['a held 0 counts', [0], false, [0]],
    ['a second early seek is ignored', [2, 5], false, [2]],
    ['an early seek after a play attempt is ignored', [2], true, []],
  ])('%s', async (_label, early, playFirst, applied) => {
    const { player, media } = make();
    if (playFirst) player.play();
    for (const t of early) player.seek(t);
    if (!playFirst) player.play();
    media.ready(6);
    await media.settle();
    expect(media.seeks).toEqual(applied);
    expect(player.parts.root.classList.contains('is-preseeking')).toBe(false);
  });

  it('does nothing for a seek or rate that is not a finite number', () => {
    const { player, media } = make();
    player.seek(Number.NaN);
    expect(player.heldSeek).toBeUndefined();
    player.play();
    media.ready(6);
    // Before ready the bad value must not be held, and after ready it must not reach the element,
    // where a non-finite time or rate would throw.
    player.seek(Number.POSITIVE_INFINITY);
    player.setRate(Number.NaN);
    expect(media.seeks).toEqual([]);
    expect(media.video.playbackRate).toBe(1);
  });
});

describe('cue points and the queue', () => {
  // An item that starts at 1 and has an end cue at exactly its end time.
  const clip = (file: string, end: number): PlayerItem =>
    stream(file, { startTime: 1, endTime: end, cuepoints: [{ time: end, end: true }] });

  it.each([
    ['video frame callbacks', true],
    ['animation frames', false],
  ])('fire from %s while playing, once per pass', async (_label, withFrameCallbacks) => {
    // Just the animation frame functions are faked, so promises and ordinary timers go on as
    // usual.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
    try {
      const { player, media } = make({ playlist: [clip('https://v.test/a.m3u8', 2.5)] });
      // Hidden on the element before `play`, which makes the player fall back to animation frames.
      if (!withFrameCallbacks) Object.assign(media.video, { requestVideoFrameCallback: undefined });
      const cues: number[] = [];
      player.on('cuepoint', ({ cue }) => cues.push(cue.time));
      player.play();
      media.ready(6);
      media.playing();
      // Presents the picture at time `t`. With frame callbacks the time comes with the frame;
      // otherwise the element's clock is moved first and one animation frame is run, so the player
      // reads the new time.
      const frameAt = (t: number) => {
        if (withFrameCallbacks) media.frameAt(t);
        else {
          media.moveTo(t);
          vi.advanceTimersToNextFrame();
        }
      };
      frameAt(2.4);
      expect(cues).toEqual([]);
      frameAt(2.52);
      // The cue at 2.5 is passed between the frames at 2.4 and 2.52, and it fires with its own
      // time, not the frame's. Going on to 2.6 is the same pass, so it does not fire again.
      expect(cues).toEqual([2.5]);
      media.at(2.6);
      expect(cues).toEqual([2.5]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('plays the next item when one ends and completes after the last', () => {
    const { player, media } = make({
      playlist: [stream('https://v.test/a.m3u8'), stream('https://v.test/b.m3u8')],
    });
    const events = record(player);
    player.play();
    media.ready(6);
    media.playing();
    media.ended();
    expect(player.video?.index).toBe(1);
    // Just the second stream is live: the first one's library instance is destroyed when the queue
    // moves on.
    expect(FakeHls.live().map((h) => h.source)).toEqual(['https://v.test/b.m3u8']);
    media.ready(6);
    media.playing();
    media.ended();
    expect(player.getState()).toBe('complete');
    // "complete" fires at the end of each item, while the state becomes "complete" after the last
    // one. An item's natural end fires no "pause".
    expect(events).toEqual(['ready', 'play', 'complete', 'ready', 'play', 'complete']);
  });

  it('lets an end cue at the very end of the video decide, not the end of the item', () => {
    const { player, media } = make({
      playlist: [clip('https://v.test/a.m3u8', 6), clip('https://v.test/b.m3u8', 6)],
    });
    const events = record(player);
    // Stopping from inside the cue handler must win over the end that follows at the same moment.
    player.on('cuepoint', () => player.stop());
    player.play(1);
    media.ready(6);
    media.playing();
    media.moveTo(6);
    media.ended();
    // Playback began at the last item, so had the end of the item decided, the state would be
    // "complete". Instead the player is idle, still on item 1, and "complete" did not fire.
    expect([player.getState(), player.video?.index]).toEqual(['idle', 1]);
    expect(events).toEqual(['ready', 'play', 'cuepoint', 'pause']);
  });

  it('shows a fatal stream error once, fires no ready, and still plays the other items', () => {
    const { player, media } = make({
      playlist: [stream('https://v.test/missing.m3u8'), stream('https://v.test/b.m3u8')],
    });
    const events = record(player);
    player.play();
    const failed = FakeHls.first();
    failed.fail({ fatal: true, type: 'networkError', details: 'manifestLoadError' });
    // A repeated failure of a stream already given up must add neither an event nor a warning, and
    // the media becoming ready afterwards must not fire "ready".
    failed.fail({ fatal: true, type: 'networkError', details: 'manifestLoadError' });
    media.ready(6);
    expect(events).toEqual(['error']);
    expect(failed.destroyed).toBe(true);
    expect(player.parts.root.classList.contains('is-error')).toBe(true);
    expect(warn).toHaveBeenCalledTimes(1);
    // The warning leaves out the stream's address.
    expect(String(warn.mock.calls[0]?.[0])).not.toContain('missing.m3u8');
    player.play(1);
    media.ready(6);
    expect(events).toEqual(['error', 'ready']);
    // Playing another item clears the error look, so one broken stream does not disable the rest
    // of the queue.
    expect(player.parts.root.classList.contains('is-error')).toBe(false);
  });

  it('replaces the queue on load: the old stream goes and an early seek is held again', () => {
    const { player, media } = make();
    player.play();
    media.ready(6);
    player.load([stream('https://v.test/new.m3u8', { image: 'https://v.test/new.jpg' })]);
    expect(FakeHls.live()).toEqual([]);
    // Loading goes back to the state before any play: no current item, idle, and the earlier play
    // attempt forgotten. That is why the seek to 2 below is held and not ignored.
    expect([player.video, player.getState()]).toEqual([undefined, 'idle']);
    expect(player.parts.splash.style.backgroundImage).toContain('https://v.test/new.jpg');
    player.seek(2);
    expect(player.heldSeek).toBe(2);
    player.play();
    expect(FakeHls.live().map((h) => [h.source, h.config.startPosition])).toEqual([
      ['https://v.test/new.m3u8', 2],
    ]);
  });

  it('ignores non-fatal library errors', () => {
    const { player, media } = make();
    const events = record(player);
    player.play();
    FakeHls.first().fail({ fatal: false, details: 'fragLoadError' });
    media.ready(6);
    // The library recovers from non-fatal errors itself, so they give no event and do not stop
    // "ready".
    expect(events).toEqual(['ready']);
  });
});

describe("the player's own controls", () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('with its keys %s, space starts playback %i times', (keyboardShortcuts, plays) => {
    const { player, media } = make({ keyboardShortcuts });
    // Sent to the player's own root, not to the document.
    player.parts.root.dispatchEvent(new KeyboardEvent('keydown', { key: ' ', bubbles: true }));
    expect(media.plays).toBe(plays);
  });

  it('plays and pauses on a click on the picture', () => {
    const { player, media } = make();
    player.parts.overlay.click();
    expect(media.plays).toBe(1);
    media.ready(6);
    media.playing();
    player.parts.overlay.click();
    // The same click on the overlay starts a stopped player and pauses a playing one.
    expect(player.getState()).toBe('paused');
  });

  it('does not count its own starts as play attempts: a seek afterwards is still held', () => {
    const { player } = make();
    // A click starts playback as `play` does, but a `play` called from outside would make the
    // player ignore this early seek. The difference lets a page's starting position still count
    // after the viewer has clicked.
    player.parts.overlay.click();
    player.seek(3);
    expect(player.heldSeek).toBe(3);
  });
});

describe('shutting down', () => {
  it('releases the library, the source, listeners and frame callbacks', () => {
    // Net number of listeners for each target: plus one for an add, minus one for a remove.
    const added = new Map<EventTarget, number>();
    // The prototype that really holds the DOM's listener methods (the global may be another copy).
    let proto: EventTarget = document.createElement('video');
    while (!Object.hasOwn(proto, 'addEventListener')) proto = Object.getPrototypeOf(proto);
    const { addEventListener: add, removeEventListener: remove } = proto;
    const count = (target: EventTarget, n: number) =>
      added.set(target, (added.get(target) ?? 0) + n);
    // Counts and then calls the real method with the same `this`, so listeners go on working.
    // Patching the shared prototype covers targets the test cannot name, such as the document.
    proto.addEventListener = function (this: EventTarget, ...args: Parameters<typeof add>) {
      count(this, 1);
      add.apply(this, args);
    };
    proto.removeEventListener = function (this: EventTarget, ...args: Parameters<typeof remove>) {
      count(this, -1);
      remove.apply(this, args);
    };
    try {
      let pending = 0;
      // Many rounds make a leak add up, and each takes the player down in the middle of playback,
      // when the library, the listeners and a frame callback are all in use.
      for (let i = 0; i < 50; i++) {
        const { player, media, container } = make({
          playlist: [stream(`https://v.test/${i}.m3u8`)],
        });
        // A listener the caller does not remove; `shutdown` has to drop it, as the zero count
        // below checks.
        player.on('time', () => {});
        player.play();
        media.ready(6);
        media.playing();
        player.shutdown();
        pending += media.pendingFrames();
        expect(media.video.hasAttribute('src')).toBe(false);
        expect(player.listenerCount).toBe(0);
        expect(container.childElementCount).toBe(0);
      }
      expect(FakeHls.instances.length).toBe(50);
      expect(FakeHls.live()).toEqual([]);
      expect(pending).toBe(0);
      // Each target must come back to zero. An add without its remove leaves a positive number,
      // and a remove too many a negative one.
      expect([...added.values()].filter((n) => n !== 0)).toEqual([]);
    } finally {
      // The prototype is shared by the whole test page, so the real methods are put back even
      // after a failure.
      proto.addEventListener = add;
      proto.removeEventListener = remove;
    }
  });
});
