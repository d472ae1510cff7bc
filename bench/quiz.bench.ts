import type { Page } from 'playwright-core';
import { appConnected, benchBrowserPath, signInToDemoHome, startBenchApp } from './benchApp.ts';
import { report, summariseWithP95 as summary } from './measure.ts';

// The quiz player in headless Chromium against the stand-in server (the built client). The demo
// coach adds three quizzes of 20 questions through the coach's own collection writes: two on
// the demo clip with a pause every quarter second (0.25 s … 5 s), one without media. As the
// demo player: the quiz page entered from the quiz list until its Start control shows; how far
// past each pause point the clip stands (position when it stands − pause point); an answer's
// click until its box is marked and the score bar updated, at the next paint.
const executablePath = benchBrowserPath('quiz benchmark');
const QUESTIONS = 20;
const ENTRIES = 15;
const VIDEO_QUIZZES = ['benchQuizVideoA', 'benchQuizVideoB'];
const PLAIN_QUIZZES = ['benchQuizPlain'];

const answers = [
  { _id: 'correct', value: 'Right', correct: true },
  { _id: 'incorrect-1', value: 'Wrong', correct: false },
  { _id: 'incorrect-2', value: 'Other', correct: false },
];

function quizDoc(id: string, video: boolean): Record<string, unknown> {
  const questions: Record<string, unknown> = {};
  for (let i = 1; i <= QUESTIONS; i++)
    questions[`q${i}`] = {
      question: `Question ${i}`,
      points: 10,
      answers,
      ...(video ? { pause: i * 0.25 } : { sort: i }),
    };
  return {
    _id: id,
    teamId: 'demoTeam',
    name: `Bench ${id}`,
    status: 'active',
    quizTypeId: video ? 'classic' : 'modern',
    attempt: 'unlimited',
    ...(video ? { videoId: 'demoVideo1', videoClipId: 'demoClipFullRep' } : {}),
    createdAt: new Date(),
    questions,
  };
}

async function signIn(page: Page, appUrl: string, email: string): Promise<void> {
  await signInToDemoHome(page, appUrl, email);
  await appConnected(page);
}

/** Adds the bench quizzes through the coach's collection writes. */
async function addQuizzes(page: Page, docs: Record<string, unknown>[]): Promise<void> {
  await page.evaluate(async (all) => {
    type Call = (name: string, ...args: unknown[]) => void;
    const { connection } = (window as unknown as { vantoro: { connection: { call: Call } } })
      .vantoro;
    for (const doc of all)
      await new Promise<void>((resolve, reject) =>
        connection.call('/quizzes/insert', { ...doc, createdAt: new Date() }, (error: unknown) =>
          error ? reject(error) : resolve(),
        ),
      );
  }, docs);
}

const { server, browser, close } = await startBenchApp(executablePath);
try {
  const coach = await browser.newPage();
  await coach.addInitScript('window.__name = (f) => f');
  await signIn(coach, server.appUrl(), 'coach@demo.vantoro.test');
  await addQuizzes(coach, [
    ...VIDEO_QUIZZES.map((id) => quizDoc(id, true)),
    ...PLAIN_QUIZZES.map((id) => quizDoc(id, false)),
  ]);
  await coach.close();

  const page = await browser.newPage();
  await page.setViewportSize({ width: 1280, height: 800 });
  page.on('pageerror', (e) => console.error(String(e)));
  // The runner keeps function names with a helper that functions sent to the page call.
  await page.addInitScript('window.__name = (f) => f');
  await signIn(page, server.appUrl(), 'player@demo.vantoro.test');
  const list = `${server.appUrl()}demo/quizzes`;

  // Entry: from the card's click on the quiz list until the Start control shows.
  const entries: number[] = [];
  for (let run = 0; run < ENTRIES; run++) {
    await page.goto(list);
    const card = `.basic-card[href$="${VIDEO_QUIZZES[0]}"]`;
    await page.waitForSelector(card);
    entries.push(
      await page.evaluate(
        (selector) =>
          new Promise<number>((resolve) => {
            const start = performance.now();
            const observer = new MutationObserver(() => {
              if (document.querySelector('#questionOverlay #start')) {
                observer.disconnect();
                resolve(performance.now() - start);
              }
            });
            observer.observe(document.body, { childList: true, subtree: true });
            (document.querySelector(selector) as HTMLAnchorElement).click();
          }),
        card,
      ),
    );
  }

  // Overshoot: each of the 20 pause points of both video quizzes.
  const overshoots: number[] = [];
  for (const quizId of VIDEO_QUIZZES) {
    await page.goto(`${list}/${quizId}`);
    await page.waitForSelector('#start');
    await page.click('#start');
    for (let i = 1; i <= QUESTIONS; i++) {
      const pause = i * 0.25;
      const handle = await page.waitForFunction(
        ({ at, header }) => {
          const video = document.querySelector<HTMLVideoElement>('#quizContent video');
          const shown = document.querySelector('.quiz-header')?.textContent === header;
          return (
            shown &&
            !!video &&
            video.paused &&
            video.currentTime >= at - 0.05 &&
            !!document.querySelector('#qwrapper .answer') &&
            video.currentTime
          );
        },
        { at: pause, header: `Question ${i}/${QUESTIONS}` },
        { timeout: 15000 },
      );
      overshoots.push(((await handle.jsonValue()) as number) * 1000 - pause * 1000);
      await page.click('#qwrapper .answer:text-is("Right")');
      await page.click(i === QUESTIONS ? '#finish' : '#next');
    }
    await page.waitForSelector('#quizReport');
  }

  // Answer clicks: the right answer of each question of the quiz without media.
  const clicks: number[] = [];
  for (const quizId of PLAIN_QUIZZES) {
    await page.goto(`${list}/${quizId}`);
    await page.waitForSelector('#start');
    await page.click('#start');
    for (let i = 1; i <= QUESTIONS; i++) {
      await page.waitForFunction(
        (header) =>
          document.querySelector('.quiz-header')?.textContent === header &&
          !!document.querySelector('#qwrapper .answer') &&
          !document.querySelector('.quizbtn.correct'),
        `Question ${i}/${QUESTIONS}`,
      );
      clicks.push(
        await page.evaluate(
          () =>
            new Promise<number>((resolve) => {
              const score = () => document.querySelector('.quiz-score')?.textContent ?? '';
              const before = score();
              const button = [...document.querySelectorAll<HTMLElement>('#qwrapper .answer')].find(
                (b) => b.textContent === 'Right',
              )!;
              const start = performance.now();
              const done = () =>
                !!button.closest('.quizbtn')?.classList.contains('correct') && score() !== before;
              const observer = new MutationObserver(() => {
                if (!done()) return;
                observer.disconnect();
                requestAnimationFrame(() => resolve(performance.now() - start));
              });
              observer.observe(document.body, {
                childList: true,
                subtree: true,
                attributes: true,
                characterData: true,
              });
              button.click();
            }),
        ),
      );
      await page.click(i === QUESTIONS ? '#finish' : '#next');
    }
    await page.waitForSelector('#quizReport');
  }

  const results = [
    summary(`quiz page entry to Start, ${QUESTIONS} questions`, entries),
    summary('pause-point overshoot (ms past the pause point)', overshoots),
    summary('answer click to marked box and score bar, next paint', clicks),
  ];
  report(results);
  for (const r of results) console.log(`${r.name.padEnd(60)} p95 ${r.p95Ms.toFixed(3)} ms`);
} finally {
  await close();
}
