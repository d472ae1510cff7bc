/*
 * Steps a demo player through two game plans in the browser, forwards and backwards, at a desktop
 * and a phone size. Slides are reached by keyboard, and after each step the address and the item
 * name in the header must agree before anything else is checked. The steps build on each other:
 * each starts from the slide the last one left, so their order matters. Along the way the test
 * checks the links of the header, the layout of the quiz slide and the page for an unknown plan,
 * with reviewed pictures for some slides.
 */
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { appUrl, describeInBrowser } from './harness.ts';
import { picturesSettled, reviewedPictures } from './pictures.ts';
import { signInToDemoHome } from './signIn.ts';

const pictures = reviewedPictures('presentation');
const PLAN = 'demoGameplanWk1';
const FILM = 'demoGameplanWk1Film';
/**
 * Compared exactly after trimming, so even the curly apostrophe has to match the page's text.
 */
const NOT_FOUND =
  'We’re sorry but this page is not available. Please check that your URL is correct and that you have permission to access this page.';

const itemName = (page: Page) => page.textContent('#main-header .presentation-item-name');

/** Presses Shift+Right and waits for the slide of `index` with the item's name in the header. */
async function next(page: Page, index: number, name: string, plan = PLAN): Promise<void> {
  await page.keyboard.press('Shift+ArrowRight');
  await page.waitForURL(new RegExp(`/presentation/${plan}/gameplan\\?index=${index}$`));
  await page.waitForFunction(
    (name) => document.querySelector('#main-header .presentation-item-name')?.textContent === name,
    name,
  );
}

/**
 * Copies the edges into a plain object so that they can be sent from the page to the test. They
 * are relative to the viewport, so they can be compared with its height.
 */
const box = (page: Page, selector: string) =>
  page.$eval(selector, (el) => {
    const r = el.getBoundingClientRect();
    return { top: r.top, bottom: r.bottom, left: r.left, right: r.right };
  });

