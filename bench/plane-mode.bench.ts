import { benchBrowserPath, signIn, startBenchApp } from './benchApp.ts';
import { report, summarise } from './measure.ts';

// Going offline as the offline player does it, in headless Chromium against the stand-in server
// on loopback (the built client): the demo game plan (with its plays, diagrams, terms and the
// diagrams' pictures) and the demo film group (its video's low rendition) marked on the home,
// then the plane-mode switch from its click until the app is offline, the app's own files
// included. Each run starts in a fresh browser context, so the worker downloads everything again.
const executablePath = benchBrowserPath('plane-mode benchmark');
const RUNS = 7;

const { server, browser, close } = await startBenchApp(executablePath);
try {
  const home = `${server.appUrl()}demo/`;
  const downloads: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    const context = await browser.newContext();
    const page = await context.newPage();
    await page.goto(home);
    await signIn(page, 'offline@demo.vantoro.test');
    for (const id of ['demoGameplanWk1', 'demoPlaylist1']) {
      await page.click(`#${id}-toggle-button`);
      await page.waitForSelector(`#${id}-toggle-button[aria-checked=true]`);
    }
    const started = performance.now();
    await page.click('#plane-mode-toggle-button');
    const outcome = await page.waitForSelector(
      '#plane-mode-toggle-button[aria-checked=true], .notice-error',
      { timeout: 60000 },
    );
    if (await outcome.evaluate((node) => node.classList.contains('notice-error')))
      throw new Error(`going offline failed: ${await outcome.textContent()}`);
    downloads.push(performance.now() - started);
    await context.close();
  }
  report([
    summarise('plane mode: demo game plan and film group downloaded, app offline', downloads),
  ]);
} finally {
  await close();
}
