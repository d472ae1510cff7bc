/*
 * Builds a seeded scene in a browser page and times repaints and point lookups there, inside a
 * single evaluate call, so that the samples hold no traffic between Node and the page. Only plain
 * numbers come back: repaints already reduced to median, minimum and maximum, lookups as raw
 * per-call samples that are summarised on this side. Scene and probe points draw on one random
 * sequence, so an extra draw anywhere shifts everything after it.
 */
import { launchCanvasBrowser, newBundlePage } from './benchApp.ts';
import { report, type Measurement } from './measure.ts';
import { reportSpread, Spread } from './canvexSpread.ts';

// Full repaint of a 1,000-primitive stress scene and hit-testing among 1,000 paintables, timed
// inside headless Chromium (median of repeated runs).
const browser = await launchCanvasBrowser('canvas benchmarks');
try {
  const page = await newBundlePage(browser, 'canvex-core/index.ts', 'CanvexBench');
  const results: { paints: Measurement[]; hit: number[]; routed: number[] } = await page.evaluate(
    () => {
      // The callback is serialised and run in the page, where this module's imports do not exist:
      // the classes have to come from the bundle's global.
      const C = (window as any).CanvexBench;
      const {
        Canvex,
        Point,
        Line,
        Polyline,
        Polygon,
        QuadCurve,
        CubicCurve,
        Arc,
        Ellipse,
        NURBS,
        Text,
        Path,
        Style,
      } = C;
      // A fixed seed gives every run the same scene. The first draw is 7 * 16807 = 117649, about
      // 0.00005 after division, so the first x is about 20.05. The products stay far below 2^53,
      // hence exact.
      let seed = 7;
      const rnd = () => {
        seed = (seed * 16807) % 2147483647;
        return seed / 2147483647;
      };
      const P = (x: number, y: number) => new Point(x, y);
      const canvas = document.createElement('canvas');
      canvas.width = 960;
      canvas.height = 660;
      document.body.appendChild(canvas);
      Object.assign(window, { origWidth: 960, origHeight: 660 });
      const canvex = new Canvex(canvas);
      const colours = ['#1f4e9c', '#c0392b', '#2e7d32', '#7b1fa2', '#333333'];
      const makers = [
        (x: number, y: number) => new Line(P(x, y), P(x + 40, y + 20)),
        (x: number, y: number) => {
          const p = new Polyline(P(x, y), P(x + 15, y + 20));
          p.addPoint(P(x + 30, y));
          p.addPoint(P(x + 45, y + 20));
          return p;
        },
        (x: number, y: number) => new Polygon([P(x, y), P(x + 30, y), P(x + 15, y + 25)]),
        (x: number, y: number) => new QuadCurve(P(x, y), P(x + 20, y - 20), P(x + 40, y)),
        (x: number, y: number) =>
          new CubicCurve(P(x, y), P(x + 10, y - 20), P(x + 30, y + 20), P(x + 40, y)),
        (x: number, y: number) => new Arc(x, y, 15, 0, 360, false, 0),
        (x: number, y: number) => new Ellipse(P(x, y), 20, 10),
        (x: number, y: number) =>
          new NURBS([P(x, y), P(x + 10, y + 15), P(x + 20, y), P(x + 30, y + 15), P(x + 40, y)]),
        (x: number, y: number) => new Text(`X${Math.floor(x)}`, x, y, 'Arial', 14),
        (x: number, y: number) =>
          new Path([
            new Line(P(x, y), P(x + 30, y)),
            new QuadCurve(P(x + 30, y), P(x + 40, y + 15), P(x + 30, y + 30)),
            new Line(P(x + 30, y + 30), P(x, y)),
          ]),
      ];
      for (let i = 0; i < 1000; i++) {
        // Ten makers taken in turn give 100 items of each kind; x is drawn before y.
        const item = makers[i % makers.length]!(20 + rnd() * 880, 20 + rnd() * 600);
        if (item.oType !== 'Text') {
          item.style = Object.assign(new Style(), {
            strokeStyle: colours[i % colours.length],
            lineWidth: 1 + (i % 3),
          });
          // Ten kinds against every fourth item means that only even-numbered makers are filled,
          // so arcs and paths, for instance, never are. The dash on every seventh item reaches all
          // the styled kinds.
          if (i % 4 === 0) item.style.fillStyle = '#f6c344';
          if (i % 7 === 0) item.style.lineStyle = 'dashed';
        }
        canvex.addPaintable(item);
      }
      const median = (name: string, fn: () => void, runs: number, warmup = 5): Measurement => {
        for (let i = 0; i < warmup; i++) fn();
        const times: number[] = [];
        for (let i = 0; i < runs; i++) {
          const start = performance.now();
          fn();
          times.push(performance.now() - start);
        }
        times.sort((a, b) => a - b);
        // With 60 runs mid is 30, and the median is the mean of sorted entries 29 and 30.
        const mid = times.length >> 1;
        const medianMs = times.length % 2 ? times[mid]! : (times[mid - 1]! + times[mid]!) / 2;
        return { name, runs, medianMs, minMs: times[0]!, maxMs: times[times.length - 1]! };
      };
      const ctx = canvas.getContext('2d')!;
      const probes = Array.from({ length: 200 }, () => [rnd() * 960, rnd() * 660] as const);
      // Shared by both lookup timings: the first makes 210 * 25 = 5250 calls, so the second starts
      // at probe 50.
      let k = 0;
      // The page's clock ticks in tenths of a millisecond: a lookup is timed as the mean of a batch.
      const perCall = (
        fn: (x: number, y: number) => void,
        batches: number,
        size = 25,
      ): number[] => {
        const times: number[] = [];
        for (let b = 0; b < batches + 10; b++) {
          const start = performance.now();
          for (let i = 0; i < size; i++) {
            const [x, y] = probes[k++ % probes.length]!;
            fn(x, y);
          }
          // The first ten batches only warm up. Dividing by 25 brings a 0.1 ms clock tick down to
          // 0.004 ms per call.
          if (b >= 10) times.push((performance.now() - start) / size);
        }
        return times;
      };
      return {
        paints: [
          median('full repaint, 1,000 mixed primitives', () => canvex.repaint(), 60),
          median(
            'full repaint + pixel read-back (rasterised)',
            () => {
              canvex.repaint();
              // Reading even one pixel waits for the queued drawing, which the repaint timing
              // above leaves out.
              ctx.getImageData(0, 0, 1, 1);
            },
            60,
          ),
        ],
        hit: perCall((x, y) => canvex.getPaintableByXY(x, y), 200),
        routed: perCall(
          (x, y) => canvex.mouseHandler({ offsetX: x, offsetY: y, which: 0 }, 'mouseMoveHandler'),
          200,
        ),
      };
    },
  );
  report(results.paints);
  reportSpread([
    Spread.of('hit test getPaintableByXY, 1,000 paintables (per call)', results.hit),
    Spread.of('pointer move routed (one scan), 1,000 paintables (per call)', results.routed),
  ]);
} finally {
  await browser.close();
}
