// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getDefaultConnection } from '../../../../platform/data/index.ts';
import { flush, ReactiveVar } from '../../../../platform/reactive/index.ts';
import { RenderedTemplate, setSubscribe } from '../../../../platform/templates/index.ts';
import { Plays } from '../../../api/collections/plays/Plays.ts';
import { type GridItemData, gridStyle } from '../grid/grid.ts';
import '../grid/grid.ts';
import { badgeSources } from './counterBadges.ts';

/**
 * Vitest moves `vi.mock` above the imports, and its factory may run while they load. The state it
 * closes over has to be hoisted as well, or it would not be initialised yet.
 */
const counts = vi.hoisted(() => ({ values: {} as Record<string, number> }));
// A name without an entry counts as 0, which makes the plays badge fall back to counting the local
// plays.
vi.mock('../../../../platform/data/Counts.ts', () => ({
  publishedCount: (name: string) => counts.values[name] ?? 0,
}));

const connection = getDefaultConnection();
const mounted: RenderedTemplate[] = [];
// The spies, the profile source, the local plays and the counts are shared by the tests, so each
// test has to leave them empty. `splice(0)` hands over the mounted templates and clears the list
// in one step, so none is removed twice.
afterEach(() => {
  for (const r of mounted.splice(0)) r.remove();
  vi.restoreAllMocks();
  badgeSources.playerProfiles = null;
  Plays.local.remove({});
  counts.values = {};
});

/**
 * Renders a template by name into a fresh element of the page. The flush runs the pending reactive
 * work, so a count set after the first draw is already in the text when the caller looks at it.
 */
function mount(name: string, data: unknown): HTMLElement {
  const host = document.createElement('div');
  document.body.appendChild(host);
  mounted.push(RenderedTemplate.render(name, data, host));
  flush();
  return host;
}

const label = (host: HTMLElement) => host.querySelector('a > span') as HTMLElement;

/**
 * Replaces the status of the default connection, the same object the badges ask. `restoreAllMocks`
 * in the hook above undoes it.
 */
function status(value: string) {
  vi.spyOn(connection, 'status').mockReturnValue({
    status: value,
    connected: value === 'connected',
  } as never);
}

describe('compositeBadge', () => {
  it.each([
    [1, ['middle-rounded']],
    [2, ['left', 'right']],
    [4, ['left', 'middle', 'middle', 'right']],
  ])('%i badges take the corner positions %j', (n, positions) => {
    const badges = Array.from({ length: n }, (_, i) => ({
      href: `/b${i}`,
      color: '#123',
      text: `B${i}`,
    }));
    const host = mount('compositeBadge', { badges });
    // Removing the classes that the badges share leaves the position alone. With four badges,
    // index 0 gives `left`, 1 and 2 give `middle`, and 3 gives `right`.
    expect(
      [...host.querySelectorAll('.label')].map((l) =>
        l.className.replace('label label-default badge-', ''),
      ),
    ).toEqual(positions);
  });
});

