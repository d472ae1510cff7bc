import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { findBrowser } from '../e2e/findBrowser.ts';
import { startAppServer } from '../e2e/startServer.ts';
import { report, summarise } from './measure.ts';

// The app's load budgets, in headless Chromium against the stand-in server on loopback (the
// built client), each run in a new browser context (cold cache): the JavaScript the sign-in page
// loads (bytes on the wire, raw, and gzip of the same bytes, whatever the server sends), and a
// sign-in submitted to the team home shown (median and p95).
const executablePath = findBrowser();
if (!executablePath) {
  console.log('No Chromium found: app-load benchmark skipped.');
  process.exit(0);
}
const PASSWORD = process.env.VANTORO_DEMO_PASSWORD || 'Vantoro-demo1';
const RUNS = 20;
/** The goal for the sign-in page's JavaScript, gzip. */
const SIGN_IN_GOAL_BYTES = 200_000;

const p95 = (times: number[]) => {
  const sorted = [...times].sort((a, b) => a - b);
  return sorted[Math.max(0, Math.ceil(sorted.length * 0.95) - 1)] ?? Number.NaN;
};

const server = await startAppServer();
const browser = await chromium.launch({ executablePath, headless: true, args: ['--disable-gpu'] });
try {
  const home = `${server.appUrl()}demo/`;
  const submits: number[] = [];
  let scripts: { url: string; wire: number; raw: number; gzip: number }[] = [];
  for (let run = 0; run < RUNS; run++) {
    const context = await browser.newContext();
    const page = await context.newPage();
    const loaded: Promise<(typeof scripts)[number] | undefined>[] = [];
    page.on('requestfinished', (request) => {
      if (request.resourceType() !== 'script') return;
      loaded.push(
        (async () => {
          const response = await request.response();
          if (!response) return undefined;
          const [sizes, body] = await Promise.all([request.sizes(), response.body()]);
          return {
            url: request.url(),
            wire: sizes.responseBodySize,
            raw: body.length,
            gzip: gzipSync(body).length,
          };
        })(),
      );
    });
    await page.goto(home, { waitUntil: 'networkidle' });
    await page.waitForSelector('.login-form input[name=email]');
    if (run === 0) scripts = (await Promise.all(loaded)).filter((s) => s !== undefined);
    await page.fill('input[name=email]', 'player@demo.vantoro.test');
    await page.fill('input[name=password]', PASSWORD);
    const submitted = performance.now();
    await page.click('.login-submit');
    await page.waitForSelector('.team-home .team-name');
    submits.push(performance.now() - submitted);
    await context.close();
  }
  const sum = (key: 'wire' | 'raw' | 'gzip') => scripts.reduce((n, s) => n + s[key], 0);
  const kb = (n: number) => `${(n / 1000).toFixed(1)} KB`;
  for (const s of scripts) {
    const name = s.url.slice(s.url.lastIndexOf('/') + 1);
    console.log(`  ${name.padEnd(40)} wire ${kb(s.wire)}, raw ${kb(s.raw)}, gzip ${kb(s.gzip)}`);
  }
  console.log(
    `${'JavaScript of the sign-in page, cold cache'.padEnd(60)} ${scripts.length} file(s): ` +
      `wire ${kb(sum('wire'))}, raw ${kb(sum('raw'))}, gzip ${kb(sum('gzip'))} ` +
      `(goal ${kb(SIGN_IN_GOAL_BYTES)} gzip)`,
  );
  report([summarise('sign-in submitted to the team home shown', submits)]);
  console.log(
    `${'sign-in submitted to the team home shown, p95'.padEnd(60)} ${p95(submits).toFixed(3)} ms`,
  );
} finally {
  await browser.close();
  await server.stop();
}
