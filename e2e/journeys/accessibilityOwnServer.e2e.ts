import { afterEach, expect, it } from 'vitest';
import { describeInBrowser } from '../harness.ts';
import { signIn } from '../signIn.ts';
import {
  blocking,
  focusStyles,
  report,
  SIZES,
  type ScreenResult,
  scan,
  settled,
  tabTo,
} from './a11ySteps.ts';
import {
  atPausePoint,
  OFFLINE_PLAYER,
  offlinePlayerScreens,
  openHome,
  QUIZ_CARD,
  TRAVEL_SWITCH,
  QUIZ_ANSWERS,
  tabToAnswer,
} from './accessibilityOwnServerSteps.ts';
import { JourneyServer } from './playerPhoneSteps.ts';

// Each test answers the quiz or goes to plane mode, so each has a stand-in server of its own on a
// fresh data folder: the run's shared server keeps the demo players' progress as others expect.
let server: JourneyServer | undefined;
const freshServer = async () => {
  await server?.dispose();
  server = await JourneyServer.create();
  return server;
};
afterEach(async () => {
  await server?.dispose();
  server = undefined;
});

describeInBrowser('accessibility of the quiz, the film-room clip and plane mode', (ctx) => {
  it.each(SIZES)(
    "the offline player's screens at %s size have no serious or critical finding",
    async (size, w, h) => {
      const { page } = ctx;
      const own = await freshServer();
      await page.setViewportSize({ width: w, height: h });
      page.setDefaultTimeout(15_000);
      const results: ScreenResult[] = [];
      for (const screen of offlinePlayerScreens(own)) {
        await screen.open(page);
        results.push(await scan(page, `offline player: ${screen.name}`));
      }
      report(size, results);
      expect(blocking(results)).toEqual([]);
      expect(ctx.errors).toEqual([]);
    },
    180_000,
  );

  it('the player answers the quiz, plays and pauses a clip and goes to plane mode by keyboard alone', async () => {
    const { page } = ctx;
    const own = await freshServer();
    await page.setViewportSize({ width: 1280, height: 800 });
    page.setDefaultTimeout(15_000);
    const seen: Record<string, { focused: string; unfocused: string }> = {};
    const reach = async (name: string, selector: string, back = false) => {
      await tabTo(page, selector, back);
      seen[name] = await focusStyles(page);
    };
    await page.goto(own.appUrl('demo/'));
    await page.waitForSelector('.login-form input[name=email]');
    await signIn(page, OFFLINE_PLAYER);
    await page.waitForSelector(QUIZ_CARD);

    // The quiz, from its card to its report.
    await reach('quiz card', QUIZ_CARD);
    await page.keyboard.press('Enter');
    await page.waitForSelector('#start');
    await reach('start', '#start');
    await page.keyboard.press('Enter');
    for (const [index, [answer, next]] of QUIZ_ANSWERS.entries()) {
      await atPausePoint(page);
      await tabToAnswer(page, answer);
      seen[`answer ${index + 1}`] = await focusStyles(page);
      // Space presses a button as Enter does.
      await page.keyboard.press(index % 2 ? 'Enter' : 'Space');
      await page.waitForSelector('#qwrapper.answered');
      await reach(`${next} ${index + 1}`, next);
      await page.keyboard.press('Enter');
      if (index === 0) {
        await page.waitForSelector('#continue');
        await reach('continue', '#continue');
        await page.keyboard.press('Enter');
      }
    }
    await page.waitForSelector('#quizReport');
    const summary = ((await page.textContent('#quizReport')) ?? '').replace(/\s+/g, ' ');
    expect(summary).toContain('3 of 3 questions correct');

    // A film-room clip starts and pauses from its play button.
    await page.goto(own.appUrl('demo/filmroom'));
    await page.waitForSelector('.film-room .basic-card');
    await reach('playlist card', '.basic-card[href$="demoPlaylist1"]');
    await page.keyboard.press('Enter');
    await page.waitForSelector('.clip-side-bar .playlist-entry');
    const video = '#jwplayerContainer video';
    await reach('play button', '#jwplayerContainer .vplayer-play');
    const paused = () => page.$eval(video, (v) => (v as HTMLVideoElement).paused);
    for (const key of ['Enter', 'Space']) {
      await page.keyboard.press(key);
      await expect.poll(paused, { timeout: 20_000, message: `${key} starts the clip` }).toBe(false);
      // It keeps playing: the key was not taken twice (by the button and by a shortcut).
      await page.waitForTimeout(400);
      expect(await paused(), `${key} leaves the clip playing`).toBe(false);
      await page.keyboard.press(key);
      await expect.poll(paused, { message: `${key} pauses the clip` }).toBe(true);
      await page.waitForTimeout(400);
      expect(await paused(), `${key} leaves the clip paused`).toBe(true);
    }

    // The plane-mode switch on the home: Space takes the app offline, Enter brings it back.
    await openHome(page, own);
    // Space marks the quiz for the trip (and does not follow the card's link).
    await reach('travel switch', TRAVEL_SWITCH);
    await page.keyboard.press('Space');
    await page.waitForSelector(`${TRAVEL_SWITCH}[aria-checked=true]`);
    expect(page.url()).toMatch(/\/app\/demo\/?$/);
    await page.waitForSelector('#plane-mode-toggle-button[aria-disabled=false]');
    await reach('plane-mode switch', '#plane-mode-toggle-button', true);
    await page.keyboard.press('Space');
    await page.waitForSelector('#plane-mode-toggle-button[aria-checked=true]', { timeout: 90_000 });
    await settled(page);
    expect(await page.evaluate(() => document.activeElement?.id)).toBe('plane-mode-toggle-button');
    await page.keyboard.press('Enter');
    await page.waitForSelector('#plane-mode-toggle-button[aria-checked=false]', {
      timeout: 30_000,
    });

    for (const [name, { focused, unfocused }] of Object.entries(seen))
      expect(focused, `${name} shows where the focus is`).not.toBe(unfocused);
    expect(Object.keys(seen)).toHaveLength(13);
    expect(ctx.errors).toEqual([]);
  }, 240_000);
});
