import type { Browser, Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { appUrl, describeInBrowser } from './harness.ts';
import { picturesSettled, reviewedPictures } from './pictures.ts';
import { signInAt, signInToHome as signIn } from './signIn.ts';

const IPHONE_UA =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148';
const pictures = reviewedPictures('scouting');

// Signing in waits for any team's home: the coach belongs to two teams, and other tests change
// the one he was on last; the tests then open the demo team's pages by their addresses.

/** A page of its own with a phone's user agent and size, or the test's page on the desktop. */
async function pageFor(ctx: { page: Page }, size: string): Promise<Page> {
  if (size === 'desktop') {
    await ctx.page.setViewportSize({ width: 1280, height: 800 });
    return ctx.page;
  }
  const browser = ctx.page.context().browser() as Browser;
  const context = await browser.newContext({
    userAgent: IPHONE_UA,
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
  });
  return context.newPage();
}

const cardTexts = (page: Page) =>
  page.$$eval('.basic-card', (cards) =>
    cards.map((card) => ({
      title: card.querySelector('.basic-card-title')?.textContent?.trim(),
      counter: card.querySelector('.basic-card-counter')?.textContent?.trim(),
      href: card.getAttribute('href'),
      picture: !!card.querySelector('img'),
    })),
  );

describeInBrowser('the scouting screens', (ctx) => {
  it.each(['desktop', 'phone'])('the player lists the active reports (%s)', async (size) => {
    const page = await pageFor(ctx, size);
    try {
      await signIn(page, 'player@demo.vantoro.test');
      await page.goto(appUrl('demo/scout-reports/'));
      await page.waitForSelector('.scout-reports .basic-card');
      expect(await page.textContent('.scout-reports-title')).toBe(' Scouting Reports');
      const cards = await cardTexts(page);
      // Both seeded reports share their game date, so they follow their names.
      expect(cards.map((c) => c.href)).toEqual([
        '/app/demo/scout-report/demoScoutReportRivalsDefense',
        '/app/demo/scout-report/demoScoutReportRivalsOffense',
      ]);
      const offense = cards.find((c) => c.href?.endsWith('RivalsOffense'));
      expect(offense).toMatchObject({ counter: '4 items', picture: false });
      expect(offense?.title).toMatch(/^Rivals Offense \/ [A-Z][a-z]{2}\.\d{1,2}$/);
      await picturesSettled(page);
      await pictures.expectLikeReviewed(await page.screenshot(), `report-list-${size}.png`);

      await page.goto(appUrl('demo/scout-reports/?unit=defense'));
      await page.waitForFunction(
        () =>
          document.querySelector('.scout-reports-title')?.textContent ===
          'defense / Scouting Reports',
      );
      await page.waitForSelector('.scout-reports .basic-card');
      expect((await cardTexts(page)).map((c) => c.href)).toEqual([
        '/app/demo/scout-report/demoScoutReportRivalsOffense',
      ]);
    } finally {
      if (page !== ctx.page) await page.context().close();
    }
    expect(ctx.errors).toEqual([]);
  });

  it('a user without the scouting permission gets the not-found page', async () => {
    const { page } = ctx;
    await page.setViewportSize({ width: 1280, height: 800 });
    // The basketball team's player, on that team's site.
    await signInAt(page, appUrl('demo/', 'mbball'), 'hoops@demo.vantoro.test');
    await page.goto(appUrl('demo/scout-reports/', 'mbball'));
    await page.waitForSelector('.four-oh-four');
    expect(await page.$('.scout-reports')).toBeNull();
  });
});

const DEFENSE = 'demo/scout-report/demoScoutReportRivalsDefense';
const OFFENSE = 'demo/scout-report/demoScoutReportRivalsOffense';

const accordionIds = (page: Page, within: string) =>
  page.$$eval(`${within} .accordion > .section`, (sections) => sections.map((s) => s.id));
const selectedTab = (page: Page) => page.getAttribute('#scout-tabs .tab-button.active', 'id');

describeInBrowser('the scouting report screen', (ctx) => {
  // The coach, whose stored column sizes no other test changes: the splitter starts from the
  // last sizes a user stored for any screen when none are stored for this one.
  it('on the desktop: the accordion column, the tabs, and the open sections kept', async () => {
    const { page } = ctx;
    await page.setViewportSize({ width: 1280, height: 800 });
    await signIn(page, 'coach@demo.vantoro.test');
    await page.goto(appUrl(DEFENSE));
    await page.waitForSelector('#scout-accordion .accordion');
    expect(await page.textContent('.scout-report-title')).toBe('Rivals Defense');
    // The defense report has no notes or keys: only Personnel of the left column is listed.
    expect(await accordionIds(page, '#scout-accordion')).toEqual(['accordion-personnel-section']);
    expect(await selectedTab(page)).toBe('matchups-section-tab');
    expect(await page.textContent('#scout-tabs .tab-pane.active')).toContain('Oakes');
    await picturesSettled(page);
    await page.waitForTimeout(700); // the accordion's opening transition
    await pictures.expectLikeReviewed(await page.screenshot(), 'report-desktop.png');

    await page.goto(appUrl(OFFENSE));
    await page.waitForSelector('#scout-accordion .accordion');
    expect(await accordionIds(page, '#scout-accordion')).toEqual([
      'accordion-cover-section',
      'accordion-keys-section',
      'accordion-personnel-section',
    ]);
    expect(await selectedTab(page)).toBe('video-section-tab');
    await page.click('#cover-section');
    await page.click('#depth-section-tab');
    await page.waitForSelector('#scout-tabs .tab-pane.active .depth-card');
    await page.click('.goBackArrow');
    await page.waitForURL(/\/app\/demo\/$/);
    // Back to the report within the running app (the open sections live as long as it runs).
    await page.evaluate((path) => {
      history.pushState(null, '', path);
      dispatchEvent(new PopStateEvent('popstate'));
    }, `/app/${OFFENSE}`);
    await page.waitForSelector('#scout-accordion .accordion');
    expect(await page.getAttribute('#cover-section', 'aria-expanded')).toBe('false');
    expect(await page.getAttribute('#keys-section', 'aria-expanded')).toBe('true');
    expect(await selectedTab(page)).toBe('depth-section-tab');
    expect(ctx.errors).toEqual([]);
  });

  it('on the phone: one accordion of all sections', async () => {
    const page = await pageFor(ctx, 'phone');
    try {
      await signIn(page, 'player@demo.vantoro.test');
      await page.goto(appUrl(OFFENSE));
      await page.waitForSelector('.scout-report .accordion');
      expect(await page.$('#scout-tabs')).toBeNull();
      expect(await accordionIds(page, '.scout-report')).toEqual([
        'accordion-cover-section',
        'accordion-keys-section',
        'accordion-personnel-section',
        'accordion-depth-section',
        'accordion-skills-section',
        'accordion-plays-section',
        'accordion-video-section',
        'accordion-file-section',
        'accordion-ask-coach-section',
      ]);
      // A phone always shows the depth charts as one-line links.
      expect(
        await page.$$eval('#accordion-depth-section .depth-link', (links) => links.length),
      ).toBe(11);
      expect(await page.$('#accordion-depth-section .depth-card')).toBeNull();
      await picturesSettled(page);
      await page.waitForTimeout(700); // the accordion's opening transition
      await pictures.expectLikeReviewed(await page.screenshot(), 'report-phone.png');
    } finally {
      await page.context().close();
    }
  });

  it('an unknown report id gets the not-found page', async () => {
    await ctx.page.setViewportSize({ width: 1280, height: 800 });
    await signIn(ctx.page, 'player@demo.vantoro.test');
    await ctx.page.goto(appUrl('demo/scout-report/noSuchReport'));
    await ctx.page.waitForSelector('.four-oh-four');
    expect(await ctx.page.$('.scout-report .spinner')).toBeNull();
  });
});

/** Drags the splitter's gutter until the right-hand column holds `share` per cent. */
async function dragSplitterTo(page: Page, share: number): Promise<void> {
  const box = await page.$eval('.scout-report .colDragSlider', (row) => {
    const r = row.getBoundingClientRect();
    return { left: r.left, width: r.width };
  });
  const gutter = await page.$eval('.scout-report .colDragSlider > .gutter', (g) => {
    const r = g.getBoundingClientRect();
    return { x: r.left + r.width / 2, y: r.top + 40 };
  });
  await page.mouse.move(gutter.x, gutter.y);
  await page.mouse.down();
  const target = box.left + (box.width * (100 - share)) / 100;
  await page.mouse.move((gutter.x + target) / 2, gutter.y, { steps: 4 });
  await page.mouse.move(target, gutter.y, { steps: 4 });
  await page.mouse.up();
}

const tabsShare = (page: Page) =>
  page.$eval('.scout-report .colDragSlider', (row) => {
    const tabs = row.querySelector('#scout-tabs') as HTMLElement;
    return (100 * tabs.getBoundingClientRect().width) / row.getBoundingClientRect().width;
  });

const OFFENSE_PRESENTATION =
  '/app/demo/presentation/demoScoutReportRivalsOffense/scoutReport?index=0&first=demoProfileMarcusHale&last=demoProfileMiloVance';

describeInBrowser('the depth charts and the player page', (ctx) => {
  // A user of its own, so that the sizes this test drags to reach no other test's splitter.
  it('the depth charts turn to one-line links at 30 % for the tabs, to cards at 31 %', async () => {
    const { page } = ctx;
    await page.setViewportSize({ width: 1280, height: 800 });
    await signIn(page, 'scout@demo.vantoro.test');
    await page.goto(appUrl(OFFENSE));
    await page.waitForSelector('#scout-tabs');
    await page.click('#depth-section-tab');
    await page.waitForSelector('#scout-tabs .tab-pane.active .depth-card');
    expect(
      await page.$$eval('#scout-tabs .depth-chart-title', (titles) =>
        titles.map((t) => t.textContent),
      ),
    ).toEqual(['Offense', 'Trips Right']);
    // The QB's row: starter and bench cards, an empty card for the third place.
    expect(
      await page.$$eval(
        '#scout-tabs .depth-chart:first-child > table > tbody > tr:first-child > td',
        (cells) =>
          cells.map((c) =>
            c.querySelector('.depth-card-empty')
              ? ''
              : (c.querySelector('.depth-card-line')?.textContent?.replace(/\s+/g, ' ').trim() ??
                c.textContent?.trim()),
          ),
      ),
    ).toEqual(['QB', '#1 Marcus Hale - QB', '#12 Jaylen Crow - QB', '']);

    await picturesSettled(page);
    await page.waitForTimeout(700); // the accordion's opening transition
    await pictures.expectLikeReviewed(await page.screenshot(), 'depth-desktop.png');
    // Three cards are wider than the tab column: each chart's table scrolls sideways on its own,
    // so the QB's bench card is brought wholly into view there (the column does not scroll).
    const chart = '#scout-tabs .depth-chart:first-child > table';
    expect(
      await page.$eval('#scout-tabs', (column) => column.scrollWidth - column.clientWidth),
    ).toBe(0);
    const reached = await page.$eval(chart, (box) => {
      const card = box.querySelector('tr:first-child td:nth-child(3) .depth-card')!;
      card.scrollIntoView({ block: 'nearest', inline: 'nearest' });
      const column = box.closest('#scout-tabs')!.getBoundingClientRect();
      const shown = card.getBoundingClientRect();
      // Within a pixel: the column's edge falls between pixels.
      return box.scrollLeft > 0 && shown.left >= column.left - 1 && shown.right <= column.right + 1;
    });
    expect(reached).toBe(true);
    await page.$eval(chart, (box) => box.scrollTo({ left: 0 }));

    await dragSplitterTo(page, 29.5);
    expect(await tabsShare(page)).toBeLessThanOrEqual(30);
    await page.waitForSelector('#scout-tabs .tab-pane.active .depth-link');
    expect(await page.$('#scout-tabs .depth-card')).toBeNull();
    expect(
      await page.$$eval(
        '#scout-tabs .depth-chart:first-child > table > tbody > tr:first-child .depth-link',
        (links) => links.map((a) => a.textContent?.trim()),
      ),
    ).toEqual(['#1 M. Hale', '#12 J. Crow']);

    await dragSplitterTo(page, 31.5);
    expect(await tabsShare(page)).toBeGreaterThanOrEqual(31);
    await page.waitForSelector('#scout-tabs .tab-pane.active .depth-card');
    expect(await page.$('#scout-tabs .depth-link')).toBeNull();
    expect(ctx.errors).toEqual([]);
  });

  it.each(['desktop', 'phone'])(
    'a player from Personnel, and the arrows past the last (%s)',
    async (size) => {
      const page = await pageFor(ctx, size);
      try {
        // On the desktop the coach, whose stored column sizes no other test changes (the
        // splitter starts from the sizes a user stored last for any screen).
        await signIn(
          page,
          size === 'desktop' ? 'coach@demo.vantoro.test' : 'player@demo.vantoro.test',
        );
        await page.goto(appUrl(OFFENSE));
        const link = '#accordion-personnel-section a[href$="/player/demoProfileMarcusHale"]';
        await page.waitForSelector(link);
        await page.click(link);
        await page.waitForSelector('.player-page .player-title');
        expect(await page.textContent('.player-title')).toBe('#1 Marcus Hale');
        expect(
          await page.$$eval('.profile-facts-table tr', (rows) =>
            rows.map((r) => [
              r.querySelector('th')?.textContent,
              r.querySelector('td')?.textContent,
            ]),
          ),
        ).toEqual([
          ['Position', 'QB'],
          ['Height', '6-3'],
          ['Weight', '215'],
          ['Class', 'Sr.'],
        ]);
        const stats = await page.$$eval('.profile-stats tr', (rows) =>
          rows.map((r) => [...r.children].map((c) => c.textContent?.trim())),
        );
        expect(stats.length).toBeGreaterThan(1);
        expect(stats[0]?.[0]).toBe('Split');
        expect(await page.textContent('.profile-notes')).toContain('watch the QB alignment');
        // The first player: no player before him, so the previous arrow opens the report's last play.
        expect(await page.getAttribute('.player-next', 'href')).toBe(
          '/app/demo/scout-report/demoScoutReportRivalsOffense/player/demoProfileDarnellPrice',
        );
        expect(await page.getAttribute('.player-prev', 'href')).toMatch(
          /^\/app\/demo\/presentation\/demoScoutReportRivalsOffense\/scoutReport\?index=\d/,
        );
        await page.waitForSelector('.player-page .tab-button-item:not([hidden])');
        await picturesSettled(page);
        await pictures.expectLikeReviewed(await page.screenshot(), `player-${size}.png`);

        // The last player of the report: the next arrow opens the first item's presentation.
        await page.goto(appUrl(`${OFFENSE}/player/demoProfileMiloVance`));
        await page.waitForSelector('.player-page .player-title');
        expect(await page.textContent('.player-title')).toBe('#33 Milo Vance');
        expect(await page.getAttribute('.player-next', 'href')).toBe(OFFENSE_PRESENTATION);
        await page.click('.player-next');
        await page.waitForURL((url) => `${url.pathname}${url.search}` === OFFENSE_PRESENTATION);
      } finally {
        if (page !== ctx.page) await page.context().close();
      }
      expect(ctx.errors).toEqual([]);
    },
  );

  it('an unknown player gets the not-found page', async () => {
    await ctx.page.setViewportSize({ width: 1280, height: 800 });
    await signIn(ctx.page, 'player@demo.vantoro.test');
    await ctx.page.goto(appUrl(`${OFFENSE}/player/noSuchPlayer`));
    await ctx.page.waitForSelector('.four-oh-four');
  });
});
