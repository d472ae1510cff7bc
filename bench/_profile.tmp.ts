/*
 * Samples the CPU in headless Chromium while one canvas workload runs, then prints the 30
 * functions with the most self time. The scene is built and repainted 50 times before sampling
 * starts, which keeps the building out of the profile. The first command-line argument picks the
 * workload; without one it is the repaint.
 */
import { chromium } from 'playwright-core';
import { bundleForPage } from '../e2e/bundle.ts';
import { findBrowser } from '../e2e/findBrowser.ts';
const browser = await chromium.launch({ executablePath: findBrowser()!, headless: true, args: ['--disable-gpu'] });
const page = await browser.newPage();
await page.setContent('<!doctype html><html><body></body></html>');
await page.addScriptTag({ content: 'window.__name = (f) => f;' });
await page.addScriptTag({ content: await bundleForPage('bench/canvexRepaintPage.ts', 'RepaintBench') });
await page.evaluate(() => {
  const c = document.createElement('canvas'); c.width = 960; c.height = 660; document.body.appendChild(c);
  (window as any).s = (window as any).RepaintBench.buildRepaintScene(c, Object.assign(document.body.appendChild(document.createElement("canvas")), {width: 960, height: 660}));
  for (let i = 0; i < 50; i++) (window as any).s.canvex.repaint();
});
const cdp = await page.context().newCDPSession(page);
await cdp.send('Profiler.enable');
// In microseconds: a sample is asked for every 0.1 ms. It has to be set before the profiler
// starts.
await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
await cdp.send('Profiler.start');
const mode = process.argv[2] ?? 'repaint';
await page.evaluate((mode) => {
  const s = (window as any).s;
  if (mode === 'repaint') for (let i = 0; i < 300; i++) s.canvex.repaint();
  else if (mode === 'plain') { const c = document.querySelector('canvas')!.getContext('2d'); for (let i = 0; i < 300; i++) s.paintPlain(document.querySelectorAll("canvas")[1]!.getContext("2d")); }
  else for (let i = 0; i < 3000; i++) s.canvex.getPaintableByXY((i * 37) % 960, (i * 53) % 660);
}, mode);
const { profile } = await cdp.send('Profiler.stop');
const self = new Map<string, number>();
const total = profile.samples!.length;
const byId = new Map(profile.nodes.map((n: any) => [n.id, n]));
const counts = new Map<number, number>();
for (const s of profile.samples!) counts.set(s, (counts.get(s) ?? 0) + 1);
// A sample names the node on top of the stack, so the counts are self time. A function has one
// node per call path; the shared key adds them up, so nodes with 30 and 12 samples become one row
// of 42.
for (const [id, c] of counts) { const n: any = byId.get(id); const k = `${n.callFrame.functionName || '(anon)'} ${n.callFrame.url.split('/').pop()}:${n.callFrame.lineNumber}`; self.set(k, (self.get(k) ?? 0) + c); }
for (const [k, c] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 30)) console.log((100 * c / total).toFixed(1).padStart(5), k);
await browser.close();
