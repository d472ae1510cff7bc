/*
 * Renders shared screen components one at a time inside the real app page and checks both their
 * state and a screenshot, at desktop and phone sizes. The components come from one bundle, built
 * once before the tests and injected after each navigation; tests reach its functions by name
 * through call. Most tests start with open, which prepares icons, window size, page, script and
 * sign-in in that order. The banner test makes its own browser context instead, because it has to
 * pass for a phone.
 */
import { basename } from 'node:path';
import type { Page } from 'playwright-core';
import { beforeAll, expect, it } from 'vitest';
import { bundleForPage } from './bundle.ts';
import { appUrl, describeInBrowser } from './harness.ts';
import { reviewedPictures } from './pictures.ts';
import { DEMO_PASSWORD } from './loginForm.ts';

type ComponentsPage = Record<string, (...args: string[]) => unknown>;
const PHONE = { width: 390, height: 844 };
const DESKTOP = { width: 1280, height: 800 };
const IPHONE_UA =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148';
const pictures = reviewedPictures('components');
const password = DEMO_PASSWORD;

let script: string;
// Bundled once and reused as text, since every page load needs the script injected again.
beforeAll(async () => {
  script = await bundleForPage('e2e/componentsPage.ts', 'ComponentsTest');
});

/**
 * Name and arguments are serialised into the page, hence strings only. A name the bundle does not
 * export gives undefined instead of an error, because of the optional call.
 */
function call(page: Page, name: string, ...args: string[]): Promise<unknown> {
  return page.evaluate(
    ([fn, rest]) =>
      (window as unknown as { ComponentsTest: ComponentsPage }).ComponentsTest[fn as string]?.(
        ...(rest as string[]),
      ),
    [name, args] as const,
  );
}

/** The run's server serves no built client files: the component icons come from the source tree. */
async function serveIcons(page: Page) {
  // Taking the base name of the path drops folders and any query, so /images/icons/a.svg?v=1 is
  // answered with public/images/icons/a.svg.
  await page.route('**/images/icons/*', (route) =>
    route.fulfill({
      path: `public/images/icons/${basename(new URL(route.request().url()).pathname)}`,
    }),
  );
}

// A user no other browser test signs in as on the shared server: the splitter's stored sizes
// belong to the user, and another test sets the play page's sizes for the demo player.
const USER = 'coach2@demo.vantoro.test';

/**
 * The icon route must be in place before the navigation that may request icons, and the script
 * must come after it, because loading a page discards injected code.
 */
async function open(page: Page, size: { width: number; height: number }) {
  await serveIcons(page);
  await page.setViewportSize(size);
  await page.goto(appUrl());
  await page.addScriptTag({ content: script });
  await call(page, 'signIn', USER, password);
}

async function stateOf(page: Page) {
  return (await call(page, 'splitterState')) as {
    left: number;
    right: number;
    gutter: boolean;
    mode: string;
  };
}

