import type { Page } from 'playwright-core';
import { signIn } from '../signIn.ts';
import type { Screen } from './a11ySteps.ts';
import { settled } from './a11ySteps.ts';
import type { JourneyServer } from './playerPhoneSteps.ts';

/** The demo team's offline player: it has plane mode, the film room and the assigned quiz. */
export const OFFLINE_PLAYER = 'offline@demo.vantoro.test';
const QUIZ = 'demoQuizFullRep';
export const QUIZ_CARD = `.dashboard-card[data-id=${QUIZ}] .dashboard-card-link`;
/** The quiz card's switch that marks the quiz for the trip. */
export const TRAVEL_SWITCH = `#${QUIZ}-toggle-button`;

/** The full-rep quiz's questions in order: the right answer, and the button that goes on. */
export const QUIZ_ANSWERS = [
  ['White', '#next'],
  ['Colour bars', '#next'],
  ['No, it stands still', '#finish'],
] as const;

/** Waits until the quiz's clip stands still at its pause point with the answers shown. */
export async function atPausePoint(page: Page): Promise<void> {
  await page.waitForSelector('#qwrapper .answer', { timeout: 20_000 });
  await page.waitForFunction(
    () => document.querySelector<HTMLVideoElement>('#quizContent video')?.paused === true,
    null,
    { timeout: 20_000 },
  );
}

const answerButton = (value: string) => `#qwrapper .answer:text-is("${value}")`;

/** The home of the journey's server, once its quiz card is there. */
export async function openHome(page: Page, server: JourneyServer): Promise<void> {
  await page.goto(server.appUrl('demo/'));
  await page.waitForSelector(QUIZ_CARD);
}

/**
 * The screens of the offline player on the journey's own server: the quiz from its start to its
 * report (this answers the quiz, so it runs where nothing else counts on the player's progress),
 * a film-room clip, and the home in plane mode.
 */
export const offlinePlayerScreens = (server: JourneyServer): Screen[] => [
  {
    name: 'quiz start',
    open: async (page) => {
      await page.goto(server.appUrl('demo/'));
      await page.waitForSelector('.login-form input[name=email]');
      await signIn(page, OFFLINE_PLAYER);
      await page.waitForSelector(QUIZ_CARD);
      await page.click(QUIZ_CARD);
      await page.waitForSelector('#start');
    },
  },
  {
    name: 'quiz question',
    open: async (page) => {
      await page.click('#start');
      await atPausePoint(page);
    },
  },
  {
    name: 'quiz answered',
    open: async (page) => {
      await page.click(answerButton(QUIZ_ANSWERS[0][0]));
      await page.waitForSelector('#qwrapper.answered');
    },
  },
  {
    name: 'quiz report',
    open: async (page) => {
      await page.click(QUIZ_ANSWERS[0][1]);
      await page.waitForSelector('#continue');
      await page.click('#continue');
      for (const [answer, next] of QUIZ_ANSWERS.slice(1)) {
        await atPausePoint(page);
        await page.click(answerButton(answer));
        await page.click(next);
      }
      await page.waitForSelector('#quizReport');
      await settled(page);
    },
  },
  {
    name: 'film-room clip',
    open: async (page) => {
      await page.goto(server.appUrl('demo/filmroom'));
      await page.click('.basic-card[href$="demoPlaylist1"]');
      await page.waitForSelector('.clip-side-bar .playlist-entry');
      await page.waitForSelector('#jwplayerContainer .vplayer-play');
    },
  },
  {
    name: 'home in plane mode',
    open: async (page) => {
      await openHome(page, server);
      // Plane mode takes along what is marked for the trip: the quiz.
      await page.click(TRAVEL_SWITCH);
      await page.waitForSelector(`${TRAVEL_SWITCH}[aria-checked=true]`);
      await page.waitForSelector('#plane-mode-toggle-button[aria-disabled=false]');
      await page.click('#plane-mode-toggle-button');
      await page.waitForSelector('#plane-mode-toggle-button[aria-checked=true]', {
        timeout: 90_000,
      });
      await page.waitForFunction(() => document.querySelectorAll('.notice').length === 0, null, {
        timeout: 15_000,
      });
    },
  },
];

/** Presses Tab until the focus is on the quiz's answer button that reads `value`. */
export async function tabToAnswer(page: Page, value: string, max = 40): Promise<void> {
  for (let i = 0; i < max; i++) {
    await page.keyboard.press('Tab');
    const on = await page.evaluate(
      (v) =>
        document.activeElement?.matches('#qwrapper .answer') === true &&
        document.activeElement.textContent?.trim() === v,
      value,
    );
    if (on) return;
  }
  throw new Error(`Tab never reached the answer "${value}"`);
}
