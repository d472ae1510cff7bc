import { chromium, type Browser, type Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, afterEach, describe, inject } from 'vitest';

/** Launches the browser found by the global setup, headless. */
async function launchBrowser(): Promise<Browser> {
  const executablePath = inject('browserPath');
  if (!executablePath) throw new Error('no browser');
  return chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/** The app's address on the run's server, for a sport (the host's first label). */
export function appUrl(path = '', sport = 'football'): string {
  return `http://${sport}.localhost:${inject('serverPort')}/app/${path.replace(/^\//, '')}`;
}

export interface BrowserContext {
  page: Page;
  /** Console errors and uncaught page errors seen since the page opened. */
  errors: string[];
}

/**
 * A describe block whose tests each get a fresh page; it is skipped (with the setup's notice)
 * when no browser is installed.
 */
export function describeInBrowser(name: string, body: (ctx: BrowserContext) => void): void {
  describe.skipIf(!inject('browserPath'))(name, () => {
    let browser: Browser;
    const ctx = { errors: [] } as unknown as BrowserContext;
    beforeAll(async () => {
      browser = await launchBrowser();
    });
    afterAll(async () => {
      await browser?.close();
    });
    beforeEach(async () => {
      ctx.errors = [];
      ctx.page = await browser.newPage();
      ctx.page.on('console', (msg) => {
        if (msg.type() === 'error') ctx.errors.push(msg.text());
      });
      ctx.page.on('pageerror', (err) => ctx.errors.push(String(err)));
    });
    afterEach(async () => {
      await ctx.page?.close();
    });
    body(ctx);
  });
}
