// Bad input on every screen that takes any, on a server of this file's own: wrong passwords,
// links past their lifetime, records whose names and notes carry markup, stored diagrams of
// every format and a damaged one, a video whose segments fail, and malformed typing.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { describeInBrowser } from '../harness.ts';
import { reviewedPictures } from '../pictures.ts';
import { DEMO_PASSWORD, signIn } from '../signIn.ts';
import { type AppServer, freePort, startAppServer } from '../startServer.ts';
import {
  activeMarkup,
  DAMAGED_PLAY,
  EXPIRED,
  FORMAT_PLAYS,
  LOGIN_LIFETIME_MS,
  plantBadRecords,
  RAN_FLAG,
  ranFlag,
} from './badInputSteps.ts';

const pictures = reviewedPictures('journeys/bad-input');
const SIZES = [
  ['phone', 390, 844],
  ['desktop', 1280, 800],
] as const;

const dataDir = mkdtempSync(join(tmpdir(), 'vantoro-bad-input-'));
let server: AppServer;

beforeAll(async () => {
  const port = await freePort();
  const env = {
    PORT: String(port),
    VANTORO_DATA_DIR: dataDir,
    VANTORO_ROOT_URL: `http://football.localhost:${port}/app/`,
    VANTORO_LOGIN_TOKEN_LIFETIME_MS: String(LOGIN_LIFETIME_MS),
  };
  // The first start seeds the demo; the journey's own records go in while the server is down.
  await (await startAppServer(env)).stop();
  plantBadRecords(dataDir);
  server = await startAppServer(env);
}, 90_000);
afterAll(async () => {
  await server?.stop();
  rmSync(dataDir, { recursive: true, force: true });
});

const url = (path = '') => `${server.appUrl()}${path.replace(/^\//, '')}`;

const userId = (page: Page) =>
  page.evaluate(() =>
    (
      window as unknown as { vantoro: { Accounts: { userId(): unknown } } }
    ).vantoro.Accounts.userId(),
  );

/** The start of the planted name as a person reads it on a screen that shows it as text. */
const NAME_AS_TEXT = 'Bad <img src=x onerror=';

/** Opens the content menu at the offense plays by formation, "Trips Right" open. */
async function openContentMenu(page: Page): Promise<void> {
  await page.click('#mainMenuButton');
  await page.click('.main-menu-overlay.active .menu-toggle[data-name=offense]');
  await page.click('.second-level-menu .header#playbook');
  await page.click('.term-type-row >> text=by Formation');
  await page.waitForSelector('.content-menu-overlay.active');
  await page.click('.content-menu .header >> text=Trips Right');
}

/**
 * The screens that show the planted records: name, address, what shows once the screen is in,
 * and what a person does to reach the record there.
 */
const SCREENS: [string, string, string, ((page: Page) => Promise<void>)?][] = [
  ['home', 'demo/', '.dashboard .dashboard-card'],
  ['content menu', 'demo/', '.dashboard .dashboard-card', openContentMenu],
  ['play', 'demo/view-play/badPlay', '#viewPlay .view-play-or-term'],
  [
    'game plans',
    'demo/presentations-offense',
    '#gameplans .accordion .header',
    (page) => page.click('#gameplans .accordion .header >> text=Bad Input'),
  ],
  ['game plan', 'demo/view-presentation/badGameplan', '.view-presentation'],
  ['presentation', 'demo/presentation/badGameplan?index=0', '#presentation-play'],
  ['scout cards', 'demo/scouts-defense', '.basic-card'],
  ['scout card', 'demo/view-scout/badScout', '.view-scout, .view-presentation, main'],
  ['quizzes', 'demo/quizzes', '.quiz-list .basic-card'],
  ['quiz', 'demo/quizzes/badQuiz', '#start', (page) => page.click('#start')],
  ['scouting reports', 'demo/scout-reports/', '.scout-reports .basic-card'],
  ['scouting report', 'demo/scout-report/badScoutReport', '.scout-report'],
  [
    'scouted player',
    'demo/scout-report/badScoutReport/player/badProfile',
    '.player-page .player-title',
  ],
  ['messages', 'demo/messages', '.messages-list .message-row'],
  ['message', 'demo/message/badMessage', '.message-subject'],
  ['film room', 'demo/filmroom', '.film-room .basic-card'],
  ['playlist', 'demo/filmgroup/badPlaylist', '.clip-side-bar .playlist-entry'],
];

