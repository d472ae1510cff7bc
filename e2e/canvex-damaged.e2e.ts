import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { expect, it } from 'vitest';
import { bundleForPage } from './bundle.ts';
import { appUrl, describeInBrowser } from './harness.ts';
import { reviewedPictures } from './pictures.ts';

const root = fileURLToPath(new URL('..', import.meta.url));
const square = JSON.parse(
  readFileSync(`${root}test-fixtures/canvex-convert/v13-one-square.json`, 'utf8'),
);
const { expectLikeReviewed } = reviewedPictures('canvex-vantoro');

describeInBrowser('a damaged stored diagram in the browser', (ctx) => {
  it('shows the default field in place of a background without corners, with no page error, and saves what it could not use back as stored', async () => {
    await ctx.page.goto(appUrl());
    await ctx.page.addScriptTag({
      content: await bundleForPage('canvex-vantoro/index.ts', 'CanvexVantoro'),
    });
    const damaged = structuredClone(square);
    damaged.background.points = [];
    // a style that a stored "__proto__" key made, and a picture among the figure's parts whose
    // corners have no coordinates
    damaged.paintables[0].paintables[0].style = JSON.parse(
      '{"__proto__":{"fillStyle":"red"},"oType":"Style"}',
    );
    damaged.paintables.push({
      ...structuredClone(square.paintables[0]),
      id: 90,
      paintables: [{ oType: 'CANVEX.Image', points: [{}, {}, {}, {}], imageSrc: '/missing.png' }],
    });
    // handed over as JSON text, as the page would read it from the server
    const result = await ctx.page.evaluate(async (stored) => {
      const doc = JSON.parse(stored);
      const { CanvexVantoroEditor, CANVEX, convertStoredDiagram } = (window as any).CanvexVantoro;
      // The default field: a picture of grey and white stripes, made on the page.
      const field = document.createElement('canvas');
      field.width = 960;
      field.height = 660;
      const f = field.getContext('2d')!;
      for (let x = 0; x < 960; x += 120) {
        f.fillStyle = (x / 120) % 2 ? '#ffffff' : '#d0d0d0';
        f.fillRect(x, 0, 120, 660);
      }
      CANVEX.PROPERTIES.defaultBackground = field.toDataURL('image/png');
      const canvas = document.createElement('canvas');
      canvas.width = 960;
      canvas.height = 660;
      canvas.id = 'damaged';
      document.body.appendChild(canvas);
      const editor = new CanvexVantoroEditor(canvas);
      CANVEX.editors.damaged = editor;
      const converted = convertStoredDiagram(doc);
      editor.load(converted.document);
      // the pictures' set-up steps and repaint timers run on the page's own clock
      await new Promise((resolve) => setTimeout(resolve, 600));
      editor.repaint();
      const saved = JSON.stringify(editor.toJSONObject());
      editor.load(JSON.parse(saved));
      await new Promise((resolve) => setTimeout(resolve, 300));
      const again = JSON.stringify(editor.toJSONObject());
      return { url: canvas.toDataURL('image/png'), saved, again };
    }, JSON.stringify(damaged));
    expect(ctx.errors).toEqual([]);
    // compared as JSON text, which keeps a "__proto__" key an ordinary key
    const text = (value: unknown) => JSON.stringify(value);
    const saved = JSON.parse(result.saved);
    const again = JSON.parse(result.again);
    expect(text(saved.background)).toBe(text(damaged.background));
    expect(text(saved.paintables[0].paintables[0].style)).toBe(
      text(damaged.paintables[0].paintables[0].style),
    );
    expect(text(saved.paintables[1])).toBe(text(damaged.paintables[1]));
    expect(text(again.background)).toBe(text(damaged.background));
    expect(again.paintables).toHaveLength(2);
    await expectLikeReviewed(Buffer.from(result.url.split(',')[1]!, 'base64'), 'damaged.png');
  });
});
