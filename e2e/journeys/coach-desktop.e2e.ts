/*
 * Drives a browser at desktop size through one continuous coach's journey: reading plays and
 * reports, working a table, drawing a play, answering a player, changing settings and logging out.
 * The steps must run in order, because they hand on state through module variables: step 1 opens
 * the coach's page, step 4 the host page, step 8 records the play and picture that step 9 looks
 * for, and step 9 opens the player's page that step 10 uses. Steps check the page's own data
 * first, then compare a settled screenshot with a reviewed picture. Server clients opened beside
 * the pages create data or confirm what the server holds.
 */
import { readFile } from 'node:fs/promises';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { describeInBrowser } from '../harness.ts';
import { reviewedPictures } from '../pictures.ts';
import { DEMO_PASSWORD } from '../signIn.ts';
import {
  COACH,
  type JourneyServer,
  journeyPage,
  PLAYER,
  serverAs,
  settled,
  signInToDemo,
  startJourneyServer,
} from './coachDesktopSteps.ts';

/**
 * These are types alone, for calls made inside evaluate. The code itself reaches the browser as
 * bundles, so window.JourneyTables and window.Editor exist only after the matching addScriptTag,
 * and a navigation drops them again.
 */
type JourneyTablePage = typeof import('./coachDesktopPage.ts');
type EditorPage = typeof import('../editorPanelsPage.ts');
declare global {
  interface Window {
    JourneyTables: JourneyTablePage;
    Editor: EditorPage;
  }
}

const { expectLikeReviewed } = reviewedPictures('journeys/coach-desktop');
/**
 * The height also places the clicks that dismiss panels: (2, DESKTOP.height - 2) is (2, 798), just
 * inside the bottom left corner. A different size changes both those clicks and the screenshots.
 */
const DESKTOP = { width: 1280, height: 800 };
/** A play name that a spreadsheet would run as a formula, were it not guarded. */
const FORMULA_NAME = '=HYPERLINK("http://evil.test","Sweep")';
const REPORT = 'demo/scout-report/demoScoutReportRivalsOffense';

/**
 * Set in beforeAll and shared by all steps, so what one step stores on the server is there for the
 * next.
 */
let server: JourneyServer;
/**
 * The errors array gathers through the whole journey and is not emptied between steps. A step's
 * closing check can therefore fail on an error raised in an earlier step or in one that has no
 * check of its own, such as step 2.
 */
let coach: { context: BrowserContext; page: Page; errors: string[] };
let player: { context: BrowserContext; page: Page; errors: string[] };
const PLAY_NAME = 'Journey Screen Pass';
/**
 * Filled in by step 8 from the server's answer; step 9 builds the play page's address from it.
 */
let playId = '';
let diagramId = '';
/** The storage key of the picture the editor saved for the play's diagram. */
let savedPicture = '';
/** The coach's page of the host site's screens (the plays table, then the diagram editor). */
let host: Page;
/**
 * Step 5 reopens the table under this same key and expects the hidden column and the filter to
 * come back, so both openings must pass the same value.
 */
const TABLE_KEY = 'journeyPlays';
let playsInserted = false;

/**
 * Both ends are included: journeyNames(10, 19) gives ten names. Padding to two digits makes
 * alphabetical order agree with numeric order, so "Journey play 02" comes before "Journey play
 * 10".
 */
const journeyNames = (from: number, to: number) =>
  Array.from(
    { length: to - from + 1 },
    (_v, i) => `Journey play ${String(from + i).padStart(2, '0')}`,
  );
/**
 * Takes the first cell of each row on the page shown. Name stays the first column even after step
 * 5 hides Status.
 */
const names = async () =>
  (await host.evaluate(() => window.JourneyTables.rows())).map((row) => row[0]);
/**
 * Waits for the table's info line to match. The pattern is rebuilt in the page from its source, so
 * flags such as i would be lost. A missing info line counts as empty text and the wait goes on.
 * The patterns are anchored at the start alone, which leaves room for words after "entries".
 */
const until = (text: RegExp) =>
  host.waitForFunction(
    (source) =>
      new RegExp(source).test(
        document.querySelector('#journey-holder .dt-info')?.textContent ?? '',
      ),
    text.source,
  );
/**
 * Waits for the first row's name, with the edit mark and outer spaces removed. It serves after a
 * sort, when the info line may read the same before and after and so cannot tell that the rows
 * have been redrawn.
 */
