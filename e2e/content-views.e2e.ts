/*
 * Drives the play, term, ask-a-coach and message screens in a real browser and compares
 * screenshots with reviewed pictures. A test sets the window size, signs in, then clicks through
 * the page; where the result lies in server data, a second client opened by serverAs writes or
 * reads the records directly. The tests work on the same seeded play, users and messages and
 * change some of them: column sizes are stored, a question is sent, a message row is deleted. A
 * new test must therefore allow for what the others leave behind.
 */
import type { Page } from 'playwright-core';
import { expect, inject, it } from 'vitest';
import { digestOf } from '../server/accounts/passwords.ts';
import { RawClient } from '../server/testing/RawClient.ts';
import { appUrl, describeInBrowser } from './harness.ts';
import { picturesSettled, reviewedPictures } from './pictures.ts';
import { DEMO_PASSWORD, signInToDemoHome as signIn } from './signIn.ts';

const pictures = reviewedPictures('content-views');

/** A protocol client of the run's server, signed in: it reads what the server holds. */
async function serverAs(email: string): Promise<RawClient> {
  const client = await RawClient.connect(inject('serverPort'));
  // The login sends the SHA-256 digest of the password instead of its text. A refusal comes back
  // in the answer's error field, so it is checked here; otherwise it would show only later, as
  // missing records.
  const answer = await client.call('login', {
    vantoro: true,
    user: { email, hashedPassword: { digest: digestOf(DEMO_PASSWORD), algorithm: 'sha-256' } },
  });
  expect(answer.error).toBeUndefined();
  // The caller owns the open connection and has to close it, which the tests do in a finally block
  // so that a failed expectation does not leave it open.
  return client;
}

/**
 * Runs of whitespace become one space, so line breaks in the markup do not matter to a comparison.
 * With no notice on the page the result is an empty list.
 */
const noticeTexts = (page: Page) =>
  page.$$eval('.notice-message', (list) =>
    list.map((n) => n.textContent?.replace(/\s+/g, ' ').trim() ?? ''),
  );

/**
 * Positions are relative to the window and rounded to whole pixels. $eval throws when nothing
 * matches, so wait for the element before measuring it.
 */
const box = (page: Page, selector: string) =>
  page.$eval(selector, (e) => {
    const r = e.getBoundingClientRect();
    return { x: Math.round(r.x), y: Math.round(r.y), width: Math.round(r.width) };
  });

