import { launchCanvasBrowser, newBundlePage } from './benchApp.ts';
import { report, type Measurement } from './measure.ts';

// A drag of one figure holding 20 glued lines in a 300-figure scene, timed per pointer move
// (canvas routing, snapping, move command, carried line ends with re-routing, handle layout; the
// repaint waits for the next frame), and per move with that frame's repaint, inside headless
// Chromium.
const browser = await launchCanvasBrowser('editor benchmarks');
try {
  const page = await newBundlePage(
    browser,
    'test-fixtures/canvex-editor/benchScene.ts',
    'CanvexBench',
  );
  const results: Measurement[] = await page.evaluate(() => {
    const { buildScene } = (window as any).CanvexBench;
    const canvas = document.createElement('canvas');
    canvas.width = 960;
    canvas.height = 660;
    document.body.appendChild(canvas);
    const { editor, hub } = buildScene(canvas, 300, 20);
    editor.snapFigureToFigures = true;
    editor.repaint();
    const ev = (x: number, y: number) => ({
      offsetX: x,
      offsetY: y,
      which: 1,
      preventDefault() {},
      stopPropagation() {},
    });
    const [x0, y0] = [hub.rotationCoords[0].x, hub.rotationCoords[0].y];
    (canvas.onmousemove as any)(ev(x0, y0));
    canvas.onmousedown!(ev(x0, y0) as any);
    let step = 0;
    const move = () => {
      step++;
      const dx = 40 * Math.sin(step / 10);
      const dy = 30 * Math.cos(step / 13);
      (canvas.onmousemove as any)(ev(x0 + dx, y0 + dy));
    };
    const times: number[] = [];
    for (let i = 0; i < 10; i++) move();
    for (let i = 0; i < 120; i++) {
      const start = performance.now();
      move();
      times.push(performance.now() - start);
    }
    // A drag that moved nothing would time an idle pointer.
    if (hub.rotationCoords[0].x === x0 && hub.rotationCoords[0].y === y0)
      throw new Error('the drag did not move the hub figure');
    const ctx = canvas.getContext('2d')!;
    const raster: number[] = [];
    for (let i = 0; i < 40; i++) {
      const start = performance.now();
      move();
      // The move's painting waits for the next frame; this paints it now, as the frame would.
      editor.repaint();
      ctx.getImageData(0, 0, 1, 1);
      raster.push(performance.now() - start);
    }
    const stats = (name: string, list: number[]) => {
      const t = [...list].sort((a, b) => a - b);
      const mid = t.length >> 1;
      return {
        name,
        runs: t.length,
        medianMs: t.length % 2 ? t[mid]! : (t[mid - 1]! + t[mid]!) / 2,
        minMs: t[0]!,
        maxMs: t[t.length - 1]!,
      };
    };
    return [
      stats('figure drag step with snapping, 300 figures, 20 glued lines', times),
      stats('drag step + its frame paint + pixel read-back', raster),
    ];
  });
  report(results);
} finally {
  await browser.close();
}
