import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { describeInBrowser } from './harness.ts';
import { reviewedPictures } from './pictures.ts';
import { type AppServer, startAppServer } from './startServer.ts';

const PASSWORD = process.env.VANTORO_DEMO_PASSWORD || 'Vantoro-demo1';
const pictures = reviewedPictures('offline');
const SIZES = [
  ['desktop', 1280, 800],
  ['phone', 390, 844],
] as const;

// Each journey stops its server, so each starts one of its own; a server that stops tells its
// clients to come back after 200 ms.
const ownServer = () => startAppServer({ VANTORO_WAIT_FOR_RECONNECT_MS: '200' });

async function signIn(page: Page, url: string, email: string): Promise<void> {
  await page.goto(url);
  await page.waitForSelector('.login-form input[name=email]');
  await page.fill('.login-form input[name=email]', email);
  await page.fill('.login-form input[name=password]', PASSWORD);
  await page.click('.login-submit');
  await page.waitForSelector('.team-home .team-name');
}

const status = (page: Page) =>
  page.evaluate(
    () =>
      (
        window as unknown as { vantoro: { connection: { status(): { status: string } } } }
      ).vantoro.connection.status().status,
  );

const noticeTexts = (page: Page) =>
  page.$$eval('.notice', (nodes) => nodes.map((node) => node.textContent?.trim() ?? ''));

/** Waits until no notice is shown, so that a picture holds the page alone. */
const noticesGone = (page: Page) =>
  page.waitForFunction(() => document.querySelectorAll('.notice').length === 0, null, {
    timeout: 10000,
  });

describeInBrowser('going offline and back', (ctx) => {
  it.each(SIZES)(
    'the offline player takes the game plan on the trip and comes back (%s)',
    async (name, width, height) => {
      const { page } = ctx;
      let server: AppServer | undefined = await ownServer();
      try {
        await page.setViewportSize({ width, height });
        const home = `${server.appUrl()}demo/`;
        await signIn(page, home, 'offline@demo.vantoro.test');
        await page.waitForSelector('.home-item[data-id=demoGameplanWk1]');

        // Nothing marked: the switch refuses and stays off.
        await page.click('#plane-mode-toggle-button');
        await page.waitForSelector('.notice-error');
        expect((await noticeTexts(page)).join(' ')).toContain('You have not selected any items');
        expect(await page.getAttribute('#plane-mode-toggle-button', 'aria-checked')).toBe('false');
        await page.click('.notice-error .notice-close');

        await page.click('#travel-demoGameplanWk1-toggle-button');
        await page.waitForSelector('.notice-success');
        expect((await noticeTexts(page)).join(' ')).toContain('Added to offline list');
        await noticesGone(page);
        await pictures.expectLikeReviewed(await page.screenshot(), `home-marked-${name}.png`);

        // Plane mode on: the download shows its progress, then the app is offline.
        const progress: string[] = [];
        await page.exposeFunction('sawNotice', (text: string) => progress.push(text));
        await page.evaluate(() => {
          new MutationObserver(() => {
            for (const node of document.querySelectorAll('.notice-message'))
              (window as unknown as { sawNotice(t: string): void }).sawNotice(
                node.textContent ?? '',
              );
          }).observe(document.body, { subtree: true, childList: true, characterData: true });
        });
        await page.click('#plane-mode-toggle-button');
        await page.waitForFunction(
          () => document.querySelector('#plane-mode-toggle-button')?.ariaChecked === 'true',
          null,
          { timeout: 30000 },
        );
        expect(await status(page)).toBe('offline');
        expect(progress.some((text) => /^Downloaded \d+\/\d+ items$/.test(text))).toBe(true);
        expect(await page.isVisible('.connection-banner')).toBe(false);
        // Travel toggles show only while online.
        expect(await page.$('#travel-demoGameplanWk1-toggle-button')).toBeNull();
        await noticesGone(page);
        await pictures.expectLikeReviewed(await page.screenshot(), `home-offline-${name}.png`);

        // The second connection finds the server, so plane mode can be switched off: online.
        await page.waitForSelector('#plane-mode-toggle-button[aria-disabled=false]');
        await page.click('#plane-mode-toggle-button');
        await page.waitForSelector('#travel-demoGameplanWk1-toggle-button[aria-checked=true]');
        expect(await status(page)).toBe('connected');

        // Offline again, then the server goes away and the page is loaded anew.
        await page.click('#plane-mode-toggle-button');
        await page.waitForSelector('#plane-mode-toggle-button[aria-checked=true]', {
          timeout: 30000,
        });
        await server.stop();
        server = undefined;
        const started = Date.now();
        await page.reload();
        await page.waitForSelector('.team-home .team-name', { timeout: 20000 });
        await page.waitForFunction(
          () =>
            (
              window as unknown as { vantoro: { connection: { status(): { status: string } } } }
            ).vantoro.connection.status().status === 'offline',
        );
        // Switched by itself after 2000 ms, with no banner for a user who may work offline.
        expect(Date.now() - started).toBeGreaterThanOrEqual(2000);
        expect(await page.isVisible('.connection-banner')).toBe(false);
        expect(await page.textContent('.team-name')).toBe('Vantoro Demo');
        await page.waitForSelector('.home-item[data-id=demoGameplanWk1] a');
        await pictures.expectLikeReviewed(await page.screenshot(), `home-reloaded-${name}.png`);

        // The game plan opens from the device, as a record of its class.
        await page.click('.home-item[data-id=demoGameplanWk1] a');
        await page.waitForSelector('[data-screen=viewGameplan]');
        const stored = await page.evaluate(() => {
          const { api } = (
            window as unknown as {
              vantoro: { api: Record<string, { findOne(s: unknown): unknown }> };
            }
          ).vantoro;
          const plan = api.Gameplans?.findOne({ _id: 'demoGameplanWk1' }) as
            | { name?: string; typeName?(): string }
            | undefined;
          return { name: plan?.name, type: plan?.typeName?.() };
        });
        expect(stored).toEqual({ name: 'Week 1 Offense', type: 'Vantoro.Gameplan' });
        expect(ctx.errors.filter((e) => !/Failed to load resource|WebSocket/.test(e))).toEqual([]);
      } finally {
        await server?.stop();
      }
    },
  );
});
