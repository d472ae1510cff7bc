import { bundleForPage } from '../e2e/bundle.ts';
import { benchBrowserPath, newBenchPage, signInToDemoHome, startBenchApp } from './benchApp.ts';
import { type Measurement, report, summarise } from './measure.ts';

// The seeded play page in headless Chromium against the stand-in server (the built client),
// signed in as the demo player: from the route's entry (an in-app link from the home page) to
// the detail body shown, first and on revisits within the cache's 5 minutes (counting the
// "plays" and "diagrams" subscriptions a revisit sends); in-page, an assignments table of
// 50 rows × 8 columns drawn and a messages list of 500 entries built and drawn.
const executablePath = benchBrowserPath('content views benchmark');
const RUNS = 15;

const { server, browser, close } = await startBenchApp(executablePath);
try {
  const page = await newBenchPage(browser);
  const sent: string[] = [];
  page.on('websocket', (socket) => socket.on('framesent', (f) => sent.push(String(f.payload))));
  await signInToDemoHome(page, server.appUrl(), 'player@demo.vantoro.test');

  /** From a click on an in-app link to the play until its tabs are drawn (ms, in the page). */
  const enter = () =>
    page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          const link = document.createElement('a');
          link.href = '/app/demo/view-play/demoPlaySmash';
          document.body.appendChild(link);
          const start = performance.now();
          const observer = new MutationObserver(() => {
            if (document.querySelector('#viewPlay #details .tab-pane.active')) {
              observer.disconnect();
              resolve(performance.now() - start);
            }
          });
          observer.observe(document.body, { childList: true, subtree: true, attributes: true });
          link.click();
          link.remove();
        }),
    );
  const home = async () => {
    await page.evaluate(() => {
      const link = document.createElement('a');
      link.href = '/app/demo/';
      document.body.appendChild(link);
      link.click();
      link.remove();
    });
    await page.waitForFunction(() => !document.querySelector('#viewPlay'));
  };
  const first = await enter();
  const revisits: number[] = [];
  let revisitSubscriptions = 0;
  for (let run = 0; run < RUNS; run++) {
    await home();
    const before = sent.length;
    revisits.push(await enter());
    revisitSubscriptions += sent
      .slice(before)
      .filter((f) => f.includes('"msg":"sub"') && /"name":"(plays|diagrams)"/.test(f)).length;
  }

  const script = await bundleForPage('bench/contentViewsBenchPage.ts', 'ContentViewsBench');
  const inPage = await browser.newPage();
  await inPage.route('**/*', (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: `<!doctype html><html><body><script>${script.replace(/<\/script/gi, '<\\/script')}</script></body></html>`,
    }),
  );
  await inPage.goto('http://football.localhost/app/demo/');
  const table = await inPage.evaluate(
    (runs) =>
      (
        window as unknown as {
          ContentViewsBench: { assignmentsTable(n: number): Omit<Measurement, 'name'> };
        }
      ).ContentViewsBench.assignmentsTable(runs),
    30,
  );
  const messages = await inPage.evaluate(
    (runs) =>
      (
        window as unknown as {
          ContentViewsBench: { messagesList(n: number): Omit<Measurement, 'name'> };
        }
      ).ContentViewsBench.messagesList(runs),
    30,
  );
  report([
    summarise('play page: route entry to detail body, first visit', [first]),
    summarise('play page: route entry to detail body, revisit', revisits),
    { name: 'assignments table 50 × 8: drawn', ...table },
    { name: 'messages list of 500 entries: built and drawn', ...messages },
  ]);
  console.log(`"plays"/"diagrams" subscriptions sent on ${RUNS} revisits: ${revisitSubscriptions}`);
} finally {
  await close();
}
