/*
 * Checks shell components on a test page whose functions come from a separately bundled script.
 * Each test opens that page with `openTestPage` and then reaches the page's functions by name
 * through `call`. Touch input and listener counts need a DevTools session, because they go below
 * what the page object offers. Several tests end by checking that the page logged no errors, and
 * the layout tests also compare screenshots with reviewed pictures.
 */
import type { CDPSession, Page } from 'playwright-core';
import { beforeAll, expect, it } from 'vitest';
import { bundleForPage } from './bundle.ts';
import { appUrl, describeInBrowser } from './harness.ts';
import { reviewedPictures } from './pictures.ts';

type ShellPage = Record<string, (...args: string[]) => unknown> & { log: string[] };
const PHONE = { width: 390, height: 844 };
const DESKTOP = { width: 1280, height: 800 };
const pictures = reviewedPictures('shell-components');

let script: string;
beforeAll(async () => {
  script = await bundleForPage('e2e/shellComponentsPage.ts', 'ShellTest');
});

async function openTestPage(page: Page, size: { width: number; height: number }) {
  await page.setViewportSize(size);
  await page.goto(appUrl('shell-test'));
  await page.addScriptTag({ content: script });
}

/**
 * Name and arguments travel as one value, since `evaluate` passes a single argument into the page.
 * A promise returned there is awaited, which `openEditor` relies on. An unknown name gives
 * undefined instead of an error because of the `?.`.
 */
function call(page: Page, name: string, ...args: string[]): Promise<unknown> {
  return page.evaluate(
    ([fn, rest]) =>
      (window as unknown as { ShellTest: ShellPage }).ShellTest[fn as string]?.(
        ...(rest as string[]),
      ),
    [name, args] as const,
  );
}

type Finger = { x: number; y: number; id: number };
/**
 * `fingers` lists the points still touching, so the end of a gesture is sent with an empty list.
 * The cast just satisfies the typing; the real `type` is what gets sent.
 */
async function touch(session: CDPSession, type: string, fingers: Finger[]) {
  await session.send('Input.dispatchTouchEvent', {
    type: type as 'touchStart',
    touchPoints: fingers.map((f) => ({ x: f.x, y: f.y, id: f.id })),
  });
}

