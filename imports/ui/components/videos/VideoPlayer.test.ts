// @vitest-environment happy-dom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { driveMedia, FakeHls } from '../../../../platform/video/fakeMedia.test-support.ts';
import { loadHlsLibrary, type StreamPlayer } from '../../../../platform/video/index.ts';
import type { LegacyVideoPlayer } from '../keyboard/LegacyVideoPlayer.ts';
import {
  toTenth,
  VideoPlayer,
  type VideoPlayerOptions,
  type VideoPlaylistItem,
} from './VideoPlayer.ts';

// The fake is imported inside the factory because vi.mock runs before the file's own imports. The
// tests can then inspect each stream through FakeHls.instances.
vi.mock('hls.js', async () => ({
  default: (await import('../../../../platform/video/fakeMedia.test-support.ts')).FakeHls,
}));
beforeAll(async () => {
  // Loaded once up front, so that a test can call play and look at the created stream straight
  // away, without awaiting the library.
  await loadHlsLibrary();
});

const PAGE = 'http://football.localhost:3000';
const FILE = `${PAGE}/app/cdn-new/m3u8/v1.m3u8`;

const whole = (extra: Partial<VideoPlaylistItem> = {}): VideoPlaylistItem => ({
  file: FILE,
  type: 'application/x-mpegurl',
  ...extra,
});
/**
 * A clip is a span of the same file with a single cue point at its end. The end flag on that cue
 * is what makes the player stop or move to the next item there.
 */
const clip = (start: number, end: number, extra: Partial<VideoPlaylistItem> = {}) =>
  whole({
    startTime: start,
    endTime: end,
    cuepoints: [{ time: end, startTime: start, endTime: end, end: true }],
    ...extra,
  });

beforeAll(() => {
  // The page address matters because allowsCredentials compares request origins with location.href
  // and resolves relative addresses against it.
  (window as unknown as { happyDOM: { setURL(url: string): void } }).happyDOM.setURL(
    `${PAGE}/app/`,
  );
});
beforeEach(() => {
  FakeHls.reset();
  // The registry and the origin list are static, so they would otherwise carry over from one test
  // to the next.
  VideoPlayer.players.clear();
  VideoPlayer.credentialOrigins = [];
  document.body.replaceChildren();
});

/** A player set up in its container, its stream player, and the stream's hand-moved element. */
function mounted(
  playlist: VideoPlaylistItem[],
  options: Partial<VideoPlayerOptions> = {},
  playerId = '',
) {
  const container = document.createElement('div');
  container.id = `jwplayerContainer${playerId}`;
  // The container has to be in the document before setup, which looks it up by id and returns
  // without building a player when it finds none.
  document.body.append(container);
  const player = new VideoPlayer(playerId);
  player.setup({ playlist, aspectratio: '16:9', ...options });
  const stream = player.elt as StreamPlayer;
  const media = driveMedia(stream.parts.video);
  // No layout here: the bar's pixel width is its percentage of an 800 px container.
  const bar = stream.parts.timeline;
  // A width of 1000% gives 8000 px, and an unset width counts as 100%, so 800 px. The function
  // reads the style at call time, which matters because adjustTimeline sets the width first and
  // then measures it to work out the left offset.
  bar.getBoundingClientRect = () =>
    ({ width: (Number.parseFloat(bar.style.width || '100') / 100) * 800 }) as DOMRect;
  return { player, stream, media, bar };
}

/** Plays item 0 until it is ready at `duration` seconds, then forgets the seeks made so far. */
async function playReady(m: ReturnType<typeof mounted>, duration: number) {
  m.player.play(0);
  m.media.ready(duration);
  await m.media.settle();
  // Becoming ready already seeks to a clip's start, 12 for clip 12-20, and that entry would spoil
  // the lists compared later. Setting the length empties the same array that the fake keeps
  // writing to.
  m.media.seeks.length = 0;
}