describeInBrowser('shared screen components in the app page', (ctx) => {
  it('a dragged splitter stores its sizes once and brings them back after a reload', async () => {
    await open(ctx.page, DESKTOP);
    await call(ctx.page, 'renderSplitter');
    const before = await stateOf(ctx.page);
    expect(before.gutter).toBe(true);
    // The two columns start as equal halves; 2 pixels allow for rounding.
    expect(Math.abs(before.left - before.right)).toBeLessThanOrEqual(2);
    const gutter = await ctx.page.locator('.gutter').boundingBox();
    if (!gutter) throw new Error('no gutter');
    const y = gutter.y + gutter.height / 2;
    await ctx.page.mouse.move(gutter.x + 1, y);
    await ctx.page.mouse.down();
    // Moves left in steps of 40 while x is at least 400, so the last position lies between 400 and
    // just under 440. From 636 the steps end at 436. That is why the left column is expected to be
    // under 450 afterwards.
    for (let x = gutter.x; x >= 400; x -= 40) await ctx.page.mouse.move(x, y);
    // Read while the button is still down, so it covers the sizes during the drag, before anything
    // is checked in storage.
    expect(await call(ctx.page, 'draggedSizes')).toHaveLength(2);
    await ctx.page.mouse.up();
    // Polled because the sizes may reach storage some time after the button is released. The exact
    // one-element list also fails if the drag stored more than one record.
    await expect
      .poll(() => call(ctx.page, 'storedSizes'))
      .toEqual([{ template: 'ViewPlayOrTerm', sizes: expect.any(Array) }]);
    const dragged = await stateOf(ctx.page);
    expect(dragged.left).toBeLessThan(450);
    await pictures.expectLikeReviewed(await ctx.page.screenshot(), 'splitter-desktop.png');

    // The reload throws away the injected script and the rendered splitter, so the same user signs
    // in again and the sizes can only come back from what was stored.
    await ctx.page.reload();
    await ctx.page.addScriptTag({ content: script });
    await call(ctx.page, 'signIn', USER, password);
    await call(ctx.page, 'renderSplitter');
    const after = await stateOf(ctx.page);
    expect(Math.abs(after.left - dragged.left)).toBeLessThanOrEqual(2);
    // The app page's own files may be missing in a run without a built client; only failures of
    // the page's code count here.
    expect(ctx.errors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([]);
  });

  it('a phone-sized window stacks the columns with no splitter', async () => {
    await open(ctx.page, PHONE);
    await call(ctx.page, 'renderSplitter');
    const state = await stateOf(ctx.page);
    expect(state).toMatchObject({ gutter: false, mode: 'mobile' });
    await pictures.expectLikeReviewed(await ctx.page.screenshot(), 'splitter-phone.png');
  });

  it.each([
    ['desktop', DESKTOP],
    ['phone', PHONE],
  ])('tabs on %s: a short pane still reaches the window bottom', async (name, size) => {
    await open(ctx.page, size);
    await call(ctx.page, 'renderTabs');
    await ctx.page.click('#video-tab');
    const state = (await call(ctx.page, 'tabsState')) as {
      paneBottom: number;
      windowHeight: number;
      currentTab: string;
    };
    expect(state.currentTab).toBe('video');
    // The pane's content is short, so reaching the window bottom, within 20 pixels, shows that the
    // pane was stretched.
    expect(state.paneBottom).toBeGreaterThanOrEqual(state.windowHeight - 20);
    expect(await ctx.page.locator('#hidden-tab').isVisible()).toBe(false);
    await pictures.expectLikeReviewed(await ctx.page.screenshot(), `tabs-${name}.png`);
  });

  it.each([
    ['desktop', DESKTOP],
    ['phone', PHONE],
  ])('accordion on %s: one section open at a time', async (name, size) => {
    await open(ctx.page, size);
    await call(ctx.page, 'renderAccordion');
    await ctx.page.click('#offense');
    await ctx.page.click('#defense');
    // Opening the second section has to close the first, and that takes a moment, so the count is
    // polled until one is left.
    await expect.poll(() => ctx.page.locator('.collapsible.show').count()).toBe(1);
    // Gives the opening and closing movement time to finish, so the screenshot shows a settled
    // state.
    await ctx.page.waitForTimeout(600);
    expect(await ctx.page.locator('#accordion-defense .pane-text').isVisible()).toBe(true);
    // This section was not opened, and its content is expected to be absent from the page, not
    // merely hidden.
    expect(await ctx.page.locator('#accordion-special .pane-text').count()).toBe(0);
    await pictures.expectLikeReviewed(await ctx.page.screenshot(), `accordion-${name}.png`);
  });

  it('a phone turned to landscape shows the banner, and a tap hides it', async () => {
    // User agent, touch and mobile mode are fixed when a context is created, so the shared page
    // cannot be switched to them.
    const context = await ctx.page
      .context()
      .browser()!
      .newContext({
        userAgent: IPHONE_UA,
        viewport: { width: 844, height: 390 },
        hasTouch: true,
        isMobile: true,
      });
    const page = await context.newPage();
    try {
      await serveIcons(page);
      await page.goto(appUrl());
      await page.addScriptTag({ content: script });
      await page.evaluate(() => {
        // With screen.orientation undefined, the angle has to come from window.orientation, which
        // the test controls. Both are set before the banner renders, so it starts out upright, and
        // configurable lets the angle be redefined later.
        Object.defineProperty(screen, 'orientation', { configurable: true, value: undefined });
        Object.defineProperty(window, 'orientation', {
          configurable: true,
          value: 0,
          writable: true,
        });
      });
      await call(page, 'renderBanner');
      const banner = page.locator('#changeOrientationBanner');
      expect(await banner.getAttribute('class')).toBe('');
      await page.evaluate(() => {
        // Redefining the property fires nothing by itself, so the event is dispatched by hand,
        // after the new angle is in place for its listeners to read.
        Object.defineProperty(window, 'orientation', { configurable: true, value: 90 });
        window.dispatchEvent(new Event('orientationchange'));
      });
      await expect.poll(() => banner.getAttribute('class')).toBe('active');
      // Lets the banner finish moving in before its top edge is measured at 0 and the picture is
      // taken.
      await page.waitForTimeout(400);
      expect((await banner.boundingBox())?.y).toBe(0);
      await pictures.expectLikeReviewed(
        await page.screenshot({ clip: { x: 0, y: 0, width: 844, height: 360 } }),
        'banner-landscape.png',
      );
      await banner.tap();
      await expect.poll(() => banner.getAttribute('class')).toBe('');
    } finally {
      // This context was opened here and not by the harness, so it is closed here even when a
      // check fails.
      await context.close();
    }
  });
});
