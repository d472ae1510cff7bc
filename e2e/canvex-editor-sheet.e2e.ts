/*
 * Paints a stored sheet of figures and lines in a real browser and compares the canvas with a
 * reviewed picture, then builds three property-panel controls from markup text and checks what
 * reaches the DOM. Both tests load the same bundle as the page global CanvexVantoro, so the code
 * inside evaluate runs in the page and gets its data as serialised arguments. The JSON fixture is
 * read once in Node and handed to the first test. Errors gathered in ctx.errors are checked after
 * the picture.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { expect, it } from 'vitest';
import { bundleForPage } from './bundle.ts';
import { appUrl, describeInBrowser } from './harness.ts';
import { reviewedPictures } from './pictures.ts';

const root = fileURLToPath(new URL('..', import.meta.url));
const sheet = JSON.parse(readFileSync(`${root}test-fixtures/canvex-vantoro/sheet.json`, 'utf8'));
const { expectLikeReviewed } = reviewedPictures('canvex-vantoro');

describeInBrowser('diagram editor sheet in the browser', (ctx) => {
  it('paints every basic and sport figure (thirds filled) and every end item in four directions as reviewed', async () => {
    await ctx.page.goto(appUrl());
    await ctx.page.addScriptTag({
      content: await bundleForPage('canvex-vantoro/index.ts', 'CanvexVantoro'),
    });
    const result = await ctx.page.evaluate((doc) => {
      const { CanvexEditor, CANVEX } = (window as any).CanvexVantoro;
      const canvas = document.createElement('canvas');
      canvas.width = 960;
      canvas.height = 660;
      canvas.id = 'sheet';
      document.body.appendChild(canvas);
      // The field picture is not part of this sheet: a one-pixel picture stands in for it.
      const pixel =
        'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mP8/x8AAwMCAO+ip1sAAAAASUVORK5CYII=';
      // Set before the editor is built and loaded, so neither step has another default picture to
      // fetch.
      CANVEX.PROPERTIES.defaultBackground = pixel;
      const ed = new CanvexEditor(canvas);
      CANVEX.editors.sheet = ed;
      // The spread copies override just imageSrc and keep the other background fields of the
      // stored sheet.
      ed.load({ ...doc, background: { ...doc.background, imageSrc: pixel } });
      ed.selectFigure(undefined);
      // With the background hidden, canvas areas that no figure covers stay transparent until the
      // white fill below.
      ed.background.visible = false;
      const context = canvas.getContext('2d')!;
      ed.repaint();
      context.save();
      // destination-over puts new pixels behind those already painted, so the white fills the gaps
      // and the figures stay on top. It has to come after repaint, and save and restore keep this
      // mode from leaking into later drawing.
      context.globalCompositeOperation = 'destination-over';
      context.fillStyle = '#ffffff';
      context.fillRect(0, 0, canvas.width, canvas.height);
      context.restore();
      const saved = ed.toJSONObject();
      return {
        url: canvas.toDataURL('image/png'),
        figures: saved.paintables.length,
        lines: saved.connectors.length,
      };
    }, sheet);
    // 12 basic figures, 13 sport figures, the ball's holder and the ball; 7 end items × 4 directions
    expect([result.figures, result.lines]).toEqual([27, 28]);
    await expectLikeReviewed(Buffer.from(result.url.split(',')[1]!, 'base64'), 'sheet.png');
    expect(ctx.errors).toEqual([]);
  });

  it('shows panel labels and option names as text, and cleans the markup of a button', async () => {
    await ctx.page.goto(appUrl());
    await ctx.page.addScriptTag({
      content: await bundleForPage('canvex-vantoro/index.ts', 'CanvexVantoro'),
    });
    const found = await ctx.page.evaluate(() => {
      const { CANVEX } = (window as any).CanvexVantoro;
      const P = CANVEX.PROPERTIES;
      const holder = document.createElement('div');
      document.body.appendChild(holder);
      // If this markup were parsed with its handler intact, the failing image would set
      // window.hit, which the test reads at the end.
      const hostile = '<img src=x onerror="window.hit=1">';
      new P.LabelProperty(hostile).generateCode(undefined, holder);
      new P.SelectProperty({ getV: () => 1 }, 'v', hostile, [
        { Text: hostile, Value: 1 },
      ]).generateCode(undefined, holder);
      new P.ButtonProperty({}, 'v', `<i class="fa fa-plus"></i>${hostile}`).generateCode(
        undefined,
        holder,
      );
      return {
        images: holder.querySelectorAll('img').length,
        icon: holder.querySelectorAll('button i.fa-plus').length,
        handlers: holder.querySelectorAll('[onerror]').length > 0,
        option: holder.querySelector('option')!.textContent,
      };
    });
    // An image's error event arrives asynchronously, so window.hit is read after a pause; an
    // immediate check could pass too early.
    await ctx.page.waitForTimeout(100);
    // The label and the option must add no img element. The single image belongs to the button,
    // which keeps its markup and its icon but loses the onerror attribute.
    expect(found).toEqual({
      images: 1,
      icon: 1,
      handlers: false,
      option: '<img src=x onerror="window.hit=1">',
    });
    expect(await ctx.page.evaluate(() => (window as any).hit)).toBeUndefined();
  });
});
