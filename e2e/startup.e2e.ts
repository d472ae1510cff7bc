/*
 * Drives the app in a browser through start-up: signing in under several roles, logging out, a
 * sign-in whose answer is held back, a login token in the address, the simple and sign-up layouts,
 * and a phone shell that stores the user's team. Small helpers record what the page sends, delay
 * the server's answers, list the document's key listeners or follow a link without a reload, and
 * the tests combine them with the shared sign-in functions. Order matters throughout: recorders,
 * socket routes and init scripts are attached before the page load they have to observe.
 * Screenshots are compared with one set of reviewed pictures.
 */
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { appUrl, describeInBrowser } from './harness.ts';
import { picturesSettled, reviewedPictures } from './pictures.ts';
import { DEMO_PASSWORD as PASSWORD, signIn, signInAt } from './signIn.ts';
import { documentKeyListeners } from './keyListeners.ts';
import { openInPhoneShell, storedTeam } from './phoneShell.ts';

const pictures = reviewedPictures('startup');

/** Remembers every frame the page sends over its data sockets. */
function sentFrames(page: Page): string[] {
  const frames: string[] = [];
  // The page reports a socket at the moment it opens, so this has to run before the navigation
  // that opens it. A payload may be text or a Buffer; `String` makes both searchable as text.
  page.on('websocket', (socket) =>
    socket.on('framesent', (frame) => frames.push(String(frame.payload))),
  );
  // The array is returned while still empty and the listener goes on filling it, so callers look
  // into it after the traffic they want to check.
  return frames;
}

