import type { Page } from 'playwright-core';
import { bundleForPage } from '../e2e/bundle.ts';
import {
  appConnected,
  benchBrowserPath,
  newBenchPage,
  signInToDemoHome,
  startBenchApp,
} from './benchApp.ts';
import { type Measurement, report, summariseWithP95 as summary } from './measure.ts';

// The film room in headless Chromium against the stand-in server (the built client), signed in
// as the demo coach with 300 more clips in "Week 1 film": opening the film room, entering the
// film group until the player shows its splash, and a clip chosen in the list (another queue
// item) until it plays at the clip's start. In-page: a clip list of 300 drawn and 1,000 clips
// filtered by three fields.
const executablePath = benchBrowserPath('film room benchmark');
const EXTRA_CLIPS = 300;
const RUNS = 15;
const CHOICES = 30;

/** Adds the extra clips to the demo playlist through the coach's own collection writes. */
async function addClips(page: Page): Promise<void> {
  await appConnected(page);
  await page.evaluate(async (count) => {
    type Call = (name: string, ...args: unknown[]) => void;
    const { connection } = (window as unknown as { vantoro: { connection: { call: Call } } })
      .vantoro;
    const call = (doc: object) =>
      new Promise<void>((resolve, reject) =>
        connection.call('/videoClips/insert', doc, (error: unknown) =>
          error ? reject(error) : resolve(),
        ),
      );
    for (let i = 0; i < count; i++)
      await call({
        _id: `benchClip${i}`,
        teamId: 'demoTeam',
        videoId: 'demoVideo1',
        name: `Bench clip ${i}`,
        startTime: i % 2 ? 3 : 0.5,
        endTime: i % 2 ? 5.5 : 2,
        status: 'active',
        videoReady: true,
        ready: true,
        thumbKey: 'demoTeam/demoVideo1/thumb.jpg',
        playlistIds: ['demoPlaylist1'],
        createdAt: new Date(),
        flex: { indexedFields: { field1: { value: (i % 4) + 1, searchableValue: (i % 4) + 1 } } },
      });
  }, EXTRA_CLIPS);
}

const { server, browser, close } = await startBenchApp(executablePath);
try {
  const room = `${server.appUrl()}demo/filmroom`;
  // The runner keeps function names with a helper that functions sent to the page call.
  const page = await newBenchPage(browser);
  await signInToDemoHome(page, server.appUrl(), 'coach@demo.vantoro.test');
  await addClips(page);

  const opens: number[] = [];
  const entries: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    const opened = performance.now();
    await page.goto(room);
    await page.waitForSelector('.basic-card[href$="demoPlaylist1"] .basic-card-counter');
    opens.push(performance.now() - opened);
    // In the page: from the card's click to the player with its splash.
    entries.push(
      await page.evaluate(
        () =>
          new Promise<number>((resolve) => {
            const start = performance.now();
            const observer = new MutationObserver(() => {
              if (document.querySelector('#jwplayerContainer .vplayer.is-idle .vplayer-splash')) {
                observer.disconnect();
                resolve(performance.now() - start);
              }
            });
            observer.observe(document.body, { childList: true, subtree: true, attributes: true });
            (
              document.querySelector('.basic-card[href$="demoPlaylist1"]') as HTMLAnchorElement
            ).click();
          }),
      ),
    );
  }
  const count = await page.$$eval('.clip-side-bar .playlist-entry', (e) => e.length);

  // A clip chosen in the list, alternating between two entries of different queue items.
  const choices: number[] = [];
  for (let i = 0; i < CHOICES; i++) {
    choices.push(
      await page.evaluate(
        (index) =>
          new Promise<number>((resolve, reject) => {
            const video = document.querySelector<HTMLVideoElement>('#jwplayerContainer video');
            const entry = document.querySelector<HTMLElement>(
              `.clip-side-bar #video-clip-${index}`,
            );
            if (!video || !entry) return reject(new Error('no player or entry'));
            const startAt = index % 2 ? 3 : 0.5;
            const start = performance.now();
            const check = () => {
              if (
                !video.paused &&
                video.currentTime >= startAt - 0.05 &&
                video.currentTime < startAt + 1
              ) {
                video.removeEventListener('timeupdate', check);
                video.removeEventListener('playing', check);
                resolve(performance.now() - start);
              }
            };
            video.addEventListener('timeupdate', check);
            video.addEventListener('playing', check);
            entry.click();
            setTimeout(() => reject(new Error('no playback within 10 s')), 10_000);
          }),
        i % 2,
      ),
    );
  }

  const script = await bundleForPage('bench/filmRoomBenchPage.ts', 'FilmRoomBench');
  await page.addScriptTag({ content: script });
  type Timing = Omit<Measurement, 'name'>;
  const inPage = (fn: 'clipList' | 'filter', runs: number) =>
    page.evaluate(
      ([name, n]) =>
        (
          window as unknown as {
            FilmRoomBench: Record<'clipList' | 'filter', (runs: number) => Timing>;
          }
        ).FilmRoomBench[name as 'clipList' | 'filter'](n as number),
      [fn, runs] as const,
    );
  const list = await inPage('clipList', 30);
  const filter = await inPage('filter', 60);
  const results = [
    summary(`film room opened (${EXTRA_CLIPS + 3} clips in the playlist)`, opens),
    summary('film group entry to the player with its splash', entries),
    summary('clip chosen in the list (another queue item) to playing at its start', choices),
  ];
  report([
    ...results,
    { name: 'clip list of 300 clips: render', ...list },
    { name: 'filter of 1,000 clips by three fields', ...filter },
  ]);
  for (const r of results) console.log(`${r.name}: p95 ${r.p95Ms.toFixed(1)} ms`);
  console.log(`clips listed in the film group: ${count}`);
} finally {
  await close();
}
