// Page-side part of the scouting screens benchmark: the report's first sections, a profile
// change, the statistics tables and a visual depth chart resize, drawn and timed in the browser.
import { html } from 'lit-html';
import { flush, ReactiveVar } from '../platform/reactive/index.ts';
import { RenderedTemplate, Template } from '../platform/templates/index.ts';
import { PlayerProfiles } from '../imports/api/collections/playerProfiles/index.ts';
import { PLAYER_FIELDS, splits } from '../vantoro-stats/src/index.ts';
import '../imports/ui/components/accordion/index.ts';
import '../imports/ui/components/colDragSlider/index.ts';
import '../imports/ui/components/itemList/index.ts';
import '../imports/ui/components/playerStats/playerStats.ts';
import '../imports/ui/components/tabs/index.ts';
import '../imports/ui/components/visualDepthChart/visualDepthChart.ts';
import '../imports/ui/sections/scoutReports/components/depth.ts';
import '../imports/ui/sections/scoutReports/components/personnel.ts';
import '../imports/ui/sections/scoutReports/components/profile.ts';
import '../imports/ui/sections/scoutReports/components/sections.ts';
import {
  firstVisitRecord,
  generateSections,
  type ReportItem,
  type ReportSection,
  tabList,
} from '../imports/ui/sections/scoutReports/views/scoutReportSections.ts';
import { router } from '../platform/router/index.ts';

// Registered while the module loads, before an exported function can draw a screen, so the route
// name exists by the time templates are rendered.
router.route('/:teamSlug?/scout-report/:scoutReportId/player/:playerId', { name: 'player' });

const REPORT_ID = 'benchReport';
const POSITIONS = ['QB', 'RB', 'WR', 'TE', 'LT', 'LG', 'C', 'RG', 'RT', 'FB'];
/**
 * Six slots for ten positions: the index wraps, so within one chart positions 0 and 6 (QB and C)
 * both land in midFront1, and the last four positions double up the first four slots.
 */
const SLOTS = ['midFront1', 'midFront2', 'midFront3', 'midMid1', 'midMid2', 'midRear3'];

/**
 * Positions repeat every ten profiles, so p0, p10, p20 and p30 are quarterbacks. The length of 40
 * is tied to the modulus in the depth charts below and to the row check in firstSections; change
 * them together.
 */
const profiles = Array.from({ length: 40 }, (_, i) => ({
  _id: `p${i}`,
  teamId: 't',
  scoutReportId: REPORT_ID,
  status: 'active',
  sortOrder: i,
  number: String(i + 1),
  firstName: `First${i}`,
  lastName: `Last${i}`,
  position: POSITIONS[i % POSITIONS.length],
  height: '6-1',
  weight: String(180 + i),
  year: 'Jr.',
  starter: i % 2 === 0,
}));
for (const p of profiles) PlayerProfiles.local.insert(p as never);

/**
 * Six charts of ten positions give 60 depth entries. Player ids shift by five per chart and wrap
 * at 40: chart 5, position 9 has starter p34, bench p4 (44 % 40) and third p14 (54 % 40). The
 * offsets 0, 10 and 20 keep the players of one entry distinct. Only positions 0, 3, 6 and 9 have a
 * third player.
 */
const report = {
  _id: REPORT_ID,
  name: 'Bench Rivals',
  notes: `<p>${'Watch the edge. '.repeat(40)}</p>`,
  color: '#7a1f1f',
  keys: Object.fromEntries(
    Array.from({ length: 6 }, (_, i) => [`k${i}`, { name: `Key ${i}`, description: '<p>Key</p>' }]),
  ),
  depths: Array.from({ length: 6 }, (_, chart) =>
    POSITIONS.map((position, i) => ({
      depthChartId: `chart${chart}`,
      depthChartTitle: `Chart ${chart}`,
      position,
      positionName: SLOTS[i % SLOTS.length],
      starterPlayerProfileId: `p${(chart * 5 + i) % 40}`,
      benchPlayerProfileId: `p${(chart * 5 + i + 10) % 40}`,
      thirdPlayerProfileId: i % 3 === 0 ? `p${(chart * 5 + i + 20) % 40}` : undefined,
    })),
  ).flat(),
};
const items: ReportItem[] = Array.from({ length: 60 }, (_, i) => ({
  _id: `item${i}`,
  type: 'play',
  name: `Play ${i}`,
  index: i,
  url: `/app/demo/presentation/${REPORT_ID}/scoutReport?index=${i}`,
}));

