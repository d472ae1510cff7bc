/*
 * Drives the film room and the file views as a signed-in demo player, at desktop and phone size,
 * and compares screenshots with stored pictures. The film test is one long walk whose steps build
 * on the state left by earlier ones: the clip started beside the side bar is the one the
 * full-screen overlay controls, and the filter set there narrows the menu opened afterwards.
 * Playback steps wait for the video element's own state before going on. The file test visits four
 * addresses, with a fixed answer in place of the outside document viewer.
 */
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { appUrl, describeInBrowser } from './harness.ts';
import { picturesSettled, reviewedPictures } from './pictures.ts';
import { signInToDemoHome as signIn } from './signIn.ts';

const pictures = reviewedPictures('film-room');

/** The page's video element: its position, whether it plays and its source. */
function videoState(page: Page) {
  // Runs inside the page, so it hands back plain values, not the element. Without a video the time
  // is -1, which fails the range check made on it.
  return page.evaluate(() => {
    const video = document.querySelector<HTMLVideoElement>('#jwplayerContainer video');
    return { time: video?.currentTime ?? -1, paused: video?.paused ?? true };
  });
}

/** A picture of the page with the timeline masked: how much is buffered differs from run to run. */
const shot = (page: Page) => page.screenshot({ mask: [page.locator('.vplayer-rail')] });

/**
 * href is the attribute as written, so it compares as a path such as
 * /app/demo/filmgroup/demoPlaylist1 without the server's origin. A missing title or counter gives
 * undefined.
 */
const cardTexts = (page: Page) =>
  page.$$eval('.basic-card', (cards) =>
    cards.map((card) => ({
      title: card.querySelector('.basic-card-title')?.textContent?.trim(),
      counter: card.querySelector('.basic-card-counter')?.textContent?.trim(),
      href: card.getAttribute('href'),
    })),
  );

