// @vitest-environment happy-dom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush, Session } from '../../../../../platform/reactive/index.ts';
import { createFakeShell, installShell } from '../../../../../platform/shell/index.ts';
import { RenderedTemplate } from '../../../../../platform/templates/index.ts';
import { driveMedia, FakeHls } from '../../../../../platform/video/fakeMedia.test-support.ts';
import { loadHlsLibrary, type StreamPlayer } from '../../../../../platform/video/index.ts';
import { VideoClips } from '../../../../api/collections/videoClips/index.ts';
import { KeyboardShortcuts } from '../../keyboard/index.ts';
import type { ClipRecord } from '../clipViewer/clipRecords.ts';
import { VideoPlayer } from '../VideoPlayer.ts';
import { FullscreenVideoPlayer, LOCK_KEY } from './fullscreenVideoPlayer.ts';

// vitest lifts this call above the imports, so the factory loads FakeHls itself and does not use
// the imported binding.
vi.mock('hls.js', async () => ({
  default: (await import('../../../../../platform/video/fakeMedia.test-support.ts')).FakeHls,
}));
// Loads the library once for the file; through the mock above this resolves to the fake.
beforeAll(async () => {
  await loadHlsLibrary();
});

const PAGE = 'http://football.localhost:3000';
type Local = { local: { insert(doc: object): unknown; remove(selector: object): unknown } };
/**
 * The cast exposes just the two collection calls the tests need to add and clear clip records.
 */
const local = (VideoClips as unknown as Local).local;
/**
 * Start and end are seconds within a longer video, so clip a covers 10 to 20 of the 60 s the fake
 * media reports.
 */
const clip = (id: string, start: number, end: number): ClipRecord => ({
  _id: id,
  name: `Clip ${id}`,
  startTime: start,
  endTime: end,
  videoUrl: `${PAGE}/app/cdn-new/m3u8/${id}.m3u8`,
  videoReady: true,
  ready: true,
});
const clips = [clip('a', 10, 20), clip('b', 30, 40)];
const shell = createFakeShell();

beforeAll(() => {
  // Puts the page on the same origin as the clip URLs.
  (window as unknown as { happyDOM: { setURL(url: string): void } }).happyDOM.setURL(
    `${PAGE}/app/`,
  );
});

const mounted: RenderedTemplate[] = [];
/**
 * The instance rendered last, caught by the spy in beforeEach because rendering does not hand it
 * out.
 */
let component: FullscreenVideoPlayer | undefined;
beforeEach(() => {
  // Names the faked functions so that others, such as requestAnimationFrame and queueMicrotask,
  // stay real. Time then moves through advanceTimersByTime, while awaited promises still settle.
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'],
  });
  FakeHls.reset();
  // The player map is static and the lock lives in localStorage, so both would leak from one test
  // into the next.
  VideoPlayer.players.clear();
  localStorage.clear();
  for (const c of clips) local.insert({ _id: c._id, name: c.name, teamId: 't1' });
  // The original is kept before spying, so the replacement can still call it.
  const rendered = FullscreenVideoPlayer.prototype.rendered;
  // A plain function and not an arrow, since it needs the component as its this.
  vi.spyOn(FullscreenVideoPlayer.prototype, 'rendered').mockImplementation(function (
    this: FullscreenVideoPlayer,
  ) {
    component = this;
    rendered.call(this);
  });
});
// Templates are removed first, so their teardown runs while the mocks and fake timers are still in
// place.
afterEach(() => {
  for (const r of mounted.splice(0)) r.remove();
  local.remove({});
  vi.restoreAllMocks();
  vi.useRealTimers();
  Session.set('CurrentTab', undefined);
});

/** A full-screen player playing clip `a` (10 to 20 s of a 60 s video) at 15 s. */
async function playing(data: Record<string, unknown> = {}) {
  const host = document.createElement('div');
  document.body.append(host);
  mounted.push(
    RenderedTemplate.render(
      'fullscreenVideoPlayer',
      { videoClips: clips, fullscreenTrigger: true, showPlaylist: true, ...data },
      host,
    ),
  );
  flush();
  const player = VideoPlayer.players.get('')!;
  const stream = player.elt as StreamPlayer;
  const media = driveMedia(stream.parts.video);
  const fsp = component!;
  fsp.hookPlayer();
  // The order imitates a real start: play is asked for, the media reports its 60 s length, pending
  // promises settle, playback begins and the position moves to 15.
  player.play(0);
  media.ready(60);
  await media.settle();
  media.playing();
  media.at(15);
  // Drops seeks made while starting, so tests see just the ones they cause.
  media.seeks.length = 0;
  return { host, player, stream, media, fsp };
}

