/*
 * Bundles a script, serves it to a headless browser page and lets that page time itself, so the
 * traffic between Node and the browser stays out of the figures. The page hands back unnamed
 * timings, which are given labels here and printed together.
 */
import { bundleForPage } from '../e2e/bundle.ts';
import { benchBrowserPath, launchBenchBrowser, serveScriptPage } from './benchApp.ts';
import { report, type Measurement, type Timing } from './measure.ts';

// Template re-render and route change times, measured inside headless Chromium.
const executablePath = benchBrowserPath('platform-ui benchmark');
/**
 * Describes the global that the bundle sets in the page. Its results cross from the browser to
 * Node, so they have to be plain serialisable data.
 */
type BenchPage = {
  listTimings(template: string, count: number, runs: number): { first: Timing; change: Timing };
  routeTimings(runs: number): Promise<Record<string, Timing>>;
};

const script = await bundleForPage('e2e/platform-ui/benchPage.ts', 'UiBench');
const browser = await launchBenchBrowser(executablePath);
try {
  const page = await browser.newPage();
  await serveScriptPage(page, script);
  await page.goto('http://bench.localhost/app/t1/');
  const as = (name: string, t: Timing): Measurement => ({
    name,
    runs: t.runs,
    medianMs: t.medianMs,
    minMs: t.minMs,
    maxMs: t.maxMs,
  });
  const results: Measurement[] = [];
  for (const [template, label] of [
    ['benchInlineList', 'items inline'],
    ['benchRowList', 'each item its own template'],
  ] as const) {
    // The function is sent to the page as source text and cannot see this module's variables, so
    // the template name travels as an argument.
    const { first, change } = await page.evaluate(
      ([t]) => (window as unknown as { UiBench: BenchPage }).UiBench.listTimings(t, 1000, 60),
      [template] as const,
    );
    results.push(as(`list of 1,000 (${label}): first render`, first));
    results.push(as(`list of 1,000 (${label}): one item changes, re-render`, change));
  }
  const routes = await page.evaluate(() =>
    (window as unknown as { UiBench: BenchPage }).UiBench.routeTimings(200),
  );
  results.push(as('route change: other screen, same layout (go + flush)', routes.swap!));
  results.push(as('route change: same route, new parameter', routes.params!));
  results.push(as('route change: other layout', routes.layout!));
  report(results);
} finally {
  // Runs on failure too, so an error in the page does not leave the browser process behind.
  await browser.close();
}
