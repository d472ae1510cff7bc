/*
 * Drives the app in a real browser through losing and regaining its server, and through receiving
 * push messages. The offline and banner journeys sign in, use the app while the server runs, stop
 * it midway and watch how the page copes. One journey later starts a server again on the same port
 * and data directory. What the page shows is checked through selectors, notices and reviewed
 * pictures, and the connection's own state is read from the `vantoro` global. What the page sends
 * is checked by recording WebSocket frames from listeners attached before the step that opens the
 * socket.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { appUrl, describeInBrowser } from './harness.ts';
import { reviewedPictures } from './pictures.ts';
import { signInAt as signIn } from './signIn.ts';
import { type AppServer, startAppServer } from './startServer.ts';

const pictures = reviewedPictures('offline');
/**
 * Each row feeds one run of an `it.each` journey as (name, width, height). The name fills `%s` in
 * the title and ends up in the picture names, so 'phone' is compared with home-marked-phone.png;
 * renaming a row means new reviewed pictures.
 */
const SIZES = [
  ['desktop', 1280, 800],
  ['phone', 390, 844],
] as const;

// Each journey stops its server, so each starts one of its own; a server that stops tells its
// clients to come back after 200 ms.
const ownServer = () => startAppServer({ VANTORO_WAIT_FOR_RECONNECT_MS: '200' });

/**
 * The callback runs inside the page, where nothing from this module exists. That is why the waits
 * further down spell out the same lookup again instead of calling this helper. It reads the state
 * once and does not wait.
 */
const status = (page: Page) =>
  page.evaluate(
    () =>
      (
        window as unknown as { vantoro: { connection: { status(): { status: string } } } }
      ).vantoro.connection.status().status,
  );

/**
 * Takes one snapshot and gives an empty list when no notice is up, so callers first wait for the
 * notice they expect.
 */
const noticeTexts = (page: Page) =>
  page.$$eval('.notice', (nodes) => nodes.map((node) => node.textContent?.trim() ?? ''));

/** Waits until no notice is shown, so that a picture holds the page alone. */
const noticesGone = (page: Page) =>
  page.waitForFunction(() => document.querySelectorAll('.notice').length === 0, null, {
    timeout: 10000,
  });

