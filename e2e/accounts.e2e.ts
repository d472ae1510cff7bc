/*
 * Drives the password reset, profile and app settings screens in a browser, at a desktop and a
 * phone viewport, and checks them by field values, page classes and pictures. The reset test
 * starts signed out at the app's address, while the other two sign in and reach their screen
 * through the main menu. The size's name goes into titles and picture names, so the two sizes
 * never share a picture. Waits on visible text or elements come before the checks, because reads
 * such as inputValue and screenshots take the page as it is at that moment.
 */
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { appUrl, describeInBrowser } from './harness.ts';
import { reviewedPictures } from './pictures.ts';
import { signInAt } from './signIn.ts';

const pictures = reviewedPictures('accounts');

/**
 * Opens the main menu first because the entry is clicked inside it. It returns after the click
 * without waiting for the screen, so callers wait for an element of their own screen next.
 */
async function openSettings(page: Page, entry: 'settings.profile' | 'settings.app') {
  await page.click('#mainMenuButton');
  await page.click(`.menu-entry[data-name="${entry}"]`);
}

const SIZES = [
  ['desktop', 1280, 800],
  ['phone', 390, 844],
] as const;

describeInBrowser('account and settings screens', (ctx) => {
  it.each(SIZES)(
    '"Forgot Password?" sends the mail and stays in the e-mail view (%s)',
    async (name, width, height) => {
      const { page } = ctx;
      // The size is set before the page loads, so the first layout already happens at that width.
      await page.setViewportSize({ width, height });
      await page.goto(appUrl());
      await page.click('text=Forgot Password?');
      await page.waitForSelector('.password-reset-form >> text=Please enter your email');
      await page.fill('#email', 'player@demo.vantoro.test');
      await page.press('#email', 'Enter');
      await page.waitForSelector('text=Email reset sent');
      // page.$ answers at once, with null for no match, so these two checks rely on the wait for
      // the notice above.
      expect(await page.$('#email')).not.toBeNull();
      expect(await page.$('.short-code-cell')).toBeNull();
      await pictures.expectLikeReviewed(await page.screenshot(), `reset-request-${name}.png`);
      expect(ctx.errors).toEqual([]);
    },
  );

  it.each(SIZES)(
    'My Profile: edit names and phone, the fields show the record (%s)',
    async (name, width, height) => {
      const { page } = ctx;
      await page.setViewportSize({ width, height });
      await signInAt(page, appUrl('demo/'), 'player@demo.vantoro.test');
      await openSettings(page, 'settings.profile');
      await page.waitForSelector('#firstName');
      await page.click('#editAccountInfo');
      // The name differs per size, so a value saved by the other size's run cannot satisfy the
      // check after the update.
      await page.fill('#firstName', `Pat ${name}`);
      await page.click('#phone');
      await page.fill('#phone', '555.010.2030');
      // Moves focus out of the phone field before reading it: 555.010.2030 must then show as (555)
      // 010-2030.
      await page.click('#firstName');
      expect(await page.inputValue('#phone')).toBe('(555) 010-2030');
      await page.click('#updateProfile');
      await page.waitForSelector('text=Profile Successfully Updated');
      await page.waitForSelector('#editAccountInfo');
      expect(await page.inputValue('#firstName')).toBe(`Pat ${name}`);
      await page.click('#editSecurity');
      await page.fill('#password-old', 'wrong-password');
      // Both new entries match, so the refusal waited for below is not provoked by a mismatch
      // between them.
      await page.fill('#password', 'Abcdef1');
      await page.fill('#password-repeat', 'Abcdef1');
      await page.click('#changePassword');
      await page.waitForSelector("text=Couldn't change password");
      // The success notice lasts a second; the picture shows the refusal alone, whatever the pace.
      await page.waitForSelector('text=Profile Successfully Updated', { state: 'detached' });
      await page.waitForTimeout(300);
      await pictures.expectLikeReviewed(await page.screenshot(), `profile-${name}.png`);
    },
  );

  it.each(SIZES)(
    'App Settings: Dark Mode recolours at once and holds after a reload (%s)',
    async (name, width, height) => {
      const { page } = ctx;
      await page.setViewportSize({ width, height });
      // Fixes the preferred scheme, so the light-mode check below does not depend on the machine's
      // own setting.
      await page.emulateMedia({ colorScheme: 'light' });
      await signInAt(page, appUrl('demo/'), 'player@demo.vantoro.test');
      await openSettings(page, 'settings.app');
      await page.waitForSelector('#color-mode-toggle-button');
      const before = await page.evaluate(() => document.documentElement.className);
      expect(before).toBe('light-mode');
      await pictures.expectLikeReviewed(await page.screenshot(), `app-settings-light-${name}.png`);
      await page.click('#color-mode-toggle-button');
      const after = await page.evaluate(() => document.documentElement.className);
      expect(after).toBe('dark-mode');
      // Gives the text colour, then the background, as the browser computes them, so expectations
      // are written in rgb form whatever notation the style sheet uses.
      const colours = (selector: string) =>
        page.$eval(selector, (e) => [
          getComputedStyle(e).color,
          getComputedStyle(e).backgroundColor,
        ]);
      // Light text on dark surfaces: the header, the article and the menu.
      expect(await colours('.main-article')).toEqual([
        'rgb(230, 233, 239)',
        'rgba(24, 28, 36, 0.96)',
      ]);
      // An opaque colour is reported as rgb with three numbers; the article's 0.96 alpha above
      // keeps the rgba form.
      expect(await colours('.main-menu')).toEqual(['rgb(230, 233, 239)', 'rgb(27, 32, 41)']);
      await page.waitForTimeout(300); // the switch's own short slide
      await pictures.expectLikeReviewed(await page.screenshot(), `app-settings-dark-${name}.png`);
      await page.reload();
      await page.waitForSelector('.team-home .team-name');
      expect(await page.evaluate(() => document.documentElement.className)).toBe(after);
      // Removes the stored choice, so that a later run sharing this storage does not start in dark
      // mode and fail its first class check.
      await page.evaluate(() => localStorage.removeItem('color-mode'));
    },
  );
});
