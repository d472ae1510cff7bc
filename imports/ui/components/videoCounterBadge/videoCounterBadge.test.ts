// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flush } from '../../../../platform/reactive/index.ts';
import { RenderedTemplate } from '../../../../platform/templates/index.ts';
import { longTermCache } from '../setupTemplate/caches.ts';
import './videoCounterBadge.ts';

/**
 * vi.mock is moved above the imports, so the map its factory reads has to be created there too; a
 * plain const would not exist yet.
 */
const published = vi.hoisted(() => new Map<string, number>());
// Everything but publishedCount stays real, because the badge's other imports may need the rest of
// that module.
vi.mock('../../../../platform/data/index.ts', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  publishedCount: (name: string) => published.get(name) ?? 0,
}));

const mounted: RenderedTemplate[] = [];
afterEach(() => {
  // splice(0) empties the list while handing over its contents, so a badge from an earlier test is
  // not removed twice.
  for (const r of mounted.splice(0)) r.remove();
  published.clear();
  vi.restoreAllMocks();
});

function badge(data: Record<string, unknown>) {
  const subscribe = vi
    .spyOn(longTermCache, 'subscribe')
    .mockReturnValue({ ready: () => true, stop: () => {} } as never);
  const host = document.createElement('div');
  document.body.append(host);
  mounted.push(RenderedTemplate.render('videoCounterBadge', data, host));
  // Runs pending reactive work at once, so the label and the subscribe calls can be checked
  // synchronously.
  flush();
  return { host, subscribe, label: host.querySelector('.label') };
}

describe('the video counter badge', () => {
  it('subscribes nothing for an empty id list', () => {
    const b = badge({ _id: 'x', selector: { _id: { $in: [] } } });
    expect(b.subscribe).not.toHaveBeenCalled();
    expect(b.label?.textContent).toBe('No Videos');
  });

  // In the first row 3 published and 2 extra ids give 5, and the missing colour falls back to
  // label-warning.
  it.each([
    [3, ['e1', 'e2'], undefined, 'Videos: 5', 'label-warning'],
    [4, undefined, 'success', 'Videos: 4', 'label-success'],
    [0, [], undefined, 'No Videos', null],
  ])('a count of %i with extra %o reads "%s"', (count, extra, color, text, colour) => {
    published.set('videos-counts-r1', count);
    const b = badge({ _id: 'r1', selector: { teamId: 't1' }, extra, color, href: '/x' });
    expect(b.subscribe).toHaveBeenCalledWith('videos-counts', 'r1', { teamId: 't1' });
    expect(b.label?.textContent).toBe(text);
    // With no colour expected, the whole class name must equal "label", which rules out a leftover
    // colour class.
    expect(colour ? b.label?.classList.contains(colour) : b.label?.className).toBe(
      colour ? true : 'label',
    );
    expect(b.host.querySelector('a')?.getAttribute('href')).toBe('/x');
  });
});
