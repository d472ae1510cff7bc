import type { Page } from 'playwright-core';
import { benchBrowserPath, newBenchPage, signInToDemoHome, startBenchApp } from './benchApp.ts';
import { report, summarise } from './measure.ts';

// Presentations in headless Chromium against the stand-in server (the built client), signed in
// as the demo player: the route entry from the team's home to the first slide's detail body,
// and Shift+Right from one slide to the next slide's content (a play, a diagram's picture, the
// quiz player's start).
const executablePath = benchBrowserPath('presentation benchmark');
const RUNS = 15;
const PLAN = '/app/demo/presentation/demoGameplanWk1';
const FILM = '/app/demo/presentation/demoGameplanWk1Film';

/** In the page: follows an app link and resolves with the time until `shown` holds. */
function followLink(page: Page, href: string, shown: string): Promise<number> {
  return page.evaluate(
    ([href, shown]) =>
      new Promise<number>((resolve, reject) => {
        const done = new Function(`return (${shown})()`) as () => boolean;
        const link = document.createElement('a');
        link.href = href;
        document.body.appendChild(link);
        const start = performance.now();
        const check = () => {
          if (!done()) return;
          observer.disconnect();
          resolve(performance.now() - start);
        };
        const observer = new MutationObserver(check);
        observer.observe(document.body, { childList: true, subtree: true, attributes: true });
        link.click();
        link.remove();
        setTimeout(() => reject(new Error(`not shown within 10 s: ${href}`)), 10_000);
      }),
    [href, shown] as const,
  );
}

/** Presses Shift+Right and gives the time from the key press until `shown` holds. */
async function stepTime(page: Page, shown: string): Promise<number> {
  await page.evaluate((shown) => {
    const w = window as unknown as { benchStep?: Promise<number> };
    const done = new Function(`return (${shown})()`) as () => boolean;
    w.benchStep = new Promise<number>((resolve, reject) => {
      let start = 0;
      const onKey = (event: KeyboardEvent) => {
        if (event.key === 'ArrowRight' && !start) start = performance.now();
      };
      document.addEventListener('keydown', onKey, true);
      const check = () => {
        if (!start || !done()) return;
        observer.disconnect();
        document.removeEventListener('keydown', onKey, true);
        resolve(performance.now() - start);
      };
      const observer = new MutationObserver(check);
      observer.observe(document.body, { childList: true, subtree: true, attributes: true });
      // A picture that finishes loading changes no markup: look again on every load.
      document.addEventListener('load', check, true);
      setTimeout(() => reject(new Error('next slide not shown within 10 s')), 10_000);
    });
  }, shown);
  await page.keyboard.press('Shift+ArrowRight');
  return page.evaluate(() => (window as unknown as { benchStep: Promise<number> }).benchStep);
}

const named = (name: string) =>
  `() => document.querySelector('#main-header .presentation-item-name')?.textContent === ${JSON.stringify(name)}`;
const SHOWN = {
  firstSlide: `() => (${named('Trips Right Smash')})() && !!document.querySelector('#presentation-play .view-play-or-term')`,
  play: `() => (${named('Doubles Slant')})() && !!document.querySelector('#presentation-play .view-play-or-term')`,
  diagram: `() => { const img = document.querySelector('#presentation-diagram img'); return !!img && img.complete && img.naturalWidth > 0; }`,
  quiz: `() => !!document.querySelector('#presentation-quiz #start')`,
  home: `() => location.pathname === '/app/demo/' && !document.querySelector('#presentation')`,
};

const { server, browser, close } = await startBenchApp(executablePath);
try {
  const page = await newBenchPage(browser);
  await signInToDemoHome(page, server.appUrl(), 'player@demo.vantoro.test');
  // The presentation's code is loaded once, as after a first visit.
  await page.goto(`${server.appUrl()}demo/presentation/demoGameplanWk1?index=0`);
  await page.waitForSelector('#presentation-play');

  const entries: number[] = [];
  const plays: number[] = [];
  const diagrams: number[] = [];
  const quizzes: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    await followLink(page, '/app/demo/', SHOWN.home);
    entries.push(await followLink(page, `${PLAN}?index=0`, SHOWN.firstSlide));
    plays.push(await stepTime(page, SHOWN.play));
    await followLink(
      page,
      `${PLAN}/gameplan?index=2`,
      `() => !!document.querySelector('#presentation-term')`,
    );
    diagrams.push(await stepTime(page, SHOWN.diagram));
    await followLink(
      page,
      `${FILM}/gameplan?index=1`,
      `() => !!document.querySelector('#presentation-video')`,
    );
    quizzes.push(await stepTime(page, SHOWN.quiz));
  }
  report([
    summarise('route entry from the home to the first slide (a play)', entries),
    summarise('Shift+Right to the next play shown', plays),
    summarise('Shift+Right to the diagram picture shown', diagrams),
    summarise('Shift+Right to the quiz player shown', quizzes),
  ]);
} finally {
  await close();
}
