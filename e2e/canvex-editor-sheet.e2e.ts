import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createCanvas, loadImage } from '@napi-rs/canvas';
import { expect, it } from 'vitest';
import { bundleForPage } from './bundle.ts';
import { appUrl, describeInBrowser } from './harness.ts';

const root = fileURLToPath(new URL('..', import.meta.url));
const sheet = JSON.parse(readFileSync(`${root}test-fixtures/canvex-vantoro/sheet.json`, 'utf8'));
const pictureDir = `${root}e2e/pictures/canvex-vantoro/`;

// A pixel differs when one of its channels is off by more than this; the sheet matches when at
// most MAX_DIFFERENT_SHARE of its pixels differ (anti-aliasing and font hinting drift).
const CHANNEL_TOLERANCE = 48;
const MAX_DIFFERENT_SHARE = 0.005;

async function pixelsOf(png: Buffer): Promise<{ width: number; height: number; data: Uint8ClampedArray }> {
  const image = await loadImage(png);
  const canvas = createCanvas(image.width, image.height);
  const ctx = canvas.getContext('2d');
  ctx.drawImage(image, 0, 0);
  return { width: image.width, height: image.height, data: ctx.getImageData(0, 0, image.width, image.height).data };
}

async function expectLikeReviewed(png: Buffer, name: string): Promise<void> {
  const path = pictureDir + name;
  if (process.env.UPDATE_PICTURES === '1' || !existsSync(path)) {
    mkdirSync(dirname(path), { recursive: true });
    writeFileSync(path, png);
    if (process.env.UPDATE_PICTURES !== '1') throw new Error(`no reviewed picture ${name}: written, look at it before committing`);
    return;
  }
  const actual = await pixelsOf(png);
  const reviewed = await pixelsOf(readFileSync(path));
  expect([actual.width, actual.height]).toEqual([reviewed.width, reviewed.height]);
  let different = 0;
  for (let i = 0; i < actual.data.length; i += 4) {
    for (let c = 0; c < 4; c++) {
      if (Math.abs(actual.data[i + c]! - reviewed.data[i + c]!) > CHANNEL_TOLERANCE) {
        different++;
        break;
      }
    }
  }
  const share = different / (actual.width * actual.height);
  if (share > MAX_DIFFERENT_SHARE) {
    mkdirSync(`${root}e2e/output`, { recursive: true });
    writeFileSync(`${root}e2e/output/${name}`, png);
  }
  expect(share).toBeLessThanOrEqual(MAX_DIFFERENT_SHARE);
}

describeInBrowser('diagram editor sheet in the browser', (ctx) => {
  it('paints every basic and sport figure (thirds filled) and every end item in four directions as reviewed', async () => {
    await ctx.page.goto(appUrl());
    await ctx.page.addScriptTag({ content: await bundleForPage('canvex-vantoro/index.ts', 'CanvexVantoro') });
    const result = await ctx.page.evaluate((doc) => {
      const { CanvexEditor, CANVEX } = (window as any).CanvexVantoro;
      const canvas = document.createElement('canvas');
      canvas.width = 960;
      canvas.height = 660;
      canvas.id = 'sheet';
      document.body.appendChild(canvas);
      // The field picture is not part of this sheet: a one-pixel picture stands in for it.
      const pixel = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mP8/x8AAwMCAO+ip1sAAAAASUVORK5CYII=';
      CANVEX.PROPERTIES.defaultBackground = pixel;
      const ed = new CanvexEditor(canvas);
      CANVEX.editors.sheet = ed;
      ed.load({ ...doc, background: { ...doc.background, imageSrc: pixel } });
      ed.selectFigure(undefined);
      ed.background.visible = false;
      const context = canvas.getContext('2d')!;
      ed.repaint();
      context.save();
      context.globalCompositeOperation = 'destination-over';
      context.fillStyle = '#ffffff';
      context.fillRect(0, 0, canvas.width, canvas.height);
      context.restore();
      const saved = ed.toJSONObject();
      return { url: canvas.toDataURL('image/png'), figures: saved.paintables.length, lines: saved.connectors.length };
    }, sheet);
    // 12 basic figures, 13 sport figures, the ball's holder and the ball; 7 end items × 4 directions
    expect([result.figures, result.lines]).toEqual([27, 28]);
    await expectLikeReviewed(Buffer.from(result.url.split(',')[1]!, 'base64'), 'sheet.png');
    expect(ctx.errors).toEqual([]);
  });

  it('shows panel labels and option names as text, and cleans the markup of a button', async () => {
    await ctx.page.goto(appUrl());
    await ctx.page.addScriptTag({ content: await bundleForPage('canvex-vantoro/index.ts', 'CanvexVantoro') });
    const found = await ctx.page.evaluate(() => {
      const { CANVEX } = (window as any).CanvexVantoro;
      const P = CANVEX.PROPERTIES;
      const holder = document.createElement('div');
      document.body.appendChild(holder);
      const hostile = '<img src=x onerror="window.hit=1">';
      new P.LabelProperty(hostile).generateCode(undefined, holder);
      new P.SelectProperty({ getV: () => 1 }, 'v', hostile, [{ Text: hostile, Value: 1 }]).generateCode(undefined, holder);
      new P.ButtonProperty({}, 'v', '<i class="fa fa-plus"></i>' + hostile).generateCode(undefined, holder);
      return {
        images: holder.querySelectorAll('img').length,
        icon: holder.querySelectorAll('button i.fa-plus').length,
        handlers: holder.querySelectorAll('[onerror]').length > 0,
        option: holder.querySelector('option')!.textContent,
      };
    });
    await ctx.page.waitForTimeout(100);
    expect(found).toEqual({ images: 1, icon: 1, handlers: false, option: '<img src=x onerror="window.hit=1">' });
    expect(await ctx.page.evaluate(() => (window as any).hit)).toBeUndefined();
  });
});
