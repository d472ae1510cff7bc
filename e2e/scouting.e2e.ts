import type { Browser, Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { appUrl, describeInBrowser } from './harness.ts';
import { reviewedPictures } from './pictures.ts';

const PASSWORD = process.env.VANTORO_DEMO_PASSWORD || 'Vantoro-demo1';
const IPHONE_UA =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148';
const pictures = reviewedPictures('scouting');

async function signIn(page: Page, email: string): Promise<void> {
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

/** A page of its own with a phone's user agent and size, or the test's page on the desktop. */
async function pageFor(ctx: { page: Page }, size: string): Promise<Page> {
  if (size === 'desktop') {
    await ctx.page.setViewportSize({ width: 1280, height: 800 });
    return ctx.page;
  }
  const browser = ctx.page.context().browser() as Browser;
  const context = await browser.newContext({
    userAgent: IPHONE_UA,
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
  });
  return context.newPage();
}

const cardTexts = (page: Page) =>
  page.$$eval('.basic-card', (cards) =>
    cards.map((card) => ({
      title: card.querySelector('.basic-card-title')?.textContent?.trim(),
      counter: card.querySelector('.basic-card-counter')?.textContent?.trim(),
      href: card.getAttribute('href'),
      picture: !!card.querySelector('img'),
    })),
  );

describeInBrowser('the scouting screens', (ctx) => {
  it.each(['desktop', 'phone'])('the player lists the active reports (%s)', async (size) => {
    const page = await pageFor(ctx, size);
    try {
      await signIn(page, 'player@demo.vantoro.test');
      await page.goto(appUrl('demo/scout-reports/'));
      await page.waitForSelector('.scout-reports .basic-card');
      expect(await page.textContent('.scout-reports-title')).toBe(' Scouting Reports');
      const cards = await cardTexts(page);
      // Both seeded reports share their game date, so they follow their names.
      expect(cards.map((c) => c.href)).toEqual([
        '/app/demo/scout-report/demoScoutReportRivalsDefense',
        '/app/demo/scout-report/demoScoutReportRivalsOffense',
      ]);
      const offense = cards.find((c) => c.href?.endsWith('RivalsOffense'));
      expect(offense).toMatchObject({ counter: '4 items', picture: false });
      expect(offense?.title).toMatch(/^Rivals Offense \/ [A-Z][a-z]{2}\.\d{1,2}$/);
      await picturesSettled(page);
      await pictures.expectLikeReviewed(await page.screenshot(), `report-list-${size}.png`);

      await page.goto(appUrl('demo/scout-reports/?unit=defense'));
      await page.waitForFunction(
        () =>
          document.querySelector('.scout-reports-title')?.textContent ===
          'defense / Scouting Reports',
      );
      await page.waitForSelector('.scout-reports .basic-card');
      expect((await cardTexts(page)).map((c) => c.href)).toEqual([
        '/app/demo/scout-report/demoScoutReportRivalsOffense',
      ]);
    } finally {
      if (page !== ctx.page) await page.context().close();
    }
    expect(ctx.errors).toEqual([]);
  });

  it('a user without the scouting permission gets the not-found page', async () => {
    await ctx.page.setViewportSize({ width: 1280, height: 800 });
    await signIn(ctx.page, 'offline@demo.vantoro.test');
    await ctx.page.goto(appUrl('demo/scout-reports/'));
    await ctx.page.waitForSelector('.four-oh-four');
    expect(await ctx.page.$('.scout-reports')).toBeNull();
  });
});
