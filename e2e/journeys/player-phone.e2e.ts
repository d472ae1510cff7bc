/*
 * Drives a demo player's phone through one long journey: online study, plane mode with the server
 * stopped, and the return online. The steps share one page and one server, so each begins on the
 * screen the step before left and cannot be reordered freely. The helpers for clips and quizzes
 * serve the online and the offline passes alike, which holds both to the same behaviour. Two
 * readings cross step borders: the quiz records taken before plane mode and the queue taken before
 * reconnecting. The last step compares the server's records with both.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, expect, it } from 'vitest';
import { describeInBrowser } from '../harness.ts';
import { differentShare, pixelsOf, reviewedPictures } from '../pictures.ts';
import { signIn } from '../signIn.ts';
import {
  canvasPng,
  connectionStatus,
  JourneyServer,
  noticesGone,
  openPhone,
  type PageErrors,
  picturesSettled,
  queuedActions,
  step,
  swipe,
  videoState,
} from './playerPhoneSteps.ts';
import { dashboard, OFFLINE_PLAYER_DASHBOARD } from '../dashboard.ts';

const pictures = reviewedPictures('journeys/player-phone');
/**
 * The same user under two keys: the address signs in on the page and over the protocol, while the
 * id below is what permissions and message records refer to.
 */
const PLAYER = 'offline@demo.vantoro.test';
const PLAYER_ID = 'demoOfflinePlayer';

/**
 * Kept outside the test so that a retry and the final cleanup can both reach what an earlier
 * attempt opened. Both stay undefined until the test has created them.
 */
let journey: JourneyServer | undefined;
let phone: { context: BrowserContext; page: Page; errors: PageErrors } | undefined;

// Closes the browser context before the server goes, so the page does not lose its connection
// while still open. The optional calls cover a run that failed before either existed.
afterAll(async () => {
  await phone?.context.close();
  await journey?.dispose();
});

/** The dashboard's headers and cards, in order: headers as they read, cards as "  id: counter". */
const itemName = (page: Page) => page.textContent('#main-header .presentation-item-name');

/** Starts the playlist's first clip (3 s into the video) and waits until it has played on. */
async function playsClip(page: Page): Promise<void> {
  await page.tap('#jwplayerContainer .vplayer-play');
  // Asking for both conditions matters: a video that runs but still stands before second 3 has not
  // reached the clip's start, and one at 3 s that is paused has not begun to play.
  await page.waitForFunction(
    () => {
      const video = document.querySelector<HTMLVideoElement>('#jwplayerContainer video');
      return !!video && !video.paused && video.currentTime >= 3;
    },
    null,
    { timeout: 20_000 },
  );
  const first = await videoState(page, '#jwplayerContainer video');
  // A stalled video also reports `paused` as false, so playing is proved by the clock: two
  // readings 700 ms apart must differ, the later one being greater.
  await page.waitForTimeout(700);
  const later = await videoState(page, '#jwplayerContainer video');
  expect(later.time).toBeGreaterThan(first.time);
  // The button that started the clip also pauses it. The callers take a picture straight
  // afterwards, so the helper returns once the video reports that it stands still.
  await page.tap('#jwplayerContainer .vplayer-play');
  await page.waitForFunction(
    () => document.querySelector<HTMLVideoElement>('#jwplayerContainer video')?.paused,
  );
}

/** Waits until the quiz's clip stands still at its pause point with the answers shown. */
async function atPausePoint(page: Page): Promise<void> {
  await page.waitForSelector('#qwrapper .answer', { timeout: 20_000 });
  // The strict comparison keeps waiting while there is no video element: the optional chain then
  // gives undefined, which is not `true`.
  await page.waitForFunction(
    () => document.querySelector<HTMLVideoElement>('#quizContent video')?.paused === true,
  );
}

/**
 * `:text-is` matches the whole text, so "White" does not hit an answer that merely contains that
 * word.
 */
const answer = (page: Page, value: string) => page.tap(`#qwrapper .answer:text-is("${value}")`);

/** Answers the three questions of the full-rep quiz rightly, from Start to its report. */
async function answerQuiz(page: Page): Promise<void> {
  // The caller must already have tapped Start. The path is not uniform: after the first answer a
  // preview screen has to be passed with `#continue`, the second leads straight to the third
  // question, and the third ends with `#finish` instead of `#next`.
  await atPausePoint(page);
  await answer(page, 'White');
  await page.tap('#next');
  await page.waitForSelector('#questionPreview');
  await page.tap('#continue');
  await atPausePoint(page);
  await answer(page, 'Colour bars');
  await page.tap('#next');
  await atPausePoint(page);
  await answer(page, 'No, it stands still');
  await page.tap('#finish');
  await page.waitForSelector('#quizReport');
}

