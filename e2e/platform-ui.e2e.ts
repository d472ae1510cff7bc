/*
 * Drives the router, layouts, notices, dialogs and markup sanitiser through a page that the test
 * itself supplies. The bundle is built once, kept in a shared variable and served inline by
 * openPage for addresses under /app/. The tests then act through clicks, keys and history or call
 * window.PlatformUi directly, and compare the DOM, the address and the lifecycle counters.
 */
import { beforeAll, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { bundleForPage } from './bundle.ts';
import { appUrl, describeInBrowser } from './harness.ts';

/**
 * Filled by beforeAll before the first test runs; openPage would otherwise serve an empty script.
 */
let script = '';
beforeAll(async () => {
  script = await bundleForPage('e2e/platform-ui/page.ts', 'PlatformUi');
}, 60_000);

/** Serves the platform test page for every address under the app, then opens `path`. */
async function openPage(page: Page, path: string): Promise<void> {
  // Registered before the navigation so that the first request is answered too. A deep address
  // such as tigers/view-play/p1 gets the same HTML, which leaves the choice of screen to the
  // router. A closing script tag inside the bundle would end the inline element early; the added
  // backslash prevents that and leaves the value of a JavaScript string unchanged.
  await page.route(
    (url) => url.pathname.startsWith('/app/'),
    (route) =>
      route.fulfill({
        contentType: 'text/html; charset=utf-8',
        body: `<!doctype html><html><head><meta charset="utf-8"><title>platform</title></head><body><script>${script.replace(/<\/script/gi, '<\\/script')}</script></body></html>`,
      }),
  );
  await page.goto(appUrl(path));
}

const counts = (page: Page) =>
  page.evaluate(
    () =>
      (
        window as unknown as {
          PlatformUi: { lifecycle: Record<string, { created: number; destroyed: number }> };
        }
      ).PlatformUi.lifecycle,
  );

describeInBrowser('router, layouts and templates in the browser', (ctx) => {
  it('moves between routes by links, keeps or replaces the layout, and follows back and forward', async () => {
    const { page } = ctx;
    await openPage(page, 'tigers/');
    await page.waitForSelector('.home');
    // Remembers the header node itself, as a header rendered anew would look the same. A full page
    // load would lose the reference and also make the later comparison false.
    await page.evaluate(
      () =>
        ((window as unknown as { keptHeader: Element | null }).keptHeader =
          document.querySelector('.main-header')),
    );
    // Compares inside the page, because a DOM node cannot be returned from evaluate by value.
    const headerKept = () =>
      page.evaluate(
        () =>
          document.querySelector('.main-header') ===
          (window as unknown as { keptHeader: Element }).keptHeader,
      );

    await page.click('a.to-play');
    await page.waitForSelector('.play');
    expect(await page.textContent('.play')).toBe('play p1');
    expect(new URL(page.url()).pathname).toBe('/app/tigers/view-play/p1');
    expect(await headerKept()).toBe(true);
    // The events map reaches the screen inside the kept layout.
    await page.click('button.count');
    await page.waitForFunction(
      () => document.querySelector('button.count')?.textContent === 'clicked 1',
    );

    await page.click('a.to-diagrams');
    await page.waitForSelector('.diagrams');
    expect(await page.textContent('.diagrams')).toBe('play diagrams of p1');
    expect(await page.$('.main-header')).toBeNull();
    // Home and play shared one main layout, so it was created once; opening the diagrams destroyed
    // it and created the simple one.
    expect(await counts(page)).toEqual({
      uiMainLayout: { created: 1, destroyed: 1 },
      uiSimpleLayout: { created: 1, destroyed: 0 },
    });

    await page.goBack();
    await page.waitForSelector('.play');
    await page.goBack();
    await page.waitForSelector('.home');
    expect(new URL(page.url()).pathname).toBe('/app/tigers/');
    // Going back to the play built the main layout a second time and destroyed the simple one. The
    // next step back, to home, kept that layout, so created stays at 2 and destroyed at 1.
    expect(await counts(page)).toEqual({
      uiMainLayout: { created: 2, destroyed: 1 },
      uiSimpleLayout: { created: 1, destroyed: 1 },
    });

    await page.goForward();
    await page.waitForSelector('.play');
    await page.goForward();
    await page.waitForSelector('.diagrams');
    // Leaves the diagrams of p1 for another play, so the text must follow the new address and not
    // the play shown before.
    await page.click('a.to-play2');
    await page.waitForSelector('.play');
    expect(await page.textContent('.play')).toBe('play p2');
    expect(ctx.errors).toEqual([]);
  });

  it('shows a notice, updates it by id and removes it', async () => {
    const { page } = ctx;
    await openPage(page, 'tigers/');
    await page.waitForSelector('.home');
    type Ui = {
      PlatformUi: {
        notices: {
          show(o: object): string;
          update(id: string, o: object): boolean;
          remove(id: string): boolean;
        };
      };
    };
    await page.evaluate(() =>
      (window as unknown as Ui).PlatformUi.notices.show({
        id: 'dl',
        kind: 'info',
        title: 'Downloading',
        message: '0 of 4 files',
        timeout: 0,
      }),
    );
    const notice = page.locator('[data-notice-id="dl"]');
    await notice.waitFor();
    expect(await notice.locator('.notice-title').textContent()).toBe('Downloading');
    // The box is measured in pixels from the viewport's top left corner. In a viewport 1280 wide,
    // the notice's right edge must lie beyond 1230 and its top above 50.
    const box = await notice.boundingBox();
    const viewport = page.viewportSize()!;
    expect(box!.y).toBeLessThan(50);
    expect(box!.x + box!.width).toBeGreaterThan(viewport.width - 50);
    // A locator searches again on each use, while this handle stays bound to one element. That it
    // is still connected after the update proves the notice was changed in place and not replaced.
    const handle = await notice.elementHandle();

    await page.evaluate(() =>
      (window as unknown as Ui).PlatformUi.notices.update('dl', {
        message: '3 of 4 files',
        kind: 'success',
      }),
    );
    expect(await notice.locator('.notice-message').textContent()).toBe('3 of 4 files');
    expect(await notice.getAttribute('class')).toContain('notice-success');
    expect(await handle!.evaluate((el) => el.isConnected)).toBe(true);

    await page.evaluate(() => (window as unknown as Ui).PlatformUi.notices.remove('dl'));
    // Waits for the element to leave the DOM, so a removal that takes a moment does not fail the
    // count below.
    await notice.waitFor({ state: 'detached' });
    expect(await page.$$('.notice')).toHaveLength(0);
  });

  it('opens a dialog by template name and closes it by Escape and by its close control', async () => {
    const { page } = ctx;
    await openPage(page, 'tigers/view-play/p1');
    await page.waitForSelector('.play');
    // Gives the page a known focused element, so the test can see focus return to it after Escape.
    await page.focus('button.count');
    type Ui = {
      PlatformUi: { dialogs: { open(name: string, data: object): unknown; list(): unknown[] } };
    };
    // The void drops what open() returns, so that the dialog's handle is not sent back through
    // evaluate.
    const open = () =>
      page.evaluate(
        () =>
          void (window as unknown as Ui).PlatformUi.dialogs.open('uiDialog', {
            title: 'Pick a team',
          }),
      );
    await open();
    expect(await page.textContent('[role="dialog"] .dialog-title')).toBe('Pick a team');
    // Moves focus into the input, so Escape is pressed from a field and not from the dialog's
    // frame.
    await page.click('.dialog-input');
    await page.keyboard.press('Escape');
    await page.waitForSelector('[role="dialog"]', { state: 'detached' });
    expect(await page.evaluate(() => document.activeElement?.className)).toBe('count');
    await open();
    await page.click('[role="dialog"] .modal-close');
    await page.waitForSelector('[role="dialog"]', { state: 'detached' });
    // The DOM is already empty here; this checks that both ways of closing also took the dialog
    // off the list.
    expect(
      await page.evaluate(() => (window as unknown as Ui).PlatformUi.dialogs.list().length),
    ).toBe(0);
  });

  it('keeps Tab and Shift+Tab inside an open dialog, named by its heading', async () => {
    const { page } = ctx;
    await openPage(page, 'tigers/view-play/p1');
    await page.waitForSelector('.play');
    await page.focus('button.count');
    await page.evaluate(
      () =>
        void (
          window as unknown as { PlatformUi: { dialogs: { open(n: string, d: object): unknown } } }
        ).PlatformUi.dialogs.open('uiDialog', { title: 'Pick a team' }),
    );
    // Tells whether focus is inside the dialog and on which class, for example "in:modal-close",
    // or "out:count" for the button behind it.
    const focused = () =>
      page.evaluate(() => {
        const el = document.activeElement;
        return `${el?.closest('[role="dialog"]') ? 'in' : 'out'}:${el?.className}`;
      });
    expect(await focused()).toBe('in:modal');
    const forward: string[] = [];
    // The dialog has two tab stops, so the third Tab must wrap from the input to the close
    // control. Shift+Tab from there wraps the other way, back to the input.
    for (let i = 0; i < 3; i++) {
      await page.keyboard.press('Tab');
      forward.push(await focused());
    }
    expect(forward).toEqual(['in:modal-close', 'in:dialog-input', 'in:modal-close']);
    await page.keyboard.press('Shift+Tab');
    expect(await focused()).toBe('in:dialog-input');
    // Follows aria-labelledby to the element it names, as assistive technology does. A missing
    // attribute or a dangling id gives undefined and fails the comparison.
    const name = await page.$eval(
      '[role="dialog"]',
      (el) => document.getElementById(el.getAttribute('aria-labelledby') ?? '')?.textContent,
    );
    expect(name).toBe('Pick a team');
    await page.keyboard.press('Escape');
    await page.waitForSelector('[role="dialog"]', { state: 'detached' });
    expect(await focused()).toBe('out:count');
  });

  it('never runs script from record markup', async () => {
    const { page } = ctx;
    await openPage(page, 'tigers/');
    await page.waitForSelector('.home');
    await page.evaluate(() => {
      const w = window as unknown as {
        PlatformUi: { layouts: { render(l: string, r: object): void } };
      };
      // Each of the three ways to run script would set window.hit: an error handler on a picture,
      // a plain script element and one inside an SVG. The picture is certain to fail, since
      // openPage answers its address with HTML.
      w.PlatformUi.layouts.render('uiMainLayout', {
        main: 'uiRecord',
        data: {
          markup:
            '<p>Note</p><img src="nope.png" onerror="window.hit=1"><script>window.hit=2</script><svg><script>window.hit=3</script></svg>',
        },
      });
    });
    await page.waitForSelector('.record p');
    // A picture's error event comes later than the rendering, so checking at once could miss a
    // handler that does run.
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => (window as unknown as { hit?: number }).hit)).toBeUndefined();
    expect(await page.$$('.record script')).toHaveLength(0);
  });
});

