import { chromium } from 'playwright-core';
import { findBrowser } from '../e2e/findBrowser.ts';
import { startAppServer } from '../e2e/startServer.ts';
import { SCREEN_READY, signInAsPlayer, timedMove } from './appPage.ts';

// The leak check: the demo player, signed in, goes round home → play → film room → quiz → home
// fifty times by in-app links (no reload). After round 1 and after round 50 (on the home, after
// a forced collection) it reads the DOM nodes and event listeners (the browser's DOM counters),
// the live subscriptions and reactive computations (the app's runtime counts) and the JavaScript
// heap in use. Budgets: the counts within 5 % of round 1, the heap within 10 %.
// The heap in use includes the engine's compiled code, which grows while functions warm up over
// the first rounds (optimised code of functions that became hot, not objects the app keeps);
// the heap budget is held against the JavaScript objects of a heap snapshot, the compiled code
// and the browser's own objects aside, and the heap in use is printed beside it.
const executablePath = findBrowser();
if (!executablePath) {
  console.log('No Chromium found: app-leak benchmark skipped.');
  process.exit(0);
}
const ROUNDS = Number(process.env.LEAK_ROUNDS) || 50;
const COUNT_BUDGET = 0.05;
const HEAP_BUDGET = 0.1;

const ROUND: [string, string, boolean][] = [
  ['/app/demo/view-play/demoPlaySlant', SCREEN_READY.play, true],
  ['/app/demo/filmroom', SCREEN_READY.filmRoom, false],
  ['/app/demo/quizzes/demoQuizFullRep', SCREEN_READY.quiz, false],
  ['/app/demo/', SCREEN_READY.home, false],
];

interface Figures {
  nodes: number;
  listeners: number;
  subscriptions: number;
  computations: number;
  heap: number;
  objects: number;
}

interface HeapSnapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } };
  nodes: number[];
}

/** Bytes of a heap snapshot's JavaScript objects: compiled code and browser objects aside. */
function objectBytes(snapshot: HeapSnapshot): number {
  const fields = snapshot.snapshot.meta.node_fields;
  const types = snapshot.snapshot.meta.node_types[0];
  const [typeAt, sizeAt, width] = [
    fields.indexOf('type'),
    fields.indexOf('self_size'),
    fields.length,
  ];
  let bytes = 0;
  for (let i = 0; i < snapshot.nodes.length; i += width) {
    const type = types[snapshot.nodes[i + typeAt] ?? 0];
    if (type !== 'code' && type !== 'native') bytes += snapshot.nodes[i + sizeAt] ?? 0;
  }
  return bytes;
}

const server = await startAppServer();
const browser = await chromium.launch({ executablePath, headless: true, args: ['--disable-gpu'] });
try {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  const cdp = await context.newCDPSession(page);
  await page.goto(`${server.appUrl()}demo/`);
  await signInAsPlayer(page);

  const figures = async (): Promise<Figures> => {
    // Let timers and frames of the screen just left run out, then collect twice.
    await page.waitForTimeout(500);
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    const dom = (await cdp.send('Memory.getDOMCounters')) as {
      nodes: number;
      jsEventListeners: number;
    };
    const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    let chunks = '';
    const onChunk = ({ chunk }: { chunk: string }) => {
      chunks += chunk;
    };
    cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
    const counts = await page.evaluate(`window.vantoro.counts()`);
    const { subscriptions, computations } = counts as Record<
      'subscriptions' | 'computations',
      number
    >;
    return {
      nodes: dom.nodes,
      listeners: dom.jsEventListeners,
      subscriptions,
      computations,
      heap: heap.usedSize,
      objects: objectBytes(JSON.parse(chunks) as HeapSnapshot),
    };
  };

  let first: Figures | undefined;
  const started = performance.now();
  for (let round = 1; round <= ROUNDS; round++) {
    for (const [path, ready, diagram] of ROUND) await timedMove(page, path, ready, diagram);
    if (round === 1) first = await figures();
  }
  const last = await figures();
  const seconds = ((performance.now() - started) / 1000).toFixed(1);
  if (!first) throw new Error('no round ran');

  console.log(`${ROUNDS} rounds home → play → film room → quiz → home in ${seconds} s`);
  console.log(
    `${'figure'.padEnd(28)} ${'round 1'.padStart(12)} ${`round ${ROUNDS}`.padStart(12)}  change   budget`,
  );
  const rows: [string, keyof Figures, number][] = [
    ['DOM nodes', 'nodes', COUNT_BUDGET],
    ['event listeners', 'listeners', COUNT_BUDGET],
    ['live subscriptions', 'subscriptions', COUNT_BUDGET],
    ['reactive computations', 'computations', COUNT_BUDGET],
    ['JS objects (bytes)', 'objects', HEAP_BUDGET],
    ['JS heap used, code too (bytes)', 'heap', Number.POSITIVE_INFINITY],
  ];
  let over = 0;
  for (const [label, key, budget] of rows) {
    const change = first[key] ? (last[key] - first[key]) / first[key] : last[key] ? 1 : 0;
    const ok = change <= budget;
    if (!ok) over++;
    console.log(
      `${label.padEnd(28)} ${String(first[key]).padStart(12)} ${String(last[key]).padStart(12)}` +
        `  ${`${(change * 100).toFixed(1)} %`.padStart(7)}  ` +
        `${Number.isFinite(budget) ? `≤ ${budget * 100} %` : '(shown)'}${ok ? '' : '  OVER'}`,
    );
  }
  if (errors.length)
    console.log(`page errors: ${errors.length}\n  ${errors.slice(0, 3).join('\n  ')}`);
  if (over || errors.length) process.exitCode = 1;
} finally {
  await browser.close();
  await server.stop();
}
