/*
 * Drives the signed-in home dashboard and the menus that lead out of it in a real browser. Every
 * test starts with `openHome`, which signs in the offline demo player on the fresh page of the
 * harness, so tests share no page state. From there they press switches and menu entries, wait for
 * the class, attribute or address that shows the step is done, and then read texts or compare a
 * screenshot with its reviewed picture. Within a test the order matters: marks must be set before
 * plane mode is switched on, and notices must be gone before pictures are taken.
 */
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { appUrl, describeInBrowser } from './harness.ts';
import { reviewedPictures } from './pictures.ts';
import { signIn } from './signIn.ts';
import { dashboard, OFFLINE_PLAYER_DASHBOARD } from './dashboard.ts';

const pictures = reviewedPictures('home');
/**
 * The label fills `%s` in the test titles and ends the picture names, so each size is compared
 * with a picture of its own, such as `main-menu-phone.png`.
 */
const SIZES = [
  ['desktop', 1280, 800],
  ['phone', 390, 844],
] as const;

/**
 * Reads whatever notices are up at this moment without waiting, and gives an empty list when there
 * are none. Callers join the texts because an older notice may still be showing beside the
 * expected one.
 */
const noticeTexts = (page: Page) =>
  page.$$eval('.notice', (nodes) => nodes.map((node) => node.textContent?.trim() ?? ''));

/**
 * Waits until no notice is left. The `null` fills the argument slot of `waitForFunction`, which
 * comes before the options; without it the timeout would be passed to the page function instead.
 */
const noticesGone = (page: Page) =>
  page.waitForFunction(() => document.querySelectorAll('.notice').length === 0, null, {
    timeout: 10000,
  });

/** The dashboard's headers and cards, in order: headers as they read, cards as "  id: counter". */
const connectionStatus = (page: Page) =>
  page.evaluate(
    () =>
      (
        window as unknown as { vantoro: { connection: { status(): { status: string } } } }
      ).vantoro.connection.status().status,
  );

/**
 * Leaves the page signed in, with at least one card and the Quizzes header showing. Counters may
 * still be changing then, so a test that compares them has to poll.
 */
async function openHome(page: Page, width: number, height: number): Promise<void> {
  // The size is set before the first load, so the app lays itself out for it from the start.
  await page.setViewportSize({ width, height });
  await page.goto(appUrl('demo/'));
  await signIn(page, 'offline@demo.vantoro.test');
  await page.waitForSelector('.dashboard .dashboard-card');
  await page.waitForSelector('.dashboard-header-card >> text=Quizzes');
}

