/*
 * Switches teams from the main menu in two settings. In the browser, choosing a team of another
 * sport leads to that sport's site with a login token in the address; in the phone shell the app
 * changes team in place and stores the choice. The browser test records the token on its way and
 * later offers it again from a separate session. The phone test answers one team's `setTeam` call
 * itself, to see what stays in place after a refusal.
 */
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { appUrl, describeInBrowser } from './harness.ts';
import { openInPhoneShell, storedTeam } from './phoneShell.ts';
import { reviewedPictures } from './pictures.ts';
import { signIn } from './signIn.ts';

const pictures = reviewedPictures('teamSwitch');
const SIZES = [
  ['desktop', 1280, 800],
  ['phone', 390, 844],
] as const;

/** The main menu's accounts as "sport slug: name", the current team marked with "*". */
const accounts = (page: Page) =>
  page.$$eval('.main-menu .accounts .account-row', (rows) =>
    rows.map(
      (row) =>
        `${(row as HTMLElement).dataset.sport} ${(row as HTMLElement).dataset.slug}: ${row.textContent?.trim()}${
          row.classList.contains('current') ? ' *' : ''
        }`,
    ),
  );

/**
 * Asks the app's own client in the page; the answer is null when nobody is signed in.
 */
const signedInUser = (page: Page) =>
  page.evaluate(() =>
    (
      window as unknown as { vantoro: { Accounts: { userId(): string | null } } }
    ).vantoro.Accounts.userId(),
  );

/**
 * Calls a server method over the page's own connection, so it runs as the user signed in there.
 * `evaluate` takes a single argument, hence the name and arguments travel as one array.
 */
const call = (page: Page, name: string, ...args: unknown[]) =>
  page.evaluate(
    ([name, args]) =>
      (
        window as unknown as {
          vantoro: { connection: { callAsync(...a: unknown[]): Promise<unknown> } };
        }
      ).vantoro.connection.callAsync(name, ...args),
    [name, args] as const,
  );

describeInBrowser('switching team from the main menu', (ctx) => {
  it.each(SIZES)(
    "the coach moves to the basketball team's site with a single-use login (%s)",
    async (name, width, height) => {
      const { page } = ctx;
      const sent: string[] = [];
      // Attached before the page loads, so that frames of the socket opened at load are recorded
      // too.
      page.on('websocket', (socket) =>
        socket.on('framesent', (frame) => sent.push(String(frame.payload))),
      );
      await page.setViewportSize({ width, height });
      await page.goto(appUrl('demo/'));
      await signIn(page, 'coach@demo.vantoro.test');
      await page.waitForSelector('.team-home .team-name');
      const footballHome = page.url();

      await page.click('#mainMenuButton');
      await page.waitForSelector('.main-menu-overlay.active .accounts .account-row');
      expect(await accounts(page)).toEqual([
        'football demo: Vantoro Demo *',
        'mbball hoops: Vantoro Hoops',
        'football reserves: Vantoro Reserves',
      ]);
      await page.waitForTimeout(300);
      await pictures.expectLikeReviewed(
        await page.screenshot({ animations: 'disabled' }),
        `accounts-${name}.png`,
      );

      // The current team: nothing happens, no token is asked for.
      await page.click('.account-row.current');
      // Something that should not happen cannot be waited for, so a fixed pause gives a wrong
      // navigation or token request time to show.
      await page.waitForTimeout(500);
      expect(page.url()).toBe(footballHome);
      expect(await page.locator('.main-menu-overlay.active').count()).toBe(1);
      expect(sent.filter((frame) => frame.includes('generateLoginToken'))).toEqual([]);

      // The wait starts before the click and is awaited after it; started later, it could miss the
      // request. The request is where the token can be read, since the page soon drops it from its
      // address.
      const arrival = page.waitForRequest(
        (request) => request.isNavigationRequest() && request.url().includes('//mbball.'),
      );
      await page.click('.account-row[data-sport=mbball]');
      const tokenAddress = new URL((await arrival).url());
      expect(tokenAddress.origin).toBe(new URL(appUrl('', 'mbball')).origin);
      expect(tokenAddress.pathname).toBe('/app/hoops');
      // A missing token becomes an empty string, so the one check below covers both cases.
      const token = tokenAddress.searchParams.get('token') ?? '';
      expect(token).not.toBe('');

      await page.waitForSelector('.team-home .team-name');
      expect(await page.textContent('.team-name')).toBe('Vantoro Hoops');
      expect(await signedInUser(page)).toBe('demoCoach');
      expect(await call(page, 'getLastTeam', 'mbball')).toEqual({ sport: 'mbball', slug: 'hoops' });
      // The token left the address at once, and the history holds no entry with it.
      expect(new URL(page.url()).searchParams.has('token')).toBe(false);
      expect(new URL(page.url()).origin).toBe(tokenAddress.origin);
      await page.waitForTimeout(300);
      await pictures.expectLikeReviewed(
        await page.screenshot({ animations: 'disabled' }),
        `basketball-home-${name}.png`,
      );
      // One step back has to land on the football home; an entry for the token address in between
      // would be reached first.
      await page.goBack();
      expect(page.url()).toBe(footballHome);

      // A second use of the same token, from a browser that holds no login, is refused.
      const stranger = await page.context().browser()!.newPage();
      // `browser().newPage()` opens a context with storage of its own, so the coach's login is not
      // shared. Closing the page in `finally` ends that context even when an expectation fails.
      try {
        const answers: string[] = [];
        // Listens before the navigation, because the refusal may arrive while the page is still
        // loading.
        stranger.on('websocket', (socket) =>
          socket.on('framereceived', (frame) => answers.push(String(frame.payload))),
        );
        await stranger.goto(appUrl(`hoops/?token=${token}`, 'mbball'));
        // The refusal comes as a socket message at no fixed time, so the collected frames are
        // searched repeatedly for up to ten seconds.
        await expect
          .poll(() => answers.some((answer) => answer.includes('logged out by the server')), {
            timeout: 10_000,
          })
          .toBe(true);
        await stranger.waitForSelector('.login-form input[name=email]');
        expect(new URL(stranger.url()).searchParams.has('token')).toBe(false);
        expect(await signedInUser(stranger)).toBeNull();
      } finally {
        await stranger.close();
      }
      expect(ctx.errors).toEqual([]);
    },
  );
});

