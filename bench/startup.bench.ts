import { benchBrowserPath, fillLoginForm, startBenchApp } from './benchApp.ts';
import { report, summarise } from './measure.ts';

// The road into the app, in headless Chromium against the stand-in server on loopback (the
// built client): opening the team home with a stored login, a login submit to the team home,
// and a change between two team pages of the main layout.
const executablePath = benchBrowserPath('start-up benchmark');
const RUNS = 15;

const { server, browser, close } = await startBenchApp(executablePath);
try {
  const home = `${server.appUrl()}demo/`;
  const submits: number[] = [];
  const stored: number[] = [];
  const changes: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    const context = await browser.newContext();
    const page = await context.newPage();
    await page.goto(home);
    await fillLoginForm(page, 'player@demo.vantoro.test');
    const submitted = performance.now();
    await page.click('.login-submit');
    await page.waitForSelector('.team-home .team-name');
    submits.push(performance.now() - submitted);

    const opened = performance.now();
    await page.goto(home);
    await page.waitForSelector('.team-home .team-name');
    stored.push(performance.now() - opened);

    // In the page: from the link's click to the other screen in the article.
    changes.push(
      await page.evaluate(
        () =>
          new Promise<number>((resolve) => {
            const start = performance.now();
            const article = document.getElementById('main-article')!;
            const observer = new MutationObserver(() => {
              if (article.querySelector('.film-room')) {
                observer.disconnect();
                resolve(performance.now() - start);
              }
            });
            observer.observe(article, { childList: true, subtree: true });
            (document.querySelector('a[href$="/filmroom"]') as HTMLAnchorElement).click();
          }),
      ),
    );
    await context.close();
  }
  report([
    summarise('stored login: /app/demo/ to the team home', stored),
    summarise('login submit to the team home', submits),
    summarise('change between two team pages (home → film room)', changes),
  ]);
} finally {
  await close();
}
