// @vitest-environment happy-dom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush } from '../../../../../platform/reactive/index.ts';
import { RenderedTemplate } from '../../../../../platform/templates/index.ts';
import { driveMedia, FakeHls } from '../../../../../platform/video/fakeMedia.test-support.ts';
import { loadHlsLibrary, type StreamPlayer } from '../../../../../platform/video/index.ts';
import { VideoClips } from '../../../../api/collections/videoClips/index.ts';
import { VideoPlayer, type VideoPlaylistItem } from '../VideoPlayer.ts';
import { ClipViewer } from './clipViewer.ts';
import type { ClipRecord } from './clipRecords.ts';

// Vitest hoists this call above the imports, so the factory imports the fake itself instead of
// using the FakeHls binding from the top.
vi.mock('hls.js', async () => ({
  default: (await import('../../../../../platform/video/fakeMedia.test-support.ts')).FakeHls,
}));
// Loading is asynchronous, so it is awaited once before the tests; mount can then read the player
// synchronously.
beforeAll(async () => {
  await loadHlsLibrary();
});

const PAGE = 'http://football.localhost:3000';
/**
 * The viewer looks clip names up in VideoClips, so the tests write their records there; the cast
 * exposes just the two operations used.
 */
type Local = { local: { insert(doc: object): unknown; remove(selector: object): unknown } };
const local = (VideoClips as unknown as Local).local;

const clip = (id: string, start: number, end: number): ClipRecord => ({
  _id: id,
  name: `Clip ${id}`,
  startTime: start,
  endTime: end,
  videoUrl: `${PAGE}/app/cdn-new/m3u8/${id}.m3u8`,
  splashUrl: `${PAGE}/app/${id}.jpg`,
  videoReady: true,
  ready: true,
});
const clips = [clip('a', 12, 20), clip('b', 30, 40), clip('c', 5, 9)];

// Puts the page on the same origin as the clip addresses, under /app/.
beforeAll(() => {
  (window as unknown as { happyDOM: { setURL(url: string): void } }).happyDOM.setURL(
    `${PAGE}/app/`,
  );
});

const mounted: RenderedTemplate[] = [];
let viewer: ClipViewer | undefined;
// Starts each test with an empty player registry and one record per clip; without the records the
// shown list would drop the clips.
beforeEach(() => {
  FakeHls.reset();
  VideoPlayer.players.clear();
  for (const c of clips) local.insert({ _id: c._id, name: c.name, teamId: 't1' });
  // The real method is kept before the spy replaces it, then called with the same instance, so the
  // normal set-up still runs while the viewer is captured for the test.
  const rendered = ClipViewer.prototype.rendered;
  vi.spyOn(ClipViewer.prototype, 'rendered').mockImplementation(function (this: ClipViewer) {
    viewer = this;
    rendered.call(this);
  });
});
afterEach(() => {
  // splice(0) empties the list as it hands over the templates, so a later test cannot remove them
  // a second time.
  for (const r of mounted.splice(0)) r.remove();
  local.remove({});
  vi.restoreAllMocks();
  viewer = undefined;
});

function mount(data: Record<string, unknown>) {
  const host = document.createElement('div');
  document.body.append(host);
  mounted.push(RenderedTemplate.render('clipViewer', { videoClips: clips, ...data }, host));
  // Pending reactive work has to run before the player and its queue are read below.
  flush();
  const player = VideoPlayer.players.get('')!;
  const stream = player.elt as StreamPlayer;
  const queueIds = () =>
    (stream.playlist as VideoPlaylistItem[]).map((item) => item.videoClip?._id);
  return { host, player, stream, queueIds, view: viewer! };
}

describe('the clip viewer', () => {
  it('queues the given clips and makes a filter result [b, c] the queue, b selected', () => {
    const m = mount({ showPlaylist: true, enableFilter: true });
    expect(m.queueIds()).toEqual(['a', 'b', 'c']);
    // Calls the callback that the filter panel would receive, so the panel itself need not be
    // operated.
    m.view.onFilteredClips()([clips[1]!, clips[2]!]);
    flush();
    expect(m.view.selectedClip()?._id).toBe('b');
    expect(m.queueIds()).toEqual(['b', 'c']);
    expect([...m.host.querySelectorAll('.playlist-name')].map((e) => e.textContent)).toEqual([
      'Clip b',
      'Clip c',
    ]);
  });

  // The list and filter buttons are a pair of toggles: a group that says which one is on, not a
  // tab list without tabs, which assistive technology announces as broken.
  it('marks the list or the filter button as pressed, the one shown', () => {
    const m = mount({ showPlaylist: true, enableFilter: true });
    const pressed = () =>
      [...m.host.querySelectorAll('.clip-tabs .change-tab')].map((b) => [
        b.getAttribute('data-toggle'),
        b.getAttribute('aria-pressed'),
      ]);
    expect(m.host.querySelector('.clip-tabs')?.getAttribute('role')).toBe('group');
    expect(pressed()).toEqual([
      ['playlist', 'true'],
      ['filter', 'false'],
    ]);
    m.host.querySelector<HTMLElement>('.change-tab[data-toggle=filter]')?.click();
    flush();
    expect(pressed()).toEqual([
      ['playlist', 'false'],
      ['filter', 'true'],
    ]);
  });

  it('seeks within the playing clip without reloading it, and loads another clip at its start', async () => {
    const m = mount({ showPlaylist: true });
    const media = driveMedia(m.stream.parts.video);
    m.player.play(0);
    media.ready(60);
    await media.settle();
    // Moves the playhead to 15, inside clip a (12 to 20), and then clears the recorded seeks, so
    // the single seek expected below, to 12, can only come from the selection.
    media.at(15);
    const loads = FakeHls.instances.length;
    media.seeks.length = 0;
    m.view._selectClip(0);
    await media.settle();
    expect(media.seeks).toEqual([12]);
    // An unchanged number of stream instances shows that the seek did not load the stream again.
    expect(FakeHls.instances.length).toBe(loads);
    m.view._selectClip(1);
    expect(m.stream.video?.index).toBe(1);
    // Clip b starts at 30, not at 0, so it is left with the player as the pending clip.
    expect(m.player.pendingClip?._id).toBe('b');
    expect(m.view.selectedClip()?._id).toBe('b');
  });

  it.each([
    [false, true],
    [true, false],
  ])('with controls %s the player column has "no-controls": %s', (controls, marked) => {
    const m = mount({ controls });
    expect(m.host.querySelector('.clip-player-column')?.classList.contains('no-controls')).toBe(
      marked,
    );
  });

  it('lists clips under their current record names and drops clips without a record', () => {
    // Clip c loses its record for good, while clip a gets a new one under another name.
    local.remove({ _id: 'c' });
    local.remove({ _id: 'a' });
    local.insert({ _id: 'a', name: 'Renamed', teamId: 't1' });
    const m = mount({ showPlaylist: true });
    expect([...m.host.querySelectorAll('.playlist-name')].map((e) => e.textContent)).toEqual([
      'Renamed',
      'Clip b',
    ]);
    // The missing record affects only the shown list; the queue still holds all three clips.
    expect(m.queueIds()).toEqual(['a', 'b', 'c']);
  });
});