describeInBrowser('going offline and back', (ctx) => {
  it.each(SIZES)(
    'the offline player takes the game plan on the trip and comes back (%s)',
    async (name, width, height) => {
      const { page } = ctx;
      // Set to undefined as soon as the journey stops the server itself, so the `finally` block
      // stops only one that is still running, for instance when a check fails halfway.
      let server: AppServer | undefined = await ownServer();
      try {
        await page.setViewportSize({ width, height });
        const home = `${server.appUrl()}demo/`;
        await signIn(page, home, 'offline@demo.vantoro.test');
        await page.waitForSelector('.home-item[data-id=demoGameplanWk1]');

        // Nothing marked: the switch refuses and stays off.
        await page.click('#plane-mode-toggle-button');
        // The error notice is the sign that the click has been handled. Reading `aria-checked`
        // before it would find 'false' simply because nothing had happened yet.
        await page.waitForSelector('.notice-error');
        expect((await noticeTexts(page)).join(' ')).toContain('You have not selected any items');
        expect(await page.getAttribute('#plane-mode-toggle-button', 'aria-checked')).toBe('false');
        // `noticesGone` below needs every notice away within 10 seconds, this one included, so it
        // is closed by hand.
        await page.click('.notice-error .notice-close');

        await page.click('#demoGameplanWk1-toggle-button');
        await page.waitForSelector('.notice-success');
        expect((await noticeTexts(page)).join(' ')).toContain('Added to offline list');
        await noticesGone(page);
        await pictures.expectLikeReviewed(await page.screenshot(), `home-marked-${name}.png`);

        // Plane mode on: the download shows its progress, then the app is offline.
        const progress: string[] = [];
        // Carries texts from the page into this process's array. The same text may arrive many
        // times, which does no harm because the check only asks whether some text matches.
        await page.exposeFunction('sawNotice', (text: string) => progress.push(text));
        // The observer has to be in place before the switch is clicked, since a progress text may
        // be replaced before a selector wait could see it. `characterData` catches text changed in
        // place, `childList` catches notices added or swapped. It belongs to this document and
        // ends with the reload.
        await page.evaluate(() => {
          new MutationObserver(() => {
            for (const node of document.querySelectorAll('.notice-message'))
              (window as unknown as { sawNotice(t: string): void }).sawNotice(
                node.textContent ?? '',
              );
          }).observe(document.body, { subtree: true, childList: true, characterData: true });
        });
        await page.click('#plane-mode-toggle-button');
        await page.waitForFunction(
          () => document.querySelector('#plane-mode-toggle-button')?.ariaChecked === 'true',
          null,
          { timeout: 30000 },
        );
        expect(await status(page)).toBe('offline');
        // One text with both numbers is enough: 'Downloaded 3/12 items' matches, while a text
        // without the counts does not. The totals are left open so that the demo content can grow.
        expect(progress.some((text) => /^Downloaded \d+\/\d+ items$/.test(text))).toBe(true);
        expect(await page.isVisible('.connection-banner')).toBe(false);
        // Travel toggles show only while online.
        expect(await page.$('#demoGameplanWk1-toggle-button')).toBeNull();
        await noticesGone(page);
        // The toggle may still be sliding; the picture shows where it comes to rest.
        await pictures.expectLikeReviewed(
          await page.screenshot({ animations: 'disabled' }),
          `home-offline-${name}.png`,
        );

        // The second connection finds the server, so plane mode can be switched off: online.
        await page.waitForSelector('#plane-mode-toggle-button[aria-disabled=false]');
        await page.click('#plane-mode-toggle-button');
        // Travel toggles are back only once the app is online, so this wait also covers the
        // reconnection. Its checked state shows that the mark outlasted plane mode.
        await page.waitForSelector('#demoGameplanWk1-toggle-button[aria-checked=true]');
        expect(await status(page)).toBe('connected');

        // Offline again, then the server goes away and the page is loaded anew.
        await page.click('#plane-mode-toggle-button');
        // The server may go only after the switch is on; stopping it earlier could cut off a
        // download that the reload below depends on.
        await page.waitForSelector('#plane-mode-toggle-button[aria-checked=true]', {
          timeout: 30000,
        });
        await server.stop();
        server = undefined;
        // The clock starts before the reload, so loading time is counted in: 600 ms of loading and
        // a 2000 ms wait give 2600. The lower bound therefore holds however slow the machine is.
        const started = Date.now();
        // No server is running now, so the page and its data have to come from what the browser
        // has stored.
        await page.reload();
        await page.waitForSelector('.team-home .team-name', { timeout: 20000 });
        await page.waitForFunction(
          () =>
            (
              window as unknown as { vantoro: { connection: { status(): { status: string } } } }
            ).vantoro.connection.status().status === 'offline',
        );
        // Switched by itself after 2000 ms, with no banner for a user who may work offline.
        expect(Date.now() - started).toBeGreaterThanOrEqual(2000);
        expect(await page.isVisible('.connection-banner')).toBe(false);
        expect(await page.textContent('.team-name')).toBe('Vantoro Demo');
        await page.waitForSelector('.home-item[data-id=demoGameplanWk1] a');
        await pictures.expectLikeReviewed(await page.screenshot(), `home-reloaded-${name}.png`);

        // The game plan opens from the device, as a record of its class.
        await page.click('.home-item[data-id=demoGameplanWk1] a');
        await page.waitForSelector('#viewPresentation .view-presentation-title');
        const stored = await page.evaluate(() => {
          const { api } = (
            window as unknown as {
              vantoro: { api: Record<string, { findOne(s: unknown): unknown }> };
            }
          ).vantoro;
          // `typeName` is called here, inside the page, because methods do not survive the trip
          // out of `evaluate`; only the two plain values are returned. A missing record gives
          // undefined for both and fails the comparison.
          const plan = api.Gameplans?.findOne({ _id: 'demoGameplanWk1' }) as
            | { name?: string; typeName?(): string }
            | undefined;
          return { name: plan?.name, type: plan?.typeName?.() };
        });
        expect(stored).toEqual({ name: 'Week 1 Offense', type: 'Vantoro.Gameplan' });
        // Its diagrams' pictures come from the device too.
        const sizes = await page.evaluate(
          (ids) =>
            Promise.all(
              ids.map(
                (id) =>
                  new Promise<number[]>((resolve) => {
                    // A failed load resolves to [0, 0] instead of rejecting, so the comparison
                    // shows which of the two pictures is missing. Without `onerror` the promise
                    // would stay open until the journey timed out.
                    const image = new Image();
                    image.onload = () => resolve([image.naturalWidth, image.naturalHeight]);
                    image.onerror = () => resolve([0, 0]);
                    image.src = `/app/cdn-new/images/demoTeam/diagrams/${id}.png`;
                  }),
              ),
            ),
          ['demoDiagramSmashWk1', 'demoDiagramSlant'],
        );
        expect(sizes).toEqual([
          [600, 330],
          [600, 330],
        ]);
        // With the server stopped, the browser itself reports failed loads and sockets. Those are
        // expected and dropped; any other error collected during the journey fails it.
        expect(ctx.errors.filter((e) => !/Failed to load resource|WebSocket/.test(e))).toEqual([]);
      } finally {
        await server?.stop();
      }
    },
  );

  it.each(SIZES)(
    'the demo player sees the connection banner count down and never goes offline (%s)',
    async (name, width, height) => {
      const { page } = ctx;
      let server: AppServer | undefined = await ownServer();
      try {
        await page.setViewportSize({ width, height });
        await signIn(page, `${server.appUrl()}demo/`, 'player@demo.vantoro.test');
        expect(await page.$('#plane-mode-toggle-button')).toBeNull();
        expect(await page.isVisible('.connection-banner')).toBe(false);
        await server.stop();
        server = undefined;
        // After a few quick tries the next attempt is seconds away, and the banner counts down.
        const banner = () => page.textContent('.connection-banner-text');
        // 'Connecting in 5 seconds' passes, 'Connecting in 2 seconds' does not, and the wait goes
        // on to a later, longer pause. At least 3 leaves room for the 1100 ms between the two
        // readings below before the count runs out.
        await page.waitForFunction(
          () => {
            const text = document.querySelector('.connection-banner-text')?.textContent ?? '';
            const seconds = /^Connecting in (\d+) seconds$/.exec(text);
            return !!seconds && Number(seconds[1]) >= 3;
          },
          null,
          { timeout: 30000 },
        );
        // If the banner holds no digits this becomes NaN, and the comparison below then fails, as
        // NaN is not less than anything.
        const first = Number(/\d+/.exec((await banner()) ?? '')?.[0]);
        await page.waitForTimeout(1100);
        const second = Number(/\d+/.exec((await banner()) ?? '')?.[0]);
        expect(second).toBeLessThan(first);
        // The count itself depends on when the retries fell; the text is checked above.
        await pictures.expectLikeReviewed(
          await page.screenshot({
            clip: { x: 0, y: 0, width, height: 120 },
            mask: [page.locator('.connection-banner-text')],
          }),
          `banner-${name}.png`,
        );
        // Either state is right, as a retry may be under way at this moment. What matters is that
        // neither is 'offline'.
        expect(['waiting', 'connecting']).toContain(await status(page));
        // Showing the page again asks for an attempt now, seconds before the planned one.
        const attempt = page.waitForEvent('websocket', { timeout: 1500 });
        // The wait for the socket is set up before the event is sent; the other way round, a
        // quickly opened socket could be missed.
        await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
        await attempt;
        expect(['waiting', 'connecting']).toContain(await status(page));
      } finally {
        await server?.stop();
      }
    },
  );

  // Three different delays are told apart here: none with `offlineMode=true`, the short one on a
  // fresh page, and the long one after a connection has been up. The fixed pause of 8 seconds and
  // several long waits are why this journey has its own limit of 90 seconds.
  it('the offline player is switched offline by itself, and the second connection finds the server again', async () => {
    const { page } = ctx;
    const dataDir = mkdtempSync(join(tmpdir(), 'vantoro-offline-'));
    // Both starts of the server share these settings. With the same data directory, the restarted
    // server can still know the login that the page resumes.
    const settings = { VANTORO_WAIT_FOR_RECONNECT_MS: '200', VANTORO_DATA_DIR: dataDir };
    let server: AppServer | undefined = await startAppServer(settings);
    // Kept for the restart, because browser storage belongs to an origin and the port is part of
    // it. The open page also goes on trying this same address.
    const port = server.port;
    try {
      await page.setViewportSize({ width: 1280, height: 800 });
      const home = `${server.appUrl()}demo/`;
      await signIn(page, home, 'offline@demo.vantoro.test');
      await page.click('#demoGameplanWk1-toggle-button');
      await page.click('#plane-mode-toggle-button');
      await page.waitForSelector('#plane-mode-toggle-button[aria-checked=true]', {
        timeout: 30000,
      });
      // Plane mode on: showing the page again does not reconnect.
      await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
      expect(await status(page)).toBe('offline');

      await server.stop();
      server = undefined;
      // With offlineMode=true the switch does not wait.
      await page.goto(`${home}?offlineMode=true`);
      // The next step reads `vantoro` straight away and would throw if the page's scripts had not
      // set it yet.
      await page.waitForFunction(() => 'vantoro' in window);
      // Measured inside the page, from the moment `vantoro` exists, so neither loading nor the
      // calls between test and browser count. It looks every 20 ms and has no limit of its own; an
      // app that never goes offline is ended by the journey's timeout.
      const switchedAfter = await page.evaluate(
        () =>
          new Promise<number>((resolve) => {
            const started = performance.now();
            const poll = () => {
              const { vantoro } = window as unknown as {
                vantoro: { connection: { status(): { status: string } } };
              };
              if (vantoro.connection.status().status === 'offline')
                resolve(performance.now() - started);
              else setTimeout(poll, 20);
            };
            poll();
          }),
      );
      // Lies below the 2000 ms that a page without the parameter waits: a switch after 300 ms
      // passes, one that sat out the usual wait does not.
      expect(switchedAfter).toBeLessThan(1500);
      await page.waitForSelector('.home-item[data-id=demoGameplanWk1]');

      // The server comes back: the second connection logs in and signs in to the team, while
      // the app stays offline until asked.
      const sockets: { frames: string[]; closed: boolean }[] = [];
      // Reports only sockets opened from now on, so it must be attached before the server is
      // started again. Each entry stays live: frames and the closed flag go on changing after it
      // has been found.
      page.on('websocket', (socket) => {
        const entry = { frames: [] as string[], closed: false };
        sockets.push(entry);
        socket.on('framesent', (frame) => entry.frames.push(String(frame.payload)));
        socket.on('close', () => {
          entry.closed = true;
        });
      });
      // The connection is recognised by what it sends. A socket counts once it has sent both a
      // login with a resume token and a `setTeam` call; until then this gives undefined.
      const second = () =>
        sockets.find(
          (s) =>
            s.frames.some((f) => f.includes('"login"') && f.includes('resume')) &&
            s.frames.some((f) => f.includes('"setTeam"')),
        );
      server = await startAppServer({ ...settings, PORT: String(port) });
      await expect.poll(() => !!second(), { timeout: 20000 }).toBe(true);
      // Held on to so that its `closed` flag can be read after the main connection has returned.
      const secondSocket = second();
      expect(await status(page)).toBe('offline');
      await page.waitForSelector('#plane-mode-toggle-button[aria-disabled=false]');

      // Showing the page again brings the main connection back (plane mode was not chosen on
      // this page); the second connection is closed then.
      await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
      await page.waitForFunction(
        () =>
          (
            window as unknown as { vantoro: { connection: { status(): { status: string } } } }
          ).vantoro.connection.status().status === 'connected',
      );
      await page.waitForSelector('#demoGameplanWk1-toggle-button');
      await expect.poll(() => secondSocket?.closed).toBe(true);

      // Having been up, a drop now waits 10000 ms before switching offline.
      await server.stop();
      server = undefined;
      // Taken after `stop()` has finished, though the page may have lost its connection slightly
      // earlier. If stopping took 300 ms longer, a 10000 ms wait would measure as 9700, hence the
      // bound of 9500 below.
      const dropped = Date.now();
      // Still not offline after 8 seconds rules out the 2000 ms wait of a fresh page. The wait
      // that follows then allows 10 seconds more.
      await page.waitForTimeout(8000);
      expect(await status(page)).not.toBe('offline');
      expect(await page.isVisible('.connection-banner')).toBe(false);
      await page.waitForFunction(
        () =>
          (
            window as unknown as { vantoro: { connection: { status(): { status: string } } } }
          ).vantoro.connection.status().status === 'offline',
        null,
        { timeout: 10000 },
      );
      expect(Date.now() - dropped).toBeGreaterThanOrEqual(9500);
    } finally {
      await server?.stop();
      // Comes after the stop, so the directory is not removed from under a running server.
      rmSync(dataDir, { recursive: true, force: true });
    }
  }, 90_000);
});

