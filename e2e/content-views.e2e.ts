import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { appUrl, describeInBrowser } from './harness.ts';
import { reviewedPictures } from './pictures.ts';

const PASSWORD = process.env.VANTORO_DEMO_PASSWORD || 'Vantoro-demo1';
const pictures = reviewedPictures('content-views');

async function signIn(page: Page, email = 'player@demo.vantoro.test'): Promise<void> {
  await page.goto(appUrl());
  await page.waitForSelector('.login-form input[name=email]');
  await page.fill('.login-form input[name=email]', email);
  await page.fill('.login-form input[name=password]', PASSWORD);
  await page.click('.login-submit');
  await page.waitForURL(/\/app\/demo\/?$/);
}

async function picturesSettled(page: Page): Promise<void> {
  await page.waitForFunction(() => [...document.images].every((img) => img.complete), null, {
    timeout: 10000,
  });
}

const box = (page: Page, selector: string) =>
  page.$eval(selector, (e) => {
    const r = e.getBoundingClientRect();
    return { x: Math.round(r.x), y: Math.round(r.y), width: Math.round(r.width) };
  });

describeInBrowser('the play and term pages', (ctx) => {
  it.each([
    ['desktop', 1280, 800],
    ['phone', 390, 844],
  ])('the player studies a play and follows a term link (%s)', async (size, width, height) => {
    const { page } = ctx;
    await page.setViewportSize({ width, height });
    await signIn(page);
    await page.goto(appUrl('demo/view-play/demoPlaySmash'));
    await page.waitForSelector('#viewPlay .view-play-or-term #details .tab-pane.active');
    expect(await page.textContent('.main-header .view-item-title')).toBe('Trips Right Smash');
    expect(
      await page.$(
        '#viewPlay #diagrams-container .diagram-slider, #viewPlay #diagrams-container .slider',
      ),
    ).not.toBeNull();
    // The first offered tab is active: the seeded play has clips, so Videos comes first.
    expect(await page.getAttribute('#details .tab-button.active', 'id')).toBe('video-tab');
    const tabs = await page.$$eval('#details .tab-button-item:not([hidden]) .tab-button', (links) =>
      links.map((a) => a.id),
    );
    expect(tabs).toEqual(['video-tab', 'playDetails-tab', 'files-tab', 'askCoach-tab']);
    await page.click('#playDetails-tab');
    await page.waitForSelector('#playDetails-content:not([hidden]) .play-details');
    expect(await page.textContent('#playDetails-content')).toContain('No huddle');
    const heads = await page.$$eval('.assignments #head th', (ths) =>
      ths.map((th) => th.textContent),
    );
    expect(heads).toEqual(['Position', 'Assignment', 'Notes']);
    expect(await page.$$eval('.assignments tbody tr', (rows) => rows.length)).toBe(2);
    const diagram = await box(page, '#diagrams-container');
    const details = await box(page, '#details');
    if (size === 'desktop') expect(details.x).toBeGreaterThan(diagram.x + diagram.width / 2);
    else expect(details.y).toBeGreaterThan(diagram.y);
    await picturesSettled(page);
    await page.waitForTimeout(600);
    await pictures.expectLikeReviewed(await page.screenshot(), `play-page-${size}.png`);

    // A term link of the details opens the term page; its arrow comes back.
    await page.click('#playDetails-content a[href*="/view-term/"]');
    await page.waitForURL(/\/view-term\//);
    await page.waitForSelector('#viewTerm .view-play-or-term, #viewTerm .view-item-heading');
    expect(
      await page.$('.main-header .goBackArrow .fa-chevron-left, .main-header .goBackArrow svg'),
    ).not.toBeNull();
    await page.click('.main-header .goBackArrow');
    await page.waitForURL(/\/view-play\/demoPlaySmash$/);
    await page.waitForSelector('#viewPlay .view-play-or-term');
    expect(ctx.errors).toEqual([]);
  });

  it('keeps the dragged column sizes over a reload; an unknown play is not found', async () => {
    const { page } = ctx;
    await page.setViewportSize({ width: 1280, height: 800 });
    await signIn(page);
    await page.goto(appUrl('demo/view-play/demoPlaySmash'));
    await page.waitForSelector('#viewPlay .colDragSlider > .gutter');
    const gutter = await page.$eval('#viewPlay .colDragSlider > .gutter', (g) => {
      const r = g.getBoundingClientRect();
      return { x: r.x + r.width / 2, y: r.y + 40 };
    });
    await page.mouse.move(gutter.x, gutter.y);
    await page.mouse.down();
    await page.mouse.move(gutter.x - 200, gutter.y, { steps: 8 });
    await page.mouse.up();
    const dragged = (await box(page, '#diagrams-container')).width;
    await page.waitForTimeout(800);
    await page.reload();
    await page.waitForSelector('#viewPlay .colDragSlider > .gutter');
    await page.waitForTimeout(300);
    expect(Math.abs((await box(page, '#diagrams-container')).width - dragged)).toBeLessThan(8);

    await page.goto(appUrl('demo/view-play/noSuchPlay'));
    await page.waitForSelector('.four-oh-four, .fourOhFour, [data-screen="fourOhFour"]');
    expect(await page.$('#viewPlay')).toBeNull();
  });
});
