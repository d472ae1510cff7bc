import { launchCanvasBrowser, newBundlePage } from './benchApp.ts';
import { reportSpread, Spread } from './canvexSpread.ts';

// Copy and paste of the busy play (100 players, 150 lines) as the input benchmark measures it,
// and the large play's conversion and loads as the conversion benchmark measures them, but in
// headless Chromium, the app's own runtime: the same engine, plays and steps.
const browser = await launchCanvasBrowser('browser copy, paste and load benchmark');
try {
  const page = await newBundlePage(browser, 'bench/canvexPastePage.ts', 'PasteBench');
  const { paste, conversions } = await page.evaluate(() => {
    const { buildBusyPlay, timeCopyPaste, timeConversions } = (window as any).PasteBench;
    console.warn = () => {};
    return { paste: timeCopyPaste(buildBusyPlay(), 10, 30), conversions: timeConversions(20, 2) };
  });
  reportSpread([
    Spread.of('in the browser: copy and paste of the whole play, first runs', paste.firstRuns),
    Spread.of('in the browser: copy and paste of the whole play', paste.copyPaste),
    Spread.of('in the browser: undo of that paste', paste.undo),
    ...conversions.steps.map((s: { name: string; times: number[] }) =>
      Spread.of(`in the browser: ${s.name}`, s.times),
    ),
  ]);
} finally {
  await browser.close();
}
