import { launchCanvasBrowser, newBundlePage } from './benchApp.ts';
import { reportSpread, Spread } from './canvexSpread.ts';

// The engine's full repaint against plain 2D context calls drawing the same 1,000-primitive scene
// in the same page, alternating repaint by repaint after a warm-up (once as the calls return,
// once waiting for the pixels each time); then the heap after 1,000 repaints.
const browser = await launchCanvasBrowser('canvas benchmarks');
try {
  const page = await newBundlePage(browser, 'bench/canvexRepaintPage.ts', 'RepaintBench');
  const pairs = await page.evaluate(() => {
    const { buildRepaintScene } = (window as any).RepaintBench;
    const makeCanvas = () => {
      const c = document.createElement('canvas');
      c.width = 960;
      c.height = 660;
      document.body.appendChild(c);
      return c;
    };
    // Each painter has its canvas, so that neither paints through the other's context.
    const canvas = makeCanvas();
    const plainCanvas = makeCanvas();
    Object.assign(window, { origWidth: 960, origHeight: 660 });
    const scene = buildRepaintScene(canvas, plainCanvas);
    (window as any).repaintScene = scene;
    const ctx = canvas.getContext('2d')!;
    const plainCtx = plainCanvas.getContext('2d')!;
    const run = (waitForPixels: boolean, runs: number) => {
      const plain: number[] = [];
      const engine: number[] = [];
      const once = (fn: () => void, on: CanvasRenderingContext2D, into: number[] | undefined) => {
        const start = performance.now();
        fn();
        if (waitForPixels) on.getImageData(0, 0, 1, 1);
        into?.push(performance.now() - start);
      };
      for (let i = 0; i < 20; i++) {
        once(() => scene.paintPlain(plainCtx), plainCtx, undefined);
        once(() => scene.canvex.repaint(), ctx, undefined);
      }
      for (let i = 0; i < runs; i++) {
        // Alternate which goes first, so neither always paints on the other's leftovers.
        if (i % 2) {
          once(() => scene.paintPlain(plainCtx), plainCtx, plain);
          once(() => scene.canvex.repaint(), ctx, engine);
        } else {
          once(() => scene.canvex.repaint(), ctx, engine);
          once(() => scene.paintPlain(plainCtx), plainCtx, plain);
        }
      }
      return { plain, engine };
    };
    // How many pixels of the two pictures differ by more than a little in some channel, read
    // after both have painted the scene many times.
    const differingPixels = () => {
      const a = ctx.getImageData(0, 0, 960, 660).data;
      const b = plainCtx.getImageData(0, 0, 960, 660).data;
      let differing = 0;
      for (let i = 0; i < a.length; i += 4) {
        if (
          Math.abs(a[i]! - b[i]!) > 8 ||
          Math.abs(a[i + 1]! - b[i + 1]!) > 8 ||
          Math.abs(a[i + 2]! - b[i + 2]!) > 8 ||
          Math.abs(a[i + 3]! - b[i + 3]!) > 8
        )
          differing++;
      }
      return differing;
    };
    const calls = run(false, 200);
    const pixels = run(true, 100);
    return { calls, pixels, differing: differingPixels() };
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
  console.log(`pixels where the two pictures differ: ${pairs.differing} of ${960 * 660}`);
  const change = ((after - before) / before) * 100;
  console.log(
    `heap after a forced collection: ${(before / 1e6).toFixed(2)} MB before, ${(after / 1e6).toFixed(2)} MB after 1,000 repaints (${change >= 0 ? '+' : ''}${change.toFixed(2)} %)`,
  );
} finally {
  await browser.close();
}