describe('counter badges', () => {
  // The word is not inflected, so a single item reads "1 items". Missing and empty lists both
  // count as 0 and stay without the warning class.
  it.each([
    ['an empty row', { rowData: { items: [] } }, 'No Items', false],
    ['a row of three', { rowData: { items: [1, 2, 3] } }, '3 items', true],
    ['data in place of rowData', { data: { items: [1] } }, '1 items', true],
    ['no list', {}, 'No Items', false],
  ])('itemsCounterBadge, %s: %s', (_name, data, text, warning) => {
    const host = mount('itemsCounterBadge', { href: '/x', ...data });
    expect(label(host).textContent).toBe(text);
    expect(label(host).classList.contains('label-warning')).toBe(warning);
  });

  it('keeps a given class in place of the default ones', () => {
    const host = mount('itemsCounterBadge', {
      class: 'pill',
      style: 'color: red',
      rowData: { items: [1] },
    });
    expect(label(host).className).toBe('pill');
    expect(label(host).getAttribute('style')).toBe('color: red');
  });

  // The three outcomes differ in the stored count: 4 is shown as it is, 0 becomes "No Players",
  // and an error stores null, which is drawn as a dash.
  it.each([
    ['an answer', null, 4, '4 players'],
    ['no players', null, 0, 'No Players'],
    ['a failed call', new Error('down'), undefined, '—'],
  ])('playersCounterBadge online, %s: %s', (_name, error, result, text) => {
    status('connected');
    // The stub answers at once through the last argument, the callback, so the count is set while
    // the badge's autorun is still running.
    const call = vi.spyOn(connection, 'call').mockImplementation((...args: unknown[]) => {
      (args[args.length - 1] as (e: unknown, r: unknown) => void)(error, result);
      return undefined;
    });
    const host = mount('playersCounterBadge', { _id: 'rep1' });
    flush();
    // The slice leaves out the callback, which the test cannot compare by value.
    expect(call.mock.calls[0]?.slice(0, 2)).toEqual(['scoutReportPlayersCounts', 'rep1']);
    expect(label(host).textContent).toBe(text);
  });

  it('playersCounterBadge offline counts the profiles of the report in the mirror', () => {
    status('offline');
    const call = vi.spyOn(connection, 'call');
    const docs = [{ scoutReportId: 'rep1' }, { scoutReportId: 'rep1' }, { scoutReportId: 'rep2' }];
    badgeSources.playerProfiles = {
      find: (selector: { scoutReportId?: string }) =>
        ({
          count: () => docs.filter((d) => d.scoutReportId === selector.scoutReportId).length,
        }) as never,
    } as never;
    const host = mount('playersCounterBadge', { _id: 'rep1' });
    expect(label(host).textContent).toBe('2 players');
    expect(call).not.toHaveBeenCalled();
  });

  // Without an id or a published count, the number comes from the local plays: one active play
  // gives "1 plays", and an empty `$in` matches nothing. For `g1` the published 7 wins, although
  // just `p1` of the two named plays is held locally. A subscription is expected in that last case
  // alone.
  it.each([
    ['a status selector', undefined, { status: 'active' }, [], '1 plays'],
    ['an empty $in', 'g2', { _id: { $in: [] } }, [], 'No Plays'],
    [
      'an $in list',
      'g1',
      { _id: { $in: ['p1', 'p2'] } },
      [['plays-counts', 'g1', { _id: { $in: ['p1', 'p2'] } }]],
      '7 plays',
    ],
  ])('playsCounterBadge with %s', (_name, id, selector, subscriptions, text) => {
    const subscribed: unknown[][] = [];
    // Records each subscription by name and arguments, and returns a handle that is ready at once.
    setSubscribe((name: string, ...args: unknown[]) => {
      subscribed.push([name, ...args]);
      return { ready: () => true, stop() {}, subscriptionId: 's' } as never;
    });
    Plays.local.insert({ _id: 'p1', status: 'active', name: 'A' } as never);
    Plays.local.insert({ _id: 'p3', status: 'draft', name: 'B' } as never);
    counts.values['plays-counts-g1'] = 7;
    const host = mount('playsCounterBadge', { _id: id, selector });
    expect(subscribed).toEqual(subscriptions);
    expect(label(host).textContent).toBe(text);
    // The `afterEach` hook does not touch the subscribe function, so the test resets it here.
    setSubscribe(null);
  });
});

describe('grid', () => {
  it.each([
    [
      { gridRows: '1fr 1fr', gridColumns: 'repeat(3, 1fr)' },
      'grid-template-rows: 1fr 1fr; grid-template-columns: repeat(3, 1fr);display: grid',
    ],
    [
      { gridRows: 'a', gridColumns: 'b', columnGap: '4px', rowGap: '2px', display: 'inline-grid' },
      'grid-template-rows: a; grid-template-columns: b;column-gap: 4px;row-gap: 2px;display: inline-grid;',
    ],
  ])('style of %j', (data, style) => {
    // The strings are compared exactly, spacing and semicolons included. Without gaps and
    // `display`, the style has no gap entries and ends in the default `display: grid`.
    expect(gridStyle(data)).toBe(style);
  });

  it('places its items and redraws after a click handler changes them', () => {
    const items = new ReactiveVar<GridItemData[]>([
      { gridRow: '1', gridColumn: '2', class: 'qb', position: 'QB' },
      { gridRow: '2', gridColumn: '1', class: 'rb', position: 'RB' },
    ]);
    // The handler changes the item in place and never sets the ReactiveVar, so the new class shows
    // up only if the grid redraws by itself after calling the handler.
    const onGridItemClick = vi.fn((item: GridItemData, _items: GridItemData[]) => {
      item.class = 'picked';
    });
    const host = mount('GridPosition', {
      id: 'depth',
      gridRows: '1fr',
      gridColumns: '1fr',
      rGridItems: items,
      eventHandlers: { onGridItemClick },
    });
    // Looks the cells up afresh on each call, so the checks after the click see the current page
    // even if the redraw replaced elements.
    const cells = () => [...host.querySelectorAll('.grid-item')] as HTMLElement[];
    expect(cells().map((c) => [c.title, c.getAttribute('style')])).toEqual([
      ['QB', 'grid-row: 1; grid-column: 2;'],
      ['RB', 'grid-row: 2; grid-column: 1;'],
    ]);
    cells()[1]?.click();
    flush();
    expect(onGridItemClick.mock.calls[0]?.[1]).toHaveLength(2);
    expect(cells()[1]?.classList.contains('picked')).toBe(true);
  });
});
