// @vitest-environment happy-dom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush, Session } from '../../../../platform/reactive/index.ts';
import { RenderedTemplate, setSubscribe } from '../../../../platform/templates/index.ts';
import { loadHlsLibrary, type StreamPlayer } from '../../../../platform/video/index.ts';
import { VideoClips } from '../../../api/collections/videoClips/index.ts';
import { VideoPlayer, type VideoPlaylistItem } from '../videos/VideoPlayer.ts';
import { embedAddress } from './embedAddress.ts';
import './video.ts';

vi.mock('hls.js', async () => ({
  default: (await import('../../../../platform/video/fakeMedia.test-support.ts')).FakeHls,
}));
// The library is loaded up front, from the fake above, so that the tests need not wait for it when
// they mount a player.
beforeAll(async () => {
  await loadHlsLibrary();
});

type Local = { local: { insert(doc: object): unknown; remove(selector: object): unknown } };
/**
 * The cast reaches the collection's local store, through which the tests add and remove clips
 * without a server.
 */
const local = (VideoClips as unknown as Local).local;

beforeAll(() => {
  // Subscriptions report ready at once and deliver nothing; the clips come from the inserts before
  // each test.
  setSubscribe(() => ({ ready: () => true, stop: () => {} }));
  (window as unknown as { happyDOM: { setURL(url: string): void } }).happyDOM.setURL(
    'http://football.localhost:3000/app/',
  );
});
beforeEach(() => {
  for (const [id, name] of [
    ['clipA', 'A'],
    ['clipB', 'B'],
  ])
    local.insert({ _id: id, name, teamId: 't1', startTime: 1, endTime: 3, videoReady: true });
});
const mounted: RenderedTemplate[] = [];
afterEach(() => {
  // splice(0) empties the list while handing over its items, so no template is removed a second
  // time after a later test.
  for (const r of mounted.splice(0)) r.remove();
  local.remove({});
  VideoPlayer.players.clear();
  // Session outlives a test, so a column width left behind would start the split timer in the next
  // one.
  Session.set('ColumnSizes', undefined);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function section(videos: unknown[], attached = true) {
  const host = document.createElement('div');
  if (attached) document.body.append(host);
  mounted.push(RenderedTemplate.render('video', { videos, _id: 'play1' }, host));
  flush();
  return host;
}

describe('the item video section', () => {
  it('plays and lists the referenced clips in the references’ order', () => {
    // The references name B before A while the records are inserted A first, so the expected order
    // can only come from the references.
    const host = section([
      { _id: 'r1', videoClipId: 'clipB' },
      { _id: 'r2', videoClipId: 'clipA' },
    ]);
    const stream = VideoPlayer.players.get('')?.elt as StreamPlayer;
    expect((stream.playlist as VideoPlaylistItem[]).map((i) => i.name)).toEqual(['B', 'A']);
    expect(
      [...host.querySelectorAll('.clip-side-bar .playlist-name')].map((e) => e.textContent),
    ).toEqual(['B', 'A']);
  });

  it('shows only the embed when a reference has one, and nothing of its markup but the frame', () => {
    // Drawn off the page: the test page would try, and refuse, to load the frame.
    const host = section(
      [
        { _id: 'r1', videoClipId: 'clipA' },
        {
          _id: 'r2',
          embed:
            '<script>window.hacked = 1</script><iframe src="https://video.example/embed/42" onload="alert(1)"></iframe><b>x</b>',
        },
      ],
      false,
    );
    const frames = host.querySelectorAll('iframe');
    expect(frames).toHaveLength(1);
    expect(frames[0]?.getAttribute('src')).toBe('https://video.example/embed/42');
    expect(frames[0]?.getAttribute('referrerpolicy')).toBe('no-referrer');
    expect(frames[0]?.hasAttribute('onload')).toBe(false);
    // The frame is built anew from the address alone, so the script, the bold text and the onload
    // attribute have no way into the page, and the clip player is not drawn either.
    expect(host.querySelector('script, b, #jwplayerContainer')).toBeNull();
    expect((window as { hacked?: number }).hacked).toBeUndefined();
  });

  it.each([
    [
      '<iframe src="https://v.example/1"></iframe><iframe src="https://v.example/2">',
      'https://v.example/1',
    ],
    ['https://v.example/watch?v=1', 'https://v.example/watch?v=1'],
    ['<iframe src="javascript:alert(1)"></iframe>', undefined],
    ['<iframe src="/relative"></iframe>', undefined],
    ['javascript:alert(1)', undefined],
    ['<iframe></iframe>', undefined],
  ])('reads %s as %s', (embed, expected) => {
    // Of two frames the first one counts. '/relative' fails to parse because no base address is
    // given, while 'javascript:alert(1)' parses but is dropped for its protocol.
    expect(embedAddress(embed)).toBe(expected);
  });

  // The limit is 60 percent, so 65 splits and 55 does not.
  it.each([
    [65, true],
    [55, false],
  ])('a second column of %i%% sets "split" 500 ms later: %s', (width, split) => {
    // Fake timers must be in place before the width is set, since that is what starts the delay.
    vi.useFakeTimers();
    const host = section([{ _id: 'r1', videoClipId: 'clipA' }]);
    Session.set('ColumnSizes', [100 - width, width]);
    flush();
    // At 499 ms the class must still be missing for both widths; the one millisecond added below
    // completes the 500.
    vi.advanceTimersByTime(499);
    flush();
    expect(host.querySelector('.item-video')?.classList.contains('split')).toBe(false);
    vi.advanceTimersByTime(1);
    flush();
    expect(host.querySelector('.item-video')?.classList.contains('split')).toBe(split);
  });

  it('never splits on a phone', () => {
    vi.useFakeTimers();
    // The user agent is read once, when the section has rendered, so it has to be replaced before
    // mounting.
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue('Mozilla/5.0 (Linux; Android 14)');
    const host = section([{ _id: 'r1', videoClipId: 'clipA' }]);
    Session.set('ColumnSizes', [30, 70]);
    flush();
    // Twice the delay, with a width of 70 that would split elsewhere, shows that no timer was
    // started at all.
    vi.advanceTimersByTime(1000);
    flush();
    expect(host.querySelector('.item-video')?.classList.contains('split')).toBe(false);
  });
});
