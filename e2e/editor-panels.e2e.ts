/*
 * Tests the diagram editor with mouse, touch and file input, and compares the outcome with
 * reviewed pictures. openEditor signs the coach in, removes the app's own screen and loads a
 * bundle whose functions then stand on window.Editor. The tests act through real pointer events
 * and read figures, lines and stored frames back through those functions. Canvas points go through
 * onCanvas first, because the drag helpers expect page coordinates.
 */
import type { CDPSession, Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { describeInBrowser } from './harness.ts';
import { reviewedPictures } from './pictures.ts';
import { DEMO_PASSWORD, signInForTeamFiles } from './signIn.ts';

/**
 * Only the type is imported here. The object itself exists in the browser once openEditor has
 * added the bundle under the name Editor.
 */
type EditorPage = typeof import('./editorPanelsPage.ts');
declare global {
  interface Window {
    Editor: EditorPage;
  }
}

const pictures = reviewedPictures('editor-panels');
const COACH = 'coach@demo.vantoro.test';
/** A seeded two-frame play of the demo team. */
const DIAGRAM = 'demoDiagramSweep';
/**
 * One circle and one line, which is exactly what the import test counts afterwards.
 */
const SVG = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 960 660">
  <circle cx="480" cy="400" r="12" /><line x1="480" y1="400" x2="480" y2="250" />
</svg>`;

/** Signs the coach in, then shows the editor page for the play in place of the app's screen. */
async function openEditor(page: Page, width: number, height: number): Promise<number> {
  const { bundleForPage } = await import('./bundle.ts');
  await page.setViewportSize({ width, height });
  await signInForTeamFiles(page, COACH);
  // Removes the app's root element but does not leave the page, so the sign-in cookies stay usable
  // for the picture requests.
  await page.evaluate(() => document.getElementById('app')?.remove());
  await page.addScriptTag({ content: await bundleForPage('e2e/editorPanelsPage.ts', 'Editor') });
  // The callback runs in the browser and cannot see this module's constants, so the values are
  // passed as an argument.
  await page.evaluate(({ email, password }) => window.Editor.signIn(email, password), {
    email: COACH,
    password: DEMO_PASSWORD,
  });
  const count = await page.evaluate((id) => window.Editor.open(id), DIAGRAM);
  await page.waitForSelector('canvas#a');
  // The play's further frames and its own drawing.
  await page.waitForFunction((n) => document.querySelectorAll('.frame-item').length === n, count, {
    timeout: 20_000,
  });
  return count;
}

/** A canvas point in page coordinates. */
async function onCanvas(page: Page, x: number, y: number): Promise<{ x: number; y: number }> {
  // A canvas whose corner is at (250, 120) turns the point (300, 320) into (550, 440). The box is
  // null for a canvas that is not visible, and reading it then throws.
  const box = (await page.locator('canvas#a').boundingBox())!;
  return { x: box.x + x, y: box.y + y };
}

/**
 * Both points are page coordinates. The intermediate moves let drag handlers follow the pointer
 * before the release.
 */
async function mouseDrag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }) {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(to.x, to.y, { steps: 6 });
  await page.mouse.up();
}

/**
 * Sends touch events through the browser's debugging protocol, as Playwright's mouse calls would
 * not produce them.
 */
async function touchDrag(
  session: CDPSession,
  from: { x: number; y: number },
  to: { x: number; y: number },
) {
  const at = (p: { x: number; y: number }) => [{ x: p.x, y: p.y, id: 1 }];
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(from) });
  // Counting from 1 to 6 makes the last move land exactly on the target: from x 20 to x 80 the
  // steps are 30, 40, 50, 60, 70 and 80.
  for (let i = 1; i <= 6; i += 1) {
    const p = { x: from.x + ((to.x - from.x) * i) / 6, y: from.y + ((to.y - from.y) * i) / 6 };
    await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(p) });
  }
  // The list is empty because no finger is left on the screen.
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Waits until the notices have gone, so that pictures show the page alone. */
const noNotices = (page: Page) =>
  page.waitForFunction(() => document.querySelectorAll('.notice').length === 0, null, {
    timeout: 10_000,
  });

const centreOf = async (page: Page, selector: string) => {
  const box = (await page.locator(selector).first().boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
};

/**
 * Counts circles alone, so other figures of the seeded play do not disturb the before and after
 * comparison.
 */
const circles = (page: Page) =>
  page.evaluate(() =>
    window.Editor.figures().filter((f) => f.name === 'CANVEX.SETS.vantoro.Circle'),
  );

/** Whether the server answers a picture address with a PNG (the page holds the media cookie). */
const answer = (page: Page, url: string) =>
  page.evaluate(async (address) => {
    // The no-store option keeps the browser from answering with a cached copy of a picture that
    // the server has already removed.
    const response = await fetch(address, { credentials: 'include', cache: 'no-store' });
    return `${response.status} ${response.headers.get('content-type') ?? ''}`;
  }, url);

describeInBrowser('the diagram editor panels', (ctx) => {
  it('drops a shape, adds a frame with a line and saves it, at desktop size', async () => {
    const { page } = ctx;
    const count = await openEditor(page, 1280, 800);
    const before = (await circles(page)).length;
    const target = await onCanvas(page, 300, 320);
    await mouseDrag(page, await centreOf(page, '#vantoro_Circle'), target);
    const dropped = await circles(page);
    expect(dropped).toHaveLength(before + 1);
    // The figure must lie less than 2 pixels from the drop point: (301, 321) is about 1.4 away and
    // passes, (302, 320) is exactly 2 away and fails.
    const added = dropped.find((f) => Math.hypot(f.x - 300, f.y - 320) < 2);
    expect(added).toBeDefined();
    await page.click('.btn-undo');
    expect(await circles(page)).toHaveLength(before);

    // The pointer goes over the insert bar first, then the insert button of that frame is clicked.
    await page.hover('.frame-item#f0 .insert-bar');
    await page.click('.frame-item#f0 .frame-insert');
    await page.waitForFunction((n) => window.Editor.frameCount() === n + 1, count);
    await page.click('#StraightArrowConnector');
    await mouseDrag(page, await onCanvas(page, 200, 200), await onCanvas(page, 420, 260));
    expect(await page.evaluate(() => window.Editor.lines())).toBe(1);
    await noNotices(page);
    await pictures.expectLikeReviewed(await page.screenshot(), 'frame-line-desktop.png');

    await page.evaluate(() => window.Editor.save());
    const first = await page.evaluate(() => window.Editor.stored());
    // The count from opening includes the play's own drawing, which is not among the stored
    // frames. With 2 at the start, the insert makes 3 in the editor, of which 2 are stored as
    // frames.
    expect(first.frames).toHaveLength(count);
    expect(first.frames[0]?.imageKeys?.original).toMatch(/^demoTeam\//);
    for (const url of first.urls) expect(await answer(page, url)).toBe('200 image/png');
    // A second save puts new pictures in place and removes the ones the first one stored.
    await page.evaluate(() => window.Editor.save());
    const second = await page.evaluate(() => window.Editor.stored());
    expect(second.urls).not.toEqual(first.urls);
    for (const url of first.urls) expect(await answer(page, url)).toMatch(/^404/);
    for (const url of second.urls) expect(await answer(page, url)).toBe('200 image/png');
    // The console notes each removed picture asked for above, and nothing else.
    expect(ctx.errors).toEqual(
      first.urls.map(
        () => 'Failed to load resource: the server responded with a status of 404 (Not Found)',
      ),
    );
  });

  it('saves a figure as a favourite and drops it back; imports an SVG play', async () => {
    const { page } = ctx;
    await openEditor(page, 1280, 800);
    await mouseDrag(page, await centreOf(page, '#vantoro_Circle'), await onCanvas(page, 600, 300));
    // The circle was dropped at this very point, so selecting there must hit it; the favourite is
    // made from that selection.
    expect(await page.evaluate(() => window.Editor.selectFigureAt(600, 300))).toBe(true);
    await page.fill('.favourite-name', 'Lone circle');
    // One of the coach's own, which the personal list shows.
    await page.uncheck('.favourite-team');
    await page.click('.favourite-add');
    await page.waitForFunction(() => window.Editor.favouriteNames().includes('Lone circle'));
    const thumb = page.locator('.fav-row', { hasText: 'Lone circle' }).locator('.fav-thumb');
    await thumb.waitFor();
    const count = (await circles(page)).length;
    // The drag starts 8 pixels below the top of the thumbnail, not at its centre, yet the figure
    // has to land on the drop point.
    const box = (await thumb.boundingBox())!;
    await mouseDrag(
      page,
      { x: box.x + box.width / 2, y: box.y + 8 },
      await onCanvas(page, 700, 450),
    );
    await page.waitForFunction((n) => window.Editor.figures().length > n, count);
    const back = await circles(page);
    expect(back.some((f) => Math.hypot(f.x - 700, f.y - 450) < 2)).toBe(true);

    await page.click('.svg-upload');
    await page.waitForSelector('#svgImportModal');
    // The file is handed over from memory, so no fixture on disk is needed.
    await page.setInputFiles('#svgImportModal #file', {
      name: 'play.svg',
      mimeType: 'image/svg+xml',
      buffer: Buffer.from(SVG),
    });
    // The exact counts show that the import replaced the drawing: the circles dropped earlier no
    // longer count.
    await page.waitForFunction(
      () => window.Editor.lines() === 1 && window.Editor.figures().length === 1,
    );
    await page.waitForSelector('#positionalModal', { state: 'detached' });
    await noNotices(page);
    await pictures.expectLikeReviewed(await page.screenshot(), 'svg-import-desktop.png');
    expect(ctx.errors).toEqual([]);
  });

  it('drops a shape with a finger at phone size', async () => {
    const { page } = ctx;
    const session = await page.context().newCDPSession(page);
    // Switched on before the editor opens, so that the page loads with touch already available.
    await session.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
    await openEditor(page, 390, 844);
    const before = (await circles(page)).length;
    // Scrolling has to come before the measuring below, since the boxes are relative to the window
    // and would be out of date after it.
    await page.locator('#vantoro_Circle').scrollIntoViewIfNeeded();
    const from = await centreOf(page, '#vantoro_Circle');
    const canvas = (await page.locator('canvas#a').boundingBox())!;
    const to = { x: canvas.x + 40, y: canvas.y + 30 };
    await touchDrag(session, from, to);
    const after = await circles(page);
    // One touch drag must add exactly one circle.
    expect(after).toHaveLength(before + 1);
    // The picture covers just the visible window, so the page is scrolled to its end first.
    await page.evaluate(() => window.scrollTo(0, document.body.scrollHeight));
    await noNotices(page);
    await pictures.expectLikeReviewed(await page.screenshot(), 'touch-drop-phone.png');
    expect(ctx.errors).toEqual([]);
  });
});