describe('the full-screen player', () => {
  // The two rows sit on either side of the hold limit. At 599 ms the release counts as a tap and
  // steps from 15 to 15.1; at 600 ms it is a hold that sets rate 2 and returns to 1 on release.
  it.each([
    [599, 'a step of 0.1 s, paused', '1x', [15.1], false],
    [600, 'speed 2 from the 600 ms mark, "1x" after release', '1x', [], true],
  ])('a forward press of %i ms gives %s', async (ms, _label, label, seeks, stillPlaying) => {
    const m = await playing();
    const rates: number[] = [];
    // Records the rates in place of applying them; void discards the number that push returns.
    vi.spyOn(m.player, 'setPlaybackRate').mockImplementation((r) => void rates.push(r));
    m.fsp.forwardDown(new MouseEvent('mousedown'));
    vi.advanceTimersByTime(ms);
    m.fsp.forwardUp(new MouseEvent('mouseup'));
    expect(m.media.seeks).toEqual(seeks);
    expect(m.fsp.playBackSpeed()).toBe(label);
    expect(rates).toEqual(ms >= 600 ? [2, 1] : []);
    expect(m.stream.isPlaying).toBe(stillPlaying);
  });

  it('holding backward for 2 s rewinds at "-2x" and ends at "1x"', async () => {
    const m = await playing();
    m.fsp.backwardDown(new MouseEvent('mousedown'));
    vi.advanceTimersByTime(2000);
    expect(m.fsp.playBackSpeed()).toBe('-2x');
    // A non-zero handle means the rewind timer is running; it must be back at 0 after release, or
    // the rewind would go on.
    expect(m.player.rewindInterval).not.toBe(0);
    m.fsp.backwardUp(new MouseEvent('mouseup'));
    expect(m.fsp.playBackSpeed()).toBe('1x');
    expect(m.player.rewindInterval).toBe(0);
  });

  it('slow motion from paused plays at 0.25x, again gives 1x and keeps playing', async () => {
    const m = await playing();
    // Pausing first shows that slow motion also starts playback. The second call restores the
    // speed but does not bring the pause back.
    m.fsp.pause();
    m.fsp.slowMotion();
    expect([m.fsp.playBackSpeed(), m.fsp.isSlowMotion(), m.fsp.isPlaying]).toEqual([
      '0.25x',
      true,
      true,
    ]);
    m.fsp.slowMotion();
    expect([m.fsp.playBackSpeed(), m.fsp.isSlowMotion(), m.fsp.isPlaying]).toEqual([
      '1x',
      false,
      true,
    ]);
  });

  // Steps are held within the clip, 10 to 20, and not within the 60 s video. A position that is
  // not a number would spoil any sum, so it leads to 0.
  it.each([
    ['step back at the start stays at the start', 10, () => 'back', [10]],
    ['step forward at the end stays at the end', 20, () => 'forward', [20]],
    ['a NaN position steps to 0', Number.NaN, () => 'forward', [0]],
  ])('%s', async (_label, at, which, seeks) => {
    const m = await playing();
    m.media.moveTo(at);
    if (which() === 'back') m.fsp._stepBackward();
    else m.fsp._stepForward();
    await m.media.settle();
    expect(m.media.seeks).toEqual(seeks);
  });

  it('"5" seeks to half the video and "0" to its start', async () => {
    const m = await playing();
    m.fsp.advanceToPercentage('5');
    m.fsp.restartClip();
    await m.media.settle();
    // Both positions are measured over the whole video: "5" means 50 % of 60 s, which is 30, and
    // the restart goes to 0 and not to the clip's start at 10.
    expect(m.media.seeks).toEqual([30, 0]);
  });

  it('"next" on the last clip and "prev" on the first do nothing; next resets the speed', async () => {
    const m = await playing();
    m.fsp.prevClip();
    expect(m.stream.video?.index).toBe(0);
    // Slow motion is switched on so the change of clip has a speed to reset.
    m.fsp.slowMotion();
    m.fsp.nextClip();
    expect(m.stream.video?.index).toBe(1);
    expect([m.fsp.playBackSpeed(), m.fsp.isSlowMotion()]).toEqual(['1x', false]);
    // Index 1 is the last of the two clips, so there is no wrap to the first.
    m.fsp.nextClip();
    expect(m.stream.video?.index).toBe(1);
  });

  it('keeps the lock across a reload; unlocking hides the controls at once', async () => {
    const m = await playing();
    m.fsp.lockControls();
    flush();
    expect(localStorage.getItem(LOCK_KEY)).toBe('true');
    // Waits 2.5 s to show that locked controls do not hide with time.
    vi.advanceTimersByTime(2500);
    expect(m.fsp.areControlsVisible()).toBe(true);
    m.fsp.lockControls();
    expect(m.fsp.areControlsVisible()).toBe(false);
    m.fsp.lockControls();
    flush();
    // Removing the player and building a new one stands in for a reload: the instance is gone, but
    // localStorage is kept.
    for (const r of mounted.splice(0)) r.remove();
    const again = await playing();
    expect(again.fsp.isLocked()).toBe(true);
  });

  it('a click on the bare layer with the playlist open only closes it', async () => {
    const m = await playing();
    m.fsp.togglePlaylist();
    flush();
    const layer = m.host.querySelector<HTMLElement>('#custom-controls')!;
    // The first click on the bare layer is used up by the open playlist, so the stream plays on.
    layer.click();
    flush();
    expect([m.fsp.isPlaylistHidden(), m.stream.isPlaying]).toEqual([false, true]);
    // This button lies inside the layer, so its click bubbles there too, yet it must not pause.
    // The next click on the layer itself does.
    layer.querySelector<HTMLElement>('#back10')!.click();
    expect(m.stream.isPlaying).toBe(true);
    layer.click();
    expect(m.stream.isPlaying).toBe(false);
  });

  // The tab name needs to contain "video" in any case: "video-tab" and "Video" count, "files" does
  // not.
  it('in a tab without "video" it pauses and drops the shortcuts; a video tab brings them back', async () => {
    const add = vi.spyOn(KeyboardShortcuts, 'addShortcuts');
    const remove = vi.spyOn(KeyboardShortcuts, 'removeShortcuts');
    Session.set('CurrentTab', 'video-tab');
    const m = await playing({ inTab: true });
    expect(add).toHaveBeenCalledTimes(1);
    Session.set('CurrentTab', 'files');
    flush();
    expect([m.stream.isPlaying, remove.mock.calls.length]).toEqual([false, 1]);
    // A foreign pause would be undone by now, so this turn shows that the tab's pause counts as
    // the player's own.
    await Promise.resolve();
    expect(m.stream.isPlaying).toBe(false);
    Session.set('CurrentTab', 'Video');
    flush();
    expect(add).toHaveBeenCalledTimes(2);
  });

  it('a pause it did not make is undone, but its own pauses stick', async () => {
    const m = await playing();
    // Pausing the stream directly goes round the component, which resumes it within a microtask.
    // onBlur pauses through the component, so that pause holds.
    m.stream.pause();
    await Promise.resolve();
    expect(m.stream.isPlaying).toBe(true);
    m.fsp.onBlur();
    await Promise.resolve();
    expect(m.stream.isPlaying).toBe(false);
  });

  it.each([
    ['the window loses focus', () => window.dispatchEvent(new Event('blur'))],
    ['the phone sends the app to the background', () => shell.fire('pause')],
  ])('pauses for good when %s', async (_label, lose) => {
    // Installed before the player is built, so the component finds this shell when it starts.
    const uninstall = installShell(shell);
    const m = await playing();
    lose();
    await Promise.resolve();
    uninstall();
    expect([m.stream.isPlaying, m.fsp.isPlaying]).toEqual([false, false]);
  });

  it('after the last clip ends it stays stopped, and an unasked resume is paused once', async () => {
    const m = await playing();
    m.fsp.nextClip();
    // The second clip has its own video, so the media must report ready again before it can play.
    m.media.ready(60);
    await m.media.settle();
    m.media.playing();
    // 40.1 lies just past the end of clip b at 40. Both the position and the frame are moved
    // there, and the native ended event follows later; neither may restart playback.
    m.media.at(40.1);
    m.media.frameAt(40.1);
    await Promise.resolve();
    expect(m.fsp.isPlaying).toBe(false);
    m.media.ended();
    await Promise.resolve();
    expect(m.stream.isPlaying).toBe(false);
  });

  it.each([
    ['a phone', 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', true],
    ['a desktop', 'Mozilla/5.0 (X11; Linux x86_64)', false],
  ])('turning %s to landscape enters full screen: %s', async (_label, agent, entered) => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(agent);
    // Collects the orientation listeners so the test can fire the change itself.
    const listeners: ((e: { matches: boolean }) => void)[] = [];
    vi.spyOn(window, 'matchMedia').mockReturnValue({
      matches: true,
      addEventListener: (_t: string, fn: (e: { matches: boolean }) => void) => listeners.push(fn),
      removeEventListener: () => {},
    } as unknown as MediaQueryList);
    const m = await playing();
    // A query that stops matching is the turn to landscape. The same event has no effect under the
    // desktop user agent.
    for (const fn of listeners) fn({ matches: false });
    expect(m.fsp.isFullscreen()).toBe(entered);
  });

  it('a native exit from outside leaves full screen without a second exit', async () => {
    const m = await playing();
    const exit = vi.fn(() => Promise.resolve());
    // Replaced with a spy to prove that exitHandler just updates the state: the browser has
    // already left full screen, so asking it again would be a second exit.
    document.exitFullscreen = exit;
    m.fsp._toggleFullScreen();
    flush();
    expect(m.host.querySelector('#videoPlayer')?.classList.contains('fullscreen')).toBe(true);
    m.fsp.exitHandler();
    flush();
    expect(m.fsp.isFullscreen()).toBe(false);
    expect(exit).not.toHaveBeenCalled();
  });
});