describeInBrowser('home dashboard', (ctx) => {
  it.each(SIZES)("lists the offline player's material by section (%s)", async (name, w, h) => {
    const { page } = ctx;
    await openHome(page, w, h);
    expect(await page.textContent('.dashboard-title')).toBe('Dashboard');
    // The counters follow the listed items as they arrive.
    await expect.poll(() => dashboard(page), { timeout: 10000 }).toEqual(OFFLINE_PLAYER_DASHBOARD);
    expect(await page.textContent('.dashboard-quiz-card .dashboard-quiz-state')).toBe('NEW');
    expect(await page.textContent('#plane-mode-toggle-button')).toContain('download');
    await pictures.expectLikeReviewed(
      await page.screenshot({ animations: 'disabled' }),
      `dashboard-online-${name}.png`,
    );
    // Checked last, so that an error logged during any earlier step of the test fails it too.
    expect(ctx.errors).toEqual([]);
  });

  it('refuses plane mode with nothing marked; marking does not open the card', async () => {
    const { page } = ctx;
    await openHome(page, 1280, 800);
    const frames: string[] = [];
    page.on('websocket', (socket) =>
      socket.on('framesent', (frame) => frames.push(String(frame.payload))),
    );
    await page.click('#plane-mode-toggle-button');
    await page.waitForSelector('.notice-error');
    expect((await noticeTexts(page)).join(' ')).toContain('Cannot Go Offline');
    expect((await noticeTexts(page)).join(' ')).toContain('You have not selected any items');
    expect(await page.getAttribute('#plane-mode-toggle-button', 'aria-checked')).toBe('false');
    // The refusal must leave the live connection alone as well, not just the look of the switch.
    expect(
      await page.evaluate(
        () =>
          (
            window as unknown as { vantoro: { connection: { status(): { status: string } } } }
          ).vantoro.connection.status().status,
      ),
    ).toBe('connected');
    // Kept for two checks: marking an item must leave the address as it is, and the later press on
    // the card must change it.
    const url = page.url();
    await page.click('#demoQuizFullRep-toggle-button');
    await page.waitForSelector('#demoQuizFullRep-toggle-button[aria-checked=true]');
    expect((await noticeTexts(page)).join(' ')).toContain('Added to offline list');
    expect(page.url()).toBe(url);
    await page.click('#demoQuizFullRep-toggle-button');
    await page.waitForSelector('#demoQuizFullRep-toggle-button[aria-checked=false]');
    expect((await noticeTexts(page)).join(' ')).toContain('Removed from offline list');
    // The press further down goes to bare coordinates and lands on whatever is on top there, so no
    // notice may be left to cover the card.
    await noticesGone(page);
    // Each switch is a control of its own, never inside the card's link; a press anywhere
    // else on the card still opens its item.
    expect(await page.$$('.dashboard-card [role=switch]')).not.toEqual([]);
    // An empty list proves something here only because the check before it found switches inside
    // the cards.
    expect(await page.$$('.dashboard-card a [role=switch]')).toEqual([]);
    const counter = await page.$(
      '.dashboard-card[data-id=demoQuizFullRep] .dashboard-card-counter',
    );
    // The press goes 2 pixels inside the counter's top left corner: a box at (100, 200) is pressed
    // at (102, 202). This aims at a part of the card other than its title or switch.
    const box = await counter?.boundingBox();
    await page.mouse.click((box?.x ?? 0) + 2, (box?.y ?? 0) + 2);
    await page.waitForURL((address) => address.href !== url);
    expect(page.url()).toContain('demoQuizFullRep');
  });

  it.each(SIZES)(
    'main menu, unit menu and content menu lead into the playbook (%s)',
    async (name, w, h) => {
      const { page } = ctx;
      await openHome(page, w, h);
      await page.click('#mainMenuButton');
      await page.waitForSelector('.main-menu-overlay.active .menu-toggle[data-name=offense]');
      // The `active` class can be set while the panel is still sliding, so the picture waits a
      // little longer.
      await page.waitForTimeout(300);
      await pictures.expectLikeReviewed(
        await page.screenshot({ animations: 'disabled' }),
        `main-menu-${name}.png`,
      );
      await page.click('.menu-toggle[data-name=offense]');
      await page.waitForSelector('.second-level-head >> text=Offense');
      await page.click('.second-level-menu .header#playbook');
      const formation = page.locator('.term-type-row', { hasText: 'by Formation' });
      await formation.waitFor();
      // Any number is accepted, as in "by Formation (2)"; the exact counts are compared in the
      // next test.
      expect(await formation.textContent()).toMatch(/^by Formation \(\d+\)$/);
      await formation.click();
      await page.waitForSelector('.content-menu-overlay.active');
      expect(await page.textContent('.content-menu-title')).toBe('Playbook');
      expect(await page.textContent('.content-menu-heading')).toBe('Offense by Formation');
      // `isVisible` answers at once and gives false when nothing matches, so this holds whether
      // the main menu lost its `active` class or is merely hidden.
      expect(await page.isVisible('.main-menu-overlay.active')).toBe(false);
      await page.click('.content-menu .header >> text=Trips Right');
      await page.waitForSelector('.content-menu-item >> text=Trips Right Smash');
      await page.waitForTimeout(600);
      await pictures.expectLikeReviewed(
        await page.screenshot({ animations: 'disabled' }),
        `content-menu-${name}.png`,
      );
      await page.click('.content-menu-item a >> text=Trips Right Smash');
      await page.waitForURL(/\/view-play\/demoPlaySmash/);
      // By default a wait wants a visible element, which a closed overlay need not be; `attached`
      // asks just for its presence in the document.
      await page.waitForSelector('.content-menu-overlay.inactive', { state: 'attached' });

      // After a reload the header's button opens the stored choice.
      await page.reload();
      // The play's tabs show that the reloaded page has rendered before its header button is
      // pressed.
      await page.waitForSelector('.tabs');
      await page.click('#contentMenuButton');
      await page.waitForSelector('.content-menu-overlay.active');
      await page.waitForTimeout(400);
      expect(await page.textContent('.content-menu-heading')).toBe('Offense by Formation');
      // A click on the dimmed area closes it.
      await page.mouse.click(w - 5, h - 5);
      // The press fell 5 pixels in from the lower right corner, at (385, 839) on the phone and
      // (1275, 795) on the desktop.
      await page.waitForSelector('.content-menu-overlay.inactive', { state: 'attached' });
      expect(ctx.errors).toEqual([]);
    },
  );

  it("every unit's menu counts its term types' plays; the special unit's lead to its plays", async () => {
    const { page } = ctx;
    await openHome(page, 1280, 800);
    // Needs the main menu open at its first level and leaves it at the unit's second level, so the
    // caller has to go back before asking for another unit. It waits for the first row because
    // `allTextContents` does not wait and would return an empty list too early.
    const rowsOf = async (unit: string) => {
      await page.click(`.menu-toggle[data-name=${unit}]`);
      await page.click('.second-level-menu .header#playbook');
      const rows = page.locator('.term-type-row');
      await rows.first().waitFor();
      return rows.allTextContents();
    };
    await page.click('#mainMenuButton');
    await page.waitForSelector('.main-menu-overlay.active .menu-toggle[data-name=offense]');
    const menus: Record<string, string[]> = {};
    for (const unit of ['offense', 'defense', 'special']) {
      menus[unit] = await rowsOf(unit);
      await page.click('.second-level-head');
      // The offense entry stands for the whole first level, so it is awaited whichever unit was
      // just left.
      await page.waitForSelector('.main-menu-overlay.active .menu-toggle[data-name=offense]');
    }
    // The lists are compared whole, so a missing, extra or reordered row fails as well as a wrong
    // count.
    expect(menus).toEqual({
      offense: ['by Concept (2)', 'by Formation (2)', 'by Play Type (2)'],
      defense: ['by Coverage (1)'],
      special: ['by Special Unit (2)'],
    });
    // The loop ended on the first level with the menu still open, so the special unit can be
    // entered directly.
    await page.click('.menu-toggle[data-name=special]');
    await page.click('.second-level-menu .header#playbook');
    await page.click('.term-type-row >> text=by Special Unit');
    await page.waitForSelector('.content-menu-overlay.active');
    expect(await page.textContent('.content-menu-heading')).toBe('Special by Special Unit');
    await page.click('.content-menu .header >> text=Kickoff');
    await page.click('.content-menu-item a >> text=Kickoff Sky');
    await page.waitForURL(/\/view-play\/demoPlayKickoffSky/);
    await page.waitForSelector('#main-article >> text=Kickoff Sky');
    expect(ctx.errors).toEqual([]);
  });

  it("lists the unit's game plans by type and leads from a game plan into the presentation", async () => {
    const { page } = ctx;
    await openHome(page, 1280, 800);
    await page.goto(appUrl('demo/presentations-offense'));
    await page.waitForSelector('#gameplans .accordion .header');
    expect(
      await page.$$eval('#gameplans .accordion-title', (n) => n.map((e) => e.textContent)),
    ).toEqual(['Offense/Gameplan', 'Red Zone']);
    await page.click('#gameplans .header >> text=Offense/Gameplan');
    await page.click('#gameplans .basic-card >> text=Week 1 Offense');
    // The `$` keeps longer addresses out, so the presentation itself, which ends in `?index=0`,
    // would not pass as this page.
    await page.waitForURL(/\/view-presentation\/demoGameplanWk1$/);
    await page.waitForSelector('.view-presentation .goBackArrow');
    // A locator is looked up again at each use, so it still finds the link after the content menu
    // has been opened and closed.
    const first = page.locator('.view-presentation-items a').first();
    await first.waitFor();
    expect(await first.getAttribute('href')).toMatch(/\/presentation\/demoGameplanWk1\?index=0$/);
    // The content menu now lists the game plan's items; its heading leads back here.
    await page.click('#contentMenuButton');
    expect(await page.textContent('.content-menu-title')).toBe('Gameplan');
    expect(await page.textContent('.content-menu-heading')).toBe('Week 1 Offense');
    // The menu is closed first because its overlay would otherwise lie over the link that is
    // pressed next.
    await page.click('.content-menu-close');
    await page.waitForSelector('.content-menu-overlay.inactive', { state: 'attached' });
    await first.click();
    await page.waitForURL(/\/presentation\/demoGameplanWk1\?index=0$/);
    expect(ctx.errors).toEqual([]);
  });

  it.each(SIZES)(
    'plane mode takes the marked game plan and quiz along (%s)',
    async (name, w, h) => {
      const { page } = ctx;
      await openHome(page, w, h);
      for (const id of ['demoGameplanWk1', 'demoQuizFullRep']) {
        await page.click(`#${id}-toggle-button`);
        await page.waitForSelector(`#${id}-toggle-button[aria-checked=true]`);
      }
      // Progress notices change quickly, so an observer in the page hands over each text as it
      // appears instead of the test polling for it. The function has to be exposed before the
      // observer that calls it is installed.
      const progress: string[] = [];
      await page.exposeFunction('sawNotice', (text: string) => progress.push(text));
      await page.evaluate(() => {
        new MutationObserver(() => {
          // Each change sends all the messages showing, so texts can repeat in `progress`; the
          // check only asks whether one matches.
          for (const node of document.querySelectorAll('.notice-message'))
            (window as unknown as { sawNotice(t: string): void }).sawNotice(node.textContent ?? '');
        }).observe(document.body, { subtree: true, childList: true, characterData: true });
      });
      await noticesGone(page);
      await page.click('#plane-mode-toggle-button');
      // The marked items are downloaded during this wait, hence the longer limit.
      await page.waitForSelector('#plane-mode-toggle-button[aria-checked=true]', {
        timeout: 30000,
      });
      // A text such as "Downloaded 3/12 items" matches; the anchors reject a notice that merely
      // contains those words.
      expect(progress.some((text) => /^Downloaded \d+\/\d+ items$/.test(text))).toBe(true);
      expect(await page.textContent('#plane-mode-toggle-button')).toContain('go online');
      expect(await connectionStatus(page)).toBe('offline');
      // While offline the cards lose their marking switches; the plane mode switch is outside this
      // selector and stays.
      expect(await page.$$('.dashboard-card .toggle-button')).toEqual([]);
      await noticesGone(page);
      await pictures.expectLikeReviewed(
        await page.screenshot({ animations: 'disabled' }),
        `dashboard-offline-${name}.png`,
      );

      // With the network gone the game plan, its play and the content menu come from the device.
      await page.context().setOffline(true);
      // Collects the addresses of requests that were answered from beyond the device. Answers by
      // the service worker and `data:` addresses do not count, so the list must still be empty
      // after the full page load below.
      const left: string[] = [];
      page.on('requestfinished', async (request) => {
        const response = await request.response();
        if (response && !response.fromServiceWorker() && !request.url().startsWith('data:'))
          left.push(request.url());
      });
      await page.click('.dashboard-card[data-id=demoGameplanWk1] a.dashboard-card-link');
      await page.waitForSelector('.view-presentation-items a');
      await page.click('#contentMenuButton');
      expect(await page.textContent('.content-menu-heading')).toBe('Week 1 Offense');
      await page.click('.content-menu-close');
      await page.goto(appUrl('demo/view-play/demoPlaySlant'));
      await page.waitForSelector('.tabs', { timeout: 20000 });
      // `$` does not wait, so the absence of the coach's tab counts only because the tabs are
      // already showing.
      expect(await page.$('#askCoach')).toBeNull();
      expect(left).toEqual([]);

      // The page was loaded anew without a network: the layout's own switch took it offline.
      await expect.poll(() => connectionStatus(page), { timeout: 10000 }).toBe('offline');

      // Back online: one click on the home's switch reconnects.
      await page.context().setOffline(false);
      // Having the network back does not end plane mode: the switch is still on when the home page
      // opens, and the test waits until it is no longer disabled before pressing it.
      await page.click('.app-header .header-logo a');
      await page.waitForSelector('#plane-mode-toggle-button[aria-checked=true]', {
        timeout: 20000,
      });
      await page.waitForSelector('#plane-mode-toggle-button[aria-disabled=false]', {
        timeout: 20000,
      });
      await page.click('#plane-mode-toggle-button');
      await page.waitForSelector('#plane-mode-toggle-button[aria-checked=false]', {
        timeout: 20000,
      });
      // The mark on the game plan has to outlast the whole trip offline and back.
      await page.waitForSelector('#demoGameplanWk1-toggle-button[aria-checked=true]');
    },
  );
});
