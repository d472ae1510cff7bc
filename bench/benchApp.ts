import { type Browser, chromium, type LaunchOptions, type Page } from 'playwright-core';
import { bundleForPage } from '../e2e/bundle.ts';
import { findBrowser } from '../e2e/findBrowser.ts';
import { signIn } from '../e2e/loginForm.ts';
import { type AppServer, startAppServer } from '../e2e/startServer.ts';

// What the benchmarks in headless Chromium share: the browser (or a skip without one), the
// stand-in server, a page set up for measuring, and the sign-in through the login form.

export { DEMO_PASSWORD, fillLoginForm, signIn } from '../e2e/loginForm.ts';

/**
 * The Chromium to measure in. Without one the benchmark says it is skipped (`what`, e.g.
 * "quiz benchmark") and ends, after `beforeSkip` (which may report what was measured already).
 */
export function benchBrowserPath(what: string, beforeSkip?: () => void): string {
  const executablePath = findBrowser();
  if (!executablePath) {
    console.log(`No Chromium found: ${what} skipped.`);
    beforeSkip?.();
    process.exit(0);
  }
  return executablePath;
}

/**
 * The canvas benchmarks' Chromium: a browser path (or the "skipped" message and the end, as
 * `benchBrowserPath` does), launched headless without the GPU.
 */
export function launchCanvasBrowser(what: string): Promise<Browser> {
  return launchBenchBrowser(benchBrowserPath(what), {
    args: ['--disable-gpu', '--no-first-run'],
  });
}

/**
 * A blank page holding one module bundled for it (its exports on `window[globalName]`), with the
 * naming helper that functions the runner sends into the page call.
 */
export async function newBundlePage(
  browser: Browser,
  entry: string,
  globalName: string,
): Promise<Page> {
  const page = await browser.newPage();
  await page.setContent('<!doctype html><html><body></body></html>');
  await page.addScriptTag({ content: 'window.__name = (f) => f;' });
  await page.addScriptTag({ content: await bundleForPage(entry, globalName) });
  return page;
}

/** Headless Chromium without the GPU, as every benchmark measures in. */
export function launchBenchBrowser(
  executablePath: string,
  options: LaunchOptions = {},
): Promise<Browser> {
  return chromium.launch({ executablePath, headless: true, args: ['--disable-gpu'], ...options });
}

export interface BenchApp {
  server: AppServer;
  browser: Browser;
  /** Closes the browser, then stops the server. */
  close(): Promise<void>;
}

/** The stand-in server (in memory, the built client) and headless Chromium. */
export async function startBenchApp(executablePath: string): Promise<BenchApp> {
  const server = await startAppServer();
  const browser = await launchBenchBrowser(executablePath);
  return {
    server,
    browser,
    close: async () => {
      await browser.close();
      await server.stop();
    },
  };
}

/**
 * A desktop-sized page that prints its uncaught errors and defines the helper with which the
 * runner names the functions sent to the page.
 */
export async function newBenchPage(browser: Browser): Promise<Page> {
  const page = await browser.newPage();
  await page.setViewportSize({ width: 1280, height: 800 });
  page.on('pageerror', (e) => console.error(String(e)));
  await page.addInitScript('window.__name = (f) => f');
  return page;
}

/** Opens `url` (the app's root), signs the user in and waits for the demo team's home. */
export async function signInToDemoHome(page: Page, url: string, email: string): Promise<void> {
  await page.goto(url);
  await signIn(page, email);
  await page.waitForURL(/\/app\/demo\/?$/);
}

/** Prints the page's console errors and uncaught errors. */
export function printPageErrors(page: Page): void {
  page.on('console', (m) => {
    if (m.type() === 'error') console.error(m.text());
  });
  page.on('pageerror', (e) => console.error(String(e)));
}

/** An HTML page of one script (its text kept from closing the script element early). */
function scriptPage(script: string): string {
  return `<!doctype html><html><body><script>${script.replace(/<\/script/gi, '<\\/script')}</script></body></html>`;
}

/** Answers every request of the page matching `url` (all, by default) with `scriptPage`. */
export async function serveScriptPage(page: Page, script: string, url = '**/*'): Promise<void> {
  await page.route(url, (route) =>
    route.fulfill({ contentType: 'text/html', body: scriptPage(script) }),
  );
}

/** Waits until the app's main connection in the page is connected. */
export async function appConnected(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      (
        window as unknown as { vantoro?: { connection: { status(): { status: string } } } }
      ).vantoro?.connection.status().status === 'connected',
  );
}