/** The player's sessions and responses of the full-rep quiz, as the server holds them. */
async function quizRecords(server: JourneyServer) {
  // Reads through a protocol client of its own rather than through the page, so the result shows
  // what reached the server and not what the phone holds locally.
  const client = await server.clientAs(PLAYER);
  try {
    await client.subscribe('quizSessions', { quizId: 'demoQuizFullRep' });
    await client.subscribe('quizResponses', { quizId: 'demoQuizFullRep' });
    // The client keys its documents by id, so the id is copied into each one. The last step needs
    // it to tell the retake's session from the earlier one.
    const withIds = (docs: Map<string, Record<string, unknown>>) =>
      [...docs].map(([_id, doc]): Record<string, unknown> => ({ ...doc, _id }));
    return {
      sessions: withIds(client.docs('quizsessions')),
      responses: withIds(client.docs('quizresponses')),
    };
  } finally {
    await client.close();
  }
}

/** A reviewed picture of the whole phone screen. */
const shot = async (page: Page, name: string, mask: string[] = []) =>
  pictures.expectLikeReviewed(
    await page.screenshot({ animations: 'disabled', mask: mask.map((s) => page.locator(s)) }),
    `${name}.png`,
  );

describeInBrowser('journey: the demo player on a phone', (ctx) => {
  it('signs in, studies, goes on the trip and comes back', async () => {
    // A retry starts the whole journey again, on a fresh server.
    await phone?.context.close();
    await journey?.dispose();
    // Granting permissions stops the server and starts it again, so it is done before the phone is
    // opened; the page then does not see a lost connection at the very start.
    journey = await JourneyServer.create();
    // The offline player, given the scouting reports and the coach's questions by the staff.
    await journey.grant(PLAYER_ID, ['view-scout-reports', 'view-askcoach']);
    // `browser()` is typed as possibly null, hence the cast. The phone gets a new context in that
    // browser, with its own storage, instead of using the harness's page.
    phone = await openPhone(ctx.page.context().browser() as Browser);
    const { page, errors } = phone;
    // TypeScript does not keep the narrowing of the outer `let` inside the steps' callbacks; this
    // constant is known to be defined there.
    const server = journey;

    await step(
      'signs in at the app’s address',
      async () => {
        await page.goto(server.appUrl());
        await page.waitForSelector('.login-form input[name=email]');
        await picturesSettled(page);
        await shot(page, '01-sign-in');
        await signIn(page, PLAYER);
        await page.waitForURL(/\/app\/demo\/?$/);
      },
      errors,
    );

    await step(
      'the home dashboard lists the assignments',
      async () => {
        await page.waitForSelector('.dashboard-header-card >> text=Quizzes');
        // The list is compared again and again for up to 15 s, because the cards may arrive after
        // the first header is shown.
        await expect
          .poll(() => dashboard(page), { timeout: 15_000 })
          .toEqual(OFFLINE_PLAYER_DASHBOARD);
        expect(await page.textContent('.dashboard-quiz-card .dashboard-quiz-state')).toBe('NEW');
        await picturesSettled(page);
        await shot(page, '02-home');
      },
      errors,
    );

    await step(
      'opens the game plan’s play from the playbook and watches it animate',
      async () => {
        // The game plan's first play, found in the playbook through the menus.
        await page.tap('#mainMenuButton');
        await page.waitForSelector('.main-menu-overlay.active .menu-toggle[data-name=offense]');
        // The `active` class tells that the menu was opened, not that it has come to rest, so a
        // short fixed pause comes before the next tap.
        await page.waitForTimeout(400);
        await page.tap('.menu-toggle[data-name=offense]');
        await page.waitForSelector('.second-level-head >> text=Offense');
        await page.tap('.second-level-menu .header#playbook');
        await page.tap('.term-type-row >> text=by Formation');
        await page.waitForSelector('.content-menu-overlay.active');
        await page.tap('.content-menu .header >> text=Trips Right');
        await page.waitForSelector('.content-menu-item >> text=Trips Right Smash');
        await page.waitForTimeout(600);
        await shot(page, '03-playbook-menu');
        await page.tap('.content-menu-item a >> text=Trips Right Smash');
        await page.waitForURL(/\/view-play\/demoPlaySmash/);
        await page.waitForSelector('#viewPlay .diagram-slider .slide-counter');
        // Stricter than `picturesSettled`, which also accepts a failed picture: `complete` is true
        // for a broken image too, but its `naturalWidth` is 0. The opacity check makes sure that
        // the carousel is actually revealed.
        await page.waitForFunction(() => {
          const area = document.querySelector<HTMLElement>('.slider-carousel');
          const first = area?.querySelector<HTMLImageElement>('img.pinchzoom');
          return area?.style.opacity === '1' && !!first?.complete && first.naturalWidth > 0;
        });
        await picturesSettled(page);
        await page.waitForTimeout(600);
        await shot(page, '04-play');
        await page.tap('#animate-toggle-button');
        await page.waitForSelector('canvas#a');
        await page.waitForSelector('.renderer-loading', { state: 'detached' });
        expect(await page.textContent('.slide-counter')).toBe('1/2');
        // Three samples of the canvas prove an animation: this one before the swipe, one 400 ms
        // after it and one 1500 ms later. If the drawing jumped straight to its final state, the
        // second and third would be equal and the check on them would fail.
        const start = await pixelsOf(await canvasPng(page));
        // On a phone the arrows stay hidden: a swipe to the left plays the next frame.
        await swipe(page, page.locator('#viewPlay .slider-body'), 'left');
        expect(await page.textContent('.slide-counter')).toBe('2/2');
        await page.waitForTimeout(400);
        const moving = await pixelsOf(await canvasPng(page));
        await page.waitForTimeout(1500);
        const end = await pixelsOf(await canvasPng(page));
        expect(differentShare(start, moving)).toBeGreaterThan(0);
        expect(differentShare(moving, end)).toBeGreaterThan(0);
        await shot(page, '05-play-animated');
      },
      errors,
    );

    await step(
      'opens the play full screen and leaves it',
      async () => {
        // The toggle that started the animation also ends it. The carousel carries `hidden` while
        // the canvas is shown, so its return is the sign that the still pictures are back.
        await page.tap('#animate-toggle-button');
        await page.waitForSelector('.slider-carousel:not([hidden])');
        await page.tap('.slider-fullscreen');
        await page.waitForSelector('.diagram-slider.full-screen');
        await page.waitForTimeout(400);
        await shot(page, '06-play-full-screen');
        await page.tap('.diagram-slider.full-screen .slider-fullscreen');
        await page.waitForSelector('.diagram-slider:not(.full-screen)');
      },
      errors,
    );

    await step(
      'asks a coach a question from the play',
      async () => {
        await page.tap('#askCoach-tab');
        // An option inside a closed select does not count as visible, so the default wait would
        // time out; being in the DOM is enough here.
        await page.waitForSelector(
          '#askCoach-content .ask-coach-form select option[value=demoCoach]',
          {
            state: 'attached',
          },
        );
        await page.selectOption('#askCoach-content select', 'demoCoach');
        await page.fill('#askCoach-content textarea', 'On the trip: who reads the flat defender?');
        await page.tap('#askCoach-content .ask-coach-send');
        await page.waitForSelector('#askCoach-content .ask-coach-sent');
        expect(await page.textContent('#askCoach-content .ask-coach-sent')).toBe(
          'Your message has been sent.',
        );
        await noticesGone(page);
        await shot(page, '07-question-sent');
        // Looks at the question from the receiving side. The first subscription yields rows that
        // link the coach to messages, and their `messageId` values select the messages for the
        // second. Comparing with a list of one entry also fails when the question was stored
        // twice.
        const coach = await server.clientAs('coach@demo.vantoro.test');
        try {
          await coach.subscribe('messageToUsers', { toUserId: 'demoCoach', teamId: 'demoTeam' });
          const rows = [...coach.docs('messagestousers').values()];
          await coach.subscribe('message-pub', { _id: { $in: rows.map((r) => r.messageId) } });
          const asked = [...coach.docs('messages').values()].filter(
            (m) => m.type === 'ask' && m.fromUserId === PLAYER_ID,
          );
          expect(asked).toEqual([
            expect.objectContaining({
              message: 'On the trip: who reads the flat defender?',
              reference: expect.objectContaining({ title: 'Trips Right Smash' }),
            }),
          ]);
        } finally {
          await coach.close();
        }
      },
      errors,
    );

    await step(
      'plays a clip in the film room',
      async () => {
        await page.tap('#mainMenuButton');
        await page.waitForSelector('.main-menu-overlay.active');
        await page.waitForTimeout(400);
        await page.tap('.main-menu a.menu-link[href$="/filmroom"]');
        await page.waitForSelector('.film-room .basic-card');
        await picturesSettled(page);
        await shot(page, '08-film-room');
        await page.tap('.basic-card[href$="demoPlaylist1"]');
        await page.waitForSelector('.clip-side-bar .playlist-entry');
        await playsClip(page);
        // The clip does not stop at exactly the same moment in each run, so the rail and the video
        // frame are masked; the rest of the screen is still compared.
        await shot(page, '09-clip', ['.vplayer-rail', '#jwplayerContainer video']);
      },
      errors,
    );

    await step(
      'takes the assigned quiz to its report',
      async () => {
        await page.tap('.app-header .header-logo a');
        await page.waitForSelector('.dashboard-card[data-id=demoQuizFullRep]');
        await page.tap('.dashboard-card[data-id=demoQuizFullRep] .dashboard-card-title');
        await page.waitForSelector('#start');
        expect((await page.textContent('#start'))?.trim()).toBe('Start');
        await page.tap('#start');
        await answerQuiz(page);
        // `textContent` keeps the markup's line breaks and indentation. Collapsing them lets "3
        // of", a line break and "3 questions correct" match as one phrase.
        const report = ((await page.textContent('#quizReport')) ?? '').replace(/\s+/g, ' ');
        expect(report).toContain('100%');
        expect(report).toContain('3 of 3 questions correct');
        await page.waitForTimeout(400);
        await shot(page, '10-quiz-report');
      },
      errors,
    );

    await step(
      'steps through the game plan’s presentation by keyboard and swipe',
      async () => {
        await page.tap('.app-header .header-logo a');
        await page.tap('.dashboard-card[data-id=demoGameplanWk1] .dashboard-card-title');
        await page.tap('.view-presentation-items a >> nth=0');
        await page.waitForURL(/\/presentation\/demoGameplanWk1\?index=0$/);
        await page.waitForSelector('#presentation-play .diagram-slider .slide-counter');
        expect(await itemName(page)).toBe('Trips Right Smash');
        // A swipe on the play's diagrams turns to its next picture.
        const carousel = page.locator('#presentation-play .slider-carousel');
        await page.waitForFunction(
          () =>
            document.querySelector<HTMLElement>('#presentation-play .slider-carousel')?.style
              .opacity === '1',
        );
        expect(await page.textContent('#presentation-play .slide-counter')).toBe('1/2');
        // A finger moving left brings the next picture, 1/2 to 2/2, and moving right goes back.
        // The play itself must stay the same; moving between the presentation's items is left to
        // the keyboard below.
        await swipe(page, carousel, 'left');
        await page.waitForFunction(
          () => document.querySelector('#presentation-play .slide-counter')?.textContent === '2/2',
        );
        await swipe(page, carousel, 'right');
        await page.waitForFunction(
          () => document.querySelector('#presentation-play .slide-counter')?.textContent === '1/2',
        );
        await picturesSettled(page);
        await page.waitForTimeout(800);
        await shot(page, '11-presentation-play');
        // The indexes expected after each key press. Index 3 is stepped over: one press on "Smash"
        // at 2 must lead to 4.
        for (const [index, name] of [
          [1, 'Doubles Slant'],
          [2, 'Smash'],
          [4, 'Trips Right Smash - Week 1'],
          [5, 'Slant on the board.png'],
        ] as const) {
          await page.keyboard.press('Shift+ArrowRight');
          // The closing `$` keeps index 1 from matching an address that ends in 10 or more.
          await page.waitForURL(
            new RegExp(`/presentation/demoGameplanWk1/gameplan\\?index=${index}$`),
          );
          // The address can change before the header does, so both are awaited. The name is passed
          // as an argument because the function runs in the page, where the loop's variables do
          // not exist.
          await page.waitForFunction(
            (name) =>
              document.querySelector('#main-header .presentation-item-name')?.textContent === name,
            name,
          );
        }
        await page.waitForSelector('#presentation-image img');
        await picturesSettled(page);
        await shot(page, '12-presentation-last');
        await page.keyboard.press('Shift+ArrowLeft');
        await page.waitForURL(/index=4$/);
      },
      errors,
    );

    await step(
      'reads the scouting report’s sections and a player page',
      async () => {
        await page.tap('.app-header .header-logo a');
        await page.tap(
          '.dashboard-card[data-id=demoScoutReportRivalsOffense] .dashboard-card-title',
        );
        await page.waitForSelector('.scout-report .accordion');
        expect(await page.textContent('.scout-report-title')).toBe('Rivals Offense');
        await picturesSettled(page);
        await page.waitForTimeout(700);
        await shot(page, '13-scouting-report');
        const link = '#accordion-personnel-section a[href$="/player/demoProfileMarcusHale"]';
        await page.waitForSelector(link, { state: 'attached' });
        await page.locator(link).scrollIntoViewIfNeeded();
        await page.tap(link);
        await page.waitForSelector('.player-page .player-title');
        expect(await page.textContent('.player-title')).toBe('#1 Marcus Hale');
        await picturesSettled(page);
        await page.waitForTimeout(400);
        await shot(page, '14-player-page');
      },
      errors,
    );

    // The baseline for the last step. It has to be read here, after the online quiz and while the
    // server still runs; once the phone has reconnected, the retake would already be among the
    // records.
    const online = await quizRecords(server);
    await step(
      'marks the game plan, the quiz and the film for the trip and goes to plane mode',
      async () => {
        await page.tap('.app-header .header-logo a');
        for (const id of ['demoGameplanWk1', 'demoQuizFullRep', 'demoPlaylist1']) {
          await page.locator(`#${id}-toggle-button`).scrollIntoViewIfNeeded();
          await page.tap(`#${id}-toggle-button`);
          // Each switch must report itself as checked before the next is tapped, so that all three
          // marks are set when plane mode is turned on.
          await page.waitForSelector(`#${id}-toggle-button[aria-checked=true]`);
        }
        await noticesGone(page);
        // Reaching the switches may have scrolled the dashboard, and the picture depends on the
        // scroll position.
        await page.evaluate(() => window.scrollTo(0, 0));
        await page.tap('#plane-mode-toggle-button');
        // The next step stops the server, so what the offline steps open must be on the device
        // once this switch reads checked. That is why the limit is as long as 90 s.
        await page.waitForSelector('#plane-mode-toggle-button[aria-checked=true]', {
          timeout: 90_000,
        });
        expect(await connectionStatus(page)).toBe('offline');
        expect(await page.textContent('#plane-mode-toggle-button')).toContain('go online');
        await noticesGone(page);
        await shot(page, '15-plane-mode');
      },
      errors,
    );

    await step(
      'the server stops; the app opens again from the phone',
      async () => {
        // Each logged line is stored with the flag's value at that moment. Setting it before the
        // stop makes sure that the first refused connection is already counted as expected.
        errors.serverAway(true);
        await server.stop();
        // Nothing answers at this address now, so the page can come up only from what the browser
        // has stored.
        await page.goto(server.appUrl('demo/'));
        await page.waitForSelector('.team-home .team-name', { timeout: 30_000 });
        await expect.poll(() => connectionStatus(page), { timeout: 15_000 }).toBe('offline');
        await page.waitForSelector('.dashboard-card[data-id=demoQuizFullRep]');
        await picturesSettled(page);
        await shot(page, '16-home-offline');
      },
      errors,
    );

    await step(
      'offline: the game plan’s play animates',
      async () => {
        await page.tap('.dashboard-card[data-id=demoGameplanWk1] .dashboard-card-title');
        await page.tap('.view-presentation-items a >> nth=0');
        await page.waitForURL(/\/presentation\/demoGameplanWk1\?index=0$/);
        await page.waitForSelector('#presentation-play .diagram-slider .slide-counter');
        expect(await itemName(page)).toBe('Trips Right Smash');
        await page.tap('#presentation-play #animate-toggle-button');
        await page.waitForSelector('#presentation-play canvas#a');
        await page.waitForSelector('.renderer-loading', { state: 'detached' });
        const start = await pixelsOf(await canvasPng(page));
        await swipe(page, page.locator('#presentation-play .slider-body'), 'left');
        expect(await page.textContent('#presentation-play .slide-counter')).toBe('2/2');
        // As long as the online run's two pauses together (400 + 1500 ms). Here two samples
        // suffice, to show that the canvas changes without the server.
        await page.waitForTimeout(1900);
        const end = await pixelsOf(await canvasPng(page));
        expect(differentShare(start, end)).toBeGreaterThan(0);
        await shot(page, '17-play-offline');
      },
      errors,
    );

    await step(
      'offline: retakes the quiz and answers it',
      async () => {
        await page.tap('.app-header .header-logo a');
        await page.tap('.dashboard-card[data-id=demoQuizFullRep] .dashboard-card-title');
        // The finished online session makes the quiz offer a retake first; Start appears after
        // that.
        await page.waitForSelector('#retake');
        await page.tap('#retake');
        await page.waitForSelector('#start');
        await page.tap('#start');
        await answerQuiz(page);
        const report = ((await page.textContent('#quizReport')) ?? '').replace(/\s+/g, ' ');
        expect(report).toContain('3 of 3 questions correct');
        await page.waitForTimeout(400);
        await shot(page, '18-quiz-report-offline');
      },
      errors,
    );

    await step(
      'offline: plays the clip',
      async () => {
        await page.tap('.app-header .header-logo a');
        await page.tap('.dashboard-card[data-id=demoPlaylist1] .dashboard-card-title');
        await page.waitForSelector('.clip-side-bar .playlist-entry');
        await playsClip(page);
        await shot(page, '19-clip-offline', ['.vplayer-rail', '#jwplayerContainer video']);
      },
      errors,
    );

    // Declared outside the step because the last step checks the same reading, when the queue
    // itself is already empty.
    let queued: { type: string; refused?: boolean }[] = [];
    await step(
      'the server starts again at the same address; back online, the queue empties',
      async () => {
        // Must be read before the server returns and the queue drains. Requiring at least one
        // entry gives the later wait for an empty queue its meaning.
        queued = await queuedActions(page);
        expect(queued.length).toBeGreaterThan(0);
        await server.start();
        await page.tap('.app-header .header-logo a');
        await page.waitForSelector('#plane-mode-toggle-button[aria-disabled=false]', {
          timeout: 30_000,
        });
        // Cleared once the switch is enabled again, so connection failures logged while the server
        // was starting are still excused. From here on they count as errors.
        errors.serverAway(false);
        await page.tap('#plane-mode-toggle-button');
        await page.waitForSelector('#plane-mode-toggle-button[aria-checked=false]', {
          timeout: 30_000,
        });
        await expect.poll(() => queuedActions(page), { timeout: 30_000 }).toEqual([]);
        await noticesGone(page);
        await shot(page, '20-home-online');
      },
      errors,
    );

    await step(
      'every offline write is on the server exactly once',
      async () => {
        // The retake's session, its three answers, and the session's four score changes.
        expect(queued.map((action) => action.type).sort()).toEqual([
          ...Array(4).fill('insert'),
          ...Array(4).fill('update'),
        ]);
        expect(queued.some((action) => action.refused)).toBe(false);
        const after = await quizRecords(server);
        // A session whose id was not in the baseline must come from the retake.
        const known = new Set(online.sessions.map((session) => session._id));
        const retakes = after.sessions.filter((session) => !known.has(session._id));
        // Picks the fields that must be equal on each run, leaving out ids and whatever else a
        // session holds.
        const scores = ({ correctCount, percent, points, complete }: Record<string, unknown>) => ({
          correctCount,
          percent,
          points,
          complete,
        });
        // Each score change applied once: a change replayed twice would count six answers.
        expect(retakes.map(scores)).toEqual([
          { correctCount: 3, percent: 100, points: 40, complete: true },
        ]);
        // The default sort compares each triple as text, such as "fullRepQ1,correct,10", which
        // orders them by question. The points, 10 + 20 + 10, add up to the 40 on the session.
        const answers = after.responses
          .filter((response) => response.quizSessionId === retakes[0]?._id)
          .map((response) => [response.quizQuestionId, response.answerId, response.points])
          .sort();
        expect(answers).toEqual([
          ['fullRepQ1', 'correct', 10],
          ['fullRepQ2', 'correct', 20],
          ['fullRepQ3', 'correct', 10],
        ]);
        // Counts across all sessions of the quiz, so an answer inserted twice is noticed even if
        // the copy belongs to another session: 3 responses before must be 6 now.
        expect(after.responses).toHaveLength(online.responses.length + 3);
        // The question asked online is there once as well.
        expect(online.sessions.map(scores)).toEqual([
          { correctCount: 3, percent: 100, points: 40, complete: true },
        ]);
      },
      errors,
    );
    // The page logged no error on the way (the browser's own lines for the stopped server aside).
    expect(errors.unexpected()).toEqual([]);
  }, 300_000);
});
