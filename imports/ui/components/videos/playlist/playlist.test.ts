// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { flush } from '../../../../../platform/reactive/index.ts';
import { RenderedTemplate } from '../../../../../platform/templates/index.ts';
import { isSameClip, videoDuration } from './playlist.ts';

describe('videoDuration', () => {
  // Besides plain differences, the rows cover an absent start, which counts as 0, and an absent
  // end, which gives the empty text. From 3 to 5.5 is 2.5 seconds, and the half rounds up to
  // "0:03".
  it.each([
    [12, 75.6, '1:04'],
    [0, 9.4, '0:09'],
    [undefined, 9.6, '0:10'],
    [3, 5.5, '0:03'],
    [0, 600, '10:00'],
    [12, undefined, ''],
  ])('%s to %s gives "%s"', (start, end, expected) => {
    expect(videoDuration(start, end)).toBe(expected);
  });
});

describe('the clip list', () => {
  const mounted: RenderedTemplate[] = [];
  afterEach(() => {
    // `splice(0)` empties the list while handing out its views, so none is removed twice.
    for (const r of mounted.splice(0)) r.remove();
  });

  it('marks the entry whose id is the selected clip, also as another object, and hands taps up', () => {
    const taps: string[] = [];
    const host = document.createElement('div');
    document.body.append(host);
    mounted.push(
      RenderedTemplate.render(
        'playlist',
        {
          videoClips: [
            { _id: 'a', name: 'A <b>', startTime: 0, endTime: 9.4 },
            { _id: 'b', name: 'B', startTime: 30 },
          ],
          selected: { _id: 'b', name: 'another object' },
          selectClip: (event: Event) =>
            taps.push(
              ((event.target as HTMLElement).closest('[data-index]') as HTMLElement).dataset
                .index ?? '',
            ),
          isPlayerApp: true,
        },
        host,
      ),
    );
    flush();
    const entries = [...host.querySelectorAll<HTMLElement>('.playlist-entry')];
    expect(entries.map((e) => [e.id, e.className.includes('selected')])).toEqual([
      ['video-clip-0', false],
      ['video-clip-1', true],
    ]);
    // The second clip has no `endTime`, so its length is the empty text and no length element is
    // rendered.
    expect(entries.map((e) => e.querySelector('.playlist-length')?.textContent ?? null)).toEqual([
      '0:09',
      null,
    ]);
    expect(entries[0]?.querySelector('.playlist-name')?.innerHTML).toContain('A &lt;b&gt;');
    // The click starts on the inner heading and must bubble to reach the entry's handler, as a
    // real tap would.
    entries[1]?.querySelector('h4')?.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(taps).toEqual(['1']);
  });

  // The last row guards against two clips without ids counting as the same one, since undefined
  // equals undefined.
  it.each([
    [{ _id: 'a' }, { _id: 'a' }, true],
    [{ _id: 'a' }, { _id: 'b' }, false],
    [undefined, { _id: 'a' }, false],
    [{}, {}, false],
  ])('isSameClip(%o, %o) is %s', (a, b, expected) => {
    expect(isSameClip(a, b)).toBe(expected);
  });
});