describeInBrowser('the film room', (ctx) => {
  it.each([
    ['desktop', 1280, 800],
    ['phone', 390, 844],
  ])('the player opens a playlist and watches its clips (%s)', async (size, width, height) => {
    const { page } = ctx;
    await page.setViewportSize({ width, height });
    await signIn(page, 'player@demo.vantoro.test');
    await page.goto(appUrl('demo/filmroom'));
    await page.waitForSelector('.film-room .basic-card');
    const cards = await cardTexts(page);
    expect(cards).toEqual(
      expect.arrayContaining([
        { title: 'Week 1 film', counter: '3 Videos', href: '/app/demo/filmgroup/demoPlaylist1' },
        { title: 'Week 2 film', counter: '0 Videos', href: '/app/demo/filmgroup/demoPlaylist2' },
      ]),
    );
    await picturesSettled(page);
    await pictures.expectLikeReviewed(await page.screenshot(), `film-room-${size}.png`);

    await page.click('.basic-card[href$="demoPlaylist1"]');
    await page.waitForURL(/\/app\/demo\/filmgroup\/demoPlaylist1$/);
    await page.waitForSelector('.clip-side-bar .playlist-entry');
    // The card counted three videos, yet the player's side bar lists these two, in this order.
    expect(
      await page.$$eval('.clip-side-bar .playlist-name', (names) =>
        names.map((n) => n.textContent),
      ),
    ).toEqual(['Second look', 'Opening snap']);
    expect(await page.textContent('.film-group-title')).toBe('Week 1 film');

    // The first clip plays from its start (3 s into the video).
    await page.click('#jwplayerContainer .vplayer-play');
    await page.waitForFunction(() => {
      const video = document.querySelector<HTMLVideoElement>('#jwplayerContainer video');
      return !!video && !video.paused && video.currentTime >= 3;
    });
    const playing = await videoState(page);
    // The position is read in a separate call after the wait, so the clip has run on a little; the
    // range leaves 2.5 s for that.
    expect(playing.time).toBeGreaterThanOrEqual(3);
    expect(playing.time).toBeLessThan(5.5);
    await page.click('#jwplayerContainer .vplayer-play');
    await page.waitForFunction(
      () => document.querySelector<HTMLVideoElement>('#jwplayerContainer video')?.paused,
    );
    // The picture at 3 s, once the element has it on screen.
    await page.evaluate(
      () =>
        new Promise<void>((resolve) => {
          // The listener goes on before the position is set, so the event cannot be missed. The
          // seek is needed because the pause may catch a different moment from run to run, which
          // would change the picture.
          const video = document.querySelector<HTMLVideoElement>('#jwplayerContainer video')!;
          video.addEventListener('seeked', () => resolve(), { once: true });
          video.currentTime = 3;
        }),
    );
    // readyState 2 means that the data for the current position is there; the short pause after it
    // gives the browser time to paint that picture.
    await page.waitForFunction(
      () =>
        (document.querySelector<HTMLVideoElement>('#jwplayerContainer video')?.readyState ?? 0) >=
        2,
    );
    await page.waitForTimeout(200);
    await picturesSettled(page);
    await pictures.expectLikeReviewed(await shot(page), `film-group-${size}.png`);

    // The full-screen control fills the window with the overlay.
    await page.click('#jwplayerContainer .vplayer-fullscreen');
    await page.waitForSelector('#videoPlayer.fullscreen #custom-controls');
    // toJSON turns the rectangle into a plain object that can leave the page. On desktop the
    // expected box is 0, 0, 1280, 800.
    const box = await page.$eval('#videoPlayer', (el) => el.getBoundingClientRect().toJSON());
    expect([box.x, box.y, box.width, box.height]).toEqual([0, 0, width, height]);
    await page.mouse.move(width / 2, height / 2);
    await pictures.expectLikeReviewed(await shot(page), `fullscreen-${size}.png`);

    // Holding forward plays at 2x; releasing returns to 1x.
    const forward = await page.$('#forward');
    const at = (await forward!.boundingBox())!;
    // A click would press and release at once. Pressing and releasing separately keeps the button
    // held until the speed display shows 2x.
    await page.mouse.move(at.x + at.width / 2, at.y + at.height / 2);
    await page.mouse.down();
    await page.waitForFunction(() => document.querySelector('.fvp-speed')?.textContent === '2x');
    await page.mouse.up();
    await page.waitForFunction(() => document.querySelector('.fvp-speed')?.textContent === '1x');

    // "next" plays and marks the second clip.
    await page.click('#next');
    // The upper bound tells the second clip from the first, which starts at 3 s: the position can
    // be below 2.1 only after a jump back.
    await page.waitForFunction(() => {
      const video = document.querySelector<HTMLVideoElement>('#jwplayerContainer video');
      return !!video && video.currentTime >= 0.5 && video.currentTime < 2.1 && !video.paused;
    });
    await page.keyboard.press('p');
    // Clip ids count from 0, so video-clip-1 is the second entry.
    await page.waitForSelector('#playlist-menu.open #video-clip-1.selected');
    await page.click('#playlist-hide');

    // Quarter 1 in the filter menu narrows the playlist menu to the first clip.
    await page.click('#filter');
    await page.waitForSelector('#filter-menu.open');
    // The menu slides in; a click during its transition would land beside the control.
    await page.waitForTimeout(600);
    // force skips Playwright's checks on whether the element can take the click, such as another
    // element covering it.
    await page.click('#filter-menu label[for="toggle-filters-Quarter"]', { force: true });
    await page.click('#filter-menu .filter-option[data-value="1"] + span', { force: true });
    await page.waitForSelector('#filter.filter-active');
    await page.click('#filter-hide');
    await page.click('#hamburger');
    await page.waitForSelector('#playlist-menu.open');
    expect(
      await page.$$eval('#playlist-menu .playlist-name', (names) =>
        names.map((n) => n.textContent),
      ),
    ).toEqual(['Second look']);
    await page.click('#playlist-hide');

    // The keyboard: space pauses, the full-screen shortcut leaves full screen.
    await page.keyboard.press('Space');
    await page.waitForFunction(
      () => document.querySelector<HTMLVideoElement>('#jwplayerContainer video')?.paused,
    );
    await page.keyboard.press('Control+f');
    await page.waitForSelector('#videoPlayer:not(.fullscreen)');
    expect(ctx.errors).toEqual([]);
  });
});

