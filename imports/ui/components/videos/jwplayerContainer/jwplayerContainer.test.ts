// @vitest-environment happy-dom
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { flush } from '../../../../../platform/reactive/index.ts';
import { RenderedTemplate, setSubscribe } from '../../../../../platform/templates/index.ts';
import { loadHlsLibrary, type StreamPlayer } from '../../../../../platform/video/index.ts';
import { Videos } from '../../../../api/collections/videos/index.ts';
import { VideoPlayer, type VideoPlaylistItem } from '../VideoPlayer.ts';
import './jwplayerContainer.ts';
import { sameQueue, type WholeVideo, wholeVideoQueue } from './wholeVideoQueue.ts';

// Vitest hoists this call above the imports, so the fake is in place before the player modules
// load. For the same reason the factory imports the fake dynamically.
vi.mock('hls.js', async () => ({
  default: (await import('../../../../../platform/video/fakeMedia.test-support.ts')).FakeHls,
}));
// Loading is asynchronous, so it is awaited once here and the tests can create players
// synchronously.
beforeAll(async () => {
  await loadHlsLibrary();
});

/**
 * A ready video with a single version; `extra` overrides fields for each case. The address is
 * built from the id and version, so a test can see which version was chosen.
 */
const video = (id: string, extra: Partial<WholeVideo> = {}): WholeVideo => ({
  _id: id,
  name: `Video ${id}`,
  ready: true,
  versions: { original: {} },
  url: (version = 'original') => `https://v.test/${id}.${version}`,
  splashUrl: () => `https://v.test/${id}.jpg`,
  ...extra,
});

describe('the whole-video queue', () => {
  it('follows the playlist order, with videos the order lacks first', () => {
    // The order names only c and a. The unlisted b goes to the front, giving b, c, a.
    const queue = wholeVideoQueue(
      [video('a'), video('b'), video('c')],
      { playlistId: 'p' },
      {
        videoIds: ['c', 'a'],
      },
    );
    expect(queue.map((i) => i.videoId)).toEqual(['b', 'c', 'a']);
  });

  it('plays references [B, A] in that order, A under its reference name', () => {
    // The reference to b carries no name, so b keeps its own, while a takes the one given here.
    const queue = wholeVideoQueue([video('a'), video('b')], {
      videos: [{ _id: 'b' }, { _id: 'a', name: 'Opening drive' }],
    });
    expect(queue.map((i) => [i.videoId, i.name])).toEqual([
      ['b', 'Video b'],
      ['a', 'Opening drive'],
    ]);
  });

  it('plays a video still transcoding from its upload, and leaves out one without versions', () => {
    const queue = wholeVideoQueue(
      [video('a', { ready: false }), video('b', { versions: undefined })],
      { videoIds: ['a', 'b'] },
    );
    // Comparing the whole array also proves that b was left out.
    expect(queue).toEqual([
      expect.objectContaining({
        videoId: 'a',
        file: 'https://v.test/a.original',
        type: 'video/mp4',
      }),
    ]);
  });

  // The first row builds two separate records with distinct functions, so it passes only if queues
  // are compared by content. The other rows change one property each and must differ.
  it.each([
    ['the same videos', [video('a')], [video('a')], true],
    ['a rename', [video('a')], [video('a', { name: 'New' })], false],
    ['another picture', [video('a')], [video('a', { splashUrl: () => 'x' })], false],
    ['another video of the same name', [video('a')], [video('b', { name: 'Video a' })], false],
  ])('compares %s: %s', (_label, a, b, same) => {
    expect(
      sameQueue(wholeVideoQueue(a, { videoIds: [] }), wholeVideoQueue(b, { videoIds: [] })),
    ).toBe(same);
  });
});

type Local = {
  local: {
    insert(doc: object): unknown;
    update(s: object, m: object): unknown;
    remove(selector: object): unknown;
  };
};
const local = (Videos as unknown as Local).local;
/**
 * One row per subscription: its name followed by its arguments.
 */
const subscribed: unknown[][] = [];
const mounted: RenderedTemplate[] = [];

