/*
 * Checks that the app can be used without a mouse and read by everyone. The scanning tests walk
 * one page through an ordered list of screens, run the accessibility engine on each and fail on
 * serious or critical findings, first in the normal look for player and coach, then in dark mode
 * for the coach. The other tests press real keys and read the focus, the address or computed
 * styles, to show that focus is visible, returns after a menu closes, and stays out of shut menus.
 */
import { expect, it } from 'vitest';
import { describeInBrowser } from '../harness.ts';
import {
  SIZES,
  blocking,
  coachScreens,
  playerScreens,
  focusStyles,
  PLAYER,
  report,
  type ScreenResult,
  scan,
  settled,
  tabTo,
} from './a11ySteps.ts';
import { appUrl } from '../harness.ts';
import { DEMO_PASSWORD, signIn } from '../signIn.ts';

/**
 * Holds the functions rather than their lists, so each test builds its own screens when it runs.
 */
const journeys = [
  ['player', playerScreens],
  ['coach', coachScreens],
] as const;

describeInBrowser('accessibility of every screen of the journeys', (ctx) => {
  // Two sizes times two journeys give four tests. The label of the journey comes first in each row
  // because the title fills its `%s` in that order.
  it.each(
    SIZES.flatMap(([size, width, height]) =>
      journeys.map(([who, screens]) => [who, size, width, height, screens] as const),
    ),
  )(
    "the %s's screens at %s size have no serious or critical finding",
    async (who, size, w, h, screens) => {
      const { page } = ctx;
      await page.setViewportSize({ width: w, height: h });
      // A screen that does not appear then costs 10 seconds a wait instead of Playwright's usual
      // 30, which leaves time for the rest of the walk.
      page.setDefaultTimeout(10_000);
      const results: ScreenResult[] = [];
      const unreached: string[] = [];
      // The order counts, since some screens open from the one before: the content menu needs the
      // open main menu. One failure can therefore make the next screen fail too.
      for (const screen of screens()) {
        try {
          await screen.open(page);
        } catch (error) {
          // A failure is noted by its first line and the walk goes on, so one run names all the
          // screens that could not be reached.
          unreached.push(`${screen.name}: ${String(error).split('\n')[0]}`);
          if (process.env.A11Y_REPORT)
            await page.screenshot({
              path: `${process.env.A11Y_REPORT}-${who}-${size}-${screen.name.replace(/\W/g, '_')}.png`,
            });
          continue;
        }
        results.push(await scan(page, `${who}: ${screen.name}`));
      }
      // Written before the checks, so the report exists even when they fail.
      report(size, results, unreached);
      expect({ unreached, findings: blocking(results) }).toEqual({ unreached: [], findings: [] });
      expect(ctx.errors).toEqual([]);
    },
    180_000,
  );

  it('the player signs in, opens the menu, plays a play and steps a presentation by keyboard alone', async () => {
    const { page } = ctx;
    await page.setViewportSize({ width: 1280, height: 800 });
    const seen: Record<string, { focused: string; unfocused: string }> = {};
    // Tabs on from wherever the focus is and records how the element looks with and without it.
    // `back` is for a target that lies before the current focus.
    const reach = async (name: string, selector: string, back = false) => {
      await tabTo(page, selector, back);
      seen[name] = await focusStyles(page);
    };
    await page.goto(appUrl('demo/'));
    await page.waitForSelector('.login-form input[name=email]');
    await reach('email', '.login-form input[name=email]');
    await page.keyboard.type(PLAYER);
    await reach('password', '.login-form input[name=password]');
    await page.keyboard.type(DEMO_PASSWORD);
    await page.keyboard.press('Enter');
    await page.waitForSelector('.dashboard .dashboard-card');

    await reach('main menu button', '#mainMenuButton');
    await page.keyboard.press('Enter');
    await page.waitForSelector('.main-menu-overlay.active .menu-entry');
    await settled(page);
    await reach('profile entry', '.menu-entry[data-name="settings.app"]');
    await page.keyboard.press('Enter');
    await page.waitForSelector('.app-settings');
    await reach('dark mode switch', '#color-mode-toggle-button');
    const before = await page.getAttribute('#color-mode-toggle-button', 'aria-checked');
    await page.keyboard.press('Space');
    // Waits for any value other than the one read before, so it works whichever mode the app
    // starts in.
    await page.waitForFunction(
      (b) =>
        document.querySelector('#color-mode-toggle-button')?.getAttribute('aria-checked') !== b,
      before,
    );
    await page.keyboard.press('Space');
    // Escape closes the menu and the focus goes back to the menu button.
    await page.keyboard.press('Escape');
    await page.waitForSelector('.main-menu-overlay.inactive', { state: 'attached' });
    expect(await page.evaluate(() => document.activeElement?.id)).toBe('mainMenuButton');

    await page.goto(appUrl('demo/view-play/demoPlaySmash'));
    await page.waitForSelector('.renderer-loading', { state: 'detached' });
    await reach('animate switch', '#animate-toggle-button');
    await page.keyboard.press('Space');
    await page.waitForSelector('#animate-toggle-button[aria-checked=true]');
    // The animated diagram's canvas is a named picture.
    await page.waitForSelector('canvas#a', { state: 'attached' });
    expect(
      await page.$eval('canvas#a', (c) => [c.getAttribute('role'), c.getAttribute('aria-label')]),
    ).toEqual(['img', expect.stringMatching(/^Diagram/)]);

    await reach('ask coach tab', '#askCoach-tab');
    await page.keyboard.press('Enter');
    await page.waitForSelector('#askCoach-content .ask-coach-form');

    // The content menu opens from the header's button and closes on Escape.
    await reach('content menu button', '#contentMenuButton', true);
    await page.keyboard.press('Enter');
    await page.waitForSelector('.content-menu-overlay.active');
    await settled(page);
    // Opening the menu moves the focus to its close button. The Tab that follows moves it on, so
    // Escape is tried from another place than where the focus was put.
    expect(await page.evaluate(() => document.activeElement?.className)).toBe('content-menu-close');
    await page.keyboard.press('Tab');
    await page.keyboard.press('Escape');
    await page.waitForSelector('.content-menu-overlay.inactive', { state: 'attached' });
    expect(await page.evaluate(() => document.activeElement?.id)).toBe('contentMenuButton');

    await page.goto(appUrl('demo/presentation/demoGameplanWk1?index=0'));
    await page.waitForSelector('#presentation-play');
    await page.keyboard.press('Shift+ArrowRight');
    await page.waitForURL(/index=1$/);

    // If an element looks the same with and without focus, the message names the stop where it
    // happened.
    for (const [name, { focused, unfocused }] of Object.entries(seen))
      expect(focused, `${name} shows where the focus is`).not.toBe(unfocused);
    // One entry for each `reach` above; a name used twice would overwrite its entry and lower the
    // count.
    expect(Object.keys(seen)).toHaveLength(8);
    expect(ctx.errors).toEqual([]);
  });

  it('with reduced motion asked for, the main menu opens without sliding', async () => {
    const { page } = ctx;
    await page.setViewportSize({ width: 390, height: 844 });
    await page.goto(appUrl('demo/'));
    await page.waitForSelector('.login-form input[name=email]');
    // A computed duration can be a list with one part per property, such as "0.3s, 0s", so the
    // checks below split it at the commas.
    const durations = () =>
      page.$$eval('.main-menu, .main-menu-overlay', (els) =>
        els.map((el) => getComputedStyle(el).transitionDuration),
      );
    await signIn(page, PLAYER);
    await page.waitForSelector('.dashboard .dashboard-card');
    // Measured first as a control: at least one part must be 0.1 seconds or more. This also proves
    // the selector found something, since `every` would pass on an empty list.
    const moving = await durations();
    expect(moving.some((d) => d.split(',').some((s) => Number.parseFloat(s) >= 0.1))).toBe(true);
    await page.emulateMedia({ reducedMotion: 'reduce' });
    const still = await durations();
    expect(still.every((d) => d.split(',').every((s) => Number.parseFloat(s) < 0.001))).toBe(true);
    expect(ctx.errors).toEqual([]);
  });

  it('with the menus shut, Tab never lands on their links, before or after they were open', async () => {
    const { page } = ctx;
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.goto(appUrl('demo/'));
    await page.waitForSelector('.login-form input[name=email]');
    await signIn(page, PLAYER);
    await page.waitForSelector('.dashboard .dashboard-card');
    // Presses Tab 60 times and collects the class of the menu overlay around the focus, if there
    // is one. An empty list means the focus stayed outside both menus.
    const landsInMenu = async () => {
      const seen: string[] = [];
      for (let i = 0; i < 60; i += 1) {
        await page.keyboard.press('Tab');
        const inside = await page.evaluate(
          () =>
            document.activeElement?.closest('.main-menu-overlay, .content-menu-overlay')
              ?.className ?? '',
        );
        if (inside) seen.push(inside);
      }
      return seen;
    };
    expect(await landsInMenu()).toEqual([]);
    await page.click('#mainMenuButton');
    await page.waitForSelector('.main-menu-overlay.active .menu-entry');
    await page.keyboard.press('Escape');
    await page.waitForSelector('.main-menu-overlay:not(.active)', { state: 'attached' });
    // Gives the closing slide time to end before Tab is tried again.
    await page.waitForTimeout(450);
    expect(await landsInMenu()).toEqual([]);
    expect(ctx.errors).toEqual([]);
  });

  // With no colour mode chosen in the app, the system's dark preference gives the dark look.
  it.each(SIZES)(
    'in dark mode the screens keep readable text (%s)',
    async (size, w, h) => {
      const { page } = ctx;
      // Set before the first screen loads, so the app meets the dark preference from the start.
      await page.emulateMedia({ colorScheme: 'dark' });
      await page.setViewportSize({ width: w, height: h });
      page.setDefaultTimeout(10_000);
      const results: ScreenResult[] = [];
      for (const screen of coachScreens()) {
        // Nothing is caught here, so a screen that cannot be reached ends the test at once.
        await screen.open(page);
        results.push(await scan(page, `coach (dark): ${screen.name}`));
      }
      // Without this the scans could pass on the light look and say nothing about dark mode.
      expect(
        await page.evaluate(() => document.documentElement.classList.contains('dark-mode')),
      ).toBe(true);
      report(size, results);
      expect(blocking(results)).toEqual([]);
    },
    180_000,
  );
});