/**
 * Each fixture profile has the same status, so sortOrder decides and the rows come out as p0 to
 * p39.
 */
const personnel = () =>
  PlayerProfiles.find(
    { scoutReportId: REPORT_ID },
    { sort: { status: 1, sortOrder: 1 } },
  ).fetch() as never[];

/**
 * Queries the profiles afresh on each call, which is how profileChange gets its updated weight
 * into the table. Both timed callers call this inside their timed span, so the two queries and the
 * building of the sections count towards the result.
 */
function sections(): ReportSection[] {
  return generateSections(report, personnel().slice(0, 5), items, {
    personnel: personnel(),
    coverImage: '',
    offline: false,
    canAskCoach: false,
    webRoot: '/app',
  });
}

/**
 * Counts how often one of the four section bodies is created. It is shared by the whole module, so
 * profileChange sets it to zero after its first draw.
 */
let bodies = 0;
for (const name of ['personnel', 'depth', 'cover', 'keys'])
  Template.get(name).onCreated(() => {
    bodies += 1;
  });

/**
 * The single reactive input of benchScoutReport: the template reads it while rendering, so setting
 * a new list redraws the screen at the next flush.
 */
const current = new ReactiveVar<ReportSection[]>([]);
// The report screen's tablet layout: the accordion column beside the tabs, every section open.
Template.define('benchScoutReport', (t) => {
  const list = current.get();
  const record = firstVisitRecord(list);
  // The setActive callbacks do nothing, so the open section and tab stay as firstVisitRecord chose
  // them.
  const options = { headerClass: 'sticky', active: record, setActive: () => {} };
  return html`<section class="scout-report">
    ${t.block(
      'colDragSlider',
      { parentTemplate: 'ScoutReportBench' },
      () => html`<div id="scout-accordion" class="scout-column">
          ${t.include('accordion', { data: list.filter((s) => s.tabOrder === undefined), options })}
        </div>
        <div id="scout-tabs" class="scout-column">
          ${t.include('tabs', { data: tabList(list), options: { active: String(record.tab), setActive: () => {} } })}
        </div>`,
    )}
  </section>`;
});

/**
 * Replaces the whole body, so each caller starts from an empty box and whatever an earlier call
 * drew is detached from the document.
 */
function host(): HTMLElement {
  document.body.innerHTML = '<div id="bench" style="position:absolute;inset:0"></div>';
  return document.getElementById('bench') as HTMLElement;
}

/** Data ready → the first sections drawn: the section table built, Cover, Keys, Personnel and Matchups shown. */
export function firstSections(runs: number): { times: number[]; personnelRows: number } {
  const times: number[] = [];
  let personnelRows = 0;
  for (let i = 0; i < runs + 3; i++) {
    // Drops the previous list before the clock starts, so the timed part begins without sections.
    current.set([]);
    const element = host();
    const start = performance.now();
    current.set(sections());
    const r = RenderedTemplate.render('benchScoutReport', {}, element);
    flush();
    const spent = performance.now() - start;
    personnelRows = element.querySelectorAll('#scout-accordion .scout-player').length;
    // Guards against timing an incomplete draw: one row is expected for each of the 40 profiles.
    if (personnelRows !== 40) throw new Error(`personnel rows: ${personnelRows}`);
    r.remove();
    if (i >= 3) times.push(spent);
  }
  return { times, personnelRows };
}

