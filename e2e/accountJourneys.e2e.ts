// The account screens tried as a new user would, on a server of this file's own (passwords and
// accounts change here) whose mails are written to a folder the tests read.
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { bundleForPage } from './bundle.ts';
import { describeInBrowser } from './harness.ts';
import { reviewedPictures } from './pictures.ts';
import { DEMO_PASSWORD as PASSWORD, signIn } from './signIn.ts';
import { type AppServer, freePort, startAppServer } from './startServer.ts';

const pictures = reviewedPictures('accounts');
/**
 * Name, width and height. The name also goes into picture files, passwords and addresses, which
 * keeps the two runs of a test apart.
 */
const SIZES = [
  ['desktop', 1280, 800],
  ['phone', 390, 844],
] as const;

/**
 * Made while the file loads, because the server is given the path in its environment when it
 * starts.
 */
const outbox = mkdtempSync(join(tmpdir(), 'vantoro-outbox-'));
let server: AppServer;
/**
 * The two bundles as script text: one is added to the test page, the other runs before the app to
 * play the phone shell.
 */
let pageScript: string;
let shellScript: string;

// The port is needed first, as it appears both in PORT and in the root URL. The server start and
// the two bundles do not depend on each other and run side by side.
beforeAll(async () => {
  const port = await freePort();
  [server, pageScript, shellScript] = await Promise.all([
    startAppServer({
      PORT: String(port),
      VANTORO_ROOT_URL: `http://football.localhost:${port}/app/`,
      VANTORO_OUTBOX_DIR: outbox,
    }),
    bundleForPage('e2e/accountsPage.ts', 'AccountsTest'),
    bundleForPage('platform/shell/fakeShell.ts', 'FakeShell'),
  ]);
});
// The server may be unset if its start failed. It stops before the folder goes, so that it writes
// no mail into a removed folder.
afterAll(async () => {
  await server?.stop();
  rmSync(outbox, { recursive: true, force: true });
});

/**
 * The path is joined to the app's address without a slash between them, so a leading one is cut:
 * url('/demo/') and url('demo/') are the same.
 */
const url = (path = '') => `${server.appUrl()}${path.replace(/^\//, '')}`;

/**
 * The parts of a mail file the tests read. The code is optional; a test that needs it falls back
 * to an empty text.
 */
interface Mail {
  to: string;
  link: string;
  kind: string;
  token: string;
  code?: string;
}

/** The newest mail of a kind to an address, from the server's outbox folder. */
function lastMail(to: string, kind: string): Mail {
  // Newest means last by file name, so this relies on the server naming its mails in the order of
  // writing.
  const mails = readdirSync(outbox)
    .sort()
    .map((name) => JSON.parse(readFileSync(join(outbox, name), 'utf8')) as Mail)
    .filter((mail) => mail.to === to && mail.kind === kind);
  const mail = mails.at(-1);
  // Fails at once instead of waiting. Callers first wait for a sign on the page, or for the call's
  // answer, that the mail has been sent.
  if (!mail) throw new Error(`no ${kind} mail to ${to}`);
  return mail;
}

/**
 * Needs a page showing the reset form. It returns once the notice is up, after which lastMail can
 * be read.
 */
async function requestReset(page: Page, email: string): Promise<void> {
  await page.fill('#email', email);
  await page.click('#password-reset');
  await page.waitForSelector('.notice >> text=Email reset sent');
}

/**
 * A page of the server's origin that is not the app (the server answers it "Not found"), emptied,
 * with the test page's script. Its own 404 is the one error such a page is expected to log.
 */
async function openTestPage(page: Page): Promise<void> {
  await page.goto(`${new URL(url()).origin}/account-tests`);
  // Replaces the content but keeps the address, so localStorage and the path still belong to the
  // server's origin. The script is added afterwards, as it would be lost with the old content.
  await page.setContent('<!doctype html><title>Test</title><body></body>');
  await page.addScriptTag({ content: pageScript });
}

/**
 * Drops only the 404 message; other errors on a test page still fail the test.
 */
const beyondTestPage = (errors: string[]) => errors.filter((e) => !e.includes('status of 404'));