/** Sends the login form as a person typed it and gives the message the form shows. */
async function loginRefusal(page: Page, email: string, password: string): Promise<string> {
  await page.goto(url());
  await page.waitForSelector('.login-form input[name=email]');
  await page.fill('.login-form input[name=email]', email);
  await page.fill('.login-form input[name=password]', password);
  await page.click('.login-submit');
  const error = await page.waitForSelector('.login-form .login-error');
  return (await error.textContent())?.trim() ?? '';
}

const WRONG = 'Incorrect email or password';
const REQUIRED = 'Email and Password required';

/** Links past their lifetime: where each leads, and what the page says. */
const EXPIRED_LINKS = [
  ['password reset', () => `demo/reset-password/${EXPIRED.reset}`, 'Token expired'],
  ['enrolment', () => `demo/reset-password/${EXPIRED.enrolment}`, 'Token expired'],
  ['e-mail verification', () => `demo/verify-email/${EXPIRED.verify}`, 'Verify email link expired'],
  [
    'login',
    (size: 'phone' | 'desktop') => `demo/?token=${EXPIRED.login[size]}`,
    'Your session has expired. Please log in again.',
  ],
] as const;

describeInBrowser('bad input on every screen that takes any', (ctx) => {
  it.each(SIZES)(
    'the login page refuses a wrong password, an unknown, malformed, empty or huge address (%s)',
    async (size, width, height) => {
      const { page } = ctx;
      await page.setViewportSize({ width, height });
      const typed = [
        ['player@demo.vantoro.test', `${DEMO_PASSWORD}x`, WRONG],
        ['nobody@demo.vantoro.test', DEMO_PASSWORD, WRONG],
        ['not an address', DEMO_PASSWORD, WRONG],
        [`<img src=x onerror="window.${RAN_FLAG}=1">`, DEMO_PASSWORD, WRONG],
        [`${'a'.repeat(5000)}@demo.vantoro.test`, 'x'.repeat(5000), WRONG],
        ['', DEMO_PASSWORD, REQUIRED],
        ['player@demo.vantoro.test', '', REQUIRED],
      ] as const;
      const shown: string[] = [];
      for (const [email, password] of typed) {
        shown.push(await loginRefusal(page, email, password));
        expect(await userId(page)).toBeNull();
        expect(await ranFlag(page)).toBeUndefined();
        expect(await activeMarkup(page)).toEqual([]);
        if (shown.length === 1)
          await pictures.expectLikeReviewed(await page.screenshot(), `wrong-password-${size}.png`);
      }
      expect(shown).toEqual(typed.map(([, , message]) => message));
      expect(ctx.errors).toEqual([]);
    },
  );

  it.each(
    SIZES.flatMap(([size, width, height]) =>
      EXPIRED_LINKS.map(
        ([kind, path, message]) => [kind, size, path, message, width, height] as const,
      ),
    ),
  )(
    'a %s link past its lifetime, opened (%s): the page says so and signs nobody in',
    async (kind, size, path, message, width, height) => {
      const { page } = ctx;
      await page.setViewportSize({ width, height });
      await page.goto(url(path(size)));
      if (kind === 'password reset' || kind === 'enrolment') {
        // The form opens; the new password is refused when it is sent.
        await page.waitForSelector('.reset-password-form');
        await page.fill('#password', 'Fresh-pass1');
        await page.fill('#password-repeat', 'Fresh-pass1');
        await page.click('.reset-password-form button[type=submit]');
      } else await page.waitForSelector('.login-form');
      await page.waitForSelector(`.notice-error >> text=${message}`);
      expect(await userId(page)).toBeNull();
      expect(new URL(page.url()).search).toBe('');
      await pictures.expectLikeReviewed(
        await page.screenshot({ animations: 'disabled' }),
        `expired-${kind.replace(/\W/g, '-')}-${size}.png`,
      );
      expect(ctx.errors).toEqual([]);
    },
  );

  it.each(
    SIZES.flatMap(([size, width, height]) =>
      SCREENS.map((screen) => [screen[0], size, screen, width, height] as const),
    ),
  )(
    'a record with markup in its name and notes on the %s screen (%s): shown as text, nothing runs',
    async (name, size, [, path, ready, open], width, height) => {
      const { page } = ctx;
      await page.setViewportSize({ width, height });
      await page.goto(url('demo/'));
      await signIn(page, 'player@demo.vantoro.test');
      await page.waitForSelector('.team-home .team-name');
      await page.goto(url(path));
      await page.waitForSelector(ready);
      await open?.(page);
      // The name reads as typed, markup and all (some cards capitalise its words).
      await page.waitForFunction(
        // biome-ignore lint/performance/useDomNodeTextContent: the text as rendered is what a person reads
        (text) => document.body.innerText.toLowerCase().includes(text),
        NAME_AS_TEXT.toLowerCase(),
      );
      await page.waitForTimeout(500);
      expect(await ranFlag(page)).toBeUndefined();
      expect(await activeMarkup(page)).toEqual([]);
      await pictures.expectLikeReviewed(
        // A quiz deals its answers in a fresh order each time: they are masked.
        await page.screenshot({ animations: 'disabled', mask: [page.locator('#qwrapper')] }),
        `markup-${name.replace(/\W+/g, '-')}-${size}.png`,
      );
      // A script address in the notes is no link: clicking it leads nowhere and runs nothing.
      const link = await page.$('#bad-link');
      if (link) {
        expect(await link.getAttribute('href')).toBeNull();
        await link.click({ force: true });
        expect(await ranFlag(page)).toBeUndefined();
      }
      expect(ctx.errors).toEqual([]);
    },
  );

  /** Signs the player in and opens a play's diagrams full screen, playing on the live canvas. */
  async function openAnimated(page: Page, playId: string, width: number, height: number) {
    await page.setViewportSize({ width, height });
    await page.goto(url('demo/'));
    await signIn(page, 'player@demo.vantoro.test');
    await page.waitForSelector('.team-home .team-name');
    await page.goto(url(`demo/play-diagrams/${playId}`));
    await page.waitForSelector('#animate-toggle-button');
    await page.click('#animate-toggle-button');
  }

  it.each(FORMAT_PLAYS.map(([id, name]) => [name, id] as const))(
    'a diagram %s opens in the viewer and plays from its first frame to its last',
    async (name, id) => {
      const { page } = ctx;
      await openAnimated(page, id, 1280, 800);
      await page.waitForSelector('canvas#a', { state: 'attached' });
      await page.waitForSelector('.renderer-loading', { state: 'detached' });
      expect(await page.textContent('.slide-counter')).toBe('1/2');
      await page.keyboard.press('.');
      await page.waitForFunction(
        () => document.querySelector('.slide-counter')?.textContent === '2/2',
      );
      // The move to the last frame has played out.
      await page.waitForTimeout(3500);
      expect(await page.$('.notice-error')).toBeNull();
      await pictures.expectLikeReviewed(
        await page.screenshot({ mask: [page.locator('.speed-control')] }),
        `diagram-${name.replace(/\W+/g, '-').toLowerCase()}-desktop.png`,
      );
      expect(ctx.errors).toEqual([]);
    },
  );

  it.each(SIZES)(
    'a diagram whose stored document broke off says it cannot be shown, and the page goes on (%s)',
    async (size, width, height) => {
      const { page } = ctx;
      await openAnimated(page, DAMAGED_PLAY, width, height);
      await page.waitForSelector(".renderer-failed >> text=Couldn't load animation");
      await page.waitForSelector('.notice-error >> text=The diagram has no drawing');
      await pictures.expectLikeReviewed(
        await page.screenshot({ mask: [page.locator('.speed-control')] }),
        `diagram-damaged-${size}.png`,
      );
      // The viewer still answers: animation off again, and on to another play.
      await page.click('#animate-toggle-button');
      await page.waitForSelector('.renderer-failed', { state: 'detached' });
      await page.goto(url(`demo/play-diagrams/${FORMAT_PLAYS[3][0]}`));
      await page.waitForSelector('#animate-toggle-button');
      expect(ctx.errors).toEqual([]);
    },
  );
});