const firstName = (name: string) =>
  host.waitForFunction(
    (text) =>
      document
        .querySelector('#journey-holder tbody tr td')
        ?.textContent?.replace('✎', '')
        .trim() === text,
    name,
  );

beforeAll(async () => {
  server = await startJourneyServer();
}, 60_000);

// The optional calls matter when a setup or an early step failed: coach, player or server may then
// be undefined, and the others must still be closed. The host page goes with the coach's context,
// and the server closes after the pages that talk to it.
afterAll(async () => {
  await coach?.context.close();
  await player?.context.close();
  await server?.close();
});

/** Shows the host site's plays page in a page of the coach's own, signed in on the demo team. */
async function openPlaysPage(page: Page, key: string): Promise<void> {
  // The order below matters: load the origin, clear the app away, add the bundle that defines
  // JourneyTables, sign in, then show the table. Since goto discards the former page's scripts,
  // each opening repeats it all.
  const { bundleForPage } = await import('../bundle.ts');
  await page.goto(server.url());
  await page.evaluate(() => {
    // The children are copied into an array first, since removing elements while walking the live
    // collection would skip some.
    for (const element of [...document.body.children])
      if (element.tagName !== 'SCRIPT') element.remove();
  });
  // Removing elements once is not enough if the running scripts add more to the body. This rule
  // hides whatever else lands there, while the table, its modals and its notices stay visible. A
  // new kind of top-level element the table needs must be added to the list.
  await page.addStyleTag({
    content:
      'body > :not(#journey-holder):not(.modal-layer):not(.notice-stack):not([id^="dynamic-table-"]) { display: none !important }',
  });
  await page.addScriptTag({
    content: await bundleForPage('e2e/journeys/coachDesktopPage.ts', 'JourneyTables'),
  });
  await page.evaluate(({ email, password }) => window.JourneyTables.signIn(email, password), {
    email: COACH,
    password: DEMO_PASSWORD,
  });
  await page.evaluate(() => window.JourneyTables.ownRecord());
  await page.evaluate((k) => window.JourneyTables.showPlays(k), key);
}

/** The demo's field, as the seeded plays draw it. */
const FIELD = {
  style: { oType: 'Style' },
  paintDelegate: null,
  isSelectable: true,
  visible: true,
  paintables: [],
  zIndex: 1000,
  oType: 'CANVEX.Image',
  points: [
    { oType: 'Point', x: 0, y: 0 },
    { oType: 'Point', x: 960, y: 0 },
    { oType: 'Point', x: 960, y: 660 },
    { oType: 'Point', x: 0, y: 660 },
  ],
  imageSrc: 'canvex/images/canvas/vt-football-canvas-36yards.jpg',
};

/** A canvas point in page coordinates. */
async function onCanvas(page: Page, x: number, y: number) {
  // The box is measured anew on each call, so a moved or scrolled canvas is allowed for. The
  // offset is added without scaling: with the box at (200, 100), canvas point (480, 470) becomes
  // (680, 570) for the mouse.
  const box = await page.locator('canvas#a').boundingBox();
  if (!box) throw new Error('no canvas');
  return { x: box.x + x, y: box.y + y };
}

async function drag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }) {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  // Six steps send intermediate mouse moves, so that code following the pointer sees a drag and
  // not a single jump.
  await page.mouse.move(to.x, to.y, { steps: 6 });
  await page.mouse.up();
}

