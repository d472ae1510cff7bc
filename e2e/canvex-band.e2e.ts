/*
 * Drags a selection band across a loaded play with the real mouse and compares the canvas, byte by
 * byte, with a full repaint after the press, six moves and the release. The setup inside the page
 * builds the canvas and editor, wraps the paint method to log the kind of pass, and leaves a check
 * function on window. The test then alternates mouse input, a wait for a frame, and a check. Each
 * check also empties the log, so its list covers just the step before it.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { expect, it } from 'vitest';
import { bundleForPage } from './bundle.ts';
import { appUrl, describeInBrowser } from './harness.ts';

/**
 * The resulting path ends with a slash, so file paths are appended to it directly.
 */
const root = fileURLToPath(new URL('..', import.meta.url));
const play = JSON.parse(readFileSync(`${root}test-fixtures/canvex-convert/v13-play.json`, 'utf8'));

// A rubber band move paints the band over a kept picture of the play behind it: after every move
// the canvas must hold exactly the pixels the whole paint pass gives.
describeInBrowser('the rubber band over a play in the browser', (ctx) => {
  it.each([
    ['at the canvas size', 1],
    ['zoomed in', 1.5],
  ])('every band move and the release paint the pixels of the whole pass, %s', async (_n, zoom) => {
    const { page } = ctx;
    await page.goto(appUrl());
    await page.addScriptTag({
      content: await bundleForPage('test-fixtures/canvex-input/playPage.ts', 'CanvexPlay'),
    });
    // The arguments are serialised into the page, so changing the stored play there leaves the
    // object in Node intact for the next zoom.
    await page.evaluate(
      async ([stored, scale]) => {
        const { CANVEX, CanvexVantoroEditor } = (window as any).CanvexPlay;
        CANVEX.PROPERTIES.SPORT = 'mbball';
        // With the app's elements and the margin gone, the canvas sits at the window's origin and
        // mouse coordinates equal canvas pixels.
        document.body.replaceChildren();
        document.body.style.margin = '0';
        const canvas = document.createElement('canvas');
        canvas.width = 960;
        canvas.height = 660;
        canvas.id = 'a';
        Object.assign(canvas.style, { position: 'absolute', left: '0px', top: '0px' });
        document.body.appendChild(canvas);
        // A field picture of soft shades and fine lines, where a pixel off would show.
        const field = document.createElement('canvas');
        field.width = 960;
        field.height = 660;
        const f = field.getContext('2d')!;
        const shade = f.createLinearGradient(0, 0, 960, 660);
        shade.addColorStop(0, '#cfe8c0');
        shade.addColorStop(1, '#6fa05a');
        f.fillStyle = shade;
        f.fillRect(0, 0, 960, 660);
        f.strokeStyle = 'rgba(255, 255, 255, 0.7)';
        for (let x = 30; x < 960; x += 47) f.strokeRect(x, 20.5, 23.3, 600);
        // A data URL keeps the canvas readable; an image from another origin could taint it and
        // make getImageData throw.
        stored.background.imageSrc = field.toDataURL('image/png');
        const editor = new CanvexVantoroEditor(canvas);
        CANVEX.editors.a = editor;
        editor.load(stored);
        // Leaves time for work started by the load, such as decoding the picture, before passes
        // are counted.
        await new Promise((r) => setTimeout(r, 300));
        if (scale !== 1) editor.getContext().scale(scale, scale);
        editor.scale = scale;
        editor.repaint();
        // Counts the passes of each kind that the editor's paints make.
        const sides: string[] = [];
        const paint = CANVEX.Canvex.prototype.paint;
        // Logs a pass without a side as whole and ignores other instances. The unwrapped method
        // stays in paint, so the check can repaint without adding to the log.
        CANVEX.Canvex.prototype.paint = function (this: any, context: any, part?: any) {
          if (this === editor) sides.push(part?.side ?? 'whole');
          return paint.call(this, context, part);
        };
        const context = canvas.getContext('2d')!;
        (window as any).band = {
          // The pixels shown, the pixels a whole pass paints, and the passes since last asked.
          check() {
            const shown = context.getImageData(0, 0, 960, 660).data;
            paint.call(editor, context);
            const whole = context.getImageData(0, 0, 960, 660).data;
            let different = 0;
            // Compares single colour channels, so one wrong pixel can count up to four times.
            for (let i = 0; i < shown.length; i++) if (shown[i] !== whole[i]) different++;
            let ink = 0;
            // Every fourth byte from index 3 is alpha, so this counts pixels that are not fully
            // transparent.
            for (let i = 3; i < shown.length; i += 4) if (shown[i]! > 0) ink++;
            return { different, ink, sides: sides.splice(0) };
          },
        };
      },
      [play, zoom] as const,
    );
    // Frame callbacks run in the order requested, so one that the input queued earlier for this
    // frame has run before this resolves.
    const frame = () =>
      page.evaluate(() => new Promise<void>((r) => requestAnimationFrame(() => r())));
    const check = () =>
      page.evaluate(() => (window as any).band.check()) as Promise<{
        different: number;
        ink: number;
        sides: string[];
      }>;
    await page.mouse.move(8, 8);
    await page.mouse.down();
    await frame();
    const pressed = await check();
    expect(pressed.different).toBe(0);
    // The press paints what lies behind and then the front; the moves below must get by with the
    // front alone.
    expect(pressed.sides).toEqual(['behind', 'front']);
    for (let i = 1; i <= 6; i++) {
      // The last move ends at 848, 578, still inside the 960 by 660 canvas.
      await page.mouse.move(8 + 140 * i, 8 + 95 * i);
      await frame();
      const moved = await check();
      expect(moved.different).toBe(0);
      // The canvas has 633,600 pixels, so this rules out two nearly blank pictures passing as
      // equal.
      expect(moved.ink).toBeGreaterThan(500_000);
      expect(moved.sides).toEqual(['front']);
    }
    await page.mouse.up();
    await frame();
    const released = await check();
    expect(released.different).toBe(0);
    expect(released.sides).toEqual(['whole']);
    const selected = await page.evaluate(
      () => (window as any).CanvexPlay.CANVEX.editors.a.selectedObject?.paintables?.length,
    );
    // Shows that the drag really selected several objects, not just that the painting agreed.
    expect(selected).toBeGreaterThan(3);
    expect(ctx.errors).toEqual([]);
  });
});
