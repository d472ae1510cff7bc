import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { appUrl, describeInBrowser } from './harness.ts';
import { reviewedPictures } from './pictures.ts';
import { signIn } from './signIn.ts';

const pictures = reviewedPictures('home');
const SIZES = [
  ['desktop', 1280, 800],
  ['phone', 390, 844],
] as const;

const noticeTexts = (page: Page) =>
  page.$$eval('.notice', (nodes) => nodes.map((node) => node.textContent?.trim() ?? ''));

const noticesGone = (page: Page) =>
  page.waitForFunction(() => document.querySelectorAll('.notice').length === 0, null, {
    timeout: 10000,
  });

/** The dashboard's headers and cards, in order: headers as they read, cards as "  id: counter". */
const dashboard = (page: Page) =>
  page.$$eval('.cards-container > *', (nodes) =>
    nodes
      .map((node) =>
        node.classList.contains('dashboard-header-card')
          ? (node.textContent?.trim() ?? '')
          : `  ${(node.querySelector('[data-id]') ?? node).getAttribute('data-id')}: ${
              node.querySelector('.dashboard-card-counter')?.textContent?.trim() ?? ''
            }`,
      )
      .filter((line) => line.trim()),
  );

async function openHome(page: Page, width: number, height: number): Promise<void> {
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
    await expect
      .poll(() => dashboard(page), { timeout: 10000 })
      .toEqual([
        'Scout Cards',
        '  demoScoutRivals: 1 Plays',
        'Scouting Reports',
        '  demoScoutReportRivalsDefense: 2 Items',
        '  demoScoutReportRivalsOffense: 3 Items',
        'Red Zone',
        '  demoGameplanRedZone: 2 Items',
        'gameplan',
        '  demoGameplanWk1: 3 Items',
        'Video Playlists',
        '  demoPlaylist1: 3 Videos',
        'Quizzes',
        '  demoQuizFullRep: 3 Questions',
      ]);
    expect(await page.textContent('.dashboard-quiz-card .dashboard-quiz-state')).toBe('NEW');
    expect(await page.textContent('#plane-mode-toggle-button')).toContain('download');
    await pictures.expectLikeReviewed(
      await page.screenshot({ animations: 'disabled' }),
      `dashboard-online-${name}.png`,
    );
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
    expect(
      await page.evaluate(
        () =>
          (
            window as unknown as { vantoro: { connection: { status(): { status: string } } } }
          ).vantoro.connection.status().status,
      ),
    ).toBe('connected');
    const url = page.url();
    await page.click('#demoQuizFullRep-toggle-button');
    await page.waitForSelector('#demoQuizFullRep-toggle-button[aria-checked=true]');
    expect((await noticeTexts(page)).join(' ')).toContain('Added to offline list');
    expect(page.url()).toBe(url);
    await page.click('#demoQuizFullRep-toggle-button');
    await page.waitForSelector('#demoQuizFullRep-toggle-button[aria-checked=false]');
    expect((await noticeTexts(page)).join(' ')).toContain('Removed from offline list');
    await noticesGone(page);
  });
});