/**
 * Opens the app in the fake phone shell; `setTeam` calls for the slugs in `refused` are answered
 * with a refusal instead of reaching the server.
 */
const openRefusing = (page: Page, refused: Set<string>) =>
  openInPhoneShell(page, {
    picturesAtRoot: true,
    // Returning undefined lets a message go on to the server; returning messages answers it here.
    answerInstead: (message) => {
      const sent = JSON.parse(message) as {
        msg?: string;
        method?: string;
        id?: string;
        params?: unknown[];
      };
      // The second parameter of `setTeam` is the slug: with "reserves" in the set, a call for
      // "hoops" passes through. A call without parameters gives the text "undefined", which is not
      // in the set, and passes as well.
      if (
        sent.msg !== 'method' ||
        sent.method !== 'setTeam' ||
        !refused.has(String(sent.params?.[1]))
      )
        return undefined;
      // A DDP method call ends with two messages, its result and an "updated" that lists its id.
      // Both carry the id of the call, so the client can match them to it.
      return [
        JSON.stringify({
          msg: 'result',
          id: sent.id,
          error: {
            error: '555',
            reason: 'Refused here',
            message: 'Refused here [555]',
            errorType: 'Vantoro.Error',
          },
        }),
        JSON.stringify({ msg: 'updated', methods: [sent.id] }),
      ];
    },
  });

describeInBrowser('switching team in the phone shell', (ctx) => {
  it('switches in place, and keeps the stored team when the server refuses the new one', async () => {
    const { page } = ctx;
    // Choosing demo and hoops still reaches the server, so the same run covers a refused switch
    // and two accepted ones.
    await openRefusing(page, new Set(['reserves']));
    await signIn(page, 'coach@demo.vantoro.test');
    await page.click('#teamSelectorModal .team-choice >> text=Vantoro Demo');
    await page.waitForURL(/\/app\/demo\/?$/);
    await page.waitForSelector('.team-home .team-name');
    expect(await storedTeam(page)).toEqual(['football', 'demo']);

    await page.click('#mainMenuButton');
    await page.waitForSelector('.main-menu-overlay.active .accounts .account-row');
    // The phone's rows lead to the team's page of the phone app itself.
    expect(await page.getAttribute('.account-row[data-slug=hoops]', 'href')).toMatch(
      /^\/\/mbball\.[^/]+\/hoops$/,
    );
    await page.click('.account-row[data-slug=reserves]');
    await page.waitForSelector('.notice >> text=Failed to change team');
    // The notice is on screen by now, so the refusal has been handled; neither the stored team nor
    // the address may have moved.
    expect(await storedTeam(page)).toEqual(['football', 'demo']);
    expect(page.url()).toMatch(/\/app\/demo\/?$/);

    // The menu is not opened again: it has to stay usable after the refusal.
    await page.click('.account-row[data-slug=hoops]');
    await page.waitForURL(/\/app\/hoops\/?$/);
    await page.waitForSelector('.team-home .team-name >> text=Vantoro Hoops');
    expect(await storedTeam(page)).toEqual(['mbball', 'hoops']);
    // A completed switch closes the menu, unlike a click on the current team, which leaves it
    // open.
    expect(await page.locator('.main-menu-overlay.active').count()).toBe(0);
    expect(ctx.errors).toEqual([]);
  });
});