/** Waits until every picture on the page has finished loading (or failed), so a screenshot shows them. */
describeInBrowser('start-up and sign-in', (ctx) => {
  it.each([
    ['desktop', 1280, 800],
    ['phone', 390, 844],
  ])(
    'a new user signs in as the player and lands on the team home (%s)',
    async (name, width, height) => {
      const { page } = ctx;
      await page.setViewportSize({ width, height });
      const frames = sentFrames(page);
      const requests: string[] = [];
      // Keeps the path alone: the cookie image is requested with the login token as its query, and
      // a full address could not be compared with a fixed string.
      page.on('request', (request) => requests.push(new URL(request.url()).pathname));
      await page.goto(appUrl());
      await page.waitForSelector('.login-form');
      await picturesSettled(page);
      await pictures.expectLikeReviewed(await page.screenshot(), `login-${name}.png`);
      await signIn(page, 'player@demo.vantoro.test');
      await page.waitForURL(/\/app\/demo\/?$/);
      await page.waitForSelector('.team-home .team-name');
      expect(await page.textContent('.team-name')).toBe('Vantoro Demo');
      // The team's home is the dashboard.
      expect(await page.textContent('.dashboard-title')).toBe('Dashboard');
      expect(await page.getAttribute('.app-header .header-logo img', 'src')).toContain(
        'cdn-new/images/demoTeam/branding/logo.png',
      );
      // The browser hands an inline colour back in rgb form, whatever notation set it: #1f4e79
      // reads as rgb(31, 78, 121), since 1f is 31, 4e is 78 and 79 is 121.
      expect(
        await page.evaluate(() => document.getElementById('appLayout')?.style.backgroundColor),
      ).toBe('rgb(31, 78, 121)');
      // The password must not leave the page as plain text. An empty recording would pass this
      // check too, so the `setTeam` check after it also proves that frames were recorded.
      expect(frames.some((frame) => frame.includes(PASSWORD))).toBe(false);
      expect(frames.some((frame) => frame.includes('"setTeam"'))).toBe(true);
      expect(requests).toContain('/app/cookies/football-demo');
      // The dashboard's cards, the logo and the background picture are in before the picture
      // is taken.
      await page.waitForSelector('.cards-container .dashboard-card');
      await page.waitForLoadState('networkidle');
      // A picture that failed to load also counts as `complete`, but its natural width is 0; both
      // conditions together mean that it really loaded.
      await page.waitForFunction(() =>
        [...document.images].every((image) => image.complete && image.naturalWidth > 0),
      );
      await pictures.expectLikeReviewed(await page.screenshot(), `home-${name}.png`);
      expect(ctx.errors).toEqual([]);
    },
  );

  it('gates pages by role: the player gets the not-found page in the frame, the coach the page', async () => {
    const { page } = ctx;
    // A player without "view-messages".
    await page.goto(appUrl('demo/messages'));
    // One sign-in serves the next two addresses as well: the login is stored in the browser and
    // survives the page loads.
    await signIn(page, 'offline@demo.vantoro.test');
    await page.waitForSelector('#main-article .four-oh-four');
    // The not-found page has to sit inside the normal frame, with the header still there, rather
    // than replace the whole screen.
    expect(await page.isVisible('.app-header')).toBe(true);
    await page.goto(appUrl('demo/no-such-page/here'));
    await page.waitForSelector('#main-article .four-oh-four');
    await page.goto(appUrl('demo/quizzes/demoQuizFullRep'));
    // Either button will do, so the test does not depend on whether the quiz offers a start or a
    // retake.
    await page.waitForSelector('#main-article.no-momentum .view-quiz :is(#start, #retake)');
    // A fresh page without the stored login, for the coach.
    await page.evaluate(() => localStorage.clear());
    await page.goto(appUrl('demo/messages'));
    await signIn(page, 'coach@demo.vantoro.test');
    await page.waitForSelector('#main-article [data-screen=messages]');
    expect(ctx.errors).toEqual([]);
  });

  it('shows the staff member the permission notice with a Logout that works', async () => {
    const { page } = ctx;
    await page.goto(appUrl('demo/'));
    await signIn(page, 'staff@demo.vantoro.test');
    await page.waitForSelector('.login-error >> text=permissions');
    expect(await page.textContent('.login-error')).toContain(
      "You don't have permissions to view this. Logout to try as a different user",
    );
    // There is no page load between this click and the next sign-in, so Logout itself has to bring
    // back a login form that works.
    await page.click('.login-error .login-logout');
    await signIn(page, 'player@demo.vantoro.test');
    await page.waitForSelector('.team-home .team-name');
  });

  it('refuses the player on the rivals team with the reason, and Logout helps without a reload', async () => {
    const { page } = ctx;
    await page.goto(appUrl('rivals/'));
    await signIn(page, 'player@demo.vantoro.test');
    await page.waitForSelector('.login-error >> text=You do not have access to this team.');
    await page.click('.login-error .login-logout');
    await page.waitForSelector('.login-form input[name=email]');
    // Waits for the message to leave the document; one that was merely hidden would not pass.
    await page.waitForSelector('.login-error', { state: 'detached' });
  });

  it('shows the invited user the password-reset form', async () => {
    const { page } = ctx;
    await page.goto(appUrl('demo/'));
    await signIn(page, 'invited@demo.vantoro.test');
    await page.waitForSelector(
      '.reset-password-form >> text=Welcome. Set up a new password to access your playbook.',
    );
  });

  it('logs out from the main menu and signs in again', async () => {
    const { page } = ctx;
    await signInAt(page, appUrl('demo/'), 'coach@demo.vantoro.test');
    await page.click('#mainMenuButton');
    await page.click('.menu-entry[data-name="settings.logout"]');
    await signIn(page, 'coach@demo.vantoro.test');
    await page.waitForSelector('.team-home .team-name');
    // Either theme is accepted, because the test only requires that one has been applied after the
    // second sign-in.
    expect(
      await page.evaluate(
        () =>
          document.documentElement.classList.contains('light-mode') ||
          document.documentElement.classList.contains('dark-mode'),
      ),
    ).toBe(true);
  });
});

/**
 * Holds back the server's answers to `setTeam` on the page's data socket (every socket opened
 * from now on) until `release`.
 */
