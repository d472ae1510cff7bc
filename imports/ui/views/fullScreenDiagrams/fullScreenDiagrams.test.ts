// @vitest-environment happy-dom
import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Accounts } from '../../../../platform/data/index.ts';
import { router } from '../../../../platform/router/index.ts';
import { PageViews } from '../../../api/collections/pageViews/PageViews.ts';
import { Users } from '../../../api/collections/users/Users.ts';
import type { SliderEntry } from '../../components/diagramSlider/index.ts';
import { TeamRoutes } from '../../../startup/client/routeGroups.ts';
import { recordSlide } from './fullScreenDiagrams.ts';

/**
 * Vitest moves vi.mock calls above the imports, so the array their factories use has to be created
 * with vi.hoisted to exist in time.
 */
const calls = vi.hoisted(() => [] as unknown[][]);
// The original module is spread first so that its other exports stay real, and only the team id
// and the address builder are fixed.
vi.mock('../../../api/client/clientGlobals.ts', async (original) => ({
  ...(await original<object>()),
  teamId: () => 't1',
  absoluteUrl: (path: string) => `http://football.test/app/${path}`,
}));
vi.mock('../../../api/collections/dataEntryPoints.ts', async (original) => ({
  ...(await original<object>()),
  // Records the arguments instead of calling a server method, and resolves at once so that a
  // caller may wait on it.
  callAsync: (...args: unknown[]) => {
    calls.push(args);
    return Promise.resolve();
  },
}));

/**
 * Slides are counted from 1, so slide 2 is the entry at index 1, "Smash frame".
 */
const entries = [{ name: 'Smash' }, { name: 'Smash frame' }] as SliderEntry[];
const PATH = '/demo/play-diagrams/p1';

let inserted: Record<string, unknown>[];
beforeEach(() => {
  inserted = [];
  // Emptied in place, because the mock holds on to this very array; assigning a new one would
  // separate the two.
  calls.splice(0);
  vi.spyOn(Accounts, 'userId').mockReturnValue('u1');
  vi.spyOn(router, 'current').mockReturnValue({
    path: PATH,
    params: { teamSlug: 'demo', type: 'play', itemId: 'p1' },
  } as never);
  // Keeps the document for the assertions and returns its id without writing to the collection.
  vi.spyOn(PageViews, 'insert').mockImplementation(((doc: Record<string, unknown>) => {
    inserted.push(doc);
    return String(doc._id);
  }) as never);
  // Each test starts with an open view, so closing it can be told apart from having had none.
  TeamRoutes.pageViewId.set('view-0');
});
afterEach(() => vi.restoreAllMocks());

/**
 * Sets the user's recordAnalytics answer, one of the two conditions for recording a slide.
 */
function analytics(on: boolean) {
  vi.spyOn(Users, 'findOne').mockReturnValue({ _id: 'u1', recordAnalytics: () => on } as never);
}

describe('a page view per slide of the full-screen diagrams', () => {
  // Slide 5 lies past the two entries, so the title falls back to the first entry, "Smash".
  it.each([
    ['the second slide', 2, 'Fullscreen Diagrams / Smash frame'],
    ['a slide past the entries, by the first entry', 5, 'Fullscreen Diagrams / Smash'],
  ])('closes the current view and opens one named after %s', (_name, slide, title) => {
    analytics(true);
    vi.spyOn(router, 'getRouteName').mockReturnValue('fullScreenDiagrams');
    recordSlide(entries, slide);
    // Exactly one call is expected, and it closes the view that was open before the slide changed.
    expect(calls).toEqual([['PageViews.close', 'view-0', expect.any(Date)]]);
    expect(inserted).toEqual([
      expect.objectContaining({
        route: 'fullScreenDiagrams',
        params: { teamSlug: 'demo', type: 'play', itemId: 'p1' },
        teamId: 't1',
        userId: 'u1',
        dateIn: expect.any(Date),
        reference: { title, link: `http://football.test/app${PATH}` },
      }),
    ]);
    // The new view is the current one: the next slide closes it.
    expect(TeamRoutes.pageViewId.get()).toBe(inserted[0]?._id);
    // A second slide shows the chain: it must close the view inserted by the first one, not
    // "view-0" again.
    recordSlide(entries, 1);
    expect(calls[1]).toEqual(['PageViews.close', inserted[0]?._id, expect.any(Date)]);
    expect(inserted).toHaveLength(2);
  });

  // Each row breaks just one of the two conditions, so both are shown to be required.
  it.each([
    ['analytics are not recorded', false, 'fullScreenDiagrams'],
    ['another route is current', true, 'viewPlay'],
  ])('records nothing when %s', (_name, on, route) => {
    analytics(on);
    vi.spyOn(router, 'getRouteName').mockReturnValue(route);
    recordSlide(entries, 2);
    expect(calls).toEqual([]);
    expect(inserted).toEqual([]);
    // The view that was open stays current, so a skipped slide neither closes it nor replaces it.
    expect(TeamRoutes.pageViewId.get()).toBe('view-0');
  });
});
