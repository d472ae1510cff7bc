// @vitest-environment happy-dom
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { flush } from '../../../../../platform/reactive/index.ts';
import { RenderedTemplate, setSubscribe } from '../../../../../platform/templates/index.ts';
import { loadHlsLibrary, type StreamPlayer } from '../../../../../platform/video/index.ts';
import { VideoClips } from '../../../../api/collections/videoClips/index.ts';
import { VideoPlayer, type VideoPlaylistItem } from '../VideoPlayer.ts';
import './clipViewerLoader.ts';

// Vitest hoists this call above the imports, so the factory loads the fake through a dynamic
// import instead of using an imported binding.
vi.mock('hls.js', async () => ({
  default: (await import('../../../../../platform/video/fakeMedia.test-support.ts')).FakeHls,
}));
beforeAll(async () => {
  await loadHlsLibrary();
});

type Local = { local: { insert(doc: object): unknown; remove(selector: object): unknown } };
const local = (VideoClips as unknown as Local).local;

const subscribed: unknown[][] = [];
beforeAll(() => {
  // Records each subscription and reports it ready at once, so documents come solely from what a
  // test inserts locally.
  setSubscribe((name, ...args) => {
    subscribed.push([name, ...args]);
    return { ready: () => true, stop: () => {} };
  });
  (window as unknown as { happyDOM: { setURL(url: string): void } }).happyDOM.setURL(
    'http://football.localhost:3000/app/',
  );
});
const mounted: RenderedTemplate[] = [];
afterEach(() => {
  // `splice(0)` empties the list while handing over its items, so no template is removed twice by
  // a later test.
  for (const r of mounted.splice(0)) r.remove();
  local.remove({});
  VideoPlayer.players.clear();
});

describe('the clip viewer loader', () => {
  it('with both video ids and clip ids plays the clips', () => {
    for (const [id, name] of [
      ['c1', 'First'],
      ['c2', 'Second'],
    ])
      local.insert({ _id: id, name, teamId: 't1', startTime: 1, endTime: 3, videoReady: true });
    const host = document.createElement('div');
    document.body.append(host);
    mounted.push(
      RenderedTemplate.render(
        'clipViewerLoader',
        { videoIds: ['v1'], videoClipIds: ['c1', 'c2'] },
        host,
      ),
    );
    flush();
    const stream = VideoPlayer.players.get('')?.elt as StreamPlayer;
    // No playlist id is given, so no playlist subscription appears. Just the name and selector are
    // compared, which leaves out the `fields` option sent with the videos.
    expect(subscribed.map((s) => [s[0], s[1]])).toEqual([
      ['videos', { _id: { $in: ['v1'] } }],
      ['videoClips', { _id: { $in: ['c1', 'c2'] } }],
    ]);
    // Both sources are given, yet the playlist holds just the two clips, because clip entries
    // replace video entries instead of joining them.
    expect((stream.playlist as VideoPlaylistItem[]).map((item) => item.name)).toEqual([
      'First',
      'Second',
    ]);
  });
});
