import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { findBrowser } from '../e2e/findBrowser.ts';
import { startAppServer } from '../e2e/startServer.ts';
import { p95, SCREEN_READY, timedMove } from './appPage.ts';
import { report, summarise } from './measure.ts';

// The app's load budgets, in headless Chromium against the stand-in server on loopback (the
// built client), each run in a new browser context (cold cache): the JavaScript the sign-in page
// loads (bytes on the wire, raw, and gzip of the same bytes, whatever the server sends); a
// sign-in submitted to the team home shown; then, signed in, a move between two screens of the
// team (their code in), and a play page's route start to its first diagram painted (the play
// page's code fetched on its first opening of each run). Medians and p95 against the budgets.
const executablePath = findBrowser();
if (!executablePath) {
  console.log('No Chromium found: app-load benchmark skipped.');
  process.exit(0);
}
const PASSWORD = process.env.VANTORO_DEMO_PASSWORD || 'Vantoro-demo1';
const RUNS = 20;
/** Moves between two screens per run. */
const MOVES = 10;
/** Budgets: the sign-in page's JavaScript on the wire, and times in milliseconds. */
const BUDGET = { signInBytes: 200_000, signInMs: 1000, moveP95Ms: 100, playPaintMs: 300 };
const PLAY = '/app/demo/view-play/demoPlaySlant';
const OTHER_PLAY = '/app/demo/view-play/demoPlaySmash';

const server = await startAppServer();
const browser = await chromium.launch({ executablePath, headless: true, args: ['--disable-gpu'] });
try {
  const home = `${server.appUrl()}demo/`;
  const submits: number[] = [];
  const moves: number[] = [];
  const playPaints: number[] = [];
  const playPaintsWarm: number[] = [];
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
    // The play page, its code fetched now (first opening), then again from another screen.
    playPaints.push(await timedMove(page, PLAY, SCREEN_READY.play, true));
    await timedMove(page, '/app/demo/quizzes', SCREEN_READY.quizzes);
    playPaintsWarm.push(await timedMove(page, OTHER_PLAY, SCREEN_READY.play, true));
    for (let move = 0; move < MOVES; move++) {
      moves.push(await timedMove(page, '/app/demo/', SCREEN_READY.home));
      moves.push(await timedMove(page, '/app/demo/quizzes', SCREEN_READY.quizzes));
    }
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
      `(budget ${kb(BUDGET.signInBytes)} on the wire)`,
  );
  const lines: [string, number[], number][] = [
    ['sign-in submitted to the team home shown', submits, BUDGET.signInMs],
    ['home <-> quizzes, in-app move to the screen painted', moves, BUDGET.moveP95Ms],
    ['play page: route start to first diagram painted (cold)', playPaints, BUDGET.playPaintMs],
    ['play page: route start to first diagram painted (warm)', playPaintsWarm, BUDGET.playPaintMs],
  ];
  report(lines.map(([name, times]) => summarise(name, times)));
  for (const [name, times, budget] of lines) {
    console.log(`${`${name}, p95`.padEnd(60)} ${p95(times).toFixed(3)} ms (budget ${budget} ms)`);
  }
} finally {
  await browser.close();
  await server.stop();
}