describeInBrowser('presentations', (ctx) => {
  it.each([
    ['desktop', 1280, 800],
    ['phone', 390, 844],
  ])('the demo player steps through the week 1 game plan (%s)', async (size, width, height) => {
    const { page } = ctx;
    await page.setViewportSize({ width, height });
    await signInToDemoHome(page);

    await page.goto(appUrl(`demo/presentation/${PLAN}?index=0`));
    await page.waitForSelector('#presentation-play');
    // Stepping keeps the one view (and its subscriptions): the mark stays on its element.
    await page.$eval('#presentation', (el) => el.setAttribute('data-mark', 'first'));
    expect(await itemName(page)).toBe('Trips Right Smash');
    // The first slide has no way back, so the button is absent rather than disabled.
    expect(await page.$('#main-header .prevBtn')).toBeNull();
    expect(await page.getAttribute('#main-header .nextBtn', 'href')).toBe(
      `/app/demo/presentation/${PLAN}/gameplan?index=1`,
    );
    expect(await page.getAttribute('#back', 'href')).toBe(`/app/demo/view-presentation/${PLAN}`);
    await picturesSettled(page, true);
    // The diagram fades in.
    await page.waitForTimeout(800);
    // Only the slide's header is compared: the detail body's height and column split follow
    // the player's stored sizes, which other browser tests change.
    await pictures.expectLikeReviewed(
      await page.locator('#main-header').screenshot(),
      `play-${size}.png`,
    );

    await next(page, 1, 'Doubles Slant');
    await page.waitForSelector('#presentation-play');
    await next(page, 2, 'Smash');
    await page.waitForSelector('#presentation-term');
    expect(await page.getAttribute('#main-header .prevBtn', 'href')).toBe(
      `/app/demo/presentation/${PLAN}/gameplan?index=1`,
    );
    // The inactive term at 3 is skipped.
    expect(await page.getAttribute('#main-header .nextBtn', 'href')).toBe(
      `/app/demo/presentation/${PLAN}/gameplan?index=4`,
    );

    // The index is the item's place in the whole plan, inactive items included, so the address
    // goes from 2 to 4.
    await next(page, 4, 'Trips Right Smash - Week 1');
    await page.waitForSelector('#presentation-diagram img');
    await picturesSettled(page, true);
    // The link back skips the inactive item as well: from 4 it points to 2.
    expect(await page.getAttribute('#main-header .prevBtn', 'href')).toBe(
      `/app/demo/presentation/${PLAN}/gameplan?index=2`,
    );
    await pictures.expectLikeReviewed(await page.screenshot(), `diagram-${size}.png`);

    await next(page, 5, 'Slant on the board.png');
    await page.waitForSelector('#presentation-image img');
    await picturesSettled(page, true);
    // Index 5 is the last slide, so there is no link onwards.
    expect(await page.$('#main-header .nextBtn')).toBeNull();

    // Back the other way: Shift+Left skips the inactive term too.
    for (const [index, name] of [
      [4, 'Trips Right Smash - Week 1'],
      [2, 'Smash'],
      [1, 'Doubles Slant'],
    ] as const) {
      // Expects the slides 4, 2 and 1 in turn, starting from 5; the loop stops before the first
      // slide.
      await page.keyboard.press('Shift+ArrowLeft');
      await page.waitForURL(new RegExp(`index=${index}$`));
      await page.waitForFunction(
        (name) =>
          document.querySelector('#main-header .presentation-item-name')?.textContent === name,
        name,
      );
    }
    // After seven steps the attribute is still there, so the element was never replaced. This has
    // to be checked before the next goto, which loads a new page.
    expect(await page.getAttribute('#presentation', 'data-mark')).toBe('first');

    // The film game plan: a clip, the whole video and the film quiz.
    await page.goto(appUrl(`demo/presentation/${FILM}?index=0`));
    // This slide is opened by its address and not by a key, so the name is awaited here without
    // the helper.
    await page.waitForFunction(
      () =>
        document.querySelector('#main-header .presentation-item-name')?.textContent ===
        'Opening snap',
    );
    expect(await page.$('#main-header .prevBtn')).toBeNull();
    await page.waitForSelector('#presentation-videoClip #jwplayerContainer video');
    await page.click('#presentation-videoClip .vplayer-play');
    // The clip plays from its start, half a second into the video.
    await page.waitForFunction(() => {
      const video = document.querySelector<HTMLVideoElement>('#presentation-videoClip video');
      // The clip begins at 0.5 seconds, so a video that has only been moved to its start does not
      // pass; it must have played at least a tenth of a second.
      return !!video && !video.paused && video.currentTime > 0.6;
    });
    await page.click('#presentation-videoClip .vplayer-play');

    await next(page, 1, 'Demo practice film', FILM);
    await page.waitForSelector('#presentation-video video');

    await next(page, 2, 'Film quiz: opening snap', FILM);
    await page.waitForSelector('#presentation-quiz #start');
    expect(await page.$('#main-header .nextBtn')).toBeNull();
    expect(await page.getAttribute('#back', 'href')).toBe(`/app/demo/view-presentation/${FILM}`);
    // The quiz fills the screen under the header, and the view stops momentum scrolling.
    const header = await box(page, '#main-header');
    const slide = await box(page, '.presentation-slide-quiz');
    // One pixel of tolerance leaves room for fractional positions.
    expect(Math.abs(slide.top - header.bottom)).toBeLessThanOrEqual(1);
    // Down to the page frame's bottom padding, with nothing left to scroll.
    expect(height - slide.bottom).toBeGreaterThanOrEqual(0);
    // At the phone's height of 844 the slide must end between 804 and 844, at the desktop's 800
    // between 760 and 800.
    expect(height - slide.bottom).toBeLessThanOrEqual(40);
    expect(await page.evaluate(() => document.scrollingElement?.scrollHeight)).toBeLessThanOrEqual(
      height,
    );
    const frame = await box(page, '#presentation');
    // Exact equality is meant here: the quiz takes the full width of the view, with no margin at
    // either side.
    expect(slide.left).toBe(frame.left);
    expect(slide.right).toBe(frame.right);
    // Asks for one class and excludes the other, so a view carrying both would not pass.
    await page.waitForSelector('#presentation.no-momentum:not(.momentum)');
    expect((await page.textContent('#presentation-quiz #start'))?.trim()).toMatch(
      /^(Start|Resume)$/,
    );
    await pictures.expectLikeReviewed(await page.screenshot(), `quiz-${size}.png`);
    // Going back from the quiz to the video must switch the class round again, which shows that
    // the setting follows the slide.
    await page.keyboard.press('Shift+ArrowLeft');
    await page.waitForURL(/index=1$/);
    await page.waitForSelector('#presentation.momentum:not(.no-momentum)');

    await page.goto(appUrl('demo/presentation/noSuchPlan?index=0'));
    await page.waitForSelector('.four-oh-four');
    expect((await page.textContent('.four-oh-four p'))?.trim()).toBe(NOT_FOUND);
    await pictures.expectLikeReviewed(await page.screenshot(), `not-found-${size}.png`);
    // Covers the whole run, both plans and the unknown one included.
    expect(ctx.errors).toEqual([]);
  });
});
