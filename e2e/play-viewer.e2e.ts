/*
 * Drives the full-screen play viewer in a browser as a signed-in demo player, for a football and a
 * basketball play. Each test opens an address, waits until the carousel is visible and its
 * pictures are loaded, and then steps with keys or a drag. The slide counter and reviewed
 * screenshots tell what the viewer shows, while positions of figures are read from the editor that
 * the page keeps on window. Fixed delays cover fades and animation time, so they must stay longer
 * than what they wait for. Nearly all tests end by checking that the page reported no errors.
 */
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { appUrl, describeInBrowser } from './harness.ts';
import { differentShare, pixelsOf, reviewedPictures } from './pictures.ts';
import { signIn } from './signIn.ts';

const pictures = reviewedPictures('play-viewer');
/**
 * Path below the app's root without a slide number; a test that wants a certain slide appends it.
 */
const SMASH = 'demo/play-diagrams/demoPlaySmash';

/** Opens the play's diagrams full screen as the demo player, its first picture loaded. */
async function openSmash(page: Page, width: number, height: number): Promise<void> {
  await page.setViewportSize({ width, height });
  await page.goto(appUrl(SMASH));
  await signIn(page, 'player@demo.vantoro.test');
  await page.waitForSelector('.diagram-slider .slide-counter');
  // An image that failed to load also counts as complete, so the natural width is checked too.
  // Without it a broken picture could reach the screenshot comparison.
  await page.waitForFunction(() => {
    const area = document.querySelector<HTMLElement>('.slider-carousel');
    const first = area?.querySelector<HTMLImageElement>('img.pinchzoom');
    return area?.style.opacity === '1' && !!first?.complete && first.naturalWidth > 0;
  });
  // The carousel fades in.
  await page.waitForTimeout(400);
}

const counter = (page: Page) => page.textContent('.slide-counter');

/**
 * Reads the drawing from the canvas itself rather than from a screenshot, so the counter and the
 * buttons cannot make two pictures differ.
 */
const canvasPng = async (page: Page) =>
  Buffer.from(
    (
      await page.evaluate(() =>
        (document.querySelector('canvas#a') as HTMLCanvasElement).toDataURL('image/png'),
      )
    ).split(',')[1]!,
    'base64',
  );