describeInBrowser('push messages', (ctx) => {
  it('registers the token once, shows in-page messages and the worker notification, removes the token at logout', async () => {
    const { page } = ctx;
    const server = await ownServer();
    try {
      const root = server.appUrl();
      // Has to precede the sign-in: the journey at the end, which grants nothing, expects no token
      // to be sent. Permissions are held per origin, so the path is cut from the address.
      await page.context().grantPermissions(['notifications'], { origin: new URL(root).origin });
      const frames: string[] = [];
      page.on('websocket', (socket) =>
        socket.on('framesent', (frame) => frames.push(String(frame.payload))),
      );
      await signIn(page, `${root}demo/`, 'player@demo.vantoro.test');
      // Compares the raw frame text, so it relies on the message being written without spaces
      // around the colon.
      const sentOf = (method: string) =>
        frames.filter((frame) => frame.includes(`"method":"${method}"`));
      await expect.poll(() => sentOf('addDeviceToken').length, { timeout: 10000 }).toBe(1);
      // Moving between pages of one layout sends nothing more.
      await page.click('#mainMenuButton');
      await page.click('.main-menu a.menu-link[href$="/filmroom"]');
      await page.waitForSelector('.film-room');
      // Gives a second registration time to show up; counting at once would pass before it could
      // be sent.
      await page.waitForTimeout(500);
      expect(sentOf('addDeviceToken')).toHaveLength(1);

      type Deliver = (message: unknown) => void;
      const deliver = (message: unknown) =>
        page.evaluate(
          (m) =>
            (
              window as unknown as { vantoroPushMessaging: { deliver: Deliver } }
            ).vantoroPushMessaging.deliver(m),
          message,
        );
      // The two bodies differ on purpose: the notice must show the one from `data`. The next
      // message has no body there, so its notice falls back to the one under `notification`. The
      // `type` decides the kind of notice, 'assignment' giving success and 'info' giving info.
      await deliver({
        notification: { title: 'New assignment', body: 'Week 1', click_action: `${root}demo/` },
        data: { type: 'assignment', body: 'Week 1 Offense is yours' },
      });
      await page.waitForSelector('.notice-success a');
      expect(await page.textContent('.notice-success .notice-message')).toContain(
        'Week 1 Offense is yours',
      );
      expect(await page.getAttribute('.notice-success a', 'href')).toBe(`${root}demo/`);
      await deliver({
        notification: { title: 'Heads up', body: 'Practice at 5', click_action: 'javascript:x' },
        data: { type: 'info', textOnly: '1' },
      });
      await page.waitForSelector('.notice-info');
      expect(await page.textContent('.notice-info .notice-message')).toBe('Practice at 5');
      // The message did carry a `click_action`, but it is marked `textOnly` and its address is a
      // `javascript:` one, so no link may appear.
      expect(await page.$('.notice-info a')).toBeNull();
      // No timeout given: the notice stays 5000 ms.
      await page.waitForTimeout(4000);
      // Together with the next wait this brackets the 5000 ms: still there after about 4 seconds,
      // gone by about 7.
      expect(await page.isVisible('.notice-info')).toBe(true);
      await page.waitForSelector('.notice-info', { state: 'detached', timeout: 3000 });

      // A message pushed while no page shows it: the worker shows its fixed notification.
      const cdp = await page.context().newCDPSession(page);
      const registrations: { registrationId: string; scopeURL: string }[] = [];
      // Listens before the domain is enabled, since enabling it is what makes the browser report
      // the registrations. The id found here is needed to address the push.
      cdp.on('ServiceWorker.workerRegistrationUpdated', (event) =>
        registrations.push(...event.registrations),
      );
      await cdp.send('ServiceWorker.enable');
      await expect.poll(() => registrations.length).toBeGreaterThan(0);
      await cdp.send('ServiceWorker.deliverPushMessage', {
        origin: new URL(root).origin,
        registrationId: registrations[0]!.registrationId,
        data: JSON.stringify({ notification: { title: 'Anything', body: 'At all' } }),
      });
      // The pushed title 'Anything' must not appear, and the exact comparison also rules out a
      // second notification. Without a registration the list is empty and the poll tries again.
      await expect
        .poll(
          () =>
            page.evaluate(async () => {
              const registration = await navigator.serviceWorker.getRegistration('/app/');
              const shown = (await registration?.getNotifications()) ?? [];
              return shown.map((n) => [n.title, n.body]);
            }),
          { timeout: 10000 },
        )
        .toEqual([['Background Message Title', 'Background Message body.']]);

      // Logout removes the token while the server still knows the user.
      await page.evaluate(() =>
        (
          window as unknown as { vantoro: { Accounts: { logout(): void } } }
        ).vantoro.Accounts.logout(),
      );
      await page.waitForSelector('.login-form');
      const removal = frames.findIndex((frame) => frame.includes('"method":"removeDeviceToken"'));
      const logout = frames.findIndex((frame) => frame.includes('"method":"logout"'));
      // `findIndex` gives -1 for a frame that was not sent, and -1 would pass the order check
      // below, so presence is checked first. A removal at 12 and a logout at 13 pass both.
      expect(removal).toBeGreaterThan(-1);
      expect(removal).toBeLessThan(logout);
      expect(await page.$('.notice-error')).toBeNull();
    } finally {
      await server.stop();
    }
  });

  // Uses the shared server, as nothing here stops it.
  it('a player who never allowed notices logs out without a token removal or an error', async () => {
    const { page } = ctx;
    const frames: string[] = [];
    page.on('websocket', (socket) =>
      socket.on('framesent', (frame) => frames.push(String(frame.payload))),
    );
    await signIn(page, appUrl('demo/'), 'player@demo.vantoro.test');
    // Something that must not happen cannot be waited for, so a fixed pause gives a token call
    // time to appear before the logout. The pause after the login form does the same for the
    // removal and for an error notice.
    await page.waitForTimeout(500);
    await page.evaluate(() =>
      (
        window as unknown as { vantoro: { Accounts: { logout(): void } } }
      ).vantoro.Accounts.logout(),
    );
    await page.waitForSelector('.login-form');
    await page.waitForTimeout(500);
    expect(frames.some((frame) => frame.includes('"addDeviceToken"'))).toBe(false);
    expect(frames.some((frame) => frame.includes('"removeDeviceToken"'))).toBe(false);
    expect(await page.$('.notice-error')).toBeNull();
  });
});
