import { bundleForPage } from '../e2e/bundle.ts';
import {
  benchBrowserPath,
  launchBenchBrowser,
  printPageErrors,
  serveScriptPage,
} from './benchApp.ts';
import { type Measurement, report } from './measure.ts';

// Costs of the screen conventions, measured inside headless Chromium: a template reading 1,000
// global helpers re-rendering after one input changes, a cache hit among 100 held
// subscriptions, and one guard evaluation over a 5-key partial data context.
const executablePath = benchBrowserPath('shell-components benchmark');
type Timing = Omit<Measurement, 'name'>;
type BenchPage = Record<
  'helperRerender' | 'cacheHit' | 'guardOverPartialData',
  (runs: number) => Timing
>;

const script = await bundleForPage('e2e/shellComponentsBenchPage.ts', 'ShellBench');
const browser = await launchBenchBrowser(executablePath);
try {
  const page = await browser.newPage();
  printPageErrors(page);
  await serveScriptPage(page, script);
  await page.goto('http://football.localhost/app/t1/');
  const run = (fn: keyof BenchPage, runs: number) =>
    page.evaluate(
      ([name, n]) =>
        (window as unknown as { ShellBench: BenchPage }).ShellBench[name as keyof BenchPage](
          n as number,
        ),
      [fn, runs] as const,
    );
  const results: Measurement[] = [
    {
      name: '1,000 global helpers: re-render after one input changes',
      ...(await run('helperRerender', 60)),
    },
    { name: 'cache of 100: ask for a held subscription', ...(await run('cacheHit', 40)) },
    {
      name: 'guard over partialData of 5 keys: one evaluation',
      ...(await run('guardOverPartialData', 40)),
    },
  ];
  report(results);
} finally {
  await browser.close();
}