describeInBrowser('the play viewer', (ctx) => {
  it.each([
    ['desktop', 1280, 800],
    ['phone', 390, 844],
  ])('shows and steps the seeded play full screen (%s)', async (name, width, height) => {
    const { page } = ctx;
    await openSmash(page, width, height);
    expect(await counter(page)).toBe('1/2');
    await pictures.expectLikeReviewed(await page.screenshot(), `smash-first-${name}.png`);
    if (name === 'phone') {
      // Drags left across 60 percent of the carousel at mid height. On a carousel 390 pixels wide
      // that is from 312 to 78, and the four steps give moves of 58.5 pixels instead of a single
      // jump.
      const box = (await page.locator('.slider-carousel').boundingBox())!;
      const y = box.y + box.height / 2;
      await page.mouse.move(box.x + box.width * 0.8, y);
      await page.mouse.down();
      await page.mouse.move(box.x + box.width * 0.2, y, { steps: 4 });
      await page.mouse.up();
    } else {
      await page.keyboard.press('.');
    }
    await page.waitForFunction(
      () => document.querySelector('.slide-counter')?.textContent === '2/2',
    );
    // Stepping back uses the key at both sizes, also after the phone's drag.
    await page.keyboard.press(',');
    await page.waitForFunction(
      () => document.querySelector('.slide-counter')?.textContent === '1/2',
    );
    expect(ctx.errors).toEqual([]);
  });

  it('animates the first frame on a live canvas and keeps the speed chosen', async () => {
    const { page } = ctx;
    await openSmash(page, 1280, 800);
    await page.click('#animate-toggle-button');
    await page.waitForSelector('canvas#a');
    // The canvas can be in the page while the loading mark is still shown, so both are waited for
    // before the screenshot.
    await page.waitForSelector('.renderer-loading', { state: 'detached' });
    expect(await counter(page)).toBe('1/2');
    await pictures.expectLikeReviewed(await page.screenshot(), 'smash-animate-desktop.png');
    // Save a speed of 1500 ms, then play: the canvas at the start, half way and at the end differ.
    await page.$eval('.animation-speed', (input: HTMLInputElement) => {
      // Setting the value from a script fires no event, so the change event is sent by hand. It
      // bubbles, which lets a handler on a parent element receive it.
      input.value = '1500';
      input.dispatchEvent(new Event('change', { bubbles: true }));
    });
    // The message confirms that the speed was saved, so the animation is not started while saving
    // is still under way.
    await page.waitForSelector('text=Animation speed saved!');
    const start = await pixelsOf(await canvasPng(page));
    await page.keyboard.press('.');
    // Read without waiting: the counter names the target frame as soon as playing starts, not when
    // it ends.
    expect(await counter(page)).toBe('2/2');
    await page.waitForTimeout(750);
    const half = await pixelsOf(await canvasPng(page));
    // A second request while playing is ignored: the counter still names the frame shown.
    await page.keyboard.press('.');
    // Together with the 750 ms above this makes 1950 ms, which leaves 450 ms beyond the
    // animation's 1500 before the end picture is taken.
    await page.waitForTimeout(1200);
    const end = await pixelsOf(await canvasPng(page));
    expect(differentShare(start, half)).toBeGreaterThan(0);
    expect(differentShare(half, end)).toBeGreaterThan(0);
    expect(await counter(page)).toBe('2/2');
    // The quarterback ends where the stored second frame has him.
    const q = await page.evaluate(() => {
      // The type is declared inside because it serves only this function, which runs in the page;
      // types leave nothing behind at run time.
      type Figure = {
        isFigure?: boolean;
        paintables?: { str?: unknown }[];
        getMiddle(): { x: number; y: number };
      };
      const editor = (window as unknown as { CANVEX: { editors: { a: { paintables: Figure[] } } } })
        .CANVEX.editors.a;
      const label = (f: Figure) =>
        f.paintables?.find((p) => typeof p.str === 'string' && p.str)?.str;
      const middle = editor.paintables.find((p) => p.isFigure && label(p) === 'Q')!.getMiddle();
      return [middle.x, middle.y] as const;
    });
    // The same end point, 360,420 within 1, that the test of the animation alone expects.
    expect(Math.abs(q[0] - 360)).toBeLessThanOrEqual(1);
    expect(Math.abs(q[1] - 420)).toBeLessThanOrEqual(1);
    // A reload discards everything the page held in memory, so finding 1500 again shows that the
    // speed was stored. The animation view has to be opened anew to read the field.
    await page.reload();
    await page.waitForSelector('#animate-toggle-button');
    await page.click('#animate-toggle-button');
    await page.waitForSelector('.animation-speed');
    expect(await page.$eval('.animation-speed', (i: HTMLInputElement) => i.value)).toBe('1500');
    expect(ctx.errors).toEqual([]);
  });

  it('goes full screen with Ctrl+F and follows the system leaving it', async () => {
    const { page } = ctx;
    await openSmash(page, 1280, 800);
    await page.keyboard.press('Control+f');
    await page.waitForSelector('.diagram-slider.full-screen');
    // Leaving is refused with a rejected promise when nothing is full screen, and the catch keeps
    // that from failing the test. If the method is missing, the optional call skips the catch as
    // well.
    await page.evaluate(() => document.exitFullscreen?.().catch(() => undefined));
    // Headless Chromium may refuse the system full screen; the slider's own state is what counts.
    await page.evaluate(() => document.dispatchEvent(new Event('fullscreenchange')));
    await page.waitForSelector('.diagram-slider:not(.full-screen)', { timeout: 2000 });
    expect(ctx.errors).toEqual([]);
  });

  it("starts at the address's slide and leads back to the play's page", async () => {
    const { page } = ctx;
    await page.setViewportSize({ width: 1280, height: 800 });
    // The address counts slides from 0 and the counter from 1, so /1 must show 2/2.
    await page.goto(appUrl(`${SMASH}/1`));
    await signIn(page, 'player@demo.vantoro.test');
    await page.waitForFunction(
      () => document.querySelector('.slide-counter')?.textContent === '2/2',
    );
    await page.click('.full-screen-diagrams .back-link');
    await page.waitForURL(/\/app\/demo\/view-play\/demoPlaySmash\/0$/);
    await page.waitForSelector('[data-screen=viewPlay]');
    expect(ctx.errors).toEqual([]);
  });

  it.each([
    ['desktop', 1280, 800],
    ['phone', 390, 844],
  ])(
    'opens "Horns Pass" on the basketball host and ends with the ball held by its receiver (%s)',
    async (name, width, height) => {
      const { page } = ctx;
      await page.setViewportSize({ width, height });
      // The second argument chooses the basketball host instead of the default one.
      await page.goto(appUrl('demo/play-diagrams/demoPlayHornsPass', 'mbball'));
      // The basketball team's own demo player (the football demo users stay on one team).
      await signIn(page, 'hoops@demo.vantoro.test');
      await page.waitForSelector('.diagram-slider .slide-counter');
      // Waits for all pictures of the carousel, not just the first as openSmash does.
      await page.waitForFunction(() => {
        const area = document.querySelector<HTMLElement>('.slider-carousel');
        return (
          area?.style.opacity === '1' &&
          [...area.querySelectorAll<HTMLImageElement>('img.pinchzoom')].every(
            (p) => p.complete && p.naturalWidth > 0,
          )
        );
      });
      await page.waitForTimeout(400);
      expect(await counter(page)).toBe('1/2');
      await pictures.expectLikeReviewed(await page.screenshot(), `horns-first-${name}.png`);
      await page.click('#animate-toggle-button');
      await page.waitForSelector('canvas#a');
      await page.waitForSelector('.renderer-loading', { state: 'detached' });
      type Editor = {
        paintables: {
          id: number;
          isFigure?: boolean;
          isBall?: boolean;
          isGroup?: boolean;
          paintables?: { id: number; isFigure?: boolean; isBall?: boolean }[];
          getMiddle(): { x: number; y: number };
        }[];
      };
      // The receiver is the player who stands at 300,320 in the first frame.
      const receiver = await page.evaluate(() => {
        const editor = (window as unknown as { CANVEX: { editors: { a: Editor } } }).CANVEX.editors
          .a;
        // Figures inside a group are lifted out by one level, so a player who starts out grouped
        // is found by his own position and id.
        const figures = editor.paintables.flatMap((p) => (p.isGroup ? p.paintables! : [p]));
        const found = (figures as Editor['paintables']).find((f) => {
          // The ball is left out so that it cannot be taken for the player when it lies at the
          // same spot.
          if (!f.isFigure || f.isBall) return false;
          const m = f.getMiddle();
          // The distance must be below 2: a figure at 301,321 is about 1.4 away and matches, one
          // at 302,320 does not.
          return Math.hypot(m.x - 300, m.y - 320) < 2;
        });
        return found?.id;
      });
      // Without a match the id is undefined; stopping here gives a clear failure instead of a long
      // wait for a catch that cannot be recognised.
      expect(receiver).toBeDefined();
      await page.keyboard.press('.');
      expect(await counter(page)).toBe('2/2');
      // The catch shows as one group holding both the ball and the receiver. The id is passed as
      // an argument because the function cannot see the test's variables, and the options have to
      // come after it.
      await page.waitForFunction(
        (id) => {
          const editor = (window as unknown as { CANVEX: { editors: { a: Editor } } }).CANVEX
            .editors.a;
          return editor.paintables.some(
            (p) =>
              p.isGroup &&
              p.paintables?.some((m) => m.isBall) &&
              p.paintables?.some((m) => m.id === id),
          );
        },
        receiver,
        { timeout: 15_000 },
      );
      // The receiver still runs his lines after the catch: wait until every figure stands still.
      const middles = () =>
        page.evaluate(() =>
          JSON.stringify(
            (
              window as unknown as { CANVEX: { editors: { a: Editor } } }
            ).CANVEX.editors.a.paintables
              .filter((p) => p.isFigure || p.isGroup)
              .map((p) => p.getMiddle()),
          ),
        );
      // Takes the middles of all top-level figures and groups twice, 250 ms apart, and repeats
      // until both texts are equal. Groups are included because the receiver is inside one once he
      // holds the ball.
      await expect
        .poll(
          async () => {
            const before = await middles();
            await page.waitForTimeout(250);
            return before === (await middles());
          },
          { timeout: 15_000 },
        )
        .toBe(true);
      expect(await counter(page)).toBe('2/2');
      await pictures.expectLikeReviewed(await page.screenshot(), `horns-end-${name}.png`);
      expect(ctx.errors).toEqual([]);
    },
  );

  it('answers another item kind in the address with the not-found page', async () => {
    const { page } = ctx;
    const sent: string[] = [];
    // Registered before the page is opened, so the frames of its first connection are recorded
    // too.
    page.on('websocket', (socket) => socket.on('framesent', (f) => sent.push(String(f.payload))));
    await page.goto(appUrl('demo/scout-diagrams/x'));
    await signIn(page, 'player@demo.vantoro.test');
    await page.waitForSelector('.four-oh-four');
    // Checked after the not-found page is up: by then no subscription for item x may have been
    // sent, so the address must be turned down without asking the server for it.
    expect(sent.some((frame) => frame.includes('"sub"') && frame.includes('"_id":"x"'))).toBe(
      false,
    );
  });
});