describeInBrowser('sanitising record markup in the browser', (ctx) => {
  it('keeps formatting, links and pictures and drops what can run', async () => {
    await openPage(ctx.page, 'tigers/');
    await ctx.page.waitForSelector('.home');
    // Pairs of input and exact expected output. The script and iframe cases lose the element with
    // its content while the text beside it stays; the second link shows that a leading space and
    // mixed case do not hide the scheme.
    const cases: Array<[string, string]> = [
      ['<p onclick="x()">a</p>', '<p>a</p>'],
      ['<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
      ['<a href=" JaVaScRiPt:alert(1)">x</a>', '<a>x</a>'],
      ['<div><script>x()</script>b</div>', '<div>b</div>'],
      ['<iframe src="https://example.test/"></iframe>ok', 'ok'],
      ['<img src="a.png" alt="A">', '<img src="a.png" alt="A">'],
      ['<a href="https://example.test/x">l</a>', '<a href="https://example.test/x">l</a>'],
      ['<b>bold</b> &amp; <i>it</i>', '<b>bold</b> &amp; <i>it</i>'],
    ];
    // The inputs go over in one call and come back in the same order, so each result lines up with
    // its expected output by position.
    const results = await ctx.page.evaluate(
      (inputs) =>
        inputs.map((dirty) =>
          (
            window as unknown as { PlatformUi: { sanitizeHtml(m: string): string } }
          ).PlatformUi.sanitizeHtml(dirty),
        ),
      cases.map(([dirty]) => dirty),
    );
    expect(results).toEqual(cases.map(([, clean]) => clean));
  });
});
