// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flush } from '../../../../platform/reactive/index.ts';
import { RenderedTemplate, Template } from '../../../../platform/templates/index.ts';
import {
  blockLines,
  clickGridCell,
  playersForPosition,
  playersWithoutPosition,
  positionGrid,
  scaleFor,
} from './visualDepthChart.ts';

/**
 * The two players leave out different parts, so between them they reach the branches for a missing
 * number, last name, height, weight and year.
 */
const PLAYERS = [
  { _id: 'p1', number: '7', firstName: 'Jane', lastName: 'Doe', height: '6-1', year: 'Sr.' },
  { _id: 'p2', firstName: 'Al', weight: '190' },
];
/**
 * Two entries share midFront3 to show that the first wins, "gone" matches no player, and "nowhere"
 * is not a slot of the chart, so its entry must not be drawn.
 */
const DEPTHS = [
  {
    positionName: 'midFront3',
    position: 'QB',
    starterPlayerProfileId: 'p1',
    depthChartTitle: 'Base',
  },
  { positionName: 'midFront3', position: 'QB2', starterPlayerProfileId: 'p2' },
  {
    positionName: 'leftRearLeft',
    position: 'RB',
    starterPlayerProfileId: 'gone',
    benchPlayerProfileId: 'p2',
  },
  { positionName: 'nowhere', position: 'X', starterPlayerProfileId: 'p1' },
];

const mounted: RenderedTemplate[] = [];
afterEach(() => {
  // splice(0) empties the list while handing over its items, so a rendering is not removed again
  // after the next test.
  for (const r of mounted.splice(0)) r.remove();
  vi.restoreAllMocks();
});

describe('the visual depth chart', () => {
  it('fills a slot from the first entry assigned to it, with the players found', () => {
    const data = { depths: DEPTHS, players: PLAYERS };
    expect(playersForPosition(data, 'midFront3')).toMatchObject({
      position: 'QB',
      starterProfile: { _id: 'p1' },
      players: [{ _id: 'p1' }],
      displayStarterImage: false,
    });
    // No starter among the players: the bench player is the slot's one (framed) block.
    expect(playersForPosition(data, 'leftRearLeft')).toMatchObject({
      starterProfile: undefined,
      players: [{ _id: 'p2' }],
    });
    // No entry is assigned to midMid1, which gives false rather than an empty slot content.
    expect(playersForPosition(data, 'midMid1')).toBe(false);
    // The chart-wide flag is enough, although the entry has no flag of its own.
    expect(playersForPosition({ ...data, displayStarterImage: true }, 'midFront3')).toMatchObject({
      displayStarterImage: true,
    });
  });

  it.each([
    ['football', [{ position: 'QB' }], true],
    ['football', [{ positionName: 'midFront1' }], false],
    ['mbball', [{ position: 'PG' }], false],
  ])('warns in %s about %j: %s', (sport, depths, warned) => {
    // The last row has an entry without a slot but expects no warning, because the check applies
    // to football alone.
    expect(playersWithoutPosition(depths, sport)).toBe(warned);
  });

  it('writes its block lines: number, name, details', () => {
    expect(blockLines(PLAYERS[0])).toEqual(['#7', 'Jane Doe', '6-1 / Sr.']);
    // The separator belongs to the height or weight before it, so it remains even when the year is
    // missing.
    expect(blockLines(PLAYERS[1])).toEqual(['', 'Al', '190 / ']);
  });

  it('draws the 23 slots at their per-cent places, scaled by one factor of the box width', () => {
    // 600 / 1200 is 0.5, while a width of 0 falls back to 1 instead of scaling the slots away.
    expect([scaleFor(600), scaleFor(0), scaleFor(1200)]).toEqual([0.5, 1, 1]);
    // The test DOM does no layout, so the width is faked on the prototype before rendering, where
    // the component's first measurement picks it up.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(600);
    const host = document.createElement('div');
    document.body.appendChild(host);
    const data = {
      depths: DEPTHS,
      players: PLAYERS,
      report: { color: '#123456' },
      hideEditIcons: true,
    };
    mounted.push(RenderedTemplate.render(Template.get('visualDepthChart'), data, host));
    // Runs the pending reactive work, so that the scale measured after mounting is in the styles
    // read below.
    flush();
    const slots = [...host.querySelectorAll<HTMLElement>('.visual-slot')];
    expect(slots).toHaveLength(23);
    expect(slots.every((s) => s.style.transform === 'scale(0.5)')).toBe(true);
    const qb = host.querySelector<HTMLElement>('[data-positionname="midFront3"]');
    expect([qb?.style.left, qb?.style.top, qb?.dataset.playerid]).toEqual(['45%', '17.5%', 'p1']);
    expect(qb?.querySelector('.visual-block-first')?.textContent?.replace(/\s+/g, ' ').trim()).toBe(
      '#7 Jane Doe 6-1 / Sr.',
    );
    expect(host.querySelector('.depth-chart-title')?.textContent).toBe('Base');
    // The empty slots would show a plus icon if hideEditIcons were not set.
    expect(host.querySelector('.visual-add')).toBeNull();
    expect(host.textContent).not.toContain('X');
  });

  it('picker: the clicked slot selected, used slots not available, clicks move the selection', () => {
    const cells = positionGrid('midMid1', DEPTHS);
    const state = (list: typeof cells, name: string) =>
      list.find((c) => c.name === name)?.className;
    expect(cells).toHaveLength(23);
    // The column follows from the slot number: midFront3 sits in column 3 + 2 = 5.
    expect(cells.find((c) => c.name === 'midFront3')).toMatchObject({
      state: 'N/A',
      className: 'not-available',
      position: 'QB',
      row: '1 / 3',
      column: 5,
    });
    expect(state(cells, 'midMid1')).toBe('selected');
    const moved = clickGridCell(cells, 'rightRearRight');
    expect([state(moved, 'midMid1'), state(moved, 'rightRearRight')]).toEqual([
      'available',
      'selected',
    ]);
    // Compares identity: a click on a slot that is not available returns the very same array.
    expect(clickGridCell(moved, 'midFront3')).toBe(moved);
    // A second click on the selected cell clears it and leaves nothing selected.
    expect(state(clickGridCell(moved, 'rightRearRight'), 'rightRearRight')).toBe('available');
  });
});