describe('seek', () => {
  it.each([
    ['clip 12-20: 5 goes to 12', clip(12, 20), 5, 12],
    ['clip 12-20: 30 goes to 20', clip(12, 20), 30, 20],
    ['clip 12-20: 15 stays', clip(12, 20), 15, 15],
    ['whole video: 30 stays', whole(), 30, 30],
    ['whole video: 2e7 goes to 1e7', whole(), 2e7, 1e7],
  ])('on a %s', async (_label, item, time, expected) => {
    const m = mounted([item]);
    // The duration lies above the cap of 10,000,000, so the last row shows the cap itself and not
    // the length of the media.
    await playReady(m, 2e7);
    m.player.seek(time);
    expect(m.media.seeks).toEqual([expected]);
  });

  it.each([
    [-5, 0],
    [2e7, 1e7],
  ])('before the first item is loaded keeps %d within 0 and 10,000,000 (%d)', (time, held) => {
    // Nothing has been played, so there is no current item and the clip's 12 and 20 do not bound
    // the seek yet. The defaults apply: -5 becomes 0 and 2e7 becomes 1e7.
    const { player, stream } = mounted([clip(12, 20)]);
    player.seek(time);
    expect(stream.heldSeek).toBe(held);
  });

  it('does nothing for a time that is not a number', async () => {
    const m = mounted([whole()]);
    m.player.seek(Number.NaN);
    expect(m.stream.heldSeek).toBeUndefined();
    await playReady(m, 600);
    m.player.seek(Number.NaN);
    expect(m.media.seeks).toEqual([]);
  });

  it('refreshes the labels at once and 100 ms later', async () => {
    vi.useFakeTimers();
    try {
      const m = mounted([clip(12, 20)]);
      await playReady(m, 600);
      m.player.seek(15);
      expect(m.stream.parts.elapsed.textContent).toBe('00:03');
      // Overwriting the label proves that the text found 100 ms later was written by the timer and
      // is not left from the first refresh. Both show 15 - 12 = 3 seconds.
      m.stream.parts.elapsed.textContent = 'x';
      vi.advanceTimersByTime(100);
      expect(m.stream.parts.elapsed.textContent).toBe('00:03');
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('the clip bounds', () => {
  // For clip 120-180 the length is 60, so the width is 100 / 60 * 600 = 1000%, or 8000 px, and the
  // offset is 8000 / 600 * 120 = 1600 px. Clip 12-20 gives 7500%, or 60,000 px, and 1200 px. A
  // span of zero or negative length resets the bar, as does an item without bounds.
  it.each([
    ['clip 120-180 of 600 s', clip(120, 180), '1000%', '-1600px'],
    ['clip 12-20 of 600 s', clip(12, 20), '7500%', '-1200px'],
    ['a clip whose end is its start', clip(12, 12), '100%', '0px'],
    ['a clip that ends before it starts', clip(20, 12), '100%', '0px'],
    ['a whole video', whole(), '100%', '0px'],
  ])('fit the timeline at ready: %s', async (_l, item, width, left) => {
    const m = mounted([item]);
    await playReady(m, 600);
    expect([m.bar.style.width, m.bar.style.left]).toEqual([width, left]);
  });

  // Elapsed time is rounded and the length is rounded up: 12.49 - 12 shows 0, 12.5 - 12 shows 1,
  // and a clip of 2.5 s shows 3. A time before the start is held at 0, and minutes run on past 59
  // instead of turning into hours.
  it.each([
    ['64 s of a whole video', 64, whole({ duration: 600 }), '01:04', '10:00'],
    ['6000 s of a whole video', 6000, whole({ duration: 7200 }), '100:00', '120:00'],
    ['clip 12-20 at 12.49 s', 12.49, clip(12, 20), '00:00', '00:08'],
    ['clip 12-20 at 12.5 s', 12.5, clip(12, 20), '00:01', '00:08'],
    ['clip 12-20 before its start', 3, clip(12, 20), '00:00', '00:08'],
    ['a clip of 2.5 s', 4, clip(3, 5.5), '00:01', '00:03'],
    ['an item with neither end nor duration', 5, whole({ startTime: 1 }), 'x', 'x'],
  ])('labels for %s', (_label, time, item, elapsed, length) => {
    const { player, stream } = mounted([item]);
    // The marker text shows whether the labels were touched; without an end or a duration
    // updateTimeUI returns before writing either of them.
    stream.parts.elapsed.textContent = stream.parts.length.textContent = 'x';
    player.updateTimeUI(time, item as never);
    expect([stream.parts.elapsed.textContent, stream.parts.length.textContent]).toEqual([
      elapsed,
      length,
    ]);
  });

  // Halves go up: 12.35 becomes 123.5, then 124, then 12.4. The product is cut to 12 significant
  // digits before rounding, so that binary noise just below a half cannot pull it down.
  it.each([
    [12.34, 12.3],
    [12.35, 12.4],
    [1.15, 1.2],
    [0.05, 0.1],
    [3, 3],
  ])('takes a start of %d to the tenth: %d', (start, tenth) => {
    expect(toTenth(start)).toBe(tenth);
  });

  // A seek needs a target below the known duration and a position that is missing, zero, before
  // the start or at or past the end. So 20 counts as outside clip 12-20, while a start of 12 in a
  // duration of 12 is not below it and gives no seek.
  it.each([
    ['at time 0', { currentTime: 0 }, true, [12]],
    ['before the time is known', { currentTime: undefined }, true, [12]],
    ['inside the clip', { currentTime: 15 }, true, []],
    ['after its end', { currentTime: 25 }, true, [12]],
    ['at its end', { currentTime: 20 }, true, [12]],
    ['at time 0 without leave to seek', { currentTime: 0 }, false, []],
    ['with a start at the duration', { currentTime: 0, duration: 12 }, true, []],
    ['with a start after the duration', { currentTime: 0, duration: 10 }, true, []],
    ['with a start of 12.35', { currentTime: 0, startTime: 12.35 }, true, [12.4]],
  ])('readyOrResume %s', (_label, fields, allowSeek, seeks) => {
    const { player } = mounted([whole()]);
    const seen: number[] = [];
    const item = { startTime: 12, endTime: 20, duration: 600, ...fields };
    // A bare object with a seek method is enough here, and with no cue point given the bounds come
    // from the item itself.
    player.readyOrResume({ seek: (t) => seen.push(t) }, item, undefined, allowSeek);
    expect(seen).toEqual(seeks);
  });

  it('lets a held seek give way to the clip start at ready', async () => {
    const m = mounted([clip(3, 5.5)]);
    m.player.seek(1);
    expect(m.stream.parts.root.classList.contains('is-preseeking')).toBe(true);
    m.player.play(0);
    m.media.ready(6);
    await m.media.settle();
    // The held 1 was not clamped, as no item was current when it was asked for. It is applied
    // first at ready, and since it lies before the clip, the start at 3 follows and wins.
    expect(m.media.seeks).toEqual([1, 3]);
    expect(m.media.video.currentTime).toBe(3);
    expect(m.stream.parts.root.classList.contains('is-preseeking')).toBe(false);
  });

  it('takes the cue point of the pending clip at ready, else the first', async () => {
    const a = { _id: 'a' };
    const b = { _id: 'b' };
    const item = whole({
      cuepoints: [
        { time: 4, startTime: 2, endTime: 4, videoClip: a },
        { time: 9, startTime: 7, endTime: 9, videoClip: b },
      ],
    });
    // The pending clip is matched by _id, so a separate object with the id b selects the cue that
    // starts at 7. An id found in no cue, or no pending clip, falls back to the first cue at 2.
    for (const [pending, start] of [
      [{ _id: 'b' }, 7],
      [{ _id: 'c' }, 2],
      [undefined, 2],
    ] as const) {
      FakeHls.reset();
      // setup writes sources and a request handler into each item, so every round gets its own
      // copy.
      const m = mounted([structuredClone(item)]);
      m.player.pendingClip = pending;
      m.player.play(0);
      m.media.ready(600);
      expect(m.player.currentCuepoint?.startTime).toBe(start);
      expect(m.media.seeks).toEqual([start]);
    }
  });
});

describe('rewind', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs one timer however often a negative rate is set', async () => {
    const m = mounted([whole()]);
    await playReady(m, 600);
    m.player.setPlaybackRate(-1);
    m.player.setPlaybackRate(-1);
    // The second call finds rewindInterval set and returns. A second interval would step back
    // twice as fast, and endRewind could clear just one of them.
    expect(vi.getTimerCount()).toBe(1);
  });

  // From 0.15 the step aims at -0.05, is held at the floor of 0.1 and ends the rewind. From 13 it
  // falls by 0.2 a tick; rounding errors can leave the position a hair above 12, which costs one
  // more tick, so 12 may appear twice.
  it.each([
    ['a whole video from 0.15 s', whole(), 0.15, [0.1], 0.1],
    ['clip 12-20 from 13 s', clip(12, 20), 13, [12.8, 12.6, 12.4, 12.2, 12, 12], 12],
  ])('on %s steps back and ends', async (_label, item, from, steps, end) => {
    const m = mounted([item]);
    await playReady(m, 600);
    m.media.moveTo(from);
    m.player.setPlaybackRate(-1);
    vi.advanceTimersByTime(3000);
    expect(m.player.rewindInterval).toBe(0);
    // The number of steps is an upper limit, and the values are compared approximately, because of
    // that rounding.
    expect(m.media.seeks.length).toBeLessThanOrEqual(steps.length);
    m.media.seeks.forEach((t, i) => {
      expect(t).toBeCloseTo(steps[i] ?? Number.NaN, 6);
    });
    expect(m.media.video.currentTime).toBe(end);
  });

  it('ends at a rate of 0 or more, which it then sets; a rate that is not a number does nothing', async () => {
    const m = mounted([whole()]);
    await playReady(m, 600);
    m.player.setPlaybackRate(0.5);
    m.player.setPlaybackRate(Number.NaN);
    expect(m.media.video.playbackRate).toBe(0.5);
    m.media.moveTo(30);
    m.player.setPlaybackRate(-2);
    vi.advanceTimersByTime(100);
    m.player.setPlaybackRate(1);
    vi.advanceTimersByTime(1000);
    // One 100 ms tick takes 30 to 29.8. The step is 0.2 s whatever the negative rate is, so -2
    // goes back no faster than -1, and the following second adds no seek because the rate of 1
    // cleared the interval.
    expect(m.media.seeks).toEqual([29.8]);
    expect(m.player.rewindInterval).toBe(0);
    expect(m.media.video.playbackRate).toBe(1);
  });
});

describe('the registry and the start of playback', () => {
  it('gives one player per id until it stops, and the newest constructed one', () => {
    const first = VideoPlayer.getPlayerForId('x');
    expect(VideoPlayer.getPlayerForId('x')).toBe(first);
    first.stop();
    const second = VideoPlayer.getPlayerForId('x');
    expect(second).not.toBe(first);
    const third = new VideoPlayer('x');
    expect(VideoPlayer.getPlayerForId('x')).toBe(third);
    // The second player was already replaced in the registry by the third. Its stop removes the
    // entry only when it is its own, so the newer player stays registered.
    second.stop();
    expect(VideoPlayer.players.get('x')).toBe(third);
    expect(VideoPlayer.getPlayerForId().playerId).toBe('');
    // The keyboard shortcuts read the registry as it is (checked by the type check).
    const forKeys: ReadonlyMap<string, LegacyVideoPlayer> = VideoPlayer.players;
    expect(forKeys.get('x')).toBe(third);
  });

  // Until playback has started, play without an index means item 0; afterwards it resumes the
  // current item. Resuming reuses the stream, while moving from item 0 to item 1 creates a second
  // one.
  it.each([
    ['play(2) before the start', [2], 2, 1],
    ['play() before the start', [undefined], 0, 1],
    ['play() after it resumes', [0, undefined], 0, 1],
    ['play(true) after it resumes', [0, true], 0, 1],
    ['play(1) after it plays item 1', [0, 1], 1, 2],
  ] as const)('%s', async (_label, calls, index, streams) => {
    const m = mounted([clip(1, 2), clip(3, 4), clip(5, 6)]);
    for (const what of calls) {
      m.player.play(what);
      m.media.ready(6);
      m.media.playing();
      m.player.pause();
    }
    expect(m.stream.video?.index).toBe(index);
    expect(FakeHls.instances.length).toBe(streams);
    expect(m.media.plays).toBe(calls.length);
  });

  it('counts a "play" or "playlistItem" event seen through on() as the start', () => {
    const m = mounted([clip(1, 2), clip(3, 4)]);
    m.player.on('playlistItem', () => {});
    // This goes past VideoPlayer.play, so the started mark can come only from the handler
    // registered through on(). Without that mark the next play() would go back to item 0.
    m.stream.play(1);
    m.player.play();
    expect(m.stream.video?.index).toBe(1);
    expect(FakeHls.instances.length).toBe(1);
  });
});

describe('events', () => {
  it('maps the names on the stream player; other names register nothing', async () => {
    const m = mounted([clip(1, 2), clip(3, 4)]);
    const log: string[] = [];
    const before = m.stream.listenerCount;
    m.player.on('bogus', () => log.push('bogus'));
    m.player.on('ended', () => log.push('ended'));
    // Neither name is mapped for the stream player: "ended" exists just for the plain element,
    // where the stream player offers "complete".
    expect(m.stream.listenerCount).toBe(before);
    m.player.on('ready', () => log.push('ready'));
    m.player.on('play', () => log.push('play'));
    m.player.on('pause', () => log.push('pause'));
    m.player.on('time', ({ position }) => log.push(`time ${position}`));
    // Built on the "time" event and removed at its first call, so it logs once, after the "time"
    // handler that was registered earlier.
    m.player.on('firstFrame', () => log.push('firstFrame'));
    m.player.on('playlistItem', (item) => log.push(`item ${item.index}`));
    m.player.on('cuepoint', (player, cue) => log.push(`cue ${cue.time} ${player === m.player}`));
    m.player.on('complete', (player: unknown) => log.push(`complete ${player === m.player}`));
    m.player.play(0);
    m.media.ready(6);
    await m.media.settle();
    m.media.playing();
    m.media.at(1.5);
    m.media.at(1.9);
    m.media.frameAt(2.01);
    await m.media.settle();
    m.media.ready(6);
    m.media.playing();
    m.player.pause();
    m.media.ended();
    expect(log).toEqual([
      'ready',
      'item 0',
      'play',
      'time 1.5',
      'firstFrame',
      'time 1.9',
      // The player's own end-cue handling runs first and has moved on.
      'item 1',
      'cue 2 true',
      'play',
      'pause',
      'complete true',
    ]);
  });

  it('on the plain element replaces a slot, adds for "ended", and calls "ready" at once', () => {
    const video = document.createElement('video');
    video.id = 'raw';
    document.body.append(video);
    // The constructor looks the element up by id, so it must already be in the document; otherwise
    // isLoaded stays false, as the last check shows.
    const player = new VideoPlayer('raw', true);
    player.setup({ playlist: [], controls: true, preload: 'metadata' });
    expect([player.isLoaded(), video.controls, video.preload]).toEqual([true, true, 'metadata']);
    const log: string[] = [];
    player.on('time', () => log.push('time 1'));
    player.on('time', ({ position }) => log.push(`time 2 at ${position}`));
    player.on('ended', () => log.push('ended 1'));
    player.on('ended', () => log.push('ended 2'));
    player.on('complete', () => log.push('complete'));
    player.on('ready', () => log.push('ready'));
    player.on('pause', () => log.push('pause'));
    for (const type of ['timeupdate', 'ended', 'canplay', 'pause']) {
      video.dispatchEvent(new Event(type));
    }
    // The first "ready" comes from on() itself and the last from canplay. The second "time"
    // handler took the slot of the first, "pause" is not mapped for the plain element, and
    // "complete" follows the "ended" listeners because its slot was filled after them.
    expect(log).toEqual(['ready', 'time 2 at 0', 'ended 1', 'ended 2', 'complete', 'ready']);
    expect(new VideoPlayer('missing', true).isLoaded()).toBe(false);
  });

  it.each([
    ['the only item', [clip(1, 2)], 0, 'stop'],
    ['the first of two', [clip(1, 2), clip(3, 4)], 0, 'next'],
    ['the last of two', [clip(1, 2), clip(3, 4)], 1, 'stop'],
  ])('an end cue on %s', async (_label, playlist, index, outcome) => {
    const m = mounted(playlist);
    m.player.play(index);
    m.media.ready(6);
    await m.media.settle();
    m.media.playing();
    const end = playlist[index]?.endTime ?? 0;
    // The frame lands slightly past the end, so the cue has to fire on being passed, not on an
    // exact match.
    m.media.frameAt(end + 0.02);
    if (outcome === 'stop') {
      expect([m.stream.getState(), m.stream.video?.index, m.media.video.currentTime]).toEqual([
        'idle',
        index,
        0,
      ]);
    } else expect([m.stream.getState(), m.stream.video?.index]).toEqual(['buffering', 1]);
  });

  it('ignores a cue point that is not in the item list', async () => {
    const m = mounted([clip(1, 2)]);
    m.player.play(0);
    m.media.ready(6);
    m.media.playing();
    const foreign = { time: 1.5, end: true, startTime: 0, endTime: 1.5 };
    const item = m.stream.video;
    // A cue point the stream player never held: its own listeners see it as any other.
    const inner = m.stream as unknown as { emit(name: string, data: object): void };
    inner.emit('cuepoint', { cue: foreign, item });
    expect(m.stream.getState()).toBe('playing');
    // onCuepoint stores the cue before checking whether it belongs to the item. The check then
    // returns early, so the end flag does not stop playback, yet the cue has become the current
    // one.
    expect(m.player.currentCuepoint).toBe(foreign);
  });

  // The two options are independent: noKeybindings turns off the keyboard shortcuts, while
  // controls: false stops the overlay's clicks from travelling further and leaves the keys
  // working.
  it.each([
    [{}, 1, 1],
    [{ noKeybindings: true }, 0, 1],
    [{ controls: false }, 1, 0],
  ])('with %j the keys start %i and a click on the picture %i plays', (options, byKey, byClick) => {
    const m = mounted([whole()], options);
    m.stream.parts.root.dispatchEvent(new KeyboardEvent('keydown', { key: ' ', bubbles: true }));
    expect(m.media.plays).toBe(byKey);
    // Stopping and zeroing the count lets the click be judged apart from the key press.
    m.stream.stop();
    m.media.plays = 0;
    m.stream.parts.overlay.click();
    expect(m.media.plays).toBe(byClick);
  });
});

describe('credentials and release', () => {
  it('sends cookies only to the page and the configured origins, never for a migrating item', () => {
    VideoPlayer.credentialOrigins = ['http://cdn.localhost:3000'];
    const m = mounted([whole(), whole({ needsMigration: true })], { debug: true });
    m.player.play(0);
    const hls = FakeHls.first();
    // The debug option is stored by setup but not passed on to the stream player, so the stream's
    // own setting stays off.
    expect(hls.config.debug).toBe(false);
    // An origin includes the port, so port 4000 is refused although the host is configured on port
    // 3000. The relative address resolves against the page and therefore gets cookies.
    expect([
      hls.credentialsFor(`${PAGE}/app/cdn-new/videos/t/v/low0.ts`),
      hls.credentialsFor('http://cdn.localhost:3000/app/cdn-new/videos/t/v/low0.ts'),
      hls.credentialsFor('http://cdn.localhost:4000/low0.ts'),
      hls.credentialsFor('https://elsewhere.test/low0.ts'),
      hls.credentialsFor('low0.ts'),
    ]).toEqual([true, true, false, false, true]);
    m.player.play(1);
    const migrating = FakeHls.instances[1];
    // The address is on the page's own origin, so needsMigration alone is what turns the cookies
    // off.
    expect(migrating?.credentialsFor(`${PAGE}/low0.ts`)).toBe(false);
  });

  it('leaves no stream, timer or frame callback behind after 50 set-ups and destroys', async () => {
    vi.useFakeTimers();
    try {
      let frames = 0;
      for (let i = 0; i < 50; i++) {
        const m = mounted([clip(12, 20)]);
        m.player.play(0);
        m.media.ready(600);
        m.media.playing();
        // The seek leaves a pending label refresh and the negative rate a running interval, so
        // destroy has both kinds of timer to clear.
        m.player.seek(15);
        m.player.setPlaybackRate(-1);
        m.player.destroy();
        frames += m.media.pendingFrames();
        expect(m.player.isLoaded()).toBe(false);
        // destroy leaves the registry entry in place, so it is removed by hand before the next
        // round.
        VideoPlayer.players.clear();
        document.body.replaceChildren();
      }
      expect(FakeHls.instances.length).toBe(50);
      // Each round created one stream, and none of the 50 may still be live after its destroy.
      expect(FakeHls.live()).toEqual([]);
      expect(frames).toBe(0);
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });
});