async function holdSetTeam(page: Page): Promise<{ held(): number; release(): void }> {
  // Shared by every socket routed below: while this is true, matching answers go into `queued` as
  // ready-made send calls, and `release` ends the holding for all of them at once.
  let holding = true;
  const queued: (() => void)[] = [];
  // A frame that is not JSON yields an empty object, which matches none of the conditions below,
  // so it is passed on unchanged instead of breaking the relay.
  const parsed = (message: string | Buffer) => {
    try {
      return JSON.parse(String(message)) as { msg?: string; id?: string; method?: string };
    } catch {
      return {};
    }
  };
  await page.routeWebSocket(
    (url) => url.pathname === '/websocket',
    (socket) => {
      // Opens the real connection behind the routed one. Once a message handler is set on a side,
      // nothing is forwarded automatically, so both handlers have to send each message on
      // themselves.
      const server = socket.connectToServer();
      // A result carries the call's id but not its method name, so the ids of `setTeam` calls are
      // noted on the way out. If the page sends `setTeam` with id "4", the result with id "4" is
      // the one held. The set belongs to one socket, as another connection may use the same ids
      // again.
      const calls = new Set<string | undefined>();
      socket.onMessage((message) => {
        const sent = parsed(message);
        if (sent.msg === 'method' && sent.method === 'setTeam') calls.add(sent.id);
        server.send(message);
      });
      // Only the results of noted calls wait. Other messages still flow, so the connection stays
      // alive and the rest of the sign-in can proceed.
      server.onMessage((message) => {
        const answer = parsed(message);
        if (holding && answer.msg === 'result' && calls.has(answer.id))
          queued.push(() => socket.send(message));
        else socket.send(message);
      });
    },
  );
  return {
    held: () => queued.length,
    // Turns the holding off first, so later answers pass straight through, then sends the waiting
    // ones in the order they arrived. `splice(0)` empties the queue as well: `held()` is 0
    // afterwards and a second release sends nothing twice.
    release() {
      holding = false;
      for (const send of queued.splice(0)) send();
    },
  };
}

/** Document key listeners by type and the place of their handler, from the developer protocol. */
const keyListenersOf = (page: Page) =>
  documentKeyListeners(page, (l) => `${l.type} ${l.scriptId}:${l.lineNumber}:${l.columnNumber}`);

/** Follows a link of the app inside the page (the router handles it, no reload). */
async function followInApp(page: Page, path: string): Promise<void> {
  // The link has to be in the document while it is clicked, or the click would not bubble up to a
  // handler there. The click is dispatched synchronously, so the link can be removed right after
  // it.
  await page.evaluate((href) => {
    const link = document.createElement('a');
    link.href = href;
    document.body.append(link);
    link.click();
    link.remove();
  }, path);
}

