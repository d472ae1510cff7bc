/*
 * Runs the diagram engine in a browser, where real canvas painting, font metrics and input events
 * are available. The first three tests share a helper that paints a stored set of shapes on a
 * fresh page and returns the picture with its measurements. The last builds its own scrolled page
 * with a recording subclass, to see which pointer positions and keys reach the engine. Both routes
 * load the app's address first and then add the engine's bundle, which the page code reads from
 * window.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { expect, it } from 'vitest';
import { bundleForPage } from './bundle.ts';
import { appUrl, describeInBrowser } from './harness.ts';
import { reviewedPictures } from './pictures.ts';

const root = fileURLToPath(new URL('..', import.meta.url));
const fixture = JSON.parse(
  readFileSync(`${root}test-fixtures/canvex-core/every-primitive.json`, 'utf8'),
);
const { expectLikeReviewed } = reviewedPictures('canvex-core');

describeInBrowser('diagram engine core in the browser', (ctx) => {
  // Loads the page anew on each call, so no canvas or scale carries over from an earlier test. The
  // canvas travels back as a data URL, since a page can hand over only serialisable values, and
  // becomes a Buffer here.
  async function paintFixture(
    scale: number,
  ): Promise<{ png: Buffer; textWidth: number; measured: number; canvasSize: number[] }> {
    await ctx.page.goto(appUrl());
    await ctx.page.addScriptTag({
      content: await bundleForPage('canvex-core/index.ts', 'CanvexTest'),
    });
    const result = await ctx.page.evaluate(
      async ({ nodes, scale }) => {
        const { CANVEX, Canvex } = (window as any).CanvexTest;
        const holder = document.createElement('div');
        holder.style.cssText = 'position:relative;overflow:hidden;width:480px;height:320px';
        const canvas = document.createElement('canvas');
        canvas.width = 480;
        canvas.height = 320;
        canvas.id = 'pixels';
        holder.appendChild(canvas);
        document.body.appendChild(holder);
        Object.assign(window, { origWidth: 480, origHeight: 320 });
        const canvex = new Canvex(canvas);
        for (const node of nodes) canvex.addPaintable(CANVEX.load(node));
        const pictures = canvex.paintables.filter((p: any) => p.image);
        // Polls every 20 ms until each picture reports ready, as painting earlier could miss some.
        // With no pictures it resolves at once; one that never gets ready holds the test until its
        // timeout.
        await new Promise<void>((resolve) => {
          const check = () =>
            pictures.every((p: any) => p.ready) ? resolve() : setTimeout(check, 20);
          check();
        });
        if (scale !== 1) canvex.setScale(scale);
        canvex.repaint();
        const text = canvex.paintables.find((p: any) => p.oType === 'Text');
        // Measures the two strings on a separate canvas, independent of the engine's own
        // measuring, and keeps the wider one as the expected width.
        const probe = document.createElement('canvas').getContext('2d')!;
        probe.font = '16px Arial';
        return {
          url: canvas.toDataURL('image/png'),
          textWidth: text.getNormalWidth(),
          measured: Math.max(probe.measureText('Play 12').width, probe.measureText('Pass').width),
          canvasSize: [canvas.width, canvas.height],
        };
      },
      { nodes: fixture, scale },
    );
    // The part after the comma is the base64 body of the PNG.
    return { ...result, png: Buffer.from(result.url.split(',')[1]!, 'base64') };
  }

  it('paints the fixture of every primitive kind as reviewed, at scale 1', async () => {
    const painted = await paintFixture(1);
    expect(painted.canvasSize).toEqual([480, 320]);
    await expectLikeReviewed(painted.png, 'every-primitive-1.png');
    expect(ctx.errors).toEqual([]);
  });

  it('paints the same fixture as reviewed at scale 0.5', async () => {
    const painted = await paintFixture(0.5);
    // Scaling changes the canvas itself: 480 by 320 at 0.5 gives 240 by 160.
    expect(painted.canvasSize).toEqual([240, 160]);
    await expectLikeReviewed(painted.png, 'every-primitive-0.5.png');
  });

  it('measures text with the browser', async () => {
    const painted = await paintFixture(1);
    // Guards the comparison below, which two widths of zero would also pass.
    expect(painted.textWidth).toBeGreaterThan(20);
    expect(painted.textWidth).toBeCloseTo(painted.measured, 6);
  });

  it('routes real pointer and key input: scrolled drops, editable fields left alone', async () => {
    await ctx.page.goto(appUrl());
    await ctx.page.addScriptTag({
      content: await bundleForPage('canvex-core/index.ts', 'CanvexTest'),
    });
    await ctx.page.evaluate(() => {
      const { Canvex } = (window as any).CanvexTest;
      document.body.style.margin = '0';
      const spacer = document.createElement('div');
      // Pushes the canvas down the page, while the tall tail leaves enough height to scroll to
      // 500. Without a real scroll offset, mixing up window and page coordinates would go
      // unnoticed.
      spacer.style.height = '600px';
      const input = document.createElement('input');
      input.id = 'name';
      const canvas = document.createElement('canvas');
      canvas.width = 300;
      canvas.height = 200;
      canvas.style.display = 'block';
      const tail = document.createElement('div');
      tail.style.height = '2000px';
      document.body.append(input, spacer, canvas, tail);
      // Overrides the two handlers to record what the engine passes them, after its own conversion
      // of the event.
      class Recorder extends Canvex {
        constructor(element: HTMLCanvasElement) {
          super(element);
        }
        downs: number[][] = [];
        keys: number[] = [];
        mouseDownHandler(e: any) {
          this.downs.push([e.x, e.y]);
        }
        keyDownHandler(e: any) {
          this.keys.push(e.keyCode);
        }
      }
      const canvex = new Recorder(canvas);
      // A scale other than 1 shows that positions are divided by it: a press 60, 40 into the
      // canvas must arrive as 30, 20.
      canvex.scale = 2;
      (window as any).inputTest = { canvex, canvas };
      window.scrollTo(0, 500);
    });
    // The box is relative to the window, as the mouse call expects, so the scroll offset is not
    // added here.
    const box = (await ctx.page.locator('canvas').boundingBox())!;
    await ctx.page.mouse.click(box.x + 60, box.y + 40);
    const result = await ctx.page.evaluate(() => {
      const { canvex } = (window as any).inputTest;
      // the page position of the same press, as a drop event would report it
      const rect = canvex.canvas.getBoundingClientRect();
      // Takes page coordinates, hence the added scroll offsets, and must give the same point as
      // the click.
      const drop = canvex.canvasGetXY(
        rect.left + window.scrollX + 60,
        rect.top + window.scrollY + 40,
      );
      return { downs: canvex.downs, drop, scrollY: window.scrollY };
    });
    expect(result.scrollY).toBe(500);
    expect(result.downs[0]).toEqual([30, 20]);
    expect(result.drop).toEqual({ x: 30, y: 20 });
    await ctx.page.evaluate(() => window.scrollTo(0, 0));
    await ctx.page.click('#name');
    await ctx.page.keyboard.type('Zone 2');
    expect(await ctx.page.inputValue('#name')).toBe('Zone 2');
    // Typing went to the focused input, so the engine must have recorded none of those keys.
    expect(await ctx.page.evaluate(() => (window as any).inputTest.canvex.keys)).toEqual([]);
    // Once the input loses focus, key presses count for the engine again; 37 is the key code of
    // the left arrow. The list holding that code alone also confirms that nothing typed earlier
    // slipped in.
    await ctx.page.evaluate(() => (document.activeElement as HTMLElement).blur());
    await ctx.page.keyboard.press('ArrowLeft');
    expect(await ctx.page.evaluate(() => (window as any).inputTest.canvex.keys)).toEqual([37]);
  });
});