/** The remote calls of a name that the page sends, with their arguments. */
function sentCalls(page: Page, method: string): unknown[][] {
  // Returned at once and filled as frames go out. It must be set up before the page opens its
  // socket, because sockets already open are not reported.
  const seen: unknown[][] = [];
  page.on('websocket', (socket) => {
    socket.on('framesent', ({ payload }) => {
      const message = JSON.parse(String(payload)) as {
        msg?: string;
        method?: string;
        params?: unknown[];
      };
      if (message.msg === 'method' && message.method === method) seen.push(message.params ?? []);
    });
  });
  return seen;
}

describeInBrowser('account journeys', (ctx) => {
  it.each(SIZES)(
    'a forgotten password: the mailed link, the rules of a weak password, then the team home (%s)',
    async (name, width, height) => {
      const { page } = ctx;
      // Both sizes reset the same account, one after the other. Each sets a password of its own,
      // Fresh-desktop1 and then Fresh-phone1.
      const email = 'coach@demo.vantoro.test';
      await page.setViewportSize({ width, height });
      await page.goto(url());
      await page.click('text=Forgot Password?');
      await requestReset(page, email);
      expect(await page.$('#email')).not.toBeNull();
      // In a plain browser the page stays on the address form; the code cells belong to the phone
      // shell, which the next test sets up.
      expect(await page.$('.short-code-cell')).toBeNull();
      const { link } = lastMail(email, 'resetPassword');
      // The link opens under the account's team, so the new password leads into it.
      expect(link.startsWith(url('demo/reset-password/'))).toBe(true);
      await page.goto(link);
      await page.waitForSelector('text=Welcome back, please set your new password.');
      // Three letters, no capital and no digit: this breaks all three rules listed below at once.
      await page.fill('#password', 'abc');
      await page.fill('#password-repeat', 'abc');
      await page.click('.reset-password-form button[type=submit]');
      await page.waitForSelector('.notice-error >> text=Invalid Password');
      // Compares the whole text, so a missing, extra or reordered rule fails as well.
      expect(await page.innerText('.notice-error .notice-message')).toBe(
        [
          'Should contain 6 characters or more',
          'Should contain 1 uppercase characters',
          'Should contain at least one number',
        ].join('\n'),
      );
      await pictures.expectLikeReviewed(await page.screenshot(), `new-password-rules-${name}.png`);
      // Fresh-desktop1 has 14 characters, a capital and a digit, so it meets every rule that abc
      // broke.
      await page.fill('#password', `Fresh-${name}1`);
      await page.fill('#password-repeat', `Fresh-${name}1`);
      await page.click('.reset-password-form button[type=submit]');
      await page.waitForSelector('.team-home .team-name >> text=Vantoro Demo');
      // The path shows that the new password led into the account's team and not just to the app's
      // start.
      expect(new URL(page.url()).pathname).toBe('/app/demo');
      expect(ctx.errors).toEqual([]);
    },
  );

  it.each(SIZES)(
    'on the phone: six code cells, the mailed code, then the new-password form (%s)',
    async (name, width, height) => {
      const { page } = ctx;
      const email = 'player@rivals.vantoro.test';
      // Runs before the page's own scripts at every load, so the app finds the shell from its
      // first line on. It has to be added before goto.
      await page.addInitScript(
        `${shellScript}\nwindow.__vantoroShell = FakeShell.createFakeShell();`,
      );
      await page.setViewportSize({ width, height });
      await page.goto(url('reset-password'));
      await requestReset(page, email);
      await page.waitForSelector('text=Check your email for your shortcode');
      const cells = await page.$$('.short-code-cell');
      expect(cells.length).toBe(6);
      expect(await Promise.all(cells.map((c) => c.getAttribute('type')))).toEqual(
        Array(6).fill('number'),
      );
      const { code = '' } = lastMail(email, 'resetPassword');
      // A code that is wrong for certain: six zeros, or six ones should the mailed code happen to
      // be six zeros.
      const wrong = code === '000000' ? '111111' : '000000';
      await page.click('.short-code-cell[data-index="0"]');
      // Only the first cell is clicked; the digits go to whichever cell has the focus, so this
      // also tests that typing moves on from cell to cell.
      for (const digit of wrong) await page.keyboard.type(digit);
      // After six digits the focus rests on the last cell, index 5, and does not run past it.
      expect(await page.evaluate(() => document.activeElement?.getAttribute('data-index'))).toBe(
        '5',
      );
      await page.click('#confirm-shortcode');
      await page.waitForSelector(".notice >> text=Couldn't validate code");
      await pictures.expectLikeReviewed(await page.screenshot(), `short-code-refused-${name}.png`);
      // The cells still hold the refused digits, so each one is filled by its index, which
      // replaces its content.
      for (const [i, digit] of [...code].entries())
        await page.fill(`.short-code-cell[data-index="${i}"]`, digit);
      await page.click('#confirm-shortcode');
      // An accepted code leads to the address with one more part after reset-password, the same
      // form that a mailed link opens.
      await page.waitForURL(/\/app\/reset-password\/[^/]+$/);
      await page.waitForSelector('text=Welcome back, please set your new password.');
      expect(ctx.errors).toEqual([]);
    },
  );

  it('a reset link opened while signed in logs out first', async () => {
    const { page } = ctx;
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.goto(url('demo/'));
    await signIn(page, 'player@demo.vantoro.test');
    await page.waitForSelector('.team-home .team-name');
    // Asks for the mail over the app's own connection while signed in. The promise settles when
    // the server answers, so the mail can be read next; an error also settles it, and then
    // lastMail throws.
    await page.evaluate(
      (email) =>
        new Promise((resolve) =>
          (
            window as unknown as {
              vantoro: { connection: { call(...a: unknown[]): void } };
            }
          ).vantoro.connection.call('sendResetPasswordEmail', email, false, resolve),
        ),
      'player@demo.vantoro.test',
    );
    const { token } = lastMail('player@demo.vantoro.test', 'resetPassword');
    // Opened in the same page, so the session of the signed-in player is still there when the link
    // loads.
    await page.goto(url(`demo/reset-password/${token}`));
    await page.waitForSelector('.reset-password-form');
    // The form may be drawn before the logout has finished, so the test waits until no user is
    // left.
    await page.waitForFunction(
      () =>
        (
          window as unknown as { vantoro: { Accounts: { userId(): unknown } } }
        ).vantoro.Accounts.userId() === null,
    );
    expect(ctx.errors).toEqual([]);
  });

  // Each size has a user and team of its own, because the test changes the user's address and the
  // second run could not sign in with the old one.
  it.each([
    ['desktop', 1280, 800, 'offline@demo.vantoro.test', 'demo'],
    ['phone', 390, 844, 'player@rivals.vantoro.test', 'rivals'],
  ] as const)(
    'a verify-email link: home with "Email verified! Thanks!"; a refused one: the login page with the reason (%s)',
    async (name, width, height, user, slug) => {
      const { page } = ctx;
      const email = `moved-${name}@${slug}.vantoro.test`;
      await page.setViewportSize({ width, height });
      await page.goto(url(`${slug}/`));
      await signIn(page, user);
      await page.waitForSelector('.team-home .team-name');
      // A changed address is mailed a verification link.
      await page.evaluate(
        (address) =>
          new Promise((resolve) =>
            (
              window as unknown as {
                vantoro: { connection: { call(...a: unknown[]): void } };
              }
            ).vantoro.connection.call('userUpdateInApp', { email: address }, resolve),
          ),
        email,
      );
      // The kind is verifyEmail, so a reset mail in the same folder cannot be picked by mistake.
      const { link } = lastMail(email, 'verifyEmail');
      expect(link.startsWith(url(`${slug}/verify-email/`))).toBe(true);
      await page.goto(link);
      await page.waitForSelector('.notice >> text=Email verified! Thanks!');
      await page.waitForSelector('.team-home .team-name');
      // The dashboard has drawn its cards, so the picture holds the page at rest.
      await page.waitForFunction(
        () => !document.querySelector('.dashboard')?.textContent?.includes('Loading...'),
      );
      // A verification link must not end at the form for a new password.
      expect(await page.$('.reset-password-form')).toBeNull();
      await pictures.expectLikeReviewed(await page.screenshot(), `email-verified-${name}.png`);
      // Opens the same link a second time. It was used up by the first visit, so the server
      // refuses it and the login page gives the reason.
      await page.goto(link);
      await page.waitForSelector('.login-form');
      await page.waitForSelector('.notice-error >> text=Verify email link expired');
      await pictures.expectLikeReviewed(await page.screenshot(), `verify-refused-${name}.png`);
      expect(ctx.errors).toEqual([]);
    },
  );

  it('the invited user sets a password in the main layout (no token), then the team home', async () => {
    const { page } = ctx;
    await page.setViewportSize({ width: 390, height: 844 });
    await page.goto(url('demo/'));
    await signIn(page, 'invited@demo.vantoro.test');
    // The form appears on the team's own page right after signing in; the check of the path below
    // shows that no reset address or token was involved.
    await page.waitForSelector(
      '.reset-password-form >> text=Welcome. Set up a new password to access your playbook.',
    );
    expect(new URL(page.url()).pathname).toBe('/app/demo/');
    await pictures.expectLikeReviewed(await page.screenshot(), 'invited-set-password-phone.png');
    // Long enough, with a capital and a digit, so the password rules let it through.
    await page.fill('#password', 'Invited-ok1');
    await page.fill('#password-repeat', 'Invited-ok1');
    await page.click('.reset-password-form button[type=submit]');
    await page.waitForSelector('.team-home .team-name >> text=Vantoro Demo');
    // Before the account is active the server refuses it the team's media cookies (the cookie
    // picture answers 403); nothing else may fail.
    expect(ctx.errors.filter((e) => !e.includes('status of 403'))).toEqual([]);
  });

  it.each(SIZES)(
    "a team's sign-up page: the in-use notice, a wrong password, then a new account (%s)",
    async (name, width, height) => {
      const { page } = ctx;
      // Set up before goto, so that the socket opened by the sign-up page is seen.
      const added = sentCalls(page, 'signUp.addUser');
      await page.setViewportSize({ width, height });
      await page.goto(url('demo/sign-up/coach'));
      await page.waitForSelector('.player-sign-up h1 >> text=Vantoro Demo');
      await page.waitForSelector('.player-sign-up .banner');
      // Computed styles come back in rgb form however the colour was written, so the check
      // compares with that form.
      expect(await page.$eval('.signUpLayout', (e) => getComputedStyle(e).backgroundColor)).toBe(
        'rgb(31, 78, 121)',
      );
      const address = page.locator('[name="emails.0.address"]');
      // Types key by key, as a user would, so the form reacts to the address while it is being
      // entered; fill would set it in one step.
      await address.pressSequentially('player@demo.vantoro.test');
      await page.waitForSelector('.message.notice >> text=Email already in use');
      // For a known address the form asks for the existing password, so there is no field to
      // repeat it.
      expect(await page.$('[name="confirmPassword"]')).toBeNull();
      await page.locator('[name="password"]').pressSequentially('not-it');
      await page.click('#next');
      await page.waitForSelector('.password-errors >> text=Incorrect password');
      await pictures.expectLikeReviewed(await page.screenshot(), `sign-up-in-use-${name}.png`);
      // pressSequentially adds to what is there, so the old address is cleared first. The same
      // goes for the password below.
      await address.fill('');
      await address.pressSequentially(`new-${name}@demo.vantoro.test`);
      // The field to repeat the password shows that the form has recognised the address as free.
      await page.waitForSelector('[name="confirmPassword"]');
      await page.locator('[name="profile.firstName"]').pressSequentially('Nia');
      await page.locator('[name="password"]').fill('');
      await page.locator('[name="password"]').pressSequentially('Signup-ok1');
      await page.locator('[name="confirmPassword"]').pressSequentially('Signup-ok1');
      // No rule may still be listed before the form is sent.
      expect(await page.$$('.password-errors li')).toEqual([]);
      await page.click('#next');
      await page.waitForSelector('form#step1', { state: 'detached' });
      await page.waitForSelector('.sign-up-done >> text=Your account is created');
      // Exactly one call in the whole test: the attempt with the wrong password sent no
      // signUp.addUser.
      expect(added).toHaveLength(1);
      // The whole object is compared. Last name and phone were left untouched and are sent as
      // empty texts, not left out.
      expect(added[0]?.[0]).toEqual({
        profile: { firstName: 'Nia', lastName: '', phone: '' },
        emails: [{ address: `new-${name}@demo.vantoro.test` }],
      });
      // 64 lower-case hex digits, which the typed Signup-ok1 cannot match, so the password itself
      // is not what goes out.
      expect(added[0]?.[1]).toMatch(/^[0-9a-f]{64}$/);
      // The role sent is player, although the address opened was sign-up/coach.
      expect(added[0]?.[2]).toBe('player');
      await pictures.expectLikeReviewed(await page.screenshot(), `sign-up-done-${name}.png`);
      expect(ctx.errors).toEqual([]);
    },
  );

  it.each(SIZES)('the sign-up form reads in dark mode (%s)', async (name, width, height) => {
    const { page } = ctx;
    // Stored before the app's scripts run, so the page finds the setting when it starts instead of
    // switching later.
    await page.addInitScript(() => localStorage.setItem('color-mode', 'dark'));
    await page.setViewportSize({ width, height });
    await page.goto(url('demo/sign-up/player'));
    await page.waitForSelector('.player-sign-up h1 >> text=Vantoro Demo');
    // Compares the full class text: dark-mode must be the only class on the root element.
    expect(await page.evaluate(() => document.documentElement.className)).toBe('dark-mode');
    await page.locator('[name="emails.0.address"]').pressSequentially('player@demo.vantoro.test');
    await page.waitForSelector('.message.notice >> text=Email already in use');
    // The message should appear for a field that was used and then emptied. The Backspace in the
    // empty field adds a real key event after fill, which sends none.
    await page.locator('[name="password"]').pressSequentially('x');
    await page.locator('[name="password"]').fill('');
    await page.locator('[name="password"]').press('Backspace');
    await page.waitForSelector('.password-errors >> text=Password is required');
    // Reads text colour and background together, as the form is readable only if both have changed
    // to the dark set.
    const field = await page.$eval('[name="emails.0.address"]', (e) => [
      getComputedStyle(e).color,
      getComputedStyle(e).backgroundColor,
    ]);
    expect(field).toEqual(['rgb(230, 233, 239)', 'rgb(17, 21, 27)']);
    await pictures.expectLikeReviewed(await page.screenshot(), `sign-up-dark-${name}.png`);
    expect(ctx.errors).toEqual([]);
  });

  it.each(SIZES)(
    'the team selector: the second team of another sport is stored and opened (%s)',
    async (name, width, height) => {
      const { page } = ctx;
      // The test page has no app around it, so the dialog is opened directly with teams made up
      // here.
      await page.setViewportSize({ width, height });
      await openTestPage(page);
      await page.evaluate(() =>
        (
          window as unknown as { AccountsTest: { openTeamSelector(t: unknown): void } }
        ).AccountsTest.openTeamSelector([
          { _id: 't1', name: 'Vantoro Demo', sport: 'football', slug: 'demo' },
          { _id: 't2', name: 'Vantoro Hoops', sport: 'mbball', slug: 'hoops' },
        ]),
      );
      await page.waitForSelector('#teamSelectorModal >> text=Select Team');
      await pictures.expectLikeReviewed(await page.screenshot(), `team-selector-${name}.png`);
      await page.click('#teamSelectorModal a[data-teamid="t2"]');
      await page.waitForSelector('#teamSelectorModal', { state: 'detached' });
      // Gathers everything in one visit to the page. The list of opened paths is copied, so that
      // the result is a plain array.
      const state = await page.evaluate(() => {
        const t = (
          window as unknown as { AccountsTest: { opened: string[]; chosenSport(): unknown } }
        ).AccountsTest;
        return {
          sport: localStorage.getItem('app.phoneSport'),
          slug: localStorage.getItem('app.teamSlug'),
          phoneSport: t.chosenSport(),
          opened: [...t.opened],
          path: location.pathname,
        };
      });
      // The sport and slug of t2 are stored and its path is opened. The first entry in opened is
      // the test page's own path, account-tests.
      expect(state).toEqual({
        sport: 'mbball',
        slug: 'hoops',
        phoneSport: 'mbball',
        opened: ['account-tests', 'hoops'],
        path: '/hoops',
      });
      // With no teams the dialog still opens, just without links.
      await page.evaluate(() =>
        (
          window as unknown as { AccountsTest: { openTeamSelector(t: unknown): void } }
        ).AccountsTest.openTeamSelector([]),
      );
      await page.waitForSelector('#teamSelectorModal >> text=Select Team');
      expect(await page.$$('#teamSelectorModal a')).toEqual([]);
      expect(beyondTestPage(ctx.errors)).toEqual([]);
    },
  );

  it.each(SIZES)(
    'the feedback dialog: submit by a tick or text, tags in tick order, a refusal keeps the answers (%s)',
    async (name, width, height) => {
      const { page } = ctx;
      // Listens before connect is called below, so the socket opened there is watched from its
      // first frame.
      const reviews = sentCalls(page, 'createReview');
      await page.setViewportSize({ width, height });
      await openTestPage(page);
      // Types the test page's global for the casts below; it exists only for the type checker and
      // not in the browser.
      type Test = {
        AccountsTest: {
          connect(): void;
          signIn(e: string, p: string): Promise<void>;
          openFeedback(d: unknown): void;
        };
      };
      // Connects without signing in, which the refusal further down depends on.
      await page.evaluate(() => (window as unknown as Test).AccountsTest.connect());
      await page.evaluate(() =>
        (window as unknown as Test).AccountsTest.openFeedback({
          title: 'How was the quiz?',
          prompt: 'Tell us what stood out.',
          tags: ['Too long', 'Too hard', 'Loved it'],
          feedback: 'Something else',
          mandatory: true,
          reason: 'requested',
          buttons: { submit: 'Send', cancel: 'Not now' },
          confirmMessage: 'Thanks for your feedback!',
        }),
      );
      const submit = page.locator('.submit-review');
      await page.waitForSelector('#feedbackTags >> text=Please check all that apply.');
      // A tick or a text is enough to enable the button. The next lines try each alone and check
      // that an emptied text disables it again.
      expect(await submit.isDisabled()).toBe(true);
      await page.fill('#feedback', 'Needs more film');
      expect(await submit.isDisabled()).toBe(false);
      await page.fill('#feedback', '');
      expect(await submit.isDisabled()).toBe(true);
      await page.check('#tag-1');
      expect(await submit.isDisabled()).toBe(false);
      // Ticks 1 and 2, then takes 1 off and sets it again, which moves it behind 2. Counted from 0
      // these are Too hard and Loved it, so the expected order is Loved it, Too hard.
      await page.check('#tag-2');
      await page.uncheck('#tag-1');
      await page.check('#tag-1');
      await page.fill('#feedback', 'Needs more film');
      // Leaves the field, so that a change event is sent as it would be for a user moving on.
      await page.locator('#feedback').blur();
      // Not yet signed in: the server refuses the review.
      await submit.click();
      await page.waitForSelector(".notice-error >> text=Couldn't save review");
      // A refused review must leave the dialog open with both ticks and the text in place, so that
      // it can be sent again unchanged.
      expect(await page.isChecked('#tag-1')).toBe(true);
      expect(await page.isChecked('#tag-2')).toBe(true);
      expect(await page.inputValue('#feedback')).toBe('Needs more film');
      await pictures.expectLikeReviewed(await page.screenshot(), `feedback-refused-${name}.png`);
      // Signs in behind the open dialog. Address and password are passed as an argument, because a
      // function run in the page cannot see this file's variables.
      await page.evaluate(
        ([email, password]) =>
          (window as unknown as Test).AccountsTest.signIn(email as string, password as string),
        ['player@demo.vantoro.test', PASSWORD],
      );
      await submit.click();
      await page.waitForSelector('#userFeedbackModal .confirm >> text=Thanks for your feedback!');
      // The refused attempt was sent too, so the last call is the one to compare. Its tags are in
      // the order of ticking, not in the order of the list.
      expect(reviews.at(-1)).toEqual([
        { reasonShown: 'requested', feedback: 'Needs more film', tags: ['Loved it', 'Too hard'] },
      ]);
      await page.click('.feedback-done');
      // The dialog stays up with its thanks until the button is pressed, and only then leaves the
      // page.
      await page.waitForSelector('#userFeedbackModal', { state: 'detached' });
      expect(beyondTestPage(ctx.errors)).toEqual([]);
    },
  );
});
