import type { Page } from 'playwright-core';
import { benchBrowserPath, signIn, startBenchApp } from './benchApp.ts';
import { report, summarise } from './measure.ts';

// Opening a play, in headless Chromium signed in as the demo player against the stand-in server
// (the built client): route entry of the 22-player "11 on 11 Sweep" to its first slide picture
// shown; "animate" on to the first frame painted with "Loading..." gone, cold (the engine chunk
// fetched) and warm (loaded before); the next frame loaded and painted after a play; and the
// work of each animation frame during the play.
const executablePath = benchBrowserPath('play viewer benchmark');
const RUNS = 11;
const SWEEP = '/app/demo/play-diagrams/demoPlaySweep';

/** Times every animation-frame callback of the page (installed before the app loads). */
function timeFrames(): void {
  const w = window as unknown as { frameWork: number[] };
  w.frameWork = [];
  const own = window.requestAnimationFrame.bind(window);
  window.requestAnimationFrame = (callback) =>
    own((time) => {
      const start = performance.now();
      callback(time);
      w.frameWork.push(performance.now() - start);
    });
}

/** From the route's entry (a history change the router follows) to the first picture shown. */
function enterRoute(page: Page, path: string): Promise<number> {
  return page.evaluate(
    (to) =>
      new Promise<number>((resolve) => {
        const start = performance.now();
        const check = () => {
          const area = document.querySelector<HTMLElement>('.slider-carousel');
          const first = area?.querySelector<HTMLImageElement>('img.pinchzoom');
          if (area?.style.opacity === '1' && first?.complete && first.naturalWidth > 0)
            resolve(performance.now() - start);
          else setTimeout(check, 1);
        };
        history.pushState(null, '', to);
        dispatchEvent(new PopStateEvent('popstate'));
        check();
      }),
    path,
  );
}

/** From the switch's click to the first frame painted, the loading screen gone. */
function animateOn(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const start = performance.now();
        const check = () => {
          if (document.querySelector('canvas#a') && !document.querySelector('.renderer-loading'))
            requestAnimationFrame(() => resolve(performance.now() - start));
          else setTimeout(check, 1);
        };
        (document.querySelector('#animate-toggle-button') as HTMLElement).click();
        check();
      }),
  );
}

/** Plays the first frame (1000 ms) and times the next frame's load to its paint. */
function playNext(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const editor = (
          window as unknown as {
            CANVEX: { editors: Record<string, { load(...args: unknown[]): unknown }> };
          }
        ).CANVEX.editors.a;
        if (!editor) throw new Error('no editor "a"');
        const load = editor.load;
        editor.load = function (this: unknown, ...args: unknown[]) {
          const loadedAt = performance.now();
          editor.load = load;
          const result = load.apply(this, args);
          requestAnimationFrame(() => resolve(performance.now() - loadedAt));
          return result;
        };
        const key = (type: string) =>
          document.dispatchEvent(new KeyboardEvent(type, { key: '.', bubbles: true }));
        key('keydown');
        key('keyup');
      }),
  );
}

const { server, browser, close } = await startBenchApp(executablePath);
try {
  const entries: number[] = [];
  const cold: number[] = [];
  const warm: number[] = [];
  const next: number[] = [];
  const frameWork: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
    const page = await context.newPage();
    // The functions handed to the page are compiled with a helper that names them.
    await page.addInitScript({ content: 'globalThis.__name = (f) => f;' });
    await page.addInitScript(timeFrames);
    await page.goto(`${server.appUrl()}demo/`);
    await signIn(page, 'player@demo.vantoro.test');
    await page.waitForSelector('.team-home');
    entries.push(await enterRoute(page, SWEEP));
    cold.push(await animateOn(page));
    await page.$eval('.animation-speed', (input: HTMLInputElement) => {
      input.value = '1000';
      input.dispatchEvent(new Event('change', { bubbles: true }));
    });
    await page.waitForSelector('text=Animation speed saved!');
    await page.evaluate(() => {
      (window as unknown as { frameWork: number[] }).frameWork = [];
    });
    next.push(await playNext(page));
    frameWork.push(
      ...(await page.evaluate(() => (window as unknown as { frameWork: number[] }).frameWork)),
    );
    await page.click('#animate-toggle-button');
    await page.waitForSelector('.slider-carousel:not([hidden])');
    warm.push(await animateOn(page));
    await context.close();
  }
  const sorted = [...frameWork].sort((a, b) => a - b);
  const p99 = sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.99))] ?? 0;
  report([
    summarise('route entry to the first slide picture (22-player play)', entries),
    summarise('"animate" on to the first frame painted, cold (engine chunk fetched)', cold),
    summarise('"animate" on to the first frame painted, warm', warm),
    summarise('next frame loaded and painted after a play', next),
  ]);
  console.log(
    `work per animation frame during a play: p99 ${p99.toFixed(2)} ms, median ${(sorted[sorted.length >> 1] ?? 0).toFixed(2)} ms over ${sorted.length} frames`,
  );
} finally {
  await close();
}
