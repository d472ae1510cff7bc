/*
 * Drives the demo team's quizzes in a browser and checks both what the player sees and what the
 * server stored. Each test signs in as the same player, opens a quiz and plays it through the
 * small helpers, which find answers, verdicts and overlay text by selector. atPausePoint keeps a
 * test in step with the clip, and storedRecords reads the sessions and responses to compare before
 * and after a run. Quiz state outlives a test: a session left open by one run is met by the next,
 * so the order of the tests matters.
 */
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { appUrl, describeInBrowser } from './harness.ts';
import { reviewedPictures } from './pictures.ts';
import { signInToDemoHome as signIn } from './signIn.ts';

const pictures = reviewedPictures('quiz');
const QUIZ = 'demoQuizFullRep';

/**
 * Finds the card by the end of its link, so the path in front of the quiz id does not matter.
 */
const counterOf = (page: Page, quizId: string) =>
  page.textContent(`.basic-card[href$="${quizId}"] .basic-card-counter`);

/**
 * Gives undefined when the page has no clip. atPausePoint turns that into -1, which fails the
 * later checks: against an expected 1 it is off by 2, where 0.1 is allowed.
 */
const videoTime = (page: Page) =>
  page.evaluate(() => document.querySelector<HTMLVideoElement>('#quizContent video')?.currentTime);

/** Waits until the clip stands still at its pause point with the answers shown. */
async function atPausePoint(page: Page): Promise<number> {
  // Both waits are needed: a stopwatch question shows its answers while the clip still plays, so
  // answers alone do not prove that it stands. The comparison with true keeps waiting while there
  // is no video element.
  await page.waitForSelector('#qwrapper .answer', { timeout: 15000 });
  await page.waitForFunction(
    () => document.querySelector<HTMLVideoElement>('#quizContent video')?.paused === true,
  );
  return (await videoTime(page)) ?? -1;
}

/** A picture of the page with the answers masked: their order is drawn afresh each time. */
const shot = (page: Page) => page.screenshot({ mask: [page.locator('#qwrapper')] });

/**
 * The selector matches an answer's whole text, not a part of it. The value is placed between
 * double quotes, so it must not contain one itself.
 */
const answer = (page: Page, value: string) => page.click(`#qwrapper .answer:text-is("${value}")`);

/**
 * Climbs from the answer's text to the nearest .quizbtn, whose classes carry the verdict. Without
 * such a box the result is an empty string, so a check for a class fails instead of throwing here.
 */
const boxClass = (page: Page, value: string) =>
  page.$eval(
    `#qwrapper .answer:text-is("${value}")`,
    (el) => el.closest('.quizbtn')?.className ?? '',
  );

/**
 * Runs of white space, line breaks included, become one space, so an expected phrase matches
 * however the markup breaks it up.
 */
const overlayText = async (page: Page) =>
  ((await page.textContent('#questionOverlay')) ?? '').replace(/\s+/g, ' ').trim();

/** The user's stored sessions and responses of a quiz, read afresh from the server. */
function storedRecords(page: Page, quizId: string) {
  // The callback runs inside the page, where this module's variables do not exist: the quiz id has
  // to go in as an argument, and only plain data comes back.
  return page.evaluate(async (id) => {
    const { api, connection } = (
      window as unknown as {
        vantoro: {
          api: Record<string, { find(s: object): { fetch(): Record<string, unknown>[] } }>;
          connection: { subscribe(...args: unknown[]): { ready(): boolean; stop(): void } };
        };
      }
    ).vantoro;
    const subs = [
      connection.subscribe('quizSessions', { quizId: id }),
      connection.subscribe('quizResponses', { quizId: id }),
    ];
    // fetch answers at once with what the page holds, so reading before both subscriptions are
    // ready could give an empty or partial list. The loop has no limit of its own; the test's
    // timeout ends it.
    while (!subs.every((s) => s.ready())) await new Promise((r) => setTimeout(r, 50));
    // Copies only the keys a document has. That gives finishedAt and recall their use in the lists
    // below: no expected record names them, so a stored value in either makes the comparison fail.
    const pick = (doc: Record<string, unknown>, keys: string[]) =>
      Object.fromEntries(keys.filter((k) => k in doc).map((k) => [k, doc[k]]));
    return {
      sessions: api
        .QuizSessions!.find({ quizId: id })
        .fetch()
        .map(
          (s): Record<string, unknown> => ({
            ...pick(s, ['_id', 'correctCount', 'percent', 'points', 'complete', 'finishedAt']),
            createdAt: String(s.createdAt),
          }),
        ),
      responses: api
        .QuizResponses!.find({ quizId: id })
        .fetch()
        .map((r) =>
          pick(r, ['quizSessionId', 'quizQuestionId', 'answerId', 'correct', 'points', 'recall']),
        ),
    };
  }, quizId);
}

