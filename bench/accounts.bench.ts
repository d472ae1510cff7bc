/*
 * Times the first render of each screen the bundle lists and key releases in two sign-up fields,
 * then prints one report. The bundle itself answers the page's requests, so no app server runs.
 * The clock runs inside the page; only names, run counts and results cross over.
 */
import { bundleForPage } from '../e2e/bundle.ts';
import { benchBrowserPath, launchBenchBrowser, serveScriptPage } from './benchApp.ts';
import { type Measurement, report } from './measure.ts';

// The account screens inside headless Chromium: the first render of each screen, and a key
// release on the sign-up page (availability call sent, messages updated).
const executablePath = benchBrowserPath('accounts benchmark');
type Timing = Omit<Measurement, 'name'>;
interface BenchPage {
  screens: string[];
  firstRender(name: string, runs: number): Timing;
  signUpKeyRelease(field: string, runs: number): Timing;
}

const script = await bundleForPage('bench/accountsBenchPage.ts', 'AccountsBench');
const browser = await launchBenchBrowser(executablePath);
try {
  const page = await browser.newPage();
  page.on('pageerror', (e) => console.error(String(e)));
  await serveScriptPage(page, script);
  await page.goto('http://football.localhost/app/demo/sign-up/player');
  // Calls a bundle member with the arguments or, when it is no function, gives its value:
  // bench('screens') returns the array, bench('firstRender', name, 40) the timing of 40 renders.
  const bench = (name: keyof BenchPage, ...args: unknown[]): Promise<unknown> =>
    page.evaluate(
      ([fn, rest]) => {
        const api = (window as unknown as { AccountsBench: Record<string, unknown> }).AccountsBench;
        const member = api[fn as string];
        return typeof member === 'function'
          ? (member as (...a: unknown[]) => unknown)(...(rest as unknown[]))
          : member;
      },
      [name, args] as const,
    );
  const names = (await bench('screens')) as string[];
  const results: Measurement[] = [];
  for (const name of names)
    results.push({
      name: `first render: ${name}`,
      ...((await bench('firstRender', name, 40)) as Timing),
    });
  for (const field of ['emails.0.address', 'password'])
    results.push({
      name: `sign-up key release in ${field}`,
      ...((await bench('signUpKeyRelease', field, 60)) as Timing),
    });
  report(results);
} finally {
  // Reached after a failed measurement too, so the browser does not outlive the benchmark.
  await browser.close();
}
