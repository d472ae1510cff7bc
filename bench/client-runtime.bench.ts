/*
 * Bundles a page script, serves it inline to a headless browser and collects timings in two
 * stages. First the page is loaded repeatedly, with clock marks around the bundle giving its parse
 * and evaluation times. Then the last loaded page stays open, and its own functions fill the
 * mirror and time reads, loading and updates. All results go into one report, and the browser is
 * closed even if a step throws.
 */
import { bundleForPage } from '../e2e/bundle.ts';
import { benchBrowserPath, launchBenchBrowser } from './benchApp.ts';
import { report, type Measurement, type Timing } from './measure.ts';

// The client main and the device mirrors, measured inside headless Chromium: evaluating the
// client main with every record module, reads of a 5,000-play mirror, loading it from
// IndexedDB, offline updates.
const executablePath = benchBrowserPath('client-runtime benchmark');
type Page = {
  fillMirror(): Promise<void>;
  readTimings(): { findOne: Timing; sortedFind: Timing };
  loadTimings(): Promise<Timing>;
  updateTimings(): Promise<{ one: Timing; thousandOnDevice: Timing }>;
};

/**
 * A literal closing script tag inside the bundle would end the inline element early. In a
 * JavaScript string the added backslash changes nothing.
 */
const script = (await bundleForPage('bench/clientRuntimePage.ts', 'RuntimeBench')).replace(
  /<\/script/gi,
  '<\\/script',
);
const browser = await launchBenchBrowser(executablePath);
const as = (name: string, t: Timing): Measurement => ({ name, ...t });
try {
  const page = await browser.newPage();
  // Every request gets this same page, so no server is needed. The first mark sits in its own
  // script element, which runs before the second is parsed, while __start runs only after that
  // parse. With marks at 10, 14 and 50 ms, evaluation is 36 and the total 40.
  await page.route('**/*', (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: `<!doctype html><html><body><script>window.__before = performance.now();</script><script>window.__start = performance.now();${script}
window.__end = performance.now();</script></body></html>`,
    }),
  );
  const evaluated: number[] = [];
  const parsedAndEvaluated: number[] = [];
  for (let run = 0; run < 15; run++) {
    await page.goto(`http://bench.localhost/app/?run=${run}`);
    const t = await page.evaluate(() => {
      const w = window as unknown as { __before: number; __start: number; __end: number };
      return { evaluated: w.__end - w.__start, total: w.__end - w.__before };
    });
    // Runs 0 and 1 are dropped as warm-up, leaving 13 times, so the median is sorted[6].
    if (run > 1) {
      evaluated.push(t.evaluated);
      parsedAndEvaluated.push(t.total);
    }
  }
  const timing = (times: number[]): Timing => {
    const sorted = [...times].sort((a, b) => a - b);
    const mid = sorted.length >> 1;
    return {
      medianMs: sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2,
      minMs: sorted[0]!,
      maxMs: sorted[sorted.length - 1]!,
      runs: sorted.length,
    };
  };
  const results: Measurement[] = [
    as('client main with every record module: evaluation', timing(evaluated)),
    as('client main with every record module: parse and evaluation', timing(parsedAndEvaluated)),
  ];
  // This function is sent as source text and called inside the page, so it must not use any
  // variable from this module.
  const bench = () => (window as unknown as { RuntimeBench: Page }).RuntimeBench;
  // The order matters: the reads and the load expect the 5,000 plays stored here, and the updates
  // come last because they rename plays.
  await page.evaluate(`(${bench.toString()})().fillMirror()`);
  const reads = (await page.evaluate(`(${bench.toString()})().readTimings()`)) as {
    findOne: Timing;
    sortedFind: Timing;
  };
  results.push(as('mirror of 5,000 plays: findOne by id', reads.findOne));
  results.push(as('mirror of 5,000 plays: sorted find of 1,000', reads.sortedFind));
  results.push(
    as(
      'mirror of 5,000 plays: load from IndexedDB',
      (await page.evaluate(`(${bench.toString()})().loadTimings()`)) as Timing,
    ),
  );
  const updates = (await page.evaluate(`(${bench.toString()})().updateTimings()`)) as {
    one: Timing;
    thousandOnDevice: Timing;
  };
  results.push(as('offline update: until it returns', updates.one));
  results.push(as('1,000 offline updates: until on the device', updates.thousandOnDevice));
  report(results);
} finally {
  await browser.close();
}
