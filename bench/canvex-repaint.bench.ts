import { chromium } from 'playwright-core';
import { bundleForPage } from '../e2e/bundle.ts';
import { findBrowser } from '../e2e/findBrowser.ts';
import { reportSpread, Spread } from './canvexSpread.ts';

// The engine's full repaint against plain 2D context calls drawing the same 1,000-primitive scene
// in the same page, alternating repaint by repaint after a warm-up (once as the calls return,
// once waiting for the pixels each time); then the heap after 1,000 repaints.
const browserPath = findBrowser();
if (!browserPath) {
  console.log('No Chromium found: canvas benchmarks skipped.');
  process.exit(0);
}
const browser = await chromium.launch({
  executablePath: browserPath,
  headless: true,
  args: ['--disable-gpu', '--no-first-run'],
});
try {
  const page = await browser.newPage();
  await page.setContent('<!doctype html><html><body></body></html>');
  // The bench runner's transpiler names functions through a helper that the page lacks.
  await page.addScriptTag({ content: 'window.__name = (f) => f;' });
  await page.addScriptTag({
    content: await bundleForPage('bench/canvexRepaintPage.ts', 'RepaintBench'),
  });
  const pairs = await page.evaluate(() => {
    const { buildRepaintScene } = (window as any).RepaintBench;
    const canvas = document.createElement('canvas');
    canvas.width = 960;
    canvas.height = 660;
    document.body.appendChild(canvas);
    Object.assign(window, { origWidth: 960, origHeight: 660, repaintCanvas: canvas });
    const scene = buildRepaintScene(canvas);
    (window as any).repaintScene = scene;
    const ctx = canvas.getContext('2d')!;
    const run = (waitForPixels: boolean, runs: number) => {
      const plain: number[] = [];
      const engine: number[] = [];
      const once = (fn: () => void, into: number[] | undefined) => {
        const start = performance.now();
        fn();
        if (waitForPixels) ctx.getImageData(0, 0, 1, 1);
        into?.push(performance.now() - start);
      };
      for (let i = 0; i < 20; i++) {
        once(() => scene.paintPlain(ctx), undefined);
        once(() => scene.canvex.repaint(), undefined);
      }
      for (let i = 0; i < runs; i++) {
        // Alternate which goes first, so neither always paints on the other's leftovers.
        if (i % 2) {
          once(() => scene.paintPlain(ctx), plain);
          once(() => scene.canvex.repaint(), engine);
        } else {
          once(() => scene.canvex.repaint(), engine);
          once(() => scene.paintPlain(ctx), plain);
        }
      }
      return { plain, engine };
    };
    return { calls: run(false, 200), pixels: run(true, 100) };
  });
  const client = await page.context().newCDPSession(page);
  const heap = async () => {
    await client.send('HeapProfiler.collectGarbage');
    await client.send('HeapProfiler.collectGarbage');
    return (await client.send('Runtime.getHeapUsage')).usedSize;
  };
  await page.evaluate(() => {
    for (let i = 0; i < 50; i++) (window as any).repaintScene.canvex.repaint();
  });
  const before = await heap();
  await page.evaluate(() => {
    for (let i = 0; i < 1000; i++) (window as any).repaintScene.canvex.repaint();
  });
  const after = await heap();

  const rows: Spread[] = [];
  for (const [label, pair] of [
    ['', pairs.calls],
    [' (pixels waited for)', pairs.pixels],
  ] as const) {
    rows.push(
      Spread.of(`plain 2D calls, 1,000 primitives${label}`, pair.plain),
      Spread.of(`engine repaint, 1,000 primitives${label}`, pair.engine),
    );
  }
  reportSpread(rows);
  const ratio = (a: Spread, b: Spread) => (b.medianMs / a.medianMs).toFixed(2);
  console.log(`engine / plain, medians: ${ratio(rows[0]!, rows[1]!)}`);
  console.log(`engine / plain, medians, pixels waited for: ${ratio(rows[2]!, rows[3]!)}`);
  const change = ((after - before) / before) * 100;
  console.log(
    `heap after a forced collection: ${(before / 1e6).toFixed(2)} MB before, ${(after / 1e6).toFixed(2)} MB after 1,000 repaints (${change >= 0 ? '+' : ''}${change.toFixed(2)} %)`,
  );
} finally {
  await browser.close();
}