describeInBrowser('start-up: held sign-in, token login, other layouts and keys', (ctx) => {
  it.each([
    ['desktop', 1280, 800],
    ['phone', 390, 844],
  ])(
    'a stored login shows the login screen while setTeam is held, then the page (%s)',
    async (name, width, height) => {
      const { page } = ctx;
      await page.setViewportSize({ width, height });
      await signInAt(page, appUrl('demo/'), 'player@demo.vantoro.test');
      // Set up between the sign-in and the reload: the first sign-in goes through undisturbed, and
      // the socket that the reload opens is the one being held.
      const hold = await holdSetTeam(page);
      await page.reload();
      // From here on the server has answered, and only the hold keeps the team's home from
      // showing.
      await expect.poll(() => hold.held(), { timeout: 10_000 }).toBeGreaterThan(0);
      await page.waitForSelector('.login-form input[name=email]');
      // Half a second into the held sign-in the form says why the page is not shown yet.
      await page.waitForSelector('.login-error a');
      // Reads everything in a single call, so that the values belong to the same moment. The
      // `mode` list must hold exactly one string: neither no theme nor both at once would match.
      expect(
        await page.evaluate(() => ({
          spinner: document.querySelectorAll('.spinner').length,
          error: document.querySelector('.login-error')?.textContent?.trim() ?? '',
          home: document.querySelectorAll('.team-home').length,
          mode: ['light-mode', 'dark-mode'].filter((mode) =>
            document.documentElement.classList.contains(mode),
          ),
        })),
      ).toEqual({
        spinner: 0,
        error: "You don't have permissions to view this. Logout to try as a different user",
        home: 0,
        mode: [expect.any(String)],
      });
      await picturesSettled(page);
      await pictures.expectLikeReviewed(await page.screenshot(), `held-sign-in-${name}.png`);
      hold.release();
      await page.waitForSelector('.team-home .team-name');
      expect(ctx.errors).toEqual([]);
    },
  );

  it('logs in with a switch token in the address once, and the address loses the token', async () => {
    const { page } = ctx;
    await signInAt(page, appUrl('demo/'), 'coach@demo.vantoro.test');
    // The signed-in coach's own connection makes the token, so it comes from the running server
    // and is different from a fixed test value.
    const token = await page.evaluate(() =>
      (
        window as unknown as {
          vantoro: { connection: { callAsync(...args: unknown[]): Promise<unknown> } };
        }
      ).vantoro.connection.callAsync('generateLoginToken', 'switch', 'football', 'reserves'),
    );
    // A fresh page without the stored login.
    await page.evaluate(() => localStorage.clear());
    await page.goto(appUrl(`reserves/?token=${String(token)}&tab=1`));
    await page.waitForSelector('.team-home .team-name');
    expect(await page.textContent('.team-name')).toBe('Vantoro Reserves');
    // Only the token is taken out and other parameters stay: `?token=...&tab=1` becomes `?tab=1`.
    // With the token alone, as in the second visit below, the query ends up empty.
    expect(new URL(page.url()).search).toBe('?tab=1');
    // The token was used up: the same address again leads to the login screen.
    await page.evaluate(() => localStorage.clear());
    await page.goto(appUrl(`reserves/?token=${String(token)}`));
    await page.waitForSelector('.login-form input[name=email]');
    expect(new URL(page.url()).search).toBe('');
  });

  it.each([
    ['desktop', 1280, 800],
    ['phone', 390, 844],
  ])(
    'shows a full-screen diagram in the simple layout with the legacy key listeners, gone after leaving (%s)',
    async (_name, width, height) => {
      const { page } = ctx;
      await page.setViewportSize({ width, height });
      await signInAt(page, appUrl('demo/'), 'player@demo.vantoro.test');
      // The baseline for the comparisons below. The entries contain script ids, which are valid
      // for one page load only, so the test moves on through in-app links and never reloads after
      // this point.
      const mainLayoutKeys = await keyListenersOf(page);
      await followInApp(page, '/app/demo/play-diagrams/demoPlaySmash');
      await page.waitForSelector('.simpleLayout #main-article');
      expect(await page.locator('.app-header').count()).toBe(0);
      // The legacy key handlers (and whatever the page adds) replace the main layout's.
      const pageKeys = async () =>
        (await keyListenersOf(page)).filter((l) => !mainLayoutKeys.includes(l));
      // Listeners may be attached a little after the article appears, hence the polling; two is
      // the least that can cover both keydown and keyup.
      await expect.poll(async () => (await pageKeys()).length).toBeGreaterThanOrEqual(2);
      const legacyKeys = await pageKeys();
      // An entry starts with its event type and a space, so "keydown 12:3:4" is reduced to
      // "keydown"; the set drops repeats.
      expect(new Set(legacyKeys.map((l) => l.split(' ')[0]))).toEqual(
        new Set(['keydown', 'keyup']),
      );
      await followInApp(page, '/app/demo/');
      await page.waitForSelector('.team-home .team-name');
      const after = await keyListenersOf(page);
      expect(after.filter((l) => legacyKeys.includes(l))).toEqual([]);
      // Stricter than the check before it: a main layout listener that was lost, or attached twice
      // on the way back, would show up here.
      expect(after).toEqual(mainLayoutKeys);
    },
  );

  it('keeps Space, letters and the Shift-arrow selection in the login e-mail field', async () => {
    const { page } = ctx;
    await page.goto(appUrl('demo/'));
    const email = '.login-form input[name=email]';
    await page.waitForSelector(email);
    await page.focus(email);
    await page.keyboard.type('pat player@demo.test 3');
    expect(await page.inputValue(email)).toBe('pat player@demo.test 3');
    // An e-mail field has no selection to read: what is typed next replaces the selected four.
    for (let i = 0; i < 4; i++) await page.keyboard.press('Shift+ArrowLeft');
    await page.keyboard.type('X');
    expect(await page.inputValue(email)).toBe('pat player@demo.teX');
  });

  it('shows the spinner while the quiz screen loads, then the quiz in a "no-momentum" article', async () => {
    const { page } = ctx;
    // Notes, from the first moment of each page, whether the article ever held the spinner.
    await page.addInitScript(() => {
      // The window and the observer share this one object, so a spinner that shows only briefly is
      // still on record when the test reads it later.
      const seen = { spinner: false };
      (window as unknown as { quizLoad: typeof seen }).quizLoad = seen;
      new MutationObserver(() => {
        if (document.querySelector('#main-article .spinner')) seen.spinner = true;
      }).observe(document, { childList: true, subtree: true });
    });
    await signInAt(page, appUrl('demo/'), 'player@demo.vantoro.test');
    // Moving on inside the page keeps the record; a page load would run the init script again and
    // start with a new one.
    await followInApp(page, '/app/demo/quizzes/demoQuizFullRep');
    await page.waitForSelector('#main-article.no-momentum .view-quiz :is(#start, #retake)');
    expect(
      await page.evaluate(
        () => (window as unknown as { quizLoad: { spinner: boolean } }).quizLoad.spinner,
      ),
    ).toBe(true);
    await followInApp(page, '/app/demo/filmroom');
    await page.waitForSelector('#main-article.momentum .film-room');
  });

  it.each([
    ['desktop', 1280, 800],
    ['phone', 390, 844],
  ])('shows a visitor the sign-up page in the team colours (%s)', async (_name, width, height) => {
    const { page } = ctx;
    await page.setViewportSize({ width, height });
    await page.goto(appUrl('demo/sign-up/player'));
    // Waits for the inline colour itself, since the layout can be in the document before the
    // team's colours are known.
    await page.waitForSelector('.signUpLayout[style*="background-color"]');
    expect(
      await page.$eval('.signUpLayout', (layout) => (layout as HTMLElement).style.backgroundColor),
    ).toBe('rgb(31, 78, 121)');
    expect(await page.locator('.app-header').count()).toBe(0);
  });
});

