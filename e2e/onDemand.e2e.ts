/*
 * Checks in a real browser how script code reaches the page. The first test records script
 * responses while the sign-in page loads; the second makes one screen's script fail, then lets it
 * through on retry. Both attach their listeners before navigating, because Playwright does not
 * replay earlier events. The second test runs once per viewport size on a page that it opens and
 * closes itself.
 */
import { expect, it } from 'vitest';
import { appUrl, describeInBrowser } from './harness.ts';
import { signIn } from './signIn.ts';

describeInBrowser('code loaded on demand', (ctx) => {
  it('the sign-in page loads one script, compressed, and no screen of the team', async () => {
    const { page } = ctx;
    const scripts: { url: string; encoding?: string; vary?: string }[] = [];
    page.on('response', (response) => {
      if (response.request().resourceType() !== 'script') return;
      const headers = response.headers();
      scripts.push({
        url: response.url(),
        encoding: headers['content-encoding'],
        vary: headers.vary,
      });
    });
    // Waiting for a quiet network lets a script that is requested late still land in the list
    // before its length is checked.
    await page.goto(appUrl('demo/'), { waitUntil: 'networkidle' });
    await page.waitForSelector('.login-form input[name=email]');
    expect(scripts).toHaveLength(1);
    expect(scripts[0]?.url).toMatch(/\/app\/assets\/index-[\w-]+\.js$/);
    expect(['br', 'gzip']).toContain(scripts[0]?.encoding);
    expect(scripts[0]?.vary).toBe('Accept-Encoding');
    expect(ctx.errors).toEqual([]);
  });

  it.each([
    ['desktop', 1280, 800],
    ['phone', 390, 844],
  ])(
    'a screen whose code cannot be fetched says so, and comes on "Try again" (%s)',
    async (size, width, height) => {
      // The service worker fetches for the page beyond the test's reach: this page goes without.
      const browser = ctx.page.context().browser();
      if (!browser) throw new Error('no browser');
      // A page from browser.newPage has its own context, so no login carries over and the test
      // signs in below.
      const page = await browser.newPage({ serviceWorkers: 'block', viewport: { width, height } });
      const errors: string[] = [];
      page.on('console', (msg) => {
        if (msg.type() === 'error') errors.push(msg.text());
      });
      page.on('pageerror', (error) => errors.push(String(error)));
      try {
        await page.route('**/app/assets/messages-*.js', (route) => route.abort());
        await page.goto(appUrl('demo/messages'));
        await signIn(page, 'player@demo.vantoro.test');
        const failed = page.locator('.screen-load-failed[role=alert]');
        await failed.waitFor();
        expect(await failed.textContent()).toContain('This page could not be loaded');
        // The frame around it stays usable.
        expect(await page.locator('.app-header').count()).toBe(1);
        await page.screenshot({ path: `e2e/output/on-demand-failed-${size}.png` });

        // Has to be the same pattern that was routed, or the abort stays in force and the retry
        // fails again.
        await page.unroute('**/app/assets/messages-*.js');
        await page.click('.screen-load-failed .retry-screen');
        await page.waitForSelector('.messages-page[data-screen=messages]');
        expect(await failed.count()).toBe(0);
        // Only the blocked fetch was reported (and the blocked service worker's registration).
        const unexpected = errors.filter(
          (e) =>
            !/Failed to load resource|messages-.*\.js|gave no service worker registration/.test(e),
        );
        expect(unexpected).toEqual([]);
      } finally {
        // Closing this page also closes the context made for it, even when an expectation above
        // has thrown.
        await page.close();
      }
    },
  );
});
