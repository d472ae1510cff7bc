/*
 * Runs the player benchmark in a browser page and prints median, 95th percentile, minimum and
 * maximum per series. The page-side module is bundled under the global name VideoBench and served
 * before the page is visited; run then calls its functions there by name. Series follow one
 * another on the same page, and close runs even when a step fails.
 */
import { bundleForPage } from '../e2e/bundle.ts';
import { benchBrowserPath, serveScriptPage, startBenchApp } from './benchApp.ts';
import type { Series } from './videoPlayerBenchPage.ts';

// The video player in headless Chromium against the stand-in server's film routes: start-up of
// a clip, how far playback runs past a clip's end cue, and seeks inside the buffer.
const executablePath = benchBrowserPath('video-player benchmark');
type BenchPage = typeof import('./videoPlayerBenchPage.ts');
declare global {
  interface Window {
    VideoBench: BenchPage;
  }
}

/**
 * Nearest rank, for values already sorted upwards: with 30 values, 0.95 gives index ceil(28.5) - 1
 * = 28. An empty series gives NaN.
 */
const quantile = (values: number[], q: number) =>
  values[Math.min(values.length - 1, Math.ceil(q * values.length) - 1)] ?? Number.NaN;

function line(name: string, series: Series, unit: string, scale = 1): void {
  const v = series.values.map((x) => x * scale);
  console.log(
    `${name.padEnd(60)} median ${quantile(v, 0.5).toFixed(1)} ${unit}  p95 ${quantile(v, 0.95).toFixed(1)} ${unit}  (min ${(v[0] ?? Number.NaN).toFixed(1)}, max ${(v[v.length - 1] ?? Number.NaN).toFixed(1)}, ${v.length} runs)`,
  );
}

const { server, browser, close } = await startBenchApp(executablePath);
try {
  const script = await bundleForPage('bench/videoPlayerBenchPage.ts', 'VideoBench');
  const page = await browser.newPage();
  const origin = `http://football.localhost:${server.port}`;
  await serveScriptPage(page, script, `${origin}/bench/`);
  await page.goto(`${origin}/bench/`);
  const src = `${origin}/app/cdn-new/m3u8/demoVideo1.m3u8`;
  const run = <K extends 'startTimes' | 'endOvershoots' | 'seekTimes'>(name: K, runs: number) =>
    page.evaluate(([n, s, r]) => window.VideoBench[n](s, r), [name, src, runs] as const);
  // The result is dropped, so first-time loading costs stay out of the printed start-up times.
  await run('startTimes', 2);
  line('setup + play(0) of clip 3-5.5 to playing near 3 s', await run('startTimes', 30), 'ms');
  line('end cue of clip 5-5.5: stop position - 5.5', await run('endOvershoots', 25), 'ms', 1000);
  line('seek inside the buffer to seeked (paused)', await run('seekTimes', 50), 'ms');
} finally {
  await close();
}