describeInBrowser('start-up in the phone shell', (ctx) => {
  it('takes a user of one team to its home and stores the team; logging out forgets it', async () => {
    const { page } = ctx;
    await openInPhoneShell(page);
    await signIn(page, 'player@demo.vantoro.test');
    await page.waitForURL(/\/app\/demo\/?$/);
    await page.waitForSelector('.team-home .team-name');
    expect(await storedTeam(page)).toEqual(['football', 'demo']);
    await page.click('#mainMenuButton');
    await page.click('.menu-entry[data-name="settings.logout"]');
    await page.waitForSelector('.login-form input[name=email]');
    // Polled because the login form may appear before the stored values are gone.
    await expect.poll(() => storedTeam(page)).toEqual([null, null]);
  });

  it('asks a user of several teams to choose, storing nothing yet', async () => {
    const { page } = ctx;
    await openInPhoneShell(page);
    await signIn(page, 'coach@demo.vantoro.test');
    await page.waitForSelector('#teamSelectorModal .team-choice');
    // The phone lists the teams of every sport.
    expect(await page.locator('#teamSelectorModal .team-choice').allTextContents()).toEqual([
      'Vantoro Demo',
      'Vantoro Hoops',
      'Vantoro Reserves',
    ]);
    // With several teams to choose from, nothing may be stored until the user has picked one.
    expect(await storedTeam(page)).toEqual([null, null]);
  });

  it('offline, takes the first team the device holds without asking', async () => {
    const { page } = ctx;
    await openInPhoneShell(page);
    await signIn(page, 'player@demo.vantoro.test');
    await page.waitForSelector('.team-home .team-name');
    await page.evaluate(() => {
      const app = window as unknown as {
        vantoro: {
          api: { CollectionMap: Record<string, { insert(doc: object): unknown }> };
          connection: { disconnect(): void };
        };
        phoneSport: { set(value: unknown): void };
      };
      // As a download for plane mode leaves it: the team on the device, no choice stored.
      app.vantoro.api.CollectionMap.teams?.insert({
        _id: 'demoTeam',
        sport: 'football',
        slug: 'demo',
        name: 'Vantoro Demo',
      });
      localStorage.removeItem('app.phoneSport');
      localStorage.removeItem('app.teamSlug');
      app.vantoro.connection.disconnect();
      // Changes the address without loading a page, so the team inserted above and the closed
      // connection stay as they are. `phoneSport` is reset last, when the rest of the offline
      // state is in place.
      history.pushState(null, '', '/app/login');
      app.phoneSport.set(undefined);
    });
    await page.waitForURL(/\/app\/demo\/?$/);
    // Counting does not wait, so this comes after the address has changed: the app reached the
    // team's home with no selector open.
    expect(await page.locator('#teamSelectorModal').count()).toBe(0);
    // A team taken automatically is not recorded as the user's choice.
    expect(await storedTeam(page)).toEqual([null, null]);
  });
});