describeInBrowser('quizzes', (ctx) => {
  it.each([
    ['desktop', 1280, 800],
    ['phone', 390, 844],
  ])(
    'the demo player takes the classic quiz to its report and retakes it (%s)',
    async (size, width, height) => {
      const { page } = ctx;
      await page.setViewportSize({ width, height });
      await signIn(page, 'player@demo.vantoro.test');
      await page.goto(appUrl('demo/quizzes'));
      await page.waitForSelector('.quiz-list .basic-card');
      // Has to be read before Start or Retake can insert anything, because the end of the test
      // tells new sessions from old ones by these ids.
      const before = await storedRecords(page, QUIZ);
      // A first run finds the quiz new; a later one finds the earlier run's retake.
      const counter = await counterOf(page, QUIZ);
      if (before.sessions.length === 0) expect(counter).toBe('3 Questions');
      else expect(counter).toBe('0 of 3 Questions Complete');
      // The counter on the card differs between a new and a retaken quiz, so each state has its
      // own reviewed picture.
      await pictures.expectLikeReviewed(
        await page.screenshot(),
        `quiz-list-${size}-${before.sessions.length ? 'retaken' : 'new'}.png`,
      );

      await page.click(`.basic-card[href$="${QUIZ}"]`);
      await page.waitForSelector('#start');
      expect((await page.textContent('#start'))?.trim()).toBe('Start');
      expect(await page.textContent('.quiz-header')).toBe('Question 1/3');
      await page.click('#start');
      const first = await atPausePoint(page);
      // The three questions pause the clip at 1, 3 and 5 seconds. The tolerance allows for a pause
      // that lands slightly off: 1.08 passes, 1.2 does not.
      expect(Math.abs(first - 1)).toBeLessThanOrEqual(0.1);

      // The first answer is the one that counts. White is accepted afterwards and lets the player
      // go on, yet the stored response checked at the end is still incorrect-1 with 0 points.
      await answer(page, 'Blue');
      expect(await boxClass(page, 'Blue')).toContain('incorrect');
      expect(await overlayText(page)).toContain('Incorrect.');
      expect(await overlayText(page)).toContain('Try again.');
      expect(await page.$('#next')).toBeNull();
      await answer(page, 'White');
      expect(await boxClass(page, 'White')).toContain('correct');
      expect(await overlayText(page)).toContain('Correct.');
      await page.waitForSelector('#next');
      await pictures.expectLikeReviewed(await shot(page), `quiz-answered-${size}.png`);

      // A reload resumes on the first unanswered question.
      await page.reload();
      await page.waitForSelector('#start');
      expect((await page.textContent('#start'))?.trim()).toBe('Resume');
      expect(await page.textContent('.quiz-header')).toBe('Question 2/3');
      await page.click('#start');
      await page.waitForSelector('#questionPreview');
      expect(await page.textContent('#questionPreview')).toContain('recall');
      await page.click('#continue');
      const second = await atPausePoint(page);
      expect(Math.abs(second - 3)).toBeLessThanOrEqual(0.1);
      expect(await overlayText(page)).toContain('Tap here to reveal the video for -10 points.');
      // Answered without revealing the clip, so the question keeps its full 20 points.
      await answer(page, 'Colour bars');
      await page.click('#next');
      const third = await atPausePoint(page);
      expect(Math.abs(third - 5)).toBeLessThanOrEqual(0.1);
      await answer(page, 'No, it stands still');
      await page.click('#finish');
      await page.waitForSelector('#quizReport');
      const report = ((await page.textContent('#quizReport')) ?? '').replace(/\s+/g, ' ');
      // Two of three is 66.67 per cent: the report shows 66, while the stored session checked
      // below holds 67.
      expect(report).toContain('66%');
      expect(report).toContain('2 of 3 questions correct');
      expect(report).toContain('30 of 40 points earned');
      await page.waitForTimeout(400);
      await pictures.expectLikeReviewed(await page.screenshot(), `quiz-report-${size}.png`);

      await page.goto(appUrl('demo/quizzes'));
      await page.waitForSelector(`.basic-card[href$="${QUIZ}"]`);
      expect(await counterOf(page, QUIZ)).toBe('Score: 2/3 - 30/40 PTS');

      await page.click(`.basic-card[href$="${QUIZ}"]`);
      await page.waitForSelector('#retake');
      await page.click('#retake');
      await page.waitForSelector('#start');
      expect(await page.textContent('.quiz-header')).toBe('Question 1/3');
      expect(((await page.textContent('#scoring-container')) ?? '').replace(/\s+/g, ' ')).toContain(
        '0 / 40',
      );
      await page.goto(appUrl('demo/quizzes'));
      await page.waitForSelector(`.basic-card[href$="${QUIZ}"]`);
      // Start was not pressed after Retake, so this count shows that Retake alone already replaced
      // the finished score on the card.
      expect(await counterOf(page, QUIZ)).toBe('0 of 3 Questions Complete');

      const after = await storedRecords(page, QUIZ);
      // A first run inserts the session at Start and another at Retake; a later run continues the
      // earlier retake's empty session and inserts only the new retake.
      const known = new Set(before.sessions.map((s) => s._id));
      const fresh = after.sessions.filter((s) => !known.has(s._id as string));
      const continued = before.sessions.find((s) => s.complete === false);
      // On a first run fresh holds two sessions; shift removes the first as the one played and
      // leaves the retake. On a later run the played session was already in before, so fresh holds
      // the retake alone. Either way one entry remains, which is why fresh[0] below is the retake.
      const takenSession = continued
        ? after.sessions.find((s) => s._id === continued._id)!
        : fresh.shift()!;
      // Leaves out the id and creation time, which no test can know beforehand, so that the rest
      // can be compared exactly.
      const scores = ({ _id, createdAt, ...s }: Record<string, unknown>) => s;
      expect(scores(takenSession)).toEqual({
        correctCount: 2,
        percent: 67,
        points: 30,
        complete: true,
      });
      expect(fresh.map(scores)).toEqual([
        { correctCount: 0, percent: 0, points: 0, complete: false },
      ]);
      const taken = takenSession._id;
      // One response for each question, although the first was answered twice. The points add up
      // to the session's 30: 0 + 20 + 10.
      expect(after.responses.filter((r) => r.quizSessionId === taken)).toEqual([
        {
          quizSessionId: taken,
          quizQuestionId: 'fullRepQ1',
          answerId: 'incorrect-1',
          correct: false,
          points: 0,
        },
        {
          quizSessionId: taken,
          quizQuestionId: 'fullRepQ2',
          answerId: 'correct',
          correct: true,
          points: 20,
        },
        {
          quizSessionId: taken,
          quizQuestionId: 'fullRepQ3',
          answerId: 'correct',
          correct: true,
          points: 10,
        },
      ]);
      expect(after.responses.filter((r) => r.quizSessionId === fresh[0]!._id)).toEqual([]);
      expect(ctx.errors).toEqual([]);
    },
    90000,
  );

  it.each([
    ['desktop', 1280, 800, 'row'],
    ['phone', 390, 844, 'column'],
  ])(
    'the picture quiz sits side by side or stacks (%s)',
    async (size, width, height, direction) => {
      const { page } = ctx;
      await page.setViewportSize({ width, height });
      await signIn(page, 'player@demo.vantoro.test');
      await page.goto(appUrl('demo/quizzes/demoQuizDynamic'));
      await page.waitForSelector('#start');
      await page.click('#start');
      await page.waitForSelector('#qwrapper .answer');
      // A picture that failed to load also counts as complete, but its natural width is 0, so both
      // conditions are needed before the screenshot.
      await page.waitForFunction(() =>
        [...document.images].every((img) => img.complete && img.naturalWidth > 0),
      );
      expect(await page.textContent('.quiz-header')).toBe('Question 1/3');
      // Either order of the two halves passes: row-reverse is read as row, and column-reverse as
      // column.
      expect(
        await page.$eval('.quiz-main', (el) =>
          getComputedStyle(el).flexDirection.replace('-reverse', ''),
        ),
      ).toBe(direction);
      await pictures.expectLikeReviewed(await shot(page), `quiz-picture-${size}.png`);
      expect(ctx.errors).toEqual([]);
    },
    60000,
  );

  it('Show uncovers the clip of a recall question for half its points', async () => {
    const { page } = ctx;
    await page.setViewportSize({ width: 1280, height: 800 });
    await signIn(page, 'player@demo.vantoro.test');
    await page.goto(appUrl(`demo/quizzes/${QUIZ}`));
    // After the journeys above the quiz waits on its retake; alone, it is new.
    await page.waitForSelector('#start');
    expect(await page.textContent('.quiz-header')).toBe('Question 1/3');
    await page.click('#start');
    await atPausePoint(page);
    await answer(page, 'White');
    await page.click('#next');
    await page.click('#continue');
    const stood = await atPausePoint(page);
    expect(Math.abs(stood - 3)).toBeLessThanOrEqual(0.1);
    // The cover hides the clip until Show, then lets it through.
    const CLEAR = 'rgba(0, 0, 0, 0)';
    const cover = () =>
      page.$eval('#questionOverlay', (el) => getComputedStyle(el).backgroundColor);
    // Shows that the cover is there to begin with; otherwise the wait for a clear background after
    // Show would prove nothing.
    expect(await cover()).not.toBe(CLEAR);
    await page.click('#reveal');
    await page.waitForFunction(
      (clear) =>
        getComputedStyle(document.querySelector('#questionOverlay')!).backgroundColor === clear,
      CLEAR,
    );
    expect(await page.$('#reveal')).toBeNull();
    await answer(page, 'Colour bars');
    expect(await boxClass(page, 'Colour bars')).toContain('correct');
    await page.waitForSelector('#next');
    // One segment stands for each answered question: success for full points, warning for the
    // halved ones. The unanswered third has none.
    const bar = await page.$eval('#scoring-container', (el) => ({
      score: (el.querySelector('.quiz-score')?.textContent ?? '').replace(/\s+/g, ' ').trim(),
      segments: [...el.querySelectorAll('.progress-bar')].map((s) => s.className),
    }));
    // 10 for the first question, 20 halved for the second after Show.
    expect(bar).toEqual({
      score: '20 / 40',
      segments: ['progress-bar progress-bar-success', 'progress-bar progress-bar-warning'],
    });
    expect(ctx.errors).toEqual([]);
  }, 60000);

  it('a stopwatch question plays past its target with its answers shown and counts until answered', async () => {
    const { page } = ctx;
    await page.setViewportSize({ width: 1280, height: 800 });
    await signIn(page, 'player@demo.vantoro.test');
    await page.goto(appUrl('demo/quizzes/demoQuizDynamic'));
    await page.waitForSelector('#start');
    await page.click('#start');
    // Counts on the quiz standing at its first question; the picture test above starts this quiz
    // but answers nothing.
    for (const value of ['Smash', 'Slant']) {
      await page.waitForSelector(`#qwrapper .answer:text-is("${value}")`);
      await answer(page, value);
      await page.click('#next');
    }
    await page.waitForSelector('#questionPreview');
    expect(((await page.textContent('#questionPreview')) ?? '').replace(/\s+/g, ' ')).toContain(
      'stopwatch question. Try to answer correctly before the target time of 3 seconds.',
    );
    await page.click('#continue');
    await page.waitForSelector('#qwrapper .answer');
    await page.waitForSelector('.quiz-timer');
    // Past the target the clip still plays, the answers stay and the timer shows it expired.
    await page.waitForFunction(
      () =>
        (document.querySelector<HTMLVideoElement>('#quizContent video')?.currentTime ?? 0) > 3.4,
      undefined,
      { timeout: 15000 },
    );
    expect(await page.$eval('#quizContent video', (v) => (v as HTMLVideoElement).paused)).toBe(
      false,
    );
    expect(await page.$('#qwrapper .answer:text-is("Seven")')).not.toBeNull();
    await page.waitForSelector('.quiz-timer.expired');
    const timer = () => page.textContent('.quiz-timer-text');
    // The text has the form "elapsed / target", so "3.6 / 3" gives 3.6 and 3. If the text were
    // missing, target would be undefined and the next check would fail.
    const [elapsed, target] = ((await timer()) ?? '').split(' / ').map(Number);
    expect(target).toBe(3);
    expect(elapsed).toBeGreaterThan(3);
    expect(elapsed).toBeLessThan(6);
    await answer(page, 'Seven');
    expect(await boxClass(page, 'Seven')).toContain('correct');
    await page.waitForSelector('#finish');
    // Answered late: no points, and the timer stands.
    const stopped = await timer();
    await page.waitForTimeout(300);
    expect(await timer()).toBe(stopped);
    expect(((await page.textContent('.quiz-score')) ?? '').replace(/\s+/g, ' ').trim()).toBe(
      '20 / 30',
    );
    expect(ctx.errors).toEqual([]);
  }, 60000);

  it('an address that names no quiz of the team shows the not-found page once ready', async () => {
    const { page } = ctx;
    await page.setViewportSize({ width: 1280, height: 800 });
    await signIn(page, 'player@demo.vantoro.test');
    await page.goto(appUrl('demo/quizzes/noSuchQuiz'));
    // Requires the not-found block inside the quiz view itself. Waiting for it first gives the
    // absence checks below their meaning, as the view has then settled.
    await page.waitForSelector('.view-quiz .view-quiz-body .four-oh-four');
    expect(await page.$('.view-quiz .spinner')).toBeNull();
    expect(await page.$('#start')).toBeNull();
    expect(ctx.errors).toEqual([]);
  });
});