/** A profile changes: the section table is built again and handed to the drawn screen. */
export function profileChange(runs: number): { times: number[]; bodiesRebuilt: number } {
  current.set(sections());
  const element = host();
  const r = RenderedTemplate.render('benchScoutReport', {}, element);
  flush();
  bodies = 0;
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    // The write happens before the clock starts. The weight differs in each round, so there is a
    // real change to show: 200, 201 and so on.
    PlayerProfiles.local.update({ _id: 'p3' }, { $set: { weight: String(200 + i) } });
    const start = performance.now();
    current.set(sections());
    flush();
    times.push(performance.now() - start);
  }
  // Proves that the last update reached the screen: after 30 runs the shown weight must be 229.
  const shown = element.querySelector('[data-player="p3"] .scout-fact-weight')?.textContent;
  if (shown !== String(200 + runs - 1)) throw new Error(`weight shown: ${shown}`);
  r.remove();
  return { times, bodiesRebuilt: bodies };
}

const FIELDS = PLAYER_FIELDS.slice(0, 25).map((f) => f.fieldName);
const SPLITS = splits.slice(0, 12).map((s) => s.splitName);
/**
 * Values are row times column, so the first row and first column hold "0" and the last cell, row
 * 11 and column 24, holds "264".
 */
const stats = SPLITS.flatMap((splitName, row) =>
  FIELDS.map((fieldName, column) => ({
    fieldName,
    splitName,
    season: 2026,
    value: String(row * column),
  })),
);

/** The player statistics tables over 300 entries (12 rows × 25 fields), drawn from nothing. */
export function statsTable(
  runs: number,
  template: 'playerStats' | 'profile',
): { times: number[]; cells: number } {
  // The statistics are put straight on the fetched object, without a collection update. The two
  // templates expect it under different names, player or profile, hence the two data shapes.
  const profile = PlayerProfiles.findOne({ _id: 'p0' }) as unknown as Record<string, unknown>;
  Object.assign(profile, { stats });
  const data = template === 'profile' ? { player: profile, color: '#7a1f1f' } : { profile };
  const times: number[] = [];
  let cells = 0;
  for (let i = 0; i < runs + 3; i++) {
    const element = host();
    const start = performance.now();
    const r = RenderedTemplate.render(template, data, element);
    flush();
    const spent = performance.now() - start;
    // Counted after the clock has stopped; the returned number is that of the last pass.
    cells = element.querySelectorAll('tbody td').length;
    r.remove();
    if (i >= 3) times.push(spent);
  }
  return { times, cells };
}

/** A visual chart's box changes width: one scale value is written and every slot follows. */
export function visualResize(runs: number): { times: number[]; slots: number; scale: string } {
  const element = host();
  element.innerHTML = '<div id="box" style="width:1200px"></div>';
  const box = element.querySelector('#box') as HTMLElement;
  // One chart only, which gives ten entries.
  const depths = report.depths.filter((d) => d.depthChartId === 'chart0');
  // Without a size observer the chart follows window resizes, which the benchmark can time.
  const observer = window.ResizeObserver;
  (window as { ResizeObserver?: unknown }).ResizeObserver = undefined;
  const r = RenderedTemplate.render(
    'visualDepthChart',
    { report, depths, players: personnel(), hideEditIcons: true, displayStarterImage: true },
    box,
  );
  flush();
  window.ResizeObserver = observer;
  // Kept to compare by identity after the resizes: the same elements must still be there, which
  // shows they were moved and not redrawn.
  const slots = [...element.querySelectorAll<HTMLElement>('.visual-slot')];
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    // Even runs shrink the box and odd runs widen it again. It starts at 1200px, so the first run
    // is already a change.
    box.style.width = i % 2 ? '1200px' : '600px';
    const start = performance.now();
    // Dispatching is synchronous: the resize listeners have run when it returns, and the flush
    // then applies what they wrote.
    window.dispatchEvent(new Event('resize'));
    flush();
    times.push(performance.now() - start);
  }
  const same = [...element.querySelectorAll('.visual-slot')].every((s, i) => s === slots[i]);
  if (!same) throw new Error('slots were rebuilt');
  // Read from the first slot's inline style, so it reflects the width of the last run: 1200px
  // after an even number of runs.
  const scale = slots[0]?.style.transform ?? '';
  r.remove();
  return { times, slots: slots.length, scale };
}
