/*
 * Measures the home page's work in two stages that add to one results array. The first calls the
 * card list and content menu functions directly on generated data. The second drives a browser
 * through sign-in, route entry, download and the game plan page, in that order, because the plan
 * is opened with plane mode already on. The report is printed once the browser part has finished.
 */
import type {
  AssignedItem,
  AssignmentKind,
} from '../imports/api/collections/assignments/assignmentTypeCollections.ts';
import { playsBySections } from '../imports/ui/components/contentMenu/contentMenuRules.ts';
import { buildCardList } from '../imports/ui/views/index/cardList.ts';
import { benchBrowserPath, signIn, startBenchApp } from './benchApp.ts';
import { type Measurement, measure, report, summarise } from './measure.ts';

// The home's card list for 200 assigned items (one recomputation, as one change of the offline
// catalogue makes it), the content menu's sections for 300 master plays under 20 terms, and in
// headless Chromium on loopback: the first cards after the route entry, plane mode for the
// offline player's marked game plan, quiz and playlist, and the game plan page from the device.
const results: Measurement[] = [];

const kind = (sort: number, niceType: string, appPath: string): AssignmentKind => ({
  title: (item) => String(item.name ?? ''),
  // An item without an items array counts as "0 Items"; the records below hold one each.
  counter: (item) => `${(item.items as unknown[] | undefined)?.length ?? 0} Items`,
  image: () => undefined,
  sort,
  niceType,
  appPath,
  fields: {},
  selector: {},
  collection: undefined,
});
/**
 * The keys double as the itemType of the rows, and the lookup in find turns a kind back into its
 * key.
 */
const KINDS = {
  quiz: kind(4, 'Quiz', 'quizzes'),
  gameplan: kind(2, 'Gameplan', 'view-presentation'),
  playlist: kind(3, 'Video Playlist', 'filmgroup'),
  scout: kind(1, 'Scout', 'view-scout'),
  scoutReport: kind(1, 'Scouting Report', 'scout-report'),
};
const types = Object.keys(KINDS);
/**
 * The five types take turns, 40 items each: item7 is a playlist, since 7 % 5 = 2.
 */
const rows = Array.from({ length: 200 }, (_, i) => ({
  itemType: types[i % types.length],
  itemId: `item${i}`,
}));
const records = new Map<string, AssignedItem[]>();
// Groups the records by type in row order. Record 31 lands under gameplan (31 % 5 = 1), has the
// type "Gameplan" because 31 is odd, and is dated 4 September (1 + 31 % 28).
for (const [i, row] of rows.entries())
  records.set(row.itemType ?? '', [
    ...(records.get(row.itemType ?? '') ?? []),
    {
      _id: row.itemId,
      name: `Item ${String(i).padStart(3, '0')}`,
      teamId: 't1',
      status: 'active',
      unit: 'offense',
      type: i % 2 ? 'Gameplan' : 'Install',
      gameDate: new Date(2026, 8, 1 + (i % 28)),
      items: [{ type: 'play', itemId: `p${i}` }],
    },
  ]);
/**
 * Every third item, from item0 to item198, is marked as requested: 67 of the 200.
 */
const requested = new Set(rows.filter((_, i) => i % 3 === 0).map((r) => r.itemId));
results.push(
  await measure('home card list: 200 assigned items', () =>
    buildCardList(rows, {
      user: { _id: 'u1', roles: { 'team-t1': ['player'] } },
      teamId: 't1',
      slug: 'demo',
      kinds: KINDS,
      // Stands in for a collection query and understands one selector shape: the ids must be in
      // the second branch of $or, under _id.$in. Other conditions are ignored, and any other shape
      // finds nothing, which would leave the measured list without records.
      find: (k, selector) => {
        // Kinds are compared by identity, so scout and scoutReport stay apart although both sort
        // as 1.
        const type = Object.entries(KINDS).find(([, v]) => v === k)?.[0] ?? '';
        const ids = ((selector.$or as { _id?: { $in: string[] } }[])[1]?._id?.$in ??
          []) as string[];
        return (records.get(type) ?? []).filter((r) => ids.includes(String(r._id)));
      },
      allowed: () => true,
      requested: (id) => requested.has(id),
      defaultIcon: '',
      quizCounter: () => '3 Questions',
    }),
  ),
);

const terms = Array.from({ length: 20 }, (_, i) => ({
  _id: `term${i}`,
  name: `Term ${i}`,
  termTypeId: 'tt1',
}));
/**
 * Names count down from "Play 300" to "Play 1", so the input is not in name order. Play 3 is under
 * term3 and term1 (21 % 20), while play 10 names term10 twice.
 */
const plays = Array.from({ length: 300 }, (_, i) => ({
  _id: `play${i}`,
  name: `Play ${300 - i}`,
  terminology: { tt1: [`term${i % 20}`, `term${(i * 7) % 20}`] },
}));
results.push(
  await measure('content menu: 300 master plays under 20 terms', () =>
    playsBySections(terms, plays),
  ),
);

/**
 * The callback reads results when it is called, and at this point the array holds the two
 * in-process measurements.
 */
const executablePath = benchBrowserPath('the browser part of the home benchmark is', () =>
  report(results),
);
const RUNS = 3;
const { server, browser, close } = await startBenchApp(executablePath);
try {
  const home = `${server.appUrl()}demo/`;
  const firstCards: number[] = [];
  const downloads: number[] = [];
  const planPages: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    // A new context has its own cookies and storage, so each run signs in and downloads from
    // nothing.
    const context = await browser.newContext();
    const page = await context.newPage();
    await page.goto(home);
    await signIn(page, 'offline@demo.vantoro.test');
    await page.waitForSelector('.dashboard-card');
    // Route entry from another page of the app to the first cards.
    await page.goto(`${home}messages`);
    await page.waitForSelector('#mainMenuButton');
    // The clock starts once the messages page shows its menu button, which keeps that page's own
    // load out of the figure.
    const entered = performance.now();
    await page.click('.app-header .header-logo a');
    await page.waitForSelector('.dashboard-card');
    firstCards.push(performance.now() - entered);
    // Each toggle is awaited as checked before the next click, so all three items are marked when
    // plane mode starts, and marking them is not timed.
    for (const id of ['demoGameplanWk1', 'demoQuizFullRep', 'demoPlaylist1']) {
      await page.click(`#${id}-toggle-button`);
      await page.waitForSelector(`#${id}-toggle-button[aria-checked=true]`);
    }
    const started = performance.now();
    await page.click('#plane-mode-toggle-button');
    // The wait may last 60 s, beyond Playwright's default of 30 s, as the downloads must finish
    // within it.
    await page.waitForSelector('#plane-mode-toggle-button[aria-checked=true]', { timeout: 60000 });
    downloads.push(performance.now() - started);
    const opened = performance.now();
    await page.click('.dashboard-card[data-id=demoGameplanWk1] a.dashboard-card-link');
    await page.waitForSelector('.view-presentation-items a');
    planPages.push(performance.now() - opened);
    await context.close();
  }
  results.push(
    summarise('home: first cards after the route entry (browser)', firstCards),
    summarise('plane mode: game plan, quiz and playlist downloaded (browser)', downloads),
    summarise('game plan page from the device stores (browser)', planPages),
  );
} finally {
  // Runs on failure too; the error then propagates, so the report below is skipped.
  await close();
}
report(results);