/** Parses a transform as the browser gives it back: "translate3d(Xpx, Ypx, 0px) scale3d(S, S, 1)". */
function parse(transform: string): { x: number; y: number; scale: number } | null {
  // "translate3d(450px, 300px, 0px) scale3d(4, 4, 1)" gives x 450, y 300 and scale 4. Any other
  // form, such as an empty transform, gives null.
  const m = /translate3d\((-?[\d.]+)px,\s*(-?[\d.]+)px,\s*0(?:px)?\) scale3d\(([\d.]+),/.exec(
    transform,
  );
  return m ? { x: Number(m[1]), y: Number(m[2]), scale: Number(m[3]) } : null;
}

describeInBrowser('shell components on a test page', (ctx) => {
  it('pinch zoom with real touch input keeps scale and offsets in bounds and springs back', async () => {
    const session = await ctx.page.context().newCDPSession(ctx.page);
    // Touch emulation is switched on before the page loads, so it is in place when the page's
    // scripts run.
    await session.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 5 });
    await openTestPage(ctx.page, PHONE);
    await call(ctx.page, 'buildZoomBlock');
    const seen: string[] = [];
    const sample = async () => seen.push(String(await call(ctx.page, 'zoomTransform')));
    // Two fingers spread far apart (a pinch well beyond 4×), then one finger drags far away.
    await touch(session, 'touchStart', [
      { x: 180, y: 200, id: 1 },
      { x: 200, y: 200, id: 2 },
    ]);
    // The fingers start 20 px apart and each step adds 28, so they end 300 px apart, 15 times the
    // start and far beyond the limit of 4.
    for (let step = 1; step <= 10; step++) {
      await touch(session, 'touchMove', [
        { x: 180 - step * 14, y: 200, id: 1 },
        { x: 200 + step * 14, y: 200, id: 2 },
      ]);
      await sample();
    }
    await touch(session, 'touchEnd', []);
    // A new finger after both were lifted starts a separate drag. It travels 600 px each way, more
    // than the bounds of 450 and 300.
    await touch(session, 'touchStart', [{ x: 190, y: 200, id: 3 }]);
    for (let step = 1; step <= 10; step++) {
      await touch(session, 'touchMove', [{ x: 190 + step * 60, y: 200 + step * 60, id: 3 }]);
      await sample();
    }
    await touch(session, 'touchEnd', []);
    const steps = seen.map(parse).filter((s) => s !== null);
    // Guards the loop below, which would pass without checking anything if no sample could be
    // parsed.
    expect(steps.length).toBeGreaterThan(5);
    const scales = steps.map((s) => s.scale);
    expect(Math.max(...scales)).toBe(4);
    for (const { x, y, scale } of steps) {
      expect(scale).toBeGreaterThanOrEqual(0.999);
      expect(scale).toBeLessThanOrEqual(4);
      // The shift may be at most half of the size gained: at scale 4 that is (4 - 1) * 300 / 2 =
      // 450 across and (4 - 1) * 200 / 2 = 300 down.
      expect(Math.abs(x)).toBeLessThanOrEqual(Math.ceil(((scale - 1) * 300) / 2));
      expect(Math.abs(y)).toBeLessThanOrEqual(Math.ceil(((scale - 1) * 200) / 2));
    }
    // The one-finger drag, zoomed at 4, reached the bounds 450 and 300.
    expect(steps.at(-1)).toMatchObject({ x: 450, y: 300, scale: 4 });
    await ctx.page.waitForTimeout(120);
    expect(await call(ctx.page, 'zoomTransform')).toBe(
      'translate3d(0px, 0px, 0px) scale3d(1, 1, 1)',
    );
    await session.detach();
    expect(ctx.errors).toEqual([]);
  });

  it("a component screen's timer and listener are gone once it is destroyed", async () => {
    await openTestPage(ctx.page, DESKTOP);
    const session = await ctx.page.context().newCDPSession(ctx.page);
    const resizeListeners = async () => {
      // The listener query needs a handle to the object, so `window` is evaluated first to obtain
      // its id.
      const { result } = await session.send('Runtime.evaluate', { expression: 'window' });
      const { listeners } = await session.send('DOMDebugger.getEventListeners', {
        objectId: result.objectId ?? '',
      });
      return listeners.filter((l) => l.type === 'resize').length;
    };
    // The app page may have resize listeners of its own, so the test compares against this count
    // instead of zero.
    const before = await resizeListeners();
    await call(ctx.page, 'renderTicker');
    expect(await resizeListeners()).toBe(before + 1);
    await call(ctx.page, 'destroyTicker');
    expect(await resizeListeners()).toBe(before);
    await ctx.page.setViewportSize({ width: 1000, height: 700 });
    // Waits longer than the ticker's 300 ms timer. A timer or resize listener that outlived the
    // screen would have written to `log` by then.
    await ctx.page.waitForTimeout(450);
    expect(
      await ctx.page.evaluate(() => (window as unknown as { ShellTest: ShellPage }).ShellTest.log),
    ).toEqual([]);
    await session.detach();
    expect(ctx.errors).toEqual([]);
  });

  it('printableColors of stored rich text is sanitised in the browser', async () => {
    await openTestPage(ctx.page, DESKTOP);
    const shown = String(
      await call(
        ctx.page,
        'printableColors',
        '<p style="color: red;">x</p><img src="x" onerror="alert(1)"><script>alert(2)</script>',
      ),
    );
    // The colour rule survives with "!important" added, while the handler and the script are
    // dropped.
    expect(shown).toContain('color: red!important;');
    expect(shown).not.toMatch(/onerror|<script/);
  });

  it('a rich-text editor with the image embed: the dialog closes at once and a refused upload is told', async () => {
    await openTestPage(ctx.page, DESKTOP);
    await call(ctx.page, 'openEditor');
    await ctx.page.click('#editor-host button[title="Upload Image"]');
    const dialog = ctx.page.locator('[role="dialog"][aria-label="Upload Image"]');
    await expect.poll(() => dialog.count()).toBe(1);
    // The picture is supplied from memory, so the test needs no file on disk.
    await ctx.page.setInputFiles('#image_embed', {
      name: 'dot.png',
      mimeType: 'image/png',
      buffer: Buffer.from(
        'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
        'base64',
      ),
    });
    await dialog.getByRole('button', { name: 'Insert' }).click();
    // Read once without polling: the dialog must be gone when the click returns, not when the
    // upload ends. The notice depends on the server's refusal and is therefore polled.
    expect(await dialog.count()).toBe(0);
    await expect
      .poll(async () => (await call(ctx.page, 'shownNotices')) as string[], { timeout: 10_000 })
      .toEqual([expect.stringMatching(/^error: Couldn't save image: .+/)]);
    expect(await call(ctx.page, 'editorContent')).not.toContain('<img');
    // `every` also holds for an empty list, so the message about the refused image is allowed but
    // not required; any other error fails the test.
    expect(ctx.errors.every((e) => e.includes("Couldn't save image"))).toBe(true);
  });

  for (const [label, size] of [
    ['desktop', DESKTOP],
    ['phone', PHONE],
  ] as const) {
    it(`fourOhFour and a branded table at ${label} size`, async () => {
      await openTestPage(ctx.page, size);
      await call(ctx.page, 'showFourOhFour');
      await pictures.expectLikeReviewed(await ctx.page.screenshot(), `fourOhFour-${label}.png`);
      await call(ctx.page, 'showBrandedTable', 'shell-test', '#c8102e');
      // #c8102e in decimal: c8 is 200, 10 is 16 and 2e is 46.
      expect(await call(ctx.page, 'headerBorderColour')).toBe('rgb(200, 16, 46)');
      await pictures.expectLikeReviewed(await ctx.page.screenshot(), `branded-table-${label}.png`);
      // Pasted into a style rule unchanged, this value would close the rule and start another. The
      // header must keep the #999 of the page's own styles, which is rgb(153, 153, 153).
      await call(
        ctx.page,
        'showBrandedTable',
        'shell-test',
        'red; } th { border-bottom-color: lime',
      );
      expect(await call(ctx.page, 'headerBorderColour')).toBe('rgb(153, 153, 153)');
      expect(ctx.errors).toEqual([]);
    });
  }
});
