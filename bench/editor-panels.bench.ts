import { bundleForPage } from '../e2e/bundle.ts';
import { benchBrowserPath, DEMO_PASSWORD as PASSWORD, signIn, startBenchApp } from './benchApp.ts';
import { report, summarise } from './measure.ts';

// The diagram editor's panels in headless Chromium, on the editor test page against the
// stand-in server (the built client), signed in as the demo coach: a save of the 22-player
// "11 on 11 Sweep" with three earlier frames (four pictures encoded and uploaded, the writes);
// the frames strip's build of ten frames; a favourites search over 500 favourites in 20
// folders, per keystroke; the history list's rebuild over 500 entries.
const executablePath = benchBrowserPath('editor panels benchmark');
type BenchPage = typeof import('./editorPanelsBenchPage.ts');
const COACH = 'coach@demo.vantoro.test';
const DIAGRAM = 'demoDiagramSweep';
const SAVES = 9;

const { server, browser, close } = await startBenchApp(executablePath);
try {
  const script = await bundleForPage('bench/editorPanelsBenchPage.ts', 'EditorBench');
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  const page = await context.newPage();
  await page.addInitScript({ content: 'globalThis.__name = (f) => f;' });
  await page.goto(`${server.appUrl()}demo/`);
  await signIn(page, COACH);
  await page.waitForSelector('.team-home');
  await page.evaluate(() => document.getElementById('app')?.remove());
  await page.addScriptTag({ content: script });
  await page.evaluate(
    (pass) =>
      (window as unknown as { EditorBench: BenchPage }).EditorBench.signIn(
        'coach@demo.vantoro.test',
        pass,
      ),
    PASSWORD,
  );
  const frames = await page.evaluate(
    (id) => (window as unknown as { EditorBench: BenchPage }).EditorBench.open(id),
    DIAGRAM,
  );
  await page.waitForFunction((n) => document.querySelectorAll('.frame-item').length === n, frames, {
    timeout: 30_000,
  });
  const listed = await page.evaluate(() =>
    (window as unknown as { EditorBench: BenchPage }).EditorBench.addFrame(),
  );
  if (listed !== 4) throw new Error(`the strip lists ${listed} frames, not four`);
  const saves: number[] = [];
  for (let i = 0; i < SAVES; i += 1)
    saves.push(
      await page.evaluate(() =>
        (window as unknown as { EditorBench: BenchPage }).EditorBench.timeSave(),
      ),
    );
  const builds: number[] = [];
  for (let i = 0; i < 5; i += 1)
    builds.push(
      await page.evaluate(
        (id) => (window as unknown as { EditorBench: BenchPage }).EditorBench.timeStripBuild(id),
        DIAGRAM,
      ),
    );
  const search = await page.evaluate(() =>
    (window as unknown as { EditorBench: BenchPage }).EditorBench.timeFavouriteSearch(),
  );
  const history = await page.evaluate(() =>
    (window as unknown as { EditorBench: BenchPage }).EditorBench.timeHistoryRebuild(),
  );
  report([
    summarise('save, 22 players, three earlier frames (4 pictures)', saves),
    summarise('frames strip build, 10 frames', builds),
    summarise('favourites search, 500 in 20 folders, per keystroke', search),
    summarise('history list rebuild, 500 entries', history),
  ]);
  await context.close();
} finally {
  await close();
}