beforeAll(() => {
  // Reports each subscription as ready at once, so the containers render straight from the local
  // collection.
  setSubscribe((name, ...args) => {
    subscribed.push([name, ...args]);
    return { ready: () => true, stop: () => {} };
  });
  (window as unknown as { happyDOM: { setURL(url: string): void } }).happyDOM.setURL(
    'http://football.localhost:3000/app/demo/',
  );
});
afterEach(() => {
  // Rendered templates go first, so that emptying the collection does not make them update.
  for (const r of mounted.splice(0)) r.remove();
  local.remove({});
  VideoPlayer.players.clear();
  subscribed.length = 0;
  vi.useRealTimers();
});

const stored = (id: string, extra: object = {}) => ({
  _id: id,
  teamId: 't1',
  name: `Video ${id}`,
  ready: true,
  status: 'active',
  versions: { original: { key: `t1/${id}/o.mp4` } },
  ...extra,
});

/**
 * The flush completes the first render. `names` queries the page anew on each call, so it shows
 * the state at that moment.
 */
function container(data: object) {
  const host = document.createElement('div');
  document.body.append(host);
  mounted.push(RenderedTemplate.render('jwplayerContainer', data, host));
  flush();
  const names = () => [...host.querySelectorAll('.playlist-name')].map((e) => e.textContent);
  return { host, names };
}

describe('the whole-video player', () => {
  it('asks only for active videos under "/app", and shows a rename after 2000 ms, an added video at once', () => {
    // Fake timers must be on before the container is created, so that the delay it starts can be
    // advanced by hand.
    vi.useFakeTimers();
    for (const id of ['v1', 'v2']) local.insert(stored(id));
    const c = container({ videoIds: ['v1', 'v2', 'v3'], showPlaylist: true });
    // The selector includes v3 although it is not stored yet, which lets the insert further down
    // appear.
    expect(subscribed[0]).toEqual([
      'videos',
      { _id: { $in: ['v1', 'v2', 'v3'] }, status: 'active' },
      expect.anything(),
    ]);
    expect(c.names()).toEqual(['Video v1', 'Video v2']);
    local.update({ _id: 'v1' }, { $set: { name: 'Renamed' } });
    flush();
    // One millisecond short of the delay the old name must still show; the single step below
    // completes the 2000 ms.
    vi.advanceTimersByTime(1999);
    flush();
    expect(c.names()).toEqual(['Video v1', 'Video v2']);
    vi.advanceTimersByTime(1);
    flush();
    expect(c.names()).toEqual(['Renamed', 'Video v2']);
    // No timer is advanced after this insert: an added video has to appear on the flush alone.
    local.insert(stored('v3'));
    flush();
    expect(c.names()).toEqual(['Renamed', 'Video v2', 'Video v3']);
  });

  it('plays the third entry on its click and marks it once loaded; a transcoding video shows its notice', () => {
    local.insert(stored('v1'));
    local.insert(stored('v2'));
    local.insert(stored('v3', { ready: false }));
    const c = container({ videoIds: ['v1', 'v2', 'v3'], showPlaylist: true });
    c.host.querySelectorAll<HTMLElement>('.whole-video-entry h4')[2]?.click();
    flush();
    const stream = VideoPlayer.players.get('')?.elt as StreamPlayer;
    expect(stream.video?.index).toBe(2);
    const entries = [...c.host.querySelectorAll('.whole-video-entry')];
    // Exactly one entry may be marked, the one whose index the stream reports.
    expect(entries.map((e) => e.classList.contains('selected'))).toEqual([false, false, true]);
    expect(c.host.querySelector('.clip-warning')?.textContent).toContain('still transcoding');
    expect((stream.playlist as VideoPlaylistItem[])[2]?.type).toBe('video/mp4');
  });

  it('shows the red notice for a video whose transcoding failed', () => {
    local.insert(stored('v1', { ready: false, status: 'error' }));
    const c = container({ videoId: 'v1' });
    (VideoPlayer.players.get('')!.elt as StreamPlayer).play(0);
    flush();
    expect(c.host.querySelector('.clip-error')?.textContent).toContain('not able to transcode');
  });
});