async function centreOf(page: Page, selector: string) {
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`no ${selector}`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** The kinds of what the editor holds: figures by name, lines by kind and style. */
const drawn = (page: Page) =>
  page.evaluate(() => {
    // biome-ignore lint/suspicious/noExplicitAny: the engine's own objects
    const editor = (globalThis as any).CANVEX.editors.a;
    // biome-ignore lint/suspicious/noExplicitAny: the engine's own objects
    const all = editor.paintables as any[];
    // Empty entries are skipped. A figure without a name is listed by its type; a line keeps the
    // last dotted part of its type, plus its style or "continuous" when none is set. A type ending
    // in ".StraightArrowConnector" with a dashed style reads "StraightArrowConnector dashed". The
    // order is that of the editor's own list.
    return {
      figures: all.filter((p) => p?.isFigure).map((p) => String(p.name ?? p.oType)),
      lines: all
        .filter((p) => p?.isConnector)
        .map((p) => `${String(p.oType).split('.').pop()} ${p.style?.lineStyle ?? 'continuous'}`),
    };
  });

describeInBrowser('the demo coach on a desktop', (ctx) => {
  it('1. signs in on the demo team and sees its home', async () => {
    const browser = ctx.page.context().browser() as Browser;
    // This page and its context live on until afterAll; later steps rely on the sign-in made here.
    coach = await journeyPage(browser, DESKTOP);
    await signInToDemo(coach.page, server, COACH);
    expect(await coach.page.textContent('.team-home .team-name')).toBe('Vantoro Demo');
    // The picture is of the dashboard's cards, not of its "Loading...".
    await coach.page.waitForSelector('.dashboard .dashboard-card');
    await settled(coach.page);
    await expectLikeReviewed(await coach.page.screenshot(), '01-home.png');
  });

  it("2. reads a play's assignments table in the team's columns", async () => {
    const { page } = coach;
    await page.goto(server.url('demo/view-play/demoPlaySmash'));
    await page.waitForSelector('#viewPlay .view-play-or-term #details .tab-pane.active');
    await page.click('#playDetails-tab');
    await page.waitForSelector('#playDetails-content:not([hidden]) .play-details');
    await page.waitForSelector('.assignments #head th');
    expect(
      await page.$$eval('.assignments #head th', (ths) => ths.map((th) => th.textContent)),
    ).toEqual(['Position', 'Assignment', 'Notes']);
    expect(await page.$$eval('.assignments tbody tr', (rows) => rows.length)).toBe(2);
    await settled(page);
    await page.waitForTimeout(600);
    await expectLikeReviewed(await page.screenshot(), '02-play-assignments.png');
  });

  it("3. reads the scouting report's depth charts and a player's statistics table", async () => {
    const { page } = coach;
    await page.goto(server.url(REPORT));
    await page.waitForSelector('#scout-tabs');
    await page.click('#depth-section-tab');
    await page.waitForSelector('#scout-tabs .tab-pane.active .depth-card');
    // This asks only that at least one depth chart title is there, not which ones.
    expect(
      await page.$$eval('#scout-tabs .tab-pane.active .depth-chart-title', (titles) =>
        titles.map((t) => t.textContent?.trim()),
      ),
    ).not.toEqual([]);
    await settled(page);
    // The report's sections open with a slide: the picture holds the depth charts' tab alone.
    await page.waitForTimeout(800);
    await expectLikeReviewed(await page.locator('#scout-tabs').screenshot(), '03-depth-charts.png');

    await page.goto(server.url(`${REPORT}/player/demoProfileMarcusHale`));
    await page.waitForSelector('.player-page .player-title');
    const stats = await page.$$eval('.profile-stats tr', (rows) =>
      rows.map((r) => [...r.children].map((c) => c.textContent?.trim())),
    );
    // Header and body cells are read alike through children. The first two rows are compared, so
    // further splits may follow without failing the step.
    expect(stats.slice(0, 2)).toEqual([
      ['Split', 'YDS', 'TD', 'INT'],
      ['Overall', '3120', '27', '6'],
    ]);
    await page.waitForSelector('.player-page .tab-button-item:not([hidden])');
    await settled(page);
    // The clip's first frame shows once the stream has loaded enough: left out of the picture.
    await expectLikeReviewed(
      await page.screenshot({ mask: [page.locator('.player-page video')] }),
      '03-player-stats.png',
    );
    expect(coach.errors).toEqual([]);
  });

  it("4. pages, sorts and searches the host site's table of the team's plays", async () => {
    // A second page in the coach's context, so it shares that context's storage with coach.page.
    // It stays open for steps 5 to 8.
    host = await coach.context.newPage();
    // Both listeners are attached before the page loads, so that errors during loading count too.
    // They feed the coach's array, which lets one check cover both pages.
    host.on('console', (msg) => {
      if (msg.type() === 'error') coach.errors.push(msg.text());
    });
    host.on('pageerror', (error) => coach.errors.push(String(error)));
    await openPlaysPage(host, TABLE_KEY);
    // Once only: a step that runs again after losing a timing race finds them in place.
    if (!playsInserted) {
      // The 25 numbered plays and the one with the formula name make the 26 entries awaited below.
      await host.evaluate((name) => window.JourneyTables.insertPlays(25, name), FORMULA_NAME);
      playsInserted = true;
    }
    await until(/^Showing 1 to 10 of 26 entries/);
    expect(await host.evaluate(() => window.JourneyTables.headers())).toEqual([
      'Name',
      'Unit',
      'Status',
    ]);
    // "=" sorts before letters: the formula-looking name comes first.
    expect(await names()).toEqual([FORMULA_NAME, ...journeyNames(1, 9)]);
    // data-page counts from zero, so "1" is the second page. The formula name holds the first
    // place, which is why row 11 is play 10 and this page runs from 10 to 19.
    await host.click('#journey-holder .dt-paging button[data-page="1"]');
    await until(/^Showing 11 to 20 of 26 entries/);
    expect(await names()).toEqual(journeyNames(10, 19));
    // The table starts in ascending order, so one click on the Name header turns it round and
    // returns to the first page: plays 25 down to 16.
    await host.click('#journey-holder thead th:first-child');
    await firstName('Journey play 25');
    expect(await names()).toEqual(journeyNames(16, 25).reverse());
    // The padding decides the count: "play 1" matches plays 10 to 19 but not "play 01", so ten
    // rows remain, still in descending order.
    await host.fill('#journey-holder .dt-search input', 'play 1');
    await until(/^Showing 1 to 10 of 10 entries/);
    expect(await names()).toEqual(journeyNames(10, 19).reverse());
    await settled(host);
    await expectLikeReviewed(await host.screenshot(), '04-table-searched.png');
    // The search is cleared because the next step's count of 17 starts from all 26 rows.
    await host.fill('#journey-holder .dt-search input', '');
    await until(/^Showing 1 to 10 of 26 entries/);
    expect(coach.errors).toEqual([]);
  });

  it('5. hides a column and filters another; both come back after a reload', async () => {
    await host.click('#journey-holder .manage-fields');
    await host.click('#dynamic-table-manage-fields-modal [data-key="status"]');
    await host.waitForFunction(
      () => document.querySelectorAll('#journey-holder thead th').length === 2,
    );
    // The click lands in the corner, away from the fields panel, before the table's header is used
    // again.
    await host.mouse.click(2, DESKTOP.height - 2);
    await host.click('#journey-holder thead .dynamic-table-filter-icon');
    await host.type('#dynamic-table-filter-modal .input-dynamic-table-search', 'off');
    // Two plays in three are the offense's: 16 of the 25, and the formula-looking one.
    await until(/^Showing 1 to 10 of 17 entries/);
    await host.waitForSelector('#dynamic-table-filter-modal .dynamic-table-filter-loading', {
      state: 'detached',
    });
    await settled(host);
    await expectLikeReviewed(await host.screenshot(), '05-table-filtered.png');
    await host.mouse.click(2, DESKTOP.height - 2);
    // Kept for comparison after the reload. Equal rows prove more than the filter: the descending
    // order has to survive as well, or a different ten of the 17 would be shown.
    const shown = await host.evaluate(() => window.JourneyTables.rows());

    await openPlaysPage(host, TABLE_KEY);
    await until(/^Showing 1 to 10 of 17 entries/);
    expect(await host.evaluate(() => window.JourneyTables.headers())).toEqual(['Name', 'Unit']);
    expect(await host.evaluate(() => window.JourneyTables.rows())).toEqual(shown);
    expect(shown.every((row) => row[1] === 'offense')).toBe(true);
    expect(coach.errors).toEqual([]);
  });

  it('6. exports the rows shown as CSV, the formula-looking name kept inert', async () => {
    // The order is still descending here, so this click makes it ascending and brings the formula
    // name to the top, where the CSV check expects it.
    await host.click('#journey-holder thead th:first-child');
    await firstName(FORMULA_NAME);
    const shown = await host.evaluate(() => window.JourneyTables.rows());
    await host.click('#journey-export');
    await host.waitForSelector('#dynamicTableExportModal');
    await host.selectOption('#dynamicTableExportModal-limit', 'current');
    await settled(host);
    await expectLikeReviewed(await host.screenshot(), '06-export.png');
    // The wait for the download starts together with the click; begun afterwards, it could miss
    // the event.
    const [download] = await Promise.all([
      host.waitForEvent('download'),
      host.click('.dynamic-table-export-run'),
    ]);
    expect(download.suggestedFilename()).toMatch(/\.csv$/);
    const lines = (await readFile(await download.path(), 'utf8')).split('\n');
    // The first row is written out by hand because its quotes are doubled and the field is wrapped
    // in quotes. The other names and units hold no commas or quotes, so a plain join gives their
    // lines. The exact match also means that the file has no trailing newline.
    expect(lines).toEqual([
      'Name,Unit',
      // A spreadsheet shows the name as text: the leading quote keeps the formula from running.
      `"'=HYPERLINK(""http://evil.test"",""Sweep"")",offense`,
      ...shown.slice(1).map((row) => row.join(',')),
    ]);
    expect(shown[0]).toEqual([FORMULA_NAME, 'offense']);
    // "All" holds every filtered row, beyond the page shown.
    await host.selectOption('#dynamicTableExportModal-limit', '');
    const [all] = await Promise.all([
      host.waitForEvent('download'),
      host.click('.dynamic-table-export-run'),
    ]);
    const allLines = (await readFile(await all.path(), 'utf8')).split('\n');
    // One header line and the 17 filtered rows.
    expect(allLines).toHaveLength(18);
    expect(allLines.slice(1).every((line) => line.endsWith(',offense'))).toBe(true);
    await host.keyboard.press('Escape');
    await host.mouse.click(2, DESKTOP.height - 2);
    expect(coach.errors).toEqual([]);
  });

  it('7. bulk-edits three rows: the server holds the new unit', async () => {
    // Step 6 has just dismissed the export dialog; waiting until it is gone keeps it from covering
    // the button clicked next.
    await host.waitForSelector('#dynamicTableExportModal', { state: 'detached' });
    await host.click('#journey-bulk');
    await host.waitForSelector('.modal .unit-input');
    await host.fill('.modal .unit-input', 'special teams');
    await settled(host);
    await expectLikeReviewed(await host.screenshot(), '07-bulk-edit.png');
    await host.click('.modal .updateBtn');
    await host.waitForFunction(() => !document.querySelector('.modal'));
    // The closed modal does not show that the update was stored. The count is asked of the server
    // again and again until it is three; waitForFunction awaits the promise each time.
    await host.waitForFunction(() =>
      window.JourneyTables.serverCount({ unit: 'special teams' }).then((n) => n === 3),
    );
    // The three leave the offense filter.
    await until(/^Showing 1 to 10 of 14 entries/);
    expect(coach.errors).toEqual([]);
  });

  it('8. draws a play with players, a pass and a screen on the editor page and saves it', async () => {
    const client = await serverAs(server.port, COACH);
    try {
      // The diagram comes before the play because the play's diagrams entry needs its id. Its list
      // of paintables starts empty, so what the editor holds later was drawn in this step. Calls
      // report failure in an error field, which is why each one is checked.
      const madeDiagram = await client.call('/diagrams/insert', {
        teamId: 'demoTeam',
        type: 'play',
        unit: 'offense',
        name: PLAY_NAME,
        canvexObject: {
          version: '1.3',
          background: FIELD,
          paintables: [],
          width: 960,
          height: 660,
        },
      });
      expect(madeDiagram.error).toBeUndefined();
      diagramId = String(madeDiagram.result);
      const madePlay = await client.call('/plays/insert', {
        teamId: 'demoTeam',
        unit: 'offense',
        name: PLAY_NAME,
        status: 'active',
        classification: 'master',
        version: 0,
        diagrams: [{ type: 'diagram', _id: diagramId, name: PLAY_NAME }],
        fileIds: [],
        videos: [],
        assignments: [],
      });
      expect(madePlay.error).toBeUndefined();
      playId = String(madePlay.result);
    } finally {
      await client.close();
    }
    const { bundleForPage } = await import('../bundle.ts');
    await host.goto(server.url('demo/'));
    await host.waitForSelector('.team-home .team-name');
    // The app has to be up before its root is removed; the editor is then opened in a page without
    // the app's own screens.
    await host.evaluate(() => document.getElementById('app')?.remove());
    await host.addScriptTag({ content: await bundleForPage('e2e/editorPanelsPage.ts', 'Editor') });
    await host.evaluate(({ email, password }) => window.Editor.signIn(email, password), {
      email: COACH,
      password: DEMO_PASSWORD,
    });
    await host.evaluate((id) => window.Editor.open(id), diagramId);
    await host.waitForSelector('canvas#a');
    // Three players: the quarterback, a receiver and the lineman who screens for him.
    const players: Array<[number, number]> = [
      [480, 470],
      [300, 330],
      [560, 420],
    ];
    // The palette takes the canvas only once its editor is attached (it looks every 50 ms), so
    // a drag begun before then carries nothing: each drop is repeated until its player is there.
    for (const [i, [x, y]] of players.entries()) {
      // The loop itself never fails. After five tries without a player it moves on, and the exact
      // comparison of figures further down reports the shortage.
      for (let tries = 0; tries < 5; tries++) {
        await drag(host, await centreOf(host, '#vantoro_Circle'), await onCanvas(host, x, y));
        if ((await drawn(host)).figures.length > i) break;
        await host.waitForTimeout(200);
      }
    }
    // The screen: a blocker line from the lineman.
    await host.click('#StraightBlockerConnector');
    // The line starts at the very point where the third player was dropped, so changing the
    // players' coordinates means changing these too.
    await drag(host, await onCanvas(host, 560, 420), await onCanvas(host, 640, 330));
    // The pass: an arrow from the quarterback to the receiver, given the dashed line of a pass
    // through the line's style row, as the property panel offers it.
    await host.click('#StraightArrowConnector');
    await drag(host, await onCanvas(host, 480, 470), await onCanvas(host, 300, 330));
    await host.evaluate(() => {
      // biome-ignore lint/suspicious/noExplicitAny: the engine's own objects
      const CANVEX = (globalThis as any).CANVEX;
      const editor = CANVEX.editors.a;
      // biome-ignore lint/suspicious/noExplicitAny: the engine's own objects
      const line = (editor.paintables as any[]).filter((p) => p?.isConnector).at(-1);
      // The row is built into a box that is never added to the document. Setting a select's value
      // from a script fires no event, so the change event has to be dispatched by hand for the row
      // to act on it. The line is the newest connector, which makes the order of the two drawings
      // matter.
      const row = new CANVEX.SelectProperty(
        line,
        'lineStyle',
        '',
        CANVEX.PROPERTIES.CONNECTOR_LINE_STYLES,
      );
      const box = document.createElement('div');
      row.generateCode(editor, box);
      const select = box.querySelector('select') as HTMLSelectElement;
      select.value = 'dashed';
      select.dispatchEvent(new Event('change'));
    });
    await host.click('#deselect-connector');
    // The match is exact, so an extra player from a repeated drop would fail here just as a
    // missing one would.
    expect(await drawn(host)).toEqual({
      figures: Array(3).fill('CANVEX.SETS.vantoro.Circle'),
      lines: ['StraightBlockerConnector continuous', 'StraightArrowConnector dashed'],
    });
    await settled(host);
    // On a busy machine the page was once found scrolled down by the height of its top bar
    // after the drawing (the drawing itself unchanged): the picture is taken from the top.
    await host.evaluate(() => window.scrollTo(0, 0));
    await expectLikeReviewed(await host.screenshot(), '08-editor-drawn.png');
    await host.evaluate(() => window.Editor.save());
    const stored = await host.evaluate(() => window.Editor.stored());
    expect(stored.imageKeys?.original).toMatch(/^demoTeam\//);
    // Step 9 looks for this key in the address of the picture the player is shown.
    savedPicture = stored.imageKeys?.original ?? '';
    expect(coach.errors).toEqual([]);
  });

  it("9. the player sees the saved play on the play's page", async () => {
    const browser = ctx.page.context().browser() as Browser;
    // The player gets a context apart from the coach's, so both stay signed in side by side for
    // the exchange in step 10.
    player = await journeyPage(browser, DESKTOP);
    await signInToDemo(player.page, server, PLAYER);
    const { page } = player;
    await page.goto(server.url(`demo/view-play/${playId}`));
    await page.waitForSelector('#viewPlay .view-play-or-term');
    expect(await page.textContent('.main-header .view-item-title')).toBe(PLAY_NAME);
    // The slide shows the picture the save stored, loaded.
    await page.waitForFunction(
      (name) =>
        [...document.querySelectorAll<HTMLImageElement>('#diagrams-container img')].some(
          (img) => img.alt === name && img.complete && img.naturalWidth > 0,
        ),
      PLAY_NAME,
      { timeout: 15_000 },
    );
    // The wait above also asks for a natural width, because complete is true for an image that
    // failed to load as well.
    const shown = await page.$eval(
      '#diagrams-container .slide-diagram img',
      (img) => (img as HTMLImageElement).currentSrc,
    );
    // The address is decoded first, since the slashes in the storage key may be percent-encoded
    // there.
    expect(decodeURIComponent(shown)).toContain(savedPicture);
    await settled(page);
    await page.waitForTimeout(600);
    await expectLikeReviewed(await page.screenshot(), '09-player-play-page.png');
    expect(player.errors).toEqual([]);
  });

  it("10. reads the player's question in messages and answers it", async () => {
    const question = 'Do I throw it before the screen is set?';
    // The player's page is still on the play from step 9. Asking from there is what ties the
    // question to that play, as the "About:" text and the reference's title show below.
    const ask = player.page;
    // Options in a closed select do not count as visible, so the wait is for the coach's option to
    // be attached.
    await ask.waitForSelector('#askCoach-content .ask-coach-form select option[value=demoCoach]', {
      state: 'attached',
    });
    await ask.selectOption('#askCoach-content select', 'demoCoach');
    await ask.fill('#askCoach-content textarea', question);
    await ask.click('#askCoach-content .ask-coach-send');
    // The coach's list is opened only after the form confirms the sending, so the message is not
    // looked for too early.
    await ask.waitForSelector('#askCoach-content .ask-coach-sent');

    const { page } = coach;
    await page.goto(server.url('demo/messages'));
    // The screen lists in-app messages: the server's notice of the question, which holds it.
    const row = page
      .locator('.messages-list .message-row', {
        hasText: 'New question from Pat Player',
      })
      .first();
    await row.waitFor();
    expect(await row.locator('.message-dot').getAttribute('class')).toContain('unread');
    await row.locator('.message-link').click();
    await page.waitForSelector('.message-page .message-body-box');
    // textContent joins neighbouring blocks without spaces or line breaks, hence the parts running
    // straight into each other.
    expect(await page.textContent('.message-page .message-body')).toBe(
      `Question from Pat Player${question}About: ${PLAY_NAME}`,
    );
    await settled(page);
    await expectLikeReviewed(await page.screenshot(), '10-coach-reads-question.png');

    // The player app has no form to write a message: the answer goes out as the coaches'
    // site sends one, a reply to the question delivered to the player.
    const client = await serverAs(server.port, COACH);
    try {
      // Messages are found in two stages: the delivery rows addressed to the coach, then the
      // messages those rows point to. The second subscription takes its ids from the first, so the
      // order cannot be swapped.
      await client.subscribe('messageToUsers', { toUserId: 'demoCoach', teamId: 'demoTeam' });
      const rows = [...client.docs('messagestousers').values()];
      await client.subscribe('message-pub', { _id: { $in: rows.map((r) => r.messageId) } });
      // The entries are keyed by id, which the reply needs. Matching on type and text picks the
      // question itself and not the notice about it.
      const asked = [...client.docs('messages').entries()].find(
        ([, m]) => m.type === 'ask' && m.message === question,
      );
      expect(asked?.[1]).toMatchObject({
        fromUserId: 'demoPlayer',
        reference: { title: PLAY_NAME },
      });
      const questionId = asked?.[0] ?? '';
      const sent = await client.call('/messages/insert', {
        teamId: 'demoTeam',
        type: 'inapp',
        subject: 'Re: your question',
        message: '<p>Throw it once the screen is set, <b>not</b> before.</p>',
        replyToIds: [questionId],
      });
      expect(sent.error).toBeUndefined();
      // The message and its delivery are separate records. This row, naming the player and the new
      // message's id, addresses the answer to him.
      const delivered = await client.call('/messagestousers/insert', {
        teamId: 'demoTeam',
        toUserId: 'demoPlayer',
        messageId: String(sent.result),
        addedBy: 'user',
        status: 'new',
      });
      expect(delivered.error).toBeUndefined();
      const marked = await client.call(
        '/messagestousers/update',
        { messageId: questionId, toUserId: 'demoCoach' },
        { $set: { status: 'replied' } },
      );
      expect(marked.error).toBeUndefined();
    } finally {
      await client.close();
    }

    await ask.goto(server.url('demo/messages'));
    const answer = ask
      .locator('.messages-list .message-row', { hasText: 'Re: your question' })
      .first();
    await answer.waitFor();
    await answer.locator('.message-link').click();
    await ask.waitForSelector('.message-page .message-body-box');
    // The message was sent as HTML; the comparison shows that its tags are rendered as markup and
    // do not appear as text.
    expect(await ask.textContent('.message-page .message-body')).toBe(
      'Throw it once the screen is set, not before.',
    );
    await settled(ask);
    await expectLikeReviewed(await ask.screenshot(), '10-player-reads-answer.png');
    expect(coach.errors).toEqual([]);
    expect(player.errors).toEqual([]);
  });

  it('11. changes the profile and the app settings', async () => {
    const { page } = coach;
    await page.goto(server.url('demo/'));
    await page.waitForSelector('.team-home .team-name');
    await page.click('#mainMenuButton');
    await page.click('.menu-entry[data-name="settings.profile"]');
    await page.waitForSelector('#firstName');
    await page.click('#editAccountInfo');
    await page.fill('#firstName', 'Morgan');
    await page.fill('#phone', '555.010.4477');
    // Clicking back into the first name takes the focus off the phone field before saving. The
    // number typed as 555.010.4477 is expected back as (555) 010-4477.
    await page.click('#firstName');
    await page.click('#updateProfile');
    await page.waitForSelector('text=Profile Successfully Updated');
    await page.waitForSelector('#editAccountInfo');
    expect(await page.inputValue('#firstName')).toBe('Morgan');
    expect(await page.inputValue('#phone')).toBe('(555) 010-4477');
    await settled(page);
    await expectLikeReviewed(await page.screenshot(), '11-profile.png');

    await page.goto(server.url('demo/'));
    await page.waitForSelector('.team-home .team-name');
    await page.click('#mainMenuButton');
    await page.click('.menu-entry[data-name="settings.app"]');
    await page.waitForSelector('#color-mode-toggle-button');
    // The whole class attribute is compared, so any further class on the root element would fail
    // this check and the next.
    expect(await page.evaluate(() => document.documentElement.className)).toBe('light-mode');
    await page.click('#color-mode-toggle-button');
    expect(await page.evaluate(() => document.documentElement.className)).toBe('dark-mode');
    await page.waitForTimeout(300);
    await settled(page);
    await expectLikeReviewed(await page.screenshot(), '11-app-settings-dark.png');
    // The profile holds on the server.
    const client = await serverAs(server.port, COACH);
    try {
      // A fresh connection reads the stored user, independent of what the coach's page still has
      // in memory. The first name is checked here; the phone number was checked on the page alone.
      await client.subscribe('users', { _id: 'demoCoach' });
      expect(client.docs('users').get('demoCoach')?.profile).toMatchObject({
        firstName: 'Morgan',
      });
    } finally {
      await client.close();
    }
    expect(coach.errors).toEqual([]);
  });

  it('12. switches to the reserves team', async () => {
    const { page } = coach;
    await page.goto(server.url('demo/'));
    await page.waitForSelector('.team-home .team-name');
    await page.click('#mainMenuButton');
    await page.click('.accounts .account-row[data-slug="reserves"]');
    // The pattern is anchored at the end, so an address that still carries a query does not match
    // and the wait continues until it is gone.
    await page.waitForURL(/\/app\/reserves\/?$/);
    await page.waitForSelector('.team-home .team-name');
    expect(await page.textContent('.team-home .team-name')).toBe('Vantoro Reserves');
    // The single-use token has left the address; the colour mode chosen stays.
    expect(new URL(page.url()).search).toBe('');
    expect(await page.evaluate(() => document.documentElement.className)).toBe('dark-mode');
    await settled(page);
    await expectLikeReviewed(await page.screenshot(), '12-reserves-home.png');
    expect(coach.errors).toEqual([]);
  });

  // Starts from the reserves home where step 12 ended. It has to stay last among the coach's
  // steps, since it ends the session they depend on.
  it('13. logs out', async () => {
    const { page } = coach;
    await page.click('#mainMenuButton');
    await page.click('.menu-entry[data-name="settings.logout"]');
    await page.waitForSelector('.login-form input[name=email]');
    // Reaching the login form is not enough: the stored token must be gone too, and getItem gives
    // null for a key that is absent.
    expect(await page.evaluate(() => localStorage.getItem('Vantoro.loginToken'))).toBeNull();
    await settled(page);
    await expectLikeReviewed(await page.screenshot(), '13-logged-out.png');
    expect(coach.errors).toEqual([]);
  });
});
