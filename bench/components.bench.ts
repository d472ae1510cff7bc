/*
 * Loads a bundled page script into a headless browser and calls its four measuring functions one
 * after another in the same page. Each returns its timings, some with extra counters beside them.
 * The timings go into the report and the counters onto a line of their own. The browser is closed
 * whatever happens.
 */
import { bundleForPage } from '../e2e/bundle.ts';
import {
  benchBrowserPath,
  launchBenchBrowser,
  printPageErrors,
  serveScriptPage,
} from './benchApp.ts';
import { type Measurement, report } from './measure.ts';

// Costs of the shared screen components inside headless Chromium: a card list of 200, an
// accordion of 30 with no body built, a tab switch between drawn panes and a splitter drag step.
const executablePath = benchBrowserPath('components benchmark');
/**
 * The Record part lets counters such as bodiesBuilt travel with the timing fields without being
 * declared one by one.
 */
type Timing = Omit<Measurement, 'name'> & Record<string, number>;
type BenchPage = Record<
  'cards' | 'accordion' | 'tabSwitch' | 'splitterDrag',
  (runs: number) => Timing
>;

const script = await bundleForPage('bench/componentsBenchPage.ts', 'ComponentsBench');
const browser = await launchBenchBrowser(executablePath);
try {
  const page = await browser.newPage();
  await page.setViewportSize({ width: 1280, height: 800 });
  printPageErrors(page);
  await serveScriptPage(page, script);
  await page.goto('http://football.localhost/app/demo/');
  // The callback runs in the page and cannot see this scope, so the function name and run count
  // are passed as a serialised argument.
  const run = (fn: keyof BenchPage, runs: number) =>
    page.evaluate(
      ([name, n]) =>
        (window as unknown as { ComponentsBench: BenchPage }).ComponentsBench[
          name as keyof BenchPage
        ](n as number),
      [fn, runs] as const,
    );
  const cards = await run('cards', 30);
  const accordion = await run('accordion', 30);
  const tabs = await run('tabSwitch', 60);
  const drag = await run('splitterDrag', 60);
  report([
    { name: 'cards container of 200 basic cards: render', ...cards },
    { name: 'accordion of 30 sections: render', ...accordion },
    { name: 'tabs: switch between drawn panes', ...tabs },
    { name: 'splitter: one drag step', ...drag },
  ]);
  // These counts are printed, not checked: a pane drawn again during a switch shows up here but
  // does not fail the run.
  console.log(
    `accordion bodies built: ${accordion.bodiesBuilt}; panes drawn during switches: ${tabs.panesBuiltDuringSwitches}; ` +
      `"ColumnSizes" writes: ${drag.sizeWrites} for ${drag.runs} steps; stored writes per drag: ${drag.storedWrites}`,
  );
} finally {
  await browser.close();
}
