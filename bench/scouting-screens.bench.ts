/*
 * Bundles a page script, loads it in a headless browser and calls its functions one at a time.
 * Each call brings back a list of times, which is summarised, and some bring counters that are
 * printed after the report as a check on how much was rendered.
 */
import { bundleForPage } from '../e2e/bundle.ts';
import {
  benchBrowserPath,
  launchBenchBrowser,
  printPageErrors,
  serveScriptPage,
} from './benchApp.ts';
import { report, summarise } from './measure.ts';

// Costs of the scouting screens inside headless Chromium: a report of 40 profiles, 60 items and
// 6 depth charts shown from ready data, a profile change, the statistics tables of 300 entries
// and a resize of the visual depth chart.
const executablePath = benchBrowserPath('scouting screens benchmark');
type Result = { times: number[] } & Record<string, unknown>;

/**
 * Bundling comes before the launch, so a failed build leaves no browser to close.
 */
const script = await bundleForPage('bench/scoutingScreensBenchPage.ts', 'ScoutingBench');
const browser = await launchBenchBrowser(executablePath);
try {
  const page = await browser.newPage();
  await page.setViewportSize({ width: 1280, height: 800 });
  printPageErrors(page);
  await serveScriptPage(page, script);
  await page.goto('http://football.localhost/app/demo/');
  // Looks the function up by name on the ScoutingBench global. Name and arguments travel as one
  // tuple because evaluate passes a single argument, and both they and the result must be
  // serialisable. An unknown name throws in the page and rejects here.
  const run = (fn: string, ...args: unknown[]): Promise<Result> =>
    page.evaluate(
      ([name, rest]) =>
        (window as unknown as { ScoutingBench: Record<string, (...a: unknown[]) => Result> })
          .ScoutingBench[name as string]!(...(rest as unknown[])),
      [fn, args] as const,
    );
  const first = await run('firstSections', 30);
  const change = await run('profileChange', 30);
  const playerStats = await run('statsTable', 30, 'playerStats');
  const profile = await run('statsTable', 30, 'profile');
  const resize = await run('visualResize', 60);
  report([
    summarise('report of 40 profiles, 60 items, 6 charts: first sections', first.times),
    summarise('a profile change: section table rebuilt and shown', change.times),
    summarise('playerStats over 300 entries (12 × 25): render', playerStats.times),
    summarise('profile statistics over 300 entries: render', profile.times),
    summarise('visual depth chart: one resize', resize.times),
  ]);
  console.log(
    `personnel rows: ${first.personnelRows}; section bodies rebuilt by profile changes: ${change.bodiesRebuilt}; ` +
      `stats cells: ${playerStats.cells} / ${profile.cells}; visual slots: ${resize.slots} (last ${resize.scale}, not rebuilt)`,
  );
} finally {
  await browser.close();
}