describeInBrowser('the file views', (ctx) => {
  it.each([
    ['desktop', 1280, 800],
    ['phone', 390, 844],
  ])(
    'the player opens the play’s PDF, picture and spreadsheet (%s)',
    async (size, width, height) => {
      const { page } = ctx;
      await page.setViewportSize({ width, height });
      const asked: string[] = [];
      // Set up before the page is opened, so the viewer's frame gets this fixed answer and the
      // test needs no outside host. The addresses asked for are kept to count them later.
      await page.route('https://docs.viewer.test/**', (route) => {
        asked.push(route.request().url());
        return route.fulfill({
          contentType: 'text/html',
          body: '<!doctype html><body style="margin:0;font:20px sans-serif;background:#eee"><p style="padding:24px">Document viewer</p></body>',
        });
      });
      await signIn(page, 'player@demo.vantoro.test');

      await page.goto(appUrl('demo/fileview/demoSupportSmashPdf/play/demoPlaySmash'));
      const frame = await page.waitForSelector('.file-viewer iframe.supportedFileItem');
      const viewer = new URL((await frame.getAttribute('src'))!);
      expect(viewer.origin + viewer.pathname).toBe('https://docs.viewer.test/view');
      expect(viewer.searchParams.get('embedded')).toBe('true');
      // searchParams.get undoes one layer of encoding, so the %20 matched here belongs to the
      // file's own address; in the frame's src it stands as %2520.
      expect(viewer.searchParams.get('url')).toMatch(
        /\/app\/cdn-new\/support\/demoTeam\/demoSupportSmashPdf\/Smash%20install\.pdf$/,
      );
      expect(await frame.evaluate((el) => el.getBoundingClientRect().height)).toBe(780);
      expect(await page.textContent('.file-viewer .file-name')).toBe('Smash install.pdf');
      await page.waitForFunction(() => !document.querySelector('.file-preview .spinner'));
      expect(asked).toHaveLength(1);
      await pictures.expectLikeReviewed(await page.screenshot(), `file-pdf-${size}.png`);

      await page.goto(appUrl('demo/fileview/demoSupportSmashPicture/play/demoPlaySmash'));
      const picture = await page.waitForSelector('.file-viewer img.supportedFileItem');
      await page.waitForFunction(() => !document.querySelector('.file-preview .spinner'));
      // A picture that failed to load would have a natural width of 0.
      expect(await picture.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBe(320);

      await page.goto(appUrl('demo/fileview/demoSupportSmashSheet/play/demoPlaySmash'));
      const link = await page.waitForSelector('.file-viewer a.file-download');
      expect(await link.textContent()).toBe('Click here to download');
      const href = (await link.getAttribute('href'))!;
      expect(href).toMatch(/Smash%20reads\.xlsx\?download=true$/);
      // Fetched from within the page, so a relative link is resolved as it would be for a click,
      // but without starting a browser download.
      const download = await page.evaluate(async (url) => (await fetch(url)).status, href);
      expect(download).toBe(200);
      await page.click('#backToParent');
      await page.waitForURL(/\/app\/demo\/view-play\/demoPlaySmash$/);

      // This address names no play to return to, so besides the message for the missing file there
      // must be no back button.
      await page.goto(appUrl('demo/fileview/noSuchFile'));
      await page.waitForSelector('.file-viewer .file-missing');
      expect(await page.$('#backToParent')).toBeNull();
      expect(ctx.errors).toEqual([]);
    },
  );
});