describeInBrowser('the play and term pages', (ctx) => {
  // The size name does more than label the run: it picks the layout check and the picture file
  // below.
  it.each([
    ['desktop', 1280, 800],
    ['phone', 390, 844],
  ])('the player studies a play and follows a term link (%s)', async (size, width, height) => {
    const { page } = ctx;
    await page.setViewportSize({ width, height });
    await signIn(page);
    // Equal columns of this screen's own: otherwise the sizes another screen's test dragged apply.
    const player = await serverAs('player@demo.vantoro.test');
    try {
      // $addToSet compares whole entries, so the second size adds no duplicate while an equal
      // entry is still stored.
      await player.call(
        '/users/update',
        { _id: 'demoPlayer' },
        { $addToSet: { 'options.columnSizes': { template: 'ViewPlayOrTerm', sizes: [50, 50] } } },
      );
    } finally {
      await player.close();
    }
    await page.goto(appUrl('demo/view-play/demoPlaySmash'));
    await page.waitForSelector('#viewPlay .view-play-or-term #details .tab-pane.active');
    expect(await page.textContent('.main-header .view-item-title')).toBe('Trips Right Smash');
    expect(
      await page.$(
        '#viewPlay #diagrams-container .diagram-slider, #viewPlay #diagrams-container .slider',
      ),
    ).not.toBeNull();
    // The first offered tab is active: the seeded play has clips, so Videos comes first.
    expect(await page.getAttribute('#details .tab-button.active', 'id')).toBe('video-tab');
    // Hidden tab items are filtered out, and the comparison below also fixes the order of those
    // that remain.
    const tabs = await page.$$eval('#details .tab-button-item:not([hidden]) .tab-button', (links) =>
      links.map((a) => a.id),
    );
    expect(tabs).toEqual(['video-tab', 'playDetails-tab', 'files-tab', 'askCoach-tab']);
    await page.click('#playDetails-tab');
    await page.waitForSelector('#playDetails-content:not([hidden]) .play-details');
    expect(await page.textContent('#playDetails-content')).toContain('No huddle');
    const heads = await page.$$eval('.assignments #head th', (ths) =>
      ths.map((th) => th.textContent),
    );
    expect(heads).toEqual(['Position', 'Assignment', 'Notes']);
    expect(await page.$$eval('.assignments tbody tr', (rows) => rows.length)).toBe(2);
    const diagram = await box(page, '#diagrams-container');
    const details = await box(page, '#details');
    // Side by side, the details must start right of the diagram's middle: with a diagram at x 0
    // and 640 wide, x has to exceed 320. Stacked columns share their left edge, so on the phone
    // the vertical position is compared instead.
    if (size === 'desktop') expect(details.x).toBeGreaterThan(diagram.x + diagram.width / 2);
    else expect(details.y).toBeGreaterThan(diagram.y);
    await picturesSettled(page);
    await page.waitForTimeout(600);
    await pictures.expectLikeReviewed(await page.screenshot(), `play-page-${size}.png`);

    // A term link of the details opens the term page; its arrow comes back.
    await page.click('#playDetails-content a[href*="/view-term/"]');
    // Any term address will do here, since the test follows whichever term link the details show
    // first.
    await page.waitForURL(/\/view-term\//);
    await page.waitForSelector('#viewTerm .view-play-or-term, #viewTerm .view-item-heading');
    expect(
      await page.$('.main-header .goBackArrow .fa-chevron-left, .main-header .goBackArrow svg'),
    ).not.toBeNull();
    await page.click('.main-header .goBackArrow');
    await page.waitForURL(/\/view-play\/demoPlaySmash$/);
    await page.waitForSelector('#viewPlay .view-play-or-term');
    expect(ctx.errors).toEqual([]);
  });

  it('keeps the dragged column sizes over a reload; an unknown play is not found', async () => {
    const { page } = ctx;
    await page.setViewportSize({ width: 1280, height: 800 });
    await signIn(page);
    await page.goto(appUrl('demo/view-play/demoPlaySmash'));
    await page.waitForSelector('#viewPlay .colDragSlider > .gutter');
    // The grab point is the middle of the gutter's width, 40 pixels below its top edge.
    const gutter = await page.$eval('#viewPlay .colDragSlider > .gutter', (g) => {
      const r = g.getBoundingClientRect();
      return { x: r.x + r.width / 2, y: r.y + 40 };
    });
    await page.mouse.move(gutter.x, gutter.y);
    await page.mouse.down();
    // The 200 pixels are covered in 8 moves of 25, so the splitter receives a series of move
    // events and not a single jump.
    await page.mouse.move(gutter.x - 200, gutter.y, { steps: 8 });
    await page.mouse.up();
    const dragged = (await box(page, '#diagrams-container')).width;
    // Gives the new sizes time to be saved; a reload straight after the drop could overtake that.
    await page.waitForTimeout(800);
    await page.reload();
    await page.waitForSelector('#viewPlay .colDragSlider > .gutter');
    await page.waitForTimeout(300);
    // The restored width may differ by less than 8 pixels: for a dragged width of 440, 447 passes
    // and 448 fails.
    expect(Math.abs((await box(page, '#diagrams-container')).width - dragged)).toBeLessThan(8);

    await page.goto(appUrl('demo/view-play/noSuchPlay'));
    await page.waitForSelector('.four-oh-four, .fourOhFour, [data-screen="fourOhFour"]');
    // The not-found screen has to replace the play page, not appear inside it.
    expect(await page.$('#viewPlay')).toBeNull();
  });
});

describeInBrowser('asking a coach and reading messages', (ctx) => {
  it('asks the coach about the play: the message, its recipient row and the notice', async () => {
    const { page } = ctx;
    // The phone size: the columns stack, so the sizes dragged in another test do not matter.
    await page.setViewportSize({ width: 390, height: 844 });
    await signIn(page);
    await page.goto(appUrl('demo/view-play/demoPlaySmash'));
    await page.waitForSelector('#askCoach-tab');
    await page.click('#askCoach-tab');
    await page.waitForSelector('#askCoach-content .ask-coach-form select option[value=demoCoach]', {
      state: 'attached',
    });
    await page.click('#askCoach-content .ask-coach-send');
    await page.waitForFunction(() =>
      [...document.querySelectorAll('.notice-message')].some(
        (n) => n.textContent === 'Please enter a message.',
      ),
    );
    // The test has not picked a coach yet, but the empty message must be the sole complaint about
    // the form.
    expect((await noticeTexts(page)).join(' ')).not.toContain('Please select a coach.');
    await page.selectOption('#askCoach-content select', 'demoCoach');
    await page.fill('#askCoach-content textarea', 'Do I sight-adjust the corner?');
    await page.waitForTimeout(2100);
    await picturesSettled(page);
    // Pictures the details column alone, with the question typed in but not sent.
    await pictures.expectLikeReviewed(
      await page.locator('#details').screenshot(),
      'ask-form-phone.png',
    );
    await page.click('#askCoach-content .ask-coach-send');
    await page.waitForSelector('#askCoach-content .ask-coach-sent');
    expect(await page.textContent('#askCoach-content .ask-coach-sent')).toBe(
      'Your message has been sent.',
    );
    await page.waitForFunction(() =>
      [...document.querySelectorAll('.notice-message')].some(
        (n) =>
          n.textContent === 'Your question was sent and your coach was notified via text message.',
      ),
    );

    const coach = await serverAs('coach@demo.vantoro.test');
    try {
      // The recipient rows come first because their messageId values select the messages for the
      // second subscription.
      await coach.subscribe('messageToUsers', { toUserId: 'demoCoach', teamId: 'demoTeam' });
      const rows = [...coach.docs('messagestousers').values()];
      await coach.subscribe('message-pub', { _id: { $in: rows.map((r) => r.messageId) } });
      // Searching the entries keeps the message's id, needed to find its recipient row below. The
      // fallback pair leaves both names undefined when nothing matches, so the next expectation
      // fails with a clear difference and the destructuring does not throw.
      const [askedId, asked] = [...coach.docs('messages').entries()].find(
        ([, m]) => m.type === 'ask' && m.message === 'Do I sight-adjust the corner?',
      ) ?? [undefined, undefined];
      expect(asked).toMatchObject({
        // Another browser test renames the player's first name: the last name stays.
        subject: expect.stringMatching(/^Question from Pat.* Player$/),
        message: 'Do I sight-adjust the corner?',
        fromUserId: 'demoPlayer',
        reference: { title: 'Trips Right Smash' },
      });
      // Only the end of the link is compared, as the part before it depends on where the app is
      // served. A missing link turns into the text "undefined" and fails the match.
      expect(String((asked?.reference as { link?: string } | undefined)?.link)).toMatch(
        /\/app\/demo\/view-play\/demoPlaySmash$/,
      );
      // Ties the delivery to the question: the row has to carry the id of the message found above
      // and still count as new.
      expect(rows.find((r) => r.messageId === askedId)).toMatchObject({
        status: 'new',
        addedBy: 'user',
        teamId: 'demoTeam',
      });
    } finally {
      await coach.close();
    }
    expect(ctx.errors).toEqual([]);
  });

  // The phone picture first: the desktop run then opens and deletes a message.
  it.each([
    ['phone', 390, 844],
    ['desktop', 1280, 800],
  ])(
    'lists the messages newest first and marks an opened one read (%s)',
    async (size, width, height) => {
      const { page } = ctx;
      await page.setViewportSize({ width, height });
      await signIn(page);
      await page.goto(appUrl('demo/messages'));
      await page.waitForSelector('.messages-list .message-row');
      // The phone run ends after its picture, before anything is opened, so the desktop run still
      // finds the first message unread.
      if (size === 'phone') {
        await picturesSettled(page);
        await pictures.expectLikeReviewed(await page.screenshot(), 'messages-phone.png');
        return;
      }
      // A function, because the list is read again after the message was opened.
      const rows = () =>
        page.$$eval('.message-row', (list) =>
          list.map((row) => ({
            title: row.querySelector('.message-title')?.textContent,
            unread: !!row.querySelector('.message-dot.unread'),
            description: row.querySelector('.message-description')?.textContent,
          })),
        );
      const listed = await rows();
      expect(listed.map((r) => r.title)).toEqual(['Film session', 'Welcome to the season']);
      expect(listed[0]).toMatchObject({ unread: true });
      // The list does not mirror the senders: the team is named.
      expect(listed[0]?.description).toMatch(/^From: Vantoro Demo on \d\d\/\d\d\/\d\d$/);
      await picturesSettled(page);
      await pictures.expectLikeReviewed(await page.screenshot(), 'messages-desktop.png');

      await page.click('.message-row >> text=Film session');
      await page.waitForURL(/\/message\/demoMessageFilm$/);
      await page.waitForSelector('.message-subject');
      expect(await page.textContent('.message-subject')).toBe('Film session');
      const player = await serverAs('player@demo.vantoro.test');
      try {
        await player.subscribe('messageToUsers', { toUserId: 'demoPlayer', teamId: 'demoTeam' });
        // Polls because the status reaches this client through its subscription, possibly some
        // time after the page shows the message.
        await expect
          .poll(() => player.docs('messagestousers').get('demoDeliveryFilmPlayer')?.status)
          .toBe('open');
      } finally {
        await player.close();
      }
      await page.click('.message-back');
      await page.waitForSelector('.messages-list .message-row');
      // Back in the list, the same message keeps its first place and has lost its unread dot.
      expect((await rows())[0]).toMatchObject({ title: 'Film session', unread: false });

      await page.click('.messages-edit');
      expect(await page.textContent('.messages-edit')).toBe('Cancel');
      await page.waitForTimeout(400);
      await page.click('.message-row:has-text("Film session") .message-delete');
      // Two rows were listed, so one must be left.
      await page.waitForFunction(() => document.querySelectorAll('.message-row').length === 1);
      // The delete control sits inside a row that opens its message when clicked; the address
      // shows that deleting did not also open it.
      expect(page.url()).toMatch(/\/messages$/);
      // Deleting takes the row out of the player's list, but the message itself can still be
      // opened by its address.
      await page.goto(appUrl('demo/message/demoMessageFilm'));
      await page.waitForSelector('.message-subject');
      expect(await page.textContent('.message-subject')).toBe('Film session');
      expect(ctx.errors).toEqual([]);
    },
  );
});
