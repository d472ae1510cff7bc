import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { appUrl, describeInBrowser } from './harness.ts';
import { reviewedPictures } from './pictures.ts';

const PASSWORD = process.env.VANTORO_DEMO_PASSWORD || 'Vantoro-demo1';
const pictures = reviewedPictures('startup');

async function signIn(page: Page, email: string, password = PASSWORD): Promise<void> {
  await page.waitForSelector('.login-form input[name=email]');
  await page.fill('.login-form input[name=email]', email);
  await page.fill('.login-form input[name=password]', password);
  await page.click('.login-submit');
}

/** Remembers every frame the page sends over its data sockets. */
function sentFrames(page: Page): string[] {
  const frames: string[] = [];
  page.on('websocket', (socket) =>
    socket.on('framesent', (frame) => frames.push(String(frame.payload))),
  );
  return frames;
}

/** Waits until every picture on the page has finished loading (or failed), so a screenshot shows them. */
async function picturesSettled(page: Page): Promise<void> {
  await page.waitForFunction(() => [...document.images].every((img) => img.complete), null, {
    timeout: 10000,
  });
}

describeInBrowser('start-up and sign-in', (ctx) => {
  it.each([
    ['desktop', 1280, 800],
    ['phone', 390, 844],
  ])(
    'a new user signs in as the player and lands on the team home (%s)',
    async (name, width, height) => {
      const { page } = ctx;
      await page.setViewportSize({ width, height });
      const frames = sentFrames(page);
      const requests: string[] = [];
      page.on('request', (request) => requests.push(new URL(request.url()).pathname));
      await page.goto(appUrl());
      await page.waitForSelector('.login-form');
      await picturesSettled(page);
      await pictures.expectLikeReviewed(await page.screenshot(), `login-${name}.png`);
      await signIn(page, 'player@demo.vantoro.test');
      await page.waitForURL(/\/app\/demo\/?$/);
      await page.waitForSelector('.team-home .team-name');
      expect(await page.textContent('.team-name')).toBe('Vantoro Demo');
      expect(await page.getAttribute('.app-header .header-logo img', 'src')).toContain(
        'cdn-new/images/demoTeam/branding/logo.png',
      );
      expect(
        await page.evaluate(() => document.getElementById('appLayout')?.style.backgroundColor),
      ).toBe('rgb(31, 78, 121)');
      expect(frames.some((frame) => frame.includes(PASSWORD))).toBe(false);
      expect(frames.some((frame) => frame.includes('"setTeam"'))).toBe(true);
      expect(requests).toContain('/app/cookies/football-demo');
      // The logo and the background picture are in before the picture is taken.
      await page.waitForLoadState('networkidle');
      await page.waitForFunction(() =>
        [...document.images].every((image) => image.complete && image.naturalWidth > 0),
      );
      await pictures.expectLikeReviewed(await page.screenshot(), `home-${name}.png`);
      expect(ctx.errors).toEqual([]);
    },
  );

  it('gates pages by role: the player gets the not-found page in the frame, the coach the page', async () => {
    const { page } = ctx;
    // A player without "view-messages".
    await page.goto(appUrl('demo/messages'));
    await signIn(page, 'offline@demo.vantoro.test');
    await page.waitForSelector('#main-article .four-oh-four');
    expect(await page.isVisible('.app-header')).toBe(true);
    await page.goto(appUrl('demo/no-such-page/here'));
    await page.waitForSelector('#main-article .four-oh-four');
    await page.goto(appUrl('demo/quizzes/demoQuiz1'));
    await page.waitForSelector('#main-article.no-momentum [data-screen=viewQuiz]');
    // A fresh page without the stored login, for the coach.
    await page.evaluate(() => localStorage.clear());
    await page.goto(appUrl('demo/messages'));
    await signIn(page, 'coach@demo.vantoro.test');
    await page.waitForSelector('#main-article [data-screen=messages]');
    expect(ctx.errors).toEqual([]);
  });

  it('shows the staff member the permission notice with a Logout that works', async () => {
    const { page } = ctx;
    await page.goto(appUrl('demo/'));
    await signIn(page, 'staff@demo.vantoro.test');
    await page.waitForSelector('.login-error >> text=permissions');
    expect(await page.textContent('.login-error')).toContain(
      "You don't have permissions to view this. Logout to try as a different user",
    );
    await page.click('.login-error .login-logout');
    await signIn(page, 'player@demo.vantoro.test');
    await page.waitForSelector('.team-home .team-name');
  });

  it('refuses the player on the rivals team with the reason, and Logout helps without a reload', async () => {
    const { page } = ctx;
    await page.goto(appUrl('rivals/'));
    await signIn(page, 'player@demo.vantoro.test');
    await page.waitForSelector('.login-error >> text=You do not have access to this team.');
    await page.click('.login-error .login-logout');
    await page.waitForSelector('.login-form input[name=email]');
    await page.waitForSelector('.login-error', { state: 'detached' });
  });

  it('shows the invited user the password-reset form', async () => {
    const { page } = ctx;
    await page.goto(appUrl('demo/'));
    await signIn(page, 'invited@demo.vantoro.test');
    await page.waitForSelector(
      '.reset-password-form >> text=Welcome. Set up a new password to access your playbook.',
    );
  });

  it('logs out from the main menu and signs in again', async () => {
    const { page } = ctx;
    await page.goto(appUrl('demo/'));
    await signIn(page, 'coach@demo.vantoro.test');
    await page.waitForSelector('.team-home .team-name');
    await page.click('#mainMenuButton');
    await page.click('.menu-entry[data-name="settings.logout"]');
    await signIn(page, 'coach@demo.vantoro.test');
    await page.waitForSelector('.team-home .team-name');
    expect(
      await page.evaluate(
        () =>
          document.documentElement.classList.contains('light-mode') ||
          document.documentElement.classList.contains('dark-mode'),
      ),
    ).toBe(true);
  });
});
