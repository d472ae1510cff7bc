// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush, Session } from '../../../../../platform/reactive/index.ts';
import { router } from '../../../../../platform/router/index.ts';
import { RenderedTemplate, Template } from '../../../../../platform/templates/index.ts';
import { PlayerProfiles } from '../../../../api/collections/playerProfiles/index.ts';
import { type DepthEntry, depthGroups } from '../views/scoutReportSections.ts';
import { narrowForColumns } from './depth.ts';
import './personnel.ts';

// Gives the player page its name and path, which the card links are matched against below.
router.route('/:teamSlug?/scout-report/:scoutReportId/player/:playerId', { name: 'player' });

/**
 * The second profile has no number, height, weight or year, so its card shows the fact labels with
 * nothing after them.
 */
const PROFILES = [
  {
    _id: 'p1',
    scoutReportId: 'r',
    number: '7',
    firstName: 'Jane',
    lastName: 'Doe',
    position: 'QB',
    height: '6-1',
    weight: '200',
    year: 'Sr.',
  },
  { _id: 'p2', scoutReportId: 'r', firstName: 'Al', lastName: 'Moe', position: 'RB' },
];
/**
 * Both entries belong to chart c1, so they become two rows under one title, though only the first
 * carries it. The id "gone" matches no profile.
 */
const DEPTHS = [
  { depthChartId: 'c1', depthChartTitle: 'Offense', position: 'QB', starterPlayerProfileId: 'p1' },
  {
    depthChartId: 'c1',
    position: 'RB',
    starterPlayerProfileId: 'p2',
    benchPlayerProfileId: 'gone',
    thirdPlayerProfileId: 'p1',
  },
];

const mounted: RenderedTemplate[] = [];
// Collection and Session outlive a mounted template. Clearing the column sizes keeps one test's
// splitter from choosing the layout of the next.
beforeEach(() => {
  PlayerProfiles.local.remove({});
  for (const p of PROFILES) PlayerProfiles.local.insert(p as never);
  Session.set('ColumnSizes', undefined);
});
// splice(0) empties the list while handing over its items, so no template is removed twice. Real
// timers return here even if the splitter test stops halfway.
afterEach(() => {
  for (const r of mounted.splice(0)) r.remove();
  vi.useRealTimers();
});

/**
 * The window width is set before rendering, because the component reads it in init() to choose its
 * first layout.
 */
function mount(width: number, depths: DepthEntry[] = DEPTHS): HTMLElement {
  Object.defineProperty(window, 'innerWidth', { value: width, configurable: true });
  const host = document.createElement('div');
  document.body.appendChild(host);
  const data = {
    depths: depthGroups(depths),
    report: { _id: 'r' },
    personnel: PROFILES,
    color: '#123456',
  };
  mounted.push(RenderedTemplate.render(Template.get('depth'), data, host));
  flush();
  return host;
}

/**
 * The child selectors matter: each card holds a facts table of its own, and its rows must not
 * count as rows of the chart.
 */
const rows = (host: HTMLElement) =>
  [...host.querySelectorAll('.depth-chart > table > tbody > tr')].map((tr) =>
    [...tr.children].map((td) =>
      td.querySelector('.depth-card-empty')
        ? '(empty card)'
        : (td.textContent ?? '').replace(/\s+/g, ' ').trim(),
    ),
  );

describe('the depth chart section', () => {
  it('draws cards on a wide window: a missing profile is an empty card', () => {
    const host = mount(1280);
    expect(host.querySelector('.depth-chart-title')?.textContent).toBe('Offense');
    // The leading 7 is the jersey's text, followed by the number and name of the card's line.
    expect(rows(host)).toEqual([
      ['QB', '7 #7 Jane Doe - QB Height6-1 Weight200 ClassSr.', '(empty card)', '(empty card)'],
      [
        'RB',
        'Al Moe - RB Height Weight Class',
        '(empty card)',
        '7 #7 Jane Doe - QB Height6-1 Weight200 ClassSr.',
      ],
    ]);
    expect(host.querySelector('a.depth-card')?.getAttribute('href')).toMatch(
      /\/scout-report\/r\/player\/p1$/,
    );
  });

  // 700 is under the 768 px limit, so the section starts narrow. A missing player leaves an empty
  // cell here, not an empty card.
  it('draws one-line links with short names on a narrow window', () => {
    const host = mount(700);
    expect(host.querySelector('.depth-card')).toBeNull();
    expect(rows(host)).toEqual([
      ['QB', '#7 J. Doe', '', ''],
      ['RB', 'A. Moe', '', '#7 J. Doe'],
    ]);
  });

  it('follows the splitter: 30 % for the tab column turns links on, 31 % turns cards back', () => {
    // Faked before mounting, so the component's 250 ms wait runs on the test's clock. After the
    // advance, a second flush draws the changed layout.
    vi.useFakeTimers();
    const host = mount(1280);
    Session.set('ColumnSizes', [70, 30]);
    flush();
    vi.advanceTimersByTime(250);
    flush();
    expect(host.querySelector('.depth-card')).toBeNull();
    Session.set('ColumnSizes', [69, 31]);
    flush();
    vi.advanceTimersByTime(250);
    flush();
    expect(host.querySelector('.depth-card')).not.toBeNull();
  });

  // The phone flag wins even at 80 % for the tab column. An empty or missing list gives undefined,
  // which leaves the current layout as it is.
  it.each([
    [[70, 30], 1280, false, true],
    [[69, 31], 1280, false, false],
    [[20, 80], 1280, true, true],
    [[], 1280, false, undefined],
    [undefined, 1280, false, undefined],
  ])('column rule for %j at %i px (phone %s) → narrow %s', (sizes, width, phone, narrow) => {
    expect(narrowForColumns(sizes, width, phone)).toBe(narrow);
  });

  it('in the visual mode, the arrows go round the charts', () => {
    // The key is the report's id plus "-depths". It is set before mounting, and init() leaves a
    // value that is already there.
    Session.set('r-depths', true);
    const charts = ['A', 'B', 'C'].map((t) => ({
      depthChartId: t,
      depthChartTitle: t,
      position: t,
    }));
    const host = mount(1280, charts);
    const title = () => host.querySelector('.visual-depth-chart .depth-chart-title')?.textContent;
    const click = (selector: string) => {
      (host.querySelector(selector) as HTMLElement).click();
      flush();
    };
    expect(title()).toBe('A');
    // Three charts, starting at index 0: left gives (0 - 1 + 3) % 3 = 2, chart C; the two steps
    // right give 0 and then 1, chart B.
    click('.visual-left');
    expect(title()).toBe('C');
    click('.visual-right');
    click('.visual-right');
    expect(title()).toBe('B');
    // Session keeps the value after the template is gone, so the visual mode is switched off
    // again.
    Session.set('r-depths', false);
  });
});
